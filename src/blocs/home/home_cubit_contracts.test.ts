/*
 * Checks how a `HomeCubit` loads, pages, reloads and edits the user's contract tabs and the two
 * affiliate lists, using the same fake backend as the campaign tests. The lists are
 * `PaginationList` carriers that hold their rows, offset and flags together and can change in
 * place after being published. Tests therefore read the carrier at the right moment or copy its
 * values as each state comes. Several tests edit the backend's stored contracts first, so that its
 * list and the cubit's can drift apart as they would after a real withdrawal.
 */
import { ErrorData } from '../../api/errors';
import type { Contract } from '../../api/models/contract';
import type { PaginationList } from '../../utilities/pagination/pagination';
import { ContractTabType } from './tab_types';
import { DEMO_TOKEN, FakeSession, homeTestBed, homeCubitFor } from './testing/home_test_support';

/**
 * The fields of a stored contract that these tests read or change. A `canceled_at` that is absent,
 * null or 0 counts as not cancelled.
 */
interface StoredContract {
  id: string;
  _account_id: string;
  stage: string;
  updated_at: number;
  canceled_at?: number | null;
}

const bed = homeTestBed({ signedIn: true });

const CONTRACTS = '/v2/contracts';
const AFFILIATE_CONTRACTS = '/v3/affiliate/contracts';
/**
 * Gives the backend's own array, not a copy: `seedOngoing` adds and removes entries in it, and
 * later requests see the result.
 */
const storedContracts = () => bed.home.backend.store.get<StoredContract[]>('contracts');
// The holder's page requests (the tests' own look-ups ask without a limit).
const offsets = (path: string) =>
  bed.home
    .to(path)
    .filter((r) => r.query.includes('limit='))
    .map((r) => new URLSearchParams(r.query).get('offset'));
const ids = (list: PaginationList<{ id: string }>) => list.items.map((c) => c.id);

/** Exactly twelve ongoing contracts for the demo account: a full first page and a second of two. */
function seedOngoing(): void {
  const contracts = storedContracts();
  // Picks the demo account's contracts that are neither cancelled nor in a stage outside
  // `ongoing`.
  const ongoing = contracts.filter(
    (c) =>
      c._account_id === '1001' &&
      !c.canceled_at &&
      !['invited', 'proposed', 'completed'].includes(c.stage),
  );
  // Only one of these two loops has work to do: this one removes what exceeds twelve, the next
  // fills up to twelve.
  for (const extra of ongoing.slice(12)) contracts.splice(contracts.indexOf(extra), 1);
  // Copies the first ongoing contract, so at least one must be stored. With 5 present, i runs from
  // 5 to 11 and the copies get ids 9105 to 9111, each with its own `updated_at`.
  for (let i = ongoing.length; i < 12; i++)
    contracts.push({ ...structuredClone(ongoing[0]), id: String(9100 + i), updated_at: 1000 + i });
}

async function allOngoingIds(): Promise<string[]> {
  return (await bed.home.api().getContracts(DEMO_TOKEN, { state: 'ongoing' })).map((c) => c.id);
}

/**
 * Nothing is loaded yet, so every request and state a test sees comes from its own calls.
 */
function holder() {
  return homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
}

