/*
 * Sends a new Instagram user name to the backend with the signed-in session's access token and
 * publishes progress and failure text as states. The submit method pairs the write with a
 * read-back of the user name and hands both to one WriteRecovery held for the cubit's lifetime.
 * Whatever is thrown there becomes a message in the state before the caller learns the outcome.
 */
import { Exception4223 } from '../../api/errors';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit } from '../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../utilities/error';
import { signedInOf, type ProfileSession } from './profile_session';

const NAME_MISMATCH = '您更改的IG用戶名稱跟您現有的IG帳戶不符';
const NETWORK_ERROR = '網路連線錯誤，請稍後再嘗試';

/** The user-name sheet's state; a message stays until a newer one replaces it. */
export class InstagramInformationState {
  constructor(
    readonly isSubmitting: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  copyWith(isSubmitting: boolean, { errorMessage }: { errorMessage?: string | null } = {}) {
    return new InstagramInformationState(isSubmitting, errorMessage ?? this.errorMessage);
  }
}

export interface InstagramInformationDeps {
  readonly api?: () => ZizurovavEda;
}

/** Tells the backend the Instagram account's new user name. */
export class InstagramInformationCubit extends Cubit<InstagramInformationState> {
  readonly #session: Pick<ProfileSession, 'state'>;
  readonly #api: () => ZizurovavEda;
  readonly #saving = new WriteRecovery();

  constructor(session: Pick<ProfileSession, 'state'>, deps: InstagramInformationDeps = {}) {
    super(new InstagramInformationState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  /**
   * Treats every state as new, so a second failure with the same text is not taken for no change.
   */
  protected override statesEqual(): boolean {
    return false;
  }

  /** True once the backend took the name; false for a name of another account. */
  async submit(username: string): Promise<boolean> {
    const session = signedInOf(this.#session);
    // Signed out, the result is false with no state emitted, so a false does not imply that a
    // message was set.
    if (!session) return false;
    this.emit(this.state.copyWith(true));
    try {
      const api = this.#api();
      await this.#saving.run(
        () => api.updateAccount(username, session.accessToken),
        () => profileReadBack.instagramUsername(api, session.accessToken, username),
      );
      this.emit(this.state.copyWith(false));
      return true;
    } catch (error) {
      const mismatch = error instanceof Exception4223;
      const errorMessage = mismatch
        ? NAME_MISMATCH
        : error instanceof OutcomeUnknownError
          ? error.message
          : NETWORK_ERROR;
      this.emit(this.state.copyWith(false, { errorMessage }));
      this.emit(this.state.copyWith(false));
      // A mismatch is an ordinary false for the caller. Network and unknown-outcome errors are
      // rethrown once the state holds their text and isSubmitting is false again.
      if (mismatch) return false;
      throw error;
    }
  }
}
