import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { silentCall } from './allow_list';
import {
  installProbe,
  readScreen,
  readSnapshot,
  type Field,
  type Seen,
  type Tap,
} from './page_probe';
import { switchFor, type LoggedCall, type Recording, type Replay } from './plan';

// The journeys' side of the sweep: with SWEEP_PHASE unset none of this runs.

export const sweepPhase = process.env.SWEEP_PHASE as 'record' | 'replay' | undefined;
const outDir = () => process.env.SWEEP_OUT ?? 'test-results/sweep';

/** The servers of one worker slot: each runs its own fake backend and app build. */
export function sweepServers(parallelIndex: number): { backend: string; app: string } | null {
  if (!process.env.SWEEP_SERVERS) return null;
  const all = JSON.parse(process.env.SWEEP_SERVERS) as { backend: string; app: string }[];
  return all[parallelIndex % all.length];
}

export function journeyKey(testInfo: TestInfo): string {
  const file = testInfo.file.slice(testInfo.file.lastIndexOf('/e2e/') + 1);
  return `${file}::${testInfo.titlePath.slice(1).join(' › ')}`;
}

const backendUrl = () => process.env.E2E_BACKEND_URL!;
const control = (path: string, body?: unknown) =>
  fetch(`${backendUrl()}/__control/${path}`, {
    method: 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
const calls = async () =>
  (await (await fetch(`${backendUrl()}/__control/requests`)).json()) as LoggedCall[];

let current: { replay: Replay; fired: boolean; uncaughtAllowed: boolean } | null = null;

let plan: Record<string, Replay[]> | null = null;
function replayFor(testInfo: TestInfo): Replay | undefined {
  plan ??= JSON.parse(readFileSync(process.env.SWEEP_PLAN!, 'utf8')) as Record<string, Replay[]>;
  return plan[journeyKey(testInfo)]?.[testInfo.repeatEachIndex];
}

/** Before the page opens: a replay arms its switch; repeats without a replay are skipped. */
export async function beforeJourney(testInfo: TestInfo): Promise<void> {
  current = null;
  if (sweepPhase === 'record') await control('reset');
  if (sweepPhase !== 'replay') return;
  const replay = replayFor(testInfo);
  testInfo.skip(replay === undefined, 'no replay for this repeat');
  current = { replay: replay!, fired: false, uncaughtAllowed: false };
  await control('reset');
  await control('failures', switchFor(replay!));
}

/** A journey that resets the backend keeps its armed switch until the switch has fired. */
export async function afterBackendReset(): Promise<void> {
  if (current && !current.fired) await control('failures', switchFor(current.replay));
}

export function preparePage(page: Page): void {
  if (sweepPhase === 'replay') void page.addInitScript(installProbe);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const WINDOW_MS = 10_000;
const RETRY_NAME = /重試|再試|重新載入|重新整理|Retry/;

async function screen(page: Page): Promise<Seen | null> {
  try {
    return await page.evaluate(readScreen);
  } catch {
    // navigating or closed
    return null;
  }
}

interface Watch {
  content: boolean;
  spinnerStuck: boolean;
  told: boolean;
  crashes: number;
}

/**
 * Watches the screen from `from` for up to ten seconds: content shown, the spinner gone and,
 * when `needTold`, the user told. Stops as soon as all three hold.
 */
async function watchScreen(page: Page, from: number, needTold: boolean): Promise<Watch> {
  let told = false;
  let last: Seen | null = null;
  let spinnerSince: number | null = null;
  let spinnerStuck = false;
  for (;;) {
    const seen = await screen(page);
    const now = Date.now();
    if (seen) {
      last = seen;
      told ||= seen.told;
      if (seen.spinner) spinnerSince ??= now;
      else spinnerSince = null;
      if (now - from > 500 && seen.content && !seen.spinner && (told || !needTold)) break;
    }
    if (now - from > WINDOW_MS) {
      spinnerStuck = spinnerSince !== null && now - Math.max(spinnerSince, from) >= WINDOW_MS;
      break;
    }
    await sleep(250);
  }
  return {
    content: last?.content ?? false,
    spinnerStuck,
    told,
    crashes: last?.crashes ?? 0,
  };
}

/** Fields that held text when the call went out and no longer hold it, on the same page. */
function lostFields(before: { hash: string; fields: Field[] }, now: Seen | null): string[] {
  if (!now || now.hash !== before.hash) return [];
  return before.fields
    .filter((f) => !now.fields.some((g) => g.key === f.key && g.value === f.value))
    .map((f) => f.key);
}

async function waitFor<T>(probe: () => Promise<T | undefined>, ms: number): Promise<T | undefined> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined || Date.now() > end) return value;
    await sleep(200);
  }
}

