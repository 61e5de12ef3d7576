/*
 * Shows the last step of a withdrawal: the previewed fees and total, the account to be paid, and
 * the button that sends the request. The screen creates a WithdrawConfirmCubit and asks it for a
 * preview straight away; the view then shows a spinner, the error or the preview as that state
 * changes. The view keeps its own copy of the form, since a PayPal account can be added here, and
 * both a repeated preview and the final request use that copy. Success leads to the success page;
 * a failure stays here with a red snack bar.
 */
import { ErrorData, FormatError } from '../../../api/errors';
import type { PPRFromTemplateData } from '../../../api/models/ppr_from_template_data';
import { useState } from 'react';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { WithdrawConfirmCubit } from '../../../blocs/withdraw_confirm/withdraw_confirm_cubit';
import { parseWithdrawAmount } from '../../../blocs/withdraw/withdraw_cubit';
import type { WithdrawState } from '../../../blocs/withdraw/withdraw_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { getLocalizedTransactionType } from '../../../l10n/code_labels';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderState,
  useOverlays,
} from '../../../toolkit';
import { formatDecimal } from '../../../utilities/format/format';
import { showPaypalAccountEditor } from '../paypal_account_editor/paypal_account_editor';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import buttons from '../../../resources/buttons.module.css';
import styles from './withdraw.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

const WithdrawConfirmCubitContext =
  createHolderContext<WithdrawConfirmCubit>('WithdrawConfirmCubit');

/** What the snack bar says when the withdrawal fails. */
export function withdrawFailureText(error: unknown, l10n: AppLocalizations): string {
  // Only these two kinds of error have their own message shown. Others, such as a TypeError
  // reading 'Failed to fetch', get the general retry text. For ErrorData the code is left out: 422
  // with '提領金額超過錢包餘額。' shows just the sentence.
  if (error instanceof FormatError || error instanceof ErrorData) return error.message;
  return l10n.common_error_retry;
}

/**
 * Both values come from the withdraw screen by way of withdrawConfirmPage.
 */
interface ConfirmProps {
  readonly pprTemplate: PPRFromTemplateData;
  readonly withdrawState: WithdrawState;
}

/** The backend's preview of the withdrawal and its account; "確認" sends it. */
export function WithdrawConfirmScreen(props: ConfirmProps) {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={WithdrawConfirmCubitContext}
      create={() => {
        const cubit = new WithdrawConfirmCubit(session, { api: () => session.api() });
        // Not awaited: create returns the cubit at once, and the view shows its spinner until
        // previews or previewError is set.
        void cubit.setup(props.pprTemplate, props.withdrawState);
        return cubit;
      }}
    >
      <WithdrawConfirmView {...props} />
    </HolderProvider>
  );
}

