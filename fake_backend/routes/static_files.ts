/*
 * Serves what the fake backend keeps under /static: two JSON documents from the store, font files,
 * generated pictures and uploaded files. Fonts are read into memory once, when the module loads,
 * and seed images are drawn on request from their name alone. Uploads are looked up in the
 * request's store by public id, through one shared function for both address shapes. Every
 * fixed-path miss for a font, image or upload ends in notFound, while the files that are found
 * carry the same one-hour cache header.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply, RequestContext, Route } from '../router';
import { escapeHtml, md5, notFound, reply } from './common';
import { db } from './db';

const FONT_WEIGHTS = ['Regular', 'Medium', 'Bold'];

// Small real fonts (see fixtures/fonts/LICENSE); their digests are in fixtures/font_digests.json.
const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'fonts');
/**
 * Keyed by full file name, so a request can only match a name built here and never becomes a disk
 * path. A missing font fails at import.
 */
const fonts = new Map(
  FONT_WEIGHTS.map((w) => {
    const file = `NotoSansCJKtc-${w}.otf`;
    return [file, readFileSync(join(fontsDir, file))];
  }),
);

/** A placeholder picture for a seed image, coloured by its name. */
function placeholderSvg(name: string): string {
  // Four hex digits give 0 to 65535, reduced to a hue: "ffff" is 65535, and 65535 % 360 is 15. The
  // same name gets the same colour each time.
  const hue = parseInt(md5(name).slice(0, 4), 16) % 360;
  const label = escapeHtml(name.replace(/\.svg$/, ''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="hsl(${hue},55%,72%)"/><circle cx="300" cy="250" r="90" fill="hsl(${hue},45%,88%)"/><text x="300" y="450" font-family="sans-serif" font-size="34" text-anchor="middle" fill="hsl(${hue},40%,28%)">${label}</text></svg>`;
}

const CACHE = { 'cache-control': 'public, max-age=3600' };

export const staticFileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/static/version_android.json',
    handler: (ctx) => reply(ctx, ctx.store.get('version_android')),
  },
  {
    method: 'GET',
    path: '/static/quikly_relay_data.json',
    handler: (ctx) => reply(ctx, ctx.store.get('quikly_relay_data')),
  },
  {
    method: 'GET',
    path: '/static/fonts/:file',
    handler: (ctx) => {
      const bytes = fonts.get(ctx.params.file);
      return bytes ? { raw: { contentType: 'font/otf', data: bytes }, headers: CACHE } : notFound();
    },
  },
  {
    method: 'GET',
    path: '/static/images/:file',
    handler: (ctx) =>
      /^[\w.-]+\.svg$/.test(ctx.params.file)
        ? {
            raw: { contentType: 'image/svg+xml', data: placeholderSvg(ctx.params.file) },
            headers: CACHE,
          }
        : notFound(),
  },
  {
    // Uploaded files by their delivery address; a transformation (thumbnail) serves the same bytes.
    method: 'GET',
    path: '/static/:resourceType/upload/:transformation/:file',
    // Only the last extension is cut, so "a.b.png" looks up "a.b".
    handler: (ctx) => served(ctx, ctx.params.file.replace(/\.[^.]*$/, '')),
  },
  {
    // A public id inside one folder (chat attachments: "<channel id>/<uuid>").
    method: 'GET',
    path: '/static/:resourceType/upload/:transformation/:folder/:file',
    handler: (ctx) =>
      served(ctx, `${ctx.params.folder}/${ctx.params.file.replace(/\.[^.]*$/, '')}`),
  },
];

function served(ctx: RequestContext, publicId: string): Reply {
  const uploads = db(ctx.store).uploads;
  // The own-property test keeps an id such as "constructor" from finding an inherited member.
  const upload = Object.hasOwn(uploads, publicId) ? uploads[publicId] : undefined;
  if (!upload || upload.resourceType !== ctx.params.resourceType) return notFound();
  return {
    raw: { contentType: upload.contentType, data: Buffer.from(upload.base64, 'base64') },
    headers: CACHE,
  };
}
