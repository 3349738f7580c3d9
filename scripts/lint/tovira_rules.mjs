// Project rules for oxlint (JS plugin, ESLint rule API).
//
// tr-in-observer: a component that shows translated texts re-renders on a language switch only when
// it is an `observer`; texts read at import time never follow one.
//
// import-layers: imports run one way, from the root down to the toolkit (the table below); a piece
// that two layers use lives in the lower one.
//
// screen-families: a family of screens (`src/app/modules/<family>/`) uses another only where the
// table below names the pair with its reason; what two families share lives in the shared widgets or
// a service. A part of a screen (neither controller, view nor binding) takes no other screen's
// controller from the registry, by its key or its class: its host or its constructor hands it that.
//
// logical-sides: inline styles name the start and end of a line (marginInlineStart, insetInlineEnd),
// never its left and right, which a right-to-left page does not mirror.
//
// screen-overlays: a screen reaches navigation, toasts, dialogs, sheets and the loading overlay only
// through its own page (a controller's `ui`, a view's `usePageUi()`), which ignores what a page that
// has gone asks for; the app-wide ones would act for it after it left.

import { readdirSync, readFileSync } from 'node:fs';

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

/** From the bottom up; the first entry a path starts with names its layer. Paths are below the checkout. */
const LAYERS = [
  ['the toolkit', ['src/toolkit/']],
  [
    'data, records, translations, settings, theme, route names and controller keys',
    ['src/app/data/', 'src/generated/', 'src/app/translations/', 'src/app/service/translations/', 'src/app/utils/sp/', 'src/app/theme/', 'src/app/routes/'],
  ],
  ['utilities and core', ['src/app/utils/', 'src/app/core/']],
  ['services', ['src/app/service/']],
  ['shared widgets', ['src/app/widget/']],
  ['screens', ['src/app/modules/']],
  ['the root', ['src/']],
];
/** Test helpers may use any layer. */
const UNLAYERED = ['src/test/'];
const CONTROLLER_KEYS = 'src/app/routes/controller_keys';

function layerOf(path) {
  if (UNLAYERED.some((p) => path.startsWith(p))) return -1;
  return LAYERS.findIndex(([, prefixes]) => prefixes.some((p) => path.startsWith(p)));
}

/** The checkout's root and the file's path below it (the checkout is the folder holding `src/`). */
function splitFilename(filename) {
  const file = filename.replaceAll('\\', '/');
  const at = file.lastIndexOf('/src/');
  return at < 0 ? null : { root: file.slice(0, at + 1), path: file.slice(at + 1) };
}

/** The imported module's path below the checkout, without its extension or query; null for a package. */
function targetOf(spec, fromPath) {
  let path;
  if (spec.startsWith('@/')) path = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) {
    const parts = fromPath.split('/').slice(0, -1);
    for (const part of spec.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '.') parts.push(part);
    }
    path = parts.join('/');
  } else return null;
  return path.replace(/\?.*$/, '').replace(/\.(tsx?|mjs|js)$/, '');
}

/** Visitors that hand `check` every reference to another module: imports, re-exports, loads on demand and inline types. */
const moduleReferences = (check) => ({
  ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type'),
  ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
  ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
  ImportExpression: (node) => check(node, node.source, false),
  TSImportType: (node) => check(node, node.source, true),
});

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way: no module imports one of a higher layer' },
  },
  create(context) {
    const file = splitFilename(context.filename);
    const from = file ? layerOf(file.path) : -1;
    if (from < 0) return {};
    const check = (node, source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(source.value, file.path);
      if (target === null) return;
      const to = layerOf(target);
      if (to <= from) return;
      context.report({
        node,
        message: `${LAYERS[from][0]} must not import ${LAYERS[to][0]} ("${source.value}"): move what both use down to the lower layer`,
      });
    };
    return moduleReferences(check);
  },
};

const FAMILIES = 'src/app/modules/';
/**
 * Which screen families a family may import, each with its reason; every family may import its own
 * files and those of a shared family. Type-only imports count as much as values: a type names another
 * family's insides as surely as a value does, and moving it to where both can see costs nothing.
 */
export const SHARED_FAMILIES = new Map([
  ['goods', 'the goods cards, labels and waterfall feeds every list of goods shows, with the controller behind their taps: no screen of its own, and it uses no other family'],
]);
export const FAMILY_PAIRS = [
  ['pages', '*', 'the route table brings every screen in'],
  ['main', 'home', 'the main screen holds the home tab and registers its controller'],
  ['main', 'categories', 'the main screen holds the categories tab and registers its controller'],
  ['main', 'cart', 'the main screen holds the cart tab and registers its controller'],
  ['main', 'me', 'the main screen holds the me tab and registers its controller'],
  ['cart', 'product_detail', "a cart line changes its options in the goods page's SKU sheet"],
  ['coupon', 'cart', "a coupon's add-on page is the cart narrowed to the coupon's goods: it shows, selects, prices and limits cart lines as the cart does"],
  ['payment', 'cart', "the order confirmation shows the chosen cart lines and checks a changed quantity with the cart's prices and dialogs"],
  ['payment', 'coupon', "the order confirmation takes a coupon code on the coupon family's page and reads what that page hands back"],
  ['payment', 'me', "the order confirmation picks its address from the shopper's address book, whose controller and sheets the me family owns"],
];

