import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  getPlatform,
  type WebViewHandle,
  type WebViewListeners,
  type WebViewOptions,
} from '../../platform';

export interface WebViewProps extends WebViewListeners {
  /** Read when the view is created; give the view a new key to open it with new options. */
  readonly options: WebViewOptions;
  /** The view exists (the moment to ask its page for things, as its user agent). */
  readonly onCreated?: (handle: WebViewHandle) => void;
}

/** An embedded web view filling the space it is given; closed when it leaves the page. */
export function WebView({ options, onCreated, onPageStarted, onMessage }: WebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const initial = useRef(options);
  const latest = useRef({ onCreated, onPageStarted, onMessage });
  useLayoutEffect(() => {
    latest.current = { onCreated, onPageStarted, onMessage };
  });
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const handle = getPlatform().webViews.open(element, initial.current, {
      onPageStarted: (url) => latest.current.onPageStarted?.(url),
      onMessage: (message) => latest.current.onMessage?.(message),
    });
    latest.current.onCreated?.(handle);
    return () => handle.close();
  }, []);
  return (
    <div
      ref={container}
      data-testid="web-view"
      style={{ flex: '1 1 auto', minHeight: 0, width: '100%', position: 'relative' }}
    />
  );
}
