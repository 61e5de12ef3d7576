/*
 * Draws the profile tab's root as a placeholder with one button per destination. The wallet,
 * my-profile and settings pages are pushed on the router that useRouter returns, while the
 * notification centre goes on the delegate reached through appKey and is handed the home cubit.
 * That last button does nothing while appKey.current is null.
 */
import { appKey } from '../../router/app_key';
import { TabRootPlaceholder } from '../../app/placeholder_screen';
import { HomeCubitContext } from '../../blocs/home';
import { walletPage } from '../../router/route_actions';
import { useHolder, useRouter } from '../../toolkit';
import { notificationCenterPage } from '../notifications/notification_center_page';
import { myProfilePage, settingsPage } from './wallet_pages';

export function ProfileScreen() {
  const home = useHolder(HomeCubitContext);
  const router = useRouter();
  return (
    <>
      <TabRootPlaceholder name="ProfileScreen">
        <button type="button" onClick={() => router.push(walletPage())}>
          我的錢包
        </button>
        <button type="button" onClick={() => router.push(myProfilePage())}>
          我的資料
        </button>
        <button type="button" onClick={() => router.push(settingsPage())}>
          設定
        </button>
      </TabRootPlaceholder>
      <button
        type="button"
        onClick={() => appKey.current?.routerDelegate.push(notificationCenterPage(home))}
      >
        通知中心
      </button>
    </>
  );
}
