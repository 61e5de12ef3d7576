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

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The report's markdown, a one-line summary and the number of failed replays. */
export function renderReport(run: SweepRun): {
  markdown: string;
  summary: string;
  failures: number;
} {
  const byId = new Map(run.results.map((r) => [r.replay.id, r]));
  const rows: string[] = [];
  let passed = 0;
  let failures = 0;
  let unreached = 0;
  let notRun = 0;
  for (const replay of run.replays) {
    const result = byId.get(replay.id);
    let verdict: string;
    if (!result && run.finished === false) {
      verdict = 'not run';
      notRun += 1;
    } else if (!result) {
      verdict = 'FAILED: no result (the replay did not finish)';
      failures += 1;
    } else if (!result.reached) {
      verdict = 'not reached';
      unreached += 1;
    } else if (result.failed.length > 0) {
      verdict = `FAILED: ${result.failed.join('; ')}`;
      failures += 1;
    } else {
      verdict = result.silent ? `pass (silent: ${result.silent})` : 'pass';
      passed += 1;
    }
    const how = result?.retry ? ` — retried by ${result.retry}` : '';
    const shot = result?.screenshot ? `[screen](${result.screenshot})` : '';
    rows.push(
      `| ${replay.id} | ${cell(replay.journey)} | ${cell(`${replay.method} ${replay.path}`)} | ${replay.fault} | ${cell(verdict + how)} | ${shot} |`,
    );
  }
  const journeys = run.recordings.length || new Set(run.replays.map((r) => r.journey)).size;
  const leftOut = run.recordings.filter((r) => !r.passed);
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
    '| # | journey | call | fault | verdict | screen |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
  return { markdown, summary, failures };
}
