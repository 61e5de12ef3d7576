import type { ZizurovavEda } from '../../api/zizurovav_eda';
import type { AuthenticatedState } from '../authentication/authentication_state';
import type { HomeState, HomeStateChanges } from './home_state';

/** What the home holder's list and notification modules use of it. */
export interface HomeHost {
  readonly state: HomeState;
  /** The current session, or null while nobody is signed in. */
  signedIn(): AuthenticatedState | null;
  api(): ZizurovavEda;
  update(changes: HomeStateChanges): void;
  emit(state: HomeState): void;
  /**
   * A failure the list does not show itself: the home screen shows it as a red snack bar, until
   * `settled` names its load (`load`).
   */
  report(error: unknown, load?: string): void;
  /** The list load `load` starts again or went through. */
  settled(load: string): void;
}
