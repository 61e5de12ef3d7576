import type { Plugin } from 'vite';
import { appleAppSiteAssociation, assetLinks } from '../native/native_files.ts';
import { nativeSettings } from '../native/settings.ts';

/**
 * The two files a web host serves so that the phones open the app for its links
 * (dist/.well-known/), written from the same settings as the shells.
 */
export function siteAssociationPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'site-association',
    apply: 'build',
    configResolved(resolved) {
      env = { ...resolved.env, ...process.env };
    },
    generateBundle() {
      const settings = nativeSettings(env);
      for (const [fileName, source] of [
        ['.well-known/assetlinks.json', assetLinks(settings)],
        ['.well-known/apple-app-site-association', appleAppSiteAssociation(settings)],
      ] as const) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
