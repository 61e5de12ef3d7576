import type { AffiliateContractModel } from '../api/models/affiliate_contract_model';
import type { TermsModel } from '../api/models/terms_model';
import { readBack } from '../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { ChangeNotifier } from '../toolkit';
import { ErrorDataCallbackMixin, WriteRecovery } from '../utilities/error';

export interface AffiliateTermsFields {
  readonly token: string;
  /** The campaign's id, or the contract's when `isContract`. */
  readonly id: string;
  readonly isContract: boolean;
  readonly influencerName: string;
  readonly advertiserName: string;
}

/** The name of the terms' load, for its failure's bar. */
const TERMS_LOAD = 'terms';

/** The cooperation contract of an affiliate campaign: reading it, agreeing, joining. */
export class AffiliateTermsProvider extends ErrorDataCallbackMixin(ChangeNotifier) {
  readonly token: string;
  readonly id: string;
  readonly isContract: boolean;
  readonly influencerName: string;
  readonly advertiserName: string;

  terms: TermsModel | null = null;
  isScrollBottom = false;
  isAgree = false;
  isApplying = false;
  /** The terms could not be loaded: the page offers another try instead of loading forever. */
  loadFailed = false;

  readonly #api: () => ZizurovavEda;
  // A join whose reply was lost is looked for among the contracts before it fails or goes again.
  readonly #joining = new WriteRecovery();

  constructor(fields: AffiliateTermsFields, deps: { readonly api?: () => ZizurovavEda } = {}) {
    super();
    this.token = fields.token;
    this.id = fields.id;
    this.isContract = fields.isContract;
    this.influencerName = fields.influencerName;
    this.advertiserName = fields.advertiserName;
    this.#api = deps.api ?? getApiInstance;
  }

  async fetch(): Promise<void> {
    this.loadCallback?.(TERMS_LOAD);
    try {
      const api = this.#api();
      this.terms = this.isContract
        ? await api.getAffiliateContractTerms(this.token, this.id)
        : await api.getAffiliateCampaignTerms(this.token, this.id);
      this.loadFailed = false;
      this.loadCallback?.(TERMS_LOAD);
      this.notifyListeners();
    } catch (error) {
      this.loadFailed = true;
      this.notifyListeners();
      if (this.handleGeneralException(error, undefined, TERMS_LOAD)) throw error;
    }
  }

  /** Once read to the end, the terms stay read. */
  setScrollBottomState(): void {
    if (this.isScrollBottom) return;
    this.isScrollBottom = true;
    this.notifyListeners();
  }

  updateAgreeState(isAgree: boolean): void {
    this.isAgree = isAgree;
    this.notifyListeners();
  }

  get canApply(): boolean {
    return this.isScrollBottom && this.isAgree && !this.isApplying;
  }

  /** Joins the campaign; the new contract, or null after a failure (already shown). */
  async applyContract(): Promise<AffiliateContractModel | null> {
    this.isApplying = true;
    this.notifyListeners();
    try {
      const api = this.#api();
      let contract: AffiliateContractModel | undefined;
      await this.#joining.run(
        async () => {
          contract = await api.applyAffiliateCampaign(this.token, this.id);
        },
        async () =>
          (contract = await readBack.affiliateContractOf(api, this.token, this.id)) !== undefined,
      );
      this.isApplying = false;
      this.notifyListeners();
      return contract ?? null;
    } catch (error) {
      const rethrow = this.handleGeneralException(error);
      this.isApplying = false;
      this.notifyListeners();
      if (rethrow) throw error;
      return null;
    }
  }
}
