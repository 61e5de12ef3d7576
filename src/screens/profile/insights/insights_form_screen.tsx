/*
 * Lets the user type in Instagram audience figures and attach screenshots, then submits them and
 * hands the result to the caller. The screen creates a cubit, which is set up once before the
 * fields are drawn. From then on the text boxes keep their own text and report each change to the
 * cubit, while error lines are drawn from the cubit's state. Errors are held back until the state
 * is validating. Screenshots live in the cubit too, with two hidden file inputs feeding them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ErrorData, FormatError } from '../../../api/errors';
import type { InsightData } from '../../../api/models/insight_data';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  AGE_BANDS,
  InsightsFormCubit,
  MAX_SCREENSHOTS,
  type InsightsFormState,
} from '../../../blocs/profile/insights_form_cubit';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useObjectUrl } from '../../../components/use_object_url';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { Assets } from '../../../resources/assets';
import {
  createHolderContext,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useHolderState,
  useOverlays,
  useRouter,
  type OverlayController,
} from '../../../toolkit';
import { isRequestFailure } from '../../../utilities/error';
import { PercentageValidationError, PositiveIntegerValidationError } from '../../../validators';
import type { Percentage, PositiveInteger } from '../../../validators';
import { EditorFrame } from '../editors/editor_frame';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import { useStartOnce } from '../editors/use_start_once';
import { PageScroll } from '../../../components/page_frame/page_frame';
import buttons from '../../../resources/buttons.module.css';
import styles from './insights_form_screen.module.css';

/**
 * Scopes the cubit to one opening of the form; the view reads it through this context.
 */
const InsightsFormCubitContext = createHolderContext<InsightsFormCubit>('InsightsFormCubit');

function openHelp(anchor: string): void {
  // The anchor selects a section of one help page, so each info icon can lead to the part about
  // its own figure.
  const url = `${config.blogBaseUrl}/kol-profile/#${anchor}`;
  const opener = getPlatform().linkOpener;
  // Where the platform cannot open the address, the tap has no effect.
  if (opener.canOpenExternal(url)) void opener.openExternal(url);
}

/**
 * The button has no text, so the image's alternative text is what names it for screen readers.
 */
function InfoIcon({ anchor }: { readonly anchor: string }) {
  return (
    <button type="button" className={styles.info} onClick={() => openHelp(anchor)}>
      {Assets.iconInfo.image({ width: 24, height: 24, alt: '說明' })}
    </button>
  );
}

/**
 * Turns a percentage's error into its text: too small and too big have their own, and what remains
 * reads as required. Null means there is nothing to show.
 */
function shareError(t: AppLocalizations, input: Percentage): string | null {
  const error = input.displayError;
  if (error === null) return null;
  if (error === PercentageValidationError.tooSmall) return t.require_number_min;
  if (error === PercentageValidationError.tooBig) return t.require_number_max;
  return t.textField_required;
}

/**
 * Reads the plain error, where the percentages read the display error. An untouched empty count
 * therefore yields a text at once, and the caller must hold it back until validation is on.
 */
function countError(t: AppLocalizations, input: PositiveInteger): string | null {
  const error = input.error;
  if (error === null) return null;
  // Anything that is filled in but not accepted, such as a zero or letters, gets the text asking
  // for a positive number.
  return error === PositiveIntegerValidationError.empty
    ? t.textField_required
    : t.require_number_positive;
}

/** A text field that starts with its input's text and then keeps what is typed. */
function Field({
  label,
  initial,
  onChange,
  share = false,
  last = false,
}: {
  readonly label: string;
  readonly initial: string;
  readonly onChange: (text: string) => void;
  /**
   * Picks the style for a percentage box in place of the ordinary one; it does not change how the
   * text is handled.
   */
  readonly share?: boolean;
  readonly last?: boolean;
}) {
  // The input is uncontrolled: React reads the default value only when it mounts, so a later
  // change of the initial text does not reach the box. The text must be right at the first
  // drawing.
  return (
    <span className={share ? styles.shareField : styles.fieldBox}>
      <input
        aria-label={label}
        className={styles.field}
        defaultValue={initial}
        enterKeyHint={last ? 'done' : 'next'}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}

/**
 * Separates whether the line is there from whether it has a text. When shown without one it holds
 * a blank, which lets a valid box get a line of its own beside a neighbour that has an error.
 */
function ErrorLine({ text, shown }: { readonly text: string | null; readonly shown: boolean }) {
  return shown ? <span className={styles.error}>{text ?? ' '}</span> : null;
}

/** The hand entry of the Instagram audience insights, with screenshots as proof. */
export function InsightsFormScreen({
  onCompleted,
}: {
  /**
   * Called with the result of a successful submit. The form does not close itself, so leaving it
   * is up to the caller.
   */
  readonly onCompleted: (insightData: InsightData | null) => void;
}) {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={InsightsFormCubitContext}
      create={() => new InsightsFormCubit(session)}
    >
      <InsightsFormView onCompleted={onCompleted} />
    </HolderProvider>
  );
}

