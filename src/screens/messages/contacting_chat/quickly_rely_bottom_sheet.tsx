import { openLinkOutside } from '../../../components/open_link_outside';
import type { QuicklyRelyModel } from '../../../models/quickly_rely_data';
import type { QuicklyRelyBottomSheetProvider } from '../../../providers/quickly_rely_bottom_sheet_provider';
import { Assets } from '../../../resources/assets';
import { useNotifier } from '../../../toolkit';
import styles from './contacting_chat_screen.module.css';

// The kinds the panel edits here; category and schedule items are not offered yet.
const offered = (item: QuicklyRelyModel) => item.type === 'normal' || item.type === 'text';

const heights = {
  shrink: 146,
  open: '40vh',
  editTextMode: 275,
  editCategoryMode: 240,
  editScheduleMode: 260,
};

/** The direct chat's only way to write: prepared replies, some with a typed value. */
export function QuicklyRelyBottomSheet({
  provider,
  termsUrl,
}: {
  readonly provider: QuicklyRelyBottomSheetProvider;
  readonly termsUrl: string;
}) {
  useNotifier(provider);
  const items = provider.items.filter(offered);
  const chip = (item: QuicklyRelyModel) => (
    <button
      key={item.id}
      type="button"
      className={styles.chip}
      onClick={() => provider.onQuicklyRelayTap(item)}
    >
      {item.type !== 'normal' && Assets.icons.editFill.image({ width: 12, height: 12 })}
      <span>{item.label}</span>
    </button>
  );
  const model = provider.currentModel;
  return (
    <section
      className={styles.sheet}
      style={{ maxHeight: heights[provider.stage] }}
      aria-label="快速回覆"
      data-testid="quick-replies"
    >
      {provider.stage === 'shrink' && (
        <>
          <p className={styles.sheetTitle}>使用快速回覆，促進合作效率！</p>
          <div className={styles.chipRow}>
            {items.slice(0, 2).map(chip)}
            <button type="button" className={styles.more} onClick={() => provider.setStage('open')}>
              更多快速回覆
            </button>
          </div>
        </>
      )}
      {provider.stage === 'open' && (
        <>
          <div className={styles.sheetHead}>
            <p className={styles.sheetTitle}>使用快速回覆，促進合作效率！</p>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="收合"
              onClick={() => provider.setStage('shrink')}
            >
              {Assets.icons.arrowIosUp.image({ width: 20, height: 20 })}
            </button>
          </div>
          <div className={styles.chipWrap}>{items.map(chip)}</div>
        </>
      )}
      {provider.stage === 'editTextMode' && model !== null && (
        <>
          <div className={styles.sheetHead}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              onClick={() => provider.goPreviousStage()}
            >
              {Assets.icons.arrowLeft.image({ width: 20, height: 20 })}
            </button>
            <p className={styles.sheetTitle}>重選快速回覆</p>
          </div>
          {model.content !== '$value' && (
            <p className={styles.preview}>
              {model.splitList.map((piece, i) =>
                piece === '$value' ? (
                  <span key={i} className={styles.valuePill}>
                    {provider.text || model.valueHint || '請輸入訊息'}
                  </span>
                ) : (
                  <span key={i}>{piece}</span>
                ),
              )}
            </p>
          )}
          <div
            className={
              provider.isInvalid ? `${styles.inputRow} ${styles.invalid}` : styles.inputRow
            }
          >
            <input
              aria-label="快速回覆內容"
              value={provider.text}
              inputMode={model.inputType === 'number' ? 'decimal' : 'text'}
              maxLength={model.textLengthLimit === -1 ? undefined : model.textLengthLimit}
              onChange={(e) => provider.setText(e.target.value)}
            />
            <button
              type="button"
              className={styles.sendIcon}
              aria-label="傳送"
              disabled={provider.text === '' || provider.isInvalid}
              onClick={() => provider.onSendMessage(model)}
            >
              {Assets.iconSendButton.image({ width: 24, height: 24 })}
            </button>
          </div>
          {provider.isInvalid ? (
            <p className={styles.error}>{provider.errorText}</p>
          ) : (
            <p className={styles.rule}>
              傳送訊息請遵守{' '}
              <button
                type="button"
                className={styles.link}
                onClick={() => void openLinkOutside(termsUrl)}
              >
                站內訊息規範
              </button>
              ，違反將損害您使用平台的權利
            </p>
          )}
        </>
      )}
    </section>
  );
}
