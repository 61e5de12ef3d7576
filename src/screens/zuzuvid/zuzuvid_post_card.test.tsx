/*
 * Renders single post cards to check how they fall back when a picture fails to load, and calls
 * postCardName directly to check the accessible name. The small builders below supply a post, a
 * card and the picture inside it, so the cases differ just in address, caption and mode.
 */
import { fireEvent, render } from '@testing-library/react';
import { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import { Assets } from '../../resources/assets';
import { postCardName, ZuzuvidPostCard } from './zuzuvid_post_card';

const post = (url: string, caption = '') =>
  ZuzuvidPostModel.fromJson({
    id: '7001',
    type: 'zerevorir-media',
    owner_id: '1001',
    zerevorir_media: { content_url: url, caption },
    post_publish_url: null,
    created_at: 1796004000,
    updated_at: 1796004000,
  });

const card = (url: string, isEditable: boolean) => (
  <ZuzuvidPostCard post={post(url)} isEditable={isEditable} height={200} onTap={() => {}} />
);

/**
 * The label prefix picks the picture button and leaves out the editor's "更多" button, whose image
 * would otherwise match too.
 */
const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('button[aria-label^="貼文"] img')!;

test.each([
  ['editor', true],
  ['preview', false],
])('in the %s a picture that fails gives way to the placeholder', (_, isEditable) => {
  const { container } = render(card('https://img.example/gone.jpg', isEditable));
  expect(picture(container).getAttribute('src')).toBe('https://img.example/gone.jpg');
  fireEvent.error(picture(container));
  expect(picture(container).getAttribute('src')).toBe(Assets.iconUfo.provider);
});

// The card remembers which address failed, not merely that one did, so rerendering the same
// instance with another address shows the picture again.
test('a post given a new picture after a failure tries the new one', () => {
  const { container, rerender } = render(card('https://img.example/gone.jpg', true));
  fireEvent.error(picture(container));
  rerender(card('https://img.example/new.jpg', true));
  expect(picture(container).getAttribute('src')).toBe('https://img.example/new.jpg');
});

// Outer spaces go and the line break becomes one space. Fifty characters are cut to 40 plus an
// ellipsis.
test.each([
  ['its caption', '  山嵐咖啡的\n秋季新品 ', '貼文：山嵐咖啡的 秋季新品'],
  ['the start of a long caption', '好'.repeat(50), `貼文：${'好'.repeat(40)}…`],
  ['the day it was added without a caption', '', '貼文，2026年11月30日'],
])('a card is named by %s', (_, caption, name) => {
  expect(postCardName(post('https://img.example/a.jpg', caption))).toBe(name);
});
