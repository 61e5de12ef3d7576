/*
 * Edits the PayPal address in a bottom sheet and saves it after a second, typed confirmation.
 * `showPaypalAccountEditor` opens the sheet, `PaypalAccountEditor` creates the cubit that holds
 * the form state, and `PaypalAccountForm` draws that state and sends each change back to the
 * cubit. A press on submit goes through `useConfirmFlow`, which is given the cubit's check, the
 * type-again dialog, the cubit's update and the sheet's close as separate steps.
 */
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { PaypalAccountEditorCubit } from '../../../blocs/paypal_account_editor/paypal_account_editor_cubit';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderState,
  useOverlays,
  type OverlayController,
} from '../../../toolkit';
import {
  PayoutField,
  PayoutSheet,
  PayoutSubmit,
  payoutSheetOptions,
  payoutSheetStyles as styles,
  useConfirmFlow,
} from '../payout_sheet/payout_sheets';
import { showConfirmView } from './confirm_view';
import { EMAIL_MAX_LENGTH } from '../../../validators';

const PaypalAccountEditorCubitContext = createHolderContext<PaypalAccountEditorCubit>(
  'PaypalAccountEditorCubit',
);

/** The sheet that sets or changes the PayPal address; closes with nothing. */
export function PaypalAccountEditor({
  paypalAccount,
  close,
}: {
  readonly paypalAccount: string;
  readonly close: () => void;
}) {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={PaypalAccountEditorCubitContext}
      create={() => {
        // The cubit gets a function for the API rather than an API object, so `session.api()` is
        // evaluated whenever the cubit asks and not once when the sheet opens.
        const cubit = new PaypalAccountEditorCubit(session, paypalAccount, {
          api: () => session.api(),
        });
        // Runs before the cubit is handed to the provider, so the form's first build already reads
        // the prepared state.
        cubit.setupInitialState();
        return cubit;
      }}
    >
      <PaypalAccountForm initialAccount={paypalAccount} close={close} />
    </HolderProvider>
  );
}

function PaypalAccountForm({
  initialAccount,
  close,
}: {
  readonly initialAccount: string;
  readonly close: () => void;
}) {
  const cubit = useHolder(PaypalAccountEditorCubitContext);
  const overlays = useOverlays();
  const s = useHolderState(cubit);
  // The flow owns the order of the steps; this component only supplies them. `save` is passed on
  // to the dialog, which runs it when the address has been repeated.
  const submit = useConfirmFlow(overlays, {
    confirm: () => cubit.confirm(),
    // Reads the address from the cubit at the moment the dialog opens, not from the `s` of an
    // earlier render, so the user repeats the latest value.
    recheck: (save) => showConfirmView(overlays, cubit.state.paypalAccount.value, save),
    update: () => cubit.update(),
    closeSheet: close,
  });
  // Only counts against the user once `isValidating` is set. Before that an invalid address shows
  // no error and leaves the button enabled; afterwards the same address shows the error and
  // disables the button until it is corrected.
  const invalid = s.status === FormStatus.invalid;

  return (
    <PayoutSheet title={s.isEditing ? '編輯 PAYPAL 帳戶' : '設定 PAYPAL 帳戶'} onClose={close}>
      <PayoutField
        label="你的 PayPal 帳戶"
        htmlFor="paypal-paypalAccount"
        error={s.isValidating && invalid ? '請輸入正確的電子郵件地址' : null}
      >
        {/* Keeps what is typed: the holder forgets an address typed back to the first one. */}
        <input
          id="paypal-paypalAccount"
          className={styles.input}
          inputMode="email"
          autoComplete="email"
          maxLength={EMAIL_MAX_LENGTH}
          defaultValue={initialAccount}
          onChange={(event) => cubit.paypalAccountChanged(event.target.value)}
        />
      </PayoutField>
      <PayoutSubmit
        busy={s.status === FormStatus.inProgress}
        enabled={!s.isValidating || !invalid}
        onPress={submit}
      />
    </PayoutSheet>
  );
}

/** Opens the PayPal sheet over the whole app; settles when it has closed. */
export async function showPaypalAccountEditor(
  overlays: OverlayController,
  paypalAccount: string,
): Promise<void> {
  // The wrapper around `close` calls it without an argument, so the sheet's result stays void
  // whatever its buttons pass.
  await showSafeBottomSheet<void>(
    overlays,
    (close) => <PaypalAccountEditor paypalAccount={paypalAccount} close={() => close()} />,
    { ...payoutSheetOptions, label: 'PayPal 帳戶' },
  );
}
