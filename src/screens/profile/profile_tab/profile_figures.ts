import type { InfluencerData } from '../../../api/models/influencer_data';
import type { PlatformBindingState } from '../../../components/platform_binding_state_avatar';
import type { PlatformEnableModel } from '../../../providers/version_information';

/** The rating with one decimal, or "--" without ratings; the count always in brackets. */
export function ratingTexts(rating: { averageValue: number; count: number }): [string, string] {
  return [rating.count === 0 ? '--' : rating.averageValue.toFixed(1), `(${rating.count})`];
}

/** The suggested price as its currency and plain amount; "--" without an Instagram account. */
export function priceText(influencer: InfluencerData | null): string {
  const cost = influencer?.instagramData?.cost;
  return cost ? `${cost.currency} ${String(cost.amount)}` : '--';
}

/** How the platforms are called where their names are shown. */
export const platformNames: Readonly<Record<PlatformAvatar['platform'], string>> = {
  instagram: 'Instagram',
  facebookPage: 'Facebook',
  youtubeChannel: 'YouTube',
  tiktok: 'TikTok',
};

export interface PlatformAvatar {
  readonly platform: 'instagram' | 'facebookPage' | 'youtubeChannel' | 'tiktok';
  readonly icon: string;
  readonly avatarUrl: string | undefined;
  readonly state: PlatformBindingState;
}

/**
 * The linked-account avatars: Instagram always (in error while its Facebook token is
 * invalidated, never offering a plus), the Facebook page and the YouTube channel only when
 * offered, TikTok always last.
 */
export function platformAvatarsOf(
  influencer: InfluencerData | null,
  enable: PlatformEnableModel,
): PlatformAvatar[] {
  const linked = (url: string | null | undefined, present: boolean): Partial<PlatformAvatar> =>
    present
      ? { avatarUrl: url ?? undefined, state: 'icon' }
      : { avatarUrl: undefined, state: 'plus' };
  const avatars: PlatformAvatar[] = [
    {
      platform: 'instagram',
      icon: 'assets/icons/instagram_outlined.svg',
      avatarUrl: influencer?.instagramData?.avatarUrl ?? undefined,
      state: influencer?.facebookToken?.invalidAt ? 'error' : 'icon',
    },
  ];
  if (enable.facebookPage)
    avatars.push({
      platform: 'facebookPage',
      icon: 'assets/icons/facebook_outlined.svg',
      ...linked(influencer?.facebookPage?.avatarUrl, Boolean(influencer?.facebookPage)),
    } as PlatformAvatar);
  if (enable.youtubeChannel)
    avatars.push({
      platform: 'youtubeChannel',
      icon: 'assets/icons/youtube_outlined.svg',
      ...linked(influencer?.youtubeChannel?.avatarUrl, Boolean(influencer?.youtubeChannel)),
    } as PlatformAvatar);
  avatars.push({
    platform: 'tiktok',
    icon: 'assets/icons/tiktok_outlined.svg',
    ...linked(influencer?.tiktok?.avatarUrl, Boolean(influencer?.tiktok)),
  } as PlatformAvatar);
  return avatars;
}
