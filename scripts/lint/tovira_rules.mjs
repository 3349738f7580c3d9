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
// a service. A part of a screen (neither controller, view nor binding) finds nothing in the registry,
// however the lookup is written: the controller that composes it hands it what it uses.
//
// logical-sides: inline styles name the start and end of a line (marginInlineStart, insetInlineEnd),
// never its left and right, which a right-to-left page does not mirror.
//
// screen-overlays: a screen reaches navigation, toasts, dialogs, sheets and the loading overlay only
// through its own page (a controller's `ui`, a view's `usePageUi()`), which ignores what a page that
// has gone asks for; the app-wide ones would act for it after it left.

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

/**
 * The modules of a screen family that find in the registry what they use, by their path below the
 * checkout, each with its reason. Every other module of a family is a part of a screen, handed what
 * it uses by the controller that composes it (through its host or its constructor): a lookup of its
 * own is a reach its host does not show, and makes its tests build the whole app. In a `.tsx` module
 * the components and their hooks are views, which find their page's controller (`useController`); its
 * other functions and what runs as it loads are parts. A `.ts` module holds no view: its hooks are parts.
 */
export const REGISTRY_FINDERS = [
  [/_controller\.ts$/, "a page's controller finds the services and screens its parts use, and hands them on"],
  [/_binding\.ts$/, "a binding registers its page's controllers and wires one screen to another"],
  [/^src\/app\/modules\/pages\//, 'the route table and the page-route observer act for the whole app, with no page of their own'],
  [/^src\/app\/modules\/guide\/guide_steps\.ts$/, "the guide's controller is in the first screen's chunk, which holds no service: its steps that use them are a chunk of their own, loaded after the first frame, and find them there"],
  [/^src\/app\/modules\/product_detail\/sku_sheet_opener\.tsx$/, 'a SKU sheet opened from a card stands on a product controller of its own, which the opener registers and closes as a binding does'],
  [/^src\/app\/modules\/payment\/widget\/card_sheet\.tsx$/, "the card sheet acts for the app: the payment ports open it over whatever page is on top, and it ends with the app's session"],
];
/** Where the registry and the view hook `useController` come from, and their exported names. */
const REACHES = { registry: ['src/toolkit/registry', 'registry'], hook: ['src/toolkit/view/navigator_view', 'useController'] };
/** What a component is handed to: its function is a view's, whatever its name. */
const COMPONENT_WRAPPERS = new Set(['observer', 'memo', 'forwardRef']);

const findsInRegistry = (path) => REGISTRY_FINDERS.some(([pattern]) => pattern.test(path));

/** The expression under casts, non-null assertions, optional chains and parentheses. */
function unwrapped(node) {
  while (node && /^(TSAsExpression|TSSatisfiesExpression|TSNonNullExpression|ChainExpression|ParenthesizedExpression)$/.test(node.type)) node = node.expression;
  return node;
}

/** A member's name, written `a.name`, `a['name']` or `` a[`name`] ``; null for one computed at run time. */
function memberName(node) {
  if (!node.computed) return node.property.type === 'Identifier' ? node.property.name : null;
  if (node.property.type === 'Literal') return String(node.property.value);
  if (node.property.type === 'TemplateLiteral' && node.property.expressions.length === 0) return node.property.quasis[0].value.cooked;
  return null;
}

/** Whether `node` runs in a view: a component (named as one, or handed to `observer`, `memo`, `forwardRef`) or a hook. */
function inView(node) {
  for (let p = node.parent; p; p = p.parent) {
    if (!isFunction(p)) continue;
    if (isComponentName(nameOf(p)) || /^use[A-Z0-9]/.test(nameOf(p))) return true;
    const call = p.parent;
    if (call?.type !== 'CallExpression' || !call.arguments.includes(p)) continue;
    const callee = call.callee;
    if (COMPONENT_WRAPPERS.has(callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? memberName(callee) : '')) return true;
  }
  return false;
}

/** A name that is no reference to a value: a declared name, an import's or export's, a key, a member's name, a type's. */
function declaresOrNames(node) {
  const p = node.parent;
  if (!p) return true;
  if (/^(ImportSpecifier|ImportNamespaceSpecifier|ImportDefaultSpecifier|ExportSpecifier)$/.test(p.type)) return true;
  if (p.type === 'MemberExpression') return p.property === node && !p.computed;
  if (p.type === 'Property') return p.key === node && !p.computed && !(p.shorthand && p.parent?.type === 'ObjectExpression');
  if (p.type === 'MethodDefinition' || p.type === 'PropertyDefinition') return p.key === node && !p.computed;
  if (p.type === 'VariableDeclarator') return p.id === node;
  return p.type.startsWith('TS') && !/^(TSAsExpression|TSSatisfiesExpression|TSNonNullExpression)$/.test(p.type);
}

/**
 * Visitors that report every reach of a part into the registry, however it is written: the registry
 * or `useController` by another name (an import's alias, a variable, a namespace import), a member in
 * brackets, a destructured lookup, the registry handed on whole. What it would find does not matter
 * (a service, a controller by its class or its key, a key made on the spot with `serviceKey`).
 */
function registryReaches(context, file, family) {
  const tsx = file.path.endsWith('.tsx');
  /** Local names of the registry and of `useController`, and of the namespaces that hold them. */
  const names = { registry: new Set(['registry']), hook: new Set(['useController']) };
  const spaces = { registry: new Set(), hook: new Set() };
  const references = [];
  const declarators = [];
  const kindOf = (node) => {
    node = unwrapped(node);
    for (const kind of ['registry', 'hook']) {
      if (node?.type === 'Identifier' && names[kind].has(node.name)) return kind;
      const object = node?.type === 'MemberExpression' ? unwrapped(node.object) : null;
      if (object?.type === 'Identifier' && spaces[kind].has(object.name) && memberName(node) === REACHES[kind][1]) return kind;
    }
    return null;
  };
  const spaceOf = (node) => {
    node = unwrapped(node);
    return node?.type === 'Identifier' ? ['registry', 'hook'].find((kind) => spaces[kind].has(node.name)) : undefined;
  };
  /** What reaches, to report: the call of a member or of the hook, else the member or the reference. */
  const reachOf = (node) => {
    let top = node;
    for (let p = top.parent; p; p = top.parent) {
      if (p.type === 'MemberExpression' && p.object === top) top = p;
      else if (/^(TSAsExpression|TSNonNullExpression|ChainExpression|ParenthesizedExpression)$/.test(p.type)) top = p;
      else break;
    }
    return top.parent?.type === 'CallExpression' && top.parent.callee === top ? top.parent : top;
  };
  return {
    ImportDeclaration(node) {
      const target = typeof node.source.value === 'string' ? targetOf(node.source.value, file.path) : null;
      for (const kind of ['registry', 'hook']) {
        if (target !== REACHES[kind][0]) continue;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') spaces[kind].add(spec.local.name);
          else if (spec.type === 'ImportSpecifier' && (spec.imported.name ?? spec.imported.value) === REACHES[kind][1]) names[kind].add(spec.local.name);
        }
      }
    },
    VariableDeclarator: (node) => declarators.push(node),
    Identifier(node) {
      if (!declaresOrNames(node)) references.push(node);
    },
    'Program:exit'() {
      // Aliases (`const r = registry`, `const t = toolkit`), until no new one turns up.
      const aliases = new Set();
      for (let grew = true; grew; ) {
        grew = false;
        for (const d of declarators) {
          if (d.id.type !== 'Identifier' || !d.init || aliases.has(d)) continue;
          const kind = kindOf(d.init);
          const space = spaceOf(d.init);
          if (kind) names[kind].add(d.id.name);
          else if (space) spaces[space].add(d.id.name);
          else continue;
          aliases.add(d);
          grew = true;
        }
      }
      const reported = new Set();
      for (const id of references) {
        const space = spaceOf(id);
        const node = space ? id.parent : id;
        if (space ? !(node.type === 'MemberExpression' && node.object === id && kindOf(node)) : !kindOf(id)) continue;
        // An alias is reported where it is used, not where it is made.
        let outer = node;
        while (/^(TSAsExpression|TSSatisfiesExpression|TSNonNullExpression|ParenthesizedExpression)$/.test(outer.parent?.type ?? '')) outer = outer.parent;
        if (outer.parent?.type === 'VariableDeclarator' && aliases.has(outer.parent)) continue;
        const destructured = outer.parent?.type === 'VariableDeclarator' && outer.parent.init === outer;
        const reach = destructured ? outer.parent : reachOf(node);
        if (reported.has(reach) || (tsx && inView(reach))) continue;
        reported.add(reach);
        context.report({
          node: reach,
          message: `a part of the ${family} screens must not find what it uses in the registry (\`${context.sourceCode.getText(reach)}\`): the controller that composes it hands it over, through its host or its constructor`,
        });
      }
    },
  };
}

const screenFamilies = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen family imports another only where the family table names the pair, and its parts find nothing in the registry' },
  },
  create(context) {
    const file = splitFilename(context.filename);
    const from = file ? familyOf(file.path) : null;
    if (!from) return {};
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
    if (findsInRegistry(file.path)) return references;
    const reaches = registryReaches(context, file, from);
    return {
      ...references,
      ImportDeclaration: (node) => {
        references.ImportDeclaration(node);
        reaches.ImportDeclaration(node);
      },
      VariableDeclarator: reaches.VariableDeclarator,
      Identifier: reaches.Identifier,
      'Program:exit': reaches['Program:exit'],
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
