/*
 * Carries the insight figures of one contract as read-only fields: all are null until a contract
 * is loaded, then the static factory fills them in one go.
 */
import type { Contract } from '../../api/models/contract';
import type { Screenshot } from '../../api/models/media_insight';

/** What the insights preview shows; every load is a new state, never equal to the last. */
export class InsightsPreviewState {
  constructor(
    readonly contract: Contract | null = null,
    readonly impressions: number | null = null,
    readonly reach: number | null = null,
    readonly engagement: number | null = null,
    readonly likeCount: number | null = null,
    readonly commentCount: number | null = null,
    readonly saved: number | null = null,
    readonly screenshots: readonly Screenshot[] | null = null,
  ) {}

  /**
   * Passes the figures by position in constructor order; neighbouring numbers could be swapped
   * without a type error. Screenshots become null when the media insight or its insights are
   * absent.
   */
  static of(contract: Contract): InsightsPreviewState {
    return new InsightsPreviewState(
      contract,
      contract.impressions,
      contract.reach,
      contract.engagement,
      contract.likeCount,
      contract.commentCount,
      contract.saved,
      contract.mediaInsight?.insights?.screenshots ?? null,
    );
  }
}
