// @vitest-environment node
import { describe, test } from 'vitest';
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './finger_rules.js';

RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rule = plugin.rules!['no-scripted-press'] as Rule.RuleModule;
const scripted = (name: string) => [{ messageId: 'scripted', data: { name } }];

tester.run('no-scripted-press', rule, {
  valid: [
    // The finger helpers, and the devices they press with.
    `await tap(page, page.getByRole('button', { name: '確認' }));`,
    `await page.touchscreen.tap(x, y);`,
    `await page.mouse.click(195, 30);`,
    `await page.mouse.wheel(0, 250);`,
    `await page.keyboard.press('Enter');`,
    // Typing stays with the field.
    `await field.fill('abc');`,
    `await field.press('Backspace');`,
    // Computed or unrelated names.
    `await locator['tap']();`,
    `const check = await expect(list).toHaveCount(3);`,
  ],
  invalid: [
    ...(
      [
        [`await page.getByRole('tab', { name: '我的帳戶' }).tap();`, 'tap'],
        [`await button.click({ force: true });`, 'click'],
        [`await row.dblclick();`, 'dblclick'],
        [`await box.check();`, 'check'],
        [`await box.setChecked(false);`, 'setChecked'],
        [`await page.getByLabel('城市').selectOption('NWT');`, 'selectOption'],
        [`await field.selectText();`, 'selectText'],
        [`await section.scrollIntoViewIfNeeded();`, 'scrollIntoViewIfNeeded'],
        [`await card.hover();`, 'hover'],
        [`await chip.dragTo(target);`, 'dragTo'],
      ] as const
    ).map(([code, name]) => ({ code, errors: scripted(name) })),
    // The page's own shortcuts scroll too, as does a scroll run inside the page.
    { code: `await page.click('#send');`, errors: scripted('click') },
    { code: `await page.tap('#send');`, errors: scripted('tap') },
    {
      code: `await row.evaluate((el) => el.scrollIntoView());`,
      errors: scripted('scrollIntoView'),
    },
    {
      // A chain over several lines is still caught.
      code: `await page
        .getByRole('button', { name: /我的資料/ })
        .first()
        .tap();`,
      errors: scripted('tap'),
    },
  ],
});
