import { appKey } from '../../router/app_key';
import { TabRootPlaceholder } from '../../app/placeholder_screen';
import { HomeCubitContext } from '../../blocs/home';
import { useHolder } from '../../toolkit';
import { notificationCenterPage } from '../notifications/notification_center_page';

export function ProfileScreen() {
  const home = useHolder(HomeCubitContext);
  return (
    <>
      <TabRootPlaceholder name="ProfileScreen" />
      <button
        type="button"
        onClick={() => appKey.current?.routerDelegate.push(notificationCenterPage(home))}
      >
        通知中心
      </button>
    </>
  );
}
