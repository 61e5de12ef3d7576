/*
 * Models one affiliate channel: its commission terms, budget figures and measured results, plus
 * the labels shown for the channels in use. The same record type serves both cpc and cps, so its
 * members are nullable and a reader has to check for the ones its channel uses. The nested result
 * and prices are parsed by their own fromJson and written back by their own toJson. Records are
 * built once from checked JSON and do not change afterwards.
 */
import { asObject, read, type JsonObject } from '../json/reader';
import { ValueRecord } from '../json/value_record';
import { PriceModel } from './price_model';

/**
 * Derived from the price's own toJson, so the two cannot drift apart.
 */
type PriceJson = ReturnType<PriceModel['toJson']>;

/** The results of one affiliate channel. */
export class AffiliateResultModel extends ValueRecord {
  protected readonly recordName = 'AffiliateResultModel';
  /**
   * Null means that no count was sent, which differs from 0. The contract's cpc revenue treats
   * both as no clicks.
   */
  readonly clickCount: number | null;
  readonly orderCount: number | null;
  readonly estimatedRevenue: PriceModel | null;
  readonly revenue: PriceModel | null;

  /**
   * Counts must be integers when present, and a member of the wrong type makes the whole record
   * fail.
   */
  private constructor(obj: JsonObject) {
    super();
    this.clickCount = read.intOpt(obj, 'click_count');
    this.orderCount = read.intOpt(obj, 'order_count');
    this.estimatedRevenue = read.recordOpt(obj, 'estimated_revenue', PriceModel.fromJson);
    this.revenue = read.recordOpt(obj, 'revenue', PriceModel.fromJson);
  }

  static fromJson(this: void, json: unknown): AffiliateResultModel {
    return new AffiliateResultModel(asObject(json, 'AffiliateResultModel'));
  }

  toJson(): {
    click_count: number | null;
    order_count: number | null;
    estimated_revenue: PriceJson | null;
    revenue: PriceJson | null;
  } {
    return {
      click_count: this.clickCount,
      order_count: this.orderCount,
      estimated_revenue: this.estimatedRevenue?.toJson() ?? null,
      revenue: this.revenue?.toJson() ?? null,
    };
  }

  protected props() {
    return [
      ['clickCount', this.clickCount],
      ['orderCount', this.orderCount],
      ['estimatedRevenue', this.estimatedRevenue],
      ['revenue', this.revenue],
    ] as const;
  }
}

/** Terms and results of one channel: cpc (per click) or cps (share of sales, in percent). */
export class AffiliateInfoModel extends ValueRecord {
  protected readonly recordName = 'AffiliateInfoModel';
  /**
   * The contract multiplies this by the clicks for cpc, whereas for cps it uses
   * commissionPercentage.
   */
  readonly commission: PriceModel | null;
  /**
   * In whole percent, so 5 stands for 5/100 of the revenue.
   */
  readonly commissionPercentage: number | null;
  readonly budget: PriceModel | null;
  readonly cost: PriceModel | null;
  readonly remainedBudget: PriceModel | null;
  readonly remainedBudgetPercentage: number | null;
  readonly weeklyBudgetLimit: PriceModel | null;
  readonly result: AffiliateResultModel | null;

  private constructor(obj: JsonObject) {
    super();
    this.commission = read.recordOpt(obj, 'commission', PriceModel.fromJson);
    // Read as a general number and not as an integer, because a percentage may have a fraction.
    this.commissionPercentage = read.numOpt(obj, 'commission_percentage');
    this.budget = read.recordOpt(obj, 'budget', PriceModel.fromJson);
    this.cost = read.recordOpt(obj, 'cost', PriceModel.fromJson);
    this.remainedBudget = read.recordOpt(obj, 'remained_budget', PriceModel.fromJson);
    this.remainedBudgetPercentage = read.numOpt(obj, 'remained_budget_percentage');
    this.weeklyBudgetLimit = read.recordOpt(obj, 'weekly_budget_limit', PriceModel.fromJson);
    this.result = read.recordOpt(obj, 'result', AffiliateResultModel.fromJson);
  }

  /**
   * Uses the class name instead of this, so it can be handed over as a plain function, as the
   * contract's constructor does for both channels.
   */
  static fromJson(this: void, json: unknown): AffiliateInfoModel {
    return new AffiliateInfoModel(asObject(json, 'AffiliateInfoModel'));
  }

  /**
   * Absent members are written as null and not left out, so the set of keys is the same for each
   * record.
   */
  toJson() {
    return {
      commission: this.commission?.toJson() ?? null,
      commission_percentage: this.commissionPercentage,
      budget: this.budget?.toJson() ?? null,
      cost: this.cost?.toJson() ?? null,
      remained_budget: this.remainedBudget?.toJson() ?? null,
      remained_budget_percentage: this.remainedBudgetPercentage,
      weekly_budget_limit: this.weeklyBudgetLimit?.toJson() ?? null,
      result: this.result?.toJson() ?? null,
    };
  }

  /**
   * Equality and the printed form work on these pairs, so a member left out here would not count
   * when two records are compared.
   */
  protected props() {
    return [
      ['commission', this.commission],
      ['commissionPercentage', this.commissionPercentage],
      ['budget', this.budget],
      ['cost', this.cost],
      ['remainedBudget', this.remainedBudget],
      ['remainedBudgetPercentage', this.remainedBudgetPercentage],
      ['weeklyBudgetLimit', this.weeklyBudgetLimit],
      ['result', this.result],
    ] as const;
  }
}

/** The channel labels of an affiliate campaign or contract: "導流" (cpc), "導購" (cps). */
export function affiliateTypeLabels(
  cpc: AffiliateInfoModel | null,
  cps: AffiliateInfoModel | null,
): string[] {
  // Only presence matters, so an empty channel object still gets its label. With neither channel
  // the list is empty and the callers' join gives an empty text; with both, cpc comes first.
  return [...(cpc ? ['導流'] : []), ...(cps ? ['導購'] : [])];
}
