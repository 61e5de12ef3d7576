import { unsettleable } from './allow_list';
import type { Field } from './page_probe';

// What the sweep replays: from the calls each journey made, one replay per distinct call and
// fault, with a failure switch aimed at exactly that call.

/** One call as the fake backend logged it. */
export interface LoggedCall {
  method: string;
  path: string;
  status?: number;
  shape?: 'list' | 'object';
  contentType?: string;
  faulted?: true;
  /** The switch only delayed the call: the route answered it. */
  delayed?: true;
  receivedAt?: number;
  answeredAt?: number;
  /** The journey's own set-up call, not the app's: counted, never swept. */
  byTest?: true;
  /** The names at the top of the call's JSON body. */
  fields?: string[];
  /** How many records the call added to the fake's store. */
  stored?: number;
  /** The route's own status when the switch lost or cut its reply. */
  routeStatus?: number;
}

/** What the recording run saw of one journey. */
export interface Recording {
  journey: string;
  /** Whether the journey passed with nothing wrong on the page. */
  passed: boolean;
  calls: LoggedCall[];
}

export const FAULTS = [
  '500',
  '401',
  'not-json',
  'wrong-shape',
  'drop',
  'slow',
  'socket-drop',
  'drop-reply',
  '429',
  '503',
  'cut',
  'offline',
] as const;
export type Fault = (typeof FAULTS)[number];

export interface Replay {
  id: string;
  journey: string;
  method: string;
  path: string;
  /** How many earlier calls with this method and path pass untouched. */
  after: number;
  fault: Fault;
  /** The shape the call answers normally, for the wrong-shape fault. */
  shape?: 'list' | 'object';
}

const sameCall = (c: LoggedCall, replay: Replay) =>
  c.method === replay.method && c.path === replay.path;

/** A call the route answered with success; one a switch only delayed counts. */
export const answeredWell = (c: LoggedCall) =>
  (!c.faulted || c.delayed === true) && c.status !== undefined && c.status > 0 && c.status < 400;

/**
 * Whether the replay's call got a good answer after its fault, sent again by the app, the
 * browser (which repeats a call whose connection closed, in the same millisecond at times) or
 * the user. The log is in the order the calls came in; `fault` is the fault's place in it when
 * known (a journey's own later switch on the same call is a faulted call too).
 */
export function recoveredIn(
  log: LoggedCall[],
  replay: Replay,
  fault = log.findLastIndex((c) => c.faulted && !c.delayed && sameCall(c, replay)),
): boolean {
  return fault >= 0 && log.slice(fault + 1).some((c) => sameCall(c, replay) && answeredWell(c));
}

/** Calls that change nothing: GETs, and the chat service's channel queries, which POST. */
export const readOnly = (replay: Pick<Replay, 'method' | 'path'>) =>
  replay.method === 'GET' ||
  (replay.method === 'POST' && /^\/chat\/channels(\/.+\/query)?$/.test(replay.path));

/**
 * Faults after which the write may have been stored: the route ran, and its reply was lost or
 * unreadable. A retry must not store it again.
 */
export const storedAnyway = (replay: Pick<Replay, 'method' | 'path' | 'fault'>) =>
  (replay.fault === 'drop-reply' || replay.fault === 'cut') && !readOnly(replay);

/** What the sweep compares of a screen: where it is, and whether it shows a failure. */
export interface ScreenPlace {
  hash: string;
  /** The page's headings. */
  view: string;
  failure?: boolean;
}

/**
 * Fields that held text when the call went out and no longer hold it, on the same page: not
 * when the screen went on to other headings at the same address (a log-in replaced by home)
 * without showing a failure.
 */
export function lostFields(
  before: ScreenPlace & { fields: Field[] },
  now: (ScreenPlace & { fields: Field[] }) | null,
): string[] {
  if (!now || now.hash !== before.hash || (now.view !== before.view && !now.failure)) return [];
  return before.fields
    .filter((f) => !now.fields.some((g) => g.key === f.key && g.value === f.value))
    .map((f) => f.key);
}

/**
 * The verdict on a write refused (4xx) when the user retried it after its reply was lost or
 * cut: the backend stored the first try, so the screen must go on as after a success, moved on
 * from where the retry was pressed (another page or other headings), or no longer offering what
 * was pressed, and showing no failure. Null when it did; the failure otherwise.
 */
export function refusedRepeatVerdict(
  replay: Pick<Replay, 'method' | 'path' | 'fault'>,
  status: number,
  pressed: ScreenPlace | null,
  now: ScreenPlace,
  stillOffered: boolean,
): string | null {
  if (!storedAnyway(replay) || status < 400 || status >= 500) return null;
  const moved = pressed === null || now.hash !== pressed.hash || now.view !== pressed.view;
  if (!now.failure && (moved || !stillOffered)) return null;
  return `refused after a lost reply (${status})`;
}

