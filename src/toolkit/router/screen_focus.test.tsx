/*
 * Mounts navigators and tab layers, then checks which element holds the document's focus and what
 * the document title reads after the visible page changes. Each case builds a `RouterDelegate`,
 * renders it and drives it by a push, a pop, a tab choice or the passing of time, inside `act` so
 * that the focus effects have run before the assertions. Timers are faked because a page without a
 * heading is given up on only after a wait.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { createPage } from './page';
import { RouterDelegate } from './router_delegate';
import { Offstage } from './scope';

const page = (name: string, content: () => ReactNode) => createPage({ name, render: content });

/**
 * The button stands before the heading, so a focus check that finds the heading also shows that it
 * wins over an earlier control.
 */
function Titled({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section>
      <button type="button">返回</button>
      <h1>{title}</h1>
      {children}
    </section>
  );
}

/** A screen whose code is still coming: its heading shows only when `arrive` is called. */
let arrive: () => void = () => {};
function Late() {
  const [here, setHere] = useState(false);
  // Hands the state setter out of the component, so that the test decides when the heading
  // appears.
  useEffect(() => {
    arrive = () => setHere(true);
  }, []);
  return here ? <Titled title="晚到的頁面" /> : <p>載入中</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // `screen_focus` keeps the first title it sees as its fallback for as long as the module lives,
  // so each test has to start from the same one.
  document.title = 'Zerevorir';
});
afterEach(() => {
  vi.useRealTimers();
});

const focused = () => document.activeElement;

describe('a page that comes to the top', () => {
  it('gives its heading the focus and its name to the document; a pop gives it back', () => {
    const router = new RouterDelegate([
      page('list', () => (
        <Titled title="新合作案">
          <div role="button" tabIndex={0}>
            山嵐咖啡
          </div>
        </Titled>
      )),
    ]);
    render(<Navigator delegate={router} />);
    expect(focused()).toBe(screen.getByRole('heading', { name: '新合作案' }));
    expect(document.title).toBe('新合作案');

    const card = screen.getByRole('button', { name: '山嵐咖啡' });
    // The layer's `focusin` listener remembers this card as the last focus in the page; the pop
    // below relies on it.
    act(() => card.focus());
    act(() => router.push(page('detail', () => <Titled title="山嵐咖啡 試飲" />)));
    const heading = screen.getByRole('heading', { name: '山嵐咖啡 試飲' });
    expect(focused()).toBe(heading);
    // An `h1` cannot take focus by itself, so `focusOn` has to add the attribute first.
    expect(heading).toHaveAttribute('tabindex', '-1');
    expect(document.title).toBe('山嵐咖啡 試飲');

    act(() => void router.pop());
    expect(focused()).toBe(card);
    expect(document.title).toBe('新合作案');
  });

  it('whose screen is still loading holds the focus until its heading comes', async () => {
    const router = new RouterDelegate([page('late', () => <Late />)]);
    render(<Navigator delegate={router} />);
    const layer = screen.getByText('載入中').closest<HTMLElement>('[data-page]');
    // With no heading and nothing focused inside, the page's own layer is the placeholder.
    expect(focused()).toBe(layer);

    // The heading is looked for as the screen's content changes.
    await act(async () => arrive());
    // Mutation observers report in a microtask, so the awaited `act` is what lets the heading be
    // found before this check.
    expect(focused()).toBe(screen.getByRole('heading', { name: '晚到的頁面' }));
    expect(document.title).toBe('晚到的頁面');
  });

  it('without a heading, gives the focus to its first control once it has loaded', () => {
    const router = new RouterDelegate([
      page('bare', () => (
        <>
          <p>說明</p>
          <button type="button">下一步</button>
        </>
      )),
    ]);
    render(<Navigator delegate={router} />);
    // Equal to `HEADING_WAIT_MS`: the timer fires, stops the observer and turns to the first live
    // control.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(focused()).toBe(screen.getByRole('button', { name: '下一步' }));
    expect(document.title).toBe('Zerevorir');
  });

  it('leaves the focus in a field that took it as the page opened', () => {
    const router = new RouterDelegate([
      page('search', () => (
        <Titled title="搜尋">
          <input aria-label="搜尋" autoFocus />
        </Titled>
      )),
    ]);
    render(<Navigator delegate={router} />);
    // React focuses an `autoFocus` field while committing, before effects run, so `announce` finds
    // the focus already inside and only sets the title.
    expect(focused()).toBe(screen.getByRole('textbox', { name: '搜尋' }));
    expect(document.title).toBe('搜尋');
  });
});

it('a chosen tab gives its page heading the focus, in a tab with a router or without', () => {
  const tabRouter = new RouterDelegate([page('cases', () => <Titled title="新合作案" />)]);
  let choose: (index: number) => void = () => {};
  // Both tabs stay mounted; choosing one only flips `offstage`. The second has no navigator, so
  // its announcement comes from `Offstage` itself.
  function Tabs() {
    const [chosen, setChosen] = useState(0);
    useEffect(() => {
      choose = setChosen;
    }, []);
    return (
      <>
        <Offstage offstage={chosen !== 0}>
          <Navigator delegate={tabRouter} />
        </Offstage>
        <Offstage offstage={chosen !== 1}>
          <Titled title="聯絡廠商" />
        </Offstage>
      </>
    );
  }
  render(<Tabs />);
  expect(focused()).toBe(screen.getByRole('heading', { name: '新合作案' }));

  act(() => choose(1));
  expect(focused()).toBe(screen.getByRole('heading', { name: '聯絡廠商' }));
  expect(document.title).toBe('聯絡廠商');
  act(() => choose(0));
  expect(focused()).toBe(screen.getByRole('heading', { name: '新合作案' }));
  expect(document.title).toBe('新合作案');
});
