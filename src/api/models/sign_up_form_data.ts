import type { LocationComponentData } from './location_component_data';
import type { ShippingData } from './shipping_data';

export interface SignUpFormFields {
  type?: string;
  email?: string | null;
  password?: string | null;
  /** The post-accounts token of a social sign-up; absent for an e-mail sign-up. */
  token?: string | null;
  name: string;
  /** "yyyy-MM-dd" */
  birthday: string;
  gender: string;
  locationComponents: LocationComponentData;
  job: string;
  topics: readonly string[];
  experiencedInBrandedContent: boolean;
  shipping: ShippingData;
  /** "ja-JP" for the region "JP", otherwise "zh-TW". */
  language: string;
  locationCode: string;
}

/** The sign-up form a new influencer sends. */
export class SignUpFormData {
  readonly type: string;
  readonly email: string | null;
  readonly password: string | null;
  readonly token: string | null;
  readonly name: string;
  readonly birthday: string;
  readonly gender: string;
  readonly locationComponents: LocationComponentData;
  readonly job: string;
  readonly topics: readonly string[];
  readonly experiencedInBrandedContent: boolean;
  readonly shipping: ShippingData;
  readonly language: string;
  readonly locationCode: string;

  constructor(fields: SignUpFormFields) {
    this.type = fields.type ?? 'influencer';
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.token = fields.token ?? null;
    this.name = fields.name;
    this.birthday = fields.birthday;
    this.gender = fields.gender;
    this.locationComponents = fields.locationComponents;
    this.job = fields.job;
    this.topics = fields.topics;
    this.experiencedInBrandedContent = fields.experiencedInBrandedContent;
    this.shipping = fields.shipping;
    this.language = fields.language;
    this.locationCode = fields.locationCode;
  }

  toJson(): Record<string, unknown> {
    // A social sign-up proves itself with the token alone.
    const credentials: Record<string, string | null> =
      this.token === null ? { email: this.email, password: this.password } : { token: this.token };
    return {
      type: 'influencer',
      ...credentials,
      name: this.name,
      birthday: this.birthday,
      gender: this.gender,
      location_components: this.locationComponents.toJson(),
      job: this.job,
      topics: [...this.topics],
      experienced_in_branded_content: this.experiencedInBrandedContent,
      shipping: this.shipping.toJson(),
      language: this.language,
      location_code: this.locationCode,
    };
  }
}
