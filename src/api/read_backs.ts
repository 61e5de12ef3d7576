import { ErrorData } from './errors';
import { valueEquals } from './json/value_record';
import type { AffiliateContractModel } from './models/affiliate_contract_model';
import type { BankAccountData } from './models/bank_account_data';
import type { Contract } from './models/contract';
import type { ContractWorkData } from './models/contract_work_data';
import type { InfluencerData } from './models/influencer_data';
import type { InsightData } from './models/insight_data';
import type { InsightsForm } from './models/insights_form';
import type { MediaInsightData, StoryInsightData } from './models/media_insight';
import type { PPRFromTemplateData } from './models/ppr_from_template_data';
import type { ShippingData } from './models/shipping_data';
import type { UserData } from './models/user_data';
import type { ZuzuvidPostModel } from './models/zuzuvid_post_model';
import type { ZuzuvidProfileStatus } from './models/zuzuvid_profile_status';
import type { AvatarMaskModel, ZuzuvidUserModel } from './models/zuzuvid_user_model';
import type { PPRFromTemplateUpdate } from './operations/influencer';
import type { InfluencerDataUpdate } from './operations/account_updates';
import type { WriteRecovery } from '../utilities/error/write_recovery';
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

const productOf = async (api: ZizurovavEda, token: string, productId: string) =>
  (await api.getExploringProducts(token)).find((p) => p.id === productId);

/** The items are those ids, in that order. */
const sameIds = (items: readonly { id: string }[], ids: readonly string[]) =>
  items.length === ids.length && items.every((item, at) => item.id === ids[at]);

/** Every value sent is the one held. */
const holds = <T extends object>(held: T, sent: Partial<T>) =>
  (Object.keys(sent) as (keyof T)[]).every((key) => held[key] === sent[key]);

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

  // The hand-ins, insights, explore, showcase and affiliate writes: each compares what was
  // sent with what the backend holds.

  async postLinked(api: ZizurovavEda, token: string, contractId: string, link: string) {
    return (await contractOf(api, token, contractId)).mediaWebLink === link;
  },

  async storyUploaded(api: ZizurovavEda, token: string, contractId: string, contentUrl: string) {
    return (await contractOf(api, token, contractId)).storyInsight?.storyLink === contentUrl;
  },

  /** The work holds the caption and media of the revision. */
  async workRevised(
    api: ZizurovavEda,
    token: string,
    contractId: string,
    workId: string,
    caption: string,
    mediaIds: readonly string[],
  ) {
    const work = (await api.getContractWorks(contractId, token)).find((w) => w.id === workId);
    return work?.caption === caption && sameIds(work.media, mediaIds);
  },

  /** The post's insights hold the screenshots sent and the figures typed in (none for OAuth). */
  async mediaInsightsSaved(
    api: ZizurovavEda,
    token: string,
    contractId: string,
    figures: Partial<MediaInsightData>,
    screenshotIds: readonly string[],
  ) {
    const held = (await contractOf(api, token, contractId)).mediaInsight?.insights;
    return !!held && holds(held, figures) && sameIds(held.screenshots, screenshotIds);
  },

  async storyInsightsSaved(
    api: ZizurovavEda,
    token: string,
    contractId: string,
    storyLink: string,
    figures: Partial<StoryInsightData>,
    screenshotIds: readonly string[],
  ) {
    const story = (await contractOf(api, token, contractId)).storyInsight;
    const held = story?.insights;
    return (
      story?.storyLink === storyLink &&
      !!held &&
      holds(held, figures) &&
      sameIds(held.screenshots, screenshotIds)
    );
  },

  /** Whether the explore post is saved (undefined: no longer listed). */
  async exploreWorkSaved(api: ZizurovavEda, token: string, postId: string) {
    return (await api.getExploreWorks(undefined, token)).find((p) => p.id === postId)?.isSaved;
  },

  /** Whether the product is saved (undefined: no longer listed). */
  async productSaved(api: ZizurovavEda, token: string, productId: string) {
    return (await productOf(api, token, productId))?.isSaved;
  },

  async coverLetterSent(api: ZizurovavEda, token: string, productId: string, message: string) {
    return (await productOf(api, token, productId))?.coverLetter?.message === message;
  },

  /** The page's status, when it was published after `before` (the last publication known). */
  async showcasePublishedSince(
    api: ZizurovavEda,
    token: string,
    before: Date | null,
  ): Promise<ZuzuvidProfileStatus | undefined> {
    const status = await api.getZuzuvidProfileStatus(token);
    const at = status.lastPublishAt;
    return at !== null && (before === null || at > before) ? status : undefined;
  },

  /** The showcase profile, when it holds what was sent (a name or biography sent as null stays). */
  async showcaseProfileOf(
    api: ZizurovavEda,
    token: string,
    sent: {
      readonly avatarMask: AvatarMaskModel;
      readonly avatarUrl: string | null;
      readonly biography: string | null;
      readonly name: string | null;
    },
  ): Promise<ZuzuvidUserModel | undefined> {
    const user = await api.getZuzuvidUserData(token);
    const mask = user.profilePageStyle.avatarMask;
    const held =
      (sent.name === null || user.name === sent.name) &&
      (sent.biography === null || user.biography === sent.biography) &&
      user.avatarUrl === sent.avatarUrl &&
      mask.name === sent.avatarMask.name &&
      mask.value === sent.avatarMask.value;
    return held ? user : undefined;
  },

  /** The proof of promotion holds the links and images sent. */
  async affiliateMediaSaved(
    api: ZizurovavEda,
    token: string,
    contractId: string,
    links: readonly string[],
    imageIds: readonly string[],
  ) {
    const media = (await api.getAffiliateContract(token, contractId)).media;
    return (
      !!media &&
      media.links.length === links.length &&
      media.links.every((link, at) => link === links[at]) &&
      sameIds(media.images, imageIds)
    );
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

// The profile, account and payment details: each read compares what was sent with what the
// backend now holds, and hands back the record held when it is what was sent.

const sorted = (list: readonly unknown[]) => [...list].sort();

/** Each value sent (those given) is the one held; lists in any order. */
function holdsAll(sent: object, held: object): boolean {
  const heldValues = held as Record<string, unknown>;
  return Object.entries(sent).every(([key, value]) => {
    if (value === undefined) return true;
    const kept = heldValues[key];
    if (Array.isArray(value) && Array.isArray(kept))
      return valueEquals(sorted(value), sorted(kept));
    return valueEquals(value, kept);
  });
}

/** A record the backend answers 404 for when none is stored yet. */
async function storedOrNone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof ErrorData && Math.trunc(error.code) === 404) return undefined;
    throw error;
  }
}

