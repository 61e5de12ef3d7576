/*
 * Holds the building blocks and the terms flow that the campaign and the contract views have in
 * common. The small pieces, such as headings, boxes, tiles and notes, only lay out what they are
 * given, while the larger sections read the provider and pass its figures through the line
 * builders. useOpenTerms carries the one real change of state: a signed contract is put into the
 * provider, confirmed in a dialog and then reflected on the home screen. Sections that differ
 * between the two views ask the provider which one is showing.
 */
import type { ReactNode } from 'react';
import type { AffiliateCampaignModel } from '../../../api/models/affiliate_campaign_model';
import type { AffiliateContractModel } from '../../../api/models/affiliate_contract_model';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { ContractTabType } from '../../../blocs/home/tab_types';
import { InfoTooltip } from '../../../components/info_tooltip';
import type { AffiliateDetailProvider } from '../../../providers/affiliate_detail_provider';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { KVTextStylesEx, type KVTextStyle } from '../../../resources/text_styles';
import {
  createPage,
  reportUncaughtError,
  useHolder,
  useOverlays,
  useRouter,
} from '../../../toolkit';
import { cloudinaryThumbnail } from '../../../utilities/cloudinary/cloudinary_thumbnail';
import { formatYyyyMMdd } from '../../../utilities/format/format';
import { homeScreenKey } from '../../home_screen/home_keys';
import { PhotoPreviewScreen } from '../../media_preview_screen';
import { cpcLines, cpsLines, type ContentLine } from './affiliate_detail_texts';
import { affiliateTermsPage } from './affiliate_pages';
import { openWebLink } from './open_web_link';
import styles from './affiliate.module.css';

// What the campaign and the contract views of an affiliate campaign share.

export const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);

/** A press handler for `action`, whose failures the user has already been told of. */
export const failed = (action: () => Promise<void>) => () => {
  // The handler itself returns nothing, so a rejected action has to be caught here or it would be
  // an unhandled rejection. The user sees no message from this code.
  action().catch(reportUncaughtError);
};

/**
 * Pushes on the home screen's app router instead of the nearest one. When the home screen is not
 * mounted, the optional chain turns the press into nothing.
 */
function openPhoto(url: string): void {
  homeScreenKey.current?.appRouter.push(
    createPage({
      name: 'PhotoPreviewScreen',
      fullScreen: true,
      render: () => <PhotoPreviewScreen source={url} />,
    }),
  );
}

/**
 * The tooltip mark appears only when a text is passed, so callers hide it by passing undefined.
 */
export function Heading({ text, tooltip }: { readonly text: string; readonly tooltip?: string }) {
  return (
    <div className={styles.heading}>
      <h2 style={font({ fontSize: 16, fontWeight: 700 })}>{text}</h2>
      {tooltip !== undefined && <InfoTooltip label={text} text={tooltip} />}
    </div>
  );
}

/**
 * The label names the group for assistive technology. It is not drawn, which is why callers repeat
 * the text of the heading above.
 */
