import { config } from '../config/config';
import { ApiClient, type HttpFetch } from './client/api_client';
import { loadCode } from './client/load_code';
import { accountOperations } from './operations/account';
import { affiliateOperations } from './operations/affiliate';
import { contractOperations } from './operations/contract';
import { influencerOperations } from './operations/influencer';
import { optionsOperations } from './operations/options';
import { postingsOperations } from './operations/postings';

export { setHttpClient } from './client/api_client';

type Operation = (this: ApiClient, ...args: never[]) => Promise<unknown>;

/**
 * A resource file's operations that load with their module, on the first call of any of them:
 * no first screen sends them, so they and their records stay out of its chunks. `names` lists
 * every operation (the type checks it against the module), for the client has the methods
 * before the module arrives.
 */
function later<O extends Record<string, Operation>>(
  load: () => Promise<O>,
  names: { readonly [K in keyof O]: true },
): O {
  const stubs: Record<string, Operation> = {};
  for (const name of Object.keys(names))
    stubs[name] = async function (this: ApiClient, ...args: never[]) {
      return (await loadCode(load))[name].apply(this, args);
    };
  return stubs as O;
}

const accountAccessLater = later(
  async () => (await import('./operations/account_access')).accountAccessOperations,
  {
    createAccessToken: true,
    getAccount: true,
    sendSignUpEmail: true,
    sendSignUpToken: true,
    applyResetPasswordEmail: true,
    updateAccount: true,
    updatePaypalAccount: true,
    deleteAccount: true,
  },
);

const contractChangesLater = later(
  async () => (await import('./operations/contract_changes')).contractChangeOperations,
  {
    propose: true,
    patchContracts: true,
    patchContract: true,
    getRescheduleRequest: true,
    createRescheduleRequest: true,
    updateRescheduleRequest: true,
  },
);

const contractTasksLater = later(
  async () => (await import('./operations/contract_tasks')).contractTaskOperations,
  {
    updateContractStage: true,
    uploadContractProductStatement: true,
    withdrawContract: true,
    cancelContract: true,
    rateContract: true,
    createSupportIssue: true,
    uploadStory: true,
    updateContractMedia: true,
    getMediaPreviewLink: true,
    getMediaInsights: true,
    updateMediaInsights: true,
    updateStoryInsights: true,
    getContractWorks: true,
    createContractWorks: true,
    updateContractWorks: true,
  },
);

const influencerInsightsLater = later(
  async () => (await import('./operations/influencer_insights')).influencerInsightOperations,
  {
    updateInfluencerInsightsInformation: true,
    qualifyCriteria: true,
    getContractMedia: true,
    getPPRFromTemplate: true,
    updatePPRFromTemplate: true,
  },
);

const postingActionsLater = later(
  async () => (await import('./operations/posting_actions')).postingActionOperations,
  {
    createPostingComment: true,
    subscribeToContractSchedule: true,
    unsubscribeContractSchedule: true,
    hiddenPosting: true,
    createPricePreview: true,
  },
);

const exploreLater = later(async () => (await import('./operations/explore')).exploreOperations, {
  getExploreWorks: true,
  addExploreWork: true,
  deleteExploreWork: true,
  getExploringProducts: true,
  saveProduct: true,
  removeProduct: true,
  sendCoverLetter: true,
  updateDirectAcceptedState: true,
});

const walletLater = later(async () => (await import('./operations/wallet')).walletOperations, {
  getBalance: true,
  getTransactions: true,
  transactionPreview: true,
  withdraw: true,
  getBankAccountData: true,
  updateBankAccountData: true,
});

const showcaseLater = later(
  async () => (await import('./operations/showcase')).showcaseOperations,
  {
    getZuzuvidUserData: true,
    updateZuzuvidUserData: true,
    publishZuzuvidPage: true,
    getZuzuvidProfileStatus: true,
    getZuzuvidPosts: true,
    addInfluencerMediaToPost: true,
    removeZuzuvidPost: true,
    getInfluencerMedia: true,
  },
);

const accountUpdatesLater = later(
  async () => (await import('./operations/account_updates')).accountUpdateOperations,
  {
    updateShippingData: true,
    updateNotificationPreferences: true,
    markNotificationEvent: true,
    updateInfluencerData: true,
  },
);

const pushTokensLater = later(
  async () => (await import('./operations/push_tokens')).pushTokenOperations,
  { uploadFCMToken: true, deleteFCMToken: true },
);

// Every resource file's operations; a new resource file is added here once.
const operations = {
  ...accountOperations,
  ...pushTokensLater,
  ...accountUpdatesLater,
  ...accountAccessLater,
  ...optionsOperations,
  ...influencerOperations,
  ...influencerInsightsLater,
  ...postingsOperations,
  ...postingActionsLater,
  ...contractOperations,
  ...contractChangesLater,
  ...contractTasksLater,
  ...exploreLater,
  ...walletLater,
  ...affiliateOperations,
  ...showcaseLater,
};

type Operations = typeof operations;

export interface ZizurovavEdaOptions {
  /** The HTTP client; by default the one given to setHttpClient, else fetch. */
  fetch?: HttpFetch;
  /**
   * Loads asked for ahead of the screen that shows them: each reply waits for that screen's
   * identical request, which takes it instead of asking again.
   */
  ahead?: boolean;
}

class ZizurovavEdaBase extends ApiClient {
  constructor(options: ZizurovavEdaOptions = {}) {
    super({ baseUrl: config.apiBaseUrl, fetch: options.fetch, ahead: options.ahead });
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
