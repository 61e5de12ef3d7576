import { ErrorData } from '../../api/errors';
import { isReplyFailure, isUnknownOutcome, NETWORK_ERROR_CODE } from './error_data_callback';

export const OUTCOME_UNKNOWN_MESSAGE = '網路不穩，無法確認是否已送出，請稍後再試。';
export const MAYBE_SENT_MESSAGE = '可能已送出，請勿重複送出；如需再次送出請按「送出」';

/** A write whose reply was lost and whose effect no read could tell yet: nothing more was sent. */
export class OutcomeUnknownError extends ErrorData {
  constructor(message: string = OUTCOME_UNKNOWN_MESSAGE) {
    super(NETWORK_ERROR_CODE, message);
  }
}

/**
 * One write a screen offers, and what is known of its earlier tries. A try whose reply was lost
 * (or cut short) may have been stored, and the backend refuses most repeats, so before a failure
 * is shown or the write is sent again the resource is read back:
 * - it shows the write took effect: `run` resolves, as after a success;
 * - it shows it did not: `run` throws the failure of the try, and the next call sends again;
 * - the read fails too: `run` throws `OutcomeUnknownError`, and the next call reads before it
 *   sends anything.
 * A refusal of a try made after a lost reply is read back the same way: it may be that reply's
 * write refused as a repeat.
 */
export class WriteRecovery {
  /** A reply was lost and no read has told since whether its write was stored. */
  #unsettled = false;
  /** A reply was lost since the last success: a refusal may answer a repeat of that write. */
  #lost = false;

  /** Whether the next `run` reads back before it sends. */
  get isUnsettled(): boolean {
    return this.#unsettled;
  }

  /**
   * Sends the write unless a read shows an earlier try took effect. `tookEffect` reads the
   * resource and tells whether the write is in it (the contract's stage, its works, ...).
   */
  async run(send: () => Promise<unknown>, tookEffect: () => Promise<boolean>): Promise<void> {
    if (this.#unsettled && (await this.#readBack(tookEffect))) return;
    try {
      await send();
    } catch (error) {
      const lost = isUnknownOutcome(error);
      if (lost) this.#lost = true;
      else if (!this.#lost || !isReplyFailure(error)) throw error;
      this.#unsettled = true;
      if (await this.#readBack(tookEffect)) return;
      throw error;
    }
    this.#lost = false;
  }

  /**
   * `run` for a write answered with the record it stored: that record, or the one the read
   * found holding the write (`held` gives undefined while it does not).
   */
  async runFor<T>(send: () => Promise<T>, held: () => Promise<T | undefined>): Promise<T> {
    let record: T | undefined;
    await this.run(
      async () => {
        record = await send();
      },
      async () => (record = await held()) !== undefined,
    );
    return record as T;
  }

  async #readBack(tookEffect: () => Promise<boolean>): Promise<boolean> {
    let done: boolean;
    try {
      done = await tookEffect();
    } catch (error) {
      if (!isReplyFailure(error)) throw error;
      throw new OutcomeUnknownError();
    }
    this.#unsettled = false;
    if (done) this.#lost = false;
    return done;
  }
}

/**
 * A write the backend neither refuses as a repeat nor lets the app read back. After a lost
 * reply it is never sent again on its own: the user is told it may have arrived, and only the
 * user's next press sends it again.
 */
export async function sendUnverifiable<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (isUnknownOutcome(error)) throw new OutcomeUnknownError(MAYBE_SENT_MESSAGE);
    throw error;
  }
}
