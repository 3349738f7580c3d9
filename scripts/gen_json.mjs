// Generates the JSON record classes with their readers and writers, and the converter's registry.
//
//   npm run gen        (node scripts/gen_json.mjs; plain Node, no packages)
//
// ADDING A RECORD
//   1. Write a field table `<name>.fields.json` beside where the record belongs, for example
//      src/app/data/repository/home/goods_item_entity.fields.json. One table file may hold several
//      records (a root record and its nested ones).
//   2. Optionally write hand-written members in `<name>.ts` beside the table (see below).
//   3. Run `npm run gen` and commit the table, the members file and everything under src/generated/json.
//      A test fails while the generated files are stale.
//
// TABLE FORMAT
//   { "RecordName": [field, ...], "Other": { "fields": [field, ...], "toJson": "hand-written",
//                                             "writeOrder": ["fieldB", "fieldA"] } }
//   Records are registered with the converter under their name as text, in table-file path order.
//   Field order is the reader's and (unless "writeOrder" names another) the writer's key order.
//
//   A field is one text:   name[@jsonKey]: kind[?|!] [= default] [noread] [nowrite] [currency]
//     name      the field's name; the JSON key too unless "@jsonKey" names another
//               ("descriptionRating@descriptionMath: int = 5").
//     kind      text | int | double | bool | raw (any JSON value as read) | map (a JSON object)
//               | money.base | money.market | money.order | money.own (an amount, below)
//               | a record name (capitalised, from any table) | list<one of these, not a list>
//     ?         optional: holds nothing (undefined) until its key gives a value; written as null.
//     !         required: unset until assigned; reading or writing it unset throws UnsetFieldError.
//               Records with required fields get `$isSet(name)`.
//     default   a JSON literal (0, 1.5, "", true, []) or `new` (a fresh record). Without a default:
//               "" / 0 / 0.0 / false / [] / a fresh record; raw and map fields are optional.
//     noread    the reader skips the key;  nowrite  the writer leaves the key out.
//     currency  (a text field) the ISO code of the record's own currency: its money.order fields,
//               and those of the records inside it, are in that currency (an order's currencyDetection).
//
//   Money fields are `Money` values (src/app/data/money.ts) of the kind their table names:
//     money.base    the shop's base currency (the plain amount fields: goodsPrice, orderTotal)  BaseMoney
//     money.market  the currency of the answer's market, the one its request carried (the "…Ex"
//                   fields of goods, carts and prices)                                        ShownMoney
//     money.order   the record's own currency (a field marked `currency` in it or in a record around
//                   it), else the answer's: the "…Ex" fields of orders and their lines            ShownMoney
//     money.own     the record's own currency when it names one, else the base currency: the plain
//                   fields of records about an order that carry no "…Ex" twins (a refund quote, a
//                   case's refund), which the shop writes in the order's currency               Money
//   They read from a number or a decimal text, default to zero of their currency (a default can only
//   be 0), and are written as the amount rounded to their currency's minor unit.
//   Display texts ("…DisplayText") are the server's own formatting and stay text.
//     "toJson": "hand-written"  the class gets no toJson(); the members file provides it
//               (the generated $XToJson stays available).
//   { "RecordName": { "handWritten": true } }  the class, $XFromJson and $XToJson are written by
//     hand in `<name>.ts` beside the table (exported under those names); the generator only
//     registers the record and lets other tables name it. A table is hand-written whole or not at all.
//
//   ONE DECLARATION PER RECORD SHAPE: a block the shop sends in several answers (a goods' label, a
//   category of a campaign's goods) is declared once, and every table names that record in its
//   fields. Two records with the very same fields in the same order are refused. Where the shop's
//   own name for the block in an answer is worth keeping, the table gives it as another name of the
//   record, with its own table beside:
//     { "ProductDetailGoodsLabelDTO": { "sameAs": "GoodsLabelEntity", "fields": [...] } }
//   exports the record under that name too: the same class, registered once under the record's own
//   name. A field may name either. The two tables must be the very same (keys in the same order,
//   kinds, defaults, optional or not, flags): a block whose keys come in another order, or with
//   other defaults or kinds, is written and read otherwise, so it is a record of its own.
//
//   Reading follows the converter's rules: an absent, null or unconvertible value keeps the
//   default; a list key that is not an array, a list item that converts to nothing (null included,
//   except in list<raw>) and a map key that is not an object fail the whole read; a nested record
//   that fails to read leaves the parent's default (with a debug line).
//
// OUTPUT
//   src/generated/json/<table path without .fields.json>.g.ts: the classes (fields with defaults,
//   static jsonName, static fromJson, toJson) and $XFromJson / $XToJson; it re-exports the members
//   file, so a record and its enums are imported from the generated module:
//     import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
//   src/generated/json/base/json_convert_entries.g.ts: the registry list.
//
// HAND-WRITTEN MEMBERS (getters, enums, named constructors, a hand-written toJson)
//   In `<name>.ts` beside the table, declare `export abstract class RecordNameMembers { ... }`;
//   the generated class extends it. The members file imports its generated module only with
//   `import type` (the generated module imports the members file). Declare the fields a member
//   reads with `declare`, or cast `this` to the record type; make new instances with
//   `new (this.constructor as new () => this)()`.
import { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IDENT, MONEY, TableError, checkOneDeclarationPerShape, checkSameTables, isMoney, readTables, toPosix } from './json_tables.mjs';

