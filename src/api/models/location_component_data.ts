/*
 * Holds two city and district pairs that look alike but treat gaps differently. The influencer's
 * turns missing codes into empty texts and compares by content; the advertiser's requires a city,
 * keeps a missing district as null and is a plain class compared by reference. Each reads
 * snake_case JSON through fromJson and writes it back through toJson.
 */
import { asObject, read } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/**
 * The influencer's city and district. Compares by content so that profiles read from equal
 * replies are equal.
 */
export class LocationComponentData extends ValueRecord {
  protected readonly recordName = 'LocationComponentData';
  readonly cityCode: string;
  readonly districtCode: string;

  constructor(fields: { cityCode: string; districtCode: string }) {
    super();
    this.cityCode = fields.cityCode;
    this.districtCode = fields.districtCode;
  }

  /**
   * An empty object is valid and gives two empty texts, so "no city" is '' here and not null.
   */
  static fromJson(this: void, json: unknown): LocationComponentData {
    const o = asObject(json, 'LocationComponentData');
    return new LocationComponentData({
      cityCode: read.textOr(o, 'city_code', ''),
      districtCode: read.textOr(o, 'district_code', ''),
    });
  }

  toJson(): { city_code: string; district_code: string } {
    return { city_code: this.cityCode, district_code: this.districtCode };
  }

  protected props() {
    return [
      ['cityCode', this.cityCode],
      ['districtCode', this.districtCode],
    ] as const;
  }
}

/** An advertiser's city and district. */
export class LocationComponentModel {
  readonly cityCode: string;
  readonly districtCode: string | null;

  constructor(fields: { cityCode: string; districtCode?: string | null }) {
    this.cityCode = fields.cityCode;
    // An omitted district and an explicit null end up the same, so toJson writes `district_code`
    // as null instead of leaving undefined, which JSON.stringify would drop.
    this.districtCode = fields.districtCode ?? null;
  }

  static fromJson(this: void, json: unknown): LocationComponentModel {
    const o = asObject(json, 'LocationComponentModel');
    return new LocationComponentModel({
      cityCode: read.text(o, 'city_code'),
      districtCode: read.textOpt(o, 'district_code'),
    });
  }

  toJson(): { city_code: string; district_code: string | null } {
    return { city_code: this.cityCode, district_code: this.districtCode };
  }
}
