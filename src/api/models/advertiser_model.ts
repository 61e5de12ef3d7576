/*
 * Reads an advertiser from a JSON object and writes it back under the same snake_case keys.
 * fromJson checks that the input is an object before the private constructor reads the members, of
 * which only the id is required.
 */
import { asObject, read, type JsonObject } from '../json/reader';
import { LocationComponentModel } from './location_component_data';

/** An advertiser: the owner of a product or of an affiliate campaign. */
export class AdvertiserModel {
  readonly id: string;
  readonly name: string | null;
  readonly avatarUrl: string | null;
  readonly location: string | null;
  readonly locationCode: string | null;
  readonly locationComponents: LocationComponentModel | null;
  readonly region: string | null;

  private constructor(obj: JsonObject) {
    this.id = read.text(obj, 'id');
    this.name = read.textOpt(obj, 'name');
    this.avatarUrl = read.textOpt(obj, 'avatar_url');
    this.location = read.textOpt(obj, 'location');
    this.locationCode = read.textOpt(obj, 'location_code');
    // The nested reader runs only for an object; missing or null gives null, and another type
    // throws.
    this.locationComponents = read.recordOpt(
      obj,
      'location_components',
      LocationComponentModel.fromJson,
    );
    this.region = read.textOpt(obj, 'region');
  }

  static fromJson(this: void, json: unknown): AdvertiserModel {
    return new AdvertiserModel(asObject(json, 'AdvertiserModel'));
  }

  /**
   * Absent members are written as explicit nulls: a record read from an id alone yields six of
   * them.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl,
      location: this.location,
      location_code: this.locationCode,
      location_components: this.locationComponents?.toJson() ?? null,
      region: this.region,
    };
  }
}
