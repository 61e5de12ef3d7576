import { A_MOMENT_MS, waitAskedFor } from './retry_after';

/** A reply as the status rules see it: the status and the body read as UTF-8 text. */
export interface ApiReply {
  readonly status: number;
  readonly body: string;
}

export type Send = (url: string, init: RequestInit) => Promise<Response>;

/** A reply asked for ahead waits this long for the request it was asked for. */
export const HELD_REPLY_MS = 30_000;

interface Shared {
  readonly reply: Promise<ApiReply>;
}

// Per HTTP client, so that clients given their own (tests) never see each other's replies.
const bySender = new WeakMap<Send, Map<string, Shared>>();

async function read(response: Promise<Response>): Promise<ApiReply> {
  const r = await response;
  // Always UTF-8: the backend sends UTF-8 JSON, often without a charset parameter.
  return { status: r.status, body: new TextDecoder('utf-8').decode(await r.arrayBuffer()) };
}

/**
 * Sends a request. With `ahead` (a load started before the screen that needs it), a GET's
 * reply is kept for the first identical request (same address and headers), which takes it,
 * still on its way or already arrived, instead of going out again; other identical requests go
 * out as usual, so a newer read always has an answer of its own. Any other method is a write:
 * reads kept from before it are dropped, so none answers for a read made after it.
 */
export function sendShared(send: Send, url: string, init: RequestInit, ahead = false) {
  let kept = bySender.get(send);
  if (init.method !== 'GET') {
    kept?.clear();
    return read(send(url, init));
  }
  const key = `${url}\n${JSON.stringify(init.headers ?? {})}`;
  const found = kept?.get(key);
  if (found && !ahead) {
    kept!.delete(key);
    return found.reply;
  }
  if (!ahead) return read(send(url, init));
  let throttled = false;
  const reply = read(
    send(url, init).then((r) => {
      throttled =
        (waitAskedFor(r.status, r.headers.get('Retry-After'), Date.now()) ?? 0) > A_MOMENT_MS;
      return r;
    }),
  );
  if (!kept) bySender.set(send, (kept = new Map<string, Shared>()));
  const entries = kept;
  const entry: Shared = { reply };
  entries.set(key, entry);
  const forget = () => {
    if (entries.get(key) === entry) entries.delete(key);
  };
  setTimeout(forget, HELD_REPLY_MS);
  // A failed read ahead is not handed on: the request it was for goes out itself. Unless the
  // backend asked to wait longer than a moment: going out again would only wait, so the
  // request takes this failure at once, and a retry waits out the rest.
  reply.then((r) => {
    if ((r.status < 200 || r.status > 299) && !throttled) forget();
  }, forget);
  return reply;
}
