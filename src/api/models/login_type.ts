import { Enumeration, enumMembers } from '../../toolkit';

/** How a log-in proves the user; the request body is chosen by `index`. */
export class LoginType extends Enumeration {
  static readonly password = new LoginType('password', 0);
  static readonly google = new LoginType('google', 1);
  static readonly apple = new LoginType('apple', 2);
  static readonly values = enumMembers(LoginType);

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super('LoginType', name);
  }
}
