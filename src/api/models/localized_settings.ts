import { asObject, read } from '../json/reader';

export class DistrictData {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(this: void, json: unknown): DistrictData {
    const o = asObject(json, 'DistrictData');
    return new DistrictData(read.text(o, 'name'), read.text(o, 'value'));
  }
}

export class CityData {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly subdivisions: readonly DistrictData[],
  ) {}

  static fromJson(this: void, json: unknown): CityData {
    const o = asObject(json, 'CityData');
    return new CityData(
      read.text(o, 'name'),
      read.text(o, 'value'),
      read.records(o, 'subdivisions', DistrictData.fromJson),
    );
  }
}

export class BankData {
  constructor(
    /** What a bank account stores as its bank id; also keys the branch list. */
    readonly bankCode: string,
    readonly name: string,
    /** What the bank picker offers and selects. */
    readonly code: string,
  ) {}

  static fromJson(this: void, json: unknown): BankData {
    const o = asObject(json, 'BankData');
    return new BankData(read.text(o, 'bank_code'), read.text(o, 'name'), read.text(o, 'code'));
  }
}

/** The settings of the user's region: cities with their districts, and payout banks. */
export class LocalizedSettings {
  constructor(
    readonly cities: readonly CityData[],
    readonly banks: readonly BankData[],
  ) {}

  static fromJson(this: void, json: unknown): LocalizedSettings {
    const o = asObject(json, 'LocalizedSettings');
    return new LocalizedSettings(
      read.records(o, 'city_code', CityData.fromJson),
      read.records(o, 'swift_code', BankData.fromJson),
    );
  }
}
