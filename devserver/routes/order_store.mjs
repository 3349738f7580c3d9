// Orders of each session, shared by the groups that make them (checkout), pay them (payment) and show
// or act on them (order screens, after-sales). Records are kept in the server's JSON form
// (`OrderDetailEntity` fields); each group adds the fields it owns. Registers before those groups,
// which reach it through `state.orders`.

import { fail, reply } from '../server.mjs';

const CODE_TOKEN_INVALID = 10016;
const CODE_NOT_FOUND = 40404;

let nextOrderId = 880000101;

/** The orders of one session, newest first. */
export class SessionOrders {
  constructor() {
    /** @type {Array<Record<string, any>>} */
    this.list = [];
  }

  /** Stores a new order and returns it; `orderId` and `orderNo` are given unless the record has them. */
  add(order) {
    const id = order.orderId ?? String(nextOrderId++);
    const record = { orderNo: `TV${id}`, createTime: new Date().toISOString(), ...order, orderId: String(id) };
    this.list.unshift(record);
    return record;
  }

  find(orderId) {
    return this.list.find((o) => o.orderId === String(orderId));
  }

  /** Merges `patch` into the order; returns the order, or undefined when the session has no such order. */
  update(orderId, patch) {
    const order = this.find(orderId);
    if (order) Object.assign(order, patch);
    return order;
  }

  remove(orderId) {
    this.list = this.list.filter((o) => o.orderId !== String(orderId));
  }
}

export function registerOrderStore(router, state) {
  // Orders live as long as their sessions, as carts do: only a reset that forgets the accounts drops them.
  const sessions = new Map();
  const prevResetAccounts = state.resetAccounts;
  state.resetAccounts = () => {
    prevResetAccounts?.();
    sessions.clear();
  };
  /** @returns {SessionOrders} */
  state.orders = (token) => {
    const key = String(token ?? '');
    let orders = sessions.get(key);
    if (!orders) {
      orders = new SessionOrders();
      state.seedOrders?.(orders, key);
      sessions.set(key, orders);
    }
    return orders;
  };
}

/**
 * The order groups' guards: `signedIn` hands the session's orders to the answer, or refuses a caller
 * without a session; `withOrder` also finds the order the body names (`orderId`, or `no`). Seeded
 * orders' pictures point at the host that was asked.
 */
export function orderGuards(state) {
  const signedIn = (answer) => (ctx) => {
    if (!state.userOf?.(ctx)) return reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again'));
    state.orderHost = ctx.headers.host;
    return answer(state.orders(ctx.headers.token), ctx);
  };
  const withOrder = (answer) =>
    signedIn((orders, ctx) => {
      const order = orders.find(ctx.body.orderId ?? ctx.body.no);
      return order ? answer(order, ctx, orders) : reply(200, fail(CODE_NOT_FOUND, 'Order not found'));
    });
  return { signedIn, withOrder };
}
