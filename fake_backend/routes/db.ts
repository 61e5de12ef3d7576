/*
 * Describes the records the fake backend keeps in its store and gives the routes typed access to
 * them. Handlers call db with the store, pick a collection and change its arrays and objects in
 * place, so a push or an assignment there is the write itself. The types are claims about the seed
 * data: nothing here checks them at run time. Many records extend Obj and may hold more fields
 * than are declared. accountByToken builds on db to find the account behind a token.
 */
import type { Store } from '../store';
import type { Obj } from './common';

/** The collections the routes keep in the store, as the seed fixtures hold them. */

export interface Account {
  id: string;
  email: string;
  password_salt: string;
  password_sha256: string;
  /**
   * The key by which accountByToken finds the account, so two accounts must not share a value: the
   * first one would win.
   */
  access_token: string;
  access_token_stream_chat: string;
  currency: string;
  account_paypal: string;
  referral_code: string;
  id_line: string | null;
  shipping: Obj | null;
  region: string;
  /** An advertiser's account can sign in but is not an influencer's. */
  type?: 'advertiser';
}

/**
 * As a limit of a posting, an amount of null means that there is no limit on that side, which
 * differs from a limit of 0.
 */
export interface Price {
  currency: string;
  amount: number | null;
}

export interface Posting extends Obj {
  id: string;
  name: string;
  description: string | null;
  /**
   * Decides how an influencer gets a contract: by proposing a price, by taking a slot, or by
   * accepting an invitation.
   */
  contract_flow: string;
  is_recruiting: boolean;
  contract_price_min: Price | null;
  contract_price_max: Price | null;
  /**
   * Counted down by one when a fast case is taken. null is treated as no places left at that
   * point.
   */
  contractor_capacity_remaining: number | null;
  /**
   * A slot can be booked only while is_available is true. The contract keeps the chosen slot in
   * its own schedule field.
   */
  contract_schedules: (Obj & { id: string; is_available: boolean })[];
  exclusive_schedule: Obj | null;
  address_components: { city_code: string; district_code: string } | null;
  contractor_categories: string[];
  contract_price_type: string;
  owner: { name: string };
  _owner_id: string;
  created_at: number;
}

export interface Work {
  id: string;
  caption: string;
  media: Obj[];
}

/**
 * Extending Obj lets routes write fields that are not declared here, such as a timestamp named
 * after the stage.
 */
export interface Contract extends Obj {
  id: string;
  /**
   * Names with a leading underscore are internal links between records; the owner's id is kept out
   * of what clients receive.
   */
  _account_id: string;
  _posting_id: string;
  /**
   * The latest draft comes first, and handing in a work takes entry 0. A draft added at the end
   * would not be the one submitted.
   */
  _works?: Work[];
  /**
   * Keeps its last value when the contract is canceled, so read it together with canceled_at.
   */
  stage: string;
  updated_at: number;
  canceled_at?: number | null;
  /**
   * A contract can be rated while enable is true and rating is null; a number means that it has
   * been rated.
   */
  feedback: { enable: boolean; rating: number | null } | null;
  media: (Obj & { insights: Obj | null }) | null;
  story: (Obj & { story_link: string; insights: Obj | null }) | null;
  pending_uploads: string[];
  schedule: Obj | null;
}

export interface RescheduleRequest {
  id: string;
  /**
   * A number here, while Contract has a string id, so the two must be converted before they are
   * compared.
   */
  contract_id: number;
  creator_id: number;
  target_user_id: number;
  state: string;
  proposed_schedule: Obj;
}

export interface NotificationEvent extends Obj {
  id: string;
  created_at: number;
  read_at: number | null;
}

export interface AffiliateCampaign extends Obj {
  id: string;
  status: string;
  _estimated_closed_at: number;
}

export interface AffiliateContract extends Obj {
  id: string;
  _account_id: string;
  _campaign_id: string;
  _terms_agreed_at: number;
  status: string;
}

export interface Transaction extends Obj {
  id: string;
  created_at: number;
  _affiliate_contract_id?: string;
}

