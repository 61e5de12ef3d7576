/*
 * Tells the user that the withdrawal was requested and offers a way on to more cases. It loads
 * nothing itself: the profile router takes the user off this page, and the home cubit switches the
 * tab.
 */
import { HomeCubitContext } from '../../../blocs/home';
import { useL10n } from '../../../l10n/l10n';
import { AssetGenImage } from '../../../resources/assets';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useHolder } from '../../../toolkit';
import buttons from '../../../resources/buttons.module.css';
import styles from './withdraw.module.css';
import { PageFrame } from '../../../components/page_frame/page_frame';

const picture = new AssetGenImage('assets/image_transaction.svg');
/**
 * A position in the home tab bar, so it has to change if the tabs are reordered.
 */
const NEW_CASES_TAB = 0;

/** After a withdrawal request: the way on to more cases. */
export function WithdrawSuccessScreen() {
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const home = useHolder(HomeCubitContext);
  return (
    <PageFrame onBack={() => router.pop()}>
      <div className={styles.success}>
        {picture.image({ width: 240, height: 241 })}
        <h1 className={styles.successTitle}>{l10n.withdraw_success_title}</h1>
        <p className={styles.successText}>{l10n.withdraw_success_content}</p>
        <button
          type="button"
          className={`${buttons.primary} ${styles.wide}`}
          onClick={() => {
            // The page is popped as well as the tab changed; otherwise the profile tab would still
            // show this success page on return. The frame's back action pops without changing the
            // tab.
            router.pop();
            home.selectedIndexForTabBarChanged(NEW_CASES_TAB);
          }}
        >
          {l10n.withdraw_more_cases}
        </button>
      </div>
    </PageFrame>
  );
}
