// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate } from './gen_json.mjs';

/**
 * The first test runs against the real repository, one folder above this one. The others build
 * throwaway roots, because `generate` finds both tables and members files relative to the root it
 * is given.
 */
const root = join(import.meta.dirname, '..');

describe('generated JSON records', () => {
  // `generate` only builds texts in memory, so this test compares and never repairs: writing and
  // removing files happens in the script's `main`, which importing the module here does not start.
  it('are up to date with their field tables (run `npm run gen`)', () => {
    const { files, stale } = generate(root);
    // A file missing from disk counts as outdated; testing for it first keeps `readFileSync` from
    // throwing. The comparison is by exact text, so a hand edit or changed line endings fail too.
    const outdated = [...files].filter(([rel, text]) => !existsSync(join(root, rel)) || readFileSync(join(root, rel), 'utf8') !== text).map(([rel]) => rel);
    // Both lists are compared in one object so that a failure prints the paths concerned, not just
    // a count.
    expect({ outdated, stale }).toEqual({ outdated: [], stale: [] });
  });

  // Lays out the smallest root `generate` accepts: one table and, if given, the members file
  // beside it under the same base name, which is how the generator pairs them. Returns `tmp` so
  // that a call can wrap `mkdtempSync`.
  function tableIn(tmp: string, table: unknown, members?: string): string {
    mkdirSync(join(tmp, 'src/app/data/repository/x'), { recursive: true });
    writeFileSync(join(tmp, 'src/app/data/repository/x/x_entity.fields.json'), JSON.stringify(table));
    if (members) writeFileSync(join(tmp, 'src/app/data/repository/x/x_entity.ts'), members);
    return tmp;
  }

  // Each row pairs a table with a pattern its error message must match. A kind is reported as
  // parsed, not as typed: `catPic: raw` appears as "raw?", since a raw field without a default is
  // optional. A `sameAs` must name a record itself, so an alias of an alias is refused as
  // undeclared.
  it.each([
    [{ XEntity: ['goodsId int'] }, /no ":"/],
    [{ XEntity: ['goodsId: integer'] }, /unknown kind "integer"/],
    [{ XEntity: ['goodsId: int = "1"'] }, /does not fit/],
    [{ XEntity: ['goodsId: int? = 1'] }, /has no default/],
    [{ XEntity: ['a: list<list<int>>'] }, /lists of lists/],
    [{ XEntity: ['a: YEntity'] }, /YEntity is in no table/],
    [{ XEntity: ['a: int', 'a: text'] }, /field "a" twice/],
    [{ XEntity: { fields: ['a: int'], writeOrder: ['b'] } }, /writeOrder/],
    [{ XEntity: { handWritten: true }, YEntity: ['a: int'] }, /hand-written whole or not at all/],
    [{ XEntity: ['a: money.base = 5'] }, /does not fit/],
    [{ XEntity: ['a: int currency'] }, /only a text field names the record's currency/],
    [{ XEntity: ['a: text currency', 'b: text currency'] }, /one field names the record's currency/],
    // One declaration per record shape: the very same fields in the same order.
    [{ XEntity: ['a: int', 'b: text?'], YEntity: ['a: int', 'b: text?'] }, /YEntity declares the very fields of XEntity .*"sameAs": "XEntity"/],
    [{ XEntity: { sameAs: 'ZEntity', fields: ['a: int'] } }, /"sameAs" names ZEntity, which no table declares/],
    [{ XEntity: ['a: int'], YEntity: { sameAs: 'XEntity', fields: ['a: int'] }, ZEntity: { sameAs: 'YEntity', fields: ['a: int'] } }, /"sameAs" names YEntity, which no table declares/],
    // Another name of a record keeps its own table beside, and the two must be the very same.
    [{ XEntity: ['a: int'], YEntity: { sameAs: 'XEntity' } }, /YEntity: "sameAs" needs the record's own table beside it/],
    [{ XEntity: ['hotLabelEnum: int', 'hotLabel: text'], YEntity: { sameAs: 'XEntity', fields: ['hotLabel: text', 'hotLabelEnum: int'] } }, /YEntity: its table is not that of XEntity \(field 1 is "hotLabel: text" here, "hotLabelEnum: int" in XEntity\).*declare YEntity as a record of its own/],
    [{ XEntity: ['catPic: raw'], YEntity: { sameAs: 'XEntity', fields: ['catPic: text'] } }, /field 1 is "catPic: text" here, "catPic: raw\?" in XEntity/],
    [{ XEntity: ['number: int'], YEntity: { sameAs: 'XEntity', fields: ['number: int?'] } }, /field 1 is "number: int\?" here, "number: int" in XEntity/],
    [{ XEntity: ['a: int', 'b: int'], YEntity: { sameAs: 'XEntity', fields: ['a: int'] } }, /field 2 is missing here, "b: int" in XEntity/],
    [{ XEntity: ['a: int', 'b: int'], YEntity: { sameAs: 'XEntity', fields: ['a: int', 'b: int'], writeOrder: ['b', 'a'] } }, /it writes b, a, XEntity writes a, b/],
  ])('refuses the table %j with a clear message', (table, message) => {
    // A fresh folder per row keeps one row's table from being read in the next.
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), table);
    expect(() => generate(tmp)).toThrow(message);
  });

  it('refuses a members file that imports its generated module at run time', () => {
    // The text must declare `XEntityMembers`, since the import is checked only once a members
    // class is found. With a run-time import the two modules would load each other in a circle,
    // while the generated class needs its base class already defined.
    const members = "import { XEntity } from '@/generated/json/app/data/repository/x/x_entity.g';\nexport abstract class XEntityMembers {}\n";
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: ['a: int'] }, members);
    expect(() => generate(tmp)).toThrow(/import type/);
  });

  it('registers hand-written records from their own file and generates nothing for them', () => {
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: { handWritten: true } });
    // The second table sits in its own folder, so its reference to XEntity has to cross modules
    // and shows which path the generator picks.
    mkdirSync(join(tmp, 'src/app/data/repository/y'), { recursive: true });
    writeFileSync(join(tmp, 'src/app/data/repository/y/y_entity.fields.json'), JSON.stringify({ YEntity: ['x: XEntity'] }));
    const { files } = generate(tmp);
    // The x table yields no module of its own, yet its record still reaches the registry.
    expect([...files.keys()].sort()).toEqual(['src/generated/json/app/data/repository/y/y_entity.g.ts', 'src/generated/json/base/json_convert_entries.g.ts']);
    const fromRecordFile = "import { XEntity } from '@/app/data/repository/x/x_entity';";
    expect(files.get('src/generated/json/base/json_convert_entries.g.ts')).toContain(fromRecordFile);
    expect(files.get('src/generated/json/app/data/repository/y/y_entity.g.ts')).toContain(fromRecordFile);
  });

  it('makes money fields of their kind, written rounded, and reads a record with a currency field inside it', () => {
    // The last field's name and JSON key differ on purpose, to show which of them the reader uses.
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: ['price: money.base', 'priceEx: money.market?', 'paidEx: money.order', 'code@currencyDetection: text currency'] });
    const text = generate(tmp).files.get('src/generated/json/app/data/repository/x/x_entity.g.ts')!;
    // ShownMoney is imported once although two fields have that type.
    expect(text).toContain("import type { BaseMoney, ShownMoney } from '@/app/data/money';");
    expect(text).toContain('price: BaseMoney = baseZero();');
    expect(text).toContain('priceEx?: ShownMoney;');
    expect(text).toContain('paidEx: ShownMoney = orderZero();');
    // The currency is looked up by its key, `currencyDetection`, not by the field name `code`, and
    // the whole read runs inside the callback.
    expect(text).toContain('return inRecordCurrency(readText(json.currencyDetection), () => {');
    expect(text).toContain('r.priceEx = readMarketMoney(json.priceEx) ?? r.priceEx;');
    // The undefined check comes first, so `writeMoney` is never handed an unset optional amount.
    expect(text).toContain('priceEx: e.priceEx === undefined ? null : writeMoney(e.priceEx),');
  });

  it("gives a record declared in another table under the shop's other name: the same class, registered once", () => {
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: ['label: XLabelDTO?', 'labels: list<XLabelDTO>'], XLabelDTO: { sameAs: 'LabelEntity', fields: ['hotLabel: text', 'soldNum: int'] } });
    mkdirSync(join(tmp, 'src/app/data/repository/y'), { recursive: true });
    writeFileSync(join(tmp, 'src/app/data/repository/y/label_entity.fields.json'), JSON.stringify({ LabelEntity: ['hotLabel: text', 'soldNum: int'] }));
    const { files } = generate(tmp);
    const text = files.get('src/generated/json/app/data/repository/x/x_entity.g.ts')!;
    const home = "'@/generated/json/app/data/repository/y/label_entity.g'";
    // The import and the re-export below are both needed: `export … from` creates no local name,
    // and the class uses LabelEntity itself.
    expect(text).toContain(`import { LabelEntity } from ${home};`);
    expect(text).toContain(`export { LabelEntity as XLabelDTO } from ${home};`);
    expect(text).toContain('label?: LabelEntity;');
    // The fields say XLabelDTO in the table, but the alias is resolved before any code is emitted.
    expect(text).toContain('r.labels = readRecordList(LabelEntity, json.labels');
    expect(text).not.toMatch(/class XLabelDTO|\$XLabelDTO/);
    expect(files.get('src/generated/json/base/json_convert_entries.g.ts')).not.toContain('XLabelDTO');
  });

  it('keeps two records of the same fields in another order apart: each reads and writes its own order', () => {
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: ['hotLabelEnum: int', 'hotLabel: text'], YEntity: ['hotLabel: text', 'hotLabelEnum: int'] });
    const text = generate(tmp).files.get('src/generated/json/app/data/repository/x/x_entity.g.ts')!;
    expect(text).toMatch(/export class XEntity[\s\S]*export class YEntity/);
    // Only YEntity's writer can match: XEntity's puts `hotLabelEnum` first, and the pattern allows
    // nothing but whitespace between the two entries.
    expect(text).toMatch(/\$YEntityToJson[^]*hotLabel: e\.hotLabel,\s*hotLabelEnum: e\.hotLabelEnum/);
  });

  it('lists a generated file whose table is gone as stale', () => {
    const tmp = tableIn(mkdtempSync(join(tmpdir(), 'gen-json-')), { XEntity: ['a: int'] });
    mkdirSync(join(tmp, 'src/generated/json/old'), { recursive: true });
    // The opening words matter: a `.g.ts` file without the generator's header is not listed, and
    // so not deleted by a run.
    writeFileSync(join(tmp, 'src/generated/json/old/gone.g.ts'), '// Generated by scripts/gen_json.mjs from old\n');
    expect(generate(tmp).stale).toEqual(['src/generated/json/old/gone.g.ts']);
  });
});
