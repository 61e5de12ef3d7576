import { type ActionFailure, showErrorSnackBar } from '../../../components/snack_bar/snack_bars';
import { SignedOutError } from '../../../blocs/profile/profile_session';
import { l10n } from '../../../l10n/l10n';
import { reportUncaughtError } from '../../../toolkit';
import { handleGeneralException, isRequestFailure } from '../../../utilities/error';

/**
 * Runs an editor's load or save as `failure`'s action; a failure shows as a red snack bar: the
 * backend's message, or the generic text. Its next try hides it.
 */
export function runEditorAction<T>(
  failure: ActionFailure,
  action: () => Promise<T>,
): Promise<T | undefined> {
  const { overlays } = failure;
  return failure.run(action, (error) => {
    if (error instanceof SignedOutError) {
      showErrorSnackBar(overlays, l10n().common_error_retry);
      return;
    }
    const rethrow = handleGeneralException(
      error,
      error instanceof Error ? error.stack : undefined,
      (data) => showErrorSnackBar(overlays, data.message),
    );
    // A failure of no known kind is a fault: it goes on to the crash reports too.
    if (rethrow && !isRequestFailure(error)) reportUncaughtError(error);
  });
}
