import { asObject, read } from '../json/reader';

/** The influencer's answer to a direct-chat invitation: null while not answered. */
export class Direct {
  constructor(readonly acceptedByInfluencer: boolean | null) {}

  static fromJson(this: void, json: unknown): Direct {
    const o = asObject(json, 'Direct');
    return new Direct(read.boolOpt(o, 'accepted_by_influencer'));
  }

  toJson(): { accepted_by_influencer: boolean | null } {
    return { accepted_by_influencer: this.acceptedByInfluencer };
  }
}