const familyOf = (path) => (path.startsWith(FAMILIES) && path.indexOf('/', FAMILIES.length) > 0 ? path.slice(FAMILIES.length, path.indexOf('/', FAMILIES.length)) : null);
const familyMayUse = (from, to) => from === to || SHARED_FAMILIES.has(to) || FAMILY_PAIRS.some(([a, b]) => a === from && (b === '*' || b === to));

const REGISTRY_LOOKUPS = new Set(['find', 'maybeFind', 'findExpected', 'isRegistered', 'isCreated']);

/** The checkout's screen sources (no tests), below `src/app/modules/`, as paths below the checkout. */
function screenSources(folder = FAMILIES) {
  return readdirSync(new URL(`../../${folder}`, import.meta.url), { withFileTypes: true }).flatMap((e) => {
    const path = `${folder}${e.name}`;
    if (e.isDirectory()) return screenSources(`${path}/`);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

let controllerKeyFamilies;
/**
 * The family of each screen controller the registry hands out by key (`ControllerKeys.cart`: the
 * cart). The key table beside this plugin names each key's registry name (its type is a narrow
 * interface that names no screen); the family is the one whose class declares that `serviceName`.
 */
export function controllerKeyFamily(key) {
  if (!controllerKeyFamilies) {
    const text = readFileSync(new URL(`../../${CONTROLLER_KEYS}.ts`, import.meta.url), 'utf8');
    const familyOfName = new Map();
    for (const path of screenSources()) {
      const source = readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
      for (const [, name] of source.matchAll(/static readonly serviceName = '(\w+)'/g)) familyOfName.set(name, familyOf(path));
    }
    controllerKeyFamilies = new Map([...text.matchAll(/(\w+): serviceKey<\w+>\('(\w+)'\)/g)].map(([, key, name]) => [key, familyOfName.get(name)]));
  }
  return controllerKeyFamilies.get(key);
}

/**
 * A part of a screen (a file beside its controllers, views and bindings) gets what it uses through its
 * host or its constructor: what it took from the registry by another screen's controller would be a
 * reach its host interface does not show. Bindings wire screens together; the route table may take any.
 */
const isScreenPart = (path, family) =>
  path.endsWith('.ts') && !/_(controller|binding)\.ts$/.test(path) && !FAMILY_PAIRS.some(([a, b]) => a === family && b === '*');

const screenFamilies = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen family imports another only where the family table names the pair, and its parts take no other screen\'s controller from the registry' },
  },
  create(context) {
    const file = splitFilename(context.filename);
    const from = file ? familyOf(file.path) : null;
    if (!from) return {};
    /** Each imported name's module below the checkout. */
    const importedFrom = new Map();
    const otherScreen = (family) => family && family !== from && !SHARED_FAMILIES.has(family);
    const lookup = (node) => {
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'registry' || !REGISTRY_LOOKUPS.has(callee.property.name)) return;
      const [key] = node.arguments;
      let family = null;
      let named = '';
      if (key?.type === 'MemberExpression' && key.object.type === 'Identifier' && key.object.name === 'ControllerKeys' && key.property.type === 'Identifier') {
        family = controllerKeyFamily(key.property.name);
        named = `ControllerKeys.${key.property.name}`;
      } else if (key?.type === 'Identifier' && importedFrom.has(key.name)) {
        family = familyOf(`${importedFrom.get(key.name)}/`);
        named = key.name;
      }
      if (!otherScreen(family)) return;
      context.report({
        node,
        message: `a part of the ${from} screens must not take the ${family} family's controller from the registry (${named}): have its host or its constructor hand it what it uses`,
      });
    };
    const check = (node, source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(source.value, file.path);
      const to = target === null ? null : familyOf(`${target}/`);
      if (!to || familyMayUse(from, to)) return;
      context.report({
        node,
        message: `the ${from} screens must not import the ${to} family ("${source.value}"): move what both use to the shared widgets (src/app/widget/) or a service, or name the pair in the screen-family table with its reason`,
      });
    };
    const references = moduleReferences(check);
    if (!isScreenPart(file.path, from)) return references;
    return {
      ...references,
      ImportDeclaration: (node) => {
        references.ImportDeclaration(node);
        const target = node.source?.type === 'Literal' && typeof node.source.value === 'string' ? targetOf(node.source.value, file.path) : null;
        if (target !== null) for (const spec of node.specifiers) importedFrom.set(spec.local.name, target);
      },
      CallExpression: lookup,
    };
  },
};

