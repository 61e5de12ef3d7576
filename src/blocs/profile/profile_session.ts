import { AuthenticatedState } from '../authentication/authentication_state';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';

/** What the profile holders need of the session holder: its state, and events to add. */
export type ProfileSession = Pick<AuthenticationBloc, 'state' | 'add'>;

export function signedInOf(session: Pick<ProfileSession, 'state'>): AuthenticatedState | null {
  const state = session.state;
  return state instanceof AuthenticatedState ? state : null;
}

/** Thrown by a save that needs the session when no one is signed in. */
export class SignedOutError extends Error {
  constructor() {
    super('No one is signed in');
  }
}
