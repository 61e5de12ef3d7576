/*
 * Describes the GET requests that fetch the selectable options and the localized settings. The
 * option lists share one builder, which turns a path, a language and a failure pattern into an
 * operation; the settings request carries an optional token instead of a language. The model
 * modules come in through dynamic imports, so loading these operations does not load the models
 * with them.
 */
import { apiPath, list, operation, record, recordsLater, type ApiPath } from '../client/api_client';

/**
 * Type-only: it lets the pickers below name the module's parsers without a runtime import, which
 * would defeat the late loading.
 */
type Options = typeof import('../models/option');

/** The language the option lists are asked in: `value` is "zh-TW" or "en". */
export interface AcceptLanguageValue {
  readonly value: string;
}

/**
 * `fromJson` gets the module and picks the parser of one record, because the module is not loaded
 * yet when the table below is built; the picked parser is then applied to a whole list.
 * `bodyInFailure` switches the pattern from A1 to A2, with which the error for an unexpected
 * status carries the reply's body text.
 */
function optionList<T>(
  path: ApiPath,
  fromJson: (records: Options) => (json: unknown) => T,
  bodyInFailure = false,
) {
  return operation((acceptLanguage: AcceptLanguageValue) => ({
    method: 'GET',
    path,
    acceptLanguage: acceptLanguage.value,
    pattern: bodyInFailure ? 'A2' : 'A1',
    success: 200,
    result: recordsLater(
      () => import('../models/option'),
      (m) => list(fromJson(m)),
    ),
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
    result: recordsLater(
      () => import('../models/localized_settings'),
      (m) => record(m.LocalizedSettings.fromJson),
    ),
  })),
  getInfluencerTopicOptions: optionList(
    apiPath`/v2/options/influencer-topic`,
    (m) => m.InfluencerTopicOption.fromJson,
  ),
  getFoodOptions: optionList(apiPath`/v2/options/product-type/food`, (m) => m.Option.fromJson),
  getProductOptions: optionList(
    apiPath`/v2/options/product-type/product`,
    (m) => m.Option.fromJson,
  ),
  getServiceOptions: optionList(
    apiPath`/v2/options/product-type/service`,
    (m) => m.Option.fromJson,
    true,
  ),
  getEventTypes: optionList(apiPath`/v2/options/event-type`, (m) => m.Option.fromJson),
  getShopTypes: optionList(apiPath`/v2/options/shop-type`, (m) => m.Option.fromJson, true),
  getDislikePostingReasonOptions: optionList(
    apiPath`/v2/options/dislike-reason/posting`,
    (m) => m.Option.fromJson,
  ),
  getJobOptions: optionList(apiPath`/v2/options/job`, (m) => m.JobOption.fromJson),
  getSkillOptions: optionList(apiPath`/v2/options/skill`, (m) => m.SkillOption.fromJson),
  getAudienceInterest: optionList(apiPath`/v2/options/audience-interest`, (m) => m.Option.fromJson),
};
