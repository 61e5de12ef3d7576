import type { InfluencerData } from '../../api/models/influencer_data';
import type { UserData } from '../../api/models/user_data';
import type { AuthenticatedState } from './authentication_state';

export abstract class AuthenticationEvent {}

/**
 * Adopt a complete session. `renewal`: the session is restored once more for the account
 * already shown, so what the user opened meanwhile stays open.
 */
export class LoginEvent extends AuthenticationEvent {
  constructor(
    readonly state: AuthenticatedState,
    readonly renewal = false,
  ) {
    super();
  }
}

export class LogoutEvent extends AuthenticationEvent {}

export class UpdateUserDataEvent extends AuthenticationEvent {
  constructor(readonly userData: UserData) {
    super();
  }
}

export class UpdateInfluencerDataEvent extends AuthenticationEvent {
  constructor(readonly influencerData: InfluencerData) {
    super();
  }
}

/** Restoring failed for another cause than the token; the stored token stays. */
export class RestoreUnavailableEvent extends AuthenticationEvent {
  /** `noReply`: a call got no reply at all (no network), rather than a failing one. */
  constructor(readonly noReply = true) {
    super();
  }
}

/** Another restore attempt starts. */
export class RestoreRetryEvent extends AuthenticationEvent {}
