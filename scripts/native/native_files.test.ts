// @vitest-environment node
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { WEB_LINK_RULES } from './app_links';
import {
  androidManifest,
  androidStrings,
  appleAppSiteAssociation,
  assetLinks,
  entitlements,
  infoPlist,
} from './native_files';
import { nativeSettings } from './settings';

/**
 * Resolves the path from this file's own URL, two folders up, so the tests find the shells
 * whatever directory they are started from.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
/**
 * Read once at load and shared by the tests below. The writers take text and return new text, so
 * no test can change what the next one sees, and a missing file stops the whole run of this file.
 */
const files = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  infoPlist: read('ios/App/App/Info.plist'),
  entitlements: read('ios/App/App/App.entitlements'),
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
  appDelegate: read('ios/App/App/AppDelegate.swift'),
};
// The settings of a build with no VITE_* variables: the production defaults.
const defaults = nativeSettings({});

/**
 * Attributes are looked up by this namespace URI and not by the `android:` prefix, which is only
 * the manifest's local short name for it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
/**
 * getElementsByTagName reaches descendants at any depth, not just direct children. Array.from
 * turns its list into an array that has find, filter and map.
 */
const children = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag));

function mainActivity(manifest: string): Element {
  const doc = new DOMParser().parseFromString(manifest, 'text/xml');
  // The name is compared as written in the manifest, leading dot included; a fully qualified class
  // name would not be found.
  const activity = children(doc.documentElement!, 'activity').find(
    (a) => attr(a, 'name') === '.MainActivity',
  );
  if (!activity) throw new Error('no main activity');
  return activity;
}

/** The activity's VIEW + DEFAULT + BROWSABLE filters, with their data elements. */
function viewFilters(activity: Element) {
  // Only the VIEW action selects a filter here, which leaves out one with other actions, such as a
  // launcher entry. The categories are returned for the test to check, so a missing one shows up
  // as a failure and not as a missing filter.
  return children(activity, 'intent-filter')
    .filter((f) => children(f, 'action').some((a) => attr(a, 'name')?.endsWith('.VIEW')))
    .map((f) => ({
      autoVerify: attr(f, 'autoVerify') === 'true',
      categories: children(f, 'category').map((c) => attr(c, 'name')),
      data: children(f, 'data').map((d) => {
        // Keys are local names, so `android:host="a.test"` becomes `{ host: 'a.test' }` and the
        // tests can tell the data elements apart by the keys they have.
        const out: Record<string, string> = {};
        for (let i = 0; i < d.attributes.length; i++) {
          const a = d.attributes.item(i);
          if (a) out[a.localName ?? a.name] = a.value;
        }
        return out;
      }),
    }));
}

/**
 * The parser decodes character references, so the result is comparable with the plain setting
 * although androidStrings writes it escaped. A name that is not there gives undefined.
 */
function stringResource(strings: string, name: string): string | undefined {
  const doc = new DOMParser().parseFromString(strings, 'text/xml');
  const found = children(doc.documentElement!, 'string').find(
    (s) => s.getAttribute('name') === name,
  );
  return found?.textContent ?? undefined;
}

const urlSchemes = (info: PlistObject) =>
  (info.CFBundleURLTypes as PlistObject[]).flatMap((t) => t.CFBundleURLSchemes as string[]);

