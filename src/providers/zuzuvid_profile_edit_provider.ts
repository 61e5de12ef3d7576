/*
 * Holds the edits of the profile sheet until they are sent together, and moves the sheet between
 * its three stages. A frame choice passes through up to three layers: the picked colour, the
 * working selection and the saved frame. saveColor and saveFrameStyle each copy one layer onward,
 * and only the last layer is sent. save uploads a new picture before it sends the profile, because
 * the profile carries the picture's address.
 */
import {
  AvatarMaskModel,
  AvatarMaskType,
  type ZuzuvidUserModel,
} from '../api/models/zuzuvid_user_model';
import { readBack } from '../api/read_backs';
import { config } from '../config/config';
import { HexColor } from '../components/color_extension';
import { hsvFromColor, hsvToColor, type HsvColor } from '../components/color_picker/utils';
import { CloudinaryUtil } from '../utilities/cloudinary/cloudinary_util';
import { WriteRecovery } from '../utilities/error';
import { ZuzuvidViewModel, type ZuzuvidDeps } from './zuzuvid_view_model';

export const ZuzuvidProfileEditStage = {
  normal: 'normal',
  frameStyle: 'frameStyle',
  pickColor: 'pickColor',
} as const;
export type ZuzuvidProfileEditStage =
  (typeof ZuzuvidProfileEditStage)[keyof typeof ZuzuvidProfileEditStage];

/** The colour stage starts here unless the saved frame is a readable colour. */
export const DEFAULT_FRAME_COLOR = 0xfffbe19b;

/**
 * Turns the saved frame into the picker's first colour. For an image frame the value is no colour
 * (for example 'heart'), so the default is used without trying to parse it.
 */
function startColor(type: AvatarMaskType, value: string): HsvColor {
  if (type === AvatarMaskType.color) {
    try {
      return hsvFromColor(HexColor.fromHex(value));
    } catch {
      // An unreadable stored colour starts from the default.
    }
  }
  return hsvFromColor(DEFAULT_FRAME_COLOR);
}

export interface ZuzuvidProfileEditDeps extends ZuzuvidDeps {
  readonly uploader?: () => CloudinaryUtil;
  readonly newFileName?: () => string;
}

/** The profile sheet's working copy: avatar, frame, name and biography, saved in one request. */
export class ZuzuvidProfileEditProvider extends ZuzuvidViewModel {
  isSaving = false;
  stage: ZuzuvidProfileEditStage = ZuzuvidProfileEditStage.normal;
  avatarUrl: string | null;
  /**
   * A picture chosen but not yet uploaded. When set, save replaces avatarUrl with the address of
   * its upload.
   */
  avatarImage: Blob | null = null;
  /** The saved frame: shown in the normal stage and sent by `save`. */
  frameStyleType: AvatarMaskType;
  /**
   * Its meaning depends on frameStyleType: colour text such as '#fffbe19b' for a colour, a mask's
   * name such as 'heart' for an image. The two fields must change together.
   */
  value: string;
  /** The frame-style stage's working selection. */
  selectFrameStyleType: AvatarMaskType;
  selectValue: string;
  pickedColor: HsvColor;
  name: string;
  biography: string;
  readonly #uploader: () => CloudinaryUtil;
  readonly #newFileName: () => string;
  // A lost reply is read back from the profile before it fails or goes again.
  readonly #recovery = new WriteRecovery();

  constructor(accessToken: string, user: ZuzuvidUserModel, deps: ZuzuvidProfileEditDeps = {}) {
    super(accessToken, deps);
    const mask = user.profilePageStyle.avatarMask;
    this.avatarUrl = user.avatarUrl;
    this.frameStyleType = mask.name;
    this.value = mask.value;
    this.selectFrameStyleType = mask.name;
    this.selectValue = mask.value;
    this.pickedColor = startColor(mask.name, mask.value);
    this.name = user.name;
    this.biography = user.biography;
    // The shared uploader is looked up when a picture is uploaded, not when the sheet opens.
    this.#uploader = deps.uploader ?? (() => CloudinaryUtil.instance);
    this.#newFileName = deps.newFileName ?? (() => crypto.randomUUID());
  }

