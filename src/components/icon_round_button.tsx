import type { AssetGenImage } from '../resources/assets';
import { cssColor } from '../resources/palette';
import styles from './shared_views.module.css';

/** A 60 x 44 icon button with a soft shadow; half transparent and inert without `onTap`. */
export function IconRoundButton({
  asset,
  backgroundColor,
  onTap,
  label,
}: {
  readonly asset: AssetGenImage;
  /** ARGB. */
  readonly backgroundColor: number;
  readonly onTap?: () => void;
  /** The accessible name of the icon. */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.roundButton}
      style={{ background: cssColor(backgroundColor) }}
      disabled={!onTap}
      aria-label={label}
      onClick={onTap}
    >
      {asset.image()}
    </button>
  );
}
