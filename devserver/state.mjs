// The demo state the route groups share, and the shapes they hand each other. The server makes it
// with the recorded requests and calls the hooks a group sets on it; each group puts its stores beside
// them as it registers, and a group reads another's only in its handlers, once every group has
// registered. A reset runs each group's own `reset` in turn (each calls the one it replaced);
// `resetAccounts` also forgets every account. This module holds no code and imports no route group
// nor the server: every module may name its types, so none of them closes a circle through it.

/**
 * @import { AccountStore, DevAccount } from './account_store.mjs'
 */

/**
 * A JSON object of the shop's: a request's body, a record of the demo data or of an answer (an
 * order, a goods card, a cart line). Routes read and write its fields by name, as the shop does.
 * @typedef {Record<string, any>} ShopRecord
 */

/**
 * What a handler is told of its request.
 * @typedef {object} DevRequestContext
 * @property {string} method
 * @property {string} path The path without its leading "/".
 * @property {Record<string, string>} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {ShopRecord} body The JSON object sent, or `{ __raw }`, the bytes of a multipart form.
 * @property {DevState} state
 * @property {number} arrival The request's place in the order of arrival.
 */

/**
 * A request as the test handles list it: the common parameters of its headers, a form as "<binary>".
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {unknown} body
 */

/**
 * The orders of one account, newest first (`AccountOrders` of routes/order_store.mjs).
 * @typedef {object} AccountOrders
 * @property {ShopRecord[]} list
 * @property {(order: ShopRecord) => ShopRecord} add Stores a new order and returns it.
 * @property {(orderId: unknown) => ShopRecord | undefined} find
 * @property {(orderId: unknown, patch: ShopRecord) => ShopRecord | undefined} update
 * @property {(orderId: unknown) => void} remove
 */

/**
 * The cart of one account (`AccountCart` of routes/cart.mjs): its lines, and the lines no longer sold.
 * @typedef {object} AccountCart
 * @property {ShopRecord[]} lines
 * @property {ShopRecord[]} invalid
 * @property {(goodsId: unknown) => ShopRecord | undefined} find
 * @property {(goodsId: unknown, goodsNum: unknown, cartId: unknown) => void} put
 * @property {(cartIds: unknown[]) => void} remove
 */

/**
 * An account's vouchers, the next voucher's id, the codes it redeemed and the orders that spent its vouchers (by voucher number).
 * @typedef {{ list: ShopRecord[], nextId: number, redeemed: Set<string>, spentBy: Map<string, string> }} Wallet
 */

/**
 * A payment placed for orders of one account: the ids its provider pages and card sheets take it by,
 * the account whose orders it pays, and the language it was placed in.
 * @typedef {{ payOrderNo: string, owner: DevAccount, orderIds: string[], payCode: string, returnUrl: string, paypalOrderId: string,
 *   clientSecret: string, sessionId: string, language: string | undefined }} PaymentIntent
 */

/**
 * An account's wishlist and history of views, newest first, each entry by its product's goods id,
 * and the ids the next entries take (above every id of the list: ids fall along it, newest first).
 * @typedef {object} MemberLists
 * @property {Array<{ collectId: number, goodsId: number, commonId: number, flags?: { goodsLabel?: ShopRecord, commonState?: number, isDelete?: number } }>} favourites
 * @property {Array<{ footprintId: number, goodsId: number, time: number }>} history Times in seconds.
 * @property {number} nextCollectId
 * @property {number} nextFootprintId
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
 * @property {(guest: DevAccount, user: DevAccount) => void} [registeredFrom] The account `user` was registered from the guest `guest`: what follows a registration is the account's now.
 * @property {(user: DevAccount) => void} [forget] Drops what the groups keep of an account: it was deleted, or starts again as it was seeded.
 * @property {(ctx: DevRequestContext) => number | undefined} zoneOf The caller's time zone, in minutes east of UTC.
 * @property {(user: DevAccount) => AccountOrders} orders An account's orders.
 * @property {(orders: AccountOrders, user: DevAccount) => void} seedOrders Puts an account's demo orders in place, once, as it first asks for its orders.
 * @property {(user: DevAccount) => AccountCart} cartOf An account's cart.
 * @property {(user: DevAccount) => number} cartCountOf How many lines an account's cart holds.
 * @property {(ctx: DevRequestContext) => Wallet} walletOf The caller's vouchers.
 * @property {(ctx: DevRequestContext, voucher: ShopRecord, orderId: string) => void} spendVoucher An order spends a voucher of the caller's.
 * @property {(ctx: DevRequestContext, orderId: string) => void} returnVoucher A cancelled order gives back the voucher it spent.
 * @property {(ctx: DevRequestContext, id: unknown) => ShopRecord | undefined} addressOf An address of the caller's book.
 * @property {(ctx: DevRequestContext) => Record<string, number>} listCountsOf The caller's points and list counts on the my page.
 * @property {(user: DevAccount) => MemberLists} memberListsOf An account's wishlist and history: the one store the hearts, the product pages and the lists share.
 * @property {() => PaymentIntent[]} paymentIntents
 * @property {(url: string) => DevAccount | undefined} uploaderOf Who uploaded the picture at an address the shop answered an upload with; none for any other address.
 * @property {ShopRecord[]} postedReviews Every account's reviews, newest first: each goods' reviews are public.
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
