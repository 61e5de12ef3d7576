/*
 * Defines a closed set of linkable platforms, since the private constructor keeps other code from
 * adding instances.
 */
import { Enumeration, enumMembers } from '../../toolkit';

/** The four platforms an influencer can link. */
export class CommunityPlatformType extends Enumeration {
  static readonly instagram = new CommunityPlatformType('instagram');
  static readonly facebookPage = new CommunityPlatformType('facebookPage');
  static readonly tiktok = new CommunityPlatformType('tiktok');
  static readonly youtubeChannel = new CommunityPlatformType('youtubeChannel');
  /**
   * Must stay below the constants: static fields are set from top to bottom, so a platform
   * declared later would not exist yet.
   */
  static readonly values = enumMembers(CommunityPlatformType);

  private constructor(name: string) {
    super('CommunityPlatformType', name);
  }
}
