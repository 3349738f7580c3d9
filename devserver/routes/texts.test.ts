// @vitest-environment node
// The shop writes its own texts in every language its markets offer, as a shop does: duty notices,
// banners, carrier events, refund reasons, card declines, coupon errors, its goods groups' names,
// its transaction types and its refusals. Only a language it was never given reads English.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { MARKETS, type Market } from './markets.mjs';
import { DECLINED_CARD } from './payment.mjs';
import { TEXTS, textFor, textLanguageOf } from './texts.mjs';
import { Amount, textOf } from './money.mjs';
import { DEMO_DUTY as DUTY } from './goods.mjs';
import KEPT from '../data/market/kept_texts.json';

const stand = standInServerForTests();

/** Every language of every market, with a market that offers it. */
const OFFERED = [...MARKETS.flatMap((m) => m.languages.map((language) => [language, m] as const)).reduce((first, [language, m]) => (first.has(language) ? first : first.set(language, m)), new Map<string, Market>())];
/** The places ("{count}") of a text. */
const placesOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the shop’s own texts', () => {
  it.each(OFFERED.map(([language]) => [language]))('%s has a table of its own with every text, each with the places of the English one', (language) => {
    // A language without a table gives undefined here, so the check of the table itself has to
    // come before the lines that index it.
    const table = TEXTS[language];
    expect(table, `a table of ${language}`).toBeDefined();
    // A blank text counts as missing, since a key alone would show the shopper nothing.
    const missing = Object.keys(TEXTS.en).filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    // placesOf sorts the names, so a translation may put its places in another order: "{a} of {b}"
    // and "{b}: {a}" both join to "a,b". A key the table lacks is skipped here and reported under
    // missing alone.
    const misplaced = Object.keys(TEXTS.en).filter((key) => table[key] !== undefined && placesOf(table[key]).join() !== placesOf(TEXTS.en[key]).join());
    const unknown = Object.keys(table).filter((key) => !(key in TEXTS.en));
    // The three lists are compared as one object, so a failure names the faulty keys of all three
    // at once.
    expect({ missing, misplaced, unknown }).toEqual({ missing: [], misplaced: [], unknown: [] });
  });

  // English is left out because each of its texts equals itself and would be reported.
  it.each(OFFERED.filter(([language]) => language !== 'en').map(([language]) => [language]))('%s holds no English text where a translation belongs, but the words that are its own too', (language) => {
    const kept = KEPT as Record<string, string[]>;
    // A text equal to the English one passes only when the kept list names this language under
    // that very key.
    const english = Object.keys(TEXTS.en).filter((key) => TEXTS[language][key] === TEXTS.en[key] && !kept[key]?.includes(language));
    // A language kept for a text it has translated since is kept no more.
    const stale = Object.keys(kept).filter((key) => kept[key].includes(language) && TEXTS[language][key] !== TEXTS.en[key]);
    expect({ english, stale }).toEqual({ english: [], stale: [] });
  });

  it('reads a region’s code in its language’s table, Chinese in the table of its script, and a language never given in English', () => {
    // A region's code falls back to its language (pt_BR to pt), while the two Chinese codes keep
    // their region, since each has a table of its own. An unknown code and no code at all both
    // give en.
    expect(['ar_SA', 'ar-SA', 'zh_CN', 'zh_TW', 'pt_BR', 'xx', undefined].map(textLanguageOf)).toEqual(['ar', 'ar', 'zh_CN', 'zh_TW', 'pt', 'en', 'en']);
    expect(textFor({ currency: 'USD', language: 'xx' }, 'stockNotEnough')).toBe(TEXTS.en.stockNotEnough);
    // Without this, one Chinese table copied over the other would still pass the checks above.
    expect(TEXTS.zh_TW.stockNotEnough).not.toBe(TEXTS.zh_CN.stockNotEnough);
  });
});

