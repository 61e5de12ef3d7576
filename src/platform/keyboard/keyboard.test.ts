/*
 * Tests both keyboard adapters without a real keyboard: the web one against a hand-made window
 * whose viewport height is changed, the Capacitor one against a mocked plugin that records its
 * listeners and removals.
 */
import { CapacitorKeyboard } from './capacitor_keyboard';
import { WebKeyboard } from './web_keyboard';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (event: string, listener: () => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.removed.push(event) };
    },
  },
}));

/** A window whose visual viewport can be resized as a keyboard would. */
function browserWindow(innerHeight: number) {
  // A real `EventTarget`, so adding and removing listeners works as in a browser.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight });
  const view = { innerHeight, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { view, resize };
}

/**
 * Waits one timer turn, letting the promises of the mocked plugin finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebKeyboard', () => {
  it('tells each change of the viewport past 150 pixels, once', () => {
    const { view, resize } = browserWindow(844);
    const seen: boolean[] = [];
    const stop = new WebKeyboard(view).onVisibilityChange((visible) => seen.push(visible));
    // A toolbar's worth is no keyboard; a keyboard's worth is, told once however it moves.
    for (const height of [800, 694, 500, 480, 844, 700]) resize(height);
    // With 844 in full, 694 takes exactly 150, which is not past the limit; 500 takes 344 and
    // tells true, 480 changes nothing, 844 tells false, and 700 takes only 144.
    expect(seen).toEqual([true, false]);
    stop();
    resize(400);
    expect(seen).toEqual([true, false]);
  });

  it('tells nothing where the browser has no visual viewport', () => {
    const view = { innerHeight: 844, visualViewport: null } as unknown as Window;
    const listener = vi.fn();
    new WebKeyboard(view).onVisibilityChange(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CapacitorKeyboard', () => {
  it("passes the system's show and hide on, and stops listening to both", async () => {
    const seen: boolean[] = [];
    const stop = new CapacitorKeyboard().onVisibilityChange((visible) => seen.push(visible));
    // Listeners are registered only after the plugin's import resolves.
    await settle();
    plugin.listeners.get('keyboardWillShow')?.();
    plugin.listeners.get('keyboardWillHide')?.();
    expect(seen).toEqual([true, false]);
    stop();
    await settle();
    // Sorted, so the order of the two removals does not matter.
    expect(plugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});
