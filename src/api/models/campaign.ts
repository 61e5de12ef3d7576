/*
 * Turns an advertiser's posting from backend JSON into a Campaign, with small records for prices,
 * owner and posting rules nested inside. Campaign.fromJson makes sure the value is an object and
 * hands it to the private constructor, which reads one field after another through `read` and
 * passes the nested records' fromJson functions along as callbacks. A missing required key makes
 * the whole read fail, while optional ones end up as null, an empty text, an empty list or false.
 * Visit and event times share readTimes, which leaves the end of a repetition to recurrenceEnd.
 */
import { JsonTypeError, asObject, read, type JsonObject } from '../json/reader';
import { MediaModel } from './media_model';
import { ExpectedSchedule, Schedule } from './schedule';

/** "contract_price_min" / "contract_price_max" of a campaign. */
export class Price {
  private constructor(
    readonly currency: string,
    readonly amount: number | null,
  ) {}

  /**
   * Declares `this: void` and names the class itself, so it can be handed over unbound, as the
   * Campaign constructor does for both price keys. A price needs its currency, but its amount may
   * be null, so callers must handle a price without a number.
   */
  static fromJson(this: void, json: unknown): Price {
    const obj = asObject(json);
    return new Price(read.text(obj, 'currency'), read.numOpt(obj, 'amount'));
  }
}

/** The advertiser of a campaign. */
export class Owner {
  private constructor(
    readonly ratingAverageValue: number,
    readonly ratingCount: number,
    readonly name: string,
    readonly location: string,
    readonly avatarUrl: string,
  ) {}

  /**
   * The rating and both of its numbers are required, so an owner without them makes the whole
   * campaign unreadable. Name, location and avatar fall back to an empty text instead.
   */
  static fromJson(this: void, json: unknown): Owner {
    const obj = asObject(json);
    const rating = read.object(obj, 'rating');
    return new Owner(
      read.num(rating, 'average_value'),
      read.num(rating, 'count'),
      read.textOr(obj, 'name', ''),
      read.textOr(obj, 'location', ''),
      read.textOr(obj, 'avatar_url', ''),
    );
  }
}

/** One posting rule: a rule code and its detail. */
export class MediaRequirement {
  private constructor(
    readonly title: string,
    readonly detail: string,
  ) {}

  static fromJson(this: void, json: unknown): MediaRequirement {
    const obj = asObject(json);
    return new MediaRequirement(read.text(obj, 'title'), read.text(obj, 'detail'));
  }
}

/**
 * Has the same fields as MediaRequirement, so the type checker accepts one in place of the other.
 * Only the key it is read from, "media_restrictions", keeps the two lists apart.
 */
export class MediaRestriction {
  private constructor(
    readonly title: string,
    readonly detail: string,
  ) {}

  static fromJson(this: void, json: unknown): MediaRestriction {
    const obj = asObject(json);
    return new MediaRestriction(read.text(obj, 'title'), read.text(obj, 'detail'));
  }
}

/**
 * Compared as whole texts, not as prefixes: "contract_directly:product_acquisition" counts only
 * because it is listed, and another "contract_directly:" variant would have to be added here.
 */
const FAST_CASE_FLOWS: readonly string[] = [
  'contract_directly',
  'contract_directly:product_acquisition',
];

/** An advertiser's posting (case), bare or as the "posting" of a contract. */
export class Campaign {
  readonly id: string;
  readonly contractPriceMin: Price | null;
  readonly contractPriceMax: Price | null;
  readonly contractorCapacityRemaining: number | null;
  readonly images: readonly MediaModel[];
  readonly experienceType: string | null;
  readonly cityCode: string | null;
  readonly districtCode: string | null;
  readonly name: string;
  readonly shopTypes: readonly string[];
  readonly productTypes: readonly string[];
  readonly eventTypes: readonly string[];
  readonly owner: Owner;
  readonly address: string | null;
  readonly description: string | null;
  readonly businessDescription: string | null;
  readonly productDescription: string | null;
  readonly shopVisitPlusOnesAvailable: number | null;
  readonly productValueAmount: number | null;
  readonly productValueCurrency: string | null;
  readonly productLinks: string | null;
  readonly contractorCategories: readonly string[];
  readonly shopVisitStartDateTime: string | null;
  readonly shopVisitEndDateTime: string | null;
  readonly shopVisitRecurrenceEnd: string | null;
  readonly mediaPostingPeriodInDays: number | null;
  readonly mediaFormats: readonly string[];
  readonly mediaTypes: readonly string[];
  readonly mediaRequirements: readonly MediaRequirement[];
  readonly mediaRestrictions: readonly MediaRestriction[];
  readonly productDeliveryMethod: string | null;
  readonly productDeliveryMethodExtra: string | null;
  readonly eventScope: string | null;
  readonly eventStartDateTime: string | null;
  readonly eventEndDateTime: string | null;
  readonly eventRecurrenceEnd: string | null;
  readonly markdownSupport: boolean;
  readonly customizedRequirement: boolean;
  readonly isRecruiting: boolean;
  readonly contractorFollowerCountFrom: number | null;
  readonly contractFlow: string;
  readonly contractSchedules: readonly Schedule[];
  readonly contractInsightsRequired: boolean;
  readonly isInterested: boolean;
  readonly contractExperienceCostAmount: number | null;
  readonly contractId: string | null;
  readonly contractStage: string | null;
  readonly exclusiveSchedule: ExpectedSchedule | null;
  readonly requireToReturn: boolean | null;

