import { useEffect, useState, type ReactNode } from 'react';
import {
  AffiliateCampaignStatus,
  type AffiliateCampaignModel,
} from '../../../api/models/affiliate_campaign_model';
import { AffiliateStatus } from '../../../api/models/affiliate_contract_model';
import { AffiliateMediaStatus } from '../../../api/models/affiliate_media_model';
import type { AffiliateContractModel } from '../../../api/models/affiliate_contract_model';
import { config } from '../../../app/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { ContractTabType } from '../../../blocs/home/tab_types';
import { KVCheckbox } from '../../../components/kv_checkbox';
import { useSnackBars } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { KVTextStylesEx, type KVTextStyle } from '../../../resources/text_styles';
import {
  createHolderContext,
  createPage,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useNotifier,
  useOverlays,
  useRouter,
} from '../../../toolkit';
import { cloudinaryThumbnail } from '../../../utilities/cloudinary/cloudinary_thumbnail';
import { isRequestFailure } from '../../../utilities/error';
import { formatMd, formatYyyyMMdd } from '../../../utilities/format/format';
import { homeScreenKey } from '../../home_screen/home_keys';
import { PhotoPreviewScreen } from '../../media_preview_screen';
import { AffiliateFrame, LinearProgress } from './affiliate_frame';
import {
  cpcLines,
  cpsLines,
  settlementLines,
  topResultLines,
  type ContentLine,
} from './affiliate_detail_texts';
import { openWebLink } from './open_web_link';
import { reportFailure, useErrorCallback } from './use_error_callback';
import { affiliatePromoteProvePage, affiliateTermsPage } from './affiliate_pages';
import styles from './affiliate.module.css';

export const AffiliateDetailProviderContext =
  createHolderContext<AffiliateDetailProvider>('AffiliateDetailProvider');

const PURPLE = 0xff6156ff;
const GREEN = 0xff249b55;
const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);

function openPhoto(url: string): void {
  homeScreenKey.current?.appRouter.push(
    createPage({
      name: 'PhotoPreviewScreen',
      fullScreen: true,
      render: () => <PhotoPreviewScreen source={url} />,
    }),
  );
}

function Heading({ text, tooltip }: { readonly text: string; readonly tooltip?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.heading}>
      <h2 style={font({ fontSize: 16, fontWeight: 700 })}>{text}</h2>
      {tooltip !== undefined && (
        <span className={styles.tooltipAnchor}>
          <button
            type="button"
            className={styles.infoButton}
            aria-label={`${text}說明`}
            aria-expanded={open}
            onClick={() => setOpen((shown) => !shown)}
          >
            {Assets.icons.info.image({ width: 16, height: 16 })}
          </button>
          {open && (
            <span
              role="tooltip"
              className={styles.tooltip}
              style={font({ fontSize: 12, color: 0xffffffff })}
              onClick={() => setOpen(false)}
            >
              {tooltip}
            </span>
          )}
        </span>
      )}
    </div>
  );
}

function Box({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <div className={styles.box} role="group" aria-label={label}>
      {children}
    </div>
  );
}

function ContentTile({
  line,
  narrow = false,
}: {
  readonly line: ContentLine;
  readonly narrow?: boolean;
}) {
  return (
    <div className={styles.tile}>
      <span
        className={narrow ? styles.tileLabelNarrow : styles.tileLabel}
        style={font({ fontSize: 14, color: narrow ? 0xff928b97 : 0xff2b3344 })}
      >
        {line.label}
      </span>
      <span className={styles.tileValue} style={font({ fontSize: 14 })}>
        {line.value}
      </span>
    </div>
  );
}

function Note({ text }: { readonly text: string }) {
  return (
    <>
      <hr className={styles.divider} />
      <p className={styles.note} style={font({ fontSize: 12, color: 0xff676f81 })}>
        {text}
      </p>
    </>
  );
}

function copyText(text: string, showSnackBar: (message: string) => void): void {
  getPlatform()
    .clipboard.writeText(text)
    .then(() => showSnackBar('已複製至剪貼簿'))
    .catch(reportUncaughtError);
}

