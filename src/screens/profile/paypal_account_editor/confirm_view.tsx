/*
 * Asks for a payout address a second time and runs the caller's `save` only when both entries
 * match. `showConfirmView` opens the dialog on the overlay controller and hands its `close` to
 * `ConfirmView` as `onResult`, so the answer given in the dialog becomes the value of the returned
 * promise. The typed text lives in the component alone; saving and its busy flag come from the
 * shared `useDialogSave` hook.
 */
import { useState } from 'react';
import dialog from '../../../resources/dialog.module.css';
import { KVTextStylesEx } from '../../../resources/text_styles';
import type { OverlayController } from '../../../toolkit';
import { payoutSheetStyles as styles, useDialogSave } from '../payout_sheet/payout_sheets';

const TITLE = '確認帳戶';

/** The address must be typed a second time, exactly; answers true once `save` went through. */
export function ConfirmView({
  address,
  save,
  onResult,
}: {
  readonly address: string;
  readonly save: () => Promise<void>;
  readonly onResult: (confirmed: boolean) => void;
}) {
  const [typed, setTyped] = useState('');
  // `saving` also disables the confirm button, so a second press cannot start another save while
  // one is running.
  const { saving, press } = useDialogSave(save, onResult);
  return (
    <div className={dialog.card} style={KVTextStylesEx.notoSansCJKtc()}>
      <h2 className={dialog.title}>{TITLE}</h2>
      <p className={styles.notice}>
        {
          '1. 請再次輸入你的PayPal帳號以確保資料正確\n2. 我們會自動儲存此PayPal帳號，若帳號有變更，你可至「帳戶資料」作修改'
        }
      </p>
      <p className={styles.address}>{address}</p>
      <div className={styles.field}>
        <input
          className={styles.input}
          inputMode="email"
          aria-label="再次輸入 PayPal 帳戶"
          autoComplete="off"
          // The dialog exists to take this one entry.
          autoFocus
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
      <div className={dialog.actions}>
        <button type="button" className={styles.cancel} onClick={() => onResult(false)}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          disabled={typed !== address || saving}
          onClick={press}
        >
          確認
        </button>
      </div>
    </div>
  );
}

/** Opens the type-again dialog; settles with true once saved, false, or undefined when dismissed. */
export function showConfirmView(
  overlays: OverlayController,
  address: string,
  save: () => Promise<void>,
): Promise<boolean | undefined> {
  // `TITLE` serves as the overlay's label as well as the visible heading, so the two stay the same
  // text.
  return overlays.showDialog<boolean>(
    (close) => <ConfirmView address={address} save={save} onResult={close} />,
    { label: TITLE },
  );
}
