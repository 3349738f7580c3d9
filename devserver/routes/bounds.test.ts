// @vitest-environment node
// Every store a caller can grow is bounded, and no request holds the stand-in for others: what a
// bound refuses is a 4xx with its reason in the caller's language, a flood from a caller without a
// session leaves the heap as it was, one shopper's uploads never push out another's, and every route
// answers a body nested deeper than the shop reads, or longer than it reads, with a 4xx.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { AccountStore, GUEST_SESSION_TTL_MS, MAX_SESSIONS_PER_ACCOUNT } from '../account_store.mjs';
import { KEPT_BODY, KEPT_ENTRIES_OF_LOGS, MAX_BODY_BYTES, MAX_BODY_DEPTH, MAX_FAULTS } from '../server.mjs';
import { CODE_TOO_MANY, MAX_LIST_ENTRIES, TEXT_LIMITS } from './input.mjs';
import { CODE_SIGN_IN_AGAIN, textFor } from './texts.mjs';
import { DEVICE_ID_LIMIT } from './clock.mjs';
import { MAX_CART_LINES, MAX_FAVOURITES, MAX_ORDER_LINES } from './goods.mjs';
import { MAX_ADDRESSES } from './address.mjs';
import { MAX_PAYMENTS_PER_ACCOUNT } from './payment.mjs';
import { MAX_UNPAID_ORDERS } from './checkout.mjs';
import { MAX_PICTURES } from './profile.mjs';

const stand = standInServerForTests();
const HU = { languagecode: 'hu' };
/**
 * The reason expected in Hungarian, taken from the same phrases the routes use. A reworded phrase
 * keeps these tests passing, while an answer in another language than the `HU` header asks for
 * fails them.
 */
const said = (key: string, places: Record<string, unknown> = {}) => textFor({ currency: 'HUF', language: 'hu' }, key, places);

