import { config } from '../app/config';
import { ApiClient, type HttpFetch } from './client/api_client';
import { accountOperations } from './operations/account';
import { affiliateOperations } from './operations/affiliate';
import { contractOperations } from './operations/contract';
import { exploreOperations } from './operations/explore';
import { influencerOperations } from './operations/influencer';
import { optionsOperations } from './operations/options';
import { postingsOperations } from './operations/postings';
import { showcaseOperations } from './operations/showcase';
import { walletOperations } from './operations/wallet';

export { setHttpClient } from './client/api_client';

// Every resource file's operations; a new resource file is added here once.
const operations = {
  ...accountOperations,
  ...optionsOperations,
  ...influencerOperations,
  ...postingsOperations,
  ...contractOperations,
  ...exploreOperations,
  ...walletOperations,
  ...affiliateOperations,
  ...showcaseOperations,
};

type Operations = typeof operations;

export interface ZizurovavEdaOptions {
  /** The HTTP client; by default the one given to setHttpClient, else fetch. */
  fetch?: HttpFetch;
}

class ZizurovavEdaBase extends ApiClient {
  constructor(options: ZizurovavEdaOptions = {}) {
    super({ baseUrl: config.apiBaseUrl, fetch: options.fetch });
  }
}
Object.assign(ZizurovavEdaBase.prototype, operations);

/** The stateless client of the marketplace backend: one method per backend request. */
export const ZizurovavEda = ZizurovavEdaBase as unknown as {
  new (options?: ZizurovavEdaOptions): ZizurovavEda;
  readonly prototype: ZizurovavEda;
};
export type ZizurovavEda = ZizurovavEdaBase & Operations;

/** A new client on every call; all clients behave the same. */
export function getApiInstance(): ZizurovavEda {
  return new ZizurovavEda();
}
