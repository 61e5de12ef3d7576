import type { BankAccountData } from '../../api/models/bank_account_data';
import type { ErrorData } from '../../api/errors';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource, type Unsubscribe } from '../../toolkit';
import { toErrorData } from '../../utilities/error';
import { readAmount } from '../../validators/readings';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { WithdrawState } from './withdraw_state';

/** The bank transfer's lowest amount. */
export const MIN_BANK_AMOUNT = 101;
/** From this amount on, tax is withheld. */
export const TAX_WITHHOLDING_AMOUNT = 20000;

/** Why the entries cannot go on to the confirmation, tested in this order. */
export const WithdrawCubitError = {
  noChannel: 'noChannel',
  invalidAmount: 'invalidAmount',
  invalidAmountForBank: 'invalidAmountForBank',
} as const;
export type WithdrawCubitError = (typeof WithdrawCubitError)[keyof typeof WithdrawCubitError];

export class WithdrawRefusal extends Error {
  override readonly name = 'WithdrawRefusal';

  constructor(readonly reason: WithdrawCubitError) {
    super(reason);
  }
}

/**
 * The typed amount as a number: plain decimal digits, blanks around them allowed, no more
 * fraction digits than the currency has; null for anything else. The check, the preview, the
 * request and the page all read it here, so they show and send one number.
 */
export function parseWithdrawAmount(text: string, currency = ''): number | null {
  return readAmount(text, currency);
}

/** Whether the withholding notice shows for the typed amount. */
export function showsTaxNotice(amount: string): boolean {
  const value = parseWithdrawAmount(amount);
  return value !== null && value >= TAX_WITHHOLDING_AMOUNT;
}

/** The withdrawal form: channel, accounts, amount and the client's checks. */
export class WithdrawCubit extends Cubit<WithdrawState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly authenticationBlocSubscription: Unsubscribe;

  constructor(session: StateSource<AuthenticationState>, deps: PayoutEditorDeps = {}) {
    super(new WithdrawState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    // A PayPal address saved in its sheet arrives as a new session state.
    this.authenticationBlocSubscription = session.subscribe((state) => {
      if (state instanceof AuthenticatedState)
        this.emit(
          new WithdrawState({ ...this.state, paypalAccount: state.userData.accountPaypal }),
        );
    });
  }

  /**
   * Loads the settings, the balance and the bank account, one after the other (a failure of the
   * last counts as none). Gives the failure of the first two, or null; the entries stay.
   */
  async setup(): Promise<ErrorData | null> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return null;
    const api = this.#api();
    const { currency, accountPaypal } = session.userData;
    let settings;
    let balance;
    try {
      settings = await api.getLocalizedSettings(session.accessToken);
      balance = await api.getBalance(currency, session.accessToken);
    } catch (error) {
      const loadError = toErrorData(error);
      if (!this.state.isInitialized) this.emit(this.state.copyWith({ loadError }));
      return loadError;
    }
    let bankAccountData: BankAccountData | null = null;
    try {
      bankAccountData = await api.getBankAccountData(session.accessToken);
    } catch {
      // No stored account yet (404), or none that can be read.
    }
    this.emit(
      this.state.copyWith({
        isInitialized: true,
        localizedSettings: settings,
        currency,
        balance: String(balance),
        paypalAccount: accountPaypal,
        bankAccountData,
      }),
    );
    return null;
  }

  amountChanged(text: string): void {
    this.emit(new WithdrawState({ ...this.state, amount: text }));
  }

  setupChannelToPaypal(): void {
    this.emit(this.state.copyWith({ isPaypalChannel: true }));
  }

  setupChannelToBank(): void {
    this.emit(this.state.copyWith({ isPaypalChannel: false }));
  }

  /** Returns when the entries may go on; throws a `WithdrawRefusal` otherwise. */
  confirm(): void {
    const s = this.state;
    if (s.isPaypalChannel === null) throw new WithdrawRefusal(WithdrawCubitError.noChannel);
    const amount = parseWithdrawAmount(s.amount, s.currency);
    // Nothing or less cannot be paid out through PayPal either.
    if (amount === null || (s.isPaypalChannel && amount <= 0))
      throw new WithdrawRefusal(WithdrawCubitError.invalidAmount);
    if (!s.isPaypalChannel && amount < MIN_BANK_AMOUNT)
      throw new WithdrawRefusal(WithdrawCubitError.invalidAmountForBank);
  }

  override close(): Promise<void> {
    this.authenticationBlocSubscription();
    return super.close();
  }
}
