// Payment: the cashier's intents per pay code, the market's card code, the paid query, the PayPal
// check, and stand-in provider pages (PayPal approval, the wallets and OXXO, the card sheets) that mark
// an order paid only when the shopper approves; a card sheet whose confirmation got no answer asks
// whether its payment went through. An order is paid once and only while it waits for payment: a
// cancelled order, or one another payment has paid, is refused when the payment is placed and again
// when it would be taken (a payment placed before the order was cancelled, a second tab's), and the
// answer says which; a second approval of this payment's own orders changes nothing. Orders come from
// the order store (`state.orders`); tests seed unpaid ones with POST /__dev/orders {order fields} and
// read them back with GET /__dev/orders.
import { randomBytes } from 'node:crypto';
import { fail, reply } from '../server.mjs';
import { isCancelled, isPaid, paidFields } from './order_store.mjs';
import { AS_GIVEN } from './money.mjs';
import { cardCodeOf, MARKETS, marketOf, payCodesOf } from './markets.mjs';
import { headerText, refuse, signInAgain, textFor } from './texts.mjs';
import { ADDRESS_LIMIT, listIn, textIn } from './input.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState, PaymentIntent } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */

export const CODE_ORDER_PAID = 16001;
export const CODE_ORDER_UNKNOWN = 16002;
export const CODE_PAY_CODE_UNKNOWN = 16003;
export const CODE_OXXO_DETAILS = 16004;
export const CODE_PAYPAL_NOT_PAID = 16005;
export const CODE_CARD_DECLINED = 16006;
export const CODE_CARD_INVALID = 16007;
export const CODE_PAY_CODE_NOT_OFFERED = 16008;
export const CODE_ORDER_CANCELLED = 16009;
export const CODE_RETURN_ADDRESS = 16010;


/** The card the stand-in card sheets decline. */
export const DECLINED_CARD = '4000000000000002';

const PAY_CODES = new Set(['STRIPE_CARD', 'CKO_CARD', 'YEDPAY_WALLET', 'PYPL_WALLET', 'STRIPE_APPLE', 'STRIPE_GOOGLE', 'DL_OXXO', 'ALIF_WALLET', 'ALI_APP', 'WX_APP']);
const REDIRECT_CODES = new Set(['YEDPAY_WALLET', 'DL_OXXO', 'ALIF_WALLET']);
/** The number an order keeps of the method it was paid with (the order screens' icon and name follow it). */
/** @type {Record<string, number>} */
const PAY_NUMBERS = { PYPL_WALLET: 16, STRIPE_CARD: 18, DL_OXXO: 22, STRIPE_APPLE: 23, STRIPE_GOOGLE: 24, ALI_APP: 2, WX_APP: 3, CKO_CARD: 26, YEDPAY_WALLET: 27, ALIF_WALLET: 28 };
/** Order status once paid: waiting to be shipped. */
const STATUS_PAID = 3;
/** A ground-promotion order, once paid, waits for the staff to redeem it instead. */
const GROUND_PROMOTION = 5;
const STATUS_AWAITING_REDEMPTION = 19;

/** 12 to 19 digits whose last one is the Luhn check digit of the others. */
export function isCardNumber(/** @type {unknown} */ text) {
  const digits = String(text ?? '').replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  const sum = [...digits].reverse().reduce((acc, c, i) => {
    const d = Number(c) * (i % 2 === 1 ? 2 : 1);
    return acc + (d > 9 ? d - 9 : d);
  }, 0);
  return sum % 10 === 0;
}

