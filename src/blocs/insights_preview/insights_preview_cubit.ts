import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, type StateSource } from '../../toolkit';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { InsightsPreviewState } from './insights_preview_state';

/** The insights handed in for one contract, as the backend now holds them. */
export class InsightsPreviewCubit extends Cubit<InsightsPreviewState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;

  constructor(
    session: StateSource<AuthenticationState>,
    deps: { readonly api?: () => ZizurovavEda } = {},
  ) {
    super(new InsightsPreviewState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  /** Loads the contract; a failure is the caller's to show, and the state stays as it was. */
  async fetch(contractId: string): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    const contract = await this.#api().getContract(contractId, session.accessToken);
    this.emit(InsightsPreviewState.of(contract));
  }
}
