import { config } from '../config/config';
import { decodeJson } from '../api/errors';
import { VersionInformation } from './version_information';

export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

function versionFileUrl(): URL | null {
  const base = config.staticFilesBaseUrl.replace(/\/+$/, '');
  try {
    return new URL(`${base}/${config.versionFilePath.replace(/^\/+/, '')}`);
  } catch {
    return null;
  }
}

/** The charset the reply names; Latin-1 when it names none or one the browser does not know. */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // fall through to Latin-1
    }
  }
  return new TextDecoder('latin1');
}

/** Reads the maker's remote version and feature file. */
export class VersionInformationProvider {
  constructor(private readonly fetchFn: PlainFetch = (url, init) => fetch(url, init)) {}

  /**
   * The file, or null when its address does not parse or the reply is not 200. Network and
   * format failures are thrown.
   */
  async getVersionInformation(): Promise<VersionInformation | null> {
    const url = versionFileUrl();
    if (url === null) return null;
    const response = await this.fetchFn(url.href, { method: 'GET', cache: 'no-store' });
    if (response.status !== 200) return null;
    const text = decoderFor(response.headers.get('content-type')).decode(
      await response.arrayBuffer(),
    );
    return VersionInformation.fromJson(decodeJson(text));
  }
}
