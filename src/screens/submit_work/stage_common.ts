import { ErrorData } from '../../api/errors';
import type { Contract } from '../../api/models/contract';
import {
  CompressionFailed,
  MediumWithoutAddress,
  type SubmitWorkCubit,
} from '../../blocs/submit_work/submit_work_cubit';
import type { SubmitWorkStage } from '../../blocs/submit_work/submit_work_stage';
import type { SubmitWorkState } from '../../blocs/submit_work/submit_work_state';
import { showSnackBar, type ActionFailure } from '../../components/snack_bar/snack_bars';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { reportUncaughtError } from '../../toolkit';
import { isRequestFailure } from '../../utilities/error';
import { MATERIAL_RED_500 } from '../my_cases/error_snack_bar';

export interface SubmitWorkProps {
  readonly contract: Contract;
  readonly stage?: SubmitWorkStage;
  readonly fromFeedback: boolean;
  readonly onCompleted: () => void;
  readonly linkOnly: boolean;
  readonly linkRejected: boolean;
}

/** What every stage is built from. */
export interface StageProps extends SubmitWorkProps {
  readonly cubit: SubmitWorkCubit;
  readonly state: SubmitWorkState;
  /** Pops the screen, then runs `onCompleted`. */
  readonly complete: () => void;
}

/** "[ERROR] CODE-404 MESSAGE-…" for the backend's refusal, the generic text otherwise. */
export function submitFailureText(t: AppLocalizations, error: unknown): string {
  return error instanceof ErrorData
    ? `[ERROR] CODE-${error.codeText} MESSAGE-${error.message}`
    : t.common_error_retry;
}

/** A failure on the standard red; one the user cannot meet is also reported. */
export function showSubmitFailure(
  failure: ActionFailure,
  t: AppLocalizations,
  error: unknown,
  text = submitFailureText(t, error),
): void {
  failure.failed(() => showSnackBar(failure.overlays, text, { backgroundColor: MATERIAL_RED_500 }));
  const known =
    isRequestFailure(error) ||
    error instanceof CompressionFailed ||
    error instanceof MediumWithoutAddress;
  if (!known) reportUncaughtError(error);
}
