/*
 * Checks the code-to-label functions against the real Taiwan and English tables. The functions
 * that take a table share one parameterised suite, which runs sample codes through both languages
 * and then tries absent codes and an absent table. The transaction labels have their own suite,
 * because that function takes no table and answers an unknown code with the code itself.
 */
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn as en } from './app_localizations_en';
import { appLocalizationsZhHantTw as tw } from './app_localizations_zh_hant_tw';
import {
  getLocalizedCampaignEventScope,
  getLocalizedCampaignMediaRequirement,
  getLocalizedCampaignRestriction,
  getLocalizedContractMediaType,
  getLocalizedCourierService,
  getLocalizedResponse,
  getLocalizedTransactionType,
} from './code_labels';

/**
 * Undefined is a legitimate expectation here: it marks a code that the function under test must
 * not recognise.
 */
type Label = string | undefined;
type LabelFn = (table: AppLocalizations | undefined, code: string | null | undefined) => Label;
/**
 * One code with its expected label in each language; an unrecognised code carries undefined in
 * both places.
 */
type Case = readonly [code: string, zh: Label, en: Label];

// Each row supplies the suite's title, the function and its cases. Near misses such as "7-11" for
// "7_11" or "Amazing" for "amazing" pin down exact matching, and a requirement code given to the
// restriction function shows that the two sets stay apart.
describe.each<[string, LabelFn, readonly Case[]]>([
  [
    'getLocalizedCourierService',
    getLocalizedCourierService,
    [
      ['7_11', '7-11超商取貨', '7-11'],
      ['ok_mart', 'OK mart 超商取貨', 'OK mart'],
      ['other', '其他', 'Other'],
      ['7-11', undefined, undefined],
    ],
  ],
  [
    'getLocalizedResponse',
    getLocalizedResponse,
    [
      ['too_slow_review', '遲遲不審核', 'review process took too long'],
      ['slow_review', '遲遲不審核', 'review process took too long'],
      ['amazing', '優質廣告主', 'so great to work with'],
      ['Amazing', undefined, undefined],
    ],
  ],
  [
    'getLocalizedCampaignMediaRequirement',
    getLocalizedCampaignMediaRequirement,
    [
      ['create:create_preview_to_do_hashtags', '貼文請標籤以下#', 'dd Hashtags'],
      [
        'create:posting_required_gmap_rating',
        '在 Google 店家給予好評',
        'Leave a good rating on Google maps',
      ],
      ['postings:media_restriction_other', undefined, undefined],
    ],
  ],
  [
    'getLocalizedCampaignRestriction',
    getLocalizedCampaignRestriction,
    [
      ['postings:media_restriction_other', '其他', 'Other'],
      [
        'create:create_preview_to_avoid_no_slang',
        '使用不當俚語或語言',
        'No slang or informal language',
      ],
      ['create:create_preview_to_do_hashtags', undefined, undefined],
    ],
  ],
  [
    'getLocalizedContractMediaType',
    getLocalizedContractMediaType,
    [
      ['carousel', '多圖格式', 'Carousel'],
      ['story', '限時動態', 'Story'],
      ['reels', undefined, undefined],
    ],
  ],
  [
    'getLocalizedCampaignEventScope',
    getLocalizedCampaignEventScope,
    [
      ['grand_opening', '新店開幕', 'Grand Opening'],
      ['grand-opening', undefined, undefined],
    ],
  ],
])('%s', (_, fn, cases) => {
  test.each(cases)('%j gives %j (en %j)', (code, zhLabel, enLabel) => {
    // The same code is read against two tables in turn, which shows that the label follows the
    // argument and not a fixed locale.
    expect(fn(tw, code)).toBe(zhLabel);
    expect(fn(en, code)).toBe(enLabel);
  });

  test('no code or no table gives nothing', () => {
    expect(fn(tw, null)).toBeUndefined();
    expect(fn(tw, undefined)).toBeUndefined();
    // The first case of each group has a label, so undefined here can only come from the absent
    // table; keep a known code in first place.
    expect(fn(undefined, cases[0][0])).toBeUndefined();
  });
});

describe('getLocalizedTransactionType', () => {
  // "mystery_bonus" has no entry and must come back unchanged.
  test.each([
    ['platform_reward', 'vu回饋金'],
    ['campaign_reward', '貼文費用'],
    ['affiliate_sale_reward', '導購分潤獎金'],
    ['withdraw_fail_penalty', '金流處理費用'],
    ['mystery_bonus', 'mystery_bonus'],
    ['', ''],
  ])('%j gives %j', (code, label) => {
    expect(getLocalizedTransactionType(code)).toBe(label);
  });
});
