/*
 * Keeps a form of hand-typed audience figures and screenshots, checks it and sends it to the
 * backend. Edits replace the state, and the age and gender blocks are judged by their single
 * shares together with a pie of all their texts, while each city row is judged by itself. submit
 * runs in a fixed order: validate, upload, send, reload the session. The order matters, since
 * nothing is uploaded for a form that fails its checks and the body needs the ids and URLs that
 * the uploads return.
 */
import { FormatError } from '../../api/errors';
import { Fraction } from '../../api/json/json';
import type { InsightData } from '../../api/models/insight_data';
import { InsightsForm } from '../../api/models/insights_form';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { config } from '../../config/config';
import { Cubit, FormStatus, formStatusOf, type FormInput } from '../../toolkit';
import { CloudinaryUtil } from '../../utilities/cloudinary/cloudinary_util';
import { WriteRecovery } from '../../utilities/error';
import { CityName, Percentage, Pie, PositiveInteger } from '../../validators';
import { parseDecimal } from '../../validators/validation_error';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import { signedInOf } from './profile_session';

export const MAX_SCREENSHOTS = 5;
/** The seven age bands, in the order of the form and of the body's keys. */
export const AGE_BANDS = ['13-17', '18-24', '25-34', '35-44', '45-54', '55-64', '65+'] as const;
const CITY_ROWS = 5;

export interface CityRow {
  readonly name: CityName;
  readonly percentage: Percentage;
  readonly status: FormStatus;
}

/**
 * One shared object for blank rows. Its pure status keeps a blank row from counting as half filled
 * in validate.
 */
const emptyRow: CityRow = {
  name: new CityName(),
  percentage: new Percentage(),
  status: FormStatus.pure,
};

interface InsightsFormFields {
  /** The seven band shares, 13-17 first. */
  readonly ageBands: readonly Percentage[];
  /**
   * Holds the raw texts in the same slots as ageBands, blanks included, so the total can be judged
   * apart from the single shares.
   */
  readonly rangPie: Pie;
  readonly rangeStatus: FormStatus;
  readonly female: Percentage;
  readonly male: Percentage;
  readonly genderPie: Pie;
  readonly genderStatus: FormStatus;
  readonly cities: readonly CityRow[];
  readonly reachCount: PositiveInteger;
  readonly engagementCount: PositiveInteger;
  readonly pickedFiles: readonly File[];
  readonly isValidating: boolean;
  readonly isUpdating: boolean;
}

export class InsightsFormState implements InsightsFormFields {
  readonly ageBands: readonly Percentage[] = AGE_BANDS.map(() => new Percentage());
  readonly rangPie: Pie = new Pie(AGE_BANDS.map(() => ''));
  readonly rangeStatus: FormStatus = FormStatus.pure;
  readonly female: Percentage = new Percentage();
  readonly male: Percentage = new Percentage();
  readonly genderPie: Pie = new Pie(['', '']);
  readonly genderStatus: FormStatus = FormStatus.pure;
  readonly cities: readonly CityRow[] = Array.from({ length: CITY_ROWS }, () => emptyRow);
  readonly reachCount: PositiveInteger = new PositiveInteger();
  readonly engagementCount: PositiveInteger = new PositiveInteger();
  readonly pickedFiles: readonly File[] = [];
  readonly isValidating: boolean = false;
  readonly isUpdating: boolean = false;

  constructor(fields: Partial<InsightsFormFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<InsightsFormFields>): InsightsFormState {
    return new InsightsFormState({ ...this, ...changes });
  }
}

/** A typed share: untouched and empty when cleared, else touched. */
const typed = (text: string) => (text === '' ? new Percentage() : Percentage.dirty(text));
const number = (text: string) => parseDecimal(text) ?? 0;

/** The status of the inputs that were touched, followed by the always-touched pie. */
function blockStatus(inputs: readonly Percentage[], pie: Pie): FormStatus {
  // Blank shares are untouched and left out, so they can't spoil the block; with 33.3 in three
  // bands, those three and the pie are judged. The pie is passed unfiltered, so a block with no
  // shares is still judged by its total.
  return formStatusOf([...inputs.filter((input) => input.isDirty), pie]);
}

export interface InsightsFormDeps {
  readonly api?: () => ZizurovavEda;
  readonly uploader?: () => CloudinaryUtil;
  /** The current time of the figures' "end_time". */
  readonly now?: () => Date;
}

/** The hand-entered audience insights: checks, screenshot uploads and the send. */
export class InsightsFormCubit extends Cubit<InsightsFormState> {
  readonly #session: Pick<AuthenticationBloc, 'state' | 'setup'>;
  readonly #api: () => ZizurovavEda;
  readonly #uploader: () => CloudinaryUtil;
  readonly #now: () => Date;
  readonly #saving = new WriteRecovery();

