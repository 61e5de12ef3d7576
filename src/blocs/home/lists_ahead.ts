import { ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { invitationQuery, postingQuery, startFilters } from './campaign_queries';

/**
 * The first screen's requests, sent as soon as a stored token is known, beside the session's
 * restore: home's own first requests for them take these replies instead of asking again.
 * They are the holder's set-up requests with its starting filters, in its order.
 */
export function askFirstScreenAhead(token: string, api = new ZizurovavEda({ ahead: true })): void {
  // Home's own requests take the replies and report their failures.
  const quiet = (request: Promise<unknown>) => void request.catch(() => {});
  quiet(api.getLocalizedSettings(token));
  quiet(api.getContracts(token, invitationQuery(startFilters, 'rapidly', 0)));
  quiet(api.getContracts(token, invitationQuery(startFilters, 'matched', 0)));
  quiet(api.getInfluencerPostings(token, postingQuery(startFilters)));
  quiet(api.getAffiliateCampaigns(token, 0));
  // The option lists' language follows the region, which the restore reads first (its own
  // request takes this reply); "TW" when none or the lookup fails, as the restore decides.
  void api
    .getUserRegionByIp()
    .catch(() => null)
    .then((region) => {
      const language = AcceptLanguageProvider.getAcceptLanguage(region ?? 'TW');
      quiet(api.getShopTypes(language));
      quiet(api.getEventTypes(language));
      quiet(api.getServiceOptions(language));
      quiet(api.getProductOptions(language));
      quiet(api.getFoodOptions(language));
      quiet(api.getInfluencerTopicOptions(language));
    });
}
