import type { UserData } from '../../api/models/user_data';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, FormStatus, formStatusOf, type StateSource } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import { Email } from '../../validators';
import {
  UpdateUserDataEvent,
  type AuthenticationEvent,
} from '../authentication/authentication_event';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import { EditorActions, PaypalAccountEditorState } from './paypal_account_editor_state';

/** What the PayPal sheet needs of the session holder: its state and its events. */
export interface SessionHolder extends StateSource<AuthenticationState> {
  add(event: AuthenticationEvent): Promise<void>;
}

/** The PayPal sheet: one address, typed again in a dialog, then saved. */
export class PaypalAccountEditorCubit extends Cubit<PaypalAccountEditorState> {
  readonly #session: SessionHolder;
  readonly #initialAccount: string;
  readonly #api: () => ZizurovavEda;
  #saving = false;
  readonly #recovery = new WriteRecovery();

  constructor(session: SessionHolder, initialAccount: string, deps: PayoutEditorDeps = {}) {
    super(new PaypalAccountEditorState());
    this.#session = session;
    this.#initialAccount = initialAccount;
    this.#api = deps.api ?? getApiInstance;
  }

  setupInitialState(): void {
    this.emit(
      this.state.copyWith({
        isInitialized: true,
        // A sheet given no address sets one up; only an existing one is edited.
        isEditing: this.#initialAccount !== '',
        paypalAccount: new Email(this.#initialAccount),
      }),
    );
  }

  /** Typing the starting address back counts as no change. */
  paypalAccountChanged(text: string): void {
    const input = text === this.#initialAccount ? new Email('') : new Email(text, false);
    this.emit(this.state.copyWith({ paypalAccount: input, status: formStatusOf([input]) }));
  }

  /** Judged by the inputs, so that a failed save can be confirmed again. */
  confirm(): EditorActions {
    this.emit(this.state.copyWith({ isValidating: true }));
    switch (formStatusOf([this.state.paypalAccount])) {
      case FormStatus.pure:
        return EditorActions.done;
      case FormStatus.valid:
        return EditorActions.showConfirm;
      default:
        return EditorActions.doNothing;
    }
  }

  /**
   * Stores the address, reads the account again and hands it to the session. A save already
   * on its way is not sent again; a failure leaves the status failed and is thrown on.
   */
  async update(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    if (this.#saving) return;
    this.#saving = true;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const api = this.#api();
      const address = this.state.paypalAccount.value;
      // A lost reply's read is the account itself: no second read then.
      let userData: UserData | undefined;
      await this.#recovery.run(
        () => api.updatePaypalAccount(address, session.accessToken),
        async () =>
          (userData = await profileReadBack.paypalAccount(api, session.accessToken, address)) !==
          undefined,
      );
      userData ??= await api.getCurrentAccount(session.accessToken);
      await this.#session.add(new UpdateUserDataEvent(userData));
    } catch (error) {
      this.emit(this.state.copyWith({ status: FormStatus.failed }));
      throw error;
    } finally {
      this.#saving = false;
    }
    this.emit(this.state.copyWith({ status: FormStatus.succeeded }));
  }
}
