import type { PlainJson } from '../json/json';
import { asObject, read } from '../json/reader';

/** The signed-in account. */
export class UserData {
  readonly currency: string;
  readonly accountPaypal: string;
  /** The hosted chat service's user token. */
  readonly chatToken: string;
  readonly id: string;
  /** The shipping data as decoded; only its presence is looked at. */
  readonly shipping: PlainJson;

  constructor(fields: {
    currency: string;
    accountPaypal: string;
    chatToken: string;
    id: string;
    shipping?: PlainJson;
  }) {
    this.currency = fields.currency;
    this.accountPaypal = fields.accountPaypal;
    this.chatToken = fields.chatToken;
    this.id = fields.id;
    this.shipping = fields.shipping ?? null;
  }

  static fromJson(this: void, json: unknown): UserData {
    const o = asObject(json, 'UserData');
    // Not kept, but a reply with these of another type is malformed.
    read.textOr(o, 'referral_code', '');
    read.textOpt(o, 'id_line');
    return new UserData({
      currency: read.textOr(o, 'currency', ''),
      accountPaypal: read.textOr(o, 'account_paypal', ''),
      chatToken: read.textOr(o, 'access_token_stream_chat', ''),
      id: read.textOr(o, 'id', ''),
      shipping: read.plain(o, 'shipping'),
    });
  }
}
