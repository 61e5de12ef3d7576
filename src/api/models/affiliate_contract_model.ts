/*
 * Turns the backend's JSON for an influencer's contract into an immutable record and derives
 * channel labels and revenue from it. Reading goes from text or parsed JSON through an object
 * check into a private constructor, which hands the nested channel, proof, price and campaign
 * objects to their own readers. The revenue getters compute from the stored channel records on
 * each call and keep no state. Writing walks the same fields in reverse, with dates back as
 * timestamps and absent members as null.
 */
import { Enumeration, enumByJson, enumMembers } from '../../toolkit';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { decodeJson } from '../errors';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { AffiliateCampaignModel } from './affiliate_campaign_model';
import { AffiliateInfoModel, affiliateTypeLabels } from './affiliate_info_model';
import { AffiliateMediaModel } from './affiliate_media_model';
import { PriceModel } from './price_model';

/**
 * Each member pairs its name in code with the text used in JSON. The constructor is private, so no
 * members can be created outside the class.
 */
export class AffiliateStatus extends Enumeration {
  static readonly open = new AffiliateStatus('open', 'open');
  static readonly joined = new AffiliateStatus('joined', 'joined');
  static readonly closedExpired = new AffiliateStatus('closedExpired', 'closed:expired');
  static readonly closedEarly = new AffiliateStatus('closedEarly', 'closed:early');
  /**
   * Static fields are initialised from top to bottom, so the members must stand above this line
   * and byJson below it. A member declared further down would not exist yet when the list is
   * built.
   */
  static readonly values = enumMembers(AffiliateStatus);
  static readonly byJson: ReadonlyMap<string, AffiliateStatus> = enumByJson(AffiliateStatus.values);

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('AffiliateStatus', name);
  }
}

/**
 * Null passes straight through. A Date is an object and so truthy even at the epoch, which means
 * time 0 is still converted and not lost.
 */
function timestampJson(date: Date | null): number | null {
  return date && TimestampDateTimeConverter.toJson(date);
}

/** The influencer's contract on an affiliate campaign. */
export class AffiliateContractModel extends ValueRecord {
  protected readonly recordName = 'AffiliateContractModel';
  readonly id: string;
  readonly status: AffiliateStatus;
  /** The influencer's own link to share with followers. */
  readonly affiliateLink: string | null;
  readonly cpc: AffiliateInfoModel | null;
  readonly cps: AffiliateInfoModel | null;
  /** Null, not empty, when the backend sends none. */
  readonly topResults: readonly PriceModel[] | null;
  readonly media: AffiliateMediaModel | null;
  readonly campaign: AffiliateCampaignModel;
  readonly estimatedClosedAt: Date | null;
  readonly joinedAt: Date | null;
  readonly actualClosedAt: Date | null;

  /**
   * Private, so instances come only from fromJson, which has already checked that the input is an
   * object. Any required member that is missing or of the wrong type aborts the construction.
   */
  private constructor(obj: JsonObject) {
    super();
    this.id = read.text(obj, 'id');
    // An unknown status text becomes closedExpired, while a missing or non-text one throws.
    this.status = read.enumeration(
      obj,
      'status',
      AffiliateStatus.byJson,
      AffiliateStatus.closedExpired,
    );
    this.affiliateLink = read.textOpt(obj, 'affiliate_link');
    this.cpc = read.recordOpt(obj, 'cpc', AffiliateInfoModel.fromJson);
    this.cps = read.recordOpt(obj, 'cps', AffiliateInfoModel.fromJson);
    const topResults = read.recordsOpt(obj, 'top_results', PriceModel.fromJson);
    // Null stays null here, but an empty array is truthy and becomes a frozen empty list, so the
    // two remain distinguishable.
    this.topResults = topResults && frozenList(topResults);
    this.media = read.recordOpt(obj, 'affiliate_media', AffiliateMediaModel.fromJson);
    this.campaign = read.record(obj, 'affiliate_campaign', AffiliateCampaignModel.fromJson);
    this.estimatedClosedAt = TimestampDateTimeConverter.readOpt(obj, 'estimated_closed_at');
    this.joinedAt = TimestampDateTimeConverter.readOpt(obj, 'joined_at');
    this.actualClosedAt = TimestampDateTimeConverter.readOpt(obj, 'actual_closed_at');
  }

