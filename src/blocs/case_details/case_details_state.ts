import type { Option } from '../../api/models/option';

/** The reasons of the not-interested dialog and the busy flag of the waitlist. */
export class CaseDetailsState {
  constructor(
    /** Null until loaded. */
    readonly dislikePostingReasonOptions: readonly Option[] | null = null,
    readonly isRequesting: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** A value not given keeps the current one, so neither field goes back to absent. */
  copyWith({
    dislikePostingReasonOptions,
    isRequesting,
  }: { dislikePostingReasonOptions?: readonly Option[]; isRequesting?: boolean } = {}) {
    return new CaseDetailsState(
      dislikePostingReasonOptions ?? this.dislikePostingReasonOptions,
      isRequesting ?? this.isRequesting,
    );
  }
}
