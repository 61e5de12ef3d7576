import type { BankAccountData } from '../../api/models/bank_account_data';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource, type Unsubscribe } from '../../toolkit';
import type { ErrorData } from '../../api/errors';
import { toErrorData } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { AccountSettingsState } from './account_settings_state';

/** The withdrawal-method page: the PayPal address from the session, the bank account loaded. */
export class AccountSettingsCubit extends Cubit<AccountSettingsState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly authenticationBlocSubscription: Unsubscribe;

  constructor(session: StateSource<AuthenticationState>, deps: PayoutEditorDeps = {}) {
    super(new AccountSettingsState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    // A PayPal address saved in its sheet arrives as a new session state.
    this.authenticationBlocSubscription = session.subscribe((state) => {
      if (state instanceof AuthenticatedState)
        this.emit(this.state.copyWith(state.userData.accountPaypal));
    });
  }

  /**
   * Loads the bank list, then the bank account (a failure there counts as none). Gives the
   * failure of the bank list as `ErrorData`, or null; a failed first load is kept in
   * `loadError`, a failed reload leaves the page as it was.
   */
  async fetchMetadata(): Promise<ErrorData | null> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return null;
    const api = this.#api();
    let settings;
    try {
      settings = await api.getLocalizedSettings(session.accessToken);
    } catch (error) {
      const loadError = toErrorData(error);
      if (!this.state.metadataIsDownloaded)
        this.emit(this.state.copyWith(this.state.paypalAccount, { loadError }));
      return loadError;
    }
    let bankAccountData: BankAccountData | null = null;
    try {
      bankAccountData = await api.getBankAccountData(session.accessToken);
    } catch {
      // No stored account yet (404), or none that can be read.
    }
    this.emit(
      this.state.copyWith(session.userData.accountPaypal, {
        metadataIsDownloaded: true,
        localizedSettings: settings,
        bankAccountData,
        loadError: null,
      }),
    );
    return null;
  }

  override close(): Promise<void> {
    this.authenticationBlocSubscription();
    return super.close();
  }
}
