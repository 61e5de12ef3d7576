import type { ReactNode } from 'react';
import type { AssetGenImage } from '../resources/assets';
import styles from './half_circle_bottom_sheet.module.css';

/**
 * A white panel with a dome in the middle of its top edge holding a round icon button; the
 * children follow under the icon.
 */
export function HalfCircleBottomSheet({
  height,
  icon,
  iconLabel,
  onTap,
  children,
}: {
  readonly height: number;
  readonly icon: AssetGenImage;
  readonly iconLabel: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.box} style={{ height: height + 40 }}>
      <div className={styles.panel} style={{ height }} />
      {/* The upper half of the circle shows as a dome above the panel's edge. */}
      <div className={styles.dome}>
        <div className={styles.domeCircle} />
      </div>
      <div className={styles.column}>
        <button type="button" className={styles.icon} aria-label={iconLabel} onClick={onTap}>
          {icon.image({ width: 64, height: 64 })}
        </button>
        {children}
      </div>
    </div>
  );
}
