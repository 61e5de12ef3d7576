/*
 * Runs the message composer against a fake chat channel with the clock under the tests' control. A
 * test edits the draft through the controller, whose change notices set off the composer's
 * debounced handling, then sends and reads the outcome from the controller, the channel's recorded
 * calls and the callback mocks. Time has to be moved by hand for debounced work or the cooldown to
 * proceed, and link previews need the async way of advancing, since they arrive through a promise.
 * The helpers that find commands and links in a text are checked directly with tables of inputs.
 */
import { FakeChatClient } from '../../platform/chat/fake';
import type { AttachmentUploader, ChatAttachment } from '../../platform';
import {
  commandQuery,
  Composer,
  MessageInputController,
  findLinks,
} from './message_input_controller';

const uploader: AttachmentUploader = {
  sendImage: async () => 'https://img.example/a.jpg',
  sendFile: async () => 'https://img.example/a.mp4',
};

/**
 * Passing undefined for the capabilities keeps the default list, so a test can set a cooldown
 * alone. With a cooldown of 0, slow mode never starts, because the elapsed seconds are already at
 * or above it.
 */
function setUp(capabilities = ['send-message', 'send-links', 'send-typing-events'], cooldown = 0) {
  const client = new FakeChatClient();
  const channel = client.seedChannel({
    type: 'contract',
    id: 'contract-42',
    ownCapabilities: capabilities,
    cooldown,
  });
  const controller = new MessageInputController();
  // Resolves without a timer, so a preview lands as soon as pending promises run; the call count
  // shows whether an earlier answer or preview was reused.
  const enrichUrl = vi.fn(async (url: string) => ({ url, title: 'Example' }));
  const onLinksDisabled = vi.fn();
  const onAttachmentLimit = vi.fn();
  const onSendFailed = vi.fn();
  const onSendRefused = vi.fn();
  const composer = new Composer(channel, controller, {
    attachmentLimit: 10,
    uploader,
    enrichUrl,
    onLinksDisabled,
    onAttachmentLimit,
    onSendFailed,
    onSendRefused,
  });
  return {
    channel,
    controller,
    composer,
    enrichUrl,
    onLinksDisabled,
    onAttachmentLimit,
    onSendFailed,
    onSendRefused,
  };
}

/**
 * Carries a file but no image address, so an address seen on a sent message must have come from
 * the uploader.
 */
const photo = (id: string): ChatAttachment => ({
  id,
  type: 'image',
  file: new Blob(['x']),
  fileName: `${id}.jpg`,
});

