/*
 * Reads an affiliate campaign, with its status, images, owner and optional cpc, cps and promotion
 * records, and writes it back to the same JSON keys. Text enters through fromRawJson and parsed
 * JSON through fromJson; both end in the private constructor, where a refused member stops the
 * whole record. The props list feeds the equality, hash and text form inherited from ValueRecord.
 */
import { Enumeration, enumByJson, enumMembers } from '../../toolkit';
import { decodeJson } from '../errors';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { AdvertiserModel } from './advertiser_model';
import { AffiliateInfoModel, affiliateTypeLabels } from './affiliate_info_model';
import { MediaModel } from './media_model';
import { PromotionModel } from './promotion_model';

/**
 * Each status pairs a member name with its JSON text, which can differ: draftPayable is
 * "draft:payable" in JSON.
 */
export class AffiliateCampaignStatus extends Enumeration {
  static readonly open = new AffiliateCampaignStatus('open', 'open');
  static readonly closed = new AffiliateCampaignStatus('closed', 'closed');
  static readonly draftPayable = new AffiliateCampaignStatus('draftPayable', 'draft:payable');
  static readonly draftUnpayable = new AffiliateCampaignStatus('draftUnpayable', 'draft:unpayable');
  static readonly terminated = new AffiliateCampaignStatus('terminated', 'terminated');
  static readonly values = enumMembers(AffiliateCampaignStatus);
  /**
   * Static fields are set from top to bottom, so this must stay below values, which it takes as
   * input.
   */
  static readonly byJson: ReadonlyMap<string, AffiliateCampaignStatus> = enumByJson(
    AffiliateCampaignStatus.values,
  );

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('AffiliateCampaignStatus', name);
  }
}

/** One affiliate (traffic and sales) campaign. */
export class AffiliateCampaignModel extends ValueRecord {
  protected readonly recordName = 'AffiliateCampaignModel';
  readonly id: string;
  readonly status: AffiliateCampaignStatus;
  readonly name: string;
  readonly description: string;
  readonly images: readonly MediaModel[];
  readonly link: string;
  readonly owner: AdvertiserModel;
  readonly cpc: AffiliateInfoModel | null;
  readonly cps: AffiliateInfoModel | null;
  readonly shoplinePromotion: PromotionModel | null;

  private constructor(obj: JsonObject) {
    super();
    this.id = read.text(obj, 'id');
    // An unknown status text reads as terminated, and toJson then writes "terminated" instead of
    // the text received. A missing, null or non-text status throws.
    this.status = read.enumeration(
      obj,
      'status',
      AffiliateCampaignStatus.byJson,
      AffiliateCampaignStatus.terminated,
    );
    this.name = read.text(obj, 'name');
    this.description = read.text(obj, 'description');
    // Copied and frozen, so the list cannot change after the record is built; an empty list is
    // accepted, a missing one throws.
    this.images = frozenList(read.records(obj, 'images', MediaModel.fromJson));
    this.link = read.text(obj, 'link');
    this.owner = read.record(obj, 'owner', AdvertiserModel.fromJson);
    this.cpc = read.recordOpt(obj, 'cpc', AffiliateInfoModel.fromJson);
    this.cps = read.recordOpt(obj, 'cps', AffiliateInfoModel.fromJson);
    this.shoplinePromotion = read.recordOpt(obj, 'shopline_promotion', PromotionModel.fromJson);
  }

  static fromJson(this: void, json: unknown): AffiliateCampaignModel {
    return new AffiliateCampaignModel(asObject(json, 'AffiliateCampaignModel'));
  }

  static fromRawJson(this: void, text: string): AffiliateCampaignModel {
    return AffiliateCampaignModel.fromJson(decodeJson(text));
  }

  /** "導流", "導購", "導流導購" or "". */
  get type(): string {
    return affiliateTypeLabels(this.cpc, this.cps).join('');
  }

  /** "導流", "導購", "導流/導購" or "". */
  get typeWithSymbol(): string {
    return affiliateTypeLabels(this.cpc, this.cps).join('/');
  }

  toJson() {
    return {
      id: this.id,
      status: this.status.json,
      name: this.name,
      description: this.description,
      images: this.images.map((image) => image.toJson()),
      link: this.link,
      owner: this.owner.toJson(),
      cpc: this.cpc?.toJson() ?? null,
      cps: this.cps?.toJson() ?? null,
      shopline_promotion: this.shoplinePromotion?.toJson() ?? null,
    };
  }

  /**
   * A field left out here is ignored by equality, hash and text form. Order matters because
   * equality compares by position and the hash folds the values in sequence. The "as const" keeps
   * each entry a name and value pair, as the base class's return type demands.
   */
  protected props() {
    return [
      ['id', this.id],
      ['status', this.status],
      ['name', this.name],
      ['description', this.description],
      ['images', this.images],
      ['link', this.link],
      ['owner', this.owner],
      ['cpc', this.cpc],
      ['cps', this.cps],
      ['shoplinePromotion', this.shoplinePromotion],
    ] as const;
  }
}
