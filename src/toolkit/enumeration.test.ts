/*
 * Checks which static fields count as members of an enumeration and how they are looked up. Shade
 * mixes members with a plain string, and Other holds another class's member, so each list shows
 * what gets filtered out.
 */
import { describe, expect, it } from 'vitest';
import { Enumeration, enumByJson, enumMembers } from './enumeration';

class Shade extends Enumeration {
  static readonly light = new Shade('light', 'l');
  static readonly dark = new Shade('dark', 'd');
  static readonly label = 'not a member';
  /**
   * Static fields initialize from top to bottom, so a member declared below this line would be
   * missing from the frozen list.
   */
  static readonly values = enumMembers(Shade);
  static readonly byJson = enumByJson(Shade.values);

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('Shade', name);
  }
}

class Other extends Enumeration {
  /**
   * This passes the instanceof check, but its prototype is not Other.prototype, so enumMembers
   * leaves it out.
   */
  static readonly borrowed = Shade.light;
  static readonly own = new Other();
  static readonly values = enumMembers(Other);

  private constructor() {
    super('Other', 'own');
  }
}

describe('Enumeration', () => {
  it('lists only its own members, in declaration order, and indexes them by json', () => {
    expect(Shade.values).toEqual([Shade.light, Shade.dark]);
    expect(Object.isFrozen(Shade.values)).toBe(true);
    expect(Other.values).toEqual([Other.own]);
    expect(Shade.byJson.get('d')).toBe(Shade.dark);
    expect(Shade.byJson.get('dark')).toBeUndefined();
  });

  it('shows as Type.member', () => {
    expect(String(Shade.dark)).toBe('Shade.dark');
    expect(Other.own.toString()).toBe('Other.own');
  });
});
