import { DEFAULT_SNACK_BAR_MS, type OverlayController } from '../../../toolkit';
import { cssColor, KVColors } from '../../../resources/palette';

const GREEN = 0xff37be6f;

function plain(overlays: OverlayController, message: string, background: number): void {
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content: <span style={{ color: '#fff', fontSize: 14 }}>{message}</span>,
    background: cssColor(background),
    behavior: 'fixed',
    durationMs: DEFAULT_SNACK_BAR_MS,
  });
}

/** The toolkit's plain red snack bar along the bottom edge, in place of the current one. */
export function showPlainErrorSnackBar(overlays: OverlayController, message: string): void {
  plain(overlays, message, KVColors.errorRed);
}

/** The plain green one, for a request that went through. */
export function showPlainSuccessSnackBar(overlays: OverlayController, message: string): void {
  plain(overlays, message, GREEN);
}
