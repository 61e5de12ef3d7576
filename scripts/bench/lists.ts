import type { Browser, Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../../fake_backend/server';
import type { Report } from './figures';

/** The size of every long list scrolled here. */
const ITEMS = 5000;
const FIRST_ID = 100000;
const LAST_ID = String(FIRST_ID + ITEMS - 1);
/** No task may hold the main thread longer than this while a list scrolls. */
const LONG_TASK_BUDGET_MS = 50;
/** A fling with the CPU this many times slower, as on a mid-range phone. */
const FLING_CPU_SLOWDOWN = 4;
/** Frames a fling lasts, a step of one of `FLING_STEPS_PX` each. */
const FLING_FRAMES = 240;
/**
 * A hard fling on a phone moves 100 to 200 px a frame; 400 px a frame (24,000 px/s for 4 s,
 * about three times Android's fling cap) is kept as a stress figure without a budget.
 */
const FLING_STEPS_PX = [
  { step: 100, budgeted: true },
  { step: 200, budgeted: true },
  { step: 400, budgeted: false },
] as const;
/** At most this share of a fling's frames may be dropped. */
const DROPPED_FRAMES_BUDGET_PERCENT = 10;
/** The lists flung under CPU throttling, beside a static page of as many rows. */
const FLUNG = ['other campaigns', 'ongoing contracts', 'explore feed', 'chat messages'];

interface ListCase {
  readonly name: string;
  /** Gives the backend (or the chat service) its 5,000 items. */
  readonly seed: (backend: FakeBackend) => Promise<void>;
  /** Brings the list on screen, as a finger would. */
  readonly open: (page: Page) => Promise<void>;
  readonly items: (page: Page) => Locator;
  /** What the page holds once the far end is reached, where the items tell it. */
  readonly farEnd?: (page: Page) => Locator;
  /** Which way the list's far end lies (a chat's history lies above). */
  readonly towards: 'end' | 'start';
}

async function asDemo(backend: FakeBackend, path: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${backend.url}${path}`, {
    headers: { Authorization: 'Bearer demo-token' },
  });
  return (await reply.json()) as Record<string, unknown>[];
}

/** The first seeded record of `samplePath`, copied 5,000 times with new ids, as `path`'s answer. */
function copies(path: string, samplePath: string, query?: Record<string, string>) {
  return async (backend: FakeBackend) => {
    const [one] = await asDemo(backend, samplePath);
    const body = Array.from({ length: ITEMS }, (_, i) => ({ ...one, id: String(FIRST_ID + i) }));
    backend.failures.add({ method: 'GET', path, query, status: 200, body, times: 'always' });
  };
}

const chatControl = async (backend: FakeBackend, route: string, body: unknown) => {
  const reply = await fetch(`${backend.url}/__control/chat/${route}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`chat control ${route}: ${reply.status}`);
};

async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name, exact: true });

const dismissInvitation = (page: Page) =>
  tap(
    page,
    page
      .getByRole('dialog', { name: '有廠商對你有興趣喔！' })
      .getByRole('button', { name: '稍後再說' }),
  );

