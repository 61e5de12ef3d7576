/*
 * Holds the state of the quick-reply panel: which item is being edited, what has been filled in,
 * and which stage is on screen. A tap sends a normal item at once or opens the editor for its
 * type; sending puts the input in place of "$value", checks typed text, then opens the linked next
 * item or closes the panel. The catalogue starts with built-in data and is replaced when the
 * remote document loads. That load also replaces the keywords in the shared WordUtil instance,
 * which affects its other users too.
 */
import { config } from '../config/config';
import {
  QuicklyRelyCategory,
  QuicklyRelyData,
  QuicklyRelyModel,
  builtInQuicklyRelyData,
} from '../models/quickly_rely_data';
import { ChangeNotifier } from '../toolkit/holder';
import { formatYyyyMMdd } from '../utilities/format/plain_format';
import { WordUtil } from '../utilities/word/word_util';

export type QuicklyRelyBottomSheetStage =
  'shrink' | 'open' | 'editTextMode' | 'editCategoryMode' | 'editScheduleMode';

export const KEYWORD_ERROR = '系統偵測此訊息違反平台站內訊息規範，請刪除後重新輸入';
export const NUMBER_ERROR = '系統偵測格式錯誤，請刪除後重新輸入';

/**
 * Days are counted as fixed spans of 24 hours, so the range moves by elapsed time and not by
 * calendar fields.
 */
const DAY_MS = 86_400_000;

/** The schedule pickers' days: from yesterday to a year from today (they open on today). */
export function schedulePickerRange(now: Date = new Date()) {
  return {
    min: new Date(now.getTime() - DAY_MS),
    max: new Date(now.getTime() + 365 * DAY_MS),
  };
}

export interface QuicklyRelyDeps {
  /** Tells whether the user may use quick replies; false shows the blacklist notice itself. */
  readonly allowed: () => boolean;
  readonly logInvalidKeyword: (keywords: readonly string[]) => void;
  readonly fetch?: typeof fetch;
}

/** The direct chat's quick replies: the catalogue and the panel's editing. */
export class QuicklyRelyBottomSheetProvider extends ChangeNotifier {
  items: readonly QuicklyRelyModel[] = builtInQuicklyRelyData().list;
  stage: QuicklyRelyBottomSheetStage = 'shrink';
  /**
   * The stage that goPreviousStage returns to, recorded when an item is opened for editing.
   */
  previousStage: QuicklyRelyBottomSheetStage = 'shrink';
  /**
   * The item whose editor was opened last. goPreviousStage leaves it set; a send without a
   * following item clears it.
   */
  currentModel: QuicklyRelyModel | null = null;
  text = '';
  /**
   * While true, onSendMessage sends nothing. Emptying the text or opening an item clears it.
   */
  isInvalid = false;
  errorText = '';
  /** The chosen categories of a category item, in the order chosen. */
  selectedCategories: readonly QuicklyRelyCategory[] = [];
  firstDate: Date | null = null;
  secondDate: Date | null = null;

  constructor(
    private readonly onSend: (text: string) => void,
    private readonly deps: QuicklyRelyDeps,
  ) {
    super();
    // Not awaited: the panel is usable at once with the built-in items, and fetch catches its own
    // errors, so no rejection goes unhandled.
    void this.fetch();
  }

  /** Loads the remote catalogue once; any failure keeps what is there, silently. */
  async fetch(): Promise<void> {
    try {
      // Trailing slashes are cut so that the join below yields exactly one.
      const base = config.staticFilesBaseUrl.replace(/\/+$/, '');
      const response = await (this.deps.fetch ?? fetch)(`${base}/quikly_relay_data.json`);
      if (response.status !== 200) return;
      // Decoding the bytes explicitly as UTF-8 keeps a differing charset in the response header
      // from mattering.
      const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      // Parsing comes before both assignments, so a broken document changes neither items nor
      // keywords.
      const data = QuicklyRelyData.fromRawJson(text);
      // Checked after the awaits and before the keywords are written, so a panel closed meanwhile
      // does not alter the shared list either.
      if (this.isDisposed) return;
      this.items = data.list;
      // The checker compares with the lower-cased text.
      WordUtil.instance.words = data.keywords.map((k) => k.toLowerCase());
      this.notifyListeners();
    } catch {
      // The built-in catalogue stays.
    }
  }

  setStage(stage: QuicklyRelyBottomSheetStage): void {
    this.stage = stage;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    // Only an emptied field lifts a refusal; editing part of the text keeps the error on screen.
    if (text === '' && this.isInvalid) {
      this.isInvalid = false;
      this.errorText = '';
    }
    this.notifyListeners();
  }

  setFirstDate(date: Date | null): void {
    this.firstDate = date;
    this.notifyListeners();
  }

  setSecondDate(date: Date | null): void {
    this.secondDate = date;
    this.notifyListeners();
  }