// Must come before the composer is built: its debounce, its countdown and its reading of
// Date.now() then all follow the same fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Composer', () => {
  test('typing runs the change handling at once and again 350 ms after the last change', () => {
    const { channel, controller } = setUp();
    controller.setText('h');
    controller.setText('he');
    controller.setText('hel');
    // The first change is handled at once; the two after it just mark a trailing run and restart
    // the 350 ms wait.
    expect(channel.calls.argsOf('keystroke')).toHaveLength(1);
    vi.advanceTimersByTime(349);
    // Typed 1 ms before the wait ends, this restarts it, so the trailing run falls 350 ms after
    // this change and not after the first.
    controller.setText('hell');
    vi.advanceTimersByTime(349);
    expect(channel.calls.argsOf('keystroke')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(channel.calls.argsOf('keystroke')).toHaveLength(2);
  });

  test('a link is enriched once per address and once per trimmed text; no link clears the preview', async () => {
    const { controller, enrichUrl } = setUp();
    controller.setText('看看 example.com');
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.value.linkPreview).toMatchObject({
      ogScrapeUrl: 'http://example.com',
      title: 'Example',
    });
    // Trimming makes this equal to the text last checked, so the check stops before looking for
    // links.
    controller.setText('看看 example.com ');
    await vi.advanceTimersByTimeAsync(400);
    // The text differs this time, but its first link is the address the preview already shows, so
    // no new request is made.
    controller.setText('再看 example.com');
    await vi.advanceTimersByTimeAsync(400);
    expect(enrichUrl).toHaveBeenCalledTimes(1);
    // "zz" is not a top-level domain, so no link is found and the preview is cleared.
    controller.setText('file.zz');
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.value.linkPreview).toBeNull();
    expect(enrichUrl).toHaveBeenCalledTimes(1);
  });

  test('without the links capability a link gets no preview and cannot be sent', async () => {
    const { channel, controller, composer, enrichUrl, onLinksDisabled } = setUp(['send-message']);
    controller.setText('https://shop.example.com/item');
    await vi.advanceTimersByTimeAsync(400);
    await composer.sendMessage();
    expect(enrichUrl).not.toHaveBeenCalled();
    expect(onLinksDisabled).toHaveBeenCalledOnce();
    expect(channel.calls.argsOf('sendMessage')).toHaveLength(0);
    // The link check comes before the draft is reset, so a blocked send leaves the text in place.
    expect(controller.value.text).toBe('https://shop.example.com/item');
  });

  test('a cooldown of 30 s counts down to 0 in 30 ticks and the next tick stops the timer', async () => {
    const { controller, composer } = setUp(undefined, 30);
    controller.setText('你好');
    await composer.sendMessage();
    expect(composer.cooldownLeft).toBe(30);
    controller.setText('再一次');
    // Returns at once while seconds remain, before the draft is read or emptied.
    await composer.sendMessage();
    expect(controller.value.text).toBe('再一次');
    vi.advanceTimersByTime(30_000);
    expect(composer.cooldownLeft).toBe(0);
    // The interval still runs at 0; it clears itself on the following tick. The debounce of the
    // last edit ended long before, so the count drops by the interval alone.
    const timers = vi.getTimerCount();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  test('a composer made during a cooldown starts at the seconds left', () => {
    const client = new FakeChatClient();
    const channel = client.seedChannel({
      type: 'contract',
      id: 'c',
      cooldown: 30,
      cooldownStartedAt: new Date(Date.now() - 12_500),
    });
    const composer = new Composer(channel, new MessageInputController(), {
      attachmentLimit: 10,
      uploader,
      enrichUrl: vi.fn(),
      onLinksDisabled: vi.fn(),
      onAttachmentLimit: vi.fn(),
      onSendFailed: vi.fn(),
      onSendRefused: vi.fn(),
    });
    expect(composer.cooldownLeft).toBe(18);
  });

  test('the limit counts the link preview: nine files fit beside it, a tenth is refused', async () => {
    const { controller, composer, onAttachmentLimit } = setUp();
    controller.setText('example.com');
    await vi.advanceTimersByTimeAsync(400);
    // The preview counts as one, so 1 + 9 = 10 just meets the limit, while one more makes 11 and
    // is refused as a whole. The preview is kept apart from the attachments, hence the length of 9
    // below.
    expect(composer.addAttachments(Array.from({ length: 9 }, (_, i) => photo(`p${i}`)))).toBe(true);
    expect(composer.addAttachments([photo('p9')])).toBe(false);
    expect(onAttachmentLimit).toHaveBeenCalledOnce();
    expect(controller.value.attachments).toHaveLength(9);
  });

  test('blank text sends nothing; a failed send stays in the list, to be resent as itself', async () => {
    const { channel, controller, composer, onSendFailed } = setUp();
    controller.setText('   ');
    await composer.sendMessage();
    expect(channel.calls.argsOf('sendMessage')).toHaveLength(0);

    channel.sendFailure = new Error('offline');
    controller.setText('照片來了');
    composer.addAttachments([photo('a')]);
    await composer.sendMessage();
    // The composer stays empty: the text lives on in the failed message alone.
    expect(controller.value).toEqual({
      text: '',
      attachments: [],
      linkPreview: null,
      command: null,
    });
    const failed = channel.getSnapshot().messages.at(-1)!;
    expect(failed).toMatchObject({ text: '照片來了', status: 'failed' });
    // The id is made by the composer before sending, so the callback can name the failed message
    // even though the send gave no result.
    expect(onSendFailed).toHaveBeenCalledExactlyOnceWith(failed.id);

    await channel.resendMessage(failed.id, { skipEnrichUrl: true, uploader });
    const copies = channel.getSnapshot().messages.filter((m) => m.text === '照片來了');
    // One entry with the same id shows that resending updates the failed message and adds no
    // second copy.
    expect(copies.map((m) => [m.id, m.status])).toEqual([[failed.id, 'received']]);
    expect(copies[0].attachments[0]).toMatchObject({ imageUrl: 'https://img.example/a.jpg' });
  });

  test('a message the service refuses comes back to the composer, with its reason', async () => {
    const { channel, controller, composer, onSendFailed, onSendRefused } = setUp();
    // A refusal comes back as a stored message of type "error", not as a rejection, so the draft
    // is restored and the failure callback stays silent.
    channel.sendRefusal = 'Message was blocked by moderation policies';
    controller.setText('加我 LINE');
    await composer.sendMessage();
    expect(controller.value.text).toBe('加我 LINE');
    expect(onSendRefused).toHaveBeenCalledExactlyOnceWith(
      'Message was blocked by moderation policies',
    );
    expect(onSendFailed).not.toHaveBeenCalled();
  });
});

describe('the "/" commands', () => {
  // An empty string means that just the "/" has been typed, while null means no command is being
  // typed; callers must not treat the two alike.
  test.each([
    ['/', ''],
    ['/gi', 'gi'],
    ['/giphy cats', null],
    ['hi /giphy', null],
    ['', null],
  ])('the text %j before the cursor asks for %j', (text, query) => {
    expect(commandQuery(text)).toBe(query);
  });

  test('a chosen command replaces what was typed of it and goes out before the text', async () => {
    const { channel, controller, composer } = setUp();
    controller.setText('/gi');
    controller.setCommand('giphy');
    expect(controller.value).toMatchObject({ command: 'giphy', text: '' });
    controller.setText('cats');
    await composer.sendMessage();
    expect(channel.getSnapshot().messages.at(-1)?.text).toBe('/giphy cats');
    expect(controller.value.command).toBeNull();
  });
});

describe('findLinks', () => {
  test.each([
    ['https://a.example.com/x?y=1', ['https://a.example.com/x?y=1']],
    ['去 shop.tw 看', ['http://shop.tw']],
    ['版本 1.2.3', []],
    ['file.zz', []],
  ])('%s', (text, links) => {
    expect(findLinks(text)).toEqual(links);
  });
});
