// Test support: one table row per operation, checked against what the fake HTTP client saw.
import { expect } from 'vitest';
import { config } from '../../config/config';
import type { HttpMethod } from '../client/api_client';
import { fakeHttp, type FakeReply } from '../client/fake_http';
import { ZizurovavEda } from '../zizurovav_eda';

export const TOKEN = 'tok';
export const auth = { Authorization: `Bearer ${TOKEN}` } as const;
/** A request with a body. */
export const jsonBody = { 'Content-Type': 'application/json; charset=utf-8' } as const;
/** A body-less request that still names the JSON content type. */
export const jsonNoBody = { 'Content-Type': 'application/json' } as const;

export interface RequestCase {
  name: string;
  call: (api: ZizurovavEda) => Promise<unknown>;
  method: HttpMethod;
  /** Path and encoded query, after the API host. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The JSON sent, compared as text so that member order counts; a string is the exact text. */
  body?: unknown;
  /** The success reply that the call must resolve with. */
  reply: FakeReply;
}

export const ok = (body: unknown = {}): FakeReply => ({ status: 200, body: JSON.stringify(body) });
export const noContent: FakeReply = { status: 204 };

export async function expectRequest(c: RequestCase): Promise<void> {
  const http = fakeHttp(c.reply);
  await c.call(new ZizurovavEda({ fetch: http.fetch }));
  expect(http.sent).toHaveLength(1);
  const [sent] = http.sent;
  expect({
    method: sent.method,
    url: sent.url.href,
    headers: sent.headers,
    body: sent.body,
  }).toEqual({
    method: c.method,
    url: `${config.apiBaseUrl}${c.url}`,
    headers: c.headers,
    body: c.body === undefined || typeof c.body === 'string' ? c.body : JSON.stringify(c.body),
  });
}

/** Runs one call against a single reply; gives the result or the failure, and what was sent. */
export async function outcome(
  call: (api: ZizurovavEda) => Promise<unknown>,
  reply: FakeReply,
): Promise<{ value?: unknown; failure?: unknown; sent: number }> {
  const http = fakeHttp(reply);
  try {
    return { value: await call(new ZizurovavEda({ fetch: http.fetch })), sent: http.sent.length };
  } catch (failure) {
    return { failure, sent: http.sent.length };
  }
}

export const errorReply = (status: number, code: number | string = status): FakeReply => ({
  status,
  body: `{"error":{"code":${code},"message":"m${code}"}}`,
});
export const htmlReply = (status: number): FakeReply => ({
  status,
  body: '<html>Bad gateway</html>',
  contentType: 'text/html',
});
