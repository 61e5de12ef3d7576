/*
 * Draws a single post entirely from its props, holding no state and loading nothing itself. The
 * platform type picks the badge laid over the picture, and the post supplies the image, the two
 * counts and the caption. The back action pops the router that holds the page.
 */
import { CommunityPlatformType } from '../../api/models/community_platform_type';
import { PageFrame, PageScroll } from '../../components/page_frame/page_frame';
import type { MediumModel } from '../../api/models/medium_model';
import { Assets } from '../../resources/assets';
import { useRouter } from '../../toolkit';
import styles from './medium_detail_page.module.css';

/**
 * A Map matches object keys by identity, so lookups need the very instances held by
 * `CommunityPlatformType`, not equal-looking copies.
 */
const platformIcons = new Map([
  [CommunityPlatformType.instagram, Assets.icons.instagramOutlined],
  [CommunityPlatformType.facebookPage, Assets.icons.facebookOutlined],
  [CommunityPlatformType.tiktok, Assets.icons.tiktokOutlined],
  [CommunityPlatformType.youtubeChannel, Assets.icons.youtubeOutlined],
]);

/** One post of a linked account: its picture, its counts and its caption. */
export function MediumDetailPage({
  platformType,
  medium,
}: {
  readonly platformType: CommunityPlatformType;
  /**
   * A null or empty `contentUrl` shows the placeholder icon instead of an image, and a missing
   * caption leaves an empty paragraph.
   */
  readonly medium: MediumModel;
}) {
  const router = useRouter();
  // A platform without an entry borrows the Instagram icon, but the badge's alt text and
  // `data-platform` still carry its own name.
  const icon = platformIcons.get(platformType) ?? Assets.icons.instagramOutlined;
  return (
    <PageFrame label="貼文" onBack={() => router.pop()}>
      <PageScroll sides={0} bottom={0}>
        <div className={styles.picture}>
          {medium.contentUrl ? (
            <img src={medium.contentUrl} alt="" />
          ) : (
            Assets.iconUfo.image({ alt: '' })
          )}
          <span className={styles.badge} data-platform={platformType.name}>
            {icon.image({ width: 24, height: 24, color: 0xff2b3344, alt: platformType.name })}
          </span>
        </div>
        <div className={styles.counts}>
          {Assets.icons.heart.image({ width: 20, height: 20, alt: '按讚' })}
          <span>{medium.likeCount}</span>
          {Assets.icons.messageSquare.image({ width: 20, height: 20, alt: '留言' })}
          <span>{medium.commentCount}</span>
        </div>
        <p className={styles.caption}>{medium.caption ?? ''}</p>
      </PageScroll>
    </PageFrame>
  );
}
