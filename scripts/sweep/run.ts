import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { cpus } from 'node:os';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fakeBackendEnv } from '../fake_env';
import { freePort } from '../free_port';
import type { ReplayResult } from './fixture';
import { silentCall } from './allow_list';
import {
  byJourney,
  FAULTS,
  planReplays,
  planSubset,
  type Fault,
  type LoggedCall,
  type Recording,
  type Replay,
} from './plan';
import { renderReport } from './report';
import { serveBuild } from './static_server';

// `npm run sweep [-- journey names...] [--workers N] [--calls REGEX] [--faults drop,500]
// [--subset | --write-subset]`: every journey under every fault of every call it makes (with
// --calls, only the calls whose "METHOD /path" matches; with --faults, only those faults). --subset replays the fixed list in
// subset.json instead (the check command's share) without recording first; --write-subset
// records and writes that list; --report writes the report of the last run from what it left;
// --again 0012,0345 replays those replays of the last run's plan once more, keeping the rest.

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args.splice(i, 2)[1] : undefined;
};
const subsetMode = args.includes('--subset');
const reportOnly = args.includes('--report');
const writeSubset = args.includes('--write-subset');
const workersArg = option('--workers');
const callsArg = option('--calls');
const againArg = option('--again');
const faultsArg = option('--faults');
const names = args.filter((a) => !a.startsWith('--'));
const workers = Number(workersArg ?? Math.max(1, Math.min(6, cpus().length - 2)));
const faults = (faultsArg?.split(',') ?? FAULTS) as Fault[];
const unknownFault = faults.find((f) => !FAULTS.includes(f));
if (unknownFault) throw new Error(`no fault "${unknownFault}": ${FAULTS.join(', ')}`);

const out = process.env.SWEEP_OUT ?? 'test-results/sweep';
const bin = 'node_modules/.bin';
const children: ChildProcess[] = [];
const apps: Server[] = [];

function run(command: string, argv: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, argv, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function serve(command: string, argv: string[], env: Record<string, string> = {}): void {
  const child = spawn(command, argv, { stdio: 'ignore', env: { ...process.env, ...env } });
  children.push(child);
}

async function ready(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

function stopAll(): void {
  for (const child of children) child.kill('SIGTERM');
  for (const app of apps) app.close();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });

/** One fake backend and one app build per worker slot. */
async function startServers(): Promise<{ backend: string; app: string }[]> {
  const servers = Array.from({ length: workers }, () => ({
    backendPort: freePort(),
    appPort: freePort(),
  }));
  // One build at a time: Vite refuses a second build of the same project.
  for (const [i, { backendPort }] of servers.entries()) {
    const code = await run(
      `${bin}/vite`,
      ['build', '--outDir', `${out}/dist/${i}`, '--emptyOutDir', '--logLevel', 'warn'],
      fakeBackendEnv(`http://127.0.0.1:${backendPort}`),
    );
    if (code !== 0) throw new Error('the app did not build');
  }
  servers.forEach(({ backendPort }) => {
    serve(`${bin}/tsx`, ['fake_backend/main.ts', '--port', String(backendPort)]);
  });
  for (const [i, { appPort }] of servers.entries())
    apps.push(await serveBuild(`${out}/dist/${i}`, appPort));
  const urls = servers.map(({ backendPort, appPort }) => ({
    backend: `http://127.0.0.1:${backendPort}`,
    app: `http://127.0.0.1:${appPort}`,
  }));
  await Promise.all(urls.flatMap((u) => [ready(`${u.backend}/health`), ready(u.app)]));
  return urls;
}

function playwright(
  phase: 'record' | 'replay',
  files: string[],
  servers: { backend: string; app: string }[],
  extra: string[] = [],
  env: Record<string, string> = {},
): Promise<number> {
  return run(
    `${bin}/playwright`,
    ['test', '-c', 'scripts/sweep/sweep.config.ts', ...extra, ...files],
    {
      SWEEP_PHASE: phase,
      SWEEP_OUT: out,
      SWEEP_SERVERS: JSON.stringify(servers),
      SWEEP_WORKERS: String(workers),
      ...env,
    },
  );
}

const readAll = <T>(dir: string): T[] =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as T)
    : [];

