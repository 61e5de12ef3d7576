/*
 * Drives the step in which the user says whether a product has arrived. The screen starts in the
 * status view, whose buttons either confirm arrival or, after a dialog, report a delay. Both
 * writes go through request, which takes the token from the session, shows progress, lets a
 * WriteRecovery run the write with its read-back, and turns errors into a snack bar. A confirmed
 * arrival closes the screen; a reported delay switches to the information view, which can only be
 * closed.
 */
import { useState } from 'react';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import type { Contract } from '../../../api/models/contract';
import { readBack } from '../../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../../api/zizurovav_eda';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { showErrorSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { KVButton } from '../../../resources/kv_button';
import { Enumeration, useHolder, useOverlays, useRouter } from '../../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import styles from './confirming_order_status_screen.module.css';

/** The two views of the screen. */
export class ConfirmingOrderStatusStage extends Enumeration {
  static readonly info = new ConfirmingOrderStatusStage('info');
  static readonly status = new ConfirmingOrderStatusStage('status');

  /**
   * Private, so the two static instances are the only stages and comparing them with === is
   * enough.
   */
  private constructor(name: string) {
    super('ConfirmingOrderStatusStage', name);
  }
}

const DIALOG_TITLE = '商品遲到了嗎？';

/**
 * Asks whether the ordered product has arrived: a confirmation moves the contract on, a late
 * delivery is reported to support. Closing always hands back to the progress screen.
 */
export function ConfirmingOrderStatusScreen({
  contract,
  onCompleted,
}: {
  readonly contract: Contract;
  readonly onCompleted: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const failure = useActionFailure();
  // The failure bar rises above both buttons: either may be pressed next.
  const { control: buttonRow } = failure;
  const session = useHolder(AuthenticationBlocContext);
  const [currentStage, setCurrentStage] = useState(ConfirmingOrderStatusStage.status);
  const [isLoading, setIsLoading] = useState(false);

  // Shared by the page's close control, the information view and a successful confirmation.
  // onCompleted therefore tells the caller that the screen is gone, not that the product arrived.
  const close = () => {
    router.pop();
    onCompleted();
  };

  // One per write: a lost reply is read back before the screen fails or sends again.
  const [acquiring] = useState(() => new WriteRecovery());
  // Kept in state so that a second press reaches the same instance as the first. The two writes do
  // not share one, since an unclear outcome of the report says nothing about the confirmation.
  const [reporting] = useState(() => new WriteRecovery());

  /** Runs one write with the buttons replaced by the progress indicator. */
  const request = async (
    recovery: WriteRecovery,
    send: (api: ZizurovavEda, token: string) => Promise<unknown>,
    tookEffect: (api: ZizurovavEda, token: string) => Promise<boolean>,
    onDone: () => void,
  ) => {
    const state = session.state;
    // Without a signed-in session nothing is sent and no message appears; the buttons simply stay.
    if (!(state instanceof AuthenticatedState)) return;
    const api = getApiInstance();
    // Captured once, so the write and its read-back run under the same token even if the session
    // changes in between.
    const token = state.accessToken;
    // Takes both buttons off the screen, which keeps a second write from starting while this one
    // runs.
    setIsLoading(true);
    overlays.hideCurrentSnackBar();
    try {
      await recovery.run(
        () => send(api, token),
        () => tookEffect(api, token),
      );
      // Reached only when run resolves, so neither closing nor the change of view happens after a
      // failed write.
      onDone();
    } catch (error) {
      // An OutcomeUnknownError brings its own text, because the write may have taken effect; other
      // errors get the general retry message.
      failure.failed(() =>
        showErrorSnackBar(
          overlays,
          error instanceof OutcomeUnknownError ? error.message : l10n.common_error_retry,
        ),
      );
    } finally {
      setIsLoading(false);
    }
  };

  // Sends and reads back the same stage name; the two must stay equal, or the read-back would look
  // for a state this write does not produce.
  const confirm = () =>
    request(
      acquiring,
      (api, token) => api.updateContractStage(contract.id, 'product_acquired', token),
      (api, token) => readBack.contractInStage(api, token, contract.id, 'product_acquired'),
      close,
    );

  const createIssue = () =>
    request(
      reporting,
      (api, token) => api.createSupportIssue(contract.id, token),
      (api, token) => readBack.delayReported(api, token, contract.id),
      () => setCurrentStage(ConfirmingOrderStatusStage.info),
    );

  // Only an explicit true sends the report; cancelling or any other result leaves the status view
  // as it was.
  const askAboutDelay = async () => {
    const yes = await overlays.showDialog<boolean>(
      (closeDialog) => (
        <div className={styles.dialog}>
          <h2 className={styles.dialogTitle}>{DIALOG_TITLE}</h2>
          <p className={styles.dialogText}>超過預計到貨時間，商品仍未抵達嗎？</p>
          <div className={styles.buttons}>
            <KVButton kvStyle="secondaryBlack" onClick={() => closeDialog(false)}>
              {l10n.common_cancel}
            </KVButton>
            <KVButton kvStyle="primaryBlack" onClick={() => closeDialog(true)}>
              {l10n.common_confirm}
            </KVButton>
          </div>
        </div>
      ),
      { label: DIALOG_TITLE },
    );
    if (yes === true) await createIssue();
  };

  // The delay button appears only while the contract carries no delay report, so a delay already
  // on record cannot be reported again from here. The row holding the failure bar's ref is absent
  // while loading.
  const buildStatusView = () => (
    <>
      <h1 className={styles.name}>{contract.campaign.name}</h1>
      <div className={styles.box}>
        <p className={styles.boxTitle}>你已經收到貨了嗎？</p>
        <p className={styles.text}>確認收到貨，才能繼續下一步喔！</p>
      </div>
      <div className={styles.space} />
      {isLoading ? (
        <div className={styles.loading}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div className={styles.buttons} ref={buttonRow}>
          {contract.delayedDeliveryIssuedAt === null && (
            <KVButton kvStyle="secondaryBlack" onClick={() => void askAboutDelay()}>
              還沒收到商品
            </KVButton>
          )}
          <KVButton kvStyle="primaryRed" onClick={() => void confirm()}>
            {l10n.common_next}
          </KVButton>
        </div>
      )}
    </>
  );

  const buildInformationView = () => (
    <>
      <p className={styles.boxTitle}>我們知道了！</p>
      <p className={styles.text}>
        物流遲到難免發生，你的合作不會因此被取消，廣告主也不會給你負評，請不用擔心！
      </p>
      <div className={styles.box}>
        <p className={styles.boxTitle}>確定商品遲到後，請注意：</p>
        <p className={styles.text}>
          {
            '(1) 系統會每 3 天（可調）自動發送確認通知，請多加注意，並立即在 APP 確認收貨。\n(2) 請回到購買商品的網頁聯繫客服，確認寄件資訊。'
          }
        </p>
      </div>
      <div className={styles.space} />
      <KVButton kvStyle="primaryBlack" onClick={close}>
        回接案流程
      </KVButton>
    </>
  );

  // Nothing sets the stage back to status, so after a report every way out of the screen runs
  // through close.
  return (
    <PageFrame onClose={close} backColor={0xff2b3344} barClassName={styles.appBar}>
      <PageScroll column sides={16} bottom={24} safeBottom className={styles.body}>
        {currentStage === ConfirmingOrderStatusStage.status
          ? buildStatusView()
          : buildInformationView()}
      </PageScroll>
    </PageFrame>
  );
}
