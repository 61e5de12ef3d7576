/*
 * Turns codes into display labels by exact lookup. Most tables here map a code to a message key,
 * not to a text, so they are built once when the module loads and the caller's message table
 * decides the language at each call. The exported functions pass their arguments to the matching
 * CodeLabelTable, which answers undefined for an absent table, an absent code or an unknown code.
 * Transaction kinds are the exception: they map straight to fixed texts, need no message table and
 * fall back to the code.
 */
import type { AppLocalizations } from './app_localizations';
import { CodeLabelTable } from './code_label_table';

/**
 * Codes must match to the character: "7_11" finds courier_seven_eleven, while "7-11" finds
 * nothing. The "other" entry uses the shared message of that name, as the restrictions below do,
 * so changing that text changes both.
 */
const couriers = new CodeLabelTable([
  ['president_transnet_corp', 'courier_president_transnet'],
  ['chunghwa_post_co', 'courier_chunghwa_post'],
  ['kerry_tj_logistics', 'courier_kerry_tj'],
  ['hct_logistics', 'courier_hct'],
  ['maple_logistics_express', 'courier_maple'],
  ['family_mart', 'courier_family_mart'],
  ['7_11', 'courier_seven_eleven'],
  ['ok_mart', 'courier_ok_mart'],
  ['hi_life', 'courier_hi_life'],
  ['other', 'other'],
]);

/**
 * Two codes, "too_slow_review" and "slow_review", lead to the same message, so a label cannot be
 * turned back into its code.
 */
const responses = new CodeLabelTable([
  ['slow_response', 'response_slow_response'],
  ['too_slow_review', 'response_slow_review'],
  ['disappear', 'response_disappear'],
  ['gave_attitude', 'response_gave_attitude'],
  ['unclear_brief', 'response_unclear_brief'],
  ['slow_review', 'response_slow_review'],
  ['unsmooth_communication', 'response_unsmooth_communication'],
  ['speedy_response', 'response_speedy_response'],
  ['smooth_communication', 'response_smooth_communication'],
  ['clear_brief', 'response_clear_brief'],
  ['quick_review', 'response_quick_review'],
  ['nice_easygoing', 'response_nice_easygoing'],
  ['amazing', 'response_amazing'],
]);

/**
 * The part before the colon belongs to the code and is never stripped, so a lookup needs the full
 * string, for example "create:create_preview_to_do_hashtags".
 */
const mediaRequirements = new CodeLabelTable([
  ['create:create_preview_to_do_mentionig', 'requirement_mentioning'],
  ['create:create_preview_to_do_specialoffer', 'requirement_special_offer'],
  ['create:create_preview_to_do_tag_location', 'requirement_tag_location'],
  ['create:create_preview_to_do_add_requirement', 'requirement_additional'],
  ['create:create_preview_to_do_hashtags', 'requirement_hashtags'],
  ['create:posting_required_text', 'requirement_required_text'],
  ['create:posting_required_gmap_rating', 'requirement_gmap_rating'],
  ['create:posting_required_advertising_permission', 'requirement_advertising_permission'],
]);

/**
 * The prefix matters here: the no-slang and no-competitor rules exist under both "create:" and
 * "postings:", each pair with two different message keys. Shortening the codes would make them
 * collide, and the later entry would replace the earlier one.
 */
const restrictions = new CodeLabelTable([
  ['create:create_preview_to_avoid_no_slang', 'restriction_create_no_slang'],
  ['create:create_preview_to_avoid_no_competitor', 'restriction_create_no_competitor'],
  ['create:create_preview_to_avoid_add_restriction', 'restriction_create_additional'],
  ['postings:media_restriction_no_slang', 'restriction_no_slang'],
  ['postings:media_restriction_no_competitor', 'restriction_no_competitor'],
  ['postings:media_restriction_no_disheveled', 'restriction_no_disheveled'],
  ['postings:media_restriction_no_drug_or_medical', 'restriction_no_drug_or_medical'],
  ['postings:media_restriction_other', 'other'],
]);

