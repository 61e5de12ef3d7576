/*
 * Draws the panel of prepared replies for a direct chat, from two suggestions up to an editor for
 * a text, a set of categories or two dates. The provider holds the stage, the chosen item and the
 * values typed so far; the sheet only shows them and passes taps back. Tapping a chip hands its
 * item to the provider, whose stage then decides which part is drawn, and the send buttons pass
 * the current item to onSendMessage. The editors share a header for going back and a preview of
 * the sentence being built.
 */
import { openLinkOutside } from '../../../components/open_link_outside';
import type { QuicklyRelyModel } from '../../../models/quickly_rely_data';
import {
  schedulePickerRange,
  type QuicklyRelyBottomSheetProvider,
} from '../../../providers/quickly_rely_bottom_sheet_provider';
import { Assets } from '../../../resources/assets';
import { useNotifier, useOverlays } from '../../../toolkit';
import type { OverlayController } from '../../../toolkit/overlays/overlay_controller';
import { formatIsoDate, formatYyyyMMdd, parseIsoDate } from '../../../utilities/format/format';
import styles from './contacting_chat_screen.module.css';

/**
 * Keyed by the provider's stage names. Plain numbers are pixels, while 'open' follows the window:
 * 40vh is 320 px in one 800 px high. They are applied as a maximum, so a part with little content
 * may be lower.
 */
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
  // The provider belongs to the chat screen, which does not subscribe to it; without this line a
  // change of stage or value would not be drawn.
  useNotifier(provider);
  const overlays = useOverlays();
  // The order counts: the shrunk panel offers just the first two items, and the open one lists
  // them all.
  const items = provider.items;
  // Shared by the shrunk and the open panel. The pencil marks items of a type other than 'normal',
  // the ones that are not plain sentences.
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
  // Null while no item is chosen, so each editor checks it as well as the stage. In the text
  // editor an item whose whole content is '$value' gets no preview, because the input already
  // shows the full sentence, and a length limit of -1 means that no maximum is set.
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
          <ReplyHeader provider={provider} overlays={overlays} />
          {model.content !== '$value' && <SentencePreview provider={provider} model={model} />}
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
      {provider.stage === 'editCategoryMode' && model !== null && (
        <>
          <ReplyHeader provider={provider} overlays={overlays} />
          <SentencePreview provider={provider} model={model} />
          <div className={styles.categoryWrap}>
            {(model.categories ?? []).map((category, i) => {
              // Compares by identity, so the provider has to keep the very objects of the model's
              // list; an equal copy would look unchosen. The tap below passes that same object on.
              const chosen = provider.selectedCategories.includes(category);
              // aria-pressed carries the choice to screen readers, for whom the change of style
              // says nothing. Several buttons can be pressed at once.
              return (
                <button
                  key={i}
                  type="button"
                  className={chosen ? `${styles.category} ${styles.chosen}` : styles.category}
                  aria-pressed={chosen}
                  onClick={() => provider.updateCategory(category)}
                >
                  {category.name}
                </button>
              );
            })}
          </div>
          <div className={styles.sendRow}>
            <span className={styles.hint}>可複選您欲配合創作的內容</span>
            <button
              type="button"
              className={styles.more}
              disabled={!provider.canSend}
              onClick={() => provider.onSendMessage(model)}
            >
              送出
            </button>
          </div>
        </>
      )}
      {provider.stage === 'editScheduleMode' && model !== null && (
        <>
          <ReplyHeader provider={provider} overlays={overlays} />
          <SentencePreview provider={provider} model={model} />
          <div className={styles.dateRow}>
            <DateBox
              label="第一個日期"
              value={provider.firstDate}
              onPick={(date) => provider.setFirstDate(date)}
            />
            <span>或</span>
            <DateBox
              label="第二個日期"
              value={provider.secondDate}
              onPick={(date) => provider.setSecondDate(date)}
            />
          </div>
          <div className={`${styles.sendRow} ${styles.sendRowEnd}`}>
            <button
              type="button"
              className={styles.sendDark}
              disabled={!provider.canSend}
              onClick={() => provider.onSendMessage(model)}
            >
              送出
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** Back to the panel, and the usage tip when the item follows another. */
function ReplyHeader({
  provider,
  overlays,
}: {
  readonly provider: QuicklyRelyBottomSheetProvider;
  readonly overlays: OverlayController;
}) {
  // Read once, so that the null check that shows the tip button also covers the item handed to the
  // dialog. For an item that follows no other this is null and the button is left out.
  const previous = provider.previousModel;
  return (
    <div className={styles.sheetHead}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="返回"
        onClick={() => provider.goPreviousStage()}
      >
        {Assets.icons.arrowLeft.image({ width: 20, height: 20 })}
      </button>
      <p className={`${styles.sheetTitle} ${styles.grow}`}>重選快速回覆</p>
      {previous !== null && (
        <button
          type="button"
          className={styles.tipButton}
          onClick={() => openSuggestDialog(overlays, provider, previous)}
        >
          {Assets.iconInfo.image({ width: 14, height: 14 })}
          使用提示
        </button>
      )}
    </div>
  );
}

/**
 * Shows the previous item's suggestion over the editor. The first button goes to that previous
 * item, while the second only closes the dialog and leaves the current item and its typed values
 * untouched.
 */
function openSuggestDialog(
  overlays: OverlayController,
  provider: QuicklyRelyBottomSheetProvider,
  previous: QuicklyRelyModel,
): void {
  // The dialog's result is not needed, since the first button acts on the provider directly, so
  // the promise is dropped on purpose.
  void overlays.showDialog<void>(
    (close) => (
      <div className={styles.suggestDialog}>
        <p className={styles.suggestText}>{previous.suggestContent ?? ''}</p>
        <button
          type="button"
          className={styles.suggestAction}
          onClick={() => {
            // Goes through the same handler as a chip, but with the second argument set to true,
            // which the chips leave out.
            provider.onQuicklyRelayTap(previous, true);
            // Closes the dialog after the provider has been told; the sheet underneath is then
            // redrawn from the provider's new state.
            close();
          }}
        >
          {previous.suggestActionText ?? '前往'}
        </button>
        <button type="button" className={styles.suggestKeep} onClick={() => close()}>
          繼續編輯
        </button>
      </div>
    ),
    { label: '使用提示' },
  );
}

/** The sentence as it will be sent, the value (or its hint) in a pill. */
function SentencePreview({
  provider,
  model,
}: {
  readonly provider: QuicklyRelyBottomSheetProvider;
  readonly model: QuicklyRelyModel;
}) {
  // A missing value is treated as an empty one. Only a piece that is exactly '$value' is replaced:
  // the pieces 'A', '$value' and 'B' with the value 5 read A5B. With an empty value the pill shows
  // the item's hint, or the general prompt if that is missing or empty too, in the hint style so
  // that it is not taken for typed text.
  const value = provider.currentReplaceText ?? '';
  return (
    <p className={styles.preview} data-testid="reply-preview">
      {model.splitList.map((piece, i) =>
        piece === '$value' ? (
          <span
            key={i}
            className={value === '' ? `${styles.valuePill} ${styles.valueHint}` : styles.valuePill}
          >
            {value || model.valueHint || '請輸入訊息'}
          </span>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </p>
  );
}

/** One date of a schedule item; the picker offers yesterday to a year from today. */
function DateBox({
  label,
  value,
  onPick,
}: {
  readonly label: string;
  /**
   * Null until a day has been chosen; the box then shows the pattern of a date in the hint style.
   */
  readonly value: Date | null;
  /**
   * Called with a parsed date only, so the provider's setters do not have to deal with an empty
   * choice.
   */
  readonly onPick: (date: Date) => void;
}) {
  // Worked out on each render instead of being stored, as its limits are relative to the current
  // day.
  const range = schedulePickerRange();
  // A cleared picker changes nothing.
  const pick = (text: string) => {
    // The input reports its value as text in the form 2030-01-31, and as an empty string when
    // cleared, so it has to be parsed before it can be passed on.
    const day = parseIsoDate(text);
    if (day !== null) onPick(day);
  };
  // The label wraps both parts: the span shows the date in the app's own format, while the native
  // input brings the picker and takes its value and limits as ISO dates. The aria-label names the
  // input, because the visible text is only the date itself.
  return (
    <label className={styles.dateBox}>
      <span className={value === null ? styles.valueHint : undefined}>
        {value === null ? 'YYYY / MM / DD' : formatYyyyMMdd(value)}
      </span>
      <input
        type="date"
        className={styles.dateInput}
        aria-label={label}
        min={formatIsoDate(range.min)}
        max={formatIsoDate(range.max)}
        // Empty until a day is chosen, so that every choice fires a change and a dismissed
        // picker leaves the box as it was.
        value={value === null ? '' : formatIsoDate(value)}
        onChange={(e) => pick(e.target.value)}
      />
    </label>
  );
}
