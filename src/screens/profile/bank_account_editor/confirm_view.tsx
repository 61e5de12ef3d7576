import type { BankAccountEditorState } from '../../../blocs/bank_account_editor/bank_account_editor_state';
import dialog from '../../../resources/dialog.module.css';
import { KVTextStylesEx } from '../../../resources/text_styles';
import type { OverlayController } from '../../../toolkit';
import { payoutSheetStyles as styles, useDialogSave } from '../payout_sheet/payout_sheets';

const TITLE = '確認帳戶資訊';

/** The re-check of the entered account before it is saved; answers true once `save` went through. */
export function ConfirmView({
  state,
  save,
  onResult,
}: {
  readonly state: BankAccountEditorState;
  readonly save: () => Promise<void>;
  readonly onResult: (confirmed: boolean) => void;
}) {
  const { saving, press } = useDialogSave(save, onResult);
  const pairs: [string, string][] = [
    ['銀行名稱', state.formattedBankName],
    ['分行名稱', state.formattedBankBranchName],
    // What is saved, not what was typed: no spaces, dashes or direction marks.
    ['銀行戶名', state.bankAccountName.saved],
    ['銀行帳號', state.bankAccountId.saved],
    ['聯絡電話', state.phoneNumber.saved],
  ];
  return (
    <div className={dialog.card} style={KVTextStylesEx.notoSansCJKtc()}>
      <h2 className={dialog.title}>{TITLE}</h2>
      <p className={styles.notice}>請再次確認您輸入的資料是否正確，以免產生額外的提款手續費用。</p>
      <dl className={styles.pairs}>
        {pairs.map(([label, value]) => (
          <div key={label} style={{ display: 'contents' }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className={dialog.actions}>
        <button type="button" className={styles.cancel} onClick={() => onResult(false)}>
          取消
        </button>
        <button type="button" className={styles.ok} disabled={saving} onClick={press}>
          確認
        </button>
      </div>
    </div>
  );
}

/** Opens the re-check; settles with true once saved, false, or undefined when dismissed. */
export function showConfirmView(
  overlays: OverlayController,
  state: BankAccountEditorState,
  save: () => Promise<void>,
): Promise<boolean | undefined> {
  return overlays.showDialog<boolean>(
    (close) => <ConfirmView state={state} save={save} onResult={close} />,
    { label: TITLE },
  );
}
