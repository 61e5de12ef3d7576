import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { CampaignTabType, HomeCubitContext, type TabController } from '../../blocs/home';
import { KVAppBar } from '../../components/kv_app_bar';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import { useNewCasesRouteDelegate } from '../../router/tab_router_delegates';
import { PictureTimingContext } from '../../components/picture_timing';
import { useFirstScreenPainted } from '../../utilities/start_up/first_screen';
import { prefersReducedMotion, useHolder, useNotifier, useNotifierListener } from '../../toolkit';
import {
  AffiliateCampaignListView,
  MatchedCampaignListView,
  OtherCampaignListView,
  RapidlyCampaignListView,
} from './campaign_list_views';
import { searchPage } from './search/search_page';
import styles from './new_cases_screen.module.css';

// A smooth scroll that never reports its end is taken as settled after this long.
const SETTLE_FALLBACK_MS = 800;

/**
 * Keeps the pager on the controller's tab and the controller on the page a swipe stopped at,
 * and runs `onSettled` once a change of tab has come to rest, never while the pages slide.
 */
function usePager(
  pager: React.RefObject<HTMLDivElement | null>,
  controller: TabController,
  onSettled: () => void,
) {
  const pending = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const atIndex = useCallback(
    (el: HTMLElement, index: number) => Math.abs(el.scrollLeft - index * el.clientWidth) < 1,
    [],
  );
  const settle = useCallback(() => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
    pending.current = false;
    onSettled();
  }, [onSettled]);

  useNotifierListener(controller, () => {
    const el = pager.current;
    if (!el) return;
    if (atIndex(el, controller.index)) {
      settle();
      return;
    }
    pending.current = true;
    el.scrollTo({
      left: controller.index * el.clientWidth,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
    if (atIndex(el, controller.index)) settle();
    else {
      if (fallback.current !== null) clearTimeout(fallback.current);
      fallback.current = setTimeout(settle, SETTLE_FALLBACK_MS);
    }
  });

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScrollEnd = () => {
      const index = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
      if (pending.current) {
        if (atIndex(el, controller.index)) settle();
        return;
      }
      // A swipe came to rest on another page: the controller follows and then settles.
      if (index !== controller.index) controller.animateTo(index);
    };
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scrollend', onScrollEnd);
      if (fallback.current !== null) clearTimeout(fallback.current);
    };
  }, [pager, controller, atIndex, settle]);

  // The page width changes with the screen: stay on the selected page.
  useEffect(() => {
    const el = pager.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'instant' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [pager, controller]);
}

/** Bottom tab 0's first page: the four campaign lists under their tab strip. */
export function NewCasesScreen() {
  const t = useL10n();
  const cubit = useHolder(HomeCubitContext);
  const controller = cubit.state.campaignTabController;
  const selected = useNotifier(controller, (c) => c.index);
  const pager = useRef<HTMLDivElement>(null);
  const router = useNewCasesRouteDelegate();
  const sync = useCallback(() => cubit.sync(), [cubit]);
  usePager(pager, controller, sync);
  const painted = useFirstScreenPainted();
  // The tabs out of view are drawn once the first screen has painted, in a render that gives
  // way to the browser; once drawn, they stay.
  const othersDrawn = useDeferredValue(painted);
  // A page once shown stays drawn: dropped when another tab is chosen before the others are
  // drawn, it would come back at its top.
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);

  const labels = [t.new_cases_matched_tab, '導流導購', '專屬合作', t.new_cases_other_tab];
  const pages = [
    <MatchedCampaignListView key="matched" />,
    <AffiliateCampaignListView key="affiliate" />,
    <RapidlyCampaignListView key="rapidly" />,
    <OtherCampaignListView key="other" />,
  ];
  return (
    <div className={styles.screen}>
      <KVAppBar
        title={t.home_tab_new_cases}
        actions={
          <button
            type="button"
            className={styles.search}
            aria-label="搜尋"
            onClick={() => router.push(searchPage(cubit.state.shippingData))}
          >
            {Assets.icons.search.image({ width: 20, height: 20 })}
          </button>
        }
      />
      <div className={styles.strip}>
        <div className={styles.tabs} role="tablist" aria-label={t.home_tab_new_cases}>
          {labels.map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`campaign-tab-${index}`}
              aria-selected={index === selected}
              aria-controls={`campaign-page-${index}`}
              className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14, fontWeight: 500 })}
              onClick={() => controller.animateTo(CampaignTabType.values[index].index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div ref={pager} className={styles.pager}>
        {pages.map((page, index) => (
          <div
            key={index}
            id={`campaign-page-${index}`}
            role="tabpanel"
            aria-labelledby={`campaign-tab-${index}`}
            className={styles.page}
          >
            <PictureTimingContext value={painted ? 'now' : index === selected ? 'first' : 'later'}>
              {othersDrawn || shown.includes(index) ? page : null}
            </PictureTimingContext>
          </div>
        ))}
      </div>
    </div>
  );
}
