/*
 * Draws one chart row in which the same number drives two outputs: clamped, it sets the bar's
 * width, and unclamped, it is formatted as the share text.
 */
import { KVColors } from '../resources/palette';
import { KVTextStylesEx } from '../resources/text_styles';
import { formatPercent } from '../utilities/format/format';
import styles from './shared_views.module.css';

/** One row of an audience chart: label, bar and share; `value` is a fraction of 1. */
export function PercentageBar({
  label,
  value,
}: {
  readonly label: string;
  readonly value: number;
}) {
  const text = KVTextStylesEx.roboto({ color: KVColors.ink, fontSize: 12, fontWeight: 500 });
  // NaN and infinities draw an empty bar, and finite values are pinned to the track: 1.3 fills
  // 100%, -0.2 fills 0%.
  const fill = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div className={styles.percentageRow}>
      <span className={styles.percentageLabel} style={text}>
        {label}
      </span>
      <div className={styles.percentageTrack}>
        <div
          className={styles.percentageFill}
          style={{ width: `${fill * 100}%` }}
          data-percentage-fill=""
        />
      </div>
      <span className={styles.percentageShare} style={text}>
        {formatPercent(value, 2)}
      </span>
    </div>
  );
}