const cases: readonly ListCase[] = [
  {
    name: 'other campaigns',
    seed: copies('/v2/influencer-postings', '/v2/influencer-postings?limit=200'),
    open: (page) => tap(page, tab(page, '其他合作')),
    items: (page) => page.getByRole('list', { name: '其他合作' }).getByRole('button'),
    towards: 'end',
  },
  {
    name: 'affiliate campaign grid',
    seed: copies('/v2/affiliate/campaigns', '/v2/affiliate/campaigns?limit=10&offset=0', {
      offset: '0',
    }),
    open: (page) => tap(page, tab(page, '導流導購')),
    items: (page) => page.getByRole('list', { name: '導流導購' }).getByRole('button'),
    towards: 'end',
  },
  {
    name: 'ongoing contracts',
    seed: copies('/v2/contracts', '/v2/contracts?state=ongoing&limit=10&offset=0', {
      state: 'ongoing',
      offset: '0',
    }),
    open: (page) => tap(page, tab(page, '我的合作')),
    items: (page) => page.locator('[data-testid^="contract-card-"]'),
    farEnd: (page) => page.getByTestId(`contract-card-${LAST_ID}`),
    towards: 'end',
  },
  {
    name: 'affiliate contracts',
    seed: copies('/v3/affiliate/contracts', '/v3/affiliate/contracts?limit=10&offset=0', {
      offset: '0',
    }),
    open: async (page) => {
      await tap(page, tab(page, '我的合作'));
      await tap(
        page,
        page.getByRole('tablist', { name: '合作分類' }).getByRole('tab', { name: '導流導購' }),
      );
    },
    items: (page) => page.locator('[data-testid^="affiliate-card-"]'),
    farEnd: (page) => page.getByTestId(`affiliate-card-${LAST_ID}`),
    towards: 'end',
  },
  {
    name: 'contract chat list',
    seed: (backend) =>
      chatControl(backend, 'seed-channels', { cid: 'contract:contract-5018', count: ITEMS }),
    open: (page) => tap(page, page.getByRole('tab', { name: /聯絡廠商/ })),
    items: (page) => page.getByTestId('chat-tile'),
    farEnd: (page) => page.getByTestId('chat-tile').filter({ hasText: `第 ${ITEMS} 則` }),
    towards: 'end',
  },
  {
    name: 'chat messages',
    seed: (backend) =>
      chatControl(backend, 'seed-messages', { cid: 'contract:contract-5020', count: ITEMS }),
    open: async (page) => {
      await tap(page, page.getByRole('tab', { name: /聯絡廠商/ }));
      // The demo account's first visit of the tab offers its direct-chat invitation.
      await dismissInvitation(page);
      await tap(page, page.getByTestId('chat-tile').filter({ hasText: '暖暖火鍋' }).first());
    },
    items: (page) => page.getByTestId('message-list').getByTestId('chat-message'),
    farEnd: (page) => page.getByTestId('message-list').getByText('第 1 則訊息', { exact: true }),
    towards: 'start',
  },
  {
    name: 'explore feed',
    seed: copies('/v2/explore/media', '/v2/explore/media?offset=0&limit=300'),
    open: (page) => tap(page, tab(page, '探索')),
    items: (page) => page.locator('[data-post-id]'),
    farEnd: (page) => page.locator(`[data-post-id="${LAST_ID}"]`),
    towards: 'end',
  },
  {
    name: 'explore product grid',
    seed: copies('/v2/companies/products', '/v2/companies/products?offset=0&limit=300'),
    open: async (page) => {
      await tap(page, tab(page, '探索'));
      await tap(page, tab(page, '登錄商品'));
    },
    items: (page) => page.locator('[data-product-id]'),
    farEnd: (page) => page.locator(`[data-product-id="${LAST_ID}"]`),
    towards: 'end',
  },
  {
    name: 'showcase post grid',
    seed: copies('/v2/zuzuvid/posts', '/v2/zuzuvid/posts?limit=10&offset=0', { offset: '0' }),
    open: async (page) => {
      await tap(page, tab(page, '我的帳戶'));
      await tap(page, page.getByRole('button', { name: 'ZUZUVID' }));
    },
    items: (page) => page.getByRole('region', { name: 'ZUZUVID' }).locator('[data-post-id]'),
    farEnd: (page) => page.locator(`[data-post-id="${LAST_ID}"]`),
    towards: 'end',
  },
];

interface FlingResult {
  droppedPercent: number;
  longestTaskMs: number;
  frames: number;
  scrolledPx: number;
}

/**
 * Moves the list that holds `first` by `step` pixels at every frame for `frames` frames (a fast
 * fling) and reports the frames dropped, read from the gaps between animation frames at 60 Hz,
 * and the longest task meanwhile.
 */
