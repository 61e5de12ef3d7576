import { useEffect, useState } from 'react';

let markPainted: () => void = () => {};
let markStartPainted: () => void = () => {};

/** Settles once the first signed-in screen has painted; heavy work that can wait waits for it. */
const firstScreenPainted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Settles once the start's first screen, signed in or out, has painted (`firstScreenPainted`). */
export const startScreenPainted = new Promise<void>((resolve) => {
  markStartPainted = resolve;
});

/** Called by a first screen after it has committed: settles after the next paint. */
export function reportFirstScreenPainted(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      markPainted();
      markStartPainted();
    }, 0),
  );
}

/** Called by the signed-out start's screen after it has committed. */
export function reportStartScreenPainted(): void {
  requestAnimationFrame(() => setTimeout(markStartPainted, 0));
}

/**
 * Runs `work` once the first screen has painted, in a task of its own: the waiters, run in
 * the one task that settles the paint, held the main thread for all of them at once.
 */
export function afterFirstScreen(work: () => void): void {
  void firstScreenPainted.then(() => setTimeout(work, 0));
}

let paintedYet = false;
void firstScreenPainted.then(() => {
  paintedYet = true;
});

/** True once the first screen has painted; what can wait re-renders then. */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(paintedYet);
  useEffect(() => {
    let active = true;
    void firstScreenPainted.then(() => {
      if (active) setPainted(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return painted;
}
