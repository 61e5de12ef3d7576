/*
 * Runs the application for a case in up to three stages, with one `propose` call at the end
 * whichever stage comes last. The pricing stage settles the amount and the fee agreement and
 * previews the earnings; an ordinary case then asks for a cover letter, and a shipped one for the
 * recipient. Exclusive cases accept an existing contract instead of creating an application and
 * skip the letter. Input from each stage lives in the screen's state, so going back loses nothing.
 * After a success the page is popped before `onProposed` is called.
 */
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorData } from '../../../api/errors';
import type { Campaign } from '../../../api/models/campaign';
import { ContractPatchRequest } from '../../../api/models/contract_patch_request';
import { ShippingData } from '../../../api/models/shipping_data';
import { profileReadBack, readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { openLinkOutside } from '../../../components/open_link_outside';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { getLocalizedTransactionType } from '../../../l10n/code_labels';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import {
  useBackHandler,
  useHolder,
  useOverlays,
  useRouter,
  type OverlayController,
} from '../../../toolkit';
import { AnalyticsUtil, CrashlyticsUtil } from '../../../utilities/analytics';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import { showFixedErrorSnackBar, usePricePreview } from './price_preview';
import {
  amountHint,
  CampaignType,
  campaignType,
  checkAmount,
  readPrice,
  contractPhone,
  getRealPrice,
  initialAmount,
  pricePreviews,
} from './proposing_logic';
import {
  ADDRESS_MAX_LENGTH,
  AMOUNT_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  cleanText,
  readPhoneNumber,
} from '../../../validators/readings';
import styles from './proposing_screen.module.css';

/**
 * An ordinary case goes from pricing to introduction, then to shipping if the product ships. An
 * exclusive case goes from pricing straight to shipping, or submits from pricing when nothing
 * ships.
 */
type Stage = 'pricing' | 'introduction' | 'shipping';

/** A failed request as the user is told of it; other failures also go to the crash reports. */
function reportSubmitFailure(overlays: OverlayController, error: unknown, generic: string) {
  // An unknown outcome carries its own message for the user and is not recorded as a crash.
  if (error instanceof OutcomeUnknownError) {
    showFixedErrorSnackBar(overlays, error.message);
    return;
  }
  if (error instanceof ErrorData) {
    showFixedErrorSnackBar(overlays, `[ERROR] CODE: ${error.codeText} MESSAGE: ${error.message}`);
    return;
  }
  // What remains is unexpected, so the user gets the generic text and the error is recorded. A
  // rejection from the recorder is swallowed, so that reporting one failure does not raise
  // another.
  showFixedErrorSnackBar(overlays, generic);
  CrashlyticsUtil.instance
    .recordError(error, error instanceof Error ? error.stack : null)
    .catch(() => {});
}

export interface ProposingScreenProps {
  readonly campaign: Campaign;
  /**
   * Prefills the recipient fields; null leaves them empty.
   */
  readonly shippingData: ShippingData | null;
  readonly onProposed: () => void;
  /** The influencer's own Instagram price, when there is one. */
  readonly suggestedPrice?: number;
  /**
   * Used for the analytics event alone.
   */
  readonly source: string;
}

/** The application form of a case: price, cover letter and, when it ships, the recipient. */
export function ProposingScreen({
  campaign,
  shippingData,
  onProposed,
  suggestedPrice,
  source,
}: ProposingScreenProps) {
  const t = useL10n();
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  // Preview and submit failures are tracked apart, so starting a new submit takes back the submit
  // failure without touching one from the preview.
  const previewFailure = useActionFailure();
  const submitFailure = useActionFailure();
  const router = useRouter();
  const type = campaignType(campaign);
  const exclusive = campaign.isExclusiveCase;
  // Decides whether the recipient stage exists and whether the address is stored in the profile
  // afterwards.
  const ships = campaign.productDeliveryMethod === 'shipping';
  // Falls back to an empty string when the case has no minimum price. The same value goes to the
  // preview, the screen and the application.
  const currency = campaign.contractPriceMin?.currency ?? '';

  const [stage, setStage] = useState<Stage>('pricing');
  // Computed on the first render only, so a later change of props does not overwrite what the user
  // typed.
  const [amount, setAmount] = useState(() => initialAmount(campaign, suggestedPrice));
  const [isEditing, setIsEditing] = useState(false);
  // Updated by `checkAmount` as the user types; the opening amount counts as valid until then.
  const [isAmountValid, setIsAmountValid] = useState(true);
  // A free case draws no checkbox, so it has to start as agreed, or the next button would stay
  // disabled.
  const [isFeeAgreed, setIsFeeAgreed] = useState(type === CampaignType.free);
  const [coverLetter, setCoverLetter] = useState('');
  // A copy taken at the start: edits stay in this form until they are submitted.
  const [recipient, setRecipient] = useState({
    name: shippingData?.name ?? '',
    phone: shippingData?.phone ?? '',
    address: shippingData?.address ?? '',
    postcode: shippingData?.postcode ?? '',
  });
  const [isRequesting, setIsRequesting] = useState(false);
  // The acceptance of an invitation stands once sent; a retry sends only the recipient.
  const accepted = useRef(false);
  // A lost reply of either is read back before the page fails or sends again.
  const [accepting] = useState(() => new WriteRecovery());
  // Created once and kept for the life of the screen, so a second press meets the same object that
  // saw the lost reply. Building one per press would forget that an earlier application may have
  // gone through.
  const [proposing] = useState(() => new WriteRecovery());
  const { previews, ask } = usePricePreview(campaign.id, currency, (error) =>
    previewFailure.failed(() => reportSubmitFailure(overlays, error, t.common_error_retry)),
  );
  // The effect below has no dependency list and runs after each render; this flag limits it to a
  // single request, for the opening amount. Later previews are asked for when an edited price is
  // confirmed.
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    ask(amount);
  });

  // Mirrors the forward path: from shipping an exclusive case returns to pricing, since it had no
  // introduction.
  const back = () => {
    if (stage === 'introduction') setStage('pricing');
    else if (stage === 'shipping') setStage(exclusive ? 'pricing' : 'introduction');
  };
  // On the first stage the system back closes the page as usual.
  useBackHandler(back, stage !== 'pricing');

  // Order matters here: the contract or application is written first, the profile address second,
  // and the page closes last. A failure in the first write keeps the form open with its input; a
  // failure in the second does not undo the first.
  const propose = async () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    // Replaces the main button with a progress mark, so a second press cannot start another
    // submit.
    setIsRequesting(true);
    // The failure a last press told of is taken back.
    submitFailure.started();
    const api = getApiInstance();
    const token = session.accessToken;
    // The array and the names must keep the same order. The cleaned copies are what is sent; the
    // fields go on showing the text as typed.
    const [name, phone, address, postcode] = [
      recipient.name,
      recipient.phone,
      recipient.address,
      recipient.postcode,
    ].map(cleanText);
    try {
      if (exclusive) {
        const contractId = campaign.contractId;
        // Thrown inside the try block, so it ends in the catch below: a generic notice, a crash
        // record and a usable button again.
        if (contractId === null) throw new Error('an invitation without its contract');
        if (!accepted.current) {
          await accepting.run(
            () => api.patchContracts([new ContractPatchRequest(contractId, 'accepted')], token),
            () => readBack.invitationAccepted(api, token, contractId),
          );
          // Set after the acceptance succeeded and before the recipient is sent. If the recipient
          // call then fails, the next press skips the acceptance and repeats the recipient alone.
          accepted.current = true;
        }
        // The address comes before the name in this call, and the arguments are plain strings, so
        // the compiler would not notice two of them swapped. The call below for ordinary cases has
        // the same trap.
        if (ships)
          await api.patchContract(contractId, address, name, contractPhone(phone), postcode, token);
      } else {
        // The amount goes as text, just as the pricing stage left it. For a case that does not
        // ship the recipient stage is skipped, and the prefilled values are sent along as they
        // are.
        await proposing.run(
          () =>
            api.propose(
              amount,
              coverLetter,
              currency,
              campaign.id,
              address,
              name,
              contractPhone(phone),
              postcode,
              '',
              'proposed',
              token,
            ),
          () => readBack.applied(api, token, campaign.id),
        );
      }
    } catch (error) {
      // The stage and the input are kept, and lifting the busy flag brings the button back for
      // another try.
      submitFailure.failed(() => reportSubmitFailure(overlays, error, t.common_error_retry));
      setIsRequesting(false);
      return;
    }
    // The application exists now: whatever follows, the page closes and the case leaves the lists.
    let addressSaved = true;
    // The profile is updated when the product ships and no field is empty after cleaning. This
    // applies to exclusive and ordinary cases alike.
    if (ships && name !== '' && phone !== '' && address !== '' && postcode !== '') {
      try {
        const shipping = new ShippingData({ name, phone, address, postcode });
        // Sent once: a lost reply is read back, so an address stored is not reported unsaved.
        await new WriteRecovery().run(
          () => api.updateShippingData(shipping, token),
          async () => (await profileReadBack.shipping(api, token, shipping)) !== undefined,
        );
      } catch {
        // The error is reduced to a flag, because the application itself succeeded; the notice
        // waits until the page has been popped.
        addressSaved = false;
      }
    }
    // The busy flag stays set on this path, which keeps the button away while the page leaves.
    router.pop();
    // Logged for ordinary cases only, since an exclusive case has no price of the user's own to
    // report. The call is not awaited and its rejection is ignored, so analytics cannot hold up
    // the end of the flow.
    if (!exclusive) {
      AnalyticsUtil.instance
        .logEvent('pv_influencer/propose-fee', {
          source,
          estimate_quotation: campaign.contractPriceMin?.amount ?? null,
          final_quotation: Number.parseFloat(amount),
          campaignId: campaign.id,
        })
        .catch(() => {});
    }
    if (!addressSaved)
      submitFailure.failed(() => showFixedErrorSnackBar(overlays, t.proposal_address_not_saved));
    onProposed();
  };

  let body: ReactNode;
  if (stage === 'pricing') {
    // Null while the preview is pending; the optional chaining below then draws no fee lines.
    const lines = previews && pricePreviews(previews);
    const hint = type === CampaignType.proposed ? amountHint(t, campaign) : null;
    // Going on is barred during an edit, because confirming the edit is what normalises the amount
    // and asks for its preview. The preview itself need not have arrived.
    const canGoOn = !isEditing && isAmountValid && isFeeAgreed;
    // True for an exclusive case with nothing to ship: the main button then submits and takes the
    // submit label.
    const finishesHere = exclusive && !ships;
    body = (
      <div className={styles.stage}>
        <h1 style={noto(20, 700)}>{t.new_case_your_earnings}</h1>
        <p style={noto(14)}>
          {type === CampaignType.fixed ? t.new_case_fixed_reward : t.new_case_suggested_price}
        </p>
        <div className={styles.priceBox}>
          <div className={styles.priceRow} style={{ ...noto(14, 500), color: '#ff7d6b' }}>
            <span>{t.proposal_post_quote}</span>
            {isEditing ? (
              <input
                className={styles.amountInput}
                style={{ ...noto(14, 500), color: '#ff7d6b' }}
                inputMode="decimal"
                maxLength={AMOUNT_MAX_LENGTH}
                aria-label={t.proposal_post_quote}
                value={amount}
                autoFocus
                onChange={(e) => {
                  // The raw text is stored even when it is invalid, so typing is not interrupted.
                  // For a case of 1000 to 3000, "25" shows the hint as invalid and disables the
                  // confirm button until the text is within range.
                  setAmount(e.target.value);
                  setIsAmountValid(checkAmount(campaign, e.target.value));
                }}
              />
            ) : (
              <span>{`${currency} ${amount}`}</span>
            )}
          </div>
          {!isEditing &&
            lines?.map((line, i) => (
              <div key={i} className={styles.priceRow} style={noto(14, 500)}>
                <span>{getLocalizedTransactionType(line.type)}</span>
                <span>{`${line.currency} ${line.amount}`}</span>
              </div>
            ))}
          <hr className={styles.divider} />
          <div className={styles.priceRow} style={noto(14)}>
            <span role="term">{t.proposal_real_reward}</span>
            <span role="definition" aria-label={t.proposal_real_reward}>
              {previews === null || isEditing ? '...' : getRealPrice(previews)}
            </span>
          </div>
        </div>
        <p className={styles.grey} style={noto(14)}>
          {type === CampaignType.proposed
            ? t.new_case_change_price_hint
            : t.new_case_fixed_price_notice}
        </p>
        {type === CampaignType.proposed && (
          <>
            {hint !== null && (
              <p className={isAmountValid ? styles.grey : styles.invalid} style={noto(14)}>
                {hint}
              </p>
            )}
            <button
              type="button"
              className={styles.smallButton}
              style={noto(16, 500)}
              disabled={isEditing && !isAmountValid}
              onClick={() => {
                // One button serves both ways: the first press opens the input, the next confirms
                // it.
                if (!isEditing) {
                  setIsEditing(true);
                  return;
                }
                setIsEditing(false);
                // Shown, previewed and sent as read: "02500.5" is 2500.5 everywhere.
                const read = String(readPrice(campaign, amount));
                // `read` is passed on directly, because `amount` in this closure still holds the
                // old text after `setAmount`.
                setAmount(read);
                ask(read);
              }}
            >
              {isEditing ? t.hide_posting_confirm : t.new_case_change_price}
            </button>
          </>
        )}
        <div className={styles.terms}>
          <h2 style={noto(16, 500)}>{t.new_case_terms_of_use}</h2>
          <p style={noto(14)}>{t.proposal_terms}</p>
          <p style={noto(14)}>
            {t.proposal_terms_question_before}
            <button
              type="button"
              className={styles.termsLink}
              style={noto(14)}
              onClick={() => void openLinkOutside(`${config.webBaseUrl}${t.proposal_terms_path}`)}
            >
              {t.proposal_terms_link}
            </button>
            {t.proposal_terms_question_after}
          </p>
        </div>
        {type !== CampaignType.free && (
          <button
            type="button"
            role="checkbox"
            aria-checked={isFeeAgreed}
            className={styles.feeRow}
            style={noto(14, 500)}
            onClick={() => setIsFeeAgreed((agreed) => !agreed)}
          >
            {(isFeeAgreed ? Assets.checkBoxChecked : Assets.checkBoxUnchecked).image({
              width: 20,
              height: 20,
            })}
            <span>{t.new_case_platform_fee_agreement}</span>
          </button>
        )}
        <MainButton
          busy={isRequesting}
          label={finishesHere ? t.new_case_submit_application : t.common_next}
          primary={!finishesHere}
          disabled={!canGoOn}
          onClick={() => {
            // Both branches need `canGoOn`, which disables the button otherwise.
            if (finishesHere) void propose();
            else setStage(exclusive ? 'shipping' : 'introduction');
          }}
        />
      </div>
    );
  } else if (stage === 'introduction') {
    // The cover letter is optional: its button has no `disabled` condition, so an empty letter can
    // be sent.
    body = (
      <div className={styles.stage}>
        <h1 style={noto(20, 700)}>{t.new_case_cover_letter_hint}</h1>
        <p style={noto(14, 500)}>{t.new_case_cover_letter_title}</p>
        <textarea
          className={styles.coverLetter}
          style={noto(16)}
          aria-label={t.new_case_cover_letter_hint}
          placeholder={t.new_case_message_placeholder}
          value={coverLetter}
          onChange={(e) => setCoverLetter(e.target.value)}
        />
        <MainButton
          busy={isRequesting}
          label={ships ? t.common_next : t.new_case_submit_application}
          onClick={() => {
            if (ships) setStage('shipping');
            else void propose();
          }}
        />
      </div>
    );
  } else {
    // The columns are key, label, autofill hint, input mode and maximum length. The input mode
    // column takes effect for phone and postcode; name and address get "text" where the input is
    // drawn. `as const` keeps the keys literal, so they can index `recipient`.
    const fields = [
      ['name', t.common_name, 'name', 'tel', NAME_MAX_LENGTH],
      ['phone', t.common_phone, 'tel', 'tel', PHONE_MAX_LENGTH],
      ['address', t.common_shipping_address, 'street-address', 'text', ADDRESS_MAX_LENGTH],
      ['postcode', t.common_postal_code, 'postal-code', 'numeric', NAME_MAX_LENGTH],
    ] as const;
    // Blanks alone are no value; a phone number must read as one.
    const lineOf = (key: keyof typeof recipient) => {
      // The blank test comes first, so an empty phone is told it is required and not that it is
      // invalid. Null means the field is fine.
      if (cleanText(recipient[key]) === '') return t.textField_required;
      return key === 'phone' && readPhoneNumber(recipient.phone) === null
        ? t.input_phone_invalid
        : null;
    };
    // Uses the same function that draws the messages, so the button is enabled exactly when no
    // message shows.
    const complete = fields.every(([key]) => lineOf(key) === null);
    body = (
      <div className={styles.stage}>
        <h1 style={noto(20, 700)}>{t.new_case_shipping_address_hint}</h1>
        {fields.map(([key, label, autoComplete, inputMode, maxLength]) => (
          <label key={key} className={styles.field}>
            <span style={noto(12, 500)}>{label}</span>
            <input
              style={noto(16)}
              value={recipient[key]}
              maxLength={maxLength}
              autoComplete={autoComplete}
              inputMode={key === 'name' || key === 'address' ? 'text' : inputMode}
              enterKeyHint={key === 'postcode' ? 'done' : 'next'}
              onChange={(e) => setRecipient((r) => ({ ...r, [key]: e.target.value }))}
            />
            {lineOf(key) !== null && (
              <span className={styles.required} style={noto(12)}>
                {lineOf(key)}
              </span>
            )}
          </label>
        ))}
        <MainButton
          busy={isRequesting}
          label={t.new_case_submit_application}
          disabled={!complete}
          onClick={() => void propose()}
        />
      </div>
    );
  }

  // On the first stage `onBack` is undefined, matching the disabled back handler above. Closing
  // pops the page from whichever stage is showing and drops the input.
  return (
    <PageFrame
      onBack={stage !== 'pricing' ? back : undefined}
      backLabel="上一步"
      onClose={() => router.pop()}
      backColor={0xff283b63}
    >
      <main className={styles.page}>{body}</main>
    </PageFrame>
  );
}

/**
 * The button that moves a stage on or submits, shared by the three stages.
 */
function MainButton({
  busy,
  label,
  disabled = false,
  primary = false,
  onClick,
}: {
  readonly busy: boolean;
  readonly label: string;
  readonly disabled?: boolean;
  readonly primary?: boolean;
  readonly onClick: () => void;
}) {
  // While busy there is no button at all, so neither a click nor a key press can trigger the
  // action again. The label moves to the progress mark, where assistive technology can still read
  // it.
  if (busy) return <span className={styles.busy} role="progressbar" aria-label={label} />;
  return (
    <button
      type="button"
      className={primary ? `${styles.mainButton} ${styles.primary}` : styles.mainButton}
      style={noto(16, 500)}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