  /** Both texts are non-empty (blanks count). */
  get canSend(): boolean {
    return this.name.length > 0 && this.biography.length > 0;
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setBiography(biography: string): void {
    this.biography = biography;
    this.notifyListeners();
  }

  /**
   * Starts the selection from the saved frame each time, so a choice left behind by goNormalStage
   * does not come back.
   */
  goFrameStyleStage(): void {
    this.selectFrameStyleType = this.frameStyleType;
    this.selectValue = this.value;
    this.stage = ZuzuvidProfileEditStage.frameStyle;
    this.notifyListeners();
  }

  updateSelectFrameStyle(type: AvatarMaskType, value: string): void {
    this.selectFrameStyleType = type;
    this.selectValue = value;
    this.notifyListeners();
  }

  saveFrameStyle(): void {
    this.frameStyleType = this.selectFrameStyleType;
    this.value = this.selectValue;
    this.stage = ZuzuvidProfileEditStage.normal;
    this.notifyListeners();
  }

  /**
   * pickedColor is not reset here, so the picker opens on the colour last set in this sheet.
   */
  goPickColor(): void {
    this.stage = ZuzuvidProfileEditStage.pickColor;
    this.notifyListeners();
  }

  setPickedColor(color: HsvColor): void {
    this.pickedColor = color;
    this.notifyListeners();
  }

  /**
   * Writes to the working selection only; the frame is not saved until saveFrameStyle runs.
   */
  saveColor(): void {
    this.selectFrameStyleType = AvatarMaskType.color;
    this.selectValue = HexColor.toHex(hsvToColor(this.pickedColor));
    this.stage = ZuzuvidProfileEditStage.frameStyle;
    this.notifyListeners();
  }

  /**
   * Returns without touching the selection, so a colour that was only picked has no effect on it.
   */
  backFrameStyleStage(): void {
    this.stage = ZuzuvidProfileEditStage.frameStyle;
    this.notifyListeners();
  }

  goNormalStage(): void {
    this.stage = ZuzuvidProfileEditStage.normal;
    this.notifyListeners();
  }

  updateAvatar(bytes: Blob): void {
    this.avatarImage = bytes;
    this.notifyListeners();
  }

  /**
   * Both fields must go: with the picture left in place, save would upload it and set an address
   * again.
   */
  clearAvatarImage(): void {
    this.avatarUrl = null;
    this.avatarImage = null;
    this.notifyListeners();
  }

  /**
   * Uploads a new picture first, then sends the whole profile; answers the saved record, or
   * null after a failure (shown through the error callback, the edits kept).
   */
  async save(): Promise<ZuzuvidUserModel | null> {
    this.isSaving = true;
    this.notifyListeners();
    try {
      if (this.avatarImage) {
        // The file is labelled image/png whatever type the blob itself carries.
        const file = new File([this.avatarImage], this.#newFileName(), { type: 'image/png' });
        const uploaded = await this.#uploader().upload(file, config.zuzuvidAvatarUploadPreset);
        this.avatarUrl = uploaded.secureUrl;
      }
      const api = this.api();
      // A copy taken once, so that edits made while the request runs change neither what is sent
      // nor what the read-back compares with.
      const sent = {
        avatarMask: new AvatarMaskModel(this.frameStyleType, this.value),
        avatarUrl: this.avatarUrl,
        biography: this.biography,
        name: this.name,
      };
      let saved: ZuzuvidUserModel | undefined;
      // The first function sends the profile. The second looks for the sent values in the stored
      // profile and reports whether they are there; either one fills saved.
      await this.#recovery.run(
        async () => {
          saved = await api.updateZuzuvidUserData(
            sent.avatarMask,
            sent.avatarUrl,
            sent.biography,
            sent.name,
            this.accessToken,
          );
        },
        async () =>
          (saved = await readBack.showcaseProfileOf(api, this.accessToken, sent)) !== undefined,
      );
      return saved ?? null;
    } catch (error) {
      this.failed(error);
      return null;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }
}
