import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type Fixtures = Record<string, unknown>;

/** Every fixture file, by name without ".json"; read once, cloned on every reset. */
function loadFixtures(): Fixtures {
  const out: Fixtures = {};
  if (!existsSync(fixturesDir)) return out;
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) {
      out[basename(file, '.json')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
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
