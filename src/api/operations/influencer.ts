/*
 * Builds the request that reads the current influencer's profile, optionally asking for refreshes
 * by query flags, and declares the argument shapes for that call and for the tax template. The
 * profile model is imported dynamically, through `recordsLater`, instead of at the top.
 */
import { apiPath, operation, record, recordsLater } from '../client/api_client';

/** Platform data the backend refreshes before answering. */
export interface InfluencerDataRefresh {
  updateInstagramAccount?: boolean;
  updateInstagramInsights?: boolean;
  updateFacebookPage?: boolean;
  updateYoutubeChannel?: boolean;
  updateTiktokAccount?: boolean;
}

/** The tax-filing template; only the photos are required, a missing nationality is "TW". */
export interface PPRFromTemplateUpdate {
  birthday?: string;
  identityNumber?: string;
  /** Uploaded photos, each {"id", "url"}. */
  identityPhotos: readonly Readonly<Record<string, unknown>>[];
  identityType?: string;
  /**
   * False is a real answer and differs from leaving the field out.
   */
  inTaiwanOver183Days?: boolean;
  mailingAddress?: string;
  name?: string;
  nationality?: string;
  phoneNumber?: string;
  residenceAddress?: string;
}

/**
 * Turns both false and undefined into undefined, so a refresh is either requested with "1" or not
 * mentioned; there is no "0" form.
 */
const onlyWhenTrue = (value: boolean | undefined) => (value ? '1' : undefined);

/**
 * The order of the query pairs is fixed here and the tests compare the full URL, so moving a pair
 * changes the expected request.
 */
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
    result: recordsLater(
      () => import('../models/influencer_data'),
      (m) => record(m.InfluencerData.fromJson),
    ),
  })),
};
