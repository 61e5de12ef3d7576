import { ValueRecord } from '../../api/json/value_record';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import { FormStatus } from '../../toolkit';
import {
  bankByCode,
  type BankBranchData,
  type BankBranchMap,
} from '../../utilities/bank/bank_branches';
import {
  BankAccountId,
  BankAccountName,
  BankBranch,
  BankName,
  PhoneNumber,
} from '../../validators';

/** What the confirm button of a payout editor leads to. */
export const EditorActions = {
  /** Nothing changed: close the sheet. */
  done: 'done',
  /** Valid: ask for the re-check. */
  showConfirm: 'showConfirm',
  /** Invalid: the error lines show. */
  doNothing: 'doNothing',
} as const;
export type EditorActions = (typeof EditorActions)[keyof typeof EditorActions];

export interface BankAccountEditorFields {
  readonly localizedSettings: LocalizedSettings | null;
  /** The built-in branch lists, once loaded. */
  readonly bankBranchMap: BankBranchMap | null;
  /** An existing account was handed in. */
  readonly isEditing: boolean;
  /** The chosen bank, as its picker code. */
  readonly bankName: BankName;
  /** The chosen branch, as its branch code. */
  readonly bankBranch: BankBranch;
  readonly bankAccountName: BankAccountName;
  readonly bankAccountId: BankAccountId;
  readonly phoneNumber: PhoneNumber;
  readonly status: FormStatus;
  /** Set by the first press of the confirm button; error lines and its gate follow it. */
  readonly isValidating: boolean;
}

const initial: BankAccountEditorFields = {
  localizedSettings: null,
  bankBranchMap: null,
  isEditing: false,
  bankName: new BankName(),
  bankBranch: new BankBranch(),
  bankAccountName: new BankAccountName(),
  bankAccountId: new BankAccountId(),
  phoneNumber: new PhoneNumber(),
  status: FormStatus.pure,
  isValidating: false,
};

export class BankAccountEditorState extends ValueRecord implements BankAccountEditorFields {
  protected readonly recordName = 'BankAccountEditorState';
  readonly localizedSettings: LocalizedSettings | null;
  readonly bankBranchMap: BankBranchMap | null;
  readonly isEditing: boolean;
  readonly bankName: BankName;
  readonly bankBranch: BankBranch;
  readonly bankAccountName: BankAccountName;
  readonly bankAccountId: BankAccountId;
  readonly phoneNumber: PhoneNumber;
  readonly status: FormStatus;
  readonly isValidating: boolean;

  constructor(fields: Partial<BankAccountEditorFields> = {}) {
    super();
    const f = { ...initial, ...fields };
    this.localizedSettings = f.localizedSettings;
    this.bankBranchMap = f.bankBranchMap;
    this.isEditing = f.isEditing;
    this.bankName = f.bankName;
    this.bankBranch = f.bankBranch;
    this.bankAccountName = f.bankAccountName;
    this.bankAccountId = f.bankAccountId;
    this.phoneNumber = f.phoneNumber;
    this.status = f.status;
    this.isValidating = f.isValidating;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: Partial<BankAccountEditorFields>): BankAccountEditorState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new BankAccountEditorState({ ...this.#fields(), ...kept });
  }

  /** The five inputs in the order the form status is computed over. */
  get inputs() {
    return [
      this.bankName,
      this.bankBranch,
      this.bankAccountName,
      this.bankAccountId,
      this.phoneNumber,
    ] as const;
  }

  /** The chosen bank of the settings; null without settings or a choice. */
  get chosenBank() {
    return bankByCode(this.localizedSettings, this.bankName.value);
  }

  /** The branches of the chosen bank; empty when the app has none for it or none loaded yet. */
  get bankBranchesOptions(): readonly BankBranchData[] {
    const bank = this.chosenBank;
    return (bank && this.bankBranchMap?.branchesOf(bank.bankCode)) || [];
  }

  /** The 3-digit code of the chosen bank, as the account stores it. */
  get bankId(): string {
    return this.chosenBank?.bankCode ?? '';
  }

  get formattedBankName(): string {
    return this.chosenBank?.name ?? '';
  }

  /** The chosen branch's name; empty when the table lacks it. */
  get formattedBankBranchName(): string {
    const bank = this.chosenBank;
    const branch = this.bankBranch.value;
    return (bank && branch !== null && this.bankBranchMap?.branchName(bank.bankCode, branch)) || '';
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  #fields(): BankAccountEditorFields {
    return {
      localizedSettings: this.localizedSettings,
      bankBranchMap: this.bankBranchMap,
      isEditing: this.isEditing,
      bankName: this.bankName,
      bankBranch: this.bankBranch,
      bankAccountName: this.bankAccountName,
      bankAccountId: this.bankAccountId,
      phoneNumber: this.phoneNumber,
      status: this.status,
      isValidating: this.isValidating,
    };
  }
}
