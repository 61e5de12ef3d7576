/*
 * Lets the influencer choose how to hand in post insights. Both choices push the same upload
 * screen and differ only in the source they pass, `oauth` or `manual`. The upload screen gets a
 * callback that closes this screen, so finishing there ends the whole detour, while going back
 * from there returns to the choice.
 */
import type { Contract } from '../../../api/models/contract';
import { InsightSource } from '../../../api/models/insight_source';
import { screens } from '../../../router/screens';
import { HomeCubitContext } from '../../../blocs/home';
import { Assets } from '../../../resources/assets';
import { screenPage } from '../../../router/screen_page';
import { useHolder, useRouter } from '../../../toolkit';
import { TaskScaffold, openHelpPage, useCloseOwnPage } from '../uploads/task_views';
import styles from './insights.module.css';

const HELP_PATH = '/oauth-setting/';

/**
 * The choice between letting the platform read the post figures and typing them. Once an
 * upload opened from here has completed, this screen closes too, back to the contract.
 */
export function InsightsOAuthScreen({
  contract,
  campaignName: title,
}: {
  /**
   * Passed on as it is to the upload screen; nothing is loaded here.
   */
  readonly contract: Contract;
  readonly campaignName: string;
  readonly contractId: string;
}) {
  const router = useRouter();
  const cubit = useHolder(HomeCubitContext);
  // Tied to this screen's own page rather than being a plain `pop`, because it is called on behalf
  // of the upload screen, which was pushed above this one.
  const closeOwnPage = useCloseOwnPage(router);
  const openUpload = (source: InsightSource) =>
    router.push(
      screenPage('InsightsUploadScreen', screens.InsightsUploadScreen, {
        source,
        contract,
        onCompleted: closeOwnPage,
      }),
    );
  return (
    <TaskScaffold
      onBack={() => {
        // The back button asks the home cubit to read its data again before leaving. The
        // `onCompleted` path does not pass through here and runs `closeOwnPage` alone.
        cubit.reloadData();
        router.pop();
      }}
    >
      <div className={styles.choice}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>上傳你的貼文洞察報告</p>
        <div className={styles.centre}>
          <button
            type="button"
            className={styles.darkButton}
            onClick={() => openUpload(InsightSource.oauth)}
          >
            設定自動上傳數據
          </button>
        </div>
        <div className={styles.centre}>
          <button type="button" className={styles.helpLine} onClick={() => openHelpPage(HELP_PATH)}>
            {Assets.questionMarkCircleFill.image({ width: 20, height: 20 })}
            <span className={styles.underlined}>如何設定自動上傳數據？</span>
          </button>
        </div>
        <span className={styles.spacer} />
        <div className={styles.centre}>
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => openUpload(InsightSource.manual)}
          >
            我遇到問題，無法成功設定
          </button>
        </div>
      </div>
    </TaskScaffold>
  );
}
