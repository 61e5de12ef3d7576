import { HasBeenSignupException, NoAccountDataException } from '../../api/errors';
import { LoginType } from '../../api/models/login_type';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { getPlatform, type Platform } from '../../platform';
import { Cubit, FormStatus, isFormStatusValidated } from '../../toolkit';
import { AgreeTermsOfService, ConfirmedPassword, Email, Password } from '../../validators';
import { SocialIdentity } from '../login/social_identity';
import { SignUpStage1State } from './sign_up_stage1_state';

/** The first sign-up stage: checks that the e-mail, or the social identity, has no account. */
export class SignUpStage1Cubit extends Cubit<SignUpStage1State> {
  readonly #platform: () => Platform;

  constructor(
    private readonly api: ZizurovavEda,
    platform: () => Platform = getPlatform,
  ) {
    super(new SignUpStage1State());
    this.#platform = platform;
  }

  protected override statesEqual(): boolean {
    return false;
  }

  #with(changes: Partial<SignUpStage1State>): void {
    const next = this.state.copyWith(changes);
    const filled =
      next.email.value !== '' &&
      next.password.value !== '' &&
      next.confirmedPassword.value !== '' &&
      next.agreeTermsOfService.value;
    this.emit(next.copyWith({ status: next.formStatus, shouldStartValidating: filled }));
  }

  emailChanged(text: string): void {
    this.#with({ email: new Email(text, false) });
  }

  passwordChanged(text: string): void {
    const old = this.state.confirmedPassword;
    this.#with({
      password: new Password(text, false),
      confirmedPassword: old.isPure
        ? ConfirmedPassword.untouched(text)
        : ConfirmedPassword.edited(old.value, text),
    });
  }

  confirmedPasswordChanged(text: string): void {
    this.#with({ confirmedPassword: ConfirmedPassword.edited(text, this.state.password.value) });
  }

  agreeTermsOfServiceChanged(value: boolean): void {
    this.#with({ agreeTermsOfService: new AgreeTermsOfService(value, false) });
  }

  startValidating(): void {
    this.emit(this.state.copyWith({ isValidating: true }));
  }

  /** The e-mail check; a failure puts the form status back and is passed on. */
  async signUpFormSubmitted(): Promise<void> {
    const { status } = this.state;
    if (!isFormStatusValidated(status) || status === FormStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const account = await this.api.getAccount(this.state.email.value);
      this.emit(
        this.state.copyWith({
          status: account === null ? FormStatus.succeeded : FormStatus.failed,
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ status: this.state.formStatus }));
      throw error;
    }
  }

  googleSignIn(): Promise<boolean> {
    return this.#social(LoginType.google, async () => {
      const google = this.#platform().socialSignIn.google;
      if (await google.isSignedIn()) await google.signOut();
      const identity = await google.signIn();
      if (identity === null) return null;
      if (!identity.idToken) throw new Error('The Google account gave no identity token');
      return identity.idToken;
    });
  }

  appleSignIn(): Promise<boolean> {
    return this.#social(LoginType.apple, async () => {
      const { identityToken } = await this.#platform().socialSignIn.apple.signIn();
      return identityToken;
    });
  }

  /**
   * A social sign-up: false when it was closed, or when the identity has no account (then the
   * state succeeds with the sign-up token); every other outcome, an identity with an account
   * included, is a failure passed on.
   */
  async #social(type: LoginType, identify: () => Promise<string | null>): Promise<boolean> {
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    let identity: SocialIdentity | null = null;
    try {
      const token = await identify();
      if (token === null) {
        this.emit(this.state.copyWith({ status: FormStatus.canceled }));
        return false;
      }
      identity = new SocialIdentity(type, token);
      return await this.#signUpWithOauth(identity);
    } catch (error) {
      if (error instanceof NoAccountDataException) {
        this.emit(
          this.state.copyWith({
            status: FormStatus.succeeded,
            postAccessToken: error.postAccountsToken,
            socialIdentity: identity,
          }),
        );
        return false;
      }
      // The form is usable again, and the screen tells what went wrong.
      this.emit(this.state.copyWith({ status: this.state.formStatus }));
      throw error;
    }
  }

  /**
   * The token request: it throws `NoAccountDataException` for an identity without account (the
   * wanted case) and refuses an answer with neither token; an access token means the identity
   * already has an account.
   */
  async #signUpWithOauth(identity: SocialIdentity): Promise<never> {
    await this.api.createAccessToken(identity.type, identity.credentials);
    throw new HasBeenSignupException();
  }
}
