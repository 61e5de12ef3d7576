/*
 * Names the pictures the app ships and turns each into a React element. A caller picks an entry
 * from the table and asks it for an image, optionally tinted, or for a decorative background box;
 * both take the address from `provider`. The entries are built once, when the module loads, and
 * hold only a path and sometimes a ready address, so a call's size, colour and text come from its
 * arguments alone. The logo is the one entry that carries its own data: its SVG source is imported
 * as text and encoded into a data URL.
 */
import type { CSSProperties, ReactElement } from 'react';
import logoSvg from './logo.svg?raw';
import { cssColor } from './palette';

/**
 * All fields are optional, but leaving out `color` does more than drop a colour: it decides which
 * element is drawn, an `img` without it and a masked `span` with it. The other fields are then
 * applied to whichever element was chosen.
 */
export interface AssetImageOptions {
  /** ARGB tint; the picture then only gives the shape. */
  readonly color?: number;
  /**
   * Passed on as it is to an untinted picture, where leaving it out sets no `object-fit` at all. A
   * tinted picture knows two cases: `cover` stays `cover`, and everything else, including no
   * value, becomes `contain`. For example, a shape of 48 by 24 in a box of 16 by 16 is drawn 16 by
   * 8 under `contain`, and 32 by 16 with its sides cut off under `cover`.
   */
  readonly fit?: CSSProperties['objectFit'];
  /**
   * In CSS pixels. An untinted picture can fall back on the size of its file, but a tinted one is
   * an empty box: without a height here or from `className` it collapses and nothing is seen.
   */
  readonly height?: number;
  /**
   * In CSS pixels, with the same need as `height` for a tinted picture. It becomes an attribute of
   * the `img` but an inline style of the `span`.
   */
  readonly width?: number;
  /**
   * The text for assistive technology. Left out, it is the empty string, which marks the picture
   * as decoration in both forms. Give a text when the picture alone carries the meaning, as with a
   * warning sign that has no words beside it.
   */
  readonly alt?: string;
  /**
   * Goes on the drawn element itself, whichever it is. The inline styles set here win over
   * ordinary rules of the class, so a class cannot change the `display` or colour of a tinted
   * picture without `!important`.
   */
  readonly className?: string;
}

/**
 * One picture shipped with the app: under public/, or `bundled` (the address of a picture the
 * code imports, which the build inlines when small, so that it draws without a request).
 */
export class AssetGenImage {
  /**
   * `path` is written without a leading slash, because `provider` puts the base address in front
   * of it. For a bundled picture the path does not take part in the address; it still tells where
   * the source file lies, counted from the project's root, and the assets test looks for the file
   * there.
   */
  constructor(
    readonly path: string,
    readonly bundled?: string,
  ) {}

  /** The address the picture is served from. */
  get provider(): string {
    // A bundled address is complete and is returned untouched. Otherwise the path follows the base
    // the app is built for: with the base "/" the path assets/icons/close.svg gives
    // /assets/icons/close.svg. Going through BASE_URL keeps the pictures reachable when the app is
    // served from a subdirectory.
    return this.bundled ?? `${import.meta.env.BASE_URL}${this.path}`;
  }

