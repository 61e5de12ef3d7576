import type { Campaign } from '../api/models/campaign';
import type { ShippingData } from '../api/models/shipping_data';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { screens } from '../router/screens';
import { screenPage } from '../router/screen_page';
import type { Page } from '../toolkit';
import { AnalyticsUtil } from './analytics';

export interface CaseDetailOptions {
  /** The agreed price of the influencer's contract, for the price label. */
  readonly contractPriceAmount?: number;
  readonly contractPriceCurrency?: string;
  /** Never offer to apply (opened from a contract). */
  readonly forceHideApplyButton?: boolean;
}

/** The page-view properties of a detail screen; a contract's campaign adds its id and stage. */
export function caseDetailPageView(campaign: Campaign, source: string): Record<string, string> {
  return {
    source,
    campaignId: campaign.id,
    contractFlow: campaign.contractFlow,
    ...(campaign.contractId === null ? {} : { contractId: campaign.contractId }),
    ...(campaign.contractStage === null ? {} : { contractStage: campaign.contractStage }),
  };
}

/** The one way to a campaign's detail page; the caller pushes it on its own router. */
export class MiscMigrationUtil {
  readonly #api: () => ZizurovavEda;
  readonly #analytics: () => AnalyticsUtil;

  constructor({
    api = getApiInstance,
    analytics = () => AnalyticsUtil.instance,
  }: { api?: () => ZizurovavEda; analytics?: () => AnalyticsUtil } = {}) {
    this.#api = api;
    this.#analytics = analytics;
  }

  createCaseDetailScreen(
    onBack: () => void,
    campaign: Campaign,
    shippingData: ShippingData | null,
    source: string,
    {
      contractPriceAmount,
      contractPriceCurrency,
      forceHideApplyButton = false,
    }: CaseDetailOptions = {},
  ): Page {
    this.#analytics()
      .logPageViewEvent('campaigns/details', caseDetailPageView(campaign, source))
      .catch(() => {
        // A lost page view is not the user's problem.
      });
    if (campaign.isExclusiveCase) {
      return screenPage('ExclusiveCaseDetailScreen', screens.ExclusiveCaseDetailScreen, {
        campaign,
        onBack,
        forceHideApplyButton,
        shippingData,
        source,
      });
    }
    return screenPage('CaseDetailsScreen', screens.CaseDetailsScreen, {
      campaign,
      shippingData,
      onBack,
      forceHideApplyButton,
      contractPriceCurrency,
      contractPriceAmount,
      source,
    });
  }

  /**
   * The campaign as the influencer's own contract on it has it (so the screens see that
   * contract), else the bare posting. Failures reach the caller.
   */
  async getCampaign(postingId: string, token: string): Promise<Campaign> {
    const contracts = await this.#api().getContracts(token, { postingId });
    const own = contracts.find((contract) => contract.campaign.id === postingId);
    if (own) return own.campaign;
    return this.#api().getCampaign(postingId, token);
  }
}
