import type { ReactNode } from 'react';
import { Assets } from '../../resources/assets';
import type { OverlayController } from '../../toolkit';
import styles from './zuzuvid.module.css';

/**
 * A panel that slides down from the top; only its close icon closes it (not a tap outside).
 * `content` is rendered as a view, so it may follow a view model.
 */
export function openTopSheet(
  overlays: OverlayController,
  label: string,
  content: (close: () => void) => ReactNode,
): Promise<unknown> {
  return overlays.showDialog(
    (close) => (
      <div className={styles.topSheet} style={{ fontFamily: 'inherit' }}>
        {content(() => close())}
      </div>
    ),
    { barrierDismissible: false, label },
  );
}

export function TopSheetClose({ onClose }: { readonly onClose: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.topSheetClose}`}
      aria-label="關閉"
      onClick={onClose}
    >
      {Assets.icons.close.image({ width: 24, height: 24 })}
    </button>
  );
}
