// @vitest-environment node
// Runs against the stand-in shop back end over the real axios client (Node's HTTP adapter).
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ExceptionSource } from '@/app/data/api/api_exception';
import { ApiService } from '@/app/data/api/api_service';
import { COMMON_HEADERS, reply, type RouteGroup } from '../../../../devserver/server.mjs';
import { DEMO_PASSWORD } from '../../../../devserver/routes/account.mjs';
import { encryptPassword } from '../../../../devserver/account_store.mjs';
import { setUpApp, startApi, TEST_DEVICE_ID } from '@/test/app_fixture';
import { startDevServer } from '@/test/dev_server';
import { expectConsole } from '@/test/console_guard';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import type { AccountService } from '@/app/service/account/account_service';
import { nav } from '@/toolkit/navigation';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';
import { appApiSession } from '@/app/service/account/app_api_session';
import { Money } from '@/app/data/money';
import { CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';

/** "test/echo" answers with the status, body and headers the request names. */
const echo: RouteGroup = (router) => {
  // Replies with whatever the request asks for, so one route can produce every envelope these
  // tests need. A `raw` text wins over `body` and goes out unparsed under a JSON content type. The
  // test is against undefined, not for truthiness, because an empty `raw` is a case of its own: a
  // JSON reply with nothing in it.
  router.post('test/echo', (ctx) => {
    const b = ctx.body as { status?: number; body?: unknown; raw?: string };
    if (b.raw !== undefined) return reply(b.status ?? 200, b.raw, { 'content-type': 'application/json' });
    return reply(b.status ?? 200, b.body);
  });
};

/**
 * One server serves the whole file, while `api` and `account` are replaced before each test. Tests
 * may therefore change the client's defaults or the session, but what they leave on the server has
 * to be cleared by `dev.reset()`.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>;
let api: ApiService;
let account: AccountService;
/** What the client logs of an answer it cannot read. */
const PARSE_ERROR_LOG = /^\[ApiService\] Unexpected error: Json(Format|Read)Error: /;

beforeAll(async () => {
  dev = await startDevServer([echo]);
});
afterAll(() => dev.close());

// The order matters: the server is reset first, then the app is set up with the server's address,
// and only then is the client started, because starting it is what checks BASE_URL. The console
// spies keep the request log quiet.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dev.reset();
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the outer `account`.
  ({ account } = await setUpApp({ BASE_URL: dev.baseUrl }));
  api = startApi();
});

/**
 * The wanted envelope travels nested under `body`. The request hook adds its common parameters at
 * the top level of the request map, so they cannot mix with the envelope that is echoed back.
 */
const answer = (body: unknown, status = 200) => api.client.post('test/echo', { status, body });
/**
 * Sends the reply as a text inside the request, so it arrives character for character. An object
 * would already have lost the digits of a long integer, and could not express an empty body.
 */
const answerRaw = (raw: string) => api.client.post('test/echo', { raw });
/**
 * Request options that ask the server to misbehave for this one request. Endpoint methods take no
 * such options, so their tests push an entry with a path onto `dev.faults` instead.
 */
const fault = (f: string) => ({ headers: { 'x-dev-fault': f } });
/**
 * The common parameters of a signed-out shopper. The order of the keys counts, since some tests
 * compare key lists, and the token is empty here: tests with a session spread this map and put
 * their own token over it.
 */
