import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { WebViewController, type NavigationDelegate } from '@/toolkit/device/web_view';
import { EnvConfig } from '@/app/data/api/env_config';
import { webViewTag } from '@/app/routes/page_tags';
import { H5Binding } from './h5_binding';
import { H5Controller, TITLE_DELAY_MS } from './h5_controller';
import { shopWebOrigins } from '@/app/utils/web/shop_web_origins';
import { PurchaseService } from '@/app/service/purchase/purchase_service';

const SHOP = 'https://m.shop.example';
const Blank = () => null;

/** A web view whose pages, history and title the test sets. */
class FakeWebView extends WebViewController {
  /**
   * Holds the delegate the controller installs in `onReady`, so a test can play the end of a page
   * load by calling `web.pages.onPageFinished`.
   */
  pages: NavigationDelegate = {};
  documentTitle: string | null = null;
  steps = 0;
  backs = 0;
  override setNavigationDelegate(delegate: NavigationDelegate): void {
    this.pages = delegate;
  }
  override async canGoBack(): Promise<boolean> {
    return this.steps > 0;
  }
  override async goBack(): Promise<void> {
    this.steps--;
    this.backs++;
  }
  override async getTitle(): Promise<string | null> {
    return this.documentTitle;
  }
}

let web: FakeWebView;
let showSku: ReturnType<typeof vi.fn>;

/**
 * Registers and starts a controller on a new fake. `web` is assigned first because the factory
 * handed to the controller returns it, and tests reach the same fake through that variable
 * afterwards. `onReady` is called by hand, since the registry's own scheduling is switched off in
 * `beforeEach`.
 */
function open(args: Record<string, unknown>): H5Controller {
  web = new FakeWebView();
  const controller = registry.put(H5Controller, new H5Controller(args, () => web), { tag: String(args.title ?? '') });
  controller.onReady();
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  // With scheduling replaced by a no-op, `onReady` runs only where a test calls it, so the moment
  // of loading is fixed.
  registry.scheduleReady = () => {};
  nav.reset();
  nav.configure(['/main', '/webView', '/productDetail'].map((name) => ({ name, page: Blank })));
  // The web page stands over the main screen, so leaving it has a page to return to; the back
  // tests expect '/main'.
  void nav.toNamed('/main');
  void nav.toNamed('/webView');
  // Must come before `open`: the controller reads its set of shop origins once, in its
  // constructor.
  EnvConfig.setForTest({ BASE_URL: 'http://127.0.0.1:1/', SHOP_WEB_ORIGINS: `${SHOP}, http://127.0.0.1:8788` });
  // It has to return a promise, because the controller chains `.catch` onto the call; a bare mock
  // returning undefined would throw there.
  showSku = vi.fn().mockResolvedValue(undefined);
  registry.put(PurchaseService, { showSkuItemList: showSku } as unknown as PurchaseService);
});
afterEach(() => vi.useRealTimers());

describe('channel messages', () => {
  const productPages = () => nav.stack.filter((r) => r.name === '/productDetail').map((r) => r.arguments);

  it.each([
    ['showDetail with numeric ids opens the product with the ids as text', { type: 'showDetail', commonId: 123, goodsId: 456 }, [{ commonId: '123', goodsId: '456' }]],
    ['an absent id is left out, never sent as "null"', { type: 'showDetail', goodsId: '77', commonId: null }, [{ goodsId: '77' }]],
    ['showDetail naming no product is dropped', { type: 'showDetail' }, []],
    ['another type does nothing', { type: 'share', goodsId: 1 }, []],
  ])('%s', (_label, message, pages) => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    h5.onChannelMessage({ message: JSON.stringify(message), origin: SHOP });
    expect(productPages()).toEqual(pages);
  });

  // Covers `preventDuplicates: false` in the controller: without it the second, identical push
  // could be taken for a repeat and dropped.
  it('the same showDetail sent twice opens two product pages', () => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    const message = JSON.stringify({ type: 'showDetail', commonId: 123, goodsId: 456 });
    h5.onChannelMessage({ message, origin: SHOP });
    h5.onChannelMessage({ message, origin: SHOP });
    expect(productPages()).toHaveLength(2);
  });

  it.each([
    ['integer ids open the SKU sheet', { type: 'showSku', commonId: 12, goodsId: 34 }, [[12, 34]]],
    ['absent ids are passed as none', { type: 'showSku', goodsId: 34 }, [[null, 34]]],
    ['a text id is dropped', { type: 'showSku', commonId: '12', goodsId: 34 }, []],
    ['a fractional id is dropped', { type: 'showSku', commonId: 12, goodsId: 3.5 }, []],
  ])('showSku: %s', (_label, message, calls) => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    h5.onChannelMessage({ message: JSON.stringify(message), origin: SHOP });
    // The first argument is the controller's `ui`, which doesn't matter here, so only the two ids
    // of each call are compared.
    expect(showSku.mock.calls.map(([, ...ids]) => ids)).toEqual(calls);
  });

  it.each([
    ['a message that is not JSON', '{type: showDetail', SHOP],
    ['a JSON value that is no object', '[{"type":"showDetail","goodsId":1}]', SHOP],
    ['a message from another origin', '{"type":"showDetail","goodsId":1}', 'https://evil.example'],
    ['a message from the shop host on another port', '{"type":"showDetail","goodsId":1}', 'https://m.shop.example:8443'],
  ])('%s does nothing', (_label, message, origin) => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    h5.onChannelMessage({ message, origin });
    // Sends the other message type as well, so both handlers are covered. Where the first message
    // came from the shop and failed on its content, this well-formed one comes from 'null', the
    // text browsers give for an opaque origin; in the other cases it repeats the foreign origin.
    h5.onChannelMessage({ message: '{"type":"showSku","goodsId":1}', origin: origin === SHOP ? 'null' : origin });
    expect([productPages(), showSku.mock.calls]).toEqual([[], []]);
  });

  it('the origins setting keeps only real origins', () => {
    // Three entries go in, split by a comma and by spaces. The first loses its path, the second is
    // dropped because it doesn't parse as an origin, and the third keeps its port.
    expect([...shopWebOrigins('https://a.example/path, not-an-origin  http://b.example:81')]).toEqual(['https://a.example', 'http://b.example:81']);
  });
});

