import { readFileSync } from 'node:fs';
import capacitorConfig from '../../capacitor.config.ts';

/** What the native shells and the site files need of a build's settings. */
export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  /** The app's own link scheme ("zerevorir://sign-in?token=..."). */
  readonly appLinkScheme: string;
  /** The maker's site's host when it is served over https (only then can links be verified). */
  readonly webHost: string | null;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  /** The Apple developer team of the signed app (the site association names it). */
  readonly appleTeamId: string;
  /** SHA-256 fingerprints of the Android signing certificates (the asset links name them). */
  readonly androidCertFingerprints: readonly string[];
}

/**
 * The value a build gets for a `setting('VITE_X', 'default')` member of src/config/config.ts,
 * read from its text so the shells follow the same defaults as the web build.
 */
export function settingValue(
  configSource: string,
  env: Record<string, string | undefined>,
  variable: string,
): string {
  const escaped = variable.replace(/[^\w]/g, '');
  const match = new RegExp(`setting\\(\\s*'${escaped}',\\s*'([^']*)'`).exec(configSource);
  if (!match) throw new Error(`${variable} is not a setting of src/config/config.ts`);
  return env[variable] || (match[1] ?? '');
}

function httpsHost(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.host : null;
  } catch {
    return null;
  }
}

export function nativeSettings(
  env: Record<string, string | undefined>,
  configSource = readFileSync(new URL('../../src/config/config.ts', import.meta.url), 'utf8'),
): NativeSettings {
  const value = (variable: string) => settingValue(configSource, env, variable);
  return {
    appId: capacitorConfig.appId ?? '',
    appName: capacitorConfig.appName ?? '',
    appLinkScheme: value('VITE_APP_LINK_SCHEME'),
    webHost: httpsHost(value('VITE_WEB_BASE_URL')),
    googleIosClientId: value('VITE_GOOGLE_IOS_CLIENT_ID'),
    facebookAppId: value('VITE_FACEBOOK_APP_ID'),
    facebookClientToken: value('VITE_FACEBOOK_CLIENT_TOKEN'),
    // Only the site files use these two; the app itself never reads them.
    appleTeamId: env.VITE_APPLE_TEAM_ID ?? '',
    androidCertFingerprints: (env.VITE_ANDROID_CERT_SHA256 ?? '')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== ''),
  };
}

/** Google's iOS URL scheme: the client id with its parts reversed. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}
