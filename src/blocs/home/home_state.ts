/*
 * Holds one snapshot of what the home tabs show, with the rules for comparing, printing and
 * replacing it. An update goes through `copyWith`, which gathers the present fields, lays the
 * changes over them, restores the fixed ones and passes the result to the constructor, which fills
 * gaps from the defaults and freezes the object. The `fieldOrder` table drives equality, hash,
 * text form and that gathering, so it has to name each field. Freezing reaches the top level only:
 * the tab controllers and pagination lists are shared between copies and can change underneath a
 * snapshot.
 */
import type { ErrorData } from '../../api/errors';
import { valueHash, valueText } from '../../api/json/value_record';
import type { AffiliateCampaignModel } from '../../api/models/affiliate_campaign_model';
import type { AffiliateContractModel } from '../../api/models/affiliate_contract_model';
import type { Campaign } from '../../api/models/campaign';
import type { Contract } from '../../api/models/contract';
import type {
  CityData,
  DistrictData,
  LocalizedSettings,
} from '../../api/models/localized_settings';
import type { NotificationEvent } from '../../api/models/notification_event';
import type { NotificationPreferences } from '../../api/models/notification_preferences';
import type { InfluencerTopicOption, Option } from '../../api/models/option';
import type { ShippingData } from '../../api/models/shipping_data';
import type { ChatClient } from '../../platform';
import { PlatformEnableModel } from '../../providers/version_information';
import type { PaginationList } from '../../utilities/pagination/pagination';
import { startFilters } from './campaign_queries';
import type { TabController } from './tab_controller';
import { ContractTabType } from './tab_types';

/** The home lists that show a failed first page in place of their empty view. */
export type FirstPageList = 'rapidly' | 'matched' | 'other' | 'notificationEvents';

/**
 * A new field needs an entry here, a declaration in `HomeState`, a row in `fieldOrder`, and either
 * a default or a place in `RequiredField`. The compiler reports a missing declaration or default
 * but not a missing `fieldOrder` row, which would make `copyWith` lose the field's value.
 */
export interface HomeStateFields {
  /** The four new-cases tabs, in `CampaignTabType` order. */
  readonly campaignTabController: TabController;
  /** The five my-cases tabs, in `ContractTabType` order; starts on ongoing. */
  readonly contractTabController: TabController;
  readonly affiliateCampaigns: PaginationList<AffiliateCampaignModel>;
  readonly affiliateContracts: PaginationList<AffiliateContractModel>;
  /** The failure of the last affiliate contract load; cleared when the next one starts. */
  readonly affiliateContractsErrorData: ErrorData | null;
  /** 0 new cases, 1 my cases, 2 explore, 3 messages, 4 profile. */
  readonly selectedIndexForTabBar: number;
  /** Chat channels with unread messages. */
  readonly unreadMessageCount: number;
  readonly client: ChatClient | null;
  readonly topicOptions: readonly InfluencerTopicOption[] | null;
  /** Shop, event, service, product and food options, in the order their lists arrived. */
  readonly options: readonly Option[] | null;
  readonly localizedSettings: LocalizedSettings | null;
  readonly rapidlyCampaigns: readonly Campaign[] | null;
  /** Offset of the last requested page. */
  readonly offsetForRapidlyCampaigns: number;
  readonly isLoadingForRapidlyCampaigns: boolean;
  readonly isFinishedForRapidlyCampaigns: boolean;
  readonly matchedCampaigns: readonly Campaign[] | null;
  readonly offsetForMatchedCampaigns: number;
  readonly isLoadingForMatchedCampaigns: boolean;
  readonly isFinishedForMatchedCampaigns: boolean;
  readonly otherCampaigns: readonly Campaign[] | null;
  readonly selectedCity: CityData | null;
  readonly selectedDistrict: DistrictData | null;
  /** Contract price types: "fixed_zero", "fixed", "proposable". */
  readonly typeFilter: ReadonlySet<string>;
  /** Topic option values. */
  readonly categoryFilter: ReadonlySet<string>;
  readonly isRecruiting: boolean;
  /**
   * `loadPage` and `removeFromPage` change such a list in place, although the field itself is
   * readonly. The lists compare by identity, so a state sees a difference only when another list
   * object is put in the field.
   */
  readonly ongoingContracts: PaginationList<Contract>;
  readonly completedContracts: PaginationList<Contract>;
  readonly appliedContracts: PaginationList<Contract>;
  readonly canceledContracts: PaginationList<Contract>;
  readonly filterForMyCases: ReadonlySet<string>;
  readonly shippingData: ShippingData | null;
  readonly myCasesListViewKey: string;
  readonly notificationPreferences: NotificationPreferences | null;
  /**
   * Null by default and again while a load follows a failed first page. A failure with no rows to
   * show stores an empty array and marks `notificationEvents` in `failedFirstPages`, so null and
   * empty mean different things here.
   */
  readonly notificationEvents: readonly NotificationEvent[] | null;
  /** Lists whose first page failed with no rows to show; the list's next load clears it. */
  readonly failedFirstPages: ReadonlySet<FirstPageList>;
  readonly hasClickedZuzuvidPage: boolean;
  readonly enableAdMob: boolean;
  readonly platformEnable: PlatformEnableModel;
}

