import type { MouseEvent, ReactNode } from 'react';
import { AssetGenImage } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import styles from './page_frame.module.css';

const backIcon = new AssetGenImage('assets/icons/arrow-left.svg');

/** A white page of the profile tab: an app bar with only the back arrow, then the page. */
export function PageFrame({
  onBack,
  backColor,
  onClick,
  children,
}: {
  readonly onBack: () => void;
  /** ARGB tint of the back arrow; the icon's own colour when absent. */
  readonly backColor?: number;
  readonly onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.screen} style={KVTextStylesEx.notoSansCJKtc()} onClick={onClick}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} onClick={onBack}>
          {backIcon.image({ width: 24, height: 24, alt: '返回', color: backColor })}
        </button>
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