  /**
   * Declaring this as void lets the function be passed around without its class, so the body must
   * name the class instead of using this.
   */
  static fromJson(this: void, json: unknown): AffiliateContractModel {
    return new AffiliateContractModel(asObject(json, 'AffiliateContractModel'));
  }

  static fromRawJson(this: void, text: string): AffiliateContractModel {
    return AffiliateContractModel.fromJson(decodeJson(text));
  }

  get type(): string {
    return affiliateTypeLabels(this.cpc, this.cps).join('');
  }

  get typeWithSymbol(): string {
    return affiliateTypeLabels(this.cpc, this.cps).join('/');
  }

  /** Commission per click times the clicks; no clicks counted yet counts as none. */
  get cpcEstimatedRevenue(): PriceModel | null {
    const commission = this.cpc?.commission;
    // Only a missing commission gives null. A commission whose amount is 0 is still an object and
    // gives a price of 0.
    if (!commission) return null;
    const clicks = this.cpc?.result?.clickCount ?? 0;
    return new PriceModel({ currency: commission.currency, amount: commission.amount * clicks });
  }

  get cpsEstimatedRevenue(): PriceModel | null {
    return this.#cpsShare(this.cps?.result?.estimatedRevenue);
  }

  get cpsRevenue(): PriceModel | null {
    return this.#cpsShare(this.cps?.result?.revenue);
  }

  /** Both channels added up, in the currency of the last one present (no conversion). */
  get estimatedRevenueTotal(): PriceModel {
    // Starts from nothing and adds the channels in a fixed order, cpc then cps. With 20 TWD from
    // clicks and 10 USD from sales, the result is 30 marked USD.
    let currency = '';
    let amount = 0;
    const cpc = this.cpc ? this.cpcEstimatedRevenue : null;
    if (cpc) {
      currency = cpc.currency;
      amount += cpc.amount;
    }
    const cps = this.cps ? this.cpsEstimatedRevenue : null;
    if (cps) {
      currency = cps.currency;
      amount += cps.amount;
    }
    return new PriceModel({ currency, amount });
  }

  /**
   * Takes the percentage as whole percent: 1000 at 5 gives 1000 * 5 / 100 = 50 in the revenue's
   * currency. The explicit null checks let a percentage of 0 through, which gives a price of 0
   * instead of null.
   */
  #cpsShare(revenue: PriceModel | null | undefined): PriceModel | null {
    const percentage = this.cps?.commissionPercentage;
    if (!revenue || percentage === null || percentage === undefined) return null;
    return new PriceModel({
      currency: revenue.currency,
      amount: (revenue.amount * percentage) / 100,
    });
  }

  toJson() {
    return {
      id: this.id,
      status: this.status.json,
      affiliate_link: this.affiliateLink,
      cpc: this.cpc?.toJson() ?? null,
      cps: this.cps?.toJson() ?? null,
      top_results: this.topResults?.map((price) => price.toJson()) ?? null,
      affiliate_media: this.media?.toJson() ?? null,
      affiliate_campaign: this.campaign.toJson(),
      estimated_closed_at: timestampJson(this.estimatedClosedAt),
      joined_at: timestampJson(this.joinedAt),
      actual_closed_at: timestampJson(this.actualClosedAt),
    };
  }

  /**
   * These pairs supply the names and values for comparing and printing the record, so a new field
   * belongs here as well as in the constructor and toJson.
   */
  protected props() {
    return [
      ['id', this.id],
      ['status', this.status],
      ['affiliateLink', this.affiliateLink],
      ['cpc', this.cpc],
      ['cps', this.cps],
      ['topResults', this.topResults],
      ['media', this.media],
      ['campaign', this.campaign],
      ['estimatedClosedAt', this.estimatedClosedAt],
      ['joinedAt', this.joinedAt],
      ['actualClosedAt', this.actualClosedAt],
    ] as const;
  }
}
