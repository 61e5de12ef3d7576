/*
 * Chooses the timeline for a contract by its campaign's flow and hands the rows or steps to the
 * matching view. The builders are plain functions of the contract and a context with the time and
 * who cancelled, so nothing is cached between renders. Unknown stages are treated by flow: the two
 * step flows put a title above the timeline, the plain-row flows draw an empty block and report
 * the stage, and the direct flows get an empty task list.
 */
import { useEffect } from 'react';
import type { Contract } from '../../../api/models/contract';
import { useL10n } from '../../../l10n/l10n';
import { SimpleContractStageTitleFactory } from '../contract_card_texts';
import cardStyles from '../my_cases.module.css';
import { CrashlyticsUtil } from '../../../utilities/analytics';
import { getContractDirectlyTasks } from './contract_directly_timeline';
import { getContractDirectlyProductAcquisitionTasks } from './product_acquisition_timeline';
import { productOrderedInsightRows } from './product_ordered_timeline';
import styles from './progress_screen.module.css';
import { isReviewBeforePostStage, reviewBeforePostSteps } from './review_before_post_timeline';
import { PlainTaskRows, StepTimeline, TaskTimeline } from './timeline_views';
import {
  isVerifyAfterPerformStage,
  verifyAfterPerformSteps,
} from './verify_after_perform_timeline';

// Each unknown stage of a contract is reported once, not at every build.
const reportedStages = new Set<string>();

function reportUnknownStage(contract: Contract): void {
  // Contract and stage together form the key, so the same contract is reported again if it moves
  // to another unknown stage.
  const key = `${contract.id}:${contract.stage}`;
  if (reportedStages.has(key)) return;
  // Marked before sending, so a report that fails is not tried again while the module stays
  // loaded.
  reportedStages.add(key);
  const error = new Error(`Exception Stage = ${contract.stage}`);
  // Reporting runs on the side: nothing waits for it, and a rejection is swallowed so that it
  // cannot surface as an unhandled one.
  void CrashlyticsUtil.instance
    .recordError(error, error.stack ?? null, { fatal: false })
    .catch(() => {});
}

function ProductOrderedInsightView({
  contract,
  cancelByMe,
}: {
  readonly contract: Contract;
  readonly cancelByMe: boolean;
}) {
  const rows = productOrderedInsightRows(contract, { now: new Date(), cancelByMe });
  // Reporting is a side effect and so waits until after the render. A known stage yields a new
  // array each time and reruns the effect, which then does nothing.
  useEffect(() => {
    if (rows === null) reportUnknownStage(contract);
  }, [rows, contract]);
  return rows === null ? <div /> : <PlainTaskRows rows={rows} />;
}

/** A stage outside its flow's steps is named as the contract's card in the list names it. */
function StageTitle({ stage }: { readonly stage: string }) {
  const title = new SimpleContractStageTitleFactory().createTitle(stage);
  // A stage without a title here adds no element at all.
  return title === null ? null : (
    <p className={styles.stageTitle}>
      <span className={cardStyles.nextStep}>{title}</span>
    </p>
  );
}

/** The timeline of the contract's flow, built afresh from the contract and the clock. */
export function ProgressView({
  contract,
  cancelByMe,
}: {
  readonly contract: Contract;
  readonly cancelByMe: boolean;
}) {
  const l10n = useL10n();
  // One clock reading per render, so all steps of a timeline are judged against the same moment.
  const context = { now: new Date(), cancelByMe };
  switch (contract.campaign.contractFlow) {
    case 'review_before_post':
      return (
        <>
          {!isReviewBeforePostStage(contract.stage) && <StageTitle stage={contract.stage} />}
          <StepTimeline steps={reviewBeforePostSteps(l10n, contract, context)} />
        </>
      );
    // Both flows use the same rows.
    case 'review_before_post:product_ordered_insight_uploaded':
    case 'exclusive':
      return <ProductOrderedInsightView contract={contract} cancelByMe={cancelByMe} />;
    case 'verify_after_perform':
      return (
        <>
          {!isVerifyAfterPerformStage(contract.stage) && <StageTitle stage={contract.stage} />}
          <StepTimeline steps={verifyAfterPerformSteps(l10n, contract, context)} endSpace={false} />
        </>
      );
    case 'contract_directly':
      return <TaskTimeline tasks={getContractDirectlyTasks(contract, context)} />;
    case 'contract_directly:product_acquisition':
      return <TaskTimeline tasks={getContractDirectlyProductAcquisitionTasks(contract, context)} />;
    default:
      // A flow not listed above ends here, with no report.
      return <div className={styles.placeholder} data-testid="progress-placeholder" />;
  }
}