export interface ReplayResult {
  replay: Replay;
  /** Whether the journey reached the call at all. */
  reached: boolean;
  /** The checks that failed, empty when the replay passed. */
  failed: string[];
  /** How the user retried, if a retry was needed. */
  retry?: string;
  screenshot?: string;
  silent?: string;
  /** A retry button was on screen after the fault. */
  retryShown?: boolean;
}

let monitor: Promise<ReplayResult | null> | null = null;
let journeyEnded = false;

/** Starts watching for the armed fault as the journey runs. */
export function startMonitor(page: Page): void {
  monitor = null;
  journeyEnded = false;
  if (!current) return;
  const { replay } = current;
  const state = current;
  monitor = (async () => {
    // The fault fires while the journey runs, or not at all.
    const faulted = await waitFor(async () => {
      const call = (await calls()).findLast((c) => c.faulted && c.answeredAt !== undefined);
      if (call) return call;
      return journeyEnded ? null : undefined;
    }, 120_000);
    if (!faulted) return null;
    state.fired = true;
    const answeredAt = faulted.answeredAt!;
    const { snapshot } = await page
      .evaluate(readSnapshot, { method: replay.method, path: replay.path, before: answeredAt })
      .catch(() => ({ snapshot: null }));
    const listed = silentCall(replay.method, replay.path, replay.fault);
    state.uncaughtAllowed = listed?.uncaught === true;
    const quiet =
      replay.fault === 'slow'
        ? 'a slow answer is still an answer'
        : replay.fault === 'socket-drop'
          ? 'the chat client connects again by itself'
          : listed?.reason;
    await sleep(Math.max(0, answeredAt + 300 - Date.now()));
    const afterFault = await screen(page);
    // Only a call that stays failed must leave the fields as they were: one answered well (a
    // slow answer, the browser's own second try) lets the screen move on.
    const failedStill =
      replay.fault !== 'slow' &&
      replay.fault !== 'socket-drop' &&
      !(await recovered(answeredAt + 1, replay));
    const lost =
      snapshot && failedStill && !listed?.accepted ? lostFields(snapshot, afterFault) : [];
    const seen = await watchScreen(page, answeredAt, quiet === undefined);
    // A retry button next to the message, for when the journey leaves the screen before the
    // retry.
    const retryShown = await page
      .getByRole('button', { name: RETRY_NAME })
      .first()
      .isVisible()
      .catch(() => false);
    const screenshot = `shots/${replay.id}.png`;
    await page
      .screenshot({ path: join(outDir(), screenshot), scale: 'css' })
      .catch(() => undefined);
    const failed: string[] = [];
    if (!seen.content) failed.push('blank screen');
    if (seen.spinnerStuck) failed.push('endless spinner');
    // A call the app made again by itself and got answered needs no word to the user.
    const selfHealed = !seen.told && (await recovered(answeredAt + 1, replay));
    if (!seen.told && !selfHealed && quiet === undefined) failed.push('user not told');
    if (lost.length > 0) failed.push(`typed text lost (${lost.join(', ')})`);
    if (seen.crashes > 0 && !state.uncaughtAllowed)
      failed.push('uncaught error in the crash reporter');
    return {
      replay,
      reached: true,
      failed,
      screenshot,
      retryShown,
      ...(quiet ? { silent: quiet } : {}),
    };
  })();
}

/** After the journey: the verdict of a replay, or the calls of a recording. */
export async function afterJourney(
  page: Page,
  problems: string[],
  testInfo: TestInfo,
): Promise<void> {
  const dir = join(outDir(), sweepPhase === 'record' ? 'record' : 'results');
  mkdirSync(dir, { recursive: true });
  if (sweepPhase === 'record') {
    const recording: Recording = {
      journey: journeyKey(testInfo),
      passed: testInfo.status === testInfo.expectedStatus && problems.length === 0,
      calls: (await calls()).map(({ method, path, status, shape, contentType }) => ({
        method,
        path,
        status,
        shape,
        contentType,
      })),
    };
    writeFileSync(join(dir, `${testInfo.testId}.json`), JSON.stringify(recording));
    return;
  }
  if (!current || !monitor) return;
  journeyEnded = true;
  const { replay } = current;
  const result = (await monitor) ?? { replay, reached: false, failed: [] };
  if (result.reached) {
    const retryFrom = Date.now();
    if (result.silent === undefined) await retry(page, result);
    // One retry commits once: the faulted call itself never reached the store.
    const good = (await calls()).filter(
      (c) => sameCall(c, replay) && answeredWell(c) && (c.answeredAt ?? 0) >= retryFrom,
    ).length;
    if (replay.method !== 'GET' && good > 1)
      result.failed.push(`committed ${good} times by one retry`);
    const unexpected = current.uncaughtAllowed
      ? problems.filter((p) => !p.startsWith('uncaught: '))
      : problems;
    if (unexpected.length > 0) result.failed.push(`uncaught error: ${unexpected[0]}`);
  }
  writeFileSync(join(dir, `${replay.id}.json`), JSON.stringify(result));
  current = null;
}

