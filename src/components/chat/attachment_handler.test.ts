/*
 * Exercises reading, saving and sharing of chat attachments against a fake platform and a stubbed
 * `fetch`. One fixture carries its own bytes and the other has addresses instead, so together they
 * cover both sources a file can come from. The fake platform records what reached the gallery and
 * the share sheet, and the assertions read those records.
 */
import { installFakePlatform, type ChatAttachment } from '../../platform';
import { downloadAttachment, fetchAttachment, shareAttachment } from './attachment_handler';

const picked: ChatAttachment = {
  id: 'a1',
  type: 'image',
  file: new Blob(['abc'], { type: 'image/png' }),
  fileName: 'cake.png',
  mimeType: 'image/png',
};
/**
 * Without a `fileName`, the name has to come from the address: the last path part,
 * percent-decoded, gives 蛋糕.mp4.
 */
const sent: ChatAttachment = {
  id: 'a2',
  type: 'video',
  assetUrl: 'https://files.example/chat/%E8%9B%8B%E7%B3%95.mp4',
  thumbUrl: 'https://files.example/chat/thumb.jpg',
};

// A stubbed `fetch` would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the attachment handler', () => {
  it('reads a picked file as it is and a sent one from its address, named after it', async () => {
    const fetched = vi.fn(async () => ({ ok: true, blob: async () => new Blob(['video-bytes']) }));
    vi.stubGlobal('fetch', fetched);
    const own = await fetchAttachment(picked);
    expect([own.name, own.type, await own.text()]).toEqual(['cake.png', 'image/png', 'abc']);
    expect(fetched).not.toHaveBeenCalled();

    // A video is read from its file's address, not from its thumbnail's.
    const video = await fetchAttachment(sent);
    expect(fetched).toHaveBeenCalledWith(sent.assetUrl, expect.anything());
    expect([video.name, await video.text()]).toEqual(['蛋糕.mp4', 'video-bytes']);
  });

  it('fails when the address answers with an error, and hands nothing on', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const platform = installFakePlatform('android');
    // The file is awaited before the share sheet is called, so a failed read leaves `files` empty.
    await expect(shareAttachment(sent, platform)).rejects.toThrow();
    expect(platform.share.files).toEqual([]);
  });

  it('saves a picture to the gallery and shares the file itself', async () => {
    const platform = installFakePlatform('android');
    await downloadAttachment(picked, platform);
    // The gallery name loses its extension, so cake.png becomes cake; size 3 is the length of
    // "abc".
    expect(platform.photoGallery.saved).toEqual([
      { name: 'cake', quality: 100, size: 3, type: 'image/png' },
    ]);
    await shareAttachment(picked, platform);
    expect(platform.share.files.map((f) => f.name)).toEqual(['cake.png']);
  });
});
