/*
 * Drives the quick-reply panel as a user would: tap an item, fill it in, send, and look at what
 * reached the send callback. setUp gives each test its own provider with recorded messages and
 * logged keywords. Its fetch always rejects, so those tests run on the built-in catalogue, while
 * the tests of the remote document inject their own response. The keyword list lives in the shared
 * WordUtil instance and outlasts a provider, hence the reset after each test.
 */
import { WordUtil, builtInKeywords } from '../utilities/word/word_util';
import {
  KEYWORD_ERROR,
  NUMBER_ERROR,
  QuicklyRelyBottomSheetProvider,
  schedulePickerRange,
} from './quickly_rely_bottom_sheet_provider';
import { QuicklyRelyModel } from '../models/quickly_rely_data';

/**
 * The constructor starts a load by itself, so even tests that ignore the catalogue need a fetch
 * that stays off the network.
 */
const offline: typeof fetch = () => Promise.reject(new Error('offline'));

function setUp(allowed = true) {
  const sent: string[] = [];
  const logged: (readonly string[])[] = [];
  const provider = new QuicklyRelyBottomSheetProvider((t) => sent.push(t), {
    allowed: () => allowed,
    logInvalidKeyword: (k) => logged.push(k),
    fetch: offline,
  });
  return { provider, sent, logged };
}

afterEach(() => {
  // A successful fetch overwrites these words for every later user of the instance.
  WordUtil.instance.words = builtInKeywords;
});

test('a normal reply is sent at a tap and the stage stays', () => {
  const { provider, sent } = setUp();
  provider.setStage('open');
  // Items are picked by their index in the built-in list, so reordering that list changes what
  // these tests tap.
  provider.onQuicklyRelayTap(provider.items[1]);
  expect(sent).toEqual(['好的！']);
  expect(provider.stage).toBe('open');
});

test('a text reply with a keyword is refused until the field is emptied; analytics gets the word only', () => {
  const { provider, sent, logged } = setUp();
  provider.onQuicklyRelayTap(provider.items[6]);
  expect(provider.stage).toBe('editTextMode');
  provider.setText('LINE');
  provider.onSendMessage(provider.items[6]);
  expect(sent).toEqual([]);
  expect([provider.isInvalid, provider.errorText]).toEqual([true, KEYWORD_ERROR]);
  // The log holds the matched list entry in lower case, not the typed "LINE" or the sentence
  // around it.
  expect(logged).toEqual([['line']]);
  provider.setText('');
  expect(provider.isInvalid).toBe(false);
  provider.setText('你們的甜點');
  provider.onSendMessage(provider.items[6]);
  expect(sent).toEqual(['您好😊 我很喜歡 你們的甜點，很希望有機會可以一起合作']);
  expect(provider.stage).toBe('shrink');
});

test('a number item refuses what is no number and sends a number unchecked', () => {
  const { provider, sent } = setUp();
  const price = QuicklyRelyModel.fromJson({
    id: 20,
    type: 'text',
    content: '報價 $value',
    input_type: 'number',
  });
  provider.onQuicklyRelayTap(price);
  provider.setText('abc');
  provider.onSendMessage(price);
  expect(provider.errorText).toBe(NUMBER_ERROR);
  // Emptying the field is what lifts the refusal: a number that passes the check does not reset
  // isInvalid itself.
  provider.setText('');
  provider.setText('1500');
  provider.onSendMessage(price);
  expect(sent).toEqual(['報價 1500']);
});

test('a blacklisted user sends nothing', () => {
  const { provider, sent } = setUp(false);
  provider.onQuicklyRelayTap(provider.items[1]);
  expect(sent).toEqual([]);
});

test('a fetched document replaces the items and the lower-cased keywords', async () => {
  const doc = { list: [{ id: 9, type: 'normal', content: '嗨' }], keywords: ['LINE', 'WeChat'] };
  // The header names another charset on purpose: the bytes are UTF-8 and must be decoded as such
  // for the Chinese content to survive.
  const fetched: typeof fetch = async () =>
    new Response(JSON.stringify(doc), { headers: { 'content-type': 'text/plain; charset=big5' } });
  const provider = new QuicklyRelyBottomSheetProvider(() => {}, {
    allowed: () => true,
    logInvalidKeyword: () => {},
    fetch: fetched,
  });
  // The constructor has already begun a load; this second one is awaited so that the assertions
  // run after the items are replaced.
  await provider.fetch();
  expect(provider.items.map((i) => i.content)).toEqual(['嗨']);
  // "WeChat" is stored as "wechat", so the lower-case text matches.
  expect(WordUtil.instance.check('加我 wechat')).toBe(true);
});

