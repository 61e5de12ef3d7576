/*
 * Holds one sign-up form's shipping contact as an immutable snapshot: five validated inputs plus
 * the progress of the submission. A change goes through copyWith, which builds a new state with
 * the constructor, where an omitted field gets its default. formStatus is worked out from the
 * inputs when it is read, whereas status is a stored value the caller sets, so changing an input
 * leaves it as it was.
 */
import { FormStatus, formStatusOf } from '../../toolkit';
import { Address, CountryCode, FullName, PhoneNumber, PostalCode } from '../../validators';

export interface SignUpStage3Fields {
  readonly fullName: FullName;
  readonly countryCode: CountryCode;
  readonly phoneNumber: PhoneNumber;
  readonly postalCode: PostalCode;
  readonly address: Address;
  readonly status: FormStatus;
  /** A sign-up request is running. */
  readonly isRequesting: boolean;
  /** The last sign-up failed with its reply lost, and no read could tell whether it went through. */
  readonly outcomeUnknown: boolean;
}

export const COUNTRY_CODES = ['+886', '+81'] as const;

/** The last sign-up stage's form: the shipping contact. Never equal to another state. */
export class SignUpStage3State implements SignUpStage3Fields {
  readonly fullName: FullName;
  readonly countryCode: CountryCode;
  readonly phoneNumber: PhoneNumber;
  readonly postalCode: PostalCode;
  readonly address: Address;
  readonly status: FormStatus;
  readonly isRequesting: boolean;
  readonly outcomeUnknown: boolean;

  constructor(fields: Partial<SignUpStage3Fields> = {}) {
    this.fullName = fields.fullName ?? new FullName();
    this.countryCode = fields.countryCode ?? new CountryCode('+886', false);
    this.phoneNumber = fields.phoneNumber ?? new PhoneNumber();
    this.postalCode = fields.postalCode ?? new PostalCode();
    this.address = fields.address ?? new Address();
    this.status = fields.status ?? FormStatus.pure;
    this.isRequesting = fields.isRequesting ?? false;
    this.outcomeUnknown = fields.outcomeUnknown ?? false;
  }

  /**
   * Judges the five inputs alone; status, isRequesting and outcomeUnknown play no part. A new
   * input must be added to this list to count.
   */
  get formStatus(): FormStatus {
    return formStatusOf([
      this.fullName,
      this.countryCode,
      this.phoneNumber,
      this.postalCode,
      this.address,
    ]);
  }

  /**
   * Falls back with ??, so an explicit false takes effect and clears isRequesting or
   * outcomeUnknown, while undefined or null keeps the current value.
   */
  copyWith(changes: Partial<SignUpStage3Fields>): SignUpStage3State {
    return new SignUpStage3State({
      fullName: changes.fullName ?? this.fullName,
      countryCode: changes.countryCode ?? this.countryCode,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      postalCode: changes.postalCode ?? this.postalCode,
      address: changes.address ?? this.address,
      status: changes.status ?? this.status,
      isRequesting: changes.isRequesting ?? this.isRequesting,
      outcomeUnknown: changes.outcomeUnknown ?? this.outcomeUnknown,
    });
  }
}
