/*
 * Exercises the bottom sheet through a real overlay host, on a fake clock and with a fixed
 * measured height. Opening a sheet mounts the host, shows the sheet and plays its entry to the
 * end, so tests start from a resting sheet. From there they click, tap the barrier or send pointer
 * events, move time forward for animations, and flush promises before looking at the settled
 * value. The last test checks the drag curve on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController, OverlayHost } from '../../toolkit';
import { decelerate, suspended } from './curves';
import {
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  showSafeBottomSheet,
  type SafeBottomSheetOptions,
} from './safe_bottom_sheet';

const SHEET_HEIGHT = 400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Without layout the measured height would be 0, and the sheet ignores drag travel at height
    // 0. At 400, 4 px of travel is 1% of progress.
    const height = this.hasAttribute('data-sheet-surface') ? SHEET_HEIGHT : 0;
    return DOMRect.fromRect({ width: 390, height });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function open(options: SafeBottomSheetOptions = {}) {
  const overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  const settled = vi.fn();
  act(() => {
    void showSafeBottomSheet<string>(
      overlays,
      (close) => <button onClick={() => close('picked')}>選擇</button>,
      options,
    ).then(settled);
  });
  // The first animation frame only records the start time, so the entry ends somewhat later than
  // SHEET_ENTER_MS after mounting; doubling the wait covers that.
  wait(SHEET_ENTER_MS * 2);
  const surface = document.querySelector<HTMLElement>('[data-sheet-surface]')!;
  // Advancing timers does not await promises; an async act lets the pending `then(settled)` run.
  const flush = () => act(async () => {});
  return { overlays, settled, surface, flush };
}

test.each([
  [{}, '56.25%'],
  [{ isScrollControlled: true }, '100%'],
])('with %j the sheet is at most %s of the safe height', (options, maxHeight) => {
  const { surface } = open(options);
  expect(surface).toHaveStyle({ maxHeight });
  // At full progress the sheet clears its transform instead of writing translateY(0%).
  expect(surface.style.transform).toBe('');
  // A caller that names no surface gets a white one, so nothing behind shows through.
  expect(surface).toHaveStyle({ background: '#ffffff' });
});

test('keeps the caller’s look and settles with the value its content closes it with', async () => {
  const { surface, settled, flush } = open({
    backgroundColor: 0xffffffff,
    borderRadius: '20px 20px 0 0',
    barrierColor: 'rgba(0, 0, 0, 0.3)',
  });
  expect(surface).toHaveStyle({ background: '#ffffff', borderRadius: '20px 20px 0 0' });
  expect(document.querySelector('[data-overlay-barrier]')).toHaveStyle({
    background: 'rgba(0, 0, 0, 0.3)',
  });
  fireEvent.click(screen.getByRole('button', { name: '選擇' }));
  await flush();
  expect(settled).toHaveBeenCalledWith('picked');
});

test('a barrier tap settles with nothing', async () => {
  const { settled, flush } = open();
  fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
  await flush();
  expect(settled).toHaveBeenCalledWith(undefined);
  // The promise has already settled by now; the surface stays mounted until the exit time has
  // passed.
  wait(SHEET_EXIT_MS);
  expect(document.querySelector('[data-sheet-surface]')).toBeNull();
});

describe('dragging', () => {
  /**
   * Drags down by `dy` pixels over `ms`, then rests `restMs` before letting go; the first pixel
   * starts the drag and does not move the sheet.
   */
  function dragDown(surface: HTMLElement, dy: number, ms: number, restMs = 0) {
    const pointer = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse' };
    fireEvent.pointerDown(surface, { ...pointer, clientY: 100 });
    // One pixel is exactly the mouse slop, so the drag starts here and later travel is measured
    // from 101, giving `dy - 1`.
    fireEvent.pointerMove(surface, { ...pointer, clientY: 101 });
    wait(ms);
    fireEvent.pointerMove(surface, { ...pointer, clientY: 100 + dy });
    // A rest longer than the 100 ms velocity window leaves no recent sample, so the release counts
    // as velocity 0 and progress alone decides.
    wait(restMs);
    fireEvent.pointerUp(surface, { ...pointer, clientY: 100 + dy });
  }

  // In the fling cases the pointer-down sample is exactly 100 ms old and still counts: 70.1 px in
  // 100 ms is 701 px/s, just over the limit of 700. Progress is then about 0.83, so without the
  // velocity the sheet would re-open.
  test.each([
    ['a slow release at progress 0.6 re-opens', 0.4 * SHEET_HEIGHT + 1, 300, 200, false],
    ['a slow release at progress 0.4 closes', 0.6 * SHEET_HEIGHT + 1, 300, 200, true],
    ['a release at 701 px/s closes', 70.1, 100, 0, true],
    ['a release at 699 px/s re-opens', 69.9, 100, 0, false],
  ])('%s', async (_case, dy, ms, restMs, closes) => {
    const { surface, settled, flush } = open();
    dragDown(surface, dy, ms, restMs);
    // For the first case dy is 161, so progress is 1 - 160 / 400 = 0.6 and the transform is
    // translateY(40%).
    const dragged = 1 - (dy - 1) / SHEET_HEIGHT;
    expect(surface.style.transform).toBe(`translateY(${(1 - dragged) * 100}%)`);
    wait(SHEET_ENTER_MS * 2);
    await flush();
    if (closes) {
      expect(settled).toHaveBeenCalledWith(undefined);
    } else {
      expect(settled).not.toHaveBeenCalled();
      expect(surface.style.transform).toBe('');
    }
  });

  test('the release of a drag is no tap on the content', async () => {
    const { surface, settled, flush } = open();
    const button = screen.getByRole('button', { name: '選擇' });
    dragDown(button, 20, 300, 200);
    // The drag's release leaves a flag that swallows one click and is cleared by it, so the second
    // click reaches the button.
    fireEvent.click(button);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    fireEvent.click(button);
    await flush();
    expect(settled).toHaveBeenCalledWith('picked');
    expect(surface).toBeInTheDocument();
  });
});

test('the curve after a drag continues from where the drag ended', () => {
  const curve = suspended(0.6);
  expect(curve(0.3)).toBe(0.3);
  expect(curve(0.6)).toBeCloseTo(0.6);
  // 0.8 lies halfway through the 0.4 left after 0.6, hence the curve is read at 0.5.
  expect(curve(0.8)).toBeCloseTo(0.6 + 0.4 * decelerate(0.5));
  expect(curve(1)).toBe(1);
  expect(decelerate(0.5)).toBeGreaterThan(0.8);
});
