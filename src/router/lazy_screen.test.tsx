/*
 * Checks that a screen made by retryableLazy recovers from failed downloads, either through the
 * retry button or by being mounted again. Each test builds its own chunk, whose offline object is
 * both the switch that makes downloads fail and the counter that the assertions read.
 */
import { StrictMode, Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fontLoader } from '../resources/font_loader';
import { registerAppFonts } from '../resources/text_styles';
import { retryableLazy } from './lazy_screen';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** A chunk whose downloads fail while `offline.now` is set, counting each download. */
function chunk() {
  const offline = { now: true, downloads: 0 };
  const Screen = retryableLazy(async () => {
    offline.downloads++;
    // The flag is read after this await, so its value when the download finishes decides the
    // outcome.
    await Promise.resolve();
    if (offline.now) throw new TypeError('Failed to fetch dynamically imported module');
    return Greeting;
  });
  return { Screen, offline };
}

/**
 * StrictMode repeats renders and mount effects in development, so the counts below also prove that
 * the repeats start no extra download.
 */
function Shown({ Screen }: { Screen: ReturnType<typeof chunk>['Screen'] }) {
  return (
    <StrictMode>
      <Suspense fallback={<p>載入中</p>}>
        <Screen name="小美" />
      </Suspense>
    </StrictMode>
  );
}

test('a chunk that fails to download shows the failure, and 重試 downloads it again', async () => {
  const { Screen, offline } = chunk();
  render(<Shown Screen={Screen} />);
  expect(await screen.findByRole('alert')).toHaveTextContent('發生錯誤，請重新再試。');
  // The page stays on the failure: no new download until the user asks.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(offline.downloads).toBe(1);

  fireEvent.click(screen.getByRole('button', { name: '重試' }));
  expect(await screen.findByRole('alert')).toBeInTheDocument();
  expect(offline.downloads).toBe(2);

  // Must change before the click, since the click starts the third download.
  offline.now = false;
  fireEvent.click(screen.getByRole('button', { name: '重試' }));
  expect(await screen.findByText('你好 小美')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a screen shown again after a failed download downloads it again by itself', async () => {
  const { Screen, offline } = chunk();
  function Toggle() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button onClick={() => setShown((s) => !s)}>切換</button>
        {shown && <Shown Screen={Screen} />}
      </>
    );
  }
  render(<Toggle />);
  await screen.findByRole('alert');
  // Hiding unmounts the screen and its chunk state; the next showing takes the replacement chunk
  // that the failure view's effect prepared.
  fireEvent.click(screen.getByRole('button', { name: '切換' }));
  offline.now = false;
  fireEvent.click(screen.getByRole('button', { name: '切換' }));
  expect(await screen.findByText('你好 小美')).toBeInTheDocument();
  // One failed download plus one on remounting, with no click on retry.
  expect(offline.downloads).toBe(2);
});
