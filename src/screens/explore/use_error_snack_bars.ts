import { useEffect } from 'react';
import { useSnackBars } from '../../components/snack_bar/snack_bars';
import type { ErrorDataCallback } from '../../utilities/error';

/** While the view is mounted, the view model's failures show as red snack bars. */
export function useErrorSnackBars(vm: { errorCallback: ErrorDataCallback | undefined }): void {
  const snackBars = useSnackBars();
  useEffect(() => {
    vm.errorCallback = (error) => snackBars.showErrorSnackBar(error.message);
    return () => {
      vm.errorCallback = undefined;
    };
  }, [vm, snackBars]);
}
