/*
 * Draws a product as a tappable card and reports taps and bookmark changes to its owner. It keeps
 * no state: the bookmark and the sent mark come from the product passed in, so a change shows once
 * the owner passes an updated product.
 */
import type { ProductModel } from '../../api/models/product_model';
import { KVTextStylesEx, type KVTextStyle } from '../../resources/text_styles';
import { BookmarkIcon, CheckCircleIcon } from './explore_icons';
import styles from './explore_cards.module.css';

export const INVITATION_SENT = '已傳送邀請';

/** One product in a grid cell: picture, name, price, a sent mark and the bookmark. */
export function ExploreProductCard({
  product,
  onTap,
  onSaveChanged,
}: {
  readonly product: ProductModel;
  readonly onTap: () => void;
  /**
   * Receives the state being asked for, not the current one: pressing the bookmark of a saved
   * product passes false.
   */
  readonly onSaveChanged: (isSaved: boolean) => void;
}) {
  const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);
  // A product without pictures gives undefined here, and a plain block takes the picture's place.
  const image = product.images.at(0);
  return (
    <article className={styles.productCard} onClick={onTap} data-product-id={product.id}>
      {image ? (
        <img
          className={styles.productImage}
          src={image.url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      ) : (
        <div className={styles.noImage} />
      )}
      <div className={styles.panel}>
        <h3 className={styles.productName} style={font({ fontSize: 14, fontWeight: 500 })}>
          {product.name}
        </h3>
        <p className={styles.productPrice} style={font({ fontSize: 12 })}>
          {`商品價格 ${product.price.text}`}
        </p>
        <div className={styles.panelSpacer} />
        <div className={styles.bottomRow}>
          {product.coverLetter ? (
            <span className={styles.sent} style={font({ fontSize: 12 })}>
              <CheckCircleIcon size={16} color="#ff7d6b" />
              {INVITATION_SENT}
            </span>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={styles.bookmark}
            aria-label="收藏"
            aria-pressed={product.isSaved}
            onClick={(event) => {
              // The button sits inside the clickable article. Without this the click would bubble
              // up and call onTap as well, opening the product on each bookmark press.
              event.stopPropagation();
              onSaveChanged(!product.isSaved);
            }}
          >
            <BookmarkIcon filled={product.isSaved} size={24} />
          </button>
        </div>
      </div>
    </article>
  );
}
