import { logger } from '@/toolkit/log';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { followScopes } from '@/toolkit/async/scoped';
import { ApiService } from '@/app/data/api/api_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { CustomerServiceUtils } from '@/app/service/customer_service/customer_service_utils';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { AccountService, RefreshTrigger, sessionScope, type RefreshEvent } from '@/app/service/account/account_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { footerOnly, ListIndicator } from '@/app/core/list/list_indicator';
import { describeError } from '@/toolkit/log_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { OrderTabStatusGroup } from '@/app/data/repository/me/order_stauts_group';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';
import { UserMemberInfoEntity } from '@/generated/json/app/data/repository/me/user_member_info_entity.g';
import { FavoriteEntity } from '@/generated/json/app/data/repository/me/favorite_entity.g';
import { OrderItemsEntity } from '@/generated/json/app/data/repository/me/order_items_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { displayNameOf } from './user_display_name';
import { querySignedInUserDetail } from './signed_in_user_detail';
import { MemberLevel } from '@/app/data/enum/member_level';
import { marketQuery } from '@/app/utils/sp/market_query';

const logLine = logger('MeController');
const log = (text: string) => logLine.info(`${text}`);

/** The tools of the my-page menu, in menu order. */
export enum ToolType {
  wishlist,
  history,
  transaction,
  service,
  promotion,
}

const TOOLS: Record<ToolType, { title: TranslationKey; asset: string }> = {
  [ToolType.wishlist]: { title: 'me_wish_list', asset: 'assets/me/menu_wishlist.webp' },
  [ToolType.history]: { title: 'me_history', asset: 'assets/me/menu_history.webp' },
  [ToolType.transaction]: { title: 'me_tool_transaction', asset: 'assets/me/menu_transaction.webp' },
  [ToolType.service]: { title: 'me_tool_service', asset: 'assets/me/menu_service.webp' },
  [ToolType.promotion]: { title: 'me_tool_promotion', asset: 'assets/me/menu_promoter.webp' },
};

export const ToolTypeExtension = {
  /** The tool's name, translated now. */
  title: (type: ToolType): string => tr(TOOLS[type].title),
  asset: (type: ToolType): string => TOOLS[type].asset,
};

/** One entry of the tool menu. */
export class ToolItem {
  constructor(readonly type: ToolType) {}
}

const baseTools = () => [ToolType.wishlist, ToolType.history, ToolType.transaction, ToolType.service].map((t) => new ToolItem(t));

/** The counters of the header, in display order. */
export enum MemberItemType {
  integral,
  coupons,
  beans,
  exclusiveMember,
}

/** The order shortcuts and the "status" each opens the order list on. */
export enum OrderTapType {
  all = 2,
  payOrder = 1,
  shipOrder = 3,
  reciOrder = 4,
  feedOrder = 17,
  retuOrder = 8,
}

/** The tag of the recommended-goods feed under the page; the main screen's binding registers it. */
export const ME_FEED_TAG = 'me';

const SIGN_IN_FROM_MAIN = { parameters: { from: Routes.main } };

/** The level badge of each membership level, by its label; a name outside the five shows the ordinary one. */
const LEVEL_BADGES: Readonly<Partial<Record<TranslationKey, { url: string; color: number }>>> = {
  me_member_normal: { url: 'assets/me/member_normal_small.webp', color: 0xffe0bd83 },
  me_member_silver: { url: 'assets/me/memeber_silver_small.webp', color: 0xff829ddb },
  me_member_gold: { url: 'assets/me/member_gold_small.webp', color: 0xffefbb4e },
  me_member_diamond: { url: 'assets/me/member_noble_small.webp', color: 0xff8b65f4 },
  me_member_svip: { url: 'assets/me/member_svip_small.webp', color: 0xfffff3b4 },
};
const ORDINARY_LEVEL: TranslationKey = 'me_member_normal';

/** Session events that reload the page: login, logout, country change and user-info update. */
const RELOADING = new Set([RefreshTrigger.login, RefreshTrigger.logout, RefreshTrigger.countryChange, RefreshTrigger.userInfoUpdate]);

/**
 * The promoter page of the shop in the stored market. The token rides in the address's fragment,
 * which the page reads as its session and which is never sent to a server; every value is encoded.
 */
export function promoterPageUrl(baseUrl: string, token: string): string {
  return `${baseUrl}h5/#/pages/promotion/promotion?${marketQuery()}&token=${encodeURIComponent(token)}`;
}

/** An answer that says in so many words that the shopper is no promoter. */
const isNo = (data: unknown) => data === false || data === 0 || data === 'false' || data === '0';

