/*
 * Walks the user through linking Instagram and a Facebook page in two screens. The first leads to
 * the second, which shows a swipeable five-page guide and opens the Facebook authorisation in a
 * bottom sheet. The sheet's answer comes back to `onResult`, which shows a success or failure
 * dialog whose buttons decide where the user goes next. Both screens also offer a way straight
 * home, and `isTokenInvalid` travels along to switch their texts from linking to renewing.
 */
import { useState, type ReactNode } from 'react';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { openLinkOutside } from '../../../components/open_link_outside';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { cssColor } from '../../../resources/palette';
import { noto } from '../../../resources/text_styles';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { insightsPage } from '../../../router/route_actions';
import { screenPage } from '../../../router/screen_page';
import { reportUncaughtError, useHolder, useOverlays } from '../../../toolkit';
import { homeScreenKey, profileScreenKey } from '../../home_screen/home_keys';
import { oauthHelpUrl } from './facebook_oauth';
import { FacebookOauthScreen } from './facebook_oauth_screen';
import { dotColors } from './page_dots';
import styles from './tutorial.module.css';

/**
 * Both colours are ARGB numbers, the form `dotColors` mixes channel by channel; `cssColor` turns
 * them into CSS only when a dot is drawn.
 */
const DARK = 0xff2b3344;
const ACCENT = 0xffff7d6b;
/**
 * Must equal the length of `PAGES`: the pager renders that array, but the dots and their spoken
 * label count from this number.
 */
const PAGE_COUNT = 5;

/**
 * Changes wording only; the steps, the sheet and the dialogs are the same either way.
 */
export interface TutorialProps {
  /** The Facebook authorisation exists but was invalidated: the texts ask to renew it. */
  readonly isTokenInvalid: boolean;
}

/** Closes every page over home ("之後再說", the result dialogs). */
function useRouteHome() {
  const router = useAppRouterDelegate();
  const bloc = useHolder(AuthenticationBlocContext);
  // The session is read at the moment of the click, so the route gets the access token current at
  // that time. Without an authenticated session nothing happens and the user stays on the page.
  return () => {
    const session = bloc.state;
    if (session instanceof AuthenticatedState) router.routeToHomePage(session.accessToken);
  };
}

function LaterButton() {
  const routeHome = useRouteHome();
  return (
    <button type="button" className={styles.later} style={noto(12, 600)} onClick={routeHome}>
      之後再說
    </button>
  );
}

/**
 * The start of the flow: it hands `isTokenInvalid` on to the second screen, so both speak of the
 * same case, linking or renewing.
 */
export function Tutorial1Screen({ isTokenInvalid }: TutorialProps) {
  const router = useAppRouterDelegate();
  return (
    <div className={styles.screen}>
      <main className={styles.first}>
        <div className={styles.grow} />
        {Assets.imageWelcome.image({ width: 240, height: 240 })}
        <h1 style={noto(16, 700)}>報名成功</h1>
        <div className={styles.grow} />
        <div className={styles.greyBox}>
          <p style={noto(14, 700)}>
            {isTokenInvalid
              ? '最後一步，更新你的 IG、FB 授權資訊'
              : '溫馨提醒，來連結你的 IG 帳號與 FB 粉專吧'}
          </p>
          <p style={noto(14)}>
            {isTokenInvalid
              ? '完成即可保持自動更新粉絲樣貌，提高錄取率！'
              : '連結後將為你自動更新粉絲樣貌，提升錄取率！'}
          </p>
        </div>
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.accentButton}
          style={noto(16, 500)}
          onClick={() =>
            router.push(screenPage('Tutorial2Screen', screens.Tutorial2Screen, { isTokenInvalid }))
          }
        >
          下一步
        </button>
        <LaterButton />
      </main>
    </div>
  );
}

function Step({
  icon,
  title,
  note,
}: {
  readonly icon: AssetGenImage;
  readonly title: string;
  /**
   * When left out, no paragraph is rendered, as in the first page's short list of four steps.
   */
  readonly note?: string;
}) {
  return (
    <li className={styles.step}>
      <div className={styles.stepTitle}>
        {icon.image({ width: 24, height: 24 })}
        <span style={noto(16, 700)}>{title}</span>
      </div>
      {note !== undefined && (
        <p className={styles.stepNote} style={noto(14)}>
          {note}
        </p>
      )}
    </li>
  );
}

