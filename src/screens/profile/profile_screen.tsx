import { appKey } from '../../router/app_key';
import { TabRootPlaceholder } from '../../app/placeholder_screen';
import { screens } from '../../app/screen_registry';
import { HomeCubitContext } from '../../blocs/home';
import { screenPage } from '../../router/screen_page';
import { useHolder, useRouter } from '../../toolkit';
import { notificationCenterPage } from '../notifications/notification_center_page';

export function ProfileScreen() {
  const home = useHolder(HomeCubitContext);
  const router = useRouter();
  return (
    <>
      <TabRootPlaceholder name="ProfileScreen">
        <button
          type="button"
          onClick={() =>
            router.push(screenPage('AccountSettingsScreen', screens.AccountSettingsScreen, {}))
          }
        >
          設定提領方式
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
