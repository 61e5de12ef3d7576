/*
 * Reads a contract, its posting and the handed-in work from backend JSON into one object.
 * Contract.fromJson checks for an object, and the private constructor fills the fields, delegating
 * nested parts to Campaign, Media, Review, Schedule and the insight records. An unreadable
 * required part makes the whole contract fail. Times stay plain epoch numbers until a getter asks
 * for them: the DateTime getters convert through epochDateTimeOpt, and the DateTimeString getters
 * format that result with dayText, with null passing through both steps.
 */
import type { PlainJson } from '../json/json';
import { asObject, read, type JsonObject } from '../json/reader';
import { Campaign } from './campaign';
import { dayText, epochDateTimeOpt } from './epoch_date_time';
import { MediaInsight, StoryInsight } from './media_insight';
import { Schedule } from './schedule';

/** One medium of the submitted work. */
export class Media {
  private constructor(
    readonly url: string,
    readonly type: string,
    readonly thumbUrl: string | null,
  ) {}

  /**
   * The thumbnail is the only optional part; a medium without url or type fails, and the contract
   * with it.
   */
  static fromJson(this: void, json: unknown): Media {
    const obj = asObject(json);
    return new Media(read.text(obj, 'url'), read.text(obj, 'type'), read.textOpt(obj, 'thumb_url'));
  }
}

/** The advertiser's comment on the caption (".caption") or one medium (".media[i]"). */
export class Review {
  private constructor(
    readonly workId: string,
    readonly targetPath: string,
    readonly comment: string,
  ) {}

  /**
   * The comment must be present even when it is empty. An empty one is readable here, and the
   * Contract constructor then drops the review.
   */
  static fromJson(this: void, json: unknown): Review {
    const obj = asObject(json);
    return new Review(
      read.text(obj, 'work_id'),
      read.text(obj, 'target_path'),
      read.text(obj, 'comment'),
    );
  }
}

/** A contract of the signed-in influencer with an advertiser. Epoch fields are seconds as sent. */
export class Contract {
  readonly id: string;
  readonly campaign: Campaign;
  readonly stage: string;
  readonly proposedAt: number | null;
  readonly acceptedAt: number | null;
  readonly workSubmittedAt: number | null;
  readonly changeRequestedAt: number | null;
  readonly reviewedAt: number | null;
  readonly verifiedAt: number | null;
  readonly uploadedAt: number | null;
  readonly performedAt: number | null;
  readonly updatedAt: number | null;
  readonly incompleteAt: number | null;
  readonly completedAt: number | null;
  /** Non-null once the contract was cancelled. */
  readonly canceledAt: number | null;
  readonly feedbackEnable: boolean;
  readonly feedbackRating: number | null;
  readonly priceAmount: number | null;
  readonly priceCurrency: string | null;
  readonly cancelerId: string | null;
  readonly workMediaCountMax: number;
  readonly reviews: readonly Review[];
  readonly workMedia: readonly Media[];
  readonly mediaInsight: MediaInsight | null;
  /** The link of the published post handed in. */
  readonly mediaWebLink: string | null;
  readonly storyInsight: StoryInsight | null;
  readonly productShippingService: string;
  readonly productShippingTrackingNumber: string;
  readonly schedule: Schedule | null;
  readonly productOrderedAt: number | null;
  readonly insightUploadedAt: number | null;
  readonly delayedDeliveryIssuedAt: number | null;
  readonly productAcquiredAt: number | null;
  /** Elements are checked only where used (e.g. whether it holds "story"). */
  readonly pendingUploads: readonly PlainJson[];
  readonly impressions: number | null;
  readonly reach: number | null;
  readonly engagement: number | null;
  readonly likeCount: number | null;
  readonly commentCount: number | null;
  readonly saved: number | null;

