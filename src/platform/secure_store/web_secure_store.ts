import type { SecureStore } from './port';

/** Where the sealed values are kept; injectable so the sealing can be tested without a browser. */
export interface CipherStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export interface WebSecureStoreOptions {
  readonly storage: CipherStorage;
  /** The AES-GCM key; in the browser a non-extractable key kept in IndexedDB. */
  readonly getKey: () => Promise<CryptoKey>;
  readonly subtle?: SubtleCrypto;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The web build has no keychain: each value is sealed with AES-GCM (a fresh IV per
 * write, the entry's key as additional data so sealed values cannot be swapped between
 * entries) and only the sealed form reaches storage.
 */
export class WebSecureStore implements SecureStore {
  private readonly storage: CipherStorage;
  private readonly getKey: () => Promise<CryptoKey>;
  private readonly subtle: SubtleCrypto;

  constructor(options: WebSecureStoreOptions) {
    this.storage = options.storage;
    this.getKey = options.getKey;
    this.subtle = options.subtle ?? crypto.subtle;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.storage.get(key);
    if (sealed === null) return null;
    const value = await this.open(key, sealed);
    // Unreadable (the key store was wiped, or the entry was tampered with): treat as absent.
    if (value === null) await this.storage.remove(key);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.storage.set(key, await this.seal(key, value));
  }

  async delete(key: string): Promise<void> {
    await this.storage.remove(key);
  }

  async clear(): Promise<void> {
    await this.storage.clear();
  }

  private async seal(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.getKey(),
      encoder.encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(cipher), IV_BYTES);
    return toBase64(bytes);
  }

  private async open(name: string, sealed: string): Promise<string | null> {
    const bytes = fromBase64(sealed);
    if (bytes === null || bytes.length <= IV_BYTES) return null;
    // A failure to get the key is a real error, not an unreadable entry.
    const key = await this.getKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
        key,
        bytes.slice(IV_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Sealed values in localStorage, under a prefix so `clear` leaves other entries alone. */
export class LocalCipherStorage implements CipherStorage {
  constructor(
    private readonly prefix = 'secure_store.',
    private readonly storage: Storage = localStorage,
  ) {}

  async get(name: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + name);
  }

  async set(name: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + name, value);
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + name);
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

const KEY_DATABASE = 'ziviradi_secure_store';
const KEY_OBJECT_STORE = 'keys';
const KEY_ID = 'main';

/**
 * Loads the store's AES-GCM key from IndexedDB, creating it on first use. The key is
 * non-extractable: script on the page can use it but never read its bytes.
 */
export function indexedDbKeyLoader(factory?: IDBFactory): () => Promise<CryptoKey> {
  let loading: Promise<CryptoKey> | null = null;
  return () => {
    // Resolved late: a page without IndexedDB fails on first use, not at start-up.
    loading ??= loadOrCreateKey(factory ?? indexedDB).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

async function loadOrCreateKey(factory: IDBFactory): Promise<CryptoKey> {
  const db = await openKeyDatabase(factory);
  try {
    const existing = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(KEY_OBJECT_STORE).objectStore(KEY_OBJECT_STORE).get(KEY_ID);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        reject(request.error ?? new Error('Could not read the secure store key'));
    });
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; one transaction keeps whichever landed first.
    return await new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(KEY_OBJECT_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_OBJECT_STORE);
      let result = created;
      const request = store.get(KEY_ID);
      request.onsuccess = () => {
        if (request.result instanceof CryptoKey) result = request.result;
        else store.put(created, KEY_ID);
      };
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('Could not store the secure store key'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('Storing the secure store key was aborted'));
    });
  } finally {
    db.close();
  }
}

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error('Could not open the secure store key database'));
  });
}

export function createWebSecureStore(): SecureStore {
  return new WebSecureStore({ storage: new LocalCipherStorage(), getKey: indexedDbKeyLoader() });
}
