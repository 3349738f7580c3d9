// Reads the JSON records' field tables (`*.fields.json` under src/) and checks them: the table format
// is explained at the head of scripts/gen_json.mjs, which writes the records from what this reads.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The keys are also the money kinds a table may write, since SCALARS takes them in: a key added
 * here is accepted by parseKind and has its default held to 0 by checkDefault.
 */
export const MONEY = { 'money.base': 'BaseMoney', 'money.market': 'ShownMoney', 'money.order': 'ShownMoney', 'money.own': 'Money' };
const SCALARS = new Set(['text', 'int', 'double', 'bool', 'raw', 'map', ...Object.keys(MONEY)]);
export const isMoney = (kind) => kind.scalar !== undefined && kind.scalar in MONEY;
export const IDENT = /^[A-Za-z_$][\w$]*$/;
/**
 * These names pass IDENT, so parseField has to refuse them separately.
 */
const RESERVED_FIELDS = new Set(['constructor', 'toJson', '$isSet']);

export const toPosix = (p) => p.split(sep).join('/');

/**
 * Names are sorted because the order readdirSync gives is not promised; table order decides which
 * of two clashing records an error calls the first. Folders named generated or node_modules are
 * skipped at any depth.
 */
function findTables(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'generated' && name !== 'node_modules') findTables(full, out);
    } else if (name.endsWith('.fields.json')) out.push(full);
  }
  return out;
}

export class TableError extends Error {}

/**
 * Gives one of three shapes, and later code tells them apart by which property is set: "int" is {
 * scalar: 'int' }, "Goods" is { record: 'Goods' }, "list<int>" is { list: true, element: { scalar:
 * 'int' } }. A record is known by its capital letter alone; nothing is looked up here.
 */
function parseKind(text, where) {
  const list = /^list<(.+)>$/.exec(text);
  if (list) {
    const element = parseKind(list[1].trim(), where);
    if (element.list) throw new TableError(`${where}: lists of lists are not supported`);
    return { list: true, element };
  }
  if (SCALARS.has(text)) return { scalar: text };
  if (/^[A-Z][\w$]*$/.test(text)) return { record: text };
  throw new TableError(`${where}: unknown kind "${text}"`);
}

/**
 * Takes the line apart from its right end: flags, then default, then the ? or ! mark, and what is
 * left is the kind. "count@num: int = 3 nowrite" gives name count, key num, kind int, mode
 * default, defaultValue 3, read true and write false. Without "@" the key is the name.
 */