const COMMON = {
  platForm: 3,
  token: '',
  languageCode: 'en',
  countryTwoCode: 'MV',
  currencyDetection: 'MVR',
  appVersion: __APP_VERSION__,
  deviceId: TEST_DEVICE_ID,
};

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils yields undefined,
 * which fails the instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('request hook', () => {
  // Each row names the token to store, the call to make and what the server must have received. An
  // undefined token means nothing is stored, which is the signed-out state.
  it.each([
    {
      name: 'a body token is replaced by the session token and keeps its place',
      token: 'session-1',
      send: (a: ApiService) => a.client.post('viri-userms/user/ms/reportOpenApp', { token: 'stale', timeZone: '+01:00' }),
      check: (req: Req) => {
        expect(req.headers.token).toBe('session-1');
        // The hook spreads the common parameters over the body. A key that is already there keeps
        // its position and takes the new value, so `token` stays first and `timeZone` second, and
        // the remaining parameters follow in their own order.
        expect(Object.keys(req.body as object)).toEqual(['token', 'timeZone', 'platForm', 'languageCode', 'countryTwoCode', 'currencyDetection', 'appVersion', 'deviceId']);
        expect(req.body).toMatchObject({ token: 'session-1', timeZone: '+01:00' });
      },
    },
    {
      name: 'a guest sign-in sends an empty token although a guest token is stored',
      token: 'guest-1',
      send: (a: ApiService) => a.loginWithPassword(true, 'demo@tovira.test', 'enc'),
      check: (req: Req) => {
        // The empty token comes from the request's override entries, which win over the stored
        // guest token in the header as well as in the body.
        expect(req.headers.token).toBe('');
        expect(req.body).toMatchObject({ userMobile: 'demo@tovira.test', password: 'enc', token: '' });
      },
    },
    {
      name: 'the same sign-in not from a guest account sends the stored token',
      token: 'guest-1',
      send: (a: ApiService) => a.loginWithPassword(false, 'demo@tovira.test', 'enc'),
      check: (req: Req) => expect([req.headers.token, (req.body as { token: string }).token]).toEqual(['guest-1', 'guest-1']),
    },
    {
      name: 'a POST without a body of its own carries exactly the common parameters',
      token: undefined,
      send: (a: ApiService) => a.getHomePageData(),
      check: (req: Req) => {
        expect(req.body).toEqual(COMMON);
        // `toEqual` does not look at key order, so the order is compared separately.
        expect(Object.keys(req.body as object)).toEqual(Object.keys(COMMON));
      },
    },
    {
      name: 'a GET keeps its query and carries the common parameters in the headers only',
      token: 'session-1',
      send: (a: ApiService) => a.commonDescQuery(5),
      check: (req: Req) => {
        expect(req.query).toEqual({ commonsId: '5' });
        expect(req.body).toEqual({});
        // Header names are lower case and values are texts, hence '3' for the number 3. The exact
        // comparison also shows that no further common parameter is sent.
        expect(req.headers).toEqual({
          platform: '3',
          token: 'session-1',
          languagecode: 'en',
          countrytwocode: 'MV',
          currencydetection: 'MVR',
          appversion: __APP_VERSION__,
          deviceid: TEST_DEVICE_ID,
        });
      },
    },
    {
      name: 'signed out, the token travels as an empty text',
      token: undefined,
      send: (a: ApiService) => a.reportLastOpenTime(),
      check: (req: Req) => expect([req.headers.token, (req.body as { token: string }).token]).toEqual(['', '']),
    },
    {
      name: 'the doubled slash of the intervention path collapses',
      token: undefined,
      send: (a: ApiService) => a.queryIntervention('O1', ['u1'], 'late'),
      // After the scheme's own slashes, address joining turns each "//" into "/", so a path such
      // as "a//b" reaches the server as "a/b".
      check: (req: Req) => expect(req.path).toBe('viri-order/order/return/platform/add/intervention'),
    },
    {
      name: 'the country configuration puts no common parameter into the address',
      token: 'session-1',
      send: (a: ApiService) => a.getCountryConfig(),
      check: (req: Req) => {
        expect(req.query).toEqual({});
        expect(req.headers.token).toBe('session-1');
      },
    },
    {
      name: 'the shipping methods put only the country into the address',
      token: 'session-1',
      send: (a: ApiService) => a.getShippingMethod(),
      check: (req: Req) => expect([req.query, req.headers.deviceid]).toEqual([{ countryCode: 'MV' }, TEST_DEVICE_ID]),
    },
    {
      name: 'PayPal verification sends the PayPal order id in the query, the session in headers and body',
      token: 'session-1',
      send: (a: ApiService) => a.paypalVerify('PP-9'),
      // Two different values share the name `token`. The hook writes to headers and body only, so
      // the PayPal order id in the query is not overwritten by the session token.
      check: (req: Req) => expect([req.query, (req.body as { token: string }).token]).toEqual([{ token: 'PP-9' }, 'session-1']),
    },
  ])('$name', async ({ token, send, check }) => {
    if (token !== undefined) await account.saveUser(token);
    // Whether the server accepts the call is of no interest here: the request has been recorded
    // either way, and a refusal must not end the test before the check.
    await send(api).catch(() => undefined);
    check(dev.last());
  });

  it('sends nothing of the session to an address on another host', async () => {
    await account.saveUser('session-1');
    // The same server answers under this host name, but the origin differs from that of the base
    // address. The check compares origins, not machines, so the request counts as foreign and its
    // body stays exactly as the caller gave it.
    await api.client.post(`http://localhost:${dev.port}/viri-userms/user/ms/reportOpenApp`, { a: 1 });
    const req = dev.last();
    expect(req.headers).toEqual({});
    expect(req.body).toEqual({ a: 1 });
  });

  it('adds the common parameters as text fields of a multipart upload', async () => {
    let sent: InternalAxiosRequestConfig | undefined;
    // The adapter takes the place of the network, so the form can be examined as the hook left it,
    // before it is encoded for sending.
    const capture = startApiWithAdapter(async (config) => {
      sent = config;
      return { data: { code: 1, data: 'https://files/x.pdf' }, status: 200, statusText: 'OK', headers: {}, config };
    });
    await account.saveUser('session-1');
    const url = await capture.parseResult(JsonTypes.String, capture.uploadFile(new File(['%PDF'], 'Invoice.PDF')));
    expect(url).toBe('https://files/x.pdf');
    const form = sent?.data as FormData;
    const file = form.get('file') as File;
    // The File was made without a type, so the PDF type is supplied by the client, and an
    // upper-case extension is accepted with the name left as it was. The upload has a time-out of
    // its own of 60 seconds.
    expect([file.name, file.type, sent?.timeout]).toEqual(['Invoice.PDF', 'application/pdf', 60_000]);
    // Form fields are texts, so the expected map is converted first: `platForm` is '3' here, not
    // 3. The file entry is left out because it was compared above.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file'))).toEqual({ ...stringValues(COMMON), token: 'session-1' });
  });

  it.each(['notes.txt', 'README'])('refuses to upload %s and sends nothing', async (name) => {
    // The count is taken before the call, so the last check shows that the refusal happens in the
    // client. 'README' covers a name with no extension at all.
    const before = dev.state.requests.length;
    const e = await failure(api.parseResult(JsonTypes.String, api.uploadFile(new File(['x'], name))));
    expect([e.source, e.code, e.msg]).toEqual([ExceptionSource.business, undefined, 'File format error']);
    expect(dev.state.requests.length).toBe(before);
  });

  it('sends the first request once version and device id are read, and every later one in the turn of its call', async () => {
    const sent: unknown[] = [];
    const capture = startApiWithAdapter(async (config) => {
      sent.push(config.data);
      return { data: { code: 1, data: null }, status: 200, statusText: 'OK', headers: {}, config };
    });
    await account.saveUser('session-1');
    const first = capture.getHomePageData();
    // The first call has returned its promise but not yet reached the adapter, because version and
    // device id are still being read.
    expect(sent).toHaveLength(0);
    await first;
    // Deliberately not awaited. The count on the next line is taken in the same turn, so any
    // asynchronous step added between the call and the adapter would leave it at 1 and fail the
    // test.
    void capture.getHomePageData();
    expect(sent).toHaveLength(2);
    expect(sent.map((body) => JSON.parse(String(body)))).toEqual([
      { ...COMMON, token: 'session-1' },
      { ...COMMON, token: 'session-1' },
    ]);
  });

  it('names exactly the headers the stand-in server allows', async () => {
    // Compares arrays, so the names must agree in order as well as in spelling. A parameter added
    // to the client must also be added to the server's list of headers.
    expect(Object.keys(await api.buildCommonParams()).map((k) => k.toLowerCase())).toEqual(COMMON_HEADERS);
  });
});

