import { parseBuildNumber, type AppInfo, type AppVersionInfo } from './port';

const DEFAULT_VERSION = '0.1.0';
const DEFAULT_BUILD = '1';

/** The web build has no package: its version and build number are fixed when it is built. */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly version: string | undefined = import.meta.env.VITE_APP_VERSION as
      string | undefined,
    private readonly build: string | undefined = import.meta.env.VITE_APP_BUILD as
      string | undefined,
  ) {}

  async getInfo(): Promise<AppVersionInfo> {
    return {
      version: this.version || DEFAULT_VERSION,
      build: parseBuildNumber(this.build || DEFAULT_BUILD),
    };
  }
}
