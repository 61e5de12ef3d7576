/*
 * Draws a centred-purpose placeholder for an empty saved list from the caller's texts, keeping no
 * state and passing the button's tap straight to the caller.
 */
import { Assets } from '../../resources/assets';
import { KVTextStylesEx, type KVTextStyle } from '../../resources/text_styles';
import styles from './explore_lists.module.css';

/** Nothing saved yet: the illustration, a line and a button to the matching explore page. */
export function SavedEmptyState({
  text,
  button,
  onExplore,
}: {
  readonly text: string;
  readonly button: string;
  /**
   * Where the button leads is up to the caller; no navigation happens here, so text, label and
   * target must be chosen together.
   */
  readonly onExplore: () => void;
}) {
  const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);
  return (
    <div className={styles.empty}>
      {Assets.hangout.image({ className: styles.emptyPicture })}
      <p className={styles.emptyText} style={font({ fontSize: 16, fontWeight: 500 })}>
        {text}
      </p>
      <button
        type="button"
        className={styles.emptyButton}
        style={font({ fontSize: 14, fontWeight: 500 })}
        onClick={onExplore}
      >
        {button}
      </button>
    </div>
  );
}