function parseField(spec, where) {
  if (typeof spec !== 'string') throw new TableError(`${where}: a field is a text such as "goodsId: int"`);
  const colon = spec.indexOf(':');
  if (colon < 0) throw new TableError(`${where}: "${spec}" has no ":" between name and kind`);
  const [name, key = name] = spec.slice(0, colon).trim().split('@');
  if (!IDENT.test(name) || RESERVED_FIELDS.has(name)) throw new TableError(`${where}: "${name}" cannot be a field name`);
  let rest = spec.slice(colon + 1).trim();
  const flags = new Set();
  for (;;) {
    // Takes one flag off the end per round, so flags may come in any order. The second pattern
    // matches when only a flag is left, with no space before it; m[0] is the text to cut and m[1]
    // the flag.
    const m = /\s+(noread|nowrite|currency)$/.exec(rest) ?? (/^(noread|nowrite|currency)$/.test(rest) ? [rest, rest] : null);
    if (!m) break;
    flags.add(m[1]);
    rest = rest.slice(0, rest.length - m[0].length).trim();
  }
  let defaultText;
  // The default is cut off at the first "=" before the mark is looked for, so a default such as
  // "a?" in quotes is not taken for an optional field, and may itself contain "=".
  const eq = rest.indexOf('=');
  if (eq >= 0) {
    defaultText = rest.slice(eq + 1).trim();
    rest = rest.slice(0, eq).trim();
  }
  let mode = 'default';
  if (rest.endsWith('?')) mode = 'optional';
  else if (rest.endsWith('!')) mode = 'required';
  if (mode !== 'default') rest = rest.slice(0, -1).trim();
  const kind = parseKind(rest, `${where} "${name}"`);
  if (flags.has('currency') && (kind.scalar !== 'text' || mode === 'required')) throw new TableError(`${where} "${name}": only a text field names the record's currency`);
  // A raw or map field with neither mark nor default becomes optional. With a default, such as
  // "map = {}", it keeps mode default, so the check below does not refuse it.
  if (kind.scalar === 'raw' || kind.scalar === 'map') {
    if (mode === 'default' && defaultText === undefined) mode = 'optional';
  }
  if (mode !== 'default' && defaultText !== undefined) throw new TableError(`${where} "${name}": an optional or required field has no default`);
  let defaultValue;
  if (defaultText !== undefined) {
    // "new" is not JSON, so it is caught before the parse. It leaves defaultValue undefined, which
    // makes "item: Goods = new" and "item: Goods" the same parsed field.
    if (defaultText === 'new') {
      if (!kind.record) throw new TableError(`${where} "${name}": only a record field defaults to new`);
    } else {
      try {
        defaultValue = JSON.parse(defaultText);
      } catch {
        throw new TableError(`${where} "${name}": default ${defaultText} is not a JSON literal`);
      }
      checkDefault(kind, defaultValue, `${where} "${name}"`);
    }
  }
  return { name, key, kind, mode, defaultValue, read: !flags.has('noread'), write: !flags.has('nowrite'), currency: flags.has('currency') };
}

/**
 * Lists and maps may default only to empty ones, and money only to 0, while raw takes any JSON
 * value. A record kind has no scalar and falls through to false, which leaves "new" as its only
 * default. An int may be written 3.0, since JSON.parse makes that 3.
 */
function checkDefault(kind, value, where) {
  const ok = kind.list
    ? Array.isArray(value) && value.length === 0
    : kind.scalar === 'text'
      ? typeof value === 'string'
      : kind.scalar === 'int'
        ? Number.isInteger(value)
        : kind.scalar === 'double'
          ? typeof value === 'number'
          : isMoney(kind)
            ? value === 0
          : kind.scalar === 'bool'
            ? typeof value === 'boolean'
            : kind.scalar === 'map'
              ? value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0
              : kind.scalar === 'raw';
  if (!ok) throw new TableError(`${where}: default ${JSON.stringify(value)} does not fit its kind`);
}

/** A record's fields in table order and in its writer's order ("writeOrder"). */
function parseFields(def, rel, name) {
  const fields = def.fields.map((f) => parseField(f, `${rel} ${name}`));
  const seen = new Set();
  for (const f of fields) {
    if (seen.has(f.name)) throw new TableError(`${rel} ${name}: field "${f.name}" twice`);
    seen.add(f.name);
  }
  if (fields.filter((f) => f.currency).length > 1) throw new TableError(`${rel} ${name}: one field names the record's currency`);
  // Without "writeOrder" this is the same array as fields, nowrite fields included; with it, the
  // list holds the written fields only.
  let writeFields = fields;
  if (def.writeOrder !== undefined) {
    const order = def.writeOrder;
    const names = fields.filter((f) => f.write).map((f) => f.name);
    // Names are unique by now, so equal length and every name present prove that the order is a
    // permutation: for fields a and b, ["a", "a"] has the right length but lacks b.
    if (!Array.isArray(order) || order.length !== names.length || !names.every((n) => order.includes(n))) {
      throw new TableError(`${rel} ${name}: "writeOrder" must list every written field once`);
    }
    writeFields = order.map((n) => fields.find((f) => f.name === n));
  }
  return { fields, writeFields };
}

