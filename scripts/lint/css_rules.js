// Lint rules over the style sheets a module imports. Vite types a CSS Module as an index of
// strings, so `tsc` takes any class name; a name the sheet doesn't define is undefined at run
// time, and the element silently loses its style.
import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

/** Colours with alpha in hex are easily misread (0xAARRGGBB vs #RRGGBBAA). */
const HEX_ALPHA = /#(?:[0-9a-f]{8}|[0-9a-f]{4})(?![0-9a-z_-])/gi;

/** @type {Map<string, { mtimeMs: number, sheet: { classes: Set<string>, hexAlpha: { line: number, text: string }[] } }>} */
const sheets = new Map();

/** The class names a sheet exports (camelCased, as the build's `localsConvention` does). */
export function readSheet(css) {
  // Comments and strings are blanked to spaces, so line numbers stay true.
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  const code = css.replace(/\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, blank);
  const classes = new Set();
  // A selector is the text before a `{` since the last `;`, `{` or `}`; at-rules' preludes and
  // what `:global(...)` names are not the module's.
  for (const match of code.matchAll(/([^;{}]*)\{/g)) {
    const selector = match[1].trim();
    if (selector.startsWith('@')) continue;
    const local = selector.replace(/:global\([^)]*\)/g, '').replace(/\[[^\]]*\]/g, '');
    for (const name of local.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
      classes.add(name[1].replace(/-+([a-zA-Z0-9])/g, (_, c) => c.toUpperCase()));
    }
  }
  const hexAlpha = [];
  for (const match of code.matchAll(HEX_ALPHA)) {
    const line = code.slice(0, match.index).split('\n').length;
    // An id selector is not a colour.
    if (!/\{[^{}]*$/.test(code.slice(0, match.index))) continue;
    hexAlpha.push({ line, text: match[0] });
  }
  return { classes, hexAlpha };
}

function sheetAt(path) {
  const { mtimeMs } = statSync(path);
  const cached = sheets.get(path);
  if (cached?.mtimeMs === mtimeMs) return cached.sheet;
  const sheet = readSheet(readFileSync(path, 'utf8'));
  sheets.set(path, { mtimeMs, sheet });
  return sheet;
}

/** The name a member expression reads from its object, when it is written out. */
function memberName(member) {
  if (!member.computed) return member.property.type === 'Identifier' ? member.property.name : null;
  return member.property.type === 'Literal' && typeof member.property.value === 'string'
    ? member.property.value
    : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const moduleClasses = {
  meta: {
    type: 'problem',
    docs: { description: 'A class read from a CSS Module must be defined in it.' },
    messages: {
      missing: "'{{name}}' is not a class of {{sheet}}.",
      hexAlpha:
        '{{sheet}}:{{line}} writes the colour {{text}}; write rgb(r g b / a), which cannot be misread.',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        if (typeof source !== 'string' || !/\.css(\?.*)?$/.test(source)) return;
        if (!source.startsWith('.')) return;
        const path = resolve(dirname(context.filename), source.replace(/\?.*$/, ''));
        const sheetName = relative(dirname(context.filename), path);
        const sheet = sheetAt(path);
        for (const { line, text } of sheet.hexAlpha) {
          context.report({ node, messageId: 'hexAlpha', data: { sheet: sheetName, line, text } });
        }
        if (!/\.module\.css$/.test(path)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier') {
            const name =
              specifier.imported.type === 'Identifier'
                ? specifier.imported.name
                : specifier.imported.value;
            if (!sheet.classes.has(name)) {
              context.report({
                node: specifier,
                messageId: 'missing',
                data: { name, sheet: sheetName },
              });
            }
            continue;
          }
          const [variable] = context.sourceCode.getDeclaredVariables(specifier);
          for (const reference of variable?.references ?? []) {
            const member = reference.identifier.parent;
            if (member?.type !== 'MemberExpression' || member.object !== reference.identifier)
              continue;
            const name = memberName(member);
            if (name !== null && !sheet.classes.has(name)) {
              context.report({
                node: member,
                messageId: 'missing',
                data: { name, sheet: sheetName },
              });
            }
          }
        }
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const noHexAlphaStyle = {
  meta: {
    type: 'problem',
    docs: { description: 'An inline style writes no colour as hex with alpha.' },
    messages: {
      hexAlpha: 'The colour {{text}} in a style; write rgb(r g b / a), which cannot be misread.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      for (const match of text.matchAll(HEX_ALPHA)) {
        context.report({ node, messageId: 'hexAlpha', data: { text: match[0] } });
      }
    };
    const inStyle = (node) => {
      for (let at = node.parent; at; at = at.parent) {
        if (at.type === 'JSXAttribute') return at.name.name === 'style';
      }
      return false;
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string' && inStyle(node)) check(node, node.value);
      },
      TemplateElement(node) {
        if (inStyle(node)) check(node, node.value.raw);
      },
    };
  },
};

export default {
  rules: { 'module-classes': moduleClasses, 'no-hex-alpha-style': noHexAlphaStyle },
};