/** Style keys of a physical side: only CSS names them so, wherever the object is written. */
const PHYSICAL_STYLE_KEY = /^(margin|padding|scrollMargin|scrollPadding)(Left|Right)$|^border(Left|Right)(Color|Style|Width)?$|^border(Top|Bottom)(Left|Right)Radius$/;
/** Keys that are a side only in a style: `left` of a box or a scroll target is no CSS property. */
const POSITION_KEY = new Set(['left', 'right']);
const SIDE_VALUE_KEY = new Set(['textAlign', 'float', 'clear']);

const keyName = (prop) => (prop.key?.type === 'Identifier' ? prop.key.name : typeof prop.key?.value === 'string' ? prop.key.value : null);

/** Whether an object literal is (part of) a JSX `style` value: directly, or through a condition or a spread. */
function inStyleAttribute(node) {
  for (let p = node.parent; p; node = p, p = p.parent) {
    if (p.type === 'JSXExpressionContainer') return p.parent?.type === 'JSXAttribute' && p.parent.name?.name === 'style';
    if (p.type === 'ConditionalExpression' || p.type === 'LogicalExpression' || p.type === 'SpreadElement' || p.type === 'ObjectExpression') continue;
    if (p.type === 'TSAsExpression' || p.type === 'TSSatisfiesExpression' || p.type === 'ParenthesizedExpression') continue;
    return false;
  }
  return false;
}

const logicalSides = {
  meta: {
    type: 'problem',
    docs: { description: 'Inline styles use the logical sides of a line, never left and right' },
  },
  create(context) {
    const report = (node, what) =>
      context.report({ node, message: `${what} stays on the same side right to left: use the logical form (marginInlineStart, insetInlineEnd, textAlign 'start', borderStartEndRadius)` });
    return {
      Property(node) {
        const name = keyName(node);
        if (!name || node.parent?.type !== 'ObjectExpression') return;
        if (PHYSICAL_STYLE_KEY.test(name)) return report(node, name);
        if (!inStyleAttribute(node.parent)) return;
        if (POSITION_KEY.has(name)) return report(node, `The style's ${name}`);
        if (SIDE_VALUE_KEY.has(name) && node.value?.type === 'Literal' && (node.value.value === 'left' || node.value.value === 'right')) report(node, `${name}: '${node.value.value}'`);
      },
    };
  },
};

/** What reaches the app-wide navigation and overlays, by the module that exports it. */
const APP_WIDE = new Map([
  ['src/toolkit/navigation', ['nav']],
  ['src/toolkit/overlay/toast', ['toast']],
  ['src/toolkit/overlay/dialogs', ['showDialog', 'showBottomSheet']],
  ['src/toolkit/overlay/alert_dialog', ['showAlert']],
  ['src/toolkit/overlay/loading', ['loading']],
  ['src/toolkit/screen_ui', ['appUi', 'topPageUi']],
  ['src/app/widget/toast/toast_utils', ['ToastUtils']],
]);
/** Members that toast app-wide, by the object they belong to. */
const APP_WIDE_MEMBERS = new Map([['ErrorExtension', ['showToast']]]);
const SCREENS = 'src/app/modules/';
/**
 * Pieces of the screens' layer that act for the app rather than for a page: the stand-ins of platform
 * sheets open over whatever page is on top, as a platform's do; the page-route observer drives the
 * app's own navigation, with no page of its own to outlive.
 */
const APP_LEVEL = [
  ['src/app/modules/payment/ports/', 'topPageUi'],
  ['src/app/modules/pages/page_route_observer', 'nav'],
];

const screenOverlays = {
  meta: {
    type: 'problem',
    docs: { description: "Screens reach navigation and overlays only through their own page's ui" },
  },
  create(context) {
    const file = splitFilename(context.filename);
    if (!file || !file.path.startsWith(SCREENS)) return {};
    const allowed = (name) => APP_LEVEL.some(([prefix, n]) => n === name && file.path.startsWith(prefix));
    const report = (node, what) =>
      context.report({
        node,
        message: `A screen must not use the app-wide ${what}: it would still act after its page has gone. Use the controller's \`ui\` (\`this.ui\`, \`this.nav\`) or the view's \`usePageUi()\`, and hand it to the helper`,
      });
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || typeof node.source.value !== 'string') return;
        const target = targetOf(node.source.value, file.path);
        const names = target === null ? undefined : APP_WIDE.get(target);
        if (!names) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') {
            report(spec, `exports of "${node.source.value}"`);
            continue;
          }
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue;
          const name = spec.imported.type === 'Identifier' ? spec.imported.name : spec.imported.value;
          if (names.includes(name) && !allowed(name)) report(spec, `\`${name}\``);
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.property.type !== 'Identifier') return;
        const members = APP_WIDE_MEMBERS.get(node.object.name);
        if (members?.includes(node.property.name)) report(node, `\`${node.object.name}.${node.property.name}\``);
      },
    };
  },
};

export default {
  meta: { name: 'tovira' },
  rules: { 'tr-in-observer': trInObserver, 'import-layers': importLayers, 'screen-families': screenFamilies, 'logical-sides': logicalSides, 'screen-overlays': screenOverlays },
};
