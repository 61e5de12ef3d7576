import { useState } from 'react';
import type { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import { Assets, type AssetGenImage } from '../../resources/assets';
import { formatLongDate } from '../../utilities/format/format';
import styles from './zuzuvid.module.css';

function CountView({ icon }: { readonly icon: AssetGenImage }) {
  return (
    <span className={styles.countPill}>
      {icon.image({ width: 14, height: 14 })}
      <span className={styles.countText}>-</span>
    </span>
  );
}

/** A post in the showcase grid; the editor's cards carry count pills and a more button. */
/** A card is read out by its post: the caption's start, or the day it was added. */
export function postCardName(post: ZuzuvidPostModel): string {
  const caption = post.zerevorirMedia.caption.trim().replace(/\s+/g, ' ');
  if (!caption) return `貼文，${formatLongDate(post.createdAt)}`;
  return `貼文：${caption.length > 40 ? `${caption.slice(0, 40)}…` : caption}`;
}

export function ZuzuvidPostCard({
  post,
  isEditable,
  height,
  onTap,
  onMore,
}: {
  readonly post: ZuzuvidPostModel;
  readonly isEditable: boolean;
  readonly height: number;
  readonly onTap: () => void;
  readonly onMore?: () => void;
}) {
  const url = post.zerevorirMedia.contentUrl;
  // Kept by address so a post given a new picture tries it afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <div className={styles.postCard} style={{ height }} data-post-id={post.id}>
      <button
        type="button"
        className={styles.postCardPicture}
        onClick={onTap}
        aria-label={postCardName(post)}
      >
        {failedUrl === url ? (
          Assets.iconUfo.image({ className: styles.cover, fit: 'cover' })
        ) : (
          <img
            src={url}
            alt=""
            className={styles.cover}
            loading="lazy"
            draggable={false}
            onError={() => setFailedUrl(url)}
          />
        )}
      </button>
      {isEditable && (
        <>
          <div className={styles.counts}>
            <CountView icon={Assets.icons.click} />
            <CountView icon={Assets.icons.eyeFill} />
            <CountView icon={Assets.icons.bag} />
          </div>
          <button type="button" className={styles.more} aria-label="更多" onClick={onMore}>
            {Assets.icons.moreVertical.image({ width: 16, height: 16, color: 0xffffffff })}
          </button>
        </>
      )}
    </div>
  );
}
