/*
 * Checks three pure helpers of the showcase with worked values: where the masonry grid puts cards,
 * how a caption is split into text and links, and how a frame colour string becomes a number.
 */
import { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import { captionParts } from './linked_caption';
import { columnWidth, masonryLayout } from './masonry';
import { frameColorOf } from './zuzuvid_avatar_image';

function post(id: string, aspectRatio: number) {
  const p = ZuzuvidPostModel.fromJson({
    id,
    type: 'zerevorir-media',
    owner_id: '1',
    zerevorir_media: { content_url: '', caption: '' },
    created_at: 0,
    updated_at: 0,
  });
  // The ratio is set on the model afterwards, because the JSON here carries none.
  p.aspectRatio = aspectRatio;
  return p;
}

test('cards go to the shorter column, first on a tie, as high as width / ratio', () => {
  const width = columnWidth(390);
  expect(width).toBe(169);
  // Card a is 169 / 0.5 = 338 high and takes column 0 on the tie. Card c joins b in the shorter
  // column 1 at 169 + 12 = 181, and ends at 350, the total height.
  const { cells, height } = masonryLayout([post('a', 0.5), post('b', 1), post('c', 1)], width);
  expect(cells.map((c) => [c.post.id, c.column, c.top, c.height])).toEqual([
    ['a', 0, 0, 338],
    ['b', 1, 0, 169],
    ['c', 1, 181, 169],
  ]);
  expect(height).toBe(350);
});

test('a caption marks addresses without their scheme (the closing period outside) and hashtags', () => {
  expect(captionParts('看這裡 https://shop.example.com/a. #草莓季 好吃')).toEqual([
    { kind: 'text', text: '看這裡 ' },
    { kind: 'link', text: 'shop.example.com/a' },
    { kind: 'text', text: '. ' },
    { kind: 'link', text: '#草莓季' },
    { kind: 'text', text: ' 好吃' },
  ]);
});

test.each([
  ['#fffbe19b', 0xfffbe19b],
  ['nonsense', null],
  ['', null],
])('the frame colour %j reads as %s', (value, color) => {
  expect(frameColorOf(value)).toBe(color);
});
