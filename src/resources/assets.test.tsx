/*
 * Checks the picture table and the markup its entries draw. One test walks the whole table, nested
 * groups included, and compares it with the files on disk; the others render single pictures with
 * Testing Library and read attributes and styles from the resulting elements.
 */
import { existsSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { Assets, AssetGenImage } from './assets';

function allAssets(group: object): AssetGenImage[] {
  // A value that is not an AssetGenImage is taken for a nested group, as `icons` and `images` are,
  // so its own values are gathered in turn.
  return Object.values(group).flatMap((value: unknown) =>
    value instanceof AssetGenImage ? [value] : allAssets(value as object),
  );
}

test('every named picture is served from public/ or bundled from its file', () => {
  const assets = allAssets(Assets);
  // With an empty list the checks below would pass without having looked at anything.
  expect(assets.length).toBeGreaterThan(0);
  // Two names for one file usually means one of them points at the wrong picture.
  const paths = assets.map((a) => a.path);
  // `indexOf` gives the first position of a path, so only repeats are kept: for a, b, a the entry
  // at index 2 remains.
  expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  const missing = assets.filter((a) => !existsSync(a.bundled ? a.path : `public/${a.path}`));
  expect(missing.map((a) => a.path)).toEqual([]);
  expect(Assets.icons.arrowIosRight.provider).toBe('/assets/icons/arrow-ios-right.svg');
});

test('image draws the picture, or its shape in a tint', () => {
  const { container } = render(
    <>
      {Assets.icons.close.image({ width: 24, height: 24, fit: 'contain' })}
      {Assets.icons.close.image({ width: 16, height: 16, color: 0xff928b97 })}
    </>,
  );
  const [plain, tinted] = Array.from(container.children) as HTMLElement[];
  expect(plain).toHaveAttribute('src', '/assets/icons/close.svg');
  expect(plain).toHaveAttribute('width', '24');
  // The tint 0xff928b97 read byte by byte: 0x92 is 146, 0x8b is 139, 0x97 is 151.
  expect(tinted.style.backgroundColor).toBe('rgb(146, 139, 151)');
  expect(tinted.style.width).toBe('16px');
});

test('a tinted picture is hidden from assistive technology unless it is given a text', () => {
  const { container } = render(
    <>
      {Assets.icons.close.image({ width: 16, height: 16, color: 0xff928b97 })}
      {Assets.icons.warning.image({ width: 16, height: 16, color: 0xffde2d2d, alt: '警告' })}
    </>,
  );
  const [decoration] = Array.from(container.children) as HTMLElement[];
  expect(decoration).toHaveAttribute('aria-hidden', 'true');
  expect(decoration).not.toHaveAttribute('role');
  // The query skips aria-hidden elements, so the first picture does not make it ambiguous.
  expect(screen.getByRole('img')).toHaveAccessibleName('警告');
});

test('a decoration draws the picture as the background of a hidden box of its size', () => {
  const { container } = render(Assets.iconStar.decoration({ width: 20, height: 16 }));
  const box = container.firstElementChild as HTMLElement;
  expect(box.tagName).toBe('SPAN');
  expect(box).toHaveAttribute('aria-hidden', 'true');
  expect(box.style.width).toBe('20px');
  expect(box.style.height).toBe('16px');
  expect(box.style.background).toContain('/assets/icon_star.svg');
  expect(container.querySelector('img')).toBeNull();
});