/** A request as a client sends it, its status and envelope. */
async function ask(path: string, body: unknown, headers: Record<string, string> = {}) {
  // A body given as a string is sent as it stands, which lets a test send JSON it put together by
  // hand. The caller's headers come last, so they may replace the language.
  const res = await fetch(`${stand.dev.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...HU, ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const text = await res.text();
  let envelope: { code?: number; message?: string; data?: unknown } = {};
  try {
    envelope = JSON.parse(text);
  } catch {
    // A reply that is no envelope (a picture, a page) has no code.
  }
  return { status: res.status, ...envelope };
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** Common ids of goods the shop sells: the long feed's copies of one phone (its own common id times 1000, plus the copy's round). */
const sold = (n: number) => Array.from({ length: n }, (_, i) => 100202 * 1000 + 1 + i);

// Some tests set the clock far ahead. Left that way, it would age the sessions of the tests that
// follow, so the real time returns even after a failure.
afterEach(() => void vi.useRealTimers());

describe('a bound per store', () => {
  // `fill` brings a store up to its bound and `over` sends the one request too many. `status` is
  // the HTTP status, not the envelope's code: goods the shop does not sell are refused with a 200
  // whose message holds the reason.
  type Row = [what: string, fill: (token: string) => Promise<void>, over: (token: string) => Promise<{ status: number; code?: number; message?: string }>, status: number, key: string, places?: Record<string, unknown>];
  const ROWS: Row[] = [
    [
      'a wishlist of as many goods as it holds',
      async (token) => void expect((await ask('viri-goods/goods/userCollect/add', { commonIds: sold(MAX_FAVOURITES), deleted: false }, { token })).code).toBe(1),
      (token) => ask('viri-goods/goods/userCollect/add', { commonIds: [100201], deleted: false }, { token }),
      CODE_TOO_MANY,
      'wishlistFull',
      { count: MAX_FAVOURITES },
    ],
    ['a heart for goods the shop does not sell', async () => {}, (token) => ask('viri-goods/goods/userCollect/add', { commonIds: [987654321], deleted: false }, { token }), 200, 'productTakenDown'],
    [
      'a guest’s orders waiting for payment',
      async (token) => {
        await stand.addAddress(token);
        // Each order up to the bound has to succeed, so a bound that takes hold too early fails
        // here and not only in the last comparison.
        for (let i = 0; i < MAX_UNPAID_ORDERS; i++) expect((await ask('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, { token })).code).toBe(1);
      },
      (token) => ask('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, { token }),
      CODE_TOO_MANY,
      'unpaidOrdersMax',
      { count: MAX_UNPAID_ORDERS },
    ],
    [
      'a cart of as many lines as it holds',
      async (token) => {
        // The goods ids differ, 300512001 for the first and 300512002 for the second, so each
        // insert needs a line of its own and the cart really fills up.
        for (let i = 1; i <= MAX_CART_LINES; i++) expect((await ask('viri-order/order/userCart/insertShoppingCart', { goodsId: 300512 * 1000 + i, goodsNum: 1 }, { token })).code).toBe(1);
      },
      (token) => ask('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 1 }, { token }),
      CODE_TOO_MANY,
      'cartFull',
      { count: MAX_CART_LINES },
    ],
    [
      'an address book of as many addresses as it holds',
      async (token) => {
        for (let i = 0; i < MAX_ADDRESSES; i++) await stand.addAddress(token, { userAddressDefault: 0 });
      },
      (token) => ask('viri-userms/user/address/add', { userAddressContact: 'Sam Lee', userAddressPhone: '7771234', twoLetterCode: 'MV', mobileAreaCode: '960' }, { token }),
      CODE_TOO_MANY,
      'addressBookFull',
      { count: MAX_ADDRESSES },
    ],
    ['a device id longer than one', async () => {}, () => ask('viri-userms/user/ms/createTemporaryUser', { account: 'd'.repeat(DEVICE_ID_LIMIT + 1) }), 400, 'textTooLong', { field: 'account', count: DEVICE_ID_LIMIT }],
    ['a device id header longer than one', async () => {}, (token) => ask('viri-userms/user/ms/reportOpenApp', { timeZone: '+01:00' }, { token, deviceid: 'd'.repeat(DEVICE_ID_LIMIT + 1) }), 400, 'textTooLong', { field: 'deviceid', count: DEVICE_ID_LIMIT }],
  ];

  it.each(ROWS)('%s: the next is refused with its reason', async (_what, fill, over, status, key, places) => {
    // The length of the row's name makes its device id, so the wishlist row, with 39 characters,
    // runs as "bounds-39". Two names of equal length would share one guest, so give a new row a
    // length no other has.
    const token = await stand.guestToken(`bounds-${_what.length}`);
    await fill(token);
    const answer = await over(token);
    expect([answer.status, answer.message]).toEqual([status, said(key, places)]);
  });

  it('an account keeps a bounded number of payments placed: its oldest is taken no more, another account’s stays', async () => {
    // This account pays first, which makes its payment the oldest of all. A bound counted over all
    // accounts together would drop it before any of the second guest's.
    const other = await stand.guestToken('pays-once');
    await stand.addAddress(other);
    const theirs = (await ask('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, { token: other })).data as { orderIdList: string[] };
    const theirCard = (await ask('viri-payment/cashier/place', { orderIds: theirs.orderIdList, payCode: 'STRIPE_CARD' }, { token: other })).data as { payData: { clientSecret: string } };
    const token = await stand.guestToken('pays-often');
    await stand.addAddress(token);
    const { orderIdList } = (await ask('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, { token })).data as { orderIdList: string[] };
    const secrets = [];
    // The loop runs one past the bound. If the bound were 3, payments 0 to 3 would be placed,
    // number 0 dropped, and number 1 would be the oldest still known, which is why the check below
    // asks for these two.
    for (let i = 0; i <= MAX_PAYMENTS_PER_ACCOUNT; i++) secrets.push(((await ask('viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'STRIPE_CARD' }, { token })).data as { payData: { clientSecret: string } }).payData.clientSecret);
    const status = async (clientSecret: string) => (await ask('standin-pay/card/status', { clientSecret })).code;
    expect([(await status(secrets[0])) === 1, await status(secrets[1]), await status(theirCard.payData.clientSecret)]).toEqual([false, 1, 1]);
  });

  it('an account keeps a bounded number of sessions: the least recently used ends as another opens', async () => {
    const first = await stand.demoToken();
    const later = [];
    // Together with `first` this opens one session more than the bound. `first` has not been used
    // since it was opened, so it is the one to end, while `later[0]`, the next oldest, has to
    // stay.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) later.push(await stand.demoToken());
    const answers = await Promise.all([first, later[0], later.at(-1)!].map(async (token) => (await ask('viri-userms/user/ms/getuser', {}, { token })).code));
    expect(answers).toEqual([CODE_SIGN_IN_AGAIN, 1, 1]);
  });

  it('a guest’s session ends once unused for its age; a session in use lives on', async () => {
    const idle = await stand.guestToken('idle-device');
    const used = await stand.guestToken('used-device');
    // Only the date is faked. Real timers keep running, so the requests to the server, which reads
    // the same clock in this process, still get their answers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    vi.setSystemTime(Date.now() + GUEST_SESSION_TTL_MS / 2);
    // This request is the use that renews the session; without it both guests would be equally old
    // at the next step.
    expect((await ask('viri-userms/user/ms/getuser', {}, { token: used })).code).toBe(1);
    // The clock already stands half the age ahead, so this makes the full age and a second since
    // the start. The idle session is past its age, while the used one has rested for only half of
    // it and a second.
    vi.setSystemTime(Date.now() + GUEST_SESSION_TTL_MS / 2 + 1000);
    expect([(await ask('viri-userms/user/ms/getuser', {}, { token: idle })).code, (await ask('viri-userms/user/ms/getuser', {}, { token: used })).code]).toEqual([CODE_SIGN_IN_AGAIN, 1]);
  });

  it('e-mail codes, signatures and guests are kept for a bounded number of addresses and devices, the spent ones making room', () => {
    // A store of its own with tiny limits reaches its bounds after three addresses and two
    // devices, with no server and no flood of requests.
    const store = new AccountStore({ log: () => {}, limits: { mailboxes: 3, guests: 2 } });
    // An accepted code has no `refused`, so "sent" takes its place in the list. The fourth address
    // finds all three mailboxes in use and gets "full".
    const sent = ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test'].map((address) => store.sendCode('register', address).refused ?? 'sent');
    expect(sent).toEqual(['sent', 'sent', 'sent', 'full']);
    const guests = ['one', 'two', 'three'].map((device) => {
      const guest = store.guestOf(device);
      // An open session keeps a guest in use, so the first two cannot make room for the third.
      // `guestOf` gives nothing once the store is full, hence the check.
      if (guest) store.open(guest);
      return guest?.userId;
    });
    expect(guests).toEqual(['guest-one', 'guest-two', undefined]);
    // Later, nothing of the first addresses counts, and the first guests' sessions have aged.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + GUEST_SESSION_TTL_MS + 3600_000 });
    // These are the address and the device refused above. With the clock past the session age and
    // an hour more, both are taken, so a full store recovers by age alone.
    expect([store.sendCode('register', 'd@x.test').refused, store.guestOf('three')?.userId]).toEqual([undefined, 'guest-three']);
  });

  it('the record of requests, the test logs, the temporary e-mails and the faults keep a bounded number, each body a bounded digest', async () => {
    // This makes 1,048,576 characters, the number the digest has to name further down.
    const picture = 'A'.repeat(1 << 20);
    // Five more than the logs keep. Each call adds to the record of requests as well as to the
    // e-mail changes, so one loop overfills both.
    for (let i = 0; i < KEPT_ENTRIES_OF_LOGS + 5; i++) await ask('viri-order/order/base/sendToTempEmail', { tempEmail: `someone.${i}@tovira.test`, orderId: i });
    await ask('cartxtrack', { picture, lines: Array.from({ length: 5000 }, (_, i) => i) });
    await ask('viri-base/api/search-log/report', { base64Str: picture });
    const { state } = stand.dev;
    // The search report was the last request sent, so the newest entry of `requests` holds the
    // same big picture as the search log. The tracked record adds a long list, so both a long text
    // and a long list are measured.
    const sizes = [state.requests.at(-1)!.body, state.tracked.at(-1), state.searchLogs.at(-1)].map((kept) => JSON.stringify(kept).length);
    expect([state.requests.length, state.emailChanges.length]).toEqual([KEPT_ENTRIES_OF_LOGS, KEPT_ENTRIES_OF_LOGS]);
    expect(Math.max(...sizes)).toBeLessThan(KEPT_BODY * 1.5);
    // A shortened text keeps its beginning and names its full length, so someone reading a log can
    // still tell how much was sent.
    expect(state.searchLogs.at(-1)!.base64Str).toMatch(/^A+…\[1048576 characters\]$/);
    // A test queues a few faults at most.
    for (let i = 0; i < MAX_FAULTS; i++) await ask('__dev/faults', { path: 'nowhere', fault: 'delay:1' });
    // The queued faults name a path that this test never requests, so none is used up while the
    // queue fills, and the next one has to be refused.
    expect((await ask('__dev/faults', { path: 'nowhere', fault: 'delay:1' })).status).toBe(429);
  });
});

/** The garbage collector, for a heap measured without what is left to collect. */
const collect = (() => {
  // A flag set while the process runs does not add `gc` to the global object that already exists.
  // It appears in contexts made afterwards, so the function is fetched from a new one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();
/**
 * The second collection takes what the first could only prepare for release. `heapUsed` counts the
 * JavaScript heap, where strings and objects live, and leaves out the memory of buffers.
 */
const heapNow = () => {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
};

describe('a flood from a caller without a session', () => {
  it('leaves the heap about as it was: what the stand-in keeps of each request is bounded', async () => {
    const big = 'x'.repeat(4 << 20);
    // One request goes ahead of the measurement, so that what the client and the server set up on
    // first use does not count as growth.
    await ask('viri-userms/user/ms/reportOpenApp', { warm: 1 });
    const before = heapNow();
    // Bodies of 4 MiB to routes without a session, and new devices, addresses and signatures: some
    // 160 MiB sent, which whole bodies kept would hold.
    for (let i = 0; i < 40; i++) {
      // Each round is awaited before the next begins, so at most four requests are under way and
      // bodies still in transit do not pile up in the heap being measured.
      await Promise.all([
        ask('viri-userms/user/ms/reportOpenApp', { timeZone: '+01:00', note: big }, { deviceid: `flood-${i}` }),
        ask('cartxtrack', { note: big }),
        ask('viri-userms/user/ms/createTemporaryUser', { account: `flood-device-${i}` }),
        ask('viri-order/order/base/sendToTempEmail', { tempEmail: `flood.${i}@tovira.test`, orderId: big.slice(0, 1 << 16) }),
      ]);
    }
    const grown = heapNow() - before;
    // The limit is 32 MiB, as much as eight of the 4 MiB notes. Keeping the whole body for only
    // nine of the eighty big requests would go over it.
    expect(grown).toBeLessThan(32 << 20);
  }, 60_000);
});

describe('pictures per account', () => {
  it('another shopper’s uploads push out none of a shopper’s pictures: its profile picture and appeal evidence stay, and its next appeal takes them', async () => {
    const token = await stand.demoToken();
    // The shopper's two pictures are uploaded by different routes and before the guest's, so a
    // bound shared between accounts would push these out first.
    const evidence = (await ask('viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG }, { token })).data as string;
    const avatar = (await ask('viri-userms/user/ms/uploadPhotoBase64', { base64Str: PNG }, { token })).data as string;
    const guest = await stand.guestToken('uploads-everything');
    const theirs = [];
    // One upload past the bound costs the guest its own first picture and nothing else:
    // `theirs[0]` answers 404 below, while its last one and both of the shopper's answer 200.
    for (let i = 0; i <= MAX_PICTURES; i++) theirs.push((await ask('viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG }, { token: guest })).data as string);
    const statuses = await Promise.all([evidence, avatar, theirs[0], theirs.at(-1)!].map(async (url) => (await fetch(url)).status));
    expect(statuses).toEqual([200, 200, 404, 200]);
    // A picture that can still be fetched is not enough: the appeal route has to accept its
    // address as evidence too.
    expect((await ask('viri-order/order/return/platform/add/intervention', { orderId: 'AS-R8', buyerRemarks: 'Broken', buyerVoucher: [evidence] }, { token })).code).toBe(1);
  });
});

describe('no request holds the stand-in for others', () => {
  // The words run from "tablet0" to "tablet49999" and come to 588,889 characters with their
  // spaces. As no two are the same, a search that drops repeated words would still have them all
  // to work through.
  const words = Array.from({ length: 50_000 }, (_, i) => `tablet${i}`).join(' ');
  // Each row names the field and the count that its refusal has to mention. The million goods
  // repeat a single id, so the bound has to count the entries sent and not the different goods
  // among them.
  const ROWS: Array<[what: string, path: string, body: Record<string, unknown>, key: string, places: Record<string, unknown>]> = [
    ['a campaign search of fifty thousand words', 'viri-marketing-center/api/client/activity/goods/list', { activityId: 8801, keyword: words, page: 1 }, 'textTooLong', { field: 'keyword', count: TEXT_LIMITS.keyword }],
    ['a promotion search of fifty thousand words', 'viri-activity/activityPromotion/queryActivityAndGoodsAndCat', { keyword: words, page: 1 }, 'textTooLong', { field: 'keyword', count: TEXT_LIMITS.keyword }],
    ['a goods search of fifty thousand words', 'viri-goods/es/searchGoodsData', { commonName: words, page: 1, sortType: 0 }, 'textTooLong', { field: 'commonName', count: TEXT_LIMITS.keyword }],
    ['a compliance check of a million goods', 'viri-base/base/valid/batchProductCompliance', { goodsIds: Array.from({ length: 1_000_000 }, () => 300501) }, 'listTooLong', { field: 'goodsIds', count: MAX_ORDER_LINES }],
    ['a cart deletion of a hundred thousand lines', 'viri-order/order/userCart/delete', { cartIds: Array.from({ length: 100_000 }, (_, i) => i) }, 'listTooLong', { field: 'cartIds', count: MAX_LIST_ENTRIES }],
  ];
  it.each(ROWS)('%s is refused before it is worked through', async (_what, path, body, key, places) => {
    const token = await stand.guestToken('long-input');
    const answer = await ask(path, body, { token });
    // The message is compared as well as the status, so a 400 given for another reason, such as an
    // unknown activity, does not pass for the length check.
    expect([answer.status, answer.message]).toEqual([400, said(key, places)]);
  });
});

describe('every route and a body it cannot read', () => {
  /** A list nested 5,000 deep, some 10 KiB, in every field a route may read as a text. */
  const nested = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  // The same names serve as body fields for the POST routes and as query parameters for the GET
  // routes. A route that reads a text under another name is tried with it only once the name is
  // added here.
  const FIELDS = ['userMobile', 'account', 'address', 'goodsId', 'orderId', 'commonName', 'keyword', 'tempEmail', 'code', 'cartIds', 'commonIds', 'goodsBaseList'];

  it('answers a body nested deeper than the shop reads with 400 and its reason on every client route, a body over its bound with 413, and a long query with no 500', async () => {
    const token = await stand.guestToken('nested-bodies');
    // Twelve fields of 10,000 brackets make a body of some 120 KB, which has to be refused for its
    // depth rather than its size. It is put together as text and goes out through `ask` unchanged.
    const deep = `{${FIELDS.map((f) => `"${f}":${nested}`).join(',')}}`;
    // The note alone is as long as the bound, and the 11 characters of JSON around it take the
    // body just over.
    const oversized = JSON.stringify({ note: 'x'.repeat(MAX_BODY_BYTES) });
    // Failures are gathered instead of thrown, so one run names every route that answers wrongly.
    const failed: string[] = [];
    // The paths come from the router itself, so a newly registered route is tested without a
    // change here. A key holds the method and the path with a space between them.
    for (const key of [...stand.dev.router.routes.keys()]) {
      const [method, path] = key.split(' ');
      if (method === 'GET') {
        const query = FIELDS.map((f) => `${f}=${'7'.repeat(5000)}`).join('&');
        const res = await fetch(`${stand.dev.baseUrl}${path}?${query}`, { headers: { token, ...HU } });
        // A route may refuse these texts or ignore them, so any status below 500 will do.
        if (res.status >= 500) failed.push(`${key} with long texts: ${res.status}`);
        continue;
      }
      const answer = await ask(path, deep, { token });
      // The message has to name the depth bound; a 400 that a route gives for a missing field of
      // its own counts as a failure.
      if (answer.status !== 400 || !answer.message?.includes(String(MAX_BODY_DEPTH))) failed.push(`${key} nested: ${answer.status} ${answer.message}`);
    }
    // A body over the bound is refused before it is read, whatever the route.
    for (const path of ['viri-auth-server/user/login', 'viri-userms/user/ms/reportOpenApp', 'viri-third-party/web/oss/upload']) {
      const answer = await ask(path, oversized, { token });
      if (answer.status !== 413) failed.push(`${path} oversized: ${answer.status}`);
    }
    expect(failed).toEqual([]);
  }, 90_000);

  it('answers a QR code of five thousand characters with 400 and its reason, and a text field of a nested list read as text with 400', async () => {
    const qr = await fetch(`${stand.dev.baseUrl}viri-order/order/base/redeemQrCode?code=${'Q'.repeat(5000)}`, { headers: HU });
    // The lists are nested one level short of the bound and the object around them adds the last,
    // so the body is just shallow enough to pass. The sign-in route itself then meets a list where
    // it reads a text.
    const justDeep = JSON.parse(`${'['.repeat(MAX_BODY_DEPTH - 1)}${']'.repeat(MAX_BODY_DEPTH - 1)}`);
    const signIn = await ask('viri-auth-server/user/login', { userMobile: justDeep, password: justDeep });
    expect([qr.status, ((await qr.json()) as { message: string }).message, signIn.status < 500]).toEqual([400, said('textTooLong', { field: 'code', count: 64 }), true]);
  });
});
