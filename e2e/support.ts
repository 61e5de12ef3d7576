import { test as base, expect, type Page } from '@playwright/test';

const backendUrl = () => process.env.E2E_BACKEND_URL!;

/** Talks to the fake backend's control routes. */
export const backend = {
  async reset(): Promise<void> {
    await fetch(`${backendUrl()}/__control/reset`, { method: 'POST' });
  },
  async fail(sw: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    times?: number | 'always';
  }): Promise<void> {
    await fetch(`${backendUrl()}/__control/failures`, { method: 'POST', body: JSON.stringify(sw) });
  },
};

/** Each journey starts from the seed data. */
export const test = base.extend<{ shot: (name: string) => Promise<void> }>({
  shot: async ({ page }, use, testInfo) => {
    await backend.reset();
    let n = 0;
    await use(async (name: string) => {
      n += 1;
      await page.screenshot({
        path: testInfo.outputPath(`${String(n).padStart(2, '0')}-${name}.png`),
      });
    });
  },
});

export { expect, type Page };