describe('loading', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<p>x</p>', '/relative/page'])('refuses %s', (url) => {
    const h5 = open({ url, title: 'Help' });
    // A refused address leaves `url` at its initial empty string, because `onReady` returns before
    // setting it.
    expect([web.currentUrl, h5.url]).toEqual([null, '']);
  });

  it('loads an https address', () => {
    const h5 = open({ url: `${SHOP}/help?lang=en#top`, title: 'Help' });
    expect([web.currentUrl, h5.url]).toEqual([`${SHOP}/help?lang=en#top`, `${SHOP}/help?lang=en#top`]);
  });
});

describe('one controller per page', () => {
  it('two pages of one title each keep their own address', () => {
    const first = { url: `${SHOP}/chat?ticket=1`, title: 'Customer service' };
    const second = { url: `${SHOP}/chat?ticket=2`, title: 'Customer service' };
    // The same two argument objects serve for registering and for finding, as `webViewTag` must
    // give one object the same tag both times. The titles are equal, so a tag made of the title
    // alone would lead both lookups to one controller.
    for (const args of [first, second]) H5Binding.dependencies({ arguments: args, parameters: {} });
    const [a, b] = [first, second].map((args) => registry.find(H5Controller, webViewTag(args)));
    a.onInit();
    b.onInit();
    a.onReady();
    b.onReady();
    expect(a).not.toBe(b);
    expect([a.url, b.url]).toEqual([first.url, second.url]);
  });
});

describe('frame isolation', () => {
  it.each([
    ['a shop page keeps its origin', `${SHOP}/help`, true],
    ['another page runs in an opaque origin', 'https://elsewhere.example/help', false],
  ])('%s and never navigates the app', (_, url, ownOrigin) => {
    open({ url, title: 'Help' });
    // Split into whole tokens, so that each permission is compared by its exact name and not as
    // part of a longer one.
    const tokens = web.sandbox.split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    // The prefix match also covers the longer variants of this permission, such as the one that
    // needs a user's gesture.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('title', () => {
  it('with autoTitle takes the document title 300 ms after each page finishes; an empty one keeps the last', async () => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help', autoTitle: true });
    web.documentTitle = 'Customer service';
    web.pages.onPageFinished?.();
    // Stops at 299 ms, where the old title must still stand; the single millisecond after it
    // reaches the delay of 300.
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS - 1);
    expect(h5.title).toBe('Help');
    await vi.advanceTimersByTimeAsync(1);
    expect(h5.title).toBe('Customer service');
    web.documentTitle = '';
    web.pages.onPageFinished?.();
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS);
    expect(h5.title).toBe('Customer service');
  });

  it('without autoTitle never changes', async () => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    web.documentTitle = 'Customer service';
    web.pages.onPageFinished?.();
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS);
    expect(h5.title).toBe('Help');
  });
});

describe('back', () => {
  it('steps back inside the page first, then leaves it', async () => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    // With one step of history, the first `back` uses it up (`steps` goes from 1 to 0) and the
    // route stays; the second finds none and leaves for '/main'.
    web.steps = 1;
    await h5.back();
    expect([web.backs, nav.currentRoute]).toEqual([1, '/webView']);
    await h5.back();
    expect(nav.currentRoute).toBe('/main');
  });

  it('leaves the page when the step back fails', async () => {
    const h5 = open({ url: `${SHOP}/help`, title: 'Help' });
    web.steps = 1;
    // The rejection comes after `canGoBack` has answered true, so this covers the path where the
    // controller catches the error and goes on to leave the page.
    vi.spyOn(web, 'goBack').mockRejectedValue(new Error('gone'));
    await h5.back();
    expect(nav.currentRoute).toBe('/main');
  });
});
