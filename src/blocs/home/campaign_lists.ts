import type { AuthenticatedState } from '../authentication/authentication_state';
import { pageSize } from '../../utilities/pagination/pagination';
import {
  invitationQuery,
  pagedChanges,
  pagedView,
  postingQuery,
  withoutFirst,
  type LatestLoad,
  type PagedCampaigns,
} from './campaign_queries';
import type { HomeHost } from './home_host';
import { firstPageFailed } from './home_state';

// The three new-cases lists: the two paged invitation lists and the open postings.

/**
 * Asks for the page at `offset` of a paged campaign list: the first page takes the list's
 * place, a next one is appended. Only the newest load of the list may apply its reply.
 */
function requestPage(
  host: HomeHost,
  session: AuthenticatedState,
  load: LatestLoad,
  kind: PagedCampaigns,
  offset: number,
  append: boolean,
): void {
  const before = pagedView(host.state, kind);
  // A retry after a failed first page keeps the failure, its retry busy, until the reply.
  host.update(
    pagedChanges(kind, {
      offset,
      isLoading: true,
      ...(!append && host.state.failedFirstPages.has(kind) ? { list: null } : {}),
    }),
  );
  const isCurrent = load.start();
  // Only the newest load applies its reply, so its start ends the last one's failure.
  host.settled(kind);
  host
    .api()
    .getContracts(session.accessToken, invitationQuery(host.state, kind, offset))
    .then(
      (contracts) => {
        if (!isCurrent()) return;
        const page = contracts.map((contract) => contract.campaign);
        host.update({
          ...pagedChanges(kind, {
            list: append ? [...(pagedView(host.state, kind).list ?? []), ...page] : page,
            isLoading: false,
            isFinished: contracts.length < pageSize,
          }),
          ...(append ? {} : firstPageFailed(host.state, kind, false)),
        });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        const now = pagedView(host.state, kind);
        // A next page, or a refresh over rows already shown, keeps the rows and goes back to
        // where paging stood (less what was removed meanwhile), so the same page is asked for
        // again, and the snack bar tells; a first page with no rows to keep is shown as failed
        // in the list's place, which tells it alone.
        const keep = append || (now.list?.length ?? 0) > 0;
        if (!keep) {
          host.update({
            ...pagedChanges(kind, { list: [], isLoading: false, isFinished: false }),
            ...firstPageFailed(host.state, kind, true),
          });
          return;
        }
        host.update(
          pagedChanges(kind, {
            offset: before.offset + (now.offset - offset),
            isLoading: false,
            isFinished: append ? false : before.isFinished,
          }),
        );
        host.report(error, kind);
      },
    );
}

/** Loads the first page of a paged campaign list and puts it in place of the list. */
export function fetchFirstPage(host: HomeHost, load: LatestLoad, kind: PagedCampaigns): void {
  const session = host.signedIn();
  // Also a pull-to-refresh after paging: start again at the first page.
  if (session) requestPage(host, session, load, kind, 0, false);
}

/** Appends the next page; skipped while a page loads or after the last one. */
export function loadMore(host: HomeHost, load: LatestLoad, kind: PagedCampaigns): void {
  const session = host.signedIn();
  const before = pagedView(host.state, kind);
  if (!session || before.isFinished || before.isLoading) return;
  requestPage(host, session, load, kind, before.offset + pageSize, true);
}

/** Loads the open postings, filtered, in one request. */
export function fetchOtherCampaigns(host: HomeHost, load: LatestLoad): void {
  const session = host.signedIn();
  if (!session) return;
  // A retry keeps the failure, its retry busy, until the reply.
  if (host.state.failedFirstPages.has('other')) host.update({ otherCampaigns: null });
  const isCurrent = load.start();
  host.settled('other');
  host
    .api()
    .getInfluencerPostings(session.accessToken, postingQuery(host.state))
    .then(
      (otherCampaigns) => {
        if (isCurrent())
          host.update({ otherCampaigns, ...firstPageFailed(host.state, 'other', false) });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        // Postings already shown stay, and the snack bar tells; with none, the failure shows
        // in their place alone.
        if (!host.state.otherCampaigns?.length)
          host.update({ otherCampaigns: [], ...firstPageFailed(host.state, 'other', true) });
        else host.report(error, 'other');
      },
    );
}

/** Removes a campaign (applied for) from the three campaign lists. */
export function withdrawCampaign(host: HomeHost, campaignId: string): void {
  for (const kind of ['rapidly', 'matched'] as const) {
    const view = pagedView(host.state, kind);
    const remaining = view.list && withoutFirst(view.list, campaignId);
    // The invitation has left the backend's list too; may go below 0 so the next page is right.
    if (remaining) host.update(pagedChanges(kind, { list: remaining, offset: view.offset - 1 }));
  }
  const others = host.state.otherCampaigns;
  const remaining = others && withoutFirst(others, campaignId);
  if (remaining) host.update({ otherCampaigns: remaining });
}
