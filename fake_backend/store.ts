import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isSafeNumber, parse } from 'lossless-json';

/** Integers that a double cannot hold become bigint; every other number stays a number. */
const exactNumber = (text: string): number | bigint =>
  !isSafeNumber(text) && /^-?\d+$/.test(text) ? BigInt(text) : Number(text);

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type Fixtures = Record<string, unknown>;

/**
 * Every fixture file, by name without ".json"; read once, cloned on every reset. Integers beyond
 * 2^53 (Instagram ids) load as bigint so they go out with every digit.
 */
function loadFixtures(): Fixtures {
  const out: Fixtures = {};
  if (!existsSync(fixturesDir)) return out;
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) {
      out[basename(file, '.json')] = parse(
        readFileSync(join(fixturesDir, file), 'utf8'),
        null,
        exactNumber,
      );
    }
  }
  return out;
}

const pristine = loadFixtures();

/** In-memory state of the fake backend. Routes read and change `data`; `reset` restores the seed. */
export class Store {
  data: Fixtures = structuredClone(pristine);

  reset(): void {
    this.data = structuredClone(pristine);
  }

  /** A fixture collection, typed by the caller. */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture named ${name}`);
    return this.data[name] as T;
  }
}
