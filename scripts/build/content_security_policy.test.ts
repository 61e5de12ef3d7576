// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes, urlSettings } from './content_security_policy';

/**
 * Kept as text because urlSettings reads settings by pattern and never runs the module. It holds
 * one-line and multi-line calls, defaults with a path, and two values that are no address ('v16.0'
 * and ''), which have to be left out.
 */
const source = `
export const config = {
  apiBaseUrl: setting('VITE_API_BASE_URL', 'https://api.example.test'),
  staticFilesBaseUrl: setting(
    'VITE_STATIC_FILES_BASE_URL',
    'https://files.example.test/bucket',
  ),
  webBaseUrl: setting('VITE_WEB_BASE_URL', 'https://www.example.test'),
  instagramOAuthBaseUrl: setting('VITE_INSTAGRAM_OAUTH_BASE_URL', 'https://oauth.example.test'),
  chatBaseUrl: setting('VITE_CHAT_BASE_URL', 'https://chat.example.test'),
  imageApiBaseUrl: setting('VITE_IMAGE_API_BASE_URL', 'https://upload.example.test'),
  imageDeliveryBaseUrl: setting('VITE_IMAGE_DELIVERY_BASE_URL', 'https://pictures.example.test'),
  messengerContactUrl: setting('VITE_MESSENGER_CONTACT_URL', 'https://m.example.test/us'),
  graphVersion: setting('VITE_GRAPH_VERSION', 'v16.0'),
  emptyByDefault: setting('VITE_EMPTY', ''),
};`;

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps one name from matching a longer one that starts the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('reads the http(s) settings with the build values over the defaults', () => {
    expect(
      urlSettings(source, { VITE_API_BASE_URL: 'http://127.0.0.1:9000', VITE_EMPTY: '' }),
    ).toEqual([
      { name: 'apiBaseUrl', origin: 'http://127.0.0.1:9000' },
      { name: 'staticFilesBaseUrl', origin: 'https://files.example.test' },
      { name: 'webBaseUrl', origin: 'https://www.example.test' },
      { name: 'instagramOAuthBaseUrl', origin: 'https://oauth.example.test' },
      { name: 'chatBaseUrl', origin: 'https://chat.example.test' },
      { name: 'imageApiBaseUrl', origin: 'https://upload.example.test' },
      { name: 'imageDeliveryBaseUrl', origin: 'https://pictures.example.test' },
      { name: 'messengerContactUrl', origin: 'https://m.example.test' },
    ]);
  });

  it.each([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-src', ['https://www.example.test', 'https://oauth.example.test']],
    [
      'connect-src',
      [
        "'self'",
        'https://api.example.test',
        'https://files.example.test',
        'https://chat.example.test',
        'https://upload.example.test',
        'https://pictures.example.test',
        'wss://chat.example.test',
      ],
    ],
    ['img-src', ["'self'", 'https://pictures.example.test', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https://pictures.example.test', 'blob:']],
    ['font-src', ["'self'", 'data:']],
  ])('%s is %j', (name, expected) => {
    expect(directive(contentSecurityPolicy(urlSettings(source, {})), name)).toEqual(expected);
  });

  it('names a host only where it is used: no page opened outside, no web page as a picture', () => {
    const policy = contentSecurityPolicy(urlSettings(source, {}));
    // messengerContactUrl matches no pattern in `uses`, so its host must be absent from the whole
    // policy. The next two hosts do belong in frame-src, so they are checked per directive.
    expect(policy).not.toContain('m.example.test');
    expect(directive(policy, 'img-src')).not.toContain('https://www.example.test');
    expect(directive(policy, 'connect-src')).not.toContain('https://oauth.example.test');
  });

  it('keeps a wildcard host, so pictures from numbered hosts are allowed', () => {
    // The name matters as much as the address: instagramMediaBaseUrl fits the `\w+Media` part of
    // the pictures pattern, which feeds both img-src and media-src.
    const settings = urlSettings(
      "instagramMediaBaseUrl: setting('VITE_MEDIA_BASE_URL', 'https://*.media.example.test'),",
      {},
    );
    expect(settings).toEqual([
      { name: 'instagramMediaBaseUrl', origin: 'https://*.media.example.test' },
    ]);
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'img-src')).toContain('https://*.media.example.test');
    expect(directive(policy, 'media-src')).toContain('https://*.media.example.test');
  });

  it("allows exactly the page's inline scripts, by digest, and never inline scripts at large", () => {
    // The first script has a src, so it gets no digest and is covered by 'self'. The other two
    // differ in attributes and must both be found.
    const html =
      '<head><script type="module" crossorigin src="/assets/index.js"></script>' +
      "<script>var a=1</script><script type='text/javascript'>b()</script></head>";
    // The digest covers the exact text between the tags, so even one added space would give
    // another value.
    const digest = (text: string) =>
      `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([digest('var a=1'), digest('b()')]);
    const scripts = directive(contentSecurityPolicy(urlSettings(source, {}), hashes), 'script-src');
    expect(scripts).toEqual(["'self'", ...hashes]);
    expect(scripts).not.toContain("'unsafe-inline'");
  });
});
