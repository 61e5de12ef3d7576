import type { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import { FormStatus, formStatusOf } from '../../toolkit';
import {
  Address,
  Birthday,
  Country,
  FullName,
  IdentityNumber,
  InTaiwanOver183Days,
  PhoneNumber,
} from '../../validators';

export const IdentityStatus = {
  /** A Taiwanese national. */
  rocNationalIdentification: 'roc_national_identification',
  /** A foreigner living in Taiwan. */
  passport: 'passport',
  /** A foreigner living outside Taiwan. */
  other: 'other',
} as const;

/** One identity photo: picked on the device and not yet uploaded, or stored in the template. */
export class FilingImage extends ValueRecord {
  protected readonly recordName = 'FilingImage';

  private constructor(
    readonly file: File | null,
    readonly id: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static picked(file: File): FilingImage {
    return new FilingImage(file, null, null);
  }

  static stored(id: string, url: string): FilingImage {
    return new FilingImage(null, id, url);
  }

  get isNew(): boolean {
    return this.file !== null && this.url === null;
  }

  protected props() {
    return [
      ['file', this.file],
      ['id', this.id],
      ['url', this.url],
    ] as const;
  }
}

export interface FilingIncomeTaxReturnsFields {
  /** The loading attempt has ended, with or without data. */
  readonly isInitialized: boolean;
  readonly identityStatus: string;
  readonly inTaiwanOver183Days: InTaiwanOver183Days;
  readonly fullName: FullName;
  readonly identityNumber: IdentityNumber;
  readonly birthday: Birthday;
  readonly phoneNumber: PhoneNumber;
  /** ISO 3166-1 alpha-2 code. */
  readonly country: Country;
  readonly mailingAddress: Address;
  readonly residenceAddress: Address;
  readonly images: readonly FilingImage[];
  /** Set by the first submit; error lines and the button's gate follow it. */
  readonly isValidating: boolean;
  readonly formStatus: FormStatus;
  /** Why the stored template could not be read (other than "none stored yet"). */
  readonly loadError: ErrorData | null;
}

const initial: FilingIncomeTaxReturnsFields = {
  isInitialized: false,
  identityStatus: IdentityStatus.rocNationalIdentification,
  inTaiwanOver183Days: new InTaiwanOver183Days(),
  fullName: new FullName(),
  identityNumber: IdentityNumber.untouched(true),
  birthday: new Birthday(),
  phoneNumber: new PhoneNumber(),
  country: new Country(),
  mailingAddress: new Address(),
  residenceAddress: new Address(),
  images: [],
  isValidating: false,
  formStatus: FormStatus.pure,
  loadError: null,
};

export class FilingIncomeTaxReturnsState
  extends ValueRecord
  implements FilingIncomeTaxReturnsFields
{
  protected readonly recordName = 'FilingIncomeTaxReturnsState';
  readonly isInitialized!: boolean;
  readonly identityStatus!: string;
  readonly inTaiwanOver183Days!: InTaiwanOver183Days;
  readonly fullName!: FullName;
  readonly identityNumber!: IdentityNumber;
  readonly birthday!: Birthday;
  readonly phoneNumber!: PhoneNumber;
  readonly country!: Country;
  readonly mailingAddress!: Address;
  readonly residenceAddress!: Address;
  readonly images!: readonly FilingImage[];
  readonly isValidating!: boolean;
  readonly formStatus!: FormStatus;
  readonly loadError!: ErrorData | null;

  constructor(fields: Partial<FilingIncomeTaxReturnsFields> = {}) {
    super();
    Object.assign(this, initial, fields);
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: Partial<FilingIncomeTaxReturnsFields>): FilingIncomeTaxReturnsState {
    return new FilingIncomeTaxReturnsState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  get isNationalIdentification(): boolean {
    return this.identityStatus === IdentityStatus.rocNationalIdentification;
  }

  /** How many photos the identity type needs; null for a type outside the three. */
  get photosNeeded(): number | null {
    switch (this.identityStatus) {
      case IdentityStatus.rocNationalIdentification:
        return 2;
      case IdentityStatus.passport:
        return 1;
      case IdentityStatus.other:
        return 0;
      default:
        return null;
    }
  }

  /** The inputs the identity type checks, in order; null for a type outside the three. */
  get checkedInputs() {
    switch (this.identityStatus) {
      case IdentityStatus.rocNationalIdentification:
        return [
          this.fullName,
          this.identityNumber,
          this.birthday,
          this.phoneNumber,
          this.residenceAddress,
          this.mailingAddress,
        ];
      case IdentityStatus.passport:
        return [
          this.fullName,
          this.inTaiwanOver183Days,
          this.country,
          this.identityNumber,
          this.birthday,
          this.phoneNumber,
          this.mailingAddress,
        ];
      case IdentityStatus.other:
        return [this.fullName, this.country, this.birthday, this.phoneNumber, this.mailingAddress];
      default:
        return null;
    }
  }

  /** The status the inputs and photos give; invalid for an unknown type or too few photos. */
  get computedStatus(): FormStatus {
    const needed = this.photosNeeded;
    const inputs = this.checkedInputs;
    if (needed === null || inputs === null || this.images.length < needed)
      return FormStatus.invalid;
    return formStatusOf(inputs);
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  #fields(): FilingIncomeTaxReturnsFields {
    return Object.fromEntries(
      Object.keys(initial).map((key) => [key, this[key as keyof FilingIncomeTaxReturnsFields]]),
    ) as unknown as FilingIncomeTaxReturnsFields;
  }
}
