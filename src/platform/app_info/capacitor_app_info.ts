/*
 * Reads version and build through Capacitor's App plugin; a build text that isn't all digits
 * rejects.
 */
import { App } from '@capacitor/app';
import { parseBuildNumber, type AppInfo, type AppVersionInfo } from './port';

export class CapacitorAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: parseBuildNumber(info.build) };
  }
}
