/*
 * Shows an affiliate campaign the user has joined. Which sections appear depends on the contract's
 * status, on whether the closing date has passed and on which data is present. The terms and the
 * promotion proof open as pages of their own; after a proof is sent, the provider fetches again
 * and the fresh contract is passed on to the home screen. Links and promotion names can be copied
 * from a tile or from its dialog, and the campaign pictures can be saved together.
 */
import type { ReactNode } from 'react';
import {
  AffiliateStatus,
  type AffiliateContractModel,
} from '../../../api/models/affiliate_contract_model';
import { useSnackBars } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import type { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { reportUncaughtError, useHolder, useOverlays, useRouter } from '../../../toolkit';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { isRequestFailure } from '../../../utilities/error';
import { homeScreenKey } from '../../home_screen/home_keys';
import {
  BonusBoxes,
  Box,
  ClosingDate,
  ContentTile,
  failed,
  font,
  Heading,
  ImageStrip,
  Introduction,
  Note,
  useOpenTerms,
} from './affiliate_detail_parts';
import { settlementLines, topResultLines } from './affiliate_detail_texts';
import { affiliatePromoteProvePage } from './affiliate_pages';
import styles from './affiliate.module.css';

/**
 * The confirmation appears only after the clipboard write has resolved. A refused write is
 * reported as an uncaught error, and the user sees no message.
 */
function copyText(text: string, showSnackBar: (message: string) => void): void {
  getPlatform()
    .clipboard.writeText(text)
    .then(() => showSnackBar('已複製至剪貼簿'))
    .catch(reportUncaughtError);
}

/**
 * The text button opens a dialog with the full text, while the icon copies at once. Both ways of
 * copying share one handler, so they confirm in the same way.
 */
function CopyContentTile({ text }: { readonly text: string }) {
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const copy = () => copyText(text, (message) => snackBars.showSnackBar(message));
  const openDialog = () => {
    // The dialog stays open after copying; the close button ends it. Its promise carries no result
    // and is not waited for.
    void overlays.showDialog<void>(
      (close) => (
        <div className={styles.dialog}>
          <button type="button" className={styles.dialogClose} onClick={() => close()}>
            {Assets.icons.close.image({ width: 20, height: 20, alt: '關閉' })}
          </button>
          <p className={styles.dialogText} style={font({ fontSize: 14 })}>
            {text}
          </p>
          <KVButton kvStyle="secondaryBlack" className={styles.copyButton} onClick={copy}>
            {Assets.icons.copy.image({ width: 20, height: 20 })}
            複製
          </KVButton>
        </div>
      ),
      { label: text },
    );
  };
  return (
    <div className={styles.copyTile}>
      <button
        type="button"
        className={styles.copyText}
        onClick={openDialog}
        style={font({ fontSize: 14 })}
      >
        {text}
      </button>
      <button type="button" className={styles.copyIcon} onClick={copy}>
        {Assets.icons.copy.image({ width: 20, height: 20, alt: `複製 ${text}` })}
      </button>
    </div>
  );
}

/**
 * What the box holds follows from the status alone: links while joined, a short notice once
 * closed.
 */
function ShareBox({ contract }: { readonly contract: AffiliateContractModel }) {
  const promotion = contract.campaign.shoplinePromotion;
  // Stays null for a status not handled below, in which case the heading stands over an empty box.
  let content: ReactNode = null;
  // The link and the promotion are independent of each other, so one, both or neither tile may
  // appear above the note.
  if (contract.status === AffiliateStatus.joined) {
    content = (
      <>
        {contract.affiliateLink !== null && <CopyContentTile text={contract.affiliateLink} />}
        {promotion && <CopyContentTile text={promotion.name} />}
        <Note text="分享你的專屬連結給粉絲，才能累積獎金喔！" />
      </>
    );
  } else if (contract.status === AffiliateStatus.closedExpired) {
    content = <p style={font({ fontSize: 14 })}>活動已結束</p>;
  } else if (contract.status === AffiliateStatus.closedEarly) {
    content = <p style={font({ fontSize: 14 })}>活動暫停</p>;
  }
  return (
    <>
      <Heading text="分享連結與優惠活動" />
      <Box label="分享連結與優惠活動">{content}</Box>
    </>
  );
}

/** A joined affiliate campaign: its terms, the promotion proof, the links and the bonuses. */
export function AffiliateContractView({ vm }: { readonly vm: AffiliateDetailProvider }) {
  const t = useL10n();
  const router = useRouter();
  const snackBars = useSnackBars();
  const bloc = useHolder(AuthenticationBlocContext);
  const openTerms = useOpenTerms(vm);
  // Rendering this view requires a loaded campaign. The contract, in contrast, may be null, and
  // the sections that need it check for it.
  const campaign = vm.campaign!;
  const contract = vm.contract;

  const openProof = async () => {
    const session = bloc.state;
    // Without a signed-in session, or without media on the contract, the press does nothing.
    if (!(session instanceof AuthenticatedState) || !contract?.media) return;
    const sent = await router.pushForResult<boolean>(
      affiliatePromoteProvePage({
        token: session.accessToken,
        contractId: contract.id,
        media: contract.media,
        campaignName: campaign.name,
      }),
    );
    // Only an explicit true means that a proof was sent. Leaving the page in another way gives no
    // such result and saves the fetch.
    if (sent !== true) return;
    await vm.fetch();
    // Read from the provider again, because the contract constant above belongs to the render in
    // which the button was pressed and would pass the old data on.
    const reloaded = vm.contract;
    // If the home screen is not mounted there is no list to refresh, and the optional call is
    // skipped.
    if (reloaded) homeScreenKey.current?.homeCubit.updateAffiliateContract(reloaded);
  };

  const saveImages = () => {
    // The provider can answer false without failing. The user then reads the same retry text as
    // after a rejection, but nothing is reported.
    vm.saveImages().then(
      (saved) => snackBars.showSnackBar(saved ? '批量下載成功' : t.common_error_retry),
      (error: unknown) => {
        snackBars.showSnackBar(t.common_error_retry);
        // A failed request is an expected outcome and is only shown. Other errors are shown and
        // also reported, so that faults in the code do not pass unnoticed.
        if (!isRequestFailure(error)) reportUncaughtError(error);
      },
    );
  };

  // Decides about the settlement box by the provider's closing check, not by the contract's
  // status.
  const closed = vm.isPastClosing;
  // Hides the leading results. A contract closed early is not covered by this, so its results
  // still show if there are any.
  const expired = contract?.status === AffiliateStatus.closedExpired;
  // The share box needs a link or a promotion to appear at all, even when it would only say that
  // the campaign has ended. Missing results count as an empty list, so no heading is left without
  // lines.
  return (
    <>
      <div className={styles.twoButtons}>
        <KVButton kvStyle="secondaryBlack" onClick={failed(openTerms)}>
          查看合約內容
        </KVButton>
        <KVButton kvStyle="primaryBlack" onClick={failed(openProof)}>
          上傳推廣證明
        </KVButton>
      </div>
      <p className={styles.hint} style={font({ fontSize: 12, color: 0xff928b97 })}>
        申請連結後，開放多次上傳推廣導流之內容，建議上傳以保護個人權益。
      </p>
      <div className={styles.heading}>
        <h2 style={font({ fontSize: 16, fontWeight: 700 })}>商品圖片素材</h2>
        {campaign.images.length > 0 && (
          <button
            type="button"
            className={styles.download}
            style={font({ fontSize: 14 })}
            onClick={saveImages}
          >
            批量下載
            {Assets.icons.download.image({ width: 20, height: 20 })}
          </button>
        )}
      </div>
      <ImageStrip campaign={campaign} />
      {contract && closed && (
        <>
          <Heading text="獎金結算" />
          <Box label="獎金結算">
            {settlementLines(contract).map((line) => (
              <ContentTile key={line.label} line={line} />
            ))}
            <hr className={styles.divider} />
            <p className={styles.note} style={font({ fontSize: 12, color: 0xff676f81 })}>
              1. 於截止日後14天顯示獎金金額
              <br />
              2. 獎金依照結算後表定工作日匯入vu錢包
            </p>
          </Box>
        </>
      )}
      {contract && (contract.affiliateLink !== null || campaign.shoplinePromotion) && (
        <ShareBox contract={contract} />
      )}
      <BonusBoxes vm={vm} />
      {contract && (contract.topResults?.length ?? 0) > 0 && !expired && (
        <>
          <Heading text="目前活動分潤獎金前三名" />
          <Box label="目前活動分潤獎金前三名">
            {topResultLines(contract.topResults ?? []).map((line) => (
              <ContentTile key={line.label} line={line} narrow />
            ))}
            <Note text="定時持續曝光推廣，提高流量，有助獎金持續增加喔！" />
          </Box>
        </>
      )}
      <ClosingDate vm={vm} />
      <Introduction campaign={campaign} />
    </>
  );
}
