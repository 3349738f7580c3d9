import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { findExclusiveMemberService, isSignedIn } from '@/app/utils/app/app_services';
import { webAttributionClient, type AttributionClient, type AttributionPayload } from './attribution_client';
import { EMPTY_BIND_DATA, readBindData, type DeepLinkDataBindData, type DeepLinkDataEntity } from './deep_link_data';
import { logger } from '@/toolkit/log';

const log = logger('DeepLinkUtils');

export type LinkDataCallback = (data: string) => void | Promise<void>;

/** Where a link leads. */
export enum JumpPage {
  home = 'home',
  productDetail = 'productDetail',
  activityGroup = 'activityGroup',
  activitySeckill = 'activitySeckill',
  activityDiscount = 'activityDiscount',
  bestSelling = 'bestSelling',
  orderDetail = 'orderDetail',
  newArrival = 'newArrival',
  memberActivity = 'memberActivity',
  superDeals = 'superDeals',
  superSales = 'superSales',
  megaSales = 'megaSales',
  bannerAggregation = 'bannerAggregation',
}

/** Target by the link's "activityType", compared exactly. */
const JUMP_BY_ACTIVITY_TYPE: Readonly<Record<string, JumpPage>> = {
  group: JumpPage.activityGroup,
  seckill: JumpPage.activitySeckill,
  discount: JumpPage.activityDiscount,
  rankings: JumpPage.bestSelling,
  order: JumpPage.orderDetail,
  newarrival: JumpPage.newArrival,
  member: JumpPage.memberActivity,
  newFlash: JumpPage.superDeals,
  promotion: JumpPage.superSales,
  newPromotion: JumpPage.megaSales,
  bannerAggregation: JumpPage.bannerAggregation,
};

/** Group links name a page this app has never had; the route table tells it is missing. */
const GROUP_DEALS_ROUTE = '/groupDeals';
const INSTALL_DATA_TIMEOUT_SECONDS = 10;
const OPEN_DELAY_MS = 100;

export class JumpPageExtension {
  /** A product when the link names one, whatever its kind says; otherwise by its kind. */
  static jumpPage(entity: DeepLinkDataEntity): JumpPage {
    const link = entity.bindData ?? EMPTY_BIND_DATA;
    if (link.goodsId !== '' && link.commonId !== '') return JumpPage.productDetail;
    return Object.hasOwn(JUMP_BY_ACTIVITY_TYPE, link.activityType) ? JUMP_BY_ACTIVITY_TYPE[link.activityType] : JumpPage.home;
  }
}

let configured = false;
let handled = false;
let dataCallback: LinkDataCallback | null = null;
let wakeupLink: string | null = null;

/** A whole decimal number, else null. */
function readInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** Opens a route of the table; a name the table lacks is dropped rather than showing the guide screen. */
function openRoute(name: string, args?: Record<string, unknown>, preventDuplicates = true): void {
  if (!nav.has(name)) {
    log.info(`no page answers ${name}; the link opens nothing`);
    return;
  }
  void nav.toNamed(name, { arguments: args, preventDuplicates });
}

function openTarget(target: JumpPage, link: DeepLinkDataBindData): void {
  switch (target) {
    case JumpPage.productDetail:
      openRoute(Routes.productDetail, { goodsId: link.goodsId, commonId: link.commonId, ...(link.fromUserId ? { fromUserId: link.fromUserId } : {}) }, false);
      return;
    case JumpPage.activityGroup:
      openRoute(GROUP_DEALS_ROUTE);
      return;
    case JumpPage.activitySeckill:
      openRoute(Routes.flashSales);
      return;
    case JumpPage.activityDiscount:
      openRoute(Routes.couponActivity, { voucherTId: readInt(link.voucherTId) ?? 0 });
      return;
    case JumpPage.bestSelling:
      openRoute(Routes.rankingList);
      return;
    case JumpPage.orderDetail:
      if (!isSignedIn()) return;
      if (link.orderId === '') {
        log.info('an order link without an order id opens nothing');
        return;
      }
      openRoute(Routes.orderDetail, { orderId: link.orderId, isVirtual: 0 }, false);
      return;
    case JumpPage.newArrival:
      openRoute(Routes.newArrival);
      return;
    case JumpPage.memberActivity: {
      const members = findExclusiveMemberService();
      if (!members) {
        log.info('the members-only service is not running; the link opens nothing');
        return;
      }
      void members.navigateToExclusiveMember(link.activityId, link.countryTwoCode);
      return;
    }
    case JumpPage.superDeals:
      openRoute(Routes.superDeals);
      return;
    case JumpPage.superSales:
      openRoute(Routes.superSales);
      return;
    case JumpPage.megaSales:
      openRoute(Routes.megaSales);
      return;
    case JumpPage.bannerAggregation: {
      const args: Record<string, number> = {};
      const fields = [
        ['bannerId', link.bannerActivityId],
        ['activityId', link.activityId],
        ['activityType', link.bannerActivityType],
      ] as const;
      for (const [name, text] of fields) {
        const n = readInt(text);
        if (n !== null) args[name] = n;
      }
      openRoute(Routes.bannerAggregation, args);
      return;
    }
    case JumpPage.home:
      return;
  }
}

/**
 * Shared links (products, campaigns, orders, coupons, members-only activities) delivered by the
 * install-attribution service: once after an installation through a link, and each time a link
 * wakes the app. A link opens its page and is kept so that a later registration can name it.
 */
