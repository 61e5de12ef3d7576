import type { Contract } from '../api/models/contract';
import type { RescheduleRequest } from '../api/models/reschedule_request';
import { readBack } from '../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { ChangeNotifier } from '../toolkit/holder';
import type { HelperAction } from '../utilities/chat/channel_extension';
import { WriteRecovery } from '../utilities/error';
import { bannerFor } from './helper_banner';

/** The reasons of a reschedule request and the values the backend takes for them. */
export const RESCHEDULE_REASONS: Readonly<Record<number, string>> = {
  1: 'logistics_problem',
  2: 'work_submitted_at_change',
  3: 'sales_schedule_change',
  4: 'other',
};

/** The body's reasons: each code's value; the description of "other" as its extra. */
export function reasonsOf(codes: readonly number[], otherReason: string) {
  return codes.map((code) => ({
    value: RESCHEDULE_REASONS[code] ?? '',
    extra: code === 4 ? otherReason : '',
  }));
}

export interface HelperDeps {
  /** The session's token; null when signed out (the operations then do nothing). */
  readonly token: () => string | null;
  readonly api?: () => ZizurovavEda;
  readonly now?: () => Date;
}

/** The contract chat's next-step banner: the contract's next task and any schedule change. */
export class Helper extends ChangeNotifier {
  hidden = true;
  title = '';
  subtitle = '';
  actions: readonly HelperAction[] = [];
  expand = false;
  productOrderedAt: Date | null = null;
  workSubmittedAt: Date | null = null;
  uploadedAt: Date | null = null;
  contractStage: string | null = null;
  request: RescheduleRequest | null = null;
  contract: Contract | null = null;
  readonly #api: () => ZizurovavEda;
  readonly #now: () => Date;
  // A lost reply of these is read back before a failure is shown or anything is sent again.
  readonly #asking = new WriteRecovery();
  readonly #answering = new WriteRecovery();

  constructor(
    readonly contractId: string | null,
    private readonly deps: HelperDeps,
  ) {
    super();
    this.#api = deps.api ?? getApiInstance;
    this.#now = deps.now ?? (() => new Date());
  }

  setExpand(expand: boolean): void {
    this.expand = expand;
    this.notifyListeners();
  }

  /** Loads the contract, the influencer and the active requests, and sets the banner anew. */
  async fetch(): Promise<void> {
    const token = this.deps.token();
    if (this.contractId === null || token === null) return;
    const api = this.#api();
    const contract = await api.getContract(this.contractId, token);
    const influencer = await api.getInfluencerData(token);
    const requests = await api.getRescheduleRequest(this.contractId, token);
    if (this.isDisposed) return;
    // Every load starts from a hidden banner, so an answered request does not linger.
    this.hidden = true;
    this.title = '';
    this.subtitle = '';
    this.actions = [];
    this.request = null;
    this.contract = contract;
    this.productOrderedAt = contract.schedule?.productOrderedAtDateTime ?? null;
    this.workSubmittedAt = contract.schedule?.workSubmittedAtDateTime ?? null;
    this.uploadedAt = contract.schedule?.uploadedAtDateTime ?? null;
    this.contractStage = contract.stage;
    const banner = bannerFor(contract, this.#now());
    if (banner !== null) {
      this.hidden = banner.hidden;
      this.title = banner.title;
      this.subtitle = banner.subtitle;
      if (banner.actions !== undefined) this.actions = banner.actions;
    }
    const first = requests[0];
    if (first !== undefined) {
      this.request = first;
      this.hidden = false;
      this.title = '合作時程更新待確認';
      const mine = String(first.creatorId) === influencer.id;
      this.subtitle = mine ? '取消更新時程' : '查看更新';
      this.actions = [mine ? 'cancelling' : 'checking'];
    }
    this.notifyListeners();
  }

  async sendRequest(
    codes: readonly number[],
    otherReason: string,
    productOrderedAt: Date | null,
    uploadedAt: Date | null,
    workSubmittedAt: Date | null,
  ): Promise<void> {
    const token = this.deps.token();
    if (this.contractId === null || token === null) return;
    const api = this.#api();
    const contractId = this.contractId;
    await this.#asking.run(
      () =>
        api.createRescheduleRequest(
          contractId,
          productOrderedAt ?? undefined,
          reasonsOf(codes, otherReason),
          token,
          uploadedAt ?? undefined,
          workSubmittedAt ?? undefined,
        ),
      () => readBack.rescheduleRequested(api, token, contractId),
    );
  }

  async updateRequestState(state: 'canceled' | 'accepted' | 'rejected'): Promise<void> {
    const token = this.deps.token();
    if (this.contractId === null || token === null) return;
    const api = this.#api();
    const contractId = this.contractId;
    const requests = await api.getRescheduleRequest(contractId, token);
    const first = requests[0];
    if (first !== undefined)
      await this.#answering.run(
        () => api.updateRescheduleRequest(contractId, first.id, state, token),
        () => readBack.rescheduleAnswered(api, token, contractId, first.id),
      );
  }
}
