// The demo state the route groups share. The server makes it with the recorded requests and calls the
// hooks a group sets on it; each group puts its stores beside them as it registers, and a group reads
// another's only in its handlers, once every group has registered. A reset runs each group's own
// `reset` in turn (each calls the one it replaced); `resetAccounts` also forgets every account.
// This module holds no code: it names what the groups hand each other.

/**
 * @import { DevRequestContext, RecordedRequest, ShopRecord } from './server.mjs'
 * @import { AccountStore, DevAccount } from './account_store.mjs'
 * @import { SessionOrders } from './routes/order_store.mjs'
 * @import { SessionCart } from './routes/cart.mjs'
 * @import { Wallet } from './routes/coupon.mjs'
 * @import { PaymentIntent } from './routes/payment.mjs'
 */

/**
 * @typedef {object} DevState
 * @property {RecordedRequest[]} requests The latest requests, for the test handles.
 * @property {ReadonlySet<string>} appOrigins The app's own origins, whose pages may read the answers (and a payment may send the shopper back to).
 * @property {() => void} [reset] Starts the demo data again; the accounts and sessions of other tests stay.
 * @property {(data: unknown, ctx: DevRequestContext) => unknown} [present] Writes a success answer's data for its caller.
 * @property {(ctx: DevRequestContext) => void} [hear] Told of every request before its handler.
 * @property {(ctx: DevRequestContext, data: unknown) => void} [answered] Told of every success answer's data before it is written.
 * @property {() => void} resetAccounts Forgets every account and session, and what each group keeps by them.
 * @property {AccountStore} accounts
 * @property {Map<string, DevAccount>} sessions The accounts by their session's token.
 * @property {(ctx: DevRequestContext) => DevAccount | undefined} userOf The caller's account.
 * @property {(ctx: DevRequestContext) => number | undefined} zoneOf The caller's time zone, in minutes east of UTC.
 * @property {(token: unknown) => SessionOrders} orders A session's orders.
 * @property {(orders: SessionOrders, token: string) => void} seedOrders Puts a new session's demo orders in place.
 * @property {(token: string) => SessionCart} cartOf A session's cart.
 * @property {(token: string) => number} cartCountOf How many lines a session's cart holds.
 * @property {(ctx: DevRequestContext) => Wallet} walletOf The caller's vouchers.
 * @property {(ctx: DevRequestContext, voucher: ShopRecord, orderId: string) => void} spendVoucher An order spends a voucher of the caller's.
 * @property {(ctx: DevRequestContext, orderId: string) => void} returnVoucher A cancelled order gives back the voucher it spent.
 * @property {(ctx: DevRequestContext, id: unknown) => ShopRecord | undefined} addressOf An address of the caller's book.
 * @property {(ctx: DevRequestContext) => Record<string, number>} listCountsOf The caller's points and list counts on the my page.
 * @property {() => PaymentIntent[]} paymentIntents
 * @property {ShopRecord[]} postedReviews
 * @property {ShopRecord} latestVersion The version the shop announces.
 * @property {string} ipCountry The country the caller's address is placed in ("" for none).
 * @property {ShopRecord[]} childDistrict The address book's regions of the market being tried.
 * @property {number} districtId
 * @property {string} districtName
 * @property {ShopRecord[]} emailChanges
 * @property {ShopRecord[]} invoiceEmails
 * @property {boolean} seedInvalidLines A new cart starts with the demo's unavailable lines.
 * @property {{ priceChanges: number, created: string[] }} checkout The price changes still to answer, and the ids of the orders made.
 * @property {{ surplusActivityTime: number | undefined, memberStatus: string, memberEndTime: string | undefined }} promotion
 * @property {{ dealEndTimes: string[] | undefined }} campaign
 * @property {Set<string>} firstLoginDone
 * @property {boolean} firstLoginOffers
 * @property {Set<string>} boundMemberCodes The accounts a member code is bound to.
 * @property {ShopRecord[]} memberEvents
 * @property {ShopRecord[]} searchLogs
 * @property {ShopRecord[]} tracked
 * @property {Record<number, { popupList: ShopRecord[], noticeList: ShopRecord[] }>} notices Each page's notices, by display position.
 */

export {};
