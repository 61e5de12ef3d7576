/**
 * Calls the backend asked to wait for: a 429 or 503 with Retry-After holds the same call (method
 * and address) until then. The client never tries again by itself; this only keeps a retry the
 * user asks for from coming back sooner than the backend said.
 */
type Send = (url: string, init: RequestInit) => Promise<Response>;

export class RetryAfterGate {
  readonly #notBefore = new Map<string, number>();
  readonly #now: () => number;
  // One wrapper per HTTP client: replies shared per client stay shared.
  readonly #wrapped = new WeakMap<Send, Send>();

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /**
   * Milliseconds this call must still wait; 0 when the backend set no wait. Synchronous, so a
   * call that is not held goes out in the same turn as before.
   */
  left(call: string): number {
    const until = this.#notBefore.get(call);
    if (until === undefined) return 0;
    const left = until - this.#now();
    if (left <= 0) this.#notBefore.delete(call);
    return Math.max(left, 0);
  }

  /**
   * The HTTP client with the waits applied: a held call goes out once its wait is over, any
   * other at once, in the same turn; each reply's Retry-After is noted.
   */
  around(send: Send): Send {
    let gated = this.#wrapped.get(send);
    if (!gated) {
      gated = (url, init) => {
        const call = `${init.method ?? 'GET'} ${url}`;
        const go = () =>
          send(url, init).then((response) => {
            this.note(call, response.status, response.headers.get('Retry-After'));
            return response;
          });
        const held = this.left(call);
        return held > 0 ? new Promise((r) => setTimeout(r, held)).then(go) : go();
      };
      this.#wrapped.set(send, gated);
    }
    return gated;
  }

  /** Notes the wait a reply asks for. */
  note(call: string, status: number, retryAfter: string | null): void {
    const ms = waitAskedFor(status, retryAfter, this.#now());
    if (ms !== undefined) this.#notBefore.set(call, this.#now() + ms);
  }
}

/**
 * A wait up to this long is sat out behind the spinner; after a longer one nobody saw asked
 * for, the failure is shown at once and the user's retry waits out the rest.
 */
export const A_MOMENT_MS = 1_000;

/** The wait a reply asks for: a 429 or 503 with a readable Retry-After; none otherwise. */
export function waitAskedFor(
  status: number,
  retryAfter: string | null,
  now: number,
): number | undefined {
  return status === 429 || status === 503 ? retryAfterMs(retryAfter, now) : undefined;
}

/** Longer waits are cut to this, so a retry never hangs on a bogus date. */
export const MAX_RETRY_AFTER_MS = 60_000;

/** Retry-After as milliseconds from `now`: whole seconds or an HTTP date; none if unreadable. */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  // An HTTP date names its month; other text is no wait.
  const ms = /^\d+$/.test(text)
    ? Number(text) * 1000
    : /[A-Za-z]/.test(text)
      ? Date.parse(text) - now
      : NaN;
  if (Number.isNaN(ms)) return undefined;
  return Math.min(Math.max(ms, 0), MAX_RETRY_AFTER_MS);
}