test('a broken document keeps the built-in items', async () => {
  // The status is 200, so it is parsing the incomplete item that fails, before anything is
  // assigned.
  const broken: typeof fetch = async () => new Response('{"list":[{"id":1}],"keywords":[]}');
  const provider = new QuicklyRelyBottomSheetProvider(() => {}, {
    allowed: () => true,
    logInvalidKeyword: () => {},
    fetch: broken,
  });
  await provider.fetch();
  expect(provider.items).toHaveLength(12);
});

test('item 7 joins the categories in the order chosen, sends, and opens item 8 with its tip', () => {
  const { provider, sent } = setUp();
  provider.setStage('open');
  const item7 = provider.items[7];
  provider.onQuicklyRelayTap(item7);
  expect([provider.stage, provider.previousStage, provider.canSend]).toEqual([
    'editCategoryMode',
    'open',
    false,
  ]);
  const [post, story] = item7.categories!;
  // Story is chosen before post, the reverse of the catalogue order, to show that the text follows
  // the taps.
  provider.updateCategory(story);
  provider.updateCategory(post);
  expect(provider.currentReplaceText).toBe('IG 限動 + 1篇 IG 貼文');
  provider.onSendMessage(item7);
  expect(sent).toEqual(['合作曝光形式 IG 限動 + 1篇 IG 貼文']);
  // Item 8 is found through item 7's nextId, and previousModel leads back through item 8's
  // previousId.
  expect([provider.stage, provider.currentModel?.id, provider.previousModel?.id]).toEqual([
    'editTextMode',
    8,
    7,
  ]);

  // The tip's action reopens item 7 with nothing chosen; back returns to the panel item 7 left.
  provider.onQuicklyRelayTap(provider.previousModel!, true);
  expect([provider.stage, provider.selectedCategories, provider.previousStage]).toEqual([
    'editCategoryMode',
    [],
    'open',
  ]);
  provider.updateCategory(post);
  // The second tap on the same category removes it, which leaves nothing to send.
  provider.updateCategory(post);
  expect(provider.canSend).toBe(false);
  // Both swaps restored 'open' before recording the previous stage, so back leads to the panel and
  // not to the text editor in between.
  provider.goPreviousStage();
  expect(provider.stage).toBe('open');
});

test.each([
  ['no date', null, null, '', false],
  ['the first date', new Date(2027, 0, 5), null, '2027/01/05', true],
  ['only the second date', null, new Date(2027, 1, 3), '2027/02/03', true],
  ['both dates', new Date(2027, 0, 5), new Date(2027, 1, 3), '2027/01/05 或 2027/02/03', true],
])('a schedule item with %s', (_case, first, second, text, canSend) => {
  const { provider, sent } = setUp();
  const item11 = provider.items[11];
  provider.onQuicklyRelayTap(item11);
  expect(provider.stage).toBe('editScheduleMode');
  provider.setFirstDate(first);
  provider.setSecondDate(second);
  expect([provider.currentReplaceText, provider.canSend]).toEqual([text, canSend]);
  if (!canSend) return;
  provider.onSendMessage(item11);
  expect(sent).toEqual([`目前可以配合的發文時程是 ${text}`]);
  // With no following item, sending closes the panel and forgets the item.
  expect([provider.stage, provider.currentModel]).toEqual(['shrink', null]);
});

test('a refused typed value does not block a category item opened after it', () => {
  const { provider, sent } = setUp();
  provider.onQuicklyRelayTap(provider.items[6]);
  provider.setText('LINE');
  provider.onSendMessage(provider.items[6]);
  // Going back changes only the stage; the refusal is still set until the category item is opened.
  provider.goPreviousStage();
  provider.onQuicklyRelayTap(provider.items[7]);
  provider.updateCategory(provider.items[7].categories![1]);
  provider.onSendMessage(provider.items[7]);
  expect(sent).toEqual(['合作曝光形式 IG 限動']);
});

test('the schedule pickers run from yesterday to a year from today', () => {
  const now = new Date(2029, 11, 31, 10, 0);
  const { min, max } = schedulePickerRange(now);
  // The 365 days after 31 December 2029 contain no 29 February, so the maximum falls on the same
  // date a year later, with the time of day kept.
  expect([min, max]).toEqual([new Date(2029, 11, 30, 10, 0), new Date(2030, 11, 31, 10, 0)]);
});

test('a blacklisted user cannot open a category or schedule item', () => {
  const { provider } = setUp(false);
  provider.onQuicklyRelayTap(provider.items[7]);
  provider.onQuicklyRelayTap(provider.items[9]);
  // Permission is checked before the item is recorded, so neither stage nor current item moves.
  expect([provider.stage, provider.currentModel]).toEqual(['shrink', null]);
});
