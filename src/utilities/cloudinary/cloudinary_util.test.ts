/*
 * Exercises both upload methods of CloudinaryUtil and the parsing of the host's answer without a
 * network: the constructor takes a fake transport, which in most cases records each request and
 * returns a canned Response. The tests set the two methods apart: upload lets the underlying error
 * through, while uploadHosted turns a bad status or reply into ImageUploadFailed.
 */
import { InvalidResponseException } from '../../api/errors';
import { JsonTypeError } from '../../api/json/reader';
import { CloudinaryUploadResult } from './cloudinary_upload_result';
import { CloudinaryUtil, ImageUploadFailed, type UploadTransport } from './cloudinary_util';

function transport(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const send: UploadTransport = async (url, init) => {
    calls.push({ url, init });
    // Built anew for each call, since the body of a Response can be read just once.
    return new Response(body, { status });
  };
  return { send, calls };
}

describe('CloudinaryUtil.upload', () => {
  test('posts the file and the preset as multipart form data to the upload endpoint', async () => {
    const { send, calls } = transport(
      200,
      '{"public_id":"abc","secure_url":"https://res.example/abc.jpg","resource_type":"image"}',
    );
    const file = new File([new Uint8Array([1, 2, 3])], 'f3a1c2.jpg', { type: 'image/jpeg' });

    const result = await new CloudinaryUtil(send).upload(file, 'zuzuvid.avatar.photos');

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.cloudinary.com/v1_1/zerevorir/upload');
    expect(calls[0].init.method).toBe('POST');
    const form = calls[0].init.body as FormData;
    // No public_id field appears: upload passes none, and the form then leaves it out.
    expect([...form.keys()]).toEqual(['file', 'upload_preset']);
    expect(form.get('upload_preset')).toBe('zuzuvid.avatar.photos');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('f3a1c2.jpg');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(result).toEqual(
      new CloudinaryUploadResult('abc', 'https://res.example/abc.jpg', 'image'),
    );
  });

  // The error keeps the class of the step that raised it: the status is checked before the body is
  // parsed, an array parses but is refused as an object, and "<html>" already fails in parsing.
  test.each([
    [
      'an error status',
      400,
      '{"error":{"message":"Upload preset not found"}}',
      InvalidResponseException,
    ],
    ['a reply that is no JSON object', 200, '["abc"]', JsonTypeError],
    ['a reply that is no JSON', 200, '<html>', SyntaxError],
  ])('%s fails the upload', async (_case, status, body, error) => {
    const util = new CloudinaryUtil(transport(status, body).send);
    await expect(util.upload(new File(['x'], 'x.jpg'), 'p')).rejects.toBeInstanceOf(error);
  });

  test('a transport failure fails the upload', async () => {
    const offline = new TypeError('Failed to fetch');
    const util = new CloudinaryUtil(() => Promise.reject(offline));
    // toBe asks for the same object, so the transport's error must arrive unwrapped.
    await expect(util.upload(new File(['x'], 'x.jpg'), 'p')).rejects.toBe(offline);
  });

  test('is one shared instance', () => {
    // The getter creates the instance on first use and returns that one from then on.
    expect(CloudinaryUtil.instance).toBe(CloudinaryUtil.instance);
  });
});

describe('CloudinaryUploadResult.fromJson', () => {
  test.each([
    [{}, ['', '', '']],
    [
      { public_id: null, secure_url: 'https://a', resource_type: 'video' },
      ['', 'https://a', 'video'],
    ],
  ])('%j', (json, [publicId, secureUrl, resourceType]) => {
    // toEqual ignores the class, so a plain object can be compared with the result.
    expect(CloudinaryUploadResult.fromJson(json)).toEqual({ publicId, secureUrl, resourceType });
  });

  // Absent and null members read as "", but a member of the wrong type throws, as does a reply
  // that is no object. An error class derived from TypeError satisfies the check.
  test.each([[{ public_id: 12 }], [{ resource_type: true }], [null], ['text']])(
    '%j fails with a type error',
    (json) => {
      expect(() => CloudinaryUploadResult.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('CloudinaryUtil.uploadHosted', () => {
  test('sends the public id after the preset and gives the hosted file', async () => {
    const { send, calls } = transport(
      200,
      '{"public_id":"contract-7/a","secure_url":"https://res.example/a.mp4","resource_type":"video"}',
    );
    const result = await new CloudinaryUtil(send).uploadHosted(
      new File(['x'], 'v.mp4'),
      'pknd.xmnzqz.sfjq',
      '/contract-7/a',
    );
    const form = calls[0].init.body as FormData;
    // The three-argument call adds public_id as the last field and passes it on as given, leading
    // slash included.
    expect([...form.keys()]).toEqual(['file', 'upload_preset', 'public_id']);
    expect(form.get('public_id')).toBe('/contract-7/a');
    expect(result.secureUrl).toBe('https://res.example/a.mp4');
  });

  // The 201 row carries a usable address and would pass upload, but here no status except 200
  // counts. A missing secure_url is read as "" first, so it ends in the same check as the empty
  // one, and the parse error of "<html>" comes out wrapped.
  test.each([
    ['a 201', 201, '{"public_id":"a","secure_url":"https://res.example/a.jpg"}'],
    ['an error status', 400, '{"error":{"message":"Upload preset not found"}}'],
    ['a 200 without an address', 200, '{"public_id":"a"}'],
    ['a 200 with an empty address', 200, '{"public_id":"a","secure_url":""}'],
    ['a 200 that is no JSON', 200, '<html>'],
  ])('%s fails the upload', async (_case, status, body) => {
    const util = new CloudinaryUtil(transport(status, body).send);
    await expect(util.uploadHosted(new File(['x'], 'x.jpg'), 'p')).rejects.toBeInstanceOf(
      ImageUploadFailed,
    );
  });
});