function parseTable(file, root) {
  const rel = toPosix(relative(root, file));
  let json;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new TableError(`${rel}: not valid JSON (${e.message})`);
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TableError(`${rel}: a table is an object of records`);
  const records = [];
  const aliases = [];
  for (const [name, body] of Object.entries(json)) {
    if (!IDENT.test(name)) throw new TableError(`${rel}: "${name}" is not a record name`);
    const def = Array.isArray(body) ? { fields: body } : body;
    // Taken before the general case because another name has its own options: "toJson" beside
    // "sameAs" is refused as unknown.
    if (def && typeof def.sameAs === 'string') {
      if (!Array.isArray(def.fields)) throw new TableError(`${rel} ${name}: "sameAs" needs the record's own table beside it ("fields"), so that the two tables can be held to each other`);
      const extra = Object.keys(def).filter((k) => !['sameAs', 'fields', 'writeOrder'].includes(k));
      if (extra.length) throw new TableError(`${rel} ${name}: unknown option ${extra.join(', ')}`);
      aliases.push({ name, target: def.sameAs, ...parseFields(def, rel, name) });
      continue;
    }
    // Only the lone option counts. With anything beside it the body goes on to the checks below,
    // which refuse it for lacking fields or for an unknown option.
    if (def && def.handWritten === true && Object.keys(def).length === 1) {
      records.push({ name, handWritten: true, fields: [], writeFields: [] });
      continue;
    }
    if (!def || !Array.isArray(def.fields)) throw new TableError(`${rel} ${name}: needs a list of fields`);
    const unknown = Object.keys(def).filter((k) => !['fields', 'toJson', 'writeOrder'].includes(k));
    if (unknown.length) throw new TableError(`${rel} ${name}: unknown option ${unknown.join(', ')}`);
    if (def.toJson !== undefined && def.toJson !== 'hand-written') throw new TableError(`${rel} ${name}: "toJson" can only be "hand-written"`);
    records.push({ name, ...parseFields(def, rel, name), handWrittenToJson: def.toJson === 'hand-written' });
  }
  const base = rel.slice(0, -'.fields.json'.length);
  const handWritten = records.filter((r) => r.handWritten).length;
  if (handWritten > 0 && (handWritten < records.length || aliases.length > 0)) throw new TableError(`${rel}: a table is hand-written whole or not at all`);
  return { rel, base, records, aliases, handWritten: handWritten > 0 };
}

/** Each record's name, and each other name a table gives one, to the record itself. */
function recordNames(tables) {
  const names = new Map();
  const claim = (name, rel) => {
    if (names.has(name)) throw new TableError(`record ${name} is in ${names.get(name).rel} and ${rel}`);
  };
  for (const t of tables) {
    for (const r of t.records) {
      claim(r.name, t.rel);
      names.set(r.name, { rel: t.rel, record: r.name });
    }
  }
  // A second pass, once every record is known, so that "sameAs" may name a record of a later
  // table.
  for (const t of tables) {
    for (const a of t.aliases) {
      claim(a.name, t.rel);
      const target = names.get(a.target);
      // The second test refuses a chain: if B is another name of C, the entry for B holds record
      // C, so "sameAs": "B" fails and the name must point at C itself.
      if (!target || target.record !== a.target) throw new TableError(`${t.rel} ${a.name}: "sameAs" names ${a.target}, which no table declares`);
      names.set(a.name, { rel: t.rel, record: a.target });
    }
  }
  return names;
}

/** The fields' kinds with every other name of a record replaced by the record's own. */
function resolveNames(tables) {
  const names = recordNames(tables);
  // Changes the kind objects in place, down through list elements. A name that no table declares
  // stays as written.
  const resolve = (kind) => {
    if (kind.list) resolve(kind.element);
    else if (kind.record && names.has(kind.record)) kind.record = names.get(kind.record).record;
  };
  for (const t of tables) for (const r of [...t.records, ...t.aliases]) for (const f of r.fields) resolve(f.kind);
}

const kindText = (kind) => (kind.list ? `list<${kindText(kind.element)}>` : (kind.scalar ?? kind.record));