/**
 * There is no "reels" entry, so that code gives undefined here although mediaTypeLongText has a
 * text for it.
 */
const mediaTypes = new CodeLabelTable([
  ['image', 'media_type_image'],
  ['carousel', 'media_type_carousel'],
  ['video', 'media_type_video'],
  ['story', 'media_type_story'],
]);

/**
 * eventScope in the extension module replaces the undefined of an unknown scope with an empty text
 * before joining it with the event types.
 */
const eventScopes = new CodeLabelTable([
  ['press_conference', 'event_scope_press_conference'],
  ['grand_opening', 'event_scope_grand_opening'],
  ['marketing_event', 'event_scope_marketing_event'],
]);

// Wallet texts are Traditional Chinese in every locale.
const transactionTypes: ReadonlyMap<string, string> = new Map([
  ['campaign_reward', '貼文費用'],
  ['platform_fee', '平台合作費用'],
  ['withdraw', '提領金額'],
  ['withdraw_fail', '提款失敗'],
  ['withdraw_fee', '金流手續費用'],
  ['withdraw_fee_withholding', '預扣金流手續費用'],
  ['tax_withholding', '代扣所得稅'],
  ['nhi_supplementary_premium', '二代健保費用'],
  ['tax_withholding_return', '退還代扣所得稅'],
  ['nhi_supplementary_premium_return', '退還二代健保費用'],
  ['withdraw_fee_return', '退還金流手續費用'],
  ['withdraw_fail_penalty', '金流處理費用'],
  ['platform_reward', 'vu回饋金'],
  ['platform_reward_invalidation', '回饋金已失效'],
  ['contract_experience_cost', '體驗費用'],
  ['affiliate_click_reward', '導流點擊獎金'],
  ['affiliate_sale_reward', '導購分潤獎金'],
]);

/**
 * Null and undefined are accepted because the label lookup tests for them first, so callers need
 * no check of their own.
 */
type Table = AppLocalizations | null | undefined;
type Code = string | null | undefined;

/** The label of a courier code (the shipping notice's delivery method); nothing otherwise. */
export function getLocalizedCourierService(table: Table, code: Code): string | undefined {
  return couriers.label(table, code);
}

/** The label of a wallet transaction kind, or the kind itself when it has none. */
export function getLocalizedTransactionType(code: string): string {
  // An unknown kind stays visible in the wallet as its raw code, for example "mystery_bonus",
  // where the other lookups give undefined. The result is therefore always a string.
  return transactionTypes.get(code) ?? code;
}

/** The label of a reason given when rating an advertiser; nothing otherwise. */
export function getLocalizedResponse(table: Table, code: Code): string | undefined {
  return responses.label(table, code);
}

/** The heading of a posting requirement (its title code); nothing otherwise. */
export function getLocalizedCampaignMediaRequirement(table: Table, code: Code): string | undefined {
  // Only requirement codes are searched. A restriction code gives undefined, so the caller has to
  // know which of the two kinds it holds.
  return mediaRequirements.label(table, code);
}

/** The heading of a posting restriction (its title code); nothing otherwise. */
export function getLocalizedCampaignRestriction(table: Table, code: Code): string | undefined {
  // Mirror of the requirement lookup: "create:create_preview_to_do_hashtags" gives undefined here
  // despite the shared "create:" prefix.
  return restrictions.label(table, code);
}

/** The label of a contract's media type ("image", "carousel", "video", "story"); nothing otherwise. */
export function getLocalizedContractMediaType(table: Table, code: Code): string | undefined {
  return mediaTypes.label(table, code);
}

/** The label of an event campaign's scope; nothing otherwise. */
export function getLocalizedCampaignEventScope(table: Table, code: Code): string | undefined {
  return eventScopes.label(table, code);
}