type Req = ReturnType<typeof dev.last>;

/**
 * The order of these keys is part of the expectation: the bodies for adding and updating an
 * address are built from it below and compared key by key.
 */
const ADDRESS = {
  userAddressContact: 'Ann Lee',
  userAddressCityId: 11,
  userAddressArea: 'Male, Kaafu',
  userAddressProvinceId: 1,
  userAddressDefault: 1,
  userAddressAddress: 'Main 1 Flat 2',
  userAddressAreaId: 12,
  postalCode: '20026',
  userAddressPhone: '7771234',
  userAddressId: 55,
  userFirstName: 'Ann',
  userLastName: 'Lee',
  userAddressProvinceName: 'Kaafu',
  userAddressCityName: 'Male',
  userZipCode: '20026',
  userAddressDetailed: 'Flat 2',
  twoLetterCode: 'MV',
  mobileAreaCode: '960',
  streetAddress: 'Main 1',
  userPhone: '7771234',
};
/**
 * Adding an address sends no address id, so it is taken out here and put back only in the update
 * body.
 */
const { userAddressId, ...addressTail } = ADDRESS;
/**
 * The first nine entries end with `userAddressPhone`, which is where the id stood. The cut lets
 * the update body put it back between the phone and `userFirstName`.
 */
const [head, tail] = [Object.entries(addressTail).slice(0, 9), Object.entries(addressTail).slice(9)];
const ADDRESS_ADD = Object.fromEntries([...head, ...tail]);
/**
 * Follows the field order of an update: six head entries up to `userAddressAddress`, the empty
 * `eMail`, then `userAddressAreaId` (index 6), the empty `code`, the postal code and phone, the
 * id, the tail, and last the two document fields. Inserting a key into ADDRESS shifts these
 * indexes.
 */
