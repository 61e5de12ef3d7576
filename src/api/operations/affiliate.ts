/*
 * Describes the affiliate requests: browsing campaigns, reading terms, applying, and following a
 * contract up to the upload of links and images. Each entry turns its arguments into a request
 * with the user's token and a decoder for the success reply. Paths differ by kind: campaigns sit
 * under /v2, contracts under /v3. Operations that list 404 give an ErrorData for it, while
 * getAffiliateContract, which does not, fails with InvalidResponseException.
 */
import {
  apiPath,
  decimal,
  list,
  none,
  operation,
  record,
  recordsLater,
} from '../client/api_client';
import type { AffiliateMediaModel } from '../models/affiliate_media_model';

/**
 * A function, not a plain import, so the model is loaded only when recordsLater asks for it; the
 * module system keeps it after the first load, so later calls do not load it again.
 */
const campaignModule = () => import('../models/affiliate_campaign_model');
const contractModule = () => import('../models/affiliate_contract_model');
/**
 * Shared by the campaign terms and the contract terms, which decode to the same model.
 */
const termsModule = () => import('../models/terms_model');

// Pages of 10; the caller keeps the offset and decides when a list has ended.
const PAGE = '10';

/**
 * keepRequestBody is set on the two calls that send a body, so that a failure carries it: a 500 on
 * applying to ac1 keeps {"affiliate_campaign_id":"ac1"} in requestBody. The two paged reads decode
 * with list, the single reads and the application with record, and the upload declares 204 with
 * none as its result.
 */
export const affiliateOperations = {
  getAffiliateCampaigns: operation((token: string, offset: number) => ({
    method: 'GET',
    path: apiPath`/v2/affiliate/campaigns`,
    query: [
      ['limit', PAGE],
      ['offset', decimal(offset)],
    ],
    token,
    pattern: 'C',
    success: 200,
    result: recordsLater(campaignModule, (m) => list(m.AffiliateCampaignModel.fromJson)),
  })),

  getAffiliateCampaign: operation((token: string, campaignId: string) => ({
    method: 'GET',
    path: apiPath`/v2/affiliate/campaigns/${campaignId}`,
    token,
    pattern: 'C',
    success: 200,
    errors: [404],
    result: recordsLater(campaignModule, (m) => record(m.AffiliateCampaignModel.fromJson)),
  })),

  getAffiliateCampaignTerms: operation((token: string, campaignId: string) => ({
    method: 'GET',
    path: apiPath`/v2/affiliate/campaigns/${campaignId}/legal-terms`,
    token,
    pattern: 'C',
    success: 200,
    result: recordsLater(termsModule, (m) => record(m.TermsModel.fromJson)),
  })),

  getAffiliateContracts: operation((token: string, offset: number) => ({
    method: 'GET',
    path: apiPath`/v3/affiliate/contracts`,
    query: [
      ['limit', PAGE],
      ['offset', decimal(offset)],
    ],
    token,
    pattern: 'C',
    success: 200,
    result: recordsLater(contractModule, (m) => list(m.AffiliateContractModel.fromJson)),
  })),

  getAffiliateContract: operation((token: string, contractId: string) => ({
    method: 'GET',
    path: apiPath`/v3/affiliate/contracts/${contractId}`,
    token,
    pattern: 'C',
    success: 200,
    result: recordsLater(contractModule, (m) => record(m.AffiliateContractModel.fromJson)),
  })),

  getAffiliateContractTerms: operation((token: string, contractId: string) => ({
    method: 'GET',
    path: apiPath`/v3/affiliate/contracts/${contractId}/legal-terms`,
    token,
    pattern: 'C',
    success: 200,
    result: recordsLater(termsModule, (m) => record(m.TermsModel.fromJson)),
  })),

  applyAffiliateCampaign: operation((token: string, campaignId: string) => ({
    method: 'POST',
    path: apiPath`/v3/affiliate/contracts/`,
    token,
    body: { affiliate_campaign_id: campaignId },
    keepRequestBody: true,
    pattern: 'C',
    success: 200,
    errors: [404],
    result: recordsLater(contractModule, (m) => record(m.AffiliateContractModel.fromJson)),
  })),

  /** The proof of promotion: links and images. */
  uploadAffiliateMedia: operation(
    (token: string, contractId: string, media: AffiliateMediaModel) => ({
      method: 'PUT',
      path: apiPath`/v3/affiliate/contracts/${contractId}/media`,
      token,
      body: media.toJson(),
      keepRequestBody: true,
      pattern: 'C',
      success: 204,
      errors: [404],
      result: none,
    }),
  ),
};