const firstValue = (figures: readonly Readonly<Record<string, unknown>>[]) => figures[0]?.value;

export const profileReadBack = {
  /** The profile, when it holds the values sent and every platform the update linked. */
  async influencerData(
    api: ZizurovavEda,
    token: string,
    update: InfluencerDataUpdate,
  ): Promise<InfluencerData | undefined> {
    const {
      codeInstagramAccount,
      codeFacebookInstagramInsights,
      accessTokenFacebookAccount,
      facebookPageId,
      codeYoutubeAccount,
      ...values
    } = update;
    const held = await api.getInfluencerData(token);
    const linked =
      (codeInstagramAccount === undefined || held.instagramData !== null) &&
      (codeFacebookInstagramInsights === undefined || !held.noOAuthInsightData) &&
      (accessTokenFacebookAccount === undefined || held.facebookPageToken !== null) &&
      (facebookPageId === undefined || held.facebookPage?.id === facebookPageId) &&
      (codeYoutubeAccount === undefined || held.youtubeChannel !== null);
    return linked && holdsAll(values, held) ? held : undefined;
  },

  /** The account, when the Instagram user name sent is the linked account's and taken. */
  async instagramUsername(api: ZizurovavEda, token: string, username: string) {
    try {
      const held = await api.getInfluencerData(token, { updateInstagramAccount: true });
      return held.instagramData?.username === username.trim();
    } catch (error) {
      // Refused while the backend still waits for the account's new name.
      if (error instanceof ErrorData) return false;
      throw error;
    }
  },

  async paypalAccount(
    api: ZizurovavEda,
    token: string,
    address: string,
  ): Promise<UserData | undefined> {
    const held = await api.getCurrentAccount(token);
    return held.accountPaypal === address ? held : undefined;
  },

  async shipping(
    api: ZizurovavEda,
    token: string,
    sent: ShippingData,
  ): Promise<ShippingData | undefined> {
    const held = await api.getShippingData(token);
    return valueEquals(held.toJson(), sent.toJson()) ? held : undefined;
  },

  async bankAccount(
    api: ZizurovavEda,
    token: string,
    sent: BankAccountData,
  ): Promise<BankAccountData | undefined> {
    const held = await storedOrNone(api.getBankAccountData(token));
    return held && valueEquals(held.toJson(), sent.toJson()) ? held : undefined;
  },

  /** The tax form, when it holds the texts sent and as many identity photos. */
  async taxForm(
    api: ZizurovavEda,
    token: string,
    sent: PPRFromTemplateUpdate,
  ): Promise<PPRFromTemplateData | undefined> {
    const { identityPhotos, ...texts } = sent;
    const held = await storedOrNone(api.getPPRFromTemplate(token));
    return held && held.identityPhotos.length === identityPhotos.length && holdsAll(texts, held)
      ? held
      : undefined;
  },

  /** The hand-entered insights, when they hold the figures and the cities sent. */
  async insights(
    api: ZizurovavEda,
    token: string,
    sent: InsightsForm,
  ): Promise<InsightData | undefined> {
    const held = (await api.getInfluencerData(token)).instagramData?.insightData;
    if (held?.source !== 'manual') return undefined;
    const same =
      held.reachDataList[0]?.value === firstValue(sent.reach) &&
      held.impressionDataList[0]?.value === firstValue(sent.impressions) &&
      sent.audienceCity.every(([city, share]) => held.audienceCityList?.[city] === share);
    return same ? held : undefined;
  },
};

/** A profile update sent through `recovery`: the profile the backend holds after it. */
export function saveInfluencerData(
  recovery: WriteRecovery,
  api: ZizurovavEda,
  token: string,
  update: InfluencerDataUpdate,
): Promise<InfluencerData> {
  return recovery.runFor(
    () => api.updateInfluencerData(token, update),
    () => profileReadBack.influencerData(api, token, update),
  );
}
