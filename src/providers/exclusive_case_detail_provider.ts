import { ErrorData } from '../api/errors';
import type { Campaign } from '../api/models/campaign';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../blocs/authentication/authentication_state';
import { ChangeNotifier, createHolderContext, type StateSource } from '../toolkit';
import { sendUnverifiable } from '../utilities/error';

/** An exclusive invitation's detail page: the campaign shown and its change request. */
export class ExclusiveCaseDetailProvider extends ChangeNotifier {
  readonly authenticationBloc: StateSource<AuthenticationState>;
  campaign: Campaign;
  /** A change request is on its way. */
  isLoading = false;
  readonly #api: () => ZizurovavEda;
  #latestFetch = 0;

  constructor(
    authenticationBloc: StateSource<AuthenticationState>,
    campaign: Campaign,
    { api = getApiInstance }: { api?: () => ZizurovavEda } = {},
  ) {
    super();
    this.authenticationBloc = authenticationBloc;
    this.campaign = campaign;
    this.#api = api;
  }

  /**
   * Fetches the campaign again, through its contract when it has one. Only the answer to the
   * latest fetch is shown; a failure keeps the campaign and reaches the caller.
   */
  async fetch(): Promise<void> {
    const session = this.authenticationBloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    const ticket = ++this.#latestFetch;
    const contractId = this.campaign.contractId;
    const api = this.#api();
    const next =
      contractId === null
        ? await api.getCampaign(this.campaign.id, session.accessToken)
        : (await api.getContract(contractId, session.accessToken)).campaign;
    if (ticket !== this.#latestFetch || this.isDisposed) return;
    this.campaign = next;
    this.notifyListeners();
  }

  /**
   * Sends `message` to the advertiser as a comment on the posting. True when it went; nothing
   * when it did not start or was refused. Other failures reach the caller after the callback.
   * The backend neither refuses a repeat nor shows the comments, so a comment whose reply was
   * lost is told as maybe sent and goes again only when the user sends it again.
   */
  async requestModifySuggestion(
    message: string,
    onError: (error: ErrorData) => void,
  ): Promise<true | undefined> {
    if (this.isLoading) return undefined;
    const session = this.authenticationBloc.state;
    if (!(session instanceof AuthenticatedState)) return undefined;
    this.#setLoading(true);
    try {
      const api = this.#api();
      await sendUnverifiable(() =>
        api.createPostingComment(message, this.campaign.id, session.accessToken),
      );
    } catch (error) {
      if (error instanceof ErrorData) {
        onError(error);
        this.#setLoading(false);
        return undefined;
      }
      onError(ErrorData.unknown());
      this.#setLoading(false);
      throw error;
    }
    this.#setLoading(false);
    return true;
  }

  #setLoading(value: boolean): void {
    this.isLoading = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}

export const ExclusiveCaseDetailProviderContext = createHolderContext<ExclusiveCaseDetailProvider>(
  'ExclusiveCaseDetailProvider',
);
