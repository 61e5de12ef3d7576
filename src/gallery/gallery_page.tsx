import { useMemo, useState } from 'react';
import { CommunityPlatformType } from '../api/models/community_platform_type';
import { MediumModel } from '../api/models/medium_model';
import { BadgeText } from '../components/badge_text';
import { BulletListTile } from '../components/bullet_list_tile';
import { CircularProgressIndicator } from '../components/circular_progress_indicator';
import { IconRoundButton } from '../components/icon_round_button';
import { InfoSliverAppBar } from '../components/info_sliver_app_bar';
import { KVAppBar } from '../components/kv_app_bar';
import { KVCheckbox } from '../components/kv_checkbox';
import { showMediaPermissionDenyDialog } from '../components/media_permission_deny_dialog';
import { PercentageBar } from '../components/percentage_bar';
import {
  PlatformBindingState,
  PlatformBindingStateAvatar,
} from '../components/platform_binding_state_avatar';
import { showSafeBottomSheet } from '../components/safe_bottom_sheet/safe_bottom_sheet';
import {
  showErrorSnackBar,
  showSnackBar,
  useActionFailure,
} from '../components/snack_bar/snack_bars';
import { Assets } from '../resources/assets';
import { MyProfileCard, ProfileMenuCard } from '../screens/profile/profile_cards';
import { KVButton } from '../resources/kv_button';
import { kvButtonStyleNames } from '../resources/button_styles';
import { KVColors } from '../resources/palette';
import { MediumImage } from '../screens/common/mediam_image/medium_image';
import { PhotoPreviewScreen } from '../screens/media_preview_screen/photo_preview_screen';
import { VideoPreviewScreen } from '../screens/media_preview_screen/video_preview_screen';
import {
  BackDispatcher,
  BackDispatcherProvider,
  createPage,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
  useOverlays,
  useRootRouter,
} from '../toolkit';
import styles from './gallery_page.module.css';

const SAMPLE_POSTS = [
  MediumModel.fromJson({
    content_url: Assets.images.flowers.provider,
    web_link: 'https://www.instagram.com/p/gallery1',
    caption: '花束開箱',
    comment_count: 12,
    like_count: 340,
  }),
  MediumModel.fromJson({
    content_url: null,
    web_link: 'https://www.instagram.com/p/gallery2',
    caption: '沒有圖片的貼文',
    comment_count: 0,
    like_count: 5,
  }),
];

const MARKDOWN_NOTICE =
  '# 帳號暫停使用\n如有疑問請[寫信給客服](mailto:service@zerevorir.com)或看[說明](https://www.zerevorir.com/help)';