export interface ZuzuvidPost extends Obj {
  id: string;
  _media_id: string;
}

export interface Upload {
  contentType: string;
  base64: string;
  resourceType: string;
  /** The preset it was sent with; absent in seeded uploads. */
  preset?: string;
}

/**
 * A key that is not present reads as undefined at run time, which this type does not express.
 * Look-ups by account id therefore need a guard such as ?. for accounts without an entry.
 */
type Keyed<T> = Record<string, T>;

/**
 * Each call reads all collections from the store again, so handlers call it once and pass the
 * result on. The string is the collection's name in the store and must match the seed data; a new
 * collection needs a line here.
 */
export const db = (s: Store) => ({
  accounts: s.get<Account[]>('accounts'),
  socialIdentities:
    s.get<{ provider: string; id_token: string; account_id: string }[]>('social_identities'),
  pendingSignups: s.get<Obj[]>('pending_signups'),
  outbox: s.get<Obj[]>('outbox'),
  ipinfo: s.get<Obj>('ipinfo'),
  influencers: s.get<Keyed<Obj>>('influencers'),
  pprTemplates: s.get<Keyed<Obj>>('ppr_templates'),
  notificationPreferences: s.get<Keyed<Obj>>('notification_preferences'),
  events: s.get<Keyed<NotificationEvent[]>>('events'),
  fcmTokens: s.get<Keyed<string[]>>('fcm_tokens'),
  pushes: s.get<Obj[]>('pushes'),
  passwordResets: s.get<{ token: string; email: string }[]>('password_resets'),
  options: s.get<Keyed<Keyed<Obj[]>>>('options'),
  localizations: s.get<{ city_code: Obj[]; swift_code: { bank_code: string }[] }>('localizations'),
  postings: s.get<Posting[]>('postings'),
  interestedPostings: s.get<Keyed<string[]>>('interested_postings'),
  hiddenPostings: s.get<Keyed<string[]>>('hidden_postings'),
  postingComments: s.get<Obj[]>('posting_comments'),
  contracts: s.get<Contract[]>('contracts'),
  rescheduleRequests: s.get<RescheduleRequest[]>('reschedule_requests'),
  supportIssues: s.get<Obj[]>('support_issues'),
  explorePosts: s.get<(Obj & { id: string })[]>('explore_posts'),
  savedMedia: s.get<Keyed<string[]>>('saved_media'),
  products: s.get<(Obj & { id: string })[]>('products'),
  savedProducts: s.get<Keyed<string[]>>('saved_products'),
  coverLetters: s.get<Keyed<Keyed<Obj>>>('cover_letters'),
  affiliateCampaigns: s.get<AffiliateCampaign[]>('affiliate_campaigns'),
  affiliateContracts: s.get<AffiliateContract[]>('affiliate_contracts'),
  affiliateTerms: s.get<{ content: string }>('affiliate_terms'),
  zuzuvidUsers: s.get<Keyed<Obj>>('zuzuvid_users'),
  zuzuvidPosts: s.get<Keyed<ZuzuvidPost[]>>('zuzuvid_posts'),
  zuzuvidStatus: s.get<Keyed<Obj>>('zuzuvid_status'),
  zerevorirMedia: s.get<Keyed<(Obj & { id: string })[]>>('zerevorir_media'),
  balances: s.get<Keyed<Keyed<number>>>('balances'),
  transactions: s.get<Keyed<Transaction[]>>('transactions'),
  bankAccounts: s.get<Keyed<Obj>>('bank_accounts'),
  graphPages: s.get<Keyed<Obj[]>>('graph_pages'),
  imageHost: s.get<{ presets: string[] }>('image_host'),
  uploads: s.get<Keyed<Upload>>('uploads'),
});

/**
 * Derived from the function, so a collection added above becomes part of this type by itself.
 */
export type Db = ReturnType<typeof db>;

export function accountByToken(s: Store, token: string): Account | undefined {
  // Compares the whole token and returns undefined when no account has it, which the caller has to
  // handle.
  return db(s).accounts.find((a) => a.access_token === token);
}
