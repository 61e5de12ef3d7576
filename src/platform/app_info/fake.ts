/*
 * Answers with whatever `info` holds, so a test can replace it.
 */
import type { AppInfo, AppVersionInfo } from './port';

export class FakeAppInfo implements AppInfo {
  info: AppVersionInfo = { version: '0.1.0', build: 1 };

  async getInfo(): Promise<AppVersionInfo> {
    return this.info;
  }
}
