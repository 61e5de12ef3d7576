/*
 * Collects the personal data for income-tax filing and saves it before the user goes on to payout
 * set-up or withdrawal. The screen creates a cubit, starts loading the template, and the view
 * shows a spinner, a load error or the form, depending on the state. Field edits go straight to
 * the cubit, and the new state comes back through a render, so the inputs hold no text of their
 * own. Pressing Next runs the cubit's submit, whose result decides whether to navigate, stay or
 * show a snack bar. The chosen identity status decides which fields are drawn and which error
 * texts apply.
 */
import type { ReactNode } from 'react';
import { FormatError, ErrorData } from '../../../api/errors';
import { OutcomeUnknownError } from '../../../utilities/error';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { FilingInconeTaxReturnsCubit } from '../../../blocs/filing_income_tax_returns/filing_incone_tax_returns_cubit';
import {
  IdentityStatus,
  type FilingIncomeTaxReturnsState,
} from '../../../blocs/filing_income_tax_returns/filing_income_tax_returns_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { DateField } from '../../../components/date_field/date_field';
import { useL10n } from '../../../l10n/l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  isFormStatusValidated,
  useHolder,
  useHolderState,
  useOverlays,
  type OverlayController,
} from '../../../toolkit';
import { accountSettingsPage, withdrawPage } from '../wallet_pages';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import countries from './countries.json';
import { PhotoArea } from './filing_photos';
import buttons from '../../../resources/buttons.module.css';
import styles from './filing_income_tax_returns_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import {
  ADDRESS_MAX_LENGTH,
  AddressValidationError,
  FullNameValidationError,
  IDENTITY_NUMBER_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  PhoneNumberValidationError,
} from '../../../validators';

/**
 * Drawn twice in the form, at 20 pixels in the notice and at 16 in the photo hint. Size and tint
 * are given at each use, so one asset serves both.
 */
const infoIcon = new AssetGenImage('assets/icons/info.svg');

/**
 * Earliest birthday the date field offers, as local midnight; the month argument counts from zero,
 * so 0 is January. The latest is the current moment, taken anew at each render of the form.
 */
const FIRST_DATE = new Date(1900, 0, 1);
/**
 * Kept at module level so that each render passes the same style object to the nationality select.
 */
const robotoLabel = KVTextStylesEx.roboto({ fontSize: 16 });

/**
 * Carries the cubit from the screen's provider down to the view. The view looks it up here, so it
 * has to be rendered inside that provider.
 */
const FilingCubitContext = createHolderContext<FilingInconeTaxReturnsCubit>(
  'FilingInconeTaxReturnsCubit',
);

/** The failure of a save or an upload, as the snack bar says it. */
export function filingFailureText(error: unknown, l10n: AppLocalizations): string {
  // These two error types carry text that is shown as it stands, without a code.
  if (error instanceof FormatError || error instanceof OutcomeUnknownError) return error.message;
  // A backend error puts its code first: code text 400 with the message "bad" reads "400 bad".
  if (error instanceof ErrorData) return `${error.codeText} ${error.message}`;
  // Whatever else was thrown gets the generic retry text, so its technical message does not reach
  // the user.
  return l10n.common_error_retry;
}

/** The income-tax filing data, filed before every withdrawal and before setting up payouts. */
export function FilingIncomeTaxReturnsScreen({
  setupWithdrawalMethod,
}: {
  /**
   * Chooses the page that follows a successful save: true leads to the account settings, false to
   * the withdrawal page, which also receives the stored result.
   */
  readonly setupWithdrawalMethod: boolean;
}) {
  // Taken outside the provider's callback because hooks must run during the render, while the
  // callback only closes over the result.
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={FilingCubitContext}
      create={() => {
        // The API is handed over as a function, so the session is asked for it when the cubit
        // calls that function and not once at creation.
        const cubit = new FilingInconeTaxReturnsCubit(session, { api: () => session.api() });
        // Not awaited: the cubit has to be returned at once, and the view shows the spinner until
        // the state says it is initialized or has failed to load.
        void cubit.fetchTemplate();
        return cubit;
      }}
    >
      <FilingView setupWithdrawalMethod={setupWithdrawalMethod} />
    </HolderProvider>
  );
}

