import { apiPath, list, operation, record, type ApiPath } from '../client/api_client';
import { LocalizedSettings } from '../models/localized_settings';
import { InfluencerTopicOption, JobOption, Option, SkillOption } from '../models/option';

/** The language the option lists are asked in: `value` is "zh-TW" or "en". */
export interface AcceptLanguageValue {
  readonly value: string;
}

function optionList<T>(path: ApiPath, fromJson: (json: unknown) => T, bodyInFailure = false) {
  return operation((acceptLanguage: AcceptLanguageValue) => ({
    method: 'GET',
    path,
    acceptLanguage: acceptLanguage.value,
    pattern: bodyInFailure ? 'A2' : 'A1',
    success: 200,
    result: list(fromJson),
  }));
}

export const optionsOperations = {
  /** The token is sent only when given: the sign-up asks before the user has one. */
  getLocalizedSettings: operation((token?: string) => ({
    method: 'GET',
    path: apiPath`/v2/localizations`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [400],
    result: record(LocalizedSettings.fromJson),
  })),
  getInfluencerTopicOptions: optionList(
    apiPath`/v2/options/influencer-topic`,
    InfluencerTopicOption.fromJson,
  ),
  getFoodOptions: optionList(apiPath`/v2/options/product-type/food`, Option.fromJson),
  getProductOptions: optionList(apiPath`/v2/options/product-type/product`, Option.fromJson),
  getServiceOptions: optionList(apiPath`/v2/options/product-type/service`, Option.fromJson, true),
  getEventTypes: optionList(apiPath`/v2/options/event-type`, Option.fromJson),
  getShopTypes: optionList(apiPath`/v2/options/shop-type`, Option.fromJson, true),
  getDislikePostingReasonOptions: optionList(
    apiPath`/v2/options/dislike-reason/posting`,
    Option.fromJson,
  ),
  getJobOptions: optionList(apiPath`/v2/options/job`, JobOption.fromJson),
  getSkillOptions: optionList(apiPath`/v2/options/skill`, SkillOption.fromJson),
  getAudienceInterest: optionList(apiPath`/v2/options/audience-interest`, Option.fromJson),
};