function WithdrawConfirmView({ pprTemplate, withdrawState }: ConfirmProps) {
  const l10n = useL10n();
  const session = useHolder(AuthenticationBlocContext);
  const cubit = useHolder(WithdrawConfirmCubitContext);
  // The PayPal account set from here joins the withdrawal.
  const [form, setForm] = useState(withdrawState);
  const overlays = useOverlays();
  const router = useProfileRouterDelegate();
  const s = useHolderState(cubit);
  const failure = useActionFailure();
  const { control: submitButton } = failure;

  // Sends the form held here and not the withdrawState prop, which would lack a PayPal account
  // added on this page.
  const withdraw = async () => {
    const done = await failure.run(
      () => cubit.withdraw(pprTemplate, form),
      (error) => showPlainErrorSnackBar(overlays, withdrawFailureText(error, l10n)),
    );
    // Leaves only when the run reports success. After a failure the page and the form stay as they
    // are, so the user can press the button again.
    if (done) router.routeToSuccessfullyWithdrawScreen();
  };

  // A PayPal withdrawal without an account: the way on is the wallet's PayPal editor.
  const setUpPaypal = async () => {
    // The editor's own result is not used. The new account is read from the session, so the editor
    // has to update the session before its promise resolves.
    await showPaypalAccountEditor(overlays, '');
    // Read after the await on purpose: a state taken before it would still hold the user without
    // the account.
    const current = session.state;
    // Without an account in the session, as when the editor is closed with nothing saved, the form
    // and the error page stay unchanged.
    if (!(current instanceof AuthenticatedState) || !current.userData.accountPaypal) return;
    const next = form.copyWith({ paypalAccount: current.userData.accountPaypal });
    setForm(next);
    // setForm takes effect on the next render, so form in this closure is still the old one.
    // Passing next gives the new preview the account that was just set.
    void cubit.setup(pprTemplate, next);
  };

  let body;
  // Previews are tested before the error, so while they are present they stay on screen even if
  // previewError is set.
  if (s.previews !== null) {
    // There may be no bank data, for example on a PayPal withdrawal, hence the optional reads and
    // empty fallbacks below.
    const bank = form.bankAccountData;
    // The form holds the amount as text. When it does not parse to a number, the first row shows
    // 0.
    const amount = parseWithdrawAmount(form.amount) ?? 0;
    // A preview without this line shows '--' as the total, so an unknown amount is not mistaken
    // for 0.
    const withdrawLine = s.withdrawLine;
    // The name is looked up in the map from the cubit's state. An empty name is filtered out
    // before the bank line is joined, so that line does not end in a stray space.
    const branch = form.bankBranchName(s.bankBranchMap);
    body = (
      <PageScroll column>
        <h1 className={styles.title}>{l10n.withdraw_confirm}</h1>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{l10n.withdraw_you_will_receive}</h2>
        <div className={styles.box}>
          <div className={styles.row}>
            <span>{l10n.withdraw_amount}</span>
            <span>{`${form.currency} ${formatDecimal(amount)}`}</span>
          </div>
          <hr className={styles.boxDivider} />
          {s.feeLines.map((line, index) => (
            <div key={index} className={styles.row}>
              <span>{getLocalizedTransactionType(line.type)}</span>
              <span>{`${line.currency} ${formatDecimal(line.amount)}`}</span>
            </div>
          ))}
        </div>
        <div className={styles.total}>
          <span>{l10n.withdraw_amount}</span>
          <span className={styles.totalValue}>
            {`${form.currency} ${withdrawLine ? String(withdrawLine.amount) : '--'}`}
          </span>
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{l10n.withdraw_method_used}</h2>
        <div className={styles.box} aria-label={l10n.withdraw_method_used} role="group">
          {form.isPaypalChannel ? (
            <>
              <span className={styles.tileLabel}>PAYPAL</span>
              <span className={styles.accountLine}>{form.paypalAccount}</span>
            </>
          ) : (
            <>
              <span className={styles.tileLabel}>{l10n.withdraw_bank_transfer}</span>
              <span className={styles.accountLine}>
                {[form.bankName ?? bank?.bankId ?? '', branch].filter(Boolean).join(' ')}
              </span>
              <span className={styles.accountLine}>{bank?.bankAccountId ?? ''}</span>
              <span className={styles.subCaption}>{l10n.bank_account_name}</span>
              <span>{bank?.accountName ?? ''}</span>
              <span className={styles.subCaption}>{l10n.bank_branch_name}</span>
              <span>{branch}</span>
              <span className={styles.subCaption}>{l10n.common_phone}</span>
              <span>{bank?.phoneNumber ?? ''}</span>
            </>
          )}
        </div>
        <div className={styles.actions}>
          {s.isProcessing ? (
            <CircularProgressIndicator label="處理中" />
          ) : (
            <button
              ref={submitButton}
              type="button"
              className={`${buttons.primary} ${styles.wide}`}
              onClick={() => void withdraw()}
            >
              確認
            </button>
          )}
        </div>
      </PageScroll>
    );
  } else if (s.previewError) {
    // The button to set up PayPal shows only when the channel is PayPal and the account is
    // missing, the case a new preview alone cannot mend. The recalculate button shows either way
    // and repeats the preview with the current form.
    body = (
      <div className={styles.centred}>
        <p>{s.previewError.message}</p>
        {form.isPaypalChannel && !form.paypalAccount && (
          <button type="button" className={buttons.primary} onClick={() => void setUpPaypal()}>
            設定 PAYPAL 帳戶
          </button>
        )}
        <button
          type="button"
          className={buttons.outlined}
          onClick={() => void cubit.setup(pprTemplate, form)}
        >
          重新試算
        </button>
      </div>
    );
  } else {
    // Neither previews nor an error yet: the first preview is still on its way.
    body = (
      <div className={styles.centred}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  }

  return <PageFrame onBack={() => router.pop()}>{body}</PageFrame>;
}
