// @vitest-environment node
// Pictures go up from a session only, as every other write does, at addresses no one can guess, and
// the stand-in keeps the latest of them: an upload adds no address for good. A review, a return and
// an appeal keep only pictures their shopper uploaded.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { MAX_PICTURES } from './profile.mjs';
import { CODE_SIGN_IN_AGAIN } from './texts.mjs';
import { SEEDED_ORDERS } from './order.mjs';

/**
 * Uploads one small picture through both upload routes and follows what becomes of its address:
 * who may create it, how it is named and served, when it stops answering, and which requests
 * accept it. The tests share one server, and its kept pictures carry over from one test to the
 * next. Counts of routes therefore depend on the order in which the tests run.
 */
const stand = standInServerForTests();

/** A PNG of one pixel, as the app sends it. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const UPLOADS: Array<[path: string, body: Record<string, string>]> = [
  ['viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG }],
  ['viri-userms/user/ms/uploadPhotoBase64', { base64Str: PNG }],
];

describe('uploads', () => {
  it.each(UPLOADS)('%s takes a picture from a session only', async (path, body) => {
    // Each kept picture is a GET route, so the growth in routes counts the pictures taken. It is 1
    // only while fewer than MAX_PICTURES are kept: once the store is full, a new picture pushes
    // out an old one and the count stands still.
    const routes = stand.dev.router.routes.size;
    const token = await stand.guestToken('uploader');
    const answers = [];
    // One after the other, so the codes stand in the order of the headers: no token, a token no
    // sign-in gave, and a guest's session.
    for (const headers of [{}, { token: 'demo-token-1' }, { token }] as Array<Record<string, string>>) answers.push((await stand.post<string>(path, body, headers)).code);
    expect([answers, stand.dev.router.routes.size - routes]).toEqual([[CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN, 1], 1]);
  });

  it('keep the latest pictures: an older one’s address answers no more once newer ones took its place', async () => {
    const token = await stand.guestToken('many-pictures');
    const urls: string[] = [];
    // The bound is inclusive, so this uploads one picture more than is kept and pushes out exactly
    // the first of its own. With two pictures left from the tests above, MAX_PICTURES + 3 have
    // been uploaded in all, and the three dropped are those two and urls[0].
    for (let i = 0; i <= MAX_PICTURES; i++) urls.push((await stand.post<string>(...UPLOADS[0], { token })).data);
    expect([...stand.dev.router.routes.keys()].filter((key) => key.startsWith('GET dev-uploads/'))).toHaveLength(MAX_PICTURES);
    // The second address must still answer, which shows that no more than needed was dropped.
    expect([(await fetch(urls[0])).status, (await fetch(urls[1])).status, (await fetch(urls.at(-1)!)).status]).toEqual([404, 200, 200]);
  });
});

describe('uploaded pictures', () => {
  it('are named at random, never counted up, and served as the type their bytes have, never sniffed', async () => {
    const token = await stand.guestToken('names');
    const urls = [];
    // Each route is used twice with the same bytes, so four different addresses show that a name
    // doesn't come from the picture's content.
    for (const [path, body] of [...UPLOADS, ...UPLOADS]) urls.push((await stand.post<string>(path, body, { token })).data);
    expect(new Set(urls).size).toBe(urls.length);
    for (const url of urls) expect(url).toMatch(/\/dev-uploads\/[\w-]{24}\.png$/);
    const served = await fetch(urls[0]);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
  });

  /** Where a picture is kept: each asks with `pictures` for its own order of the demo account. */
  const KEEPERS: Array<[where: string, send: (token: string, pictures: string[]) => Promise<{ code: number }>]> = [
    ['a review', async (token, pictures) => {
      const orderId = SEEDED_ORDERS.received;
      // The goods are read from the order itself, so that the review names one the order holds.
      const [line] = (await stand.post<{ soldOrderByGoodsDetailsList: Array<{ goodsId: number }> }>('viri-order/order/base/enquireOrderDetail', { orderId }, { token })).data.soldOrderByGoodsDetailsList;
      return stand.post('viri-order/order/evaluation/add', { orderId, data: [{ goodsId: line.goodsId, itemRating: 5, review: 'Good', images: pictures }] }, { token });
    }],
    ['a return', async (token, pictures) => {
      // The return has to state the refund, so it is quoted first for the same goods and passed on
      // as returnCash.
      const quote = await stand.post<{ refundAmount: number }>('viri-order/order/return/calculate/price', { orderId: 'AS-RR1', applyReturnGoods: [50101] }, { token });
      return stand.post('viri-order/order/return/applyReturn/more', { orderId: 'AS-RR1', returnReasonId: 11, returnReason: 'x', returnCash: quote.data.refundAmount, returnVoucher: pictures, applyReturnGoods: [50101] }, { token });
    }],
    ['an appeal', (token, pictures) => stand.post('viri-order/order/return/platform/add/intervention', { orderId: 'AS-R8', buyerRemarks: 'Broken', buyerVoucher: pictures }, { token })],
  ];
  // Each row builds its address from the two real uploads and says whether a request with it must
  // succeed. The last row changes only the random name in the shopper's own address, so a check of
  // the address's form alone would let it through.
  const PICTURES: Array<[which: string, url: (own: string, others: string) => string, kept: boolean]> = [
    ['its shopper’s own upload', (own) => own, true],
    ['another shopper’s upload', (_own, others) => others, false],
    ['a script', () => 'javascript:alert(document.domain)', false],
    ['a picture elsewhere', () => 'http://elsewhere.test/dev-uploads/photo.png', false],
    ['a picture of the shop’s own that no one uploaded', (own) => own.replace(/[\w-]{24}\.png$/, 'AAAAAAAAAAAAAAAAAAAAAAAA.png'), false],
  ];

  it.each(KEEPERS.flatMap(([where, send]) => PICTURES.map(([which, url, kept]) => [where, which, send, url, kept] as const)))('%s with %s', async (_where, _which, send, url, kept) => {
    // The keepers act on orders of the demo account, so the pictures meant to be accepted must be
    // uploaded with its token.
    const token = await stand.demoToken();
    const own = (await stand.post<string>(...UPLOADS[0], { token })).data;
    const others = (await stand.post<string>(...UPLOADS[0], { token: await stand.guestToken('someone-else') })).data;
    expect((await send(token, [url(own, others)])).code === 1).toBe(kept);
  });
});