const sameCall = (c: LoggedCall, replay: Replay) =>
  c.method === replay.method && c.path === replay.path;
// A call a journey's own switch only delayed got the route's answer.
const answeredWell = (c: LoggedCall) =>
  (!c.faulted || c.delayed === true) && c.status !== undefined && c.status > 0 && c.status < 400;

/** The call answered well after the fault, once the user tried again. */
async function recovered(since: number, replay: Replay): Promise<boolean> {
  return (await calls()).some(
    (c) => sameCall(c, replay) && answeredWell(c) && (c.answeredAt ?? 0) >= since,
  );
}

/** Clears the switch and retries the way a user would: a retry button, the same tap, a pull. */
async function retry(page: Page, result: ReplayResult): Promise<void> {
  const { replay } = result;
  await control('failures/clear');
  let sentAgain = false;
  // One way at a time; once the call went out again no further presses follow.
  const tryOnce = async (how: string, act: () => Promise<boolean>) => {
    if (result.retry || sentAgain) return;
    if (!(await act().catch(() => false))) return;
    const start = Date.now();
    const again = await waitFor(async () => {
      const call = (await calls()).find(
        (c) => sameCall(c, replay) && !c.faulted && (c.answeredAt ?? 0) >= start,
      );
      return call;
    }, 6000);
    if (!again) return;
    sentAgain = true;
    if (answeredWell(again)) result.retry = how;
    else result.failed.push(`the call sent again by ${how} was answered ${again.status}`);
  };
  // The journey may have gone on and made the call again itself.
  const faultAt = (await calls()).findLast((c) => c.faulted)?.answeredAt ?? 0;
  if (await recovered(faultAt + 1, replay)) result.retry = 'journey went on';
  await tryOnce('retry button', async () => {
    const button = page.getByRole('button', { name: RETRY_NAME }).first();
    if (!(await button.isVisible())) return false;
    const box = await button.boundingBox();
    if (!box) return false;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    return true;
  });
  // A snack bar may lie over the button to press again: the user waits until it has gone.
  if (!result.retry && !sentAgain)
    await waitFor(async () => {
      const texts = await page
        .locator('[role=status]')
        .allTextContents()
        .catch(() => []);
      return texts.every((t) => t.trim() === '') ? true : undefined;
    }, 8000);
  // The tap that sent the call, then the two or three that led to it (a menu, then a dialog).
  const { taps } = await page
    .evaluate(readSnapshot, { method: replay.method, path: replay.path, before: faultAt })
    .catch(() => ({ taps: [] }));
  // A double tap is one gesture: taps close in time and place are pressed again together, in
  // quick succession (a busy machine would stretch their own spacing past a double tap).
  const gestures: Tap[][] = [];
  for (const t of taps) {
    const last = gestures.at(-1)?.at(-1);
    if (last && t.at - last.at < 400 && Math.hypot(t.x - last.x, t.y - last.y) < 20)
      gestures.at(-1)!.push(t);
    else gestures.push([t]);
  }
  // A tap can land while the page is still settling: the single tap gets a second go last.
  for (const n of [...gestures.keys()].map((i) => i + 1).concat(gestures.length > 0 ? [1] : []))
    await tryOnce(n === 1 ? 'the same tap again' : `the last ${n} taps again`, async () => {
      for (const [i, gesture] of gestures.slice(-n).entries()) {
        if (i > 0) await sleep(700);
        for (const [j, t] of gesture.entries()) {
          if (j > 0) await sleep(50);
          await page.touchscreen.tap(t.x, t.y);
        }
      }
      return true;
    });
  await tryOnce('pull to refresh', async () => {
    const cdp = await page.context().newCDPSession(page);
    const from = { x: 195, y: 200 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 12; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 200 + i * 40 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return true;
  });
  // The journey went on past the screen's retry button: it was there, the user could press it.
  if (!result.retry && !sentAgain && result.retryShown)
    result.retry = 'retry button shown (the journey left the screen before the retry)';
  if (!result.retry && !sentAgain) result.failed.push('no way to retry');
  const seen = await watchScreen(page, Date.now(), false);
  if (!seen.content) result.failed.push('blank screen after retry');
  if (seen.spinnerStuck) result.failed.push('endless spinner after retry');
}
