import type { Campaign } from '../../api/models/campaign';
import { readBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { createHolderContext, Cubit, type StateSource } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { CaseDetailsState } from './case_details_state';

/** The detail screen's reason options and waitlist requests. */
export class CaseDetailsCubit extends Cubit<CaseDetailsState> {
  readonly authenticationBloc: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  // A lost reply of either is read back from the case before it fails or goes again.
  readonly #joining = new WriteRecovery();
  readonly #leaving = new WriteRecovery();

  constructor(
    authenticationBloc: StateSource<AuthenticationState>,
    { api = getApiInstance }: { api?: () => ZizurovavEda } = {},
  ) {
    super(new CaseDetailsState());
    this.authenticationBloc = authenticationBloc;
    this.#api = api;
  }

  // Every copy counts as a new state.
  protected override statesEqual(): boolean {
    return false;
  }

  #session(): AuthenticatedState | null {
    const state = this.authenticationBloc.state;
    return state instanceof AuthenticatedState ? state : null;
  }

  /** Loads the reasons; without them the not-interested button does nothing. */
  setup(): void {
    const session = this.#session();
    if (!session) return;
    const language = AcceptLanguageProvider.getAcceptLanguage(session.region);
    this.#api()
      .getDislikePostingReasonOptions(language)
      .then(
        (options) => this.emit(this.state.copyWith({ dislikePostingReasonOptions: options })),
        () => {
          // The options stay absent and the button stays inert.
        },
      );
  }

  /** Hides the case for this influencer; false when that failed in any way, told to `onError`. */
  async hide(
    campaign: Campaign,
    comment: string,
    reasons: ReadonlySet<string>,
    onError: (error: unknown) => void = () => {},
  ): Promise<boolean> {
    const session = this.#session();
    if (!session) return false;
    try {
      await this.#api().hiddenPosting(comment, campaign.id, [...reasons], session.accessToken);
      return true;
    } catch (error) {
      onError(error);
      return false;
    }
  }

  subscribeToContractSchedule(campaignId: string): Promise<void> {
    return this.#waitlist(this.#joining, campaignId, true, (api, token) =>
      api.subscribeToContractSchedule(campaignId, token),
    );
  }

  unsubscribeContractSchedule(campaignId: string): Promise<void> {
    return this.#waitlist(this.#leaving, campaignId, false, (api, token) =>
      api.unsubscribeContractSchedule(campaignId, token),
    );
  }

  async #waitlist(
    recovery: WriteRecovery,
    campaignId: string,
    interested: boolean,
    request: (api: ZizurovavEda, token: string) => Promise<void>,
  ): Promise<void> {
    const session = this.#session();
    if (!session) return;
    const api = this.#api();
    const token = session.accessToken;
    this.emit(this.state.copyWith({ isRequesting: true }));
    try {
      await recovery.run(
        () => request(api, token),
        async () => (await readBack.waitlisted(api, token, campaignId)) === interested,
      );
    } finally {
      this.emit(this.state.copyWith({ isRequesting: false }));
    }
  }
}

export const CaseDetailsCubitContext = createHolderContext<CaseDetailsCubit>('CaseDetailsCubit');
