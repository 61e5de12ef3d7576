/*
 * Asks for a biography and skills, both of which can be skipped, and leads on to the thank-you
 * page. The outer component creates the cubit and starts its metadata download; the view draws the
 * cubit's state and sends edits back. The outcome of a save is read from the promise that `submit`
 * returns: a record leads on, and without one the failure is taken from the cubit's state. Saving
 * and skipping share a ref with the newest record, so both hand on the same thing.
 */
import { useRef } from 'react';
import type { InfluencerData } from '../../../api/models/influencer_data';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import type { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { DataCollectionStage3Cubit } from '../../../blocs/data_collection/data_collection_stage3';
import { useActionFailure, useSnackBars } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { getPlatform } from '../../../platform';
import { AccessTokenProvider } from '../../../providers/access_token_provider';
import { KVButton } from '../../../resources/kv_button';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { screenPage } from '../../../router/screen_page';
import { HolderProvider, createHolderContext, useHolder, useHolderState } from '../../../toolkit';
import { MetadataGate } from '../common/metadata_gate';
import { OnboardingPage } from '../common/onboarding_page';
import { OptionChips } from '../common/option_chips';
import local from './data_collection.module.css';
import styles from './welcome.module.css';

/**
 * Carries the cubit from the screen component to the view, which must therefore be rendered inside
 * that provider.
 */
const Stage3Context = createHolderContext<DataCollectionStage3Cubit>('DataCollectionStage3Cubit');

export interface DataCollectionStage3ScreenProps {
  /** The record the first questionnaire's save returned. */
  readonly savedData: InfluencerData;
}

/** The second questionnaire: a short biography and skills, both optional. */
export function DataCollectionStage3Screen({ savedData }: DataCollectionStage3ScreenProps) {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={Stage3Context}
      create={() => {
        // An authenticated session is a precondition here, as the cast checks nothing at run time.
        // The cubit starts from the session's record; `savedData` plays no part in it and goes to
        // the view only to be handed on.
        const session = bloc.state as AuthenticatedState;
        const tokens = new AccessTokenProvider(() => getPlatform().secureStore);
        const cubit = new DataCollectionStage3Cubit(
          bloc.api(),
          () => tokens.readAccessToken(),
          session.influencerData,
        );
        // Left running so that the cubit can be returned at once; the gate in the view covers the
        // wait and offers the retry.
        void cubit.fetchMetadata();
        return cubit;
      }}
    >
      <DataCollectionStage3View savedData={savedData} />
    </HolderProvider>
  );
}

/** The biography input: its text is its own after the first draw. */
function TextView({
  text,
  onChanged,
  hint,
}: {
  /**
   * Used as the textarea's `defaultValue`, which React applies when the element is mounted. A
   * later change to the biography in the cubit's state does not overwrite what is in the box.
   */
  text: string;
  /**
   * Receives the whole text at each change, not just the characters added, so the cubit can
   * replace its value outright.
   */
  onChanged: (text: string) => void;
  hint: string;
}) {
  return (
    <div className={local.bioBox}>
      <textarea
        className={local.bioInput}
        aria-label="自我介紹"
        defaultValue={text}
        placeholder={hint}
        onChange={(event) => onChanged(event.target.value)}
      />
    </div>
  );
}

function DataCollectionStage3View({ savedData }: DataCollectionStage3ScreenProps) {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  const cubit = useHolder(Stage3Context);
  const state = useHolderState(cubit);
  // Back from the thank-you page, a skip still hands over what this page saved last.
  const newest = useRef(savedData);
  // Reads the ref when called, not when rendered. If the page opened with record A and a save
  // returned B, a skip after coming back to this still mounted page passes B. A ref is enough,
  // since nothing drawn depends on the record.
  const toThankYou = () =>
    router.push(
      screenPage('ThankYouScreen', screens.ThankYouScreen, { savedData: newest.current }),
    );

  return (
    <OnboardingPage onBack={() => router.pop()}>
      <MetadataGate
        loaded={state.metadataIsDownloaded}
        failed={state.metadataFailed}
        onRetry={() => void cubit.fetchMetadata()}
      >
        <div className={styles.header}>
          <h1 className={styles.headerTitle}>{t.profile_my_data}</h1>
          <span className={styles.completion}>{t.profile_completeness} 80 %</span>
        </div>
        <p className={styles.note}>{t.signup_bio_note}</p>
        <h2 className={styles.question}>{t.signup_bio_title}</h2>
        <TextView
          text={state.biography}
          hint={t.signup_bio_example}
          onChanged={(text) => cubit.biographyChanged(text)}
        />
        <h2 className={styles.question}>{t.preference_skills_question}</h2>
        <OptionChips
          label={t.preference_skills_question}
          options={state.skillOptions.map((option) => ({
            value: option.value,
            label: getLocalizedOption(t, option.value) ?? '',
          }))}
          selected={state.skills}
          onToggle={(code) => cubit.skillsChanged(code)}
        />
        <div className={local.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={state.saving}
            aria-busy={state.saving}
            onClick={() => {
              // Comes before `submit` so that the attempt is on record by the time a failure may
              // be reported for it.
              failure.started();
              void cubit.submit().then((record) => {
                if (record) {
                  // Has to come before `toThankYou`, which takes its record from the ref. In the
                  // other order the thank-you page would get the record from before this save.
                  newest.current = record;
                  toThankYou();
                  return;
                }
                // Taken from the cubit and not from `state`, because this callback still holds the
                // `state` of the render in which the button was pressed, from before the save
                // ended. A null text shows nothing.
                const text = cubit.state.saveFailure;
                if (text !== null) failure.failed(() => snackBars.showErrorSnackBar(text));
              });
            }}
          >
            {t.common_next}
          </KVButton>
          <KVButton kvStyle="textBlack" onClick={toThankYou}>
            略過
          </KVButton>
        </div>
      </MetadataGate>
    </OnboardingPage>
  );
}
