import type { Campaign } from '../../api/models/campaign';
import type { Contract } from '../../api/models/contract';
import { dayText, epochDateTimeOpt } from '../../api/models/epoch_date_time';
import { cloudinaryThumbnail } from '../../utilities/cloudinary/cloudinary_thumbnail';

/** The title of the influencer's next step in a contract stage; none for the other stages. */
export class SimpleContractStageTitleFactory {
  static readonly #titles: ReadonlyMap<string, string> = new Map([
    ['unperformed', '開始體驗商品'],
    ['accepted', '上傳創作素材'],
    ['product_ordered', '上傳創作素材'],
    ['product_acquired', '上傳創作素材'],
    ['work_submitted', '已送審'],
    ['change_requested', '修改創作素材'],
    ['reviewed', '上傳貼文連結'],
    ['uploaded', '上傳洞察報告'],
  ]);

  createTitle(stage: string): string | null {
    return SimpleContractStageTitleFactory.#titles.get(stage) ?? null;
  }
}

/** The first image's thumbnail, or the image itself when it is not on the image host. */
export function getImageUrl(campaign: Campaign): string {
  return cloudinaryThumbnail(campaign.images[0].url);
}

export function getProposedDateTime(contract: Contract): string | null {
  return dayText(epochDateTimeOpt(contract.proposedAt));
}

/** The first of the verification, upload and completion dates that is known. */
export function getCompletedDateTime(contract: Contract): string | null {
  const at = contract.verifiedAt ?? contract.uploadedAt ?? contract.completedAt;
  return dayText(epochDateTimeOpt(at));
}

export function getCancelledDateTime(contract: Contract): string | null {
  const day = dayText(epochDateTimeOpt(contract.canceledAt));
  return day === null ? null : `${day} 取消`;
}

/** City and district names run together; none when neither is known. */
export function placeText(city: string | null, district: string | null): string | null {
  if (city === null && district === null) return null;
  return `${city ?? ''}${district ?? ''}`;
}

/** "--" without ratings, else the average to one decimal, then the count in brackets. */
export function ownerRatingText(
  owner: Pick<Campaign['owner'], 'ratingAverageValue' | 'ratingCount'>,
): string {
  const average = owner.ratingCount === 0 ? '--' : owner.ratingAverageValue.toFixed(1);
  return `${average} (${owner.ratingCount})`;
}
