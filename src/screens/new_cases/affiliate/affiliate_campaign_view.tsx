/*
 * Shows an affiliate campaign the user has not joined: its pictures, introduction, bonuses and
 * closing rule. While the campaign is open, a consent row and a join button follow. The consent
 * lives in the provider, and the button stays disabled until it is given; pressing it opens the
 * terms to sign.
 */
import { AffiliateCampaignStatus } from '../../../api/models/affiliate_campaign_model';
import { config } from '../../../config/config';
import { KVCheckbox } from '../../../components/kv_checkbox';
import type { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import { KVButton } from '../../../resources/kv_button';
import {
  BonusBoxes,
  ClosingDate,
  failed,
  font,
  ImageStrip,
  Introduction,
  useOpenTerms,
} from './affiliate_detail_parts';
import { openWebLink } from './open_web_link';
import styles from './affiliate.module.css';

function AgreementAndJoin({
  vm,
  onJoin,
}: {
  readonly vm: AffiliateDetailProvider;
  readonly onJoin: () => void;
}) {
  const terms = `${config.webBaseUrl}/zh-TW/terms/influencer`;
  return (
    <>
      <div
        className={styles.agreement}
        onClick={(event) => {
          const target = event.target as HTMLElement;
          // The checkbox and the link handle their own clicks, which also bubble up to this row.
          // Without this return, a click on the box could toggle the consent twice and so leave it
          // unchanged, and opening the terms would toggle it as well.
          if (target.closest('input, a')) return;
          vm.updateCheckState(!vm.isChecked);
        }}
      >
        <KVCheckbox
          value={vm.isChecked}
          onChange={(value) => vm.updateCheckState(value)}
          label="同意條款"
        />
        <span style={font({ fontSize: 12 })}>
          我同意遵守vu之{' '}
          <a
            href={terms}
            className={styles.inlineLink}
            onClick={(event) => {
              // Keeps the browser from following the href, so the page is opened once, by
              // openWebLink.
              event.preventDefault();
              void openWebLink(terms);
            }}
          >
            創作者服務條款
          </a>
          ，上傳所有宣傳導流連結之內容，並不以釣魚、投放廣告等手段獲取點擊流量
        </span>
      </div>
      <div className={styles.centred}>
        <KVButton kvStyle="primaryRed" disabled={!vm.isChecked} onClick={onJoin}>
          申請連結
        </KVButton>
      </div>
    </>
  );
}

/** An affiliate campaign not joined yet: what it pays, and joining while it is open. */
export function AffiliateCampaignView({ vm }: { readonly vm: AffiliateDetailProvider }) {
  const openTerms = useOpenTerms(vm);
  // The view may be rendered only once the provider has loaded its campaign.
  const campaign = vm.campaign!;
  return (
    <>
      <ImageStrip campaign={campaign} />
      <Introduction campaign={campaign} />
      <BonusBoxes vm={vm} />
      <ClosingDate vm={vm} />
      {campaign.status === AffiliateCampaignStatus.open && (
        <AgreementAndJoin vm={vm} onJoin={failed(openTerms)} />
      )}
    </>
  );
}
