import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { stringify } from 'lossless-json';
import { error, type Handler, type Reply, type RequestContext } from '../router';
import { accountByToken, type Account } from './db';

export type Obj = Record<string, unknown>;

/** Seed and upload addresses are written with this marker and answered with the caller's origin. */
const ORIGIN_MARKER = '{origin}';

/** The origin a request came to, from its Host header. */
export function originOfHost(host: string | undefined): string {
  // Only a plain host[:port] goes into addresses we hand out.
  return `http://${host && /^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
}

export function origin(ctx: RequestContext): string {
  return originOfHost(ctx.headers.host);
}

export function withOrigin(ctx: RequestContext, text: string): string {
  return atOrigin(origin(ctx), text);
}

/** Seed addresses in a text as seen from `originText`. */
export function atOrigin(originText: string, text: string): string {
  return text.replaceAll(ORIGIN_MARKER, originText);
}

export const originUrl = (path: string) => `${ORIGIN_MARKER}${path}`;

/**
 * A JSON reply. Keys starting with "_" are the fake's own bookkeeping and never go out; bigint
 * values (ids beyond 2^53) go out as bare numbers with every digit.
 */
export function reply(ctx: RequestContext, body: unknown, status = 200): Reply {
  const text =
    stringify(body, (key: string, value: unknown) => (key.startsWith('_') ? undefined : value)) ??
    'null';
  return {
    status,
    raw: { contentType: 'application/json; charset=utf-8', data: withOrigin(ctx, text) },
  };
}

export const noContent: Reply = { status: 204 };

export const notFound = () => error(404, '找不到資料。');

/** A handler for an operation that needs the bearer token: 401 without a known one. */
export function authed(
  handler: (ctx: RequestContext, me: Account) => Reply | Promise<Reply>,
): Handler {
  return (ctx) => {
    const me = ctx.token ? accountByToken(ctx.store, ctx.token) : undefined;
    if (!me) return error(401, ctx.token ? '登入已失效，請重新登入。' : '請先登入。');
    return handler(ctx, me);
  };
}

/** The JSON body, or undefined when there is none or it does not parse. */
export function jsonBody(ctx: RequestContext): unknown {
  try {
    return ctx.body.length === 0 ? undefined : ctx.json();
  } catch {
    return undefined;
  }
}

export function objectBody(ctx: RequestContext): Obj | null {
  const b = jsonBody(ctx);
  return isObj(b) ? b : null;
}

export const isObj = (v: unknown): v is Obj =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isStr = (v: unknown): v is string => typeof v === 'string';
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isStrList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isStr);
export const isObjList = (v: unknown): v is Obj[] => Array.isArray(v) && v.every(isObj);

export const now = () => Math.floor(Date.now() / 1000);

/** Comma-separated filter values, as the app joins several values into one query key. */
export function listParam(ctx: RequestContext, key: string): string[] | null {
  const raw = ctx.query.get(key);
  return raw === null || raw === '' ? null : raw.split(',');
}

function intParam(ctx: RequestContext, key: string): number | null {
  const raw = ctx.query.get(key);
  if (raw === null || !/^\d+$/.test(raw)) return null;
  return Number(raw);
}

/** One page by "limit" and "offset" where the request sends them; the whole list otherwise. */
export function page<T>(ctx: RequestContext, items: T[]): T[] {
  const offset = intParam(ctx, 'offset') ?? 0;
  const limit = intParam(ctx, 'limit');
  return items.slice(offset, limit === null ? undefined : offset + limit);
}

/** The next id of a collection whose ids are decimal texts. */
export function nextNumericId(items: { id: string }[], floor: number): string {
  return String(items.reduce((max, x) => Math.max(max, Number(x.id) || 0), floor) + 1);
}

export const randomId = (bytes = 8) => randomBytes(bytes).toString('hex');

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function passwordDigest(salt: string, password: string): Buffer {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest();
}

/** Passwords are kept as salted digests, never in the clear. */
export function hashPassword(password: string): { password_salt: string; password_sha256: string } {
  const salt = randomId();
  return { password_salt: salt, password_sha256: passwordDigest(salt, password).toString('hex') };
}

export function passwordMatches(account: Account, password: string): boolean {
  const expected = Buffer.from(account.password_sha256, 'hex');
  const actual = passwordDigest(account.password_salt, password);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A per-account entry of a keyed collection, made on first use. */
export function entryOf<T>(
  collection: Record<string, T>,
  accountId: string,
  make: () => NoInfer<T>,
): T {
  if (!(accountId in collection)) collection[accountId] = make();
  return collection[accountId];
}

export function html(ctx: RequestContext, title: string, bodyHtml: string, status = 200): Reply {
  const page = `<!doctype html><html lang="zh-Hant-TW"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body>${bodyHtml}</body></html>`;
  return { status, raw: { contentType: 'text/html; charset=utf-8', data: withOrigin(ctx, page) } };
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
