import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { repeatable, severalPerPress, silentCall } from './allow_list';
import {
  documentSince,
  emptySpot,
  installProbe,
  otherTabs,
  pullSpots,
  readScreen,
  readSnapshot,
  sameTargets,
  searchFields,
  type Seen,
  type Tap,
} from './page_probe';
import {
  answeredWell,
  lostFields,
  OFFLINE_MS,
  readOnly,
  recoveredIn,
  refusedRepeatVerdict,
  type ScreenPlace,
  storedAnyway,
  storedYetFailedVerdict,
  stillToFault,
  storedTwice,
  switchFor,
  type LoggedCall,
  type Recording,
  type Replay,
} from './plan';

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

let current: {
  replay: Replay;
  fired: boolean;
  uncaughtAllowed: boolean;
  /** When the browser went offline for the offline fault. */
  offlineAt?: number;
} | null = null;

/** Arms the replay's switch at the fake backend; the offline fault is the browser's. */
async function arm(replay: Replay): Promise<void> {
  const sw = switchFor(replay);
  if (sw) await control('failures', sw);
}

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
  await arm(replay!);
}

/**
 * A journey that resets the backend or clears its switches keeps the replay's switch until it
 * has fired, still letting pass the calls that have not passed yet.
 */
export async function afterSwitchesCleared(): Promise<void> {
  if (!current || current.fired) return;
  const left = stillToFault(current.replay, await calls());
  if (left) await arm(left);
}

export function preparePage(page: Page): void {
  if (sweepPhase !== 'replay') return;
  void page.addInitScript(installProbe);
  if (current?.replay.fault === 'offline') goOfflineAt(page, current);
}

/**
 * The offline fault: when the replay's call goes out, the browser goes offline for a few
 * seconds (the call and any other fail as on a phone that lost its network), then back online.
 */