  constructor(session: Pick<AuthenticationBloc, 'state' | 'setup'>, deps: InsightsFormDeps = {}) {
    super(new InsightsFormState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    this.#uploader = deps.uploader ?? (() => CloudinaryUtil.instance);
    this.#now = deps.now ?? (() => new Date());
  }

  /**
   * Each emission counts as a change, even if the new state holds the same values.
   */
  protected override statesEqual(): boolean {
    return false;
  }

  /** Fills cities and counts from the insights the session holds. */
  setup(): void {
    const insights = signedInOf(this.#session)?.influencerData.instagramData?.insightData;
    if (!insights) return;
    // The session's shares are fractions of 1 and the form wants percent: 0.42 becomes '42.0'.
    for (const [name, share] of Object.entries(insights.audienceCityList ?? {})) {
      // Searches the current state every time round, because cityNameChanged has just filled the
      // row found before. Once all five rows have a name, the remaining cities are dropped.
      const row = this.state.cities.findIndex((city) => city.name.value === '');
      if (row < 0) break;
      this.cityNameChanged(row, name);
      this.cityPercentageChanged(row, (Number(share) * 100).toFixed(1));
    }
    // Only the first entry of each list is used; with an empty list the count stays as it is. The
    // figures are rounded because the count inputs refuse decimals.
    const [reach] = insights.reachDataList;
    if (reach) this.reachCountChanged(Math.round(reach.value).toFixed(0));
    const [impressions] = insights.impressionDataList;
    if (impressions) this.engagementCountChanged(Math.round(impressions.value).toFixed(0));
  }

  /** The share typed for age band `index` (0 is 13-17). */
  ageBandChanged(index: number, text: string): void {
    // The share and its pie slot are changed together, since both use the same index and the
    // status is computed from the pair.
    const ageBands = this.state.ageBands.map((band, i) => (i === index ? typed(text) : band));
    const rangPie = Pie.dirty(
      this.state.rangPie.value.map((slot, i) => (i === index ? text : slot)),
    );
    this.emit(
      this.state.copyWith({ ageBands, rangPie, rangeStatus: blockStatus(ageBands, rangPie) }),
    );
  }

  /**
   * Arrow properties keep their this, so each can be handed over as a callback. The number is the
   * band's place in AGE_BANDS.
   */
  rangeFrom13to17Changed = (text: string) => this.ageBandChanged(0, text);
  rangeFrom18to24Changed = (text: string) => this.ageBandChanged(1, text);
  rangeFrom25to34Changed = (text: string) => this.ageBandChanged(2, text);
  rangeFrom35to44Changed = (text: string) => this.ageBandChanged(3, text);
  rangeFrom45to54Changed = (text: string) => this.ageBandChanged(4, text);
  rangeFrom55to64Changed = (text: string) => this.ageBandChanged(5, text);
  rangeGreaterThan65Changed = (text: string) => this.ageBandChanged(6, text);

  femaleChanged(text: string): void {
    // Slot 0 of the pie is female and slot 1 male; the other gender's text is read from the
    // current pie, so an edit to one keeps the other.
    this.#genderChanged(typed(text), this.state.male, [text, this.state.genderPie.value[1] ?? '']);
  }

  maleChanged(text: string): void {
    this.#genderChanged(this.state.female, typed(text), [
      this.state.genderPie.value[0] ?? '',
      text,
    ]);
  }