/**
 * The my-page tab: the signed-in user, membership, counters, order badges, promoter and member-code
 * state, and the recommended goods below. Loads never show a message; a failure only keeps the last
 * values (a failed user detail reloads on the next focus). Each record lands only from the latest
 * request of the session now (`sessionScope`), and a session's end takes its shopper's figures off
 * at once, the tab shown or not.
 */
export class MeController extends Controller {
  static readonly serviceName = 'MeController';

  userInfo: UserInfoEntity | undefined = undefined;
  userDetail: UserDetailEntity | undefined = undefined;
  avatar = '';
  nickname = '';
  memberInfo: UserMemberInfoEntity | undefined = undefined;
  favoriteInfo: FavoriteEntity | undefined = undefined;
  isExclusiveMember = false;
  startId: string | undefined = undefined;
  orderStatus = OrderTabStatusGroup.initial();
  isFocusLost = true;
  needRefresh = false;
  isFirstFocus = true;
  userDetailFailed = false;
  private userDetailLoad: Promise<void> = Promise.resolve();
  tools: ToolItem[] = baseTools();
  readonly refreshController = new ListIndicator();
  readonly goodsController: GoodsController;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
  /** The recommended goods under the page, by the server's cursor; the goods feed shows them. */
  private readonly feed = this.own(new PagedList<GoodsItemEntity, string>({ indicator: footerOnly(this.refreshController), fetch: (request) => this.fetchFeedPage(request), scope: sessionScope }));
  /** The shopper's records, each asked by one request of its own. */
  private readonly queries = {
    detail: this.own(new LatestRequest({ scope: sessionScope })),
    member: this.own(new LatestRequest({ scope: sessionScope })),
    counters: this.own(new LatestRequest({ scope: sessionScope })),
    orders: this.own(new LatestRequest({ scope: sessionScope })),
    promoter: this.own(new LatestRequest({ scope: sessionScope })),
    memberCode: this.own(new LatestRequest({ scope: sessionScope })),
  };

  constructor() {
    super();
    this.goodsController = registry.find(GoodsController, ME_FEED_TAG);
    makeObservable<MeController, 'forgetSession'>(this, {
      userInfo: observable.ref,
      userDetail: observable.ref,
      avatar: observable,
      nickname: observable,
      memberInfo: observable.ref,
      favoriteInfo: observable.ref,
      isExclusiveMember: observable,
      orderStatus: observable.ref,
      isFocusLost: observable,
      needRefresh: observable,
      isFirstFocus: observable,
      userDetailFailed: observable,
      tools: observable.ref,
      onFocusGained: action,
      onFocusLost: action,
      resetUserInfo: action,
      refreshOrderItems: action,
      forgetSession: action,
    });
  }

  private get api(): ApiService {
    return registry.find(ApiService);
  }

  private get account(): AccountService {
    return registry.find(AccountService);
  }

  /** The session's own flag. */
  get isLogin(): boolean {
    return this.account.isLogin;
  }

  override onInit(): void {
    super.onInit();
    this.updateUserInfo();
    this.own(this.account.listenRefresh((event) => this.onRefreshEvent(event)));
    this.addDisposer(followScopes(sessionScope, () => this.forgetSession()));
  }

  override onClose(): void {
    this.announcements.disposeAnnouncements();
    this.feed.dispose();
    super.onClose();
  }

  private onRefreshEvent(event: RefreshEvent): void {
    if (!RELOADING.has(event.trigger)) return;
    if (this.isFocusLost) {
      runInAction(() => (this.needRefresh = true));
      return;
    }
    runInAction(() => (this.needRefresh = false));
    this.updateUserInfo();
  }

