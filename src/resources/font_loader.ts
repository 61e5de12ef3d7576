import { config } from '../config/config';
import { startScreenPainted } from '../utilities/start_up/first_screen';

export type FontWeightName = 'Regular' | 'Medium' | 'Bold';

/** The file name part of a weight: the three published files serve 100-400, 500-600, 700-900. */
export function fontWeightName(weight: number): FontWeightName {
  if ([100, 200, 300, 400].includes(weight)) return 'Regular';
  if ([700, 800, 900].includes(weight)) return 'Bold';
  return 'Medium';
}

/** One downloadable file of the "NotoSansCJKtc" family and what it must look like. */
export class NotoSansCJKtcFile {
  constructor(
    /** Expected SHA-256, 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    /** Expected length in bytes. */
    readonly length: number,
    readonly fontWeight: number,
    readonly fontStyle: 'normal' | 'italic' = 'normal',
  ) {}

  get weight(): FontWeightName {
    return fontWeightName(this.fontWeight);
  }

  get url(): string {
    const base = config.staticFilesBaseUrl.replace(/\/+$/, '');
    return `${base}/fonts/NotoSansCJKtc-${this.weight}.otf`;
  }
}

/** Where verified font files are kept between starts. */
export interface FontBytesCache {
  get(key: string): Promise<ArrayBuffer | undefined>;
  put(key: string, bytes: ArrayBuffer): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Makes a font file usable by the page (FontFace + document.fonts in a browser). */
export interface FontFaceRegistry {
  /** Reads the file; the call it answers lets the page use it. */
  prepare(
    family: string,
    bytes: ArrayBuffer,
    descriptors: { weight: string; style: string },
  ): Promise<() => void>;
}

export type FontRefusal =
  'not configured' | 'download failed' | 'length mismatch' | 'digest mismatch';

export interface FontLoaderDeps {
  fetch: (url: string) => Promise<Response>;
  cache: FontBytesCache;
  /** Null where the page cannot register fonts; nothing is downloaded then. */
  faces: FontFaceRegistry | null;
  /** Told about every file that is not used; the system CJK font shows instead. */
  onRefused?: (file: NotoSansCJKtcFile, reason: FontRefusal) => void;
  /**
   * Downloads wait for it (the start's first paint, which the fallback stack draws); a copy
   * already saved registers at once.
   */
  downloadsAfter?: Promise<unknown>;
}

export function memoryFontCache(): FontBytesCache {
  const store = new Map<string, ArrayBuffer>();
  return {
    get: async (key) => store.get(key),
    put: async (key, bytes) => {
      store.set(key, bytes);
    },
    delete: async (key) => {
      store.delete(key);
    },
  };
}

const cacheName = 'kv-fonts';

/** Cache Storage where the page has it, memory otherwise; a failing store counts as a miss. */
export function defaultFontCache(): FontBytesCache {
  if (typeof caches === 'undefined') return memoryFontCache();
  const open = () => caches.open(cacheName);
  return {
    async get(key) {
      try {
        const hit = await (await open()).match(key);
        return hit ? await hit.arrayBuffer() : undefined;
      } catch {
        return undefined;
      }
    },
    async put(key, bytes) {
      try {
        await (await open()).put(key, new Response(bytes));
      } catch {
        // Quota or private mode: the file is fetched again at the next start.
      }
    },
    async delete(key) {
      try {
        await (await open()).delete(key);
      } catch {
        // Nothing to clean up.
      }
    },
  };
}

function browserFontFaces(): FontFaceRegistry | null {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return null;
  }
  return {
    async prepare(family, bytes, descriptors) {
      const face = new FontFace(family, bytes, descriptors);
      await face.load();
      return () => document.fonts.add(face);
    },
  };
}

