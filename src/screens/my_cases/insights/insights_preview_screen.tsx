/*
 * Shows the insights already handed in for a contract and opens the manual form to correct them.
 * The outer screen creates a cubit and starts its fetch; the inner view draws the cubit's state.
 * The same `load` serves the first read, the retry in the snack bar and the read after a
 * correction, and all of them report through one failure handle owned by the outer screen.
 */
import { InsightSource } from '../../../api/models/insight_source';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { HomeCubitContext } from '../../../blocs/home';
import { InsightsPreviewCubit } from '../../../blocs/insights_preview/insights_preview_cubit';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { screenPage } from '../../../router/screen_page';
import {
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderState,
  useRouter,
} from '../../../toolkit';
import { errorSnackBarText } from '../error_snack_bar';
import { TaskScaffold } from '../uploads/task_views';
import { InsightPreviewCard } from './insight_preview_card';
import styles from './insights.module.css';

export const InsightsPreviewCubitContext =
  createHolderContext<InsightsPreviewCubit>('InsightsPreviewCubit');

/**
 * The failure handle is a parameter because it comes from a hook, which this plain function may
 * not call itself.
 */
function load(cubit: InsightsPreviewCubit, contractId: string, failure: ActionFailure) {
  void failure.run(
    () => cubit.fetch(contractId),
    (error) =>
      showErrorSnackBar(failure.overlays, errorSnackBarText(error), {
        // Calls `load` with the same arguments, so a retry that fails brings up the bar again with
        // another retry. Nothing repeats without a tap.
        retry: () => load(cubit, contractId, failure),
      }),
  );
}

/** The insights handed in for a contract, with a way to correct the figures by hand. */
export function InsightsPreviewScreen({
  campaignName,
  contractId,
}: {
  readonly campaignName: string;
  readonly contractId: string;
}) {
  const session = useHolder(AuthenticationBlocContext);
  // Its 重試 reloads this screen, so the bar goes when the screen is covered or left.
  const loadFailure = useActionFailure();
  return (
    <HolderProvider
      context={InsightsPreviewCubitContext}
      create={() => {
        // The fetch starts as soon as the cubit exists and is not awaited, so the provider gets
        // its cubit at once and the view draws the initial state meanwhile.
        const cubit = new InsightsPreviewCubit(session);
        load(cubit, contractId, loadFailure);
        return cubit;
      }}
    >
      <PreviewView title={campaignName} loadFailure={loadFailure} />
    </HolderProvider>
  );
}

function PreviewView({
  title,
  loadFailure,
}: {
  readonly title: string;
  readonly loadFailure: ActionFailure;
}) {
  const router = useRouter();
  const home = useHolder(HomeCubitContext);
  const cubit = useHolder(InsightsPreviewCubitContext);
  // The whole state is spread into the figures card below, so its field names have to match those
  // of `InsightFigures`.
  const state = useHolderState(cubit);
  // Null counts as no screenshots, which leaves out the caption and the strip. Further down the
  // picture key joins id and index, so two entries with one id still get different keys.
  const screenshots = state.screenshots ?? [];
  const correct = () => {
    const contract = state.contract;
    // The upload screen needs the contract itself, so a tap does nothing while the state holds
    // none.
    if (contract === null) return;
    router.push(
      screenPage('InsightsUploadScreen', screens.InsightsUploadScreen, {
        source: InsightSource.manual,
        contract,
        // Reads into the same cubit once the correction is complete, so the new figures replace
        // the old ones on this screen.
        onCompleted: () => load(cubit, contract.id, loadFailure),
      }),
    );
  };
  return (
    <TaskScaffold
      onBack={() => {
        // `home` was taken during the render, so it is still at hand after the page has been
        // popped.
        router.pop();
        home.reloadData();
      }}
    >
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>瀏覽你的洞察報告！</p>
        <InsightPreviewCard {...state} />
        {screenshots.length > 0 && (
          <>
            <h2 className={styles.stripCaption}>洞察報告截圖</h2>
            <div className={styles.strip}>
              {screenshots.map((shot, index) => (
                <img
                  key={`${shot.id}-${index}`}
                  className={styles.stripPicture}
                  src={shot.url}
                  alt={`洞察報告截圖 ${index + 1}`}
                />
              ))}
            </div>
          </>
        )}
        <div className={styles.centre}>
          <button type="button" className={styles.linkButton} onClick={correct}>
            我想重新編輯貼文數據
          </button>
        </div>
      </div>
    </TaskScaffold>
  );
}
