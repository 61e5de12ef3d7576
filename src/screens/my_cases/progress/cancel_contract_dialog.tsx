/*
 * Shows a form that takes a reason code and a comment and sends the contract's cancellation to the
 * backend. The confirm button starts the one write; it goes through the recovery object handed in
 * by the caller, together with a read-back of the same contract. The outcome leaves through the
 * close callback: true after the write went through, no value after a refusal or a tap on the
 * close button. Other failures keep the form open with its entries and show a snack bar.
 */
import { useState } from 'react';
import { ErrorData } from '../../../api/errors';
import type { Contract } from '../../../api/models/contract';
import { readBack } from '../../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../../api/zizurovav_eda';
import { config } from '../../../config/config';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../../blocs/authentication/authentication_state';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import type { OverlayController, StateSource } from '../../../toolkit';
import { OutcomeUnknownError, type WriteRecovery } from '../../../utilities/error';
import { CommentTextView } from '../comment_text_view';
import { ActionFailure } from '../../../components/snack_bar/snack_bars';
import { showFailureSnackBar } from '../error_snack_bar';
import styles from './progress_screen.module.css';

/** The reasons offered, in the order of the list, with their labels. */
export const cancelReasons: readonly (readonly [string, (t: AppLocalizations) => string])[] = [
  ['detail_mismatch', (t) => t.cancel_reason_requirements_changed],
  ['location_mismatch', (t) => t.cancel_reason_location],
  ['price_issue', (t) => t.cancel_reason_price],
  ['schedule_mismatch', (t) => t.cancel_reason_schedule],
  ['unclear_posting_detail', (t) => t.cancel_reason_misread],
  ['other', (t) => t.cancel_reason_other],
];

/** "other" needs a text; blanks count as one. */
export function canConfirmCancel(reason: string, text: string): boolean {
  // The text is not trimmed: "other" with a single space passes, "price_issue" passes with no
  // text, and only "other" with an empty string keeps the button disabled.
  return reason !== 'other' || text !== '';
}

export interface CancelDeps {
  readonly session: StateSource<AuthenticationState>;
  readonly overlays: OverlayController;
  /**
   * Used in place of getApiInstance when given; it is called at each press, not while rendering.
   */
  readonly api?: () => ZizurovavEda;
  /** The screen's memory of earlier tries, which outlives one dialog. */
  readonly recovery: WriteRecovery;
}

/** Asks why the contract is cancelled and sends it; closes with true once the backend took it. */
export function CancelContractDialog({
  contract,
  close,
  deps,
}: {
  readonly contract: Contract;
  readonly close: (result?: boolean) => void;
  readonly deps: CancelDeps;
}) {
  const l10n = useL10n();
  // The select is controlled by this value, so the start value has to be one of the codes in
  // cancelReasons.
  const [reason, setReason] = useState('detail_mismatch');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The lazy initializer keeps one instance for the dialog's whole life, so started() and the
  // snack bar work on the same object through repeated presses.
  const [failure] = useState(() => new ActionFailure(deps.overlays));

  const cancel = async () => {
    const session = deps.session.state;
    // Without an authenticated session there is no token to send, so the press does nothing; a
    // press while a send is running is dropped too.
    if (!(session instanceof AuthenticatedState) || sending) return;
    setSending(true);
    failure.started();
    const api = (deps.api ?? getApiInstance)();
    const token = session.accessToken;
    try {
      // The write and the read-back share one api and one token taken before the wait, so a
      // session change in between cannot split them. Resolving counts as cancelled; rejecting
      // leads to the catch.
      await deps.recovery.run(
        () => api.cancelContract(text, contract.id, token, reason),
        () => readBack.contractCancelled(api, token, contract.id),
      );
    } catch (error) {
      // The backend's refusal closes the dialog; after any other failure it stays with the
      // reason and the text for another press.
      if (error instanceof ErrorData && !(error instanceof OutcomeUnknownError)) close();
      else setSending(false);
      showFailureSnackBar(failure, error, { floating: false });
      // Without this return a failed attempt would go on to close the dialog with true.
      return;
    }
    // The sending flag stays set on success, so the button remains disabled until the dialog is
    // gone.
    close(true);
  };

  return (
    // A tap anywhere on the dialog closes the keyboard.
    <div
      className={styles.dialog}
      onClick={(e) => {
        // Clicks in the text area and the select bubble up to here as well; without the exception,
        // the field just focused would lose its focus at once.
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLSelectElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="關閉"
        onClick={() => close()}
      >
        {Assets.icons.close.image({ width: 16, height: 16, color: 0xffffffff })}
      </button>
      <p className={`${styles.dialogText} ${styles.promptText}`}>{l10n.cancel_reason_prompt}</p>
      <select
        className={styles.reason}
        aria-label="取消原因"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      >
        {cancelReasons.map(([code, label]) => (
          <option key={code} value={code}>
            {label(l10n)}
          </option>
        ))}
      </select>
      <CommentTextView initialText={text} onChanged={setText} />
      <p className={styles.dialogNotice}>
        {`${l10n.contract_cancel_notice.trimEnd()} ${config.customerSupportEmail}`}
      </p>
      <KVButton
        kvStyle="primaryRed"
        className={styles.dialogConfirm}
        disabled={!canConfirmCancel(reason, text) || sending}
        onClick={() => void cancel()}
      >
        {l10n.common_confirm}
      </KVButton>
    </div>
  );
}
