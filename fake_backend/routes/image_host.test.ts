// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { parseMultipart } from './image_host';
import { anyString, startFakeBackendForFile } from './test_support';

const fake = startFakeBackendForFile();
/**
 * These bytes go up in the form and are compared one by one after download, so no step on the way
 * may treat them as text.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);

/**
 * Builds the multipart body the route parses. Passing false leaves the file part out while keeping
 * the text fields, for the refusal cases.
 */
function form(fields: Record<string, string>, file = true) {
  const data = new FormData();
  if (file) data.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png');
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

/**
 * The upload is authorised by its preset field, so no app token is sent.
 */
const upload = (data: FormData) =>
  fake.call('POST', '/v1_1/zerevorir/upload', { token: null, body: data });

describe('image host upload', () => {
  test('an unsigned upload answers its public id and a delivery address serving the bytes', async () => {
    const res = await upload(
      form({ upload_preset: 'zuzuvid.avatar.photos', public_id: 'avatar_1001' }),
    );
    expect(res.status).toBe(200);
    const result = res.json<{ secure_url: string }>();
    // original_filename is "avatar" because the route cuts the extension off "avatar.png".
    expect(result).toMatchObject({
      public_id: 'avatar_1001',
      original_filename: 'avatar',
      resource_type: 'image',
    });
    // The version segment comes from the clock, so any digits are accepted. The extension must be
    // the one taken from the file name.
    expect(result.secure_url).toMatch(
      new RegExp(`^${fake.backend.url}/static/image/upload/v\\d+/avatar_1001\\.png$`),
    );
    // Fetches the address exactly as answered, which proves it is absolute and that the static
    // route finds the stored upload.
    const served = await fetch(result.secure_url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The thumbnail address the app derives serves the same picture.
    const thumb = await fetch(
      `${fake.backend.url}/static/image/upload/c_thumb,h_444,w_444/avatar_1001`,
    );
    expect(thumb.status).toBe(200);
  });

  test('without a public id one is made up', async () => {
    const result = (await upload(form({ upload_preset: 'affiliate.contract.media' }))).json<{
      public_id: string;
    }>();
    // The made-up id is 20 hexadecimal digits long, from randomId(10).
    expect(result.public_id).toMatch(/^[0-9a-f]{20}$/);
  });

  test.each([
    ['no file', form({ upload_preset: 'zuzuvid.avatar.photos' }, false)],
    ['no preset', form({})],
    ['an unknown preset', form({ upload_preset: 'signed.only' })],
    [
      'a public id with a path',
      form({ upload_preset: 'zuzuvid.avatar.photos', public_id: '../x' }),
    ],
  ])('an upload with %s answers 400 with the host error', async (_, data) => {
    const res = await upload(data);
    expect(res.status).toBe(400);
    // The exact match demands the host's error shape, with a message and nothing beside it.
    expect(res.json()).toEqual({ error: { message: anyString } });
  });

  test('a body that is no multipart form is no form', () => {
    // Refused on the content type alone, before the body is searched.
    expect(parseMultipart(Buffer.from('{}'), 'application/json')).toBeNull();
    // Here the header and the first delimiter are fine, but no blank line ends the part's headers,
    // so the parser gives up instead of returning a half-read part.
    expect(
      parseMultipart(Buffer.from('--b\r\nbroken'), 'multipart/form-data; boundary=b'),
    ).toBeNull();
  });
});