  #genderChanged(female: Percentage, male: Percentage, slots: readonly string[]): void {
    const genderPie = Pie.dirty(slots);
    const genderStatus = blockStatus([female, male], genderPie);
    this.emit(this.state.copyWith({ female, male, genderPie, genderStatus }));
  }

  /** A row is empty (untouched), complete (valid) or half filled (invalid). */
  cityNameChanged(index: number, text: string): void {
    const row = this.state.cities[index];
    if (!row) return;
    this.#setRow(index, text, row.percentage.value);
  }

  cityPercentageChanged(index: number, text: string): void {
    const row = this.state.cities[index];
    if (!row) return;
    this.#setRow(index, row.name.value, text);
  }

  #setRow(index: number, name: string, share: string): void {
    let row: CityRow;
    // Clearing both texts returns the row to untouched. As soon as one is filled both are made
    // dirty, so the blank one fails its own check and the row becomes invalid: a name with no
    // share, or the reverse.
    if (name === '' && share === '') row = emptyRow;
    else {
      const inputs = { name: CityName.dirty(name), percentage: Percentage.dirty(share) };
      row = { ...inputs, status: formStatusOf([inputs.name, inputs.percentage]) };
    }
    this.emit(
      this.state.copyWith({ cities: this.state.cities.map((c, i) => (i === index ? row : c)) }),
    );
  }

  reachCountChanged(text: string): void {
    this.emit(this.state.copyWith({ reachCount: PositiveInteger.dirty(text) }));
  }

  /** The impressions of the last 30 days. */
  engagementCountChanged(text: string): void {
    this.emit(this.state.copyWith({ engagementCount: PositiveInteger.dirty(text) }));
  }

  /** Appends picked screenshots while fewer than five are listed; the rest is dropped. */
  pickImages(files: readonly File[]): void {
    const room = MAX_SCREENSHOTS - this.state.pickedFiles.length;
    if (room <= 0 || files.length === 0) return;
    this.emit(
      this.state.copyWith({ pickedFiles: [...this.state.pickedFiles, ...files.slice(0, room)] }),
    );
  }

  pickImage(index: number, file: File): void {
    if (index < 0 || index >= this.state.pickedFiles.length) return;
    this.emit(
      this.state.copyWith({
        pickedFiles: this.state.pickedFiles.map((f, i) => (i === index ? file : f)),
      }),
    );
  }

  deleteImage(index: number): void {
    this.emit(
      this.state.copyWith({ pickedFiles: this.state.pickedFiles.filter((_, i) => i !== index) }),
    );
  }

  /** Throws a FormatError with the message of the first check that fails. */
  validate(): void {
    const s = this.state;
    // Throws, so the first failing line below ends the checks and their order decides the message.
    const fail = (message: string) => {
      throw new FormatError(message, '');
    };
    const valid = (inputs: readonly FormInput<unknown, unknown>[]) =>
      formStatusOf(inputs) === FormStatus.valid;
    // The block must be valid, so an untouched one fails too.
    if (s.rangeStatus !== FormStatus.valid) fail('請確定年齡分佈的加總為 100%');
    if (s.genderStatus !== FormStatus.valid) fail('請確定性別分佈的加總為 100%');
    // Rows are refused only when invalid, so a form with no cities at all passes this check; the
    // shares aren't added up.
    if (s.cities.some((row) => row.status === FormStatus.invalid))
      fail('請正確填寫粉絲主要所在城市');
    if (!valid([s.reachCount])) fail('請正確填寫觸及人數');
    if (!valid([s.engagementCount])) fail('請正確填寫瀏覽次數');
    if (s.pickedFiles.length === 0) fail('請上傳你的 IG 截圖');
  }

  /** Uploads every screenshot at once; any refused upload fails the whole of them. */
  async uploadImages(): Promise<{ id: string; url: string }[]> {
    const uploader = this.#uploader();
    // allSettled waits for each upload to end before a refusal is reported, so none is still
    // running when the caller sees the error. The replies keep the order of pickedFiles.
    const replies = await Promise.allSettled(
      this.state.pickedFiles.map((file) => uploader.upload(file, config.workPhotoUploadPreset)),
    );
    return replies.map((reply) => {
      // Replaces the cause with one message for the user. Ids of uploads that went through aren't
      // kept, so another submit uploads all files again.
      if (reply.status === 'rejected') throw new FormatError('上傳截圖失敗，請重新再試一次。', '');
      return { id: reply.value.publicId, url: reply.value.secureUrl };
    });
  }

  /** The body as the backend wants it; nothing is sent without a session. */
  async updateInfluencerInsights(
    screenshots: readonly { id: string; url: string }[],
  ): Promise<InsightData | null> {
    const session = signedInOf(this.#session);
    if (!session) return null;
    const s = this.state;
    const female = number(s.female.value);
    const male = number(s.male.value);
    const audienceGenderAge: Record<string, Fraction> = {};
    AGE_BANDS.forEach((band, i) => {
      const share = number(s.ageBands[i]?.value ?? '');
      // Both factors are percentages, hence the division by 100 times 100: a band of 10 with 40
      // male gives 400 / 10000 = 0.04. The one gender split is applied to all bands alike, as the
      // form doesn't ask for it per band.
      audienceGenderAge[`M.${band}`] = new Fraction((share * male) / 10000);
      audienceGenderAge[`F.${band}`] = new Fraction((share * female) / 10000);
    });
    // A Map keeps the rows' order even for a name such as 101, which a plain object would treat as
    // an index and list first.
    const cities = new Map<string, number>();
    for (const row of s.cities) {
      if (row.status !== FormStatus.valid) continue;
      // A name in two rows is sent once, in its first place, with the later share.
      cities.set(row.name.value, number(row.percentage.value) / 100);
    }
    // Fixed once, so both figures carry the same time and the send and the read-back work with one
    // identical form.
    const endTime = this.#now().toISOString();
    const form = new InsightsForm({
      audienceGenderAge,
      audienceCity: [...cities.entries()],
      impressions: [{ value: number(s.engagementCount.value), end_time: endTime }],
      reach: [{ value: number(s.reachCount.value), end_time: endTime }],
      screenshots,
    });
    const api = this.#api();
    return this.#saving.runFor(
      () => api.updateInfluencerInsightsInformation(form, session.accessToken),
      () => profileReadBack.insights(api, session.accessToken, form),
    );
  }

  /** Checks, uploads, sends and reloads the session; every failure goes to the caller. */
  async submit(): Promise<InsightData | null> {
    // isValidating stays true after this, whether or not the send succeeds, while isUpdating is
    // cleared on both ways out.
    this.emit(this.state.copyWith({ isValidating: true, isUpdating: true }));
    try {
      this.validate();
      const screenshots = await this.uploadImages();
      const insights = await this.updateInfluencerInsights(screenshots);
      // Awaited before isUpdating is cleared, so the form stays busy until the session has
      // reloaded. A failure here reaches the caller as well, through the same catch block.
      await this.#session.setup();
      this.emit(this.state.copyWith({ isUpdating: false }));
      return insights;
    } catch (error) {
      this.emit(this.state.copyWith({ isUpdating: false }));
      throw error;
    }
  }
}
