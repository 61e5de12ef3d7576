import plist, { type PlistObject, type PlistValue } from 'plist';
import { androidPathAttribute, associationComponent, WEB_LINK_RULES } from './app_links.ts';
import { reversedClientId, type NativeSettings } from './settings.ts';

const LINKS_START = '<!-- App links, written from the settings by scripts/native/write.ts -->';
const LINKS_END = '<!-- End of app links -->';

const VIEW_FILTER_HEAD = `<action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />`;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The main activity's link filters: the app's scheme, and the verified https links of the site. */
function linkFilters(s: NativeSettings): string {
  const https = s.webHost
    ? `
            <intent-filter android:autoVerify="true">
                ${VIEW_FILTER_HEAD}
                <data android:scheme="https" />
                <data android:host="${escapeXml(s.webHost)}" />
${WEB_LINK_RULES.map((rule) => `                <data ${androidPathAttribute(rule)} />`).join('\n')}
            </intent-filter>`
    : '';
  return `${LINKS_START}
            <intent-filter>
                ${VIEW_FILTER_HEAD}
                <data android:scheme="@string/custom_url_scheme" />
            </intent-filter>${https}
            ${LINKS_END}`;
}

/** AndroidManifest.xml with its link filters written anew inside the main activity. */
export function androidManifest(text: string, s: NativeSettings): string {
  const start = text.indexOf(LINKS_START);
  const end = text.indexOf(LINKS_END);
  if (start >= 0 && end > start) {
    return text.slice(0, start) + linkFilters(s) + text.slice(end + LINKS_END.length);
  }
  const close = text.indexOf('        </activity>');
  if (close < 0) throw new Error('AndroidManifest.xml has no main activity');
  return `${text.slice(0, close)}            ${linkFilters(s)}\n\n${text.slice(close)}`;
}

/** strings.xml with the scheme the scheme filter names. */
export function androidStrings(text: string, s: NativeSettings): string {
  const pattern = /(<string name="custom_url_scheme">)[^<]*(<\/string>)/;
  if (!pattern.test(text)) throw new Error('strings.xml has no custom_url_scheme');
  return text.replace(pattern, `$1${escapeXml(s.appLinkScheme)}$2`);
}

// What the app asks the phone for, and why, in the words the system shows the user.
export const USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: '上傳作品與收據照片需要使用相機。',
  NSMicrophoneUsageDescription: '拍攝作品影片時需要使用麥克風錄下聲音。',
  NSPhotoLibraryUsageDescription: '選擇要上傳的作品、收據與洞察報告截圖需要讀取相簿。',
  NSPhotoLibraryAddUsageDescription: '儲存推廣素材的照片需要寫入相簿。',
} as const;

// The Facebook SDK asks iOS whether the Facebook apps are installed.
const FACEBOOK_QUERY_SCHEMES = [
  'fbapi',
  'fbauth',
  'fb-messenger-share-api',
  'fbauth2',
  'fbshareextension',
];

/** Info.plist with the URL schemes, the queried schemes, the usage texts and push's background mode. */
export function infoPlist(text: string, s: NativeSettings): string {
  const dict = plist.parse(text) as PlistObject;
  const urlTypes: PlistValue[] = [
    { CFBundleURLName: s.appId, CFBundleURLSchemes: [s.appLinkScheme] },
  ];
  if (s.googleIosClientId) {
    urlTypes.push({
      CFBundleURLName: 'google-sign-in',
      CFBundleURLSchemes: [reversedClientId(s.googleIosClientId)],
    });
  }
  const next: Record<string, PlistValue> = { ...dict, CFBundleURLTypes: urlTypes };
  delete next.FacebookAppID;
  delete next.FacebookClientToken;
  delete next.FacebookDisplayName;
  delete next.LSApplicationQueriesSchemes;
  if (s.facebookAppId) {
    urlTypes.push({ CFBundleURLName: 'facebook', CFBundleURLSchemes: [`fb${s.facebookAppId}`] });
    next.FacebookAppID = s.facebookAppId;
    if (s.facebookClientToken) next.FacebookClientToken = s.facebookClientToken;
    next.FacebookDisplayName = s.appName;
    next.LSApplicationQueriesSchemes = FACEBOOK_QUERY_SCHEMES;
  }
  Object.assign(next, USAGE_DESCRIPTIONS);
  next.UIBackgroundModes = ['remote-notification'];
  return `${plist.build(next, { indent: '\t', pretty: true })}\n`;
}

/** The app's entitlements: push, the verified link host, and Apple sign-in. */
export function entitlements(s: NativeSettings): string {
  const dict: Record<string, PlistValue> = {
    // Xcode turns this into "production" when it signs a build for distribution.
    'aps-environment': 'development',
    'com.apple.developer.applesignin': ['Default'],
  };
  if (s.webHost) dict['com.apple.developer.associated-domains'] = [`applinks:${s.webHost}`];
  return `${plist.build(dict, { indent: '\t', pretty: true })}\n`;
}

/** /.well-known/assetlinks.json: lets Android verify the app for the site's links. */
export function assetLinks(s: NativeSettings): string {
  return `${JSON.stringify(
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: s.appId,
          sha256_cert_fingerprints: s.androidCertFingerprints,
        },
      },
    ],
    null,
    2,
  )}\n`;
}

/** /.well-known/apple-app-site-association: the site's paths that open the iOS app. */
export function appleAppSiteAssociation(s: NativeSettings): string {
  const appIDs = s.appleTeamId ? [`${s.appleTeamId}.${s.appId}`] : [];
  return `${JSON.stringify(
    {
      applinks: {
        details: [
          {
            appIDs,
            components: WEB_LINK_RULES.map((rule) => ({ '/': associationComponent(rule) })),
          },
        ],
      },
    },
    null,
    2,
  )}\n`;
}
