/*
 * Checks the update prompt from its pure rules up to the dialog a user sees. Table tests cover the
 * comparison of build numbers and the choice of store link. The remaining tests run the whole
 * check against a fake platform and a stubbed version file, with a real overlay host rendered so
 * that the dialog can be found and clicked. They also pin when the file's switches are handed
 * over, which happens before any decision about an update.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type PlatformKind } from '../../platform';
import { VersionInformation } from '../../providers/version_information';
import type { VersionInformationProvider } from '../../providers/version_information_provider';
import { OverlayController, OverlayHost } from '../../toolkit';
import { checkVersion, decideUpdate, storeLink, UPDATE_MESSAGE } from './check_version';

/**
 * Builds a version file through the real JSON reader, so the keys are the file's snake-case names.
 * Overrides are spread last and win. With the defaults, builds below 121 are forced, 121 to 124
 * are optional and 125 or above are left alone.
 */
function file(fields: Record<string, unknown> = {}) {
  return VersionInformation.fromJson({
    build_number: '125',
    force_build_number: '121',
    enable: true,
    ios_link: 'https://apps.apple.com/app/id1',
    android_link: 'https://play.google.com/store/apps/details?id=x',
    enable_ad_mob: true,
    platform_enable: { facebook_page: true, youtube_channel: false },
    ...fields,
  });
}

describe('decideUpdate', () => {
  // The latest build is compared first, so 125 against latest 125 gives none even with a minimum
  // of 130. Text that is no whole number counts as 0: latest "1.2.3" leaves build 1 up to date,
  // and minimum "x" can't force build 5, which is still below 10.
  test.each([
    [120, '125', '121', 'forced'],
    [121, '125', '121', 'optional'],
    [123, '125', '121', 'optional'],
    [124, '125', '125', 'forced'],
    [125, '125', '130', 'none'],
    [126, '125', '121', 'none'],
    [1, '1.2.3', '1', 'none'],
    [5, '10', 'x', 'optional'],
  ])('installed %i, latest %s, minimum %s: %s', (installed, latest, minimum, decision) => {
    expect(decideUpdate(installed, { buildNumber: latest, forceBuildNumber: minimum })).toBe(
      decision,
    );
  });
});

// A link with another scheme yields null instead of falling back to the other platform's link, and
// web has no store page even when both links are good.
test.each([
  ['android', 'https://play/x', 'https://apple/x', 'https://play/x'],
  ['ios', 'https://play/x', 'https://apple/x', 'https://apple/x'],
  ['android', 'javascript:alert(1)', 'https://apple/x', null],
  ['ios', 'https://play/x', 'itms-apps://x', null],
  ['web', 'https://play/x', 'https://apple/x', null],
] as const)('storeLink on %s', (kind, androidLink, iosLink, link) => {
  expect(storeLink(kind, { androidLink, iosLink })).toBe(link);
});

function setUp(
  kind: PlatformKind,
  build: number,
  answer: () => Promise<VersionInformation | null>,
) {
  // The host is rendered before the check starts, so a dialog has somewhere to appear. `done` is
  // handed back without waiting because it stays pending while a dialog is open.
  const platform = createFakePlatform(kind);
  platform.appInfo.info = { version: '1', build };
  const overlays = new OverlayController();
  const applySwitches = vi.fn();
  // The cast lets a single method stand in for the provider; the check calls nothing else on it.
  const provider = { getVersionInformation: answer } as unknown as VersionInformationProvider;
  render(<OverlayHost controller={overlays}>{null}</OverlayHost>);
  const done = checkVersion({ platform, overlays, applySwitches, provider });
  return { platform, overlays, applySwitches, done };
}

describe('checkVersion', () => {
  test('a forced update offers only the update, which opens the store and stays', async () => {
    const { platform, applySwitches, overlays } = setUp('android', 120, async () => file());
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeVisible();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // The switches arrive even though the dialog is still open, since they are applied before the
    // builds are compared.
    expect(applySwitches).toHaveBeenCalledWith(true, file().platformEnable);
    await userEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(platform.linkOpener.opened).toEqual(['https://play.google.com/store/apps/details?id=x']);
    // True means the back press was consumed: the forced dialog takes it without closing, so the
    // message must still be there afterwards.
    expect(overlays.handleBack()).toBe(true);
    expect(screen.getByText(UPDATE_MESSAGE)).toBeVisible();
  });

  test('an optional update can be cancelled', async () => {
    const { overlays, done } = setUp('ios', 123, async () => file());
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Settles only because cancelling closes the dialog that the check is waiting for.
    await done;
    expect(overlays.hasOpenModal).toBe(false);
  });

  type Answer = () => Promise<VersionInformation | null>;
  // The last column counts the hand-overs of switches. A file with `enable` false still delivers
  // them once, because that flag is read afterwards; a missing file, a failed read and the web
  // build end the check earlier, so they deliver none.
  test.each<[string, PlatformKind, number, Answer, number]>([
    ['an up-to-date build', 'android', 125, async () => file({ force_build_number: '130' }), 1],
    ['a switched-off check', 'android', 1, async () => file({ enable: false }), 1],
    ['no file', 'android', 1, async () => null, 0],
    ['a failed read', 'android', 1, () => Promise.reject(new Error('offline')), 0],
    ['the web build', 'web', 1, async () => file(), 0],
  ])('%s shows nothing', async (_name, kind, build, answer, switchCopies) => {
    const { overlays, done, applySwitches } = setUp(kind, build, answer);
    await done;
    expect(overlays.hasOpenModal).toBe(false);
    expect(applySwitches).toHaveBeenCalledTimes(switchCopies);
  });
});
