/*
 * Checks how a picture's size is learned and how a frame picture is found by name, without loading
 * a real picture. A fake element goes in through the constructor of `ImageUtil` and fires its load
 * or error event once its address is set, which settles the promise under test.
 */
import { Assets } from '../../resources/assets';
import { AppAssetsUtil } from './app_assets_util';
import { ImageUtil, PictureLoadError } from './image_util';

/** An image element that loads or fails as told once its address is set. */
function fakeImage(outcome: 'load' | 'error', width = 0, height = 0) {
  const image = document.createElement('img');
  // Own properties hide the read-only size getters of the element's prototype, so the test can
  // choose the decoded size.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  let src = '';
  Object.defineProperty(image, 'src', {
    get: () => src,
    set: (value: string) => {
      src = value;
      // The event comes after the setter has returned, as with a real load, which never finishes
      // inside the assignment.
      queueMicrotask(() => image.dispatchEvent(new Event(outcome)));
    },
  });
  return image;
}

describe('ImageUtil.getImage', () => {
  test('gives the decoded size of a picture by address', async () => {
    const image = fakeImage('load', 1080, 1350);
    const util = new ImageUtil(() => image);
    await expect(util.getImage('https://res.example/p.jpg')).resolves.toEqual({
      width: 1080,
      height: 1350,
    });
    expect(image.src).toBe('https://res.example/p.jpg');
  });

  test('loads an app picture from where it is served', async () => {
    const image = fakeImage('load', 120, 120);
    await new ImageUtil(() => image).getImage(Assets.images.hat);
    expect(image.src).toBe('/assets/images/hat.svg');
  });

  test('fails when the picture cannot be loaded', async () => {
    const util = new ImageUtil(() => fakeImage('error'));
    await expect(util.getImage('https://res.example/missing.jpg')).rejects.toEqual(
      new PictureLoadError('https://res.example/missing.jpg'),
    );
  });
});

describe('AppAssetsUtil.frameStyle', () => {
  test.each([
    ['flowers', Assets.images.flowers],
    ['hat', Assets.images.hat],
    ['bird', Assets.images.bird],
    ['tree', Assets.images.tree],
    ['dog', Assets.images.dog],
    ['heart', Assets.images.heart],
    ['present', Assets.images.present],
    ['Flowers', null],
    ['none', null],
    ['', null],
    ['toString', null],
  ])('%j', (name, picture) => {
    // "toString" gives null because only the table's own keys count; a plain lookup would find the
    // inherited function.
    expect(AppAssetsUtil.instance.frameStyle(name)).toBe(picture);
  });
});
