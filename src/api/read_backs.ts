import type { AffiliateContractModel } from './models/affiliate_contract_model';
import type { Contract } from './models/contract';
import type { ContractWorkData } from './models/contract_work_data';
import type { ZuzuvidPostModel } from './models/zuzuvid_post_model';
import type { ZizurovavEda } from './zizurovav_eda';

// Reads that tell whether a write whose reply was lost took effect (for WriteRecovery): each
// reads what the write changes and looks for the change.

const PAGE = 10;

/** The first item of a paged list that matches, reading page after page until a short one. */
async function findInPages<T>(
  page: (offset: number) => Promise<readonly T[]>,
  match: (item: T) => boolean,
): Promise<T | undefined> {
  for (let offset = 0; ; offset += PAGE) {
    const items = await page(offset);
    const found = items.find(match);
    if (found !== undefined || items.length < PAGE) return found;
  }
}

const contractOf = (api: ZizurovavEda, token: string, contractId: string): Promise<Contract> =>
  api.getContract(contractId, token);

export const readBack = {
  /** Withdrawn or cancelled: either ends the contract. */
  async contractCancelled(api: ZizurovavEda, token: string, contractId: string) {
    return (await contractOf(api, token, contractId)).canceledAt !== null;
  },

  async contractRated(api: ZizurovavEda, token: string, contractId: string) {
    return (await contractOf(api, token, contractId)).feedbackRating !== null;
  },

  async contractInStage(api: ZizurovavEda, token: string, contractId: string, stage: string) {
    return (await contractOf(api, token, contractId)).stage === stage;
  },

  /** The newest work, when it is not the one the draft had before (works come newest first). */
  async newWork(
    api: ZizurovavEda,
    token: string,
    contractId: string,
    previousId: string | null,
  ): Promise<ContractWorkData | undefined> {
    const [newest] = await api.getContractWorks(contractId, token);
    return newest?.id === previousId ? undefined : newest;
  },

  async delayReported(api: ZizurovavEda, token: string, contractId: string) {
    return (await contractOf(api, token, contractId)).delayedDeliveryIssuedAt !== null;
  },

  /** An invitation answered: the contract has left "invited". */
  async invitationAccepted(api: ZizurovavEda, token: string, contractId: string) {
    const contract = await contractOf(api, token, contractId);
    return contract.stage !== 'invited' && contract.canceledAt === null;
  },

  /** A pending reschedule request the influencer made. */
  async rescheduleRequested(api: ZizurovavEda, token: string, contractId: string) {
    const [requests, me] = await Promise.all([
      api.getRescheduleRequest(contractId, token),
      api.getInfluencerData(token),
    ]);
    return requests.some((r) => String(r.creatorId) === me.id);
  },

  /** The request is no longer pending: cancelled, accepted or rejected. */
  async rescheduleAnswered(api: ZizurovavEda, token: string, contractId: string, id: string) {
    const requests = await api.getRescheduleRequest(contractId, token);
    return !requests.some((r) => r.id === id);
  },

  /** A live application to the posting (in that slot, when one is named). */
  async applied(api: ZizurovavEda, token: string, postingId: string, scheduleId?: string) {
    const contracts = await api.getContracts(token, { postingId });
    return contracts.some(
      (c) =>
        c.stage !== 'invited' &&
        c.canceledAt === null &&
        (scheduleId === undefined || c.schedule?.id === scheduleId),
    );
  },

  async waitlisted(api: ZizurovavEda, token: string, postingId: string) {
    return (await api.getCampaign(postingId, token)).isInterested;
  },

  /** The influencer's contract of the affiliate campaign, when there is one. */
  affiliateContractOf(
    api: ZizurovavEda,
    token: string,
    campaignId: string,
  ): Promise<AffiliateContractModel | undefined> {
    return findInPages(
      (offset) => api.getAffiliateContracts(token, offset),
      (c) => c.campaign.id === campaignId,
    );
  },

  /** The showcase post of a published post, known by its address. */
  showcasePostOf(
    api: ZizurovavEda,
    token: string,
    contentUrl: string,
  ): Promise<ZuzuvidPostModel | undefined> {
    return findInPages(
      (offset) => api.getZuzuvidPosts(offset, token),
      (p) => p.zerevorirMedia.contentUrl === contentUrl,
    );
  },

  async showcaseHasPost(api: ZizurovavEda, token: string, postId: string) {
    const post = await findInPages(
      (offset) => api.getZuzuvidPosts(offset, token),
      (p) => p.id === postId,
    );
    return post !== undefined;
  },
};
