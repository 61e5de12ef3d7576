/*
 * Shows how far a signed-in influencer has got in linking social accounts, as a row of avatars
 * inside one card that opens the platform page. The component keeps no state: the avatar list, the
 * percentage and the way on are worked out on each render from the session held by the
 * authentication bloc. The list of platforms is built first, and each entry's look is then found
 * by its name. One flag, whether binding is finished, governs the avatars, the percentage and the
 * next button together.
 */
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import {
  PlatformBindingState,
  PlatformBindingStateAvatar,
} from '../../../components/platform_binding_state_avatar';
import { useL10n } from '../../../l10n/l10n';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { screenPage } from '../../../router/screen_page';
import { useHolder, useHolderState } from '../../../toolkit';
import { OnboardingPage } from '../common/onboarding_page';
import local from './authorization_screen.module.css';
import styles from './welcome.module.css';

/**
 * The name does more than label the avatar: it is also the React key and the key by which `linked`
 * finds the account. A name changed in the list alone would make that platform read as not linked.
 */
interface AvatarSpec {
  readonly name: string;
  readonly icon: AssetGenImage;
  /**
   * Null both when there is no account record and when the record has no picture, so it can't tell
   * whether the account is linked.
   */
  readonly avatarUrl: string | null;
}

/** How far the linking of social accounts has got; the way on once one is linked. */
export function AuthorizationScreen() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const session = useHolderState(useHolder(AuthenticationBlocContext));
  // The hooks stand above this return so that they run in the same order whatever the session is.
  // Below it the session is narrowed, and the influencer's data can be read without further
  // checks.
  if (!(session instanceof AuthenticatedState))
    return <OnboardingPage onBack={() => router.pop()}>{null}</OnboardingPage>;

  const data = session.influencerData;
  const bound = session.isFinishBinding;
  // These two are switches for the platforms, not the account records of the same names in `data`.
  // With a switch off the platform is left out, even if an account is on record.
  const { facebookPage, youtubeChannel } = session.platformEnable;
  // Instagram and TikTok are in the list whatever the switches say, so it holds two to four
  // entries. With only Facebook switched on, the order is Instagram, Facebook, TikTok.
  const avatars: AvatarSpec[] = [
    {
      name: 'Instagram',
      icon: Assets.icons.instagramOutlined,
      avatarUrl: data.instagramData?.avatarUrl ?? null,
    },
    ...(facebookPage
      ? [
          {
            name: 'Facebook',
            icon: Assets.icons.facebookOutlined,
            avatarUrl: data.facebookPage?.avatarUrl ?? null,
          },
        ]
      : []),
    ...(youtubeChannel
      ? [
          {
            name: 'YouTube',
            icon: Assets.icons.youtubeOutlined,
            avatarUrl: data.youtubeChannel?.avatarUrl ?? null,
          },
        ]
      : []),
    {
      name: 'TikTok',
      icon: Assets.icons.tiktokOutlined,
      avatarUrl: data.tiktok?.avatarUrl ?? null,
    },
  ];
  // The loose comparison treats null and undefined alike, so a name absent from this table also
  // counts as not linked. The record is tested, not its picture.
  const linked = (name: string) =>
    ({
      Instagram: data.instagramData,
      Facebook: data.facebookPage,
      YouTube: data.youtubeChannel,
      TikTok: data.tiktok,
    })[name] != null;
  // The flag is tested before the accounts: until binding is finished each avatar is empty, even
  // where a record exists. Afterwards, with Instagram linked and TikTok not, they get `icon` and
  // `plus`.
  const stateOf = (name: string) =>
    !bound
      ? PlatformBindingState.empty
      : linked(name)
        ? PlatformBindingState.icon
        : PlatformBindingState.plus;

  return (
    <OnboardingPage onBack={() => router.pop()}>
      <div className={local.column}>
        <div className={styles.header}>
          <h1 className={styles.headerTitle}>{t.profile_my_data}</h1>
          <span className={styles.completion}>
            {t.profile_completeness} {bound ? '40' : '0'} %
          </span>
        </div>
        <button
          type="button"
          className={local.card}
          aria-label="綁定社群帳號"
          onClick={() =>
            router.push(
              screenPage('PlatformInformationScreen', screens.PlatformInformationScreen, {
                fromProfile: false,
              }),
            )
          }
        >
          <span className={local.cardTitle}>
            <strong>綁定社群帳號</strong>
            <span>更多合作平台，開啟更多合作機會</span>
          </span>
          <span className={local.cardRow}>
            <span
              className={facebookPage || youtubeChannel ? local.spread : local.packed}
              data-testid="platform-avatars"
            >
              {avatars.map((avatar) => (
                <span key={avatar.name} data-platform={avatar.name}>
                  <PlatformBindingStateAvatar
                    platformIcon={avatar.icon}
                    platformName={avatar.name}
                    avatarUrl={avatar.avatarUrl ?? undefined}
                    state={stateOf(avatar.name)}
                  />
                </span>
              ))}
            </span>
            {Assets.icons.arrowIosRight.image({ width: 24, height: 24 })}
          </span>
        </button>
        <div className={local.grow} />
        {bound && (
          <div className={local.next}>
            <KVButton
              kvStyle="primaryBlack"
              onClick={() =>
                router.push(
                  screenPage('DataCollectionStage1Screen', screens.DataCollectionStage1Screen, {}),
                )
              }
            >
              {t.common_next}
            </KVButton>
          </div>
        )}
      </div>
    </OnboardingPage>
  );
}
