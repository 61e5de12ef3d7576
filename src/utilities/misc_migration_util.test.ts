/*
 * Checks which campaign a posting id leads to, and which detail page and page view that campaign
 * then gives. The tests share one test bed, whose backend records the requests and whose platform
 * records the analytics events. The expected request lists are exact, so an additional or
 * reordered call fails them.
 */
import { ErrorData } from '../api/errors';
import { DEMO_TOKEN, homeTestBed } from '../blocs/home/testing/home_test_support';
import { AnalyticsUtil } from './analytics';
import { campaignOf } from '../testing/campaign_fixture';
import { caseDetailPageView, MiscMigrationUtil } from './misc_migration_util';

const bed = homeTestBed({ signedIn: false });
/**
 * Built anew on each call, so the bed's current `home` is read inside a running test and not while
 * the file loads.
 */
const util = () =>
  new MiscMigrationUtil({ api: bed.home.api, analytics: () => new AnalyticsUtil(bed.platform) });

describe('getCampaign', () => {
  test('takes the campaign of the influencer’s own contract on the posting', async () => {
    const campaign = await util().getCampaign('3002', DEMO_TOKEN);
    expect([campaign.id, campaign.contractId, campaign.contractStage]).toEqual([
      '3002',
      '5002',
      'invited',
    ]);
    expect(bed.home.sent.map((r) => r.path)).toEqual(['/v2/contracts']);
    expect(bed.home.sent[0].query).toBe('posting.id=3002');
  });

  test('falls back to the posting when no contract of the influencer is on it', async () => {
    const campaign = await util().getCampaign('3032', DEMO_TOKEN);
    expect([campaign.id, campaign.contractId]).toEqual(['3032', null]);
    // The order matters: the contract list is asked first, and the posting only once no contract
    // in it has this campaign id.
    expect(bed.home.sent.map((r) => r.path)).toEqual(['/v2/contracts', '/v2/postings/3032']);
  });

  test('fails on a refused contract list without asking for the posting', async () => {
    await expect(util().getCampaign('3002', 'expired-token')).rejects.toBeInstanceOf(ErrorData);
    // The refusal leaves `getCampaign` at its first await, so the fallback request is never
    // reached.
    expect(bed.home.sent.map((r) => r.path)).toEqual(['/v2/contracts']);
  });
});

describe('createCaseDetailScreen', () => {
  test('a bare posting gives the ordinary screen and a page view of three properties', async () => {
    const campaign = campaignOf({ id: '3032', contract_flow: 'verify_after_perform' });
    const page = util().createCaseDetailScreen(() => {}, campaign, null, 'new-campaign/other');
    expect(page.name).toBe('CaseDetailsScreen');
    // `createCaseDetailScreen` returns the page without waiting for the logging, so the event may
    // turn up later and has to be polled for.
    await vi.waitFor(() =>
      expect(bed.platform.productAnalytics.events).toEqual([
        {
          name: 'pageview influencer/campaigns/details',
          properties: {
            source: 'new-campaign/other',
            campaignId: '3032',
            contractFlow: 'verify_after_perform',
          },
        },
      ]),
    );
  });

  test('a contract’s exclusive campaign gives the exclusive screen and five properties', async () => {
    const campaign = await util().getCampaign('3016', DEMO_TOKEN);
    const page = util().createCaseDetailScreen(() => {}, campaign, null, 'notifications');
    expect(page.name).toBe('ExclusiveCaseDetailScreen');
    // The contract's id and stage are added only when they are not null, which makes five
    // properties here and three for the bare posting above.
    expect(caseDetailPageView(campaign, 'notifications')).toEqual({
      source: 'notifications',
      campaignId: '3016',
      contractFlow: 'exclusive',
      contractId: '5016',
      contractStage: 'invited',
    });
  });
});
