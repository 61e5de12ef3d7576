/*
 * Pairs an image's id with its url, both required texts. As toJson writes the same two keys that
 * fromJson reads, a reference can be read from a reply and sent back unchanged.
 */
import { asObject, read } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** An image reference: campaign images, affiliate images and proofs. */
export class MediaModel extends ValueRecord {
  protected readonly recordName = 'MediaModel';

  constructor(
    readonly id: string,
    readonly url: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): MediaModel {
    const obj = asObject(json);
    return new MediaModel(read.text(obj, 'id'), read.text(obj, 'url'));
  }

  toJson(): { id: string; url: string } {
    return { id: this.id, url: this.url };
  }

  protected props() {
    return [
      ['id', this.id],
      ['url', this.url],
    ] as const;
  }
}
