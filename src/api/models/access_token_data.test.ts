/*
 * Pins that AccessTokenData reads missing and null members alike as null, while a present member
 * of another type throws instead of being treated as absent.
 */
import { JsonTypeError } from '../json/reader';
import { AccessTokenData } from './access_token_data';

test('all three tokens are optional', () => {
  expect(AccessTokenData.fromJson({ type: 'influencer', access_token: null })).toMatchObject({
    type: 'influencer',
    accessToken: null,
    postAccountsToken: null,
  });
  // Here the other two members are missing altogether.
  expect(AccessTokenData.fromJson({ post_accounts_token: 'p' }).postAccountsToken).toBe('p');
});

test.each([{ type: 1 }, { access_token: {} }, { post_accounts_token: false }])(
  '%j fails',
  (json) => {
    expect(() => AccessTokenData.fromJson(json)).toThrow(JsonTypeError);
  },
);
