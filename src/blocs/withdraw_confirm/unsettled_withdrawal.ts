import type { TransactionData } from '../../api/models/transaction_data';
import type { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import type { StateSource } from '../../toolkit';
import type { AuthenticationState } from '../authentication/authentication_state';

export const LOCAL_BANK = 'local_bank';

/**
 * How far the backend's clock may be behind the phone's: a withdrawal stamped this much before
 * the send still counts as made by it (paying twice is the worse fault).
 */
export const CLOCK_SKEW_MS = 10 * 60 * 1000;

/** A withdrawal sent whose reply never came, until the transactions tell whether it was stored. */
export interface UnsettledWithdrawal {
  /** The ids of the transactions read just before it was sent. */
  readonly before: ReadonlySet<string>;
  readonly form: TransactionPreviewForm;
  readonly sentAt: Date;
}

/** Whether `t` is the withdrawal `send` made: new, of its amount, currency and channel. */
export function madeBy(send: UnsettledWithdrawal, t: TransactionData): boolean {
  const { form } = send;
  const channel = form.destination === LOCAL_BANK ? LOCAL_BANK : 'paypal';
  return (
    !send.before.has(t.id) &&
    t.createdAt.getTime() >= send.sentAt.getTime() - CLOCK_SKEW_MS &&
    t.type === 'withdraw' &&
    Math.abs(t.amount) === form.amount &&
    t.currency === form.currency &&
    // A record that names no channel is taken as this one: paying twice is the worse fault.
    (t.channel === null || t.channel === channel)
  );
}

// Kept with the session, not the page: a confirmation page opened again, or another one, must
// settle an unanswered send before it sends anything.
const bySession = new WeakMap<
  StateSource<AuthenticationState>,
  { readonly token: string; readonly send: UnsettledWithdrawal }
>();

/** The session's unanswered withdrawal for the account of `token`, if any. */
export function unsettledWithdrawal(
  session: StateSource<AuthenticationState>,
  token: string,
): UnsettledWithdrawal | undefined {
  const held = bySession.get(session);
  return held?.token === token ? held.send : undefined;
}

export function rememberWithdrawal(
  session: StateSource<AuthenticationState>,
  token: string,
  send: UnsettledWithdrawal,
): void {
  bySession.set(session, { token, send });
}

export function forgetWithdrawal(session: StateSource<AuthenticationState>): void {
  bySession.delete(session);
}