function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title} data-gallery-section={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

function Buttons() {
  return (
    <Section title="按鈕">
      {kvButtonStyleNames.map((name) => (
        <div key={name}>
          <p className={styles.label}>{name}</p>
          <div className={styles.row}>
            <KVButton kvStyle={name}>確認</KVButton>
            <KVButton kvStyle={name} disabled>
              停用
            </KVButton>
          </div>
        </div>
      ))}
    </Section>
  );
}

function SharedViews() {
  const overlays = useOverlays();
  const [checked, setChecked] = useState(true);
  return (
    <Section title="共用元件">
      <KVAppBar
        title="我的案件"
        actions={
          <IconRoundButton
            asset={Assets.icons.menu}
            backgroundColor={KVColors.white}
            label="選單"
            onTap={() => showSnackBar(overlays, '選單')}
          />
        }
      />
      <p className={styles.label}>KVCheckbox</p>
      <div className={styles.row}>
        <KVCheckbox value={checked} onChange={setChecked} label="可切換" />
        <KVCheckbox value={false} onChange={() => {}} label="未勾選" />
        <KVCheckbox value label="停用" />
      </div>
      <p className={styles.label}>BadgeText</p>
      <div className={styles.row}>
        <BadgeText text="全部" />
        <BadgeText text="進行中" count={3} />
      </div>
      <p className={styles.label}>BulletListTile</p>
      <BulletListTile text="發布後請保留貼文至少 30 天，並於期限內上傳成效截圖。" />
      <BulletListTile text="如需改期，請先與廠商聯繫。" />
      <p className={styles.label}>IconRoundButton</p>
      <div className={styles.row}>
        <IconRoundButton
          asset={Assets.icons.copy}
          backgroundColor={KVColors.white}
          label="複製"
          onTap={() => showSnackBar(overlays, '已複製')}
        />
        <IconRoundButton
          asset={Assets.icons.copy}
          backgroundColor={KVColors.white}
          label="無動作"
        />
      </div>
      <p className={styles.label}>InfoSliverAppBar</p>
      <div className={styles.listBackdrop}>
        <InfoSliverAppBar text="合作完成後，款項將於 14 天內撥入錢包。" />
      </div>
      <p className={styles.label}>PercentageBar</p>
      <div className={styles.stack}>
        <PercentageBar label="13-17" value={0} />
        <PercentageBar label="18-24" value={0.256} />
        <PercentageBar label="25-34" value={1} />
      </div>
      <p className={styles.label}>PlatformBindingStateAvatar</p>
      <div className={styles.row}>
        {Object.values(PlatformBindingState).map((state) => (
          <PlatformBindingStateAvatar
            key={state}
            platformIcon={Assets.icons.instagramFilledColor}
            platformName="Instagram"
            state={state}
            avatarUrl={state === 'error' ? Assets.images.dog.provider : undefined}
          />
        ))}
      </div>
      <p className={styles.label}>MediumImage</p>
      <div className={styles.tiles}>
        {SAMPLE_POSTS.map((post, i) => (
          <div className={styles.tile} key={post.webLink}>
            <MediumImage
              platformType={CommunityPlatformType.instagram}
              medium={post}
              isInstagram={i === 0}
              detailPage={(_type, medium) => (
                <PhotoPreviewScreen source={medium.contentUrl ?? Assets.iconUfo} />
              )}
            />
          </div>
        ))}
      </div>
      <p className={styles.label}>CircularProgressIndicator / MediaPermissionDenyDialog</p>
      <div className={styles.row}>
        <CircularProgressIndicator label="載入中" />
        <KVButton
          kvStyle="secondaryBlack"
          onClick={() =>
            void showMediaPermissionDenyDialog(overlays, () =>
              showSnackBar(overlays, '前往系統設定'),
            )
          }
        >
          權限對話框
        </KVButton>
      </div>
    </Section>
  );
}

function SnackBars() {
  const overlays = useOverlays();
  const failure = useActionFailure();
  return (
    <Section title="訊息列">
      <div className={styles.row}>
        <KVButton
          kvStyle="secondaryRed2"
          onClick={() =>
            failure.failed(() => showErrorSnackBar(overlays, '發生錯誤，請重新再試。'))
          }
        >
          錯誤訊息
        </KVButton>
        <KVButton
          kvStyle="secondaryRed2"
          onClick={() =>
            failure.failed(() =>
              showErrorSnackBar(overlays, MARKDOWN_NOTICE, { isMarkdownFormat: true }),
            )
          }
        >
          Markdown 錯誤
        </KVButton>
        <KVButton kvStyle="secondaryBlack" onClick={() => showSnackBar(overlays, '已儲存變更')}>
          一般訊息
        </KVButton>
      </div>
    </Section>
  );
}

const SORT_OPTIONS = ['最新上架', '截止日期', '報酬最高'];

function BottomSheets() {
  const overlays = useOverlays();
  const open = (isScrollControlled: boolean) => {
    void showSafeBottomSheet<string>(
      overlays,
      (close) => (
        <div
          className={
            isScrollControlled ? `${styles.sheetContent} ${styles.tallList}` : styles.sheetContent
          }
        >
          <h3 className={styles.sheetTitle}>排序方式</h3>
          {(isScrollControlled
            ? Array.from({ length: 24 }, (_, i) => `選項 ${i + 1}`)
            : SORT_OPTIONS
          ).map((option) => (
            <button
              key={option}
              type="button"
              className={styles.sheetOption}
              onClick={() => close(option)}
            >
              {option}
            </button>
          ))}
        </div>
      ),
      {
        backgroundColor: KVColors.white,
        borderRadius: '20px 20px 0 0',
        isScrollControlled,
        clip: true,
        label: '排序方式',
      },
    ).then((choice) => {
      if (choice !== undefined) showSnackBar(overlays, `已選擇：${choice}`);
    });
  };
  return (
    <Section title="底部選單">
      <div className={styles.row}>
        <KVButton kvStyle="primaryBlack" onClick={() => open(false)}>
          開啟選單
        </KVButton>
        <KVButton kvStyle="secondaryBlack" onClick={() => open(true)}>
          長選單
        </KVButton>
      </div>
    </Section>
  );
}

function Previews() {
  const router = useRootRouter();
  return (
    <Section title="預覽">
      <div className={styles.row}>
        <KVButton
          kvStyle="primaryRed"
          onClick={() =>
            router.push(
              createPage({
                name: 'PhotoPreviewScreen',
                fullScreen: true,
                render: () => <PhotoPreviewScreen source={Assets.images.illustration} />,
              }),
            )
          }
        >
          照片預覽
        </KVButton>
        <KVButton
          kvStyle="secondaryBlack"
          onClick={() =>
            router.push(
              createPage({
                name: 'VideoPreviewScreen',
                fullScreen: true,
                render: () => <VideoPreviewScreen mediaItem={{ remoteUrl: null, file: null }} />,
              }),
            )
          }
        >
          影片載入中
        </KVButton>
      </div>
      <p className={styles.label}>本機影片</p>
      <input
        className={styles.fileInput}
        type="file"
        accept="video/*"
        aria-label="選擇影片"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (!file) return;
          router.push(
            createPage({
              name: 'VideoPreviewScreen',
              fullScreen: true,
              render: () => <VideoPreviewScreen mediaItem={{ file }} />,
            }),
          );
        }}
      />
    </Section>
  );
}

function ProfileCards() {
  return (
    <Section title="個人頁卡片">
      <div className={styles.row}>
        <ProfileMenuCard
          icon={Assets.icons.profile}
          title="我的資料"
          subtitle="完整度 80 %"
          onTap={() => {}}
        />
        <ProfileMenuCard icon={Assets.icons.sync} title="我的社群帳號" onTap={() => {}} />
      </div>
      <MyProfileCard title="基本資料" checked onTap={() => {}} />
      <MyProfileCard title="自我介紹" checked={false} onTap={() => {}} />
    </Section>
  );
}

function GalleryHome() {
  return (
    <main className={styles.page} aria-label="元件展示">
      <Buttons />
      <SharedViews />
      <SnackBars />
      <BottomSheets />
      <Previews />
      <ProfileCards />
    </main>
  );
}

/** Every KV button style and shared view in its states, the snack bars, the sheet and previews. */
export default function GalleryPage() {
  const { overlays, dispatcher, router } = useMemo(
    () => ({
      overlays: new OverlayController(),
      dispatcher: new BackDispatcher(),
      router: new RouterDelegate([
        createPage({ name: 'GalleryPage', key: 'gallery', render: () => <GalleryHome /> }),
      ]),
    }),
    [],
  );
  return (
    <BackDispatcherProvider dispatcher={dispatcher}>
      <OverlayHost controller={overlays}>
        <Navigator delegate={router} />
      </OverlayHost>
    </BackDispatcherProvider>
  );
}
