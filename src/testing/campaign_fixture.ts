/*
 * Builds campaign test data by parsing JSON defaults through the models' own `fromJson`, so a test
 * names just the fields it cares about.
 */
import { AffiliateCampaignModel } from '../api/models/affiliate_campaign_model';
import { Campaign } from '../api/models/campaign';

/** The members every posting carries; `fields` adds to or replaces them. */
export function campaignJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow and `fields` comes last: passing `owner: { name: 'X' }` drops the default
  // rating too, and `id: undefined` replaces '3001'.
  return {
    id: '3001',
    name: '山嵐咖啡新品試飲',
    shop_types: [],
    product_types: [],
    event_types: [],
    media_formats: [],
    media_types: [],
    recruiting_reason: '新品上市',
    owner: { name: '山嵐咖啡', rating: { average_value: 4.5, count: 12 } },
    ...fields,
  };
}

export function campaignOf(fields: Record<string, unknown> = {}): Campaign {
  return Campaign.fromJson(campaignJson(fields));
}

export function affiliateCampaignOf(fields: Record<string, unknown> = {}): AffiliateCampaignModel {
  return AffiliateCampaignModel.fromJson({
    id: '7001',
    status: 'open',
    name: '冬季咖啡導購計畫',
    description: '分享專屬連結',
    images: [],
    link: 'https://shop.example.com/affiliate/7001',
    owner: { id: '8001', name: '山嵐咖啡' },
    ...fields,
  });
}
