import { ShippingData } from '../../api/models/shipping_data';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { getPlatform, type Platform } from '../../platform';
import { AccessTokenProvider } from '../../providers/access_token_provider';
import { Cubit } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import { SignedOutError } from './profile_session';

interface ShippingInformationFields {
  readonly shippingData: ShippingData | null;
  readonly isUpdating: boolean;
  readonly loadFailed: boolean;
}

/** The stored shipping address and whether a save runs. States never compare equal. */
export class ShippingInformationState implements ShippingInformationFields {
  readonly shippingData: ShippingData | null = null;
  readonly isUpdating: boolean = false;
  /** The address could not be loaded; the screen offers another try. */
  readonly loadFailed: boolean = false;

  constructor(fields: Partial<ShippingInformationFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<ShippingInformationFields>): ShippingInformationState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new ShippingInformationState({ ...this, ...kept });
  }
}

export interface ShippingInformationDeps {
  readonly api?: () => ZizurovavEda;
  readonly platform?: () => Platform;
}

/** Loads and saves the account's shipping address with the stored access token. */
export class ShippingInformationCubit extends Cubit<ShippingInformationState> {
  readonly #saving = new WriteRecovery();
  readonly #api: () => ZizurovavEda;
  readonly #tokens: AccessTokenProvider;

  constructor(deps: ShippingInformationDeps = {}) {
    super(new ShippingInformationState());
    this.#api = deps.api ?? getApiInstance;
    const platform = deps.platform ?? getPlatform;
    this.#tokens = new AccessTokenProvider(() => platform().secureStore);
  }

  protected override statesEqual(): boolean {
    return false;
  }

  async fetchShippingData(): Promise<void> {
    if (this.state.loadFailed) this.emit(this.state.copyWith({ loadFailed: false }));
    try {
      const token = await this.#tokens.readAccessToken();
      if (!token) return;
      const shippingData = await this.#api().getShippingData(token);
      this.emit(this.state.copyWith({ shippingData }));
    } catch (error) {
      this.emit(this.state.copyWith({ loadFailed: true }));
      throw error;
    }
  }

  /**
   * Saves the four texts, each in its own role. Without a token nothing is sent and the save
   * fails, so the sheet can stay open with what was typed.
   */
  async updateShippingData(
    address: string,
    name: string,
    phone: string,
    postcode: string,
  ): Promise<void> {
    this.emit(this.state.copyWith({ isUpdating: true }));
    try {
      const token = await this.#tokens.readAccessToken();
      if (!token) throw new SignedOutError();
      const api = this.#api();
      const sent = new ShippingData({ name, phone, address, postcode });
      const shippingData = await this.#saving.runFor(
        () => api.updateShippingData(sent, token),
        () => profileReadBack.shipping(api, token, sent),
      );
      this.emit(this.state.copyWith({ shippingData }));
    } finally {
      this.emit(this.state.copyWith({ isUpdating: false }));
    }
  }
}
