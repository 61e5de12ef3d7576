import { asObject, read } from '../json/reader';

/** An account with the asked e-mail address exists; the reply's content is only checked. */
export class AccountData {
  private constructor() {}

  static fromJson(this: void, json: unknown): AccountData {
    const o = asObject(json, 'AccountData');
    read.text(o, 'email');
    read.textOpt(o, 'name');
    return new AccountData();
  }
}
