import { CrashlyticsUtil } from '../../../utilities/analytics';
import { useEffect } from 'react';
import { useLoadFailures, type LoadFailures } from '../../../components/snack_bar/snack_bars';
import type { ErrorDataCallback, LoadCallback } from '../../../utilities/error';

interface WithErrorCallback {
  errorCallback: ErrorDataCallback | undefined;
  loadCallback: LoadCallback | undefined;
}

/** Sets the callbacks until the returned function takes them off again. */
function attach(vm: WithErrorCallback, failures: LoadFailures): () => void {
  vm.errorCallback = failures.failed;
  vm.loadCallback = failures.settled;
  return () => {
    if (vm.errorCallback !== failures.failed) return;
    vm.errorCallback = undefined;
    vm.loadCallback = undefined;
  };
}

/**
 * While the view is mounted, the view model's failures show as red snack bars; a load that
 * starts again or goes through hides its own.
 */
export function useErrorCallback(vm: WithErrorCallback): void {
  const failures = useLoadFailures();
  useEffect(() => attach(vm, failures), [vm, failures]);
}

/** A failure the user has already been told of, kept for the crash reports, not thrown on. */
export function reportFailure(error: unknown): void {
  CrashlyticsUtil.instance
    .recordError(error, error instanceof Error ? (error.stack ?? null) : null)
    .catch(() => {});
}
