import { preloadScreen, screens } from './screens';

// Every message beyond the entry's, held until a test lets them in; a failed download once.
const messages = vi.hoisted(() => ({
  downloads: 0,
  failNext: false,
  arrive: () => {},
}));
vi.mock('../l10n/l10n', async (original) => ({
  ...(await original<typeof import('../l10n/l10n')>()),
  loadAllMessages: () => {
    messages.downloads++;
    if (messages.failNext) {
      messages.failNext = false;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    return new Promise<void>((resolve) => (messages.arrive = resolve));
  },
}));

const settles = (promise: Promise<unknown>) => {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
};

describe('screen chunks and the messages', () => {
  test('a screen beyond the first ones is ready only once every message is in', async () => {
    const ready = settles(preloadScreen(screens.TermsOfServiceScreen));
    // The chunk itself is in; the messages are not.
    await import('../screens/onboarding/legal/legal_page_screen');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ready()).toBe(false);
    messages.arrive();
    await vi.waitFor(() => expect(ready()).toBe(true));
  });

  test('the first screens of either start wait for no message', async () => {
    messages.downloads = 0;
    await preloadScreen(screens.OnboardingScreen);
    await preloadScreen(screens.NewCasesScreen);
    expect(messages.downloads).toBe(0);
  });

  test('messages that failed to download are asked again by the next showing', async () => {
    messages.failNext = true;
    messages.downloads = 0;
    await preloadScreen(screens.PrivacyPolicyScreen);
    const ready = settles(preloadScreen(screens.PrivacyPolicyScreen));
    expect(messages.downloads).toBe(2);
    messages.arrive();
    await vi.waitFor(() => expect(ready()).toBe(true));
  });
});
