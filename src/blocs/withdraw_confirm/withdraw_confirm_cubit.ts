import { ErrorData, FormatError } from '../../api/errors';
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource } from '../../toolkit';
import { loadBankBranchMap } from '../../utilities/bank/bank_branches';
import { isNetworkFailure, NETWORK_ERROR_CODE, toErrorData } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { parseWithdrawAmount } from '../withdraw/withdraw_cubit';
import type { WithdrawState } from '../withdraw/withdraw_state';
import { WithdrawConfirmState } from './withdraw_confirm_state';

export const NOT_SIGNED_IN = '無效授權。';
/** A lost reply, and the transactions show no withdrawal of it: "確認" sends it again. */
export const WITHDRAWAL_NOT_SENT = '提領申請可能沒有送達，請確認網路連線後再按「確認」。';
/** A lost reply that could not be checked yet: "確認" checks before it sends anything. */
export const WITHDRAWAL_UNKNOWN =
  '網路連線中斷，無法確認提領申請是否送達。請稍後再按「確認」，我們會先查詢，不會重複提領。';

const LOCAL_BANK = 'local_bank';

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

/** The withdrawal's preview from the backend, then the request itself. */
export class WithdrawConfirmCubit extends Cubit<WithdrawConfirmState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  /** The ids of the transactions read before the first send. */
  #before: ReadonlySet<string> | null = null;
  /** A send got no reply, and the transactions have not told yet whether it was stored. */
  #replyLost = false;

  constructor(session: StateSource<AuthenticationState>, deps: PayoutEditorDeps = {}) {
    super(new WithdrawConfirmState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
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
   * backend could know a repeat by. So the transactions are read before it is first sent, and
   * again once a reply is lost: a new withdrawal of this amount counts as the reply. Until that
   * check has been made, "確認" only checks again and sends nothing.
   */
  async withdraw(pprTemplate: PPRFromTemplateData, withdrawState: WithdrawState): Promise<boolean> {
    if (this.state.isProcessing) return false;
    this.emit(this.state.copyWith({ isProcessing: true }));
    try {
      const session = this.#session.state;
      if (!(session instanceof AuthenticatedState)) throw new FormatError(NOT_SIGNED_IN, '');
      const api = this.#api();
      const token = session.accessToken;
      const form = transactionPreviewFormOf(pprTemplate, withdrawState);
      if (!this.#replyLost) {
        this.#before ??= new Set((await api.getTransactions(token)).map((t) => t.id));
        try {
          await api.withdraw(token, form);
        } catch (error) {
          if (!isNetworkFailure(error)) throw error;
          this.#replyLost = true;
        }
      }
      if (this.#replyLost) await this.#findLostWithdrawal(api, token, form);
    } catch (error) {
      this.emit(this.state.copyWith({ isProcessing: false }));
      throw error;
    }
    this.emit(this.state.copyWith({ isProcessing: false }));
    return true;
  }

  /** Returns when the lost withdrawal was stored; throws when it was not, or cannot be told. */
  async #findLostWithdrawal(
    api: ZizurovavEda,
    token: string,
    form: TransactionPreviewForm,
  ): Promise<void> {
    let transactions;
    try {
      transactions = await api.getTransactions(token);
    } catch {
      throw new ErrorData(NETWORK_ERROR_CODE, WITHDRAWAL_UNKNOWN);
    }
    this.#replyLost = false;
    const before = this.#before ?? new Set();
    const channel = form.destination === LOCAL_BANK ? LOCAL_BANK : 'paypal';
    const stored = transactions.some(
      (t) =>
        !before.has(t.id) &&
        t.type === 'withdraw' &&
        Math.abs(t.amount) === form.amount &&
        t.currency === form.currency &&
        // A record that names no channel is taken as this one: paying twice is the worse fault.
        (t.channel === null || t.channel === channel),
    );
    if (!stored) throw new ErrorData(NETWORK_ERROR_CODE, WITHDRAWAL_NOT_SENT);
  }
}
