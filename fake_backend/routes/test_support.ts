import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';

/** A parsed body for assertions: any member can be read and is again such a value. */
export interface Loose {
  readonly [key: string]: Loose;
}

export interface CallOptions {
  /** The bearer token; the demo influencer's unless null is given. */
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  text: string;
  headers: Headers;
  /** The parsed body; a caller that needs more than member reads names its type. */
  json: <T = Loose>() => T;
}

/** Starts one fake backend for the file and restores the seed before each test. */
export function startFakeBackendForFile() {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const token = options.token === undefined ? 'demo-token' : options.token;
    const headers: Record<string, string> = { ...options.headers };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData) body = options.body;
    else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.body);
    }
    const res = await fetch(`${backend.url}${path}`, { method, headers, body });
    const text = await res.text();
    return { status: res.status, text, headers: res.headers, json: <T>() => JSON.parse(text) as T };
  };

  return {
    call,
    get backend() {
      return backend;
    },
    /** Every listed operation answers 401 with an error body without a token and with a stale one. */
    async expectTokenRequired(operations: [method: string, path: string][]) {
      for (const [method, path] of operations) {
        for (const token of [null, 'no-such-token']) {
          const res = await call(method, path, { token, body: method === 'GET' ? undefined : {} });
          expect({ method, path, token, status: res.status }).toEqual({
            method,
            path,
            token,
            status: 401,
          });
          expect(res.json()).toEqual({
            error: { code: 401, message: anyString },
          });
        }
      }
    },
  };
}

/** The error code of an error body. */
export const errorCode = (res: Answer) => res.json<{ error: { code: number } }>().error.code;

/** The ids of a list body, in order. */
export const idsOf = (res: Answer) => res.json<{ id: string }[]>().map((x) => x.id);

// Asymmetric matchers, typed for use inside expected objects.
export const anyNumber = expect.any(Number) as number;
export const anyString = expect.any(String) as string;
export const anything = expect.anything() as unknown;
export const matching = (pattern: RegExp) => expect.stringMatching(pattern) as string;
export const including = (text: string) => expect.stringContaining(text) as string;
export const containing = (object: object) => expect.objectContaining(object) as unknown;
export const containingAll = (items: unknown[]) => expect.arrayContaining(items) as unknown[];
