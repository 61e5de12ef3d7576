import { createContext } from 'react';

/**
 * When the pictures below may load: 'later' on a page hidden while the first screen paints
 * (its pictures would hold up the one the user sees, so none is drawn yet), 'first' on the page
 * the first screen shows (its first picture goes ahead of everything else), 'now' elsewhere.
 */
export type PictureTiming = 'later' | 'first' | 'now';

export const PictureTimingContext = createContext<PictureTiming>('now');
