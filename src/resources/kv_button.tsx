/*
 * Draws a native button from a named style entry. Its colours become CSS custom properties on the
 * element, so that the stylesheet can choose by state, and its label font becomes inline CSS.
 * Asking for that font starts the font loading and throws when NotoSansCJKtc is not registered, so
 * registerAppFonts must run before the first render.
 */
import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import { KVButtonStyle, type KVButtonStyleName, type KVStateColors } from './button_styles';
import styles from './kv_button.module.css';
import './theme.css';
import { cssColor } from './palette';
import { KVTextStylesEx } from './text_styles';

export interface KVButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  kvStyle: KVButtonStyleName;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * Zero has alpha 0 too, so cssColor gives rgba(0, 0, 0, 0) for a style without a background.
 */
const transparent = { pressed: 0, disabled: 0, default: 0 } satisfies KVStateColors;

function stateVars(name: string, colors: KVStateColors): Record<string, string> {
  return {
    [`--kv-btn-${name}`]: cssColor(colors.default),
    [`--kv-btn-${name}-disabled`]: cssColor(colors.disabled),
    [`--kv-btn-${name}-pressed`]: cssColor(colors.pressed),
  };
}

/** A button in one of the app's button styles. */
export function KVButton({ kvStyle, className, style, type = 'button', ...rest }: KVButtonProps) {
  const look = KVButtonStyle[kvStyle];
  // No colour here: the state colours come from the CSS variables.
  const font = KVTextStylesEx.notoSansCJKtc({
    fontSize: look.label.fontSize,
    fontWeight: look.label.fontWeight,
    letterSpacing: look.label.letterSpacing ?? undefined,
  });
  // A minWidth that is not finite becomes 100%, since `Infinitypx` is no CSS length. The cast is
  // needed because CSSProperties does not know custom property names.
  const vars = {
    ...stateVars('bg', look.background ?? transparent),
    ...stateVars('fg', look.foreground),
    ...stateVars('label', look.label.color ?? look.foreground),
    '--kv-btn-overlay': cssColor(look.overlay.pressed),
    '--kv-btn-min-width': Number.isFinite(look.minWidth) ? `${look.minWidth}px` : '100%',
    '--kv-btn-min-height': `${look.minHeight}px`,
    '--kv-btn-radius': `${look.radius ?? 4}px`,
  } as CSSProperties;
  const classes = [styles.button, styles[look.kind], className];
  if (!Number.isFinite(look.minWidth)) classes.push(styles.stretch);
  return (
    <button
      type={type}
      className={classes.filter(Boolean).join(' ')}
      style={{ ...vars, ...font, ...style }}
      {...rest}
    />
  );
}
