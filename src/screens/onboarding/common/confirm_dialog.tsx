/*
 * Asks a yes-or-no question in an overlay dialog and gives the answer as a promise of a boolean.
 * The buttons pass false or true to close, which settles the promise from showDialog.
 */
import { KVButton } from '../../../resources/kv_button';
import { KVTheme } from '../../../resources/kv_theme';
import { KVTextStylesEx } from '../../../resources/text_styles';
import type { OverlayController } from '../../../toolkit';
import shared from '../../../components/shared_views.module.css';
import styles from './onboarding.module.css';

export interface ConfirmDialogTexts {
  /**
   * Serves both as the visible heading and as the dialog's label.
   */
  readonly title: string;
  readonly content: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * A dialog with an outlined cancel and a filled confirm button side by side; true only for
 * the confirm button (a barrier tap or back counts as a refusal).
 */
export async function showConfirmDialog(
  overlays: OverlayController,
  texts: ConfirmDialogTexts,
): Promise<boolean> {
  const { dialog } = KVTheme.main;
  // Waits until the dialog is gone, so callers should await the result before doing what they
  // asked about.
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <div className={shared.dialog}>
        <h2 className={shared.dialogTitle} style={KVTextStylesEx.of(dialog.titleStyle)}>
          {texts.title}
        </h2>
        <p
          className={`${shared.dialogContent} ${styles.centred}`}
          style={KVTextStylesEx.of(dialog.contentStyle)}
        >
          {texts.content}
        </p>
        <div className={styles.dialogButtons}>
          <KVButton kvStyle="secondaryBlack" onClick={() => close(false)}>
            {texts.cancel}
          </KVButton>
          <KVButton kvStyle="primaryBlack" onClick={() => close(true)}>
            {texts.confirm}
          </KVButton>
        </div>
      </div>
    ),
    { label: texts.title },
  );
  // A dismissal without a button need not yield a boolean; the strict comparison turns everything
  // except true into false.
  return answer === true;
}
