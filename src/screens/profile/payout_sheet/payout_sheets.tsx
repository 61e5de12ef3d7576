import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ActionFailure, showErrorSnackBar } from '../../../components/snack_bar/snack_bars';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import type { OverlayController } from '../../../toolkit';
import { failureTextWithCode } from '../../../utilities/error';
import styles from './payout_sheet.module.css';

const dropdownIcon = new AssetGenImage('assets/notifications/icon_dropdown.svg');

/** How both payout sheets open: white, rounded at the top, the whole height when needed. */
export const payoutSheetOptions = {
  backgroundColor: 0xffffffff,
  borderRadius: '20px 20px 0 0',
  barrierColor: 'rgba(0, 0, 0, 0.5)',
  isScrollControlled: true,
} as const;

/** A tap outside the fields takes the focus away, closing the keyboard. */
function blurOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, select, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The scrolling body of a payout sheet with its header. */
export function PayoutSheet({
  title,
  onClose,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.sheet}
      style={KVTextStylesEx.notoSansCJKtc()}
      onClick={blurOutsideFields}
    >
      <div className={styles.header}>
        <button type="button" className={styles.close} onClick={onClose}>
          {dropdownIcon.image({ width: 20, height: 20, alt: '關閉' })}
        </button>
        <h2 className={styles.title}>{title}</h2>
      </div>
      {children}
    </div>
  );
}

/** A labelled field with its error line. */
export function PayoutField({
  label,
  htmlFor,
  error,
  children,
}: {
  readonly label: string;
  readonly htmlFor: string;
  readonly error: string | null;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={htmlFor}>
        {label}
      </label>
      {children}
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The sheet's "確認", or a progress indicator while its save runs. */
export function PayoutSubmit({
  busy,
  enabled,
  onPress,
}: {
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  return (
    <div className={styles.actions}>
      {busy ? (
        <CircularProgressIndicator label="儲存中" />
      ) : (
        <button type="button" className={styles.submit} disabled={!enabled} onClick={onPress}>
          確認
        </button>
      )}
    </div>
  );
}

type EditorAction = 'done' | 'showConfirm' | 'doNothing';

export interface ConfirmFlow {
  readonly confirm: () => EditorAction;
  /**
   * Opens the re-check dialog, whose "確認" runs `save`; settles true once a save went through,
   * false or nothing when the dialog was left.
   */
  readonly recheck: (save: () => Promise<void>) => Promise<boolean | undefined>;
  readonly update: () => Promise<void>;
  readonly closeSheet: () => void;
}

/**
 * The confirm button's flow, run once at a time: a second press while a dialog or a save is
 * on its way does nothing. A failed save shows why and keeps the dialog with what was typed in
 * it, so that "確認" can be pressed again; leaving the dialog keeps the sheet and its entries.
 */
export function useConfirmFlow(overlays: OverlayController, flow: ConfirmFlow): () => void {
  const running = useRef(false);
  const [failure] = useState(() => new ActionFailure(overlays));
  const save = async () => {
    failure.started();
    try {
      await flow.update();
    } catch (error) {
      failure.failed(() => showErrorSnackBar(overlays, failureTextWithCode(error)));
      throw error;
    }
  };
  return () => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        switch (flow.confirm()) {
          case 'done':
            flow.closeSheet();
            return;
          case 'showConfirm':
            if ((await flow.recheck(save)) === true) flow.closeSheet();
            return;
          case 'doNothing':
            return;
        }
      } finally {
        running.current = false;
      }
    })();
  };
}

/**
 * The re-check dialog's "確認": runs the save once at a time and answers true when it went
 * through; a failed one (already shown) leaves the dialog as it was.
 */
export function useDialogSave(
  save: () => Promise<void>,
  onResult: (confirmed: boolean) => void,
): { readonly saving: boolean; readonly press: () => void } {
  const [saving, setSaving] = useState(false);
  const press = () => {
    if (saving) return;
    setSaving(true);
    save().then(
      () => onResult(true),
      () => setSaving(false),
    );
  };
  return { saving, press };
}

export { styles as payoutSheetStyles };
