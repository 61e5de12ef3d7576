import type { TransactionData } from '../../api/models/transaction_data';
import type { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import type { PreferencesStore } from '../../platform';

export const LOCAL_BANK = 'local_bank';

/**
 * How far the backend's clock may be behind the phone's: a withdrawal stamped this much before
 * the send still counts as made by it (paying twice is the worse fault).
 */
export const CLOCK_SKEW_MS = 10 * 60 * 1000;

/**
 * A withdrawal sent whose reply never came, until the transactions tell whether it was stored.
 * It holds what tells the withdrawal apart and nothing secret: no token, no account details.
 */
export interface UnsettledWithdrawal {
  /** The ids of the transactions read just before it was sent. */
  readonly before: ReadonlySet<string>;
  readonly amount: number;
  readonly currency: string;
  readonly channel: typeof LOCAL_BANK | 'paypal';
  readonly sentAt: Date;
}

/** The send of `form`, made after the transactions with the ids `before` were read. */
export function unsettledSendOf(
  form: TransactionPreviewForm,
  before: ReadonlySet<string>,
  sentAt: Date,
): UnsettledWithdrawal {
  const channel = form.destination === LOCAL_BANK ? LOCAL_BANK : 'paypal';
  return { before, amount: form.amount, currency: form.currency, channel, sentAt };
}

/** Whether `t` is the withdrawal `send` made: new, of its amount, currency and channel. */
export function madeBy(send: UnsettledWithdrawal, t: TransactionData): boolean {
  return (
    !send.before.has(t.id) &&
    t.createdAt.getTime() >= send.sentAt.getTime() - CLOCK_SKEW_MS &&
    t.type === 'withdraw' &&
    Math.abs(t.amount) === send.amount &&
    t.currency === send.currency &&
    // A record that names no channel is taken as this one: paying twice is the worse fault.
    (t.channel === null || t.channel === send.channel)
  );
}

const keyOf = (accountId: string) => `unsettled_withdrawal_${accountId}`;

function parsed(text: string): UnsettledWithdrawal | undefined {
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const { before, amount, currency, channel, sentAt } = json;
    if (
      !Array.isArray(before) ||
      !before.every((id) => typeof id === 'string') ||
      typeof amount !== 'number' ||
      typeof currency !== 'string' ||
      (channel !== LOCAL_BANK && channel !== 'paypal') ||
      typeof sentAt !== 'number'
    )
      return undefined;
    return { before: new Set(before), amount, currency, channel, sentAt: new Date(sentAt) };
  } catch {
    return undefined;
  }
}

/**
 * The unanswered withdrawal of each account, kept in the device's store: a confirmation page
 * opened again, another one, or one after the app was closed and opened again settles it before
 * it sends anything.
 */
export class UnsettledWithdrawals {
  constructor(private readonly store: () => PreferencesStore) {}

  /** The account's unanswered withdrawal, if any (a record that cannot be read is none). */
  async of(accountId: string): Promise<UnsettledWithdrawal | undefined> {
    const text = await this.store().get(keyOf(accountId));
    return text === null ? undefined : parsed(text);
  }

  /** Kept before the send goes out; a store that cannot keep it stops the send. */
  remember(accountId: string, send: UnsettledWithdrawal): Promise<void> {
    const { before, amount, currency, channel, sentAt } = send;
    return this.store().set(
      keyOf(accountId),
      JSON.stringify({ before: [...before], amount, currency, channel, sentAt: sentAt.getTime() }),
    );
  }

  /** Settled. A store that fails here leaves it for the next confirmation to settle again. */
  async forget(accountId: string): Promise<void> {
    await this.store()
      .remove(keyOf(accountId))
      .catch(() => {});
  }
}
