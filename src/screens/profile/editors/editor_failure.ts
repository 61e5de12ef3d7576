import { showErrorSnackBar } from '../../../components/snack_bar/snack_bars';
import { SignedOutError } from '../../../blocs/profile/profile_session';
import { l10n } from '../../../l10n/l10n';
import { reportUncaughtError, type OverlayController } from '../../../toolkit';
import { handleGeneralException, isRequestFailure } from '../../../utilities/error';

/**
 * A failed load or save as a red snack bar: the backend's message, or the generic text. Shown
 * through the action's `ActionFailure`, so its next try hides it.
 */
export function reportEditorFailure(overlays: OverlayController, error: unknown): void {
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
}