describe('loadMyCases', () => {
  it('pages a tab by 10, skips a load during a load, and refreshes from the start', async () => {
    seedOngoing();
    const { cubit } = holder();
    void cubit.loadMyCases(ContractTabType.ongoing);
    // Turned down because the call above is still loading; one request in the log proves it.
    await cubit.loadMyCases(ContractTabType.ongoing);
    await bed.home.idle();
    expect(bed.home.to(CONTRACTS).map((r) => r.query)).toEqual(['state=ongoing&limit=10&offset=0']);
    // Here the offset is where the next page starts, so it is already 10 after the first page. The
    // matched campaigns keep the start of the last page instead.
    expect(cubit.state.ongoingContracts).toMatchObject({ hasMore: true, offset: 10 });

    await cubit.loadMyCases(ContractTabType.ongoing, { refresh: false });
    expect(ids(cubit.state.ongoingContracts)).toEqual(await allOngoingIds());
    expect(cubit.state.ongoingContracts.hasMore).toBe(false);
    await cubit.loadMyCases(ContractTabType.ongoing, { refresh: false });
    expect(offsets(CONTRACTS)).toEqual(['0', '10']);

    await cubit.loadMyCases(ContractTabType.ongoing);
    expect(offsets(CONTRACTS)).toEqual(['0', '10', '0']);
    // A refresh replaces the rows: 10, not the 12 shown before plus another 10.
    expect(cubit.state.ongoingContracts.items).toHaveLength(10);
    expect(cubit.state.ongoingContracts).toMatchObject({ isLoading: false, isRefreshing: false });
  });

  it('sends nothing for the affiliate tab', async () => {
    const { cubit, states } = holder();
    await cubit.loadMyCases(ContractTabType.affiliate);
    expect(bed.home.sent).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    ['a first page', true],
    ['a next page', false],
  ])(
    'after %s fails, clears its flags, reports the error and can load again',
    async (_, refresh) => {
      seedOngoing();
      const { cubit, errors, loads } = holder();
      await cubit.loadMyCases(ContractTabType.ongoing);
      // Added after the first load, so that it meets the second one, whether that is a refresh or
      // a next page.
      bed.home.failures.add({ method: 'GET', path: CONTRACTS, status: 500 });
      await cubit.loadMyCases(ContractTabType.ongoing, { refresh });
      const list = cubit.state.ongoingContracts;
      // A failed refresh keeps the offset at 10 just as a failed next page does, so the following
      // load continues where the shown rows end.
      expect(list).toMatchObject({
        isLoading: false,
        isRefreshing: false,
        offset: 10,
        hasMore: true,
      });
      expect(list.items).toHaveLength(10);
      expect(errors).toEqual([ErrorData.unknown()]);
      expect(bed.uncaught).toEqual([]);
      expect(loads.at(-1)).toBe('ongoing failed');

      // The next load ends the failure as it starts and again once its page is in.
      loads.length = 0;
      await cubit.loadMyCases(ContractTabType.ongoing, { refresh: false });
      // `list` was taken before this load, yet it shows 10 + 2 rows, because the page is added to
      // the same carrier.
      expect(list.items).toHaveLength(12);
      expect(loads).toEqual(['ongoing settled', 'ongoing settled']);
    },
  );

  it('a failed first page with no rows shows in the tab alone, unreported', async () => {
    const { cubit, errors } = holder();
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, status: 500 });
    await cubit.loadMyCases(ContractTabType.ongoing);
    // With no rows to keep, the failure stays on the carrier for the tab to show and does not go
    // to `errors`.
    expect(cubit.state.ongoingContracts).toMatchObject({ items: [], lastLoadFailed: true });
    expect(errors).toEqual([]);
  });

  it('moves the offset back after a withdrawal, so the next page skips no contract', async () => {
    seedOngoing();
    const { cubit } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const withdrawn = cubit.state.ongoingContracts.items[2];
    // Cancelling it at the backend too shortens that list by one, moving the contract at index 10
    // to 9.
    storedContracts().find((c) => c.id === withdrawn.id)!.canceled_at = 1;

    cubit.withdrawContract(withdrawn.id);
    expect(cubit.state.ongoingContracts).toMatchObject({ offset: 9 });
    await cubit.loadMyCases(ContractTabType.ongoing, { refresh: false });
    expect(offsets(CONTRACTS)).toEqual(['0', '9']);
    expect(ids(cubit.state.ongoingContracts)).toEqual(await allOngoingIds());
  });

  it('keeps a withdrawal made while a page is on its way', async () => {
    seedOngoing();
    const { cubit } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const withdrawn = cubit.state.ongoingContracts.items[0].id;
    // A delay alone: the page succeeds, but late enough for the withdrawal to happen first.
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, delayMs: 100 });
    const loading = cubit.loadMyCases(ContractTabType.ongoing, { refresh: false });
    cubit.withdrawContract(withdrawn);
    await loading;
    expect(ids(cubit.state.ongoingContracts)).not.toContain(withdrawn);
    // 10 - 1 for the withdrawal + 10 for the page = 19. The offset grows by the page size, though
    // the page brought only 2 rows.
    expect(cubit.state.ongoingContracts).toMatchObject({ offset: 19, isLoading: false });
  });

  it('withdraws nothing while the affiliate tab is selected', async () => {
    const { cubit, states } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const count = states.length;
    cubit.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
    await bed.home.idle();
    // Selecting the tab publishes states of its own, so the count is taken after that has settled
    // and right before the withdrawal.
    const published = states.length;
    // The id is in the ongoing list, but a withdrawal works on the selected tab, so nothing may
    // change.
    cubit.withdrawContract(cubit.state.ongoingContracts.items[0].id);
    expect(states.length).toBe(published);
    expect(published).toBeGreaterThan(count);
  });
});

