/*
 * Checks which buttons the SKU sheet and the bottom bar offer for a product's state, what a
 * purchase passes to the order confirmation, and when the sheet may open. The button groups feed
 * plain state objects to the functions, while the later groups set up a real controller, which is
 * why the app fixture runs before each test. Titles and toasts are compared as English text, so
 * the translations have to be installed first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { toast } from '@/toolkit/overlay/toast';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { canShowSku } from '@/app/modules/product_detail/sku_sheet_opener';
import { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { ProductDetailButtonStatus } from './sku_engine';
import { ProductDetailController } from './product_detail_controller';
import { orderConfirmArguments } from './sku_actions';
import { MEMBER_GRADIENT, SkuButtonAction as A, SkuButtonType, SkuButtonUtils, detailBottomButtons, type SkuButtonState } from './sku_buttons';
import { appUi } from '@/toolkit/screen_ui';

/**
 * Ordinary goods without any activity; a case names only the fields that matter to it.
 */
const state = (over: Partial<SkuButtonState> = {}): SkuButtonState => ({
  activityCode: 0,
  isPromotionActivity: false,
  isExclusiveMember: false,
  isVoucherGood: false,
  isTovira: false,
  fastDeliveryDays: 10,
  ...over,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  startApi();
  installEnglish();
  // The toast is shared between tests, and one left showing would break the cases that expect no
  // message.
  toast.hide();
});

describe('sheet buttons', () => {
  // Reduces each button to title, action and subtitle, with null for a missing subtitle so that
  // each row can spell it out.
  const titles = (s: SkuButtonState, type: SkuButtonType) => SkuButtonUtils.getSkuButton(s, type).map((b) => [b.title, b.action, b.subTitle ?? null]);
  // The buttons are expected in display order, and an empty list means none is offered. Of the two
  // flash sales, only the shop's own carries a delivery subtitle, with its 2 days; the other keeps
  // the default 10 and shows none. The cart line has activity code 2 as well, yet gets the update
  // button, so there the sheet's type outweighs the activity.
  it.each<[string, SkuButtonState, SkuButtonType, Array<[string, A, string | null]>]>([
    ['a card of ordinary goods', state(), SkuButtonType.itemCart, [['Add to cart', A.addToCart, null], ['Buy now!', A.checkOut, null]]],
    ['a flash sale of the shop itself', state({ activityCode: 2, isTovira: true, fastDeliveryDays: 2 }), SkuButtonType.itemCart, [['BUY NOW! LAST FEW!', A.checkOut, 'Fastest delivery in 2 business day']]],
    ['a flash sale of another seller', state({ activityCode: 2 }), SkuButtonType.select, [['BUY NOW! LAST FEW!', A.checkOut, null]]],
    ['a group deal from the bar add-to-cart', state({ activityCode: 4 }), SkuButtonType.detailAddToCart, []],
    ['a voucher goods from the bar buy', state({ activityCode: 9, isVoucherGood: true }), SkuButtonType.detailCheckOut, [['BUY NOW!', A.checkOut, null]]],
    ['a cart line', state({ activityCode: 2 }), SkuButtonType.update, [['Update', A.update, null]]],
  ])('%s', (_, s, type, expected) => {
    expect(titles(s, type)).toEqual(expected);
  });

  it('a member sees the gradient buy button only; a promotion the red one', () => {
    const [member] = SkuButtonUtils.getSkuButton(state({ isExclusiveMember: true }), SkuButtonType.itemCart);
    const [promotion, ...rest] = SkuButtonUtils.getSkuButton(state({ isPromotionActivity: true }), SkuButtonType.itemCart);
    // A `rest` length of 0 proves that a promotion gets one button and no add-to-cart beside it.
    expect([member.gradient, member.titleColor, promotion.bgColor, rest.length]).toEqual([MEMBER_GRADIENT, '#724616', '#ED0506', 0]);
  });
});

