import { ErrorData, FormatError } from '../../api/errors';
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { getPlatform, type PreferencesStore } from '../../platform';
import { Cubit, type StateSource } from '../../toolkit';
import { loadBankBranchMap } from '../../utilities/bank/bank_branches';
import { isUnknownOutcome, NETWORK_ERROR_CODE, toErrorData } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { parseWithdrawAmount } from '../withdraw/withdraw_cubit';
import type { WithdrawState } from '../withdraw/withdraw_state';
import {
  LOCAL_BANK,
  madeBy,
  unsettledSendOf,
  UnsettledWithdrawals,
  type UnsettledWithdrawal,
} from './unsettled_withdrawal';
import { WithdrawConfirmState } from './withdraw_confirm_state';

export const NOT_SIGNED_IN = '無效授權。';
/** A lost reply, and the transactions show no withdrawal of it: "確認" sends it again. */
export const WITHDRAWAL_NOT_SENT = '提領申請可能沒有送達，請確認網路連線後再按「確認」。';
/** A lost reply that could not be checked yet: "確認" checks before it sends anything. */
export const WITHDRAWAL_UNKNOWN =
  '網路連線中斷，無法確認提領申請是否送達。請稍後再按「確認」，我們會先查詢，不會重複提領。';

/** The body of the preview and of the withdrawal: the same for both. */
export function transactionPreviewFormOf(
  pprTemplate: PPRFromTemplateData,
  form: WithdrawState,
): TransactionPreviewForm {
  return new TransactionPreviewForm({
    type: 'withdraw',
    destination: form.isPaypalChannel ? form.paypalAccount : LOCAL_BANK,
    amount: parseWithdrawAmount(form.amount) ?? 0,
    currency: form.currency,
    formPpr: pprTemplate,
  });
}

export interface WithdrawConfirmDeps extends PayoutEditorDeps {
  /** The phone's clock, for when a withdrawal was sent. */
  readonly now?: () => Date;
  /** Where an unanswered withdrawal is kept; the platform's preferences when absent. */
  readonly preferences?: () => PreferencesStore;
}

/** The withdrawal's preview from the backend, then the request itself. */
export class WithdrawConfirmCubit extends Cubit<WithdrawConfirmState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly #now: () => Date;
  readonly #unsettled: UnsettledWithdrawals;

  constructor(session: StateSource<AuthenticationState>, deps: WithdrawConfirmDeps = {}) {
    super(new WithdrawConfirmState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    this.#now = deps.now ?? (() => new Date());
    this.#unsettled = new UnsettledWithdrawals(
      deps.preferences ?? (() => getPlatform().preferences),
    );
  }

  /**
   * Asks for the preview and, for a bank transfer, loads the branch names beside it (without
   * them the page shows the branch code). A failed preview is kept in `previewError` for the
   * page to offer again.
   */
  async setup(pprTemplate: PPRFromTemplateData, withdrawState: WithdrawState): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    this.emit(this.state.copyWith({ previewError: null }));
    const branches = withdrawState.isPaypalChannel ? null : loadBankBranchMap().catch(() => null);
    try {
      const [previews, bankBranchMap] = await Promise.all([
        this.#api().transactionPreview(
          session.accessToken,
          transactionPreviewFormOf(pprTemplate, withdrawState),
        ),
        branches,
      ]);
      this.emit(this.state.copyWith({ previews, bankBranchMap }));
    } catch (error) {
      this.emit(this.state.copyWith({ previewError: toErrorData(error) }));
    }
  }

  /**
   * Sends the withdrawal, once: a call while one is on its way does nothing. A failure clears
   * `isProcessing`, so that the page offers "確認" again, and reaches the caller.
   *
   * A withdrawal whose reply was lost may have been stored, and the request carries nothing the
   * backend could know a repeat by. So the transactions are read before it is sent, and again
   * once a reply is lost: a new withdrawal of this amount counts as the reply. Until that check
   * has been made, "確認" on this page or any other, also after a restart, only checks again
   * and sends nothing.
   */
  async withdraw(pprTemplate: PPRFromTemplateData, withdrawState: WithdrawState): Promise<boolean> {
    if (this.state.isProcessing) return false;
    this.emit(this.state.copyWith({ isProcessing: true }));
    try {
      const session = this.#session.state;
      if (!(session instanceof AuthenticatedState)) throw new FormatError(NOT_SIGNED_IN, '');
      const api = this.#api();
      const token = session.accessToken;
      const account = session.userData.id;
      const unsettled = await this.#unsettled.of(account);
      if (unsettled) await this.#settle(api, token, account, unsettled);
      else
        await this.#send(api, token, account, transactionPreviewFormOf(pprTemplate, withdrawState));
    } catch (error) {
      this.emit(this.state.copyWith({ isProcessing: false }));
      throw error;
    }
    this.emit(this.state.copyWith({ isProcessing: false }));
    return true;
  }

  async #send(
    api: ZizurovavEda,
    token: string,
    account: string,
    form: TransactionPreviewForm,
  ): Promise<void> {
    const before = new Set((await api.getTransactions(token)).map((t) => t.id));
    const send = unsettledSendOf(form, before, this.#now());
    await this.#unsettled.remember(account, send);
    try {
      await api.withdraw(token, form);
    } catch (error) {
      if (!isUnknownOutcome(error)) {
        await this.#unsettled.forget(account);
        throw error;
      }
      await this.#settle(api, token, account, send);
      return;
    }
    await this.#unsettled.forget(account);
  }

  /** Returns when the unanswered send was stored; throws when it was not, or cannot be told. */
  async #settle(
    api: ZizurovavEda,
    token: string,
    account: string,
    send: UnsettledWithdrawal,
  ): Promise<void> {
    let transactions;
    try {
      transactions = await api.getTransactions(token);
    } catch {
      throw new ErrorData(NETWORK_ERROR_CODE, WITHDRAWAL_UNKNOWN);
    }
    await this.#unsettled.forget(account);
    if (!transactions.some((t) => madeBy(send, t)))
      throw new ErrorData(NETWORK_ERROR_CODE, WITHDRAWAL_NOT_SENT);
  }
}