/** A field as its table line says it: name, key, kind, mode, default and flags. */
function fieldText(f) {
  // Spacing and flag order are evened out, so "a:int=3 nowrite noread" becomes "a: int = 3 noread
  // nowrite". Two fields are compared by this text, so a new field property must appear in it to
  // count as a difference.
  const mode = f.mode === 'optional' ? '?' : f.mode === 'required' ? '!' : '';
  const value = f.defaultValue !== undefined ? ` = ${JSON.stringify(f.defaultValue)}` : '';
  const flags = [f.read ? '' : ' noread', f.write ? '' : ' nowrite', f.currency ? ' currency' : ''].join('');
  return `${f.name}${f.key === f.name ? '' : `@${f.key}`}: ${kindText(f.kind)}${mode}${value}${flags}`;
}

/** A record's fields in their order, and its writer's order: what makes two records one shape. */
const shapeOf = (record) => JSON.stringify([record.fields.map(fieldText), record.writeFields.map((f) => f.name)]);

/** Where two tables first differ, as a maintainer reads it; none when they are the very same. */
function firstDifference(own, other, otherName) {
  // Runs to the longer table's end, so a surplus field is reported as missing on the other side.
  const count = Math.max(own.fields.length, other.fields.length);
  for (let i = 0; i < count; i++) {
    const a = own.fields[i] ? fieldText(own.fields[i]) : undefined;
    const b = other.fields[i] ? fieldText(other.fields[i]) : undefined;
    if (a !== b) return `field ${i + 1} is ${a === undefined ? 'missing' : `"${a}"`} here, ${b === undefined ? 'missing' : `"${b}"`} in ${otherName}`;
  }
  const writes = (r) => r.writeFields.map((f) => f.name).join(', ');
  if (writes(own) !== writes(other)) return `it writes ${writes(own)}, ${otherName} writes ${writes(other)}`;
  return undefined;
}

/**
 * Refuses another name of a record whose own table is not the record's: the block it names comes in
 * another order, or with other kinds or defaults, and the shared reader and writer would not be its.
 */
export function checkSameTables(tables) {
  const records = new Map();
  // All records are gathered first, as a target may sit in a later table. The lookup below relies
  // on readTables having refused targets that do not exist.
  for (const t of tables) for (const r of t.records) records.set(r.name, r);
  for (const t of tables) {
    for (const a of t.aliases) {
      const difference = firstDifference(a, records.get(a.target), a.target);
      if (difference) throw new TableError(`${t.rel} ${a.name}: its table is not that of ${a.target} (${difference}): "sameAs" names only a record of the very same table; declare ${a.name} as a record of its own`);
    }
  }
}

/** Refuses two records declared with the very same fields: one of them names the other. */
export function checkOneDeclarationPerShape(tables) {
  const seen = new Map();
  for (const t of tables) {
    for (const r of t.records) {
      // Records without fields would all share one empty shape and be refused as copies of each
      // other.
      if (r.handWritten || r.fields.length === 0) continue;
      const shape = shapeOf(r);
      const first = seen.get(shape);
      if (first) throw new TableError(`${t.rel} ${r.name} declares the very fields of ${first.name} (${first.rel}): name that record in its place, or give ${r.name} as another name of it ({ "sameAs": "${first.name}", "fields": [...] })`);
      seen.set(shape, { name: r.name, rel: t.rel });
    }
  }
}

/**
 * Every field table under `root`'s src folder, parsed as the generator reads it (in path order): its
 * records with their fields, so tests can derive what each record reads and writes from the tables.
 */
export function readTables(root) {
  const tables = findTables(join(root, 'src')).map((f) => parseTable(f, root));
  // Needs every table parsed, since a field may use a name declared in another file. The two
  // exported checks are not run here: they are the caller's to run on the result, whose kinds then
  // carry the records' own names.
  resolveNames(tables);
  return tables;
}
