/*
 * Runs the submission of one contract's work as a single screen that swaps its body by stage.
 * `SubmitWorkScreen` creates the cubit and shares it through a context; the view below it listens
 * to the state, builds the props the stages have in common and draws the stage the state names.
 * Moving between stages goes through the cubit, while the router is used here only to leave the
 * screen. The stage where media are picked is drawn here too.
 */
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame/page_frame';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { mediaComments } from '../../blocs/submit_work/review_comments';
import { SubmitWorkCubit } from '../../blocs/submit_work/submit_work_cubit';
import { SubmitWorkStage } from '../../blocs/submit_work/submit_work_stage';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { useActionFailure } from '../../components/snack_bar/snack_bars';
import { KVButton } from '../../resources/kv_button';
import {
  createHolderContext,
  HolderProvider,
  useBackHandler,
  useHolder,
  useHolderState,
  useRouter,
} from '../../toolkit';
import { LinkPreviewStage, LinkStage } from './link_stages';
import { AddTile, MediaTile, type PickedMedia } from './media_tiles';
import { showSubmitFailure, type StageProps, type SubmitWorkProps } from './stage_common';
import {
  FeedbackBox,
  LoadFailed,
  MessageStage,
  PreviewStage,
  ReviewStage,
  TextStage,
} from './work_stages';
import { StageBody } from './stage_body';
import styles from './submit_work.module.css';

export const SubmitWorkCubitContext = createHolderContext<SubmitWorkCubit>('SubmitWorkCubit');

/** The media, caption, review and post link of one contract's work, stage by stage. */
export function SubmitWorkScreen(props: SubmitWorkProps) {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={SubmitWorkCubitContext}
      create={() => {
        // The cubit is set up before it is handed out, so the view's first draw already sees the
        // result. `props.stage` is optional, so `setup` may get undefined.
        const cubit = new SubmitWorkCubit(session, props.contract);
        cubit.setup(props.stage);
        return cubit;
      }}
    >
      <SubmitWorkView {...props} />
    </HolderProvider>
  );
}

/** Where the back arrow and the system back lead from a stage; null closes the screen. */
function backTarget(
  stage: SubmitWorkStage,
  { fromFeedback }: Pick<SubmitWorkProps, 'fromFeedback'>,
): SubmitWorkStage | null {
  const { media, text, review, message, uploadLink, uploadLinkPreview } = SubmitWorkStage;
  // From review, back leads to text, then to media, then out of the screen, or to the message when
  // the user came from feedback.
  if (stage === media) return fromFeedback ? message : null;
  if (stage === text) return media;
  if (stage === review) return text;
  if (stage === uploadLink) return uploadLinkPreview;
  return null;
}

