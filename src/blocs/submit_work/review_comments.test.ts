/*
 * Checks how a contract's reviews are matched to the work's media and caption through their target
 * paths. Contracts are built from a list of paths against one fixed two-medium work, so the
 * expected entries follow from the order of the paths alone.
 */
import { Contract } from '../../api/models/contract';
import { minimalContract } from '../../api/models/records_a.fixtures';
import { captionComment, mediaComments } from './review_comments';

const work = {
  media: [
    { url: 'https://img.test/0.jpg', type: 'image', thumb_url: null },
    { url: 'https://img.test/1.mp4', type: 'video', thumb_url: 'https://img.test/1.jpg' },
  ],
};

/**
 * Numbers the comments by position, so an expected text tells which review it came from: the third
 * path carries 意見2.
 */
const reviewed = (paths: string[]) =>
  Contract.fromJson({
    ...minimalContract,
    work,
    reviews: paths.map((target_path, i) => ({ work_id: '7', target_path, comment: `意見${i}` })),
  });

describe('review comments', () => {
  it.each<[string, string[], [string, string][]]>([
    ['the caption alone', ['.caption'], []],
    ['the first medium', ['.media[0]'], [['https://img.test/0.jpg', '意見0']]],
    ['a medium past the end', ['.media[5]'], []],
    ['a path whose index is no integer', ['.media[x]'], []],
    ['the list path alone', ['.media'], []],
    [
      'two comments on one medium, each its own',
      ['.media[1]', '.caption', '.media[1]'],
      [
        ['https://img.test/1.mp4', '意見0'],
        ['https://img.test/1.mp4', '意見2'],
      ],
    ],
  ])('%s', (_, paths, expected) => {
    expect(mediaComments(reviewed(paths)).map((c) => [c.url, c.comment])).toEqual(expected);
  });

  it('a video comment keeps the still; the caption comment is the first aimed at it', () => {
    const contract = reviewed(['.media[1]', '.caption', '.caption']);
    expect(mediaComments(contract)[0]).toMatchObject({
      type: 'video',
      thumbUrl: 'https://img.test/1.jpg',
    });
    // The caption paths stand at positions 1 and 2, so the first match carries 意見1.
    expect(captionComment(contract)).toBe('意見1');
    expect(captionComment(reviewed(['.media[0]']))).toBeNull();
  });
});
