import type { Contract } from '../../../api/models/contract';
import { SubmitWorkStage } from '../../../blocs/submit_work/submit_work_stage';

/** Where a task screen opens: over the whole app, inside the tab, or full screen inside it. */
export type Opener = 'app' | 'tab' | 'tabFullScreen';

/**
 * What the progress screen does once the task screen completes: reload (R), reload here and in
 * the list (RH), the same one after the other (RHW), offer the story first (S), or close the
 * insights upload with a notice (L).
 */
export type Then = 'R' | 'RH' | 'RHW' | 'S' | 'L';

export type TaskScreen =
  | {
      readonly kind: 'submitWork';
      readonly stage?: SubmitWorkStage;
      readonly fromFeedback?: boolean;
      readonly linkOnly?: boolean;
      readonly linkRejected?: boolean;
    }
  | {
      readonly kind: 'productStatement';
      readonly statementRejected?: boolean;
      readonly proofOnly?: boolean;
    }
  | { readonly kind: 'insightsOAuth' }
  | { readonly kind: 'insightsPreview' }
  | { readonly kind: 'lcsInsightsUpload' }
  | { readonly kind: 'confirmingOrderStatus' };

export interface TaskAction {
  readonly screen: TaskScreen;
  readonly opener: Opener;
  readonly then: Then | null;
  /** The insights may not be uploaded before the schedule's time: ask to wait until then. */
  readonly waitForInsights?: boolean;
}

/**
 * How the button looks: the fast cases' wide one and the shadowed one sit 28 above the bottom;
 * the insights-report one (shadowed) and the plain one 20.
 */
export type ButtonLook = 'fast' | 'shadow' | 'insights' | 'plain';

export interface SubmitButton {
  readonly title: string;
  readonly action: TaskAction;
  readonly look: ButtonLook;
}

const submit = (fields: Omit<Extract<TaskScreen, { kind: 'submitWork' }>, 'kind'> = {}) =>
  ({ kind: 'submitWork', ...fields }) as const;
const statement = (fields: Omit<Extract<TaskScreen, { kind: 'productStatement' }>, 'kind'> = {}) =>
  ({ kind: 'productStatement', ...fields }) as const;
const oauth = { kind: 'insightsOAuth' } as const;
const preview = { kind: 'insightsPreview' } as const;
const { preview: previewStage, message, uploadLink, uploadLinkPreview } = SubmitWorkStage;

type Row = readonly [title: string, action: TaskAction];
const row = (
  title: string,
  screen: TaskScreen,
  opener: Opener,
  then: Then | null,
  wait = false,
): Row => [title, { screen, opener, then, ...(wait ? { waitForInsights: true } : {}) }];

const reviewBeforePost = new Map<string, Row>([
  ['unperformed', row('製作並提交內容給廠商', submit(), 'app', 'RH')],
  ['work_submitted', row('查看提交內容', submit({ stage: previewStage }), 'app', 'RH')],
  [
    'change_requested',
    row('修改並提交內容給廠商', submit({ stage: message, fromFeedback: true }), 'app', 'RH'),
  ],
  ['reviewed', row('提交 Instagram 連結', submit({ stage: uploadLinkPreview }), 'app', 'RH')],
]);

const contractDirectly = new Map<string, Row>([
  ['unperformed', row('下一步', statement(), 'tab', 'R')],
  ['product_ordered', row('下一步', submit(), 'app', 'RH')],
  [
    'product_reorder_requested',
    row('重新上傳', statement({ statementRejected: true }), 'tab', 'R'),
  ],
  ['work_submitted', row('查看貼文', submit({ stage: previewStage }), 'app', 'RH')],
  [
    'change_requested',
    row('重新上傳', submit({ stage: message, fromFeedback: true }), 'app', 'RH'),
  ],
  ['reviewed', row('下一步', submit({ stage: uploadLinkPreview, fromFeedback: true }), 'app', 'S')],
  [
    'reupload_requested',
    row(
      '重新上傳',
      submit({ stage: uploadLinkPreview, fromFeedback: true, linkRejected: true }),
      'app',
      'S',
    ),
  ],
  ['uploaded', row('下一步', oauth, 'tab', null, true)],
  ['insight_reupload_requested', row('重新上傳', oauth, 'tab', null)],
  ['insight_uploaded', row('查看洞察報告', preview, 'tabFullScreen', null)],
  ['completed', row('查看洞察報告', preview, 'tabFullScreen', null)],
]);

const productAcquisition = new Map<string, Row>([
  ...contractDirectly,
  ['product_ordered', row('下一步', { kind: 'confirmingOrderStatus' }, 'app', 'R')],
  ['product_acquired', row('下一步', submit(), 'app', 'RH')],
]);

const productOrderedInsight = new Map<string, Row>([
  ['unperformed', row('下一步', statement({ proofOnly: true }), 'tab', 'R')],
  ['product_ordered', row('下一步', submit(), 'app', 'RH')],
  ['work_submitted', row('查看貼文', submit({ stage: previewStage }), 'app', 'RH')],
  ['change_requested', row('下一步', submit({ stage: message, fromFeedback: true }), 'app', 'RH')],
  [
    'reviewed',
    row('下一步', submit({ stage: uploadLinkPreview, fromFeedback: true }), 'app', 'RHW'),
  ],
  ['uploaded', row('下一步', oauth, 'tab', null, true)],
  ['insight_reupload_requested', row('下一步', oauth, 'tab', null, true)],
  ['insight_uploaded', row('查看成效', preview, 'tabFullScreen', null)],
]);

const verifyLink = submit({ stage: uploadLink, linkOnly: true });

/**
 * The button at the bottom of the progress screen for the contract's flow and stage, if any. A
 * stage outside its flow's table has no task to open, so it gets no button.
 */
export function submitButtonFor(contract: Contract): SubmitButton | null {
  if (contract.canceledAt !== null) return null;
  const stage = contract.stage;
  const flow = contract.campaign.contractFlow;
  const from = (table: ReadonlyMap<string, Row>, look: ButtonLook): SubmitButton | null => {
    const found = table.get(stage);
    return found ? { title: found[0], action: found[1], look } : null;
  };
  switch (flow) {
    case 'review_before_post': {
      if (stage === 'uploaded' || stage === 'completed')
        return contract.campaign.contractInsightsRequired
          ? {
              title: '上傳洞察報告',
              action: { screen: { kind: 'lcsInsightsUpload' }, opener: 'app', then: 'L' },
              look: 'insights',
            }
          : null;
      return from(reviewBeforePost, 'shadow');
    }
    case 'verify_after_perform': {
      if (stage === 'performed' && contract.performedAt === contract.updatedAt) return null;
      if (stage === 'unperformed')
        return {
          title: '上傳你的貼文讓廣告主審核',
          action: { screen: verifyLink, opener: 'app', then: 'RH' },
          look: 'shadow',
        };
      if (stage === 'performed' || stage === 'incomplete')
        return {
          title: '重新上傳貼文',
          action: { screen: verifyLink, opener: 'app', then: 'RH' },
          look: 'shadow',
        };
      return null;
    }
    case 'contract_directly':
      return from(contractDirectly, 'fast');
    case 'contract_directly:product_acquisition':
      return from(productAcquisition, 'fast');
    case 'review_before_post:product_ordered_insight_uploaded':
    case 'exclusive':
      return from(productOrderedInsight, 'plain');
    default:
      return null;
  }
}
