/*
 * Builds the addresses that start the three consent flows and reads what their result pages send
 * back. Each address names a result page of the maker's site as its redirect and carries a state,
 * by which the answer can be matched to the request. The readers take raw message text and return
 * failures as values, so their callers need no try block. Nothing here keeps state between calls.
 */
import { config } from '../../../config/config';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';

/** Result pages of the maker's site, by what they answer. */
export const INSTAGRAM_RESULT_PATH = '/auth/ig-verification';
export const TIKTOK_RESULT_PATH = '/influencer/oauth-success';
/**
 * Used both as the redirect address of the dialog and by the Facebook screen to recognise the
 * answer, so the two stay in step through this constant.
 */
export const AUDIENCE_INSIGHT_RESULT_PATH = '/influencer/profile/my-profile/audience';

export const TIKTOK_SCOPE = 'user.info.basic,video.list';
export const AUDIENCE_INSIGHT_SCOPE =
  'pages_show_list,instagram_basic,instagram_manage_insights,pages_read_engagement,public_profile';
/**
 * A fixed word, the same for every attempt, which the Facebook screen compares with the state that
 * comes back.
 */
export const AUDIENCE_INSIGHT_STATE = 'updateInsight';

/**
 * Removes one trailing slash so that the paths appended below do not start with two: "host/"
 * becomes "host", and "host" stays as it is.
 */
const trim = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `{"userInfo": {"code": text}}`: the code, or the reason the message cannot be read. */
export function readCodeMessage(
  text: string,
): { readonly code: string } | { readonly error: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { error: describe(error) };
  }
  // `JSON.parse` may return null, for which the optional chaining gives undefined; a bare number
  // or text has no `userInfo` either. All of these end in the same error below.
  const userInfo = (json as { userInfo?: unknown } | null)?.userInfo;
  // The null test is needed because `typeof null` is also "object".
  if (typeof userInfo !== 'object' || userInfo === null) return { error: 'userInfo is missing' };
  const code = (userInfo as { code?: unknown }).code;
  if (code === undefined || code === null) return { error: 'code is missing' };
  // `{"userInfo":{"code":7}}` ends here as "code is a number, not a text"; the value is not
  // converted.
  if (typeof code !== 'string') return { error: `code is a ${typeof code}, not a text` };
  return { code };
}

/** `{"is_success": bool, "message": text}`, each optional; anything else is a failure. */
export function readTikTokResult(text: string): {
  readonly isSuccess: boolean;
  readonly message: string;
} {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { isSuccess: false, message: describe(error) };
  }
  // Arrays are ruled out by name because `typeof` calls them objects; `[]` would otherwise pass as
  // an answer with both fields absent.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { isSuccess: false, message: 'The answer is not an object' };
  const { is_success: isSuccess, message } = json as Record<string, unknown>;
  if (isSuccess !== undefined && isSuccess !== null && typeof isSuccess !== 'boolean')
    return { isSuccess: false, message: 'is_success is not a bool' };
  if (message !== undefined && message !== null && typeof message !== 'string')
    return { isSuccess: false, message: 'message is not a text' };
  // Undefined and null take the defaults, so `{}` gives false with an empty message. `??` leaves a
  // real false or an empty text untouched.
  return { isSuccess: isSuccess ?? false, message: message ?? '' };
}

/** Instagram's consent page; its redirect address goes into the query unencoded. */
export function instagramOAuthUrl(state: string): string {
  // Put together by hand because `URLSearchParams` would percent-encode the redirect address; the
  // other variable parts are encoded one by one.
  return (
    `${trim(config.instagramOAuthBaseUrl)}/oauth/authorize` +
    `?client_id=${encodeURIComponent(config.instagramAppId)}` +
    `&redirect_uri=${makerSiteUrl(INSTAGRAM_RESULT_PATH)}` +
    `&response_type=code&scope=user_profile` +
    `&state=${encodeURIComponent(state)}`
  );
}

/** The TikTok state: its "type" and this attempt's nonce, as JSON without blanks. */
export function tiktokState(nonce: string): string {
  return JSON.stringify({ type: 'profile_tiktok', nonce });
}

/** Whether a result page's state is the one this TikTok attempt sent. */
export function isTikTokState(value: string | null, nonce: string): boolean {
  // A result page without a state cannot belong to this attempt.
  if (value === null) return false;
  try {
    const state = JSON.parse(value) as { type?: unknown; nonce?: unknown } | null;
    // Compares the parsed fields, not the text, so key order and blanks do not matter. The
    // optional chaining covers the JSON value null.
    return state?.type === 'profile_tiktok' && state.nonce === nonce;
  } catch {
    return false;
  }
}

export function tiktokOAuthUrl(nonce: string): string {
  // The query is written in the order of these keys, which the tests check.
  const query = new URLSearchParams({
    client_key: config.tiktokClientKey,
    redirect_uri: makerSiteUrl(TIKTOK_RESULT_PATH),
    scope: TIKTOK_SCOPE,
    response_type: 'code',
    state: tiktokState(nonce),
  });
  // `URLSearchParams` writes a blank as "+" and a real plus as "%2B", so each "+" left in the text
  // stands for a blank and can become "%20".
  return `${trim(config.tiktokOAuthBaseUrl)}/auth/authorize?${query.toString().replaceAll('+', '%20')}`;
}

export function audienceInsightOAuthUrl(): string {
  const query = new URLSearchParams({
    client_id: config.facebookAppId,
    redirect_uri: makerSiteUrl(AUDIENCE_INSIGHT_RESULT_PATH),
    scope: AUDIENCE_INSIGHT_SCOPE,
    state: AUDIENCE_INSIGHT_STATE,
  });
  // The dialog's version is part of the path here, not of the configured base address.
  return `${trim(config.facebookOAuthBaseUrl)}/v9.0/dialog/oauth?${query.toString().replaceAll('+', '%20')}`;
}
