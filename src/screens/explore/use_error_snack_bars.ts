import { useEffect } from 'react';
import { showErrorSnackBar, useActionFailure } from '../../components/snack_bar/snack_bars';
import type { ExploreViewModel } from '../../providers/explore_view_model';

/** While the view is mounted, the view model's failures show as red snack bars. */
export function useErrorSnackBars(vm: ExploreViewModel): void {
  const failure = useActionFailure();
  useEffect(
    () =>
      vm.showErrorsWith((error) =>
        failure.failed(() => showErrorSnackBar(failure.overlays, error.message)),
      ),
    [vm, failure],
  );
}
