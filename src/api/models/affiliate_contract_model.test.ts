/*
 * Checks how affiliate contracts, campaigns, proofs, channel records and terms are read from
 * backend JSON, what the contract derives from them, and what they write back. Cases start from
 * shared fixtures and spread a few overriding keys on top, so a row names only what it changes.
 * Wrongly typed or missing members are expected to throw JsonTypeError, while text that is not
 * JSON throws FormatError. The revenue cases feed small amounts through the channel records and
 * compare the resulting prices in their JSON form.
 */
import { FormatError } from '../errors';
import { JsonTypeError } from '../json/reader';
import { AffiliateCampaignModel, AffiliateCampaignStatus } from './affiliate_campaign_model';
import { AffiliateContractModel, AffiliateStatus } from './affiliate_contract_model';
import { AffiliateInfoModel } from './affiliate_info_model';
import { AffiliateMediaModel, AffiliateMediaStatus } from './affiliate_media_model';
import { MediaModel } from './media_model';
import { affiliateCampaign, affiliateContract } from './records_a.fixtures';
import { TermsModel } from './terms_model';

/**
 * Serves both as JSON input and as the expected output of a price's toJson, so the two sides of a
 * revenue check share one shape.
 */
const price = (amount: number, currency = 'TWD') => ({ currency, amount });
/**
 * The overrides are spread last and win over the fixture. An override of undefined also replaces
 * the fixture's value, which is how a required key is made to look absent.
 */
const contract = (extra: Record<string, unknown>) =>
  AffiliateContractModel.fromJson({ ...affiliateContract, ...extra });

describe('enumerations', () => {
  // A status text that matches no member falls back to terminated instead of failing.
  test.each([
    ['draft:payable', AffiliateCampaignStatus.draftPayable],
    ['weird', AffiliateCampaignStatus.terminated],
  ])('campaign status %s', (status, expected) => {
    expect(AffiliateCampaignModel.fromJson({ ...affiliateCampaign, status }).status).toBe(expected);
  });

  // The bare text 'closed' is not a member's JSON text, since the expired one is 'closed:expired',
  // so it reaches closedExpired through the fallback.
  test.each([
    ['closed:early', AffiliateStatus.closedEarly],
    ['closed', AffiliateStatus.closedExpired],
  ])('contract status %s', (status, expected) => {
    expect(contract({ status }).status).toBe(expected);
  });

  test.each([
    ['not_uploaded:remind', AffiliateMediaStatus.notUploadedRemind],
    ['lost', AffiliateMediaStatus.notUploaded],
  ])('proof status %s', (status, expected) => {
    expect(AffiliateMediaModel.fromJson({ status, links: [], images: [] }).status).toBe(expected);
  });

  // The fallback member covers unknown texts only. A missing, null or non-text status is an error,
  // so a malformed record is not mistaken for a closed or terminated one.
  test.each([
    [
      'campaign',
      () => AffiliateCampaignModel.fromJson({ ...affiliateCampaign, status: undefined }),
    ],
    ['contract', () => contract({ status: null })],
    ['proof', () => AffiliateMediaModel.fromJson({ links: [], images: [] })],
    [
      'campaign with a numeric status',
      () => AffiliateCampaignModel.fromJson({ ...affiliateCampaign, status: 1 }),
    ],
  ])('a %s without a status cannot be read', (_name, readIt) => {
    expect(readIt).toThrow(JsonTypeError);
  });

  // The printed form uses the member name given to the constructor, not the JSON text.
  test('members print as Enumeration.member', () => {
    expect(String(AffiliateStatus.joined)).toBe('AffiliateStatus.joined');
    expect(String(AffiliateCampaignStatus.draftUnpayable)).toBe(
      'AffiliateCampaignStatus.draftUnpayable',
    );
  });
});

describe('channel labels', () => {
  // A channel counts as present as soon as its object is there, even when empty. The cpc label
  // comes first, and only the separator differs between the two getters.
  test.each([
    [{}, '', ''],
    [{ cpc: {} }, '導流', '導流'],
    [{ cps: {} }, '導購', '導購'],
    [{ cpc: {}, cps: {} }, '導流導購', '導流/導購'],
  ])('%j', (channels, type, typeWithSymbol) => {
    const campaign = AffiliateCampaignModel.fromJson({ ...affiliateCampaign, ...channels });
    expect([campaign.type, campaign.typeWithSymbol]).toEqual([type, typeWithSymbol]);
    const joined = contract(channels);
    expect([joined.type, joined.typeWithSymbol]).toEqual([type, typeWithSymbol]);
  });
});