/** Fixed for the life of the holder: set once and kept by every copy. */
type FixedField =
  'campaignTabController' | 'contractTabController' | 'filterForMyCases' | 'myCasesListViewKey';

/**
 * Fields with no sensible shared default, so the creator has to pass them. `defaults` is typed as
 * everything outside this union, so taking a name out of it forces a default to be written.
 */
type RequiredField =
  | 'campaignTabController'
  | 'contractTabController'
  | 'affiliateCampaigns'
  | 'affiliateContracts'
  | 'ongoingContracts'
  | 'completedContracts'
  | 'appliedContracts'
  | 'canceledContracts'
  | 'myCasesListViewKey';

/**
 * `filterForMyCases` is left out because the constructor sets it itself, whatever it is given.
 */
export type HomeStateInit = Pick<HomeStateFields, RequiredField> &
  Partial<Omit<HomeStateFields, RequiredField | 'filterForMyCases'>>;

/** Fields to replace: a missing (or undefined) entry keeps the field, null clears it. */
export type HomeStateChanges = Partial<Omit<HomeStateFields, FixedField>>;

/**
 * One empty set shared by the states that use it, so it must not be added to in place: the entry
 * would show up in each of them. `firstPageFailed` builds a new set for this reason.
 */
const noFilter: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * `startFilters` has to supply the city, district, type, category and recruiting fields, which are
 * not written out here. `filterForMyCases` comes after it.
 */
const defaults: Omit<HomeStateFields, RequiredField> = {
  affiliateContractsErrorData: null,
  selectedIndexForTabBar: 0,
  unreadMessageCount: 0,
  client: null,
  topicOptions: null,
  options: null,
  localizedSettings: null,
  rapidlyCampaigns: null,
  offsetForRapidlyCampaigns: 0,
  isLoadingForRapidlyCampaigns: false,
  isFinishedForRapidlyCampaigns: false,
  matchedCampaigns: null,
  offsetForMatchedCampaigns: 0,
  isLoadingForMatchedCampaigns: false,
  isFinishedForMatchedCampaigns: false,
  otherCampaigns: null,
  ...startFilters,
  filterForMyCases: noFilter,
  shippingData: null,
  notificationPreferences: null,
  notificationEvents: null,
  failedFirstPages: noFilter as ReadonlySet<FirstPageList>,
  hasClickedZuzuvidPage: false,
  enableAdMob: false,
  platformEnable: PlatformEnableModel.none,
};

/** How a field takes part in equality; anything not listed compares by identity. */
type Comparison = 'identity' | 'list' | 'set' | 'value';

// Declaration order: the order of equality, hash and text form.
const fieldOrder: readonly (readonly [keyof HomeStateFields, Comparison])[] = [
  ['campaignTabController', 'identity'],
  ['contractTabController', 'identity'],
  ['affiliateCampaigns', 'identity'],
  ['affiliateContracts', 'identity'],
  ['affiliateContractsErrorData', 'identity'],
  ['selectedIndexForTabBar', 'identity'],
  ['unreadMessageCount', 'identity'],
  ['client', 'identity'],
  ['topicOptions', 'list'],
  ['options', 'list'],
  ['localizedSettings', 'identity'],
  ['rapidlyCampaigns', 'list'],
  ['offsetForRapidlyCampaigns', 'identity'],
  ['isLoadingForRapidlyCampaigns', 'identity'],
  ['isFinishedForRapidlyCampaigns', 'identity'],
  ['matchedCampaigns', 'list'],
  ['offsetForMatchedCampaigns', 'identity'],
  ['isLoadingForMatchedCampaigns', 'identity'],
  ['isFinishedForMatchedCampaigns', 'identity'],
  ['otherCampaigns', 'list'],
  ['selectedCity', 'identity'],
  ['selectedDistrict', 'identity'],
  ['typeFilter', 'set'],
  ['categoryFilter', 'set'],
  ['isRecruiting', 'identity'],
  ['ongoingContracts', 'identity'],
  ['completedContracts', 'identity'],
  ['appliedContracts', 'identity'],
  ['canceledContracts', 'identity'],
  ['filterForMyCases', 'set'],
  ['shippingData', 'identity'],
  ['myCasesListViewKey', 'identity'],
  ['notificationPreferences', 'identity'],
  ['notificationEvents', 'list'],
  ['failedFirstPages', 'set'],
  ['hasClickedZuzuvidPage', 'identity'],
  ['enableAdMob', 'identity'],
  ['platformEnable', 'value'],
];

function listsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Two nulls have already matched above, so null against an empty array ends here as unequal: a
  // list that is absent differs from one that has no rows.
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  // Items are compared by reference, not by content, so a reloaded list of freshly parsed records
  // differs from the old one even when the data is the same.
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a === b) return true;
  // With equal sizes, finding each item of `a` in `b` is enough. Without this check {fixed} would
  // equal {fixed, proposable}, as the loop looks in one direction only.
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

function fieldEquals(comparison: Comparison, a: unknown, b: unknown): boolean {
  switch (comparison) {
    case 'list':
      return listsEqual(a, b);
    case 'set':
      return setsEqual(a as ReadonlySet<unknown>, b as ReadonlySet<unknown>);
    case 'value':
      // Two separate instances can be equal here, unlike in the identity case below.
      return (a as PlatformEnableModel).equals(b);
    case 'identity':
      return Object.is(a, b);
  }
}

// Elements and identity fields without a value hash share one, which keeps equal states equal.
function fieldHash(comparison: Comparison, value: unknown): number {
  if (comparison === 'set') {
    let sum = 3;
    // Addition gives the same sum in whatever order the items come, which matches `setsEqual`
    // ignoring insertion order. An empty set hashes to 3.
    for (const item of value as ReadonlySet<unknown>) sum = (sum + valueHash(item)) | 0;
    return sum;
  }
  // Replacing one such object by another leaves the hash as it was: two states that differ only in
  // `ongoingContracts` share a hash, and only `equals` tells them apart. A null goes on to
  // `valueHash`.
  if (comparison === 'identity' && typeof value === 'object' && value !== null) return 5;
  return valueHash(value);
}

function fieldText(comparison: Comparison, value: unknown): string {
  // Items appear in insertion order, as in {fixed, proposable}, so two equal states can print
  // differently. An empty set prints as {}.
  if (comparison === 'set')
    return `{${[...(value as ReadonlySet<unknown>)].map(String).join(', ')}}`;
  return valueText(value);
}

/** The list field of each contract tab; the affiliate tab has its own record type. */
const contractFieldOf = new Map<ContractTabType, keyof HomeStateFields & `${string}Contracts`>([
  [ContractTabType.ongoing, 'ongoingContracts'],
  [ContractTabType.applied, 'appliedContracts'],
  [ContractTabType.completed, 'completedContracts'],
  [ContractTabType.canceled, 'canceledContracts'],
]);