function HelpLink({
  section,
  label,
}: {
  /**
   * Limited to the two sections `oauthHelpUrl` accepts; the value becomes the link's fragment.
   */
  readonly section: 'link-page' | 'link-accounts';
  readonly label: string;
}) {
  return (
    <button
      type="button"
      className={styles.helpLink}
      style={noto(12, 600)}
      onClick={() => void openLinkOutside(oauthHelpUrl(section))}
    >
      {label}
    </button>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name.
 */
function TutorialPage({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.tutorialPage} aria-label={title}>
      <h2 className={styles.pageTitle} style={noto(20, 500)}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Built once at module level because the pages depend on no props. Scrolling updates `position`
 * and re-renders the screen often, and React can skip these elements since their references stay
 * the same. They are passed as an array, so each one needs its key.
 */
const PAGES: readonly ReactNode[] = [
  <TutorialPage key="1" title="四步驟 15 秒搞定">
    <ol className={`${styles.steps} ${styles.firstSteps}`}>
      <Step icon={Assets.step1} title="登入你的 Facebook 帳號" />
      <Step icon={Assets.step2} title="選擇 Instagram 專業帳號" />
      <Step icon={Assets.step3} title="選擇 Facebook 粉絲專頁" />
      <Step icon={Assets.step4} title="開通所有授權項目" />
    </ol>
  </TutorialPage>,
  <TutorialPage key="2" title="前置作業">
    <div className={styles.centred}>
      {Assets.step2Img.image({ width: 200, height: 200 })}
      <p className={styles.hintBox} style={noto(14, 500)}>
        ● 需擁有/建立 FB 粉專，並連結至你的 IG 帳號
      </p>
      <HelpLink section="link-page" label="詳細教學請見此" />
    </div>
  </TutorialPage>,
  <TutorialPage key="3" title="連結帳號">
    <ol className={styles.steps}>
      <Step
        icon={Assets.step1}
        title="登入 FB 帳號"
        note="需擁有／建立 FB 粉專，並連結至你的 IG 帳號"
      />
      <Step icon={Assets.step2} title="選擇 IG 專業帳號" note="請選在vu接案使用的 IG 專業帳號 " />
      <Step icon={Assets.step3} title="選擇 FB 粉絲專頁" note="你需具備此粉專的管理員身份" />
    </ol>
  </TutorialPage>,
  <TutorialPage key="4" title="開啟權限">
    <ol className={styles.steps}>
      <Step icon={Assets.step4} title="允許 Zerevorir 權限" note="請確認 4 個權限都有打開唷！" />
    </ol>
    <div className={styles.centred}>
      {Assets.img2.image({ width: 150, height: 150 })}
      <p className={styles.hintBox} style={noto(14, 500)}>
        ● 若未開通任一權限，自動更新將會設定失敗
        <br />● 請放心，我們僅存取你在vu接案的創作內容
      </p>
    </div>
  </TutorialPage>,
  <TutorialPage key="5" title="完成上傳！">
    <div className={styles.centred}>
      {Assets.img.image({ width: 200, height: 200 })}
      <p className={styles.doneText} style={noto(14, 500)}>
        以上四步驟設定完成後，就成功囉！
        <br />
        你可以在「我的帳戶&gt;我的資料」看到你的粉絲樣貌！
      </p>
      <HelpLink section="link-accounts" label="還是不太懂？點我看更詳細教學" />
    </div>
  </TutorialPage>,
];

/** One dot per page; the dots follow the pager as it is dragged. */
export function MyTabPageSelector({
  position,
  indicatorSize = 6,
  color = DARK,
  selectedColor = ACCENT,
}: {
  readonly position: number;
  readonly indicatorSize?: number;
  readonly color?: number;
  readonly selectedColor?: number;
}) {
  const colors = dotColors(PAGE_COUNT, position, color, selectedColor);
  // Clamps and rounds as `dotColors` does, so the label names the dot that is most selected:
  // position 1.5 rounds to index 2 and is read as page 3 of 5, and anything past the end is read
  // as page 5.
  const current = Math.round(Math.min(Math.max(position, 0), PAGE_COUNT - 1));
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`第 ${current + 1} 頁，共 ${PAGE_COUNT} 頁`}
    >
      {colors.map((dot, i) => (
        <span
          key={i}
          data-testid="page-dot"
          className={styles.dot}
          style={{ width: indicatorSize, height: indicatorSize, background: cssColor(dot) }}
        />
      ))}
    </div>
  );
}

/**
 * Each button is a pair of label and handler. The dialog doesn't close itself, so every handler
 * passed in has to call `close`.
 */
function ResultDialog({
  title,
  text,
  left,
  right,
}: {
  readonly title: string;
  readonly text: string;
  readonly left: readonly [string, () => void];
  readonly right: readonly [string, () => void];
}) {
  return (
    <div className={styles.dialog}>
      <h2 style={noto(14, 500)}>{title}</h2>
      <p style={noto(14)}>{text}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.outlined} style={noto(14, 500)} onClick={left[1]}>
          {left[0]}
        </button>
        <button type="button" className={styles.filled} style={noto(14, 500)} onClick={right[1]}>
          {right[0]}
        </button>
      </div>
    </div>
  );
}

