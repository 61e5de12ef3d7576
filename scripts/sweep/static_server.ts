/*
 * Answers each request with a file from under `root`, and falls back to index.html when the path
 * is "/", holds ".." or cannot be read.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves a built app on loopback; unknown paths get index.html, as the preview server does. */
export async function serveBuild(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // The placeholder host only lets URL parse a bare request path; the query is dropped here.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = path.includes('..') || path === '/' ? 'index.html' : path.slice(1);
    // A client-side route has no file, so it gets index.html with status 200; 404 remains for when
    // index.html itself cannot be read.
    readFile(join(root, file))
      .then(
        (data) => ({ data, type: TYPES[extname(file)] ?? 'application/octet-stream' }),
        async () => ({ data: await readFile(join(root, 'index.html')), type: TYPES['.html'] }),
      )
      .then(
        ({ data, type }) => {
          res.writeHead(200, { 'content-type': type });
          res.end(data);
        },
        () => {
          res.writeHead(404);
          res.end();
        },
      );
  });
  // Resolves once the port is listening, so a caller may connect right away.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}
