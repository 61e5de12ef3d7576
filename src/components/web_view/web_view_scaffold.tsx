import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config/config';
import { getPlatform, type AppVersionInfo } from '../../platform';
import { Assets } from '../../resources/assets';
import styles from './web_view_scaffold.module.css';

/** The app's version and build, as the platform reports them (the build settings if it cannot). */
export function useAppVersionInfo(): AppVersionInfo | null {
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  useEffect(() => {
    let live = true;
    void getPlatform()
      .appInfo.getInfo()
      .catch(() => ({ version: config.appVersion, build: Number.parseInt(config.appBuild, 10) }))
      .then((answer) => {
        if (live) setInfo(answer);
      });
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/** The close icon of a web-view page. */
export function WebViewCloseButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="關閉" onClick={onClose}>
      {Assets.icons.close.image({ width: 24, height: 24, color: 0xff283b63 })}
    </button>
  );
}

/** The "取消" text action of a web-view page. */
export function WebViewCancelButton({ onCancel }: { readonly onCancel: () => void }) {
  return (
    <button type="button" className={styles.cancel} onClick={onCancel}>
      取消
    </button>
  );
}

/**
 * A white page with a flat app bar (no back arrow, an optional small title, one action) whose
 * body waits for the app's version information, then shows what `children` makes of it.
 */
export function WebViewScaffold({
  title,
  action,
  insetTop = false,
  children,
}: {
  readonly title?: string;
  readonly action: ReactNode;
  /** Keep the body clear of the top screen inset. */
  readonly insetTop?: boolean;
  readonly children: (info: AppVersionInfo) => ReactNode;
}) {
  const info = useAppVersionInfo();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <span className={styles.leading} />
        <span className={styles.title}>{title ?? ''}</span>
        {action}
      </header>
      <div className={insetTop ? `${styles.body} ${styles.inset}` : styles.body}>
        {info === null ? (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" aria-label="載入中" />
          </div>
        ) : (
          children(info)
        )}
      </div>
    </div>
  );
}
