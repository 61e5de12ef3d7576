/**
 * Speed figures of the production-like end-to-end build at a phone's size, each printed as one
 * JSON line beside its budget; exits non-zero when a figure is over its budget. Not part of the
 * check command: timings vary with the machine. Run with `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { preview, type PreviewServer } from 'vite';
import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { FIRST_SCREEN_BUDGET_KB, firstScreenSizes } from '../bundle_size';
import { fakeBackendEnv } from '../fake_env';
import { freePort } from '../free_port';
import { Report } from './figures';
import { flingFigures, listFigures } from './lists';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-TW',
  timezoneId: 'Asia/Taipei',
};
const BOTTOM_BAR_TAB = '新合作案';

function buildApp(outDir: string, env: Record<string, string>): void {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env: { ...process.env, ...env }, stdio: 'inherit' },
  );
}

/** The smallest React page, built here so its figures are read from the same machine and run. */
function buildHelloWorld(root: string): void {
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Hello</title></head><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('h1', null, 'Hello, world'));\n",
  );
  execFileSync(
    join(process.cwd(), 'node_modules/.bin/vite'),
    ['build', '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
}

async function serve(outDir: string, root?: string): Promise<PreviewServer> {
  return preview({
    root,
    configFile: root ? false : undefined,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: freePort(), strictPort: true },
  });
}

const urlOf = (server: PreviewServer) => server.resolvedUrls!.local[0];

interface LighthouseFigures {
  readonly score: number;
  readonly lcp: number;
  readonly tbt: number;
  /** The requests whose ends set the simulated LCP's two estimates. */
  readonly lcpEnds: readonly LcpEnd[];
  /** The longest main-thread tasks (simulated), and the main thread's time by kind of work. */
  readonly longTasks: readonly { url: string; startMs: number; durationMs: number }[];
  readonly mainThread: Record<string, number>;
}

interface LcpEnd {
  readonly estimate: string;
  readonly estimateMs: number;
  readonly url: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly transferKb: number;
  /** Every request of the estimate's graph, by simulated start: "start-end KB url". */
  readonly requests: string;
}

type RunnerResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;

/**
 * The last request to end in each of the simulated LCP's estimates (the optimistic and the
 * pessimistic graph; the LCP is their mean): what a start must shorten or drop to paint sooner.
 */
async function lcpEnds(result: RunnerResult): Promise<LcpEnd[]> {
  const { artifacts, lhr } = result;
  const lantern = await LanternLargestContentfulPaint.request(
    {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings: lhr.configSettings,
      URL: artifacts.URL,
      SourceMaps: artifacts.SourceMaps,
      simulator: null,
    },
    { computedCache: new Map() },
  );
  const origin = new URL(lhr.finalDisplayedUrl).origin;
  return (
    [
      ['optimistic', lantern.optimisticEstimate],
      ['pessimistic', lantern.pessimisticEstimate],
    ] as const
  ).flatMap(([estimate, { timeInMs, nodeTimings }]) => {
    const requests = [...nodeTimings.entries()]
      .filter(([node]) => node.type === 'network')
      .map(([node, timing]) => {
        const { url, transferSize } = (node as { request: { url: string; transferSize: number } })
          .request;
        return {
          url: url.startsWith(origin) ? url.slice(origin.length) : url,
          startMs: Math.round(timing.startTime),
          endMs: Math.round(timing.endTime),
          transferKb: Math.round(transferSize / 102.4) / 10,
        };
      });
    if (requests.length === 0) return [];
    const last = requests.reduce((a, b) => (b.endMs > a.endMs ? b : a));
    return [
      {
        estimate,
        estimateMs: Math.round(timeInMs),
        ...last,
        requests: requests
          .sort((a, b) => a.startMs - b.startMs)
          .map((r) => `${r.startMs}-${r.endMs} ${r.transferKb}KB ${r.url}`)
          .join('; '),
      },
    ];
  });
}

/** Lighthouse runs of each page, taken in turn so that the machine's load falls on all alike. */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Long tasks printed for the signed-in start, longest first. */
const LONG_TASKS_SHOWN = 10;