/**
 * A failed check or upload shows its own text, a backend failure its code and message, on the
 * toolkit's plain red bar.
 */
function reportSubmitFailure(overlays: OverlayController, t: AppLocalizations, error: unknown) {
  // These texts are written for the user and go out unchanged.
  if (error instanceof FormatError) showPlainErrorSnackBar(overlays, error.message);
  else if (error instanceof ErrorData)
    showPlainErrorSnackBar(overlays, `${error.message}（${error.codeText}）`);
  else {
    // The bar comes first for the remaining errors, whatever their cause.
    showPlainErrorSnackBar(overlays, t.common_error_retry);
    // A failed request is an expected event and ends with the bar. Anything else points to a fault
    // in the program and is reported too.
    if (!isRequestFailure(error)) reportUncaughtError(error);
  }
}

/**
 * Connects the cubit to the fields. The frame and title are drawn at once, the body after the
 * set-up, and the confirm button gives way to a spinner while an update runs.
 */
function InsightsFormView({
  onCompleted,
}: {
  readonly onCompleted: (insightData: InsightData | null) => void;
}) {
  const t = useL10n();
  const cubit = useHolder(InsightsFormCubitContext);
  const state = useHolderState(cubit);
  const router = useRouter();
  const overlays = useOverlays();
  // Fields are drawn once the pre-fill is in, so they start with its texts.
  const [ready, setReady] = useState(false);
  // Setting up a second time could overwrite what has been typed since, so it is tied to the cubit
  // and not to each mount. The set-up must come before the flag, because the boxes take their
  // initial text at their first drawing.
  useStartOnce(cubit, () => {
    cubit.setup();
    setReady(true);
  });
  const failure = useActionFailure();
  // Attached to the confirm button, which is not in the page while the state is updating.
  const { control: submitButton } = failure;
  const submit = () => {
    failure.started();
    // Both handlers go into one call, so an error thrown by the completion callback is not
    // mistaken for a failed submit and shown as one.
    cubit
      .submit()
      .then(onCompleted, (error: unknown) =>
        failure.failed(() => reportSubmitFailure(overlays, t, error)),
      );
  };
  // Gates the error lines below: before the first check the form stays free of errors, however
  // empty it is.
  const v = state.isValidating;
  return (
    <EditorFrame label={t.audience_update_manually_tittle} onBack={() => router.pop()}>
      <h1 className={styles.title}>{t.audience_update_manually_tittle}</h1>
      {ready && (
        <PageScroll sides={20} className={styles.body}>
          <div className={styles.banner}>
            {Assets.iconInfo.image({ width: 24, height: 24 })}
            <span>{t.audience_update_manually_help_link}</span>
            <button
              type="button"
              className={styles.helpLink}
              onClick={() => openHelp('instagram-audience-insights')}
            >
              {t.audience_update_manually_help_note}
            </button>
          </div>

          <Heading text={t.audience_by_age_label} anchor="instagram-audience-insights-age" />
          <div className={styles.ages}>
            {AGE_BANDS.map((band, i) => {
              // Bands and inputs are matched by position, so both lists must keep the same order
              // and length. The change handler sends the same index back to the cubit.
              const input = state.ageBands[i];
              const error = shareError(t, input);
              // Only the visible caption is spaced out: 18-24 reads "18 - 24" and 65+ reads "65
              // +". The input keeps the unspaced band as its accessible name.
              return (
                <div key={band} className={styles.ageRow}>
                  <span className={styles.ageLabel}>
                    {band.replace('-', ' - ').replace('+', ' +')}
                  </span>
                  <div className={styles.column}>
                    <Field
                      label={band}
                      share
                      initial={input.value}
                      onChange={(text) => cubit.ageBandChanged(i, text)}
                    />
                    <ErrorLine text={error} shown={v && error !== null} />
                  </div>
                </div>
              );
            })}
          </div>
          <hr className={styles.divider} />

          <Heading text={t.audience_by_gender_label} anchor="instagram-audience-insights-gender" />
          <div className={styles.gender}>
            {(
              [
                [t.female, state.female, (text: string) => cubit.femaleChanged(text)],
                [t.male, state.male, (text: string) => cubit.maleChanged(text)],
              ] as const
            ).map(([label, input, change]) => {
              // Finds the opposite input by comparing labels, which relies on the two labels being
              // different; they serve as React keys as well.
              const other = label === t.female ? state.male : state.female;
              // An error in either input opens the line under both. If only the female share is
              // wrong, its column shows the text and the male column a blank, so the two keep the
              // same shape.
              return (
                <div key={label} className={styles.column}>
                  <span>{label}</span>
                  <Field label={label} share initial={input.value} onChange={change} />
                  <ErrorLine
                    text={shareError(t, input)}
                    shown={v && (shareError(t, input) !== null || shareError(t, other) !== null)}
                  />
                </div>
              );
            })}
          </div>
          <hr className={styles.divider} />

          <Heading text={t.audience_by_city_label} anchor="instagram-audience-insights-location" />
          <div className={styles.cityHead}>
            <span>{t.audience_city_label}</span>
            <span>{t.audience_percentage}</span>
          </div>
          {state.cities.map((row, i) => {
            // A city name has a single message, whatever its error is.
            const nameError = row.name.displayError === null ? null : t.textField_required;
            const share = shareError(t, row.percentage);
            // Works as for the two genders: one faulty half of the row opens the line under both
            // halves.
            const either = v && (nameError !== null || share !== null);
            // Rows are keyed by position and their boxes hold their own text. Adding or removing a
            // row in the middle would leave typed text beside the wrong city, so the order has to
            // stay fixed while the form is open.
            return (
              <div key={i} className={styles.cityRow}>
                <div className={styles.cityName}>
                  <Field
                    label={`城市 ${i + 1}`}
                    initial={row.name.value}
                    onChange={(text) => cubit.cityNameChanged(i, text)}
                  />
                  <ErrorLine text={nameError} shown={either} />
                </div>
                <div className={styles.column}>
                  <Field
                    label={`城市 ${i + 1} 分佈`}
                    share
                    initial={row.percentage.value}
                    onChange={(text) => cubit.cityPercentageChanged(i, text)}
                  />
                  <ErrorLine text={share} shown={either} />
                </div>
              </div>
            );
          })}

          <CountRow
            label={t.my_profile_follower_distribution_reach}
            input={state.reachCount}
            error={v ? countError(t, state.reachCount) : null}
            anchor="instagram-audience-insights-reach"
            onChange={(text) => cubit.reachCountChanged(text)}
          />
          <CountRow
            label={t.my_profile_follower_distribution_impression}
            input={state.engagementCount}
            error={v ? countError(t, state.engagementCount) : null}
            anchor="instagram-audience-insights-impressions"
            onChange={(text) => cubit.engagementCountChanged(text)}
            last
          />
          <hr className={styles.divider} />

          <p className={styles.label}>{t.audience_ig_screenshots_label}</p>
          <Screenshots state={state} cubit={cubit} />
          <hr className={styles.divider} />

          <div className={styles.submit}>
            {state.isUpdating ? (
              <CircularProgressIndicator />
            ) : (
              <button
                ref={submitButton}
                type="button"
                className={`${buttons.primary} ${styles.confirm}`}
                onClick={submit}
              >
                {t.hide_posting_confirm}
              </button>
            )}
          </div>
        </PageScroll>
      )}
    </EditorFrame>
  );
}

