/*
 * Collects what a withdrawal needs: the channel, its account and the amount, with notes on fees
 * and arrival times. The screen creates a WithdrawCubit and loads it at once; the cubit holds the
 * form, while the view reads its state and sends changes back. Confirming asks the cubit to check
 * the form, then either pushes the confirm page with the cubit's state or says why it was refused.
 * Load failures and refusals go through separate failure helpers. The tax template is only passed
 * on to the confirm page.
 */
import type { PPRFromTemplateData } from '../../../api/models/ppr_from_template_data';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  WithdrawCubit,
  WithdrawRefusal,
  showsTaxNotice,
} from '../../../blocs/withdraw/withdraw_cubit';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { getPlatform } from '../../../platform';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  HolderProvider,
  createHolderContext,
  reportUncaughtError,
  useHolder,
  useHolderState,
  useOverlays,
} from '../../../toolkit';
import { showBankAccountEditor } from '../bank_account_editor/bank_account_editor';
import { showPaypalAccountEditor } from '../paypal_account_editor/paypal_account_editor';
import { withdrawConfirmPage } from '../wallet_pages';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import buttons from '../../../resources/buttons.module.css';
import styles from './withdraw.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

const infoIcon = new AssetGenImage('assets/icons/info.svg');

/** The maker's questions page for creators. */
export const creatorFaqUrl = () => `${config.webBaseUrl.replace(/\/+$/, '')}/zh-TW/faq/influencer`;

const WithdrawCubitContext = createHolderContext<WithdrawCubit>('WithdrawCubit');

/**
 * The switch has no default. Under strict null checks, a reason added to WithdrawRefusal without a
 * case here stops compiling instead of giving an empty message.
 */
function refusalText(refusal: WithdrawRefusal, l10n: AppLocalizations): string {
  switch (refusal.reason) {
    case 'noChannel':
      return l10n.withdraw_method_required;
    case 'invalidAmount':
      return l10n.withdraw_amount_invalid;
    // The bank channel has a minimum amount, so an amount that is fine for PayPal can still be
    // refused for a bank transfer.
    case 'invalidAmountForBank':
      return l10n.withdraw_bank_min_amount;
  }
}

// Loading again (after an editor closed) or loading through hides the last failed load's bar.
function load(cubit: WithdrawCubit, failure: ActionFailure): Promise<void> {
  // Comes before setup so that the bar from an earlier failure does not stay up during the new
  // attempt.
  failure.started();
  // setup hands a failed load back as a resolved value, not as a rejection. That is why the
  // outcome is sorted out in then, and why callers can drop the promise with void.
  return cubit.setup().then((error) => {
    if (error) failure.failed(() => showErrorSnackBar(failure.overlays, error.message));
    else failure.succeeded();
  });
}

/** The channel, its account and the amount of a withdrawal, with the filed tax data. */
export function WithdrawScreen({ pprTemplate }: { readonly pprTemplate: PPRFromTemplateData }) {
  const session = useHolder(AuthenticationBlocContext);
  // Created here and not in the view because the first load starts in create and already needs it.
  // The view gets the same helper, so a later load can clear the bar left by the first.
  const loadFailure = useActionFailure();
  return (
    <HolderProvider
      context={WithdrawCubitContext}
      create={() => {
        const cubit = new WithdrawCubit(session, { api: () => session.api() });
        // Not awaited: the provider needs the cubit right away, and the view shows a spinner until
        // the form is initialized.
        void load(cubit, loadFailure);
        return cubit;
      }}
    >
      <WithdrawView pprTemplate={pprTemplate} loadFailure={loadFailure} />
    </HolderProvider>
  );
}

