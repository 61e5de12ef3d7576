/*
 * Turns typed text into a list of campaigns and opens the tapped one. Each change of the field
 * goes to the home cubit's debounced search, whose answer lands in `results`; the body is drawn
 * from that state alone: a spinner while it is null, a "no data" line when it is empty, otherwise
 * a virtual list of cards. Tapping a card builds a detail screen with the shipping data passed in
 * and pushes it on the new-cases screen's router, while the close button pops this page through
 * the route delegate.
 */
import { useEffect, useRef, useState } from 'react';
import { PageFrame } from '../../../components/page_frame/page_frame';
import type { Campaign } from '../../../api/models/campaign';
import type { ShippingData } from '../../../api/models/shipping_data';
import { HomeCubitContext } from '../../../blocs/home';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useActionFailure, useSnackBars } from '../../../components/snack_bar/snack_bars';
import { VirtualList } from '../../../components/virtual_list/virtual_list';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useNewCasesRouteDelegate } from '../../../router/tab_router_delegates';
import { useHolder } from '../../../toolkit';
import { toErrorData } from '../../../utilities/error';
import { MiscMigrationUtil } from '../../../utilities/misc_migration_util';
import { newCasesAppKey, newCasesScreenKey } from '../../home_screen/home_keys';
import { CampaignCard } from '../campaign_card/campaign_card';
import { useCampaignLabels } from '../../common/campaign_labels';
import styles from './search_screen.module.css';

export const SEARCH_SOURCE = 'new-campaign/search';

// A card is about this tall before it is measured.
const CARD_HEIGHT_GUESS = 210;

/** Campaigns by keyword, searched a second after the typing stops; only the newest answer shows. */
export function SearchScreen({ shippingData }: { readonly shippingData: ShippingData | null }) {
  const cubit = useHolder(HomeCubitContext);
  const labels = useCampaignLabels();
  const router = useNewCasesRouteDelegate();
  const snackBars = useSnackBars();
  // Typing on, or a search that goes through, hides the last failed search's bar.
  const searchFailure = useActionFailure();
  const [text, setText] = useState('');
  // Absent while a search is on its way.
  const [results, setResults] = useState<readonly Campaign[] | null>([]);
  // Held so the effect below can focus the field on mount, letting the user type without tapping
  // it first.
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
    // Leaving drops the search still waiting for its second: nothing is sent for a closed screen.
    return () => cubit.cancelSearch();
  }, [cubit]);

  // An empty field is settled here without a request: the waiting search is cancelled and the list
  // emptied, so results for the deleted keyword don't stay on screen.
  const onChange = (value: string) => {
    setText(value);
    if (value === '') {
      cubit.cancelSearch();
      setResults([]);
      return;
    }
    searchFailure.started();
    // The spinner is set from `onSend` rather than on each keystroke, so earlier results stay
    // visible while the debounce is still waiting.
    cubit
      .searchDebounced(value, { onSend: () => setResults(null) })
      .then((found) => {
        // A missing answer leaves the list as it is. An empty array is truthy, so a search without
        // hits still replaces the old results and shows the "no data" line.
        if (found) setResults(found);
      })
      .catch((error: unknown) => {
        // Without this, `results` would stay null after a failure and the spinner would never go
        // away.
        setResults([]);
        searchFailure.failed(() => snackBars.showErrorSnackBar(toErrorData(error).message));
      });
  };

  const open = (campaign: Campaign) => {
    // The callback reads `newCasesAppKey` when it is called, not when the card is tapped, so it
    // pops whichever router is mounted by then.
    const screen = new MiscMigrationUtil().createCaseDetailScreen(
      () => newCasesAppKey.current?.routerDelegate.pop(),
      campaign,
      shippingData,
      SEARCH_SOURCE,
    );
    // With no new-cases screen mounted, the tap does nothing.
    if (newCasesScreenKey.current) newCasesScreenKey.current.routerDelegate.push(screen);
  };

  let body;
  // Null has to be ruled out first, since the next branch reads `length`.
  if (results === null) {
    body = (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (results.length === 0) {
    body = (
      <div className={styles.centred} style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14 })}>
        沒有資料
      </div>
    );
  } else {
    body = (
      <VirtualList
        items={results}
        itemKey={(campaign) => campaign.id}
        estimateHeight={CARD_HEIGHT_GUESS}
        renderItem={(campaign) => <CampaignCard campaign={campaign} labels={labels} onTap={open} />}
        recycleRows
        label="搜尋結果"
      />
    );
  }
  return (
    <PageFrame
      label="搜尋合作案"
      inheritFont
      barClassName={styles.titleRow}
      bar={
        <>
          <h1
            style={KVTextStylesEx.notoSansCJKtc({
              fontSize: 24,
              fontWeight: 700,
              color: 0xff2b3344,
            })}
          >
            搜尋合作案
          </h1>
          <button type="button" className={styles.close} onClick={() => router.pop()}>
            {Assets.icons.close.image({ width: 20, height: 20, alt: '關閉' })}
          </button>
        </>
      }
    >
      <div className={styles.inputRow}>
        <input
          ref={input}
          className={styles.input}
          style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14 })}
          type="search"
          enterKeyHint="search"
          placeholder="搜尋"
          aria-label="搜尋"
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <div className={styles.results}>{body}</div>
    </PageFrame>
  );
}