/**
 * Puts the help icon beside a section title, with the anchor of the matching help section.
 */
function Heading({ text, anchor }: { readonly text: string; readonly anchor: string }) {
  return (
    <div className={styles.heading}>
      <span>{text}</span>
      <InfoIcon anchor={anchor} />
    </div>
  );
}

/**
 * One row for a whole number, with its help icon. It draws the error it is given without checking
 * whether validation is on, so the caller passes null until then.
 */
function CountRow({
  label,
  input,
  error,
  anchor,
  onChange,
  last = false,
}: {
  readonly label: string;
  readonly input: PositiveInteger;
  readonly error: string | null;
  readonly anchor: string;
  readonly onChange: (text: string) => void;
  /**
   * Set on the final text box of the form, where the on-screen keyboard then offers done instead
   * of next.
   */
  readonly last?: boolean;
}) {
  return (
    <div className={styles.countRow}>
      <div className={styles.countLine}>
        <span>{label}</span>
        <Field label={label} initial={input.value} onChange={onChange} last={last} />
        <InfoIcon anchor={anchor} />
      </div>
      {error !== null && <span className={`${styles.error} ${styles.countError}`}>{error}</span>}
    </div>
  );
}

/**
 * Previews one picked file, with the options button passed in as its child. The image waits for an
 * object address, while the child is drawn regardless.
 */
