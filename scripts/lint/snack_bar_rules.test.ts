// @vitest-environment node
import { describe, test } from 'vitest';
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './snack_bar_rules.js';

RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const rule = plugin.rules!['through-failure'] as Rule.RuleModule;
const direct = [{ messageId: 'direct' }];

tester.run('through-failure', rule, {
  valid: [
    // A report handed to the action's failure.
    `failure.failed(() => showErrorSnackBar(overlays, 'x'));`,
    `void failure.run(load, (error) => snackBars.showErrorSnackBar(text(error)));`,
    `failure.failed(() => overlays.showSnackBar({ background: cssColor(KVColors.errorRed) }));`,
    // A file's own report function, called only from reports (also through another one).
    `function report(e) { showPlainErrorSnackBar(overlays, e.message); }
     function again(e) { report(e); }
     failure.failed(() => again(error));
     void failure.run(load, report);`,
    // The show functions themselves, and a bar that is not red.
    `export function showErrorSnackBar(o, m) { o.showSnackBar({ background: cssColor(KVColors.errorRed) }); }`,
    `const bars = { showErrorSnackBar: (m) => showErrorSnackBar(overlays, m) };`,
    `showSnackBar(overlays, '已儲存變更');`,
  ],
  invalid: [
    { code: `button.onclick = () => showErrorSnackBar(overlays, 'x');`, errors: direct },
    { code: `vm.showErrorsWith((e) => snackBars.showErrorSnackBar(e.message));`, errors: direct },
    {
      code: `showSnackBar(overlays, text, { backgroundColor: MATERIAL_RED_500 });`,
      errors: direct,
    },
    {
      // Exported: callers elsewhere are not seen, so it may be called outside a report.
      code: `export function report(e) { showFixedErrorSnackBar(overlays, e.message); }
        failure.failed(() => report(error));`,
      errors: direct,
    },
    {
      // Called once in a report and once outside.
      code: `function report() { showErrorSnackBar(overlays, 'x'); }
        failure.failed(report);
        report();`,
      errors: direct,
    },
  ],
});