  /**
   * The first field that cannot be read throws, so a caller never gets a half-filled campaign. The
   * contract id and stage arrive as arguments because they belong to the enclosing contract, not
   * to the posting's own JSON.
   */
  private constructor(obj: JsonObject, contractId: string | null, contractStage: string | null) {
    this.id = read.text(obj, 'id');
    this.contractPriceMin = read.recordOpt(obj, 'contract_price_min', Price.fromJson);
    this.contractPriceMax = read.recordOpt(obj, 'contract_price_max', Price.fromJson);
    this.contractorCapacityRemaining = read.intOpt(obj, 'contractor_capacity_remaining');
    this.images = read.recordsOr(obj, 'images', MediaModel.fromJson);
    this.experienceType = read.textOpt(obj, 'experience_type');
    // An object is always truthy, so `&&` passes on null when the whole group is missing and
    // otherwise reads the inner key. The product value, delivery method and experience cost below
    // work the same way.
    const addressComponents = read.objectOpt(obj, 'address_components');
    this.cityCode = addressComponents && read.textOpt(addressComponents, 'city_code');
    this.districtCode = addressComponents && read.textOpt(addressComponents, 'district_code');
    this.name = read.textOr(obj, 'name', '');
    this.shopTypes = read.texts(obj, 'shop_types');
    this.productTypes = read.texts(obj, 'product_types');
    this.eventTypes = read.texts(obj, 'event_types');
    this.owner = read.record(obj, 'owner', Owner.fromJson);
    this.address = read.textOpt(obj, 'address');
    this.description = read.textOpt(obj, 'description');
    this.businessDescription = read.textOpt(obj, 'business_description');
    this.productDescription = read.textOpt(obj, 'product_description');
    this.shopVisitPlusOnesAvailable = read.numOpt(obj, 'shop_visit_plus_ones_available');
    const productValue = read.objectOpt(obj, 'product_value');
    this.productValueAmount = productValue && read.numOpt(productValue, 'amount');
    this.productValueCurrency = productValue && read.textOpt(productValue, 'currency');
    // Read without `read` on purpose of tolerance: a value that is not a text, such as a list,
    // becomes null here, where read.textOpt would reject the campaign.
    const productLinks = obj['product_links'];
    this.productLinks = typeof productLinks === 'string' ? productLinks : null;
    this.contractorCategories = read.textsOr(obj, 'contractor_categories');
    const shopVisit = readTimes(obj, 'shop_visit_times');
    this.shopVisitStartDateTime = shopVisit.start;
    this.shopVisitEndDateTime = shopVisit.end;
    this.shopVisitRecurrenceEnd = shopVisit.recurrenceEnd;
    this.mediaPostingPeriodInDays = read.intOpt(obj, 'media_posting_period_in_days');
    this.mediaFormats = read.texts(obj, 'media_formats');
    this.mediaTypes = read.texts(obj, 'media_types');
    this.mediaRequirements = read.recordsOr(obj, 'media_requirements', MediaRequirement.fromJson);
    this.mediaRestrictions = read.recordsOr(obj, 'media_restrictions', MediaRestriction.fromJson);
    const delivery = read.objectOpt(obj, 'product_delivery_method');
    this.productDeliveryMethod = delivery && read.textOpt(delivery, 'value');
    this.productDeliveryMethodExtra = delivery && read.textOpt(delivery, 'extra');
    this.eventScope = read.textOpt(obj, 'event_scope');
    const event = readTimes(obj, 'event_times');
    this.eventStartDateTime = event.start;
    this.eventEndDateTime = event.end;
    this.eventRecurrenceEnd = event.recurrenceEnd;
    this.markdownSupport = read.boolOr(obj, 'markdown_support', false);
    this.customizedRequirement = read.boolOr(obj, 'customized_requirement', false);
    this.isRecruiting = read.boolOr(obj, 'is_recruiting', false);
    this.contractorFollowerCountFrom = read.numOpt(obj, 'contractor_follower_count_from');
    this.contractFlow = read.textOr(obj, 'contract_flow', '');
    this.contractSchedules = read.recordsOr(obj, 'contract_schedules', Schedule.fromJson);
    this.contractInsightsRequired = read.boolOr(obj, 'contract_insights_required', false);
    this.isInterested = read.boolOr(obj, 'is_interested', false);
    const experienceCost = read.objectOpt(obj, 'contract_experience_cost');
    this.contractExperienceCostAmount = experienceCost && read.numOpt(experienceCost, 'amount');
    // Null for a bare posting, and also for a contract whose JSON had no id; the contract itself
    // shows an empty text in that case.
    this.contractId = contractId;
    this.contractStage = contractStage;
    this.exclusiveSchedule = read.recordOpt(obj, 'exclusive_schedule', ExpectedSchedule.fromJson);
    this.requireToReturn = read.boolOpt(obj, 'require_to_return');
    // Required by the backend's contract although nothing shows it.
    read.text(obj, 'recruiting_reason');
  }

