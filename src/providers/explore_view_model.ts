import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../blocs/authentication/authentication_state';
import { ChangeNotifier, reportUncaughtError } from '../toolkit';
import {
  ErrorDataCallbackMixin,
  isReplyFailure,
  WriteRecovery,
  type ErrorDataCallback,
  type LoadCallback,
} from '../utilities/error';

/** The name of a view model's own list load, for its failure's bar. */
export const LIST_LOAD = 'list';

/** Where the explore view models read the session: the session holder, or a test's stand-in. */
export interface SessionSource {
  readonly state: AuthenticationState;
}

export interface ExploreDeps {
  readonly api?: () => ZizurovavEda;
}

/**
 * Base of the explore view models: the session read at each use, the client, and one way to
 * end a failed request (a red snack bar through the error callback; a failure of no known
 * kind also goes on to the uncaught-error handler).
 */
export abstract class ExploreViewModel extends ErrorDataCallbackMixin(ChangeNotifier) {
  protected readonly api: () => ZizurovavEda;
  readonly #recoveries = new Map<string, WriteRecovery>();

  constructor(
    protected readonly session: SessionSource,
    deps: ExploreDeps = {},
  ) {
    super();
    this.api = deps.api ?? getApiInstance;
  }

  /**
   * What is known of the earlier tries of one item's write (a post's or product's saved flag, a
   * letter), so a lost reply is read back before it fails or goes again.
   */
  protected recoveryOf(key: string): WriteRecovery {
    let recovery = this.#recoveries.get(key);
    if (!recovery) this.#recoveries.set(key, (recovery = new WriteRecovery()));
    return recovery;
  }

  /** The signed-in session, or null. */
  protected get signedIn(): AuthenticatedState | null {
    const state = this.session.state;
    return state instanceof AuthenticatedState ? state : null;
  }

  /**
   * Sends this view model's failures to `failed`, and its loads' restarts and successes to
   * `settled`, until the returned function is called.
   */
  showErrorsWith({
    failed,
    settled,
  }: {
    readonly failed: ErrorDataCallback;
    readonly settled: LoadCallback;
  }): () => void {
    this.errorCallback = failed;
    this.loadCallback = settled;
    return () => {
      if (this.errorCallback !== failed) return;
      this.errorCallback = undefined;
      this.loadCallback = undefined;
    };
  }

  /**
   * Shows a failed request (of the background load `load`, if named); the operation that caught
   * it stops there. A reply that is not the list asked for (an error record, a page that is no
   * JSON) is the server's failure, shown like any other; only a fault of the app goes on,
   * uncaught.
   */
  protected failed(error: unknown, load?: string): void {
    if (this.handleGeneralException(error, undefined, load) && !isReplyFailure(error))
      reportUncaughtError(error);
  }
}
