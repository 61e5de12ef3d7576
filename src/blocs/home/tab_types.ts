import { Enumeration, enumMembers } from '../../toolkit';

/** The four tabs of the new-cases screen, in tab-bar order. */
export class CampaignTabType extends Enumeration {
  static readonly matched = new CampaignTabType('matched', 0);
  static readonly affiliate = new CampaignTabType('affiliate', 1);
  static readonly rapidly = new CampaignTabType('rapidly', 2);
  static readonly other = new CampaignTabType('other', 3);
  static readonly values = enumMembers(CampaignTabType);

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super('CampaignTabType', name);
  }
}

/** The five tabs of the my-cases screen, in tab-bar order. */
export class ContractTabType extends Enumeration {
  static readonly affiliate = new ContractTabType('affiliate', 0);
  static readonly ongoing = new ContractTabType('ongoing', 1);
  static readonly applied = new ContractTabType('applied', 2);
  static readonly completed = new ContractTabType('completed', 3);
  static readonly canceled = new ContractTabType('canceled', 4);
  static readonly values = enumMembers(ContractTabType);

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super('ContractTabType', name);
  }
}

/** The bottom tabs that deep links and push messages name; explore and profile go by number. */
export class HomeTabType extends Enumeration {
  static readonly campaign = new HomeTabType('campaign', 0, 0);
  static readonly contract = new HomeTabType('contract', 1, 1);
  static readonly message = new HomeTabType('message', 2, 3);
  static readonly values = enumMembers(HomeTabType);

  private constructor(
    name: string,
    readonly index: number,
    /** The bottom tab it selects: 0 new cases, 1 my cases, 3 messages. */
    readonly bottomTabIndex: number,
  ) {
    super('HomeTabType', name);
  }
}