/** @type {Record<string, string>} */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (/** @type {unknown} */ s) => String(s).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** A web address to send the shopper back to, or '' for anything else. */
function webAddress(/** @type {unknown} */ text) {
  try {
    const u = new URL(String(text ?? ''));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** `text` as an address of one of the app's own pages, or undefined for anything else. @param {string} text @param {ReadonlySet<string>} origins */
function appAddress(text, origins) {
  const address = webAddress(text);
  return address && origins.has(new URL(address).origin) ? address : undefined;
}

function withQuery(/** @type {string} */ address, /** @type {Record<string, string>} */ params) {
  const u = new URL(address);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.href;
}

function page(/** @type {string} */ title, /** @type {string} */ body) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:16px system-ui,sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}a.b{display:block;margin:12px 0;padding:14px;border-radius:24px;text-align:center;text-decoration:none;font-weight:600}
a.ok{background:#0070ba;color:#fff}a.no{border:1px solid #999;color:#333}a.bad{border:1px solid #c00;color:#c00}</style></head><body>${body}</body></html>`;
  return reply(200, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
}

const redirect = (/** @type {string} */ to) => reply(302, '', { location: to });

/** Payments an account keeps placed at once: a new one beyond them takes the place of its oldest. */
export const MAX_PAYMENTS_PER_ACCOUNT = 50;

/** @param {Router} router @param {DevState} state */
export function registerPayment(router, state) {
  /** Intents by pay order number, with the account whose orders they pay (provider pages carry no token). */
  /** @type {Map<string, PaymentIntent>} */
  let intents = new Map();
  const forget = () => {
    intents = new Map();
  };
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    forget();
  };
  const prevResetAccounts = state.resetAccounts;
  state.resetAccounts = () => {
    prevResetAccounts?.();
    forget();
  };
  state.paymentIntents = () => [...intents.values()];
  // A payment in progress pays the orders it was placed for: they follow the guest into the account
  // registered from it, and so does the payment, or its sheet would pay orders of no one.
  const prevRegistered = state.registeredFrom;
  state.registeredFrom = (guest, user) => {
    prevRegistered?.(guest, user);
    for (const intent of intents.values()) if (intent.owner === guest) intent.owner = user;
  };

  const ordersOf = (/** @type {DevAccount} */ user) => state.orders(user);
  const findIntent = (/** @type {(intent: PaymentIntent) => unknown} */ pred) => [...intents.values()].find(pred);

  /**
   * Why the intent's orders cannot be paid now, or undefined: one is gone, cancelled, or paid by
   * another payment. Orders this payment paid already are no reason: their approval came twice.
   */
  const unpayable = (/** @type {PaymentIntent} */ intent) => {
    const orders = intent.orderIds.map((/** @type {unknown} */ id) => ordersOf(intent.owner).find(id));
    if (orders.some((o) => !o)) return { code: CODE_ORDER_UNKNOWN, key: 'orderUnknown' };
    if (orders.some(isCancelled)) return { code: CODE_ORDER_CANCELLED, key: 'orderCancelled' };
    if (orders.some((o) => isPaid(o) && o?.payOrderNo !== intent.payOrderNo)) return { code: CODE_ORDER_PAID, key: 'orderPaid' };
    return undefined;
  };
  /** Pays the intent's orders, all of them or none: the reason when it cannot (nothing is taken then). */
  const markPaid = (/** @type {PaymentIntent} */ intent) => {
    const refused = unpayable(intent);
    if (refused) return refused;
    const orders = ordersOf(intent.owner);
    for (const id of intent.orderIds) {
      const order = orders.find(id);
      // Every order is there (`unpayable` said so).
      if (!order || isPaid(order)) continue;
      const payCode = PAY_NUMBERS[intent.payCode];
      orders.update(id, { paid: true, paidCount: (order.paidCount ?? 0) + 1, orderStatus: order.orderType === GROUND_PROMOTION ? STATUS_AWAITING_REDEMPTION : STATUS_PAID, payCode, paymentCode: payCode, payOrderNo: intent.payOrderNo, ...paidFields(order) });
    }
    return undefined;
  };
  const allPaid = (/** @type {DevAccount} */ user, /** @type {unknown[]} */ ids) => ids.length > 0 && ids.every((/** @type {unknown} */ id) => isPaid(ordersOf(user).find(id)));
  /** Whether this payment paid its orders: another payment's paying them is not this one's success. */
  const paidBy = (/** @type {PaymentIntent} */ intent) => intent.orderIds.every((/** @type {unknown} */ id) => ordersOf(intent.owner).find(id)?.payOrderNo === intent.payOrderNo) && allPaid(intent.owner, intent.orderIds);
  /** The shop's text in the language the payment was placed in, as a processor's pages speak it. */
  const intentText = (/** @type {PaymentIntent} */ intent, /** @type {string} */ key) => textFor({ currency: 'USD', language: intent.language }, key);
  const intentRefusal = (/** @type {PaymentIntent} */ intent, /** @type {{ code: number, key: string }} */ { code, key }) => reply(200, fail(code, intentText(intent, key)));

  // Tests seed an unpaid order of the calling session's account.
  router.post('__dev/orders', (ctx) => {
    const user = state.userOf(ctx);
    if (!user) return signInAgain(ctx);
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    // Its amounts and texts are answered as the test wrote them.
    return ordersOf(user).add({ orderStatus: 1, orderType: 0, paid: false, paidCount: 0, ...body, [AS_GIVEN]: true });
  });
  router.get('__dev/orders', (ctx) => {
    const user = state.userOf(ctx);
    return user ? ordersOf(user).list : signInAgain(ctx);
  });

  for (const { countryCode } of MARKETS) router.get(`viri-payment/cashier/getCardCode/${countryCode}`, () => cardCodeOf(countryCode));

  // Only a session places a payment: a token signed out pays nothing, of its account or any other.
  router.post('viri-payment/cashier/place', (ctx) => {
    const owner = state.userOf(ctx);
    if (!owner) return signInAgain(ctx);
    const body = ctx.body ?? {};
    const ids = listIn(body, 'orderIds').map(String);
    const payCode = String(body.payCode ?? '').toUpperCase();
    const orders = ids.map((id) => ordersOf(owner).find(id));
    if (ids.length === 0 || orders.some((o) => !o)) return refuse(ctx, CODE_ORDER_UNKNOWN, 'orderUnknown');
    if (orders.some(isCancelled)) return refuse(ctx, CODE_ORDER_CANCELLED, 'orderCancelled');
    if (orders.some(isPaid)) return refuse(ctx, CODE_ORDER_PAID, 'orderPaid');
    if (!PAY_CODES.has(payCode)) return refuse(ctx, CODE_PAY_CODE_UNKNOWN, 'payCodeUnknown');
    // A method of one country pays only for orders made in its market.
    const markets = orders.map((o) => o?.countryCode).filter((c) => marketOf(c));
    if (markets.some((c) => !payCodesOf(c).has(payCode))) return refuse(ctx, CODE_PAY_CODE_NOT_OFFERED, 'payCodeNotOffered');
    if (payCode === 'DL_OXXO' && !(body.email && body.name && body.identity)) return refuse(ctx, CODE_OXXO_DETAILS, 'oxxoDetails');
    // A provider's page sends the shopper back to the app's own pages alone: never elsewhere.
    const returnUrl = textIn(body, 'returnUrl', ADDRESS_LIMIT);
    const returnTo = returnUrl === '' ? '' : appAddress(returnUrl, state.appOrigins);
    if (returnTo === undefined) return refuse(ctx, CODE_RETURN_ADDRESS, 'returnAddressNotOwn');
    // Every id of a payment is drawn at random: a provider's page and a card sheet take the payment
    // its id names, so an id no one can guess is what keeps another session's payment out of reach.
    const n = randomBytes(9).toString('hex');
    const payOrderNo = `PO${randomBytes(8).toString('hex').toUpperCase()}`;
    const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
    /** @type {PaymentIntent} */
    const intent = {
      payOrderNo,
      owner,
      orderIds: ids,
      payCode,
      returnUrl: returnTo,
      paypalOrderId: payCode === 'PYPL_WALLET' ? `STANDIN-PP-${n}` : '',
      clientSecret: `pi_standin_${n}_secret_${randomBytes(18).toString('base64url')}`,
      sessionId: `ps_standin_${n}`,
      language: headerText(ctx.headers.languagecode),
    };
    intents.set(payOrderNo, intent);
    // An account's latest payments are kept: its oldest beyond them is taken no more.
    const own = [...intents.values()].filter((i) => i.owner === owner);
    if (own.length > MAX_PAYMENTS_PER_ACCOUNT) intents.delete(own[0].payOrderNo);
    /** @type {ShopRecord} */
    const payData = {};
    if (payCode.startsWith('STRIPE_')) Object.assign(payData, { clientSecret: intent.clientSecret, publicKey: 'pk_test_standin', customer: 'cus_standin', ephemeralKey: 'ek_test_standin', merchantName: 'Tovira' });
    if (payCode === 'CKO_CARD') Object.assign(payData, { publicKey: 'pk_sbox_standin', id: intent.sessionId, payment_session_secret: `pss_standin_${randomBytes(18).toString('base64url')}` });
    if (payCode === 'PYPL_WALLET') Object.assign(payData, { orderId: intent.paypalOrderId, clientId: 'standin-paypal-client' });
    if (REDIRECT_CODES.has(payCode)) payData.redirectUrl = `${origin}/standin-pay/wallet?payOrderNo=${payOrderNo}`;
    if (payCode === 'ALI_APP') payData.orderStr = `standin_alipay_order=${payOrderNo}`;
    if (payCode === 'WX_APP') Object.assign(payData, { partnerId: 'standin', prepayId: `wx${payOrderNo}`, packageVal: 'Sign=WXPay', nonceStr: `n${n}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'standin' });
    return { payOrderNo, channelOrderNo: `CH${payOrderNo}`, payData };
  });

  router.post('viri-order/order/base/queryOrderPay', (ctx) => {
    const user = state.userOf(ctx);
    if (!user) return signInAgain(ctx);
    const ids = listIn(ctx.body, 'orderIds').map(String);
    return allPaid(user, ids);
  });

  // The PayPal order is paid once the shopper approved it on the stand-in approval page, and only
  // when this payment paid its orders: one that came too late says why it took nothing. It answers
  // the account that placed the payment alone: to any other, the payment is none of its own.
  router.post('cashier-service/api/webhook/pay/PayPal', (ctx) => {
    const caller = state.userOf(ctx);
    if (!caller) return signInAgain(ctx);
    const intent = findIntent((i) => i.paypalOrderId && i.paypalOrderId === String(ctx.query.token ?? '') && i.owner === caller);
    if (intent && paidBy(intent)) return true;
    const why = intent && unpayable(intent);
    return why ? refuse(ctx, why.code, why.key) : refuse(ctx, CODE_PAYPAL_NOT_PAID, 'paypalNotPaid');
  });

  // ------------------------------------------------------------------------------------------
  // Stand-in provider pages.

  const choices = (/** @type {string} */ base) =>
    `<a class="b ok" href="${base}&amp;choice=approve">Approve and pay</a><a class="b no" href="${base}&amp;choice=cancel">Cancel</a><a class="b bad" href="${base}&amp;choice=fail">Let the payment fail</a>`;

  router.get('standin-pay/paypal/checkoutnow', (ctx) => {
    const token = String(ctx.query.token ?? '');
    const intent = findIntent((i) => i.paypalOrderId && i.paypalOrderId === token);
    if (!intent) return page('PayPal', '<h1>This PayPal order does not exist</h1>');
    return page('PayPal', `<h1>Pay with PayPal (stand-in)</h1><p>Order ${escapeHtml(intent.orderIds.join(', '))}</p>${choices(`/standin-pay/paypal/done?token=${encodeURIComponent(token)}`)}`);
  });

  // PayPal sends the shopper to the return address: with "PayerID" after an approval, the token alone after a cancel.
  // "fail" is an approval whose capture the processor declines: the order stays unpaid.
  router.get('standin-pay/paypal/done', (ctx) => {
    const token = String(ctx.query.token ?? '');
    const intent = findIntent((i) => i.paypalOrderId && i.paypalOrderId === token);
    if (!intent) return page('PayPal', '<h1>This PayPal order does not exist</h1>');
    const choice = String(ctx.query.choice ?? '');
    const refused = choice === 'approve' ? markPaid(intent) : undefined;
    if (!intent.returnUrl) return page('PayPal', refused ? `<h1>${escapeHtml(intentText(intent, refused.key))}</h1>` : '<h1>Done: you can close this window</h1>');
    return redirect(withQuery(intent.returnUrl, choice === 'cancel' ? { token } : { token, PayerID: 'STANDINPAYER' }));
  });

  router.get('standin-pay/wallet', (ctx) => {
    const payOrderNo = String(ctx.query.payOrderNo ?? '');
    const intent = intents.get(payOrderNo);
    if (!intent) return page('Wallet', '<h1>This payment does not exist</h1>');
    const choice = String(ctx.query.choice ?? '');
    if (!choice) return page('Wallet', `<h1>${escapeHtml(intent.payCode)} (stand-in)</h1><p>Order ${escapeHtml(intent.orderIds.join(', '))}</p>${choices(`/standin-pay/wallet?payOrderNo=${encodeURIComponent(payOrderNo)}`)}`);
    const refused = choice === 'approve' ? markPaid(intent) : undefined;
    if (intent.returnUrl) return redirect(withQuery(intent.returnUrl, { payOrderNo }));
    return page('Wallet', refused ? `<h1>${escapeHtml(intentText(intent, refused.key))}</h1>` : '<h1>Done: you can go back to the app</h1>');
  });

  // The Yedpay checkout hands over to the wallet's own page, which it gets as one query value.
  router.get('standin-pay/yedpay', (ctx) => {
    const to = webAddress(ctx.query.redirectUrl);
    return to && new URL(to).host === ctx.headers.host ? redirect(to) : page('Yedpay', '<h1>No wallet page to go to</h1>');
  });

  // The card sheets speak the language the payment was placed in, as a processor's sheet does.
  const noPayment = (/** @type {DevRequestContext} */ ctx) => refuse(ctx, CODE_ORDER_UNKNOWN, 'paymentUnknown');
  const cardPayment = (/** @type {DevRequestContext} */ ctx, /** @type {PaymentIntent | undefined} */ intent, /** @type {unknown} */ cardNumber) => {
    if (!intent) return noPayment(ctx);
    if (!isCardNumber(cardNumber)) return intentRefusal(intent, { code: CODE_CARD_INVALID, key: 'cardInvalid' });
    if (String(cardNumber ?? '').replace(/\s/g, '') === DECLINED_CARD) return intentRefusal(intent, { code: CODE_CARD_DECLINED, key: 'cardDeclined' });
    const refused = markPaid(intent);
    return refused ? intentRefusal(intent, refused) : { payOrderNo: intent.payOrderNo };
  };
  const cardIntent = (/** @type {ShopRecord} */ body) => findIntent((i) => i.clientSecret === String(body?.clientSecret ?? ''));
  const checkoutIntent = (/** @type {ShopRecord} */ body) => findIntent((i) => i.sessionId === String(body?.paymentSessionId ?? ''));
  router.post('standin-pay/card/confirm', (ctx) => cardPayment(ctx, cardIntent(ctx.body), ctx.body?.cardNumber));
  router.post('standin-pay/checkout/confirm', (ctx) => cardPayment(ctx, checkoutIntent(ctx.body), ctx.body?.cardNumber));
  // What a card sheet asks when its confirmation got no answer: did this payment go through?
  const cardStatus = (/** @type {DevRequestContext} */ ctx, /** @type {PaymentIntent | undefined} */ intent) => (intent ? { paid: paidBy(intent) } : noPayment(ctx));
  router.post('standin-pay/card/status', (ctx) => cardStatus(ctx, cardIntent(ctx.body)));
  router.post('standin-pay/checkout/status', (ctx) => cardStatus(ctx, checkoutIntent(ctx.body)));
}
