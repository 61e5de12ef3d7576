/*
 * Runs the editor for the influencer's general details: loads the choices, fills seven inputs from
 * the session's profile, follows each edit and saves the result. An edit passes through #changed,
 * which stores the new input and recomputes the status over all seven. Saving marks the form as in
 * progress, sends the values, hands the returned profile to the session through a LoginEvent and
 * only then reports success. fetchMetadata quietly does nothing without a signed-in session, while
 * update fails with SignedOutError.
 */
import type { InfluencerData } from '../../api/models/influencer_data';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import { LocationComponentData } from '../../api/models/location_component_data';
import type { InfluencerTopicOption, JobOption } from '../../api/models/option';
import { saveInfluencerData } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { Cubit, FormStatus, formStatusOf, type FormInput } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import { formatIsoDate } from '../../utilities/format/format';
import {
  Birthday,
  City,
  District,
  Gender,
  InstagramCategories,
  Job,
  Username,
} from '../../validators';
import { LoginEvent } from '../authentication/authentication_event';
import { signedInOf, SignedOutError, type ProfileSession } from './profile_session';

const MAX_CATEGORIES = 3;

interface GeneralInformationFields {
  readonly localizedSettings: LocalizedSettings | null;
  readonly jobOptions: readonly JobOption[] | null;
  readonly influencerTopicOptions: readonly InfluencerTopicOption[] | null;
  readonly influencerData: InfluencerData | null;
  readonly username: Username;
  readonly birthday: Birthday;
  readonly gender: Gender;
  readonly city: City;
  readonly district: District;
  readonly job: Job;
  readonly instagramCategories: InstagramCategories;
  readonly status: FormStatus;
  readonly isValidating: boolean;
  /** The option lists could not be loaded; the screen offers another try. */
  readonly loadFailed: boolean;
}

/** The general editor's form. States never compare equal: each one is shown. */
export class GeneralInformationState implements GeneralInformationFields {
  readonly localizedSettings: LocalizedSettings | null = null;
  readonly jobOptions: readonly JobOption[] | null = null;
  readonly influencerTopicOptions: readonly InfluencerTopicOption[] | null = null;
  readonly influencerData: InfluencerData | null = null;
  readonly username: Username = new Username();
  readonly birthday: Birthday = Birthday.pure(null);
  readonly gender: Gender = Gender.pure(null);
  readonly city: City = City.pure(null);
  readonly district: District = District.pure(null);
  readonly job: Job = Job.pure(null);
  readonly instagramCategories: InstagramCategories = new InstagramCategories();
  readonly status: FormStatus = FormStatus.pure;
  readonly isValidating: boolean = false;
  readonly loadFailed: boolean = false;

  constructor(fields: Partial<GeneralInformationFields> = {}) {
    Object.assign(this, fields);
  }

  /** Absent fields keep their values (null included, as for the option lists). */
  copyWith(changes: Partial<GeneralInformationFields>): GeneralInformationState {
    // Dropping null means a loaded value can't be taken back to null through copyWith. An input is
    // cleared by passing a new input object that holds null, as cityChanged does for the district.
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new GeneralInformationState({ ...this, ...kept });
  }

  /** The seven inputs in the order their status is computed. */
  get inputs(): readonly FormInput<unknown, unknown>[] {
    return [
      this.username,
      this.birthday,
      this.gender,
      this.city,
      this.district,
      this.job,
      this.instagramCategories,
    ];
  }

  get isLoaded(): boolean {
    return this.influencerData !== null;
  }
}

/** "yyyy-MM-dd" as a local date; anything else is no date. */
export function parseBirthday(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Months count from 0 in Date, and parts out of range roll over instead of failing: 2023-02-30
  // becomes 2 March 2023.
  const date = new Date(year, month - 1, day);
  // Comparing the parts with the text catches the rollover: for 2023-02-30 the month index is 2
  // and not 1, so the result is null. Years 0000 to 0099 give null as well, because Date reads
  // them as 1900 to 1999.
  const same = date.getFullYear() === year && date.getMonth() === month - 1;
  return same && date.getDate() === day ? date : null;
}

export interface GeneralInformationDeps {
  readonly api?: () => ZizurovavEda;
}

/** Loads the options, fills the form from the session's profile and saves it. */
export class GeneralInformationCubit extends Cubit<GeneralInformationState> {
  readonly #session: ProfileSession;
  readonly #api: () => ZizurovavEda;
  readonly #saving = new WriteRecovery();

