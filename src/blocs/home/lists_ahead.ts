import { ZizurovavEda } from '../../api/zizurovav_eda';
import { invitationQuery, startFilters } from './campaign_queries';

/**
 * The first screen's requests, sent as soon as a stored token is known, beside the session's
 * restore: home's own first requests for them take these replies instead of asking again.
 * They are what the first screen shows at once, with the holder's starting filters: the
 * matched list and the affiliate campaigns, whose hint heads it. The rest waits for its paint.
 */
export function askFirstScreenAhead(token: string, api = new ZizurovavEda({ ahead: true })): void {
  // Home's own requests take the replies and report their failures.
  const quiet = (request: Promise<unknown>) => void request.catch(() => {});
  quiet(api.getContracts(token, invitationQuery(startFilters, 'matched', 0)));
  quiet(api.getAffiliateCampaigns(token, 0));
}
