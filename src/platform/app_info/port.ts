export interface AppVersionInfo {
  /** The version text, e.g. "2.3.0". */
  readonly version: string;
  /** The build number compared with the remote version file. */
  readonly build: number;
}

export interface AppInfo {
  getInfo(): Promise<AppVersionInfo>;
}

/** Build numbers are whole numbers; anything else is a broken build setting. */
export function parseBuildNumber(text: string): number {
  if (!/^\d+$/.test(text.trim()))
    throw new Error(`The app build number is not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}
