/*
 * Renders a notice row, an outlined information icon followed by a paragraph, with the ink colour
 * set on the wrapper as well as in the text's own style.
 */
import { cssColor, KVColors } from '../resources/palette';
import { KVTextStylesEx } from '../resources/text_styles';
import styles from './shared_views.module.css';

/**
 * Filled with currentColor, so it follows the CSS colour in force around it; hidden from assistive
 * technology because the paragraph carries the message.
 */
function InfoOutlineIcon() {
  return (
    <svg className={styles.infoIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}

/** A notice at the top of a scrolling list that scrolls away with it. */
export function InfoSliverAppBar({ text }: { readonly text: string }) {
  const style = KVTextStylesEx.notoSansCJKtc({
    color: KVColors.ink,
    fontSize: 14,
    fontWeight: 500,
  });
  return (
    <div className={styles.infoHeader} style={{ color: cssColor(KVColors.ink) }}>
      <InfoOutlineIcon />
      <p className={styles.infoText} style={style}>
        {text}
      </p>
    </div>
  );
}
