/**
 * A closed set of named instances declared as static members of a subclass, with a text form
 * `Type.member`. The type name is passed in because minified builds rename classes.
 */
export abstract class Enumeration {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The members declared so far on `owner`, in declaration order; call it after the members. */
export function enumMembers<T extends Enumeration>(owner: { readonly prototype: T }): readonly T[] {
  return Object.freeze(
    Object.values(owner).filter(
      (v): v is T => v instanceof Enumeration && Object.getPrototypeOf(v) === owner.prototype,
    ),
  );
}

/** Members by the value that stands for them in JSON. */
export function enumByJson<J, T extends { readonly json: J }>(
  values: readonly T[],
): ReadonlyMap<J, T> {
  return new Map(values.map((v) => [v.json, v]));
}
