import { LoginType } from '../../api/models/login_type';
import type { LoginCredentials } from '../../api/operations/account';

/** A Google or Apple identity: the token it signs in with. */
export class SocialIdentity {
  constructor(
    readonly type: LoginType,
    readonly identityToken: string,
  ) {}

  get credentials(): LoginCredentials {
    return this.type === LoginType.google
      ? { idTokenGoogle: this.identityToken }
      : { idTokenApple: this.identityToken };
  }
}