const ADDRESS_UPDATE = Object.fromEntries([
  ...head.slice(0, 6),
  ['eMail', ''],
  head[6],
  ['code', ''],
  ...head.slice(7),
  ['userAddressId', userAddressId],
  ...tail,
  ['idDocumentType', 'CUIT'],
  ['cuitCuilNumber', '20-1'],
]);

/**
 * Plain `String` is enough because the common parameters hold no null. The hook itself would send
 * null as an empty text, whereas this would give 'null'.
 */
function stringValues(map: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, String(v)]));
}

/** A second client whose requests stop at `adapter`, after every hook ran. */
function startApiWithAdapter(adapter: (config: InternalAxiosRequestConfig) => Promise<unknown>): ApiService {
  // Uses the app's own session, so a token saved through `account` also reaches requests made by
  // this second client.
  const service = new ApiService(axios.create({ adapter: adapter as never }), appApiSession());
  service.onInit();
  return service;
}

describe('reply envelope', () => {
  it.each([
    { name: 'code "1" counts as success', body: { code: '1', data: { userId: 7 } }, value: '7' },
    { name: 'success false with code 1 still delivers the data', body: { code: 1, success: false, data: { userId: 'u' } }, value: 'u' },
  ])('$name', async ({ body, value }) => {
    // The numeric user id 7 in the first row arrives as '7': the record's field is a text whatever
    // type the server sends.
    const user = await api.parseResult(UserInfoEntity, answer(body));
    expect(user.userId).toBe(value);
  });

  it('a success without data is no value, and an error for parseResult', async () => {
    // The two readers differ only in how they treat a success without data: this one gives
    // undefined, while `parseResult` promises a value and therefore has to fail.
    expect(await api.tryParseResult(UserInfoEntity, answer({ code: 1, message: 'ok' }))).toBeUndefined();
    const e = await failure(api.parseResult(UserInfoEntity, answer({ code: 1, message: 'ok' })));
    expect([e.source, e.msg]).toEqual([ExceptionSource.parse, 'Failed to parse response data, please try again']);
  });

  it.each([
    { name: 'a missing code', body: { message: 'm' }, code: undefined, msg: 'm' },
    { name: 'another code', body: { code: 15004, message: 'sold out' }, code: 15004, msg: 'sold out' },
    { name: 'a code without message', body: { code: 3000 }, code: 3000, msg: '' },
  ])('$name is a business error with the code and message', async ({ body, code, msg }) => {
    // The dynamic type accepts any data, so the error can only come from the code. A missing code
    // stays undefined instead of becoming 0, and a missing message becomes an empty text, which
    // callers replace with their own.
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, answer(body)));
    expect([e.source, e.code, e.msg]).toEqual([ExceptionSource.business, code, msg]);
  });

  it.each([10086, 10016])('code %i ends the session and opens sign-in once', async (code) => {
    await account.saveUser('session-1');
    // Both requests are started before either is awaited, so two expired-session replies arrive
    // for one session. Each caller gets its error, yet sign-in may open only once.
    const replies = [1, 2].map(() => api.tryParseResult(JsonTypes.dynamic, answer({ code, message: 'm' })));
    const errors = await Promise.all(replies.map(failure));
    expect(errors.map((e) => [e.source, e.code, e.msg])).toEqual([
      [ExceptionSource.business, code, 'm'],
      [ExceptionSource.business, code, 'm'],
    ]);
    // Ending the session goes on after the errors have been delivered, so its result is polled for
    // instead of being read at once.
    await vi.waitFor(() => expect(account.isLogin).toBe(false));
    expect(SPUtils.getToken()).toBeNull();
    // A second opening would leave another '/login' entry on the stack.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/login']);
  });

  it('a status 500 with a 10016 envelope is a network error and keeps the session', async () => {
    await account.saveUser('session-1');
    // The error status settles the matter before the envelope is looked at. The same 10016 that
    // ends the session in an ordinary reply has no effect here, and the exception carries no code.
    const e500 = await failure(api.tryParseResult(JsonTypes.dynamic, api.client.post('viri-userms/user/ms/getuser', {}, fault('status:500:10016'))));
    expect([e500.source, e500.code, e500.msg]).toEqual([ExceptionSource.network, undefined, 'server error']);
    expect(account.isLogin).toBe(true);
  });

  // The rows mark the borders between the sources. Axios accepts 204, so the service itself turns
  // it down and keeps the status, whereas a 404 is rejected by the transport and becomes a network
  // error without a code. Unreadable text, a list and an empty body all lack an envelope object,
  // which makes them parse errors.
  it.each([
    { name: 'status 204 is an http error with its status', send: () => api.client.post('viri-base/x', {}, fault('empty204')), source: ExceptionSource.http, code: 204 },
    { name: 'a body that is not JSON is a parse error', send: () => api.client.post('viri-base/x', {}, fault('malformed')), source: ExceptionSource.parse, code: undefined },
    { name: 'a list body is a parse error', send: () => answer([1, 2]), source: ExceptionSource.parse, code: undefined },
    { name: 'an empty JSON body is a parse error', send: () => answerRaw(''), source: ExceptionSource.parse, code: undefined },
    { name: 'an unknown path answered 404 is a network error', send: () => api.client.post('viri-base/nowhere'), source: ExceptionSource.network, code: undefined },
  ])('$name', async ({ send, source, code }) => {
    // Only unreadable answers write an error line. It has to be announced before the request is
    // sent, because the console guard watches for errors nobody expected.
    if (source === ExceptionSource.parse) expectConsole('error', PARSE_ERROR_LOG);
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, send()));
    expect([e.source, e.code]).toEqual([source, code]);
  });

  // The shopper reads the app's own texts, never the transport's ("timeout of 100ms exceeded", "Network Error").
  it('a reply slower than the time-out is a network error with the app\'s text', async () => {
    // The client gives up after 100 ms while the server holds its reply for 400 ms.
    api.client.defaults.timeout = 100;
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, api.client.post('viri-base/x', {}, fault('delay:400'))));
    expect([e.source, e.msg]).toEqual([ExceptionSource.network, ApiService.translate('network_error')]);
  });

  it('a server that cannot be reached is a network error with the app\'s text', async () => {
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, api.client.post('http://127.0.0.1:1/x')));
    expect([e.source, e.msg]).toEqual([ExceptionSource.network, ApiService.translate('network_error')]);
  });

  it('status 204 shows the app\'s text, not the status text', async () => {
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, api.client.post('viri-base/x', {}, fault('empty204'))));
    expect(e.msg).toBe(ApiService.translate('parse_result_error'));
  });

  it.each([
    { name: 'a list key that is not a list', data: { list: 'x' } },
    { name: 'a list item that converts to nothing', data: { list: [null] } },
  ])('a record that fails to read ($name) is a parse error, never no value', async ({ data }) => {
    expectConsole('error', PARSE_ERROR_LOG);
    // The methods are bound because they are called detached from the service. Both must fail:
    // undefined from `tryParseResult` means a success without data, and a broken record must not
    // look like that.
    for (const unpack of [api.tryParseResult.bind(api), api.parseResult.bind(api)]) {
      const e = await failure(unpack(GoodsModuleEntity, answer({ code: 1, data })));
      expect(e.source).toBe(ExceptionSource.parse);
    }
  });

  it('a list of records reads each item; an item that is no object is a parse error', async () => {
    expectConsole('error', PARSE_ERROR_LOG);
    const list = await api.parseResult(listOf(UserInfoEntity), answer({ code: 1, data: [{ userId: 'a' }, { userId: 'b' }] }));
    expect(list.map((u) => u.userId)).toEqual(['a', 'b']);
    // One bad item fails the whole list; the valid first record is not delivered on its own.
    const e = await failure(api.parseResult(listOf(UserInfoEntity), answer({ code: 1, data: [{ userId: 'a' }, 3] })));
    expect(e.source).toBe(ExceptionSource.parse);
  });

  it('keeps every digit of a long integer that reaches a text field', async () => {
    // The number is beyond 2^53, so an ordinary JSON parse would round it before it reached the
    // text field. It is sent as raw text because a number literal in this test would be rounded as
    // well.
    const user = await api.parseResult(UserInfoEntity, answerRaw('{"code":1,"data":{"userId":12345678901234567890,"token":"t"}}'));
    expect(user.userId).toBe('12345678901234567890');
    const raw = await api.parseResult(JsonTypes.dynamic, answerRaw('{"code":1,"data":{"n":12345678901234567890}}'));
    // Without a text field as the target the value becomes an ordinary number, rounded to the
    // nearest one JavaScript can hold.
    expect(raw).toEqual({ n: Number('12345678901234567890') });
  });

  it.each([
    ['a favourite', (a: ApiService) => a.deleteMyCollect(4), 'viri-goods/goods/userCollect/delete'],
    ['a history entry', (a: ApiService) => a.deleteMyFootprint(4), 'viri-goods/goods/userFootprint/delete'],
  ])('deleting %s that the server refuses is an error, not a success', async (_, remove, path) => {
    // The entry applies once and only to this path, so the delete call gets the refusal without
    // needing request options.
    dev.faults.push({ path, fault: 'code:500', times: 1 });
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, remove(api)));
    expect([e.source, e.code]).toEqual([ExceptionSource.business, 500]);
  });

  it('hands the envelope to the extra handler before the code is examined', async () => {
    const seen: unknown[] = [];
    // The handler sees the message even though code 2 then raises a business error, so callers can
    // react to refused replies too.
    const e = await failure(api.tryParseResult(JsonTypes.dynamic, answer({ code: 2, message: 'off shelf' }), { extraHandler: (env) => seen.push(env.message) }));
    expect([seen, e.code]).toEqual([['off shelf'], 2]);
  });
});

