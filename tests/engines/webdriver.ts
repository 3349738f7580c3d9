import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer, type Socket } from 'node:net';

// The few W3C WebDriver commands the journey sends, to Debian's own engines: WebKitGTK through its
// WebKitWebDriver (HTTP), Firefox ESR through its built-in Marionette server, which takes the same
// commands over a socket (what a WebDriver server for Firefox would translate them to). Playwright
// drives only its own builds of these engines, which this machine cannot download.

/** A reference to an element, as WebDriver hands it back from a script. */
export type ElementRef = Record<string, string>;
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface Browser {
  navigate(url: string): Promise<void>;
  /** Runs `script` (a function body; its arguments in `arguments`) in the page and hands back its value. */
  execute<T>(script: string, ...args: unknown[]): Promise<T>;
  click(element: ElementRef): Promise<void>;
  /** Types `text` into the element, as keys. */
  type(element: ElementRef, text: string): Promise<void>;
  /** The handles of the open windows, and the one commands go to. */
  windows(): Promise<string[]>;
  switchTo(handle: string): Promise<void>;
  /**
   * What the engine itself reported since the session began, in any of its windows, the ones a page's
   * scripts never ran in included: an error thrown, a resource the content policy blocked. Firefox
   * hands these over; WebKitGTK keeps an automated session's console to itself (its sessions are
   * private ones, which write nothing out), so there the list stays empty and the pages' own scripts
   * are all that hears them.
   */
  reported(): Promise<string[]>;
  close(): Promise<void>;
}

/** The window of a phone, as the Chromium suite's viewport. */
const PHONE = { width: 390, height: 844 };
/** Firefox's zoom: a whole number of its layout units to a pixel, so the phone's width comes out exact. */
const PHONE_ZOOM = 2;

export const isElement = (value: unknown): value is ElementRef => typeof value === 'object' && value !== null && ELEMENT in value;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function until<T>(what: string, attempt: () => Promise<T | undefined>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const value = await attempt();
      if (value !== undefined) return value;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function stop(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGTERM');
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver (it needs a display: run under `xvfb-run`). */
export async function webkit(miniBrowser: string): Promise<Browser> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  const send = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${base}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const { value } = (await reply.json()) as { value: { error?: string; message?: string } & Record<string, unknown> };
    if (!reply.ok) throw new Error(`WebDriver ${path}: ${value.error}: ${value.message}`);
    return value;
  };
  const capabilities = { alwaysMatch: { 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] } } };
  const session = await until('WebKitWebDriver', () => send('POST', '/session', { capabilities }).then((v) => v.sessionId as string));
  // A phone's size, as far as the window goes: it keeps what its toolbar needs, some 450 px.
  await send('POST', `/session/${session}/window/rect`, PHONE);
  return {
    navigate: async (url) => void (await send('POST', `/session/${session}/url`, { url })),
    execute: async <T>(script: string, ...args: unknown[]) => (await send('POST', `/session/${session}/execute/sync`, { script, args })) as T,
    click: async (element) => void (await send('POST', `/session/${session}/element/${element[ELEMENT]}/click`, {})),
    type: async (element, text) => void (await send('POST', `/session/${session}/element/${element[ELEMENT]}/value`, { text })),
    windows: async () => (await send('GET', `/session/${session}/window/handles`)) as unknown as string[],
    switchTo: async (handle) => void (await send('POST', `/session/${session}/window`, { handle })),
    reported: async () => [],
    close: async () => {
      await send('DELETE', `/session/${session}`).catch(() => undefined);
      stop(driver);
    },
  };
}

