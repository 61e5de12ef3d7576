import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { FailureSwitches, type FailureSwitch } from './failures';
import { RouteTable, error, type Reply, type Route } from './router';
import { attachChatSockets, chatHub } from './chat_service';
import { allRoutes } from './routes';
import type { Upload } from './routes/db';
import { Store } from './store';

export interface FakeBackendOptions {
  port?: number;
  host?: string;
  routes?: Route[];
}

/** One call the fake answered (control routes and CORS preflights left out). */
export interface RequestRecord {
  method: string;
  path: string;
  /** The query string, `?` included; empty when none. */
  query: string;
  /** The bearer token sent, if any: the seeded test tokens tell accounts apart. */
  token: string | null;
  /** The status answered; 0 for a dropped connection. */
  status?: number;
  /** Whether a JSON body was a list or an object; absent for other bodies. */
  shape?: 'list' | 'object';
  contentType?: string;
  /** Set when a failure switch answered the call. */
  faulted?: true;
  /** Set when the switch only delayed the call, which the route then answered. */
  delayed?: true;
  /** When the call came in (epoch milliseconds). */
  receivedAt?: number;
  /** When the answer went out (epoch milliseconds). */
  answeredAt?: number;
  /** Sent by the test itself, not by a page: a browser marks each of its calls. */
  byTest?: true;
  /** The names at the top of a JSON object body: calls to one path can differ by them. */
  fields?: string[];
  /** How many records a call that may change the store added to it, when any. */
  stored?: number;
  /** The status the route gave a call whose reply a switch then lost or cut. */
  routeStatus?: number;
}

export interface FakeBackend {
  url: string;
  port: number;
  store: Store;
  failures: FailureSwitches;
  /** Every call since the start or the last reset, oldest first. */
  requests: RequestRecord[];
  /** Seed data back, failure switches off. */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept-Language',
  'access-control-max-age': '600',
  // A page on another origin reads only the headers named here beyond the plain ones.
  'access-control-expose-headers': 'Retry-After',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function bodyFields(body: Buffer): string[] | undefined {
  if (body[0] !== 0x7b) return undefined;
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.keys(value)
      : undefined;
  } catch {
    return undefined;
  }
}

function encode(reply: Reply): { status: number; headers: Record<string, string>; data: Buffer } {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let data: string | Buffer = '';
  if (reply.raw) {
    headers['content-type'] = reply.raw.contentType;
    data = reply.raw.data;
  } else if (reply.body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    data = JSON.stringify(reply.body);
  }
  return { status: reply.status ?? 200, headers, data: Buffer.from(data) };
}

/** Bodies a production server compresses: text that is worth it. */
const COMPRESSED_TYPES = /^(application\/json|image\/svg\+xml|text\/)/;
const COMPRESS_OVER_BYTES = 1024;

/**
 * The body as a production server sends it: JSON, SVG and text over 1 KB compressed with
 * brotli or gzip when the request accepts it, so a measurement sees what a phone receives.
 */
function compressed(
  accepted: string | undefined,
  headers: Record<string, string>,
  data: Buffer,
): { encoding?: string; data: Buffer } {
  if (data.length <= COMPRESS_OVER_BYTES || !COMPRESSED_TYPES.test(headers['content-type'] ?? ''))
    return { data };
  const offered = (accepted ?? '').split(',').map((part) => part.split(';')[0].trim());
  if (offered.includes('br'))
    return {
      encoding: 'br',
      // A fast level, as servers use for replies made per request.
      data: brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }),
    };
  if (offered.includes('gzip')) return { encoding: 'gzip', data: gzipSync(data) };
  return { data };
}

function send(res: ServerResponse, reply: Reply, acceptEncoding?: string): void {
  const { status, headers, data } = encode(reply);
  const body = compressed(acceptEncoding, headers, data);
  res.writeHead(status, {
    ...headers,
    vary: 'Accept-Encoding',
    ...(body.encoding ? { 'content-encoding': body.encoding } : {}),
  });
  res.end(body.data);
}

/**
 * The status line and headers of the reply, then the connection closes before the body. Once
 * headers came, the browser does not send the call again; the body it was promised never comes,
 * so reading it fails as a lost connection. A reply without a body promises one byte, as 200:
 * a 204 cannot promise a body, and would arrive whole.
 */
function sendHeadersOnly(res: ServerResponse, reply: Reply): void {
  const { status, headers, data } = encode(reply);
  const bodiless = data.length === 0;
  res.writeHead(bodiless ? 200 : status, {
    ...headers,
    'content-length': String(data.length || 1),
  });
  res.flushHeaders();
  res.socket?.end(() => res.socket?.destroy());
}

/**
 * A reply cut off midway: the status line and headers promise the whole body, its first half
 * comes, then the connection closes, so the browser's read of the body fails as on a phone that
 * lost its signal. A reply without a body has nothing to cut: it is lost after its headers.
 */
function sendHalf(res: ServerResponse, reply: Reply): void {
  const { status, headers, data } = encode(reply);
  if (data.length === 0) return sendHeadersOnly(res, reply);
  res.writeHead(status, { ...headers, 'content-length': String(data.length) });
  res.write(data.subarray(0, data.length >> 1), () => res.socket?.end(() => res.socket?.destroy()));
}

/**
 * The records the store holds: the elements of every list in it and the entries of its
 * top-level maps. A write that adds a contract, a message or an upload raises it; a write
 * that sets a state does not.
 */
