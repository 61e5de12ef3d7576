import type { Contract } from '../../api/models/contract';

/** A reviewer's comment on one medium of the submitted work. */
export interface MediaComment {
  readonly url: string;
  readonly comment: string;
  readonly type: string;
  readonly thumbUrl: string | null;
}

/** The first comment aimed at the caption. */
export function captionComment(contract: Contract): string | null {
  return contract.reviews.find((r) => r.targetPath === '.caption')?.comment ?? null;
}

/** The medium a ".media[i]" path names, when the work has it. */
function mediumIndex(path: string, count: number): number | null {
  const rest = path.replaceAll('.media[', '').replaceAll(']', '');
  if (!/^\d+$/.test(rest)) return null;
  const index = Number(rest);
  return index < count ? index : null;
}

/** One entry per review of a medium, in the reviews' order, each with its own comment. */
export function mediaComments(contract: Contract): MediaComment[] {
  const media = contract.workMedia;
  return contract.reviews.flatMap((review) => {
    if (!review.targetPath.startsWith('.media')) return [];
    const index = mediumIndex(review.targetPath, media.length);
    if (index === null) return [];
    const { url, type, thumbUrl } = media[index];
    return [{ url, type, thumbUrl, comment: review.comment }];
  });
}