export function Box({
  children,
  label,
}: {
  readonly children: ReactNode;
  readonly label?: string;
}) {
  return (
    <div className={styles.box} role="group" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * One label and value pair. Narrow changes the class and colour of the label and leaves the value
 * alone.
 */
export function ContentTile({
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

/**
 * Brings its own divider, so it belongs below other content of a box.
 */
export function Note({ text }: { readonly text: string }) {
  return (
    <>
      <hr className={styles.divider} />
      <p className={styles.note} style={font({ fontSize: 12, color: 0xff676f81 })}>
        {text}
      </p>
    </>
  );
}

export function ImageStrip({ campaign }: { readonly campaign: AffiliateCampaignModel }) {
  // A campaign without pictures gets a placeholder instead of an empty strip.
  if (campaign.images.length === 0) {
    return (
      <div className={styles.ufo}>
        {Assets.iconUfo.image({ width: 120, height: 120, alt: '沒有圖片' })}
      </div>
    );
  }
  // The index is part of the key because an image id may occur twice: id 7 at positions 0 and 1
  // gives '7-0' and '7-1', where the bare id would clash. The strip loads thumbnails, while a
  // press opens the picture by its full URL.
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

/**
 * An empty description is left out, but the product link is shown in any case.
 */
export function Introduction({ campaign }: { readonly campaign: AffiliateCampaignModel }) {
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

/** The traffic and sales bonus boxes, when the campaign pays them. */
export function BonusBoxes({ vm }: { readonly vm: AffiliateDetailProvider }) {
  // Picks between the view of a running contract and that of an open offer. The tooltips speak of
  // estimated bonuses, so they are shown for a contract only.
  const isContract = vm.isContractView;
  const contract = vm.contract;
  // Either bonus may be absent, and its heading, lines and note then go together. A campaign that
  // pays neither renders nothing here.
  const cpc = vm.cpc;
  const cps = vm.cps;
  return (
    <>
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
    </>
  );
}

/**
 * A contract shows its estimated closing date, or '--' when none is set. A campaign not joined has
 * no such date yet, so it shows the general rule, counted from the application for the link.
 */
export function ClosingDate({ vm }: { readonly vm: AffiliateDetailProvider }) {
  const isContract = vm.isContractView;
  const contract = vm.contract;
  return (
    <>
      <Heading text="截止日" tooltip={isContract ? '合作提前終止不影響審核結算日' : undefined} />
      <Box label="截止日">
        <p style={font({ fontSize: 14 })}>
          {isContract
            ? `於 ${contract?.estimatedClosedAt ? formatYyyyMMdd(contract.estimatedClosedAt) : '--'} 自動或提前結束`
            : '從申請連結開始的一個月內自動結束'}
        </p>
        <Note text="廠商保留隨時終止導流分潤合作之權利" />
      </Box>
    </>
  );
}

/**
 * Opens the terms: read only for a contract, signed to join for a campaign. A signed contract
 * takes the campaign's place, and home shows it among the affiliate contracts.
 */
export function useOpenTerms(vm: AffiliateDetailProvider): () => Promise<void> {
  // These hooks run while the calling view renders; the function returned below is what runs on a
  // press.
  const router = useRouter();
  const overlays = useOverlays();
  const bloc = useHolder(AuthenticationBlocContext);
  // Callers must have a loaded campaign before they use this hook.
  const campaign = vm.campaign!;
  const contract = vm.contract;
  return async () => {
    // The session is read at the press, so a token renewed since the last render is the one used.
    // Without a signed-in session the terms do not open.
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    // Kept before the page opens, since the home screen lists the offer under the campaign's id
    // and not under that of the contract that replaces it.
    const campaignId = campaign.id;
    // The id and the isContract flag must agree: the page receives the contract's id with true, or
    // the campaign's id with false. The push resolves when the page is left.
    const joined = await router.pushForResult<AffiliateContractModel>(
      affiliateTermsPage({
        token: session.accessToken,
        id: contract ? contract.id : campaignId,
        isContract: contract !== null,
        influencerName: session.influencerData.name,
        advertiserName: contract?.campaign.owner.name ?? '',
      }),
    );
    // No contract came back, as when the page is left without signing, so neither the provider nor
    // the home screen is touched.
    if (!joined) return;
    // Done before the dialog opens, so the new contract is already in the provider while the user
    // reads the confirmation.
    vm.updateContractModel(joined);
    // Not awaited: the home screen is brought up to date behind the open dialog rather than after
    // the user closes it.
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
    // The contract is signed whether or not the home screen is mounted, so a missing one only
    // means that there are no lists or tabs to adjust.
    if (home) {
      // Takes the offer off the list of campaigns, as it has been joined. The two calls after it
      // move the tab bar and then the inner tab to the affiliate contracts, so the user finds the
      // new contract on returning home.
      home.withdrawAffiliateCampaign(campaignId);
      home.selectedIndexForTabBarChanged(1);
      home.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
    }
  };
}
