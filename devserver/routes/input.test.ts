// @vitest-environment node
// No client input makes the stand-in fail: every route, asked with each field the routes read set to
// a value of every kind (a list where a text belongs, a record, null, a long text…), answers with
// the shop's envelope, a refusal in words where it refuses, and never 500.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CODE_BAD_INPUT, TEXT_LIMITS } from './input.mjs';
import { CODE_SIGN_IN_AGAIN, textFor } from './texts.mjs';

const stand = standInServerForTests();
const here = dirname(fileURLToPath(import.meta.url));

/** Every field the route groups read of a body or a query, from their sources. */
const FIELDS = (() => {
  const sources = [...readdirSync(here).filter((f) => f.endsWith('.mjs')).map((f) => join(here, f)), join(here, '../account_store.mjs')].map((f) => readFileSync(f, 'utf8')).join('\n');
  const names = new Set<string>();
  for (const m of sources.matchAll(/\b(?:body|query)\??\.(\w+)/g)) names.add(m[1]);
  for (const m of sources.matchAll(/const \{([^}]+)\} = (?:ctx\.)?body/g)) for (const n of m[1].split(',')) names.add(n.trim().split(/[:\s=]/)[0]);
  for (const m of sources.matchAll(/(?:textIn|textsIn|listIn|recordsIn|recordIn)\([^,]+, '(\w+)'/g)) names.add(m[1]);
  names.delete('');
  return [...names];
})();

/** Values of every kind a misbehaving client sends. */
const KINDS: unknown[] = [[], {}, 'x', '', -1, 1.5, true, null, [null], [{}], [1, 'x', [], {}], 'x'.repeat(TEXT_LIMITS.comment * 2)];

/** Routes that end the session they are asked in, or delete its account: each kind of value gets an account of its own. */
const ENDS_SESSION = new Set(['POST viri-auth-server/user/logout', 'POST viri-auth-server/h5/userLogoff']);

let accounts = 0;
/** A session of a new account of its own, signed in by a token of the stand-in's identity provider. */
async function ownAccountToken(): Promise<string> {
  const idToken = (await stand.post<string>('__dev/idToken', { address: `odd.${++accounts}@tovira.test`, provider: 'google' })).data;
  return (await stand.post<{ token: string }>('viri-auth-server/user/login', { idToken, thirdFlag: 'google' })).data.token;
}

describe('odd input', () => {
  it('answers every route with the shop’s envelope and never 500, whatever kind each field is, each route asked in a live session', async () => {
    expect(FIELDS.length).toBeGreaterThan(50);
    const failed: string[] = [];
    /** Routes that answered "sign in again" to a session that was live: their fields were never tried. */
    const unreached = new Set<string>();
    for (const key of [...stand.dev.router.routes.keys()]) {
      const [method, path] = key.split(' ');
      // The demo shopper reaches every route a session reaches, with a history of every kind: a
      // session of its own for each route, so that no route before it (a sign-out) leaves it ended.
      const shared = ENDS_SESSION.has(key) ? undefined : await stand.demoToken();
      await Promise.all(KINDS.map(async (kind) => {
        const token = shared ?? (await ownAccountToken());
        const query = method === 'GET' ? `?${FIELDS.map((f) => `${f}=${encodeURIComponent(typeof kind === 'string' ? kind : JSON.stringify(kind))}`).join('&')}` : '';
        const body = method === 'POST' ? JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, kind]))) : undefined;
        const res = await fetch(`${stand.dev.baseUrl}${path}${query}`, { method, headers: { 'content-type': 'application/json', token, languagecode: 'hu' }, body, redirect: 'manual' });
        if (res.status >= 500) failed.push(`${key} with ${JSON.stringify(kind).slice(0, 20)}: ${res.status}`);
        const text = await res.text();
        const answer = (() => {
          try {
            return JSON.parse(text) as { code?: unknown; message?: string };
          } catch {
            return {};
          }
        })();
        if (answer.code === CODE_SIGN_IN_AGAIN) unreached.add(key);
        // A refusal of the input itself says what in words.
        if (res.status === CODE_BAD_INPUT && !answer.message) failed.push(`${key} with ${JSON.stringify(kind).slice(0, 20)}: a 400 without words`);
      }));
    }
    expect(failed).toEqual([]);
    expect([...unreached]).toEqual([]);
  }, 90_000); // Some four thousand requests: a budget of its own, three times a test's, for a busy machine.

  it('refuses a field of another kind with 400 and the shop’s words, naming the field, in the shopper’s language', async () => {
    const token = await stand.guestToken('odd-kinds');
    const headers = { token, languagecode: 'hu' };
    const rows: Array<[path: string, body: Record<string, unknown>, field: string]> = [
      ['viri-order/order/userCart/delete', { cartIds: '7800001' }, 'cartIds'],
      ['viri-order/order/userCart/shareShoppingCart', { cartIds: { first: 1 } }, 'cartIds'],
      ['viri-goods/goods/userCollect/add', { commonIds: 880011 }, 'commonIds'],
      ['viri-base/base/valid/batchProductCompliance', { goodsIds: '300501' }, 'goodsIds'],
      ['viri-order/calculator/calculatePrice', { goodsBaseList: [null] }, 'goodsBaseList'],
      ['viri-order/order/activeGoodsOrders', { activityId: 8801, goodsBaseList: [null] }, 'goodsBaseList'],
      ['viri-activity/activity/voucherBase/selectavailablevcbase', { goodsInfo: 'tablets' }, 'goodsInfo'],
    ];
    const answers = [];
    for (const [path, body] of rows) {
      const res = await fetch(`${stand.dev.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
      answers.push([path, res.status, ((await res.json()) as { message: string }).message]);
    }
    expect(answers).toEqual(rows.map(([path, , field]) => [path, CODE_BAD_INPUT, textFor({ currency: 'HUF', language: 'hu' }, 'fieldWrongKind', { field })]));
  });
});
