/** The four platforms an influencer can link. */
export class CommunityPlatformType {
  static readonly instagram = new CommunityPlatformType('instagram');
  static readonly facebookPage = new CommunityPlatformType('facebookPage');
  static readonly tiktok = new CommunityPlatformType('tiktok');
  static readonly youtubeChannel = new CommunityPlatformType('youtubeChannel');
  static readonly values: readonly CommunityPlatformType[] = [
    CommunityPlatformType.instagram,
    CommunityPlatformType.facebookPage,
    CommunityPlatformType.tiktok,
    CommunityPlatformType.youtubeChannel,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CommunityPlatformType.${this.name}`;
  }
}