describe('revenue getters', () => {
  // A commission of 2 times 15 clicks gives 30. With no cps object that getter is null, so the
  // total equals the cpc part.
  test('cpc only: commission times clicks', () => {
    const c = contract({ cpc: { commission: price(2), result: { click_count: 15 } } });
    expect(c.cpcEstimatedRevenue?.toJson()).toEqual(price(30));
    expect(c.cpsEstimatedRevenue).toBeNull();
    expect(c.estimatedRevenueTotal.toJson()).toEqual(price(30));
  });

  // The same 5 percent applies to both figures: 1000 * 5 / 100 = 50 estimated and 200 * 5 / 100 =
  // 10 actual. The total takes the estimated 50 and leaves the actual revenue out.
  test('cps only: share of the estimated revenue, in its currency', () => {
    const c = contract({
      cps: {
        commission_percentage: 5,
        result: { estimated_revenue: price(1000, 'USD'), revenue: price(200, 'USD') },
      },
    });
    expect(c.cpsEstimatedRevenue?.toJson()).toEqual(price(50, 'USD'));
    expect(c.cpsRevenue?.toJson()).toEqual(price(10, 'USD'));
    expect(c.estimatedRevenueTotal.toJson()).toEqual(price(50, 'USD'));
  });

  // Clicks give 2 * 10 = 20 and the sales share gives 100 * 10 / 100 = 10. The plain sum of 30
  // carries the cps currency, because cps is added after cpc.
  test('both channels add up in the currency of the last one', () => {
    const c = contract({
      cpc: { commission: price(2, 'TWD'), result: { click_count: 10 } },
      cps: { commission_percentage: 10, result: { estimated_revenue: price(100, 'USD') } },
    });
    expect(c.estimatedRevenueTotal.toJson()).toEqual(price(30, 'USD'));
  });

  // In each row both channel getters return null, so the total keeps its starting currency and
  // amount rather than becoming null itself.
  test.each([
    ['neither channel', {}],
    ['cps without a percentage', { cps: { result: { estimated_revenue: price(100) } } }],
    ['cpc without a commission', { cpc: { result: { click_count: 3 } } }],
  ])('%s gives 0 in no currency', (_name, extra) => {
    expect(contract(extra).estimatedRevenueTotal.toJson()).toEqual({ currency: '', amount: 0 });
  });

  // Without a result the click count is taken as 0, which yields a price of 0 in the commission's
  // currency. Null is kept for a missing commission.
  test('a commission without clicks counted earns nothing yet', () => {
    expect(contract({ cpc: { commission: price(2) } }).cpcEstimatedRevenue?.toJson()).toEqual(
      price(0),
    );
  });
});

describe('reading', () => {
  // Timestamps are in seconds and become milliseconds in a Date, so 1700000000 reads as
  // 1700000000000. Absent optional members read as null.
  test('optional members, dates and read-only lists', () => {
    const c = contract({ joined_at: 1700000000, top_results: [price(5)] });
    expect(c.topResults?.map((p) => p.amount)).toEqual([5]);
    expect(contract({}).topResults).toBeNull();
    expect(c.joinedAt?.getTime()).toBe(1700000000000);
    expect(c.estimatedClosedAt).toBeNull();
    expect(Object.isFrozen(c.campaign.images)).toBe(true);
  });

  // Reading does not coerce: a fraction is not rounded, a text of digits is not parsed, and an
  // object is not taken for a list.
  test.each([
    ['a fractional timestamp', { joined_at: 1.5 }],
    ['a text timestamp', { joined_at: '1700000000' }],
    ['no campaign', { affiliate_campaign: undefined }],
    ['a non-text affiliate link', { affiliate_link: 3 }],
    ['top results as an object', { top_results: {} }],
  ])('a contract with %s cannot be read', (_name, extra) => {
    expect(() => contract(extra)).toThrow(JsonTypeError);
  });

  // Percentages may be fractional, and a whole number such as 5 must pass the same reader.
  test('an integral commission percentage is a real number', () => {
    expect(AffiliateInfoModel.fromJson({ commission_percentage: 5 }).commissionPercentage).toBe(5);
  });

  test('fromRawJson reads a JSON text', () => {
    expect(AffiliateContractModel.fromRawJson(JSON.stringify(affiliateContract)).id).toBe('k1');
    expect(AffiliateCampaignModel.fromRawJson(JSON.stringify(affiliateCampaign)).id).toBe('ac1');
    // This text fails while being decoded, before any member is looked at, hence the different
    // error type.
    expect(() => AffiliateContractModel.fromRawJson('<html>')).toThrow(FormatError);
  });
});

