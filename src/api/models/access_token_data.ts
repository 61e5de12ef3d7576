import { asObject, read } from '../json/reader';

/** The reply of a log-in or social sign-up. */
export class AccessTokenData {
  readonly type: string | null;
  readonly accessToken: string | null;
  /** Set when a social sign-in has no account yet. */
  readonly postAccountsToken: string | null;

  constructor(fields: {
    type?: string | null;
    accessToken?: string | null;
    postAccountsToken?: string | null;
  }) {
    this.type = fields.type ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.postAccountsToken = fields.postAccountsToken ?? null;
  }

  static fromJson(this: void, json: unknown): AccessTokenData {
    const o = asObject(json, 'AccessTokenData');
    return new AccessTokenData({
      type: read.textOpt(o, 'type'),
      accessToken: read.textOpt(o, 'access_token'),
      postAccountsToken: read.textOpt(o, 'post_accounts_token'),
    });
  }
}
