import { useState, type ReactNode } from 'react';
import type {
  CityData,
  DistrictData,
  LocalizedSettings,
} from '../../../api/models/localized_settings';
import type { InfluencerTopicOption } from '../../../api/models/option';
import type { HomeState } from '../../../blocs/home';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx, type KVTextStyle } from '../../../resources/text_styles';
import type { OverlayController } from '../../../toolkit';
import { AnalyticsUtil } from '../../../utilities/analytics';
import { filterSetText, toggled } from './filter_set_text';
import styles from './campaign_filters_view.module.css';

const font = (style: KVTextStyle) => KVTextStylesEx.notoSansCJKtc(style);

/** The contract-price types a campaign can have, in the order the sheet shows them. */
export const contractPriceTypes = [
  { label: '自行報價', code: 'proposable' },
  { label: '固定報價', code: 'fixed' },
  { label: '免費體驗', code: 'fixed_zero' },
] as const;

function logEvent(name: string, properties: Record<string, string>): void {
  AnalyticsUtil.instance.logEvent(name, properties).catch(() => {
    // A lost analytics event is not the user's problem.
  });
}

function openSheet<T>(
  overlays: OverlayController,
  label: string,
  build: (close: (value?: T) => void) => ReactNode,
) {
  return showSafeBottomSheet<T>(overlays, build, {
    backgroundColor: 0xffffffff,
    borderRadius: '20px 20px 0 0',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    isScrollControlled: true,
    clip: true,
    label,
  });
}

function SheetFrame({
  title,
  onClear,
  onCancel,
  onSave,
  children,
}: {
  readonly title: string;
  readonly onClear?: () => void;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <h2 style={font({ fontSize: 16, fontWeight: 500 })}>{title}</h2>
        {onClear && (
          <button
            type="button"
            className={styles.clear}
            style={font({ fontSize: 14, fontWeight: 500 })}
            onClick={onClear}
          >
            清除
          </button>
        )}
      </div>
      {children}
      <hr className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          style={font({ fontSize: 14 })}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.save}
          style={font({ fontSize: 14, color: 0xffffffff })}
          onClick={onSave}
        >
          儲存
        </button>
      </div>
    </div>
  );
}

