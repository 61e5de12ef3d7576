/*
 * Loads the signed-in account's balance and transactions into one state through two independent
 * requests. Each load reads the session when called, does nothing unless it is authenticated, and
 * records a failure in the state instead of rejecting. A retry clears the error and starts only
 * the loads whose value is still null.
 */
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource } from '../../toolkit';
import { toErrorData } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { WalletState } from './wallet_state';

/** The wallet page: the balance and the last 300 transactions, loaded side by side. */
export class WalletCubit extends Cubit<WalletState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;

  constructor(session: StateSource<AuthenticationState>, deps: PayoutEditorDeps = {}) {
    super(new WalletState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  async fetchBalance(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    try {
      const balance = await this.#api().getBalance(session.userData.currency, session.accessToken);
      // Copies the state as it stands after the await, so transactions that arrived meanwhile are
      // kept.
      this.emit(this.state.copyWith({ balance }));
    } catch (error) {
      this.emit(this.state.copyWith({ loadError: toErrorData(error) }));
    }
  }

  async fetchTransactions(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    try {
      const transactions = await this.#api().getTransactions(session.accessToken);
      this.emit(this.state.copyWith({ transactions, displayedTransactions: transactions }));
    } catch (error) {
      // If both loads fail, the later error replaces the earlier one.
      this.emit(this.state.copyWith({ loadError: toErrorData(error) }));
    }
  }

  /** Loads again what is still missing, after a failure. */
  retry(): Promise<void> {
    // Cleared before the loads start, so that an error they raise is not wiped out.
    this.emit(new WalletState({ ...this.state, loadError: null }));
    return Promise.all([
      this.state.balance === null ? this.fetchBalance() : null,
      this.state.transactions === null ? this.fetchTransactions() : null,
    ]).then(() => undefined);
  }
}
