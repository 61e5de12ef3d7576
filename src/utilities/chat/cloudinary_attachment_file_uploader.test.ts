/*
 * Runs the uploader against a local fake backend over HTTP, so form fields, the stored file and
 * the failure paths are checked end to end. One server serves all the tests and is reset before
 * each; a test that needs a failure registers it for the upload path before sending.
 * FormData.append is spied on to see the fields in the order they were added.
 */
import { startFakeBackend, type FakeBackend } from '../../../fake_backend/server';
import {
  AttachmentUploadError,
  CloudinaryAttachmentFileUploader,
} from './cloudinary_attachment_file_uploader';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * A function, because backend.url can be read once beforeAll has run, not while the module loads.
 */
const endpoint = () => `${backend.url}/v1_1/zerevorir/upload`;
const uploader = () => new CloudinaryAttachmentFileUploader(endpoint());
const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
const ignore = () => {};
const uploads = () => Object.keys(backend.store.get<Record<string, unknown>>('uploads'));

describe('CloudinaryAttachmentFileUploader', () => {
  test('posts file, preset and a public id under the channel, in that order', async () => {
    const append = vi.spyOn(FormData.prototype, 'append');
    const url = await uploader().sendImage(
      photo(),
      'tmp/IMG_0001.jpg',
      'contract-42',
      ignore,
      new AbortController().signal,
    );

    const fields = append.mock.calls.map((c) => [c[0], typeof c[1] === 'string' ? c[1] : 'blob']);
    expect(fields.map((f) => f[0])).toEqual(['file', 'upload_preset', 'public_id']);
    expect(fields[1][1]).toBe('ingv.wefkpa.wyyi');
    const publicId = String(fields[2][1]);
    // 13 characters for "/contract-42/" plus 36 for the UUID.
    expect(publicId).toHaveLength(49);
    expect(publicId).toMatch(/^\/contract-42\/[0-9a-f-]{36}$/);
    expect(append.mock.calls[0][2]).toBe('IMG_0001.jpg');
    // The fake host lists the upload without the leading slash of its id.
    expect(uploads()).toContain(publicId.slice(1));
    expect(await (await fetch(url)).arrayBuffer()).toHaveProperty('byteLength', 6);
  });

  test('videos go with the file preset; two uploads get two public ids', async () => {
    const append = vi.spyOn(FormData.prototype, 'append');
    const video = new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' });
    const signal = new AbortController().signal;
    await uploader().sendFile(video, 'clip.mp4', 'contract-42', ignore, signal);
    await uploader().sendFile(video, 'clip.mp4', 'contract-42', ignore, signal);
    const ids = append.mock.calls.filter((c) => c[0] === 'public_id').map((c) => c[1]);
    expect(append.mock.calls.filter((c) => c[0] === 'upload_preset').map((c) => c[1])).toEqual([
      'pknd.xmnzqz.sfjq',
      'pknd.xmnzqz.sfjq',
    ]);
    // The same file name in the same channel must still give two ids, or both uploads would claim
    // one name on the host.
    expect(ids[0]).not.toBe(ids[1]);
  });

  // The rows fail in different places (the address check, the status check, JSON.parse and the
  // onerror handler) but must reach the caller as one error class.
  test.each([
    ['a reply without an address', { status: 200, body: { secure_url: null } }],
    ['an error status', { status: 400, body: { error: { message: 'Upload preset not found' } } }],
    ['a reply that is no JSON', { status: 200, rawBody: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s fails the upload', async (_case, failure) => {
    backend.failures.add({ method: 'POST', path: '/v1_1/zerevorir/upload', ...failure });
    await expect(
      uploader().sendImage(photo(), 'a.jpg', 'contract-1', ignore, new AbortController().signal),
    ).rejects.toBeInstanceOf(AttachmentUploadError);
  });

  test('a cancelled upload stops with an abort', async () => {
    // The delay keeps the request in flight. sendImage sends it before returning, so the abort
    // below hits a running upload.
    backend.failures.add({ method: 'POST', path: '/v1_1/zerevorir/upload', delayMs: 2000 });
    const abort = new AbortController();
    const sending = uploader().sendImage(photo(), 'a.jpg', 'contract-1', ignore, abort.signal);
    abort.abort();
    // The name tells a cancelled upload from a failed one, which would be an
    // AttachmentUploadError.
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
