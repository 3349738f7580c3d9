/*
 * Checks that one shopper's cart never shows up in another's session. Each test signs a shopper
 * in, starts the cart on a fake server and ends the session, once with the lines already on screen
 * and once with both answers still held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply } from '@/test/fake_replies';
import { signInAs } from '@/test/account_fixture';
import { cartJson, setUpCart, settle } from '@/test/cart_fixture';

let app: Awaited<ReturnType<typeof setUpCart>>;

beforeEach(async () => {
  app = await setUpCart();
});

describe('a session that ends', () => {
  it.each([
    ['hidden', false],
    ['shown', true],
  ])('takes its shopper’s lines and unavailable lines off at once, the cart %s', async (_, shown) => {
    await signInAs('first');
    app.server.cart = cartJson({ lines: [1, 2] });
    vi.mocked(app.api.getInvalidCartGoodsList).mockResolvedValue(okReply({ goodsBaseList: [{ cartId: 9, goodsId: 99, goodsName: 'Nova X3' }] }));
    const cart = await app.start();
    if (shown) cart.onFocusGained();
    // cartList counts shop groups, not lines: cart ids 1 and 2 share one group, hence 1.
    expect([cart.loading.cartList.length, cart.loading.invalidGoodsCount]).toEqual([1, 1]);
    // The next shopper's cart is still on its way when the last one's must have gone.
    app.server.cart = new Promise(() => {});
    vi.mocked(app.api.getInvalidCartGoodsList).mockReturnValue(new Promise(() => {}));
    await app.account.clearUser();
    await settle();
    // onlyUnavailable needs at least one unavailable line, so clearing both lists turns it false.
    expect([cart.loading.cartList.length, cart.loading.invalidGoodsList.length, cart.loading.invalidGoodsCount, cart.loading.onlyUnavailable]).toEqual([0, 0, 0, false]);
  });
});

describe('a cart answer on its way when the session ends', () => {
  it('never lands for the next shopper, lines or unavailable lines, whose own cart loads at the next focus', async () => {
    await signInAs('first');
    let answerFirst: (groups: ReturnType<typeof cartJson>) => void = () => {};
    app.server.cart = new Promise((resolve) => (answerFirst = resolve));
    let answerFirstUnavailable: () => void = () => {};
    // Only the first call gets this held-back promise; later calls fall through to the mock's
    // standing answer.
    vi.mocked(app.api.getInvalidCartGoodsList).mockReturnValueOnce(
      new Promise((resolve) => (answerFirstUnavailable = () => resolve(okReply({ goodsBaseList: [{ cartId: 9, goodsId: 99, goodsName: 'Nova X3' }] })))),
    );
    const cart = await app.start();
    // The first session's query must already be out, or its late answer below would prove nothing.
    expect(app.server.cartQueries).toBe(1);
    await app.account.clearUser();
    await signInAs('second');
    app.server.cart = cartJson({ lines: [7] });
    answerFirst(cartJson({ lines: [1, 2] }));
    answerFirstUnavailable();
    await settle();
    expect([cart.loading.allGoodsList.map((line) => line.cartId), cart.loading.invalidGoodsCount]).toEqual([[], 0]);
    cart.onFocusGained();
    // The focus starts the reload without awaiting it, so the lines are polled for.
    await vi.waitFor(() => expect(cart.loading.allGoodsList.map((line) => line.cartId)).toEqual([7]));
  });
});
