/*
 * Checks the banner texts and dialog rows stage by stage against a fixed clock. Each case builds a
 * full Contract through fromJson, so the epoch-second fields of the JSON and their conversion to
 * dates are exercised together with bannerFor. The deadlines lie a week ahead of NOW, a day before
 * it, or exactly on it.
 */
import { Contract } from '../api/models/contract';
import { minimalContract } from '../api/models/records_a.fixtures';
import { campaignJson } from '../testing/campaign_fixture';
import { bannerFor, dialogRows } from './helper_banner';

/**
 * Months count from zero, so this is 15 June 2026 at noon local time. Local time matters because
 * the expected texts are calendar days.
 */
const NOW = new Date(2026, 5, 15, 12, 0);
const AHEAD = Math.floor(new Date(2026, 5, 22, 12, 0).getTime() / 1000);
const PAST = Math.floor(new Date(2026, 5, 14, 12, 0).getTime() / 1000);
/**
 * NOW has no milliseconds, so rounding down to seconds loses nothing and this deadline equals NOW
 * exactly.
 */
const EXACT = Math.floor(NOW.getTime() / 1000);

/**
 * Passing null leaves the contract without a schedule, while {} gives a schedule whose dates are
 * all null. Both must read as a missing deadline. The given keys are spread last so that they
 * override the nulls.
 */
function contract(
  stage: string,
  schedule: Record<string, number | null> | null,
  flow = 'exclusive',
) {
  return Contract.fromJson({
    ...minimalContract,
    id: '1',
    stage,
    posting: campaignJson({ contract_flow: flow }),
    schedule:
      schedule === null
        ? null
        : {
            id: 's',
            is_available: true,
            sequence_name: '',
            product_ordered_at: null,
            work_submitted_at: null,
            uploaded_at: null,
            product_acquired_at: null,
            insight_uploaded_at: null,
            ...schedule,
          },
  });
}

const ahead = '2026/06/22';
const past = '2026/06/14';
const C = ['changingSchedule'];
const D = ['openingContractDetails'];
const B = ['openingContractDetails', 'changingSchedule'];

// The rows pair a stage and its dates with title, subtitle and actions; undefined actions mean the
// banner brings none. A passed upload date changes the text at reviewed but not at work_submitted,
// and the two blanks before that date are expected literally.
describe('bannerFor', () => {
  test.each([
    ['unperformed', null, ['商品體驗時程未定', '調整時程', C]],
    ['unperformed', { product_ordered_at: AHEAD }, [`商品體驗完成 ${ahead}`, '調整時程', C]],
    ['unperformed', { product_ordered_at: PAST }, ['商品體驗仍未完成', '更新狀態', B]],
    ['product_ordered', {}, ['圖文素材上傳', '調整時程', C]],
    ['product_ordered', { work_submitted_at: AHEAD }, [`圖文素材上傳 ${ahead}`, '調整時程', C]],
    ['product_ordered', { work_submitted_at: PAST }, ['圖文素材上傳仍未完成', '更新狀態', B]],
    ['work_submitted', {}, ['IG 正式發文', '調整時程', C]],
    ['work_submitted', { uploaded_at: AHEAD }, [`IG 正式發文  ${ahead}`, '調整時程', C]],
    ['work_submitted', { uploaded_at: PAST }, [`IG 正式發文  ${past}`, '調整時程', C]],
    ['change_requested', null, ['商品圖文創作需修改', '', D]],
    ['reviewed', {}, ['IG 正式發文', '調整時程', C]],
    ['reviewed', { uploaded_at: AHEAD }, [`IG 正式發文  ${ahead}`, '調整時程', C]],
    ['reviewed', { uploaded_at: PAST }, ['IG 發文仍未完成', '更新狀態', B]],
    ['uploaded', {}, ['上傳貼文成效', '更新狀態', D]],
    ['uploaded', { insight_uploaded_at: AHEAD }, [`${ahead} 後 上傳貼文成效`, '', undefined]],
    ['uploaded', { insight_uploaded_at: EXACT }, ['2026/06/15 後 上傳貼文成效', '', undefined]],
    ['uploaded', { insight_uploaded_at: PAST }, [`${past} 後 上傳貼文成效`, '更新狀態', D]],
    ['insight_reupload_requested', null, ['請重新上傳貼文成效', '更新狀態', D]],
  ] as const)('%s with %j', (stage, schedule, [title, subtitle, actions]) => {
    expect(bannerFor(contract(stage, schedule), NOW)).toEqual({
      hidden: false,
      title,
      subtitle,
      ...(actions === undefined ? {} : { actions }),
    });
  });

  test('insight_uploaded hides the banner; other stages and flows leave it as it was', () => {
    expect(bannerFor(contract('insight_uploaded', null), NOW)).toEqual({
      hidden: true,
      title: '您已上傳洞察報告',
      subtitle: '',
      actions: [],
    });
    expect(bannerFor(contract('completed', null), NOW)).toBeNull();
    // Flows are matched as whole strings: the bare review_before_post is refused although an
    // accepted flow begins with it.
    expect(bannerFor(contract('unperformed', null, 'review_before_post'), NOW)).toBeNull();
    expect(
      bannerFor(
        contract('unperformed', null, 'review_before_post:product_ordered_insight_uploaded'),
        NOW,
      ),
    ).not.toBeNull();
  });
});

// Each later stage drops the steps already done, until uploaded leaves no row.
test.each([
  ['unperformed', ['完成商品體驗', '完成圖文素材上傳', 'IG正式發文']],
  ['product_ordered', ['完成圖文素材上傳', 'IG正式發文']],
  ['work_submitted', ['IG正式發文']],
  ['reviewed', ['IG正式發文']],
  ['uploaded', []],
])('the schedule-change dialog at %s shows %j', (stage, labels) => {
  expect(dialogRows(stage).map((r) => r.label)).toEqual(labels);
});