function Shot({ file, children }: { readonly file: File; readonly children: ReactNode }) {
  const url = useObjectUrl(file);
  return (
    <div className={styles.shot}>
      {url && <img src={url} alt={file.name} />}
      {children}
    </div>
  );
}

/**
 * Shows the picked screenshots and the ways to add, replace or delete them. The visible buttons
 * only forward clicks to the hidden file inputs, since the browser's file dialog opens from such
 * an input.
 */
function Screenshots({
  state,
  cubit,
}: {
  readonly state: InsightsFormState;
  readonly cubit: InsightsFormCubit;
}) {
  const t = useL10n();
  const overlays = useOverlays();
  // Two inputs are needed because adding accepts several files at once and replacing takes just
  // one.
  const many = useRef<HTMLInputElement>(null);
  const one = useRef<HTMLInputElement>(null);
  // Remembers which screenshot the next picked file replaces. A ref is enough, as nothing drawn
  // depends on it and the value must be there at once, without a render in between.
  const replacing = useRef(0);
  // Waits for the menu's answer. Cancel closes it without a value, so neither step below applies
  // and the screenshot stays.
  const openMenu = async (index: number) => {
    const choice = await overlays.showDialog<'change' | 'delete'>(
      (close) => (
        <div className={styles.menu}>
          <button type="button" onClick={() => close('change')}>
            {t.common_change_photo}
          </button>
          <button type="button" onClick={() => close('delete')}>
            {t.common_delete}
          </button>
          <button type="button" onClick={() => close()}>
            {t.common_cancel}
          </button>
        </div>
      ),
      { label: '截圖' },
    );
    if (choice === 'delete') cubit.deleteImage(index);
    if (choice === 'change') {
      // Has to be stored before the file dialog opens, because the change handler reads it when a
      // file comes back.
      replacing.current = index;
      one.current?.click();
    }
  };
  // Used in two places: alone when nothing is picked, and after the shots while there is room for
  // more. With the maximum reached it disappears.
  const addTile = (
    <button type="button" className={styles.add} onClick={() => many.current?.click()}>
      {Assets.icons.plusCircleFill.image({ width: 40, height: 40 })}
      <span>{t.ppr_template_certificate_photo_placeholder}</span>
    </button>
  );
  // The inputs stay outside the branch on the number of files, so both refs stay attached when the
  // layout changes from the single tile to the list.
  return (
    <>
      <input
        ref={many}
        type="file"
        accept="image/*"
        multiple
        hidden
        aria-label={t.ppr_template_certificate_photo_placeholder}
        onChange={(event) => {
          // The files are copied into an array first, since clearing the input on the next step
          // empties its own list.
          cubit.pickImages([...(event.target.files ?? [])]);
          // Without the reset, picking the same file again would leave the value unchanged, and
          // the browser would send no change event. A deleted screenshot could then not be added
          // back straight away.
          event.target.value = '';
        }}
      />
      <input
        ref={one}
        type="file"
        accept="image/*"
        hidden
        aria-label={t.common_change_photo}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // An empty selection is ignored, so the old screenshot is kept.
          if (file) cubit.pickImage(replacing.current, file);
          // Reset for the same reason as above, here so that one file can replace two screenshots
          // in a row.
          event.target.value = '';
        }}
      />
      {state.pickedFiles.length === 0 ? (
        addTile
      ) : (
        <div className={styles.shots}>
          {state.pickedFiles.map((file, index) => (
            <Shot key={`${index}-${file.name}`} file={file}>
              <button
                type="button"
                className={styles.more}
                aria-label={`截圖 ${index + 1} 選項`}
                onClick={() => void openMenu(index)}
              >
                {Assets.icons.moreVertical.image({ width: 20, height: 20 })}
              </button>
            </Shot>
          ))}
          {state.pickedFiles.length < MAX_SCREENSHOTS && addTile}
        </div>
      )}
    </>
  );
}
