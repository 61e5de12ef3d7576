import { config } from '../app/config';
import { ApiClient, type HttpFetch } from './client/api_client';
import { contractOperations } from './operations/contract';
import { walletOperations } from './operations/wallet';

export { setHttpClient } from './client/api_client';

// Every resource file's operations; a new resource file is added here once.
const operations = {
  ...contractOperations,
  ...walletOperations,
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
