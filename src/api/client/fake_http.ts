import type { HttpFetch } from './api_client';

/** A request as the fake HTTP client saw it (test support for operations). */
export interface SentRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status: number;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
  headers?: Record<string, string>;
}

const withoutBody = (status: number) => status === 204 || status === 304;

/** An HTTP client answering each request with the next reply (the last one repeats). */
export function fakeHttp(...replies: FakeReply[]): { fetch: HttpFetch; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: HttpFetch = async (url, init) => {
    sent.push({
      method: init.method ?? 'GET',
      url: new URL(url),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    const bytes =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    return new Response(withoutBody(reply.status) ? null : (bytes ?? new Uint8Array()), {
      status: reply.status,
      headers: { 'Content-Type': reply.contentType ?? 'application/json', ...reply.headers },
    });
  };
  return { fetch, sent };
}
