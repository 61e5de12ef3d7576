/*
 * Draws one product's detail page: swipeable pictures with a counter, a save toggle, the link to
 * the product's site, and a box for a self-introduction to the advertiser. The page component
 * builds a ProductDetailPageProvider from the product, the caller's callbacks and the
 * authentication bloc, and puts it in a context. The content below reads it back and passes it to
 * the carousel. The picture index, the typed message and the product live in that provider, so
 * scrolls, edits and taps become calls on it and the markup is drawn from its values.
 */
import { useRef, type UIEvent } from 'react';
import type { ProductModel } from '../../api/models/product_model';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { getPlatform } from '../../platform';
import {
  ProductDetailPageProvider,
  type ProductDetailCallbacks,
} from '../../providers/product_detail_page_provider';
import { KVButton } from '../../resources/kv_button';
import { KVColors } from '../../resources/palette';
import { KVTextStylesEx, type KVTextStyle } from '../../resources/text_styles';
import { createHolderContext, HolderProvider, useHolder, useNotifier } from '../../toolkit';
import { formatYyyyMMdd } from '../../utilities/format/format';
import { BookmarkIcon, CheckCircleIcon, HomeIcon } from './explore_icons';
import { ExplorePageScaffold } from './post_detail_page';
import styles from './product_detail_page.module.css';
import { useErrorSnackBars } from './use_error_snack_bars';

/**
 * The send button shows this label while the product has no cover letter, and the next one once it
 * has.
 */
export const INVITE_LABEL = '邀請廣告主進行合作';
export const SENT_LABEL = '已寄送自我推薦';
/**
 * Given to the text area as its placeholder, so it shows while the message is empty and is never
 * part of the message itself.
 */
const LETTER_HINT =
  '可以向廣告主表示你對於此商品的興趣。是否使用過商品？對商品的感想？你是否有相似商品的廣告經驗？你有什麼特質可以發揮商品的優勢？像是穿著、攝影表現、居家風格、文案能力、膚質...等等等。';

/**
 * ProductDetailPage provides this holder and ProductDetailContent reads it, so the content has to
 * be rendered inside that page.
 */
export const ProductDetailPageProviderContext = createHolderContext<ProductDetailPageProvider>(
  'ProductDetailPageProvider',
);

/** Opens the product's web address outside the app, when it is an http or https one. */
async function openProductLink(link: string): Promise<void> {
  // A link the opener refuses is dropped silently: the tap does nothing and no error is raised.
  const opener = getPlatform().linkOpener;
  if (opener.canOpenExternal(link)) await opener.openExternal(link);
}

/**
 * The browser does the scrolling; this component turns the scroll position into a picture index
 * and stores it in the view model, from which the counter is drawn. The index counts from 0 and
 * the counter from 1.
 */
function Carousel({ vm }: { readonly vm: ProductDetailPageProvider }) {
  const { images } = vm.product;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // A box that is not laid out has width 0, and dividing by it would give NaN or Infinity
    // instead of an index.
    if (box.clientWidth === 0) return;
    // Rounding moves the counter at the halfway point: with a box 390 wide, a scrollLeft of 180
    // gives 0.46 and stays at index 0, while 210 gives 0.54 and becomes index 1.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // Scroll events come many times per swipe, so the view model is called only when the index
    // changes. The range check drops positions beyond either end: an overscroll to -200 in a box
    // 390 wide rounds to -1.
    if (index !== vm.imageIndex && index >= 0 && index < images.length) vm.setImageIndex(index);
  };
  return (
    <div className={styles.carousel}>
      <div className={styles.pages} onScroll={onScroll} data-testid="product-pictures">
        {images.map((image, index) => (
          <img
            key={index}
            className={styles.picture}
            src={image.url}
            alt=""
            draggable={false}
            decoding="async"
          />
        ))}
      </div>
      <span
        className={styles.counter}
        style={KVTextStylesEx.roboto({ fontSize: 14 })}
        data-testid="picture-counter"
      >
        {`${vm.imageIndex + 1}/${images.length}`}
      </span>
    </div>
  );
}

