// Writes the build's settings into the Android and iOS shells, so a changed setting can't
// leave a shell behind. Runs before every `npx cap copy` / `npx cap sync`; the settings come
// from the same VITE_* variables and .env files as the web build (`--mode` picks the file).
import { readFileSync, writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { androidManifest, androidStrings, entitlements, infoPlist } from './native_files.ts';
import { nativeSettings } from './settings.ts';

const root = new URL('../../', import.meta.url);
const modeFlag = process.argv.indexOf('--mode');
const mode = modeFlag >= 0 ? (process.argv[modeFlag + 1] ?? 'production') : 'production';
const settings = nativeSettings({ ...loadEnv(mode, root.pathname, 'VITE_'), ...process.env });

export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
} as const;

function rewrite(path: string, change: (text: string) => string) {
  const file = new URL(path, root);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(file, after);
    console.log(`native settings: wrote ${path}`);
  }
}

rewrite(NATIVE_FILES.manifest, (text) => androidManifest(text, settings));
rewrite(NATIVE_FILES.strings, (text) => androidStrings(text, settings));
rewrite(NATIVE_FILES.infoPlist, (text) => infoPlist(text, settings));
rewrite(NATIVE_FILES.entitlements, () => entitlements(settings));
