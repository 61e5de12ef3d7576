import { FormStatus, isFormStatusValidated } from '../../toolkit';
import { Email, LoginPassword } from '../../validators';

export interface LoginFields {
  readonly email: Email;
  readonly password: LoginPassword;
  /** The identity token last obtained from Google or Apple. */
  readonly oauthToken: string;
  readonly status: FormStatus;
  /** Both text fields hold at least one character. */
  readonly shouldStartValidating: boolean;
}

/** The log-in form. Never equal to another state: every emission is new. */
export class LoginState implements LoginFields {
  readonly email: Email;
  readonly password: LoginPassword;
  readonly oauthToken: string;
  readonly status: FormStatus;
  readonly shouldStartValidating: boolean;

  constructor(fields: Partial<LoginFields> = {}) {
    this.email = fields.email ?? new Email();
    this.password = fields.password ?? new LoginPassword();
    this.oauthToken = fields.oauthToken ?? '';
    this.status = fields.status ?? FormStatus.pure;
    this.shouldStartValidating = fields.shouldStartValidating ?? false;
  }

  get canLogin(): boolean {
    return this.shouldStartValidating && isFormStatusValidated(this.status);
  }

  /** A copy; absent or null values keep the old ones (a missing token never clears one). */
  copyWith(changes: { [K in keyof LoginFields]?: LoginFields[K] | null }): LoginState {
    return new LoginState({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      oauthToken: changes.oauthToken ?? this.oauthToken,
      status: changes.status ?? this.status,
      shouldStartValidating: changes.shouldStartValidating ?? this.shouldStartValidating,
    });
  }
}
