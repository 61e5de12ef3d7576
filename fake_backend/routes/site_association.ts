import { fakeBackendEnv } from '../../scripts/fake_env';
import { appleAppSiteAssociation, assetLinks } from '../../scripts/native/native_files';
import { nativeSettings } from '../../scripts/native/settings';
import type { RequestContext, Route } from '../router';
import { origin } from './common';

// The local run's site is this server: it serves the files a web host must serve for links.
function siteFile(write: typeof assetLinks) {
  return (ctx: RequestContext) => ({
    raw: {
      contentType: 'application/json',
      data: write(nativeSettings(fakeBackendEnv(origin(ctx)))),
    },
  });
}

export const siteAssociationRoutes: Route[] = [
  { method: 'GET', path: '/.well-known/assetlinks.json', handler: siteFile(assetLinks) },
  {
    method: 'GET',
    path: '/.well-known/apple-app-site-association',
    handler: siteFile(appleAppSiteAssociation),
  },
];