export class DeepLinkUtils {
  static attribution: AttributionClient = webAttributionClient;

  static get isConfigured(): boolean {
    return configured;
  }

  /**
   * Stores the receiver of install link data. The first call of the process starts the attribution
   * client; a later one, while a guide screen shows, closes that guide screen.
   */
  static config(callback: LinkDataCallback): void {
    dataCallback = callback;
    handled = false;
    if (configured) {
      if (DeepLinkUtils.isGuidePage()) nav.back();
      return;
    }
    configured = true;
    try {
      const client = DeepLinkUtils.attribution;
      client.init();
      client.registerWakeup((payload) => void DeepLinkUtils.wakeupHandler(payload));
      client.getInstall(INSTALL_DATA_TIMEOUT_SECONDS, (payload) => void DeepLinkUtils.installHandler(payload));
    } catch (e) {
      log.info('the attribution service failed to start', e);
    }
  }

  /** Install data: acted on once per installation. */
  static async installHandler(payload: AttributionPayload): Promise<void> {
    try {
      const data = DeepLinkUtils.dataFromMap(payload);
      if (!data) return;
      if (SPUtils.getOpenInstallUsed()) return;
      SPUtils.saveOpenInstallUsed();
      DeepLinkUtils.parseLinkData(data.entity, data.map, false);
    } catch (e) {
      log.info('install data could not be handled', e);
    }
  }

  /** Wake-up data: every one is acted on. */
  static async wakeupHandler(payload: AttributionPayload): Promise<void> {
    handled = false;
    try {
      const data = DeepLinkUtils.dataFromMap(payload);
      if (data) DeepLinkUtils.parseLinkData(data.entity, data.map, true);
    } catch (e) {
      log.info('wake-up data could not be handled', e);
    }
  }

  /** The install link while it is valid (three days), else this run's wake-up link. */
  static getLinkForRegister(): string | null {
    return SPUtils.getLinkForRegister() ?? wakeupLink;
  }

  static clearLinkForRegister(): void {
    wakeupLink = null;
    SPUtils.clearLinkForRegister();
  }

  /** A wake-up link lives in memory; an install link is stored and reported through the callback. */
  static saveLinkForRegister(link: string, isWakeUp: boolean): void {
    if (isWakeUp) {
      wakeupLink = link;
      return;
    }
    SPUtils.saveLinkForRegister(link);
    const callback = dataCallback;
    if (!callback) return;
    Promise.resolve()
      .then(() => callback(link))
      .catch((e) => log.error('install data receiver failed', e));
  }

  /** A copy of the payload with "bindData" decoded from its JSON text (left as text when it is none). */
  static convertAndParseMap(payload: AttributionPayload): Record<string, unknown> {
    const map: Record<string, unknown> = { ...payload };
    if (typeof map.bindData === 'string') {
      try {
        map.bindData = JSON.parse(map.bindData);
      } catch (e) {
        log.info('bindData is not JSON', e);
      }
    }
    return map;
  }

  static isGuidePage(): boolean {
    return nav.currentRoute === Routes.guide;
  }

  /** Forgets the process state (tests). */
  static resetForTest(): void {
    configured = false;
    handled = false;
    dataCallback = null;
    wakeupLink = null;
    DeepLinkUtils.attribution = webAttributionClient;
  }

  private static dataFromMap(payload: AttributionPayload | null | undefined): { entity: DeepLinkDataEntity; map: Record<string, unknown> } | null {
    const raw = payload ?? {};
    const bindData = raw.bindData ?? '';
    const channelCode = raw.channelCode ?? null;
    const shouldRetry = raw.shouldRetry ?? null;
    if (typeof bindData !== 'string' || (channelCode !== null && typeof channelCode !== 'string') || (shouldRetry !== null && typeof shouldRetry !== 'boolean')) {
      log.info('link data of an unexpected shape is ignored');
      return null;
    }
    if (bindData === '') return null;
    log.info(`link data: channel ${channelCode}, retry ${shouldRetry}`);
    const map = DeepLinkUtils.convertAndParseMap(raw);
    return { entity: { bindData: readBindData(map.bindData), channelCode, shouldRetry }, map };
  }

  /**
   * Opens the link's page unless a link was already acted on since the last reset. Either way the
   * link is kept, so a late install link never displaces the wake-up link or goes unreported.
   */
  private static parseLinkData(entity: DeepLinkDataEntity, map: Record<string, unknown>, isWakeUp: boolean): void {
    const target = JumpPageExtension.jumpPage(entity);
    const text = JSON.stringify(map);
    if (handled) {
      log.info('a link was already acted on; this one is only kept for registration');
    } else {
      handled = true;
      if (DeepLinkUtils.isGuidePage()) nav.offAllNamed(Routes.main);
      DeepLinkUtils.tryOpenActivityPage(target, entity.bindData ?? EMPTY_BIND_DATA);
    }
    DeepLinkUtils.saveLinkForRegister(text, isWakeUp);
  }

  /** Opens the target 100 ms after the next frame, above the main screen that may just have replaced the guide. */
  private static tryOpenActivityPage(target: JumpPage, link: DeepLinkDataBindData): void {
    afterNextFrame(() =>
      setTimeout(() => {
        try {
          openTarget(target, link);
        } catch (e) {
          log.info(`opening the ${target} page failed`, e);
        }
      }, OPEN_DELAY_MS),
    );
  }
}
