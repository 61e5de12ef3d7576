/*
 * Supplies the shell that profile editor pages share: a frame with a back arrow, bodies for a
 * running and a failed load, and a form with header, confirm and cancel. The page picks the body
 * and puts it inside the frame; the form draws the fields it is given as children. The caller owns
 * the data and says through isPure and busy whether something changed and whether a save is
 * running. Confirming is left to the caller, while cancelling is handled here, with a question
 * first if there are edits.
 */
import type { ReactNode } from 'react';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useL10n } from '../../../l10n/l10n';
import { KVButton } from '../../../resources/kv_button';
import { useOverlays, type OverlayController } from '../../../toolkit';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import buttons from '../../../resources/buttons.module.css';
import styles from './profile_editor.module.css';

/** A profile page: its back arrow, then the loading, failed or loaded body. */
export function EditorFrame({
  label,
  onBack,
  children,
}: {
  /** The page's accessible name. */
  readonly label: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  return (
    <PageFrame label={label} onBack={onBack} backColor={0xff283b63}>
      {children}
    </PageFrame>
  );
}

export function EditorLoading() {
  return (
    <div className={styles.loading}>
      <CircularProgressIndicator />
    </div>
  );
}

/** What a page shows instead of a spinner that would never end. */
export function EditorLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const t = useL10n();
  // The alert role makes screen readers announce the failure when this panel takes the place of
  // the spinner.
  return (
    <div className={styles.failed} role="alert">
      <p>{t.common_error_retry}</p>
      <KVButton kvStyle="primaryBlack" onClick={onRetry}>
        {t.common_retry}
      </KVButton>
    </div>
  );
}

/** The title at the left and "完整度 N %" at the right. */
export function EditorHeader({
  title,
  percentage,
}: {
  readonly title: string;
  /**
   * Printed as given, with no rounding or clamping here.
   */
  readonly percentage: number;
}) {
  const t = useL10n();
  return (
    <div className={styles.header}>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.completeness}>{`${t.profile_completeness} ${percentage} %`}</span>
    </div>
  );
}

/** "修改的資料尚未儲存，確定要離開嗎？": true only for its "確認". */
export async function askToLeave(overlays: OverlayController, texts: LeaveTexts): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <div className={styles.leaveDialog}>
        <p>{texts.question}</p>
        <div className={styles.leaveButtons}>
          <button type="button" className={styles.leaveCancel} onClick={() => close(false)}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.leaveConfirm} onClick={() => close(true)}>
            {texts.confirm}
          </button>
        </div>
      </div>
    ),
    { label: texts.question },
  );
  // A dialog dismissed without a button answers undefined; the strict comparison turns that into
  // false, so the user stays on the page.
  return answer === true;
}

/**
 * The texts arrive already localized because askToLeave is a plain async function, where the
 * useL10n hook may not be called.
 */
export interface LeaveTexts {
  readonly question: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * An editor's form under its header: the fields, then "確認" (a spinner while saving) and
 * "取消", which leaves at once when nothing changed and asks first otherwise.
 */
export function EditorForm({
  title,
  percentage,
  isPure,
  busy,
  confirmDisabled = false,
  cancelDisabled = false,
  onConfirm,
  children,
}: {
  readonly title: string;
  readonly percentage: number;
  readonly isPure: boolean;
  /**
   * Swaps the confirm button for a spinner, so no second save can be started from it. Cancel stays
   * usable unless cancelDisabled is set too.
   */
  readonly busy: boolean;
  /**
   * Has no effect while busy, as the button is not drawn then.
   */
  readonly confirmDisabled?: boolean;
  readonly cancelDisabled?: boolean;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
}) {
  const t = useL10n();
  const router = useProfileRouterDelegate();
  const overlays = useOverlays();
  const cancel = async () => {
    if (isPure) {
      router.pop();
      return;
    }
    const leave = await askToLeave(overlays, {
      question: t.profile_unsaved_changes,
      cancel: t.common_cancel,
      confirm: t.common_confirm,
    });
    // Popping waits for the answer; on a refusal nothing is touched, so the edits remain in the
    // form.
    if (leave) router.pop();
  };
  // The header stands outside PageScroll and the buttons inside it, so the buttons move with the
  // fields while the title does not.
  return (
    <>
      <EditorHeader title={title} percentage={percentage} />
      <PageScroll sides={20}>
        {children}
        <div className={styles.actions}>
          {busy ? (
            <CircularProgressIndicator />
          ) : (
            <button
              type="button"
              className={`${buttons.primary} ${styles.confirm}`}
              disabled={confirmDisabled}
              onClick={onConfirm}
            >
              {t.common_confirm}
            </button>
          )}
          <button
            type="button"
            className={styles.cancel}
            disabled={cancelDisabled}
            onClick={() => void cancel()}
          >
            {t.common_cancel}
          </button>
        </div>
      </PageScroll>
    </>
  );
}
