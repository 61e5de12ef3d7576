import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_FILES, type Start } from './build/first_screen_chunks';

/** Gzipped kilobytes of JavaScript a first screen may load. */
export const FIRST_SCREEN_BUDGET_KB = 170;

/** Files it may come in: the entry, its runtime and the start's chunks (see `FIRST_SCREENS`). */
export const FIRST_SCREEN_MAX_FILES = 6;

export interface FirstScreenSize {
  readonly kb: number;
  readonly files: number;
}

/**
 * The gzipped JavaScript a first screen loads, from the list a build writes: the entry, its
 * first screens' chunks (signed out, the onboarding screen; signed in, the home screen and its
 * first tab) and their static imports. The chat SDK loads after home has painted and is not
 * counted.
 */
export function firstScreenSizes(dist: string): Record<Start, FirstScreenSize> {
  const lists = JSON.parse(readFileSync(join(dist, FIRST_SCREEN_FILES), 'utf8')) as Record<
    Start,
    string[]
  >;
  const size = (files: readonly string[]): FirstScreenSize => {
    let total = 0;
    for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length;
    return { kb: total / 1024, files: files.length };
  };
  return { signedOut: size(lists.signedOut), signedIn: size(lists.signedIn) };
}
