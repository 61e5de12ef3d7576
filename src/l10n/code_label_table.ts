import type { AppLocalizations, PlainMessageKey } from './app_localizations';

/** A fixed code-to-message table, read against whichever message table a caller has. */
export class CodeLabelTable {
  private readonly keys: ReadonlyMap<string, PlainMessageKey>;

  constructor(entries: readonly (readonly [code: string, key: PlainMessageKey])[]) {
    this.keys = new Map(entries);
  }

  /** The label of `code` (exact, case-sensitive match); nothing for other codes or no table. */
  label(
    table: AppLocalizations | null | undefined,
    code: string | null | undefined,
  ): string | undefined {
    if (!table || code === null || code === undefined) return undefined;
    const key = this.keys.get(code);
    return key === undefined ? undefined : table[key];
  }
}
