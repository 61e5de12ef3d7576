import { useState, type PointerEvent } from 'react';
import { Assets, type AssetGenImage } from '../../resources/assets';
import styles from './profile_cards.module.css';

/** Lights up while a finger is down on it; a cancelled press (the finger slid away) ends it. */
function usePressHighlight() {
  const [highlighted, setHighlighted] = useState(false);
  const on = () => setHighlighted(true);
  const off = () => setHighlighted(false);
  return {
    highlighted,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.isPrimary) on();
      },
      onPointerUp: off,
      onPointerCancel: off,
      onPointerLeave: off,
    },
  };
}

/** A menu entry of the profile page: an icon, a title and, when given, a subtitle. */
export function ProfileMenuCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly icon: AssetGenImage;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}) {
  const { highlighted, handlers } = usePressHighlight();
  return (
    <button
      type="button"
      className={`${styles.menuCard} ${highlighted ? styles.menuCardHighlighted : ''}`}
      onClick={onTap}
      {...handlers}
    >
      {icon.image({ width: 32, height: 32, color: highlighted ? 0xffffffff : 0xff2b3344 })}
      <span className={styles.menuTitle}>{title}</span>
      {subtitle !== undefined && <span className={styles.menuSubtitle}>{subtitle}</span>}
    </button>
  );
}

/** A section of the my-profile page, checked once that part of the profile is complete. */
export function MyProfileCard({
  title,
  checked,
  onTap,
}: {
  readonly title: string;
  readonly checked: boolean;
  readonly onTap: () => void;
}) {
  // Never lit by hover: a tap's emulated mouseenter would leave it lit.
  const { highlighted, handlers } = usePressHighlight();
  return (
    <button
      type="button"
      className={`${styles.sectionCard} ${highlighted ? styles.sectionCardHighlighted : ''}`}
      onClick={onTap}
      {...handlers}
    >
      <span className={styles.sectionTitle}>{title}</span>
      {(checked ? Assets.check : Assets.checkEmpty).image({
        width: 24,
        height: 24,
        alt: checked ? '已完成' : '未完成',
      })}
    </button>
  );
}
