/*
 * Checks on fake timers how useTapGestures sorts clicks into taps and double taps, counting the
 * calls each callback received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DOUBLE_TAP_MS, useTapGestures } from './use_tap_gestures';

function Card({ onTap, onDoubleTap }: { onTap: () => void; onDoubleTap: () => void }) {
  return <article data-testid="card" onClick={useTapGestures(onTap, onDoubleTap)} />;
}

// Faked before each render, so the hook's timeout moves only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test.each([
  ['one tap opens once no second tap came', 1, false, 1, 0],
  ['two quick taps save and open nothing', 2, false, 0, 1],
  ['a tap whose card left the page meanwhile opens nothing', 1, true, 0, 0],
])('%s', (_, taps, leaves, opened, saved) => {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const view = render(<Card onTap={onTap} onDoubleTap={onDoubleTap} />);
  for (let i = 0; i < taps; i++) fireEvent.click(screen.getByTestId('card'));
  // Stops at 299 ms, one short of the limit, where a single tap must still be waiting.
  vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
  expect(onTap).not.toHaveBeenCalled();
  // Unmounted before the last millisecond, the card is no longer connected when the timer fires.
  if (leaves) view.unmount();
  vi.advanceTimersByTime(1);
  expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([opened, saved]);
});

test('taps farther apart than the double-tap time are two taps', () => {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  render(<Card onTap={onTap} onDoubleTap={onDoubleTap} />);
  fireEvent.click(screen.getByTestId('card'));
  // The full 300 ms fires the first timer, so the next click starts afresh.
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  fireEvent.click(screen.getByTestId('card'));
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([2, 0]);
});
