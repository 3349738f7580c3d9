// @vitest-environment node
// The stand-in answers this machine and the app's own pages only: the recorded requests hold tokens
// and the e-mail codes sign accounts in.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGINS, MAX_BODY_BYTES, Router } from './server.mjs';
import { MAX_CODE_TRIES, MAX_SIGN_IN_FAILURES, encryptPassword } from './account_store.mjs';
import { CODE_TOO_MANY_TRIES, DEMO_PASSWORD, DEMO_USER } from './routes/account.mjs';
import { startDevServer } from '../src/test/dev_server';

/**
 * One server is shared by the whole file, so queued faults, sent codes and failure counts carry
 * over from test to test. A test that uses up a limit has to reset it before it ends, or later
 * sign-ins with the same demo account would meet that limit.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/** A raw request, so that the test can name any Host and Origin. */
function ask(method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Any HTTP status resolves, refusals included, so callers compare `status` themselves; the
  // promise rejects only when the request itself errors.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: dev.port, method, path, headers: { host: `127.0.0.1:${dev.port}`, ...headers } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const FOREIGN = 'http://shop-reader.example';

describe('who the stand-in answers', () => {
  it('refuses a request that names another host, as a name pointed at this machine would', async () => {
    for (const host of ['shop-reader.example', `shop-reader.example:${dev.port}`, `127.0.0.1.example:${dev.port}`]) {
      expect((await ask('GET', '/__dev/requests', { host })).status).toBe(421);
    }
    for (const host of [`127.0.0.1:${dev.port}`, `localhost:${dev.port}`, `[::1]:${dev.port}`]) {
      expect((await ask('GET', '/__dev/requests', { host })).status).toBe(200);
    }
  });

  it('lets the app read its answers cross-origin, and no other page', async () => {
    const path = '/viri-base/base/common/queryLatestVersion';
    const own = await ask('GET', path, { origin: APP_ORIGINS[0] });
    expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGINS[0]);
    // Every answer, a refusal too, states the shop's time in a Date header the app's page may read.
    const refused = await ask('POST', path, { origin: APP_ORIGINS[0], 'content-type': 'text/plain' }, '{}');
    for (const answer of [own, refused]) {
      // The Date header carries whole seconds, so even a shared clock can differ by nearly 1000
      // ms; the 5000 ms bound leaves room for that and for a slow run.
      expect(Math.abs(Date.parse(String(answer.headers.date)) - Date.now())).toBeLessThan(5000);
      // The list is split on bare commas, so the entry must be exactly `date`, in lower case and
      // with no space around it.
      expect(String(answer.headers['access-control-expose-headers']).split(',')).toContain('date');
    }
    expect(refused.status).toBe(415);
    const foreign = await ask('GET', path, { origin: FOREIGN });
    // The foreign request is still answered with 200. What keeps the answer from the page is the
    // missing allow-origin header, without which a browser withholds the body.
    expect([foreign.status, foreign.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    const preflight = await ask('OPTIONS', path, { origin: FOREIGN, 'access-control-request-method': 'POST' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps its test handles from another origin, even for requests a page may send without asking, however their path is spelt', async () => {
    // Both handles are tried, then spellings with doubled slashes and dot segments that could slip
    // past a comparison with the literal `/__dev/` prefix yet still reach the handle.
    for (const path of ['/__dev/requests', '/__dev/emailCode?purpose=login&address=demo@tovira.test', '/.//__dev/requests', '//__dev/requests', '/./__dev/requests', '/x/..//__dev/requests']) {
      const answer = await ask('GET', path, { origin: FOREIGN });
      expect([answer.status, answer.headers['access-control-allow-origin'], answer.text]).toEqual([403, undefined, expect.not.stringContaining('token')]);
    }
    // A form post needs no preflight: the fault it asks for must not be queued.
    expect((await ask('POST', '/__dev/faults', { origin: FOREIGN, 'content-type': 'text/plain' }, JSON.stringify({ path: '*', fault: 'status:500' }))).status).toBe(403);
    // The 403 alone would not show that nothing happened; the empty queue proves the refusal came
    // before the fault was stored.
    expect(dev.faults).toEqual([]);
    expect((await ask('GET', '/viri-base/base/common/queryLatestVersion', {})).status).toBe(200);
  });

  it('keeps its test handles from every page, one of its own origin too, but not from what is typed into the address bar', async () => {
    // A page of the stand-in's origin reads it without an Origin: its browser tells it by the fetch metadata.
    for (const site of ['same-origin', 'same-site', 'cross-site']) expect([site, (await ask('GET', '/__dev/requests', { 'sec-fetch-site': site })).status]).toEqual([site, 403]);
    expect((await ask('GET', '/__dev/requests', { 'sec-fetch-site': 'none' })).status).toBe(200);
    // The app's own origin may read shop answers but is refused here: being listed in
    // `APP_ORIGINS` gives no access to the test handles.
    expect((await ask('GET', '/__dev/requests', { origin: APP_ORIGINS[0] })).status).toBe(403);
  });
});

describe('the limits of what the stand-in reads', () => {
  // The leading slash suits `ask`, which takes a raw path. `dev.baseUrl` already ends in a slash,
  // so the `fetch` calls drop it with `slice(1)`.
  const SEND_CODE = '/viri-auth-server/register/sjcheckphoneandsend';
  const json = { 'content-type': 'application/json' };

  it('refuses a body over its bound before reading it, and a body or an address it cannot read, with a message', async () => {
    // The header promises more bytes than the two that are sent, so the answer has to come from
    // the declared length; a server waiting for the rest would leave this request hanging.
    const over = await ask('POST', SEND_CODE, { ...json, 'content-length': String(MAX_BODY_BYTES + 1) }, '{}');
    // A chunked body declares no length, so the bound has to be enforced while counting. Each `x`
    // is one byte, which puts the body exactly one byte over.
    const streamed = await ask('POST', SEND_CODE, { ...json, 'transfer-encoding': 'chunked' }, 'x'.repeat(MAX_BODY_BYTES + 1));
    // `null` and `[1]` are valid JSON but not objects, the third body breaks off after its colon,
    // and the path ends in `%A`, an escape with one hex digit missing, which cannot be decoded.
    const answers = await Promise.all([
      ask('POST', SEND_CODE, json, 'null'),
      ask('POST', SEND_CODE, json, '[1]'),
      ask('POST', SEND_CODE, json, '{"userMobile":'),
      ask('GET', '/static/%E0%A4%A', {}),
    ]);
    expect([over, streamed, ...answers].map((a) => a.status)).toEqual([413, 413, 400, 400, 400, 400]);
    expect(answers.slice(0, 3).map((a) => JSON.parse(a.text).message)).toEqual(['The body must be a JSON object', 'The body must be a JSON object', 'The body is not JSON']);
  });

  it('rests an address’s e-mail codes tried wrongly too often, the right one then too, a new one too, until a reset', async () => {
    const post = async (path: string, body: unknown) => (await (await fetch(`${dev.baseUrl}${path}`, { method: 'POST', headers: json, body: JSON.stringify(body) })).json()) as { code: number; data: { token?: string } };
    const address = DEMO_USER.userMobile;
    const code = async () => {
      await post(SEND_CODE.slice(1), { userMobile: address });
      return (await (await fetch(`${dev.baseUrl}__dev/emailCode?purpose=login&address=${address}`)).json()).data as string;
    };
    const right = await code();
    // Keeps the wrong code wrong whatever was issued: it is `000000`, unless that is the right
    // one, and then `000001`.
    const wrong = right === '000000' ? '000001' : '000000';
    const tries = [];
    // The tries run one after another because the count depends on their order: `MAX_CODE_TRIES`
    // wrong codes, then the right one.
    for (let i = 0; i < MAX_CODE_TRIES + 1; i++) tries.push((await post('viri-auth-server/user/codelogin', { userMobile: address, phoneCode: i < MAX_CODE_TRIES ? wrong : right })).code);
    // The last permitted wrong try already answers that there were too many. With a limit of 5,
    // for example, that is four 10003 answers, then the limit code for the fifth wrong try and
    // again for the right code.
    expect(tries).toEqual([...Array(MAX_CODE_TRIES - 1).fill(10003), CODE_TOO_MANY_TRIES, CODE_TOO_MANY_TRIES]);
    // A new code lifts nothing: it is not even sent.
    expect((await post(SEND_CODE.slice(1), { userMobile: address })).code).toBe(CODE_TOO_MANY_TRIES);
    dev.state.reset?.();
    // `code()` has to run after the reset, since until then no new code is sent.
    expect((await post('viri-auth-server/user/codelogin', { userMobile: address, phoneCode: await code() })).code).toBe(1);
  });

  it('rests an account’s password sign-in after wrong passwords in a row, the right one then too', async () => {
    const signIn = async (password: string) => (await (await fetch(`${dev.baseUrl}viri-auth-server/user/login`, { method: 'POST', headers: json, body: JSON.stringify({ userMobile: DEMO_USER.userMobile, password: encryptPassword(password) }) })).json()) as { code: number; message: string };
    const tries = [];
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) tries.push((await signIn('wrong1234')).code);
    // Unlike the e-mail codes, every one of the `MAX_SIGN_IN_FAILURES` wrong tries still answers
    // 10001; the pause shows only on the next attempt. The exact count needs no failures left over
    // from earlier tests.
    expect(tries).toEqual(Array(MAX_SIGN_IN_FAILURES).fill(10001));
    expect(await signIn(DEMO_PASSWORD)).toEqual({ code: CODE_TOO_MANY_TRIES, message: 'Too many failed sign-ins: please try again in 15 minutes', success: false, data: null });
    dev.reset();
    expect((await signIn(DEMO_PASSWORD)).code).toBe(1);
  });
});

describe('the routes of the stand-in', () => {
  it('registers a path once: a second registration throws unless it wraps the first', () => {
    const router = new Router();
    router.post('a/b', () => 1);
    expect(() => router.post('a/b', () => 2)).toThrow(/POST a\/b is registered already/);
    // `wrap` hands over the handler registered so far and registers what the callback returns. The
    // first handler gives 1, so the wrapped one gives 2; had the refused second registration
    // replaced it, the result would be 3.
    router.wrap('POST', 'a/b', (first) => (ctx) => Number(first?.(ctx)) + 1);
    expect(router.find('POST', 'a/b')?.({} as never)).toBe(2);
    // The same path under another method is a separate registration, so this must not throw.
    router.get('a/b', () => 3);
  });
});

describe('what the stand-in reads', () => {
  const SEND_CODE = '/viri-auth-server/register/sjcheckphoneandsend';
  const codeSent = async () => (await (await fetch(`${dev.baseUrl}__dev/emailCode?purpose=login&address=demo@tovira.test`)).json()).data;

  it('takes JSON as application/json only, refusing any other type before it acts', async () => {
    const body = JSON.stringify({ userMobile: 'demo@tovira.test' });
    // Types a page of another site may send without asking first, and one whose parameter names JSON.
    for (const type of ['text/plain; charset=application/json', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      const answer = await ask('POST', SEND_CODE, { origin: FOREIGN, 'content-type': type }, body);
      expect([type, answer.status]).toEqual([type, 415]);
    }
    // A body without a type is no JSON either.
    expect((await ask('POST', SEND_CODE, {}, body)).status).toBe(415);
    // Null shows that none of the refused posts sent a code. It also needs no code still waiting
    // for this address from an earlier test.
    expect(await codeSent()).toBeNull();
    // The media type is matched without regard to case, and a charset parameter is allowed.
    expect((await ask('POST', SEND_CODE, { 'content-type': 'Application/JSON; charset=utf-8' }, body)).status).toBe(200);
    expect(await codeSent()).toMatch(/^\d+$/);
  });

  it('takes a file only where the app uploads one, as a multipart form', async () => {
    const token = (await (await fetch(`${dev.baseUrl}viri-userms/user/ms/createTemporaryUser`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"uploader"}' })).json()).data.token;
    const form = new FormData();
    form.append('file', new File(['%PDF-1.4'], 'invoice.pdf', { type: 'application/pdf' }));
    // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
    // the body uses.
    const upload = await (await fetch(`${dev.baseUrl}viri-third-party/web/upload/waybill`, { method: 'POST', headers: { token }, body: form })).json();
    expect([upload.code, upload.data]).toEqual([1, expect.stringContaining('/viri-third-party/web/upload/files?name=')]);
    // The same form and token are refused on another upload path, so it is the path that decides
    // whether multipart is taken.
    expect((await fetch(`${dev.baseUrl}viri-third-party/web/oss/upload`, { method: 'POST', headers: { token }, body: form })).status).toBe(415);
    // The tracking client posts JSON.
    expect((await ask('POST', '/cartxtrack', { 'content-type': 'application/json' }, '{"eventType":"Cart/Add"}')).status).toBe(200);
  });

  it('serves pictures that vary by origin, readable by the app’s own pages', async () => {
    const picture = '/static/catalogue/buds.webp';
    // Loaded by an <img> first (no Origin), the answer must not stand in for the app's read of it.
    const plain = await ask('GET', picture, {});
    // `vary` must be present even without an Origin, or a cache could reuse this answer, which
    // lacks the allow-origin header, for the app's later cross-origin read.
    expect([plain.status, plain.headers.vary, plain.headers['access-control-allow-origin']]).toEqual([200, 'origin', undefined]);
    const read = await ask('GET', picture, { origin: APP_ORIGINS[0] });
    expect([read.headers.vary, read.headers['access-control-allow-origin']]).toEqual(['origin', APP_ORIGINS[0]]);
    expect((await ask('GET', picture, { origin: FOREIGN })).headers['access-control-allow-origin']).toBeUndefined();
  });
});
