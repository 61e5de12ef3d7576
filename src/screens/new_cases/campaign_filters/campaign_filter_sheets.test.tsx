import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityData, DistrictData, LocalizedSettings } from '../../../api/models/localized_settings';
import { InfluencerTopicOption } from '../../../api/models/option';
import { installFakePlatform, setPlatform } from '../../../platform';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { AreaFilterView, CategoryFilterView, OtherFilterView } from './campaign_filter_sheets';

beforeAll(() => registerAppFonts(fontLoader));
beforeEach(() => installFakePlatform());
afterEach(() => setPlatform(null));

const taipei = new CityData('台北市', 'TPE', [
  new DistrictData('中正區', 'TPE-100'),
  new DistrictData('大安區', 'TPE-106'),
]);
const newTaipei = new CityData('新北市', 'NWT', [new DistrictData('板橋區', 'NWT-220')]);
const settings = new LocalizedSettings([taipei, newTaipei], []);

test('the area sheet: no district without a city; a clear and a save remove the area', async () => {
  const close = vi.fn();
  render(
    <AreaFilterView
      localizedSettings={settings}
      selectedCity={null}
      selectedDistrict={null}
      close={close}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: '鄉鎮市區' }));
  expect(screen.getByRole('list', { name: '城市' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '新北市' }));
  expect(screen.getByRole('list', { name: '鄉鎮市區' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '清除' }));
  expect(screen.getByRole('list', { name: '城市' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '儲存' }));
  expect(close).toHaveBeenCalledWith({ first: null, second: null });
});

test('the area sheet opens on the city list with the current choice marked', async () => {
  const close = vi.fn();
  render(
    <AreaFilterView
      localizedSettings={settings}
      selectedCity={taipei}
      selectedDistrict={taipei.subdivisions[1]}
      close={close}
    />,
  );
  const cities = screen.getByRole('list', { name: '城市' });
  expect(cities.querySelector('[aria-pressed="true"]')?.textContent).toBe('台北市');
  await userEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(close).toHaveBeenCalledWith();
});

test('the category sheet keeps the choosing order and starts from the filter', async () => {
  const close = vi.fn();
  const topics = ['food', 'beauty', 'travel'].map((code) => new InfluencerTopicOption(code));
  render(
    <CategoryFilterView categoryFilter={new Set(['travel'])} topicOptions={topics} close={close} />,
  );
  const chips = screen.getAllByRole('button', { pressed: true });
  expect(chips).toHaveLength(1);
  const [food, , travel] = screen
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'));
  await userEvent.click(food);
  await userEvent.click(travel);
  await userEvent.click(travel);
  await userEvent.click(screen.getByRole('button', { name: '儲存' }));
  expect([...(close.mock.calls[0][0] as Set<string>)]).toEqual(['food', 'travel']);
});

test('the other sheet flips its box from anywhere on the row and saves the flag', async () => {
  const close = vi.fn();
  render(<OtherFilterView isRecruiting close={close} />);
  const row = screen.getByRole('checkbox', { name: '隱藏已過期的案子' });
  expect(row).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(screen.getByText('隱藏已過期的案子'));
  expect(row).toHaveAttribute('aria-checked', 'false');
  await userEvent.click(screen.getByRole('button', { name: '儲存' }));
  expect(close).toHaveBeenCalledWith(false);
});