/**
 * Takes the focus from whichever element holds it, which also closes an on-screen keyboard. It
 * does not touch the form's data.
 */
function blurFocus(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, so the type check
  // comes before the call.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Lays out one form row as caption, control and error line. The caption is a real label only when
 * an input id is given; a group such as the radio buttons or the photos has no single input to
 * point at and gets a plain span. The error paragraph has the alert role, so screen readers
 * announce it when it appears.
 */
function Field({
  label,
  htmlFor,
  error,
  children,
}: {
  readonly label: string;
  readonly htmlFor?: string;
  /**
   * Null draws no error line. The birthday row passes null here because its date field receives
   * the error text itself.
   */
  readonly error: string | null;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      {htmlFor ? (
        <label className={styles.label} htmlFor={htmlFor}>
          {label}
        </label>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
      {children}
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The error lines, shown only once the first submit has been tried. */
function errorsOf(s: FilingIncomeTaxReturnsState, l10n: AppLocalizations) {
  // Fallback text for most of the checks below, used when a more specific message does not fit.
  const required = l10n.textField_required;
  const on = s.isValidating;
  // Gives the text only when validation is switched on and the check fails. An empty name before
  // the first submit therefore yields null, and the same name afterwards yields the required text.
  const fails = (invalid: boolean, text: string) => (on && invalid ? text : null);
  // A malformed address is one that is too long; other errors read as required. With no error the
  // required text is still computed, but the validity check around it turns the result into null.
  const addressError = (error: string | null) =>
    error === AddressValidationError.malformed ? l10n.input_too_long : required;
  // Texts are worked out for the whole form, including fields that the current identity status
  // hides; those entries are simply not drawn. A national identification uses one text for an
  // empty and a wrong number, and needs two photos, for both sides of the card. Other statuses
  // need one, so a single photo is an error for the former and enough for the latter.
  return {
    name: fails(
      s.fullName.isNotValid,
      s.fullName.error === FullNameValidationError.malformed ? l10n.input_name_invalid : required,
    ),
    days: fails(s.inTaiwanOver183Days.isNotValid, required),
    id: fails(
      s.identityNumber.isNotValid,
      s.isNationalIdentification ? l10n.tax_id_number_invalid : required,
    ),
    country: fails(s.country.isNotValid, required),
    birthday: fails(s.birthday.isNotValid, required),
    phone: fails(
      s.phoneNumber.isNotValid,
      s.phoneNumber.error === PhoneNumberValidationError.malformed
        ? l10n.input_phone_invalid
        : required,
    ),
    residence: fails(s.residenceAddress.isNotValid, addressError(s.residenceAddress.error)),
    mailing: fails(s.mailingAddress.isNotValid, addressError(s.mailingAddress.error)),
    photos: s.isNationalIdentification
      ? fails(s.images.length < 2, l10n.tax_upload_both_sides)
      : fails(s.images.length < 1, l10n.tax_upload_id_copy),
  };
}

/**
 * Chooses between load error, spinner and form, and owns the submit step because it has the router
 * and the overlays at hand. The form below gets the state and the cubit as props and does no
 * navigation itself.
 */
function FilingView({ setupWithdrawalMethod }: { readonly setupWithdrawalMethod: boolean }) {
  const l10n = useL10n();
  const cubit = useHolder(FilingCubitContext);
  const overlays = useOverlays();
  const router = useProfileRouterDelegate();
  // Subscribes to the cubit, so each new state it emits renders the view and the form again.
  const s = useHolderState(cubit);
  const submitFailure = useActionFailure();

  const submit = async () => {
    // Marks the start of a new attempt before the request goes out; the matching failed call in
    // the catch block belongs to this attempt.
    submitFailure.started();
    try {
      const stored = await cubit.submit();
      // Null means there is nothing stored to go on with, so the user stays on the form, where the
      // field errors can show.
      if (stored === null) return;
      router.push(setupWithdrawalMethod ? accountSettingsPage() : withdrawPage(stored));
    } catch (error) {
      // The snack bar is passed as a callback, which leaves it to the failure helper to run it.
      submitFailure.failed(() => showPlainErrorSnackBar(overlays, filingFailureText(error, l10n)));
    }
  };

  let body;
  // Must be tested before the plain uninitialized case, or a failed load would keep showing the
  // spinner. Once the state is initialized a load error no longer replaces the form, so typed data
  // stays in view.
  if (!s.isInitialized && s.loadError) {
    body = (
      <div className={styles.centred}>
        <p>{s.loadError.message}</p>
        <button
          type="button"
          className={buttons.outlined}
          onClick={() => void cubit.fetchTemplate()}
        >
          重新載入
        </button>
      </div>
    );
  } else if (!s.isInitialized) {
    // Neither loaded nor failed yet: the template request is still on its way.
    body = (
      <div className={`${styles.centred} ${styles.coral}`}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  } else {
    // The promise is dropped on purpose, since submit catches a failed save itself.
    body = <FilingForm s={s} cubit={cubit} overlays={overlays} onSubmit={() => void submit()} />;
  }

  // The click handler sits on the frame, so it sees clicks that bubble up from the error, the
  // spinner and the form alike.
  return (
    <PageFrame onBack={() => router.pop()} backColor={0xff283b63} onClick={blurOutside}>
      {body}
    </PageFrame>
  );
}

/** A tap anywhere but on a field takes the keyboard focus away. */
function blurOutside(event: React.MouseEvent): void {
  // Looks up through the ancestors as well, so a click on an option inside a select counts as a
  // click on the field and keeps its focus.
  if ((event.target as HTMLElement).closest('input, select, textarea')) return;
  blurFocus();
}

/**
 * Draws the fields for the chosen identity status. A national identification asks for number,
 * registered address and card photos; a passport for days in Taiwan, number, nationality and
 * permit photo; the third status for nationality but neither number nor photos. Name, birthday,
 * phone and mailing address are common to all three. With no status chosen, none of the three
 * flags holds, so the fields that are merely excluded for one status still appear.
 */
function FilingForm({
  s,
  cubit,
  overlays,
  onSubmit,
}: {
  readonly s: FilingIncomeTaxReturnsState;
  readonly cubit: FilingInconeTaxReturnsCubit;
  readonly overlays: OverlayController;
  readonly onSubmit: () => void;
}) {
  const l10n = useL10n();
  const errors = errorsOf(s, l10n);
  const type = s.identityStatus;
  const isRoc = type === IdentityStatus.rocNationalIdentification;
  const isPassport = type === IdentityStatus.passport;
  const isOther = type === IdentityStatus.other;
  // Until validation is switched on the button is enabled even with empty fields, because pressing
  // it is what brings the errors up. Afterwards it needs a validated form: validation on with one
  // invalid field gives a disabled button until that field is corrected.
  const enabled = !s.isValidating || isFormStatusValidated(s.formStatus);

  return (
    <>
      <h1 className={styles.title}>{l10n.tax_setup_title}</h1>
      <PageScroll>
        <div className={styles.notice}>
          {infoIcon.image({ width: 20, height: 20, color: 0xff2b3344 })}
          <p>{l10n.tax_filing_notice}</p>
        </div>
        <Field label={l10n.tax_identity_status} htmlFor="filing-identityStatus" error={null}>
          <select
            id="filing-identityStatus"
            className={styles.input}
            value={isRoc || isPassport || isOther ? type : ''}
            onChange={(event) => {
              // The empty value belongs to the hidden placeholder, which stands for no choice yet.
              // It is kept from the cubit, which then receives only one of the three statuses.
              if (event.target.value !== '') cubit.identityStatusChanged(event.target.value);
            }}
          >
            <option value="" disabled hidden />
            <option value={IdentityStatus.rocNationalIdentification}>{l10n.tax_taiwanese}</option>
            <option value={IdentityStatus.passport}>{l10n.tax_foreigner_in_taiwan}</option>
            <option value={IdentityStatus.other}>{l10n.tax_foreigner_abroad}</option>
          </select>
        </Field>
        <hr className={styles.divider} />
        <Field
          label={isRoc ? l10n.tax_legal_name : l10n.tax_english_name}
          htmlFor="filing-fullName"
          error={errors.name}
        >
          <input
            id="filing-fullName"
            className={styles.input}
            maxLength={NAME_MAX_LENGTH}
            value={s.fullName.value}
            onChange={(event) => cubit.fullNameChanged(event.target.value)}
          />
        </Field>
        {isPassport && (
          <Field label={l10n.tax_days_in_taiwan} error={errors.days}>
            <div className={styles.choices} role="radiogroup" aria-label={l10n.tax_days_in_taiwan}>
              {(
                [
                  [true, l10n.tax_over_183_days],
                  [false, l10n.tax_under_183_days],
                ] as const
              ).map(([answer, label]) => (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={s.inTaiwanOver183Days.value === answer}
                  className={styles.choice}
                  onClick={() => cubit.inTaiwanOver183DaysChanged(answer)}
                >
                  <span
                    className={
                      s.inTaiwanOver183Days.value === answer ? styles.markOn : styles.markOff
                    }
                  />
                  {label}
                </button>
              ))}
            </div>
          </Field>
        )}
        {!isOther && (
          <Field
            label={isRoc ? l10n.tax_id_number : l10n.tax_passport_number}
            htmlFor="filing-identityNumber"
            error={errors.id}
          >
            <input
              id="filing-identityNumber"
              className={styles.input}
              autoCapitalize="characters"
              maxLength={IDENTITY_NUMBER_MAX_LENGTH}
              value={s.identityNumber.value}
              onChange={(event) => cubit.identityNumberChanged(event.target.value)}
            />
          </Field>
        )}
        {!isRoc && (
          <Field label={l10n.tax_nationality} htmlFor="filing-country" error={errors.country}>
            <select
              id="filing-country"
              className={styles.input}
              style={robotoLabel}
              value={s.country.value ?? ''}
              onChange={(event) => {
                // Same guard as for the identity status: the placeholder's empty value is not a
                // country. A missing country in the state is shown as that placeholder.
                if (event.target.value !== '') cubit.countryChanged(event.target.value);
              }}
            >
              <option value="" disabled hidden />
              {countries.map((country) => (
                <option key={country.value} value={country.value}>
                  {country.key}
                </option>
              ))}
            </select>
          </Field>
        )}
        <Field label={l10n.common_birthday} htmlFor="filing-birthday" error={null}>
          <DateField
            id="filing-birthday"
            className={styles.input}
            value={s.birthday.value}
            min={FIRST_DATE}
            max={new Date()}
            onChange={(date) => cubit.birthdayChanged(date)}
            error={errors.birthday}
          />
        </Field>
        <Field label={l10n.common_phone} htmlFor="filing-phoneNumber" error={errors.phone}>
          <input
            id="filing-phoneNumber"
            type="tel"
            className={styles.input}
            maxLength={PHONE_MAX_LENGTH}
            value={s.phoneNumber.value}
            onChange={(event) => cubit.phoneNumberChanged(event.target.value)}
          />
        </Field>
        {isRoc && (
          <Field
            label={l10n.tax_registered_address}
            htmlFor="filing-residenceAddress"
            error={errors.residence}
          >
            <input
              id="filing-residenceAddress"
              className={styles.input}
              maxLength={ADDRESS_MAX_LENGTH}
              value={s.residenceAddress.value}
              onChange={(event) => cubit.residenceAddressChanged(event.target.value)}
            />
          </Field>
        )}
        <Field
          label={l10n.tax_mailing_address}
          htmlFor="filing-mailingAddress"
          error={errors.mailing}
        >
          <input
            id="filing-mailingAddress"
            className={styles.input}
            maxLength={ADDRESS_MAX_LENGTH}
            value={s.mailingAddress.value}
            onChange={(event) => cubit.mailingAddressChanged(event.target.value)}
          />
        </Field>
        {!isOther && (
          <Field
            label={isRoc ? l10n.tax_id_card_copy : l10n.tax_residence_permit_copy}
            error={errors.photos}
          >
            <p className={styles.hint}>
              {infoIcon.image({ width: 16, height: 16, color: 0xffff7d6b })}
              {l10n.tax_photo_tip}
            </p>
            <PhotoArea images={s.images} cubit={cubit} overlays={overlays} />
          </Field>
        )}
        <div className={styles.actions}>
          {s.formStatus === FormStatus.inProgress ? (
            <CircularProgressIndicator label="儲存中" />
          ) : (
            <button
              type="button"
              className={`${buttons.primary} ${styles.next}`}
              disabled={!enabled}
              onClick={onSubmit}
            >
              {l10n.common_next}
            </button>
          )}
        </div>
      </PageScroll>
    </>
  );
}
