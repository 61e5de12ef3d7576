/*
 * Sends and reads what the backend keeps about an influencer beyond the profile: insights,
 * qualification criteria, contract media and the tax template. Most entries state their success
 * status and decoder directly, while the qualification read takes its reply handling from
 * `checked`. Insights go out as text the form has already serialised; the template update goes
 * through `pprBody`, which maps its fields to the backend's names.
 */
import { apiPath, list, operation, record } from '../client/api_client';
import { InsightData } from '../models/insight_data';
import type { InsightsForm } from '../models/insights_form';
import { MediumModel } from '../models/medium_model';
import { PPRFromTemplateData } from '../models/ppr_from_template_data';
import { QualifyCriteria } from '../models/qualify_criteria';
import { checked } from './checked_reply';
import type { PPRFromTemplateUpdate } from './influencer';

/**
 * Renames the camelCase fields to the backend's snake_case keys. Fields not given stay undefined
 * here, and JSON has no undefined, so their keys vanish from the request: with photos alone, just
 * `nationality` and `identity_photos` are sent.
 */
function pprBody(f: PPRFromTemplateUpdate): Record<string, unknown> {
  // `??` replaces undefined or null and nothing else, so a given "JP" is kept.
  return {
    name: f.name,
    identity_type: f.identityType,
    phone_number: f.phoneNumber,
    nationality: f.nationality ?? 'TW',
    mailing_address: f.mailingAddress,
    birthday: f.birthday,
    identity_photos: f.identityPhotos,
    identity_number: f.identityNumber,
    residence_address: f.residenceAddress,
    in_taiwan_over_183_days: f.inTaiwanOver183Days,
  };
}

/** The influencer's insights, qualification, posts and price-plan template. */
export const influencerInsightOperations = {
  updateInfluencerInsightsInformation: operation((insightsForm: InsightsForm, token: string) => ({
    method: 'PUT',
    path: apiPath`/v2/influencers/me/instagram.insights`,
    token,
    bodyText: insightsForm.toJsonText(),
    pattern: 'A2',
    success: 200,
    errors: [400, 401],
    result: record(InsightData.fromJson),
  })),

  qualifyCriteria: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/influencers/me/instagram/qualify-criteria`,
    token,
    // Every criterion defaults to met, so an error reply read as criteria would pass them all.
    ...checked(record(QualifyCriteria.fromJson)),
  })),

  getContractMedia: operation((influencerId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/influencers/${influencerId}/contract_media`,
    token,
    pattern: 'A1',
    success: 200,
    result: list(MediumModel.fromJson),
  })),

  getPPRFromTemplate: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/influencers/me/form_ppr_template`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [401, 404],
    result: record(PPRFromTemplateData.fromJson),
  })),

  updatePPRFromTemplate: operation((form: PPRFromTemplateUpdate, token: string) => ({
    method: 'PUT',
    path: apiPath`/v2/influencers/me/form_ppr_template`,
    token,
    body: pprBody(form),
    pattern: 'A1',
    success: 200,
    errors: [400, 401],
    result: record(PPRFromTemplateData.fromJson),
  })),
};
