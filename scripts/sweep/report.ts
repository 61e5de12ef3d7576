/*
 * Turns a sweep's plan and results into a markdown table, a one-line summary and a failure count.
 * The plan drives it: each replay is matched to its result by id, gets one verdict and adds to one
 * of the tallies for passed, failed, not reached or not run. The headline and the sections above
 * the table are built from those tallies, so they come after the loop. The caller in run.ts makes
 * its exit code from the failure count.
 */
import type { ReplayResult } from './fixture';
import { callKey, type Recording, type Replay } from './plan';

export interface SweepRun {
  recordings: readonly Recording[];
  replays: readonly Replay[];
  results: readonly ReplayResult[];
  minutes: number;
  workers: number;
  /** False for a run cut short: replays without a result were not run rather than failed. */
  finished?: boolean;
}

/**
 * Largest count first, ties by name: b 2, a 2, c 5 gives "c 5, a 2, b 2".
 */
const ranked = (map: Map<string, number>) =>
  [...map]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/**
 * A bare pipe or a line break in the text would split the table row.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The report's markdown, a one-line summary and the number of failed replays. */
export function renderReport(run: SweepRun): {
  markdown: string;
  summary: string;
  failures: number;
} {
  // If two results carry the same id, the later one in the list wins.
  const byId = new Map(run.results.map((r) => [r.replay.id, r]));
  const rows: string[] = [];
  let passed = 0;
  let failures = 0;
  let unreached = 0;
  let notRun = 0;
  let unchecked = 0;
  const byCheck = new Map<string, number>();
  const byFile = new Map<string, number>();
  const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
  for (const replay of run.replays) {
    const result = byId.get(replay.id);
    let verdict: string;
    // Only an explicit false excuses a missing result; with the flag unset, it falls to the next
    // branch and counts as a failure.
    if (!result && run.finished === false) {
      verdict = 'not run';
      notRun += 1;
    } else if (!result) {
      verdict = 'FAILED: no result (the replay did not finish)';
      failures += 1;
    } else if (!result.reached) {
      // Neither a pass nor a failure, so it leaves the exit code alone.
      verdict = 'not reached';
      unreached += 1;
    } else if (result.failed.length > 0) {
      verdict = `FAILED: ${result.failed.join('; ')}`;
      failures += 1;
      // Once per failed replay, whereas the loop below adds one per distinct check: a replay
      // failing two checks adds 1 here and 2 there.
      count(byFile, replay.journey.split('::')[0]);
      // The check's name, without what it names ("typed text lost (...)", "uncaught error: ...").
      for (const check of new Set(result.failed.map((f) => f.split(/ \(|: /)[0])))
        count(byCheck, check);
    } else {
      verdict = result.silent ? `pass (silent: ${result.silent})` : 'pass';
      passed += 1;
      if (!result.silent && (result.left || result.reopened)) unchecked += 1;
    }
    const how = result?.retry
      ? ` — retried by ${result.retry}`
      : result?.left
        ? ' — the user had closed the screen before the answer; no retry asked'
        : result?.reopened
          ? ' — the journey opened the app anew after the fault; no retry checked'
          : '';
    const shot = result?.screenshot ? `[screen](${result.screenshot})` : '';
    rows.push(
      `| ${replay.id} | ${cell(replay.journey)} | ${cell(`${replay.method} ${replay.path}`)} | ${replay.fault} | ${cell(verdict + how)} | ${shot} |`,
    );
  }
  // A subset run records nothing, so its journeys are counted from the plan.
  const journeys = run.recordings.length || new Set(run.replays.map((r) => r.journey)).size;
  const leftOut = run.recordings.filter((r) => !r.passed);
  // Ids are folded: /v2/contracts/7 and /v2/contracts/8 with the same method count as one call.
  const calls = new Set(run.replays.map((r) => callKey(r.method, r.path))).size;
  const summary =
    `${journeys} journeys, ${calls} calls swept, ${run.replays.length} replays: ` +
    `${passed} passed, ${failures} failed, ${unreached} not reached` +
    (notRun > 0 ? `, ${notRun} not run ` : ' ') +
    `(${run.minutes.toFixed(1)} min on ${run.workers} workers)`;
  const markdown = [
    '# Fault sweep',
    '',
    summary,
    '',
    ...(leftOut.length > 0
      ? [
          'Journeys left out because they failed without a fault:',
          '',
          ...leftOut.map((r) => `- ${r.journey}`),
          '',
        ]
      : []),
    ...(unchecked > 0
      ? [
          `${unchecked} passes had no retry to check: the user had closed the screen, or the journey opened the app anew after the fault.`,
          '',
        ]
      : []),
    ...(failures > 0
      ? [
          `Failed checks: ${ranked(byCheck)}.`,
          '',
          `Failed replays by journey file: ${ranked(byFile)}.`,
          '',
        ]
      : []),
    '| # | journey | call | fault | verdict | screen |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
  return { markdown, summary, failures };
}
