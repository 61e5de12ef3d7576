// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin, { readSheet } from './css_rules.js';

// RuleTester registers its cases through these hooks, so they are set before the first run call.
RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

/**
 * The rule reads sheets from disk, relative to the linted file, so real ones are written here.
 */
const dir = mkdtempSync(join(tmpdir(), 'css-rules-'));
// No colour here has four or eight hex digits; one would add a hexAlpha report to each case that
// imports this sheet.
writeFileSync(
  join(dir, 'page.module.css'),
  `/* .commented {} */
.screen { color: red; }
.app-bar, .page > .back:hover { background: url("x.png"); }
@media (min-width: 1.5px) { .wide { color: blue; } }
:global(.shared) .local { color: rgb(0 0 0 / 25%); }
#banner { color: #000; }
`,
);
writeFileSync(join(dir, 'shadow.css'), '.card {\n  box-shadow: 0 1px 2px #40000000;\n}\n');
/**
 * Never written to disk: just its directory matters, for resolving the imports.
 */
const filename = join(dir, 'page.tsx');

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const rule = (name: string) => plugin.rules![name] as Rule.RuleModule;

test('a sheet exports its local classes, camelCased, and nothing from comments or urls', () => {
  expect([
    ...readSheet(`.a-b { background: url('c.d'); } /* .e */ :global(.f) .g {}`).classes,
  ]).toEqual(['aB', 'g']);
});

// A computed key such as base[kind] has no name to look up, so it passes; 'shared' is reported
// because the sheet defines it only inside :global.
tester.run('module-classes', rule('module-classes'), {
  valid: [
    {
      filename,
      code: `import base from './page.module.css';
        const a = [base.screen, base.appBar, base['back'], base.wide, base.local, base[kind]];`,
    },
  ],
  invalid: [
    {
      // The class the sheet lost, under the import's own name.
      filename,
      code: `import base from './page.module.css';\nconst a = [base.screen, base.appBar, base.back, base.header];`,
      errors: [{ messageId: 'missing', data: { name: 'header', sheet: 'page.module.css' } }],
    },
    {
      filename,
      code: `import styles from './page.module.css';\nconst a = styles['shared'];`,
      errors: [{ messageId: 'missing' }],
    },
    {
      filename,
      code: `import './shadow.css';`,
      errors: [
        { messageId: 'hexAlpha', data: { sheet: 'shadow.css', line: 2, text: '#40000000' } },
      ],
    },
  ],
});

// Six digits as in #2b3344 pass: the pattern takes four or eight, and refuses four when more name
// characters follow. The bare #fffbe19b does match it, but sits in no style attribute.
tester.run('no-hex-alpha-style', rule('no-hex-alpha-style'), {
  valid: [
    { code: `const a = <p style={{ color: 'rgb(0 0 0 / 25%)', background: '#2b3344' }} />;` },
    // Data, not a style: a colour as the backend sends it.
    { code: `const value = '#fffbe19b';` },
  ],
  invalid: [
    {
      code: `const a = <p style={{ color: '#40000000' }} />;`,
      errors: [{ messageId: 'hexAlpha' }],
    },
    {
      code: 'const a = <p style={{ boxShadow: `0 1px 2px #4000` }} />;',
      errors: [{ messageId: 'hexAlpha' }],
    },
  ],
});
