/*
 * Shows the cities in a dialog where each tap marks or unmarks one and is reported to the opener
 * straight away. The dialog keeps its own set of marks, filled once from the opener's selection,
 * and the two stay in step because a tap goes to both.
 */
import { useState } from 'react';
import type { CityData } from '../../../api/models/localized_settings';
import type { OverlayController } from '../../../toolkit';
import local from './data_collection.module.css';

export interface SelectCitiesOptions {
  readonly cities: readonly CityData[];
  readonly initialSelection: readonly CityData[];
  /** Told of every tap, which toggles that city in the opener's list at once. */
  readonly onCityTapped: (city: CityData) => void;
}

/** Any number of cities, each tap taking effect at once; closed by a tap outside. */
function SelectCitiesListView({ cities, initialSelection, onCityTapped }: SelectCitiesOptions) {
  // Holds values, not city objects, so a city is recognised even if the two lists contain
  // different objects for it.
  const [selectedCities, setSelectedCities] = useState(
    () => new Set(initialSelection.map((city) => city.value)),
  );
  return (
    <ul className={local.cityList} role="listbox" aria-multiselectable="true" aria-label="地區">
      {cities.map((city) => (
        <li
          key={city.value}
          role="option"
          aria-selected={selectedCities.has(city.value)}
          className={local.cityRow}
          onClick={() => {
            // A changed copy is returned because React skips the redraw when it gets the same Set
            // back.
            setSelectedCities((current) => {
              const next = new Set(current);
              if (next.has(city.value)) next.delete(city.value);
              else next.add(city.value);
              return next;
            });
            // Kept outside the updater above, which React may run twice in strict mode; a toggle
            // reported twice would cancel itself.
            onCityTapped(city);
          }}
        >
          {city.name}
        </li>
      ))}
    </ul>
  );
}

export function showSelectCitiesDialog(
  overlays: OverlayController,
  options: SelectCitiesOptions,
): Promise<void> {
  return overlays
    .showDialog<void>(
      () => (
        <div className={local.cityDialog}>
          <SelectCitiesListView {...options} />
        </div>
      ),
      { barrierColor: 'transparent', label: '選擇地區' },
    )
    .then(() => undefined);
}
