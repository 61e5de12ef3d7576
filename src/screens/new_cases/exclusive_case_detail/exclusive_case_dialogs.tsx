/*
 * Holds the bodies of two dialogs for an exclusive case: one confirms acceptance, the other
 * collects a change request. Both end in the same pair of buttons and report through callbacks,
 * leaving the closing itself to `onClose`. On cancel, both call `onCancel` first and then
 * `onClose` with no value.
 */
import { useState } from 'react';
import { BulletListTile } from '../../../components/bullet_list_tile';
import { noto } from '../../../resources/text_styles';
import styles from './exclusive_case_detail.module.css';

/** "取消" beside the dialog's own action. */
function DialogButtons({
  onCancel,
  action,
  onAction,
  disabled = false,
}: {
  readonly onCancel: () => void;
  readonly action: string;
  readonly onAction: () => void;
  /**
   * Applies to the action button alone; cancelling stays possible while a request is being sent.
   */
  readonly disabled?: boolean;
}) {
  return (
    <div className={styles.dialogButtons}>
      <button type="button" className={styles.outlined} style={noto(14, 500)} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className={styles.filled}
        style={noto(14, 500)}
        disabled={disabled}
        onClick={onAction}
      >
        {action}
      </button>
    </div>
  );
}

/** Asks before accepting: true for "確定", nothing for "取消". */
export function ConfirmCaseDialog({
  onClose,
  onCancel,
}: {
  /**
   * The type admits `true` or nothing, so a caller cannot receive `false` and should test for the
   * missing value.
   */
  readonly onClose: (accepted?: true) => void;
  readonly onCancel: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 style={noto(16, 700)}>確定要接案嗎？</h2>
      <BulletListTile text="貼文後的 30 天內不可移除" />
      <BulletListTile text="同意後視同合約生效，請依照規定完成案件，不得擅自取消或棄單" />
      <DialogButtons
        onCancel={() => {
          onCancel();
          onClose();
        }}
        action="確定"
        onAction={() => onClose(true)}
      />
    </div>
  );
}

/**
 * The change request, sent exactly as typed through `onSend`: the dialog closes with the text
 * once it went and otherwise stays with it for another press; "取消" closes with nothing.
 */
export function ModifySuggestionDialog({
  onSend,
  onClose,
  onCancel,
}: {
  readonly onSend: (text: string) => Promise<boolean>;
  readonly onClose: (text?: string) => void;
  readonly onCancel: () => void;
}) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // `sending` goes up before the await, so the button is disabled during the request. It comes
  // down when `onSend` resolves to false, leaving the text in place; after a success it stays up,
  // because the dialog is closing.
  const send = async () => {
    setSending(true);
    if (await onSend(text)) onClose(text);
    else setSending(false);
  };
  return (
    <div className={styles.dialog}>
      <h2 style={noto(14, 500)}>請在下方填寫合作調整建議</h2>
      <p style={noto(12)}>將直接以訊息形式傳送給廣告主</p>
      <textarea
        className={styles.suggestion}
        style={noto(16)}
        aria-label="合作調整建議"
        placeholder="在此輸入修改提議"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <DialogButtons
        onCancel={() => {
          onCancel();
          onClose();
        }}
        action="送出"
        disabled={text.length === 0 || sending}
        onAction={() => void send()}
      />
    </div>
  );
}
