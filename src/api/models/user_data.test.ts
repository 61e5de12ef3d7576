/*
 * Pins how UserData.fromJson treats missing, null and mistyped members. Missing texts become empty
 * strings, missing or null shipping data becomes null, and a member of the wrong type raises
 * JsonTypeError.
 */
import { JsonTypeError } from '../json/reader';
import { UserData } from './user_data';

describe('UserData.fromJson', () => {
  test('an empty reply gives empty texts and no shipping data', () => {
    expect(UserData.fromJson({})).toMatchObject({
      currency: '',
      accountPaypal: '',
      chatToken: '',
      id: '',
      shipping: null,
    });
  });

  test('reads the account and keeps the shipping data as decoded', () => {
    const user = UserData.fromJson({
      id: 'acc-1',
      currency: 'TWD',
      account_paypal: 'amy@pay.pal',
      access_token_stream_chat: 'chat-token',
      referral_code: 'REF',
      id_line: null,
      shipping: {},
    });
    expect(user).toMatchObject({
      id: 'acc-1',
      currency: 'TWD',
      accountPaypal: 'amy@pay.pal',
      chatToken: 'chat-token',
    });
    // An empty object must not collapse to null, since the presence of shipping data is what
    // readers look at.
    expect(user.shipping).toEqual({});
    expect(UserData.fromJson({ shipping: null }).shipping).toBeNull();
  });

  // The first two keys are read only to check their type; the last two fill fields of the record.
  test.each([
    ['a numeric referral code', { referral_code: 5 }],
    ['a numeric LINE id', { id_line: 5 }],
    ['a numeric id', { id: 7 }],
    ['a flag as chat token', { access_token_stream_chat: true }],
  ])('fails on %s although it is not kept', (_, json) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonTypeError);
  });
});
