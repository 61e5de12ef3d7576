/*
 * Checks how a chat reports failures and recovers from them, for watching a channel and for
 * sending a message. The watch tests render the message list with the hook that starts the watch,
 * and retry through the notice's button. The send test renders nothing: it works on the overlay
 * controller and the fake channel directly, and follows the snack bar through a failure, a failed
 * resend and a successful retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeChatClient } from '../../platform/chat/fake';
import type { ChatChannel, ChatClient } from '../../platform';
import { OverlayController, OverlayHost } from '../../toolkit';
import { ActionFailure, useActionFailure } from '../snack_bar/snack_bars';
import { ChatMessageList, resendWithRetry, showSendFailed, useWatchedChannel } from './chat_frame';

/**
 * Satisfies the uploader the list and the send options require; the messages here carry no
 * attachments.
 */
const uploader = { sendImage: async () => '', sendFile: async () => '' };

/**
 * Joins the watch hook, the failure holder and the list, so the retry returned by the hook is the
 * one the notice's button calls.
 */
function Chat({ channel, client }: { readonly channel: ChatChannel; readonly client: ChatClient }) {
  const retryWatch = useWatchedChannel(channel);
  const sendFailure = useActionFailure();
  return (
    <ChatMessageList
      channel={channel}
      client={client}
      textOf={(m) => m.text ?? ''}
      uploader={uploader}
      onOpenMedia={() => {}}
      onRetryWatch={retryWatch}
      sendFailure={sendFailure}
    />
  );
}

test.each([
  ['a channel not loaded yet', false],
  ['a channel already shown by the list', true],
])('a watch that fails says so over %s and can be tried again', async (_, listed) => {
  const client = new FakeChatClient();
  const channel = client.seedChannel({
    type: 'direct',
    id: 'direct-1',
    initialized: listed,
    messages: listed
      ? [
          {
            id: 'm-1',
            text: '期待與您合作',
            type: 'regular',
            userId: 'adv-1',
            createdAt: new Date(2026, 0, 5, 8),
            attachments: [],
            i18n: null,
            replyCount: 0,
            status: 'received',
          },
        ]
      : [],
  });
  // Only the first call is rejected; the second runs the fake channel's own `watch`, which lets
  // the retry succeed.
  const watch = vi.spyOn(channel, 'watch').mockRejectedValueOnce(new Error('HTTP code: 500'));
  // The asynchronous `act` lets the rejected watch settle and the notice render before the
  // assertions look for it.
  await act(async () => {
    render(
      <OverlayHost controller={new OverlayController()}>
        <Chat channel={channel} client={client} />
      </OverlayHost>,
    );
  });
  expect(screen.getByRole('alert')).toHaveTextContent('載入訊息錯誤');
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  // The messages the list had stay under the notice.
  if (listed) expect(screen.getByRole('list', { name: '訊息' })).toBeInTheDocument();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: '重試' })));
  // One call came from mounting and one from the retry button.
  expect(watch).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

test('a resend takes the failed send’s bar away: a success shows none, a failure a new one', async () => {
  const client = new FakeChatClient();
  await client.connectUser({ id: 'user-1' }, 'token');
  const channel = client.seedChannel({ type: 'contract', id: 'contract-1' });
  const overlays = new OverlayController();
  const failure = new ActionFailure(overlays);
  const options = { skipEnrichUrl: true, uploader };
  // Reads the current bar's action label, and null when there is no bar or it has no action.
  const bar = () => overlays.snackBar?.options.action?.label ?? null;

  channel.sendFailure = new Error('no reply');
  await channel
    .sendMessage({ id: 'm-1', text: '你好', attachments: [] }, options)
    .catch(() => showSendFailed(failure, channel, 'm-1', options));
  expect(bar()).toBe('重試');

  // Set again so that the resend fails too. It is not set before the last retry, which is expected
  // to go through.
  channel.sendFailure = new Error('still no reply');
  resendWithRetry(failure, channel, 'm-1', options);
  // Checked without awaiting anything: the old bar has to go as the resend starts, not once its
  // answer is in. The new bar is then waited for.
  expect(bar()).toBeNull();
  await vi.waitFor(() => expect(bar()).toBe('重試'));

  // The bar's own retry, and the message's resend, both start afresh.
  overlays.snackBar!.options.action!.onPress();
  expect(bar()).toBeNull();
  await vi.waitFor(() =>
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({ id: 'm-1', status: 'received' }),
  );
  // Checked after the message has turned to received, so a bar raised by the finished send would
  // show up here.
  expect(bar()).toBeNull();
});