function CopyContentTile({ text }: { readonly text: string }) {
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const copy = () => copyText(text, (message) => snackBars.showSnackBar(message));
  const openDialog = () => {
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

function StatusRow({ vm }: { readonly vm: AffiliateDetailProvider }) {
  let icon: ReactNode = null;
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
    const media = vm.contract?.media;
    if (media?.status === AffiliateMediaStatus.uploaded) {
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

function ImageStrip({ campaign }: { readonly campaign: AffiliateCampaignModel }) {
  if (campaign.images.length === 0) {
    return (
      <div className={styles.ufo}>
        {Assets.iconUfo.image({ width: 120, height: 120, alt: '沒有圖片' })}
      </div>
    );
  }
  return (
    <div className={styles.strip} data-testid="affiliate-images">
      {campaign.images.map((image, index) => (
        <button
          key={`${image.id}-${index}`}
          type="button"
          className={styles.stripImage}
          onClick={() => openPhoto(image.url)}
        >
          <img
            src={cloudinaryThumbnail(image.url)}
            alt={`素材 ${index + 1}`}
            width={222}
            height={222}
          />
        </button>
      ))}
    </div>
  );
}

function Introduction({ campaign }: { readonly campaign: AffiliateCampaignModel }) {
  return (
    <>
      <Heading text="介紹" />
      <Box>
        <div className={styles.selectable}>
          {campaign.description !== '' && (
            <p className={styles.description} style={font({ fontSize: 14 })}>
              {campaign.description}
            </p>
          )}
          <button
            type="button"
            className={styles.productLink}
            style={font({ fontSize: 14, color: 0xffff7d6b })}
            onClick={() => void openWebLink(campaign.link)}
          >
            更多商品資訊/商品網站
          </button>
        </div>
      </Box>
    </>
  );
}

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

function ShareBox({ contract }: { readonly contract: AffiliateContractModel }) {
  const promotion = contract.campaign.shoplinePromotion;
  let content: ReactNode = null;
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

function DetailBody({ vm }: { readonly vm: AffiliateDetailProvider }) {
  const t = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const bloc = useHolder(AuthenticationBlocContext);
  const campaign = vm.campaign!;
  const contract = vm.contract;
  const isContract = vm.isContractView;

  const openTerms = async () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    const campaignId = campaign.id;
    const joined = await router.pushForResult<AffiliateContractModel>(
      affiliateTermsPage({
        token: session.accessToken,
        id: contract ? contract.id : campaignId,
        isContract: contract !== null,
        influencerName: session.influencerData.name,
        advertiserName: contract?.campaign.owner.name ?? '',
      }),
    );
    if (!joined) return;
    vm.updateContractModel(joined);
    void overlays.showDialog<void>(
      (close) => (
        <div className={styles.dialog}>
          <h2 className={styles.dialogTitle} style={font({ fontSize: 18, fontWeight: 500 })}>
            合約簽署完成、連結申請成功！
          </h2>
          <p className={styles.dialogText} style={font({ fontSize: 14 })}>
            1. 請依照合約內容完成合作
            <br />
            2. 請注意，違反合作細節將依約懲戒
          </p>
          <div className={styles.dialogActions}>
            <KVButton kvStyle="textRed" onClick={() => close()}>
              我知道了
            </KVButton>
          </div>
        </div>
      ),
      { label: '合約簽署完成、連結申請成功！' },
    );
    const home = homeScreenKey.current?.homeCubit;
    if (home) {
      home.withdrawAffiliateCampaign(campaignId);
      home.selectedIndexForTabBarChanged(1);
      home.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
    }
  };

  const openProof = async () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState) || !contract?.media) return;
    const sent = await router.pushForResult<boolean>(
      affiliatePromoteProvePage({
        token: session.accessToken,
        contractId: contract.id,
        media: contract.media,
        campaignName: campaign.name,
      }),
    );
    if (sent !== true) return;
    await vm.fetch();
    const reloaded = vm.contract;
    if (reloaded) homeScreenKey.current?.homeCubit.updateAffiliateContract(reloaded);
  };

  const saveImages = () => {
    vm.saveImages().then(
      (saved) => snackBars.showSnackBar(saved ? '批量下載成功' : t.common_error_retry),
      (error: unknown) => {
        snackBars.showSnackBar(t.common_error_retry);
        if (!isRequestFailure(error)) reportUncaughtError(error);
      },
    );
  };

  const failed = (action: () => Promise<void>) => () => {
    action().catch(reportUncaughtError);
  };
  const closed = vm.isPastClosing;
  const cpc = vm.cpc;
  const cps = vm.cps;
  const expired = contract?.status === AffiliateStatus.closedExpired;
  return (
    <div className={styles.scroll}>
      <div className={styles.headerRow}>
        <span style={font({ fontSize: 14, fontWeight: 500, color: PURPLE })}>
          {campaign.typeWithSymbol}
        </span>
        <StatusRow vm={vm} />
      </div>
      <h1 className={styles.name} style={font({ fontSize: 20, fontWeight: 500 })}>
        {campaign.name}
      </h1>
      {isContract && (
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
        </>
      )}
      <ImageStrip campaign={campaign} />
      {!isContract && <Introduction campaign={campaign} />}
      {isContract && contract && closed && (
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
      {isContract &&
        contract &&
        (contract.affiliateLink !== null || campaign.shoplinePromotion) && (
          <ShareBox contract={contract} />
        )}
      {cpc && (
        <>
          <Heading
            text="導流獎金"
            tooltip={
              isContract
                ? '下方的預估獎金為此活動導流成效累積金額，截止後審核結算，於 14 個工作日匯入vu錢包。'
                : undefined
            }
          />
          <Box label="導流獎金">
            {cpcLines(cpc, contract, isContract).map((line) => (
              <ContentTile key={line.label} line={line} />
            ))}
            <Note text="申請一個月後審核結算，於 14 工作日匯入vu錢包" />
          </Box>
        </>
      )}
      {cps && (
        <>
          <Heading
            text="導購獎金"
            tooltip={
              isContract
                ? '預估分潤獎金即時更新此活動分潤累積總金額，實際金額將於截止後審核結算，於 20 個工作日匯入vu錢包。'
                : undefined
            }
          />
          <Box label="導購獎金">
            {cpsLines(cps, contract).map((line) => (
              <ContentTile key={line.label} line={line} />
            ))}
            <Note text="預估獎金會因訂單狀態變動，如付款狀態、退貨等，審核結算後於 20 工作日匯入vu錢包" />
          </Box>
        </>
      )}
      {isContract && contract && (contract.topResults?.length ?? 0) > 0 && !expired && (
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
      <Heading text="截止日" tooltip={isContract ? '合作提前終止不影響審核結算日' : undefined} />
      <Box label="截止日">
        <p style={font({ fontSize: 14 })}>
          {isContract
            ? `於 ${contract?.estimatedClosedAt ? formatYyyyMMdd(contract.estimatedClosedAt) : '--'} 自動或提前結束`
            : '從申請連結開始的一個月內自動結束'}
        </p>
        <Note text="廠商保留隨時終止導流分潤合作之權利" />
      </Box>
      {isContract && <Introduction campaign={campaign} />}
      {!isContract && campaign.status === AffiliateCampaignStatus.open && (
        <AgreementAndJoin vm={vm} onJoin={failed(openTerms)} />
      )}
      <div className={styles.end} />
    </div>
  );
}

function AffiliateDetailContent() {
  const vm = useNotifier(useHolder(AffiliateDetailProviderContext));
  const t = useL10n();
  useErrorCallback(vm);
  // The first load starts once failures have somewhere to show.
  useEffect(() => {
    vm.fetch().catch(reportFailure);
  }, [vm]);
  return (
    <AffiliateFrame label={vm.campaign?.name ?? '導流導購'}>
      {vm.campaign ? (
        <DetailBody vm={vm} />
      ) : (
        <>
          <LinearProgress failed={vm.loadFailed} />
          {vm.loadFailed && (
            <div className={styles.centred}>
              <KVButton kvStyle="primaryBlack" onClick={() => void vm.fetch().catch(reportFailure)}>
                {t.common_retry}
              </KVButton>
            </div>
          )}
        </>
      )}
    </AffiliateFrame>
  );
}

/** An affiliate campaign: by the campaign (from its card), by its id, or by a contract id. */
export function AffiliateDetailScreen({
  campaignId,
  contractId,
  campaign,
}: {
  readonly campaignId?: string;
  readonly contractId?: string;
  readonly campaign?: AffiliateCampaignModel;
}) {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={AffiliateDetailProviderContext}
      create={() => new AffiliateDetailProvider(bloc, { campaignId, contractId, campaign })}
    >
      <AffiliateDetailContent />
    </HolderProvider>
  );
}
