/*
 * Checks where the floating button rests, how far it can be dragged, when a press counts as a tap
 * and how it rises above a snack bar. jsdom has no layout, so the element boxes and the inset
 * padding are mocked from SCREEN and INSETS, and the expected pixels follow from those numbers.
 * The mocks read SCREEN when called, so resizeTo changes it first, then sends the event and waits
 * for the frame in which the component measures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { OverlayController } from '../toolkit';
import { DraggableFloatingActionButton } from './draggable_floating_action_button';

let SCREEN = { width: 390, height: 844 };
const INSETS = { top: 47, bottom: 34 };

let overlays = new OverlayController();

/**
 * With withButton false the stack mounts alone, so its ref is already filled when the button is
 * added later.
 */
function Stack({ onPressed, withButton = true }: { onPressed: () => void; withButton?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="stack">
      {withButton && (
        <DraggableFloatingActionButton
          parentRef={ref}
          onPressed={onPressed}
          label="客服"
          overlays={overlays}
        >
          <span />
        </DraggableFloatingActionButton>
      )}
    </div>
  );
}

function rect(width: number, height: number): DOMRect {
  return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } as DOMRect;
}

/**
 * The component asks for its frame earlier, so its measuring runs before this promise resolves,
 * and act applies the resulting state.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function resizeTo(width: number, height: number) {
  SCREEN = { width, height };
  window.dispatchEvent(new Event('resize'));
  await nextFrame();
}

beforeEach(() => {
  SCREEN = { width: 390, height: 844 };
  overlays = new OverlayController();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the stack has the screen's size; other elements, the button among them, measure 32 by
    // 32.
    return this.dataset.testid === 'stack' ? rect(SCREEN.width, SCREEN.height) : rect(32, 32);
  });
  // Bound before the spy is installed; otherwise the mock would call itself for ordinary elements.
  const real = window.getComputedStyle.bind(window);
  // The component reads its insets from the padding of its aria-hidden div, so only such elements
  // get the fake style.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    element.getAttribute('aria-hidden') === 'true'
      ? ({
          paddingTop: `${INSETS.top}px`,
          paddingBottom: `${INSETS.bottom}px`,
        } as CSSStyleDeclaration)
      : real(element),
  );
});

async function placed(onPressed = vi.fn()) {
  render(<Stack onPressed={onPressed} />);
  await nextFrame();
  const button = screen.getByRole('button', { name: '客服' });
  return { button, onPressed };
}

function drag(button: HTMLElement, dx: number, dy: number) {
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(button, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  // Fired by hand because synthetic pointer events produce no click. A browser sends one after a
  // drag too, and the component has to ignore it.
  fireEvent.click(button);
}

const position = (button: HTMLElement) => [button.style.left, button.style.top];

describe('DraggableFloatingActionButton', () => {
  it('rests 16 from the right and 72 above the bottom inset', async () => {
    const { button } = await placed();
    // Left is 390 - 32 - 16 = 342; top is 844 - 32 - 34 - 72 = 706.
    expect(position(button)).toEqual(['342px', '706px']);
  });

  it('is drawn first at its resting place when it comes after its stack, as a lazy chunk does', () => {
    const { rerender } = render(<Stack onPressed={vi.fn()} withButton={false} />);
    rerender(<Stack onPressed={vi.fn()} />);
    // No frame has passed: what React committed is the first thing painted.
    expect(position(screen.getByRole('button', { name: '客服' }))).toEqual(['342px', '706px']);
  });

  it.each([
    ['mounted with its stack', { width: 390, height: 844 }],
    ['in a stack with no size yet', { width: 0, height: 0 }],
  ])('stays hidden until placed when %s', async (_case, size) => {
    SCREEN = size;
    render(<Stack onPressed={vi.fn()} />);
    // Found by label because a role query skips elements with hidden visibility.
    const button = screen.getByLabelText('客服');
    expect(button.style.visibility).toBe('hidden');
    // On a shared mount the button's layout effect runs before the stack's ref is set, and a stack
    // without size is not measured. Either way a later frame places the button.
    await resizeTo(390, 844);
    expect(button.style.visibility).toBe('');
    expect(position(button)).toEqual(['342px', '706px']);
  });

  it.each([
    ['left and up past the edges', -1000, -1000, ['0px', `${INSETS.top}px`]],
    ['right and down past the edges', 1000, 1000, ['358px', '778px']],
    ['a few pixels', -5, 3, ['337px', '709px']],
  ])('moves within bounds when dragged %s, without a tap', async (_case, dx, dy, expected) => {
    const { button, onPressed } = await placed();
    drag(button, dx, dy);
    // The bounds are 0 to 358 across and 47 to 778 down. The small drag stays inside them: 342 - 5
    // = 337 and 706 + 3 = 709.
    expect(position(button)).toEqual(expected);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs the action once for a press released without moving', async () => {
    const { button, onPressed } = await placed();
    // The move event carries no distance, so it does not mark the press as a drag and the click
    // goes through.
    drag(button, 0, 0);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(position(button)).toEqual(['342px', '706px']);
  });

  // At rest the button spans 706-738; dragged up it spans 97-129, 50 below the top inset.
  it.each([
    ['a bar over its place lifts it clear of the bar', 0, 720, 'translateY(-26px)'],
    ['a bar well below it leaves it', 0, 760, ''],
    ['a bar over it near the top lifts it only to the top inset', -609, 80, 'translateY(-50px)'],
  ])('%s, and it goes back down when the bar goes', async (_case, dy, barTop, transform) => {
    const { button } = await placed();
    if (dy) drag(button, 0, dy);
    act(() => overlays.snackBarPlaced(barTop));
    // The button keeps 8 pixels above the bar: 738 + 8 - 720 = 26. With the bar at 760 there is
    // room already. In the last case 129 + 8 - 80 = 57 is cut to the 50 left above the button.
    expect(button.style.transform).toBe(transform);
    act(() => overlays.snackBarPlaced(null));
    expect(button.style.transform).toBe('');
  });

  it('stays in view after a resize: unmoved at its resting place, moved within the new bounds', async () => {
    const { button } = await placed();
    await resizeTo(844, 390);
    // Never dragged, so it takes the new resting place: 844 - 32 - 16 = 796 and 390 - 32 - 34 - 72
    // = 252.
    expect(position(button)).toEqual(['796px', '252px']);

    drag(button, 1000, 1000);
    expect(position(button)).toEqual(['812px', '324px']);
    await resizeTo(390, 844);
    // Once dragged, it is only clamped: 812 shrinks to the new limit of 358, while 324 is still
    // within bounds and stays.
    expect(position(button)).toEqual(['358px', '324px']);
  });
});