  /**
   * Draws the picture in one of two ways. Without a colour it is a plain `img`, which keeps the
   * colours of the file. With one, the file serves as a mask over a coloured box, since CSS
   * outside an SVG loaded through `img` cannot recolour what is inside. The test is for
   * `undefined` and not for a falsy value, so the colour 0, fully transparent, still counts as a
   * tint.
   */
  image({ color, fit, height, width, alt = '', className }: AssetImageOptions = {}): ReactElement {
    if (color === undefined) {
      return (
        <img
          src={this.provider}
          alt={alt}
          width={width}
          height={height}
          className={className}
          style={fit ? { objectFit: fit } : undefined}
          decoding="async"
        />
      );
    }
    // A tinted picture: its shape masks a box of the colour.
    const mask = `url("${this.provider}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    // The span has no content, so `inline-block` is what makes its width and height count; an
    // inline span would ignore both. The mask lets the background colour through where the picture
    // is opaque, so the picture's own colours are lost and its transparency stays. The address is
    // quoted in `url("...")` because encodeURIComponent leaves parentheses and apostrophes as they
    // are, and these would break an unquoted address in the logo's data URL. The prefixed property
    // repeats the mask for browsers that know only that name.
    return (
      <span
        // Without a text of its own the picture is decoration, beside text or in a named button.
        {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
        className={className}
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: cssColor(color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }

  /**
   * The picture as the background of a box of its size, hidden from assistive technology: for
   * an icon beside text in a list's rows, which then mount no image element (with its loading
   * and events) for it.
   */
  decoration({
    width,
    height,
    className,
  }: {
    /**
     * Required here, unlike in `image`: a background gives its box no size, so the box must be
     * told both measures.
     */
    readonly width: number;
    /**
     * May differ in proportion from the picture, which is then centred with empty space around it,
     * not stretched.
     */
    readonly height: number;
    /**
     * For placing the box, such as margins; the size and the background are set inline.
     */
    readonly className?: string;
  }): ReactElement {
    // There is no way to pass a text, so use `image` with `alt` where the picture says something
    // the row does not. `flexShrink: 0` keeps the box at its full width when a long text beside it
    // in a flex row runs out of space; without it the icon would be squeezed first to a narrower
    // box and drawn smaller.
    return (
      <span
        aria-hidden
        className={className}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          width,
          height,
          background: `url("${this.provider}") center / contain no-repeat`,
        }}
      />
    );
  }
}

/** The app's pictures. */
export const Assets = {
  iconCaseStatusCancel: new AssetGenImage('assets/icon_case_status_cancel.svg'),
  iconCaseStatusDone: new AssetGenImage('assets/icon_case_status_done.svg'),
  alertCircleFill: new AssetGenImage('assets/alert_circle_fill.svg'),
  checkBoxChecked: new AssetGenImage('assets/check_box_checked.svg'),
  checkBoxUnchecked: new AssetGenImage('assets/check_box_unchecked.svg'),
  emptyMessage: new AssetGenImage('assets/empty_message.svg'),
  iconDropdown: new AssetGenImage('assets/icon_dropdown.svg'),
  iconLines: new AssetGenImage('assets/icon_lines.svg'),
  iconTranslator: new AssetGenImage('assets/icon_translator.svg'),
  translator: new AssetGenImage('assets/translator.svg'),
  bigStar: new AssetGenImage('assets/big_star.svg'),
  check: new AssetGenImage('assets/check.svg'),
  checkEmpty: new AssetGenImage('assets/checkEmpty.svg'),
  hangout: new AssetGenImage('assets/hangout.svg'),
  icFault: new AssetGenImage('assets/icFault.svg'),
  iconCaseStatusEmpty: new AssetGenImage('assets/icon_case_status_empty.svg'),
  iconCaseStatusWaiting: new AssetGenImage('assets/icon_case_status_waiting.svg'),
  iconCloseRed: new AssetGenImage('assets/icon_close_red.svg'),
  iconGreenCircleCheck: new AssetGenImage('assets/icon_green_circle_check.svg'),
  iconInfo: new AssetGenImage('assets/icon_info.svg'),
  iconOpenGreen: new AssetGenImage('assets/icon_open_green.svg'),
  iconPhoto: new AssetGenImage('assets/icon_photo.svg'),
  iconSendButton: new AssetGenImage('assets/icon_send_button.svg'),
  iconStar: new AssetGenImage('assets/icon_star.svg'),
  iconTimerFill: new AssetGenImage('assets/icon_timer-fill.svg'),
  iconUfo: new AssetGenImage('assets/icon_ufo.svg'),
  iconPlusButton: new AssetGenImage('assets/icon_plus_button.svg'),
  infosOnTheWay: new AssetGenImage('assets/InfosOnTheWay.svg'),
  iconlyBoldHeart: new AssetGenImage('assets/iconlyBoldHeart.svg'),
  imageLineDash: new AssetGenImage('assets/image_line_dash.svg'),
  imageEmptyCampaign: new AssetGenImage('assets/image_empty_campaign.svg'),
  imageWelcome: new AssetGenImage('assets/image_welcome.svg'),
  imageBell1: new AssetGenImage('assets/image_bell_1.svg'),
  imageBell2: new AssetGenImage('assets/image_bell_2.svg'),
  calendarFill: new AssetGenImage('assets/calendar_fill.svg'),
  step1: new AssetGenImage('assets/step1.svg'),
  step2: new AssetGenImage('assets/step2.svg'),
  step3: new AssetGenImage('assets/step3.svg'),
  step4: new AssetGenImage('assets/step4.svg'),
  step2Img: new AssetGenImage('assets/step2_img.svg'),
  img2: new AssetGenImage('assets/img2.svg'),
  img: new AssetGenImage('assets/img.svg'),
  pig: new AssetGenImage('assets/pig.svg'),
  imageEmailValidation: new AssetGenImage('assets/image_email_validation.svg'),
  imageLike: new AssetGenImage('assets/image_like.svg'),
  // Drawn by index.html before any script, and by the launch screen that replaces it.
  logo: new AssetGenImage(
    'src/resources/logo.svg',
    `data:image/svg+xml,${encodeURIComponent(logoSvg)}`,
  ),
  taiwan: new AssetGenImage('assets/taiwan.svg'),
  japan: new AssetGenImage('assets/japan.svg'),
  carFill: new AssetGenImage('assets/carFill.svg'),
  iconHome: new AssetGenImage('assets/icon_home.svg'),
  iconLocation: new AssetGenImage('assets/icon_location.svg'),
  iconMoney: new AssetGenImage('assets/icon_money.svg'),
  iconlyBoldMoney: new AssetGenImage('assets/iconlyBoldMoney.svg'),
  imageInteract: new AssetGenImage('assets/image_interact.svg'),
  imageKol: new AssetGenImage('assets/image_kol.svg'),
  imageProduct: new AssetGenImage('assets/image_product.svg'),
  infoFill: new AssetGenImage('assets/info_fill.svg'),
  navigation2Fill: new AssetGenImage('assets/navigation2Fill.svg'),
  placeholder: new AssetGenImage('assets/placeholder.svg'),
  eye: new AssetGenImage('assets/eye.svg'),
  i1: new AssetGenImage('assets/i_1.svg'),
  peopleFill: new AssetGenImage('assets/peopleFill.svg'),
  iconlyBoldChat: new AssetGenImage('assets/iconlyBoldChat.svg'),
  bookmark: new AssetGenImage('assets/bookmark.svg'),
  questionMarkCircleFill: new AssetGenImage('assets/questionMarkCircleFill.svg'),
  imageMyCasesEmpty: new AssetGenImage('assets/image_my_cases_empty.svg'),
  icons: {
    arrowIosRight: new AssetGenImage('assets/icons/arrow-ios-right.svg'),
    arrowIosUp: new AssetGenImage('assets/icons/arrow-ios-up.svg'),
    arrowLeft: new AssetGenImage('assets/icons/arrow-left.svg'),
    appleWhite: new AssetGenImage('assets/icons/apple_white.svg'),
    bag: new AssetGenImage('assets/icons/bag.svg'),
    brushFill: new AssetGenImage('assets/icons/brush-fill.svg'),
    click: new AssetGenImage('assets/icons/click.svg'),
    avatarEmpty: new AssetGenImage('assets/icons/avatar_empty.svg'),
    checkmark: new AssetGenImage('assets/icons/checkmark.svg'),
    close: new AssetGenImage('assets/icons/close.svg'),
    colorPaletteFill: new AssetGenImage('assets/icons/color-palette-fill.svg'),
    copy: new AssetGenImage('assets/icons/copy.svg'),
    editFill: new AssetGenImage('assets/icons/edit-fill.svg'),
    editOutlined: new AssetGenImage('assets/icons/edit_outlined.svg'),
    eye: new AssetGenImage('assets/icons/eye.svg'),
    eyeFill: new AssetGenImage('assets/icons/eye-fill.svg'),
    facebook: new AssetGenImage('assets/icons/facebook.svg'),
    facebookGrey: new AssetGenImage('assets/icons/facebook_grey.svg'),
    facebookOutlined: new AssetGenImage('assets/icons/facebook_outlined.svg'),
    google: new AssetGenImage('assets/icons/google.svg'),
    heart: new AssetGenImage('assets/icons/heart.svg'),
    info: new AssetGenImage('assets/icons/info.svg'),
    instagramFilledColor: new AssetGenImage('assets/icons/instagram_filled_color.svg'),
    instagramFilledGrey: new AssetGenImage('assets/icons/instagram_filled_grey.svg'),
    instagramOutlined: new AssetGenImage('assets/icons/instagram_outlined.svg'),
    menu: new AssetGenImage('assets/icons/menu.svg'),
    messageSquare: new AssetGenImage('assets/icons/message-square.svg'),
    moreVertical: new AssetGenImage('assets/icons/more-vertical.svg'),
    moreHorizontal: new AssetGenImage('assets/icons/more-horizontal.svg'),
    download: new AssetGenImage('assets/icons/download.svg'),
    navigationArrowDropDown: new AssetGenImage('assets/icons/navigation_arrow_drop_down.svg'),
    pause: new AssetGenImage('assets/icons/pause.svg'),
    plusCircleFill: new AssetGenImage('assets/icons/plus-circle-fill.svg'),
    plus: new AssetGenImage('assets/icons/plus.svg'),
    profile: new AssetGenImage('assets/icons/profile.svg'),
    questionMarkCircle: new AssetGenImage('assets/icons/question-mark-circle.svg'),
    scheduleRed: new AssetGenImage('assets/icons/schedule-red.svg'),
    search: new AssetGenImage('assets/icons/search.svg'),
    schedule: new AssetGenImage('assets/icons/schedule.svg'),
    share: new AssetGenImage('assets/icons/share.svg'),
    sync: new AssetGenImage('assets/icons/sync.svg'),
    tiktok: new AssetGenImage('assets/icons/tiktok.svg'),
    trash2Fill: new AssetGenImage('assets/icons/trash-2-fill.svg'),
    tiktokGrey: new AssetGenImage('assets/icons/tiktok_grey.svg'),
    tiktokOutlined: new AssetGenImage('assets/icons/tiktok_outlined.svg'),
    warning: new AssetGenImage('assets/icons/warning.svg'),
    youtube: new AssetGenImage('assets/icons/youtube.svg'),
    youtubeGrey: new AssetGenImage('assets/icons/youtube_grey.svg'),
    youtubeOutlined: new AssetGenImage('assets/icons/youtube_outlined.svg'),
  },
  images: {
    bird: new AssetGenImage('assets/images/bird.svg'),
    coming: new AssetGenImage('assets/images/coming.svg'),
    comingText: new AssetGenImage('assets/images/coming_text.svg'),
    dog: new AssetGenImage('assets/images/dog.svg'),
    flowers: new AssetGenImage('assets/images/flowers.svg'),
    hat: new AssetGenImage('assets/images/hat.svg'),
    heart: new AssetGenImage('assets/images/heart.svg'),
    illustration: new AssetGenImage('assets/images/illustration.svg'),
    zuzuvidProfileHint: new AssetGenImage('assets/images/zuzuvid_profile_hint.svg'),
    noFilter: new AssetGenImage('assets/images/no_filter.svg'),
    oauthError: new AssetGenImage('assets/images/oauth_error.svg'),
    present: new AssetGenImage('assets/images/present.svg'),
    tree: new AssetGenImage('assets/images/tree.svg'),
  },
} as const;
