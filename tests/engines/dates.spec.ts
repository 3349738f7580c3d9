import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { rolldown } from 'rolldown';
import { firefox, webkit, type Browser } from './webdriver';

// Every engine writes the same date in each of the 60 languages, the date picker's rows too: the
// app's date writing, bundled, runs in Debian's Chromium, Firefox ESR and WebKitGTK and gives what
// it gives in Node.

const root = resolve(import.meta.dirname, '../..');
/** 3 May 2026, 14:05:09 in the machine's zone, which the engines share with this process. */
const WHEN = new Date(2026, 4, 3, 14, 5, 9).getTime();

let code = '';
test.beforeAll(async () => {
  const bundle = await rolldown({ input: join(root, 'tests/engines/dates_entry.ts'), resolve: { alias: { '@': join(root, 'src') } }, platform: 'browser', logLevel: 'warn' });
  code = (await bundle.generate({ format: 'iife', name: 'appDates' })).output[0].code;
});

type Dates = Record<string, string[]>;
const run = `return appDates.datesInEveryLanguage(arguments[0]);`;

const ENGINES: Record<string, (dir: string) => Promise<Pick<Browser, 'execute' | 'close'>>> = {
  chromium: async () => {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const page = await browser.newPage();
    return {
      execute: async <T,>(script: string, ...args: unknown[]) => (await page.evaluate(([body, values]) => new Function(body)(...values), [script, args] as const)) as T,
      close: () => browser.close(),
    };
  },
  firefox: (dir) => firefox(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr', dir),
  webkit: () => webkit(process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'),
};

for (const engine of Object.keys(ENGINES)) {
  test(`in ${engine}, every built-in language writes a date and the date picker's rows as Node does`, async () => {
    const reference = new Function(`${code}\n${run}`)(WHEN) as Dates;
    expect(Object.keys(reference)).toHaveLength(60);
    expect(reference.az_AZ[0]).toBe('3 may 2026');
    // The picker's January by the app's Gregorian names, where engines have a calendar of their own.
    expect([reference.fa_IR[4], reference.ar_SA[4], reference.fa_IR.at(-1)]).toEqual(['ژانویه', 'يناير', '۲۰۲۶']);
    const dir = mkdtempSync(join(tmpdir(), `tovira-dates-${engine}-`));
    const browser = await ENGINES[engine](dir);
    try {
      // The function body runs as a script of its own, so the bundle's names stand in it.
      expect(await browser.execute<Dates>(`${code}\n${run}`, WHEN)).toEqual(reference);
    } finally {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
