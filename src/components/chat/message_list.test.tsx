import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeChatClient, type FakeChatChannel } from '../../platform/chat/fake';
import type { ChatMessage } from '../../platform';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { fakeScrollTo } from '../../testing/scroll_to';
import { OverlayController, OverlayHost } from '../../toolkit';
import { MESSAGE_PAGE_SIZE, MessageList } from './message_list';

// jsdom lays nothing out: the scroller is a phone-sized view and every row 100 high.
const viewHeight = 800;
beforeEach(() => {
  // The list lies in the rows' box, the scroller's child.
  const rowsBox = (el: HTMLElement) =>
    el.querySelector<HTMLElement>(':scope > div > [role="list"]')?.parentElement;
  const scroller = (el: HTMLElement) => rowsBox(el) !== undefined;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return scroller(this) ? viewHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.index === undefined ? 0 : 100;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return Number.parseFloat(rowsBox(this)?.style.height ?? '0');
  });
});
fakeScrollTo();

/** Messages `from` to `to` - 1, a minute apart on one day: one date divider above them all. */
const history = (from: number, to: number): ChatMessage[] =>
  Array.from({ length: to - from }, (_, i) => ({
    id: `m-${from + i}`,
    text: `message ${from + i}`,
    type: 'regular',
    userId: 'adv-1',
    createdAt: new Date(2026, 0, 5, 8, from + i),
    attachments: [],
    i18n: null,
    replyCount: 0,
    status: 'received',
  }));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const scroller = () => screen.getByRole('list', { name: '訊息' }).parentElement!.parentElement!;
const scrollTo = (top: number) =>
  act(async () => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
/** Where the row showing `text` stands from the top of the view. */
const inView = (text: string) => {
  const row = screen.getByText(text).closest<HTMLElement>('[data-index]')!;
  return parseFloat(row.style.top) - scroller().scrollTop;
};
const shown = () => screen.queryAllByText(/^message \d+$/).map((p) => p.textContent);

/** A channel of 40 messages with older ones to come; each page is answered by hand. */
async function openChannel() {
  const client = new FakeChatClient();
  await client.connectUser({ id: 'user-1' }, 'token');
  const channel: FakeChatChannel = client.seedChannel({
    type: 'contract',
    id: 'contract-1',
    messages: history(100, 140),
    hasOlderMessages: true,
  });
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const loadOlder = vi
    .spyOn(channel, 'loadOlderMessages')
    .mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) =>
          answers.push({ resolve: () => resolve(true), reject }),
        ),
    );
  render(
    <OverlayHost controller={new OverlayController()}>
      <MessageList
        channel={channel}
        ownUserId="user-1"
        textOf={(m) => m.text ?? ''}
        emptyText="empty"
        onOpenMedia={() => {}}
        onResend={() => {}}
      />
    </OverlayHost>,
  );
  await settle();
  return { channel, answers, loadOlder };
}

test('pages of 20 come in front one at a time, and the message read stays where it was', async () => {
  const { channel, answers, loadOlder } = await openChannel();
  // 40 messages under one divider: the view opens at the newest.
  expect(shown()).toContain('message 139');
  await scrollTo(900);
  expect(loadOlder).not.toHaveBeenCalled();

  await scrollTo(500);
  await scrollTo(400);
  expect(loadOlder).toHaveBeenCalledTimes(1);
  expect(loadOlder).toHaveBeenCalledWith(MESSAGE_PAGE_SIZE);
  const read = inView('message 104');

  // The day's divider moves to the page's first message; the page's rows push the view down.
  await act(async () => {
    channel.update({ messages: history(80, 140) });
    answers[0].resolve();
  });
  await settle();
  expect(inView('message 104')).toBe(read);
  expect(scroller().scrollTop).toBeGreaterThan(1000);

  // Near the top again: the next page is asked for.
  await scrollTo(300);
  expect(loadOlder).toHaveBeenCalledTimes(2);
});

test('a page that comes in while the view is at the top keeps the first message read in place', async () => {
  const { channel, answers } = await openChannel();
  await scrollTo(0);
  // The spinner row came in front; the view rests on the day's divider above its first message.
  await scrollTo(100);
  const read = inView('message 100');

  await act(async () => {
    channel.update({ messages: history(80, 140) });
    answers[0].resolve();
  });
  await settle();
  expect(inView('message 100')).toBe(read);
});

test('a failed page shows the retry; only a press on it asks again', async () => {
  const { answers, loadOlder } = await openChannel();
  await scrollTo(0);
  await act(async () => answers[0].reject(new Error('offline')));
  await settle();
  const retry = screen.getByRole('button', { name: chatTexts.loadingMessagesError });
  await scrollTo(10);
  fireEvent.wheel(scroller(), { deltaY: -100 });
  expect(loadOlder).toHaveBeenCalledTimes(1);

  fireEvent.click(retry);
  expect(loadOlder).toHaveBeenCalledTimes(2);
});

test('a send while the view rests higher up brings the list to the sent message', async () => {
  const { channel } = await openChannel();
  await scrollTo(1000);
  expect(shown()).not.toContain('message 139');
  const others = history(140, 141)[0];
  // The other side's message leaves the view where it was.
  await act(async () => channel.receive(others));
  await settle();
  expect(shown()).not.toContain('message 140');

  await act(async () => {
    void channel.sendMessage(
      { text: 'message 141', attachments: [] },
      { skipEnrichUrl: true, uploader: { sendImage: vi.fn(), sendFile: vi.fn() } },
    );
  });
  await settle();
  expect(shown()).toContain('message 141');
  expect(inView('message 141')).toBeLessThan(viewHeight);
});
