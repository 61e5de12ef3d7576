/*
 * Drives the picture grid as a user would, with a fake platform in place of the device's picker
 * and a stateful form as the list's owner. A test queues the picker's answer, clicks, flushes the
 * pending promise, then reads the logged callbacks, the form's current list or the collected
 * errors. The handler and platform are set up anew around each test, so neither answers nor errors
 * carry over. The final test needs no rendering and checks only which picture source an item
 * prefers.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { installFakePlatform, setPlatform, type FakePlatform } from '../../../platform';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { OverlayController, OverlayHost, setUncaughtErrorHandler } from '../../../toolkit';
import { ImageItem, ImagePickerGridview } from './index';

beforeAll(() => registerAppFonts(fontLoader));

let platform: FakePlatform;
let uncaught: unknown[];
let restoreUncaught: () => void;

beforeEach(() => {
  platform = installFakePlatform();
  uncaught = [];
  // Collects reported errors, so a test can assert that a failure was reported or that it was
  // handled quietly. The setter returns the function that puts the former handler back.
  restoreUncaught = setUncaughtErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  restoreUncaught();
  setPlatform(null);
});

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/** A caller that owns the list as the forms do, logging each callback. */
function setUp(initial: ImageItem[] = []) {
  const calls: unknown[][] = [];
  // Copied from the form's state on each render, so `images()` reads the latest list from outside
  // React.
  let current = initial;
  function Form() {
    const [images, setImages] = useState(initial);
    current = images;
    return (
      <ImagePickerGridview
        images={images}
        onImageAdded={(items) => {
          calls.push(['added', items]);
          // The updater form works on the list as it is when the pick resolves, not on the one
          // from the render that was clicked.
          setImages((list) => [...list, ...items]);
        }}
        onImageUpdate={(index, item) => {
          calls.push(['update', index, item]);
          setImages((list) => list.map((old, i) => (i === index ? item : old)));
        }}
        onImageRemoved={(index) => {
          calls.push(['removed', index]);
          setImages((list) => list.filter((_, i) => i !== index));
        }}
      />
    );
  }
  const overlays = new OverlayController();
  render(
    <OverlayHost controller={overlays}>
      <Form />
    </OverlayHost>,
  );
  return { calls, images: () => current, overlays };
}

/**
 * An empty async `act` lets a resolved pick run its callbacks and the resulting state updates
 * settle before the next assertion.
 */
const flush = () => act(async () => {});

test('an empty list is one box; picking adds the photos at quality 20, a cancel adds none', async () => {
  const { calls, images } = setUp();
  expect(screen.getByRole('button', { name: '點擊上傳截圖' })).toBeInTheDocument();
  expect(screen.queryByText('上傳照片')).toBeNull();

  // An empty answer stands for a cancelled pick. The callback still fires, with no items, and the
  // form stays on the empty box.
  platform.imagePicker.answers.push([]);
  await userEvent.click(screen.getByRole('button', { name: '點擊上傳截圖' }));
  await flush();
  expect(calls).toEqual([['added', []]]);
  expect(screen.getByRole('button', { name: '點擊上傳截圖' })).toBeInTheDocument();

  platform.imagePicker.answers.push([photo('a.jpg'), photo('b.jpg')]);
  await userEvent.click(screen.getByRole('button', { name: '點擊上傳截圖' }));
  await flush();
  expect(images().map((item) => item.file?.name)).toEqual(['a.jpg', 'b.jpg']);
  // The cancelled pick and the successful one both asked for quality 20, hence two entries.
  expect(platform.imagePicker.calls.argsOf('pickImages')).toEqual([[20], [20]]);
  expect(screen.getAllByTestId('image-item')).toHaveLength(2);
  expect(screen.getByRole('button', { name: '上傳照片' })).toBeInTheDocument();
});

test('a refused picker shows the permission dialog from the empty box only', async () => {
  setUp();
  platform.imagePicker.answers.push('denied');
  await userEvent.click(screen.getByRole('button', { name: '點擊上傳截圖' }));
  await flush();
  expect(await screen.findByRole('dialog', { name: '權限異常' })).toBeInTheDocument();
  // The dialog is the whole answer to a refusal here, so nothing reaches the uncaught handler.
  expect(uncaught).toEqual([]);
});

test('a refused picker from the add cell shows no dialog and changes nothing', async () => {
  // One item is enough to show the grid instead of the empty box, and the grid's add cell has its
  // own error path: the refusal is reported once and no dialog opens.
  const { images } = setUp([new ImageItem({ id: 'p1', url: 'https://img.example/p1.jpg' })]);
  platform.imagePicker.answers.push('denied');
  await userEvent.click(screen.getByRole('button', { name: '上傳照片' }));
  await flush();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(uncaught).toHaveLength(1);
  expect(images()).toHaveLength(1);
});

test('the menu replaces a picture, deletes it, or does nothing', async () => {
  const hosted = new ImageItem({ id: 'p1', url: 'https://img.example/p1.jpg' });
  const { calls, images } = setUp([hosted, new ImageItem({ file: photo('local.jpg') })]);
  const [first, second] = screen.getAllByTestId('image-item');
  // The thumbnail button comes first in the cell, before the "更多" button.
  const thumbnail = (cell: HTMLElement) =>
    within(cell).getAllByRole('button')[0].querySelector('img');
  expect(thumbnail(first)).toHaveAttribute('src', 'https://img.example/p1.jpg');
  // A picture that is still local is shown through an object URL, which starts with `blob:`.
  expect(thumbnail(second)?.getAttribute('src')).toMatch(/^blob:/);

  // Opens the cell's menu, checks that all three entries are there in order, then chooses one. The
  // flush matters for "更換照片", whose pick resolves later.
  const menu = async (cell: HTMLElement, entry: string) => {
    await userEvent.click(within(cell).getByRole('button', { name: '更多' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['更換照片', '刪除', '取消']);
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    await flush();
  };

  // A cancelled pick and "取消" call nothing.
  await menu(first, '更換照片');
  await menu(first, '取消');
  expect(calls).toEqual([]);

  platform.imagePicker.answers.push([photo('new.jpg')]);
  await menu(first, '更換照片');
  // Two calls: the cancelled pick and the successful one. "取消" never reaches the picker.
  expect(platform.imagePicker.calls.argsOf('pickImage')).toEqual([[20], [20]]);
  // The new item has a file and takes the old one's place, so the order of the list is unchanged.
  expect(images().map((item) => item.file?.name ?? item.url)).toEqual(['new.jpg', 'local.jpg']);

  await menu(screen.getAllByTestId('image-item')[1], '刪除');
  expect(calls.at(-1)).toEqual(['removed', 1]);
  expect(images()).toHaveLength(1);
  expect(screen.queryByRole('menu')).toBeNull();
});

test('the preview shows the local file first, the hosted address otherwise', () => {
  const file = photo('a.jpg');
  // The file wins even though a hosted address is set as well.
  expect(new ImageItem({ file, id: 'x', url: 'https://img.example/x.jpg' }).imageProvider).toBe(
    file,
  );
  expect(new ImageItem({ id: 'x', url: 'https://img.example/x.jpg' }).imageProvider).toBe(
    'https://img.example/x.jpg',
  );
});