  onFocusGained(): void {
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.me);
    this.isFocusLost = false;
    if (this.isFirstFocus) {
      this.isFirstFocus = false;
    } else if (this.needRefresh) {
      this.needRefresh = false;
      this.updateUserInfo();
    } else if (this.userDetailFailed) {
      this.updateUserInfo();
    }
  }

  onFocusLost(): void {
    this.isFocusLost = true;
  }

  /** Pull to refresh: the indicator ends at once, the page reloads behind it. */
  onRefresh(): void {
    this.refreshController.finishRefresh(IndicatorResult.success);
    this.updateUserInfo();
  }

  updateUserInfo(): void {
    this.queryUserInfo();
    if (this.isLogin) {
      this.queryUserAllInfo();
      void this.checkExclusiveMember();
    } else {
      this.resetUserInfo();
    }
    void this.queryUserRandomGoods();
  }

  queryUserInfo(): void {
    const user = SPUtils.getUserInfo() ?? undefined;
    runInAction(() => (this.userInfo = user));
    this.userDetailLoad = this.getUserDetail();
  }

  /**
   * Signed in, and the account's details have never arrived: its counters would read 0 as if real,
   * so the page shows the failure view instead.
   */
  get isLoadFailed(): boolean {
    return this.isLogin && this.userDetailFailed && this.userDetail === undefined;
  }

  /** The failure view's reload: true once the account's details are shown. */
  async onRetry(): Promise<boolean> {
    this.updateUserInfo();
    await this.userDetailLoad;
    return !this.isLoadFailed;
  }

  async getUserDetail(): Promise<void> {
    try {
      const answer = await this.queries.detail.run((signal) => querySignedInUserDetail(this.api.withSignal(signal), this.account));
      const detail = answer.superseded ? undefined : answer.value;
      if (!detail) return;
      runInAction(() => {
        this.userDetail = detail;
        this.nickname = displayNameOf(detail);
        this.avatar = detail.userAvatar;
        this.userDetailFailed = false;
      });
    } catch (e) {
      log(`the user detail was not loaded: ${describeError(e)}`);
      runInAction(() => (this.userDetailFailed = true));
    }
  }

  queryUserAllInfo(): void {
    if (!this.isLogin) return;
    void this.getUserMemberInfo();
    void this.getFavoritesGoods();
    void this.getMyOrderItems();
    void this.getPromoterStatus();
  }

  /** Loads a record through its request; none (state kept) on failure or when a newer request or the session's end took its place. */
  private async load<T>(what: string, query: LatestRequest, request: (api: ApiService) => Promise<T>, store: (value: T) => void): Promise<T | undefined> {
    try {
      const answer = await query.run((signal) => request(this.api.withSignal(signal)));
      if (answer.superseded) return undefined;
      runInAction(() => store(answer.value));
      return answer.value;
    } catch (e) {
      log(`${what} not loaded: ${describeError(e)}`);
      return undefined;
    }
  }

  getUserMemberInfo(): Promise<UserMemberInfoEntity | undefined> {
    return this.load('the member information was', this.queries.member, (api) => this.api.parseResult(UserMemberInfoEntity, api.getUserMemberInfo()), (v) => (this.memberInfo = v));
  }

  getFavoritesGoods(): Promise<FavoriteEntity | undefined> {
    return this.load('the counters were', this.queries.counters, (api) => this.api.parseResult(FavoriteEntity, api.getFavoritesGoods()), (v) => (this.favoriteInfo = v));
  }

  getMyOrderItems(): Promise<OrderItemsEntity | undefined> {
    return this.load('the order counts were', this.queries.orders, (api) => this.api.parseResult(OrderItemsEntity, api.queryOrderItems()), (v) => this.refreshOrderItems(v));
  }

  refreshOrderItems(items: OrderItemsEntity): void {
    this.orderStatus = OrderTabStatusGroup.fromOrderItems(items);
  }

  /** A promoter gets the promotion tool once; an answer saying the shopper is none adds nothing. */
  async getPromoterStatus(): Promise<void> {
    const userId = this.userInfo?.userId;
    if (!userId) return;
    await this.load('the promoter state was', this.queries.promoter, (api) => this.api.tryParseResult(JsonTypes.dynamic, api.getPromoterStatus(userId)), (data) => {
      if (isNo(data) || this.tools.some((t) => t.type === ToolType.promotion)) return;
      this.tools = [...this.tools, new ToolItem(ToolType.promotion)];
    });
  }

  async checkExclusiveMember(): Promise<void> {
    await this.load('the member code state was', this.queries.memberCode, (api) => ExclusiveMemberService.instance().checkMemberCodeBoundState(api), (bound) => (this.isExclusiveMember = bound));
  }

  resetUserInfo(): void {
    this.userInfo = undefined;
    this.userDetail = undefined;
    this.memberInfo = undefined;
    this.favoriteInfo = undefined;
    this.nickname = '';
    this.avatar = '';
    this.isExclusiveMember = false;
    this.orderStatus = OrderTabStatusGroup.initial();
    if (this.tools.some((t) => t.type === ToolType.promotion)) this.tools = this.tools.filter((t) => t.type !== ToolType.promotion);
  }

  /** The session ended: nothing of its shopper stays on the page, shown or not, until the next session's load. */
  private forgetSession(): void {
    this.resetUserInfo();
    this.userDetailFailed = false;
    this.startId = undefined;
    this.goodsController.goodsList.length = 0;
    this.goodsController.update();
  }

  /** One page of recommended goods; no cursor starts again from an empty feed (pages still coming for the old one are dropped). */
  async queryUserRandomGoods(cursor?: string): Promise<void> {
    const goods = this.goodsController;
    let outcome: PageOutcome;
    if (cursor === undefined) {
      goods.goodsList.length = 0;
      this.startId = undefined;
      outcome = await this.feed.refresh({ clear: true });
    } else {
      outcome = await this.feed.loadMore();
    }
    if (outcome === 'superseded' || outcome === 'skipped') return;
    if (outcome === 'failed') log(`the recommended goods were not loaded: ${describeError(this.feed.error)}`);
    goods.goodsList.splice(0, Infinity, ...this.feed.items);
    goods.update();
  }

  private async fetchFeedPage({ cursor, signal }: PageRequest<string>): Promise<PageAnswer<GoodsItemEntity, string>> {
    const page = await this.api.parseResult(GoodsModuleEntity, this.api.withSignal(signal).queryRecommendGoods(cursor));
    if (!signal.aborted) this.startId = page.startId;
    return { items: page.list, end: !page.haveDataFlag, cursor: page.startId };
  }

  // What the page's taps open; a tap that needs an account sends a signed-out shopper to sign in.

  onTapToolItem(type: ToolType): void {
    if (!this.isLogin) {
      void this.nav.toNamed(Routes.login, SIGN_IN_FROM_MAIN);
      return;
    }
    switch (type) {
      case ToolType.wishlist:
        void this.nav.toNamed(Routes.collect);
        break;
      case ToolType.history:
        void this.nav.toNamed(Routes.footprint);
        break;
      case ToolType.transaction:
        void this.nav.toNamed(Routes.transactionRecord);
        break;
      case ToolType.service:
        CustomerServiceUtils.openCustomerService(this.ui, Routes.main);
        break;
      case ToolType.promotion:
        // The address carries the session token: it goes to the shop's own page and into no log.
        void this.nav.toNamed(Routes.webView, { arguments: { url: promoterPageUrl(EnvConfig.get('BASE_URL') ?? '', this.account.getToken() ?? ''), title: tr('me_tool_promotion'), autoTitle: true } });
        break;
    }
  }

  onTapOrderItem(type: OrderTapType): void {
    if (this.isLogin) void this.nav.toNamed(Routes.orderList, { arguments: { status: type as number } });
    else void this.nav.toNamed(Routes.login, SIGN_IN_FROM_MAIN);
  }

  onTapMemberItem(type: MemberItemType): void {
    if (!this.isLogin) {
      void this.nav.toNamed(Routes.login);
      return;
    }
    const route = { [MemberItemType.integral]: Routes.integralDetail, [MemberItemType.coupons]: Routes.couponList, [MemberItemType.beans]: undefined, [MemberItemType.exclusiveMember]: Routes.memberActivity }[type];
    if (route) void this.nav.toNamed(route);
  }

  /** The profile; a changed avatar or name shows once it closes. */
  async toUserInfo(): Promise<void> {
    if (!this.isLogin) {
      void this.nav.toNamed(Routes.login, SIGN_IN_FROM_MAIN);
      return;
    }
    await this.nav.toNamed(Routes.accountSettings);
    await this.getUserMemberInfo();
  }

  toSetting(): void {
    void this.nav.toNamed(Routes.settings, { arguments: { userInfo: this.userDetail } });
  }

  toAddress(): void {
    void this.nav.toNamed(this.isLogin ? Routes.addressList : Routes.login, this.isLogin ? {} : SIGN_IN_FROM_MAIN);
  }

  toMessage(): void {
    void this.nav.toNamed(this.isLogin ? Routes.productMsg : Routes.login, this.isLogin ? {} : SIGN_IN_FROM_MAIN);
  }

  async toMembershipLevel(): Promise<void> {
    await this.nav.toNamed(Routes.membershipLevel, { arguments: { memberInfo: this.memberInfo } });
  }

  memberUrl(): string {
    return this.level.url;
  }

  memberText(): string {
    return tr(this.level.text);
  }

  memberTextColor(): number {
    return this.level.color;
  }

  private get level(): { url: string; text: TranslationKey; color: number } {
    const known = MemberLevel.labelKey(this.memberInfo?.memberName);
    const text = known && LEVEL_BADGES[known] ? known : ORDINARY_LEVEL;
    return { text, ...LEVEL_BADGES[text]! };
  }
}
