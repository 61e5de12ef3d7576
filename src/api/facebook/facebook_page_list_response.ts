/*
 * Decodes the text of a page-list reply into typed records and writes them back as JSON-shaped
 * objects. Reading runs from the list to its pages to their categories, each level passing its
 * reader to read.records. A refusal at a lower level is thrown through the whole chain, so one bad
 * page fails the complete list.
 */
import { decodeJson } from '../errors';
import { asObject, read } from '../json/reader';

export class FacebookCategoryEntity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Declared with "this: void" because read.records receives it as a bare function, detached from
   * the class.
   */
  static fromJson(this: void, json: unknown): FacebookCategoryEntity {
    const o = asObject(json, 'FacebookCategoryEntity');
    return new FacebookCategoryEntity(read.text(o, 'id'), read.text(o, 'name'));
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** A page the signed-in Facebook user manages. */
export class FacebookPageEntity {
  /** The page's own access token. */
  readonly accessToken: string;
  readonly category: string;
  readonly categoryList: readonly FacebookCategoryEntity[];
  readonly name: string;
  /** What the backend links the profile to. */
  readonly id: string;
  /**
   * Null when the member was missing or null, which stays distinct from an empty list.
   */
  readonly tasks: readonly string[] | null;

  constructor(fields: {
    accessToken: string;
    category: string;
    categoryList: readonly FacebookCategoryEntity[];
    name: string;
    id: string;
    tasks?: readonly string[] | null;
  }) {
    this.accessToken = fields.accessToken;
    this.category = fields.category;
    this.categoryList = fields.categoryList;
    this.name = fields.name;
    this.id = fields.id;
    this.tasks = fields.tasks ?? null;
  }

  /**
   * A bad member is reported by its own key only: a third page without a name fails as "name",
   * whereas a third item that is no object fails as "data[2]".
   */
  static fromJson(this: void, json: unknown): FacebookPageEntity {
    const o = asObject(json, 'FacebookPageEntity');
    return new FacebookPageEntity({
      accessToken: read.text(o, 'access_token'),
      category: read.text(o, 'category'),
      categoryList: read.records(o, 'category_list', FacebookCategoryEntity.fromJson),
      name: read.text(o, 'name'),
      id: read.text(o, 'id'),
      tasks: read.textsOpt(o, 'tasks'),
    });
  }

  toJson() {
    return {
      access_token: this.accessToken,
      category: this.category,
      category_list: this.categoryList.map((category) => category.toJson()),
      name: this.name,
      id: this.id,
      tasks: this.tasks === null ? null : [...this.tasks],
    };
  }
}

/** One page of the Graph API's list of the user's pages. */
export class FacebookPageListResponse {
  constructor(readonly data: readonly FacebookPageEntity[]) {}

  /**
   * An empty "data" list gives an empty response; a missing or null one throws.
   */
  static fromJson(this: void, json: unknown): FacebookPageListResponse {
    const o = asObject(json, 'FacebookPageListResponse');
    return new FacebookPageListResponse(read.records(o, 'data', FacebookPageEntity.fromJson));
  }

  static fromRawJson(this: void, text: string): FacebookPageListResponse {
    return FacebookPageListResponse.fromJson(decodeJson(text));
  }

  toJson() {
    return { data: this.data.map((page) => page.toJson()) };
  }
}