/**
 * The verdict on what the screen showed after a write whose reply was lost or cut although the
 * route took it (`faulted` is that call): a failure shown tells the user it failed while the
 * backend has it, unless nothing the app can read shows whether such a write arrived. Null when
 * no failure was shown, or it may be.
 */
export function storedYetFailedVerdict(
  replay: Pick<Replay, 'method' | 'path' | 'fault'>,
  faulted: Pick<LoggedCall, 'routeStatus' | 'fields'>,
  failureShown: boolean,
): string | null {
  const stored = faulted.routeStatus !== undefined && faulted.routeStatus < 400;
  if (!failureShown || !stored || !storedAnyway(replay)) return null;
  if (unsettleable(replay.method, replay.path, faulted.fields)) return null;
  return `a failure shown for a write the backend stored (${faulted.routeStatus})`;
}

/**
 * Whether the replay's write was stored more than once: by the faulted call and by a call sent
 * again after it (`fault` is the fault's place in the log). A call to the same address with
 * other fields is another write (the next stage of a form saving to the same record).
 */
export function storedTwice(log: LoggedCall[], replay: Replay, fault: number): boolean {
  const fields = (c: LoggedCall) => String(c.fields?.toSorted());
  const again = (c: LoggedCall) =>
    sameCall(c, replay) && (c.stored ?? 0) > 0 && fields(c) === fields(log[fault]);
  return log.slice(fault).filter(again).length > 1;
}

/**
 * The replay as armed anew once the journey cleared the fake's switches (the log is what came
 * in since its reset): the calls that already passed count; null when the faulted one came.
 */
export function stillToFault(replay: Replay, log: LoggedCall[]): Replay | null {
  const passed = log.filter((c) => sameCall(c, replay)).length;
  return passed > replay.after ? null : { ...replay, after: replay.after - passed };
}

/** How long the offline fault keeps the browser offline, from the call on. */
export const OFFLINE_MS = 3000;

