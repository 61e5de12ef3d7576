import { apiPath, none, operation } from '../client/api_client';
import { _generateMd5 } from '../client/md5';

/** The device's push token at the backend: sent on registration, removed at log-out. */
export const pushTokenOperations = {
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
};
