/*
 * Lets the user set or change the payout bank account in a bottom sheet. The exported show
 * function opens the sheet, the editor component creates a cubit filled from the given account,
 * and the form shows the cubit's state and sends each edit back to it. Submitting runs through a
 * shared confirm flow that is given the cubit's confirm, a second view to check the entries, and
 * the cubit's update. Field errors stay hidden until the state says that validation has begun.
 */
import type { BankAccountData } from '../../../api/models/bank_account_data';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { BankAccountEditorCubit } from '../../../blocs/bank_account_editor/bank_account_editor_cubit';
import type { BankAccountEditorState } from '../../../blocs/bank_account_editor/bank_account_editor_state';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  isFormStatusValidated,
  useHolder,
  useHolderState,
  useOverlays,
  type OverlayController,
} from '../../../toolkit';
import {
  BANK_ACCOUNT_ID_MAX_LENGTH,
  BankAccountIdValidationError,
  BankAccountNameValidationError,
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  PhoneNumberValidationError,
} from '../../../validators';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import {
  PayoutField,
  PayoutSheet,
  PayoutSubmit,
  payoutSheetOptions,
  payoutSheetStyles as styles,
  useConfirmFlow,
} from '../payout_sheet/payout_sheets';
import { showConfirmView } from './confirm_view';

/**
 * Used for each field that was left empty; the other texts are for fields that are filled in but
 * not accepted.
 */
const REQUIRED = '必須填寫此欄位';
const WRONG_ACCOUNT_ID = '請輸入正確的帳號';
const WRONG_NAME = '請輸入正確的戶名';
const WRONG_PHONE = '請輸入正確的電話號碼';

/** The error lines, shown only once the confirm button has been pressed. */
function errorsOf(s: BankAccountEditorState) {
  // Returns the same keys as below, all null, so the form can read each error without checking
  // whether validation has started.
  if (!s.isValidating) return { bank: null, branch: null, name: null, id: null, phone: null };
  // The account number is decided by its error code alone: empty and invalid each have a text, and
  // no error gives null.
  const idError = s.bankAccountId.error;
  // Name and phone test for the malformed code first; anything else that isn't valid is then
  // reported as required. With the order reversed, a malformed name would be called missing.
  return {
    bank: s.bankName.isValid ? null : REQUIRED,
    branch: s.bankBranch.isValid ? null : REQUIRED,
    name:
      s.bankAccountName.error === BankAccountNameValidationError.malformed
        ? WRONG_NAME
        : s.bankAccountName.isValid
          ? null
          : REQUIRED,
    id:
      idError === BankAccountIdValidationError.empty
        ? REQUIRED
        : idError === BankAccountIdValidationError.invalid
          ? WRONG_ACCOUNT_ID
          : null,
    phone:
      s.phoneNumber.error === PhoneNumberValidationError.malformed
        ? WRONG_PHONE
        : s.phoneNumber.isValid
          ? null
          : REQUIRED,
  };
}

/**
 * The form reads the cubit from here, so it has to be rendered under the provider in
 * BankAccountEditor.
 */
const BankAccountEditorCubitContext =
  createHolderContext<BankAccountEditorCubit>('BankAccountEditorCubit');

/** The sheet that sets or changes the payout bank account; closes with nothing. */
export function BankAccountEditor({
  bankAccountData,
  close,
}: {
  /**
   * Null when no account has been set, in which case the cubit is set up without one.
   */
  readonly bankAccountData: BankAccountData | null;
  readonly close: () => void;
}) {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={BankAccountEditorCubitContext}
      create={() => {
        // The api is given as a function, so it is fetched from the session at the time of use.
        const cubit = new BankAccountEditorCubit(session, { api: () => session.api() });
        // Started but not awaited, because create must return the cubit at once. The form can
        // therefore render before the bank list has arrived and has to cope without it.
        void cubit.setupInitialState(bankAccountData);
        return cubit;
      }}
    >
      <BankAccountForm close={close} />
    </HolderProvider>
  );
}