export { readTables };

const TS_TYPE = { text: 'string', int: 'number', double: 'number', bool: 'boolean', raw: 'unknown', map: 'JsonMap', ...MONEY };
const DEFAULTS = { text: "''", int: '0', double: '0', bool: 'false' };
/** The runtime's zero of each money kind, made as a record is made (in the currency read then). */
const MONEY_ZERO = { 'money.base': 'baseZero', 'money.market': 'marketZero', 'money.order': 'orderZero', 'money.own': 'ownZero' };
const GENERATED_HEADER = '// Generated by scripts/gen_json.mjs';

function findGenerated(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) findGenerated(full, out);
    else if (name.endsWith('.g.ts')) out.push(full);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------

const q = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const access = (obj, key) => (IDENT.test(key) ? `${obj}.${key}` : `${obj}[${q(key)}]`);
const prop = (key) => (IDENT.test(key) ? key : q(key));

function tsType(kind) {
  if (kind.list) return `${tsType(kind.element)}[]`;
  return kind.scalar ? TS_TYPE[kind.scalar] : kind.record;
}

const SCALAR_READER = {
  text: 'readText',
  int: 'readInt',
  double: 'readDouble',
  bool: 'readBool',
  raw: 'readRaw',
  map: 'readMapItem',
  'money.base': 'readBaseMoney',
  'money.market': 'readMarketMoney',
  'money.order': 'readOrderMoney',
  'money.own': 'readOwnMoney',
};

/** The expression converting `src` to the field's kind: undefined when absent or unconvertible; throws where the read must fail. */
function readExpr(f, src, ctx) {
  const k = f.kind;
  const where = `${q(ctx.record)}, ${q(f.key)}`;
  if (k.list) {
    const e = k.element;
    if (e.scalar === 'raw') return ctx.use('readRawList'), `readRawList(${src}, ${where})`;
    if (e.record) return ctx.use('readRecordList'), ctx.need(e.record), `readRecordList(${e.record}, ${src}, ${where})`;
    ctx.use('readList');
    ctx.use(SCALAR_READER[e.scalar]);
    return `readList(${src}, ${where}, ${SCALAR_READER[e.scalar]})`;
  }
  if (k.record) return ctx.use('readRecord'), ctx.need(k.record), `readRecord(${k.record}, ${src})`;
  if (k.scalar === 'map') return ctx.use('readMap'), `readMap(${src}, ${where})`;
  ctx.use(SCALAR_READER[k.scalar]);
  return `${SCALAR_READER[k.scalar]}(${src})`;
}

function readField(f, ctx) {
  const expr = readExpr(f, access('json', f.key), ctx);
  if (f.mode === 'required') return `  {\n    const v = ${expr};\n    if (v !== undefined) r.${f.name} = v;\n  }`;
  return `  r.${f.name} = ${expr} ?? r.${f.name};`;
}

function writeValue(f) {
  const src = `e.${f.name}`;
  const k = f.kind;
  let value;
  if (k.list) {
    value = k.element.record ? `${src}.map((x) => x.toJson())` : isMoney(k.element) ? `${src}.map(writeMoney)` : `${src}.slice()`;
  } else if (k.record) {
    value = `${src}.toJson()`;
  } else if (isMoney(k)) {
    value = `writeMoney(${src})`;
  } else {
    value = src;
  }
  if (f.mode === 'optional') {
    value = value === src ? `${src} ?? null` : `${src} === undefined ? null : ${value}`;
  }
  return `    ${prop(f.key)}: ${value},`;
}

