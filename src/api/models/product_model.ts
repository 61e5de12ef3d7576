/*
 * Reads, copies and writes a product together with its pictures and cover letter.
 * ProductModel.fromJson checks the outer object and hands each nested object to the fromJson of
 * its own class, so a bad member anywhere makes the whole read fail. toJson walks the same tree
 * the other way. Instances are not changed after construction; an update goes through copyWith,
 * which builds a new product with the same constructor.
 */
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { AdvertiserModel } from './advertiser_model';
import { PriceModel } from './price_model';

/** One picture of a product. */
export class ImageModel {
  constructor(readonly url: string) {}

  /**
   * Declaring this as void lets the function be passed around unbound, as ProductModel does when
   * it gives ImageModel.fromJson to read.records.
   */
  static fromJson(this: void, json: unknown): ImageModel {
    return new ImageModel(read.text(asObject(json, 'ImageModel'), 'url'));
  }

  toJson(): { url: string } {
    return { url: this.url };
  }
}

/** A cover letter sent to a product's advertiser. The key of the time is "createdAt". */
export class CoverLetterModel {
  /**
   * The time is held as a Date here but is a number of seconds in JSON, with the converter
   * translating both ways. Milliseconds do not survive writing: 1700000000999 becomes 1700000000.
   */
  constructor(
    readonly message: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(this: void, json: unknown): CoverLetterModel {
    const obj = asObject(json, 'CoverLetterModel');
    return new CoverLetterModel(
      read.text(obj, 'message'),
      TimestampDateTimeConverter.read(obj, 'createdAt'),
    );
  }

  toJson(): { message: string; createdAt: number } {
    return { message: this.message, createdAt: TimestampDateTimeConverter.toJson(this.createdAt) };
  }
}

/**
 * Shared by the constructor, which needs all the fields, and by copyWith, which takes any subset
 * of them. A new field also has to be added to fromJson, toJson, copyWith and props.
 */
interface ProductFields {
  id: string;
  images: readonly ImageModel[];
  name: string;
  description: string | null;
  link: string;
  price: PriceModel;
  owner: AdvertiserModel;
  coverLetter: CoverLetterModel | null;
  isSaved: boolean;
}

/** One advertiser's product in the explore feed. */
export class ProductModel extends ValueRecord {
  /**
   * The base class prints this name in front of the fields listed by props.
   */
  protected readonly recordName = 'ProductModel';
  readonly id: string;
  readonly images: readonly ImageModel[];
  readonly name: string;
  readonly description: string | null;
  /** The product's page. */
  readonly link: string;
  readonly price: PriceModel;
  readonly owner: AdvertiserModel;
  /** The cover letter already sent for this product. */
  readonly coverLetter: CoverLetterModel | null;
  readonly isSaved: boolean;

  constructor(fields: ProductFields) {
    super();
    this.id = fields.id;
    // The list is frozen at this one point, so it holds for products that are read and for copies
    // alike.
    this.images = frozenList(fields.images);
    this.name = fields.name;
    this.description = fields.description;
    this.link = fields.link;
    this.price = fields.price;
    this.owner = fields.owner;
    this.coverLetter = fields.coverLetter;
    this.isSaved = fields.isSaved;
  }

  /**
   * Only description and cover_letter may be missing, and they become null; is_saved has no
   * default, so a product without it is rejected.
   */
  static fromJson(this: void, json: unknown): ProductModel {
    const obj = asObject(json, 'ProductModel');
    return new ProductModel({
      id: read.text(obj, 'id'),
      images: read.records(obj, 'images', ImageModel.fromJson),
      name: read.text(obj, 'name'),
      description: read.textOpt(obj, 'description'),
      link: read.text(obj, 'link'),
      price: read.record(obj, 'price', PriceModel.fromJson),
      owner: read.record(obj, 'owner', AdvertiserModel.fromJson),
      coverLetter: read.recordOpt(obj, 'cover_letter', CoverLetterModel.fromJson),
      isSaved: read.bool(obj, 'is_saved'),
    });
  }

  /**
   * A missing letter or description is written as null instead of being left out, so the nine keys
   * are present in the result.
   */
  toJson() {
    return {
      id: this.id,
      images: this.images.map((image) => image.toJson()),
      name: this.name,
      description: this.description,
      link: this.link,
      price: this.price.toJson(),
      owner: this.owner.toJson(),
      cover_letter: this.coverLetter?.toJson() ?? null,
      is_saved: this.isSaved,
    };
  }

  /** A copy with the given fields replaced; undefined keeps a field, null clears a nullable one. */
  copyWith(changes: Partial<ProductFields>): ProductModel {
    // The ?? operator falls back only on null or undefined, so isSaved: false and an empty name do
    // replace the old value. The two nullable fields compare with undefined instead, since ??
    // would turn a requested null back into the old value.
    return new ProductModel({
      id: changes.id ?? this.id,
      images: changes.images ?? this.images,
      name: changes.name ?? this.name,
      description: changes.description !== undefined ? changes.description : this.description,
      link: changes.link ?? this.link,
      price: changes.price ?? this.price,
      owner: changes.owner ?? this.owner,
      coverLetter: changes.coverLetter !== undefined ? changes.coverLetter : this.coverLetter,
      isSaved: changes.isSaved ?? this.isSaved,
    });
  }

  /**
   * These pairs drive comparison and printing. Images compare by instance because ImageModel has
   * no equality of its own, so two products read separately from the same JSON differ.
   */
  protected props() {
    return [
      ['id', this.id],
      ['images', this.images],
      ['name', this.name],
      ['description', this.description],
      ['link', this.link],
      ['price', this.price],
      ['owner', this.owner],
      ['coverLetter', this.coverLetter],
      ['isSaved', this.isSaved],
    ] as const;
  }
}