function BankAccountForm({ close }: { readonly close: () => void }) {
  const cubit = useHolder(BankAccountEditorCubitContext);
  const overlays = useOverlays();
  const s = useHolderState(cubit);
  // Collects the steps of a submission; the hook returns the handler for the button and gets close
  // to shut the sheet.
  const submit = useConfirmFlow(overlays, {
    confirm: () => cubit.confirm(),
    // Reads cubit.state at the time of the call and not s, which belongs to the render in which
    // this function was made and could be older than the latest edit.
    recheck: (save) => showConfirmView(overlays, cubit.state, save),
    update: () => cubit.update(),
    closeSheet: close,
  });
  const errors = errorsOf(s);
  // Empty until the settings are there; the select then has just its blank option.
  const banks = s.localizedSettings?.banks ?? [];
  // With no branches to offer, the branch select is disabled.
  const branches = s.bankBranchesOptions;
  // Before the first press the button is enabled even for an empty form, since pressing it is what
  // brings up the errors. After that it needs a validated form.
  const enabled = !s.isValidating || isFormStatusValidated(s.status);

  // Each select has a hidden blank option that matches the '' used for a missing value. Without
  // it, the browser would show the first bank as if it had been chosen.
  return (
    <PayoutSheet title={s.isEditing ? '編輯銀行帳戶' : '設定銀行帳戶'} onClose={close}>
      <PayoutField label="銀行名稱" htmlFor="bank-bankName" error={errors.bank}>
        <select
          id="bank-bankName"
          className={styles.select}
          value={s.bankName.value ?? ''}
          onChange={(event) => cubit.bankNameChanged(event.target.value)}
        >
          <option value="" disabled hidden />
          {banks.map((bank) => (
            <option key={bank.code} value={bank.code}>
              {bank.name}
            </option>
          ))}
        </select>
      </PayoutField>
      <PayoutField label="分行名稱" htmlFor="bank-bankBranch" error={errors.branch}>
        <select
          id="bank-bankBranch"
          className={styles.select}
          value={s.bankBranch.value ?? ''}
          disabled={branches.length === 0}
          onChange={(event) => cubit.bankBranchChanged(event.target.value)}
        >
          <option value="" disabled hidden />
          {branches.map((branch) => (
            <option key={branch.value} value={branch.value}>
              {branch.name}
            </option>
          ))}
        </select>
      </PayoutField>
      <PayoutField label="銀行戶名" htmlFor="bank-bankAccountName" error={errors.name}>
        <input
          id="bank-bankAccountName"
          className={styles.input}
          autoComplete="name"
          maxLength={NAME_MAX_LENGTH}
          value={s.bankAccountName.value}
          onChange={(event) => cubit.bankAccountNameChanged(event.target.value)}
        />
      </PayoutField>
      <PayoutField label="銀行帳號" htmlFor="bank-bankAccountId" error={errors.id}>
        <input
          id="bank-bankAccountId"
          className={styles.input}
          inputMode="numeric"
          autoComplete="off"
          maxLength={BANK_ACCOUNT_ID_MAX_LENGTH}
          value={s.bankAccountId.value}
          onChange={(event) => cubit.bankAccountIdChanged(event.target.value)}
        />
      </PayoutField>
      <PayoutField label="聯絡電話" htmlFor="bank-phoneNumber" error={errors.phone}>
        <input
          id="bank-phoneNumber"
          className={styles.input}
          type="tel"
          autoComplete="tel"
          maxLength={PHONE_MAX_LENGTH}
          value={s.phoneNumber.value}
          onChange={(event) => cubit.phoneNumberChanged(event.target.value)}
        />
      </PayoutField>
      <PayoutSubmit busy={s.status === FormStatus.inProgress} enabled={enabled} onPress={submit} />
    </PayoutSheet>
  );
}

/** Opens the bank sheet over the whole app; settles when it has closed. */
export async function showBankAccountEditor(
  overlays: OverlayController,
  bankAccountData: BankAccountData | null,
): Promise<void> {
  // The label comes after the spread so that it overrides one in the shared options. Close is
  // wrapped to be called without a value, and the awaited result is dropped, so callers learn only
  // that the sheet has closed.
  await showSafeBottomSheet<void>(
    overlays,
    (close) => <BankAccountEditor bankAccountData={bankAccountData} close={() => close()} />,
    { ...payoutSheetOptions, label: '銀行帳戶' },
  );
}
