/*
 * Builds contracts from a JSON fixture and checks which button submitButtonFor returns for a flow
 * and stage. A button and its action are flattened to a short array, so a single table can cover
 * several flows at once. The tests after the table add what flow and stage alone cannot express: a
 * campaign flag, a cancellation and a pair of timestamps.
 */
import { Contract } from '../../../api/models/contract';
import { minimalContract, minimalPosting } from '../../../api/models/records_a.fixtures';
import { SubmitWorkStage } from '../../../blocs/submit_work/submit_work_stage';
import { submitButtonFor } from './submit_buttons';

/**
 * The spreads come last, so a test can override the fixture's values; `posting` is the exception,
 * since it is set after `fields` and can only be changed through the fourth argument.
 */
function contract(flow: string, stage: string, fields: object = {}, posting: object = {}) {
  return Contract.fromJson({
    ...minimalContract,
    id: 'c1',
    stage,
    ...fields,
    posting: { ...minimalPosting, contract_flow: flow, ...posting },
  });
}

/** title, screen (with its stage and flags), opener, then; or null for no button. */
function summary(c: Contract) {
  // Stays null for no button, so a table row can expect plain null instead of an array.
  const button = submitButtonFor(c);
  if (!button) return null;
  const action = button.action;
  const { kind, ...rest }: { kind: string } & Record<string, unknown> = action.screen;
  // A stage contributes its name and a true flag its key, while false or undefined fields vanish:
  // `{ stage: uploadLink, linkOnly: true }` becomes "uploadLink,linkOnly". The text follows the
  // key order of the screen object, so reordering the fields there changes the expected strings.
  const flags = Object.entries(rest)
    .map(([k, v]) => (v instanceof SubmitWorkStage ? v.name : v === true ? k : ''))
    .filter(Boolean)
    .join(',');
  // The button's `look` is left out, so the table says nothing about it.
  return [
    button.title,
    `${kind}${flags ? `(${flags})` : ''}`,
    action.opener,
    action.then,
    action.waitForInsights ? 'wait' : '',
  ];
}

// Rows expecting null cover stages outside a flow's table as well as an unknown flow. Compare
// `product_acquired`: null in plain `contract_directly`, but a button once the product acquisition
// flow adds that stage.
test.each([
  ['review_before_post', 'proposed', null],
  ['review_before_post', 'unperformed', ['製作並提交內容給廠商', 'submitWork', 'app', 'RH', '']],
  [
    'review_before_post',
    'work_submitted',
    ['查看提交內容', 'submitWork(preview)', 'app', 'RH', ''],
  ],
  [
    'review_before_post',
    'change_requested',
    ['修改並提交內容給廠商', 'submitWork(message,fromFeedback)', 'app', 'RH', ''],
  ],
  [
    'review_before_post',
    'reviewed',
    ['提交 Instagram 連結', 'submitWork(uploadLinkPreview)', 'app', 'RH', ''],
  ],
  ['review_before_post', 'uploaded', null],
  ['review_before_post', 'accepted', null],
  ['verify_after_perform', 'verified', null],
  [
    'verify_after_perform',
    'unperformed',
    ['上傳你的貼文讓廣告主審核', 'submitWork(uploadLink,linkOnly)', 'app', 'RH', ''],
  ],
  [
    'verify_after_perform',
    'incomplete',
    ['重新上傳貼文', 'submitWork(uploadLink,linkOnly)', 'app', 'RH', ''],
  ],
  ['verify_after_perform', 'accepted', null],
  ['verify_after_perform', 'uploaded', null],
  ['contract_directly', 'unperformed', ['下一步', 'productStatement', 'tab', 'R', '']],
  ['contract_directly', 'product_ordered', ['下一步', 'submitWork', 'app', 'RH', '']],
  [
    'contract_directly',
    'product_reorder_requested',
    ['重新上傳', 'productStatement(statementRejected)', 'tab', 'R', ''],
  ],
  [
    'contract_directly',
    'reupload_requested',
    ['重新上傳', 'submitWork(uploadLinkPreview,fromFeedback,linkRejected)', 'app', 'S', ''],
  ],
  ['contract_directly', 'uploaded', ['下一步', 'insightsOAuth', 'tab', null, 'wait']],
  [
    'contract_directly',
    'insight_reupload_requested',
    ['重新上傳', 'insightsOAuth', 'tab', null, ''],
  ],
  [
    'contract_directly',
    'completed',
    ['查看洞察報告', 'insightsPreview', 'tabFullScreen', null, ''],
  ],
  ['contract_directly', 'product_acquired', null],
  [
    'contract_directly:product_acquisition',
    'product_ordered',
    ['下一步', 'confirmingOrderStatus', 'app', 'R', ''],
  ],
  [
    'contract_directly:product_acquisition',
    'product_acquired',
    ['下一步', 'submitWork', 'app', 'RH', ''],
  ],
  ['exclusive', 'unperformed', ['下一步', 'productStatement(proofOnly)', 'tab', 'R', '']],
  [
    'review_before_post:product_ordered_insight_uploaded',
    'reviewed',
    ['下一步', 'submitWork(uploadLinkPreview,fromFeedback)', 'app', 'RHW', ''],
  ],
  [
    'review_before_post:product_ordered_insight_uploaded',
    'insight_reupload_requested',
    ['下一步', 'insightsOAuth', 'tab', null, 'wait'],
  ],
  ['exclusive', 'insight_uploaded', ['查看成效', 'insightsPreview', 'tabFullScreen', null, '']],
  ['exclusive', 'completed', null],
  ['unknown_flow', 'unperformed', null],
])('%s in %s', (flow, stage, expected) => {
  expect(summary(contract(flow, stage))).toEqual(expected);
});

test('insights report only where the campaign asks for it; nothing once cancelled', () => {
  // The table's `uploaded` row for this flow expects null with the fixture's own posting; here the
  // flag turns the same branch into a button.
  const asked = contract(
    'review_before_post',
    'completed',
    {},
    { contract_insights_required: true },
  );
  expect(summary(asked)).toEqual(['上傳洞察報告', 'lcsInsightsUpload', 'app', 'L', '']);
  // An uncancelled contract in this stage gets a button, so the null can only come from the
  // cancellation check, which runs before the flow is looked at. Any non-null time counts.
  const cancelled = contract('contract_directly', 'unperformed', { canceled_at: 1 });
  expect(submitButtonFor(cancelled)).toBeNull();
});

test('performed: no button while the times agree, a new upload once they differ', () => {
  // Equal times mean nothing changed since the post was handed in, so there is nothing to upload
  // again.
  const equal = contract('verify_after_perform', 'performed', { performed_at: 5, updated_at: 5 });
  expect(submitButtonFor(equal)).toBeNull();
  const changed = contract('verify_after_perform', 'performed', { performed_at: 5, updated_at: 6 });
  // The optional chaining lets a missing button fail as a title mismatch instead of throwing.
  expect(submitButtonFor(changed)?.title).toBe('重新上傳貼文');
});
