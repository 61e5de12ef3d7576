import { useEffect } from 'react';
import { useLoadFailures } from '../../components/snack_bar/snack_bars';
import type { ExploreViewModel } from '../../providers/explore_view_model';

/** While the view is mounted, the view model's failures show as red snack bars. */
export function useErrorSnackBars(vm: ExploreViewModel): void {
  const failures = useLoadFailures();
  useEffect(() => vm.showErrorsWith(failures), [vm, failures]);
}
