// Project rules for oxlint (JS plugin, ESLint rule API).
//
// tr-in-observer: a component that shows translated texts re-renders on a language switch only when
// it is an `observer`; texts read at import time never follow one.

const TRANSLATE = new Set(['tr', 'trDynamic']);

function isFunction(node) {
  return node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';
}

function isObserverCall(node) {
  if (node?.type !== 'CallExpression') return false;
  const callee = node.callee;
  return (callee.type === 'Identifier' && callee.name === 'observer') || (callee.type === 'MemberExpression' && callee.property.name === 'observer');
}

/** The name a function is known by: its own, or the variable or property it is assigned to. */
function nameOf(fn) {
  if (fn.id?.name) return fn.id.name;
  let p = fn.parent;
  while (p && (p.type === 'CallExpression' || p.type === 'TSAsExpression' || p.type === 'TSSatisfiesExpression')) p = p.parent;
  if (p?.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  return '';
}

const isComponentName = (name) => /^[A-Z]/.test(name);

const trInObserver = {
  meta: {
    type: 'problem',
    docs: { description: 'Translated texts are read inside observer components, never at import time' },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !TRANSLATE.has(node.callee.name)) return;
        let component = null;
        let inFunction = false;
        for (let child = node, p = node.parent; p; child = p, p = p.parent) {
          if (isObserverCall(p) && isFunction(child)) return;
          if (!isFunction(p)) continue;
          inFunction = true;
          if (isComponentName(nameOf(p))) component = p;
        }
        if (component) {
          context.report({
            node,
            message: `${nameOf(component)} shows a translated text but is not an observer: wrap it in observer(...) so that it follows a language switch`,
          });
        } else if (!inFunction) {
          context.report({ node, message: 'A text translated at import time never follows a language switch: translate it where it is shown' });
        }
      },
    };
  },
};

export default {
  meta: { name: 'tovira' },
  rules: { 'tr-in-observer': trInObserver },
};
