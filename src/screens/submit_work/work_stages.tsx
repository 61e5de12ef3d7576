/*
 * Draws the stages for writing the caption, checking the draft, waiting for the review and reading
 * a refusal, with the pieces they share. The stages read the contract and the cubit's state and
 * send taps back to the cubit. `WorkSummary` shows the draft, and its options decide whether
 * comments and frames appear. The caption and review buttons go through `useRunWithSnackBar`,
 * which shows a failure at the button. `isFastCase` decides through `reviewerTexts` who is named
 * as the reviewer.
 */
import { useState } from 'react';
import type { Contract } from '../../api/models/contract';
import { captionComment, mediaComments } from '../../blocs/submit_work/review_comments';
import { SubmitWorkStage } from '../../blocs/submit_work/submit_work_stage';
import type { SubmitWorkState } from '../../blocs/submit_work/submit_work_state';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  getLocalizedCampaignMediaRequirement,
  getLocalizedCampaignRestriction,
} from '../../l10n/code_labels';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { KVButton } from '../../resources/kv_button';
import { useActionFailure } from '../../components/snack_bar/snack_bars';
import { MediaTile } from './media_tiles';
import { showSubmitFailure, type StageProps } from './stage_common';
import { StageBody } from './stage_body';
import styles from './submit_work.module.css';

/**
 * A refused clipboard is swallowed: the user gets no message and nothing is reported.
 */
const copy = (text: string) =>
  void getPlatform()
    .clipboard.writeText(text)
    .catch(() => {});

/**
 * Null means there is nothing to copy and disables the button; an empty string counts as text and
 * leaves it enabled.
 */
function CopyButton({
  text,
  label = '複製',
}: {
  readonly text: string | null;
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.copy}
      disabled={text === null}
      onClick={() => text !== null && copy(text)}
    >
      {label}
    </button>
  );
}

/** Fast cases are reviewed by the platform, the others by the advertiser. */
export function reviewerTexts(t: AppLocalizations, fast: boolean) {
  // Both branches carry the same four keys, so a stage can read its text without asking again who
  // reviews.
  return fast
    ? {
        feedback: '平台回應',
        submit: '提交審核',
        waiting: '等待平台審核',
        declined: '審核未通過，請查看回饋',
      }
    : {
        feedback: t.submission_advertiser_feedback,
        submit: t.submission_submit_to_advertiser,
        waiting: t.submission_waiting_review,
        declined: t.submission_review_declined,
      };
}

/** The reviewer's comments on the media, each beside its medium; "複製" copies the caption's. */
export function FeedbackBox({
  contract,
  frame,
  headingAbove = false,
}: {
  readonly contract: Contract;
  readonly frame: 'coral' | 'green';
  /** The heading row stands above the grey box instead of inside it. */
  readonly headingAbove?: boolean;
}) {
  const t = useL10n();
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  // Built once, then placed inside or above the box. A caption without a comment gives null, which
  // disables the copy button even when media comments are listed.
  const heading = (
    <div className={styles.feedbackHeading}>
      <span>{texts.feedback}</span>
      <CopyButton text={captionComment(contract)} />
    </div>
  );
  // An image shows its own address and another type its `thumbUrl`, since the still is drawn by an
  // `img`.
  const list = (
    <ul className={styles.comments}>
      {mediaComments(contract).map((c, i) => (
        <li key={i} className={styles.comment} data-testid="media-comment">
          <span className={`${styles.commentThumb} ${styles[frame]}`}>
            <img src={(c.type === 'image' ? c.url : c.thumbUrl) ?? ''} alt="" />
          </span>
          <span className={styles.selectable}>{c.comment}</span>
        </li>
      ))}
    </ul>
  );
  return headingAbove ? (
    <section className={styles.feedbackAbove} aria-label={texts.feedback}>
      {heading}
      <div className={styles.feedback}>{list}</div>
    </section>
  ) : (
    <section className={styles.feedback} aria-label={texts.feedback}>
      {heading}
      {list}
    </section>
  );
}

/**
 * Its label adds （文案） to set this section apart from the media comments, which bear the same
 * visible heading.
 */
function CaptionCommentBox({ contract }: { readonly contract: Contract }) {
  const t = useL10n();
  const comment = captionComment(contract);
  // Returns after the hook above, which has to run on each render.
  if (comment === null) return null;
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  return (
    <section className={styles.feedbackAbove} aria-label={`${texts.feedback}（文案）`}>
      <div className={styles.feedbackHeading}>
        <span>{texts.feedback}</span>
        <CopyButton text={comment} />
      </div>
      <p className={`${styles.feedback} ${styles.selectable}`}>{comment}</p>
    </section>
  );
}

