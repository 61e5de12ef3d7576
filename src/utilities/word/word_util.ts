/** Words that point to contact outside the platform, until the quick-reply data replaces them. */
export const builtInKeywords: readonly string[] = [
  'line',
  '加賴',
  '09',
  'id',
  '站外',
  'instagram',
  'ig',
  '哀居',
  'ins',
  '小盒子',
  '信箱',
  'mail',
  '私訊',
  'pm',
  'dm',
  '已私',
  '帳號',
  '號碼',
  '電話',
  '@',
  '地址',
  '聯絡方式',
  '互惠',
];

// Punctuation and symbols used to disguise a word (L.I.N.E, 0-9); blanks are kept.
const disguise = /[^\u4e00-\u9fa5\w\s]+/g;

/** Checks chat texts against the off-platform-contact keywords. */
export class WordUtil {
  static #instance: WordUtil | undefined;

  static get instance(): WordUtil {
    return (WordUtil.#instance ??= new WordUtil());
  }

  #words: readonly string[] = builtInKeywords;

  get words(): readonly string[] {
    return this.#words;
  }

  /** Replaces the whole list (the quick-reply data's keywords, in their order). */
  set words(words: readonly string[]) {
    this.#words = Object.freeze([...words]);
  }

  /** True when the text contains a listed word, also once punctuation is stripped out. */
  check(text: string): boolean {
    const lower = text.toLowerCase();
    if (this.#contains(lower)) return true;
    return this.#contains(lower.trim().replace(disguise, ''));
  }

  #contains(text: string): boolean {
    return this.#words.some((word) => text.includes(word));
  }
}
