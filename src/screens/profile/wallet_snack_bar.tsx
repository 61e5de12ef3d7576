import { cssColor } from '../../resources/palette';
import type { OverlayController } from '../../toolkit';

/** The toolkit's standard red. */
const STANDARD_RED = 0xfff44336;

/** A plain (not floating) red snack bar in place of the current one. */
export function showPlainErrorSnackBar(overlays: OverlayController, message: string): void {
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content: <span style={{ color: '#fff', fontSize: 14 }}>{message}</span>,
    background: cssColor(STANDARD_RED),
    behavior: 'fixed',
  });
}
