/*
 * Draws post figures as a description list. One table drives it, pairing an icon and a label with
 * the key under which the value is looked up in the props.
 */
import { Assets } from '../../../resources/assets';
import type { AssetGenImage } from '../../../resources/assets';
import styles from './insights.module.css';

export interface InsightFigures {
  readonly impressions: number | null;
  readonly reach: number | null;
  readonly engagement: number | null;
  readonly likeCount: number | null;
  readonly commentCount: number | null;
  readonly saved: number | null;
}

/**
 * The order here is the order on screen. Each key also serves as the React key, so it may appear
 * only once.
 */
const ROWS: readonly (readonly [AssetGenImage, string, keyof InsightFigures])[] = [
  [Assets.eye, '曝光數/總播放次數', 'impressions'],
  [Assets.i1, '觸及數', 'reach'],
  [Assets.peopleFill, '互動數', 'engagement'],
  [Assets.iconlyBoldHeart, '愛心數', 'likeCount'],
  [Assets.iconlyBoldChat, '留言數', 'commentCount'],
  [Assets.bookmark, '收藏數', 'saved'],
];

/** The six post figures, each as plain digits or "-" when there is none. */
export function InsightPreviewCard(figures: InsightFigures) {
  // The value is compared with null rather than tested for truth, so 0 shows as "0".
  return (
    <dl className={styles.card}>
      {ROWS.map(([icon, label, key]) => (
        <div key={key} className={styles.cardRow}>
          <dt className={styles.cardLabel}>
            {icon.image({ width: 20, height: 14 })}
            <span>{label}</span>
          </dt>
          <dd className={styles.cardValue}>{figures[key] === null ? '-' : String(figures[key])}</dd>
        </div>
      ))}
    </dl>
  );
}
