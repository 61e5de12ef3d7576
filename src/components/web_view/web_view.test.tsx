/*
 * Follows one web view on a fake platform from opening to closing, checking its options and which
 * callback its messages reach.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { installFakePlatform, setPlatform, type WebViewMessage } from '../../platform';
import { WebView } from './web_view';

afterEach(() => setPlatform(null));

test('opens one view with its options, relays to the newest callbacks and closes on unmount', () => {
  const platform = installFakePlatform();
  const first: WebViewMessage[] = [];
  const second: WebViewMessage[] = [];
  const options = { url: 'https://site.test/a', channels: ['OAuthChannel'], userAgent: 'UA' };
  const view = render(<WebView options={options} onMessage={(m) => first.push(m)} />);
  // React keeps the instance here, so the mount-only effect does not run again: the new address is
  // ignored and only the callbacks change.
  view.rerender(
    <WebView options={{ url: 'https://site.test/ignored' }} onMessage={(m) => second.push(m)} />,
  );

  const [opened] = platform.webViews.views;
  expect(platform.webViews.views).toHaveLength(1);
  expect(opened.options).toEqual(options);
  opened.post('OAuthChannel', 'hello', 'https://site.test/done');
  // Not among the opened channels, so `second` must end with one message, not two.
  opened.post('Other', 'dropped', 'https://site.test/done');
  expect(first).toEqual([]);
  expect(second).toEqual([
    {
      channel: 'OAuthChannel',
      text: 'hello',
      origin: 'https://site.test',
      pageUrl: 'https://site.test/done',
    },
  ]);

  view.unmount();
  expect(opened.closed).toBe(true);
});