/** The switch the fake backend takes for one replay; none for a fault the browser makes. */
export function switchFor(replay: Replay): Record<string, unknown> | null {
  const at = { method: replay.method, path: replay.path, after: replay.after, times: 1 };
  switch (replay.fault) {
    case '500':
      return { ...at, status: 500, body: { error: { code: 500, message: 'Internal error' } } };
    case '401':
      return { ...at, status: 401, body: { error: { code: 401, message: 'Unauthorized' } } };
    case 'not-json':
      return { ...at, status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>' };
    case 'wrong-shape':
      return { ...at, status: 200, body: replay.shape === 'list' ? {} : [] };
    case 'drop':
      // The connection stays down for this call until the user retries (the sweep clears the
      // switch then): the browser repeats a call whose connection closed unanswered, several
      // times over, and a switch of a few calls let one of its repeats through unseen.
      return { ...at, drop: true, times: 'always' };
    case 'slow':
      return { ...at, delayMs: 3000 };
    case 'socket-drop':
      return { ...at, dropChatSockets: true };
    case 'drop-reply':
      return { ...at, dropReply: true };
    case '429':
      return {
        ...at,
        status: 429,
        body: { error: { code: 429, message: 'Too Many Requests' } },
        headers: { 'Retry-After': '2' },
      };
    case '503':
      return { ...at, status: 503, rawBody: '<html><body>503 Service Unavailable</body></html>' };
    case 'cut':
      return { ...at, cutReply: true };
    case 'offline':
      return null;
  }
}

const PICTURE = /\.(svg|png|jpe?g|webp|gif)$/i;

/**
 * The call a path stands for, ids left out: "/v2/contracts/7/steps" -> "/v2/contracts/:id/steps";
 * every picture under a folder is one call.
 */
export function callKey(method: string, path: string): string {
  if (PICTURE.test(path)) return `${method} ${path.split('/').slice(0, 3).join('/')}/:picture`;
  const shape = path
    .split('/')
    .map((segment) => (/\d/.test(segment) && !/^v\d+(\.\d+)?$/.test(segment) ? ':id' : segment))
    .join('/');
  return `${method} ${shape}`;
}

const isJson = (call: LoggedCall) => call.contentType?.includes('json') ?? false;

/**
 * Faults that make sense for a call: shapes, JSON and a cut only where the answer is JSON, a
 * dropped chat socket at the chat service's calls, a lost
 * reply only where the call changes something.
 */
export function faultsFor(call: LoggedCall, faults: readonly Fault[] = FAULTS): Fault[] {
  return faults.filter(
    (f) =>
      (f !== 'not-json' || isJson(call)) &&
      (f !== 'wrong-shape' || call.shape !== undefined) &&
      (f !== 'cut' || isJson(call)) &&
      (f !== 'socket-drop' || call.path.startsWith('/chat/')) &&
      (f !== 'drop-reply' || !readOnly(call)),
  );
}

interface Candidate {
  journey: string;
  call: LoggedCall;
  after: number;
}

/**
 * Each distinct call is swept once, in one of the journeys that make it and get a good answer
 * (journeys that failed unfaulted are left out): the one with the fewest replays so far, so the
 * replays spread over the journeys; the earlier journey on a tie.
 */
export function planReplays(
  recordings: readonly Recording[],
  faults: readonly Fault[] = FAULTS,
): Replay[] {
  const candidates = new Map<string, Candidate[]>();
  for (const recording of recordings) {
    if (!recording.passed) continue;
    const earlier = new Map<string, number>();
    const taken = new Set<string>();
    for (const call of recording.calls) {
      const exact = `${call.method} ${call.path}`;
      const after = earlier.get(exact) ?? 0;
      earlier.set(exact, after + 1);
      const key = callKey(call.method, call.path);
      const good = !call.faulted && call.status !== undefined && call.status > 0;
      if (!good || call.status! >= 400 || call.byTest || taken.has(key)) continue;
      taken.add(key);
      const list = candidates.get(key) ?? [];
      list.push({ journey: recording.journey, call, after });
      candidates.set(key, list);
    }
  }
  const load = new Map<string, number>();
  const replays: Replay[] = [];
  for (const list of candidates.values()) {
    const chosen = list.reduce((best, c) =>
      (load.get(c.journey) ?? 0) < (load.get(best.journey) ?? 0) ? c : best,
    );
    const { call } = chosen;
    for (const fault of faultsFor(call, faults)) {
      load.set(chosen.journey, (load.get(chosen.journey) ?? 0) + 1);
      replays.push({
        id: `${replays.length + 1}`.padStart(4, '0'),
        journey: chosen.journey,
        method: call.method,
        path: call.path,
        after: chosen.after,
        fault,
        ...(call.shape ? { shape: call.shape } : {}),
      });
    }
  }
  return replays;
}

/** The replays of each journey, in order: a journey's n-th repeat runs its n-th replay. */
export function byJourney(replays: readonly Replay[]): Record<string, Replay[]> {
  const out: Record<string, Replay[]> = {};
  for (const r of replays) (out[r.journey] ??= []).push(r);
  return out;
}

/** The write whose lost reply the check command's subset tries: a proposal. */
export const SUBSET_LOST_REPLY = { method: 'POST', path: '/v2/contracts' } as const;

/**
 * The check command's subset: the first call of each journey file, calls the app keeps silent
 * about aside, with 500 and a drop; and one write with its reply lost.
 */
export function planSubset(
  recordings: readonly Recording[],
  silent: (call: LoggedCall) => boolean = () => false,
  lostReply: { readonly method: string; readonly path: string } = SUBSET_LOST_REPLY,
): Replay[] {
  const firstOfFile = new Map<string, Recording>();
  for (const recording of recordings) {
    const file = recording.journey.split('::')[0];
    const index = recording.calls.findIndex(
      (c) => !silent(c) && !c.byTest && c.status !== undefined && c.status > 0 && c.status < 400,
    );
    if (recording.passed && index >= 0 && !firstOfFile.has(file))
      firstOfFile.set(file, { ...recording, calls: recording.calls.slice(0, index + 1) });
  }
  // Only the last call kept is swept: the earlier ones stay in for the switch's count.
  const subset = planReplays([...firstOfFile.values()], ['500', 'drop']).filter(
    (r) => firstOfFile.get(r.journey.split('::')[0])?.calls.at(-1)?.path === r.path,
  );
  const isWrite = (c: LoggedCall) => c.method === lostReply.method && c.path === lostReply.path;
  for (const recording of recordings) {
    const index = recording.calls.findIndex((c) => isWrite(c) && answeredWell(c) && !c.byTest);
    if (!recording.passed || index < 0) continue;
    subset.push({
      // After the highest id: the subset keeps the ids of a whole plan, with gaps.
      id: `${Math.max(0, ...subset.map((r) => Number(r.id))) + 1}`.padStart(4, '0'),
      journey: recording.journey,
      method: lostReply.method,
      path: lostReply.path,
      after: recording.calls.slice(0, index).filter(isWrite).length,
      fault: 'drop-reply',
    });
    break;
  }
  return subset;
}
