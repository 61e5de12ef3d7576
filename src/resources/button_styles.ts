/*
 * Describes the app's buttons as plain data: colours for each state, label type and minimum size.
 * The getters of `KVButtonStyle` combine a palette colour set with one of three builders, one for
 * each kind of button, which fill in the measures that kind shares. `resolveButtonColor` then
 * picks one colour out of a set for the states a button is in.
 */
import { KVColors } from './palette';

/** A colour per button state, ARGB. */
export interface KVStateColors {
  /**
   * Used for hovering as well; there is no separate hover colour.
   */
  readonly pressed: number;
  readonly disabled: number;
  readonly default: number;
}

export interface KVButtonStates {
  readonly pressed?: boolean;
  readonly hovered?: boolean;
  readonly disabled?: boolean;
}

/** Pressed or hovered wins over disabled, which wins over the default. */
export function resolveButtonColor(colors: KVStateColors, states: KVButtonStates): number {
  // Tested first, so a button that is both disabled and hovered gets the pressed colour.
  if (states.pressed || states.hovered) return colors.pressed;
  if (states.disabled) return colors.disabled;
  return colors.default;
}

export type KVButtonKind = 'filled' | 'outlined' | 'text';

export interface KVButtonStyleData {
  readonly kind: KVButtonKind;
  /** Filled styles only. */
  readonly background: KVStateColors | null;
  /** Label colour (unless `label.color` is set) and, for outlined styles, the 1-wide border. */
  readonly foreground: KVStateColors;
  /** Laid over the button while it is pressed or hovered. */
  readonly overlay: KVStateColors;
  readonly label: {
    /**
     * Null lets the label follow `foreground`; a set here replaces it in all three states.
     */
    readonly color: KVStateColors | null;
    readonly fontSize: number;
    readonly fontWeight: number;
    /**
     * Null sets no spacing of its own, which differs from a spacing of 0.
     */
    readonly letterSpacing: number | null;
  };
  /** `Infinity` stretches the button to the available width. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Null keeps the default corner radius. */
  readonly radius: number | null;
}

const c = KVColors;

function all(color: number): KVStateColors {
  return { pressed: color, disabled: color, default: color };
}

/**
 * Mind the order of the arguments: the normal colour comes last, and as all three are numbers the
 * compiler cannot notice a swap.
 */
function states(pressed: number, disabled: number, normal: number): KVStateColors {
  return { pressed, disabled, default: normal };
}

/**
 * These are functions, not constants, so that each style gets its own object and a change to one
 * cannot reach another.
 */
const ink = () => states(c.inkPressed, c.inkDisabled, c.ink);
const coral = () => states(c.coralPressed, c.coralDisabled, c.coral);
const charcoal = () => states(c.charcoal, c.charcoalDisabled, c.charcoal);

function label(
  fontSize: number,
  fontWeight: number,
  letterSpacing: number | null,
  color: KVStateColors | null = null,
): KVButtonStyleData['label'] {
  return { color, fontSize, fontWeight, letterSpacing };
}

/**
 * The foreground is white in every state. A style whose label must change with the state passes a
 * label with its own colours.
 */
function filled(
  background: KVStateColors,
  overlay: KVStateColors,
  buttonLabel: KVButtonStyleData['label'],
): KVButtonStyleData {
  return {
    kind: 'filled',
    background,
    foreground: all(c.white),
    overlay,
    label: buttonLabel,
    minWidth: 158,
    minHeight: 40,
    radius: 8,
  };
}

function outlined(
  foreground: KVStateColors,
  buttonLabel: KVButtonStyleData['label'],
): KVButtonStyleData {
  return {
    kind: 'outlined',
    background: null,
    foreground,
    overlay: all(c.lightGrey),
    label: buttonLabel,
    minWidth: 158,
    minHeight: 40,
    radius: 8,
  };
}

/**
 * Text buttons are smaller, 68 by 24 at least against 158 by 40 for the other kinds, and keep the
 * default corner radius.
 */
function text(
  foreground: KVStateColors,
  overlay: KVStateColors,
  buttonLabel: KVButtonStyleData['label'],
  minWidth = 68,
): KVButtonStyleData {
  return {
    kind: 'text',
    background: null,
    foreground,
    overlay,
    label: buttonLabel,
    minWidth,
    minHeight: 24,
    radius: null,
  };
}

/** The app's button styles; every getter builds a new value. */
export class KVButtonStyle {
  static get primaryRed(): KVButtonStyleData {
    return filled(coral(), all(c.coralPressed), label(14, 700, 0.1, all(c.white)));
  }

  static get primaryBlack(): KVButtonStyleData {
    return filled(ink(), states(c.inkPressed, c.ink, c.ink), label(14, 700, 0.2, all(c.white)));
  }

  static get secondaryBlack(): KVButtonStyleData {
    return outlined(ink(), label(16, 500, 0.1));
  }

  /**
   * Pressed and default are the same red, so only the overlay answers a press; disabled fades to
   * the coral at 0x66, which is 102 of 255 or 40% opacity.
   */
  static get secondaryRed2(): KVButtonStyleData {
    return outlined(states(c.errorRed, c.coralDisabled, c.errorRed), label(16, 500, 0.1));
  }

  static get textBlack(): KVButtonStyleData {
    return text(ink(), all(c.transparent), label(16, 700, 0.1));
  }

  static get textRed(): KVButtonStyleData {
    return text(coral(), all(c.transparent), label(16, 700, 1.0));
  }

  /**
   * Disabled turns the background light grey, where the shared white label would hardly show, so
   * the label brings its own grey for that state.
   */
  static get primaryZuzuvid(): KVButtonStyleData {
    return filled(
      states(c.charcoal, c.lightGrey, c.charcoal),
      all(c.charcoal),
      label(14, 500, 0.2, states(c.white, c.grey, c.white)),
    );
  }

  static get secondaryZuzuvid(): KVButtonStyleData {
    return outlined(charcoal(), label(14, 500, 0.1));
  }

  /**
   * The colours swap on a press: the overlay goes from transparent to charcoal while the label
   * goes from charcoal to white.
   */
  static get textZuzuvid(): KVButtonStyleData {
    return text(
      states(c.white, c.charcoalDisabled, c.charcoal),
      states(c.charcoal, c.transparent, c.transparent),
      label(16, 500, null),
      Infinity,
    );
  }
}

export const kvButtonStyleNames = [
  'primaryRed',
  'primaryBlack',
  'secondaryBlack',
  'secondaryRed2',
  'textBlack',
  'textRed',
  'primaryZuzuvid',
  'secondaryZuzuvid',
  'textZuzuvid',
] as const;

/**
 * Derived from the list, so the names exist once, both as values to loop over and as a type.
 */
export type KVButtonStyleName = (typeof kvButtonStyleNames)[number];