  constructor(session: ProfileSession, deps: GeneralInformationDeps = {}) {
    super(new GeneralInformationState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  protected override statesEqual(): boolean {
    return false;
  }

  /** Loads the options and fills the form; a failure shows the retry instead of a spinner. */
  async fetchMetadata(): Promise<void> {
    const session = signedInOf(this.#session);
    if (!session) return;
    if (this.state.loadFailed) this.emit(this.state.copyWith({ loadFailed: false }));
    const api = this.#api();
    const language = AcceptLanguageProvider.getAcceptLanguage(session.region);
    try {
      // The three requests run one after the other and nothing is stored until the last has
      // answered, so a failure in between leaves no half-loaded form.
      const localizedSettings = await api.getLocalizedSettings();
      const jobOptions = await api.getJobOptions(language);
      const influencerTopicOptions = await api.getInfluencerTopicOptions(language);
      // Taken from the session read at the start. Its values go in as pure inputs, so a freshly
      // filled form counts as untouched, and a birthday that can't be parsed becomes null.
      const profile = session.influencerData;
      this.emit(
        this.state.copyWith({
          localizedSettings,
          jobOptions,
          influencerTopicOptions,
          influencerData: profile,
          username: Username.pure(profile.name),
          birthday: Birthday.pure(parseBirthday(profile.birthday)),
          gender: Gender.pure(profile.gender),
          city: City.pure(profile.locationComponentData.cityCode),
          district: District.pure(profile.locationComponentData.districtCode),
          job: Job.pure(profile.job),
          instagramCategories: InstagramCategories.pure(new Set(profile.topics)),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ loadFailed: true }));
      throw error;
    }
  }

  #changed(changes: Partial<GeneralInformationFields>): void {
    const next = this.state.copyWith(changes);
    // The status is computed on the copy that already holds the change; reading it from the old
    // state would lag one edit behind. All inputs take part, not just the edited one.
    this.emit(next.copyWith({ status: formStatusOf(next.inputs) }));
  }

  usernameChanged(text: string): void {
    this.#changed({ username: Username.dirty(text) });
  }

  birthdayChanged(date: Date): void {
    this.#changed({ birthday: Birthday.dirty(date) });
  }

  genderChanged(value: string): void {
    this.#changed({ gender: Gender.dirty(value) });
  }

  /** Another city clears the district, which must be chosen again. */
  cityChanged(code: string): void {
    // Choosing the current city again must not cost the user the district already chosen.
    if (code === this.state.city.value) return;
    // Both inputs change in one emission, so no state pairs the new city with the old district.
    this.#changed({ city: City.dirty(code), district: District.dirty(null) });
  }

  districtChanged(code: string): void {
    this.#changed({ district: District.dirty(code) });
  }

  jobChanged(value: string): void {
    this.#changed({ job: Job.dirty(value) });
  }

  /** Adds or removes the code; a fourth category is not taken. */
  instagramCategoriesChanged(code: string): void {
    const codes = new Set(this.state.instagramCategories.value);
    if (codes.has(code)) codes.delete(code);
    else codes.add(code);
    // The size is tested after the toggle: with a, b and c chosen, adding d makes four and the
    // edit is dropped without an emission, while choosing b again makes two and is taken.
    if (codes.size > MAX_CATEGORIES) return;
    this.#changed({ instagramCategories: InstagramCategories.dirty(codes) });
  }

  startValidating(): void {
    this.emit(this.state.copyWith({ isValidating: true }));
  }

  /**
   * Sends the form and hands the returned profile to the session. A failure returns the form
   * to its own status, nothing typed lost, and is passed on for the screen to show.
   */
  async update(): Promise<void> {
    // Computed before inProgress replaces the status, so that the catch block can put back what
    // the inputs themselves say.
    const formStatus = formStatusOf(this.state.inputs);
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const session = signedInOf(this.#session);
      if (!session) throw new SignedOutError();
      const s = this.state;
      // An unset city or district is sent as an empty string, while an unset birthday, gender or
      // job is passed as undefined.
      const influencerData = await saveInfluencerData(
        this.#saving,
        this.#api(),
        session.accessToken,
        {
          name: s.username.saved,
          birthday: s.birthday.value ? formatIsoDate(s.birthday.value) : undefined,
          gender: s.gender.value ?? undefined,
          locationComponentData: new LocationComponentData({
            cityCode: s.city.value ?? '',
            districtCode: s.district.value ?? '',
          }),
          job: s.job.value ?? undefined,
          topics: [...s.instagramCategories.value],
        },
      );
      // The session takes the new profile before success is reported, so if this step fails the
      // form still ends in the catch block.
      await this.#session.add(new LoginEvent(session.copyWith({ influencerData })));
      // Copies from the state as it is now, not from the one that was sent, so inputs edited
      // during the request are kept.
      this.emit(this.state.copyWith({ influencerData, status: FormStatus.succeeded }));
    } catch (error) {
      this.emit(this.state.copyWith({ status: formStatus }));
      throw error;
    }
  }
}
