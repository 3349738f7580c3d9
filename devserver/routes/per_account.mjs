// What a route group keeps of each account: its orders, cart, wallet, address book, lists. It
// belongs to the account, never to one sign-in, so every session of the account (a second device,
// the next sign-in) sees the same, and a device's guest keeps its own by its whole device id. It is
// made once, as the account first asks for it, and dropped when the account is deleted or starts
// again as seeded (the demo account at a reset), or when a unit test forgets every account. A group
// that keeps it with `{ followsRegistration: true }` hands a guest's to the account registered from
// it (its orders and cart: what the app tells the shopper now belongs to the new account).

/**
 * @import { DevAccount } from '../account_store.mjs'
 * @import { DevState } from '../state.mjs'
 */

/**
 * @template T
 * @param {DevState} state
 * @param {(user: DevAccount) => T} make What a new account starts with.
 * @param {{ followsRegistration?: boolean }} [options]
 */
export function keptPerAccount(state, make, { followsRegistration = false } = {}) {
  /** @type {Map<DevAccount, T>} */
  const kept = new Map();
  if (followsRegistration) {
    const prevRegistered = state.registeredFrom;
    state.registeredFrom = (guest, user) => {
      prevRegistered?.(guest, user);
      const value = kept.get(guest);
      if (value === undefined) return;
      kept.set(user, value);
      kept.delete(guest);
    };
  }
  const prevForget = state.forget;
  state.forget = (user) => {
    prevForget?.(user);
    kept.delete(user);
  };
  const prevResetAccounts = state.resetAccounts;
  state.resetAccounts = () => {
    prevResetAccounts?.();
    kept.clear();
  };
  return {
    /** The account's, made now when it has none yet. @param {DevAccount} user @returns {T} */
    of(user) {
      let value = kept.get(user);
      if (value === undefined) {
        value = make(user);
        kept.set(user, value);
      }
      return value;
    },
    /** The account's, when it was made already. @param {DevAccount} user */
    peek: (user) => kept.get(user),
    /** What every account has now. */
    all: () => [...kept.values()],
  };
}
