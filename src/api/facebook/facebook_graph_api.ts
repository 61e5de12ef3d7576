import { config } from '../../config/config';
import { ApiClient, apiPath, rawJson, type HttpFetch } from '../client/api_client';
import { FacebookPageListResponse, type FacebookPageEntity } from './facebook_page_list_response';

/** The Facebook Graph API, asked for the pages a user manages. */
export class FacebookGraphApi {
  readonly #client: ApiClient;

  constructor(options: { fetch?: HttpFetch } = {}) {
    this.#client = new ApiClient({ baseUrl: config.graphBaseUrl, fetch: options.fetch });
  }

  /** The first page of the list only; the status is not looked at, a reply without "data" fails. */
  async getPageList(accessToken: string): Promise<FacebookPageEntity[]> {
    const response = await this.#client.request({
      method: 'GET',
      path: apiPath`/${config.graphVersion}/me/accounts`,
      query: [['access_token', accessToken]],
      pattern: 'D',
      result: rawJson(FacebookPageListResponse.fromRawJson),
    });
    return [...response.data];
  }
}
