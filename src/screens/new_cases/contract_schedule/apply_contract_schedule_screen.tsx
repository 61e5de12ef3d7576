/*
 * Shows one chosen slot of a fast case and sends the application for it, then swaps to a success
 * page inside the same frame. Opening the page asks once for the price preview, and ticking the
 * fee agreement enables the apply button. A press sends the campaign's minimum price, the
 * recipient's details and the slot id through a recovery object that can check whether an
 * unanswered request arrived. A failure leaves the form in place, except a 409, which closes the
 * page with a notice. After success, each exit runs through one function that moves home to the
 * ongoing contracts and tells the caller.
 */
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useEffect, useRef, useState } from 'react';
import { ErrorData } from '../../../api/errors';
import type { Campaign } from '../../../api/models/campaign';
import type { Schedule } from '../../../api/models/schedule';
import type { ShippingData } from '../../../api/models/shipping_data';
import { readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { ContractTabType, HomeCubitContext } from '../../../blocs/home';
import { openLinkOutside } from '../../../components/open_link_outside';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { getLocalizedTransactionType } from '../../../l10n/code_labels';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import { useBackHandler, useHolder, useOverlays, useRouter } from '../../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import { slotDate } from '../case_details/case_schedule_views';
import { showFixedErrorSnackBar, usePricePreview } from '../proposing/price_preview';
import { contractPhone, getRealPrice, pricePreviews } from '../proposing/proposing_logic';
import styles from './contract_schedule.module.css';

/**
 * Moves one way, from 'apply' to 'success', and only after the application went through. It picks
 * the layout and also decides what leaving the page means.
 */
type ApplyContractScheduleStage = 'apply' | 'success';

/** Told when the slot was taken before the application arrived. */
export const SLOT_TAKEN_NOTICE = '這個時段剛剛額滿了，請選擇其他時段報名。';

/**
 * A plain string is a point of its own, and a nested array holds sub-points of the string before
 * it. Both end up as items of one flat list, told apart by the filled or hollow bullet. The array
 * sits at index 4, so its items get the keys "4-0", "4-1" and "4-2", which cannot clash with the
 * plain index keys.
 */
const TERMS: readonly (string | readonly string[])[] = [
  '貼文發布後須在個人頁面置頂 5 小時，並保留至少 30 天。',
  '合作內容不得曾在其他地方發表；食品、化妝品、健康食品、藥品、保養品及醫療器材類的內容，須經廣告主審閱並以書面確認後才能發布。',
  '你保證擁有合作內容的一切權利，內容的智慧財產權仍屬於你。',
  '你同意自貼文發布日起一年內，專屬授權廣告主及平台於其全部業務中使用合作內容：',
  [
    '使用範圍包含廣告、品牌自有頻道與業配文章。',
    '可重製、改作、翻譯及製作衍生著作。',
    '不限地區與次數，且不得轉讓或再授權。',
  ],
  '有下列情形之一，平台將以電子郵件通知後停權：多次超過 72 小時未回覆訊息、體驗或收到產品後失聯而未提交作品、發布未經審核的內容、30 天內刪除或隱藏貼文、廣告主回報糾紛，或其他情節重大的情形。',
  '停權期間為 1 至 3 個月，情節重大者永久停權；造成損害時，你須負賠償責任。',
];

/**
 * The two callbacks exclude each other: a taken slot closes the page before the success stage, and
 * only that stage leads to `onApplied`.
 */
export interface ApplyContractScheduleScreenProps {
  readonly campaign: Campaign;
  readonly schedule: Schedule;
  /**
   * Null is allowed: the recipient fields then go out as empty strings, and nothing on this page
   * asks for them.
   */
  readonly shippingData: ShippingData | null;
  /** Runs when the influencer leaves the success page. */
  readonly onApplied: () => void;
  /** Runs when the backend refused the slot as taken (409). */
  readonly onConflict: () => void;
}

/** A fast case taken in the chosen slot: the slot, the fee, the steps and the terms. */
export function ApplyContractScheduleScreen({
  campaign,
  schedule,
  shippingData,
  onApplied,
  onConflict,
}: ApplyContractScheduleScreenProps) {
  // The preview and the application each have their own failure holder, so starting a new
  // application does not touch a preview failure that was already told.
  const t = useL10n();
  const bloc = useHolder(AuthenticationBlocContext);
  const home = useHolder(HomeCubitContext);
  const overlays = useOverlays();
  const previewFailure = useActionFailure();
  const applyFailure = useActionFailure();
  const router = useRouter();
  // The price can be missing. The amount then falls back to "0" and the currency to an empty
  // string, and both the preview and the application use these same values. The amount is turned
  // into a string here because both calls take text.
  const price = campaign.contractPriceMin;
  const amount = String(price?.amount ?? 0);
  const currency = price?.currency ?? '';

  // These three drive the page: the stage selects the layout, the agreement unlocks the button,
  // and the request flag replaces the button with a progress indicator so that a second press is
  // impossible while one is pending.
  const [stage, setStage] = useState<ApplyContractScheduleStage>('apply');
  const [isFeeAgreed, setIsFeeAgreed] = useState(false);
  const [isRequesting, setIsRequesting] = useState(false);
  // A lost reply is read back before the page fails or sends again: the slot may be held.
  const [applying] = useState(() => new WriteRecovery());
  // Filled from the props on the first render only: a later change of `shippingData` does not
  // reach it. A ref is enough because none of these values is drawn.
  const recipient = useRef({
    name: shippingData?.name ?? '',
    phone: shippingData?.phone ?? '',
    address: shippingData?.address ?? '',
    postcode: shippingData?.postcode ?? '',
  });
  // `previews` stays null while there is no answer to show. The fee box then omits the breakdown
  // lines and prints "..." as the real payment, while the quoted price above is already visible.
  const { previews, ask } = usePricePreview(campaign.id, currency, () =>
    previewFailure.failed(() => showFixedErrorSnackBar(overlays, t.common_error_retry)),
  );
  // The effect has no dependency list, so it runs after every render. This flag lets only the
  // first run ask; without it each state change, such as ticking the checkbox, would request the
  // preview again.
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    ask(amount);
  });

  // Formatted once, since the same dates return in several places: `productOrdered` appears in the
  // slot box, in the first step and on the success page.
  const productOrdered = slotDate(schedule.productOrderedAtDateTime);
  const workSubmitted = slotDate(schedule.workSubmittedAtDateTime);
  const uploaded = slotDate(schedule.uploadedAtDateTime);
  const insightUploaded = slotDate(schedule.insightUploadedAtDateTime);

  // Once applied, every way out goes on to the case's contract, so the slot is not offered again.
  const left = useRef(false);
  // Called by the success button, the frame's arrow and the system back. The `left` flag makes a
  // second call do nothing, so two quick presses cannot pop a further page or run `onApplied`
  // twice. This page is popped first, then the home tabs are switched, and the caller is told
  // last.
  const finish = () => {
    if (left.current) return;
    left.current = true;
    router.pop();
    home.selectedIndexForTabBarChanged(1);
    // Applied in the stage "accepted", the new contract is an ongoing one: that tab shows it.
    home.selectedIndexForMyCasesChanged(ContractTabType.ongoing);
    // Not awaited: leaving does not wait for the list to load.
    void home.loadMyCases(ContractTabType.ongoing);
    onApplied();
  };
  // Tied to the success stage, because only then must the system back also switch the tabs and run
  // `onApplied`. In the apply stage there is nothing to hand on.
  useBackHandler(finish, stage === 'success');

  // Sends the application and settles the page: success changes the stage, a failure is told and
  // leaves the stage as it was. The promise does not reject for a failed request, since the catch
  // below handles it.
  const applyContractSchedule = async () => {
    // Read at the press rather than while rendering, so the token belongs to the session of that
    // moment. The earlier failure is cleared before anything else is checked.
    const session = bloc.state;
    applyFailure.started();
    // Without a signed-in session there is no token, so this ends before the progress indicator
    // appears and before anything is sent.
    if (!(session instanceof AuthenticatedState)) {
      applyFailure.failed(() => showFixedErrorSnackBar(overlays, t.common_error_retry));
      return;
    }
    // Must come before the await, because it takes the button away for the whole time the request
    // and a possible read back need.
    setIsRequesting(true);
    const { name, phone, address, postcode } = recipient.current;
    const api = getApiInstance();
    const token = session.accessToken;
    try {
      // The first function sends, the second asks whether a contract for this campaign and slot
      // exists. Both use the same campaign id, slot id and token; if they differed, the check
      // could answer for another application.
      await applying.run(
        () =>
          api.propose(
            amount,
            '',
            currency,
            campaign.id,
            address,
            name,
            contractPhone(phone),
            postcode,
            schedule.id,
            'accepted',
            token,
          ),
        () => readBack.applied(api, token, campaign.id, schedule.id),
      );
    } catch (error) {
      // Reset before the failure is told, so the button is back for a retry while the message
      // shows.
      setIsRequesting(false);
      // The order of the cases matters little for the types but much for the text. For example, an
      // `ErrorData` with code 409 closes the page with the slot notice, one with code 500 stays
      // here with the retry text, and an unknown outcome shows its own message.
      applyFailure.failed(() => {
        if (error instanceof OutcomeUnknownError) {
          showFixedErrorSnackBar(overlays, error.message);
        } else if (error instanceof ErrorData && error.code === 409) {
          // The caller hears of the conflict before the page closes, and the notice comes after
          // the pop, so it is shown over the page below, where another slot can be chosen.
          onConflict();
          router.pop();
          showFixedErrorSnackBar(overlays, SLOT_TAKEN_NOTICE);
        } else {
          showFixedErrorSnackBar(overlays, t.common_error_retry);
        }
      });
      // Skips the success stage below, which must be reached only when the run ended without an
      // error.
      return;
    }
    // Reached when the send succeeded or the recovery settled it as applied.
    setIsRequesting(false);
    setStage('success');
  };

  // Before success, the arrow only closes the page: the tabs stay as they are and neither callback
  // runs. After success it takes the same path as the button.
  const back = () => {
    if (stage === 'success') finish();
    else router.pop();
  };

  // In the step list the number is `i + 1`, and the connecting dash is drawn for `i < 3` only:
  // four steps need three dashes, so the last has none. A fifth step would need that limit raised.
  // The bottom bar stays outside the scrolling main part, and its button is disabled until the fee
  // agreement is ticked.
  return (
    <PageFrame onBack={back} backColor={0xff283b63}>
      {stage === 'success' ? (
        <main className={styles.notice}>
          <div className={styles.grow} />
          {Assets.imageWelcome.image({ width: 120, height: 120 })}
          <h1 style={noto(16, 700)}>成功正取！</h1>
          <p style={noto(14)}>接下來，你可以開始進行...</p>
          <div className={styles.noticeBox}>
            <p style={noto(14)}>{productOrdered} 以前</p>
            <p style={noto(14, 500)}>點餐並且回傳訂單明細及發票</p>
          </div>
          <button
            type="button"
            className={styles.darkButton}
            style={noto(16, 500)}
            onClick={finish}
          >
            前往接案流程
          </button>
          <div className={styles.grow} />
        </main>
      ) : (
        <>
          <main className={styles.page}>
            <h1 className={styles.title} style={noto(16, 700)}>
              你選擇的是...
            </h1>
            <div className={`${styles.box} ${styles.slotBox}`} style={noto(14, 500)}>
              <span>體驗時間 {productOrdered}</span>
              <span>
                發文時間 {workSubmitted} - {uploaded}
              </span>
            </div>
            <div className={`${styles.box} ${styles.priceBox}`}>
              <div className={`${styles.priceRow} ${styles.accent}`} style={noto(14, 500)}>
                <span>貼文報價</span>
                <span>{`${currency} ${price?.amount ?? ''}`}</span>
              </div>
              {previews !== null &&
                pricePreviews(previews).map((line, i) => (
                  <div key={i} className={styles.priceRow} style={noto(14, 500)}>
                    <span>{getLocalizedTransactionType(line.type)}</span>
                    <span>{`${line.currency} ${line.amount}`}</span>
                  </div>
                ))}
              <hr className={styles.divider} />
              <div className={styles.priceRow} style={noto(14)}>
                <span role="term">實際報酬</span>
                <span role="definition" aria-label="實際報酬">
                  {previews === null ? '...' : getRealPrice(previews)}
                </span>
              </div>
            </div>
            <h2 className={styles.title} style={noto(16, 700)}>
              合作流程
            </h2>
            <ol className={styles.steps} aria-label="合作流程">
              {[
                [`${productOrdered}前，自行購買並體驗產品`, '體驗產品後，上傳訂單明細'],
                [`${workSubmitted}前，製作你的精美貼文`, '製作貼文後， 提交草稿給平台審核'],
                [
                  `${workSubmitted} - ${uploaded}期間，Instagram正式發文`,
                  '發文後，當天回填貼文連結',
                ],
                [`${insightUploaded}當天，上傳貼文成效`, '發文3天後，上傳數據與貼文截圖'],
              ].map(([line, note], i) => (
                <li key={i} className={styles.step}>
                  {i < 3 && <span className={styles.dash} aria-hidden />}
                  <div className={styles.stepLine}>
                    <span className={styles.stepNumber} style={noto(16, 500)}>
                      {i + 1}
                    </span>
                    <span style={noto(14, 500)}>{line}</span>
                  </div>
                  <p className={styles.stepNote} style={noto(12)}>
                    {note}
                  </p>
                </li>
              ))}
            </ol>
            <hr className={styles.sectionDivider} />
            <div className={styles.terms} style={noto(14)}>
              <h2 style={noto(16, 700)}>使用者條款</h2>
              <ul>
                {TERMS.map((point, i) =>
                  typeof point === 'string' ? (
                    <li key={i}>● {point}</li>
                  ) : (
                    point.map((detail, j) => <li key={`${i}-${j}`}>○ {detail}</li>)
                  ),
                )}
                <li>
                  ● 對於條款還有疑問嗎？請查看我們的完整的
                  <button
                    type="button"
                    className={styles.termsLink}
                    onClick={() =>
                      void openLinkOutside(`${config.webBaseUrl}/zh-TW/terms/influencer`)
                    }
                  >
                    使用者條款
                  </button>
                </li>
              </ul>
            </div>
          </main>
          <div className={styles.bottom}>
            <div className={styles.feeRow} style={noto(14)}>
              <button
                type="button"
                role="checkbox"
                aria-checked={isFeeAgreed}
                aria-label={t.new_case_platform_fee_agreement}
                className={styles.feeBox}
                onClick={() => setIsFeeAgreed((agreed) => !agreed)}
              >
                {isFeeAgreed &&
                  Assets.icons.checkmark.image({ width: 14, height: 14, color: 0xffffffff })}
              </button>
              <span>我了解並同意在接案成功後，支付報價金額的 20%作為平台合作費。</span>
            </div>
            {isRequesting ? (
              <span className={styles.busy} role="progressbar" aria-label="確定報名" />
            ) : (
              <button
                type="button"
                className={styles.applyButton}
                style={noto(16, 500)}
                disabled={!isFeeAgreed}
                onClick={() => void applyContractSchedule()}
              >
                確定報名
              </button>
            )}
          </div>
        </>
      )}
    </PageFrame>
  );
}
