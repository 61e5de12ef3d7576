/*
 * Describes account requests as data: each entry gives `operation` a function that builds the
 * method, path, token and reply handling for one call. The module keeps no session state; the
 * token comes in as an argument each time. Model classes are loaded by dynamic import through
 * recordsLater, not together with this module. The region lookup goes its own way, with no token
 * and its own reply handler.
 */
import {
  apiPath,
  list,
  operation,
  record,
  recordsLater,
  type ApiReply,
} from '../client/api_client';
import { decodeJson } from '../errors';
import { asObject, read } from '../json/reader';

/**
 * Every field is optional because each log-in type needs different ones, so the compiler does not
 * notice a missing credential.
 */
export interface LoginCredentials {
  email?: string;
  password?: string;
  idTokenGoogle?: string;
  idTokenApple?: string;
}

/**
 * A status other than 200 gives null without touching the body. With 200, a region "TW" is
 * returned, a missing one gives null, and a numeric one throws inside the reader and ends as null
 * too.
 */
function readRegion(reply: ApiReply): string | null {
  if (reply.status !== 200) return null;
  try {
    // Decoding, the object check and the member read can each throw, so all three have to stay
    // inside the try.
    return read.textOpt(asObject(decodeJson(reply.body)), 'region');
  } catch {
    // An unreadable answer counts as no region.
    return null;
  }
}

export const accountOperations = {
  getCurrentAccount: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [401],
    result: recordsLater(
      () => import('../models/user_data'),
      (m) => record(m.UserData.fromJson),
    ),
  })),

  getShippingData: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/shipping`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [401],
    result: recordsLater(
      () => import('../models/shipping_data'),
      (m) => record(m.ShippingData.fromJson),
    ),
  })),

  getNotificationPreferences: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/notification_preferences`,
    token,
    pattern: 'A1',
    success: 200,
    result: recordsLater(
      () => import('../models/notification_preferences'),
      (m) => record(m.NotificationPreferences.fromJson),
    ),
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
    result: recordsLater(
      () => import('../models/notification_event'),
      (m) => list(m.NotificationEvent.fromJson),
    ),
  })),

  /** The region of the device's address, or null when the backend cannot tell. */
  getUserRegionByIp: operation(() => ({
    method: 'GET',
    path: apiPath`/v2/ipinfo`,
    pattern: 'E',
    handle: readRegion,
  })),
};
