import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { FailureSwitch } from '../fake_backend/failures';
import type { RequestRecord } from '../fake_backend/server';
import {
  afterJourney,
  afterSwitchesCleared,
  beforeJourney,
  preparePage,
  startMonitor,
  sweepPhase,
  sweepServers,
} from '../scripts/sweep/fixture';
import { checkTaps, FLOATING, press } from './tap_checks';

const backendUrl = () => process.env.E2E_BACKEND_URL!;

/** Talks to the fake backend's control routes. */
export const backend = {
  async reset(): Promise<void> {
    await fetch(`${backendUrl()}/__control/reset`, { method: 'POST' });
    await afterSwitchesCleared();
  },
  async fail(sw: FailureSwitch): Promise<void> {
    await fetch(`${backendUrl()}/__control/failures`, { method: 'POST', body: JSON.stringify(sw) });
  },
  /** Every failure switch off; the store stays as it is. */
  async clearFailures(): Promise<void> {
    await fetch(`${backendUrl()}/__control/failures/clear`, { method: 'POST' });
    await afterSwitchesCleared();
  },
  /** The files the fake image host took since the journey began, with their presets. */
  async uploads(): Promise<{ publicId: string; preset: string; contentType: string }[]> {
    const res = await fetch(`${backendUrl()}/__control/uploads`);
    return (await res.json()) as { publicId: string; preset: string; contentType: string }[];
  },
  /** The calls the fake answered since the journey began, oldest first. */
  async requests(): Promise<RequestRecord[]> {
    const res = await fetch(`${backendUrl()}/__control/requests`);
    return (await res.json()) as RequestRecord[];
  },
  /** The statuses one call was answered with, in turn (0: its reply was lost). */
  async answers(method: string, path: string): Promise<(number | undefined)[]> {
    return (await this.requests())
      .filter((r) => r.method === method && r.path === path)
      .map((r) => r.status);
  },
};

/** How a load fails while the journey keeps the browser offline on purpose. */
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

/**
 * What a journey must not meet: an uncaught error, a console error (a failed call to the fake
 * backend aside, which fault journeys cause on purpose, or the chat socket kept offline), a
 * resource of the app that did not load (but for one the journey's own offline spell stopped),
 * or a breach of the page's content security policy.
 */
