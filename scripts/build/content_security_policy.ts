import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export interface UrlSetting {
  /** The member of `config` in src/config/config.ts. */
  readonly name: string;
  readonly origin: string;
}

/**
 * The http(s) settings of src/config/config.ts with the values this build gets: each
 * `name: setting('VITE_X', 'default')` member, read from its text so that a setting added
 * for a new screen is allowed without touching the policy.
 */
export function urlSettings(configSource: string, env: Record<string, string | undefined>) {
  const out: UrlSetting[] = [];
  const pattern = /(\w+):\s*setting\(\s*'(VITE_\w+)',\s*'([^']*)'/g;
  for (const [, name, variable, fallback] of configSource.matchAll(pattern)) {
    const value = env[variable] || fallback;
    if (!/^https?:\/\//i.test(value)) continue;
    out.push({ name, origin: new URL(value).origin });
  }
  return out;
}

const unique = (items: readonly string[]) => [...new Set(items)];

/** What each setting is used for, by its name; a setting used for nothing here gets no host. */
const uses = {
  // The backend, the Graph API, the image host's uploads, the version, quick-reply and font
  // files; the affiliate pictures are fetched to be saved, so the delivery host as well.
  connect: /^(api|graph|imageApi|chat|staticFiles|imageDelivery)BaseUrl$/,
  pictures: /^(imageDelivery|\w+Media)BaseUrl$/,
  // The maker's web pages and the sign-in pages shown in the in-app web view.
  frames: /^(web|\w+OAuth)BaseUrl$/,
};

/**
 * The page's policy: scripts only from the app itself and the inline scripts of index.html
 * named by their digest (no other inline script, no eval); each configured host only for what
 * it is used for (requests, pictures and media, frames); no plugins, no <base>, no form posts.
 */
export function contentSecurityPolicy(
  settings: readonly UrlSetting[],
  scriptHashes: readonly string[] = [],
): string {
  const hosts = (use: RegExp) =>
    unique(settings.filter((s) => use.test(s.name)).map((s) => s.origin));
  // The chat service talks over a WebSocket beside its https API.
  const sockets = settings
    .filter((s) => s.name.startsWith('chat'))
    .map((s) => s.origin.replace(/^http/, 'ws'));
  const pictures = hosts(uses.pictures);
  const frames = hosts(uses.frames);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    // Inline style attributes and the style elements some view libraries add; no script.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...hosts(uses.connect), ...unique(sockets)],
    // Picked photos and videos are shown from blob: addresses, small icons from data: ones.
    ['img-src', "'self'", ...pictures, 'data:', 'blob:'],
    ['media-src', "'self'", ...pictures, 'blob:'],
    // The downloaded fonts are handed over as bytes, not fetched by the page's styles.
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...(frames.length > 0 ? frames : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy's sources for the inline scripts of a page: the SHA-256 digest of each. */
export function inlineScriptHashes(html: string): string[] {
  const inline = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
  return [...html.matchAll(inline)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

/**
 * Writes the policy into index.html of a build (the dev server's own scripts need none), once
 * the other plugins have added their scripts.
 */
export function contentSecurityPolicyPlugin(configFile: string): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      env = { ...resolved.env, ...process.env };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(
          urlSettings(readFileSync(configFile, 'utf8'), env),
          inlineScriptHashes(html),
        );
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
