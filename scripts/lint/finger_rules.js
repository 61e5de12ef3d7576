// A journey presses controls as a finger would: it swipes until the control is under the finger
// and taps there, failing when something else is drawn on top. Playwright's own actions scroll
// the element into view by script and press it even when a bar or a sheet covers it, so a
// journey that uses them passes over controls a user cannot reach.

/** Actions that scroll by script before they press, or that only scroll. */
const SCRIPTED = new Set([
  'tap',
  'click',
  'dblclick',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'selectText',
  'hover',
  'dragTo',
  'scrollIntoView',
  'scrollIntoViewIfNeeded',
]);
/** Devices that press at a point, without scrolling anything. */
const DEVICES = new Set(['touchscreen', 'mouse', 'keyboard']);

const propertyName = (node) =>
  node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier'
    ? node.property.name
    : null;

/** @type {import('eslint').Rule.RuleModule} */
const noScriptedPress = {
  meta: {
    type: 'problem',
    docs: { description: 'Journeys press controls through the finger helpers.' },
    messages: {
      scripted:
        '`.{{name}}()` scrolls by script and presses even a covered control: reach it by touch and tap it with the finger helpers (`tap`, `reach`, `choose`).',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = propertyName(node.callee);
        if (!name || !SCRIPTED.has(name)) return;
        if (DEVICES.has(propertyName(node.callee.object) ?? '')) return;
        context.report({ node, messageId: 'scripted', data: { name } });
      },
    };
  },
};

export default { rules: { 'no-scripted-press': noScriptedPress } };
