/** The expected text for the zone the suite runs in: Asia/Taipei by default, or UTC. */
export function localDay(taipei: string, utc: string): string {
  const zone = process.env.TZ ?? 'Asia/Taipei';
  if (zone === 'UTC' || zone === 'Etc/UTC') return utc;
  if (zone === 'Asia/Taipei') return taipei;
  throw new Error(`no expectation for time zone ${zone}`);
}
