/*
 * Edits a showcase profile in one sheet with three stages: the main form, the choice of frame, and
 * the colour ring. All stages share one ZuzuvidProfileEditProvider, whose stage field decides what
 * is drawn, and the outer sheet subscribes to it for all of them. The main form shows the current
 * frame, while the other two preview a selection that is handed over by their own save buttons. A
 * new avatar travels from the gallery through the crop page to the provider. Only a successful
 * save from the main form closes the sheet with a profile.
 */
import type { ReactNode } from 'react';
import type { ZuzuvidUserModel } from '../../api/models/zuzuvid_user_model';
import { AvatarMaskType } from '../../api/models/zuzuvid_user_model';
import { HexColor } from '../../components/color_extension';
import { hsvToColor } from '../../components/color_picker/utils';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { HueRingPicker } from '../../components/hue_ring_picker';
import {
  ZuzuvidProfileEditProvider,
  ZuzuvidProfileEditStage,
} from '../../providers/zuzuvid_profile_edit_provider';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { cssColor } from '../../resources/palette';
import { createHolderContext, useHolder, useNotifier } from '../../toolkit';
import { showMediaPermissionDenyDialog } from '../../components/media_permission_deny_dialog';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { ImagePickerPermissionDenied } from '../../platform/image_picker/port';
import { AppAssetsUtil } from '../../utilities/image/app_assets_util';
import { ZuzuvidAvatarImage } from './zuzuvid_avatar_image';
import { useErrorSnackBars } from './zuzuvid_common';
import styles from './zuzuvid.module.css';

/**
 * The sheet reads its provider from here, so the code that shows the sheet has to wrap it in a
 * HolderProvider for this context.
 */
export const ZuzuvidProfileEditProviderContext = createHolderContext<ZuzuvidProfileEditProvider>(
  'ZuzuvidProfileEditProvider',
);

/**
 * Each name is at once the mask value given to the provider, the key for AppAssetsUtil.frameStyle,
 * and the tile's label. Changing one here means a profile that already holds the old name no
 * longer matches a tile. The order is the order of the tiles.
 */
export const FRAME_NAMES = ['flowers', 'hat', 'bird', 'tree', 'dog', 'heart', 'present'] as const;

/**
 * What closing means is up to the stage: the main form closes the sheet, while the frame and
 * colour stages go back to the main form.
 */
function Header({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <div className={styles.sheetHeader}>
      <span>{title}</span>
      <button type="button" className={styles.iconButton} aria-label="關閉" onClick={onClose}>
        {Assets.icons.close.image({ width: 24, height: 24 })}
      </button>
    </div>
  );
}

