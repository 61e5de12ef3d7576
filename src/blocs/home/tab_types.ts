/** The four tabs of the new-cases screen, in tab-bar order. */
export class CampaignTabType {
  static readonly matched = new CampaignTabType('matched', 0);
  static readonly affiliate = new CampaignTabType('affiliate', 1);
  static readonly rapidly = new CampaignTabType('rapidly', 2);
  static readonly other = new CampaignTabType('other', 3);
  static readonly values: readonly CampaignTabType[] = [
    CampaignTabType.matched,
    CampaignTabType.affiliate,
    CampaignTabType.rapidly,
    CampaignTabType.other,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CampaignTabType.${this.name}`;
  }
}

/** The five tabs of the my-cases screen, in tab-bar order. */
export class ContractTabType {
  static readonly affiliate = new ContractTabType('affiliate', 0);
  static readonly ongoing = new ContractTabType('ongoing', 1);
  static readonly applied = new ContractTabType('applied', 2);
  static readonly completed = new ContractTabType('completed', 3);
  static readonly canceled = new ContractTabType('canceled', 4);
  static readonly values: readonly ContractTabType[] = [
    ContractTabType.affiliate,
    ContractTabType.ongoing,
    ContractTabType.applied,
    ContractTabType.completed,
    ContractTabType.canceled,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ContractTabType.${this.name}`;
  }
}

/** The bottom tabs that deep links and push messages name; explore and profile go by number. */
export class HomeTabType {
  static readonly campaign = new HomeTabType('campaign', 0, 0);
  static readonly contract = new HomeTabType('contract', 1, 1);
  static readonly message = new HomeTabType('message', 2, 3);
  static readonly values: readonly HomeTabType[] = [
    HomeTabType.campaign,
    HomeTabType.contract,
    HomeTabType.message,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The bottom tab it selects: 0 new cases, 1 my cases, 3 messages. */
    readonly bottomTabIndex: number,
  ) {}

  toString(): string {
    return `HomeTabType.${this.name}`;
  }
}
