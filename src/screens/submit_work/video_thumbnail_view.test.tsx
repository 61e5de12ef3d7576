/*
 * Tests the length text and the life of the player behind `VideoThumbnailView`. The media methods
 * are stubbed and `document.createElement` is watched, so a test can hold the players made and
 * send their events by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { printDuration, VideoThumbnailView } from './video_thumbnail_view';

// 3725 seconds are 62 minutes and 5 seconds; the hour is dropped, which leaves 02:05.
test.each([
  [0, '00:00'],
  [9.9, '00:09'],
  [59, '00:59'],
  [61, '01:01'],
  [3725, '02:05'],
])('%s seconds read %s', (seconds, text) => {
  expect(printDuration(seconds)).toBe(text);
});

describe('VideoThumbnailView', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The players made so far, in order.
  function players() {
    const made: HTMLVideoElement[] = [];
    // Bound before the spy takes its place; calling `document.createElement` inside the spy would
    // call the spy again.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
      const element = create(name);
      if (element instanceof HTMLVideoElement) made.push(element);
      return element;
    });
    return made;
  }

  // The zero timer lets pending promises finish first, and `act` applies the updates they cause.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  test('shows the ready player with its length, and another video closes the old player', async () => {
    // Watching starts before the render, or the first player would be missed.
    const made = players();
    const { rerender } = render(<VideoThumbnailView url="https://cdn.example/a.mp4" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(made).toHaveLength(1);

    // An own property hides the prototype's getter, as no video is loaded to give a length.
    Object.defineProperty(made[0], 'duration', { value: 59 });
    act(() => void made[0].dispatchEvent(new Event('loadeddata')));
    expect(made[0].parentElement).toBe(screen.getByTestId('video-thumbnail'));
    expect(screen.getByText('00:59')).toBeInTheDocument();

    rerender(<VideoThumbnailView url="https://cdn.example/b.mp4" />);
    await settle();
    expect(made).toHaveLength(2);
    expect(made[1].src).toBe('https://cdn.example/b.mp4');
    expect(made[0].hasAttribute('src')).toBe(false);
    expect(made[0].isConnected).toBe(false);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  test('with neither address nor file it makes no player and keeps its progress indicator', () => {
    const made = players();
    render(<VideoThumbnailView />);
    expect(made).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
