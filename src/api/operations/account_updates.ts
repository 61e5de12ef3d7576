/*
 * Describes the PATCH requests by which a signed-in user changes the account: shipping,
 * notification settings, events read and the profile. The first three go to paths below
 * /v2/accounts/me; the profile goes to /v2/influencers/me, takes the token first and sends what
 * updateBody makes of an InfluencerDataUpdate. Those that return a record name 200 as their
 * success, while markNotificationEvent goes through checked, which accepts any 2xx and throws on
 * the rest.
 */
import { apiPath, none, operation, record } from '../client/api_client';
import { InfluencerData } from '../models/influencer_data';
import type { LocationComponentData } from '../models/location_component_data';
import { NotificationPreferences } from '../models/notification_preferences';
import { ShippingData } from '../models/shipping_data';
import { checked } from './checked_reply';

/** The profile values to change; only those given are sent. OAuth codes link a platform. */
export interface InfluencerDataUpdate {
  extraTopics?: readonly string[];
  extraLocations?: readonly string[];
  shopVisitTimePreferences?: readonly string[];
  skills?: readonly string[];
  biography?: string;
  name?: string;
  /** As the caller formats it. */
  birthday?: string;
  gender?: string;
  /**
   * One value fills two keys in updateBody: cityCode goes out as location_code and the JSON of the
   * whole object as location_components.
   */
  locationComponentData?: LocationComponentData;
  job?: string;
  topics?: readonly string[];
  codeInstagramAccount?: string;
  codeFacebookInstagramInsights?: string;
  /**
   * A token where codeFacebookInstagramInsights holds a code; updateBody copies it whether or not
   * facebookPageId is given.
   */
  accessTokenFacebookAccount?: string;
  facebookPageId?: string;
  /**
   * When this is given, updateBody adds redirect_uri to the request; the other codes go without
   * it.
   */
  codeYoutubeAccount?: string;
}

/**
 * Each key is listed whether or not it has a value, since JSON encoding drops those that are
 * undefined. An empty list or text is not undefined, so { skills: [] } still sends skills as [],
 * while {} sends no field at all.
 */
function updateBody(v: InfluencerDataUpdate): Record<string, unknown> {
  // Undefined when no location is given; the ?. below then leaves both location keys undefined, so
  // neither is sent.
  const location = v.locationComponentData;
  return {
    extra_topics: v.extraTopics,
    extra_locations: v.extraLocations,
    shop_visit_time_preferences: v.shopVisitTimePreferences,
    skills: v.skills,
    biography: v.biography,
    name: v.name,
    birthday: v.birthday,
    gender: v.gender,
    location_code: location?.cityCode,
    location_components: location?.toJson(),
    job: v.job,
    topics: v.topics,
    code_instagram_account: v.codeInstagramAccount,
    code_facebook_instagram_insights: v.codeFacebookInstagramInsights,
    access_token_facebook_account: v.accessTokenFacebookAccount,
    facebook_page_id: v.facebookPageId,
    code_youtube_account: v.codeYoutubeAccount,
    redirect_uri: v.codeYoutubeAccount === undefined ? undefined : '',
  };
}

/** Changes to the account and the profile: shipping, notification settings, events read. */
export const accountUpdateOperations = {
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

  updateNotificationPreferences: operation((email: boolean, line: boolean, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/accounts/me/notification_preferences`,
    token,
    body: { line: { new_case_invitation: line }, email: { new_case_invitation: email } },
    pattern: 'A1',
    success: 200,
    result: record(NotificationPreferences.fromJson),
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

  updateInfluencerData: operation((token: string, values: InfluencerDataUpdate = {}) => ({
    method: 'PATCH',
    path: apiPath`/v2/influencers/me`,
    token,
    body: updateBody(values),
    pattern: 'C',
    success: 200,
    errors: [400, 409, 422],
    result: record(InfluencerData.fromJson),
  })),
};
