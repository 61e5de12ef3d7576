import { asObject, read } from '../json/reader';

/** Which Instagram criteria of the marketplace the influencer meets; unknown counts as met. */
export class QualifyCriteria {
  constructor(
    readonly followerCount: boolean,
    readonly mediaCount: boolean,
    readonly isProfessional: boolean,
  ) {}

  static fromJson(this: void, json: unknown): QualifyCriteria {
    const o = asObject(json, 'QualifyCriteria');
    return new QualifyCriteria(
      read.boolOr(o, 'follower_count', true),
      read.boolOr(o, 'media_count', true),
      read.boolOr(o, 'is_professional', true),
    );
  }
}