function recordCount(data: Record<string, unknown>): number {
  const inLists = (value: unknown): number => {
    if (value === null || typeof value !== 'object') return 0;
    const children = Array.isArray(value) ? value : Object.values(value);
    return (
      (Array.isArray(value) ? value.length : 0) +
      children.reduce<number>((sum, child) => sum + inLists(child), 0)
    );
  };
  return Object.values(data).reduce<number>(
    (sum, value) =>
      sum +
      inLists(value) +
      (value !== null && typeof value === 'object' && !Array.isArray(value)
        ? Object.keys(value).length
        : 0),
    0,
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts the fake backend on loopback; port 0 (the default) picks a free one. */
export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store();
  const failures = new FailureSwitches();
  const table = new RouteTable().add(...(options.routes ?? allRoutes));
  const sockets = new Set<Socket>();
  const requests: RequestRecord[] = [];

  const control = (method: string, path: string, body: Buffer): Reply | null => {
    if (method === 'POST' && path === '/__control/reset') {
      store.reset();
      chatHub(store).reset();
      failures.clear();
      requests.length = 0;
      return { status: 204 };
    }
    if (method === 'GET' && path === '/__control/requests') {
      return { body: requests };
    }
    if (method === 'POST' && path === '/__control/failures/clear') {
      failures.clear();
      return { status: 204 };
    }
    // What reached the image host since the reset, for journeys that check the presets.
    if (method === 'GET' && path === '/__control/uploads') {
      const uploads = store.get<Record<string, Upload>>('uploads');
      return {
        body: Object.entries(uploads)
          .filter(([, u]) => u.preset !== undefined)
          .map(([publicId, u]) => ({ publicId, preset: u.preset, contentType: u.contentType })),
      };
    }
    if (method === 'POST' && path === '/__control/failures') {
      failures.add(JSON.parse(body.toString('utf8')) as FailureSwitch);
      return { status: 204 };
    }
    return null;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://fake');
    const path = url.pathname;
    if (method === 'OPTIONS') {
      // The chat SDK sends headers of its own (stream-auth-type, x-stream-client, ...).
      const asked = req.headers['access-control-request-headers'];
      return send(res, {
        status: 204,
        ...(typeof asked === 'string' && /^[\w\s,-]+$/.test(asked)
          ? { headers: { 'access-control-allow-headers': asked } }
          : {}),
      });
    }
    const body = await readBody(req);

    const accepted = req.headers['accept-encoding'];
    const controlled = control(method, path, body);
    if (controlled) return send(res, controlled, accepted);
    const auth = req.headers.authorization;
    const token = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    const entry: RequestRecord = {
      method,
      path,
      query: url.search,
      token,
      receivedAt: Date.now(),
    };
    if (req.headers['sec-fetch-dest'] === undefined) entry.byTest = true;
    const fields = bodyFields(body);
    if (fields) entry.fields = fields;
    // The control routes and the console are the tester's own calls, not the app's.
    if (!path.startsWith('/__')) requests.push(entry);
    const answer = (reply: Reply) => {
      entry.status = reply.status ?? 200;
      entry.contentType =
        reply.raw?.contentType ?? (reply.body !== undefined ? 'application/json' : undefined);
      if (reply.body !== undefined && reply.body !== null && typeof reply.body === 'object')
        entry.shape = Array.isArray(reply.body) ? 'list' : 'object';
      entry.answeredAt = Date.now();
      send(res, reply, accepted);
    };

    const sw = failures.take(method, path, url.searchParams);
    if (sw) {
      entry.faulted = true;
      if (sw.dropChatSockets) chatHub(store).dropSockets();
      if (sw.delayMs) await sleep(sw.delayMs);
      if (sw.drop) {
        entry.status = 0;
        entry.answeredAt = Date.now();
        req.socket.destroy();
        return;
      }
      const raw =
        sw.rawBodyBase64 !== undefined ? Buffer.from(sw.rawBodyBase64, 'base64') : sw.rawBody;
      if (sw.status !== undefined || sw.body !== undefined || raw !== undefined) {
        return answer({
          status: sw.status ?? 200,
          ...(raw !== undefined
            ? { raw: { contentType: sw.contentType ?? 'text/html', data: raw } }
            : { body: sw.body }),
          headers: sw.headers,
        });
      }
      if (!sw.dropChatSockets && !sw.dropReply && !sw.cutReply) entry.delayed = true;
    }

    const found = table.match(method, path);
    if (found === null) return answer(error(404, 'Not Found'));
    if (found === 'method') return answer(error(405, 'Method Not Allowed'));
    const ctx = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      json: <T>() => JSON.parse(body.toString('utf8')) as T,
      store,
      token,
    };
    let reply: Reply;
    const before = method === 'GET' ? 0 : recordCount(store.data);
    try {
      reply = await found.route.handler(ctx);
      const stored = method === 'GET' ? 0 : recordCount(store.data) - before;
      if (stored > 0) entry.stored = stored;
    } catch (e) {
      // A route that throws is a bug of the fake; answer 500 so the test sees it.
      reply = error(500, e instanceof Error ? e.message : String(e));
    }
    if (sw?.dropReply || sw?.cutReply) {
      entry.status = 0;
      entry.routeStatus = reply.status ?? 200;
      entry.answeredAt = Date.now();
      return sw.dropReply ? sendHeadersOnly(res, reply) : sendHalf(res, reply);
    }
    answer(sw?.headers ? { ...reply, headers: { ...reply.headers, ...sw.headers } } : reply);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, error(500, String(e)));
    });
  });
  attachChatSockets(server, () => store);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    failures,
    requests,
    reset() {
      store.reset();
      chatHub(store).reset();
      failures.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