  private constructor(obj: JsonObject) {
    // Kept as read, with null for a missing value, because two places need different forms: the
    // campaign takes the null, the contract's own fields an empty text.
    const id = read.textOpt(obj, 'id');
    const stage = read.textOpt(obj, 'stage');
    this.id = id ?? '';
    // The callback is wrapped so that the contract's id and stage reach the campaign along with
    // the posting. A contract without a readable posting cannot be built.
    this.campaign = read.record(obj, 'posting', (posting) =>
      Campaign.fromJson(posting, id, { contractStage: stage }),
    );
    this.stage = stage ?? '';
    // read.numOpt allows fractions, so a time such as 1675182600.9 is stored unchanged and loses
    // its fraction only in the getters.
    this.proposedAt = read.numOpt(obj, 'proposed_at');
    this.acceptedAt = read.numOpt(obj, 'accepted_at');
    this.workSubmittedAt = read.numOpt(obj, 'work_submitted_at');
    this.changeRequestedAt = read.numOpt(obj, 'change_requested_at');
    this.reviewedAt = read.numOpt(obj, 'reviewed_at');
    this.verifiedAt = read.numOpt(obj, 'verified_at');
    this.uploadedAt = read.numOpt(obj, 'uploaded_at');
    this.performedAt = read.numOpt(obj, 'performed_at');
    this.updatedAt = read.numOpt(obj, 'updated_at');
    this.incompleteAt = read.numOpt(obj, 'incomplete_at');
    this.completedAt = read.numOpt(obj, 'completed_at');
    this.canceledAt = read.numOpt(obj, 'canceled_at');
    const feedback = read.objectOpt(obj, 'feedback');
    // Uses a conditional where the rating below uses `&&`, because this field must be a boolean: a
    // missing feedback object has to give false, not null.
    this.feedbackEnable = feedback ? read.boolOr(feedback, 'enable', false) : false;
    this.feedbackRating = feedback && read.numOpt(feedback, 'rating');
    const price = read.objectOpt(obj, 'price');
    this.priceAmount = price && read.numOpt(price, 'amount');
    this.priceCurrency = price && read.textOpt(price, 'currency');
    const canceler = read.objectOpt(obj, 'canceler');
    this.cancelerId = canceler && read.textOpt(canceler, 'id');
    this.workMediaCountMax = read.intOr(obj, 'work_media_count_max', 0);
    // The list itself is required, though it may be empty. Since blank comments are filtered out,
    // an index in this list need not match the one in the JSON; use targetPath to find what a
    // review is about.
    this.reviews = read
      .records(obj, 'reviews', Review.fromJson)
      .filter((review) => review.comment !== '');
    const work = read.objectOpt(obj, 'work');
    // A missing work and a work without media both end as an empty list, so callers cannot tell
    // them apart from this field.
    this.workMedia = work ? read.recordsOr(work, 'media', Media.fromJson) : [];
    // The same "media" object is read twice: here as a full record and further down for single
    // values. This reading is the strict one, and insights that lack a count already fail here.
    this.mediaInsight = read.recordOpt(obj, 'media', MediaInsight.fromJson);
    this.storyInsight = read.recordOpt(obj, 'story', StoryInsight.fromJson);
    this.productShippingService = read.textOr(obj, 'product_shipping_service', '');
    this.productShippingTrackingNumber = read.textOr(obj, 'product_shipping_tracking_number', '');
    this.schedule = read.recordOpt(obj, 'schedule', Schedule.fromJson);
    this.productOrderedAt = read.numOpt(obj, 'product_ordered_at');
    this.insightUploadedAt = read.numOpt(obj, 'insight_uploaded_at');
    this.delayedDeliveryIssuedAt = read.numOpt(obj, 'delayed_delivery_issued_at');
    this.productAcquiredAt = read.numOpt(obj, 'product_acquired_at');
    // Must be a list: a missing key or a bare text such as "story" makes the contract unreadable.
    this.pendingUploads = read.plainList(obj, 'pending_uploads');
    const media = read.objectOpt(obj, 'media');
    this.mediaWebLink = media && read.textOpt(media, 'web_link');
    // Null if either the medium or its insights are missing, so the counts taken from it are null
    // together in both cases.
    const insights = media && read.objectOpt(media, 'insights');
    this.impressions = insights && read.intOpt(insights, 'impressions');
    this.reach = insights && read.intOpt(insights, 'reach');
    this.engagement = insights && read.intOpt(insights, 'engagement');
    // Taken from the medium itself and not from its insights, so likes and comments can be known
    // while impressions and reach are null.
    this.likeCount = media && read.intOpt(media, 'like_count');
    this.commentCount = media && read.intOpt(media, 'comment_count');
    this.saved = insights && read.intOpt(insights, 'saved');
    // Held by the campaign; the contract's own copy must still be a flag.
    read.boolOr(obj, 'contract_insights_required', false);
  }

  static fromJson(this: void, json: unknown): Contract {
    return new Contract(asObject(json));
  }

  /**
   * Converts anew on each access and stores nothing, so changing a returned Date leaves the
   * contract untouched. A number outside the range of Date throws a RangeError here, not while the
   * contract is read. The getters below behave alike.
   */
  get proposedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.proposedAt);
  }
  get acceptedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.acceptedAt);
  }
  get workSubmittedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.workSubmittedAt);
  }
  get changeRequestedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.changeRequestedAt);
  }
  get reviewedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.reviewedAt);
  }
  get verifiedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.verifiedAt);
  }
  get uploadedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.uploadedAt);
  }
  get performedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.performedAt);
  }
  get incompleteAtDateTime(): Date | null {
    return epochDateTimeOpt(this.incompleteAt);
  }
  get completedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.completedAt);
  }
  get canceledAtDateTime(): Date | null {
    return epochDateTimeOpt(this.canceledAt);
  }
  get productOrderedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.productOrderedAt);
  }
  get productAcquiredAtDateTime(): Date | null {
    return epochDateTimeOpt(this.productAcquiredAt);
  }
  /**
   * Reads insightUploadedAt; mind the slightly different name. A stored 0 gives the start of 1970,
   * since only null means missing.
   */
  get insightUploadAtDateTime(): Date | null {
    return epochDateTimeOpt(this.insightUploadedAt);
  }

  /**
   * Goes through the date getter, so it can throw the same RangeError. The day depends on the
   * device's time zone: 1675182600 is 2023/01/31 in UTC but 2023/02/01 in Taipei.
   */
  get proposedAtDateTimeString(): string | null {
    return dayText(this.proposedAtDateTime);
  }
  get acceptedAtDateTimeString(): string | null {
    return dayText(this.acceptedAtDateTime);
  }
  get canceledAtDateTimeString(): string | null {
    return dayText(this.canceledAtDateTime);
  }
  get productOrderedAtDateTimeString(): string | null {
    return dayText(this.productOrderedAtDateTime);
  }
  get reviewedAtDateTimeString(): string | null {
    return dayText(this.reviewedAtDateTime);
  }
  get uploadedAtDateTimeString(): string | null {
    return dayText(this.uploadedAtDateTime);
  }
  get insightUploadAtDateTimeString(): string | null {
    return dayText(this.insightUploadAtDateTime);
  }
  get completedAtDateTimeString(): string | null {
    return dayText(this.completedAtDateTime);
  }
}
