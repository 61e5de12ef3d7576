import { asObject, read, type JsonObject } from '../json/reader';

/** A proposal to move a contract's deadlines (epoch seconds). */
export class RescheduleRequest {
  readonly id: string;
  /** Who proposed it; compared as decimal text with the influencer's id. */
  readonly creatorId: number;
  readonly productOrderedAt: number | null;
  readonly workSubmittedAt: number | null;
  readonly uploadedAt: number | null;

  private constructor(obj: JsonObject) {
    this.id = read.text(obj, 'id');
    this.creatorId = read.int(obj, 'creator_id');
    const proposed = read.object(obj, 'proposed_schedule');
    this.productOrderedAt = read.intOpt(proposed, 'product_ordered_at');
    this.workSubmittedAt = read.intOpt(proposed, 'work_submitted_at');
    this.uploadedAt = read.intOpt(proposed, 'uploaded_at');
    // Carried by every request although not held here.
    read.int(obj, 'contract_id');
    read.int(obj, 'target_user_id');
    read.text(obj, 'state');
  }

  static fromJson(this: void, json: unknown): RescheduleRequest {
    return new RescheduleRequest(asObject(json, 'RescheduleRequest'));
  }
}
