/*
 * Pins where a caption is cut into text and hashtags, and that joining the pieces gives back the
 * caption.
 */
import { HashTagElement, HashTagLinkifier, parseHashtags, TextElement } from './hashtag_linkifier';

const t = (text: string) => new TextElement(text);
const h = (tag: string) => new HashTagElement(tag);

describe('parseHashtags', () => {
  // A "#" inside a word or before a blank stays text, while a tag runs on to the next blank,
  // taking "!" or a second "#" with it. An empty caption still gives one empty text element.
  test.each([
    ['新品 #夏天 #sale!', [t('新品 '), h('#夏天'), t(' '), h('#sale!')]],
    ['a#b', [t('a#b')]],
    ['只有 # 一個', [t('只有 # 一個')]],
    ['結尾#', [t('結尾#')]],
    ['#開頭 文字', [h('#開頭'), t(' 文字')]],
    ['line1\n#tag', [t('line1\n'), h('#tag')]],
    ['#a#b', [h('#a#b')]],
    ['', [t('')]],
  ])('%j', (caption, expected) => {
    expect(parseHashtags(caption)).toEqual(expected);
  });

  test('other elements pass through in place', () => {
    const link = { kind: 'url', url: 'https://a.example' };
    // The link is no `TextElement`, so the parser passes on the same object between the split
    // pieces.
    expect(HashTagLinkifier.parse([t('看 #這裡 '), link, t('#再見')])).toEqual([
      t('看 '),
      h('#這裡'),
      t(' '),
      link,
      h('#再見'),
    ]);
  });

  test('a hashtag element shows and links its hashtag', () => {
    const tag = h('#夏天');
    expect(tag).toMatchObject({ text: '#夏天', url: '#夏天', hashtag: '#夏天' });
    expect(tag.equals(h('#夏天'))).toBe(true);
    expect(tag.equals(h('#冬天'))).toBe(false);
    expect(String(tag)).toBe("HashTagElement: '#夏天' (#夏天)");
  });
});
