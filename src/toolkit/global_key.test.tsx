/*
 * Follows a key's value through attaching, replacing and detaching, first by direct calls and then
 * through the hook in a rendered view.
 */
import { render } from '@testing-library/react';
import { GlobalKey, useAttachGlobalKey } from './global_key';

describe('GlobalKey', () => {
  it('is null until attached and after detaching', () => {
    const key = new GlobalKey<string>('router');
    expect(key.current).toBeNull();
    const detach = key.attach('a');
    expect(key.current).toBe('a');
    detach();
    expect(key.current).toBeNull();
  });

  it('keeps a newer value when an older holder detaches', () => {
    const key = new GlobalKey<string>();
    const detachOld = key.attach('old');
    key.attach('new');
    // Detaching clears the key only if it still holds the entry made by that same attach, so this
    // late call leaves 'new' alone.
    detachOld();
    expect(key.current).toBe('new');
  });

  it('holds a mounted view value while it is mounted', () => {
    const key = new GlobalKey<{ name: string }>();
    // Created outside Home so its identity is stable across renders; the hook attaches again
    // whenever the value changes.
    const value = { name: 'home' };
    function Home() {
      useAttachGlobalKey(key, value);
      return null;
    }
    const view = render(<Home />);
    expect(key.current).toBe(value);
    view.unmount();
    expect(key.current).toBeNull();
  });
});