function goOfflineAt(page: Page, state: NonNullable<typeof current>): void {
  const { replay } = state;
  const backend = new URL(backendUrl()).origin;
  let passed = 0;
  void page.route(
    (url) => url.origin === backend && url.pathname === replay.path,
    async (route, request) => {
      if (request.method() !== replay.method || state.offlineAt !== undefined)
        return route.fallback();
      // `after` counts the journey's own calls to the backend too, which pass no browser route.
      const byTest = (await calls()).filter((c) => c.byTest && sameCall(c, replay)).length;
      if (passed + byTest < replay.after) {
        passed += 1;
        return route.fallback();
      }
      state.offlineAt = Date.now();
      const context = page.context();
      await context.setOffline(true);
      setTimeout(() => void context.setOffline(false).catch(() => undefined), OFFLINE_MS);
      await route.abort('internetdisconnected');
    },
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const WINDOW_MS = 10_000;
// Error views and failed rows offer 重試, 再試一次, 重新載入, 重新試算, 重新傳送... (not 重新上傳,
// which is also a task's own button); the Facebook page's failure views offer "連結 Facebook 資料",
// which logs in or lists the pages again.
const RETRY_NAME = /重試|再試|重新載入|重新整理|重新試算|重新傳送|連結 Facebook 資料|Retry/;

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
  /** A retry button was on screen at some point of the watch. */
  retryShown: boolean;
  /** The screen showed another place than `from`'s, settled and with no failure, at some point. */
  movedOn: boolean;
  /** When a failure was first on screen before it moved on, if ever. */
  failureAt: number | null;
}

/**
 * Watches the screen from `from` for up to ten seconds: content shown, the spinner gone and,
 * when `needTold`, the user told. Stops as soon as all three hold. `place` is where the call
 * was made: a journey that goes on may leave a success behind within the watch.
 */
async function watchScreen(
  page: Page,
  from: number,
  needTold: boolean,
  place: ScreenPlace | null = null,
): Promise<Watch> {
  let told = false;
  let movedOn = false;
  let failureAt: number | null = null;
  let last: Seen | null = null;
  let spinnerSince: number | null = null;
  let spinnerStuck = false;
  let retryShown = false;
  for (;;) {
    const seen = await screen(page);
    const now = Date.now();
    if (seen) {
      last = seen;
      told ||= seen.told;
      // Once gone on as after a success, a failure belongs to what the journey does next.
      if (seen.failure && !movedOn) failureAt ??= now;
      movedOn ||=
        place !== null &&
        seen.content &&
        !seen.spinner &&
        !seen.failure &&
        (seen.hash !== place.hash || seen.view !== place.view);
      retryShown ||= await retryButton(page)
        .first()
        .isVisible()
        .catch(() => false);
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
    retryShown,
    movedOn,
    failureAt,
  };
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
  /**
   * The user closed the screen that made the call before its answer came: the screen and its
   * ways to try again are gone, so only the message is asked for.
   */
  left?: true;
  /** The journey opened the app anew after the fault: no retry is asked of a screen gone. */
  reopened?: true;
  log?: string[];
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
    const found = await waitFor(async () => {
      const log = await calls();
      // The offline call never reached the backend: what came in after it counts from here.
      if (state.offlineAt !== undefined)
        return { faulted: { answeredAt: state.offlineAt } as LoggedCall, index: log.length - 1 };
      const index = log.findLastIndex(
        (c) => c.faulted && c.answeredAt !== undefined && sameCall(c, replay),
      );
      if (index >= 0 && replay.fault !== 'offline') return { faulted: log[index], index };
      return journeyEnded ? null : undefined;
    }, 120_000);
    if (!found) return null;
    const { faulted, index } = found;
    state.fired = true;
    const answeredAt = faulted.answeredAt!;
    const { snapshot, left } = await page
      .evaluate(readSnapshot, { method: replay.method, path: replay.path, before: answeredAt })
      .catch(() => ({ snapshot: null, left: false }));
    const listed = silentCall(replay.method, replay.path, replay.fault, faulted.fields);
    state.uncaughtAllowed = listed?.uncaught === true;
    const quiet =
      replay.fault === 'slow'
        ? 'a slow answer is still an answer'
        : replay.fault === 'socket-drop'
          ? 'the chat client connects again by itself'
          : listed?.reason;
    const seen = await watchScreen(
      page,
      answeredAt,
      quiet === undefined,
      storedAnyway(replay) ? snapshot : null,
    );
    // Only a call that stayed failed must leave the fields as they were: one answered well (a
    // slow answer, the browser's own second try) lets the screen move on.
    const failedStill =
      replay.fault !== 'slow' &&
      replay.fault !== 'socket-drop' &&
      !(await recovered(replay, index));
    // What was typed reached the store when the write was stored in spite of its lost reply.
    const lost =
      snapshot && failedStill && !listed?.accepted && !storedAnyway(replay)
        ? lostFields(snapshot, await screen(page))
        : [];
    const screenshot = `shots/${replay.id}.png`;
    await page
      .screenshot({ path: join(outDir(), screenshot), scale: 'css' })
      .catch(() => undefined);
    const failed: string[] = [];
    if (!seen.content) failed.push('blank screen');
    if (seen.spinnerStuck) failed.push('endless spinner');
    // A call the app made again by itself and got answered needs no word to the user.
    const selfHealed = !seen.told && (await recovered(replay, index));
    // A write stored in spite of the lost reply may go on as done: on another page, or on
    // the same address with other headings (the next stage, a success page), now or at some
    // moment of the watch (the journey may have gone on past it).
    const now = await screen(page);
    const wentOn =
      storedAnyway(replay) &&
      snapshot !== null &&
      (seen.movedOn || now?.hash !== snapshot.hash || now.view !== snapshot.view);
    if (!seen.told && !selfHealed && !wentOn && quiet === undefined) failed.push('user not told');
    // A failure after another call a journey's own switch failed may be that call's.
    const failureOurs =
      seen.failureAt !== null &&
      !(await calls())
        .slice(index + 1)
        .some((c) => c.faulted && (c.answeredAt ?? Infinity) <= seen.failureAt!);
    const falseFailure = storedYetFailedVerdict(replay, faulted, failureOurs);
    if (falseFailure) failed.push(falseFailure);
    if (lost.length > 0) failed.push(`typed text lost (${lost.join(', ')})`);
    if (seen.crashes > 0 && !state.uncaughtAllowed)
      failed.push('uncaught error in the crash reporter');
    return {
      replay,
      reached: true,
      failed,
      screenshot,
      // A retry button next to the message, for when the journey leaves the screen before the
      // retry (a journey may leave it within the watch).
      retryShown: seen.retryShown,
      ...(quiet ? { silent: quiet } : {}),
      ...(left ? { left } : {}),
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
      calls: (await calls()).map(({ method, path, status, shape, contentType, byTest }) => ({
        method,
        path,
        status,
        shape,
        contentType,
        byTest,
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
    // A journey that opened the app anew after the fault left the failed screen behind with
    // everything it offered; what the user saw of the fault is still checked.
    const faultAt = await faultTime(current);
    if ((await page.evaluate(documentSince).catch(() => 0)) > faultAt) result.reopened = true;
    if (result.silent === undefined && !result.left && !result.reopened) await retry(page, result);
    // One retry commits once: the faulted call itself never reached the store.
    const good = (await calls()).filter(
      (c) => sameCall(c, replay) && answeredWell(c) && (c.answeredAt ?? 0) >= retryFrom,
    ).length;
    if (!readOnly(replay) && good > 1 && !severalPerPress(replay.method, replay.path))
      result.failed.push(`committed ${good} times by one retry`);
    // The write the lost reply belonged to is in the store: nothing the user did since may
    // store it again.
    if (storedAnyway(replay)) {
      const log = await calls();
      const fault = log.findIndex((c) => c.faulted && !c.delayed && sameCall(c, replay));
      if (fault >= 0 && storedTwice(log, replay, fault) && !repeatable(replay.method, replay.path))
        result.failed.push('stored twice: the write whose reply was lost, and again after it');
      await page
        .screenshot({ path: join(outDir(), `shots/${replay.id}-after.png`), scale: 'css' })
        .catch(() => undefined);
    }
    const unexpected = current.uncaughtAllowed
      ? problems.filter((p) => !p.startsWith('uncaught: '))
      : problems;
    if (unexpected.length > 0) result.failed.push(`uncaught error: ${unexpected[0]}`);
    // A journey the fault stopped short did what a replay expects; its verdict is the report's.
    if (testInfo.status === 'failed' || testInfo.status === 'timedOut') {
      testInfo.annotations.push({ type: 'sweep', description: 'the fault stopped the journey' });
      testInfo.expectedStatus = testInfo.status;
    }
  }
  // What became of the call each time, for reading a verdict: status, faulted, when.
  result.log = (await calls())
    .filter((c) => sameCall(c, replay))
    .map(
      (c) =>
        `${c.status ?? '-'}${c.faulted ? ' faulted' : ''} in ${c.receivedAt} out ${c.answeredAt}`,
    );
  writeFileSync(join(dir, `${replay.id}.json`), JSON.stringify(result));
  current = null;
}

const sameCall = (c: LoggedCall, replay: Replay) =>
  c.method === replay.method && c.path === replay.path;
/**
 * When the fault struck: the browser going offline, or the faulted call's answer (a journey's own
 * earlier switch on the same call is no fault of the sweep's).
 */
const faultTime = async (state: NonNullable<typeof current>) =>
  state.offlineAt ??
  (await calls()).findLast((c) => c.faulted && !c.delayed && sameCall(c, state.replay))
    ?.answeredAt ??
  0;
/** The call answered well after the fault: sent again by the app, the browser or the user. */
const recovered = async (replay: Replay, fault?: number) =>
  recoveredIn(await calls(), replay, fault);

/**
 * Watches the screen after a repeat the backend refused: it must go on as after a success
 * within the watch, showing no failure. The failure when it does not.
 */
async function afterRefusedRepeat(
  page: Page,
  replay: Replay,
  answered: LoggedCall,
): Promise<string | null> {
  const { snapshot, taps } = await page
    .evaluate(readSnapshot, {
      method: replay.method,
      path: replay.path,
      before: answered.receivedAt ?? answered.answeredAt ?? Date.now(),
    })
    .catch(() => ({ snapshot: null, taps: [] as Tap[] }));
  const pressed = taps.at(-1);
  let verdict: string | null = null;
  // A failure shown once is the screen's answer, even after its snack bar has gone.
  let failure = false;
  await waitFor(async () => {
    const now = await screen(page);
    if (!now) return undefined;
    failure ||= now.failure;
    const stillOffered =
      pressed !== undefined &&
      (await page.evaluate(sameTargets, [pressed]).catch(() => [false]))[0];
    verdict = refusedRepeatVerdict(
      replay,
      answered.status!,
      snapshot,
      { ...now, failure },
      stillOffered,
    );
    return verdict === null || failure ? true : undefined;
  }, WINDOW_MS);
  return verdict;
}

/** Taps a point as a finger would. */
const tapAt = (page: Page, p: { x: number; y: number }) => page.touchscreen.tap(p.x, p.y);

/** A finger's drag from `from`, `by` pixels down, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y + (by * i) / 12 }],
      });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const BACK_NAME = /^(返回|關閉|back|close)$/i;

const retryButton = (page: Page) =>
  page.getByRole('button', { name: RETRY_NAME }).filter({ visible: true });

/** A retry button on screen, tapped. */
async function tapRetryButton(page: Page): Promise<boolean> {
  const box = await retryButton(page)
    .first()
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  if (!box) return false;
  await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return true;
}

/** The screen's own back arrow (or close button) near the top, tapped. */
async function tapBack(page: Page): Promise<boolean> {
  const button = page.getByRole('button', { name: BACK_NAME }).filter({ visible: true }).first();
  const box = await button.boundingBox({ timeout: 500 }).catch(() => null);
  if (!box || box.y > 140) return false;
  await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await sleep(900);
  return true;
}

/**
 * Clears the switch and retries the way a user would: a retry button, the taps that sent the
 * call again (after going back to where they were made, when the journey moved on), a pull on
 * a list, a return to the app.
 */
async function retry(page: Page, result: ReplayResult): Promise<void> {
  const { replay } = result;
  await control('failures/clear');
  if (replay.fault === 'offline') await page.context().setOffline(false);
  const retryFrom = Date.now();
  // The fault itself (the replay's own call), not a call that a journey's own switch only
  // delayed nor a journey's own later switch.
  const faultAt = current ? await faultTime(current) : 0;
  // A press can be slow to send on a busy machine: a call that comes in during a later try
  // is the earlier press's, and once one came no further presses follow.
  const tries: { how: string; at: number }[] = [];
  // The call sent again, by its place in the log (it may still be waiting for its answer).
  const sentAgain = async () => {
    const index = (await calls()).findIndex(
      (c) => sameCall(c, replay) && !c.faulted && (c.receivedAt ?? c.answeredAt ?? 0) >= retryFrom,
    );
    return index >= 0 ? index : undefined;
  };
  let again: number | undefined;
  const tryOnce = async (how: string, act: () => Promise<boolean>) => {
    if (again !== undefined) return;
    const at = Date.now();
    if (!(await act().catch(() => false))) return;
    tries.push({ how, at });
    again = await waitFor(sentAgain, 6000);
    // A press still at work (its spinner showing) on a busy machine gets longer to send.
    if (again === undefined && (await screen(page))?.spinner)
      again = await waitFor(sentAgain, 10_000);
  };

  // The journey may have gone on and made the call again itself.
  if (await recovered(replay)) {
    result.retry = 'journey went on';
  } else {
    await tryOnce('retry button', () => tapRetryButton(page));
    // A snack bar may lie over the button to press again: the user waits until it has gone.
    if (again === undefined)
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
      .catch(() => ({ taps: [] as Tap[], left: false }));
    const still = async (tap: Tap) =>
      (await page.evaluate(sameTargets, [tap]).catch(() => [false]))[0];
    // A double tap is one gesture: taps close in time and place on the same thing are pressed
    // again together, in quick succession (a busy machine would stretch their own spacing past
    // a double tap). Two buttons at one spot, one after the other, are two taps.
    const gestures: Tap[][] = [];
    for (const t of taps) {
      const previous = gestures.at(-1)?.at(-1);
      if (
        previous &&
        t.at - previous.at < 400 &&
        Math.hypot(t.x - previous.x, t.y - previous.y) < 20 &&
        t.target === previous.target
      )
        gestures.at(-1)!.push(t);
      else gestures.push([t]);
    }
    const press = async (gesture: Tap[]) => {
      for (const [j, t] of gesture.entries()) {
        if (j > 0) await sleep(50);
        await tapAt(page, t);
      }
    };
    // A tap can land while the page is still settling: the single tap gets a second go last.
    for (const n of gestures.map((_, i) => i + 1).concat(gestures.length > 0 ? [1] : [])) {
      const sequence = gestures.slice(-n);
      await tryOnce(n === 1 ? 'the same tap again' : `the last ${n} taps again`, async () => {
        if (!(await still(sequence[0][0]))) return false;
        for (const [i, gesture] of sequence.entries()) {
          if (i > 0) await sleep(700);
          // A tap whose target has gone would press whatever lies there now (a new message
          // sent by the chip under a closed sheet): the sequence stops at it.
          if (i > 0 && !(await still(gesture[0]))) break;
          await press(gesture);
        }
        return true;
      });
    }
    // A search box searches again once its text is edited: a blank typed and taken back.
    const [field] = await page.evaluate(searchFields).catch(() => []);
    if (field)
      await tryOnce('the search text edited again', async () => {
        await tapAt(page, field);
        await page.keyboard.press('End');
        await page.keyboard.type(' ');
        await sleep(300);
        await page.keyboard.press('Backspace');
        return true;
      });
    // The tap opened a page that failed, or the journey went on elsewhere: back to where
    // the tap was made (the screen's back arrow, twice at most), then the tap again.
    // The whole gesture: a double tap pressed again as one tap would open the post instead.
    const lastGesture = gestures.at(-1);
    const last = lastGesture?.[0];
    if (lastGesture && last && again === undefined && !(await still(last)))
      await tryOnce('back, then the same tap again', async () => {
        // The page come back to may still be loading its rows.
        const back = async () =>
          (await waitFor(async () => ((await still(last)) ? true : undefined), 3000)) ?? false;
        for (let i = 0; i < 2 && !(await still(last)); i++)
          if (!(await tapBack(page)) || (await back())) break;
        if (!(await still(last))) return false;
        await press(lastGesture);
        return true;
      });
    // A pull on a list, scrolled back to its top first as a thumb would.
    const spots = await page.evaluate(pullSpots).catch(() => []);
    for (const spot of (spots.length > 0
      ? spots
      : [{ x: 195, y: 200, room: 480, scrolled: false }]
    ).slice(0, 2))
      await tryOnce('pull to refresh', async () => {
        if (spot.scrolled) {
          await page.mouse.move(spot.x, spot.y + 100);
          await page.mouse.wheel(0, -20_000);
          await sleep(500);
        }
        await drag(page, spot, Math.min(320, spot.room - 10));
        return true;
      });
    // The failed list may be under another tab of the screen: each tab, then its retry
    // button, a pull on its list, or a tap on its empty picture.
    const visitTab = (tab: { x: number; y: number }) => async () => {
      await tapAt(page, tab);
      await sleep(800);
      if (await tapRetryButton(page)) return true;
      const [spot] = await page.evaluate(pullSpots);
      if (spot) {
        await drag(page, spot, Math.min(320, spot.room - 10));
        return true;
      }
      const empty = await page.evaluate(emptySpot);
      if (empty) await tapAt(page, empty);
      return true;
    };
    const tabs = await page.evaluate(otherTabs, false).catch(() => []);
    for (const tab of tabs.slice(0, 4))
      await tryOnce(`the tab "${tab.name}", then its retry`, visitTab(tab));
    // Leaving the app and coming back: screens that reload on their return to the foreground.
    await tryOnce('back to the app', () =>
      page.evaluate(() => {
        const lifecycle = (window as { __fakePlatform?: { lifecycle?: { fireResume(): void } } })
          .__fakePlatform?.lifecycle;
        lifecycle?.fireResume();
        return lifecycle !== undefined;
      }),
    );
    // A load home makes in the background fails while another screen shows: back to home's
    // tab bar (twice at most), then each of its tabs and the retry there. Reads only (the chat
    // list's query included): a change is sent again from the screen that sent it.
    if (readOnly(replay) && again === undefined) {
      const homeTabs = () => page.evaluate(otherTabs, true).catch(() => []);
      for (let i = 0; i < 2 && (await homeTabs()).length === 0; i++)
        if (!(await tapBack(page))) break;
      for (const tab of (await homeTabs()).slice(0, 4))
        await tryOnce(`home's tab "${tab.name}", then its retry`, visitTab(tab));
    }
    // Pressed in the last try's last moments, it may come in only now.
    again ??= await sentAgain();
  }
  if (again !== undefined) {
    const index = again;
    const answered = await waitFor(async () => {
      const call = (await calls())[index];
      return call.answeredAt !== undefined ? call : undefined;
    }, 10_000);
    const sentAt = answered?.receivedAt ?? answered?.answeredAt ?? 0;
    const how = tries.findLast((t) => t.at <= sentAt)?.how ?? 'journey went on';
    if (answered && answeredWell(answered)) result.retry = how;
    // The backend refusing the repeat of a write it stored is its way of saying it has it.
    else if (answered && storedAnyway(replay) && answered.status! >= 400) {
      result.retry = `${how}, refused as a repeat (${answered.status})`;
      const refused = await afterRefusedRepeat(page, replay, answered);
      if (refused) result.failed.push(refused);
    } else result.failed.push(`the call sent again by ${how} was answered ${answered?.status}`);
  }
  // The journey went on past the screen's retry button: it was there, the user could press it.
  if (!result.retry && again === undefined && result.retryShown)
    result.retry = 'retry button shown (the journey left the screen before the retry)';
  // A write stored in spite of its lost reply needs no retry once its screen has gone on.
  if (!result.retry && again === undefined && storedAnyway(replay))
    result.retry = 'none: the write was stored';
  if (!result.retry && again === undefined)
    result.failed.push(
      `no way to retry${tries.length > 0 ? ` (tried: ${[...new Set(tries.map((t) => t.how))].join(', ')})` : ''}`,
    );
  const seen = await watchScreen(page, Date.now(), false);
  if (!seen.content) result.failed.push('blank screen after retry');
  if (seen.spinnerStuck) result.failed.push('endless spinner after retry');
}
