import { FormatError } from '../api/errors';
import type { AffiliateCampaignModel } from '../api/models/affiliate_campaign_model';
import type { AffiliateContractModel } from '../api/models/affiliate_contract_model';
import type { AffiliateInfoModel } from '../api/models/affiliate_info_model';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { AuthenticatedState } from '../blocs/authentication/authentication_state';
import { getPlatform, type PhotoGallery } from '../platform';
import { ChangeNotifier } from '../toolkit';
import { AnalyticsUtil } from '../utilities/analytics';
import { ErrorDataCallbackMixin } from '../utilities/error';
import { downloadPicture } from '../utilities/image/download_picture';
import type { SessionSource } from './explore_view_model';

/** Saved pictures are re-encoded at this JPEG quality. */
export const SAVED_IMAGE_QUALITY = 60;
export const SAVED_IMAGE_PREFIX = 'zerevorir_affiliate_';

export interface AffiliateDetailDeps {
  readonly api?: () => ZizurovavEda;
  readonly analytics?: () => AnalyticsUtil;
  readonly gallery?: () => PhotoGallery;
  readonly download?: (url: string) => Promise<Blob>;
  readonly now?: () => number;
}

/** What the opener knows: a campaign (with its id, or by id alone) or a contract id. */
export interface AffiliateDetailTarget {
  readonly campaignId?: string | null;
  readonly contractId?: string | null;
  readonly campaign?: AffiliateCampaignModel | null;
}

/** The name of the campaign's or contract's load, for its failure's bar. */
const PAGE_LOAD = 'page';

/** One affiliate campaign, before joining (campaign view) or through its contract. */
export class AffiliateDetailProvider extends ErrorDataCallbackMixin(ChangeNotifier) {
  campaignId: string | null;
  contractId: string | null;
  campaign: AffiliateCampaignModel | null;
  contract: AffiliateContractModel | null = null;
  isChecked = false;
  /** The last load failed and nothing has been shown yet: the screen offers another try. */
  loadFailed = false;

  readonly #session: SessionSource;
  readonly #api: () => ZizurovavEda;
  readonly #analytics: () => AnalyticsUtil;
  readonly #gallery: () => PhotoGallery;
  readonly #download: (url: string) => Promise<Blob>;
  readonly #now: () => number;

  constructor(
    session: SessionSource,
    target: AffiliateDetailTarget,
    deps: AffiliateDetailDeps = {},
  ) {
    super();
    this.#session = session;
    this.campaignId = target.campaignId ?? target.campaign?.id ?? null;
    this.contractId = target.contractId ?? null;
    this.campaign = target.campaign ?? null;
    this.#api = deps.api ?? getApiInstance;
    this.#analytics = deps.analytics ?? (() => AnalyticsUtil.instance);
    this.#gallery = deps.gallery ?? (() => getPlatform().photoGallery);
    this.#download = deps.download ?? downloadPicture;
    this.#now = deps.now ?? Date.now;
  }

  get #signedIn(): AuthenticatedState | null {
    const state = this.#session.state;
    return state instanceof AuthenticatedState ? state : null;
  }

  /** The contract view: a contract is shown (or on its way). */
  get isContractView(): boolean {
    return this.contractId !== null;
  }

  /** The contract's estimated closing time has passed: its bonuses are settled. */
  get isPastClosing(): boolean {
    const closing = this.contract?.estimatedClosedAt;
    return closing !== null && closing !== undefined && closing.getTime() < this.#now();
  }

  get cpc(): AffiliateInfoModel | null {
    return (this.contractId === null ? this.campaign?.cpc : this.contract?.cpc) ?? null;
  }

  get cps(): AffiliateInfoModel | null {
    return (this.contractId === null ? this.campaign?.cps : this.contract?.cps) ?? null;
  }

  get hasCPC(): boolean {
    return this.cpc !== null;
  }

  get hasCPS(): boolean {
    return this.cps !== null;
  }

  /** "導流", "導購", both run together, or "". */
  get type(): string {
    return `${this.hasCPC ? '導流' : ''}${this.hasCPS ? '導購' : ''}`;
  }

  /** Loads the campaign or the contract; a failure goes to the error callback. */
  async fetch(): Promise<void> {
    const session = this.#signedIn;
    if (!session) return;
    this.loadCallback?.(PAGE_LOAD);
    try {
      const contractId = this.contractId;
      if (contractId === null) {
        if (this.campaignId === null) return;
        this.campaign = await this.#api().getAffiliateCampaign(
          session.accessToken,
          this.campaignId,
        );
      } else {
        const contract = await this.#api().getAffiliateContract(session.accessToken, contractId);
        this.contract = contract;
        this.campaign = contract.campaign;
      }
      this.loadFailed = false;
      this.loadCallback?.(PAGE_LOAD);
      this.notifyListeners();
      this.#analytics()
        .logEvent('pv_influencer/affiliate-product', { isJoined: contractId !== null })
        .catch(() => {
          // A lost analytics event is not the user's problem.
        });
    } catch (error) {
      if (this.campaign === null) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      // A reply that is no JSON is a failed request like any other: shown, not passed on.
      if (
        this.handleGeneralException(error, undefined, PAGE_LOAD) &&
        !(error instanceof FormatError)
      )
        throw error;
    }
  }

  /** After joining: the screen turns to the new contract. */
  updateContractModel(contract: AffiliateContractModel): void {
    this.contractId = contract.id;
    this.campaign = contract.campaign;
    this.contract = contract;
    this.notifyListeners();
  }

  updateCheckState(isChecked: boolean): void {
    this.isChecked = isChecked;
    this.notifyListeners();
  }

  /**
   * Saves the contract campaign's pictures to the gallery, one after another. False when no
   * contract is loaded; a failed download or save fails the promise.
   */
  async saveImages(): Promise<boolean> {
    const contract = this.contract;
    if (!contract) return false;
    for (const image of contract.campaign.images) {
      const picture = await this.#download(image.url);
      await this.#gallery().savePicture(picture, {
        name: `${SAVED_IMAGE_PREFIX}${this.#now()}`,
        quality: SAVED_IMAGE_QUALITY,
      });
    }
    return true;
  }
}
