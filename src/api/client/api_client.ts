/**
 * The request machinery shared by every backend operation. An operation only describes its
 * request and how its reply turns into a result or a failure:
 *
 *   export const walletOperations = {
 *     getTransactions: operation((token: string) => ({
 *       method: 'GET',
 *       path: apiPath`/v2/transactions`,          // interpolations: one escaped segment each
 *       query: [['limit', '300']],                // ordered; undefined values are left out
 *       token,                                    // "Authorization: Bearer …" when given
 *       pattern: 'C',                             // A1 | A2 | B | C | D | E, see StatusRule
 *       success: 200,
 *       result: list(TransactionData.fromJson),   // none | record | list | rawJson | a function
 *     })),                                        // or recordsLater(() => import(...), ...)
 *   };
 *
 * and the resource object is listed once in `ZizurovavEda` (zizurovav_eda.ts). The builder runs
 * inside the call, so an argument it rejects (a strict amount) fails the call before sending.
 * Values for queries and bodies: `flag`, `decimal`, `parseAmountStrict` / `parseAmountLenient`,
 * and `dateToEpoch` (json/reader) for date-times. Tests answer requests with `fakeHttp`.
 */
import { stringifyJson, Fraction } from '../json/json';
import { JsonTypeError } from '../json/reader';
import {
  ErrorData,
  FormatError,
  InvalidResponseError,
  InvalidResponseException,
  decodeJson,
} from '../errors';
import { loadCode } from './load_code';
import { RetryAfterGate } from './retry_after';
import { sendShared, type ApiReply } from './shared_replies';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the client needs of `fetch`; tests pass their own. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** A request path as sent: literal parts as written, each interpolated value one escaped segment. */
export class ApiPath {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Escapes one path parameter so that "/", "?", "#" or a dot segment cannot leave its place. */
export function encodePathSegment(value: string): string {
  if (value === '.') return '%2E';
  if (value === '..') return '%2E%2E';
  return encodeURIComponent(value);
}

export function apiPath(literals: TemplateStringsArray, ...params: string[]): ApiPath {
  return new ApiPath(
    literals.reduce((path, literal, i) => path + encodePathSegment(params[i - 1]) + literal),
  );
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** Form-field encoding: UTF-8, unreserved characters kept, space as "+", other bytes as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export type QueryEntries = ReadonlyArray<readonly [string, string | undefined]>;

export function encodeQuery(entries: QueryEntries): string {
  return entries
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

/** A flag in a query: "1" or "0"; no key when not given. */
export function flag(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : value ? '1' : '0';
}

/** A whole number in a query: decimal digits; no key when not given. */
export function decimal(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseAmount(text: string): number | Fraction | undefined {
  const trimmed = text.trim();
  if (INTEGER_TEXT.test(trimmed)) return Number(trimmed);
  if (DECIMAL_TEXT.test(trimmed)) {
    const value = Number(trimmed);
    if (Number.isFinite(value)) return new Fraction(value);
  }
  return undefined;
}

/** An amount typed as text; a text that is no number fails with FormatError. Integers stay integers. */
export function parseAmountStrict(text: string): number | Fraction {
  const amount = parseAmount(text);
  if (amount === undefined) throw new FormatError(`Invalid number: ${text}`, text);
  return amount;
}

/** An amount typed as text; a text that is no number gives 0. */
export function parseAmountLenient(text: string): number | Fraction {
  return parseAmount(text) ?? 0;
}

export type { ApiReply } from './shared_replies';

/** Turns a successful reply body into the operation's result. */
export type ResultDecoder<T> = (body: string) => T;

/** No result; the body is not read. */
export const none: ResultDecoder<void> = () => undefined;

/** The body as one record. */
export function record<T>(fromJson: (json: unknown) => T): ResultDecoder<T> {
  return (body) => fromJson(decodeJson(body));
}

/** The body as a JSON array, each element through the record reader, in order. */
export function list<T>(fromJson: (json: unknown) => T): ResultDecoder<T[]> {
  return (body) => {
    const json = decodeJson(body);
    if (!Array.isArray(json)) throw new JsonTypeError('reply', 'a list', json);
    return json.map((element) => fromJson(element));
  };
}

/** The body through a record's own text reader. */
export function rawJson<T>(fromRawJson: (text: string) => T): ResultDecoder<T> {
  return fromRawJson;
}

/** A result reader whose records come with a module loaded on first use. */
export interface LaterResult<T> {
  readonly load: () => Promise<ResultDecoder<T>>;
}

/**
 * The reader `reader` makes of a records module, which loads once a request needs it: the start
 * need not carry every record. The download goes beside the request, so the reply waits for
 * the code only while both are on their way.
 */
export function recordsLater<M, T>(
  load: () => Promise<M>,
  reader: (records: M) => ResultDecoder<T>,
): LaterResult<T> {
  return { load: async () => reader(await loadCode(load)) };
}

type Result<T> = ResultDecoder<T> | LaterResult<T>;

/** The error record of a failing reply; a body that is no JSON fails with FormatError. */
export function errorDataOf(body: string): ErrorData {
  return ErrorData.fromJson(decodeJson(body));
}

/** Listed statuses that fail with a named exception instead of ErrorData. */
export type StatusExceptions = Readonly<Record<number, () => Error>>;

/**
 * How a status becomes a result or a failure:
 * - A1/A2: `success` gives the result, `errors` throw ErrorData of the body, any other status
 *   the plain failure "Invalid Response" (A1) or "Invalid Response " + body (A2);
 * - B: `success` gives the result, any other status throws ErrorData of the body;
 * - C: as A, but any other status throws InvalidResponseException;
 * - D: the status is not looked at; the body is decoded as if it had succeeded;
 * - E: the operation's own `handle`.
 */
export type StatusRule<T> =
  | {
      pattern: 'A1' | 'A2' | 'C';
      success: number;
      errors?: readonly number[];
      exceptions?: StatusExceptions;
      result: Result<T>;
    }
  | { pattern: 'B'; success: number; exceptions?: StatusExceptions; result: Result<T> }
  | { pattern: 'D'; result: Result<T> }
  | { pattern: 'E'; handle: (reply: ApiReply) => T | Promise<T> };

export type RequestSpec<T> = StatusRule<T> & {
  method: HttpMethod;
  path: ApiPath;
  query?: QueryEntries;
  /** Bearer token; no Authorization header when undefined. */
  token?: string;
  /** The Accept-Language value of the option lists. */
  acceptLanguage?: string;
  /** A JSON value written with stringifyJson. */
  body?: unknown;
  /** A body already encoded as JSON text (takes the place of `body`). */
  bodyText?: string;
  /** Content-Type "application/json" on a request without a body. */
  jsonContentTypeWithoutBody?: boolean;
  /** Keep the sent body in InvalidResponseException (pattern C). */
  keepRequestBody?: boolean;
};

let defaultFetch: HttpFetch | undefined;

/** Replaces the HTTP client of every client made without its own (tests); undefined restores fetch. */
export function setHttpClient(fetchFn: HttpFetch | undefined): void {
  defaultFetch = fetchFn;
}

export interface ApiClientOptions {
  fetch?: HttpFetch;
  /** Scheme and host without a trailing slash. */
  baseUrl: string;
  /** Reads asked for ahead: each reply waits for the first identical request (shared_replies). */
  ahead?: boolean;
  /** The waits the backend asked for; by default one shared by every client. */
  retryAfter?: RetryAfterGate;
}

const globalFetch: HttpFetch = (input, init) => fetch(input, init);
const sharedRetryAfter = new RetryAfterGate();

export class ApiClient {
  readonly #options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.#options = options;
  }

  /** Sends one request and applies its status rule. */
  async request<T>(spec: RequestSpec<T>): Promise<T> {
    const requestBody =
      spec.bodyText ?? (spec.body === undefined ? undefined : stringifyJson(spec.body));
    const headers: Record<string, string> = {};
    if (spec.token !== undefined) headers['Authorization'] = `Bearer ${spec.token}`;
    if (requestBody !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    else if (spec.jsonContentTypeWithoutBody) headers['Content-Type'] = 'application/json';
    if (spec.acceptLanguage !== undefined) headers['Accept-Language'] = spec.acceptLanguage;

    const query = spec.query ? encodeQuery(spec.query) : '';
    const url = `${this.#options.baseUrl}${spec.path.text}${query ? `?${query}` : ''}`;
    const reader = 'result' in spec ? readerOf(spec.result) : null;
    // A request that fails needs no reader.
    reader?.catch(() => {});
    const send = (this.#options.retryAfter ?? sharedRetryAfter).around(
      this.#options.fetch ?? defaultFetch ?? globalFetch,
    );
    const reply = await sendShared(
      send,
      url,
      { method: spec.method, headers, body: requestBody, credentials: 'omit', cache: 'no-store' },
      this.#options.ahead,
    );
    return applyStatusRule(spec, reply, requestBody, reader);
  }
}

/** The reader of a result; one whose records load later starts loading them. */
function readerOf<T>(result: Result<T>): Promise<ResultDecoder<T>> {
  return typeof result === 'function' ? Promise.resolve(result) : result.load();
}

async function applyStatusRule<T>(
  spec: RequestSpec<T>,
  reply: ApiReply,
  requestBody: string | undefined,
  reader: Promise<ResultDecoder<T>> | null,
): Promise<T> {
  switch (spec.pattern) {
    case 'E':
      return spec.handle(reply);
    case 'D':
      return (await reader!)(reply.body);
    default:
      break;
  }
  if (reply.status === spec.success) return (await reader!)(reply.body);
  const named = spec.exceptions?.[reply.status];
  if (named) throw named();
  if (spec.pattern === 'B' || spec.errors?.includes(reply.status)) throw errorDataOf(reply.body);
  switch (spec.pattern) {
    case 'A1':
      throw new InvalidResponseError();
    case 'A2':
      throw new InvalidResponseError(reply.body);
    case 'C':
      throw new InvalidResponseException(
        spec.method,
        spec.path.text,
        reply.status,
        reply.body,
        spec.keepRequestBody ? requestBody : undefined,
      );
  }
}

/**
 * Declares one operation: the builder turns the call's arguments into a request description.
 * The result is a method for `ZizurovavEda`.
 */
export function operation<A extends unknown[], T>(
  build: (...args: A) => RequestSpec<T>,
): (this: ApiClient, ...args: A) => Promise<T> {
  return async function (this: ApiClient, ...args: A): Promise<T> {
    return this.request(build(...args));
  };
}
