import { WordUtil, builtInKeywords } from '../utilities/word/word_util';
import {
  KEYWORD_ERROR,
  NUMBER_ERROR,
  QuicklyRelyBottomSheetProvider,
} from './quickly_rely_bottom_sheet_provider';
import { QuicklyRelyModel } from '../models/quickly_rely_data';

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
  WordUtil.instance.words = builtInKeywords;
});

test('a normal reply is sent at a tap and the stage stays', () => {
  const { provider, sent } = setUp();
  provider.setStage('open');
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
  const fetched: typeof fetch = async () =>
    new Response(JSON.stringify(doc), { headers: { 'content-type': 'text/plain; charset=big5' } });
  const provider = new QuicklyRelyBottomSheetProvider(() => {}, {
    allowed: () => true,
    logInvalidKeyword: () => {},
    fetch: fetched,
  });
  await provider.fetch();
  expect(provider.items.map((i) => i.content)).toEqual(['嗨']);
  expect(WordUtil.instance.check('加我 wechat')).toBe(true);
});

test('a broken document keeps the built-in items', async () => {
  const broken: typeof fetch = async () => new Response('{"list":[{"id":1}],"keywords":[]}');
  const provider = new QuicklyRelyBottomSheetProvider(() => {}, {
    allowed: () => true,
    logInvalidKeyword: () => {},
    fetch: broken,
  });
  await provider.fetch();
  expect(provider.items).toHaveLength(12);
});
