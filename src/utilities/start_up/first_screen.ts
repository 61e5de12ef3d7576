let markPainted: () => void = () => {};

/** Settles once the first signed-in screen has painted; heavy work that can wait waits for it. */
export const firstScreenPainted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Called by a first screen after it has committed: settles after the next paint. */
export function reportFirstScreenPainted(): void {
  requestAnimationFrame(() => setTimeout(markPainted, 0));
}
