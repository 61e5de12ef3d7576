/*
 * Checks the small text builders behind the contract cards: step titles, dates, ratings, places
 * and image addresses. Records are built from minimal JSON fixtures through `fromJson`, so the
 * backend's field names and their parsing are exercised together with the text functions. The date
 * rows share three moments one day apart and expect local calendar days, so they hold only when
 * the tests run in a zone such as Taipei's.
 */
import { Campaign } from '../../api/models/campaign';
import { Contract } from '../../api/models/contract';
import { minimalContract, minimalPosting } from '../../api/models/records_a.fixtures';
import {
  getCancelledDateTime,
  getCompletedDateTime,
  getImageUrl,
  getProposedDateTime,
  ownerRatingText,
  placeText,
  SimpleContractStageTitleFactory,
} from './contract_card_texts';

/**
 * Fields given here win over the fixture's. The spread is shallow, so passing `owner: { rating }`
 * to the campaign helper replaces the whole owner.
 */
const contract = (fields: object) => Contract.fromJson({ ...minimalContract, ...fields });
const campaign = (fields: object) => Campaign.fromJson({ ...minimalPosting, ...fields });

// 2024-05-01 00:30 in Taipei, the evening before in UTC.
const may1 = 1714494600;
const may2 = may1 + 86400;
const may3 = may2 + 86400;

test.each([
  ['unperformed', '開始體驗商品'],
  ['accepted', '上傳創作素材'],
  ['product_ordered', '上傳創作素材'],
  ['product_acquired', '上傳創作素材'],
  ['work_submitted', '已送審'],
  ['change_requested', '修改創作素材'],
  ['reviewed', '上傳貼文連結'],
  ['uploaded', '上傳洞察報告'],
  ['performed', null],
  ['verified', null],
  ['completed', null],
  ['', null],
])('the next step of stage "%s" is %s', (stage, title) => {
  expect(new SimpleContractStageTitleFactory().createTitle(stage)).toBe(title);
});

// Each row drops the field the row above settled on, so the next one in the order verified,
// uploaded, completed shows. The added 0.9 second does not move the day.
test.each([
  ['verified first', { verified_at: may1, uploaded_at: may2, completed_at: may3 }, '2024/05/01'],
  ['then uploaded', { uploaded_at: may2, completed_at: may3 }, '2024/05/02'],
  ['then completed', { completed_at: may3 + 0.9 }, '2024/05/03'],
  ['none', {}, null],
])('the completion date: %s', (_, fields, text) => {
  expect(getCompletedDateTime(contract(fields))).toBe(text);
});

test('the proposal and cancellation dates, in local time', () => {
  expect(getProposedDateTime(contract({ proposed_at: may1 }))).toBe('2024/05/01');
  expect(getProposedDateTime(contract({}))).toBeNull();
  expect(getCancelledDateTime(contract({ canceled_at: may2 }))).toBe('2024/05/02 取消');
  expect(getCancelledDateTime(contract({}))).toBeNull();
});

// 4.26 rounds to 4.3 and 5 keeps its decimal as 5.0, while a count of 0 hides even an average of
// 4.8.
test.each([
  [{ average_value: 4.26, count: 12 }, '4.3 (12)'],
  [{ average_value: 5, count: 1 }, '5.0 (1)'],
  [{ average_value: 4.8, count: 0 }, '-- (0)'],
])('the advertiser rating %o reads %s', (rating, text) => {
  expect(ownerRatingText(campaign({ owner: { rating } }).owner)).toBe(text);
});

test.each([
  ['台北市', '大安區', '台北市大安區'],
  ['台北市', null, '台北市'],
  [null, '大安區', '大安區'],
  [null, null, null],
])('city %s and district %s make the place %s', (city, district, text) => {
  expect(placeText(city, district)).toBe(text);
});

test('the picture is the image host thumbnail, or the address itself elsewhere', () => {
  const hosted = campaign({
    images: [{ id: 'i', url: 'https://res.cloudinary.com/demo/image/upload/v17/a/b.jpg' }],
  });
  // The version `v17` and the `.jpg` ending are gone, and the 444 by 444 thumbnail step stands
  // before the path.
  expect(getImageUrl(hosted)).toBe(
    'https://res.cloudinary.com/demo/image/upload/c_thumb,h_444,w_444/a/b',
  );
  const elsewhere = campaign({ images: [{ id: 'i', url: 'https://shop.example/b.png' }] });
  expect(getImageUrl(elsewhere)).toBe('https://shop.example/b.png');
});
