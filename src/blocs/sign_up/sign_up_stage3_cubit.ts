import { ErrorData, NoAccountDataException } from '../../api/errors';
import { LocationComponentData } from '../../api/models/location_component_data';
import { ShippingData } from '../../api/models/shipping_data';
import { SignUpFormData } from '../../api/models/sign_up_form_data';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit, FormStatus, isFormStatusValidated } from '../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../utilities/error';
import { formatIsoDate } from '../../utilities/format/format';
import { Address, CountryCode, FullName, PhoneNumber, PostalCode } from '../../validators';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import type { SocialIdentity } from '../login/social_identity';
import type { SignUpStage1State } from './sign_up_stage1_state';
import type { SignUpStage2State } from './sign_up_stage2_state';
import { SignUpStage3State, type SignUpStage3Fields } from './sign_up_stage3_state';

/** The sign-up form of the three stages. */
export function signUpFormData(
  stage1: SignUpStage1State,
  stage2: SignUpStage2State,
  stage3: SignUpStage3State,
): SignUpFormData {
  const token = stage1.postAccessToken;
  const city = stage2.city.value ?? '';
  return new SignUpFormData({
    email: token === null ? stage1.email.value : null,
    password: token === null ? stage1.password.value : null,
    token,
    name: stage2.username.saved,
    birthday: stage2.birthday.value === null ? '' : formatIsoDate(stage2.birthday.value),
    gender: stage2.gender.value ?? '',
    locationComponents: new LocationComponentData({
      cityCode: city,
      districtCode: stage2.district.value ?? '',
    }),
    job: stage2.job.value ?? '',
    topics: [...stage2.instagramCategories.value],
    experiencedInBrandedContent: stage2.sponsoredPost.value ?? false,
    shipping: new ShippingData({
      name: stage3.fullName.saved,
      phone: `${stage3.countryCode.value ?? ''} ${stage3.phoneNumber.saved}`,
      address: stage3.address.saved,
      postcode: stage3.postalCode.saved,
    }),
    language: stage2.region === 'JP' ? 'ja-JP' : 'zh-TW',
    locationCode: city,
  });
}

/** Sends the sign-up: a verification e-mail, or, with a social sign-up token, the account. */
export class SignUpStage3Cubit extends Cubit<SignUpStage3State> {
  readonly #signUp = new WriteRecovery();

  constructor(private readonly authentication: AuthenticationBloc) {
    super(new SignUpStage3State());
  }

  protected override statesEqual(): boolean {
    return false;
  }

  #with(changes: Partial<SignUpStage3Fields>): void {
    const next = this.state.copyWith(changes);
    this.emit(next.copyWith({ status: next.formStatus }));
  }

  fullNameChanged(text: string): void {
    this.#with({ fullName: new FullName(text, false) });
  }

  countryCodeChanged(text: string): void {
    this.#with({ countryCode: new CountryCode(text, false) });
  }

  phoneNumberChanged(text: string): void {
    this.#with({ phoneNumber: new PhoneNumber(text, false) });
  }

  postalCodeChanged(text: string): void {
    this.#with({ postalCode: new PostalCode(text, false) });
  }

  addressChanged(text: string): void {
    this.#with({ address: new Address(text, false) });
  }

  /**
   * The e-mail road ends `succeeded`; the token road signs the new account in, which replaces
   * the pages, and stays `inProgress` until then. Every failure ends `failed`.
   */
  async sendSignUpEmail(stage1: SignUpStage1State, stage2: SignUpStage2State): Promise<void> {
    const { status } = this.state;
    if (!isFormStatusValidated(status) || status === FormStatus.inProgress) return;
    this.emit(
      this.state.copyWith({
        status: FormStatus.inProgress,
        isRequesting: true,
        outcomeUnknown: false,
      }),
    );
    const form = signUpFormData(stage1, stage2, this.state);
    const api = this.authentication.api();
    try {
      if (form.token === null) {
        await api.sendSignUpEmail(form);
        this.emit(this.state.copyWith({ status: FormStatus.succeeded }));
      } else {
        const accessToken = await this.#createAccount(api, form, stage1.socialIdentity);
        const signedIn =
          accessToken !== null && (await this.authentication.signInWithToken(accessToken));
        if (!signedIn) this.emit(this.state.copyWith({ status: FormStatus.failed }));
      }
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: FormStatus.failed,
          outcomeUnknown: error instanceof OutcomeUnknownError,
        }),
      );
    } finally {
      this.emit(this.state.copyWith({ isRequesting: false }));
    }
  }

  /**
   * The new account's access token. A sign-up whose reply was lost may have made the account,
   * and the backend refuses a repeat of it (409), also one sent from another visit of this
   * page: then the same social identity signs in to the account, when there is one.
   */
  async #createAccount(
    api: ZizurovavEda,
    form: SignUpFormData,
    identity: SocialIdentity | null,
  ): Promise<string | null> {
    let accessToken: string | null = null;
    const signIn = async (): Promise<boolean> => {
      if (identity === null) return false;
      try {
        accessToken = (await api.createAccessToken(identity.type, identity.credentials))
          .accessToken;
        return true;
      } catch (error) {
        // No account for it, or the identity itself refused: the sign-up did not go through.
        if (error instanceof NoAccountDataException || error instanceof ErrorData) return false;
        throw error;
      }
    };
    await this.#signUp.run(async () => {
      try {
        accessToken = (await api.sendSignUpToken(form)).accessToken;
      } catch (error) {
        // 409, the only status read as an error record.
        if (!(error instanceof ErrorData && (await signIn()))) throw error;
      }
    }, signIn);
    return accessToken;
  }
}
