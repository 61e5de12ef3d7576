import { apiPath, operation, record } from '../client/api_client';
import { InfluencerData } from '../models/influencer_data';
import type { LocationComponentData } from '../models/location_component_data';

/** Platform data the backend refreshes before answering. */
export interface InfluencerDataRefresh {
  updateInstagramAccount?: boolean;
  updateInstagramInsights?: boolean;
  updateFacebookPage?: boolean;
  updateYoutubeChannel?: boolean;
  updateTiktokAccount?: boolean;
}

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
  locationComponentData?: LocationComponentData;
  job?: string;
  topics?: readonly string[];
  codeInstagramAccount?: string;
  codeFacebookInstagramInsights?: string;
  accessTokenFacebookAccount?: string;
  facebookPageId?: string;
  codeYoutubeAccount?: string;
}

/** The tax-filing template; only the photos are required, a missing nationality is "TW". */
export interface PPRFromTemplateUpdate {
  birthday?: string;
  identityNumber?: string;
  /** Uploaded photos, each {"id", "url"}. */
  identityPhotos: readonly Readonly<Record<string, unknown>>[];
  identityType?: string;
  inTaiwanOver183Days?: boolean;
  mailingAddress?: string;
  name?: string;
  nationality?: string;
  phoneNumber?: string;
  residenceAddress?: string;
}

const onlyWhenTrue = (value: boolean | undefined) => (value ? '1' : undefined);

function updateBody(v: InfluencerDataUpdate): Record<string, unknown> {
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

export const influencerOperations = {
  getInfluencerData: operation((token: string, refresh: InfluencerDataRefresh = {}) => ({
    method: 'GET',
    path: apiPath`/v2/influencers/me`,
    query: [
      ['update_instagram_account', onlyWhenTrue(refresh.updateInstagramAccount)],
      ['update_instagram_insights', onlyWhenTrue(refresh.updateInstagramInsights)],
      ['update_facebook_page', onlyWhenTrue(refresh.updateFacebookPage)],
      ['update_youtube_channel', onlyWhenTrue(refresh.updateYoutubeChannel)],
      ['update_tiktok_account', onlyWhenTrue(refresh.updateTiktokAccount)],
    ],
    token,
    pattern: 'C',
    success: 200,
    errors: [403],
    result: record(InfluencerData.fromJson),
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
