/*
 * Drives WebViewController with a fake window and a real iframe, with the tests firing the load
 * and message events themselves. Steps back are worked out by comparing the window's history
 * length at successive loads, so each test sets that length and then fires a load. Messages pass
 * through the same fake window, where the sender decides whether they are heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebViewController, loggableAddress, webAddress } from './web_view';

/** A window whose history length the test moves, as frame navigations do. */
function fakeWindow() {
  const target = new EventTarget();
  // `back` is a mock that navigates nowhere: a test must fire the load that a real step back would
  // cause.
  const history = { length: 1, back: vi.fn() };
  return Object.assign(target, { history }) as unknown as Window & { history: typeof history };
}

function attached(win = fakeWindow()) {
  const web = new WebViewController(win);
  const frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in the document, and messages are matched
  // against it.
  document.body.append(frame);
  const detach = web.attach(frame);
  web.loadRequest('https://m.shop.example/help');
  const load = (historyLength = win.history.length) => {
    // The length is set before the event because the controller reads it while handling the load.
    win.history.length = historyLength;
    frame.dispatchEvent(new Event('load'));
  };
  return { web, win, frame, detach, load };
}

afterEach(() => document.body.replaceChildren());

describe('web view history', () => {
  it('counts the pages loaded after the first and steps back through the window history', async () => {
    const { web, win, load } = attached();
    load(2);
    // The first load only records the length 2; the loads at 3 and 4 then raise the depth to 2.
    expect(await web.canGoBack()).toBe(false);
    load(3);
    load(4);
    await web.goBack();
    // This load is the expected result of `goBack`, so it uses up that step and the depth stays at
    // 1.
    load(4);
    expect(await web.canGoBack()).toBe(true);
    await web.goBack();
    load(4);
    expect(await web.canGoBack()).toBe(false);
    // At depth 0 nothing is stepped, hence two calls to `back` for three to `goBack`.
    await web.goBack();
    expect(win.history.back).toHaveBeenCalledTimes(2);
  });

  it('a reload or a redirect, which adds no history entry, is no step', async () => {
    const { web, load } = attached();
    load(2);
    load(3);
    load(3);
    expect(await web.canGoBack()).toBe(true);
    await web.goBack();
    load(3);
    // The load before this one settled the step back; this one finds the length still 3 and counts
    // as a reload.
    load(3);
    expect(await web.canGoBack()).toBe(false);
  });

  it('a new address starts the count again', async () => {
    const { web, load } = attached();
    load(2);
    load(3);
    web.loadRequest('https://m.shop.example/terms');
    // The length grows from 3 to 4, yet this is the first load since `loadRequest`, so it adds no
    // step.
    load(4);
    expect(await web.canGoBack()).toBe(false);
  });
});

describe('web view channel', () => {
  it('hands over channel messages of its own frame only, with their origin', () => {
    const { web, win, frame, detach } = attached();
    const heard: unknown[] = [];
    web.addJavaScriptChannel('FlutterChannel', (m) => heard.push(m));
    const post = (data: unknown, source: Window | null = frame.contentWindow) => win.dispatchEvent(new MessageEvent('message', { data, origin: 'https://m.shop.example', source }));
    // Of these posts this one alone passes: the others fail on an unregistered name, a non-text
    // message, data that is no object, a foreign source, or the removed listener.
    post({ channel: 'FlutterChannel', message: '{"type":"showDetail"}' });
    post({ channel: 'Other', message: 'x' });
    post({ channel: 'FlutterChannel', message: 42 });
    post('{"type":"showDetail"}');
    post({ channel: 'FlutterChannel', message: 'from elsewhere' }, window);
    detach();
    post({ channel: 'FlutterChannel', message: 'after close' });
    expect(heard).toEqual([{ message: '{"type":"showDetail"}', origin: 'https://m.shop.example' }]);
  });
});

describe('addresses', () => {
  it.each([
    ['https://a.example/p?q=1', 'https://a.example/p?q=1'],
    ['HTTP://A.example', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['//a.example/p', null],
  ])('%s loads as %s', (url, expected) => {
    // Accepted addresses come back normalized, and `//a.example/p` is null because it cannot be
    // parsed without a base.
    expect(webAddress(url)).toBe(expected);
  });

  it('logs an address without its query and fragment', () => {
    expect([loggableAddress('https://a.example/p?token=1#x'), loggableAddress('https://a.example/p#x?y')]).toEqual(['https://a.example/p', 'https://a.example/p']);
  });
});
