/*
 * Chooses one icon and one text for a small status line, from the campaign's status or, in the
 * contract view, from the contract's media status. Both values are settled first and rendered once
 * at the end. A status that matches no case renders nothing.
 */
import type { ReactNode } from 'react';
import { AffiliateCampaignStatus } from '../../../api/models/affiliate_campaign_model';
import { AffiliateMediaStatus } from '../../../api/models/affiliate_media_model';
import type { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import { Assets } from '../../../resources/assets';
import { formatMd } from '../../../utilities/format/format';
import { font } from './affiliate_detail_parts';
import styles from './affiliate.module.css';

const GREEN = 0xff249b55;

/** The campaign's sign-up status, or in the contract view where its promotion proof stands. */
export function StatusRow({ vm }: { readonly vm: AffiliateDetailProvider }) {
  let icon: ReactNode = null;
  // Null means there is nothing to show, and only the text is tested before rendering: a new case
  // that sets just an icon would stay invisible.
  let text: string | null = null;
  if (!vm.isContractView) {
    const status = vm.campaign?.status;
    if (status === AffiliateCampaignStatus.open) {
      icon = Assets.icons.checkmark.image({ width: 16, height: 16, color: GREEN });
      text = '開放報名中';
    } else if (status === AffiliateCampaignStatus.closed) {
      icon = Assets.icons.pause.image({ width: 16, height: 16 });
      text = '報名已額滿';
    } else if (status === AffiliateCampaignStatus.terminated) {
      icon = Assets.icons.pause.image({ width: 16, height: 16 });
      text = '活動已終止';
    }
  } else {
    // A missing contract or missing media matches no case, so the row disappears.
    const media = vm.contract?.media;
    if (media?.status === AffiliateMediaStatus.uploaded) {
      // This case sets no icon; the text starts with the upload date, which is left out when
      // `uploadedAt` is missing.
      text = `${media.uploadedAt ? formatMd(media.uploadedAt) : ''} 上傳最新推廣證明`;
    } else if (media?.status === AffiliateMediaStatus.notUploaded) {
      icon = Assets.icons.schedule.image({ width: 16, height: 16 });
      text = '開放上傳推廣證明';
    } else if (media?.status === AffiliateMediaStatus.notUploadedRemind) {
      icon = Assets.icons.scheduleRed.image({ width: 16, height: 16 });
      text = '尚未上傳推廣證明';
    }
  }
  if (text === null) return null;
  return (
    <span className={styles.status} style={font({ fontSize: 12 })} data-testid="affiliate-status">
      {icon}
      {text}
    </span>
  );
}
