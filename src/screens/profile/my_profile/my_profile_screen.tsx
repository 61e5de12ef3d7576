import { appKey } from '../../../router/app_key';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { useL10n } from '../../../l10n/l10n';
import { AssetGenImage } from '../../../resources/assets';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useHolder, useHolderState } from '../../../toolkit';
import {
  advertiserPerspectivePage,
  biographyInformationPage,
  generalInformationPage,
  preferencePage,
  shippingInformationPage,
} from '../wallet_pages';
import styles from './my_profile_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

const tickIcon = new AssetGenImage('assets/icons/checkmark.svg');

/** The four sections and whether each is done; the header's figure counts the ticks. */
export function myProfileTicks(session: AuthenticatedState) {
  const shipping = session.userData.shipping;
  return {
    basic: true,
    shipping: shipping !== null && shipping !== undefined,
    preference: session.isFinishPreference,
    biography: session.isFinishBiography,
  };
}

function Card({
  title,
  ticked,
  onTap,
}: {
  readonly title: string;
  readonly ticked: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span>{title}</span>
      <span
        className={ticked ? `${styles.tick} ${styles.ticked}` : styles.tick}
        role="img"
        aria-label={ticked ? '已完成' : '未完成'}
      >
        {ticked && tickIcon.image({ width: 14, height: 14, color: 0xffffffff })}
      </span>
    </button>
  );
}

/** How complete the profile is, with one card per section. */
export function MyProfileScreen() {
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const session = useHolderState(useHolder(AuthenticationBlocContext));

  return (
    <PageFrame onBack={() => router.pop()}>
      {session instanceof AuthenticatedState && (
        <>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>{l10n.profile_my_data}</h1>
            <span className={styles.completion}>
              {`${l10n.profile_completeness} ${session.percentageString}`}
            </span>
          </div>
          <PageScroll column className={styles.cards}>
            <div className={styles.previewRow}>
              <button
                type="button"
                className={styles.preview}
                onClick={() => appKey.current?.routerDelegate.push(advertiserPerspectivePage())}
              >
                {l10n.profile_preview_as_advertiser}
              </button>
            </div>
            {(() => {
              const ticks = myProfileTicks(session);
              return (
                <>
                  <Card
                    title={l10n.profile_basic_info}
                    ticked={ticks.basic}
                    onTap={() => router.push(generalInformationPage())}
                  />
                  <Card
                    title="收件資訊"
                    ticked={ticks.shipping}
                    onTap={() => router.push(shippingInformationPage())}
                  />
                  <Card
                    title={l10n.profile_preferences}
                    ticked={ticks.preference}
                    onTap={() => router.push(preferencePage())}
                  />
                  <Card
                    title={l10n.profile_bio}
                    ticked={ticks.biography}
                    onTap={() => router.push(biographyInformationPage())}
                  />
                </>
              );
            })()}
          </PageScroll>
        </>
      )}
    </PageFrame>
  );
}
