/*
 * Lays out four swipeable pages under a tab bar and keeps the two in step through one controller.
 * A tab tap changes the controller's index first, which makes the pager scroll, and the end of
 * that scroll settles the controller. A swipe goes the other way: the pager moves first and its
 * resting place sets the index. Analytics listens to the same controller and reports after
 * settling, and the empty saved pages use it to jump to the matching list.
 */
import { useEffect, useRef, useState } from 'react';
import { KVAppBar } from '../../components/kv_app_bar';
import { KVTextStylesEx } from '../../resources/text_styles';
import { prefersReducedMotion, useNotifier } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import {
  EXPLORE_PRODUCT_EVENT,
  ExploreTabController,
  exploreTabEvent,
} from './explore_tab_controller';
import { ExplorePostListView } from './explore_post_list_view';
import { ExploreProductListView } from './explore_product_list_view';
import { FavoritePostListView } from './favorite_post_list_view';
import { FavoriteProductListView } from './favorite_product_list_view';
import styles from './explore_tabs.module.css';

const TAB_LABELS = ['站上貼文', '登錄商品', '收藏貼文', '收藏商品'] as const;

/** The page the pager rests on, from its scroll position. */
function restingIndex(pager: HTMLElement): number {
  // With a width of 390 and a scroll position of 800 this gives 2.05, so page 2. A pager without
  // width would divide 0 by 0, and the resulting NaN would slip through the range checks in
  // settle.
  return pager.clientWidth === 0 ? 0 : Math.round(pager.scrollLeft / pager.clientWidth);
}

/**
 * Swipeable pages under the tab bar. A tab tap scrolls to its page; a swipe or the end of that
 * scroll settles the controller.
 */
function useTabPager(controller: ExploreTabController) {
  const pager = useRef<HTMLDivElement>(null);
  const index = useNotifier(controller, (c) => c.index);
  const changing = useNotifier(controller, (c) => c.indexIsChanging);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => controller.settle(restingIndex(element));
    // Where scrollend is missing, a pause in scrolling stands in for it.
    const hasScrollEnd = 'onscrollend' in window;
    // Each scroll event restarts the 150 ms wait, so the controller settles once scrolling has
    // paused, not at pages passed on the way.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    if (hasScrollEnd) element.addEventListener('scrollend', settle);
    else element.addEventListener('scroll', onScroll);
    // Clearing the timer keeps a late settle from reaching the controller after unmounting.
    // Removing a listener that was not added does nothing, so both can go without a check.
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  // Scrolls for a move begun by animateTo. After a swipe the index changes with no move under way,
  // so the effect returns and does not scroll a pager that is already in place.
  useEffect(() => {
    const element = pager.current;
    if (!element || !changing) return;
    const left = index * element.clientWidth;
    // A pager already at its target has no scroll to make and so no scroll end to wait for;
    // without this the move would stay under way.
    if (Math.abs(element.scrollLeft - left) < 1) {
      controller.settle(index);
      return;
    }
    const instant = prefersReducedMotion();
    element.scrollTo({ left, behavior: instant ? 'instant' : 'smooth' });
    // A jump settles right here. A scrollend that follows for the same page is ignored, since the
    // controller is then at rest.
    if (instant) controller.settle(index);
  }, [controller, index, changing]);

  return { pager, index };
}

/** The explore tab: posts, products, saved posts and saved products, each kept alive. */
export function ExploreTabs() {
  const [controller] = useState(() => new ExploreTabController(TAB_LABELS.length));
  const { pager, index } = useTabPager(controller);
  // A page is made when first shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state while rendering makes React render again at once, and the check stops that from
  // looping. A tapped page is built as the move starts, a swiped one when the swipe settles.
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  useEffect(() => {
    // Reported once per change, when the new tab has settled.
    const listener = () => {
      // A tap notifies twice, at the start and at the end of the move; skipping the first leaves
      // one report.
      if (controller.indexIsChanging) return;
      const properties = exploreTabEvent(controller.index);
      if (properties)
        AnalyticsUtil.instance.logEvent(EXPLORE_PRODUCT_EVENT, properties).catch(() => {});
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const tabFont = KVTextStylesEx.notoSansCJKtc({ fontSize: 14, fontWeight: 500 });
  // The order must match TAB_LABELS and the indexes in exploreTabEvent, and the two animateTo
  // calls here count on it too.
  const pages = [
    <ExplorePostListView key="posts" />,
    <ExploreProductListView key="products" />,
    <FavoritePostListView key="saved-posts" onExplore={() => controller.animateTo(0)} />,
    <FavoriteProductListView key="saved-products" onExplore={() => controller.animateTo(1)} />,
  ];
  return (
    <section className={styles.host} aria-label="探索">
      <KVAppBar title="探索" />
      <div className={styles.gap} />
      <div className={styles.tabBar} role="tablist" aria-label="探索分頁">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            style={tabFont}
            aria-selected={i === index}
            onClick={() => controller.animateTo(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager}>
        {pages.map((page, i) => (
          <div
            key={i}
            className={styles.tabPage}
            role="tabpanel"
            aria-label={TAB_LABELS[i]}
            inert={i !== index}
          >
            {built.has(i) && page}
          </div>
        ))}
      </div>
    </section>
  );
}
