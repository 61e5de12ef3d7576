/*
 * Checks the option and occupation lookups against the Taiwan table, with a few English samples.
 * The cases concentrate on codes that look alike but mean different things with another prefix or
 * in the other lookup.
 */
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsZhHantTw as tw } from './app_localizations_zh_hant_tw';
import { getLocalizedJobOption, getLocalizedOption } from './option_labels';

describe('getLocalizedOption', () => {
  // "home&decor" is a topic when bare and a category after "event:" or "product:", with a
  // different label. Case and spaces count, so "Event:makeup" and "event: makeup" find nothing.
  // "constructor" must find nothing either, which a Map ensures and a plain object lookup would
  // not.
  test.each([
    ['event:makeup', '美妝'],
    ['event:home&decor', '居家'],
    ['product:home&decor', '居家'],
    ['home&decor', '居家佈置'],
    ['service:manicure&pedicure', '美甲'],
    ['food:kidscafe', '親子'],
    ['event:parental', '親子'],
    ['food:familyrestaurant', '家庭'],
    ['travel', '旅行'],
    ['education', undefined],
    ['other', '其他'],
    ['event:other', '其他'],
    ['product:other', '其他'],
    ['service:other', '其他'],
    ['food:other', '其他'],
    ['male', '男性'],
    ['female', '女性'],
    ['livestreaming', '直播'],
    ['experience_type_is_not_suitable', '體驗方式不適合我'],
    ['Event:makeup', undefined],
    ['event: makeup', undefined],
    ['makeup', undefined],
    ['', undefined],
    ['constructor', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (code, label) => {
    expect(getLocalizedOption(tw, code)).toBe(label);
  });

  test('labels come from the given table', () => {
    expect(getLocalizedOption(appLocalizationsEn, 'food:cafe')).toBe('Café');
    expect(getLocalizedOption(appLocalizationsEn, 'spa&beauty')).toBe('Beauty & Spa');
    // The prefix alone separates this from the line above, and the English words come in the
    // opposite order.
    expect(getLocalizedOption(appLocalizationsEn, 'service:spa&beauty')).toBe('Spa & Beauty');
  });
});

describe('getLocalizedJobOption', () => {
  // "travel" and "education" differ here from the option lookup, where the first is a topic and
  // the second is unknown.
  test.each([
    ['student', '學生'],
    ['travel', '旅遊業'],
    ['education', '教育'],
    ['architecture', '建設 / 工程'],
    ['other', '其他'],
    ['livestreaming', undefined],
    ['Student', undefined],
    [null, undefined],
  ])('%j gives %j', (code, label) => {
    expect(getLocalizedJobOption(tw, code)).toBe(label);
  });
});

test('without a table every code gives nothing', () => {
  expect(getLocalizedOption(undefined, 'event:makeup')).toBeUndefined();
  expect(getLocalizedOption(null, 'other')).toBeUndefined();
  expect(getLocalizedJobOption(undefined, 'student')).toBeUndefined();
});
