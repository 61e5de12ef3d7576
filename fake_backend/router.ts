/*
 * Turns a request's method and path into a handler to run, and defines the shapes both sides use.
 * Route patterns are compiled to regular expressions once, when they are added, and matching then
 * walks them in that order until path and method both fit. The values cut from the path become the
 * params of the context a handler receives. The handler answers with a Reply, for which the error
 * helpers build the failing kind.
 */
import type { IncomingMessage } from 'node:http';
import type { Store } from './store';

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw body; `json()` parses it. */
  body: Buffer;
  json<T = unknown>(): T;
  store: Store;
  /** The bearer token, or null. */
  token: string | null;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is, with this content type. */
  raw?: { contentType: string; data: string | Buffer };
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** Path with ":name" parameters, e.g. "/v2/contracts/:id". */
  path: string;
  handler: Handler;
}

interface Compiled extends Route {
  regex: RegExp;
  names: string[];
}

/** Matches method and path against the route table, in the order routes were added. */
export class RouteTable {
  private routes: Compiled[] = [];

  add(...routes: Route[]): this {
    for (const r of routes) {
      const names: string[] = [];
      const pattern = r.path
        .split('/')
        .map((seg) => {
          // Escapes regex characters in literal segments, so a dot in a path matches a dot and not
          // any character.
          if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          names.push(seg.slice(1));
          return '([^/]+)';
        })
        .join('/');
      this.routes.push({
        ...r,
        method: r.method.toUpperCase(),
        regex: new RegExp(`^${pattern}$`),
        names,
      });
    }
    return this;
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'method' | null {
    // Remembers that some route knew the path, so the result can tell a wrong method ('method')
    // from an unknown path (null).
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so name i reads group i + 1. Decoding after the match keeps an
      // encoded slash inside its segment: "a%2Fb" for ":id" gives "a/b".
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { route: r, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** The backend's error body. */
export function errorBody(
  code: number,
  message: string,
): { error: { code: number; message: string } } {
  return { error: { code, message } };
}

/**
 * The body's code repeats the HTTP status unless a finer one is passed, such as 422.1 under status
 * 422.
 */
export function error(status: number, message: string, code: number = status): Reply {
  return { status, body: errorBody(code, message) };
}