describe('endpoint operations', () => {
  it('sign-in with the demo account gives the user record', async () => {
    const user = await api.parseResult(UserInfoEntity, api.loginWithPassword(false, 'demo@tovira.test', encryptPassword(DEMO_PASSWORD)));
    expect([user.userId, user.token.startsWith('demo-token-')]).toEqual(['10001', true]);
    // Only the form is checked, since the offset itself depends on the zone of the machine that
    // runs the test.
    expect((dev.last().body as { timeZone: string }).timeZone).toMatch(/^[+-]\d\d:\d\d$/);
  });

  it('reads the latest version', async () => {
    const v = await api.parseResult(VersionInfoEntity, api.getAppVersion());
    expect([v.version, v.forcedUpdate, dev.last().query]).toEqual(['2.3.10', false, { versionType: 'android' }]);
  });

  it.each([
    { name: 'searchGoodsData in production', env: undefined, path: 'viri-goods/es/searchGoodsDataV1' },
    { name: 'searchGoodsData in test', env: 'test', path: 'viri-goods/es/searchGoodsData' },
  ])('$name sends to its path', async ({ env, path }) => {
    // The environment is read from storage, so it has to be written before the search. With
    // nothing stored the production path is used.
    if (env) await SPUtils.store.set('com.tovira.environment', env);
    await api.searchGoodsData('phone', null, null, null, 1, null).catch(() => undefined);
    expect(dev.last().path).toBe(path);
  });

  it.each([
    {
      name: 'searchGoodsData with both group ids and an empty cursor',
      // When both group ids are given only the second is sent; the fresh cursor object contributes
      // nulls, not missing keys.
      send: (a: ApiService) => a.searchGoodsData(null, 3, null, null, 2, new PushTaobanParam(), { groupIdFirst: 1, groupIdSecond: 2 }),
      body: { page: 2, limit: 20, catId: 3, pageOf1688: null, pageOfTaoWorld: null, nextType: null, goods1688: null, goodsTaoWorld: null, groupIdSecond: 2 },
    },
    {
      name: 'getActivityProductList leaves out an empty keyword and renames the banner id',
      send: (a: ApiService) => a.getActivityProductList(5, 1, null, { keyword: '', bannerId: 9 }),
      body: { activityType: 5, page: 1, pageSize: 20, bannerActivityId: 9 },
    },
    {
      name: 'queryActivityDetail leaves out an empty promotion id but keeps an empty keyword',
      send: (a: ApiService) => a.queryActivityDetail('', 1, null, { keyword: '' }),
      body: { page: 1, limit: 20, keyword: '' },
    },
    { name: 'queryProductDetail sends a common id that is no number as 0', send: (a: ApiService) => a.queryProductDetail(7, '12a'), body: { goodsId: 7, commonId: 0 } },
    { name: 'queryAllCountries without a country sends null', send: (a: ApiService) => a.queryAllCountries(), body: { countryCode: null } },
    { name: 'insertFavoriteGoods sends each common id once', send: (a: ApiService) => a.insertFavoriteGoods([5, 3, 5], false), body: { commonIds: [5, 3], deleted: false } },
    { name: 'setDefaultAddress sends the default flag as a text', send: (a: ApiService) => a.setDefaultAddress(4), body: { userAddressDefault: '1', userAddressId: 4 } },
    { name: 'updateUserBirthAndGender with only a gender', send: (a: ApiService) => a.updateUserBirthAndGender({ userGender: 1 }), body: { userGender: 1 } },
    { name: 'createTemporaryUser without link data', send: (a: ApiService) => a.createTemporaryUser(), body: { account: TEST_DEVICE_ID } },
    { name: 'register from a guest account names the device', send: (a: ApiService) => a.register(true, 'e@x.io', 'enc', '123'), body: { userMobile: 'e@x.io', password: 'enc', phoneCode: '123', account: TEST_DEVICE_ID, token: '' } },
    { name: 'addAddress sends no empty e-mail or code, and no document type it lacks', send: (a: ApiService) => a.addAddress(ADDRESS), body: ADDRESS_ADD },
    {
      name: 'updateAddress adds the empty e-mail and code and the address id',
      send: (a: ApiService) => a.updateAddress({ ...ADDRESS, idDocumentType: 'CUIT', cuitCuilNumber: '20-1' }),
      body: ADDRESS_UPDATE,
    },
    { name: 'cancelOrder', send: (a: ApiService) => a.cancelOrder('O1', 'late'), body: { orderId: 'O1', orderCancelIdentity: 1, orderCancelReason: 'late' } },
    { name: 'queryCouponCarts', send: (a: ApiService) => a.queryCouponCarts(8), body: { couponTId: 8, cartType: 2 } },
    { name: 'queryProductReviewList with the filter set', send: (a: ApiService) => a.queryProductReviewList('9', 1, 2, null, true), body: { commonId: '9', page: 1, limit: 20, sortBy: 2, type: 1 } },
    {
      name: 'addEvaluation lists the reviews in the map order',
      // True becomes 1 for `anonymous`, and the trailing 5 and 4 are the delivery and service
      // ratings. The review sets only `goodsId` and `review`, so the other fields in its expected
      // entry are the entity's defaults.
      send: (a: ApiService) => a.addEvaluation('O1', true, new Map([['2', Object.assign(new AddEvaluationParamEntity(), { goodsId: 2, review: 'ok' })]]), 5, 4),
      body: { orderId: 'O1', anonymous: 1, data: [{ itemRating: 5, descriptionMath: 5, review: 'ok', goodsId: 2, commonId: 0, images: [] }], shippingDelivery: 5, serviceAttitude: 4 },
    },
  ])('$name', async ({ send, body }) => {
    await send(api).catch(() => undefined);
    // This match tolerates extra keys, which the common parameters need, so it cannot notice a
    // field that should have been left out. The key comparison below covers that.
    expect(dev.last().body).toMatchObject(body);
    // Removes the common parameters and the machine-dependent `timeZone`, leaving the operation's
    // own fields in the order they were sent. A row that lists `token`, such as the registration,
    // has it filtered out on both sides; its value is still matched above.
    const own = Object.keys(dev.last().body as object).filter((k) => !(k in COMMON) && k !== 'timeZone');
    expect(own).toEqual(Object.keys(body).filter((k) => !(k in COMMON)));
  });

  it('getCardCode puts the stored country into the path as one segment', async () => {
    // The slash in the country code is there on purpose: unescaped, it would split the last path
    // segment in two.
    await SPUtils.saveData('NewMoneyInfo', { countryTwoCode: 'M/X', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MXN' });
    await api.getCardCode().catch(() => undefined);
    expect(dev.last().path).toBe('viri-payment/cashier/getCardCode/M%2FX');
  });

  it.each([
    { status: 200, bytes: 3, version: '7' },
    { status: 204, bytes: 0, version: null },
  ])('downloads the language pack with status $status', async ({ status, bytes, version }) => {
    // The wrapper ignores the handler it replaces and answers by itself: three bytes with a
    // version header for 200, nothing at all for 204.
    dev.router.wrap('POST', 'viri-base/base/common/queryAllTextContent', () => () =>
      reply(status, status === 200 ? Buffer.from([1, 2, 3]) : '', status === 200 ? { version: '7', 'content-type': 'application/zip' } : {}),
    );
    const r = await api.downloadLanguagePackage(null);
    expect([r.status, r.data?.byteLength ?? 0, r.headers.version ?? null]).toEqual([status, bytes, version]);
    // A null version is not sent, so the body holds the common parameters and nothing else.
    expect(dev.last().body).toEqual(COMMON);
  });

  it('a language pack answered 304 fails with the transport error and its status', async () => {
    dev.router.wrap('POST', 'viri-base/base/common/queryAllTextContent', () => () => reply(304, ''));
    // The download keeps the transport's error and does not turn it into an ApiException. Axios
    // rejects 304 because it lies outside 200 to 299, so the caller has to read the status from
    // the error to learn that its pack is still current.
    const e: unknown = await api.downloadLanguagePackage('3').catch((err: unknown) => err);
    expect(axios.isAxiosError(e) && e.response?.status).toBe(304);
    expect((dev.last().body as { version: string }).version).toBe('3');
  });
});

describe('withSignal', () => {
  it('a superseded request is aborted, and the service itself keeps sending without the signal', async () => {
    // The delay keeps the first request open long enough to be aborted. It applies once, so the
    // second call below is answered without it.
    dev.faults.push({ path: 'viri-base/base/common/queryLatestVersion', fault: 'delay:2000', times: 1 });
    const aborter = new AbortController();
    const pending = api.parseResult(VersionInfoEntity, api.withSignal(aborter.signal).getAppVersion());
    aborter.abort();
    const e = await failure(pending);
    expect(e.source).toBe(ExceptionSource.network);
    const v = await api.parseResult(VersionInfoEntity, api.getAppVersion());
    expect(v.version).toBe('2.3.10');
  });
});

describe('getTimezoneOffset', () => {
  // JavaScript counts the minutes from local time to UTC, so the sign is reversed: -345 is 5 hours
  // 45 minutes ahead and gives '+05:45'. The row with 30 shows that the minus sign must survive
  // when the hour is zero.
  it.each([
    [-480, '+08:00'],
    [210, '-03:30'],
    [-345, '+05:45'],
    [0, '+00:00'],
    [30, '-00:30'],
  ])('a zone whose offset is %i minutes behind UTC gives %s', (jsOffset, text) => {
    const now = { getTimezoneOffset: () => jsOffset } as Date;
    expect(api.getTimezoneOffset(now)).toBe(text);
  });
});

describe('ApiException', () => {
  it('prints an absent code as null and the source by member name', () => {
    expect(String(ApiException.network('down'))).toBe('ApiException{code: null, msg: down, source: ExceptionSource.network}');
  });
});

describe('start-up', () => {
  // The two addresses fail at different points: the first parses but has the wrong protocol, the
  // second has no scheme and does not parse at all.
  it.each(['ftp://shop.example/', 'shop.example/api/'])('refuses the base address %s', async (base) => {
    await setUpApp({ BASE_URL: base });
    expect(() => startApi()).toThrow(/BASE_URL/);
  });
});

describe('debug log', () => {
  it('masks the e-mail code, the registration signature and its parameter with the password, and keeps the reply code readable', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Some of these calls may be refused, so they are only waited for, whatever their outcome; the
    // log lines are what counts. The last one adds a reply whose numeric `code` must stay legible.
    await Promise.allSettled([api.changeEmailRequest('e@x.io', '482913'), api.getSignUtil('plain-parameter-77', 'e@x.io'), api.getRigisterCode('e@x.io', 'signature-99'), answer({ code: 30017, message: 'no', data: null })]);
    const logged = JSON.stringify(lines.mock.calls);
    for (const secret of ['482913', 'plain-parameter-77', 'signature-99']) expect(logged).not.toContain(secret);
    expect(logged).toContain('30017');
  });
});

describe('money in answers', () => {
  it("reads an answer's market amounts in the currency its request carried, though the market changed while it was on its way", async () => {
    // Holds each request open: the test reads the body that was sent and decides when to answer,
    // which leaves room to change the market in between.
    const requests: Array<{ body: Record<string, unknown>; answer: (data: unknown) => void }> = [];
    const held = startApiWithAdapter(
      (config) =>
        new Promise((resolve) =>
          requests.push({
            body: JSON.parse(String(config.data)) as Record<string, unknown>,
            answer: (data) => resolve({ status: 200, statusText: 'OK', headers: {}, config, data: { code: 1, message: 'success', success: true, data } }),
          }),
        ),
    );
    const priced = held.parseResult(CalculateStoreResults, held.calculateGoodsPrice(new CalculatePriceParam()));
    // A new client sends its first request only after reading version and device id, so its
    // arrival has to be waited for.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]!.body.currencyDetection).toBe('MVR');
    // The market changes to JPY while the first request is unanswered. Reading the reply in the
    // currency current at that moment would label 129.53 as yen, although the server worked it out
    // in MVR.
    await SPUtils.saveMoneyInfo(Object.assign(SPUtils.getMoneyInfo(), { countryTwoCode: 'JP', currencyCode: 'JPY', currencyName: '¥' }));
    requests[0]!.answer({ shippingFee: 8.4, shippingFeeEx: 129.53 });
    expect((await priced).shippingFeeEx).toEqual(Money.shown(129.53, 'MVR'));

    // A request made after the change carries JPY, and its amount is read as JPY, so the currency
    // belongs to each request and is not fixed for the client.
    const next = held.parseResult(CalculateStoreResults, held.calculateGoodsPrice(new CalculatePriceParam()));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    requests[1]!.answer({ shippingFee: 8.4, shippingFeeEx: 1252 });
    expect((await next).shippingFeeEx).toEqual(Money.shown(1252, 'JPY'));
  });
});
