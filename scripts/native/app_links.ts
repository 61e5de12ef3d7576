/**
 * The paths of the maker's site that the app's web-link rules turn into a screen: an exact
 * path, a path ending in a text, or a path containing one. The https link filter of the Android
 * shell and the iOS site association are both written from this list, so a link opens the app
 * exactly where the app knows what to do with it.
 */
export interface WebLinkRule {
  readonly kind: 'path' | 'suffix' | 'contains';
  readonly text: string;
}

const LAST_SEGMENTS = [
  'profile',
  'detail',
  'status',
  'exclusive',
  'matched',
  'interested',
  'affiliate',
  'applied',
  'ongoing',
  'my-cases',
  'completed',
  'canceled',
  'notifications',
  'message',
];

export const WEB_LINK_RULES: readonly WebLinkRule[] = [
  { kind: 'path', text: '/sign-in' },
  ...LAST_SEGMENTS.map((last) => ({ kind: 'suffix' as const, text: `/${last}` })),
  // "profile" anywhere in the path, and the two kinds of chat link.
  { kind: 'contains', text: '/profile/' },
  { kind: 'contains', text: 'message/contract/contract-' },
  { kind: 'contains', text: 'message/direct/direct-' },
];

export function matchesRule(rule: WebLinkRule, path: string): boolean {
  if (rule.kind === 'path') return path === rule.text;
  if (rule.kind === 'suffix') return path.endsWith(rule.text);
  return path.includes(rule.text);
}

/**
 * The rule as an attribute of an Android `<data>` element. Suffixes and advanced patterns need
 * Android 12; older versions ignore them and open only the exact paths, leaving the other links
 * to the browser rather than opening the app where it would do nothing.
 */
export function androidPathAttribute(rule: WebLinkRule): string {
  if (rule.kind === 'path') return `android:path="${rule.text}"`;
  if (rule.kind === 'suffix') return `android:pathSuffix="${rule.text}"`;
  return `android:pathAdvancedPattern=".*${rule.text}.*"`;
}

/** The rule as a component of the site association ("*" matches any run of characters). */
export function associationComponent(rule: WebLinkRule): string {
  if (rule.kind === 'path') return rule.text;
  if (rule.kind === 'suffix') return `*${rule.text}`;
  return `*${rule.text}*`;
}
