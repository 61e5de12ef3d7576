/*
 * Checks the value rules of HomeState, the tab enumerations and TabController. Tests derive
 * variants from one fresh state with copyWith and compare them with equals. Plain lists and sets
 * compare by their content, but paged lists and tab controllers by identity, so a change made
 * inside one of those goes unnoticed by equals.
 */
import type { Campaign } from '../../api/models/campaign';
import type { Contract } from '../../api/models/contract';
import { CityData, DistrictData } from '../../api/models/localized_settings';
import { PlatformEnableModel } from '../../providers/version_information';
import { PaginationList } from '../../utilities/pagination/pagination';
import { HomeState } from './home_state';
import { TabController } from './tab_controller';
import { CampaignTabType, ContractTabType, HomeTabType } from './tab_types';

// Campaigns and contracts compare by identity, so stand-ins do.
const campaign = (id: string) => ({ id }) as unknown as Campaign;
const [a, b] = [campaign('a'), campaign('b')];

/**
 * Each call makes new paged lists and controllers, which compare by identity. Two fresh states are
 * therefore not equal, and the tests compare copies of a single one.
 */
function freshState(): HomeState {
  return new HomeState({
    campaignTabController: new TabController(4),
    contractTabController: new TabController(5, 1),
    affiliateCampaigns: new PaginationList(),
    affiliateContracts: new PaginationList(),
    ongoingContracts: new PaginationList(),
    completedContracts: new PaginationList(),
    appliedContracts: new PaginationList(),
    canceledContracts: new PaginationList(),
    myCasesListViewKey: 'key',
  });
}

describe('HomeState', () => {
  it('starts with the defaults', () => {
    const s = freshState();
    expect(s).toMatchObject({
      isRecruiting: true,
      selectedIndexForTabBar: 0,
      unreadMessageCount: 0,
      client: null,
      rapidlyCampaigns: null,
      matchedCampaigns: null,
      otherCampaigns: null,
      notificationEvents: null,
      affiliateContractsErrorData: null,
      hasClickedZuzuvidPage: false,
      enableAdMob: false,
    });
    expect([...s.typeFilter, ...s.categoryFilter, ...s.filterForMyCases]).toEqual([]);
    expect(s.platformEnable.equals(new PlatformEnableModel(false, false))).toBe(true);
    // Read off the contract controller, which freshState starts at index 1.
    expect(s.currentContractTabType).toBe(ContractTabType.ongoing);
    expect(String(s)).toMatch(/^HomeState\(campaignTabController: TabController\(index: 0/);
  });

  it('a copy that changes nothing is equal and hashes alike', () => {
    const s = freshState().copyWith({ rapidlyCampaigns: [a], typeFilter: new Set(['fixed']) });
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(copy.equals(s)).toBe(true);
    expect(copy.hashCode).toBe(s.hashCode);
  });

  // The order of campaigns counts, and null stays apart from an empty list, so a list not loaded
  // yet differs from one that loaded without campaigns.
  it.each([
    ['same campaigns, new list', [a, b], [a, b], true],
    ['same campaigns, other order', [a, b], [b, a], false],
    ['null against empty', null, [], false],
  ])('compares lists by content: %s', (_, left, right, equal) => {
    const s = freshState();
    expect(
      s.copyWith({ rapidlyCampaigns: left }).equals(s.copyWith({ rapidlyCampaigns: right })),
    ).toBe(equal);
  });

  it('compares sets as sets and platform switches by value', () => {
    const s = freshState();
    const one = s.copyWith({ typeFilter: new Set(['fixed', 'proposable']) });
    expect(one.equals(s.copyWith({ typeFilter: new Set(['proposable', 'fixed']) }))).toBe(true);
    // The two sets were filled in opposite order. A hash that depended on insertion order would
    // give equal states different codes.
    expect(one.hashCode).toBe(
      s.copyWith({ typeFilter: new Set(['proposable', 'fixed']) }).hashCode,
    );
    expect(
      s
        .copyWith({ platformEnable: new PlatformEnableModel(true, false) })
        .equals(s.copyWith({ platformEnable: new PlatformEnableModel(true, false) })),
    ).toBe(true);
  });

  it('compares paged lists by identity, so only a new carrier publishes a change', () => {
    const s = freshState();
    // The push changes the list that the state and its copy share, so equals finds no difference.
    // Code that alters a paged list has to put a copy of the carrier into the state for the change
    // to count.
    s.ongoingContracts.items.push({ id: '1' } as unknown as Contract);
    expect(s.copyWith().equals(s)).toBe(true);
    expect(s.copyWith({ ongoingContracts: s.ongoingContracts.copyWith() }).equals(s)).toBe(false);
  });

  it('tells an explicit null from an omitted field', () => {
    const city = new CityData('台北市', 'taipei', [new DistrictData('大安區', 'daan')]);
    const s = freshState().copyWith({ selectedCity: city, selectedDistrict: city.subdivisions[0] });
    expect(s.copyWith({ unreadMessageCount: 2 }).selectedCity).toBe(city);
    const cleared = s.copyWith({ selectedCity: null });
    expect(cleared.selectedCity).toBeNull();
    // copyWith touches just the fields it is given. A caller that clears the city and wants the
    // district gone too has to pass null for both.
    expect(cleared.selectedDistrict).toBe(city.subdivisions[0]);
  });

  it('keeps the tab controllers and stays equal when a tab bar moves', () => {
    const s = freshState();
    const copy = s.copyWith();
    // The move comes after the copy was made, yet both states hold the same controller, so the
    // copy is on the canceled tab as well.
    s.contractTabController.animateTo(ContractTabType.canceled.index);
    expect(copy.contractTabController).toBe(s.contractTabController);
    expect(copy.equals(s)).toBe(true);
    expect(s.currentContractTabType).toBe(ContractTabType.canceled);
  });

  it('updateContracts sets a tab list itself; the affiliate tab changes nothing', () => {
    const s = freshState();
    const list = new PaginationList<Contract>();
    expect(s.updateContracts(list, ContractTabType.applied).appliedContracts).toBe(list);
    expect(s.updateContracts(list, ContractTabType.affiliate).equals(s)).toBe(true);
    // Unlike updateContracts, this wraps the list in a new carrier around the same items, so the
    // result differs from the old state even if that list was already in place. It lands in
    // ongoingContracts because the controller stands at 1.
    const current = s.updateCurrentContracts(list).ongoingContracts;
    expect(current).not.toBe(list);
    expect(current.items).toBe(list.items);
  });
});

describe('tab enumerations', () => {
  it('name themselves and the bottom tabs they select', () => {
    expect(String(HomeTabType.campaign)).toBe('HomeTabType.campaign');
    // The bottom tab is not the position in the enumeration: message comes third but selects tab
    // 3, and no value selects tab 2.
    expect(HomeTabType.values.map((t) => t.bottomTabIndex)).toEqual([0, 1, 3]);
    // The order matters, because a value's index is what the cubit moves the campaign tab bar to.
    expect(CampaignTabType.values.map((t) => t.name)).toEqual([
      'matched',
      'affiliate',
      'rapidly',
      'other',
    ]);
    expect(ContractTabType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('TabController', () => {
  it('notifies on a move only and refuses an index outside its tabs', () => {
    const controller = new TabController(4);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.index));
    controller.animateTo(2);
    // Already at 2, so this is no move and the listener hears nothing. With four tabs the valid
    // indices are 0 to 3, which makes 4 the first one refused.
    controller.animateTo(2);
    expect(heard).toEqual([2]);
    expect(() => controller.animateTo(4)).toThrow(RangeError);
  });
});
