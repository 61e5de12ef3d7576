/*
 * Checks the button styles at three levels: the choice of a colour for a set of states, the values
 * the style getters build, and what a rendered button hands to its CSS. Colours are written out as
 * ARGB numbers, so a change in the palette that alters a button shows up here.
 */
import { render, screen } from '@testing-library/react';
import {
  KVButtonStyle,
  kvButtonStyleNames,
  resolveButtonColor,
  type KVButtonStyleData,
} from './button_styles';
import { KVButton } from './kv_button';
import { cssColor } from './palette';
import { fontLoader } from './font_loader';
import { registerAppFonts } from './text_styles';

describe('resolveButtonColor', () => {
  // `background` is null for outlined and text styles; a filled style has one, hence the
  // assertion.
  const bg = KVButtonStyle.primaryRed.background!;
  test.each([
    [{}, 0xffff7d6b],
    [{ disabled: true }, 0x66ff7d6b],
    [{ hovered: true }, 0xfff75840],
    [{ pressed: true }, 0xfff75840],
    [{ disabled: true, hovered: true }, 0xfff75840],
  ])('primaryRed background for %j', (states, color) => {
    // The last row sets two states at once and fixes their order: hovered beats disabled, so the
    // result is the opaque 0xfff75840 and not the faded 0x66ff7d6b.
    expect(resolveButtonColor(bg, states)).toBe(color);
  });
});

describe('KVButtonStyle', () => {
  // Runs once for each listed name, so a name added to the list is covered without a change here.
  test.each(kvButtonStyleNames)('%s is a new, equal value on each call', (name) => {
    const first = KVButtonStyle[name];
    const second = KVButtonStyle[name];
    expect(second).toEqual(first);
    (first.foreground as { default: number }).default = 0;
    (first.label as { fontSize: number }).fontSize = 99;
    expect(KVButtonStyle[name]).toEqual(second);
  });

  test.each<[string, KVButtonStyleData, Partial<KVButtonStyleData>]>([
    [
      'secondaryRed2 fades to coral',
      KVButtonStyle.secondaryRed2,
      {
        foreground: { pressed: 0xffde2d2d, disabled: 0x66ff7d6b, default: 0xffde2d2d },
      },
    ],
    [
      'textZuzuvid turns white on charcoal',
      KVButtonStyle.textZuzuvid,
      {
        foreground: { pressed: 0xffffffff, disabled: 0x662f2f2f, default: 0xff2f2f2f },
        overlay: { pressed: 0xff2f2f2f, disabled: 0, default: 0 },
        minWidth: Infinity,
      },
    ],
    [
      'primaryZuzuvid greys its disabled label',
      KVButtonStyle.primaryZuzuvid,
      {
        background: { pressed: 0xff2f2f2f, disabled: 0xfff4f6f8, default: 0xff2f2f2f },
      },
    ],
  ])('%s', (_case, style, expected) => {
    // Only the fields given in the row are compared; the rest of the style may change freely.
    expect(style).toMatchObject(expected);
  });
});

describe('KVButton', () => {
  beforeAll(() => {
    // jsdom cannot register fonts, so this downloads nothing.
    registerAppFonts(fontLoader);
  });

  test('carries the style state colours for its CSS and its label font', () => {
    render(
      <KVButton kvStyle="primaryZuzuvid" disabled>
        儲存
      </KVButton>,
    );
    const button = screen.getByRole('button', { name: '儲存' });
    expect(button).toBeDisabled();
    // A button without this type submits the form it stands in.
    expect(button).toHaveAttribute('type', 'button');
    const style = button.style;
    expect(style.getPropertyValue('--kv-btn-bg')).toBe(cssColor(0xff2f2f2f));
    expect(style.getPropertyValue('--kv-btn-bg-disabled')).toBe(cssColor(0xfff4f6f8));
    // The grey comes from the label's own colours, which take the place of the white foreground
    // that filled styles share.
    expect(style.getPropertyValue('--kv-btn-label-disabled')).toBe(cssColor(0xff676f81));
    expect(style.getPropertyValue('--kv-btn-min-width')).toBe('158px');
    expect(style.fontSize).toBe('14px');
    expect(style.fontWeight).toBe('500');
    // The family may be followed by fallbacks, so the name is looked for within the list.
    expect(style.fontFamily).toContain('NotoSansCJKtc');
  });
});
