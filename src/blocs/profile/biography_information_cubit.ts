import type { SkillOption } from '../../api/models/option';
import { saveInfluencerData } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { Cubit } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import { LoginEvent } from '../authentication/authentication_event';
import { signedInOf, SignedOutError, type ProfileSession } from './profile_session';

interface BiographyInformationFields {
  readonly skillOptions: readonly SkillOption[] | null;
  readonly biography: string;
  readonly skills: ReadonlySet<string>;
  readonly isPure: boolean;
  readonly submissionInProgress: boolean;
  readonly submissionDone: boolean;
  /** The skill options could not be loaded; the screen offers another try. */
  readonly loadFailed: boolean;
}

/** The biography editor's form. States never compare equal: each one is shown. */
export class BiographyInformationState implements BiographyInformationFields {
  readonly skillOptions: readonly SkillOption[] | null = null;
  readonly biography: string = '';
  readonly skills: ReadonlySet<string> = new Set();
  readonly isPure: boolean = true;
  readonly submissionInProgress: boolean = false;
  readonly submissionDone: boolean = false;
  readonly loadFailed: boolean = false;

  constructor(fields: Partial<BiographyInformationFields> = {}) {
    Object.assign(this, fields);
  }

  /** Absent or null fields keep their values. */
  copyWith(changes: Partial<BiographyInformationFields>): BiographyInformationState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new BiographyInformationState({ ...this, ...kept });
  }
}

export interface BiographyInformationDeps {
  readonly api?: () => ZizurovavEda;
}

/** Loads the skill options, fills the form from the session's profile and saves it. */
export class BiographyInformationCubit extends Cubit<BiographyInformationState> {
  readonly #session: ProfileSession;
  readonly #api: () => ZizurovavEda;
  readonly #saving = new WriteRecovery();

  constructor(session: ProfileSession, deps: BiographyInformationDeps = {}) {
    super(new BiographyInformationState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  protected override statesEqual(): boolean {
    return false;
  }

  /** 100 once the stored profile has a biography, else 0; what is typed does not count. */
  static getBioPercentage(session: ProfileSession): number {
    const signedIn = signedInOf(session);
    return signedIn && signedIn.influencerData.biography !== '' ? 100 : 0;
  }

  async fetchMetadata(): Promise<void> {
    const session = signedInOf(this.#session);
    if (!session) return;
    if (this.state.loadFailed) this.emit(this.state.copyWith({ loadFailed: false }));
    try {
      const skillOptions = await this.#api().getSkillOptions(
        AcceptLanguageProvider.getAcceptLanguage(session.region),
      );
      const profile = session.influencerData;
      this.emit(
        this.state.copyWith({
          skillOptions,
          biography: profile.biography,
          skills: new Set(profile.skills),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ loadFailed: true }));
      throw error;
    }
  }

  biographyChanged(text: string): void {
    this.emit(this.state.copyWith({ biography: text, isPure: false }));
  }

  skillsChanged(code: string): void {
    const skills = new Set(this.state.skills);
    if (skills.has(code)) skills.delete(code);
    else skills.add(code);
    this.emit(this.state.copyWith({ skills, isPure: false }));
  }

  /**
   * Sends biography and skills and hands the returned profile to the session. A failure clears
   * the busy flag, keeps the text and is passed on for the screen to show.
   */
  async update(): Promise<void> {
    this.emit(this.state.copyWith({ submissionInProgress: true }));
    try {
      const session = signedInOf(this.#session);
      if (!session) throw new SignedOutError();
      const influencerData = await saveInfluencerData(
        this.#saving,
        this.#api(),
        session.accessToken,
        {
          biography: this.state.biography,
          skills: [...this.state.skills],
        },
      );
      await this.#session.add(new LoginEvent(session.copyWith({ influencerData })));
      this.emit(this.state.copyWith({ submissionInProgress: false, submissionDone: true }));
    } catch (error) {
      this.emit(this.state.copyWith({ submissionInProgress: false }));
      throw error;
    }
  }
}