/** Lighthouse's mobile run with its default (simulated) throttling. */
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const audits = result.lhr.audits;
    const items = (id: string) =>
      (audits[id].details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
    return {
      score: (result.lhr.categories.performance.score ?? 0) * 100,
      lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
      // A page without a painted LCP (its audit failed) has no chain to tell.
      lcpEnds: await lcpEnds(result).catch((e: unknown) => {
        console.error(`no simulated LCP chain for ${url}: ${String(e)}`);
        return [];
      }),
      longTasks: items('long-tasks').map((task) => ({
        url: String(task.url).replace(new URL(url).origin, ''),
        startMs: Math.round(Number(task.startTime)),
        durationMs: Math.round(Number(task.duration)),
      })),
      mainThread: Object.fromEntries(
        items('mainthread-work-breakdown').map((group) => [
          String(group.group),
          Math.round(Number(group.duration)),
        ]),
      ),
    };
  } finally {
    chrome.kill();
  }
}

/** Milliseconds from navigation to the home screen's bottom bar, with the CPU 4x slower. */
async function timeToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const at = await page.waitForFunction(
      (name) => {
        const tabs = document.querySelectorAll('[role="tablist"] [role="tab"]');
        const shown = [...tabs].some((t) => t.textContent?.includes(name));
        return shown ? performance.now() : false;
      },
      BOTTOM_BAR_TAB,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The JS heap after every bottom-bar tab was visited 10 times, and the longest task meanwhile. */
async function tabSwitching(
  browser: Browser,
  url: string,
): Promise<{ heapMb: number; longestTaskMs: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const bar = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: BOTTOM_BAR_TAB }) });
    await bar.waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as unknown as { benchLongest: number };
      w.benchLongest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.benchLongest = Math.max(w.benchLongest, entry.duration);
      }).observe({ type: 'longtask' });
    });
    const tabs = bar.getByRole('tab');
    const count = await tabs.count();
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < count; i++) {
        const box = (await tabs.nth(i).boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(150);
      }
    }
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const longest = await page.evaluate(
      () => (window as unknown as { benchLongest: number }).benchLongest,
    );
    return { heapMb: heap.usedSize / 1024 / 1024, longestTaskMs: longest };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // Words given (`npm run bench -- chat`) pick list figures by name and skip the others;
  // `--pages` measures the starts and tab switching alone.
  const pagesOnly = process.argv.includes('--pages');
  const only = process.argv.slice(2).filter((word) => word !== '--pages');
  // Inside the project, so that the hello-world build finds React in node_modules.
  const work = join(process.cwd(), 'node_modules', '.tmp', 'bench');
  rmSync(work, { recursive: true, force: true });
  const report = new Report();
  const backend = await startFakeBackend();
  const servers: PreviewServer[] = [];
  let browser: Browser | null = null;
  try {
    const env = fakeBackendEnv(backend.url);
    const signedOutDir = join(work, 'signed-out');
    const signedInDir = join(work, 'signed-in');
    const helloRoot = join(work, 'hello');
    if (only.length === 0) buildApp(signedOutDir, env);
    // The same build, started with the demo account's token in the fake secure store.
    buildApp(signedInDir, { ...env, VITE_FAKE_ACCESS_TOKEN: 'demo-token' });
    if (only.length === 0) buildHelloWorld(helloRoot);

    const signedIn = await serve(signedInDir);
    servers.push(signedIn);
    browser = await chromium.launch({ executablePath: CHROMIUM });
    if (only.length === 0)
      await pageFigures(report, backend, browser, signedOutDir, signedIn, helloRoot, servers);
    if (!pagesOnly) {
      await listFigures(browser, urlOf(signedIn), backend, report, only);
      await flingFigures(browser, urlOf(signedIn), backend, report, only);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
  if (report.overBudget > 0) {
    console.error(`${report.overBudget} figure(s) over budget`);
    process.exit(1);
  }
}

/** The first screen's size and speed, and the heap and longest task of tab switching. */
async function pageFigures(
  report: Report,
  backend: FakeBackend,
  browser: Browser,
  signedOutDir: string,
  signedIn: PreviewServer,
  helloRoot: string,
  servers: PreviewServer[],
): Promise<void> {
  const sizes = firstScreenSizes(signedOutDir);
  for (const [name, size] of [
    ['signed out', sizes.signedOut],
    ['signed in', sizes.signedIn],
  ] as const)
    report.add({
      figure: `first-screen JavaScript, ${name}`,
      value: size.kb,
      unit: 'KB gzipped',
      budget: FIRST_SCREEN_BUDGET_KB,
      detail: { files: size.files },
    });

  const signedOut = await serve(signedOutDir);
  const hello = await serve(join(helloRoot, 'dist'), helloRoot);
  servers.push(signedOut, hello);

  const pages = [
    { name: 'hello-world React', server: hello, lcpBudget: null, ratioBudget: null },
    { name: 'signed out', server: signedOut, lcpBudget: 1800, ratioBudget: 1.4 },
    { name: 'signed in', server: signedIn, lcpBudget: 2500, ratioBudget: 2.0 },
  ] as const;
  const runs = pages.map(() => [] as LighthouseFigures[]);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round++)
    for (const [i, { server }] of pages.entries()) {
      backend.reset();
      runs[i].push(await lighthouseRun(urlOf(server)));
    }
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const helloLcp = median(runs[0].map((r) => r.lcp));
  for (const [i, { name, lcpBudget, ratioBudget }] of pages.entries()) {
    const lcp = median(runs[i].map((r) => r.lcp));
    const detail = { runs: runs[i].map((r) => Math.round(r.lcp)).join(' ') };
    report.add({
      figure: `Lighthouse score, ${name}`,
      value: median(runs[i].map((r) => r.score)),
      unit: 'points',
      budget: lcpBudget === null ? null : 90,
      atLeast: true,
    });
    report.add({
      figure: `Lighthouse LCP, ${name}`,
      value: lcp,
      unit: 'ms',
      budget: lcpBudget,
      detail,
    });
    if (ratioBudget !== null)
      report.add({
        figure: `Lighthouse LCP to hello-world's, ${name}`,
        value: lcp / helloLcp,
        unit: 'times',
        budget: ratioBudget,
      });
    // The run of the median LCP tells which requests hold the signed-in start.
    const medianRun = runs[i].find((r) => r.lcp === lcp);
    if (name === 'signed in' && medianRun)
      for (const end of medianRun.lcpEnds)
        report.add({
          figure: `request that ends the simulated LCP (${end.estimate}), ${name}`,
          value: end.endMs,
          unit: 'ms',
          budget: null,
          detail: {
            url: end.url,
            startMs: end.startMs,
            transferKb: end.transferKb,
            estimateMs: end.estimateMs,
            requests: end.requests,
          },
        });
    // What blocks the signed-in start's main thread: where to cut its total blocking time.
    if (name === 'signed in' && medianRun) {
      for (const task of medianRun.longTasks.slice(0, LONG_TASKS_SHOWN))
        report.add({
          figure: `long task (simulated), ${name}`,
          value: task.durationMs,
          unit: 'ms',
          budget: null,
          detail: { url: task.url, startMs: task.startMs },
        });
      report.add({
        figure: `main-thread work (simulated), ${name}`,
        value: Object.values(medianRun.mainThread).reduce((a, b) => a + b, 0),
        unit: 'ms',
        budget: null,
        detail: medianRun.mainThread,
      });
    }
    report.add({
      figure: `Lighthouse total blocking time, ${name}`,
      value: median(runs[i].map((r) => r.tbt)),
      unit: 'ms',
      budget: name === 'signed in' ? 200 : null,
    });
  }

  backend.reset();
  report.add({
    figure: 'time to home, signed in, 4x CPU throttling',
    value: await timeToHome(browser, urlOf(signedIn)),
    unit: 'ms',
    budget: 3000,
  });
  backend.reset();
  const switching = await tabSwitching(browser, urlOf(signedIn));
  report.add({
    figure: 'JS heap after visiting every tab 10 times',
    value: switching.heapMb,
    unit: 'MB',
    budget: 50,
  });
  report.add({
    figure: 'longest task while switching tabs',
    value: switching.longestTaskMs,
    unit: 'ms',
    budget: 200,
  });
}

await main();
