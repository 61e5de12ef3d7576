import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read, type JsonObject } from '../json/reader';
import { AffiliateContractModel } from './affiliate_contract_model';

/** The campaign summary inside a transaction. */
export class PostingData {
  private constructor(readonly name: string) {}

  static fromJson(this: void, json: unknown): PostingData {
    const obj = asObject(json, 'PostingData');
    const posting = new PostingData(read.text(obj, 'name'));
    read.textOpt(obj, 'description');
    return posting;
  }
}

const INCOME_TYPES: ReadonlySet<string> = new Set([
  'campaign_reward',
  'withdraw_fail',
  'withdraw_fee_return',
  'tax_withholding_return',
  'nhi_supplementary_premium_return',
  'platform_reward',
  'contract_experience_cost',
  'affiliate_click_reward',
  'affiliate_sale_reward',
]);

/** One wallet transaction. */
export class TransactionData {
  /** Empty when the backend gives none. */
  readonly id: string;
  readonly createdAt: Date;
  /** The transaction type code. */
  readonly type: string;
  readonly status: string;
  readonly currency: string;
  readonly amount: number;
  /** The amount before an adjustment. */
  readonly originAmount: number | null;
  readonly posting: PostingData | null;
  /** Present on affiliate rewards. */
  readonly affiliateContract: AffiliateContractModel | null;
  /** Where a withdrawal is paid: "local_bank" or "paypal". */
  readonly channel: string | null;

  private constructor(obj: JsonObject) {
    this.id = read.textOr(obj, 'id', '');
    this.createdAt = TimestampDateTimeConverter.read(obj, 'created_at');
    this.type = read.textOr(obj, 'type', '');
    this.status = read.textOr(obj, 'status', '');
    this.currency = read.textOr(obj, 'currency', '');
    this.amount = read.numOr(obj, 'amount', 0);
    this.originAmount = read.numOpt(obj, 'origin_amount');
    this.posting = read.recordOpt(obj, 'posting', PostingData.fromJson);
    this.affiliateContract = read.recordOpt(
      obj,
      'affiliate_contract',
      AffiliateContractModel.fromJson,
    );
    this.channel = read.textOpt(obj, 'channel');
    // Not held, but still checked.
    read.textOr(obj, 'account', '');
  }

  static fromJson(this: void, json: unknown): TransactionData {
    return new TransactionData(asObject(json, 'TransactionData'));
  }

  /** Income and expense are drawn in different colours. */
  get isIncomeType(): boolean {
    return INCOME_TYPES.has(this.type);
  }
}
