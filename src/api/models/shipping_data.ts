import { asObject, read } from '../json/reader';

export interface ShippingDataJson {
  name: string | null;
  phone: string | null;
  address: string | null;
  postcode: string | null;
}

/** The account's shipping address. */
export class ShippingData {
  readonly name: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly postcode: string | null;

  constructor(fields: {
    name?: string | null;
    phone?: string | null;
    address?: string | null;
    postcode?: string | null;
  }) {
    this.name = fields.name ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.postcode = fields.postcode ?? null;
  }

  static fromJson(this: void, json: unknown): ShippingData {
    const o = asObject(json, 'ShippingData');
    return new ShippingData({
      name: read.textOpt(o, 'name'),
      phone: read.textOpt(o, 'phone'),
      address: read.textOpt(o, 'address'),
      postcode: read.textOpt(o, 'postcode'),
    });
  }

  toJson(): ShippingDataJson {
    return { name: this.name, phone: this.phone, address: this.address, postcode: this.postcode };
  }
}
