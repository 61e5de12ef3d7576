/*
 * Runs the log-in form and turns either typed credentials or a social identity token into a
 * session. The field handlers keep the form status current, while the social sign-ins store a
 * token and leave the status in progress; login() must follow them to finish the job. It exchanges
 * the credentials for an access token, has the authentication bloc build the session, and gives
 * that session back to the bloc in an event.
 */
import { NoAccountDataException } from '../../api/errors';
import { LoginType } from '../../api/models/login_type';
import { getPlatform, type Platform } from '../../platform';
import { Cubit, FormStatus, formStatusOf, isFormStatusValidated } from '../../toolkit';
import { Email, LoginPassword } from '../../validators';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import { LoginEvent } from '../authentication/authentication_event';
import { disconnectQuietly } from '../authentication/session_builder';
import { LoginState } from './login_state';
import { SocialIdentity } from './social_identity';

/** Signs an influencer in and hands the complete session to the session holder. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #platform: () => Platform;

  constructor(
    private readonly authentication: AuthenticationBloc,
    platform: () => Platform = getPlatform,
  ) {
    super(new LoginState());
    this.#platform = platform;
  }

  /**
   * No two states count as equal, so emitting in-progress again after a social sign-in is not
   * taken for a repeat.
   */
  protected override statesEqual(): boolean {
    return false;
  }

  /**
   * Validates the new address together with the password already held. With the password still
   * empty, shouldStartValidating stays false, so canLogin is false whatever the status.
   */
  emailChanged(text: string): void {
    const email = new Email(text, false);
    this.emit(
      this.state.copyWith({
        email,
        status: formStatusOf([email, this.state.password]),
        shouldStartValidating: text !== '' && this.state.password.value !== '',
      }),
    );
  }

  passwordChanged(text: string): void {
    const password = new LoginPassword(text, false);
    this.emit(
      this.state.copyWith({
        password,
        status: formStatusOf([this.state.email, password]),
        shouldStartValidating: text !== '' && this.state.email.value !== '',
      }),
    );
  }

  /** True when a Google identity token is ready in `oauthToken`. */
  async googleSignIn(): Promise<boolean> {
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const google = this.#platform().socialSignIn.google;
      // Drops any earlier Google account so that signIn() does not start from it.
      if (await google.isSignedIn()) await google.signOut();
      const identity = await google.signIn();
      if (identity === null) {
        this.emit(this.state.copyWith({ status: FormStatus.canceled }));
        return false;
      }
      // Only the token changes; the in-progress status is kept because login() accepts it.
      this.emit(this.state.copyWith({ oauthToken: identity.idToken }));
      return true;
    } catch (error) {
      this.emit(this.state.copyWith({ status: FormStatus.canceled }));
      throw error;
    }
  }

  /** True when an Apple identity token is ready in `oauthToken`; any failure answers false. */
  async appleSignIn(): Promise<boolean> {
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const { identityToken } = await this.#platform().socialSignIn.apple.signIn();
      this.emit(this.state.copyWith({ oauthToken: identityToken }));
      return true;
    } catch {
      this.emit(this.state.copyWith({ status: FormStatus.canceled }));
      return false;
    }
  }

  /**
   * Requests the token, builds the session and hands it over. Failures are passed on; after
   * one nothing is stored and no chat user stays connected.
   */
  async login(type: LoginType): Promise<void> {
    // An unvalidated form returns silently, with no request and no emission.
    if (!isFormStatusValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const api = this.authentication.api();
      const answer = await api.createAccessToken(type, this.#credentials(type));
      // This token comes back for an identity without an account; the exception carries it to the
      // caller for sign-up.
      if (answer.postAccountsToken) throw new NoAccountDataException(answer.postAccountsToken);
      const session = await this.authentication.createSession(answer.accessToken ?? '');
      this.emit(this.state.copyWith({ status: FormStatus.succeeded }));
      try {
        await this.authentication.add(new LoginEvent(session));
      } catch (error) {
        // The session's chat client is already connected by now, so a failed hand-over has to
        // disconnect it before the error goes on.
        await disconnectQuietly(session.chatClient);
        throw error;
      }
    } catch (error) {
      this.emit(this.state.copyWith({ status: FormStatus.canceled }));
      throw error;
    }
  }

  #credentials(type: LoginType) {
    // The e-mail goes without any blanks.
    if (type === LoginType.password)
      return {
        email: this.state.email.value.replace(/\s/g, ''),
        password: this.state.password.value,
      };
    // Every type but password lands here, and SocialIdentity treats whatever is not Google as
    // Apple.
    return new SocialIdentity(type, this.state.oauthToken).credentials;
  }
}
