/**
 * Whether the last start found a stored token: not a secret, only which start's chunks
 * index.html asks for beside the entry (see scripts/build/first_screen_chunks.ts).
 */
export const SIGNED_IN_START_MARK = 'startsSignedIn';

/** Remembers which start this was, for the next one; storage that refuses only costs speed. */
export function markStart(signedIn: boolean, storage: Pick<Storage, 'setItem' | 'removeItem'>) {
  try {
    if (signedIn) storage.setItem(SIGNED_IN_START_MARK, '1');
    else storage.removeItem(SIGNED_IN_START_MARK);
  } catch {
    // Private modes and full storage refuse writes.
  }
}
