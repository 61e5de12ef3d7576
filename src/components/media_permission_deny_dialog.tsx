import { KVButton } from '../resources/kv_button';
import { KVTheme } from '../resources/kv_theme';
import { KVTextStylesEx } from '../resources/text_styles';
import type { OverlayController } from '../toolkit';
import styles from './shared_views.module.css';

const TITLE = '權限異常';

/** Shown when access to the photo library is refused. */
export function MediaPermissionDenyDialog({
  onChangeSettings,
}: {
  /** Closes the dialog and opens this app's page in the system settings. */
  readonly onChangeSettings: () => void;
}) {
  const { dialog } = KVTheme.main;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle} style={KVTextStylesEx.of(dialog.titleStyle)}>
        {TITLE}
      </h2>
      <p className={styles.dialogContent} style={KVTextStylesEx.of(dialog.contentStyle)}>
        請至系統設定更改權限，允許Zerevorirvu存取你的照片
      </p>
      <div className={styles.dialogActions}>
        <KVButton kvStyle="primaryRed" onClick={onChangeSettings}>
          變更設定
        </KVButton>
      </div>
    </div>
  );
}

/**
 * Opens the dialog; its button closes it and then calls `openAppSettings`, which opens this
 * app's page in the system settings.
 */
export function showMediaPermissionDenyDialog(
  overlays: OverlayController,
  openAppSettings: () => void,
): Promise<void> {
  return overlays
    .showDialog<void>(
      (close) => (
        <MediaPermissionDenyDialog
          onChangeSettings={() => {
            close();
            openAppSettings();
          }}
        />
      ),
      { label: TITLE },
    )
    .then(() => undefined);
}