describe('value equality', () => {
  test('channel records from equal JSON are equal; records holding an advertiser are not', () => {
    const info = { commission: price(2), result: { click_count: 1, order_count: 2 } };
    const a = AffiliateInfoModel.fromJson(info);
    // The copy shares no object with the first input, so equality here has to come from the
    // values.
    const b = AffiliateInfoModel.fromJson(JSON.parse(JSON.stringify(info)));
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, or they could not be looked up by value.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AffiliateInfoModel.fromJson({ ...info, cost: price(1) }))).toBe(false);
    expect(
      AffiliateCampaignModel.fromJson(affiliateCampaign).equals(
        AffiliateCampaignModel.fromJson(affiliateCampaign),
      ),
    ).toBe(false);
  });

  // The same links in another order make a different proof.
  test('proofs compare links and images in order', () => {
    const proof = (links: string[]) =>
      new AffiliateMediaModel({
        status: AffiliateMediaStatus.uploaded,
        links,
        images: [new MediaModel('i', 'u')],
      });
    expect(proof(['a', 'b']).equals(proof(['a', 'b']))).toBe(true);
    expect(proof(['a', 'b']).equals(proof(['b', 'a']))).toBe(false);
    // An omitted uploadedAt is stored and printed as null.
    expect(String(proof(['a']))).toBe(
      'AffiliateMediaModel(status: AffiliateMediaStatus.uploaded, links: [a], images: [MediaModel(id: i, url: u)], uploadedAt: null)',
    );
  });
});

describe('writing', () => {
  // The status and upload time are read but not written. Comparing the JSON text also fixes the
  // order of the keys.
  test('a proof read from the server writes only links and images', () => {
    const proof = AffiliateMediaModel.fromJson({
      status: 'uploaded',
      links: ['https://ig/p'],
      images: [{ id: 'i', url: 'u' }],
      uploaded_at: 1700000000,
    });
    expect(JSON.stringify(proof.toJson())).toBe(
      '{"links":["https://ig/p"],"images":[{"id":"i","url":"u"}]}',
    );
  });

  // Keys of absent members are still present with null, as cpc shows, and this list fixes their
  // order as well.
  test('a contract writes every field under its key', () => {
    const c = contract({ joined_at: 1700000000, cps: { commission_percentage: 5 } });
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'status',
      'affiliate_link',
      'cpc',
      'cps',
      'top_results',
      'affiliate_media',
      'affiliate_campaign',
      'estimated_closed_at',
      'joined_at',
      'actual_closed_at',
    ]);
    expect(c.toJson()).toMatchObject({ status: 'joined', joined_at: 1700000000, cpc: null });
    // Writing turns the date back into seconds, so a second reading gives the same instant.
    expect(AffiliateContractModel.fromJson(c.toJson()).joinedAt?.getTime()).toBe(1700000000000);
  });

  // The id and the agreement time may be absent and are then written as null, but agree is
  // required. An agreed_at of 60 seconds reads as 60000 milliseconds.
  test('terms', () => {
    const terms = TermsModel.fromJson({ content: 'rules', agree: false });
    expect(terms.toJson()).toEqual({ id: null, content: 'rules', agree: false, agreed_at: null });
    expect(() => TermsModel.fromJson({ content: 'rules' })).toThrow(JsonTypeError);
    expect(
      TermsModel.fromRawJson(
        '{"id":"t","content":"c","agree":true,"agreed_at":60}',
      ).agreedAt?.getTime(),
    ).toBe(60000);
  });
});
