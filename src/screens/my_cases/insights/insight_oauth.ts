import { parseJson, stringifyJson } from '../../../api/json/json';
import { config } from '../../../config/config';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';

/** The maker's page that reads the post insights once Facebook has asked the user. */
export const INSIGHT_RESULT_PATH = '/influencer/oauth-success';
export const INSIGHT_SCOPE =
  'pages_show_list,instagram_basic,instagram_manage_insights,pages_read_engagement,public_profile';

/** A contract id as the backend writes it: digits, no leading zero. */
const CONTRACT_ID = /^(0|[1-9]\d{0,39})$/;

export class MalformedContractId extends Error {
  override readonly name = 'MalformedContractId';

  constructor(id: string) {
    super(`Not a contract id: ${JSON.stringify(id)}`);
  }
}

/**
 * The OAuth "state" of a post-insights request: the contract (as a JSON number, its digits as
 * they read), the kind of request and the result page, written as JSON from checked values.
 */
export function insightState(contractId: string): string {
  if (!CONTRACT_ID.test(contractId)) throw new MalformedContractId(contractId);
  return stringifyJson({
    contractId: BigInt(contractId),
    type: 'media',
    redirectUrl: makerSiteUrl(INSIGHT_RESULT_PATH),
  });
}

/** Facebook's consent page for reading the insights of the contract's post. */
export function insightOAuthUrl(contractId: string): string {
  const query = new URLSearchParams({
    client_id: config.facebookAppId,
    redirect_uri: makerSiteUrl(INSIGHT_RESULT_PATH),
    scope: INSIGHT_SCOPE,
    state: insightState(contractId),
  });
  const host = config.facebookOAuthBaseUrl.replace(/\/+$/, '');
  return `${host}/v11.0/dialog/oauth?${query.toString().replaceAll('+', '%20')}`;
}

/** Whether a result page's "state" is the one sent for this contract. */
export function isInsightState(value: string | null, contractId: string): boolean {
  if (value === null) return false;
  try {
    return sameState(parseJson(value), contractId);
  } catch {
    return false;
  }
}

function sameState(state: unknown, contractId: string): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const { contractId: id, type } = state as Record<string, unknown>;
  return (
    type === 'media' &&
    (typeof id === 'number' || typeof id === 'bigint' || typeof id === 'string') &&
    String(id) === contractId
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The result page's answer `{"is_success": bool, "message": text}`: a missing flag is false, a
 * missing message empty; anything unreadable is a failure with the reason as its message.
 */
export function readInsightResult(text: string): {
  readonly isSuccess: boolean;
  readonly message: string;
} {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { isSuccess: false, message: describe(error) };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { isSuccess: false, message: 'The answer is not an object' };
  const { is_success: isSuccess, message } = json as Record<string, unknown>;
  if (isSuccess !== undefined && typeof isSuccess !== 'boolean')
    return { isSuccess: false, message: 'is_success is not a bool' };
  if (message !== undefined && typeof message !== 'string')
    return { isSuccess: false, message: 'message is not a text' };
  return { isSuccess: isSuccess ?? false, message: message ?? '' };
}
