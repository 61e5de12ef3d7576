import { largestPaintOf } from './largest_paint';

type Entry = { element: Element | null };

/** A browser's observer of largest paints: `paint` delivers entries as the browser would. */
function fakeLargestPaints(supported = ['largest-contentful-paint']) {
  const observers = new Set<{ callback: (list: { getEntries(): Entry[] }) => void }>();
  class FakeObserver {
    static supportedEntryTypes = supported;
    constructor(readonly callback: (list: { getEntries(): Entry[] }) => void) {}
    observe() {
      observers.add(this);
    }
    disconnect() {
      observers.delete(this);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    observers,
    paint: (...elements: (Element | null)[]) => {
      // Loops over a copy, as a callback may disconnect its observer and so change the set
      // meanwhile.
      for (const observer of [...observers])
        observer.callback({ getEntries: () => elements.map((element) => ({ element })) });
    },
  };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A zero-delay timer runs after the pending promise callbacks, so an already resolved promise
  // has set the flag by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('largestPaintOf', () => {
  test('waits for a largest paint naming one of the pictures, and stops listening then', async () => {
    const { paint, observers } = fakeLargestPaints();
    const [logo, picture, other] = ['img', 'img', 'img'].map((t) => document.createElement(t));
    const waiting = largestPaintOf([other, picture]);

    // Neither an element outside the list nor an entry without an element may end the wait.
    paint(logo);
    paint(null);
    expect(await settled(waiting)).toBe(false);

    // One match in a batch is enough, even behind an unrelated element.
    paint(logo, picture);
    expect(await settled(waiting)).toBe(true);
    expect(observers.size).toBe(0);
  });

  // With nothing to wait for, or no way to observe it, waiting would never end.
  test.each([
    ['no picture on screen', ['largest-contentful-paint'], 0],
    ['a browser that records no largest paint', ['paint'], 1],
  ])('resolves at once with %s', async (_, supported, pictures) => {
    const { observers } = fakeLargestPaints(supported);
    const elements = Array.from({ length: pictures }, () => document.createElement('img'));
    expect(await settled(largestPaintOf(elements))).toBe(true);
    expect(observers.size).toBe(0);
  });
});