describe('bottom bar', () => {
  const bar = (over: Partial<SkuButtonState>, notOnlineStore = false, buttonStatus = ProductDetailButtonStatus.normal) => {
    const { showAddToCart, buy } = detailBottomButtons({ ...state(over), notOnlineStore, buttonStatus });
    return [showAddToCart, buy.title, buy.enable];
  };
  const S = ProductDetailButtonStatus;
  // Expected values are whether add-to-cart shows, the buy title and whether buy is enabled. The
  // first three rows disable buying and hide add-to-cart too; the flash sale hides it although
  // buying stays enabled.
  it.each<[string, Partial<SkuButtonState>, boolean, ProductDetailButtonStatus, unknown[]]>([
    ['sold in the store only', {}, true, S.normal, [false, 'Please purchase in-store.', false]],
    ['a member at the purchase limit', { isExclusiveMember: true }, false, S.purchaseLimitReached, [false, 'Purchase Limit Reached', false]],
    ['a promotion sold out', { isPromotionActivity: true }, false, S.soldOut, [false, 'Sold out', false]],
    ['a flash sale', { activityCode: 2 }, false, S.normal, [false, 'BUY NOW! LAST FEW!', true]],
    ['a voucher goods', { activityCode: 9, isVoucherGood: true }, false, S.normal, [true, 'BUY NOW!', true]],
    ['ordinary goods', {}, false, S.normal, [true, 'Buy now!', true]],
  ])('%s', (_, over, notOnlineStore, status, expected) => {
    expect(bar(over, notOnlineStore, status)).toEqual(expected);
  });
});

describe('buying at once', () => {
  const controller = (commonIsXian: number, activityTypeString?: string) => {
    const c = new ProductDetailController({ isDetailPage: false });
    // `commonIsXian` is the activity code that `orderConfirmArguments` reads, so this one field
    // decides which kind of deal the case is.
    runInAction(() => (c.skuEntity = SkuEntity.fromJson({ goodsBases: { commonIsXian, goodsName: 'Fold Z' } })));
    c.activityTypeString = activityTypeString;
    return c;
  };
  const line = (args: Record<string, unknown>) => (args.checkoutParam as { goodsBaseList: Array<{ piecingType: number }> }).goodsBaseList[0].piecingType;

  // With code 4, the action makes the difference: `checkOut` joins the group deal, giving the old
  // API and piecing type 0, while `buyDirect` turns the deal off and gives the new API and type 1,
  // the same as ordinary goods.
  it.each([
    ['a group deal checked out', 4, A.checkOut, false, 0],
    ['a group deal bought alone', 4, A.buyDirect, true, 1],
    ['ordinary goods', 0, A.checkOut, true, 1],
  ])('%s sends "isNewApi" %s and piecing type %i', (_, code, action, newApi, piecing) => {
    const args = orderConfirmArguments(action, controller(code), 1);
    // Tests for the key itself, since `flashSaleType` is added to the arguments only for a flash
    // sale.
    expect([args.isNewApi, line(args), 'flashSaleType' in args]).toEqual([newApi, piecing, false]);
  });

  // Only the exact text 'super_deals' selects the new kind; another value, such as 'flash_deals',
  // falls to the old one. Both stay off the new API.
  it.each([
    ['super_deals', FlashSaleType.newFlashSale],
    ['flash_deals', FlashSaleType.oldFlashSale],
  ])('a flash sale opened as %s is of the %s kind', (opened, kind) => {
    const args = orderConfirmArguments(A.checkOut, controller(2, opened), 1);
    expect([args.isNewApi, args.flashSaleType]).toEqual([false, kind]);
  });
});

describe('whether the sheet opens', () => {
  const sku = (commonIsMan: number) => SkuEntity.fromJson({ commonIsMan });
  const controller = (status = ProductDetailButtonStatus.normal, member = false) => {
    const c = new ProductDetailController({ isDetailPage: false });
    runInAction(() => {
      c.buttonStatus = status;
      c.isExclusiveMember = member;
    });
    return c;
  };
  const S = ProductDetailButtonStatus;
  // After the name come button status, membership, `commonIsMan`, promotion, whether the sheet
  // opens and the toast. A `commonIsMan` of 0 blocks the sheet for a normal opening but not from a
  // promotion, whereas a reached purchase limit blocks a promotion too.
  it.each<[string, ProductDetailButtonStatus, boolean, number, boolean, boolean, string | null]>([
    ['ordinary goods sold online', S.normal, false, 1, false, true, null],
    ['goods sold in the store only', S.normal, false, 0, false, false, 'The product you are currently viewing is not available for online store sales.'],
    ['the same record from a promotion', S.normal, false, 0, true, true, null],
    ['a promotion at its purchase limit', S.purchaseLimitReached, false, 1, true, false, 'Purchase Limit Reached'],
    ['members-only goods sold out', S.soldOut, true, 1, false, false, 'Sold out'],
  ])('%s', (_, status, member, commonIsMan, promotion, opens, message) => {
    expect(canShowSku(appUi, controller(status, member), sku(commonIsMan), promotion)).toBe(opens);
    // Read after `canShowSku`, which raises the toast on a refusal; null confirms that a permitted
    // opening stays silent.
    expect(toast.current?.text ?? null).toBe(message);
  });
});
