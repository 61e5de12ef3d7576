/*
 * Lays out the contract tabs under a title bar, with a tab bar and a page view that follow one
 * shared controller. The controller comes from the home cubit's state and not from this component,
 * so the selected tab doesn't depend on this screen staying mounted.
 */
import { ContractTabType, HomeCubitContext } from '../../blocs/home';
import { KVAppBar } from '../../components/kv_app_bar';
import { KVTabBar, KVTabBarView } from '../../components/kv_tab_bar';
import { useL10n } from '../../l10n/l10n';
import { useHolder } from '../../toolkit';
import { AffiliateContractListView, ContractListView } from './contract_list_view';
import styles from './my_cases.module.css';

// Each list is made once, so that its state survives tab switches.
const pages = [
  <AffiliateContractListView key="affiliate" />,
  <ContractListView key="ongoing" tabType={ContractTabType.ongoing} />,
  <ContractListView key="applied" tabType={ContractTabType.applied} />,
  <ContractListView key="completed" tabType={ContractTabType.completed} />,
  <ContractListView key="canceled" tabType={ContractTabType.canceled} />,
];

/** Bottom tab 1's first page: the five contract tabs. */
export function MyCasesScreen() {
  const l10n = useL10n();
  const cubit = useHolder(HomeCubitContext);
  const controller = cubit.state.contractTabController;
  // Labels and pages are matched by position: index 2 is the applied label here and the applied
  // list above. A tab added or moved in one array must be changed alike in the other.
  const labels = [
    '導流導購',
    l10n.my_cases_tab_ongoing,
    l10n.my_cases_tab_applied,
    l10n.my_cases_tab_completed,
    l10n.my_cases_tab_canceled,
  ];
  return (
    <div className={styles.screen}>
      <KVAppBar title="我的合作" />
      <div className={styles.tabs}>
        <KVTabBar controller={controller} labels={labels} label="合作分類" />
      </div>
      <KVTabBarView controller={controller} pages={pages} />
    </div>
  );
}
