/*
 * Runs one in-app web page: it loads the address from the route's arguments, keeps the title for
 * the app bar and answers messages the page sends over a channel. `onInit` must come before
 * `onReady`, since it makes the web view that `onReady` configures and loads. A channel message
 * passes an origin check, then JSON parsing, then a check of its shape, and only then is sent by
 * its `type` to the product page or the SKU sheet. Bad input is logged and dropped instead of
 * thrown back at the web view.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { frameSandboxFor, loggableAddress, WebViewController, type ChannelMessage } from '@/toolkit/device/web_view';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { idText } from '@/app/utils/id/id_text';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';
import { SHOP_WEB_ORIGINS_KEY, shopWebOrigins } from '@/app/utils/web/shop_web_origins';

const log = logger('H5Controller');

export const CHANNEL_NAME = 'FlutterChannel';
export const TITLE_DELAY_MS = 300;

/** An integer id of a "showSku" message; `null` for an absent one, `undefined` for one that is no integer. */
function skuId(value: unknown): number | null | undefined {
  // Absent and invalid must stay apart: a missing id is passed on as `null`, while `undefined`
  // makes `showSku` drop the whole message.
  if (value === undefined || value === null) return null;
  // No conversion is tried: 12 gives 12, but "12" and 3.5 give `undefined`. Integers beyond 2^53 -
  // 1 are refused too, because JSON parsing may already have rounded them.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The in-app web page (tagged by its title and a key of its own): the app bar's title, stepping back inside the page
 * before leaving, and the channel through which the shop's own pages open products.
 */
export class H5Controller extends Controller {
  static readonly serviceName = 'H5Controller';

  title = '';
  autoTitle = false;
  url = '';
  /**
   * Undefined until `onInit`; `back` and `getTitle` allow for that, while the getter throws.
   */
  private _webViewController: WebViewController | undefined;
  private readonly args: Record<string, unknown> | null;
  private readonly origins: ReadonlySet<string>;

  constructor(
    routeArguments: unknown,
    private readonly makeWebView: () => WebViewController = () => new WebViewController(),
  ) {
    super();
    this.args = argsMap(routeArguments);
    this.origins = shopWebOrigins(EnvConfig.isLoaded ? EnvConfig.get(SHOP_WEB_ORIGINS_KEY) : undefined);
    // The type argument names the two private methods, which TypeScript would otherwise not accept
    // as keys here.
    makeObservable<H5Controller, 'setTitle' | 'setArguments'>(this, {
      title: observable,
      autoTitle: observable,
      url: observable,
      setTitle: action,
      setArguments: action,
    });
  }

  /** The page's web view; made when the controller starts. */
  get webViewController(): WebViewController {
    if (!this._webViewController) throw new Error('[H5Controller] the web view is made when the controller starts');
    return this._webViewController;
  }

  override onInit(): void {
    const title = this.args?.title;
    // Route arguments are untyped, so a title that is no string becomes empty, and only a literal
    // `true` turns `autoTitle` on.
    this.setArguments({ title: typeof title === 'string' ? title : '', autoTitle: this.args?.autoTitle === true });
    this._webViewController = this.makeWebView();
  }

  override onReady(): void {
    if (this.isClosed || !this.args) return;
    const url = typeof this.args.url === 'string' ? this.args.url : '';
    log.info(`url: ${loggableAddress(url)}`);
    const web = this.webViewController;
    web.setBackgroundColor('#FFFFFF');
    web.setNavigationDelegate({
      // The title is read after a delay and not at once, and again for each page that finishes, so
      // it follows the shopper from page to page.
      onPageFinished: () => this.setTimeout(() => void this.getTitle(), TITLE_DELAY_MS),
      onWebResourceError: (description) => log.info(`Web resource error: ${description}`),
    });
    web.addJavaScriptChannel(CHANNEL_NAME, (message) => this.onChannelMessage(message));
    // Like the delegate and the channel, the sandbox is set before `loadRequest`, so it is in
    // place when the page starts to load. It depends on the address: a page of a shop origin keeps
    // its own origin, another runs in an opaque one.
    web.setSandbox(frameSandboxFor(url, this.origins));
    log.info(`导航请求: ${loggableAddress(url)}`);
    if (!web.loadRequest(url)) {
      log.info(`refused to load ${loggableAddress(url)}: only http and https addresses open here`);
      return;
    }
    this.setArguments({ url: web.currentUrl ?? url });
  }

  /** One step back inside the page, or leaves the page. */
  async back(): Promise<void> {
    try {
      const web = this._webViewController;
      if (web && (await web.canGoBack())) {
        await web.goBack();
        // Returning here keeps the route open. A failure of either web view call lands in the
        // catch and goes on to `nav.back()`, so a broken page can still be left.
        return;
      }
    } catch (e) {
      log.info(`stepping back failed: ${describeError(e)}`);
    }
    this.nav.back();
  }

  /** Takes the document's title when `autoTitle` is set; an empty or unreadable one keeps the title. */
  async getTitle(): Promise<void> {
    if (!this.autoTitle) return;
    try {
      const title = await this._webViewController?.getTitle();
      if (title) this.setTitle(title);
    } catch (e) {
      log.info(`获取标题失败: ${describeError(e)}`);
    }
  }

  onChannelMessage({ message, origin }: ChannelMessage): void {
    // Checked before the text is logged or parsed. The match is on the whole origin, so the shop's
    // host on another port is refused as well.
    if (!this.origins.has(origin)) {
      log.info(`${CHANNEL_NAME} message from ${origin} ignored: not a page of the shop`);
      return;
    }
    log.info(`${CHANNEL_NAME}: ${message}`);
    let data: unknown;
    try {
      data = JSON.parse(message);
    } catch (e) {
      log.info(`${CHANNEL_NAME} message dropped, not JSON: ${describeError(e)}`);
      return;
    }
    // `typeof` gives 'object' for null and for arrays too, so both need their own test before the
    // fields are read.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      log.info(`${CHANNEL_NAME} message dropped: not a JSON object`);
      return;
    }
    const fields = data as Record<string, unknown>;
    switch (fields.type) {
      case 'showDetail':
        this.showDetail(fields);
        return;
      case 'showSku':
        this.showSku(fields);
        return;
      default:
        return;
    }
  }

  private showDetail(fields: Record<string, unknown>): void {
    const commonId = idText(fields.commonId);
    const goodsId = idText(fields.goodsId);
    if (commonId === undefined && goodsId === undefined) {
      log.info(`showDetail dropped: it names no product`);
      return;
    }
    // An absent id gets no key at all, so the product page isn't handed the text "null"; `{
    // goodsId: '77', commonId: null }` becomes `{ goodsId: '77' }`.
    const args: Record<string, string> = {};
    if (commonId !== undefined) args.commonId = commonId;
    if (goodsId !== undefined) args.goodsId = goodsId;
    // The page may ask for the same product twice in a row, and each message opens a page of its
    // own.
    void this.nav.toNamed(Routes.productDetail, { arguments: args, preventDuplicates: false });
  }

  private showSku(fields: Record<string, unknown>): void {
    const commonId = skuId(fields.commonId);
    const goodsId = skuId(fields.goodsId);
    if (commonId === undefined || goodsId === undefined) {
      log.info(`showSku dropped: its ids are not integers`);
      return;
    }
    // Nothing awaits the sheet, so a rejection is caught here and logged; otherwise it would go
    // unhandled.
    registry.find(PurchaseService).showSkuItemList(this.ui, commonId, goodsId).catch((e: unknown) => log.info(`the SKU sheet failed: ${describeError(e)}`));
  }

  private setTitle(title: string): void {
    this.title = title;
  }

  private setArguments(values: { title?: string; autoTitle?: boolean; url?: string }): void {
    // Fields left out keep their value, so `onReady` can set the address without touching the
    // title. The test is against `undefined`, which lets an empty title through.
    if (values.title !== undefined) this.title = values.title;
    if (values.autoTitle !== undefined) this.autoTitle = values.autoTitle;
    if (values.url !== undefined) this.url = values.url;
  }
}