/** Everything the home tabs share; only `HomeCubit` makes new ones. */
export class HomeState implements HomeStateFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the compiler cannot follow. It therefore reports no field left unset.
   */
  readonly campaignTabController!: TabController;
  readonly contractTabController!: TabController;
  readonly affiliateCampaigns!: PaginationList<AffiliateCampaignModel>;
  readonly affiliateContracts!: PaginationList<AffiliateContractModel>;
  readonly affiliateContractsErrorData!: ErrorData | null;
  readonly selectedIndexForTabBar!: number;
  readonly unreadMessageCount!: number;
  readonly client!: ChatClient | null;
  readonly topicOptions!: readonly InfluencerTopicOption[] | null;
  readonly options!: readonly Option[] | null;
  readonly localizedSettings!: LocalizedSettings | null;
  readonly rapidlyCampaigns!: readonly Campaign[] | null;
  readonly offsetForRapidlyCampaigns!: number;
  readonly isLoadingForRapidlyCampaigns!: boolean;
  readonly isFinishedForRapidlyCampaigns!: boolean;
  readonly matchedCampaigns!: readonly Campaign[] | null;
  readonly offsetForMatchedCampaigns!: number;
  readonly isLoadingForMatchedCampaigns!: boolean;
  readonly isFinishedForMatchedCampaigns!: boolean;
  readonly otherCampaigns!: readonly Campaign[] | null;
  readonly selectedCity!: CityData | null;
  readonly selectedDistrict!: DistrictData | null;
  readonly typeFilter!: ReadonlySet<string>;
  readonly categoryFilter!: ReadonlySet<string>;
  readonly isRecruiting!: boolean;
  readonly ongoingContracts!: PaginationList<Contract>;
  readonly completedContracts!: PaginationList<Contract>;
  readonly appliedContracts!: PaginationList<Contract>;
  readonly canceledContracts!: PaginationList<Contract>;
  /** Always empty. */
  readonly filterForMyCases!: ReadonlySet<string>;
  readonly shippingData!: ShippingData | null;
  readonly myCasesListViewKey!: string;
  readonly notificationPreferences!: NotificationPreferences | null;
  readonly notificationEvents!: readonly NotificationEvent[] | null;
  readonly failedFirstPages!: ReadonlySet<FirstPageList>;
  readonly hasClickedZuzuvidPage!: boolean;
  readonly enableAdMob!: boolean;
  readonly platformEnable!: PlatformEnableModel;

  constructor(init: HomeStateInit) {
    // Dropping undefined entries first lets the default stand; a plain spread would overwrite it
    // with undefined. A null in `init` does replace the default.
    const fields = { ...defaults, ...definedOnly(init) } as HomeStateFields;
    // The last source wins, so `filterForMyCases` ends up as the shared empty set even when
    // `copyWith` passes the old value along.
    Object.assign(this, fields, { filterForMyCases: noFilter });
    Object.freeze(this);
  }

  copyWith(changes: HomeStateChanges = {}): HomeState {
    // The order matters: changes come second so that they override the present values. With no
    // changes the result is still a new object, so `===` does not tell whether anything changed.
    const next = { ...this.#fields(), ...definedOnly(changes) };
    return new HomeState(keepFixed(next, this));
  }

  get currentContractTabType(): ContractTabType {
    // The index is read from the shared controller at the time of the call, so an older snapshot
    // also answers with the tab selected now. The index must lie within `ContractTabType.values`.
    return ContractTabType.values[this.contractTabController.index];
  }

  /** The list of a contract tab; none for the affiliate tab. */
  contractsOf(tab: ContractTabType): PaginationList<Contract> | null {
    const field = contractFieldOf.get(tab);
    return field === undefined ? null : (this[field] as PaginationList<Contract>);
  }

  /** A copy with the tab's list set to `contracts` itself; the affiliate tab changes nothing. */
  updateContracts(contracts: PaginationList<Contract>, tab: ContractTabType): HomeState {
    const field = contractFieldOf.get(tab);
    return field === undefined ? this.copyWith() : this.copyWith({ [field]: contracts });
  }

  /** A copy with the selected contract tab's list set to a copy of `contracts`. */
  updateCurrentContracts(contracts: PaginationList<Contract>): HomeState {
    // The tab is looked up now, not when a request began. A caller that waited for a reply should
    // remember its tab and use `updateContracts`, or the rows could land under another tab.
    return this.updateContracts(contracts.copyWith(), this.currentContractTabType);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof HomeState)) return false;
    // Stops at the first field that differs, following the table's order.
    return fieldOrder.every(([name, comparison]) =>
      fieldEquals(comparison, this[name], other[name]),
    );
  }

  get hashCode(): number {
    // Each step multiplies by 31, adds the field's hash and wraps to 32 bits. The two controllers
    // are identity objects with hash 5, so the first steps give 17 * 31 + 5 = 532 and then 532 *
    // 31 + 5 = 16497.
    return fieldOrder.reduce(
      (hash, [name, comparison]) => (Math.imul(hash, 31) + fieldHash(comparison, this[name])) | 0,
      17,
    );
  }

  toString(): string {
    const parts = fieldOrder.map(
      ([name, comparison]) => `${name}: ${fieldText(comparison, this[name])}`,
    );
    return `HomeState(${parts.join(', ')})`;
  }

  /**
   * Collects the values by the names in `fieldOrder`. The cast hides a name missing there: on the
   * next copy an optional field would fall back to its default and a required one would be
   * undefined.
   */
  #fields(): HomeStateFields {
    return Object.fromEntries(
      fieldOrder.map(([name]) => [name, this[name]]),
    ) as unknown as HomeStateFields;
  }
}

/** The change that marks a list's first page as failed, or clears the mark; none if it holds. */
export function firstPageFailed(
  s: HomeState,
  list: FirstPageList,
  failed: boolean,
): HomeStateChanges {
  // The empty change can be spread into a larger update without touching the marks.
  if (s.failedFirstPages.has(list) === failed) return {};
  // The old set still belongs to `s`, and may be the shared empty one, so the mark goes into a
  // copy.
  const next = new Set(s.failedFirstPages);
  if (failed) next.add(list);
  else next.delete(list);
  // This replaces the whole set as it stood in `s`. Two results built from the same state and
  // spread into one update would keep only the second mark.
  return { failedFirstPages: next };
}

/**
 * Only undefined is dropped; null, 0, false and empty strings stay. So { selectedCity: undefined }
 * keeps the city, while { selectedCity: null } clears it.
 */
function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The types already bar these fields from a change; this also holds at run time, because the
 * values of `from` are written after the spread. The fourth fixed field, `filterForMyCases`, is
 * left to the constructor.
 */
function keepFixed(next: HomeStateFields, from: HomeState): HomeStateInit {
  return {
    ...next,
    campaignTabController: from.campaignTabController,
    contractTabController: from.contractTabController,
    myCasesListViewKey: from.myCasesListViewKey,
  };
}
