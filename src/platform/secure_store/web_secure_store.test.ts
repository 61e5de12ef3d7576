/*
 * Tests the sealing of values and the localStorage backing separately. The sealing tests use real
 * AES-GCM over an in-memory storage whose map is public, so they can inspect, corrupt or move
 * sealed values behind the store's back. They pin down the difference between an unreadable entry,
 * which is answered with null and dropped, and a key that cannot be loaded, which is an error and
 * leaves the entry alone.
 */
import { type CipherStorage, LocalCipherStorage, WebSecureStore } from './web_secure_store';

class MemoryCipherStorage implements CipherStorage {
  readonly values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
  async clear() {
    this.values.clear();
  }
}

const subtle = crypto.subtle;

function newKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

async function newStore(key?: CryptoKey) {
  const storage = new MemoryCipherStorage();
  const cryptoKey = key ?? (await newKey());
  // The same key is handed out on each call; a value sealed by `set` could not be opened by `get`
  // otherwise.
  const store = new WebSecureStore({ storage, subtle, getKey: async () => cryptoKey });
  return { storage, store, cryptoKey };
}

describe('WebSecureStore', () => {
  it('round-trips values and never stores the clear text', async () => {
    const { storage, store } = await newStore();
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

    await store.set('AccessTokenKey', token);

    expect(await store.get('AccessTokenKey')).toBe(token);
    const sealed = storage.values.get('AccessTokenKey')!;
    expect(sealed).not.toContain('secret-access-token');
    // The sealed form is base64, which would hide clear text from the check above, so the decoded
    // bytes are checked as well.
    expect(atob(sealed)).not.toContain('secret-access-token');
  });

  it('seals the same value differently on every write', async () => {
    const { storage, store } = await newStore();
    await store.set('k', 'same');
    const first = storage.values.get('k');
    await store.set('k', 'same');
    // A fresh IV on each write changes the whole sealed text, so equal values cannot be recognised
    // by comparing entries.
    expect(storage.values.get('k')).not.toBe(first);
    expect(await store.get('k')).toBe('same');
  });

  it('answers null for a missing key, and delete and clear remove entries', async () => {
    const { store } = await newStore();
    expect(await store.get('absent')).toBeNull();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toBe('2');
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });

  it.each([
    ['garbage text', () => 'not base64 at all!'],
    ['too short to hold an IV', () => btoa('short')],
  ])('treats %s as absent and drops it', async (_label, make) => {
    const { storage, store } = await newStore();
    // The first text is not valid base64. The second decodes to 5 bytes, fewer than the 12 of the
    // IV, so neither gets as far as decryption.
    storage.values.set('k', make());
    expect(await store.get('k')).toBeNull();
    expect(storage.values.has('k')).toBe(false);
  });

  it('cannot read values sealed under another key or moved to another entry', async () => {
    const { storage, store } = await newStore();
    await store.set('AccessTokenKey', 'token');
    await store.set('other', 'x');

    // `newKey` makes a different key on each call, so decryption fails its authentication check.
    // This read also removes "other" from the shared storage, which is why the checks below use
    // another entry.
    const otherKeyStore = new WebSecureStore({ storage, subtle, getKey: newKey });
    expect(await otherKeyStore.get('other')).toBeNull();

    // The value was sealed with "AccessTokenKey" as additional data but is opened with "swapped",
    // so authentication fails although the key is right.
    storage.values.set('swapped', storage.values.get('AccessTokenKey')!);
    expect(await store.get('swapped')).toBeNull();
    expect(await store.get('AccessTokenKey')).toBe('token');
  });

  it('fails, rather than answering null, when the key cannot be loaded', async () => {
    const storage = new MemoryCipherStorage();
    // 40 bytes is longer than the 12-byte IV, so `get` goes on to ask for the key. A shorter value
    // would be answered with null before that.
    storage.values.set('k', btoa('x'.repeat(40)));
    const store = new WebSecureStore({
      storage,
      subtle,
      getKey: () => Promise.reject(new Error('no IndexedDB')),
    });
    await expect(store.get('k')).rejects.toThrow('no IndexedDB');
    // The entry must survive: it may be readable again once the key loads.
    expect(storage.values.has('k')).toBe(true);
  });
});

describe('LocalCipherStorage', () => {
  beforeEach(() => localStorage.clear());

  it('clears only its own prefixed entries', async () => {
    // Has no "secure." prefix, so `clear` must leave it in place.
    localStorage.setItem('unrelated', 'keep');
    const storage = new LocalCipherStorage('secure.');
    await storage.set('a', 'sealed-a');
    await storage.set('b', 'sealed-b');

    expect(localStorage.getItem('secure.a')).toBe('sealed-a');
    await storage.clear();

    expect(await storage.get('a')).toBeNull();
    expect(await storage.get('b')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('keep');
  });
});
