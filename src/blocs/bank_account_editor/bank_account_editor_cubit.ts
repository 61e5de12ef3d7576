import { BankAccountData } from '../../api/models/bank_account_data';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, FormStatus, formStatusOf, type StateSource } from '../../toolkit';
import { bankByBankCode, loadBankBranchMap } from '../../utilities/bank/bank_branches';
import { WriteRecovery } from '../../utilities/error';
import {
  BankAccountId,
  BankAccountName,
  BankBranch,
  BankName,
  PhoneNumber,
} from '../../validators';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import {
  BankAccountEditorState,
  EditorActions,
  type BankAccountEditorFields,
} from './bank_account_editor_state';

export interface PayoutEditorDeps {
  /** The backend client; `getApiInstance` when absent. */
  readonly api?: () => ZizurovavEda;
}

/** The bank account sheet: five inputs, the bank list, the re-check and the save. */
export class BankAccountEditorCubit extends Cubit<BankAccountEditorState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly #recovery = new WriteRecovery();
  #saving = false;

  constructor(session: StateSource<AuthenticationState>, deps: PayoutEditorDeps = {}) {
    super(new BankAccountEditorState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  /**
   * Takes the stored account (or none), then loads the bank list, picking the account's bank,
   * and the branch table beside it.
   */
  async setupInitialState(record: BankAccountData | null): Promise<void> {
    this.emit(
      this.state.copyWith({
        isEditing: record !== null,
        bankAccountName: new BankAccountName(record?.accountName ?? ''),
        bankAccountId: new BankAccountId(record?.bankAccountId ?? ''),
        phoneNumber: new PhoneNumber(record?.phoneNumber ?? ''),
      }),
    );
    await Promise.all([this.#loadBanks(record), this.#loadBranches()]);
  }

  async #loadBanks(record: BankAccountData | null): Promise<void> {
    let settings;
    try {
      settings = await this.#api().getLocalizedSettings();
    } catch {
      // Without the list no bank can be chosen; the form shows an empty drop-down.
      return;
    }
    const bank = record ? bankByBankCode(settings, record.bankId) : null;
    this.emit(
      this.state.copyWith({
        localizedSettings: settings,
        ...(bank && record
          ? { bankName: new BankName(bank.code), bankBranch: new BankBranch(record.branchId) }
          : {}),
      }),
    );
  }

  async #loadBranches(): Promise<void> {
    let bankBranchMap;
    try {
      bankBranchMap = await loadBankBranchMap();
    } catch {
      // Without the table no branch can be chosen, as for a bank the table has none for.
      return;
    }
    this.emit(this.state.copyWith({ bankBranchMap }));
  }

  /** A new bank; its branch must be chosen again. */
  bankNameChanged(code: string): void {
    this.#change({ bankName: new BankName(code, false), bankBranch: new BankBranch(null, false) });
  }

  bankBranchChanged(code: string): void {
    this.#change({ bankBranch: new BankBranch(code, false) });
  }

  bankAccountNameChanged(text: string): void {
    this.#change({ bankAccountName: new BankAccountName(text, false) });
  }

  bankAccountIdChanged(text: string): void {
    this.#change({ bankAccountId: new BankAccountId(text, false) });
  }

  phoneNumberChanged(text: string): void {
    this.#change({ phoneNumber: new PhoneNumber(text, false) });
  }

  /** Judged by the inputs, so that a failed save can be confirmed again. */
  confirm(): EditorActions {
    this.emit(this.state.copyWith({ isValidating: true }));
    switch (formStatusOf(this.state.inputs)) {
      case FormStatus.pure:
        return EditorActions.done;
      case FormStatus.valid:
        return EditorActions.showConfirm;
      default:
        return EditorActions.doNothing;
    }
  }

  /**
   * Saves the account. A save already on its way is not sent again. A failure leaves the
   * status failed and is thrown on, for the sheet to show.
   */
  async update(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    if (this.#saving) return;
    this.#saving = true;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    const s = this.state;
    const record = new BankAccountData({
      accountName: s.bankAccountName.saved,
      bankId: s.bankId,
      branchId: s.bankBranch.value ?? '',
      bankAccountId: s.bankAccountId.saved,
      phoneNumber: s.phoneNumber.saved,
    });
    try {
      const api = this.#api();
      await this.#recovery.runFor(
        () => api.updateBankAccountData(record, session.accessToken),
        () => profileReadBack.bankAccount(api, session.accessToken, record),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ status: FormStatus.failed }));
      throw error;
    } finally {
      this.#saving = false;
    }
    this.emit(this.state.copyWith({ status: FormStatus.succeeded }));
  }

  #change(changes: Partial<BankAccountEditorFields>): void {
    const next = this.state.copyWith(changes);
    this.emit(next.copyWith({ status: formStatusOf(next.inputs) }));
  }
}