describe('reloadContract', () => {
  it('puts the fetched contract in its place, by id', async () => {
    const { cubit } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const before = cubit.state.ongoingContracts;
    const target = before.items[1];
    storedContracts().find((c) => c.id === target.id)!.stage = 'work_submitted';

    await cubit.reloadContract(target.id);
    const after = cubit.state.ongoingContracts;
    // The replacement is published in a new carrier, so one held from before can be told apart by
    // identity.
    expect(after).not.toBe(before);
    expect(after.items[1].id).toBe(target.id);
    expect(after.items[1].stage).toBe('work_submitted');
    expect(after.items).toHaveLength(before.items.length);
  });

  it.each([
    ['not in the tab', (first: Contract) => ({ id: first.id, tab: ContractTabType.completed })],
    [
      'on the affiliate tab',
      (first: Contract) => ({ id: first.id, tab: ContractTabType.affiliate }),
    ],
  ])('changes nothing for a contract %s', async (_, pick) => {
    const { cubit, states } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const { id, tab } = pick(cubit.state.ongoingContracts.items[0]);
    const count = states.length;
    await cubit.reloadContract(id, { tabType: tab });
    // The contract is fetched even though there is no row to replace; the check for a place comes
    // too late to save the request.
    expect(bed.home.to(`${CONTRACTS}/${id}`)).toHaveLength(1);
    expect(states).toHaveLength(count);
  });

  it('fails with the request and changes nothing', async () => {
    const { cubit, states } = holder();
    await cubit.loadMyCases(ContractTabType.ongoing);
    const count = states.length;
    // The rejection reaches the caller, who has to handle it, unlike the list loads, which resolve
    // after a failure.
    await expect(cubit.reloadContract('no-such-contract')).rejects.toThrow('Invalid Response');
    expect(states).toHaveLength(count);
  });
});

