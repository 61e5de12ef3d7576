import { FormatError } from '../../api/errors';
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource } from '../../toolkit';
import { loadBankBranchMap } from '../../utilities/bank/bank_branches';
import { toErrorData } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { parseWithdrawAmount } from '../withdraw/withdraw_cubit';
import type { WithdrawState } from '../withdraw/withdraw_state';
import { WithdrawConfirmState } from './withdraw_confirm_state';

export const NOT_SIGNED_IN = '無效授權。';

/** The body of the preview and of the withdrawal: the same for both. */
export function transactionPreviewFormOf(
  pprTemplate: PPRFromTemplateData,
  form: WithdrawState,
): TransactionPreviewForm {
  return new TransactionPreviewForm({
    type: 'withdraw',
    destination: form.isPaypalChannel ? form.paypalAccount : 'local_bank',
    amount: parseWithdrawAmount(form.amount) ?? 0,
    currency: form.currency,
    formPpr: pprTemplate,
  });
}

/** The withdrawal's preview from the backend, then the request itself. */
export class WithdrawConfirmCubit extends Cubit<WithdrawConfirmState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;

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
   */
  async withdraw(pprTemplate: PPRFromTemplateData, withdrawState: WithdrawState): Promise<boolean> {
    if (this.state.isProcessing) return false;
    this.emit(this.state.copyWith({ isProcessing: true }));
    try {
      const session = this.#session.state;
      if (!(session instanceof AuthenticatedState)) throw new FormatError(NOT_SIGNED_IN, '');
      await this.#api().withdraw(
        session.accessToken,
        transactionPreviewFormOf(pprTemplate, withdrawState),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ isProcessing: false }));
      throw error;
    }
    this.emit(this.state.copyWith({ isProcessing: false }));
    return true;
  }
}
