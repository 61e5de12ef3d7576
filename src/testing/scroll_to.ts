import { fireEvent } from '@testing-library/react';

/**
 * Gives jsdom, which lacks it, the `scrollTo` a virtualizer writes its offsets with: the offset
 * moves at once and, as in a browser, the scroll event follows on a later task, never in the
 * middle of the render that scrolled. For the tests of the file or block it is called in.
 */
export function fakeScrollTo(): void {
  beforeEach(() => {
    HTMLElement.prototype.scrollTo = function (
      this: HTMLElement,
      options?: ScrollToOptions | number,
    ) {
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
      setTimeout(() => fireEvent.scroll(this), 0);
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });
}