/** The work could not be loaded: says so and offers to load it again. */
export function LoadFailed({ retry }: { readonly retry: () => void }) {
  const t = useL10n();
  return (
    <div className={styles.loadFailed} role="alert">
      <span>{t.common_error_retry}</span>
      <KVButton kvStyle="secondaryBlack" onClick={retry}>
        {t.common_retry}
      </KVButton>
    </div>
  );
}

/** Name, photo count, the media strip and the caption of the draft. */
export function WorkSummary({
  contract,
  state,
  frame = null,
  comments = false,
  retry,
}: {
  readonly contract: Contract;
  readonly state: SubmitWorkState;
  /** Frames the tiles a reviewer commented on. */
  readonly frame?: 'coral' | 'green' | null;
  /** Shows the reviewer's comments between the strip and the caption, and after it. */
  readonly comments?: boolean;
  /** Loads the work again after a failed load. */
  readonly retry: () => void;
}) {
  const t = useL10n();
  // Null, meaning not loaded, is read as an empty list, so the counter gets 0 and the strip stays
  // empty. The retry box looks at `state.medias` itself, so a draft that is merely empty does not
  // show it.
  const medias = state.medias ?? [];
  // Comments are matched to tiles by address. With `frame` 'coral' and a comment on address A, the
  // tile of A gets the coral frame and that of B none; without `frame` no tile gets one. An item
  // without an address is drawn as an empty box, even if it has a file.
  const commented = new Set(mediaComments(contract).map((c) => c.url));
  return (
    <>
      <h1 className={styles.summaryName}>{contract.campaign.name}</h1>
      <p className={styles.heading}>
        {t.submission_photo_counter(medias.length, contract.workMediaCountMax)}
      </p>
      {state.medias === null && state.loadFailed && <LoadFailed retry={retry} />}
      <div className={styles.strip}>
        {medias.map((item, index) =>
          item.url && (item.type === 'image' || item.type === 'video') ? (
            <div key={index} className={styles.stripItem}>
              <MediaTile
                item={item}
                index={index}
                highlighted={frame && commented.has(item.url) ? frame : null}
              />
            </div>
          ) : (
            <div key={index} className={`${styles.stripItem} ${styles.emptyBox}`} />
          ),
        )}
      </div>
      {comments && mediaComments(contract).length > 0 && (
        <FeedbackBox
          contract={contract}
          frame={frame === 'green' ? 'green' : 'coral'}
          headingAbove
        />
      )}
      <div className={styles.captionHeading}>
        <span>{t.submission_my_caption}</span>
        <CopyButton text={state.caption} />
      </div>
      <p className={styles.selectable} data-testid="work-caption">
        {state.caption}
      </p>
      {comments && <CaptionCommentBox contract={contract} />}
    </>
  );
}

/**
 * Each requirement has a copy button for its detail; the restrictions share one heading and have
 * none. An empty `detail` drops its paragraph.
 */
