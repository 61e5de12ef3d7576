/*
 * Describes the requests that open, look up, change and delete an account, each as an object of
 * method, path and reply rules that operation wraps. Log-in takes its own route: loginBody picks
 * the credential to send and readLogin judges the reply. getAccount has its own handler too,
 * because a 404 is an answer there. The others declare a success status, plus the statuses that
 * give a decoded error or an exception of their own. Changes to an existing account go to
 * /v2/accounts/me and take the token last.
 */
import { apiPath, errorDataOf, none, operation, record, type ApiReply } from '../client/api_client';
import {
  decodeJson,
  Exception4221,
  Exception4223,
  InvalidResponseError,
  NoAccountDataException,
} from '../errors';
import { AccessTokenData } from '../models/access_token_data';
import { AccountData } from '../models/account_data';
import { LoginType } from '../models/login_type';
import type { SignUpFormData } from '../models/sign_up_form_data';

import type { LoginCredentials } from './account';

/**
 * Refuses undefined alone: an empty string passes and goes out as given. It runs while the body is
 * being built, so a missing credential fails with a TypeError before there is a request to send.
 */
function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new TypeError(`${name} is required for this login type`);
  return value;
}

function loginBody(type: LoginType, c: LoginCredentials): Record<string, string> {
  switch (type) {
    case LoginType.password:
      return {
        type: 'influencer',
        email: required(c.email, 'email'),
        password: required(c.password, 'password'),
      };
    case LoginType.google:
      return { type: 'influencer', id_token_google: required(c.idTokenGoogle, 'idTokenGoogle') };
    // Every type other than password and google lands here, so a type added to LoginType would ask
    // for idTokenApple until it gets a case of its own.
    default:
      return { type: 'influencer', id_token_apple: required(c.idTokenApple, 'idTokenApple') };
  }
}

/**
 * The order of the checks decides which failure the caller sees: status first, then
 * postAccountsToken, then type, then access token.
 */
function readLogin(reply: ApiReply): AccessTokenData {
  // A body that is no error record makes errorDataOf itself throw, and that failure then reaches
  // the caller.
  if (reply.status === 400 || reply.status === 401) throw errorDataOf(reply.body);
  if (reply.status !== 200) throw new InvalidResponseError();
  const data = AccessTokenData.fromJson(decodeJson(reply.body));
  // Comes before the type and access-token checks, so a reply with this token ends in
  // NoAccountDataException, which carries the token on, whatever the other fields hold.
  if (data.postAccountsToken !== null) throw new NoAccountDataException(data.postAccountsToken);
  if (data.type !== 'influencer') throw new Error('type is not influencer.');
  // A session cannot start without a token, so such a reply is no log-in.
  if (data.accessToken === null) throw new InvalidResponseError();
  return data;
}

/** Log-in, sign-up and the account's own changes: no signed-in first screen sends them. */
export const accountAccessOperations = {
  createAccessToken: operation((loginType: LoginType, credentials: LoginCredentials = {}) => ({
    method: 'POST',
    path: apiPath`/v2/tokens`,
    body: loginBody(loginType, credentials),
    pattern: 'E',
    handle: readLogin,
  })),

  /** null when no account has that e-mail. */
  getAccount: operation((email: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts`,
    query: [['email', email === '' ? undefined : email]],
    pattern: 'E',
    handle: (reply: ApiReply): AccountData | null => {
      if (reply.status === 200) return AccountData.fromJson(decodeJson(reply.body));
      // Without this line an unknown e-mail would fail with InvalidResponseError, just as a 500
      // does.
      if (reply.status === 404) return null;
      throw new InvalidResponseError();
    },
  })),

  sendSignUpEmail: operation((signUpForm: SignUpFormData) => ({
    method: 'POST',
    path: apiPath`/v2/emails`,
    query: [['subject', 'signup']],
    body: signUpForm.toJson(),
    pattern: 'A1',
    success: 204,
    errors: [400],
    result: none,
  })),

  sendSignUpToken: operation((signUpForm: SignUpFormData) => ({
    method: 'POST',
    path: apiPath`/v2/accounts`,
    body: signUpForm.toJson(),
    pattern: 'A1',
    success: 200,
    errors: [409],
    result: record(AccessTokenData.fromJson),
  })),

  applyResetPasswordEmail: operation((email: string) => ({
    method: 'POST',
    path: apiPath`/v2/emails`,
    query: [['subject', 'password_reset']],
    body: { email },
    pattern: 'A1',
    success: 204,
    errors: [400, 404],
    result: none,
  })),

  /** Exception4223: the user name is not the linked Instagram account's. */
  updateAccount: operation((instagramUsername: string, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/accounts/me`,
    token,
    body: { instagram_username: instagramUsername },
    pattern: 'C',
    success: 200,
    exceptions: { 422: () => new Exception4223() },
    result: none,
  })),

  /** Stores the account's PayPal address; 422 when the backend refuses the address. */
  updatePaypalAccount: operation((address: string, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/accounts/me`,
    token,
    body: { account_paypal: address },
    pattern: 'C',
    success: 200,
    errors: [422],
    result: none,
  })),

  /** Exception4221: the account still has cases in progress. */
  deleteAccount: operation((token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/accounts/me`,
    token,
    pattern: 'B',
    success: 204,
    exceptions: { 422: () => new Exception4221() },
    result: none,
  })),
};