function SaveButton({
  enabled,
  onPress,
}: {
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  return (
    <div className={styles.saveArea}>
      <KVButton
        kvStyle="primaryZuzuvid"
        style={{ width: '100%', minHeight: 44 }}
        disabled={!enabled}
        onClick={onPress}
      >
        儲存
      </KVButton>
    </div>
  );
}

/**
 * One picture from the gallery, cut to a square on the crop page; the page's PNG becomes the
 * new avatar. A cancelled pick or crop changes nothing.
 */
async function openPickerAndCrop(
  failure: ActionFailure,
  vm: ZuzuvidProfileEditProvider,
  failedText: string,
): Promise<void> {
  // This is a plain function and cannot call hooks, so the overlays come from the failure object
  // that the component obtained with useActionFailure.
  const { overlays } = failure;
  // Reported before the first await, so the attempt counts as started even when picking then
  // fails.
  failure.started();
  try {
    const file = await getPlatform().imagePicker.pickImage();
    if (!file) return;
    // The crop page is loaded on demand, only after a picture has been picked. The import sits
    // inside the try, so a failed load ends in the same error message as a failed pick.
    const { CropImagePage } = await import('./crop_image_page');
    // The sheet is an overlay, so the crop page covers it as one too.
    const png = await overlays.showModalSheet<Blob>(
      (close) => <CropImagePage file={file} close={close} />,
      { label: 'Edit Your Profile Image', barrierColor: '#fff' },
    );
    if (png) vm.updateAvatar(png);
  } catch (error) {
    // A refused permission gets its own dialog and returns early, otherwise the general retry
    // message would appear as well.
    if (error instanceof ImagePickerPermissionDenied) {
      void showMediaPermissionDenyDialog(overlays, () => {});
      return;
    }
    failure.failed(() => showErrorSnackBar(overlays, failedText));
  }
}

/**
 * Calling close without an argument means nothing was saved; with a profile it hands the saved one
 * to whoever opened the sheet.
 */
function NormalStage({
  vm,
  close,
}: {
  readonly vm: ZuzuvidProfileEditProvider;
  readonly close: (saved?: ZuzuvidUserModel) => void;
}) {
  const avatarFailure = useActionFailure();
  const t = useL10n();
  // The picture can be an address or a newly cropped image, and either one counts. With a picture
  // the block offers only removal, so replacing one means removing it first and then picking
  // another.
  const hasPicture = vm.avatarUrl !== null || vm.avatarImage !== null;
  // Built once and placed in whichever branch applies, so the removable and the pickable avatar
  // look the same. It uses frameStyleType and value, not the selection that the frame stage works
  // on.
  const avatar = (
    <ZuzuvidAvatarImage
      avatarUrl={vm.avatarUrl}
      avatarImage={vm.avatarImage}
      size={112}
      maskType={vm.frameStyleType}
      maskValue={vm.value}
    />
  );
  return (
    <>
      <Header title="PROFILE IMAGE" onClose={() => close()} />
      <div className={styles.sheetList}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {hasPicture ? (
            <div style={{ position: 'relative' }}>
              {avatar}
              <button
                type="button"
                className={styles.floatingButton}
                style={{ top: 16, right: 16, background: '#2f2f2f' }}
                aria-label="移除頭像"
                onClick={() => vm.clearAvatarImage()}
              >
                {Assets.icons.close.image({ width: 16, height: 16, color: 0xffffffff })}
              </button>
            </div>
          ) : (
            // Without a picture the whole block picks one.
            <button
              type="button"
              className={styles.avatarPick}
              aria-label="選擇頭像"
              onClick={() => void openPickerAndCrop(avatarFailure, vm, t.common_error_retry)}
            >
              {avatar}
              <span className={styles.floatingButton} style={{ bottom: 16, right: 16 }}>
                {Assets.icons.editOutlined.image({ width: 16, height: 16 })}
              </span>
            </button>
          )}
          <KVButton kvStyle="secondaryZuzuvid" onClick={() => vm.goFrameStyleStage()}>
            {Assets.icons.brushFill.image({ width: 16, height: 16 })}
            <span style={{ marginLeft: 6 }}>FRAME STYLE</span>
          </KVButton>
        </div>
        <label className={styles.label}>
          顯示名稱
          <input
            className={styles.input}
            style={{ marginTop: 8 }}
            value={vm.name}
            enterKeyHint="next"
            onChange={(event) => vm.setName(event.target.value)}
          />
        </label>
        <label className={styles.label}>
          自我介紹
          <textarea
            className={styles.input}
            style={{ marginTop: 8 }}
            rows={6}
            placeholder="介紹一下自己吧！"
            value={vm.biography}
            onChange={(event) => vm.setBiography(event.target.value)}
          />
        </label>
      </div>
      {vm.isSaving ? (
        <div className={styles.saveArea}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <SaveButton
          enabled={vm.canSend}
          onPress={() => {
            // A save that yields no profile leaves the sheet open for another try. While isSaving
            // is set, a spinner takes the button's place, so a second press cannot start another
            // save.
            void vm.save().then((saved) => {
              if (saved) close(saved);
            });
          }}
        />
      )}
    </>
  );
}

/**
 * The selected state is passed to assistive technology through aria-pressed, and the label names
 * the tile because some tiles contain nothing but a picture.
 */
function FrameTile({
  selected,
  label,
  onTap,
  children,
}: {
  readonly selected: boolean;
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.tileCircle}>{children}</span>
    </button>
  );
}

