import {
  _generateMd5,
  apiPath,
  errorDataOf,
  list,
  none,
  operation,
  record,
  type ApiReply,
} from '../client/api_client';
import {
  decodeJson,
  Exception4221,
  Exception4223,
  InvalidResponseError,
  NoAccountDataException,
} from '../errors';
import { asObject, read } from '../json/reader';
import { AccessTokenData } from '../models/access_token_data';
import { AccountData } from '../models/account_data';
import { LoginType } from '../models/login_type';
import { NotificationEvent } from '../models/notification_event';
import { NotificationPreferences } from '../models/notification_preferences';
import { ShippingData } from '../models/shipping_data';
import type { SignUpFormData } from '../models/sign_up_form_data';
import { UserData } from '../models/user_data';
import { checked } from './checked_reply';

export interface LoginCredentials {
  email?: string;
  password?: string;
  idTokenGoogle?: string;
  idTokenApple?: string;
}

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
    default:
      return { type: 'influencer', id_token_apple: required(c.idTokenApple, 'idTokenApple') };
  }
}

function readLogin(reply: ApiReply): AccessTokenData {
  if (reply.status === 400 || reply.status === 401) throw errorDataOf(reply.body);
  if (reply.status !== 200) throw new InvalidResponseError();
  const data = AccessTokenData.fromJson(decodeJson(reply.body));
  if (data.postAccountsToken !== null) throw new NoAccountDataException(data.postAccountsToken);
  if (data.type !== 'influencer') throw new Error('type is not influencer.');
  // A session cannot start without a token, so such a reply is no log-in.
  if (data.accessToken === null) throw new InvalidResponseError();
  return data;
}

function readRegion(reply: ApiReply): string | null {
  if (reply.status !== 200) return null;
  try {
    return read.textOpt(asObject(decodeJson(reply.body)), 'region');
  } catch {
    // An unreadable answer counts as no region.
    return null;
  }
}

export const accountOperations = {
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

  getCurrentAccount: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [401],
    result: record(UserData.fromJson),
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

  getShippingData: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/shipping`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [401],
    result: record(ShippingData.fromJson),
  })),

  updateShippingData: operation((shippingData: ShippingData, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/accounts/me/shipping`,
    token,
    body: shippingData.toJson(),
    pattern: 'A2',
    success: 200,
    errors: [400, 401],
    result: record(ShippingData.fromJson),
  })),

  getNotificationPreferences: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/notification_preferences`,
    token,
    pattern: 'A1',
    success: 200,
    result: record(NotificationPreferences.fromJson),
  })),

  updateNotificationPreferences: operation((email: boolean, line: boolean, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/accounts/me/notification_preferences`,
    token,
    body: { line: { new_case_invitation: line }, email: { new_case_invitation: email } },
    pattern: 'A1',
    success: 200,
    result: record(NotificationPreferences.fromJson),
  })),

  getNotificationEvents: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/events`,
    query: [
      ['limit', '300'],
      ['offset', '0'],
    ],
    token,
    pattern: 'D',
    result: list(NotificationEvent.fromJson),
  })),

  /** Without an id every event is marked read. */
  markNotificationEvent: operation((eventId: string | undefined, token: string) => ({
    method: 'PATCH',
    path:
      eventId === undefined
        ? apiPath`/v2/accounts/me/events`
        : apiPath`/v2/accounts/me/events/${eventId}`,
    token,
    body: { read_at: 'now' },
    // The badge must not clear when the backend refused.
    ...checked(none),
  })),

  uploadFCMToken: operation((pushToken: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/accounts/me/fcm-tokens`,
    token,
    body: { token_fcm: pushToken },
    pattern: 'D',
    result: none,
  })),

  /** The backend knows the push token by its digest only. */
  deleteFCMToken: operation((pushToken: string, token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/accounts/me/fcm-tokens/${_generateMd5(pushToken)}`,
    token,
    pattern: 'D',
    result: none,
  })),

  /** The region of the device's address, or null when the backend cannot tell. */
  getUserRegionByIp: operation(() => ({
    method: 'GET',
    path: apiPath`/v2/ipinfo`,
    pattern: 'E',
    handle: readRegion,
  })),
};