describe('the stand-in answers in the shopper’s language', () => {
  // OFFERED keeps the first market found for a language, so a language offered in several
  // countries runs once, with that first country's headers. The title takes the first two values
  // of a row, and the market comes third for the body.
  it.each(OFFERED.map(([language, market]) => [language, market.countryCode, market] as const))('%s (in %s): its duty notices, banners, carrier events, reasons, card declines, coupon errors, home tabs and transaction types', async (language, _country, market) => {
    const currency = market.currencies[0];
    const token = await stand.guestToken(`texts-${language}`);
    const headers = { token, countrytwocode: market.countryCode, currencydetection: currency, languagecode: language };
    const post = async (path: string, body: unknown = {}) => stand.post<any>(path, body, headers);
    const view = { currency, language };
    // The answers are read by position: the first goods' is skipped, the second's must be the duty
    // notice and the third's the shipping limit, so the order of the ids matters.
    const [, duty, limit] = (await post('viri-base/base/valid/batchProductCompliance', { goodsIds: [300501, 300622, 300915] })).data;
    const [banner] = (await (await fetch(`${stand.dev.baseUrl}viri-base/base/notice/config/queryNotices?displayPosition=2`, { headers })).json()).data.noticeList;
    const [reason] = (await post('viri-order/order/cancelReason/list', { orderReturnReasonType: 1 })).data;
    // The whole envelope is kept here, not its data, because a refusal carries its text in
    // message.
    const coupon = await post('viri-activity/activity/voucher/template/getVoucherByCode', { voucherTCode: 'NOSUCHCODE' });
    const groups = (await post('viri-goods/goods/group/queryGroupList')).data.goodsGroupMap;
    // The messages page's latest records, which the demo shopper has.
    const [record] = (await stand.post<any>('viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', { page: 1, limit: 5 }, { ...headers, token: await stand.demoToken() })).data.list;

    // The order below names no address, so the guest is given one before it is made.
    await stand.addAddress(token);
    const { orderIdList } = (await post('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] })).data;
    const intent = (await post('viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'STRIPE_CARD' })).data;
    // The confirmation carries no language header, yet its message is expected in the shopper's
    // language, so the language has to come by way of the payment intent. The declined card goes
    // first, and the same client secret is then confirmed again with another card, so that the
    // order can be shipped.
    const declined = await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: DECLINED_CARD });
    await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' });
    await post('__dev/orders/ship', { orderId: orderIdList[0] });
    // Read only after the shipping step, since the parcel's status and its events are what is
    // compared below.
    const [parcel] = (await post('viri-order/order/goods/queryLogistics', { orderId: orderIdList[0] })).data;

    // Each entry is matched by its index with the key at the same place in the next list, so the
    // two must be extended together. shippingInfo is JSON inside a text, and its last event is the
    // one expected to be the pick-up.
    const shown = [duty.content, limit.content, banner.content, parcel.shippingStatus, JSON.parse(parcel.shippingInfo).at(-1).acceptStation, reason.cancelReasonContent, declined.message, coupon.message, groups['4'][0].groupName, groups['3'][0].groupName, record.recordTitle];
    const keys = ['dutyNotice', 'notShippable', 'bannerHoliday', 'parcelInTransit', 'eventPickedUp', 'reason1', 'cardDeclined', 'couponCodeUnknown', 'groupTopPicks', 'groupTabletDeals', 'walletOrderPayment'];
    // The duty in the shopper's currency.
    const args = { amount: Amount.of(DUTY) };
    expect(shown).toEqual(keys.map((key) => textFor(view, key, args)));
    // The line above has textFor on both sides and would miss an amount left out or wrongly
    // converted by it; this one works out the converted duty separately.
    expect(duty.content).toContain(textOf(currency, Amount.of(DUTY).in(currency)));
    // Each in the shopper's language, none in English.
    if (language !== 'en') expect(shown.filter((text, i) => text === textFor({ ...view, language: 'en' }, keys[i], args))).toEqual([]);
  });
});

/** Every text of an answer. */
const textsIn = (value: unknown): string[] => (typeof value === 'string' ? [value] : Array.isArray(value) ? value.flatMap(textsIn) : value && typeof value === 'object' ? Object.values(value).flatMap(textsIn) : []);
/** The shop's English texts as patterns of a whole text, their places standing for anything. */
const ENGLISH = Object.entries(TEXTS.en).map(([key, text]) => [key, new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\w+\\\}/g, '.+')}$`)] as const);

describe('what the stand-in serves in a market of another language', () => {
  it.each(['MX', 'TR', 'ID', 'TH'].map((code) => [code, MARKETS.find((m) => m.countryCode === code)!] as const))('%s: its shipping, delivery, guarantee, wallet, address and order texts and its refusals hold no English text of the shop’s', async (_code, market) => {
    // The language must not be en: the search at the end skips every key whose text equals the
    // English one, so it would find nothing whatever was served.
    const language = market.languages[0];
    const token = await stand.guestToken(`served-${market.countryCode}`);
    const headers = { token, countrytwocode: market.countryCode, currencydetection: market.currencies[0], languagecode: language };
    const post = async (path: string, body: unknown = {}) => (await stand.post<any>(path, body, headers));
    const get = async (path: string) => (await (await fetch(`${stand.dev.baseUrl}${path}`, { headers })).json()) as { data: unknown };
    // phoneDigits may list several lengths parted by commas, and the first is used: "10,11" would
    // give a number of ten fives.
    const phone = '5'.repeat(Number(market.phoneDigits.split(',')[0]));
    const taxId = market.taxId ? { idDocumentType: market.taxId.name, cuitCuilNumber: '12345678901' } : {};
    const addressId = Number((await post('viri-userms/user/address/add', { userAddressContact: 'Ana Ruiz', userAddressPhone: phone, twoLetterCode: market.countryCode, mobileAreaCode: market.dial, userAddressAddress: 'Calle 1', userAddressDefault: 1, ...taxId })).data);
    // An order of a marketplace's earbuds below free shipping, and of a tablet of the checkout detail.
    const earbuds = [{ goodsId: 300941, goodsNum: 1, shippingMethodId: 3 }];
    // Made for its promotion hint, which is checked below to be there before the texts are
    // searched.
    const calc = (await post('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList: [{ goodsId: 300598, goodsNum: 1 }] })).data;
    const { orderIdList } = (await post('viri-order/order/createOrders', { userAddressId: addressId, goodsBaseList: earbuds })).data;
    // Two entries are read again by index below, the address list at 7 and the order detail at 8,
    // so a new answer belongs after those. The entries are awaited in turn, which means the order
    // detail is read before the cancellation among the refusals is sent. The refusals give their
    // message, the others their data.
    const answers = [
      (await get(`viri-base/base/shippingMethod/ship/active-by-country?countryCode=${market.countryCode}`)).data,
      (await get('viri-base/base/shippingMethod/getCountryConfig')).data,
      (await post('viri-base/base/content/getContentString')).data,
      (await post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }, { goodsId: 300501, goodsNum: 1 }] })).data,
      (await post('viri-order/order/calculateActivePrice', { activityId: 8801, goodsId: 300501, num: 1 })).data,
      calc,
      (await post('viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', { page: 1, limit: 20 })).data,
      (await post('viri-userms/user/address/get')).data,
      (await post('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] })).data,
      ...(await Promise.all([
        post('viri-order/order/base/enquireOrderDetail', { orderId: 'none' }),
        post('viri-order/order/base/cancelTheOrder', { orderId: orderIdList[0] }),
        post('viri-order/order/base/query-core-detail', { orderId: orderIdList[0] }),
        post('viri-userms/user/address/add', { userAddressContact: 'Ana', userAddressPhone: '1', twoLetterCode: market.countryCode }),
        post('viri-order/order/userCart/delete', { cartIds: 'all' }),
        stand.post('viri-userms/user/address/get', {}, { ...headers, token: 'none' }),
        post('viri-auth-server/register/sjcheckphoneandsend', { userMobile: 'nobody@tovira.test' }),
      ])).map((refusal) => refusal.message),
    ];
    // A null hint would hold no text, and the search below would pass without having seen one.
    expect(calc.promotionHint).not.toBeNull();
    const kept = KEPT as Record<string, string[]>;
    // Every text at any depth is tried against each English pattern, which must match the whole of
    // it: a place such as {count} matches one or more characters. A key whose translation equals
    // the English text is passed over, as the two can't be told apart. What remains is listed as
    // "key: text", so a failure shows which text came through and from which key.
    const english = textsIn(answers).flatMap((text) => ENGLISH.filter(([key, pattern]) => pattern.test(text) && TEXTS[language][key] !== TEXTS.en[key] && !kept[key]?.includes(language)).map(([key]) => `${key}: ${text}`));
    expect(english).toEqual([]);
    // The country is named as the market table names it in the shopper's language.
    const [address] = answers[7] as Array<Record<string, string>>;
    const order = answers[8] as Record<string, any>;
    // The same name is expected in three places: the saved address, the order's address record and
    // the order's address written as one text, which must end with it.
    expect([address.countryName, order.receiverAddress.countryName, order.orderReceiverAddress.endsWith(market.names[language])]).toEqual([market.names[language], market.names[language], true]);
  });
});
