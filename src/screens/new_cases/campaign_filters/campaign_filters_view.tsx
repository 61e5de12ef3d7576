/*
 * Draws the bar of filter buttons and runs each tap as one round trip: read the cubit's state,
 * import the sheets, await the sheet that was asked for, then hand its answer to the matching
 * method of the cubit. The bar keeps no filter of its own, so its labels stay the same whatever is
 * chosen.
 */
import { HomeCubitContext } from '../../../blocs/home';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { reportUncaughtError, useHolder, useOverlays } from '../../../toolkit';
import styles from './campaign_filters_view.module.css';

// The sheets load on the first tap, away from the first screen.
const sheets = () => import('./campaign_filter_sheets');

/**
 * The filter bar above the matched and other lists; only a sheet's save changes a filter. The
 * sheets open on the holder's state at the tap, so no reply draws the bar again.
 */
export function CampaignFiltersView() {
  const cubit = useHolder(HomeCubitContext);
  const overlays = useOverlays();
  // Turns an opener into a click handler. `cubit.state` is read in the inner function, at the tap
  // and not at the draw, and a failed import or sheet ends in `reportUncaughtError`.
  const run = (open: (state: typeof cubit.state) => Promise<void>) => () => {
    open(cubit.state).catch(reportUncaughtError);
  };
  const openArea = run(async (state) => {
    // Without the localized settings a tap does nothing, and the sheets are not imported for it.
    if (!state.localizedSettings) return;
    const choice = await (await sheets()).openAreaFilter(overlays, state);
    if (choice) cubit.areaFilterChanged(choice.first, choice.second);
  });
  const openType = run(async (state) => {
    const types = await (await sheets()).openTypeFilter(overlays, state);
    if (types) cubit.typeFilterChanged(types);
  });
  const openCategory = run(async (state) => {
    if (!state.topicOptions) return;
    const categories = await (await sheets()).openCategoryFilter(overlays, state);
    if (categories) cubit.categoryFilterChanged(categories);
  });
  const openOther = run(async (state) => {
    const isRecruiting = await (await sheets()).openOtherFilter(overlays, state);
    // `false` is a real answer here, so the test is against `undefined` where the other openers
    // test for truth.
    if (isRecruiting !== undefined) cubit.otherFilterChanged(isRecruiting);
  });
  const font = KVTextStylesEx.notoSansCJKtc({ fontSize: 14, color: 0xff2b3344 });
  const chip = (label: string, onTap: () => void) => (
    <button type="button" className={styles.barChip} style={font} onClick={onTap}>
      {label}
      {Assets.iconDropdown.image({ width: 20, height: 20 })}
    </button>
  );
  return (
    <div className={styles.bar} role="toolbar" aria-label="篩選">
      <div className={styles.strip}>
        {chip('地區', openArea)}
        {chip('性質', openType)}
        {chip('類型', openCategory)}
      </div>
      <button
        type="button"
        className={styles.other}
        style={KVTextStylesEx.notoSansCJKtc({ fontSize: 12 })}
        onClick={openOther}
      >
        {Assets.iconLines.image({ width: 20, height: 20 })}
        條件篩選
      </button>
    </div>
  );
}