describe('the committed shells', () => {
  test('are what the settings write, so no setting is left behind', () => {
    // Writing the defaults into a file that already holds them must give the same text to the last
    // space. A hand edit inside the written parts, or a changed default without a new write, fails
    // here.
    expect(androidManifest(files.manifest, defaults)).toBe(files.manifest);
    expect(androidStrings(files.strings, defaults)).toBe(files.strings);
    expect(infoPlist(files.infoPlist, defaults)).toBe(files.infoPlist);
    expect(entitlements(defaults)).toBe(files.entitlements);
  });

  test('Android: the app scheme, verified site links and a resizing keyboard', () => {
    const activity = mainActivity(files.manifest);
    expect(attr(activity, 'windowSoftInputMode')).toContain('adjustResize');
    const filters = viewFilters(activity);
    for (const filter of filters) {
      expect(filter.categories).toEqual(
        expect.arrayContaining([
          'android.intent.category.DEFAULT',
          'android.intent.category.BROWSABLE',
        ]),
      );
    }
    const scheme = filters.find((f) =>
      f.data.some((d) => d.scheme === '@string/custom_url_scheme'),
    );
    expect(scheme).toBeDefined();
    // The manifest only refers to the string resource, so the scheme itself has to be checked in
    // strings.xml as well.
    expect(stringResource(files.strings, 'custom_url_scheme')).toBe(defaults.appLinkScheme);

    const https = filters.find((f) => f.data.some((d) => d.scheme === 'https'));
    expect(https?.autoVerify).toBe(true);
    expect(https?.data.filter((d) => d.host).map((d) => d.host)).toEqual([defaults.webHost]);
    // Scheme, host and paths sit in separate data elements, so those with neither a scheme nor a
    // host are the path rules.
    const paths = https!.data.filter((d) => !d.scheme && !d.host);
    expect(paths).toHaveLength(WEB_LINK_RULES.length);
    for (const rule of WEB_LINK_RULES) {
      expect(paths.some((d) => Object.values(d).some((v) => v.includes(rule.text)))).toBe(true);
    }
  });

  test('iOS: URL schemes, queried schemes, usage texts, push and link entitlements', () => {
    const info = plist.parse(files.infoPlist) as PlistObject;
    // Other schemes may stand beside these two: the Google one is written only when a client id is
    // set.
    expect(urlSchemes(info)).toEqual(
      expect.arrayContaining([defaults.appLinkScheme, `fb${defaults.facebookAppId}`]),
    );
    expect(info.FacebookAppID).toBe(defaults.facebookAppId);
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fbapi', 'fbauth2']));
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(info[key], key).toMatch(/需要/);
    }
    expect(info.UIBackgroundModes).toContain('remote-notification');

    const rights = plist.parse(files.entitlements) as PlistObject;
    expect(rights['aps-environment']).toBe('development');
    expect(rights['com.apple.developer.associated-domains']).toEqual([
      `applinks:${defaults.webHost}`,
    ]);
    expect(rights['com.apple.developer.applesignin']).toEqual(['Default']);
    // Both build configurations sign with the entitlements.
    expect(files.project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(
      2,
    );
    expect(files.appDelegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(files.appDelegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});

describe('settings of another build', () => {
  // No Facebook app id is given, so it falls back to the default in config.ts; the scheme check
  // below therefore reads it from the settings.
  const staging = nativeSettings({
    VITE_APP_LINK_SCHEME: 'zrstage',
    VITE_WEB_BASE_URL: 'https://stage.zerevorir.test',
    VITE_GOOGLE_IOS_CLIENT_ID: '1234-abcd.apps.googleusercontent.com',
    VITE_FACEBOOK_CLIENT_TOKEN: 'client-token',
    VITE_APPLE_TEAM_ID: 'TEAM123456',
    VITE_ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
  });

  test('are written into every shell', () => {
    const activity = mainActivity(androidManifest(files.manifest, staging));
    // `?? []` makes flatMap drop data elements without a host. One host left proves that the
    // committed one was replaced and not joined by a second.
    const hosts = viewFilters(activity).flatMap((f) => f.data.flatMap((d) => d.host ?? []));
    expect(hosts).toEqual(['stage.zerevorir.test']);
    expect(stringResource(androidStrings(files.strings, staging), 'custom_url_scheme')).toBe(
      'zrstage',
    );
    const info = plist.parse(infoPlist(files.infoPlist, staging)) as PlistObject;
    // The order is the one in which infoPlist adds them: app, Google, Facebook. The client id is
    // reversed at its dots, so `1234-abcd` moves from first to last.
    expect(urlSchemes(info)).toEqual([
      'zrstage',
      'com.googleusercontent.apps.1234-abcd',
      `fb${staging.facebookAppId}`,
    ]);
    expect(info.FacebookClientToken).toBe('client-token');
    expect(entitlements(staging)).toContain('applinks:stage.zerevorir.test');
  });

  test('name the app in the site files', () => {
    expect(JSON.parse(assetLinks(staging))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zerevorir.influencer',
          sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
        },
      },
    ]);
    const association = JSON.parse(appleAppSiteAssociation(staging)) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    expect(association.applinks.details[0].appIDs).toEqual(['TEAM123456.com.zerevorir.influencer']);
    // A contains rule gets a star on both sides, so the last text in WEB_LINK_RULES,
    // `message/direct/direct-`, comes out like this.
    expect(association.applinks.details[0].components).toContainEqual({
      '/': '*message/direct/direct-*',
    });
  });

  test('an http site gets no verified links', () => {
    const local = nativeSettings({ VITE_WEB_BASE_URL: 'http://127.0.0.1:8787/web' });
    const activity = mainActivity(androidManifest(files.manifest, local));
    // With http the host setting is null, so only the filter for the app's own scheme is left, and
    // the entitlements get no associated domains.
    expect(viewFilters(activity)).toHaveLength(1);
    expect(entitlements(local)).not.toContain('applinks:');
  });
});
