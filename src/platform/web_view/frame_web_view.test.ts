/*
 * Tests of the iframe-based web view in a simulated page. A helper opens a view, collects what its
 * listeners receive and returns a function that dispatches message events on the window, with the
 * data, origin and source chosen by the test. Dispatching runs the listeners synchronously, so the
 * assertions can follow at once without waiting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FrameWebViews } from './frame_web_view';
import { USER_AGENT_QUERY, type WebViewMessage } from './port';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The view gets one channel, `OAuthChannel`, unless a test passes others. `post` by default
 * imitates the frame's own page: the origin of the opened address and the frame's window as
 * source.
 */
function openView(channels = ['OAuthChannel']) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const messages: WebViewMessage[] = [];
  const started: string[] = [];
  const handle = new FrameWebViews().open(
    container,
    { url: 'https://site.test/start', channels },
    { onMessage: (m) => messages.push(m), onPageStarted: (u) => started.push(u) },
  );
  const frame = container.querySelector('iframe')!;
  const post = (data: unknown, origin = 'https://site.test', source = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { handle, frame, messages, started, post };
}

describe('a framed web view', () => {
  test('opens the address and reports it as the first page', () => {
    const { frame, started } = openView();
    expect(frame.src).toBe('https://site.test/start');
    expect(started).toEqual(['https://site.test/start']);
  });

  test.each([
    {
      name: 'its own page on the vouched origin',
      data: { channel: 'OAuthChannel', message: '{"a":1}', href: 'https://site.test/done?state=s' },
      expected: {
        channel: 'OAuthChannel',
        text: '{"a":1}',
        origin: 'https://site.test',
        pageUrl: 'https://site.test/done?state=s',
      },
    },
    {
      name: 'an address claimed on another origin',
      data: { channel: 'OAuthChannel', message: 'x', href: 'https://evil.test/done' },
      expected: { channel: 'OAuthChannel', text: 'x', origin: 'https://site.test', pageUrl: null },
    },
  ])('hands over a post of $name', ({ data, expected }) => {
    const { messages, post } = openView();
    post(data);
    expect(messages).toEqual([expected]);
  });

  // Each case breaks one condition. The first has a valid channel and text but the wrong source
  // window; the others come from the right window with data that names no open channel or carries
  // no text.
  test.each([
    { name: 'another window', other: true, data: { channel: 'OAuthChannel', message: 'x' } },
    { name: 'an unknown channel', other: false, data: { channel: 'Other', message: 'x' } },
    {
      name: 'a message that is not text',
      other: false,
      data: { channel: 'OAuthChannel', message: 1 },
    },
    { name: 'a plain string', other: false, data: 'OAuthChannel' },
  ])('drops a post from $name', ({ other, data }) => {
    const { messages, post, frame } = openView();
    post(data, 'https://site.test', other ? window : frame.contentWindow);
    expect(messages).toEqual([]);
  });

  test('answers the user-agent query with the browser own and refuses other scripts', async () => {
    const { handle } = openView();
    // The frame runs in the same browser, so the expected value is this page's own user agent.
    await expect(handle.evaluate(USER_AGENT_QUERY)).resolves.toBe(navigator.userAgent);
    await expect(handle.evaluate('document.title')).rejects.toThrow();
  });

  test('closing removes the frame and stops its messages', () => {
    const { handle, frame, messages, post } = openView();
    const remove = vi.spyOn(window, 'removeEventListener');
    handle.close();
    // The second close must do nothing, which the single `removeEventListener` call below proves.
    handle.close();
    expect(frame.isConnected).toBe(false);
    expect(remove).toHaveBeenCalledTimes(1);
    post({ channel: 'OAuthChannel', message: 'x' });
    expect(messages).toEqual([]);
  });
});
