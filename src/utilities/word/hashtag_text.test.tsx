/*
 * Renders a caption with two hashtags and checks that the text survives the split, that just the
 * hashtags are links, and that a click reports the right one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HashTagText } from './hashtag_text';

test('hashtags are tappable and the rest is plain text', async () => {
  const onTap = vi.fn();
  const { container } = render(<HashTagText text="新品 #夏天 #sale!" onTap={onTap} />);

  expect(container).toHaveTextContent('新品 #夏天 #sale!');
  expect(screen.getAllByRole('link').map((el) => el.textContent)).toEqual(['#夏天', '#sale!']);
  await userEvent.click(screen.getByRole('link', { name: '#sale!' }));
  // The callback gets the tag with its "#", and the "!" that belongs to it.
  expect(onTap).toHaveBeenCalledWith('#sale!');
});