function FrameStyleStage({ vm }: { readonly vm: ZuzuvidProfileEditProvider }) {
  // This is the selection in progress, kept apart from the frameStyleType that the main form
  // shows. The preview below pairs it with selectValue, so a tapped frame is visible before it is
  // saved.
  const type = vm.selectFrameStyleType;
  // Closing returns to the main form without calling saveFrameStyle. A picture tile needs both the
  // image type and its own name to match: with type image and value "hat", only the hat tile is
  // pressed. The colour tile changes no selection itself but opens the colour stage, and its ring
  // shows the picked colour.
  return (
    <>
      <Header title="PROFILE PIC" onClose={() => vm.goNormalStage()} />
      <div className={styles.sheetList}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZuzuvidAvatarImage
            avatarUrl={vm.avatarUrl}
            avatarImage={vm.avatarImage}
            size={112}
            maskType={type}
            maskValue={vm.selectValue}
          />
        </div>
        <p className={styles.label}>FRAME</p>
        <div className={styles.tiles}>
          <FrameTile
            selected={type === AvatarMaskType.none}
            label="無框"
            onTap={() => vm.updateSelectFrameStyle(AvatarMaskType.none, '')}
          >
            {Assets.images.noFilter.image({ width: 48, height: 48 })}
          </FrameTile>
          <FrameTile
            selected={type === AvatarMaskType.color}
            label="更多顏色"
            onTap={() => vm.goPickColor()}
          >
            <span
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                border: `5px solid ${cssColor(hsvToColor(vm.pickedColor))}`,
              }}
            />
            {Assets.icons.colorPaletteFill.image({ width: 24, height: 24 })}
            <span style={{ marginTop: 8, fontSize: 12, fontWeight: 400 }}>更多顏色</span>
          </FrameTile>
          {FRAME_NAMES.map((name) => (
            <FrameTile
              key={name}
              selected={type === AvatarMaskType.image && vm.selectValue === name}
              label={name}
              onTap={() => vm.updateSelectFrameStyle(AvatarMaskType.image, name)}
            >
              {AppAssetsUtil.instance.frameStyle(name)?.image({ width: 80, height: 80 })}
            </FrameTile>
          ))}
        </div>
      </div>
      <SaveButton enabled onPress={() => vm.saveFrameStyle()} />
    </>
  );
}

/**
 * Has two ways out besides saving: the header goes to the main form, the arrow goes back to the
 * frames. Neither calls saveColor.
 */
function ColorStage({ vm }: { readonly vm: ZuzuvidProfileEditProvider }) {
  // The preview forces the colour mask whatever frame type is selected, since the picked colour
  // would not show otherwise. Masks take a string, so the HSV value is turned into a colour number
  // and then into hex. Each change on the ring goes to the provider, which both the ring and the
  // preview read.
  return (
    <>
      <Header title="PROFILE PIC" onClose={() => vm.goNormalStage()} />
      <div className={styles.sheetList}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZuzuvidAvatarImage
            avatarUrl={vm.avatarUrl}
            avatarImage={vm.avatarImage}
            size={112}
            maskType={AvatarMaskType.color}
            maskValue={HexColor.toHex(hsvToColor(vm.pickedColor))}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          style={{ marginTop: 40 }}
          aria-label="返回外框"
          onClick={() => vm.backFrameStyleStage()}
        >
          {Assets.icons.arrowLeft.image({ width: 24, height: 24, color: 0xff2f2f2f })}
        </button>
        <HueRingPicker color={vm.pickedColor} onChanged={(color) => vm.setPickedColor(color)} />
      </div>
      <SaveButton enabled onPress={() => vm.saveColor()} />
    </>
  );
}

/** The showcase profile sheet: picture and frame, name and biography, in three stages. */
export function ZuzuvidProfileEditSheet({
  close,
}: {
  readonly close: (saved?: ZuzuvidUserModel) => void;
}) {
  // Subscribing here is enough for the three stages, which get vm as a prop and redraw along with
  // this component. The error messages are hooked up at this level too, so they do not depend on
  // the stage being shown.
  const vm = useNotifier(useHolder(ZuzuvidProfileEditProviderContext));
  useErrorSnackBars(vm);
  // Changing the stage unmounts the previous one together with its local state. Anything that has
  // to survive the switch, such as the name or the picked colour, therefore lives on the provider.
  return (
    <div className={styles.sheet} style={{ boxShadow: 'none' }}>
      {vm.stage === ZuzuvidProfileEditStage.normal && <NormalStage vm={vm} close={close} />}
      {vm.stage === ZuzuvidProfileEditStage.frameStyle && <FrameStyleStage vm={vm} />}
      {vm.stage === ZuzuvidProfileEditStage.pickColor && <ColorStage vm={vm} />}
    </div>
  );
}
