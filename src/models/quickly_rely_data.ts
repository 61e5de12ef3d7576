/*
 * Turns the JSON catalogue of quick replies into checked, read-only objects and back. Reading goes
 * from the top down: the data object reads its list through the model, which reads its categories,
 * and an error at any level ends the whole read. A model's content may hold a marker for the
 * user's input, and the getters derive the label and the pieces to show from it.
 */
import { asObject, read, type JsonObject } from '../api/json/reader';
import builtIn from './quickly_rely_builtin.json';

/**
 * The values, not the keys, are what the JSON holds: an editable text is written as "text".
 */
export const QuicklyRelyType = {
  normal: 'normal',
  editableText: 'text',
  categorySelect: 'category',
  scheduleSelect: 'schedule',
} as const;
export type QuicklyRelyType = (typeof QuicklyRelyType)[keyof typeof QuicklyRelyType];
/**
 * The type above is gone at run time, so this set is what checks a type read from JSON.
 */
const types = new Set<string>(Object.values(QuicklyRelyType));

export const QuicklyRelyInputType = { text: 'text', number: 'number' } as const;
export type QuicklyRelyInputType = (typeof QuicklyRelyInputType)[keyof typeof QuicklyRelyInputType];

/** The marker where the influencer's input goes. */
export const VALUE_MARKER = '$value';

export class QuicklyRelyCategory {
  constructor(
    readonly name: string,
    readonly unit: string | null,
  ) {}

  /**
   * "this: void" lets the function be handed over bare, as the model does for its categories.
   */
  static fromJson(this: void, json: unknown): QuicklyRelyCategory {
    const o = asObject(json, 'QuicklyRelyCategory');
    return new QuicklyRelyCategory(read.text(o, 'name'), read.textOpt(o, 'unit'));
  }

  /** "1篇 IG 貼文", or the name alone. */
  get text(): string {
    // Only null drops the unit; an empty one would still put a space before the name.
    return this.unit === null ? this.name : `${this.unit} ${this.name}`;
  }

  toJson() {
    return { name: this.name, unit: this.unit };
  }
}

/**
 * One quick reply. The constructor is private, so an instance comes from fromJson and has passed
 * its checks.
 */
export class QuicklyRelyModel {
  readonly id: number;
  readonly previousId: number | null;
  readonly nextId: number | null;
  readonly content: string;
  readonly contentPreview: string | null;
  readonly type: QuicklyRelyType;
  readonly valueHint: string | null;
  readonly suggestContent: string | null;
  readonly suggestActionText: string | null;
  /** -1: no limit. */
  readonly textLengthLimit: number;
  readonly inputType: QuicklyRelyInputType;
  readonly categories: readonly QuicklyRelyCategory[] | null;
  readonly categoryJoinChar: string;

  /**
   * Reads field by field and throws at the first bad one, so no half-filled model gets out.
   */
  private constructor(o: JsonObject) {
    this.id = read.int(o, 'id');
    this.previousId = read.intOpt(o, 'previous_id');
    this.nextId = read.intOpt(o, 'next_id');
    this.content = read.text(o, 'content');
    this.contentPreview = read.textOpt(o, 'content_preview');
    const type = read.text(o, 'type');
    // Must come before the cast below, which checks nothing itself.
    if (!types.has(type)) throw new TypeError(`unknown quick-reply type "${type}"`);
    this.type = type as QuicklyRelyType;
    this.valueHint = read.textOpt(o, 'value_hint');
    this.suggestContent = read.textOpt(o, 'suggest_content');
    this.suggestActionText = read.textOpt(o, 'suggest_action_text');
    // 20 stands in when the field is left out; a document has to say -1 to lift the limit.
    this.textLengthLimit = read.intOr(o, 'text_length_limit', 20);
    const input = read.textOpt(o, 'input_type') ?? 'text';
    // This check also narrows the text to the two allowed values, so the assignment below needs no
    // cast.
    if (input !== 'text' && input !== 'number')
      throw new TypeError(`unknown input type "${input}"`);
    this.inputType = input;
    this.categories = read.recordsOpt(o, 'categories', QuicklyRelyCategory.fromJson);
    this.categoryJoinChar = read.textOpt(o, 'category_join_char') ?? '、';
  }

  static fromJson(this: void, json: unknown): QuicklyRelyModel {
    return new QuicklyRelyModel(asObject(json, 'QuicklyRelyModel'));
  }

  /**
   * Position of the first marker, or -1 when the content has none.
   */
  get valueIndex(): number {
    return this.content.indexOf(VALUE_MARKER);
  }

  /** The label in the list: the preview, or the content with "..." for the marker. */
  get label(): string {
    return this.contentPreview ?? this.content.replaceAll(VALUE_MARKER, '...');
  }

  /** The content in pieces, the marker a piece of its own. */
  get splitList(): string[] {
    // "我經營 $value 為主題" splits into "我經營 " and " 為主題"; the marker itself is lost here and put back
    // below.
    const pieces = this.content.split(VALUE_MARKER);
    if (this.valueIndex === 0) return [VALUE_MARKER, ...pieces];
    // In "合作曝光形式 $value" the marker starts at 7 and has 6 characters, and 7 + 6 = 13 is the whole
    // length. The split already left an empty text after it, so there are three pieces here too.
    if (this.valueIndex + VALUE_MARKER.length === this.content.length)
      return [...pieces, VALUE_MARKER];
    return [pieces[0], VALUE_MARKER, pieces.at(-1) ?? ''];
  }

  /**
   * Uses the key names the constructor reads; a new field must be added in both places. Defaults
   * are written out: a limit that was left out comes back as 20.
   */
  toJson() {
    return {
      id: this.id,
      previous_id: this.previousId,
      next_id: this.nextId,
      content: this.content,
      content_preview: this.contentPreview,
      type: this.type,
      value_hint: this.valueHint,
      suggest_content: this.suggestContent,
      suggest_action_text: this.suggestActionText,
      text_length_limit: this.textLengthLimit,
      input_type: this.inputType,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      category_join_char: this.categoryJoinChar,
    };
  }
}

/**
 * The whole catalogue: the items in document order and the keywords.
 */
export class QuicklyRelyData {
  private constructor(
    readonly list: readonly QuicklyRelyModel[],
    readonly keywords: readonly string[],
  ) {}

  static fromJson(this: void, json: unknown): QuicklyRelyData {
    const o = asObject(json, 'QuicklyRelyData');
    return new QuicklyRelyData(
      read.records(o, 'list', QuicklyRelyModel.fromJson),
      read.texts(o, 'keywords'),
    );
  }

  /**
   * Text that is not JSON throws a SyntaxError from JSON.parse, while JSON of the wrong shape
   * throws a TypeError; a caller has to expect both.
   */
  static fromRawJson(text: string): QuicklyRelyData {
    return QuicklyRelyData.fromJson(JSON.parse(text));
  }

  /**
   * The keywords are copied, so changing the result does not touch this object.
   */
  toJson() {
    return { list: this.list.map((m) => m.toJson()), keywords: [...this.keywords] };
  }
}

/** The catalogue built into the app, used until the remote one arrives. */
export function builtInQuicklyRelyData(): QuicklyRelyData {
  // The bundled document passes the same checks as any other, and each call builds new objects.
  return QuicklyRelyData.fromJson(builtIn);
}