describe('affiliate lists', () => {
  it('keeps a failed contract load as the error, then clears it when the next load starts', async () => {
    bed.home.failures.add({ method: 'GET', path: AFFILIATE_CONTRACTS, status: 500 });
    const { cubit } = holder();
    // Carriers change in place after publication: look at each state as it comes.
    const seen: { error: ErrorData | null; refreshing: boolean }[] = [];
    cubit.subscribe((s) =>
      seen.push({
        error: s.affiliateContractsErrorData,
        refreshing: s.affiliateContracts.isRefreshing,
      }),
    );
    // The load resolves even though it failed; the error is kept in the state instead.
    await expect(cubit.fetchAffiliateContracts()).resolves.toBeUndefined();
    expect(cubit.state.affiliateContractsErrorData).toMatchObject({
      code: 9999,
      message: '發生錯誤，請重新再試。',
    });
    expect(cubit.state.affiliateContracts).toMatchObject({ isLoading: false, isRefreshing: false });

    seen.length = 0;
    await cubit.fetchAffiliateContracts();
    expect(offsets(AFFILIATE_CONTRACTS)).toEqual(['0', '0']);
    // The old error is gone in the very first state of the new load, while it is still refreshing,
    // and not only once the page is in.
    expect(seen).toEqual([
      { error: null, refreshing: true },
      { error: null, refreshing: false },
    ]);
    expect(cubit.state.affiliateContracts.items.length).toBeGreaterThan(0);
    expect(bed.uncaught).toEqual([]);
  });

  it('sends nothing for a refresh while a page is on its way, nor after a short page', async () => {
    const { cubit } = holder();
    const first = cubit.fetchAffiliateCampaigns();
    // A refresh during a load is dropped here, whereas for the matched campaigns the newer refresh
    // wins.
    await cubit.fetchAffiliateCampaigns();
    await first;
    await cubit.fetchAffiliateCampaigns({ refresh: false });
    expect(offsets('/v2/affiliate/campaigns')).toEqual(['0']);
    expect(cubit.state.affiliateCampaigns.hasMore).toBe(false);
  });

  it('recovers from a failed campaign page and reports it', async () => {
    bed.home.failures.add({ method: 'GET', path: '/v2/affiliate/campaigns', drop: true });
    const { cubit, errors, loads } = holder();
    await cubit.fetchAffiliateCampaigns();
    expect(cubit.state.affiliateCampaigns).toMatchObject({ isLoading: false, isRefreshing: false });
    // Reported although no rows are shown, unlike a failed first page of a contract tab.
    expect(errors).toMatchObject([{ code: 600 }]);
    expect(loads).toEqual(['affiliate settled', 'affiliate failed']);
    loads.length = 0;
    await cubit.fetchAffiliateCampaigns();
    expect(cubit.state.affiliateCampaigns.items.length).toBeGreaterThan(0);
    expect(loads).toEqual(['affiliate settled', 'affiliate settled']);
  });

  it('removes a joined campaign and moves the offset back; unknown ids change nothing', async () => {
    const { cubit, states } = holder();
    await cubit.fetchAffiliateCampaigns();
    const list = cubit.state.affiliateCampaigns;
    const [joined] = list.items;
    const count = states.length;
    cubit.withdrawAffiliateCampaign('no-such-campaign');
    expect(states).toHaveLength(count);

    cubit.withdrawAffiliateCampaign(joined.id);
    expect(cubit.state.affiliateCampaigns).not.toBe(list);
    expect(ids(cubit.state.affiliateCampaigns)).not.toContain(joined.id);
    // The one short page had put the offset at 10, its full size, so removing a row gives 9
    // however many rows came.
    expect(cubit.state.affiliateCampaigns.offset).toBe(9);
  });

  it('replaces an affiliate contract by id and never adds one', async () => {
    const { cubit, states } = holder();
    await cubit.fetchAffiliateContracts();
    const [first, second] = cubit.state.affiliateContracts.items;
    const fresh = await bed.home.api().getAffiliateContract(DEMO_TOKEN, second.id);
    cubit.updateAffiliateContract(fresh);
    expect(cubit.state.affiliateContracts.items).toEqual([first, fresh]);
    // Identity is checked because an equal copy would also satisfy the comparison above.
    expect(cubit.state.affiliateContracts.items[1]).toBe(fresh);

    const count = states.length;
    // Built on the same prototype, since a plain spread would copy the fields but lose what the
    // class defines.
    const stranger = Object.assign(Object.create(Object.getPrototypeOf(fresh) as object), {
      ...fresh,
      id: 'no-such-contract',
    }) as typeof fresh;
    cubit.updateAffiliateContract(stranger);
    expect(states).toHaveLength(count);
    expect(cubit.state.affiliateContracts.items).toHaveLength(2);
  });
});
