/** A slot follows every fifth post. */
export const POSTS_PER_AD = 5;
/** Models loaded together: at each feed load and at each scroll into a trigger block. */
export const AD_BATCH = 5;

/** One model per five posts and one more: 0 posts give 1, 5 give 2, 300 give 61. */
export function adModelCount(postCount: number): number {
  return Math.floor(postCount / POSTS_PER_AD) + 1;
}

/** The models a feed load starts at once. */
export function initialAdBatch(modelCount: number): number[] {
  return range(0, Math.min(AD_BATCH, modelCount) - 1);
}

/**
 * The model shown in the separator after post `index`, or null for an empty separator. Only
 * separators between posts exist, so none follows the last post.
 */
export function adSlotModelIndex(
  index: number,
  postCount: number,
  enabled: boolean,
): number | null {
  if (!enabled || index >= postCount - 1) return null;
  return index % POSTS_PER_AD === POSTS_PER_AD - 1 ? Math.floor(index / POSTS_PER_AD) : null;
}

/**
 * What a new first visible post asks for: when it enters a block of five posts numbered 2, 7,
 * 12, ..., the models from three to seven blocks further, as far as they exist. The same first
 * index as last time asks for nothing.
 */
export function adBatchForFirstIndex(
  first: number,
  lastFirstIndex: number,
  modelCount: number,
): { readonly lastFirstIndex: number; readonly models: number[] } {
  if (first === lastFirstIndex) return { lastFirstIndex, models: [] };
  const block = Math.floor(first / POSTS_PER_AD);
  if (block % AD_BATCH !== 2) return { lastFirstIndex: first, models: [] };
  return {
    lastFirstIndex: first,
    models: range(block + 3, Math.min(block + 7, modelCount - 1)),
  };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
