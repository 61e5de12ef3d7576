/*
 * Draws the two stages that deal with the Instagram post link: a look at the work with a button
 * leading on, and the form where the link is typed, checked and handed in. The form keeps no copy
 * of the link itself: a keystroke goes to the cubit, and the next state brings back the text, the
 * checked link, the previews and the exception. From these it picks what to show, the conditions
 * and errors without a preview, the picture with one. Once the link is handed in, `complete`
 * closes the screen.
 */
import {
  ErrorData,
  Exception4221,
  Exception4222,
  Exception4223,
  Exception5031,
} from '../../api/errors';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../blocs/authentication/authentication_state';
import { SubmitWorkStage } from '../../blocs/submit_work/submit_work_stage';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { useActionFailure } from '../../components/snack_bar/snack_bars';
import { useHolder, useHolderState, useOverlays } from '../../toolkit';
import { showSubmitFailure, type StageProps } from './stage_common';
import { WorkSummary } from './work_stages';
import { StageBody } from './stage_body';
import styles from './submit_work.module.css';

/**
 * The button closes the screen through `complete` only for a fast case whose `pendingUploads`
 * lacks 'medium'. A fast case that still has 'medium' pending, and a case that is not fast, go on
 * to the link form instead.
 */
export function LinkPreviewStage({ contract, linkRejected, cubit, state, complete }: StageProps) {
  const t = useL10n();
  const linkPending = contract.pendingUploads.includes('medium');
  return (
    <>
      {linkRejected && (
        <p className={`${styles.banner} ${styles.declined}`}>
          你的貼文連結有問題，須於1天內重新上傳
        </p>
      )}
      <StageBody>
        <WorkSummary
          contract={contract}
          state={state}
          frame="green"
          comments
          retry={() => void cubit.loadWork()}
        />
        <div className={styles.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.wideButton}
            onClick={() =>
              contract.campaign.isFastCase && !linkPending
                ? complete()
                : cubit.stageChanged(SubmitWorkStage.uploadLink)
            }
          >
            {t.submit_instagram_link}
          </KVButton>
        </div>
      </StageBody>
    </>
  );
}

/**
 * The promise is dropped because the sheet gives no answer; closing is all it can do. The step
 * texts serve as React keys, so they must differ from one another.
 */
function showLinkHelp(overlays: ReturnType<typeof useOverlays>, title: string, steps: string[]) {
  void showSafeBottomSheet<void>(
    overlays,
    (close) => (
      <div className={styles.helpSheet}>
        <div className={styles.helpTitle}>
          <button
            type="button"
            className={styles.helpClose}
            aria-label="關閉"
            onClick={() => close()}
          >
            {Assets.iconDropdown.image({ width: 20, height: 20 })}
          </button>
          <span>{title}</span>
        </div>
        {steps.map((step) => (
          <p key={step} className={styles.helpStep}>
            {step}
          </p>
        ))}
      </div>
    ),
    {
      label: title,
      backgroundColor: 0xffffffff,
      borderRadius: '20px 20px 0 0',
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    },
  );
}

/** The failure kind a condition line stands for, with its text. */
const CONDITIONS = [
  [Exception4221, '● 必須開啟專業帳號身份'],
  [Exception4223, '● 貼文作者必須是 '],
  [Exception4222, '● 不可隱藏讚數與留言'],
] as const;

/** A failure that is neither a refusal of one condition nor the unreadable post. */
const otherFailure = (error: unknown) =>
  error !== null &&
  !(error instanceof Exception5031) &&
  !CONDITIONS.some(([kind]) => error instanceof kind);

/**
 * Without previews the conditions show, and a failed check marks the condition it belongs to. An
 * Exception5031 adds a checkbox that stands in for the preview the check could not bring.
 */