/** Firefox ESR, headless, through its Marionette server on a port of its own and a fresh profile. */
export async function firefox(binary: string, profile: string): Promise<Browser> {
  const port = await freePort();
  const { writeFileSync } = await import('node:fs');
  const prefs = { 'marionette.port': port, 'browser.shell.checkDefaultBrowser': false, 'datareporting.policy.dataSubmissionEnabled': false };
  writeFileSync(`${profile}/user.js`, Object.entries(prefs).map(([k, v]) => `user_pref(${JSON.stringify(k)}, ${JSON.stringify(v)});\n`).join(''));
  const browser = spawn(binary, ['--headless', '--marionette', '--remote-allow-system-access', '--no-remote', '--profile', profile], { stdio: 'ignore' });
  const socket = await until('Marionette', () => new Promise<Socket>((resolve, reject) => {
    const s = createConnection(port, '127.0.0.1', () => resolve(s));
    s.once('error', reject);
  }));
  // Messages are "length:json"; the first is the server's greeting, then [1, id, error, result] answers.
  let buffer = '';
  const waiting = new Map<number, (answer: [number, number, { error?: string; message?: string } | null, unknown]) => void>();
  let greeted: () => void;
  const greeting = new Promise<void>((resolve) => (greeted = resolve));
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    buffer += chunk;
    for (;;) {
      const colon = buffer.indexOf(':');
      if (colon < 0) return;
      const length = Number(buffer.slice(0, colon));
      // Lengths count bytes; the page's texts may not be ASCII.
      const bytes = Buffer.from(buffer.slice(colon + 1));
      if (bytes.length < length) return;
      const message = JSON.parse(bytes.subarray(0, length).toString('utf8')) as unknown;
      buffer = bytes.subarray(length).toString('utf8');
      if (Array.isArray(message)) waiting.get(message[1] as number)?.(message as [number, number, null, unknown]);
      else greeted();
    }
  });
  await greeting;
  let next = 0;
  const send = (name: string, params: unknown = {}) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, ([, , error, result]) => {
        waiting.delete(id);
        if (error) reject(new Error(`Marionette ${name}: ${error.error}: ${error.message}`));
        else resolve(result);
      });
      const body = Buffer.from(JSON.stringify([0, id, name, params]));
      socket.write(`${body.length}:`);
      socket.write(body);
    });
  await send('WebDriver:NewSession', { capabilities: { alwaysMatch: { acceptInsecureCerts: true } } });
  const value = (result: unknown) => (result as { value: unknown }).value;
  /** Runs `script` in the browser's own window, where its console service and its settings are. */
  const inBrowser = async <T>(script: string, ...args: unknown[]): Promise<T> => {
    await send('Marionette:SetContext', { value: 'chrome' });
    try {
      return value(await send('WebDriver:ExecuteScript', { script, args })) as T;
    } finally {
      await send('Marionette:SetContext', { value: 'content' });
    }
  };
  // What the engine reports of every window's pages from here on: errors and warnings of the pages,
  // not of the browser's own parts (they try the network for updates this machine never gives).
  await inBrowser(`
    const kept = (window.__engineReports = []);
    Services.console.registerListener({ observe(message) {
      if (!(message instanceof Ci.nsIScriptError) || message.isFromChromeContext || message.flags & Ci.nsIScriptError.infoFlag) return;
      kept.push(message.category + ': ' + message.errorMessage);
    } });`);
  // A window is never under 500 px wide, so every page is drawn twice as large, as a phone draws
  // it: the window twice the phone's size shows the phone's CSS pixels whole. The zoom is the
  // browser's default for every site and window, so each page has it from its first frame.
  await inBrowser(`return new Promise((resolve, reject) => Cc['@mozilla.org/content-pref/service;1'].getService(Ci.nsIContentPrefService2)
    .setGlobal('browser.content.full-zoom', arguments[0], null, { handleCompletion: resolve, handleError: reject }));`, PHONE_ZOOM);
  // The window's height takes its toolbars too.
  const toolbars = await inBrowser<number>('return window.outerHeight - gBrowser.selectedBrowser.clientHeight;');
  await send('WebDriver:SetWindowRect', { width: PHONE.width * PHONE_ZOOM, height: PHONE.height * PHONE_ZOOM + toolbars });
  return {
    navigate: async (url) => void (await send('WebDriver:Navigate', { url })),
    execute: async <T>(script: string, ...args: unknown[]) => value(await send('WebDriver:ExecuteScript', { script, args })) as T,
    click: async (element) => void (await send('WebDriver:ElementClick', { id: element[ELEMENT] })),
    type: async (element, text) => void (await send('WebDriver:ElementSendKeys', { id: element[ELEMENT], text })),
    windows: async () => {
      const handles = await send('WebDriver:GetWindowHandles');
      return (Array.isArray(handles) ? handles : value(handles)) as string[];
    },
    switchTo: async (handle) => void (await send('WebDriver:SwitchToWindow', { handle })),
    reported: () => inBrowser<string[]>('return window.__engineReports.slice();'),
    close: async () => {
      await send('WebDriver:DeleteSession').catch(() => undefined);
      await send('Marionette:Quit').catch(() => undefined);
      socket.destroy();
      stop(browser);
    },
  };
}