function fieldDecl(f, record) {
  const type = tsType(f.kind);
  if (f.mode === 'optional') return `  ${f.name}?: ${type};`;
  if (f.mode === 'required') {
    return [
      `  #${f.name}: ${type} | undefined = undefined;`,
      `  get ${f.name}(): ${type} {`,
      `    return this.#${f.name} === undefined ? unsetField(${q(record)}, ${q(f.name)}) : this.#${f.name};`,
      `  }`,
      `  set ${f.name}(value: ${type}) {`,
      `    this.#${f.name} = value;`,
      `  }`,
    ].join('\n');
  }
  if (f.kind.list) return `  ${f.name}: ${type} = [];`;
  if (f.kind.record) return `  ${f.name} = new ${f.kind.record}();`;
  if (isMoney(f.kind)) return `  ${f.name}: ${type} = ${MONEY_ZERO[f.kind.scalar]}();`;
  if (f.kind.scalar === 'raw' || f.kind.scalar === 'map') return `  ${f.name}: ${type} = ${JSON.stringify(f.defaultValue)};`;
  const init = f.defaultValue === undefined ? DEFAULTS[f.kind.scalar] : typeof f.defaultValue === 'string' ? q(f.defaultValue) : JSON.stringify(f.defaultValue);
  return `  ${f.name} = ${init};`;
}

function membersInfo(table, root) {
  const file = join(root, `${table.base}.ts`);
  if (!existsSync(file)) return { exists: false, members: new Set() };
  const text = readFileSync(file, 'utf8');
  const members = new Set();
  for (const r of table.records) if (new RegExp(`class\\s+${r.name}Members\\b`).test(text)) members.add(r.name);
  const genImport = `@/generated/json/${table.base.replace(/^src\//, '')}.g`;
  if (members.size > 0) {
    const valueImport = new RegExp(`^import\\s+\\{[^}]*\\}\\s+from\\s+['"]${genImport.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`, 'm');
    if (valueImport.test(text)) throw new TableError(`${table.base}.ts: a members file imports its generated module with "import type" only`);
  }
  return { exists: true, members };
}

function emitTable(table, recordHome, root) {
  const used = new Set(['type JsonMap']);
  const moneyTypes = new Set();
  const needed = new Set();
  const own = new Set(table.records.map((r) => r.name));
  const { exists, members } = membersInfo(table, root);
  const classes = [];
  const functions = [];
  for (const r of table.records) {
    const ctx = { record: r.name, key: '', use: (h) => used.add(h), need: (n) => needed.add(n) };
    const required = r.fields.filter((f) => f.mode === 'required');
    if (required.length) used.add('unsetField');
    const parts = [`export class ${r.name}${members.has(r.name) ? ` extends ${r.name}Members` : ''} {`];
    parts.push(`  static readonly jsonName = ${q(r.name)};`);
    for (const f of r.fields) {
      if (f.kind.record) ctx.need(f.kind.record);
      if (f.kind.list && f.kind.element.record) ctx.need(f.kind.element.record);
      const money = f.kind.list ? f.kind.element : f.kind;
      if (isMoney(money)) {
        moneyTypes.add(MONEY[money.scalar]);
        if (f.write) used.add('writeMoney');
        if (f.mode === 'default' && !f.kind.list) used.add(MONEY_ZERO[money.scalar]);
      }
      parts.push(fieldDecl(f, r.name));
    }
    parts.push('');
    parts.push(`  static fromJson(json: JsonMap): ${r.name} {\n    return $${r.name}FromJson(json);\n  }`);
    if (!r.handWrittenToJson) parts.push(`\n  toJson(): JsonMap {\n    return $${r.name}ToJson(this);\n  }`);
    if (required.length) {
      const names = required.map((f) => q(f.name)).join(' | ');
      const cases = required.map((f) => `      case ${q(f.name)}:\n        return this.#${f.name} !== undefined;`).join('\n');
      parts.push(`\n  /** Whether a required field has been assigned. */\n  $isSet(field: ${names}): boolean {\n    switch (field) {\n${cases}\n    }\n  }`);
    }
    parts.push('}');
    classes.push(parts.join('\n'));

    const readable = r.fields.filter((f) => f.read);
    const reads = readable.map((f) => readField(f, ctx));
    const param = readable.length ? 'json' : '_json';
    const body = `  const r = new ${r.name}();\n` + (reads.length ? `${reads.join('\n')}\n` : '') + `  return r;\n`;
    const currencyField = r.fields.find((f) => f.currency);
    if (currencyField) {
      // The record's own currency is read first: its money fields and those of the records in it are in it.
      used.add('inRecordCurrency');
      used.add('readText');
      const inner = body.replace(/^/gm, '  ').replace(/ +$/gm, '');
      functions.push(`export function $${r.name}FromJson(json: JsonMap): ${r.name} {\n  return inRecordCurrency(readText(${access('json', currencyField.key)}), () => {\n${inner}  });\n}`);
    } else {
      functions.push(`export function $${r.name}FromJson(${param}: JsonMap): ${r.name} {\n${body}}`);
    }
    const writes = r.writeFields.filter((f) => f.write).map((f) => writeValue(f));
    const wparam = writes.length ? 'e' : '_e';
    const object = writes.length ? `{\n${writes.join('\n')}\n  }` : '{}';
    functions.push(`export function $${r.name}ToJson(${wparam}: ${r.name}): JsonMap {\n  return ${object};\n}`);
  }
  const imports = [];
  const runtime = [...used].sort((a, b) => a.replace('type ', '').localeCompare(b.replace('type ', '')));
  imports.push(`import { ${runtime.join(', ')} } from '@/generated/json/base/json_convert_runtime';`);
  if (moneyTypes.size) imports.push(`import type { ${[...moneyTypes].sort().join(', ')} } from '@/app/data/money';`);
  const byModule = new Map();
  for (const n of [...needed].sort()) {
    if (own.has(n)) continue;
    const home = recordHome.get(n);
    if (!home) throw new TableError(`${table.rel}: record ${n} is in no table`);
    const list = byModule.get(home.module) ?? [];
    list.push(n);
    byModule.set(home.module, list);
  }
  for (const [from, names] of [...byModule].sort()) imports.push(`import { ${names.join(', ')} } from '${from}';`);
  const membersPath = `@/${table.base.replace(/^src\//, '')}`;
  if (members.size) imports.push(`import { ${[...members].map((m) => `${m}Members`).join(', ')} } from '${membersPath}';`);
  const reexport = exists ? `\nexport * from '${membersPath}';\n` : '';
  // The shop's other names of records: the very class, declared here or in its own table.
  const aliases = table.aliases.map((a) => (own.has(a.target) ? `export { ${a.target} as ${a.name} };` : `export { ${a.target} as ${a.name} } from '${recordHome.get(a.target).module}';`));
  const named = aliases.length ? `\n${aliases.join('\n')}\n` : '';
  const body = classes.length ? `\n${classes.join('\n\n')}\n\n${functions.join('\n\n')}\n` : '';
  const head = table.records.length ? `${imports.join('\n')}\n` : '';
  return `${GENERATED_HEADER} from ${table.rel}; do not edit (npm run gen).\n${head}${reexport}${named}${body}`;
}

