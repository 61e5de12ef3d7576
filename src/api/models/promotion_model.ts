/*
 * Reads a promotion's id and name, both required, and writes them back, comparing by those two
 * values.
 */
import { asObject, read } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** A shop promotion attached to an affiliate campaign. */
export class PromotionModel extends ValueRecord {
  protected readonly recordName = 'PromotionModel';

  /**
   * The constructor is private, so outside code obtains an instance through fromJson, after both
   * texts have been checked.
   */
  private constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): PromotionModel {
    const obj = asObject(json, 'PromotionModel');
    return new PromotionModel(read.text(obj, 'id'), read.text(obj, 'name'));
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }

  protected props() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}
