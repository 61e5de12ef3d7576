// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fakeBackendEnv } from '../scripts/fake_env';
import { fakeHosts } from './hosts';
import { startFakeBackendForFile } from './routes/test_support';

const fake = startFakeBackendForFile();

describe('fakeHosts', () => {
  // The first two rows start from different loopback addresses yet expect the same trio, because
  // the hosts are rebuilt from the protocol and port alone. A name such as localhost is not
  // resolved, so it comes back three times, just like 10.0.2.2.
  test.each([
    [
      'the backend',
      'http://127.0.0.1:8787',
      ['http://127.0.0.1:8787', 'http://127.0.0.2:8787', 'http://127.0.0.3:8787'],
    ],
    [
      'its picture host',
      'http://127.0.0.2:8787',
      ['http://127.0.0.1:8787', 'http://127.0.0.2:8787', 'http://127.0.0.3:8787'],
    ],
    ['a host name', 'http://localhost:8787', Array<string>(3).fill('http://localhost:8787')],
    ['another address', 'http://10.0.2.2:8787', Array<string>(3).fill('http://10.0.2.2:8787')],
  ])('from %s', (_, origin, [api, pictures, files]) => {
    expect(fakeHosts(origin)).toEqual({ api, pictures, files });
  });
});

describe('the fake backend on its hosts', () => {
  test('seeded pictures point at the picture host, which serves them', async () => {
    const { hosts } = fake.backend;
    const text = (await fake.call('GET', '/v2/influencer-postings')).text;
    // Picks quoted absolute http addresses ending in .svg out of the raw JSON text, so the check
    // does not depend on where the reply nests its pictures.
    const pictures = [...text.matchAll(/"(http:[^"]+\.svg)"/g)].map(([, url]) => url);
    // Without this guard, a reply holding no pictures would pass the filter check below with an
    // empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((url) => !url.startsWith(`${hosts.pictures}/static/images/`))).toEqual(
      [],
    );
    const picture = await fetch(pictures[0]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  test('the builds take the pictures and the static files from those hosts', async () => {
    const { url, hosts } = fake.backend;
    const env = fakeBackendEnv(url);
    // The static files base carries a path after the host, so its origin is what gets compared.
    expect([
      env.VITE_API_BASE_URL,
      env.VITE_IMAGE_DELIVERY_BASE_URL,
      new URL(env.VITE_STATIC_FILES_BASE_URL).origin,
    ]).toEqual([hosts.api, hosts.pictures, hosts.files]);
    const version = await fetch(`${env.VITE_STATIC_FILES_BASE_URL}/version_android.json`);
    expect(version.status).toBe(200);
  });
});
