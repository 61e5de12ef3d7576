import { Suspense } from 'react';
import { screens } from '../../router/screens';
import { HomeCubitContext, type HomeCubit } from '../../blocs/home';
import { createPage, HolderProvider, type Page } from '../../toolkit';

/** The notification centre as an app-router page, with the home holder it reads. */
export function notificationCenterPage(home: HomeCubit): Page {
  return createPage({
    name: 'NotificationCenterScreen',
    render: () => (
      <HolderProvider context={HomeCubitContext} value={home}>
        <Suspense fallback={<div aria-busy="true" style={{ height: '100%' }} />}>
          <screens.NotificationCenterScreen />
        </Suspense>
      </HolderProvider>
    ),
  });
}