/** Runs the replays: the n-th repeat of a journey runs its n-th replay. */
async function replay(
  replays: Replay[],
  servers: { backend: string; app: string }[],
  planFile = 'plan.json',
) {
  const plan = byJourney(replays);
  writeFileSync(join(out, planFile), JSON.stringify(plan, null, 1));
  const repeats = Math.max(0, ...Object.values(plan).map((list) => list.length));
  if (repeats === 0) return;
  const replayFiles = [...new Set(replays.map((r) => r.journey.split('::')[0]))];
  await playwright('replay', replayFiles, servers, ['--repeat-each', String(repeats)], {
    SWEEP_PLAN: join(out, planFile),
  });
}

/** The replays of the last run's plan, its recordings and how long it took. */
function lastRun(): { replays: Replay[]; recordings: Recording[] } {
  const plan = JSON.parse(readFileSync(join(out, 'plan.json'), 'utf8')) as Record<string, Replay[]>;
  const replays = Object.values(plan)
    .flat()
    .sort((a, b) => a.id.localeCompare(b.id));
  return { replays, recordings: readAll<Recording>(join(out, 'record')) };
}

/** The report of an earlier, possibly interrupted, run from what it left in the folder. */
function report(
  replays: Replay[],
  recordings: Recording[],
  minutes: number,
  finished = true,
): number {
  const results = readAll<ReplayResult>(join(out, 'results'));
  const rendered = renderReport({ recordings, replays, results, minutes, workers, finished });
  writeFileSync(join(out, 'report.md'), rendered.markdown);
  console.log(rendered.summary);
  console.log(`report: ${join(out, 'report.md')}`);
  return rendered.failures > 0 ? 1 : 0;
}

async function main(): Promise<number> {
  const started = Date.now();
  if (reportOnly) {
    const { replays, recordings } = lastRun();
    const done = readdirSync(join(out, 'results')).map(
      (f) => statSync(join(out, 'results', f)).mtimeMs,
    );
    const minutes = (Math.max(...done) - statSync(join(out, 'plan.json')).mtimeMs) / 60_000;
    return report(replays, recordings, minutes, false);
  }
  if (againArg) {
    const ids = againArg.split(',');
    const { replays, recordings } = lastRun();
    const chosen = replays.filter((r) => ids.includes(r.id));
    for (const r of chosen) rmSync(join(out, 'results', `${r.id}.json`), { force: true });
    const servers = await startServers();
    await replay(chosen, servers, 'plan-again.json');
    stopAll();
    return report(replays, recordings, (Date.now() - started) / 60_000, false);
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const servers = await startServers();
  const files = names.map((n) => (n.endsWith('.spec.ts') ? n : `${n}.spec.ts`));

  let recordings: Recording[] = [];
  let replays: Replay[];
  if (subsetMode) {
    replays = JSON.parse(readFileSync('scripts/sweep/subset.json', 'utf8')) as Replay[];
  } else {
    await playwright('record', files, servers);
    recordings = readAll<Recording>(join(out, 'record')).sort((a, b) =>
      a.journey.localeCompare(b.journey),
    );
    replays = planReplays(recordings, faults);
    if (callsArg) {
      const wanted = new RegExp(callsArg);
      replays = replays.filter((r) => wanted.test(`${r.method} ${r.path}`));
    }
  }
  if (writeSubset) {
    const silent = (c: LoggedCall) => silentCall(c.method, c.path, '500') !== undefined;
    writeFileSync(
      'scripts/sweep/subset.json',
      `${JSON.stringify(planSubset(recordings, silent), null, 2)}\n`,
    );
    stopAll();
    return 0;
  }
  await replay(replays, servers);
  if (subsetMode) {
    // The check command's share gets one more run of a failed replay, as CI gives a journey.
    const failed = readAll<ReplayResult>(join(out, 'results'))
      .filter((r) => r.failed.length > 0)
      .map((r) => r.replay.id);
    if (failed.length > 0) {
      console.log(`running ${failed.join(', ')} once more`);
      await replay(
        replays.filter((r) => failed.includes(r.id)),
        servers,
      );
    }
  }
  stopAll();

  return report(replays, recordings, (Date.now() - started) / 60_000);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
