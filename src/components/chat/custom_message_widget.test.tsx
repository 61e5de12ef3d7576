/*
 * Checks how touches on a failed message open and close its actions sheet. `renderFailed` puts one
 * message under a real overlay host, and the tests play the pointer, click and context menu events
 * a phone sends while fake timers stand for the holding time. The sheet is observed through the
 * controller's entries and its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ChatMessage } from '../../platform';
import { OverlayController, OverlayHost } from '../../toolkit';
import { CustomMessageWidget } from './custom_message_widget';

// Installed before anything renders, so the press timer and the sheet's timers are all under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With no `failedAction`, this message offers resending but not copying.
 */
const failed: ChatMessage = {
  id: 'm-1',
  text: '合作曝光形式 IG 限動',
  type: 'regular',
  userId: 'user-1',
  createdAt: new Date(2026, 0, 5, 8, 0),
  attachments: [],
  i18n: null,
  replyCount: 0,
  status: 'failed',
};

function renderFailed() {
  const onResend = vi.fn();
  const overlays = new OverlayController();
  render(
    <OverlayHost controller={overlays}>
      <CustomMessageWidget
        neighbours={{ message: failed, earlier: null, later: null, newest: true }}
        ownUserId="user-1"
        reads={[]}
        text={failed.text ?? ''}
        onOpenMedia={() => {}}
        onResend={onResend}
      />
    </OverlayHost>,
  );
  return { onResend, overlays };
}

const touch = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const row = () => screen.getByTestId('chat-message');
/**
 * The last barrier in the document belongs to the overlay opened last.
 */
const barrier = () => [...document.querySelectorAll<HTMLElement>('[data-overlay-barrier]')].at(-1)!;

/**
 * A finger held on the message, then lifted; the browser's click lands where the finger was. A
 * phone may also ask for the context menu while the finger is held.
 */
function longPress(overlays: OverlayController, contextMenu: boolean) {
  fireEvent.pointerDown(row(), touch);
  wait(500);
  if (contextMenu) fireEvent.contextMenu(row());
  expect(overlays.entries).toHaveLength(1);
  fireEvent.pointerUp(row(), touch);
  // By now the sheet covers the row, so the click that follows the lifted finger lands on the
  // barrier.
  fireEvent.click(barrier());
  // Long enough for a wrongly started closing to finish and show in the entries.
  wait(1000);
}

test.each([false, true])(
  'a long press opens the actions once and the lifted finger leaves them open (context menu: %s)',
  async (contextMenu) => {
    const { onResend, overlays } = renderFailed();
    longPress(overlays, contextMenu);
    expect(overlays.entries).toHaveLength(1);

    const resend = screen.getByRole('button', { name: '重新傳送' });
    fireEvent.pointerDown(resend, touch);
    fireEvent.pointerUp(resend, touch);
    fireEvent.click(resend);
    // The choice reaches `onResend` through the sheet's promise, which has to settle first.
    await act(async () => {});
    expect(onResend).toHaveBeenCalledWith(failed);
  },
);

test('after a long press the next tap on the barrier closes the sheet', async () => {
  const { onResend, overlays } = renderFailed();
  longPress(overlays, false);
  fireEvent.pointerDown(barrier(), touch);
  fireEvent.click(barrier());
  wait(1000);
  expect(overlays.entries).toHaveLength(0);
  expect(onResend).not.toHaveBeenCalled();
});

test('a short touch opens nothing, and the context menu opens the actions', async () => {
  const { overlays } = renderFailed();
  fireEvent.pointerDown(row(), touch);
  wait(300);
  fireEvent.pointerUp(row(), touch);
  // Brings the total to 800 ms, past the 500 that opens the sheet, so a timer left running would
  // show.
  wait(500);
  expect(overlays.entries).toHaveLength(0);

  fireEvent.contextMenu(row());
  await act(async () => {});
  expect(screen.getByRole('button', { name: '重新傳送' })).toBeVisible();
});
