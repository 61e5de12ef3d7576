/*
 * Drives a router delegate without any view and checks its page list, its notifications and the
 * results it settles. Most tests give pages explicit keys and compare the list of keys after each
 * change. The rules under test include that the first page can be neither popped nor removed by
 * key, and that keys are unique within the list.
 */
import { createPage } from './page';
import { RouterDelegate } from './router_delegate';

const page = (key: string, fullScreen = false) =>
  createPage({ key, name: key, render: () => key, fullScreen });

function keys(router: RouterDelegate) {
  return router.pages.map((p) => p.key);
}

/**
 * The listener is added after the initial pages are in place, so `notified` counts later changes
 * only.
 */
function watched(...initial: string[]) {
  const router = new RouterDelegate(initial.map((key) => page(key)));
  const notified = vi.fn();
  router.addListener(notified);
  return { router, notified };
}

describe('RouterDelegate', () => {
  it('pushes, pops and pops to the root, notifying each change', () => {
    const { router, notified } = watched('home');
    router.push(page('a'));
    router.push(page('b'));
    expect(keys(router)).toEqual(['home', 'a', 'b']);
    expect(router.canPop).toBe(true);
    expect(router.pop()).toBe(true);
    expect(router.topPage?.key).toBe('a');
    router.push(page('c'));
    router.popToRoot();
    expect(keys(router)).toEqual(['home']);
    // Push a, push b, pop, push c and `popToRoot` make five; the last drops a and c in one
    // notification.
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it('removes a page by its key wherever it stands, never the first', () => {
    const { router } = watched('home');
    router.push(page('a'));
    router.push(page('b'));
    expect(router.remove('a')).toBe(true);
    expect(keys(router)).toEqual(['home', 'b']);
    expect(router.remove('b')).toBe(true);
    expect(router.remove('gone')).toBe(false);
    expect(router.remove('home')).toBe(false);
    expect(keys(router)).toEqual(['home']);
  });

  it('never pops its only page', () => {
    const { router, notified } = watched('home');
    expect(router.canPop).toBe(false);
    expect(router.pop()).toBe(false);
    expect(keys(router)).toEqual(['home']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('setPages replaces the list and skips a list of the same pages', () => {
    const { router, notified } = watched('home', 'a');
    const same = router.pages;
    // A new array holding the same page objects: the pages decide whether this is a change, not
    // the array's identity.
    router.setPages([...same]);
    expect(notified).not.toHaveBeenCalled();
    router.setPages([page('welcome')]);
    expect(keys(router)).toEqual(['welcome']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('refuses two pages with one key', () => {
    const { router } = watched('home');
    expect(() => router.push(page('home'))).toThrow('Two pages share the key "home"');
    // The refused push must leave the list as it was.
    expect(keys(router)).toEqual(['home']);
  });

  it('gives each page without a key its own key', () => {
    const render = () => null;
    const a = createPage({ name: 'detail', render });
    const b = createPage({ name: 'detail', render });
    expect(a.key).not.toBe(b.key);
    expect(a.fullScreen).toBe(false);
  });

  it('settles pushForResult with the popped result, or undefined when the page is removed', async () => {
    const { router } = watched('home');
    const picked = router.pushForResult<string>(page('picker'));
    const other = router.pushForResult<string>(page('other'));
    // This pop closes the top page, other, and settles its promise with this value; the second pop
    // settles picker with blue. Replacing the list settles gone with undefined, so its caller is
    // not left waiting.
    router.pop('ignored by picker');
    router.pop('blue');
    const removed = router.pushForResult<string>(page('gone'));
    router.setPages([page('welcome')]);
    await expect(other).resolves.toBe('ignored by picker');
    await expect(picked).resolves.toBe('blue');
    await expect(removed).resolves.toBeUndefined();
  });
});
