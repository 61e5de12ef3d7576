import type { MouseEvent, ReactNode } from 'react';
import { AssetGenImage } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import styles from './page_frame.module.css';

const backIcon = new AssetGenImage('assets/icons/arrow-left.svg');
const closeIcon = new AssetGenImage('assets/icons/close.svg');

/**
 * A white page: an app bar with the back arrow and, where the page can be closed, a close
 * button at its right end; then the page.
 */
export function PageFrame({
  onBack,
  backLabel = '返回',
  onClose,
  backColor,
  className,
  onClick,
  children,
}: {
  /** Absent: no back arrow. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  readonly onClose?: () => void;
  /** ARGB tint of the app bar's icons; the icons' own colour when absent. */
  readonly backColor?: number;
  /** Extra rules for the page as a whole. */
  readonly className?: string;
  readonly onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}) {
  const icon = { width: 24, height: 24, color: backColor };
  return (
    <div
      className={className ? `${styles.screen} ${className}` : styles.screen}
      style={KVTextStylesEx.notoSansCJKtc()}
      onClick={onClick}
    >
      <div className={styles.appBar}>
        {onBack && (
          <button type="button" className={styles.back} onClick={onBack}>
            {backIcon.image({ ...icon, alt: backLabel })}
          </button>
        )}
        {onClose && (
          <button type="button" className={`${styles.back} ${styles.close}`} onClick={onClose}>
            {closeIcon.image({ ...icon, alt: '關閉' })}
          </button>
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * The part of a page that scrolls under the app bar, 24 in at the sides. `column` lays its
 * children out as a flex column; `bottom` is the space below the last one.
 */
export function PageScroll({
  column = false,
  bottom = 32,
  className,
  children,
}: {
  readonly column?: boolean;
  readonly bottom?: number;
  /** Extra rules that set no box or padding of their own (a gap, say). */
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const classes = [styles.scroll, column && styles.column, className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={bottom === 32 ? undefined : { paddingBottom: bottom }}>
      {children}
    </div>
  );
}
