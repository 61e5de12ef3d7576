import type { ReactNode } from 'react';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import { useBackHandler, useRouter } from '../../../toolkit';
import styles from './contract_schedule.module.css';

/**
 * The frame of both waitlist notices. Leaving lands below the detail screen: the arrow and the
 * button close this page and then run `onDone`; the system back runs `onDone` (which closes
 * this page) and then closes the detail page below as well.
 */
function NoticeFrame({
  onDone,
  image,
  title,
  buttonLabel,
  children,
}: {
  readonly onDone: () => void;
  readonly image: ReactNode;
  readonly title: string;
  readonly buttonLabel: string;
  readonly children: ReactNode;
}) {
  const router = useRouter();
  const leave = () => {
    router.pop();
    onDone();
  };
  useBackHandler(() => {
    onDone();
    router.pop();
  });
  return (
    <PageFrame onBack={leave} backColor={0xff283b63}>
      <main className={styles.notice}>
        <div className={styles.grow} />
        {image}
        <h1 style={noto(16, 700)}>{title}</h1>
        {children}
        <div className={styles.grow} />
        <button type="button" className={styles.darkButton} style={noto(16, 500)} onClick={leave}>
          {buttonLabel}
        </button>
        <div className={styles.grow} />
      </main>
    </PageFrame>
  );
}

export function SubscribeContractScheduleScreen({ onDone }: { readonly onDone: () => void }) {
  return (
    <NoticeFrame
      onDone={onDone}
      image={Assets.imageBell1.image({ width: 120, height: 120 })}
      title="開啟名額釋出通知"
      buttonLabel="我知道了"
    >
      <p style={noto(14)}>若有名額釋出，系統會自動通知你喔！</p>
      <p className={styles.noticeBox} style={noto(14, 500)}>
        同一個活動，一個月只有一次接案機會，任一時段接案成功，其他時段就會釋出給其餘網紅。
      </p>
    </NoticeFrame>
  );
}

export function UnsubscribeContractScheduleScreen({ onDone }: { readonly onDone: () => void }) {
  return (
    <NoticeFrame
      onDone={onDone}
      image={Assets.imageBell2.image({ width: 120, height: 120 })}
      title="取消名額釋出通知"
      buttonLabel="看更多新案子"
    >
      <p style={noto(14)}>
        你取消了此活動的名額釋出通知，
        <br />
        再去看看其他案子吧！
      </p>
    </NoticeFrame>
  );
}
