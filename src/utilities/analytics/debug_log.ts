/** Development builds only: analytics lines help while wiring events and are noise elsewhere. */
export function debugLog(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message);
}
