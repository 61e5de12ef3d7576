/*
 * Fixes the JSON contract and the equality rules of posts, products, cover letters and
 * advertisers. Each record is read with fromJson, then written, copied or compared, and malformed
 * input has to end in JsonTypeError. The product cases start from the shared fixture and spread
 * changes over it, so the fixture itself is never altered.
 */
import { JsonTypeError } from '../json/reader';
import { AdvertiserModel } from './advertiser_model';
import { PostModel } from './post_model';
import { CoverLetterModel, ProductModel } from './product_model';
import { product } from './records_a.fixtures';

describe('PostModel', () => {
  test('defaults, writing and value equality', () => {
    // A null caption and a missing is_saved both fall back to defaults: the empty text and false.
    const post = PostModel.fromJson({ id: 'p', content_url: 'u', caption: null });
    expect([post.caption, post.isSaved]).toEqual(['', false]);
    // Comparing the serialized text fixes the order of the keys as well as their values.
    expect(JSON.stringify(post.toJson())).toBe(
      '{"id":"p","content_url":"u","caption":"","is_saved":false}',
    );
    // Here caption is missing instead of null and the keys come in another order, yet the record
    // must be equal and hash alike, because only the values read count.
    const same = PostModel.fromJson({ is_saved: false, content_url: 'u', id: 'p' });
    expect(post.equals(same)).toBe(true);
    expect(post.hashCode).toBe(same.hashCode);
    expect(String(post)).toBe('PostModel(id: p, contentUrl: u, caption: , isSaved: false)');
  });

  test('copyWith changes only what it is given', () => {
    const post = PostModel.fromJson({ id: 'p', content_url: 'u', caption: 'c' });
    const saved = post.copyWith({ isSaved: !post.isSaved });
    expect(saved.isSaved).toBe(true);
    // An empty change set gives a copy of equal content, so the detour through copyWith({}) must
    // not matter.
    expect(saved.equals(post.copyWith({}).copyWith({ isSaved: true }))).toBe(true);
    expect(post.isSaved).toBe(false);
  });

  // The first two cases each lack a required key; the third shows that a default covers a missing
  // flag, not one of the wrong type.
  test.each([{ content_url: 'u' }, { id: 'p' }, { id: 'p', content_url: 'u', is_saved: 'no' }])(
    '%j cannot be read',
    (json) => {
      expect(() => PostModel.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('ProductModel', () => {
  test('reads a product without cover letter', () => {
    const p = ProductModel.fromJson(product);
    expect(p.coverLetter).toBeNull();
    expect(p.description).toBeNull();
    expect(p.price.toJson()).toEqual({ currency: 'TWD', amount: 350 });
    expect(p.owner.name).toBe('好店');
    // The image list is frozen, so a caller cannot change a product through it.
    expect(Object.isFrozen(p.images)).toBe(true);
  });

  test.each([
    ['without is_saved', { is_saved: undefined }],
    ['without price', { price: undefined }],
    [
      'with a cover letter timed under created_at',
      { cover_letter: { message: 'hi', created_at: 1 } },
    ],
    ['with a fractional cover letter time', { cover_letter: { message: 'hi', createdAt: 1.5 } }],
  ])('cannot be read %s', (_name, extra) => {
    // Because extra is spread last, an undefined value hides the fixture's value and the reader
    // must treat that key as missing.
    expect(() => ProductModel.fromJson({ ...product, ...extra })).toThrow(JsonTypeError);
  });

  test('products from the same JSON differ; copyWith keeps price and owner', () => {
    const a = ProductModel.fromJson(product);
    // ImageModel defines no equality of its own, so two reads produce distinct images and
    // therefore unequal products.
    expect(a.equals(ProductModel.fromJson(product))).toBe(false);
    // The 999 milliseconds are there to be lost: the time is written in whole seconds, 1700000000.
    const letter = new CoverLetterModel('hello', new Date(1700000000999));
    const sent = a.copyWith({ coverLetter: letter, isSaved: true });
    expect(sent.price).toBe(a.price);
    expect(sent.owner).toBe(a.owner);
    expect(sent.coverLetter?.toJson()).toEqual({ message: 'hello', createdAt: 1700000000 });
    // An explicit null clears the letter, whereas leaving the key out would keep it.
    expect(sent.copyWith({ coverLetter: null }).coverLetter).toBeNull();
    // Both copies share the same image, owner and letter instances, which is why they are equal
    // although two separate reads are not.
    expect(sent.equals(a.copyWith({ coverLetter: letter, isSaved: true }))).toBe(true);
  });

  test('writes every field under its key', () => {
    const json = ProductModel.fromJson({
      ...product,
      cover_letter: { message: 'm', createdAt: 5 },
    }).toJson();
    // The optional fields are written too, and the letter's key is cover_letter while the time
    // inside it stays createdAt.
    expect(Object.keys(json)).toEqual([
      'id',
      'images',
      'name',
      'description',
      'link',
      'price',
      'owner',
      'cover_letter',
      'is_saved',
    ]);
    expect(json.cover_letter).toEqual({ message: 'm', createdAt: 5 });
  });
});

describe('AdvertiserModel', () => {
  test('writes seven keys with nulls', () => {
    const advertiser = AdvertiserModel.fromJson({
      id: 'a',
      location_components: { city_code: 'TPE' },
    });
    expect(advertiser.toJson()).toEqual({
      id: 'a',
      name: null,
      avatar_url: null,
      location: null,
      location_code: null,
      location_components: { city_code: 'TPE', district_code: null },
      region: null,
    });
    expect(() => AdvertiserModel.fromJson({ name: 'x' })).toThrow(JsonTypeError);
    // Location components may be left out altogether, but once present they need a city_code; a
    // missing district_code is merely written as null.
    expect(() => AdvertiserModel.fromJson({ id: 'a', location_components: {} })).toThrow(
      JsonTypeError,
    );
  });
});
