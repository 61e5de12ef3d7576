/*
 * Lets the user write a biography and pick skills, then saves both through one cubit. The screen
 * creates the cubit from the session and provides it to the view, which starts the metadata load,
 * picks the spinner, the retry panel or the form, and pops the route when a state reports the
 * submission done. The form hands each text change and chip press to the cubit at once, so saving
 * takes no arguments. Load and save both go through runEditorAction, each with its own failure
 * object.
 */
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  BiographyInformationCubit,
  type BiographyInformationState,
} from '../../../blocs/profile/biography_information_cubit';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../../../toolkit';
import { EditorForm, EditorFrame, EditorLoadFailed, EditorLoading } from './editor_frame';
import { runEditorAction } from './editor_failure';
import styles from './profile_editor.module.css';
import { useStartOnce } from './use_start_once';

const BIOGRAPHY_HINT = '例如：我喜歡旅行、露營登山、品嚐全台灣各個特色美食，經營帳號的風格為...';

const BiographyInformationCubitContext = createHolderContext<BiographyInformationCubit>(
  'BiographyInformationCubit',
);

/** The editor's holder lives as long as the page; its load starts when it is made. */
export function BiographyInformationScreen() {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={BiographyInformationCubitContext}
      create={() => new BiographyInformationCubit(session)}
    >
      <BiographyInformationView />
    </HolderProvider>
  );
}

function BiographyInformationView() {
  const cubit = useHolder(BiographyInformationCubitContext);
  const state = useHolderState(cubit);
  const t = useL10n();
  const router = useProfileRouterDelegate();
  const loadFailure = useActionFailure();
  // Serves both the first start and the retry button, so a retry runs under the same failure
  // object as the load it repeats.
  const load = () => {
    void runEditorAction(loadFailure, () => cubit.fetchMetadata());
  };
  useStartOnce(cubit, load);
  // Leaving hangs on the state, not on the promise of the save: until submissionDone is set, the
  // page stays open with its edits.
  useHolderListener(cubit, (next) => {
    if (next.submissionDone) router.pop();
  });
  return (
    <EditorFrame label={t.profile_bio} onBack={() => router.pop()}>
      {state.skillOptions ? (
        <BiographyForm cubit={cubit} state={state} />
      ) : state.loadFailed ? (
        <EditorLoadFailed onRetry={load} />
      ) : (
        <EditorLoading />
      )}
    </EditorFrame>
  );
}

function BiographyForm({
  cubit,
  state,
}: {
  readonly cubit: BiographyInformationCubit;
  readonly state: BiographyInformationState;
}) {
  const t = useL10n();
  const session = useHolder(AuthenticationBlocContext);
  // The result is not used. The call subscribes the form to the session, so that the percentage
  // computed from it below is redrawn when the session changes.
  useHolderState(session);
  const failure = useActionFailure();
  // The text area is uncontrolled: defaultValue counts only when it mounts, so the biography must
  // be in the state by the time skillOptions makes the view show this form.
  return (
    <EditorForm
      title={t.profile_bio}
      percentage={BiographyInformationCubit.getBioPercentage(session)}
      isPure={state.isPure}
      busy={state.submissionInProgress}
      onConfirm={() => void runEditorAction(failure, () => cubit.update())}
    >
      <p className={styles.note}>{t.profile_bio_hint}</p>
      <textarea
        aria-label={t.profile_bio}
        className={styles.textView}
        placeholder={BIOGRAPHY_HINT}
        defaultValue={state.biography}
        onChange={(event) => cubit.biographyChanged(event.target.value)}
      />
      <p className={styles.label}>{t.preference_skills_question}</p>
      <div className={styles.chips}>
        {(state.skillOptions ?? []).map((skill) => {
          // One test drives both aria-pressed and the highlight, so what is announced and what is
          // seen agree.
          const chosen = state.skills.has(skill.value);
          return (
            <button
              key={skill.value}
              type="button"
              aria-pressed={chosen}
              className={`${styles.chip} ${chosen ? styles.chipSelected : ''}`}
              onClick={() => cubit.skillsChanged(skill.value)}
            >
              {getLocalizedOption(t, skill.value) ?? ''}
            </button>
          );
        })}
      </div>
    </EditorForm>
  );
}
