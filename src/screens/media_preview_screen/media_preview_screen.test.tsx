/*
 * Runs the photo and video previews on a small app router and checks what a user would see. The
 * tests fire media events by hand, because the test DOM plays nothing, and follow the player from
 * spinner to visible video, to failure and to a retry. Each test builds its own router through
 * onAppRouter, and the two that leave a preview check the page list or the clean-up that follows.
 * The last two cover the paths where no player is made: a malformed address, which counts as
 * failed, and an empty item, which does not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Assets } from '../../resources/assets';
import { registerAppFonts } from '../../resources/text_styles';
import {
  BackDispatcher,
  BackDispatcherProvider,
  createPage,
  Navigator,
  RouterDelegate,
  setUncaughtErrorHandler,
} from '../../toolkit';
import { PhotoPreviewScreen } from './photo_preview_screen';
import { VideoLoadError, VideoPreviewScreen } from './video_preview_screen';

beforeAll(() => registerAppFonts());

/**
 * Puts a home page under the preview, so that a pop has a page to go back to. The router is
 * returned for tests that pop it or read its pages.
 */
function onAppRouter(render_: () => React.ReactNode) {
  const router = new RouterDelegate([
    createPage({ name: 'home', render: () => 'home' }),
    createPage({ name: 'preview', render: render_ }),
  ]);
  render(
    <BackDispatcherProvider dispatcher={new BackDispatcher()}>
      <Navigator delegate={router} />
    </BackDispatcherProvider>,
  );
  return router;
}

test('the photo preview shows the picture and its back arrow pops it', () => {
  const router = onAppRouter(() => <PhotoPreviewScreen source={Assets.images.dog} />);
  expect(document.querySelector('[data-screen="PhotoPreviewScreen"] img')).toHaveAttribute(
    'src',
    Assets.images.dog.provider,
  );
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(router.pages.map((page) => page.name)).toEqual(['home']);
});

describe('video preview', () => {
  const video = () => document.querySelector('video');

  test('plays the remote address over the local file and shows it once it can play', () => {
    const createUrl = vi.spyOn(URL, 'createObjectURL');
    onAppRouter(() => (
      <VideoPreviewScreen
        mediaItem={{ remoteUrl: 'https://img.example/work.mp4', file: new Blob(['x']) }}
      />
    ));
    // With a remote address the file is passed over before an object URL is made, which the last
    // expectation of this test checks.
    expect(video()).toHaveAttribute('src', 'https://img.example/work.mp4');
    expect(video()).not.toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.loadedData(video()!);
    expect(video()).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(createUrl).not.toHaveBeenCalled();
  });

  test('plays a picked file and releases it and the player when left early', async () => {
    // A fixed object URL lets the test match the address that was created with the one that is
    // revoked.
    const createUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    const revokeUrl = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const file = new Blob(['x'], { type: 'video/mp4' });
    const router = onAppRouter(() => <VideoPreviewScreen mediaItem={{ file }} />);
    expect(createUrl).toHaveBeenCalledWith(file);
    // Held from before the pop, since the element can no longer be found in the document once the
    // page has gone.
    const player = video()!;
    expect(player).toHaveAttribute('src', 'blob:clip');
    act(() => void router.pop());
    // The page leaves after its exit transition.
    await waitFor(() => expect(revokeUrl).toHaveBeenCalledWith('blob:clip'));
    expect(load).toHaveBeenCalled();
    expect(player).not.toHaveAttribute('src');
  });

  test('a video that cannot be played says so, and 重試 tries a new player', () => {
    onAppRouter(() => <VideoPreviewScreen mediaItem={{ remoteUrl: 'https://img.example/x' }} />);
    // Kept for comparison after the retry: the attempt number is part of the player's key, so
    // going from 0 to 1 makes React mount a new element for the same address.
    const first = video()!;
    fireEvent.error(first);
    expect(screen.getByRole('alert')).toHaveTextContent('發生錯誤，請重新再試。');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(video()).not.toBe(first);
    fireEvent.loadedData(video()!);
    expect(video()).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeEnabled();
  });

  test('an address that is no web address is reported and shown as failed', () => {
    const errors: unknown[] = [];
    const restore = setUncaughtErrorHandler((error) => errors.push(error));
    onAppRouter(() => <VideoPreviewScreen mediaItem={{ remoteUrl: 'not a url' }} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Matching the whole array also proves that the bad address was reported once, not on every
    // render.
    expect(errors).toEqual([expect.any(VideoLoadError)]);
    restore();
  });

  test('with neither an address nor a file only the spinner shows', () => {
    onAppRouter(() => <VideoPreviewScreen mediaItem={{}} />);
    expect(video()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
