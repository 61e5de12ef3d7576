import { ErrorData } from '../../api/errors';
import { l10n } from '../../l10n/l10n';
import { showSnackBar, type ActionFailure } from '../../components/snack_bar/snack_bars';
import { cssColor } from '../../resources/palette';
import { OutcomeUnknownError } from '../../utilities/error';
import styles from './my_cases.module.css';

/** The toolkit's standard red (red 500 of the material palette), which these screens use. */
export const MATERIAL_RED_500 = 0xfff44336;

/**
 * "[ERROR]: CODE - 409, MESSAGE - …" for the backend's refusal, the generic text otherwise; a
 * write whose outcome is unknown says so in its own words.
 */
export function errorSnackBarText(error: unknown): string {
  if (error instanceof OutcomeUnknownError) return error.message;
  return error instanceof ErrorData
    ? `[ERROR]: CODE - ${error.codeText}, MESSAGE - ${error.message}`
    : l10n().common_error_retry;
}

/**
 * Replaces the current snack bar with the action's failure on red; `floating: false` spans the
 * bottom. With `retry` the snack bar offers "重試", which runs it.
 */
export function showFailureSnackBar(
  failure: ActionFailure,
  error: unknown,
  { floating = true, retry }: { floating?: boolean; retry?: () => void } = {},
): void {
  const { overlays } = failure;
  failure.failed(() => {
    if (floating && retry === undefined) {
      showSnackBar(overlays, errorSnackBarText(error), { backgroundColor: MATERIAL_RED_500 });
      return;
    }
    overlays.hideCurrentSnackBar();
    overlays.showSnackBar({
      content: <span className={styles.text}>{errorSnackBarText(error)}</span>,
      background: cssColor(MATERIAL_RED_500),
      behavior: floating ? 'floating' : 'fixed',
      ...(retry ? { action: { label: l10n().common_retry, onPress: retry } } : {}),
    });
  });
}
