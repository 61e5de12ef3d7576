/** How a log-in proves the user; the request body is chosen by `index`. */
export class LoginType {
  static readonly password = new LoginType('password', 0);
  static readonly google = new LoginType('google', 1);
  static readonly apple = new LoginType('apple', 2);
  static readonly values: readonly LoginType[] = [
    LoginType.password,
    LoginType.google,
    LoginType.apple,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LoginType.${this.name}`;
  }
}
