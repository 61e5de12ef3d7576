/*
 * Describes the requests behind the influencer's showcase page: its profile, its publication, the
 * posts on it and the posts that can still be added. Each operation starts from the shared
 * `showcase` settings and adds its method, path, token and the parser for the reply. Adding a post
 * and listing the page's posts use the same record, as do publishing and asking for the status.
 * The two paged lists have a fixed page size of 10, so a caller moves on by raising the offset: 0,
 * 10, 20.
 */
import { apiPath, decimal, list, none, operation, record } from '../client/api_client';
import { PostModel } from '../models/post_model';
import { ZuzuvidPostModel } from '../models/zuzuvid_post_model';
import { ZuzuvidProfileStatus } from '../models/zuzuvid_profile_status';
import type { AvatarMaskModel } from '../models/zuzuvid_user_model';
import { ZuzuvidUserModel } from '../models/zuzuvid_user_model';

// Every showcase request names the JSON content type, also those without a body.
const showcase = { jsonContentTypeWithoutBody: true, pattern: 'C', success: 200 } as const;

/**
 * `...showcase` has to come first in each description, because later members win:
 * `removeZuzuvidPost` replaces the shared `success: 200` with 204, and with the spread at the end
 * a 204 would count as a failure. No operation here lists `errors`, so an unexpected status ends
 * as an `InvalidResponseException`. In the profile update `??` replaces only null and undefined;
 * an empty text is sent as it is.
 */
export const showcaseOperations = {
  getZuzuvidUserData: operation((token: string) => ({
    ...showcase,
    method: 'GET',
    path: apiPath`/v2/zuzuvid/me`,
    token,
    result: record(ZuzuvidUserModel.fromJson),
  })),

  /** Every member is sent; a value not given is written as null. */
  updateZuzuvidUserData: operation(
    (
      avatarMask: AvatarMaskModel,
      avatarUrl: string | null | undefined,
      biography: string | null | undefined,
      name: string | null | undefined,
      token: string,
    ) => ({
      ...showcase,
      method: 'PATCH',
      path: apiPath`/v2/zuzuvid/me`,
      token,
      body: {
        name: name ?? null,
        avatar_url: avatarUrl ?? null,
        biography: biography ?? null,
        profile_page_style: { avatar_mask: avatarMask.toJson() },
      },
      result: record(ZuzuvidUserModel.fromJson),
    }),
  ),

  publishZuzuvidPage: operation((token: string) => ({
    ...showcase,
    method: 'POST',
    path: apiPath`/v2/zuzuvid/profile-page`,
    token,
    result: record(ZuzuvidProfileStatus.fromJson),
  })),

  getZuzuvidProfileStatus: operation((token: string) => ({
    ...showcase,
    method: 'GET',
    path: apiPath`/v2/zuzuvid/profile-page/status`,
    token,
    result: record(ZuzuvidProfileStatus.fromJson),
  })),

  getZuzuvidPosts: operation((offset: number, token: string) => ({
    ...showcase,
    method: 'GET',
    path: apiPath`/v2/zuzuvid/posts`,
    query: [
      ['limit', '10'],
      ['offset', decimal(offset)],
    ],
    token,
    result: list(ZuzuvidPostModel.fromJson),
  })),

  /** Puts one of the influencer's published posts on the page. */
  addInfluencerMediaToPost: operation((mediaId: string, token: string) => ({
    ...showcase,
    method: 'POST',
    path: apiPath`/v2/zuzuvid/posts`,
    token,
    body: { type: 'zerevorir-media', 'zerevorir-media.id': mediaId },
    result: record(ZuzuvidPostModel.fromJson),
  })),

  removeZuzuvidPost: operation((postId: string, token: string) => ({
    ...showcase,
    method: 'DELETE',
    path: apiPath`/v2/zuzuvid/posts/${postId}`,
    token,
    success: 204,
    result: none,
  })),

  /** The influencer's published posts not yet on the page. */
  getInfluencerMedia: operation((offset: number, token: string) => ({
    ...showcase,
    method: 'GET',
    path: apiPath`/v2/zuzuvid/zerevorir-media`,
    query: [
      ['limit', '10'],
      ['offset', decimal(offset)],
      ['filter', 'not_added'],
    ],
    token,
    result: list(PostModel.fromJson),
  })),
};
