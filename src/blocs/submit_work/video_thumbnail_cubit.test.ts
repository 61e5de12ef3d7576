/*
 * Drives a still's video player by hand: the media methods are stubbed and the clock is faked, so
 * each test fires the `loadeddata` or `error` event itself and moves time forward. The checks
 * follow the player from creation through its short run to closing, comparing what the cubit emits
 * with what it does to the element.
 */
import type { MockInstance } from 'vitest';
import { THUMBNAIL_PLAY_MS, VideoThumbnailCubit } from './video_thumbnail_cubit';

let play: MockInstance<() => Promise<void>>;
let pause: MockInstance<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  // The stub has to return a promise, because the cubit chains `catch` onto the result.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Subscribes before the setup so that no emission is missed. The player can be read straight away
 * because the setup creates it synchronously, before any event.
 */
function started(setup: (cubit: VideoThumbnailCubit) => void) {
  const cubit = new VideoThumbnailCubit();
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  setup(cubit);
  return { cubit, player: cubit.controller!, states };
}

test('a hosted video shows its player once ready, muted, and pauses a quarter second later', () => {
  const { cubit, player, states } = started((c) => c.setup('https://cdn.example/v.mp4'));
  expect(player.src).toBe('https://cdn.example/v.mp4');
  expect(player.muted).toBe(true);
  // The element exists by now, but the state withholds it until the first frame has loaded.
  expect(cubit.state.controller).toBeNull();

  player.dispatchEvent(new Event('loadeddata'));
  expect(player.volume).toBe(0);
  expect(play).toHaveBeenCalledTimes(1);
  expect(states).toHaveLength(1);
  expect(cubit.state.controller).toBe(player);

  // After 249 ms the player still runs; one more millisecond reaches the 250 and pauses it.
  vi.advanceTimersByTime(THUMBNAIL_PLAY_MS - 1);
  expect(pause).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(pause).toHaveBeenCalledTimes(1);
});

test('a picked file plays from an address of its own, given back at closing', async () => {
  const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
  const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const { cubit, player } = started((c) => c.setupWithFile(file));
  expect(create).toHaveBeenCalledWith(file);
  expect(player.src).toBe('blob:clip');
  await cubit.close();
  expect(revoke).toHaveBeenCalledWith('blob:clip');
});

test.each([
  ['before the video is ready', false],
  ['while it plays', true],
])('closing %s lets the player go and later notices do nothing', async (_, ready) => {
  const { cubit, player, states } = started((c) => c.setup('https://cdn.example/v.mp4'));
  if (ready) player.dispatchEvent(new Event('loadeddata'));
  const playsBefore = play.mock.calls.length;
  await cubit.close();
  expect(cubit.controller).toBeNull();
  expect(player.hasAttribute('src')).toBe(false);
  // Counted after closing, because closing pauses the player itself; only a late timer could raise
  // the number.
  const paused = pause.mock.calls.length;

  // Before readiness the one-time listener is still attached and must ignore the event; while
  // playing it is already used up, and the cleared timer is what matters.
  player.dispatchEvent(new Event('loadeddata'));
  vi.advanceTimersByTime(THUMBNAIL_PLAY_MS);
  expect(play.mock.calls.length).toBe(playsBefore);
  expect(pause.mock.calls.length).toBe(paused);
  expect(states).toHaveLength(ready ? 1 : 0);
});

test('a video that cannot be read gives no player', () => {
  const { cubit, player } = started((c) => c.setup('https://cdn.example/missing.mp4'));
  player.dispatchEvent(new Event('error'));
  expect(cubit.state.controller).toBeNull();
  expect(cubit.state.failed).toBe(true);
  expect(play).not.toHaveBeenCalled();
});
