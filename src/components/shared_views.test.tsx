/*
 * Checks small shared components by what they render and report: counters, disabled controls, bar
 * widths, picture order and accessible names. Most tests render a component directly and query the
 * result, some rendering it again without its callback. The permission dialog instead needs an
 * overlay host, and its test records the order in which things happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Assets } from '../resources/assets';
import { fontLoader } from '../resources/font_loader';
import { registerAppFonts } from '../resources/text_styles';
import { OverlayController, OverlayHost } from '../toolkit';
import { BadgeText } from './badge_text';
import { IconRoundButton } from './icon_round_button';
import { KVCheckbox } from './kv_checkbox';
import { showMediaPermissionDenyDialog } from './media_permission_deny_dialog';
import { PercentageBar } from './percentage_bar';
import {
  PlatformBindingStateAvatar,
  type PlatformBindingState,
} from './platform_binding_state_avatar';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

// A count of 0 is treated like a missing one: no counter, and the label keeps its plain class.
test.each([
  [undefined, false],
  [0, false],
  [3, true],
])('BadgeText with count %s shows a counter: %s', (count, shows) => {
  const { container } = render(<BadgeText text="進行中" count={count} />);
  const counter = container.querySelector('[data-badge-count]');
  expect(counter !== null).toBe(shows);
  // The anchors demand the bare number, so extra text around the 3 would fail.
  if (counter) expect(counter).toHaveTextContent(/^3$/);
  expect(screen.getByText('進行中').className.includes('WithCount')).toBe(shows);
});

test('KVCheckbox reports the new value, and cannot be toggled without a callback', () => {
  const onChange = vi.fn();
  const { rerender } = render(<KVCheckbox value={false} onChange={onChange} label="同意" />);
  fireEvent.click(screen.getByRole('checkbox', { name: '同意' }));
  expect(onChange).toHaveBeenCalledWith(true);
  // Leaving out `onChange` disables the box, yet it must still show its value as checked.
  rerender(<KVCheckbox value label="同意" />);
  expect(screen.getByRole('checkbox', { name: '同意' })).toBeDisabled();
  expect(screen.getByRole('checkbox', { name: '同意' })).toBeChecked();
});

test('IconRoundButton without a callback is disabled', () => {
  const onTap = vi.fn();
  const { rerender } = render(
    <IconRoundButton
      asset={Assets.icons.copy}
      backgroundColor={0xffffffff}
      label="複製"
      onTap={onTap}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: '複製' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  rerender(<IconRoundButton asset={Assets.icons.copy} backgroundColor={0xffffffff} label="複製" />);
  expect(screen.getByRole('button', { name: '複製' })).toBeDisabled();
});

// The width is the plain product, 0.256 * 100 = 25.6%, while the text is padded to two decimals.
test.each([
  [0, '0%', '0.00%'],
  [0.256, '25.6%', '25.60%'],
  [1, '100%', '100.00%'],
])('PercentageBar of %s fills %s and reads %s', (value, width, text) => {
  const { container } = render(<PercentageBar label="18-24" value={value} />);
  expect(container.querySelector('[data-percentage-fill]')).toHaveStyle({ width });
  expect(screen.getByText(text)).toBeInTheDocument();
});

// Pictures are listed in document order, the circle's first and the badge's after it. The 'icon'
// row passes no avatar address, so the circle falls back to the placeholder and the platform's
// icon moves to the badge.
test.each<[PlatformBindingState, string | undefined, string[], string]>([
  ['empty', undefined, ['instagram_outlined'], 'Instagram 未綁定'],
  ['plus', undefined, ['instagram_outlined', 'plus'], 'Instagram 未綁定'],
  ['icon', undefined, ['avatar_empty', 'instagram_outlined'], 'Instagram 已綁定'],
  [
    'error',
    'https://img.example/me.jpg',
    ['https://img.example/me.jpg', 'warning'],
    'Instagram 需要重新綁定',
  ],
])(
  'PlatformBindingStateAvatar in state %s (avatar %s) shows %j',
  (state, avatarUrl, pictures, label) => {
    const { container } = render(
      <PlatformBindingStateAvatar
        platformIcon={Assets.icons.instagramOutlined}
        platformName="Instagram"
        avatarUrl={avatarUrl}
        state={state}
      />,
    );
    // A picture may be an img or a span painted through a CSS mask, so its name is read from `src`
    // or, failing that, from the mask.
    const shown = [...container.querySelectorAll<HTMLElement>('img, span[style*="mask"]')].map(
      (node) => node.getAttribute('src') ?? node.style.mask,
    );
    // The length is compared first because the loop below would not notice an extra picture.
    expect(shown).toHaveLength(pictures.length);
    pictures.forEach((picture, i) => expect(shown[i]).toContain(picture));
    // The pictures alone would not tell a screen reader which platform this is, nor its state.
    expect(screen.getByRole('img')).toHaveAccessibleName(label);
  },
);

test('the permission dialog closes before it opens the settings', async () => {
  const overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  const order: string[] = [];
  // The real promise is assigned inside the act callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showMediaPermissionDenyDialog(overlays, () => {
      // Records whether a modal is still open at the moment the settings callback runs; if one
      // were, the entry would differ and the final comparison would fail.
      order.push(overlays.hasOpenModal ? 'settings while open' : 'settings');
    }).then(() => void order.push('closed'));
  });
  expect(screen.getByRole('dialog', { name: '權限異常' })).toHaveTextContent(
    '請至系統設定更改權限，允許Zerevorirvu存取你的照片',
  );
  fireEvent.click(screen.getByRole('button', { name: '變更設定' }));
  // `done` includes the step that pushes 'closed', so both entries are in place once it resolves.
  // Awaiting it inside act also applies the host's state updates.
  await act(() => done);
  expect(order).toEqual(['settings', 'closed']);
});
