import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsJa } from './app_localizations_ja';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhHantTw } from './app_localizations_zh_hant_tw';

const tables: readonly AppLocalizations[] = [
  appLocalizationsEn,
  appLocalizationsJa,
  appLocalizationsZh,
  appLocalizationsZhHantTw,
];

// Distinct numbers per argument position; as numbers they show grouped ("7,301"), as texts not.
const samples = [7301, 8402, 9503, 6604];
const sampleMark = (i: number) => new RegExp(String(samples[i]).replace(/^(\d)/, '$1,?'));

type Message = string | ((...args: unknown[]) => string);
const messages = (table: AppLocalizations) =>
  Object.entries(table).filter(([key]) => key !== 'localeName') as [string, Message][];

const render = (message: Message) =>
  typeof message === 'string' ? message : message(...samples.slice(0, message.length));

describe('message tables', () => {
  test('all four hold the same keys', () => {
    const keys = Object.keys(appLocalizationsZhHantTw).sort();
    for (const table of tables) expect(Object.keys(table).sort()).toEqual(keys);
  });

  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s: every message gives a non-empty text',
    (_, table) => {
      for (const [key, message] of messages(table)) {
        expect(render(message).trim(), key).not.toBe('');
      }
    },
  );

  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s: every message takes the arguments the Taiwan message uses',
    (_, table) => {
      for (const [key, reference] of messages(appLocalizationsZhHantTw)) {
        if (typeof reference === 'string') continue;
        const message = table[key as keyof AppLocalizations] as Message;
        expect(typeof message, key).toBe('function');
        const used = samples
          .slice(0, reference.length)
          .map((_, i) => i)
          .filter((i) => sampleMark(i).test(render(reference)));
        expect(used.length, key).toBeGreaterThan(0);
        for (const i of used)
          expect(render(message), `${key} argument ${i}`).toMatch(sampleMark(i));
      }
    },
  );

  test('the Taiwan table equals zh except for the first withdrawal notice', () => {
    const differing = messages(appLocalizationsZhHantTw)
      .filter(([key, message]) => {
        const zh = appLocalizationsZh[key as keyof AppLocalizations] as Message;
        return render(zh) !== render(message);
      })
      .map(([key]) => key);
    expect(differing).toEqual(['withdraw_arrival_notice']);
    expect(appLocalizationsZhHantTw.withdraw_arrival_notice).toBe(
      '款項會在 14 個工作天內轉至指定銀行。',
    );
    expect(appLocalizationsZh.withdraw_arrival_notice).toBe('款項會在 10 個工作天內轉至指定銀行。');
    expect(appLocalizationsZhHantTw.withdraw_arrival_notice_second).toBe(
      '款項會在 10 個工作天內轉至指定銀行。',
    );
  });

  test('locale names', () => {
    expect(tables.map((t) => t.localeName)).toEqual(['en', 'ja', 'zh', 'zh_Hant_TW']);
  });
});

describe('parameterised messages', () => {
  const tw = appLocalizationsZhHantTw;

  test('numbers are grouped, texts inserted unchanged, spaces kept', () => {
    expect(tw.new_case_propose_tip_range('TWD', 1000, 25000)).toBe(
      '你也可以自行決定報價區間：最低 TWD 1,000 到最高 TWD 25,000 。',
    );
    expect(appLocalizationsJa.new_case_propose_tip_range('TWD', 1000, 25000)).toBe(
      '報酬金額はTWD 1,000 から 25,000でお願いします。',
    );
    expect(tw.case_step_upload_hint_with_period(7)).toBe(
      '請於接案成功後 7 天內上傳到 Instagram，並提交貼文連結',
    );
    expect(tw.new_case_propose_tip_min('', 0)).toBe('你的最低報價金額為  0 。');
    expect(tw.new_case_product_value('TWD', 1234.5)).toBe('價值 TWD 1,234.5');
  });

  test('the shipping notice keeps its line breaks', () => {
    expect(tw.case_step_accept_done_and_shipped('7-11超商取貨', 'A123')).toBe(
      '廠商已將商品寄出\n寄貨方式: 7-11超商取貨\n寄貨單號: A123',
    );
  });

  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s keeps the trailing space of the help link',
    (_, table) => {
      expect(table.audience_update_manually_help_link).toMatch(/\S $/);
    },
  );

  test('multi-line texts', () => {
    expect(tw.verify_thanks.split('\n')).toHaveLength(3);
    expect(tw.wallet_empty.split('\n')).toHaveLength(2);
    expect(tw.withdraw_success_content.split('\n')).toHaveLength(2);
  });
});