const genModule = (base) => `@/generated/json/${base.replace(/^src\//, '')}.g`;
/** Where a table's records are imported from: the generated module, or the hand-written file. */
const recordModule = (table) => (table.handWritten ? `@/${table.base.replace(/^src\//, '')}` : genModule(table.base));
const genFile = (base) => `src/generated/json/${base.replace(/^src\//, '')}.g.ts`;

function emitEntries(tables) {
  const imports = [];
  const names = [];
  for (const t of tables) {
    const list = t.records.map((r) => r.name);
    if (list.length === 0) continue;
    imports.push(`import { ${list.join(', ')} } from '${recordModule(t)}';`);
    names.push(...list);
  }
  return (
    `${GENERATED_HEADER} from every *.fields.json table; do not edit (npm run gen).\n` +
    `import type { JsonRecordType } from '@/generated/json/base/json_convert_runtime';\n` +
    `${imports.join('\n')}\n\n` +
    `/** Every record the converter knows, in registry order (${names.length}). */\n` +
    `export function registeredRecords(): ReadonlyArray<JsonRecordType<unknown>> {\n  return [\n${names.map((n) => `    ${n},`).join('\n')}\n  ];\n}\n`
  );
}

/**
 * Builds every generated file in memory. Returns the files by path relative to `root` and the
 * generated files on disk that no table produces any more.
 */
export function generate(root) {
  const tables = readTables(root);
  checkSameTables(tables);
  checkOneDeclarationPerShape(tables);
  const recordHome = new Map();
  for (const t of tables) for (const r of t.records) recordHome.set(r.name, { rel: t.rel, module: recordModule(t) });
  const files = new Map();
  for (const t of tables) if (!t.handWritten) files.set(genFile(t.base), emitTable(t, recordHome, root));
  files.set('src/generated/json/base/json_convert_entries.g.ts', emitEntries(tables));
  const stale = findGenerated(join(root, 'src/generated/json'))
    .map((f) => toPosix(relative(root, f)))
    .filter((f) => !files.has(f) && readFileSync(join(root, f), 'utf8').startsWith(GENERATED_HEADER));
  return { files, stale };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  let result;
  try {
    result = generate(root);
  } catch (e) {
    if (e instanceof TableError) {
      console.error(`[gen_json] ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
  let written = 0;
  for (const [rel, text] of result.files) {
    const full = join(root, rel);
    if (existsSync(full) && readFileSync(full, 'utf8') === text) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
    written++;
  }
  for (const rel of result.stale) rmSync(join(root, rel));
  console.log(`[gen_json] ${result.files.size} files, ${written} written, ${result.stale.length} removed`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();