function ProductDetailContent() {
  const vm = useNotifier(useHolder(ProductDetailPageProviderContext));
  const letterBox = useRef<HTMLTextAreaElement>(null);
  useErrorSnackBars(vm);

  const { product } = vm;
  // The cover letter decides the state of the whole form: when present, the sent line with its
  // date appears, the text turns grey and read-only, and the button shows the sent label.
  const letter = product.coverLetter;
  const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);
  // The text area is controlled: each edit goes to setMessage and the shown text comes from
  // vm.message. sendMessage takes no argument, so the view model must already hold the text when
  // the button is tapped, and canSend decides whether it can be tapped.
  return (
    // A tap anywhere but the letter box puts the keyboard away.
    <div
      onPointerDown={(event) => {
        // Taps inside the box are left out, as blurring there would take the focus away while the
        // user places the caret.
        if (event.target !== letterBox.current) letterBox.current?.blur();
      }}
    >
      <Carousel vm={vm} />
      <div className={styles.side}>
        <div className={styles.nameRow}>
          <h1 className={styles.name} style={font({ fontSize: 18, fontWeight: 700 })}>
            {product.name}
          </h1>
          <button
            type="button"
            className={styles.bookmark}
            aria-label="收藏"
            aria-pressed={product.isSaved}
            onClick={() => (product.isSaved ? vm.removeProduct() : vm.saveProduct())}
          >
            <BookmarkIcon filled={product.isSaved} />
          </button>
        </div>
        {letter && (
          <div className={styles.sentLine} style={font({ fontSize: 12 })}>
            <CheckCircleIcon size={16} color="#ff7d6b" />
            {`已於 ${formatYyyyMMdd(letter.createdAt)} 傳送商品合作邀請過`}
          </div>
        )}
        <p className={styles.price} style={font({ fontSize: 14 })}>
          {`商品價格 ${product.price.text}`}
        </p>
        <KVButton
          kvStyle="secondaryBlack"
          style={{ width: '100%', minHeight: 40 }}
          onClick={() => void openProductLink(product.link)}
        >
          前往商品網站
        </KVButton>
        {product.owner.name !== null && (
          <>
            <h2 className={styles.heading} style={font({ fontSize: 14, fontWeight: 500 })}>
              所屬廣告主
            </h2>
            <div className={styles.advertiser} style={font({ fontSize: 14 })}>
              <HomeIcon size={20} />
              {product.owner.name}
            </div>
          </>
        )}
        {product.description !== null && (
          <>
            <h2 className={styles.heading} style={font({ fontSize: 14, fontWeight: 500 })}>
              商品描述
            </h2>
            <p className={styles.description} style={font({ fontSize: 14 })}>
              {product.description}
            </p>
          </>
        )}
        <p className={styles.invite} style={font({ fontSize: 16, fontWeight: 500 })}>
          有興趣即可邀請廣告主進行合作
        </p>
        <p className={styles.inviteHint} style={font({ fontSize: 12 })}>
          有合作意願，就寫段自我推薦吧！
        </p>
      </div>
      <div className={styles.letterBox}>
        <textarea
          ref={letterBox}
          className={styles.letter}
          style={font({
            fontSize: 12,
            color: letter ? KVColors.grey : KVColors.ink,
          })}
          aria-label="自我推薦"
          placeholder={LETTER_HINT}
          value={vm.message}
          readOnly={letter !== null}
          onChange={(event) => vm.setMessage(event.target.value)}
        />
      </div>
      <div className={styles.sendRow}>
        <KVButton
          kvStyle="primaryRed"
          style={{ width: '100%', minHeight: 48 }}
          disabled={!vm.canSend}
          aria-busy={vm.isSending || undefined}
          onClick={() => void vm.sendMessage()}
        >
          {letter ? SENT_LABEL : INVITE_LABEL}
        </KVButton>
      </div>
      <div className={styles.end} />
    </div>
  );
}

/** A listed product with its pictures, link and cover letter. */
export function ProductDetailPage({
  product,
  ...callbacks
}: { readonly product: ProductModel } & ProductDetailCallbacks) {
  // Read here because a hook may not be called inside the create callback below.
  const bloc = useHolder(AuthenticationBlocContext);
  // The content is a component of its own because a context can be read only below its provider,
  // not in the component that renders it.
  return (
    <HolderProvider
      context={ProductDetailPageProviderContext}
      create={() => new ProductDetailPageProvider(product, callbacks, bloc)}
    >
      <ExplorePageScaffold label={product.name}>
        <ProductDetailContent />
      </ExplorePageScaffold>
    </HolderProvider>
  );
}