  /**
   * A posting object; a contract passes its own id and stage, a bare posting neither.
   */
  static fromJson(
    this: void,
    json: unknown,
    contractId: string | null = null,
    { contractStage = null }: { contractStage?: string | null } = {},
  ): Campaign {
    // The defaults apply to omitted arguments only. A contract passes its values even when they
    // are null, with the same result as leaving them out.
    return new Campaign(asObject(json), contractId, contractStage);
  }

  /**
   * The comparison is exact, so a missing flow, stored as an empty text, is not exclusive.
   */
  get isExclusiveCase(): boolean {
    return this.contractFlow === 'exclusive';
  }

  /**
   * The exact opposite of isExclusiveCase, so it also holds for an empty or unknown flow. Keep the
   * two in step when the exclusive flow changes.
   */
  get hasStatusHint(): boolean {
    return this.contractFlow !== 'exclusive';
  }

  get isFastCase(): boolean {
    return FAST_CASE_FLOWS.includes(this.contractFlow);
  }
}

/**
 * Flattens a nested times object into three values that can each be null on their own: a start
 * without an end is accepted. The instants stay texts as sent, without a check that they are valid
 * dates.
 */
function readTimes(
  obj: JsonObject,
  key: string,
): { start: string | null; end: string | null; recurrenceEnd: string | null } {
  const times = read.objectOpt(obj, key);
  // Gives the same shape as a filled result, so the constructor can read the three members without
  // a null check.
  if (times === null) return { start: null, end: null, recurrenceEnd: null };
  const start = read.objectOpt(times, 'start');
  const end = read.objectOpt(times, 'end');
  return {
    start: start && read.textOpt(start, 'dateTime'),
    end: end && read.textOpt(end, 'dateTime'),
    recurrenceEnd: recurrenceEnd(read.listOpt(times, 'recurrence')),
  };
}

/**
 * The end of a repetition from the first rule, e.g. "RRULE:FREQ=DAILY;UNTIL=20230131T155959Z".
 * The UNTIL part wins wherever it stands; a rule without one gives the value of its last part.
 * An empty list has no rule and so no end.
 */
export function recurrenceEnd(rules: readonly unknown[] | null): string | null {
  if (rules === null || rules.length === 0) return null;
  const rule = rules[0];
  // A null first element means no end, like an empty list, but a number or an object there is a
  // type error. Later rules are neither read nor checked.
  if (rule === null) return null;
  if (typeof rule !== 'string') throw new JsonTypeError('recurrence[0]', 'a text', rule);
  const parts = rule.split(';');
  // The optional "RRULE:" covers a rule that opens with its end:
  // "RRULE:UNTIL=20230131T155959Z;FREQ=DAILY" has "RRULE:UNTIL=20230131T155959Z" as its first
  // part. Letter case is ignored.
  const until = parts.find((part) => /^(RRULE:)?UNTIL=/i.test(part));
  // Splitting always gives at least one part, so the last one exists even for an empty rule.
  // "RRULE:FREQ=DAILY;COUNT=5" has no UNTIL, takes "COUNT=5" and returns "5", so the result need
  // not be a date.
  const part = until ?? parts[parts.length - 1];
  const pieces = part.split('=');
  // Takes what follows the last "=": "UNTIL=20230131T155959Z" gives "20230131T155959Z". A part
  // without "=" comes back whole.
  return pieces[pieces.length - 1];
}
