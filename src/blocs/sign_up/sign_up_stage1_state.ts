import { FormStatus, formStatusOf } from '../../toolkit';
import { AgreeTermsOfService, ConfirmedPassword, Email, Password } from '../../validators';
import type { SocialIdentity } from '../login/social_identity';

export interface SignUpStage1Fields {
  readonly email: Email;
  readonly password: Password;
  readonly confirmedPassword: ConfirmedPassword;
  /** The one-time sign-up token of a social identity without account. */
  readonly postAccessToken: string | null;
  /** The identity the sign-up token was given for: it signs in once the account exists. */
  readonly socialIdentity: SocialIdentity | null;
  readonly agreeTermsOfService: AgreeTermsOfService;
  readonly status: FormStatus;
  /** The three texts are filled and the terms box is ticked. */
  readonly shouldStartValidating: boolean;
  /** Field errors are shown (from the first press of the continue button). */
  readonly isValidating: boolean;
}

/** The first sign-up stage's form. Never equal to another state. */
export class SignUpStage1State implements SignUpStage1Fields {
  readonly email: Email;
  readonly password: Password;
  readonly confirmedPassword: ConfirmedPassword;
  readonly postAccessToken: string | null;
  readonly socialIdentity: SocialIdentity | null;
  readonly agreeTermsOfService: AgreeTermsOfService;
  readonly status: FormStatus;
  readonly shouldStartValidating: boolean;
  readonly isValidating: boolean;

  constructor(fields: Partial<SignUpStage1Fields> = {}) {
    this.email = fields.email ?? new Email();
    this.password = fields.password ?? new Password();
    this.confirmedPassword = fields.confirmedPassword ?? ConfirmedPassword.untouched();
    this.postAccessToken = fields.postAccessToken ?? null;
    this.socialIdentity = fields.socialIdentity ?? null;
    this.agreeTermsOfService = fields.agreeTermsOfService ?? new AgreeTermsOfService();
    this.status = fields.status ?? FormStatus.pure;
    this.shouldStartValidating = fields.shouldStartValidating ?? false;
    this.isValidating = fields.isValidating ?? false;
  }

  /** The status over the four inputs. */
  get formStatus(): FormStatus {
    return formStatusOf([
      this.email,
      this.password,
      this.confirmedPassword,
      this.agreeTermsOfService,
    ]);
  }

  /** A copy; absent or null values keep the old ones. */
  copyWith(changes: {
    [K in keyof SignUpStage1Fields]?: SignUpStage1Fields[K] | null;
  }): SignUpStage1State {
    return new SignUpStage1State({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      confirmedPassword: changes.confirmedPassword ?? this.confirmedPassword,
      postAccessToken: changes.postAccessToken ?? this.postAccessToken,
      socialIdentity: changes.socialIdentity ?? this.socialIdentity,
      agreeTermsOfService: changes.agreeTermsOfService ?? this.agreeTermsOfService,
      status: changes.status ?? this.status,
      shouldStartValidating: changes.shouldStartValidating ?? this.shouldStartValidating,
      isValidating: changes.isValidating ?? this.isValidating,
    });
  }
}