function watchPage(page: Page): string[] {
  const problems: string[] = [];
  const backendOrigin = new URL(backendUrl()).origin;
  const chatSocketOrigin = backendOrigin.replace(/^http/, 'ws');
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    const text = message.text();
    if (
      text.startsWith('Failed to load resource') &&
      (url.startsWith(backendOrigin) || text.endsWith(OFFLINE))
    )
      return;
    // The chat's socket to the backend tries to connect whenever it likes, the offline spell too.
    if (text.startsWith(`WebSocket connection to '${chatSocketOrigin}`) && text.endsWith(OFFLINE))
      return;
    problems.push(`console error: ${text} (${url})`);
  });
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText;
    if (!request.url().startsWith(backendOrigin) && error !== OFFLINE)
      problems.push(`failed to load ${request.url()}: ${error}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().startsWith(backendOrigin))
      problems.push(`${response.status()} for ${response.url()}`);
  });
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`content security policy: ${e.violatedDirective} blocked ${e.blockedURI}`);
    });
  });
  return problems;
}

/** Each journey starts from the seed data and fails on anything `watchPage` reports. */
export const test = base.extend<
  { shot: (name: string) => Promise<void>; watch: void; sweep: void },
  { sweepWorker: void }
>({
  // Under the fault sweep each worker slot talks to servers of its own.
  sweepWorker: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures asked for
    async ({}, use, workerInfo) => {
      const servers = sweepServers(workerInfo.parallelIndex);
      if (servers) process.env.E2E_BACKEND_URL = servers.backend;
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ baseURL }, use, testInfo) => {
    await use(sweepServers(testInfo.parallelIndex)?.app ?? baseURL);
  },
  sweep: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures asked for
    async ({}, use, testInfo) => {
      await beforeJourney(testInfo);
      await use();
    },
    { auto: true },
  ],
  watch: [
    async ({ page }, use, testInfo) => {
      preparePage(page);
      checkTaps(page);
      const problems = watchPage(page);
      startMonitor(page);
      await use();
      if (sweepPhase) await afterJourney(page, problems, testInfo);
      if (sweepPhase !== 'replay') expect(problems, 'errors met during the journey').toEqual([]);
    },
    // Under the sweep the teardown watches the fault and then tries the retries one by one.
    { auto: true, timeout: 150_000 },
  ],
  shot: async ({ page }, use, testInfo) => {
    await backend.reset();
    let n = 0;
    await use(async (name: string) => {
      n += 1;
      await page.screenshot({
        path: testInfo.outputPath(`${String(n).padStart(2, '0')}-${name}.png`),
      });
    });
  },
});

export { expect, type Locator, type Page };

/**
 * Taps `target` where a finger would: at its centre, once the element the page has at that
 * point is the target (or inside it). Until then it scrolls with the wheel over the target's
 * scrolling ancestor, as a user would swipe; a target that stays covered (behind an overlay)
 * fails the journey, and one under a snack bar or the floating button fails it at once when
 * scrolling does not bring it out. A target inside a frame is measured in the frame and
 * pressed on the page.
 */
export async function tap(page: Page, target: Locator, maxScrolls = 15): Promise<void> {
  await target.waitFor({ state: 'visible' });
  let lastTop: number | null = null;
  for (let attempt = 0; ; attempt++) {
    const probe = await target.evaluate((el, floating) => {
      // A link that wraps is pressed on its first line, where its text is.
      const whole = el.getBoundingClientRect();
      const r = el.getClientRects()[0] ?? whole;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const at = document.elementFromPoint(x, y);
      let scroller: Element | null = el.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      const s = (scroller ?? document.documentElement).getBoundingClientRect();
      const top = Math.max(s.top, 0);
      const bottom = Math.min(s.bottom, window.innerHeight);
      return {
        x,
        y,
        left: whole.left,
        top: whole.top,
        hit: at !== null && (at === el || el.contains(at)),
        wheelX: Math.min(Math.max(x, 1), window.innerWidth - 1),
        wheelY: (top + bottom) / 2,
        below: y > (top + bottom) / 2,
        covering: at
          ? `${at.tagName.toLowerCase()} "${(at.textContent ?? '').slice(0, 30)}"`
          : 'nothing',
        underBar: at?.closest('[role="status"]') != null || at?.closest(floating) != null,
        aim: {
          inBar: el.closest('[role="status"]') !== null,
          inFloating: el.closest(floating) !== null,
        },
      };
    }, FLOATING);
    // A frame's own coordinates are off the page's by where the frame sits.
    const measured = await target.boundingBox();
    const box = measured ?? { x: probe.left, y: probe.top };
    const dx = box.x - probe.left;
    const dy = box.y - probe.top;
    // Scrolling that no longer moves the target leaves it under the bar or the button.
    if (probe.hit || (probe.underBar && probe.top === lastTop)) {
      await press(page, probe.x + dx, probe.y + dy, { ...probe.aim, box: measured ?? undefined });
      return;
    }
    lastTop = probe.top;
    if (attempt >= maxScrolls)
      throw new Error(`cannot tap ${target.toString()}: ${probe.covering} is at its centre`);
    await page.mouse.move(probe.wheelX + dx, probe.wheelY + dy);
    await page.mouse.wheel(0, probe.below ? 250 : -250);
    await page.waitForTimeout(100);
  }
}

/**
 * Taps `target` as `tap` does, once it has come to rest: a list still measuring its rows, or a
 * sheet still settling, would move it from under the finger.
 */
export async function tapAtRest(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await untilStill(target);
  await tap(page, target);
}

/** Flicks a list up by touch until `target` (a card) is in full view above the bottom bar. */
export async function flickUntilInView(page: Page, target: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 20; i += 1) {
    const box = (await target.count()) > 0 ? await target.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= viewport.height - 120) return;
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) });
    for (let y = 560; y >= 320; y -= 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // The finger rests before it lifts, so the list stops with it instead of flinging on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(320) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Whether a finger at the target's centre would press it and no snack bar's box overlaps it
 * (a bar a few pixels over its edge still takes some taps).
 */
export async function isUncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const bars = [...document.querySelectorAll('[role="status"] > *')].map((bar) =>
      bar.getBoundingClientRect(),
    );
    const overlaps = bars.some(
      (b) => b.top < r.bottom && b.bottom > r.top && b.left < r.right && b.right > r.left,
    );
    return (
      !overlaps &&
      el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    );
  });
}

/** The home screen's bottom bar (other tab strips may be on screen too). */
export const bottomBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '新合作案' }) });

// The build runs on the in-memory platform fakes. A test prepares them before the app starts
// through window.__onFakePlatform (run at start-up, before the session is restored) and reads
// them afterwards through window.__fakePlatform.
export interface Seed {
  token?: string;
  storeDelayMs?: number;
  /** The platform the fakes stand for; phones run analytics and push. */
  kind?: 'android' | 'ios' | 'web';
  /** The identity token the fake Google sign-in answers. */
  googleIdToken?: string;
  /** Other secure-store entries, as an earlier start left them. */
  stored?: Record<string, string>;
}

/** Opens the app with its platform fakes prepared. */
export async function open(page: Page, seed: Seed = {}) {
  await page.addInitScript((s: Seed) => {
    type Fakes = {
      kind: string;
      secureStore: {
        entries: Map<string, string>;
        get: (key: string) => Promise<string | null>;
      };
      socialSignIn: {
        google: { isSupported: boolean; answer: { idToken: string; serverAuthCode: null } };
        apple: { isSupported: boolean };
      };
    };
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      if (s.kind) p.kind = s.kind;
      if (s.token) p.secureStore.entries.set('AccessTokenKey', s.token);
      for (const [key, value] of Object.entries(s.stored ?? {}))
        p.secureStore.entries.set(key, value);
      // A phone offers the sign-in SDKs.
      if (s.kind && s.kind !== 'web') {
        p.socialSignIn.google.isSupported = true;
        p.socialSignIn.apple.isSupported = s.kind === 'ios';
      }
      if (s.googleIdToken)
        p.socialSignIn.google.answer = { idToken: s.googleIdToken, serverAuthCode: null };
      if (s.storeDelayMs) {
        const get = p.secureStore.get.bind(p.secureStore);
        p.secureStore.get = async (key) => {
          await new Promise((resolve) => setTimeout(resolve, s.storeDelayMs));
          return get(key);
        };
      }
    };
  }, seed);
  await page.goto('/');
  // The page asks for the app's script only once its launch logo has painted, so the load
  // event may come before the script has run: wait for the platform it hands the journeys.
  await page.waitForFunction(() => '__fakePlatform' in window);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Drags one finger from `from` to `to` in small steps, then lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds one finger on the middle of `target` for longer than a long press, then lifts it. */
export async function longPress(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (box === null) throw new Error('not in view');
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until `target` stays put across two frames: a list still gliding after a swipe, or a
 * sheet still settling, takes a finger's touch as a stop, not as a tap or the start of a drag.
 */
export async function untilStill(target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await target.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const after = await target.boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}

/** Opens the named case from a campaign tab, swiping down the list until a finger can reach it. */
export async function openCase(page: Page, tab: string, id: string) {
  await tap(page, page.getByRole('tab', { name: tab }));
  const list = page.getByRole('list', { name: tab });
  const card = list.getByTestId(`campaign-card-${id}`);
  await expect(list).toBeInViewport();
  const top = (await list.locator('../..').boundingBox())!.y;
  for (let i = 0; i < 24; i++) {
    const box = (await card.count()) > 0 ? await card.boundingBox() : null;
    if (box && box.y >= top - 1 && box.y + 120 < 740) {
      await page.waitForTimeout(300);
      const settled = (await card.boundingBox())!;
      await page.touchscreen.tap(settled.x + settled.width / 2, settled.y + 60);
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      return;
    }
    // A slow drag, so the list barely coasts; back down when the card went past the top.
    const up = !box || box.y >= top - 1;
    await drag(page, { x: 200, y: up ? 650 : 400 }, { x: 200, y: up ? 400 : 650 }, 24);
    await page.waitForTimeout(400);
  }
  throw new Error(
    `case ${id} never came into view: ${JSON.stringify([top, await card.boundingBox()])}`,
  );
}

/** The requests the app sent to one path, with their JSON bodies (null without one). */
export function sent(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path)
      bodies.push(r.postData() === null ? null : r.postDataJSON());
  });
  return bodies;
}

/** The bodies sent to one path as text ('' without one): for checking numbers digit by digit. */
export function sentText(page: Page, method: string, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path)
      bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** Calls the fake backend as the seeded influencer and reads its JSON answer. */
export async function asInfluencer(path: string): Promise<unknown> {
  const reply = await fetch(`${backendUrl()}${path}`, {
    headers: { Authorization: 'Bearer demo-token' },
  });
  return reply.json();
}

// A 1 x 1 PNG, as the photo picker hands it over.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Queues photos for the fake image picker's next pick. */
export async function queuePhotos(page: Page, names: string[]): Promise<void> {
  await page.evaluate(
    ({ names, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const files = names.map((name) => new File([bytes], name, { type: 'image/png' }));
      const platform = (
        window as unknown as { __fakePlatform: { imagePicker: { answers: File[][] } } }
      ).__fakePlatform;
      platform.imagePicker.answers.push(files);
    },
    { names, base64: PNG_BASE64 },
  );
}

/** Picks photos by tapping `source` (a picture source such as "照片圖庫"). */
export type PhotoPick = (page: Page, source: Locator, names: string[]) => Promise<void>;

/** The fake image picker answers the tap with the photos queued for it. */
export const queuedPhotos: PhotoPick = async (page, source, names) => {
  await queuePhotos(page, names);
  await tap(page, source);
};

/** The browser's file chooser opens at the tap (the local run, the web build); the photos go in. */
export const chosenPhotos: PhotoPick = async (page, source, names) => {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, source);
  await (
    await chooser
  ).setFiles(
    names.map((name) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_BASE64, 'base64'),
    })),
  );
};

/**
 * Fails the journey on any critical or serious breach of WCAG 2.1 A and AA on the page as it
 * now shows (open sheets and dialogs included). Colour contrast is not judged: the palette is
 * given.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility of ${where}`).toEqual([]);
}
