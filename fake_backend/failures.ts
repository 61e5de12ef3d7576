/** A scripted failure: what the next (or every) matching call answers instead of the route. */
export interface FailureSwitch {
  method: string;
  /** Exact path, or a path ending in "*" for a prefix. */
  path: string;
  /** Query parameters the call must carry with these values (others may come too). */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  /** Raw text sent as the body, for malformed replies. */
  rawBody?: string;
  /** Raw bytes, base64-encoded, sent as the body (invalid UTF-8, for one); wins over rawBody. */
  rawBodyBase64?: string;
  /** The content type of a raw body; text/html when not given. */
  contentType?: string;
  delayMs?: number;
  /** Close the connection without a reply; the route never runs. */
  drop?: boolean;
  /**
   * Run the route (what it stores stays), send the status line and headers, then close the
   * connection before the body: the reply is lost, and the browser does not send the call again.
   */
  dropReply?: boolean;
  /**
   * Run the route (what it stores stays), then send its status and headers promising the whole
   * body, half of the body, and close the connection: reading the reply fails.
   */
  cutReply?: boolean;
  /** Headers added to the answer (Retry-After, for one). */
  headers?: Record<string, string>;
  /** Close every chat socket, then answer the call as usual. */
  dropChatSockets?: boolean;
  /** How many calls it applies to; "always" until cleared. */
  times?: number | 'always';
  /** How many matching calls pass untouched before it applies. */
  after?: number;
}

export class FailureSwitches {
  private switches: FailureSwitch[] = [];

  add(sw: FailureSwitch): void {
    this.switches.push({ times: 1, ...sw, method: sw.method.toUpperCase() });
  }

  clear(): void {
    this.switches = [];
  }

  /**
   * The first switch for this call, used up when it counts down to zero. A switch still
   * letting calls pass counts this one and leaves it to the switches after it.
   */
  take(method: string, path: string, query?: URLSearchParams): FailureSwitch | undefined {
    for (const [index, sw] of this.switches.entries()) {
      const matches =
        (sw.method === '*' || sw.method === method) &&
        (sw.path.endsWith('*') ? path.startsWith(sw.path.slice(0, -1)) : sw.path === path) &&
        Object.entries(sw.query ?? {}).every(([name, value]) => query?.get(name) === value);
      if (!matches) continue;
      if (sw.after) {
        sw.after -= 1;
        continue;
      }
      if (typeof sw.times === 'number') {
        sw.times -= 1;
        if (sw.times <= 0) this.switches.splice(index, 1);
      }
      return sw;
    }
    return undefined;
  }
}
