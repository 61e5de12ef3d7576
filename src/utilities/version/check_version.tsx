import type { Platform } from '../../platform';
import { externalUrl } from '../../platform/link_opener/port';
import type { PlatformEnableModel, VersionInformation } from '../../providers/version_information';
import { VersionInformationProvider } from '../../providers/version_information_provider';
import { BackLayer, useBackTarget, type OverlayController } from '../../toolkit';
import { ChoiceDialog } from './choice_dialog';

export const UPDATE_MESSAGE = '新版本已發佈，請點選下方「更新」按鈕，進行更新，謝謝。';
export const CANCEL_LABEL = '取消';
export const UPDATE_LABEL = '更新';

export type UpdateDecision = 'none' | 'optional' | 'forced';

/** A build number from the version file; text that is no whole number counts as 0. */
export function buildInteger(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** Older than the published build asks for an update; older than the minimum insists. */
export function decideUpdate(
  installed: number,
  file: Pick<VersionInformation, 'buildNumber' | 'forceBuildNumber'>,
): UpdateDecision {
  if (installed >= buildInteger(file.buildNumber)) return 'none';
  return installed < buildInteger(file.forceBuildNumber) ? 'forced' : 'optional';
}

/** The store page of this platform, only when it is an http or https link. */
export function storeLink(
  kind: Platform['kind'],
  file: Pick<VersionInformation, 'androidLink' | 'iosLink'>,
): string | null {
  const link = kind === 'android' ? file.androidLink : kind === 'ios' ? file.iosLink : null;
  return link !== null && externalUrl(link) ? link : null;
}

function UpdateDialog({
  forced,
  onCancel,
  onUpdate,
}: {
  readonly forced: boolean;
  readonly onCancel: () => void;
  readonly onUpdate: () => void;
}) {
  // Taps outside never close it; the system back does, unless the update is forced.
  useBackTarget(
    BackLayer.overlay,
    () => {
      if (!forced) onCancel();
      return true;
    },
    { depth: Number.MAX_SAFE_INTEGER },
  );
  const choices = [
    ...(forced ? [] : [{ label: CANCEL_LABEL, onPress: onCancel }]),
    { label: UPDATE_LABEL, onPress: onUpdate },
  ];
  return <ChoiceDialog message={UPDATE_MESSAGE} choices={choices} />;
}

export function showUpdateDialog(
  overlays: OverlayController,
  { forced, onUpdate }: { readonly forced: boolean; readonly onUpdate: () => void },
): Promise<void> {
  return overlays
    .showDialog<void>(
      (close) => <UpdateDialog forced={forced} onCancel={() => close()} onUpdate={onUpdate} />,
      { barrierDismissible: false, label: UPDATE_LABEL },
    )
    .then(() => {});
}

export interface CheckVersionDeps {
  readonly platform: Platform;
  readonly overlays: OverlayController | null;
  /** Copies the file's switches into the home state. */
  readonly applySwitches: (enableAdMob: boolean, platformEnable: PlatformEnableModel) => void;
  readonly provider?: VersionInformationProvider;
}

/**
 * Reads the version file, hands over its switches and asks for an update when this build is
 * older than the published one. Phones only. A failed read ends the check without a word.
 */
export async function checkVersion({
  platform,
  overlays,
  applySwitches,
  provider = new VersionInformationProvider(),
}: CheckVersionDeps): Promise<void> {
  if (platform.kind !== 'android' && platform.kind !== 'ios') return;
  let file: VersionInformation | null;
  let installed: number;
  try {
    file = await provider.getVersionInformation();
    if (!file) return;
    applySwitches(file.enableAdMob, file.platformEnable);
    if (!file.enable) return;
    installed = (await platform.appInfo.getInfo()).build;
  } catch {
    return;
  }
  const decision = decideUpdate(installed, file);
  if (decision === 'none' || !overlays) return;
  const link = storeLink(platform.kind, file);
  await showUpdateDialog(overlays, {
    forced: decision === 'forced',
    onUpdate: () => {
      if (link !== null && platform.linkOpener.canOpenExternal(link))
        platform.linkOpener.openExternal(link).catch(() => {});
    },
  });
}