function WithdrawView({
  pprTemplate,
  loadFailure,
}: {
  readonly pprTemplate: PPRFromTemplateData;
  readonly loadFailure: ActionFailure;
}) {
  const l10n = useL10n();
  const cubit = useHolder(WithdrawCubitContext);
  const overlays = useOverlays();
  const router = useProfileRouterDelegate();
  const s = useHolderState(cubit);
  // Kept apart from loadFailure so that a refused amount and a failed load do not clear or replace
  // each other's record.
  const confirmFailure = useActionFailure();
  const { control: confirmButton } = confirmFailure;

  const confirm = () => {
    confirmFailure.started();
    try {
      // The cubit reports a form it does not accept by throwing a WithdrawRefusal; returning
      // normally means the form may go on to the confirm page.
      cubit.confirm();
    } catch (error) {
      // Only a refusal has a text for the user. Any other error is thrown on, so that a
      // programming mistake is not presented as bad input.
      if (!(error instanceof WithdrawRefusal)) throw error;
      confirmFailure.failed(() => showPlainErrorSnackBar(overlays, refusalText(error, l10n)));
      return;
    }
    // Takes down the bar of an earlier refusal, which would otherwise still show over the confirm
    // page.
    overlays.hideCurrentSnackBar();
    // Reads cubit.state and not s, because s is the snapshot from the last render and would miss a
    // change made since then.
    router.push(withdrawConfirmPage(pprTemplate, cubit.state));
  };

  const openBankEditor = async () => {
    // Takes the focus off the amount field before the editor opens; on a touch device this also
    // closes the on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    await showBankAccountEditor(overlays, s.bankAccountData);
    // The editor's result is not used, so the form is loaded again once it closes to pick up a
    // changed account. This also happens when nothing was saved.
    await load(cubit, loadFailure);
  };

  const openFaq = () => {
    // Trailing slashes are stripped from the configured base, so the address has a single slash
    // before zh-TW whether or not the base ends in one. Nothing on the page waits for the link to
    // open, so a failure goes to the global error report.
    getPlatform().linkOpener.openExternal(creatorFaqUrl()).catch(reportUncaughtError);
  };

  let body;
  // Tested before loadError, so when a reload of an initialized form fails, the form stays on
  // screen and only the snack bar tells of it.
  if (s.isInitialized) {
    // Without bank data the tile shows the not-set text and its button reads '設定' instead of '編輯'.
    // With it, the bank id, name and account are joined by spaces and empty parts are skipped.
    const bank = s.bankAccountData;
    // isPaypalChannel is compared with true and with false separately because it may be neither,
    // before a channel is chosen. Neither tile is marked then, and the notice about the bank
    // minimum stays hidden. The amount is kept as typed text, and showsTaxNotice judges that text
    // again on each render.
    body = (
      <PageScroll column>
        <h1 className={styles.title}>{l10n.wallet_request_withdrawal}</h1>
        <hr className={styles.divider} />
        <span className={styles.caption}>{l10n.wallet_withdrawable_amount}</span>
        <div className={styles.balance}>
          <span>{s.currency}</span>
          <span className={styles.balanceValue} style={KVTextStylesEx.roboto()}>
            {s.balance}
          </span>
        </div>
        <hr className={styles.divider} />
        <span className={styles.caption}>{l10n.withdraw_method}</span>
        <ChannelTile
          label="PAYPAL"
          value={s.paypalAccount || l10n.withdraw_paypal_not_set}
          chosen={s.isPaypalChannel === true}
          edit={s.paypalAccount ? '編輯' : '設定'}
          onChoose={() => cubit.setupChannelToPaypal()}
          onEdit={() => void showPaypalAccountEditor(overlays, s.paypalAccount)}
        />
        <ChannelTile
          label={l10n.withdraw_bank_transfer}
          value={
            bank
              ? [bank.bankId, s.bankName, s.bankAccount].filter(Boolean).join(' ')
              : l10n.withdraw_bank_not_set
          }
          chosen={s.isPaypalChannel === false}
          edit={bank ? '編輯' : '設定'}
          onChoose={() => cubit.setupChannelToBank()}
          onEdit={() => void openBankEditor()}
        />
        <label className={styles.caption} htmlFor="withdraw-amount">
          {l10n.withdraw_amount_hint}
        </label>
        <input
          id="withdraw-amount"
          className={styles.amount}
          style={KVTextStylesEx.roboto({ fontSize: 18 })}
          inputMode="decimal"
          value={s.amount}
          onChange={(event) => cubit.amountChanged(event.target.value)}
        />
        {showsTaxNotice(s.amount) && (
          <p className={styles.notice} role="note">
            {infoIcon.image({ width: 18, height: 18, color: 0xffde2d2d })}
            {l10n.withdraw_tax_notice}
          </p>
        )}
        {s.isPaypalChannel === false && (
          <p className={styles.notice} role="note">
            {l10n.withdraw_min_amount_notice}
          </p>
        )}
        <hr className={styles.divider} />
        <section className={styles.terms}>
          <h2>PayPal</h2>
          <h3>{l10n.withdraw_info_amount_title}</h3>
          <p>{l10n.withdraw_info_amount_unlimited}</p>
          <h3>{l10n.withdraw_info_fee_title}</h3>
          <p>{l10n.withdraw_info_paypal_fee}</p>
          <h3>{l10n.withdraw_info_arrival_title}</h3>
          <p>{l10n.withdraw_arrival_notice}</p>
          <h3>{l10n.withdraw_info_notes_title}</h3>
          <p>
            {l10n.withdraw_info_link_prefix}
            <button type="button" className={styles.link} onClick={openFaq}>
              {l10n.wallet_creator_faq}
            </button>
            {l10n.withdraw_info_link_suffix}
          </p>
          <h2>{l10n.withdraw_use_bank_transfer}</h2>
          <h3>{l10n.withdraw_info_bank_fee_title}</h3>
          <p>{l10n.withdraw_info_bank_fee}</p>
          <h3>{l10n.withdraw_info_bank_arrival_title}</h3>
          <p>{l10n.withdraw_arrival_notice_second}</p>
        </section>
        <button
          ref={confirmButton}
          type="button"
          className={`${buttons.primary} ${styles.wide}`}
          onClick={confirm}
        >
          {l10n.withdraw_confirm}
        </button>
      </PageScroll>
    );
  } else if (s.loadError) {
    // Shown only while the form has not been initialized. The button goes through load, so the
    // failure's bar is cleared before the next attempt.
    body = (
      <div className={styles.centred}>
        <p>{s.loadError.message}</p>
        <button
          type="button"
          className={buttons.outlined}
          onClick={() => void load(cubit, loadFailure)}
        >
          重新載入
        </button>
      </div>
    );
  } else {
    // Neither a form nor an error yet, so the first load is still running.
    body = (
      <div className={styles.centred}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  }

  return <PageFrame onBack={() => router.pop()}>{body}</PageFrame>;
}

/**
 * Choosing and editing are two separate buttons, so editing an account does not by itself switch
 * the channel. The tile keeps no state: chosen comes from the caller, and a click only reports
 * back. The choice is a button with the radio role, and aria-checked tells a screen reader what
 * the mark shows by colour or shape alone.
 */
function ChannelTile({
  label,
  value,
  chosen,
  edit,
  onChoose,
  onEdit,
}: {
  /**
   * Also used as the accessible name of the choice, which replaces the button's inner text, so the
   * value is not part of that name.
   */
  readonly label: string;
  readonly value: string;
  readonly chosen: boolean;
  /**
   * The caller picks this text by whether an account is already set.
   */
  readonly edit: string;
  readonly onChoose: () => void;
  readonly onEdit: () => void;
}) {
  return (
    <div className={chosen ? `${styles.tile} ${styles.chosen}` : styles.tile}>
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        aria-label={label}
        className={styles.tileChoice}
        onClick={onChoose}
      >
        <span className={chosen ? styles.markOn : styles.markOff} />
        <span className={styles.tileText}>
          <span className={styles.tileLabel}>{label}</span>
          <span className={styles.tileValue}>{value}</span>
        </span>
      </button>
      <button type="button" className={`${buttons.outlined} ${styles.edit}`} onClick={onEdit}>
        {edit}
      </button>
    </div>
  );
}