function defaultDeps(): FontLoaderDeps {
  return {
    fetch: (url) => fetch(url, { credentials: 'omit' }),
    cache: defaultFontCache(),
    faces: browserFontFaces(),
    onRefused: (file, reason) => console.warn(`Font ${file.url} not used: ${reason}`),
    downloadsAfter: startScreenPainted,
  };
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function matches(file: NotoSansCJKtcFile, bytes: ArrayBuffer): Promise<FontRefusal | null> {
  if (bytes.byteLength !== file.length) return 'length mismatch';
  return (await sha256Hex(bytes)) === file.sha256.toLowerCase() ? null : 'digest mismatch';
}

/**
 * Downloads, verifies, caches and registers the files of run-time font families. Each family is
 * loaded once, at its first use; a file that does not match its record is never registered.
 */
export class FontLoader {
  readonly #families = new Map<string, readonly NotoSansCJKtcFile[]>();
  readonly #loads = new Map<string, Promise<void>>();
  #deps: FontLoaderDeps | undefined;

  constructor(deps?: FontLoaderDeps) {
    this.#deps = deps;
  }

  register(family: string, files: Iterable<NotoSansCJKtcFile>): void {
    this.#families.set(family, [...files]);
  }

  isRegistered(family: string): boolean {
    return this.#families.has(family);
  }

  /** Loads every file of the family; resolves when all are settled and never rejects. */
  load(family: string): Promise<void> {
    let running = this.#loads.get(family);
    if (!running) {
      running = this.#load(family, this.#families.get(family) ?? []);
      this.#loads.set(family, running);
    }
    return running;
  }

  // The page takes the saved copies together, then the downloaded files together: each face
  // added lays out and paints again all the text of its family.
  async #load(family: string, files: readonly NotoSansCJKtcFile[]): Promise<void> {
    this.#deps ??= defaultDeps();
    const deps = this.#deps;
    if (!deps.faces) return;
    const faces = deps.faces;
    const refuse = (file: NotoSansCJKtcFile, reason: FontRefusal) => deps.onRefused?.(file, reason);
    const prepare = (file: NotoSansCJKtcFile, bytes: ArrayBuffer) =>
      faces
        .prepare(family, bytes, { weight: String(file.fontWeight), style: file.fontStyle })
        .catch(() => refuse(file, 'download failed'));
    const takeAll = (added: readonly (void | (() => void))[]) => {
      for (const add of added) add?.();
    };
    const wanted = files.filter((file) => {
      const configured = /^[0-9a-f]{64}$/i.test(file.sha256) && file.length > 0;
      if (!configured) refuse(file, 'not configured');
      return configured;
    });
    const saved = await Promise.all(wanted.map((file) => this.#saved(deps, file)));
    takeAll(
      await Promise.all(
        wanted.map(async (file, i) => (saved[i] ? prepare(file, saved[i]) : undefined)),
      ),
    );
    const missing = wanted.filter((_, i) => !saved[i]);
    if (missing.length === 0) return;
    await deps.downloadsAfter;
    takeAll(
      await Promise.all(
        missing.map(async (file) => {
          const bytes = await this.#download(deps, file);
          return bytes ? prepare(file, bytes) : undefined;
        }),
      ),
    );
  }

  /** The saved copy, if it matches its record; one that does not is dropped. */
  async #saved(deps: FontLoaderDeps, file: NotoSansCJKtcFile): Promise<ArrayBuffer | undefined> {
    try {
      const bytes = await deps.cache.get(file.url);
      if (bytes && (await matches(file, bytes)) === null) return bytes;
      if (bytes) await deps.cache.delete(file.url);
    } catch {
      // Fetched again.
    }
    return undefined;
  }

  /** The file fetched, checked and saved; undefined (and told) when it cannot be used. */
  async #download(deps: FontLoaderDeps, file: NotoSansCJKtcFile): Promise<ArrayBuffer | undefined> {
    try {
      const response = await deps.fetch(file.url);
      if (!response.ok) {
        deps.onRefused?.(file, 'download failed');
        return undefined;
      }
      const fetched = await response.arrayBuffer();
      const refusal = await matches(file, fetched);
      if (refusal) {
        deps.onRefused?.(file, refusal);
        return undefined;
      }
      await deps.cache.put(file.url, fetched);
      return fetched;
    } catch {
      deps.onRefused?.(file, 'download failed');
      return undefined;
    }
  }
}

/** The app's one loader. */
export const fontLoader = new FontLoader();
