/**
 * The hosts the fake stands in for that production spreads over hosts of their own: a
 * browser gives each host its own connections, so one origin for all would queue the
 * pictures and the static files behind the backend's replies. The fake answers every route
 * on each of these loopback addresses at the backend's one port.
 */
export type FakeHosts = {
  /** The marketplace backend (also the image host's uploads, the chat service, the web pages). */
  api: string;
  /** The image host's delivery host: seed pictures and uploaded files. */
  pictures: string;
  /** The maker's static file store: the version file, quick replies, fonts. */
  files: string;
};

const ADDRESSES = { api: '127.0.0.1', pictures: '127.0.0.2', files: '127.0.0.3' };

/**
 * The hosts of the fake backend that answers at `origin` (any of its hosts). A backend
 * elsewhere than these loopback addresses has no others: every host is its own origin.
 */
export function fakeHosts(origin: string): FakeHosts {
  const url = new URL(origin);
  if (!Object.values(ADDRESSES).includes(url.hostname))
    return { api: url.origin, pictures: url.origin, files: url.origin };
  const at = (address: string) => `${url.protocol}//${address}${url.port ? `:${url.port}` : ''}`;
  return { api: at(ADDRESSES.api), pictures: at(ADDRESSES.pictures), files: at(ADDRESSES.files) };
}