function fling(first: Locator, towards: 'end' | 'start', frames: number, step: number) {
  return first.evaluate(
    (item, { sign, frames, step }) =>
      new Promise<FlingResult>((resolve) => {
        let scroller: HTMLElement | null = item.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        )
          scroller = scroller.parentElement;
        const target = scroller ?? document.scrollingElement!;
        const frameMs = 1000 / 60;
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let shown = 0;
        let dropped = 0;
        let travelled = 0;
        let last: number | null = null;
        const frame = (now: number) => {
          if (last !== null) {
            shown += 1;
            dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
          }
          last = now;
          const before = target.scrollTop;
          target.scrollTop = before + sign * step;
          travelled += Math.abs(target.scrollTop - before);
          if (shown < frames) {
            requestAnimationFrame(frame);
            return;
          }
          setTimeout(() => {
            for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
            observer.disconnect();
            resolve({
              droppedPercent: (dropped / (dropped + shown)) * 100,
              longestTaskMs: longest,
              frames: shown,
              scrolledPx: Math.round(travelled),
            });
          }, 200);
        };
        requestAnimationFrame(frame);
      }),
    { sign: towards === 'end' ? 1 : -1, frames, step },
  );
}

/** A plain page of `ITEMS` rows in a scrolling box: what a fling costs with nothing to draw. */
const STATIC_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div id="box" style="height:100vh;overflow-y:auto">${Array.from(
  { length: ITEMS },
  (_, i) =>
    `<div style="height:96px;border-bottom:1px solid #ddd;padding:12px">第 ${i + 1} 列</div>`,
).join('')}</div>`;

const phoneContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
  });

function reportFling(
  report: Report,
  name: string,
  step: number,
  budgeted: boolean,
  result: FlingResult | Error,
): void {
  const failed = result instanceof Error;
  const detail: Record<string, string | number> = failed
    ? { failed: result.message.split('\n')[0] }
    : { frames: result.frames, scrolledPx: result.scrolledPx };
  const measured = budgeted && name !== 'static page';
  report.add({
    figure: `frames dropped in a fling of ${step} px a frame at ${FLING_CPU_SLOWDOWN}x CPU: ${name}`,
    value: failed ? Number.NaN : result.droppedPercent,
    unit: '%',
    budget: measured ? DROPPED_FRAMES_BUDGET_PERCENT : null,
    detail,
  });
  report.add({
    figure: `longest task in a fling of ${step} px a frame at ${FLING_CPU_SLOWDOWN}x CPU: ${name}`,
    value: failed ? Number.NaN : result.longestTaskMs,
    unit: 'ms',
    budget: measured ? LONG_TASK_BUDGET_MS : null,
    detail,
  });
}

/**
 * Flings over 5,000 items of each list in `FLUNG` (or those whose name has one of `only`'s
 * words) with the CPU slowed down, and over a static page of as many rows in the same run.
 */
export async function flingFigures(
  browser: Browser,
  appUrl: string,
  backend: FakeBackend,
  report: Report,
  only: readonly string[],
): Promise<void> {
  const staticContext = await phoneContext(browser);
  try {
    const page = await staticContext.newPage();
    await page.setContent(STATIC_PAGE);
    await page.evaluate('globalThis.__name = (f) => f;');
    const cdp = await staticContext.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FLING_CPU_SLOWDOWN });
    const first = page.locator('#box > div').first();
    for (const { step, budgeted } of FLING_STEPS_PX)
      reportFling(
        report,
        'static page',
        step,
        budgeted,
        await fling(first, 'end', FLING_FRAMES, step),
      );
  } finally {
    await staticContext.close();
  }
  for (const c of cases) {
    if (!FLUNG.includes(c.name)) continue;
    if (only.length > 0 && !only.some((word) => c.name.includes(word))) continue;
    backend.reset();
    await c.seed(backend);
    const context = await phoneContext(browser);
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await tab(page, '新合作案').waitFor();
      await c.open(page);
      const first = c.items(page).first();
      await first.waitFor({ timeout: 20_000 });
      // The list is on screen and settled; only the fling runs slowed down.
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      // The flings follow each other down the list, the slowest first; each one's rows are new.
      for (const { step, budgeted } of FLING_STEPS_PX) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForTimeout(1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: FLING_CPU_SLOWDOWN });
        const result = await fling(first, c.towards, FLING_FRAMES, step).catch((e: unknown) =>
          e instanceof Error ? e : new Error(String(e)),
        );
        reportFling(report, c.name, step, budgeted, result);
      }
    } catch (e) {
      const failure = e instanceof Error ? e : new Error(String(e));
      for (const { step, budgeted } of FLING_STEPS_PX)
        reportFling(report, c.name, step, budgeted, failure);
    } finally {
      await context.close();
    }
  }
}

interface ScrollResult {
  longestTaskMs: number;
  longTasks: number;
  scrolledPx: number;
  scrollHeight: number;
  seconds: number;
}

/**
 * Scrolls the list that holds `first` to its far end, a step every frame (a fast fling),
 * until the position has not moved for two seconds (the list has no more pages to load), and
 * reports the long tasks seen meanwhile.
 */
function scrollToFarEnd(first: Locator, towards: 'end' | 'start'): Promise<ScrollResult> {
  return first.evaluate(
    (item, sign) =>
      new Promise<ScrollResult>((resolve) => {
        let scroller: HTMLElement | null = item.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        )
          scroller = scroller.parentElement;
        const target = scroller ?? document.scrollingElement!;
        let longest = 0;
        let count = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longest = Math.max(longest, entry.duration);
            count += 1;
          }
        });
        observer.observe({ type: 'longtask' });
        const started = performance.now();
        let travelled = 0;
        let still = 0;
        const step = () => {
          const before = target.scrollTop;
          target.scrollTop = before + sign * 400;
          const moved = Math.abs(target.scrollTop - before);
          travelled += moved;
          still = moved > 0 ? 0 : still + 1;
          const elapsed = performance.now() - started;
          if (still < 120 && elapsed < 240_000) {
            requestAnimationFrame(step);
            return;
          }
          // Tasks of the last frames arrive a little later.
          setTimeout(() => {
            for (const entry of observer.takeRecords()) {
              longest = Math.max(longest, entry.duration);
              count += 1;
            }
            observer.disconnect();
            resolve({
              longestTaskMs: longest,
              longTasks: count,
              scrolledPx: Math.round(travelled),
              scrollHeight: target.scrollHeight,
              seconds: Math.round(elapsed / 100) / 10,
            });
          }, 200);
        };
        requestAnimationFrame(step);
      }),
    towards === 'end' ? 1 : -1,
  );
}

/**
 * Each long list with 5,000 items (or those whose name has one of `only`'s words), scrolled end
 * to end without CPU throttling.
 */
export async function listFigures(
  browser: Browser,
  appUrl: string,
  backend: FakeBackend,
  report: Report,
  only: readonly string[],
): Promise<void> {
  for (const c of cases) {
    if (only.length > 0 && !only.some((word) => c.name.includes(word))) continue;
    backend.reset();
    await c.seed(backend);
    const context = await phoneContext(browser);
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await tab(page, '新合作案').waitFor();
      await c.open(page);
      const first = c.items(page).first();
      await first.waitFor({ timeout: 20_000 });
      const result = await scrollToFarEnd(first, c.towards);
      const reached = c.farEnd ? (await c.farEnd(page).count()) > 0 : null;
      report.add({
        figure: `longest task scrolling ${ITEMS} items: ${c.name}`,
        value: result.longestTaskMs,
        unit: 'ms',
        budget: LONG_TASK_BUDGET_MS,
        // A list that stops short of its far end has not been measured.
        valid: reached !== false,
        detail: {
          ...(reached === null ? {} : { reachedFarEnd: String(reached) }),
          longTasks: result.longTasks,
          scrolledPx: result.scrolledPx,
          scrollHeight: result.scrollHeight,
          seconds: result.seconds,
          rowsInPage: await c.items(page).count(),
        },
      });
    } catch (e) {
      report.add({
        figure: `longest task scrolling ${ITEMS} items: ${c.name}`,
        value: Number.NaN,
        unit: 'ms',
        budget: LONG_TASK_BUDGET_MS,
        detail: { failed: e instanceof Error ? e.message.split('\n')[0] : String(e) },
      });
    } finally {
      await context.close();
    }
  }
}
