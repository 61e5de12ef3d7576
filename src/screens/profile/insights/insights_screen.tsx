/*
 * Shows audience insights as age bars, city shares and two summed totals, with a button that asks
 * for a new sync. The figures are drawn from the `insightData` prop, while the authentication bloc
 * supplies the session for the sync and the percentage in the header. A tap either opens the
 * binding screen, when the stored insights were entered manually, or fetches the influencer record
 * and hands it to the bloc as an event. The fetched record therefore goes into the shared session
 * and not into the prop this page draws from.
 */
import type { InsightData } from '../../../api/models/insight_data';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { UpdateInfluencerDataEvent } from '../../../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { PercentageBar } from '../../../components/percentage_bar';
import { useL10n } from '../../../l10n/l10n';
import { screenPage } from '../../../router/screen_page';
import { useHolder, useHolderState, useRouter } from '../../../toolkit';
import { formatDecimal } from '../../../utilities/format/format';
import { runEditorAction } from '../editors/editor_failure';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { EditorFrame, EditorHeader } from '../editors/editor_frame';
import { getInsightPercentage } from './insights_binding_screen';
import { PageScroll } from '../../../components/page_frame/page_frame';
import styles from './insights_screen.module.css';

/**
 * The reduce starts from 0, so an empty list formats 0 instead of throwing; values 120 and 80
 * format 200.
 */
const sum = (list: readonly { readonly value: number }[]) =>
  formatDecimal(list.reduce((total, entry) => total + entry.value, 0));

/** A city's share with two decimals and " %"; a value that is no number shows nothing. */
export function cityShareText(share: unknown): string | null {
  // Numeric strings are not converted: "0.5" becomes NaN here and leaves through the same null
  // exit as a missing value.
  const value = typeof share === 'number' ? share : Number.NaN;
  // The share is a fraction, so 0.1234 gives "12.34 %". Zero is finite and still shows as "0.00
  // %"; infinities give null like NaN.
  return Number.isFinite(value) ? `${(value * 100).toFixed(2)} %` : null;
}

/** The audience insights the page was opened with; "同步數據" has them read again. */
export function InsightsScreen({ insightData }: { readonly insightData: InsightData }) {
  const t = useL10n();
  const bloc = useHolder(AuthenticationBlocContext);
  useHolderState(bloc);
  const router = useRouter();
  const refreshFailure = useActionFailure();

  const refresh = () => {
    // Read at the moment of the tap, so the access token and source belong to the current session
    // and not to an earlier render. Without an authenticated session the tap does nothing.
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    // When the Instagram data or its insights are absent, the optional chain yields undefined,
    // which is not 'manual', so the sync request below runs.
    if (session.influencerData.instagramData?.insightData?.source === 'manual') {
      // The choice opens on top of this page, on whichever router holds it.
      router.push(screenPage('InsightsBindingScreen', screens.InsightsBindingScreen, {}));
      return;
    }
    // The event is added only after the request succeeds; a rejected request leaves the session's
    // record as it was.
    void runEditorAction(refreshFailure, () =>
      bloc
        .api()
        .getInfluencerData(session.accessToken, { updateInstagramInsights: true })
        .then((record) => bloc.add(new UpdateInfluencerDataEvent(record))),
    );
  };

  // A null or missing city list drops the heading along with the rows, whereas the age heading
  // stays even when its list is absent.
  const cities = insightData.audienceCityList;
  return (
    <EditorFrame label={t.profile_audience} onBack={() => router.pop()}>
      <EditorHeader title={t.profile_audience} percentage={getInsightPercentage(bloc)} />
      <PageScroll sides={20}>
        <div className={styles.refreshRow}>
          <button type="button" className={styles.refresh} onClick={refresh}>
            {t.profile_sync_data}
          </button>
        </div>
        <h2 className={styles.heading}>{t.profile_audience_age_gender}</h2>
        {(insightData.audienceAgeList ?? []).map((age) => (
          <PercentageBar key={age.code} label={age.code} value={age.weight} />
        ))}
        {cities && (
          <>
            <h2 className={styles.heading}>{t.profile_main_cities}</h2>
            {Object.entries(cities).map(([city, share]) => (
              <div key={city} className={styles.cityRow}>
                <span>{city}</span>
                <span>{cityShareText(share) ?? ''}</span>
              </div>
            ))}
          </>
        )}
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{t.my_profile_follower_distribution_reach}</h2>
        <p className={styles.sum}>{sum(insightData.reachDataList)}</p>
        <h2 className={styles.heading}>{t.my_profile_follower_distribution_impression}</h2>
        <p className={styles.sum}>{sum(insightData.impressionDataList)}</p>
      </PageScroll>
    </EditorFrame>
  );
}
