import { apiPath, decimal, list, none, operation, record } from '../client/api_client';
import { AffiliateCampaignModel } from '../models/affiliate_campaign_model';
import { AffiliateContractModel } from '../models/affiliate_contract_model';
import type { AffiliateMediaModel } from '../models/affiliate_media_model';
import { TermsModel } from '../models/terms_model';

// Pages of 10; the caller keeps the offset and decides when a list has ended.
const PAGE = '10';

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
    result: list(AffiliateCampaignModel.fromJson),
  })),

  getAffiliateCampaign: operation((token: string, campaignId: string) => ({
    method: 'GET',
    path: apiPath`/v2/affiliate/campaigns/${campaignId}`,
    token,
    pattern: 'C',
    success: 200,
    errors: [404],
    result: record(AffiliateCampaignModel.fromJson),
  })),

  getAffiliateCampaignTerms: operation((token: string, campaignId: string) => ({
    method: 'GET',
    path: apiPath`/v2/affiliate/campaigns/${campaignId}/legal-terms`,
    token,
    pattern: 'C',
    success: 200,
    result: record(TermsModel.fromJson),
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
    result: list(AffiliateContractModel.fromJson),
  })),

  getAffiliateContract: operation((token: string, contractId: string) => ({
    method: 'GET',
    path: apiPath`/v3/affiliate/contracts/${contractId}`,
    token,
    pattern: 'C',
    success: 200,
    result: record(AffiliateContractModel.fromJson),
  })),

  getAffiliateContractTerms: operation((token: string, contractId: string) => ({
    method: 'GET',
    path: apiPath`/v3/affiliate/contracts/${contractId}/legal-terms`,
    token,
    pattern: 'C',
    success: 200,
    result: record(TermsModel.fromJson),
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
    result: record(AffiliateContractModel.fromJson),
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
