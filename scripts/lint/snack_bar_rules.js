// A red failure bar shown past its action's `ActionFailure` outlives the retry and the success
// after it. This rule keeps every red bar inside the helper: a show function may only be called
// in a report handed to `failed(...)` / `run(...)`, or in a function of the same file that only
// such reports call.

/** The red bars' show functions. */
const SHOW = new Set(['showErrorSnackBar', 'showPlainErrorSnackBar', 'showFixedErrorSnackBar']);
/** The helper's calls whose function arguments are reports. */
const REPORTS = new Set(['failed', 'run']);
/** A colour name that says red (`KVColors.errorRed`, `MATERIAL_RED_500`). */
const RED = /red/i;

const isFunction = (node) =>
  node.type === 'ArrowFunctionExpression' ||
  node.type === 'FunctionExpression' ||
  node.type === 'FunctionDeclaration';

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  )
    return callee.property.name;
  return null;
}

/** `x.failed(node)` or `x.run(…, node)`. */
const isReportArgument = (node) =>
  node.parent?.type === 'CallExpression' &&
  node.parent.arguments.includes(node) &&
  node.parent.callee.type === 'MemberExpression' &&
  REPORTS.has(calleeName(node.parent));

/** A `showSnackBar` call (of the overlays or the dark bar's function) given a red. */
function isRedSnackBar(call) {
  if (calleeName(call) !== 'showSnackBar') return false;
  let red = false;
  const visit = (node) => {
    if (red || !node || typeof node.type !== 'string') return;
    if (node.type === 'Identifier' && RED.test(node.name)) red = true;
    for (const [key, value] of Object.entries(node)) {
      if (key === 'parent') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  call.arguments.forEach(visit);
  return red;
}

/** @type {import('eslint').Rule.RuleModule} */
const throughFailure = {
  meta: {
    type: 'problem',
    docs: { description: "A red failure bar is shown only through its action's ActionFailure." },
    messages: {
      direct:
        "Show this red bar inside its action's `failure.failed(() => …)` or `failure.run(…, report)`, so the action's next start or success hides it.",
    },
    schema: [],
  },
  create(context) {
    const calls = [];
    /** @type {Map<object, boolean>} */
    const allowed = new Map();

    /** The name a function is known by, and the node that declares it. */
    function declaration(fn) {
      if (fn.type === 'FunctionDeclaration' && fn.id) return { node: fn, name: fn.id.name };
      const parent = fn.parent;
      if (
        parent?.type === 'VariableDeclarator' &&
        parent.init === fn &&
        parent.id.type === 'Identifier'
      )
        return { node: parent, name: parent.id.name };
      if (parent?.type === 'Property' && parent.value === fn && parent.key.type === 'Identifier')
        return { node: null, name: parent.key.name };
      return null;
    }

    const exported = (node) => {
      for (let at = node.parent; at; at = at.parent) {
        if (at.type === 'ExportNamedDeclaration' || at.type === 'ExportDefaultDeclaration')
          return true;
        if (at.type === 'Program') return false;
      }
      return false;
    };

    /** Inside a function that is a report, a show function itself, or called only by reports. */
    function inAllowed(node) {
      for (let at = node.parent; at; at = at.parent) {
        if (isFunction(at) && isAllowedFunction(at)) return true;
      }
      return false;
    }

    function isAllowedFunction(fn) {
      if (allowed.has(fn)) return allowed.get(fn);
      allowed.set(fn, false); // a cycle proves nothing
      const result = decide(fn);
      allowed.set(fn, result);
      return result;
    }

    function decide(fn) {
      if (isReportArgument(fn)) return true;
      const declared = declaration(fn);
      if (!declared) return false;
      if (SHOW.has(declared.name)) return true;
      if (!declared.node || exported(declared.node)) return false;
      const [variable] = context.sourceCode.getDeclaredVariables(declared.node);
      const uses = (variable?.references ?? []).filter((r) => r.identifier !== declared.node.id);
      return (
        uses.length > 0 &&
        uses.every(({ identifier }) => {
          if (isReportArgument(identifier)) return true;
          const call = identifier.parent;
          return call?.type === 'CallExpression' && call.callee === identifier && inAllowed(call);
        })
      );
    }

    return {
      CallExpression(node) {
        if (SHOW.has(calleeName(node)) || isRedSnackBar(node)) calls.push(node);
      },
      'Program:exit'() {
        for (const call of calls) {
          if (!inAllowed(call)) context.report({ node: call, messageId: 'direct' });
        }
      },
    };
  },
};

export default { rules: { 'through-failure': throughFailure } };
