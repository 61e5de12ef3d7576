import { Profiler } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { CoverImage } from './campaign_card';

function renderCover(url: string) {
  let commits = 0;
  const tree = (address: string) => (
    <Profiler id="cover" onRender={() => (commits += 1)}>
      <CoverImage url={address} className="cover" />
    </Profiler>
  );
  const view = render(tree(url));
  const picture = () => view.container.querySelector('img')!;
  return {
    picture,
    commits: () => commits,
    show: (address: string) => view.rerender(tree(address)),
  };
}

describe('CoverImage', () => {
  it('fades a picture in once it loads, without drawing anything again', () => {
    const { picture, commits } = renderCover('https://pictures.test/a.jpg');
    expect(picture()).not.toHaveAttribute('data-loaded');
    const before = commits();
    fireEvent.load(picture());
    expect(picture()).toHaveAttribute('data-loaded');
    expect(picture()).not.toHaveAttribute('data-instant');
    expect(commits()).toBe(before);
  });

  it('shows a picture already at hand at once, without the fade', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(444);
    const { picture } = renderCover('https://pictures.test/a.jpg');
    expect(picture()).toHaveAttribute('data-loaded');
    expect(picture()).toHaveAttribute('data-instant');
  });

  it('shows the fallback when the picture fails, and a new address tries again', () => {
    const { picture, show } = renderCover('https://pictures.test/a.jpg');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', '/assets/icon_ufo.svg');
    show('https://pictures.test/b.jpg');
    expect(picture()).toHaveAttribute('src', 'https://pictures.test/b.jpg');
    expect(picture()).not.toHaveAttribute('data-loaded');
  });
});
