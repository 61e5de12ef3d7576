import { CrashlyticsUtil } from '../../../utilities/analytics';
import { useEffect } from 'react';
import type { ErrorData } from '../../../api/errors';
import { showErrorSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import type { ErrorDataCallback } from '../../../utilities/error';

interface WithErrorCallback {
  errorCallback: ErrorDataCallback | undefined;
}

/** Sets the callback until the returned function takes it off again. */
function attach(vm: WithErrorCallback, callback: ErrorDataCallback): () => void {
  vm.errorCallback = callback;
  return () => {
    if (vm.errorCallback === callback) vm.errorCallback = undefined;
  };
}

/** While the view is mounted, the view model's failures show as red snack bars. */
export function useErrorCallback(vm: WithErrorCallback): void {
  const failure = useActionFailure();
  useEffect(
    () =>
      attach(vm, (error: ErrorData) =>
        failure.failed(() => showErrorSnackBar(failure.overlays, error.message)),
      ),
    [vm, failure],
  );
}

/** A failure the user has already been told of, kept for the crash reports, not thrown on. */
export function reportFailure(error: unknown): void {
  CrashlyticsUtil.instance
    .recordError(error, error instanceof Error ? (error.stack ?? null) : null)
    .catch(() => {});
}
