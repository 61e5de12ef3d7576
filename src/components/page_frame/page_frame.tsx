import type { MouseEvent, PointerEvent, ReactNode } from 'react';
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
  backDisabled = false,
  onClose,
  closeLabel = '關閉',
  backColor,
  title,
  bar,
  label,
  inheritFont = false,
  barClassName,
  className,
  onClick,
  children,
  ...data
}: {
  /** Absent: no back arrow. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  /** The arrow stays in place but takes no tap (while a step is busy, say). */
  readonly backDisabled?: boolean;
  readonly onClose?: () => void;
  readonly closeLabel?: string;
  /** ARGB tint of the app bar's icons; the icons' own colour when absent. */
  readonly backColor?: number;
  /** Centred in the app bar, between its buttons. */
  readonly title?: string;
  /** The page's own app bar content, between the arrow and the close button. */
  readonly bar?: ReactNode;
  /** The page's accessible name: the page is then a named region. */
  readonly label?: string;
  /** The page keeps the app's default family instead of the downloaded one. */
  readonly inheritFont?: boolean;
  /** Sets `--page-bar-height` or `--page-bar-padding` for a page whose bar is not the usual one. */
  readonly barClassName?: string;
  /** Extra rules for the page as a whole. */
  readonly className?: string;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly children: ReactNode;
  /** `data-*` attributes for the page's element. */
  readonly [attribute: `data-${string}`]: string | undefined;
}) {
  const icon = { width: 24, height: 24, color: backColor };
  const Page = label === undefined ? 'div' : 'section';
  return (
    <Page
      {...data}
      className={className ? `${styles.screen} ${className}` : styles.screen}
      style={inheritFont ? undefined : KVTextStylesEx.notoSansCJKtc()}
      aria-label={label}
      onClick={onClick}
    >
      <div className={barClassName ? `${styles.appBar} ${barClassName}` : styles.appBar}>
        {onBack && (
          <button
            type="button"
            className={styles.back}
            aria-label={backLabel}
            disabled={backDisabled}
            onClick={onBack}
          >
            {backIcon.image(icon)}
          </button>
        )}
        {title !== undefined && (
          <h1
            className={styles.title}
            style={KVTextStylesEx.notoSansCJKtc({ fontSize: 18, fontWeight: 700 })}
          >
            {title}
          </h1>
        )}
        {bar}
        {onClose && (
          <button
            type="button"
            className={`${styles.back} ${styles.close}`}
            aria-label={closeLabel}
            onClick={onClose}
          >
            {closeIcon.image(icon)}
          </button>
        )}
      </div>
      {children}
    </Page>
  );
}

/**
 * The part of a page that scrolls under the app bar, 24 in at the sides unless `sides` says
 * otherwise. `column` lays its children out as a flex column; `bottom` is the space below the
 * last one, above the phone's home indicator where `safeBottom` is set.
 */
export function PageScroll({
  column = false,
  sides = 24,
  bottom = 32,
  safeBottom = false,
  className,
  onPointerDown,
  children,
}: {
  readonly column?: boolean;
  readonly sides?: number;
  readonly bottom?: number;
  readonly safeBottom?: boolean;
  /** Extra rules that set no box or padding of their own (a gap, say). */
  readonly className?: string;
  readonly onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}) {
  const classes = [styles.scroll, column && styles.column, className].filter(Boolean).join(' ');
  const padding = {
    ...(sides === 24 ? {} : { paddingLeft: sides, paddingRight: sides }),
    ...(safeBottom
      ? { paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)` }
      : bottom === 32
        ? {}
        : { paddingBottom: bottom }),
  };
  return (
    <div
      className={classes}
      style={Object.keys(padding).length > 0 ? padding : undefined}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
