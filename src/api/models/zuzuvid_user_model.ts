/*
 * Reads and writes the owner profile of the showcase page together with its page style and avatar
 * mask. Reading goes inwards, from user to style to mask, each level decoding its own object and
 * passing the nested one to the next fromJson; toJson follows the same path back. The order of the
 * classes matters: the static `empty` profile builds a style and a mask while the module loads, so
 * both classes must be defined above it.
 */
import { Enumeration, enumByJson, enumMembers } from '../../toolkit';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { decodeJson } from '../errors';
import { asObject, read, type JsonObject } from '../json/reader';

/** The frame drawn around the showcase avatar; `image` travels as "mask". */
export class AvatarMaskType extends Enumeration {
  static readonly none = new AvatarMaskType('none', 'none');
  static readonly color = new AvatarMaskType('color', 'color');
  static readonly image = new AvatarMaskType('image', 'mask');
  /**
   * Has to follow the members and precede `byJson`, because static fields are set from top to
   * bottom.
   */
  static readonly values = enumMembers(AvatarMaskType);
  static readonly byJson: ReadonlyMap<string, AvatarMaskType> = enumByJson(AvatarMaskType.values);

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('AvatarMaskType', name);
  }
}

/** `value`: a hexadecimal colour for `color`, a frame picture name for `image`, unused for `none`. */
export class AvatarMaskModel {
  constructor(
    readonly name: AvatarMaskType,
    readonly value: string,
  ) {}

  /**
   * An unknown name becomes `none` but the value is kept: name "sparkles" with value "v" gives
   * `none` with "v", which toJson writes as name "none", value "v". The value is required even
   * where the mask does not use it.
   */
  static fromJson(this: void, json: unknown): AvatarMaskModel {
    const obj = asObject(json, 'AvatarMaskModel');
    return new AvatarMaskModel(
      read.enumeration(obj, 'name', AvatarMaskType.byJson, AvatarMaskType.none),
      read.text(obj, 'value'),
    );
  }

  toJson(): { name: string; value: string } {
    return { name: this.name.json, value: this.value };
  }
}

/**
 * A wrapper with a single member, kept because the JSON nests the mask the same way, under
 * `avatar_mask`.
 */
export class ProfilePageStyleModel {
  constructor(readonly avatarMask: AvatarMaskModel) {}

  static fromJson(this: void, json: unknown): ProfilePageStyleModel {
    return new ProfilePageStyleModel(
      read.record(asObject(json, 'ProfilePageStyleModel'), 'avatar_mask', AvatarMaskModel.fromJson),
    );
  }

  toJson(): { avatar_mask: ReturnType<AvatarMaskModel['toJson']> } {
    return { avatar_mask: this.avatarMask.toJson() };
  }
}

/**
 * The constructor takes named fields because several share a type: with positional arguments, name
 * and biography or the two times could be swapped unnoticed.
 */
interface ZuzuvidUserFields {
  id: string;
  avatarUrl: string | null;
  name: string;
  biography: string;
  profilePageStyle: ProfilePageStyleModel;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** The showcase page's owner profile. */
export class ZuzuvidUserModel {
  /** Shown before the first fetch. */
  static readonly empty = new ZuzuvidUserModel({
    id: '0',
    avatarUrl: null,
    name: '',
    biography: '',
    profilePageStyle: new ProfilePageStyleModel(new AvatarMaskModel(AvatarMaskType.none, '')),
    createdAt: null,
    updatedAt: null,
  });

  readonly id: string;
  readonly avatarUrl: string | null;
  readonly name: string;
  readonly biography: string;
  readonly profilePageStyle: ProfilePageStyleModel;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: ZuzuvidUserFields) {
    this.id = fields.id;
    this.avatarUrl = fields.avatarUrl;
    this.name = fields.name;
    this.biography = fields.biography;
    this.profilePageStyle = fields.profilePageStyle;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Only the avatar address and the two times may be missing and then become null. Posts differ
   * here: their times are required.
   */
  static fromJson(this: void, json: unknown): ZuzuvidUserModel {
    const obj: JsonObject = asObject(json, 'ZuzuvidUserModel');
    return new ZuzuvidUserModel({
      id: read.text(obj, 'id'),
      avatarUrl: read.textOpt(obj, 'avatar_url'),
      name: read.text(obj, 'name'),
      biography: read.text(obj, 'biography'),
      profilePageStyle: read.record(obj, 'profile_page_style', ProfilePageStyleModel.fromJson),
      createdAt: TimestampDateTimeConverter.readOpt(obj, 'created_at'),
      updatedAt: TimestampDateTimeConverter.readOpt(obj, 'updated_at'),
    });
  }

  static fromRawJson(this: void, text: string): ZuzuvidUserModel {
    return ZuzuvidUserModel.fromJson(decodeJson(text));
  }

  /**
   * Writes all seven keys whatever their values, so a missing avatar or time goes out as null and
   * is not left out. The `&&` keeps null away from the time converter.
   */
  toJson() {
    return {
      id: this.id,
      avatar_url: this.avatarUrl,
      name: this.name,
      biography: this.biography,
      profile_page_style: this.profilePageStyle.toJson(),
      created_at: this.createdAt && TimestampDateTimeConverter.toJson(this.createdAt),
      updated_at: this.updatedAt && TimestampDateTimeConverter.toJson(this.updatedAt),
    };
  }
}
