import { HomeCubitContext } from '../../../blocs/home';
import { useL10n } from '../../../l10n/l10n';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useHolder } from '../../../toolkit';
import styles from './withdraw.module.css';

const backIcon = new AssetGenImage('assets/icons/arrow-left.svg');
const picture = new AssetGenImage('assets/image_transaction.svg');
const NEW_CASES_TAB = 0;

/** After a withdrawal request: the way on to more cases. */
export function WithdrawSuccessScreen() {
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const home = useHolder(HomeCubitContext);
  return (
    <div className={styles.screen} style={KVTextStylesEx.notoSansCJKtc()}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          {backIcon.image({ width: 24, height: 24, alt: '返回' })}
        </button>
      </div>
      <div className={styles.success}>
        {picture.image({ width: 240, height: 241 })}
        <h1 className={styles.successTitle}>{l10n.withdraw_success_title}</h1>
        <p className={styles.successText}>{l10n.withdraw_success_content}</p>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            router.pop();
            home.selectedIndexForTabBarChanged(NEW_CASES_TAB);
          }}
        >
          {l10n.withdraw_more_cases}
        </button>
      </div>
    </div>
  );
}