function Requirements({ contract }: { readonly contract: Contract }) {
  const t = useL10n();
  const { mediaRequirements, mediaRestrictions } = contract.campaign;
  return (
    <>
      {mediaRequirements.map((r, i) => (
        <div key={i} className={styles.requirement}>
          <div className={styles.requirementLine}>
            <span>{`・${getLocalizedCampaignMediaRequirement(t, r.title) ?? ''}`}</span>
            <CopyButton text={r.detail} />
          </div>
          {r.detail !== '' && (
            <p className={`${styles.indented} ${styles.selectable}`}>{r.detail}</p>
          )}
        </div>
      ))}
      {mediaRestrictions.length > 0 && (
        <div className={styles.requirement}>
          <span className={styles.requirementLine}>{`・${t.content_to_avoid}`}</span>
          {mediaRestrictions.map((r, i) => (
            <div key={i} className={styles.indented}>
              <p>{getLocalizedCampaignRestriction(t, r.title) ?? ''}</p>
              {r.detail !== '' && <p className={styles.indented}>{r.detail}</p>}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/** The caption box: its first text is kept, later ones do not replace what was typed. */
function CaptionField({
  initialText,
  onChanged,
}: {
  readonly initialText: string;
  readonly onChanged: (text: string) => void;
}) {
  const t = useL10n();
  // `useState` reads `initialText` only on the first draw, so a caption that changes in the cubit
  // does not touch the field. Leaving the stage and returning makes a new field, which starts from
  // the caption of that time.
  const [text, setText] = useState(initialText);
  return (
    <textarea
      className={styles.captionField}
      aria-label="文案"
      placeholder={t.submission_caption_hint}
      value={text}
      onChange={(e) => {
        // The local copy feeds the field and the cubit's copy the next button; without the second
        // call the button would go by the old caption.
        setText(e.target.value);
        onChanged(e.target.value);
      }}
    />
  );
}

/** Runs a stage's action; its failure shows above `control`, the stage's button. */
function useRunWithSnackBar() {
  const t = useL10n();
  const failure = useActionFailure();
  // The action comes as a function so that `started` is called before the request begins. `then`
  // runs after success only.
  const run = (cubit: StageProps['cubit'], action: () => Promise<void>, then?: () => void) => {
    failure.started();
    // Both outcomes are given to one `then`, so an error thrown by the follow-up is not shown as a
    // failure of the action.
    action().then(
      () => then?.(),
      (error: unknown) => {
        // With the cubit closed, a late failure is passed over: it gets neither a message nor a
        // report.
        if (!cubit.isClosed) showSubmitFailure(failure, t, error);
      },
    );
  };
  return { run, control: failure.control };
}

/**
 * Next calls the same `uploadWorks` as the media stage and names no stage to go to, so what
 * follows is settled in the cubit. It stays disabled while the cubit's caption is empty. Coming
 * from feedback, the comment on the caption stands above the requirements.
 */
export function TextStage({ contract, fromFeedback, cubit, state }: StageProps) {
  const t = useL10n();
  const { run, control } = useRunWithSnackBar();
  const comment = captionComment(contract);
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  return (
    <StageBody>
      <h1 className={styles.name}>{contract.campaign.name}</h1>
      {fromFeedback && comment !== null && (
        <section className={styles.feedback} aria-label={texts.feedback}>
          <div className={styles.feedbackHeading}>
            <span>{texts.feedback}</span>
            <CopyButton text={comment} />
          </div>
          <p className={styles.selectable}>{comment}</p>
        </section>
      )}
      <h2 className={styles.heading}>{t.submission_caption_style}</h2>
      <Requirements contract={contract} />
      <CaptionField initialText={state.caption} onChanged={(text) => cubit.captionChanged(text)} />
      <div className={styles.actions}>
        {state.isProcessing ? (
          <CircularProgressIndicator />
        ) : (
          <KVButton
            ref={control}
            kvStyle="primaryBlack"
            className={styles.mainButton}
            disabled={state.caption === ''}
            onClick={() => run(cubit, () => cubit.uploadWorks())}
          >
            {t.common_next}
          </KVButton>
        )}
      </div>
    </StageBody>
  );
}

/**
 * The one stage here that gives `run` a follow-up: after `submit` succeeds, `complete` closes the
 * screen, while a failure leaves it open. During the request a spinner takes the button's place,
 * so a second tap cannot submit again.
 */
export function ReviewStage({ contract, cubit, state, complete }: StageProps) {
  const t = useL10n();
  const { run, control } = useRunWithSnackBar();
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  return (
    <StageBody>
      <WorkSummary contract={contract} state={state} retry={() => void cubit.loadWork()} />
      <div className={styles.actions}>
        {state.isProcessing ? (
          <CircularProgressIndicator />
        ) : (
          <KVButton
            ref={control}
            kvStyle="primaryBlack"
            className={styles.mainButton}
            onClick={() => run(cubit, () => cubit.submit(), complete)}
          >
            {texts.submit}
          </KVButton>
        )}
      </div>
    </StageBody>
  );
}

/**
 * Offers nothing to edit or send while the review is open; its one call to the cubit loads the
 * work again after a failed load.
 */
export function PreviewStage({ contract, cubit, state }: StageProps) {
  const t = useL10n();
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  return (
    <>
      <p className={`${styles.banner} ${styles.waiting}`}>{texts.waiting}</p>
      <StageBody>
        <WorkSummary contract={contract} state={state} retry={() => void cubit.loadWork()} />
      </StageBody>
    </>
  );
}

/**
 * Frames the commented tiles in coral and lists the comments. The button only changes the stage to
 * media; from there, back returns here when the screen was opened with `fromFeedback`.
 */
export function MessageStage({ contract, cubit, state }: StageProps) {
  const t = useL10n();
  const texts = reviewerTexts(t, contract.campaign.isFastCase);
  return (
    <>
      <p className={`${styles.banner} ${styles.declined}`}>{texts.declined}</p>
      <StageBody>
        <WorkSummary
          contract={contract}
          state={state}
          frame="coral"
          comments
          retry={() => void cubit.loadWork()}
        />
        <div className={styles.actions}>
          {state.isProcessing ? (
            <CircularProgressIndicator />
          ) : (
            <KVButton
              kvStyle="primaryBlack"
              className={styles.mainButton}
              onClick={() => cubit.stageChanged(SubmitWorkStage.media)}
            >
              {t.submission_start_editing}
            </KVButton>
          )}
        </div>
      </StageBody>
    </>
  );
}
