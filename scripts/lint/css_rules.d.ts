/*
 * Types the plain JavaScript lint plugin for its TypeScript importers.
 */
import type { ESLint } from 'eslint';

export function readSheet(css: string): {
  classes: Set<string>;
  hexAlpha: { line: number; text: string }[];
};

declare const plugin: ESLint.Plugin;
export default plugin;
