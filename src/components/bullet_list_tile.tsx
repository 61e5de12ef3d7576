import { KVColors } from '../resources/palette';
import { KVTextStylesEx } from '../resources/text_styles';
import styles from './shared_views.module.css';

/** One line of a bulleted list; the text wraps beside the dot. */
export function BulletListTile({ text }: { readonly text: string }) {
  const style = KVTextStylesEx.notoSansCJKtc({
    color: KVColors.ink,
    fontSize: 14,
    fontWeight: 400,
  });
  return (
    <div className={styles.bulletRow}>
      <span className={styles.bulletDot} aria-hidden="true" />
      <p className={styles.bulletText} style={style}>
        {text}
      </p>
    </div>
  );
}
