/*
 * Checks reading and writing of the showcase records: avatar mask, owner profile, post and publish
 * status. The profile and post cases start from a shared fixture and override single members, so a
 * failure points at the member that was changed. They also fix which members may be missing, which
 * fall back to a default and which make the whole record unreadable.
 */
import { JsonTypeError } from '../json/reader';
import { zuzuvidPost, zuzuvidUser } from './records_a.fixtures';
import { ZuzuvidPostModel, ZuzuvidPostType } from './zuzuvid_post_model';
import { ZuzuvidProfileStatus } from './zuzuvid_profile_status';
import { AvatarMaskModel, AvatarMaskType, ZuzuvidUserModel } from './zuzuvid_user_model';

describe('AvatarMaskModel', () => {
  // "sparkles" is no known name and falls back to `none` instead of failing.
  test.each([
    ['mask', AvatarMaskType.image],
    ['color', AvatarMaskType.color],
    ['sparkles', AvatarMaskType.none],
  ])('name %s', (name, type) => {
    // Identity is enough here, because the reader hands out the shared enumeration members and
    // does not build new ones.
    expect(AvatarMaskModel.fromJson({ name, value: 'v' }).name).toBe(type);
  });

  test('an image mask writes "mask"; a mask without name cannot be read', () => {
    expect(new AvatarMaskModel(AvatarMaskType.image, 'hat').toJson()).toEqual({
      name: 'mask',
      value: 'hat',
    });
    // The fallback covers unknown names only; a missing name is an error.
    expect(() => AvatarMaskModel.fromJson({ value: 'v' })).toThrow(JsonTypeError);
  });
});

describe('ZuzuvidUserModel', () => {
  test('optional members are null and it writes seven keys', () => {
    const user = ZuzuvidUserModel.fromJson(zuzuvidUser);
    expect([user.avatarUrl, user.createdAt, user.updatedAt]).toEqual([null, null, null]);
    expect(user.toJson()).toEqual({
      id: 'u1',
      avatar_url: null,
      name: 'Mia',
      biography: 'hi',
      profile_page_style: { avatar_mask: { name: 'mask', value: 'flowers' } },
      created_at: null,
      updated_at: null,
    });
    // The JSON time is in seconds and a Date counts milliseconds, so 9 becomes 9000.
    expect(
      ZuzuvidUserModel.fromRawJson(
        JSON.stringify({ ...zuzuvidUser, created_at: 9 }),
      ).createdAt?.getTime(),
    ).toBe(9000);
  });

  // Overriding a fixture member with undefined stands for a missing key. The last row shows that
  // times must be whole seconds: 2.5 is refused, not rounded.
  test.each([
    ['without biography', { biography: undefined }],
    ['without style', { profile_page_style: undefined }],
    ['with a fractional time', { updated_at: 2.5 }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => ZuzuvidUserModel.fromJson({ ...zuzuvidUser, ...extra })).toThrow(JsonTypeError);
  });

  test('the placeholder', () => {
    const empty = ZuzuvidUserModel.empty;
    expect([empty.id, empty.name, empty.biography, empty.avatarUrl]).toEqual(['0', '', '', null]);
    expect(empty.profilePageStyle.avatarMask.name).toBe(AvatarMaskType.none);
    expect(empty.profilePageStyle.avatarMask.value).toBe('');
  });
});

describe('ZuzuvidPostModel', () => {
  test('reads with aspect ratio 1.0 and never writes it', () => {
    // The unknown type "other" is read as zerevorirMedia, which is why the written record below
    // says "zerevorir-media".
    const post = ZuzuvidPostModel.fromJson({ ...zuzuvidPost, type: 'other' });
    expect(post.type).toBe(ZuzuvidPostType.zerevorirMedia);
    expect(post.aspectRatio).toBe(1);
    // Changed before writing, so that an aspect ratio slipping into the JSON would show up as an
    // extra key.
    post.aspectRatio = 0.75;
    expect(post.toJson()).toEqual({
      id: 'zp1',
      type: 'zerevorir-media',
      owner_id: 'u1',
      zerevorir_media: { content_url: 'https://img/z', caption: 'c' },
      post_publish_url: null,
      created_at: 1700000000,
      updated_at: 1700000100,
    });
  });

  // The last row leaves out a member of the nested media record: a failure there fails the whole
  // post.
  test.each([
    ['without created_at', { created_at: undefined }],
    ['without type', { type: undefined }],
    ['without caption', { zerevorir_media: { content_url: 'u' } }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => ZuzuvidPostModel.fromJson({ ...zuzuvidPost, ...extra })).toThrow(JsonTypeError);
  });
});

describe('ZuzuvidProfileStatus', () => {
  test('reads a bare publishable flag and writes three keys', () => {
    const status = ZuzuvidProfileStatus.fromRawJson('{"is_publishable":true}');
    expect([status.isPublishable, status.lastPublishAt, status.profilePagePublishUrl]).toEqual([
      true,
      null,
      null,
    ]);
    // The time survives the round trip: 10 seconds become a Date and come back as 10.
    expect(
      ZuzuvidProfileStatus.fromJson({ is_publishable: false, last_publish_at: 10 }).toJson(),
    ).toEqual({
      is_publishable: false,
      last_publish_at: 10,
      profile_page_publish_url: null,
    });
    expect(ZuzuvidProfileStatus.empty.isPublishable).toBe(false);
    // The flag has no default, so an empty object is an error and not an unpublishable page.
    expect(() => ZuzuvidProfileStatus.fromJson({})).toThrow(JsonTypeError);
  });
});