export function Tutorial2Screen({ isTokenInvalid }: TutorialProps) {
  const router = useAppRouterDelegate();
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  const routeHome = useRouteHome();
  const [position, setPosition] = useState(0);

  // Goes home and switches to tab index 4 first, so the user sees the move at once while the
  // session is set up again. If that setup fails, the insights page is not pushed and the
  // rejection reaches the caller's `catch`.
  const showInsights = async () => {
    routeHome();
    homeScreenKey.current?.homeCubit.selectedIndexForTabBarChanged(4);
    await bloc.setup();
    // Read again only after `setup` has finished, because the insight data is taken from the state
    // it leaves behind.
    const session = bloc.state;
    const insights =
      session instanceof AuthenticatedState
        ? session.influencerData.instagramData?.insightData
        : null;
    // Without insight data the user simply stays on the tab chosen above.
    if (insights) profileScreenKey.current?.routerDelegate.push(insightsPage(insights));
  };

  // The sheet calls this after closing itself and at most once per opening, so the dialog doesn't
  // compete with it; cancelling brings no dialog. `message` is shown only on failure. There,
  // "重新設定" just closes the dialog, leaving the user on this screen to open the sheet again.
  const onResult = (isSuccess: boolean, message: string) => {
    void overlays.showDialog<void>(
      (close) =>
        isSuccess ? (
          <ResultDialog
            title="設定成功"
            text="恭喜你設定成功！你可以去看粉絲樣貌或直接回我的合作"
            left={[
              '回我的合作',
              () => {
                close();
                routeHome();
                homeScreenKey.current?.homeCubit.selectedIndexForTabBarChanged(1);
              },
            ]}
            right={[
              '看粉絲樣貌',
              () => {
                close();
                showInsights().catch(reportUncaughtError);
              },
            ]}
          />
        ) : (
          <ResultDialog
            title="設定錯誤"
            text={message}
            left={['重新設定', () => close()]}
            right={[
              '之後再說',
              () => {
                close();
                routeHome();
              },
            ]}
          />
        ),
      { label: isSuccess ? '設定成功' : '設定錯誤' },
    );
  };

  // Each tap mounts a fresh `FacebookOauthScreen`, so its token and its answered flag start anew
  // on a retry.
  const openOAuth = () => {
    void showSafeBottomSheet(
      overlays,
      (close) => (
        <div className={styles.sheet}>
          <FacebookOauthScreen onClose={() => close()} onResult={onResult} />
        </div>
      ),
      {
        isScrollControlled: true,
        backgroundColor: 0xffffffff,
        label: 'Facebook 授權',
        clip: true,
        borderRadius: '16px 16px 0 0',
      },
    );
  };

  // Back returns one page, unlike the "later" button, which leaves the whole tutorial for home.
  return (
    <PageFrame onBack={() => router.pop()} backColor={0xff283b63} className={styles.screen}>
      <main className={styles.second}>
        <h1 className={styles.title} style={noto(16, 700)}>
          {isTokenInvalid ? '最後一步，更新你的 IG、FB 授權資訊' : '連結你的IG帳號與FB粉專'}
        </h1>
        <p className={styles.note} style={noto(14, 500)}>
          {isTokenInvalid
            ? '完成即可保持自動更新粉絲樣貌，提高錄取率！'
            : '連結後將自動更新你的粉絲樣貌，提升錄取率！'}
        </p>
        <div className={styles.card}>
          <div
            className={styles.pager}
            aria-label="設定步驟"
            onScroll={(e) => {
              const pager = e.currentTarget;
              // The position is counted in pager widths and is fractional during a drag: 450
              // scrolled in a 300 wide pager gives 1.5, halfway between the second and third page.
              // A width of zero would make the division NaN or infinite, so the last position is
              // kept.
              if (pager.clientWidth > 0) setPosition(pager.scrollLeft / pager.clientWidth);
            }}
          >
            {PAGES}
          </div>
          <MyTabPageSelector position={position} />
        </div>
        <button
          type="button"
          className={styles.accentButton}
          style={noto(16, 500)}
          onClick={openOAuth}
        >
          設定自動上傳
        </button>
        <LaterButton />
      </main>
    </PageFrame>
  );
}
