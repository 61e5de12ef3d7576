import type { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import type { TransactionData } from '../../api/models/transaction_data';

export interface WalletFields {
  /** The balance in the account's currency; null until loaded. */
  readonly balance: number | null;
  /** The last transactions as received; null until loaded. */
  readonly transactions: readonly TransactionData[] | null;
  /** What the page lists: always the loaded transactions. */
  readonly displayedTransactions: readonly TransactionData[];
  /** Why a load failed; null while none has. */
  readonly loadError: ErrorData | null;
}

export class WalletState extends ValueRecord implements WalletFields {
  protected readonly recordName = 'WalletState';
  readonly balance: number | null;
  readonly transactions: readonly TransactionData[] | null;
  readonly displayedTransactions: readonly TransactionData[];
  readonly loadError: ErrorData | null;

  constructor(fields: Partial<WalletFields> = {}) {
    super();
    this.balance = fields.balance ?? null;
    this.transactions = fields.transactions ?? null;
    this.displayedTransactions = fields.displayedTransactions ?? [];
    this.loadError = fields.loadError ?? null;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: Partial<WalletFields>): WalletState {
    return new WalletState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  /** Both values have arrived. */
  get isLoaded(): boolean {
    return this.balance !== null && this.transactions !== null;
  }

  /** Nothing earned yet: no transactions and a balance of 0. */
  get isEmpty(): boolean {
    return this.transactions?.length === 0 && this.balance === 0;
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  #fields(): WalletFields {
    return {
      balance: this.balance,
      transactions: this.transactions,
      displayedTransactions: this.displayedTransactions,
      loadError: this.loadError,
    };
  }
}
