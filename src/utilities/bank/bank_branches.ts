import type { BankData, LocalizedSettings } from '../../api/models/localized_settings';
import { asObject, read, type JsonObject } from '../../api/json/reader';

/** One branch of a bank. */
export class BankBranchData {
  constructor(
    readonly name: string,
    /** The 4-digit branch code a bank account stores as its branch id. */
    readonly value: string,
  ) {}

  static fromJson(this: void, json: unknown): BankBranchData {
    const o = asObject(json, 'BankBranchData');
    return new BankBranchData(read.text(o, 'name'), read.text(o, 'code'));
  }
}

export interface BankBranchEntry {
  /** The bank's short name. */
  readonly name: string;
  readonly code: string;
  /** Null for a bank whose branches the app does not ship. */
  readonly branches: readonly BankBranchData[] | null;
}

function entryOf(json: JsonObject): BankBranchEntry {
  return {
    name: read.text(json, 'name'),
    code: read.text(json, 'code'),
    branches: read.recordsOpt(json, 'branches', BankBranchData.fromJson),
  };
}

/** The built-in banks by their 3-digit code, each with its branch list. */
export class BankBranchMap {
  /** In the table's order. */
  readonly banks: ReadonlyMap<string, BankBranchEntry>;

  constructor(rows: readonly unknown[]) {
    this.banks = new Map(
      rows.map((row) => {
        const entry = entryOf(asObject(row, 'bank branch entry'));
        return [entry.code, entry] as const;
      }),
    );
  }

  /** The branches of a bank by its 3-digit code; empty when the app has none for it. */
  branchesOf(bankCode: string): readonly BankBranchData[] {
    return this.banks.get(bankCode)?.branches ?? [];
  }

  /** The name of a bank's branch, or null when the table lacks it. */
  branchName(bankCode: string, branchCode: string): string | null {
    return this.branchesOf(bankCode).find((branch) => branch.value === branchCode)?.name ?? null;
  }
}

let loading: Promise<BankBranchMap> | null = null;

/**
 * The branch table, loaded once. It is large, so it comes as a chunk of its own when a screen
 * that shows branches first asks for it; a failed load is tried again at the next call.
 */
export function loadBankBranchMap(): Promise<BankBranchMap> {
  loading ??= import('./bank_branch_map.json').then(
    (module) => new BankBranchMap(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The first bank of the settings whose 3-digit code is `bankCode`. */
export function bankByBankCode(
  settings: LocalizedSettings | null,
  bankCode: string,
): BankData | null {
  return settings?.banks.find((bank) => bank.bankCode === bankCode) ?? null;
}

/** The first bank of the settings whose picker code is `code`. */
export function bankByCode(
  settings: LocalizedSettings | null,
  code: string | null,
): BankData | null {
  if (code === null) return null;
  return settings?.banks.find((bank) => bank.code === code) ?? null;
}

/** Every character but the last four as "*"; four or fewer are shown as they are. */
export function maskBankAccountId(bankAccountId: string): string {
  const chars = [...bankAccountId];
  if (chars.length <= 4) return bankAccountId;
  return '*'.repeat(chars.length - 4) + chars.slice(-4).join('');
}