function SubmitWorkView(props: SubmitWorkProps) {
  const router = useRouter();
  const cubit = useHolder(SubmitWorkCubitContext);
  const state = useHolderState(cubit);
  const busy = state.isProcessing;
  const target = backTarget(state.stage, props);
  // With `linkOnly` the link form shows no arrow, though it has a target.
  const arrow = target !== null && !(state.stage === SubmitWorkStage.uploadLink && props.linkOnly);
  // While busy the system back does nothing; on the stages without a target it closes.
  useBackHandler(
    () => {
      // The handler is switched on while busy even without a target, so that the press ends here
      // instead of closing the screen during an upload.
      if (!busy && target) cubit.stageChanged(target);
    },
    busy || target !== null,
  );

  // The screen is popped first, so that a route opened by `onCompleted` is not the one taken away.
  const complete = () => {
    router.pop();
    props.onCompleted();
  };
  const stage: StageProps = { ...props, cubit, state, complete };
  // The entries are functions, so only the body of the current stage is built. Each stage is a
  // component of its own: a change of stage unmounts the old one and its local state is lost, so
  // what must last belongs in the cubit.
  const bodies = new Map<SubmitWorkStage, () => ReactNode>([
    [SubmitWorkStage.media, () => <MediaStage {...stage} />],
    [SubmitWorkStage.text, () => <TextStage {...stage} />],
    [SubmitWorkStage.review, () => <ReviewStage {...stage} />],
    [SubmitWorkStage.preview, () => <PreviewStage {...stage} />],
    [SubmitWorkStage.message, () => <MessageStage {...stage} />],
    [SubmitWorkStage.uploadLinkPreview, () => <LinkPreviewStage {...stage} />],
    [SubmitWorkStage.uploadLink, () => <LinkStage {...stage} />],
  ]);

  return (
    <PageFrame
      data-screen="SubmitWorkScreen"
      onBack={arrow ? () => target && cubit.stageChanged(target) : undefined}
      backDisabled={busy}
      // Always usable: a stalled upload is given up by leaving.
      onClose={() => router.pop()}
      backColor={0xff2b3344}
      barClassName={styles.appBar}
      onClick={(event) => {
        // A tap that no control takes puts the keyboard away.
        const target = event.target as HTMLElement;
        // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a
        // tap on the button and leaves the focus alone.
        if (!target.closest('input, textarea, button, a'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {bodies.get(state.stage)?.()}
    </PageFrame>
  );
}

/**
 * The order of this table, not that of the campaign's codes, decides the order on the page.
 */
const FORMAT_PICTURES = [
  ['product', Assets.imageProduct, (t: AppLocalizations) => t.media_format_product],
  ['interaction', Assets.imageInteract, (t: AppLocalizations) => t.media_format_interaction],
  ['influencer', Assets.imageKol, (t: AppLocalizations) => t.media_format_influencer],
] as const;

/**
 * A null `medias` shows the spinner, or the retry box after a failed load; an empty list already
 * shows the grid with its add tile.
 */
function MediaStage({ contract, fromFeedback, cubit, state }: StageProps) {
  const t = useL10n();
  // With a maximum of 3, the next button works for 1 to 3 media and the add tile shows for 0 to 2.
  // An unloaded list counts as 0, which keeps the button disabled.
  const max = contract.workMediaCountMax;
  const medias = state.medias;
  const count = medias?.length ?? 0;
  // Codes without a row in the table are left out. Pictures and labels are drawn as two rows from
  // this one list, so they keep the same order.
  const formats = FORMAT_PICTURES.filter(([code]) => contract.campaign.mediaFormats.includes(code));
  const add = (picked: PickedMedia) => {
    if (picked.kind === 'photos') cubit.addPhotos(picked.files);
    else cubit.addVideo(picked.file);
  };
  const failure = useActionFailure();
  const { control: submitButton } = failure;
  const upload = () => {
    failure.started();
    cubit.uploadWorks().catch((error: unknown) => {
      // Closing stays possible during an upload, so a failure can arrive after the screen is gone;
      // it is then passed over.
      if (!cubit.isClosed) showSubmitFailure(failure, t, error);
    });
  };
  return (
    <StageBody>
      <h1 className={styles.name}>{contract.campaign.name}</h1>
      {fromFeedback && mediaComments(contract).length > 0 && (
        <FeedbackBox contract={contract} frame="coral" />
      )}
      <h2 className={styles.heading}>{t.submission_photo_style}</h2>
      <div className={styles.formats}>
        {formats.map(([code, picture]) => (
          <div key={code} className={styles.format}>
            {picture.image({ className: styles.formatPicture })}
          </div>
        ))}
      </div>
      <div className={styles.formats}>
        {formats.map(([code, , label]) => (
          <span key={code} className={styles.formatLabel}>
            {label(t)}
          </span>
        ))}
      </div>
      <p className={styles.heading}>{t.submission_media_rule_max(max)}</p>
      {medias === null ? (
        state.loadFailed ? (
          <LoadFailed retry={() => void cubit.loadWork()} />
        ) : (
          <div className={styles.centered}>
            <CircularProgressIndicator />
          </div>
        )
      ) : (
        <div className={styles.grid}>
          {medias.map((item, index) =>
            item.type === 'image' || item.type === 'video' ? (
              <MediaTile
                key={index}
                item={item}
                index={index}
                menu={{
                  onSetCover: () => cubit.setAsCover(item),
                  // A tile holds one medium, so only the first photo is used. A photo may replace
                  // a video and the other way round, hence the type passed along.
                  onChange: (picked) =>
                    picked.kind === 'photos'
                      ? cubit.changeMediaItem(item, picked.files[0], 'image')
                      : cubit.changeMediaItem(item, picked.file, 'video'),
                  onDelete: () => cubit.deleteMediaItem(item),
                }}
              />
            ) : null,
          )}
          {(count === 0 || count < max) && <AddTile onPicked={add} />}
        </div>
      )}
      <div className={styles.actions}>
        {state.isProcessing ? (
          <CircularProgressIndicator />
        ) : (
          <KVButton
            ref={submitButton}
            kvStyle="primaryBlack"
            className={styles.mainButton}
            disabled={count < 1 || count > max}
            onClick={upload}
          >
            {t.common_next}
          </KVButton>
        )}
      </div>
    </StageBody>
  );
}