function Chips({
  chips,
  selected,
  onTap,
  centred = false,
}: {
  readonly chips: readonly { readonly label: string; readonly code: string }[];
  readonly selected: ReadonlySet<string>;
  readonly onTap: (code: string) => void;
  readonly centred?: boolean;
}) {
  return (
    <div className={centred ? `${styles.chips} ${styles.chipsCentred}` : styles.chips}>
      {chips.map((chip) => {
        const on = selected.has(chip.code);
        return (
          <button
            key={chip.code}
            type="button"
            aria-pressed={on}
            className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            style={font({ fontSize: 16 })}
            onClick={() => onTap(chip.code)}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

type Close<T> = (value?: T) => void;

export interface AreaChoice {
  readonly first: CityData | null;
  readonly second: DistrictData | null;
}

const same = (a: { value: string } | null, b: { value: string } | null) =>
  a !== null && b !== null && a.value === b.value;

export function AreaFilterView({
  localizedSettings,
  selectedCity,
  selectedDistrict,
  close,
}: {
  readonly localizedSettings: LocalizedSettings;
  readonly selectedCity: CityData | null;
  readonly selectedDistrict: DistrictData | null;
  readonly close: Close<AreaChoice>;
}) {
  const [isSelectingCity, setSelectingCity] = useState(true);
  const [city, setCity] = useState(selectedCity);
  const [district, setDistrict] = useState(selectedDistrict);
  const save = () => {
    if (city && district) logEvent('filter/location', { City: city.name, District: district.name });
    close({ first: city, second: district });
  };
  const rows: readonly { name: string; value: string }[] = isSelectingCity
    ? localizedSettings.cities
    : (city?.subdivisions ?? []);
  const selectorBox = (
    active: boolean,
    text: string | null,
    placeholder: string,
    onTap: () => void,
  ) => (
    <button
      type="button"
      className={active ? `${styles.selector} ${styles.selectorActive}` : styles.selector}
      onClick={onTap}
    >
      <span style={font({ fontSize: 14, color: text === null ? 0xffaeb1b7 : 0xff2b3344 })}>
        {text ?? placeholder}
      </span>
      {Assets.icons.navigationArrowDropDown.image({ width: 24, height: 24 })}
    </button>
  );
  return (
    <SheetFrame
      title="想要看的案子地區"
      onClear={() => {
        setSelectingCity(true);
        setCity(null);
        setDistrict(null);
      }}
      onCancel={() => close()}
      onSave={save}
    >
      <div className={styles.selectors}>
        {selectorBox(isSelectingCity, city?.name ?? null, '城市', () => setSelectingCity(true))}
        {selectorBox(!isSelectingCity, district?.name ?? null, '鄉鎮市區', () => {
          if (city) setSelectingCity(false);
        })}
      </div>
      <ul className={styles.areaList} aria-label={isSelectingCity ? '城市' : '鄉鎮市區'}>
        {rows.map((row) => {
          const chosen = isSelectingCity ? same(row, city) : same(row, district);
          return (
            <li key={row.value}>
              <button
                type="button"
                aria-pressed={chosen}
                className={chosen ? `${styles.areaRow} ${styles.areaRowOn}` : styles.areaRow}
                style={font({ fontSize: 14, fontWeight: 500 })}
                onClick={() => {
                  if (isSelectingCity) {
                    setCity(row as CityData);
                    setDistrict(null);
                    setSelectingCity(false);
                  } else setDistrict(row);
                }}
              >
                {row.name}
              </button>
            </li>
          );
        })}
      </ul>
    </SheetFrame>
  );
}

export function TypeFilterView({
  typeFilter,
  close,
}: {
  readonly typeFilter: ReadonlySet<string>;
  readonly close: Close<ReadonlySet<string>>;
}) {
  const [selected, setSelected] = useState(typeFilter);
  return (
    <SheetFrame
      title="案件性質（可複選）"
      onClear={() => setSelected(new Set())}
      onCancel={() => close()}
      onSave={() => {
        logEvent('filter/propose', { Types: filterSetText(selected) });
        close(selected);
      }}
    >
      <Chips
        chips={contractPriceTypes}
        selected={selected}
        onTap={(code) => setSelected((s) => toggled(s, code))}
      />
    </SheetFrame>
  );
}

export function CategoryFilterView({
  categoryFilter,
  topicOptions,
  close,
}: {
  readonly categoryFilter: ReadonlySet<string>;
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly close: Close<ReadonlySet<string>>;
}) {
  const t = useL10n();
  const [selected, setSelected] = useState(categoryFilter);
  const chips = topicOptions.map((option) => ({
    label: getLocalizedOption(t, option.value) ?? '',
    code: option.value,
  }));
  return (
    <SheetFrame
      title="案子類型（可複選）"
      onClear={() => setSelected(new Set())}
      onCancel={() => close()}
      onSave={() => {
        logEvent('filter/category', { Categories: filterSetText(selected) });
        close(selected);
      }}
    >
      <Chips
        chips={chips}
        selected={selected}
        onTap={(code) => setSelected((s) => toggled(s, code))}
        centred
      />
    </SheetFrame>
  );
}

export function OtherFilterView({
  isRecruiting: initial,
  close,
}: {
  readonly isRecruiting: boolean;
  readonly close: Close<boolean>;
}) {
  const [isRecruiting, setRecruiting] = useState(initial);
  return (
    <SheetFrame title="條件篩選" onCancel={() => close()} onSave={() => close(isRecruiting)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isRecruiting}
        className={styles.checkRow}
        onClick={() => setRecruiting((on) => !on)}
      >
        {(isRecruiting ? Assets.checkBoxChecked : Assets.checkBoxUnchecked).image({
          width: 20,
          height: 20,
        })}
        <span style={font({ fontSize: 16 })}>隱藏已過期的案子</span>
      </button>
    </SheetFrame>
  );
}

/** The area sheet; the chosen city and district, or nothing when it closed without a save. */
export function openAreaFilter(
  overlays: OverlayController,
  state: HomeState,
): Promise<AreaChoice | undefined> {
  const settings = state.localizedSettings;
  if (!settings) return Promise.resolve(undefined);
  return openSheet<AreaChoice>(overlays, '地區', (close) => (
    <AreaFilterView
      localizedSettings={settings}
      selectedCity={state.selectedCity}
      selectedDistrict={state.selectedDistrict}
      close={close}
    />
  ));
}

export function openTypeFilter(
  overlays: OverlayController,
  state: HomeState,
): Promise<ReadonlySet<string> | undefined> {
  return openSheet<ReadonlySet<string>>(overlays, '性質', (close) => (
    <TypeFilterView typeFilter={state.typeFilter} close={close} />
  ));
}

export function openCategoryFilter(
  overlays: OverlayController,
  state: HomeState,
): Promise<ReadonlySet<string> | undefined> {
  const topics = state.topicOptions;
  if (!topics) return Promise.resolve(undefined);
  return openSheet<ReadonlySet<string>>(overlays, '類型', (close) => (
    <CategoryFilterView categoryFilter={state.categoryFilter} topicOptions={topics} close={close} />
  ));
}

export function openOtherFilter(
  overlays: OverlayController,
  state: HomeState,
): Promise<boolean | undefined> {
  return openSheet<boolean>(overlays, '條件篩選', (close) => (
    <OtherFilterView isRecruiting={state.isRecruiting} close={close} />
  ));
}
