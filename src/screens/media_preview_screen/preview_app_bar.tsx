import { Assets } from '../../resources/assets';
import { KVColors } from '../../resources/palette';
import { useRootRouter } from '../../toolkit';
import styles from './media_preview_screen.module.css';

/** A white bar without a shadow whose back arrow closes the preview on the app router. */
export function PreviewAppBar() {
  const router = useRootRouter();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
        {Assets.icons.arrowLeft.image({ color: KVColors.ink, width: 24, height: 24 })}
      </button>
    </header>
  );
}
