import type { Page } from '@playwright/test';

/** The customer-service button that floats over every screen. */
export const FLOATING = 'button[aria-label="客服"]';
/** How long a failure bar may stay once its action was tapped again. */
const RETRY_HIDES_BAR_MS = 1500;

/** What the journey aims at: the floating button or a snack bar's own button may be pressed. */
export interface Aim {
  readonly inFloating: boolean;
  readonly inBar: boolean;
  /** The target's box on the page: a bar over any of it takes some taps meant for it. */
  readonly box?: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

interface Seen {
  /** The control tapped last, as its role and name. */
  control: string | null;
  /** The red bar up now and the control whose tap brought it up. */
  failure: { bar: number; text: string; after: string | null } | null;
}

const pressers = new WeakMap<Page, Page['touchscreen']['tap']>();
const seen = new WeakMap<Page, Seen>();

/**
 * Every touch tap of the journey goes through `press`: a tap where a snack bar or the floating
 * button lies over the control fails the journey, as does a failure bar that outlives a tap on
 * the control whose failure it told (its retry).
 */
export function checkTaps(page: Page): void {
  const original = page.touchscreen.tap.bind(page.touchscreen);
  pressers.set(page, original);
  seen.set(page, { control: null, failure: null });
  page.touchscreen.tap = (x, y) => press(page, x, y);
}

/** Taps the page at (x, y), in its own coordinates, after the checks of `checkTaps`. */
export async function press(page: Page, x: number, y: number, aim?: Aim): Promise<void> {
  // A page the journey opened itself (a second browser) is checked from its first tap.
  if (!pressers.has(page)) checkTaps(page);
  const tap = pressers.get(page)!;
  const state = seen.get(page)!;
  const at = await page.evaluate(
    ({ x, y, aim, floating }) => {
      type Marked = Element & { __journeyBar?: number };
      const inside = (r: DOMRect) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      const hit = document.elementFromPoint(x, y);
      const text = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
      const bars = [...document.querySelectorAll<Marked>('[role="status"] > *')];
      let cover: string | null = null;
      const overlaps = (r: DOMRect) =>
        aim?.box
          ? r.left < aim.box.x + aim.box.width &&
            r.right > aim.box.x &&
            r.top < aim.box.y + aim.box.height &&
            r.bottom > aim.box.y
          : inside(r);
      for (const bar of bars) {
        // The bar's own button (重試) is meant to be pressed.
        const ownButton = hit !== null && bar.contains(hit) && hit.closest('button') !== null;
        if (overlaps(bar.getBoundingClientRect()) && !(aim ? aim.inBar : ownButton))
          cover = `the snack bar "${text(bar)}"`;
      }
      const button = document.querySelector(floating);
      if (!cover && button && inside(button.getBoundingClientRect()) && !aim?.inFloating)
        cover = 'the floating customer-service button';
      const control = hit?.closest(
        'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="link"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]',
      );
      const name = control
        ? `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${
            control.getAttribute('aria-label') ?? text(control)
          }"`
        : null;
      // Failures are told on red (the palette's error red, or the wallet's and the uploads'
      // brighter one); each bar is marked the first time a tap meets it, so a bar shown again
      // is a new one.
      const red = (bar: Element) => {
        const [r = 0, g = 0, b = 0] = (getComputedStyle(bar).backgroundColor.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map(Number);
        return r > 180 && g < 100 && b < 100;
      };
      const failure = bars.find(red);
      let fresh = false;
      if (failure && failure.__journeyBar === undefined) {
        failure.__journeyBar = Math.random();
        fresh = true;
      }
      return {
        cover,
        name,
        failure: failure ? { bar: failure.__journeyBar!, text: text(failure), fresh } : null,
      };
    },
    { x, y, aim, floating: FLOATING },
  );
  if (at.cover)
    throw new Error(`tap at ${x},${y} on ${at.name ?? 'the page'}: ${at.cover} lies over it`);
  if (!at.failure) state.failure = null;
  else if (at.failure.fresh)
    state.failure = { bar: at.failure.bar, text: at.failure.text, after: state.control };
  const retried =
    state.failure && at.name !== null && state.failure.after === at.name ? state.failure : null;
  state.control = at.name;
  await tap(x, y);
  if (!retried) return;
  // Starting the action again hides the bar its failure left; a new failure is a new bar.
  const gone = await page
    .waitForFunction(
      (id) =>
        ![...document.querySelectorAll('[role="status"] > *')].some(
          (bar) => (bar as Element & { __journeyBar?: number }).__journeyBar === id,
        ),
      retried.bar,
      { timeout: RETRY_HIDES_BAR_MS },
    )
    .then(
      () => true,
      () => false,
    );
  if (!gone)
    throw new Error(
      `the failure bar "${retried.text}" shown after tapping ${retried.after} is still up ` +
        `${RETRY_HIDES_BAR_MS} ms after it was tapped again`,
    );
}
