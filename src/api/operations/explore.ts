import { apiPath, flag, list, none, operation } from '../client/api_client';
import { PostModel } from '../models/post_model';
import { ProductModel } from '../models/product_model';
import { checked } from './checked_reply';

// The favourite and cover-letter writes fail on an error reply, so the screens never show a
// change that the backend refused; the lists read whatever body comes.
export const exploreOperations = {
  /** Without the flag both saved and other posts come. */
  getExploreWorks: operation((isSaved: boolean | undefined, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/explore/media`,
    query: [
      ['offset', '0'],
      ['limit', '300'],
      ['is_saved', flag(isSaved)],
    ],
    token,
    pattern: 'D',
    result: list(PostModel.fromJson),
  })),

  addExploreWork: operation((postId: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/explore/saved-media`,
    token,
    body: { id: postId },
    ...checked(none),
  })),

  deleteExploreWork: operation((postId: string, token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/explore/saved-media/${postId}`,
    token,
    jsonContentTypeWithoutBody: true,
    ...checked(none),
  })),

  getExploringProducts: operation((token: string, { isSaved }: { isSaved?: boolean } = {}) => ({
    method: 'GET',
    path: apiPath`/v2/companies/products`,
    query: [
      ['offset', '0'],
      ['limit', '300'],
      ['is_saved', flag(isSaved)],
    ],
    token,
    pattern: 'D',
    result: list(ProductModel.fromJson),
  })),

  saveProduct: operation((productId: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/explore/saved-products`,
    token,
    body: { id: productId },
    ...checked(none),
  })),

  removeProduct: operation((productId: string, token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/explore/saved-products/${productId}`,
    token,
    jsonContentTypeWithoutBody: true,
    ...checked(none),
  })),

  sendCoverLetter: operation((productId: string, message: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/explore/products/${productId}/cover-letters`,
    token,
    body: { message },
    ...checked(none),
  })),

  /** The influencer's answer to an advertiser's invitation to a direct chat. */
  updateDirectAcceptedState: operation((accepted: boolean, channelId: string, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/getstream/channels/direct/${channelId}`,
    token,
    body: { accepted },
    pattern: 'A1',
    success: 204,
    errors: [400, 403, 404, 500],
    result: none,
  })),
};
