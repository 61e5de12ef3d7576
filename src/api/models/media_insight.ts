/*
 * Reads the insight numbers attached to a contract's published post and story. The outer objects,
 * MediaInsight and StoryInsight, hold their numbers as an optional part that is null when not
 * given; once that part is there, its counts and screenshot list are required. Constructors are
 * private, so instances come only from fromJson, and a bad screenshot fails the whole object
 * around it.
 */
import { asObject, read } from '../json/reader';

/** One uploaded screenshot of insights. */
export class Screenshot {
  private constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  static fromJson(this: void, json: unknown): Screenshot {
    const obj = asObject(json);
    return new Screenshot(read.text(obj, 'id'), read.text(obj, 'url'));
  }
}

/** Insight numbers of a published post. */
export class MediaInsightData {
  /**
   * Six neighbouring parameters are plain numbers, so the compiler won't notice two of them
   * swapped. Keep this order and the order of the reads in fromJson the same.
   */
  private constructor(
    readonly commentCount: number,
    readonly likeCount: number,
    readonly engagement: number,
    readonly impressions: number,
    readonly reach: number,
    readonly saved: number,
    readonly screenshots: readonly Screenshot[],
  ) {}

  static fromJson(this: void, json: unknown): MediaInsightData {
    const obj = asObject(json);
    return new MediaInsightData(
      read.int(obj, 'comment_count'),
      read.int(obj, 'like_count'),
      read.int(obj, 'engagement'),
      read.int(obj, 'impressions'),
      read.int(obj, 'reach'),
      read.int(obj, 'saved'),
      read.records(obj, 'screenshots', Screenshot.fromJson),
    );
  }
}

/** The "media" object of a contract. */
export class MediaInsight {
  /**
   * Null means that no insights were given, which differs from insights whose counts are all 0.
   */
  private constructor(readonly insights: MediaInsightData | null) {}

  static fromJson(this: void, json: unknown): MediaInsight {
    return new MediaInsight(read.recordOpt(asObject(json), 'insights', MediaInsightData.fromJson));
  }
}

/** Insight numbers of a published story. */
export class StoryInsightData {
  /**
   * As with the post numbers, the arguments are matched by position alone.
   */
  private constructor(
    readonly impressions: number,
    readonly reach: number,
    readonly interaction: number,
    readonly replies: number,
    readonly screenshots: readonly Screenshot[],
  ) {}

  static fromJson(this: void, json: unknown): StoryInsightData {
    const obj = asObject(json);
    return new StoryInsightData(
      read.int(obj, 'impressions'),
      read.int(obj, 'reach'),
      read.int(obj, 'interaction'),
      read.int(obj, 'replies'),
      read.records(obj, 'screenshots', Screenshot.fromJson),
    );
  }
}

/** The "story" object of a contract. */
export class StoryInsight {
  private constructor(
    readonly storyLink: string,
    readonly insights: StoryInsightData | null,
  ) {}

  /**
   * The link is required even when there are no insights yet: {"story_link": "x"} reads with
   * `insights` null, but {} fails.
   */
  static fromJson(this: void, json: unknown): StoryInsight {
    const obj = asObject(json);
    return new StoryInsight(
      read.text(obj, 'story_link'),
      read.recordOpt(obj, 'insights', StoryInsightData.fromJson),
    );
  }
}