  /** Chosen again, a category is unchosen; otherwise it joins the end. */
  updateCategory(category: QuicklyRelyCategory): void {
    // Categories are compared by object identity, so callers must pass the objects from the item
    // itself.
    this.selectedCategories = this.selectedCategories.includes(category)
      ? this.selectedCategories.filter((c) => c !== category)
      : [...this.selectedCategories, category];
    this.notifyListeners();
  }

  get canSend(): boolean {
    const m = this.currentModel;
    if (m === null) return false;
    switch (m.type) {
      case 'normal':
        return true;
      case 'text':
        return this.text !== '';
      case 'category':
        return this.selectedCategories.length > 0;
      case 'schedule':
        // Either date is enough, and the second may stand alone.
        return this.firstDate !== null || this.secondDate !== null;
    }
  }

  /** What stands for "$value" in the item being edited; null for a normal item or none. */
  get currentReplaceText(): string | null {
    const m = this.currentModel;
    if (m === null) return null;
    switch (m.type) {
      case 'normal':
        return null;
      case 'text':
        return this.text;
      case 'category':
        return this.selectedCategories.map((c) => c.text).join(m.categoryJoinChar);
      case 'schedule': {
        const first = this.firstDate === null ? '' : formatYyyyMMdd(this.firstDate);
        if (this.secondDate === null) return first;
        // With 5 January and 3 February 2027 this gives "2027/01/05 或 2027/02/03"; with the second
        // date alone the separator is dropped and only "2027/02/03" remains.
        return `${first}${first === '' ? '' : ' 或 '}${formatYyyyMMdd(this.secondDate)}`;
      }
    }
  }

  get previousModel(): QuicklyRelyModel | null {
    const id = this.currentModel?.previousId;
    // Null when the item names no predecessor or the current list, possibly reloaded since, no
    // longer holds that id.
    return id === null || id === undefined ? null : (this.items.find((i) => i.id === id) ?? null);
  }

  goPreviousStage(): void {
    this.setStage(this.previousStage);
  }

  onQuicklyRelayTap(item: QuicklyRelyModel, swap = false): void {
    // With swap the item replaces the one being edited. Restoring the stage first makes the code
    // below record the panel's stage as previous: from 'open' through item 7 to item 8, back still
    // leads to 'open' and not to item 7's editor.
    if (swap) this.stage = this.previousStage;
    if (!this.deps.allowed()) return;
    if (item.type === 'normal') {
      this.onSend(item.content);
    } else if (item.type === 'text') {
      // Must be read before the stage is overwritten on the next line.
      this.previousStage = this.stage;
      this.stage = 'editTextMode';
      this.currentModel = item;
      this.text = '';
      this.isInvalid = false;
      this.errorText = '';
    } else {
      this.previousStage = this.stage;
      this.currentModel = item;
      // A refusal of an earlier typed value does not block choices.
      this.isInvalid = false;
      this.errorText = '';
      if (item.type === 'category') {
        this.stage = 'editCategoryMode';
        this.selectedCategories = [];
      } else {
        this.stage = 'editScheduleMode';
        this.firstDate = null;
        this.secondDate = null;
      }
    }
    this.notifyListeners();
  }

  onSendMessage(item: QuicklyRelyModel): void {
    if (!this.deps.allowed()) return;
    let built = item.content;
    // The stage, not the item's type, decides how the message is built; outside the editing stages
    // the content goes out as it is.
    if (this.stage === 'editTextMode') {
      built = item.content.replaceAll('$value', this.text);
      if (item.inputType === 'number') {
        // Accepts an optional sign, decimals and surrounding blanks, such as "1500", "-3.5" or
        // ".5"; "abc", "1,500" and an empty text are refused.
        if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(this.text)) {
          this.isInvalid = true;
          this.errorText = NUMBER_ERROR;
        }
      } else {
        // Keywords are searched in the whole built sentence, template included. The matches serve
        // the log only; the check on the next line decides.
        const matched = WordUtil.instance.words.filter((w) => built.toLowerCase().includes(w));
        this.isInvalid = WordUtil.instance.check(built);
        if (this.isInvalid) {
          this.errorText = KEYWORD_ERROR;
          // Analytics gets the words, never what the user typed.
          this.deps.logInvalidKeyword(matched);
        }
      }
      this.notifyListeners();
    } else if (this.stage === 'editCategoryMode' || this.stage === 'editScheduleMode') {
      built = item.content.replaceAll('$value', this.currentReplaceText ?? '');
    }
    // Refused input stays in the editor with its error, and neither the send nor the step to the
    // next item happens.
    if (this.isInvalid) return;
    this.onSend(built);
    // An id that the current list lacks counts as no next item, so the panel closes.
    const next = item.nextId === null ? undefined : this.items.find((i) => i.id === item.nextId);
    if (next !== undefined) {
      this.onQuicklyRelayTap(next, true);
      return;
    }
    this.stage = 'shrink';
    this.currentModel = null;
    this.notifyListeners();
  }
}
