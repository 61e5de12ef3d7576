/*
 * Shows the PayPal and bank payout methods of the signed-in user and opens the sheet that edits
 * each one. The screen component creates the cubit and starts the first load, then the view below
 * the provider reads the cubit's state and picks one of three bodies: the two boxes, an error with
 * a retry button, or a spinner. The first load, the retry and the reload after the bank sheet all
 * go through one load function. They share one failure object, so a new load replaces the message
 * of the one before.
 */
import type { ErrorData } from '../../../api/errors';
import { AccountSettingsCubit } from '../../../blocs/account_settings/account_settings_cubit';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderState,
  useOverlays,
} from '../../../toolkit';
import { showBankAccountEditor } from '../bank_account_editor/bank_account_editor';
import { showPaypalAccountEditor } from '../paypal_account_editor/paypal_account_editor';
import buttons from '../../../resources/buttons.module.css';
import styles from './account_settings_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

/**
 * The view can read this context because it is rendered under the provider; the screen component
 * sits above it and has to use the cubit inside create.
 */
const AccountSettingsCubitContext =
  createHolderContext<AccountSettingsCubit>('AccountSettingsCubit');

// Loading again (after an editor closed) or loading through hides the last failed load's bar.
function load(cubit: AccountSettingsCubit, failure: ActionFailure): Promise<void> {
  // Has to run before the request goes out, otherwise the old message would stay up while the new
  // answer is awaited.
  failure.started();
  // The result arrives as a value: an ErrorData when the load failed, null when it worked. The
  // returned promise settles after the failure object has been told, so a caller that awaits it
  // sees both done.
  return cubit.fetchMetadata().then((error: ErrorData | null) => {
    // The bar is handed over as a function and not opened here, which leaves the moment of showing
    // it to the failure object.
    if (error) failure.failed(() => showErrorSnackBar(failure.overlays, error.message));
    else failure.succeeded();
  });
}

/** Sets up the two withdrawal methods without withdrawing. */
export function AccountSettingsScreen() {
  // Taken here so that create can build the cubit from it; the view itself doesn't use the
  // session.
  const session = useHolder(AuthenticationBlocContext);
  // Held by the screen and not by the view, because create needs it for the first load, before the
  // view exists. The view gets the same object as a prop.
  const loadFailure = useActionFailure();
  return (
    <HolderProvider
      context={AccountSettingsCubitContext}
      create={() => {
        // The api is passed as a function, so session.api() runs when the cubit asks for it and
        // not once at construction.
        const cubit = new AccountSettingsCubit(session, { api: () => session.api() });
        // Not awaited, since create has to return the cubit at once; the view shows the spinner
        // until the state changes.
        void load(cubit, loadFailure);
        return cubit;
      }}
    >
      <AccountSettingsView loadFailure={loadFailure} />
    </HolderProvider>
  );
}

function AccountSettingsView({ loadFailure }: { readonly loadFailure: ActionFailure }) {
  const cubit = useHolder(AccountSettingsCubitContext);
  const overlays = useOverlays();
  const router = useProfileRouterDelegate();
  const s = useHolderState(cubit);

  // The sheet returns no result, so this can't tell a save from a cancel and loads again in both
  // cases.
  const openBankEditor = async () => {
    // The sheet starts from the account of the current render. Waiting for it to close matters: a
    // load started earlier would fetch the data from before the edit.
    await showBankAccountEditor(overlays, s.bankAccountData);
    await load(cubit, loadFailure);
  };

  let body;
  // Tested before loadError, so once the metadata is there the boxes are shown even if an error is
  // set too. Such a failure is then reported by the snack bar alone.
  if (s.metadataIsDownloaded) {
    // A falsy value means no bank account is set; it switches both the text and the button label
    // of the bank box.
    const bank = s.bankAccountData;
    // Empty parts are filtered out before joining, so id "012", no name and account "3456" read
    // "012 3456" with a single blank between them.
    body = (
      <>
        <h1 className={styles.title}>設定提領方式</h1>
        <hr className={styles.divider} />
        <section className={styles.box} aria-label="PAYPAL">
          <div className={styles.boxText}>
            <span className={styles.boxLabel}>PAYPAL</span>
            <span className={styles.boxValue}>{s.paypalAccount || '設定提領方式'}</span>
          </div>
          <button
            type="button"
            className={`${buttons.outlined} ${styles.edit}`}
            onClick={() => void showPaypalAccountEditor(overlays, s.paypalAccount)}
          >
            {s.paypalAccount ? '編輯' : '設定'}
          </button>
        </section>
        <section className={styles.box} aria-label="銀行轉帳">
          <div className={styles.boxText}>
            <span className={styles.boxLabel}>銀行轉帳</span>
            <span className={styles.boxValue}>
              {bank
                ? // A bank missing from the list still shows its code and number.
                  [bank.bankId, s.bankName, s.bankAccount].filter(Boolean).join(' ')
                : '尚未設定銀行帳戶'}
            </span>
          </div>
          <button
            type="button"
            className={`${buttons.outlined} ${styles.edit}`}
            onClick={() => void openBankEditor()}
          >
            {bank ? '編輯' : '設定'}
          </button>
        </section>
        <div className={styles.spacer} />
        <button
          type="button"
          className={`${buttons.primary} ${styles.finish}`}
          onClick={() => router.routeToWalletScreen()}
        >
          完成設定
        </button>
      </>
    );
  } else if (s.loadError) {
    // Reached when nothing has been downloaded and the load failed. The button calls the same load
    // function, with the same failure object, as the first attempt did.
    body = (
      <div className={styles.centred}>
        <p>{s.loadError.message}</p>
        <button
          type="button"
          className={buttons.outlined}
          onClick={() => void load(cubit, loadFailure)}
        >
          重新載入
        </button>
      </div>
    );
  } else {
    // Neither data nor error yet, which is the state while the first load is running.
    body = (
      <div className={styles.centred}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  }

  // The frame wraps all three bodies, so the back button also works during loading and after a
  // failure.
  return (
    <PageFrame onBack={() => router.pop()}>
      <PageScroll column bottom={24}>
        {body}
      </PageScroll>
    </PageFrame>
  );
}