export function LinkStage({ cubit, state, complete }: StageProps) {
  const t = useL10n();
  const overlays = useOverlays();
  const session = useHolderState(useHolder(AuthenticationBlocContext));
  // The name completes the author condition below. No session or no Instagram data gives an empty
  // string, and the line then ends after its own text.
  const username =
    session instanceof AuthenticatedState
      ? (session.influencerData.instagramData?.username ?? '')
      : '';
  // `linkText` is what the field shows and `link` the address that was checked. With both at 'A'
  // and one preview the button opens; after typing 'AB' it closes until `link` reads 'AB' as well.
  // `confirm503` takes the place of the preview when the post cannot be read.
  const { previews, exception, isProcessing, confirm503, link, linkText } = state;
  // Only the link that was checked is handed in, and only while the field still shows it.
  const canSubmit =
    !isProcessing && link !== '' && linkText === link && (previews.length > 0 || confirm503);
  const failure = useActionFailure();
  const { control: submitButton } = failure;
  // Both handlers go into one `then`, so an error thrown by `complete` is not shown as a failed
  // submission.
  const submit = () => {
    failure.started();
    cubit.submitLink().then(complete, (error: unknown) => {
      // The user may leave while the request runs; with the cubit closed there is no form left to
      // show the failure on.
      if (cubit.isClosed) return;
      // A 422 gets a text of its own. Otherwise `undefined` is passed, which makes the default
      // parameter of `showSubmitFailure` build the text from the error.
      const refused = error instanceof ErrorData && error.code === 422;
      showSubmitFailure(failure, t, error, refused ? t.submission_link_update_failed : undefined);
    });
  };
  // Undefined while there are no previews, which leaves the figure out. Of several previews only
  // the first is drawn.
  const first = previews[0];
  return (
    <StageBody>
      <h1 className={styles.linkTitle}>{t.submission_submit_for_review_title}</h1>
      <p className={styles.heading}>{t.submission_link_hint}</p>
      <input
        className={styles.linkField}
        type="url"
        inputMode="url"
        aria-label="貼文連結"
        value={linkText}
        disabled={isProcessing}
        onChange={(e) => cubit.linkChanged(e.target.value)}
      />
      <button
        type="button"
        className={styles.helpLink}
        onClick={() =>
          showLinkHelp(overlays, t.submission_how_to_get_link, [
            t.submission_link_step1,
            t.submission_link_step2,
            t.submission_link_step3,
          ])
        }
      >
        {t.submission_where_is_link}
      </button>
      {previews.length === 0 && (
        <div className={styles.conditions} data-testid="link-conditions">
          {otherFailure(exception) && (
            <p className={`${styles.conditionError} ${styles.checkAgainRow}`}>
              <span>發生錯誤，請重新再試一次。</span>
              {linkText !== '' && !isProcessing && (
                <button
                  type="button"
                  className={styles.checkAgain}
                  onClick={() => cubit.checkLinkAgain()}
                >
                  {t.common_retry}
                </button>
              )}
            </p>
          )}
          <p className={styles.conditionTitle}>發文條件</p>
          {CONDITIONS.map(([kind, text]) => {
            // Exception4223 marks the author line, the one that also gets the username. Null is an
            // instance of nothing, so without a failed check no line is marked.
            const failed = exception instanceof kind;
            return (
              <p
                key={text}
                className={failed ? `${styles.condition} ${styles.failed}` : styles.condition}
                data-failed={failed}
              >
                <span>{kind === Exception4223 ? `${text}${username}` : text}</span>
                {failed && <span className={styles.cancelMark} aria-label="未符合" />}
              </p>
            );
          })}
          <hr className={styles.divider} />
          <p className={styles.conditionTitle}>發文請注意：</p>
          <p className={styles.condition}>● 此貼文必須置頂5小時</p>
          <p className={styles.condition}>● 30天內，不可隱藏/刪除貼文</p>
          <hr className={styles.divider} />
          <p className={styles.conditionTitle}>幫助貼文成效更好的小技巧：</p>
          <p className={styles.condition}>● 開放留言，多多與粉絲互動</p>
          <p className={styles.condition}>● 轉發貼文為限時動態</p>
        </div>
      )}
      {previews.length === 0 && exception instanceof Exception5031 && (
        <>
          <p className={styles.conditionError}>
            Instagram 後台目前有問題，無法讀取資料，通常會在 3 個工作天後恢復。
          </p>
          <label className={styles.confirm503}>
            <input
              type="checkbox"
              className={styles.confirmBox}
              checked={confirm503}
              onChange={() => cubit.toggleConfirm503()}
            />
            <span>我已確認連結正確，為本次合作貼文</span>
          </label>
        </>
      )}
      {first && (
        <figure className={styles.linkPreview}>
          <img src={first.contentUrl} alt="貼文預覽" />
          <figcaption>
            {first.type === 'reel' ? '此連結為 IG Reels' : '此連結為 IG 貼文'}
          </figcaption>
        </figure>
      )}
      {isProcessing && (
        <div className={styles.centered}>
          <CircularProgressIndicator />
        </div>
      )}
      <div className={styles.actions}>
        <KVButton
          ref={submitButton}
          kvStyle="primaryBlack"
          className={styles.mainButton}
          disabled={!canSubmit}
          onClick={submit}
        >
          {t.submission_submit}
        </KVButton>
      </div>
    </StageBody>
  );
}
