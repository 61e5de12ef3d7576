/** Drops a token from the page's own address, so it stays in neither the bar nor history. */
export function forgetTokenInAddress(win: Window): void {
  const url = new URL(win.location.href);
  if (!url.searchParams.has('token')) return;
  url.searchParams.delete('token');
  win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}
