/*
 * Checks that nothing of one shopper reaches the next on the same device, whether by screens left
 * open, answers that come late or data kept in the browser. Most tests sign one session in, end it
 * by a sign-out, an expiry or another sign-in, and then look for leftovers. Requests are held at
 * the network layer, so an old answer can be let through after the session has changed; a hold has
 * to be set before the app asks. Two further tests cover a product description that tries to cover
 * the screen and a release build with a stored test setting.
 */
import { join } from 'node:path';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { serveBuild } from '../../scripts/serve_build.mjs';
import { demoSession, DEVSERVER, expect, homeList, listDrawn, openHome, productPage, seedSettings, shot, signInDemo, storedSetting, test, tapSettled } from './fixtures';
import { newAccount, push, screen, signIn, stackNames } from './accounts';

type NavWindow = { __nav: { stack: Array<{ name: string }>; toNamed(name: string, options?: unknown): Promise<unknown> } };

/** Signs in the guest of this device from the sign-in page. */
async function signInAsGuest(app: Page): Promise<void> {
  // The sign-in counts as done once the stack holds the main screen alone, so callers start from a
  // known place.
  await push(app, '/login');
  await screen(app, '/login').getByRole('button', { name: /^Sign in with this device/ }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/main']);
}

for (const [who, first, next] of [
  ['a shopper, then another shopper by password', 'password', 'password'],
  ['the guest of this device, then a shopper by password', 'guest', 'password'],
  ['a shopper, then the guest of this device', 'password', 'guest'],
] as const) {
  test(`a session that expires on the address form (${who}): the next to sign in lands on the main screen with none of the last one's screens`, async ({ app, request }) => {
    // Made through the server before the app opens. The account is new, so any address or cart
    // line it shows later cannot be its own.
    const other = await newAccount(request);
    // A password session is put in place before the app starts, while the guest has to use the
    // sign-in page and so needs the app open.
    if (first === 'password') await signInDemo(app, request);
    await openHome(app);
    if (first === 'guest') await signInAsGuest(app);
    await push(app, '/addressList');
    await expect(app.getByRole('heading', { name: 'Addresses' })).toBeVisible();
    // The demo shopper starts with two saved addresses and the guest with none, which confirms who
    // is signed in before the session ends.
    await expect(screen(app, '/addressList').locator('article')).toHaveCount(first === 'password' ? 2 : 0);
    await app.getByRole('button', { name: 'Add a new address' }).click();
    await fillAddressForm(app);

    // Saving answers that the session has expired.
    await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-userms/user/address/add', fault: 'code:10086', times: 1 } });
    // The fault holds for one request and was set just before this press, so the save itself meets
    // the expiry and later requests are answered as usual.
    await screen(app, '/addAddress').getByRole('button', { name: 'Save and Use' }).click();
    await expect(screen(app, '/login').getByRole('tab', { name: 'PW Login' })).toBeVisible();

    if (next === 'password') {
      await signIn(app, other, 'tovira2024');
      await expect(app.getByRole('status')).toHaveText('Login successful');
    } else {
      await signInAsGuest(app);
    }
    await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    // The whole stack is compared, so an address or sign-in screen left under the main one would
    // fail here, even if it could not be seen.
    await expect.poll(() => stackNames(app)).toEqual(['/main']);
    await expect(app.getByText('Orchid Magu 7')).toHaveCount(0);
    await push(app, '/addressList');
    await expect(app.getByRole('heading', { name: 'Addresses' })).toBeVisible();
    // Empty for every pairing: a new account and the guest have no addresses, and the save that
    // met the expiry stored none.
    await expect(screen(app, '/addressList').locator('article')).toHaveCount(0);
  });
}

test('a session that expires on the address form: back from the sign-in it opens, without signing in, leaves none of its screens', async ({ app, request }) => {
  await signInDemo(app, request);
  await openHome(app);
  await push(app, '/addressList');
  await expect(screen(app, '/addressList').locator('article')).toHaveCount(2);
  await app.getByRole('button', { name: 'Add a new address' }).click();
  await fillAddressForm(app);
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-userms/user/address/add', fault: 'code:10086', times: 1 } });
  await screen(app, '/addAddress').getByRole('button', { name: 'Save and Use' }).click();
  await expect(screen(app, '/login').getByRole('tab', { name: 'PW Login' })).toBeVisible();
  // Leaving the sign-in must not uncover the address form or the list it was opened from.
  await app.goBack();
  await expect.poll(() => stackNames(app)).toEqual(['/main']);
  // The street typed into the form must be gone from the whole document, covered screens included.
  await expect(app.getByText('Orchid Magu 7')).toHaveCount(0);
  await expect(app.getByText('Aisha Nasheed')).toHaveCount(0);
});

/**
 * The first request to `path` is held until `release()` (or `answer(reply)`, which answers it as
 * `reply` says); the later ones go through. A request the page has given up on meanwhile (its
 * session ended) has nothing left to answer.
 */
async function holdFirst(page: Page, path: string): Promise<{ arrived: Promise<void>; release(): Promise<void>; answer(reply: (route: Route) => Promise<void>): Promise<void> }> {
  // Serves as the flag too: while it is undefined, the next matching request is the first.
  let held: Route | undefined;
  let arrive!: () => void;
  // The function given to a promise runs at once, so arrive is set before the route handler can
  // call it.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Awaited, so the hold is in force when this function returns.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // Later requests pass even while the first still waits, which lets the next session get its
      // own answer ahead of the old one.
      if (held) return route.continue();
      // Set before anything is awaited, so two requests close together cannot both be taken for
      // the first.
      held = route;
      arrive();
    },
  );
  return {
    arrived,
    // The catch covers a request the page has dropped meanwhile. With nothing held this does
    // nothing.
    release: async () => void (await held?.continue().catch(() => undefined)),
    // Here the reply decides what the page receives, where release sends the request on to the
    // server unchanged.
    answer: async (reply: (route: Route) => Promise<void>) => void (await (held ? reply(held) : Promise.resolve()).catch(() => undefined)),
  };
}

/** Signs the shopper of `email` in on the sign-in page, the last shopper signed out before. */
async function nextShopperSignsIn(app: Page, email: string): Promise<void> {
  await push(app, '/settings');
  await app.getByRole('button', { name: 'Sign Out' }).click();
  // Waits until the settings screen has closed, so the sign-in page is not opened while the
  // sign-out is still under way.
  await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await signIn(app, email, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');
}

const openProduct = (app: Page) => app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '300760', commonId: '100311' } }));

/**
 * The app-wide services that keep a shopper's data: the request whose first answer, the last
 * shopper's, is held until the next shopper has signed in and had their own; what makes the last
 * shopper ask; what the next one does before that late answer comes, and what they see after it.
 */
const LATE_ANSWERS = [
  {
    what: 'default address',
    seen: 'the checkout asks for an address',
    path: 'viri-userms/user/address/getDef',
    // Nothing to do: opening the home page is enough to make the app ask for the default address.
    lastAsks: async () => {},
    nextGoesOn: async (app: Page, request: APIRequestContext) => {
      // The token is read from the app's stored settings at this point, so the goods go into the
      // cart of the shopper now signed in.
      const token = (await storedSetting<string>(app, 'token_test'))!;
      await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 1 }, headers: { token } });
    },
    nextSees: async (app: Page) => {
      await app.getByRole('tab', { name: 'Cart', exact: true }).click();
      const cart = app.getByRole('tabpanel', { name: 'Cart' });
      // The checkout button counts ticked lines, so one ticked line makes it "Checkout (1)".
      await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
      await cart.getByRole('button', { name: 'Checkout (1)' }).click();
      await expect(app.getByRole('heading', { name: 'Add addresses' })).toBeVisible();
      await expect(app.getByText('Aisha Nasheed')).toHaveCount(0);
    },
  },
  {
    what: 'cart count',
    seen: 'the product page shows an empty cart',
    path: 'viri-order/order/userCart/getUserCartCount',
    lastAsks: openProduct,
    nextGoesOn: async (app: Page) => {
      // Starts listening before the product opens, so that a quick answer is not missed.
      const asked = app.waitForResponse((r) => r.url().includes('getUserCartCount'));
      await openProduct(app);
      await asked;
    },
    nextSees: async (app: Page) => {
      await listDrawn(app);
      // The pattern finds the button whatever follows the word, and the assertion then wants the
      // name to be just "Cart". A count added to it fails the test instead of hiding the button.
      await expect(productPage(app).getByRole('button', { name: /^Cart/ })).toHaveAccessibleName('Cart');
    },
  },
] as const;

// In each test the old request is held, the next shopper gets an answer of their own, and only
// then is the old one let go. That order is the whole point: an app that keeps whichever answer
// comes last would show the wrong data.
for (const { what, seen, path, lastAsks, nextGoesOn, nextSees } of LATE_ANSWERS) {
  test(`the last shopper's ${what}, answered only after the next shopper signed in, never becomes the next one's: ${seen}`, async ({ app, request }) => {
    const next = await newAccount(request);
    const { token } = await signInDemo(app, request);
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 3 }, headers: { token } });
    // Set before the home page opens, since opening it may already send the request.
    const late = await holdFirst(app, path);
    await openHome(app);
    await lastAsks(app);
    // Makes sure the held request belongs to the last shopper. Signing out sooner could leave the
    // next shopper's request as the first one and so the one held.
    await late.arrived;
    // The held request has no response yet, so it cannot fulfil this wait; the response comes from
    // a later request to the same path.
    const nextAnswer = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
    await nextShopperSignsIn(app, next);
    await nextAnswer;
    await nextGoesOn(app, request);
    await late.release();
    await nextSees(app);
  });
}

/** Signs the shopper out on the settings page, which then closes. */
async function signOut(app: Page): Promise<void> {
  await push(app, '/settings');
  await app.getByRole('button', { name: 'Sign Out' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
}

/** A category name only the last shopper's late home feed carries. */
const LAST_SHOPPERS_PICK = 'Picked for the last shopper';
/**
 * Kept as a constant because the feed is treated apart from the other paths: it is held later and
 * its answer is altered.
 */
const HOME_FEED = 'viri-base/baseModularizationd/newFlutterIndex';

/**
 * What the main screen's tabs ask for a shopper, held until their session has ended, and whether
 * the next session, signed in, asks it again on the my page it comes back to.
 */
const TAB_REQUESTS = [
  ['viri-order/order/userCart/queryUserCarts', false],
  ['viri-userms/online/vip/member/validCurrentBindMemberCode', true],
  ['viri-userms/user/ms/getuser', true],
  ['viri-userms/user/favoritesGoods/query', true],
  ['viri-order/order/base/messageToRemind', true],
  ['viri-userms/user/ms/getuserMemberInformation', true],
  [HOME_FEED, false],
] as const;

/**
 * Hidden elements are included, because the tab is not in front when its leftovers are counted.
 */
const cartTab = (app: Page) => app.getByRole('tabpanel', { name: 'Cart', includeHidden: true });
const meTab = (app: Page) => app.locator('[aria-label="Me"][aria-busy]');

/** What of the last shopper those answers bring, each where it would show (a tab not in front is searched too). */
const LEFT_OVER = [
  ['cart lines', (app: Page) => cartTab(app).getByRole('checkbox', { name: /Kestrel Buds/, includeHidden: true })],
  ['cart count', (app: Page) => app.getByText('Cart (3)')],
  ['member state', (app: Page) => meTab(app).getByText('Promotions')],
  ['name', (app: Page) => app.getByText('Demo shopper')],
  ['points', (app: Page) => meTab(app).getByText('1280', { exact: true })],
  ['order badges', (app: Page) => meTab(app).getByText('99+')],
  ['membership level', (app: Page) => meTab(app).getByText('Golden Vip')],
  ['home modules', (app: Page) => app.getByText(LAST_SHOPPERS_PICK)],
] as const;

/**
 * Holds the next request to each of the tabs' paths. Released, each is answered as the demo shopper's
 * session `token` answers it (a member with points, orders, three goods in the cart), the home feed
 * with a category of the last shopper's own; one the app gave up on meanwhile takes nothing.
 */
async function holdTabRequests(app: Page, token: string, paths: readonly string[]) {
  // The holds keep the order of the paths, and the release below relies on that when it looks up
  // the path by the same index.
  const held = await Promise.all(paths.map((path) => holdFirst(app, path)));
  return {
    // Resolves only when every path has been asked once, so a path the app does not ask for makes
    // the test time out rather than pass.
    arrived: () => Promise.all(held.map((h) => h.arrived)),
    release: () =>
      Promise.all(
        held.map((h, i) =>
          h.answer(async (route) => {
            // The request goes out under the given token in place of its own. A guest's request
            // thus brings back the demo shopper's figures, which are easy to recognise if they
            // land.
            const response = await route.fetch({ headers: { ...route.request().headers(), token } });
            // Every answer but the feed's goes to the page as the server gave it.
            if (paths[i] !== HOME_FEED) return route.fulfill({ response });
            const envelope = (await response.json()) as { data: { moduleList: Array<{ moduleSign: string; moduleJson: { dataList: Array<{ catName: string }> } }> } };
            // The feed gets a name that appears nowhere else, since its usual content would look
            // the same for both sessions.
            envelope.data.moduleList.find((m) => m.moduleSign === 'moduleCat')!.moduleJson.dataList[0]!.catName = LAST_SHOPPERS_PICK;
            return route.fulfill({ response, json: envelope });
          }),
        ),
      ),
  };
}

/** Pulls the home list down until it asks for the feed again. */
async function pullHome(app: Page): Promise<void> {
  // The box is measured first so that the drag starts inside the list, 40 pixels below its top
  // edge.
  const box = (await homeList(app).boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 40);
  await app.mouse.down();
  // Ten moves of 30 pixels make a pull of 300. For a list that starts at 100, the pointer goes
  // down at 140 and is let go at 440. Small steps give the page a drag to follow instead of one
  // jump.
  for (let i = 1; i <= 10; i++) await app.mouse.move(box.x + box.width / 2, box.y + 40 + i * 30);
  await app.mouse.up();
}

/** Ways a session ends on a shared phone; `last`: who it was; `next`: what the session after it is. */
const ENDINGS = [
  { how: 'a sign-out', last: 'shopper', next: 'signed out', end: (app: Page) => signOut(app) },
  {
    how: "a sign-out, then another shopper's sign-in",
    last: 'shopper',
    next: 'signed in',
    end: async (app: Page, other: string) => {
      // The old session is closed completely before the new one begins, unlike the guest's ending
      // below, which signs in over a running session.
      await signOut(app);
      await signIn(app, other, 'tovira2024');
      await expect(app.getByRole('status')).toHaveText('Login successful');
    },
  },
  {
    how: 'an expiry',
    last: 'shopper',
    next: 'signed out',
    end: async (app: Page, _: string, request: APIRequestContext) => {
      await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-userms/user/address/get', fault: 'code:10086', times: 1 } });
      // Opening the address list sends the request that the fault is waiting for, and its answer
      // brings up the sign-in page.
      await push(app, '/addressList');
      await expect(screen(app, '/login').getByRole('tab', { name: 'PW Login' })).toBeVisible();
    },
  },
  {
    how: "a guest's sign-in to an account",
    last: 'guest',
    next: 'signed in',
    end: async (app: Page, other: string) => {
      await signIn(app, other, 'tovira2024');
      await expect(app.getByRole('status')).toHaveText('Login successful');
    },
  },
] as const;

for (const { how, last, next, end } of ENDINGS) {
  test(`what the main screen's tabs asked for the last session, answered after ${how}, lands nowhere: no cart, figures, name, member state or home module of theirs`, async ({ app, request }) => {
    test.setTimeout(180_000);
    const other = await newAccount(request);
    // The last shopper's answers are the demo shopper's: a member with points and orders, three goods in the cart.
    const { token } = last === 'shopper' ? await signInDemo(app, request) : await demoSession(request);
    // Filled through the token, not the app. When the last session is a guest's, the app itself is
    // not signed in with this token, and only the released answers carry what is stored here.
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 3 }, headers: { token } });
    await request.post(`${DEVSERVER}/viri-userms/online/vip/member/bindMemberCode`, { data: { memberCode: 'VIP2024' }, headers: { token } });
    // The home feed is left out, as it gets a hold of its own once the home page is up.
    const tabPaths = TAB_REQUESTS.map(([path]) => path).filter((path) => path !== HOME_FEED);
    // The cart asks as the main screen opens for a stored session, as its tab comes for a new one.
    const tabs = last === 'shopper' ? await holdTabRequests(app, token, tabPaths) : undefined;
    await openHome(app);
    if (last === 'guest') await signInAsGuest(app);
    // For a guest the holds start only after the sign-in, so they take requests made from then on
    // and not those of the signed-out page before it.
    const held = tabs ?? (await holdTabRequests(app, token, tabPaths));
    // Set after the home page has opened, so the first feed goes through and there is a list to
    // pull down. The pull then sends the feed request that is held.
    const home = await holdTabRequests(app, token, [HOME_FEED]);
    await pullHome(app);
    await home.arrived();
    // Going to the cart and then to the Me tab makes each of them ask for its data, and ends on
    // the tab that shows most of the figures.
    await app.getByRole('tab', { name: 'Cart', exact: true }).click();
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await held.arrived();

    // The waits are set up before the session ends and cover only the paths that the next session
    // asks again. The held requests have no response yet, so they cannot fulfil them. For a
    // session that ends signed out the list is empty, and awaiting it takes no time.
    const nextAnswers = next === 'signed in' ? TAB_REQUESTS.filter(([, asked]) => asked).map(([path]) => app.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path))) : [];
    await end(app, other, request);
    await Promise.all(nextAnswers);
    // Let go only now, with the old session over and the next one's answers in, so an old answer
    // that is accepted would overwrite the new data.
    await Promise.all([held.release(), home.release()]);
    // Whatever was let through has been read two frames later.
    await listDrawn(app);
    await listDrawn(app);
    // An expiry leaves the sign-in page in front, so the test goes back to the main screen before
    // it looks for leftovers.
    if (how === 'an expiry') {
      await app.goBack();
      await expect.poll(() => stackNames(app)).toEqual(['/main']);
    }
    // Counts once and does not retry: a check that waits for zero could pass after a leftover had
    // shown for a moment.
    const left = await Promise.all(LEFT_OVER.map(async ([what, find]) => [what, await find(app).count()] as const));
    // Compares all counts as one object, so a failure shows every kind of leftover at once, such
    // as "name: 1" among zeros.
    expect(Object.fromEntries(left)).toEqual(Object.fromEntries(LEFT_OVER.map(([what]) => [what, 0])));
    // Shows that the Me tab is drawn, so the zeros do not come from an empty page.
    await expect(meTab(app).getByRole('button', { name: /Beans$/ })).toBeVisible();
  });
}

test('a description with a link fixed over the whole screen stays in its box: back and the buy bar stay reachable, and its words stay whole', async ({ app }) => {
  // Ordinary text that reads like style declarations, to show that containing the description does
  // not cut into its words.
  const words = 'Screen width: 6.7 inches; height: 160px;';
  await app.route('**/viri-goods/goods/common/desc/query*', async (route) => {
    // The real answer is fetched and only its body text replaced, so the rest of the product page
    // works with true data.
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: { commonBody: string } };
    envelope.data.commonBody = `<p>${words}</p><a href="https://evil.example/signin" style="position:fixed;inset:0;z-index:2147483647;margin:-50px;background:#fff;display:block">Your session has ended: sign in again</a>`;
    await route.fulfill({ response, json: envelope });
  });
  await openHome(app);
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '300760', commonId: '100311' } }));
  const product = productPage(app);
  const description = product.getByTestId('product-description');
  await expect(description).toContainText(words);
  // The link must still be in the document. If it had been removed, the checks on the buttons
  // would pass without testing how it is contained.
  await expect(description.getByRole('link', { name: /sign in again/ })).toBeAttached();
  // Brought into view first, so that the link is drawn when the buttons are tested.
  await description.scrollIntoViewIfNeeded();
  await shot(app, 'description_contained');
  for (const control of [product.getByRole('button', { name: 'Back' }).first(), product.getByRole('button', { name: /Buy now/i }).first()]) {
    const box = (await control.boundingBox())!;
    // Asks the browser which element is topmost at the centre of the button. A button at (10, 20)
    // that is 40 wide and 40 high is tested at (30, 40).
    const onTop = await app.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      // An enclosing link is looked up before a button, so a link on top is reported by its text.
      // A point over neither gives an empty string.
      return hit?.closest('a')?.textContent ?? hit?.closest('button')?.getAttribute('aria-label') ?? hit?.closest('button')?.textContent ?? '';
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(onTop).not.toContain('sign in again');
  }
});

test('after the account is deleted no store holds its search terms, region picks, install link or profile picture', async ({ app, request }) => {
  test.setTimeout(180_000);
  const email = await newAccount(request);
  await seedSettings(app, { 'com.tovira.linkForRegister_test': { link: 'https://share.tovira.test/invite?sharerId=10001', timestamp: Date.now() } }, { unlessSet: 'com.tovira.linkForRegister_test' });
  await openHome(app);
  await signIn(app, email, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');

  await push(app, '/main/search/searchGoods');
  const search = screen(app, '/main/search/searchGoods').getByRole('textbox', { name: 'Search products' });
  await search.fill('kestrel');
  await search.press('Enter');
  // Each trace is first shown to be stored. Without that, finding nothing after the deletion would
  // prove nothing.
  await expect.poll(() => settingsText(app)).toContain('kestrel');

  await push(app, '/addressList');
  await app.getByRole('button', { name: 'Add a new address' }).click();
  await fillAddressForm(app);
  await screen(app, '/addAddress').getByRole('button', { name: 'Save and Use' }).click();
  await expect(screen(app, '/addressList').locator('article')).toHaveCount(1);
  // Saving the address leaves this value in the settings, and the last part of the test looks for
  // it by the same text.
  await expect.poll(() => settingsText(app)).toContain('08060');

  // The service worker keeps the pictures the page loads once it controls the page.
  await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined);
  await push(app, '/accountSettings');
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: /^Photo/ }).click();
  await app.getByRole('button', { name: 'Select from albums' }).click();
  // The file has to be a picture that decodes, because the next line waits for it to appear as the
  // profile picture.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(app.getByTestId('profile-avatar').locator('img[src*="/dev-uploads/"]')).toBeVisible();
  // The picture's address must be in the cache before the account is deleted, or the empty list
  // expected later would be no evidence.
  await expect.poll(() => storedAddresses(app)).not.toEqual([]);

  await push(app, '/accountCancellation');
  await app.getByRole('button', { name: 'Confirm cancellation' }).click();
  await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
  await expect(app.getByRole('status')).toHaveText('Cancellation successful');

  // Polled because the message of success may come before the stores have been cleared. The two
  // checks after it read once.
  await expect.poll(() => settingsText(app)).not.toMatch(/kestrel|08060|sharerId/);
  expect(await storedAddresses(app)).toEqual([]);
  // Looks for the upload path as well, since a record could name the picture without holding it.
  expect(await indexedDbText(app)).not.toMatch(/kestrel|08060|sharerId|dev-uploads/);
});

/** Fills the address form, the region by its picker. */
async function fillAddressForm(app: Page): Promise<void> {
  const form = screen(app, '/addAddress');
  // These are plain text fields. The region is not typed but chosen in the picker further down.
  for (const [field, text] of [['First Name', 'Mariyam'], ['Last Name', 'Shifa'], ['Address', 'Orchid Magu 7'], ['Phone Number', '7654321']]) {
    await form.getByRole('textbox', { name: field }).fill(text);
  }
  await form.getByRole('button', { name: /^State, City/ }).click();
  const picker = app.getByRole('region', { name: 'select' });
  // Matches the entry whose whole text is the letter K, so a longer entry that contains a K is not
  // pressed by mistake.
  await picker.locator('ol li', { hasText: /^K$/ }).click();
  // The order counts: the second place is chosen from the list that the first one opens.
  for (const place of ['Kaafu', 'Maafushi']) await picker.getByRole('button', { name: place }).click();
  // The picker closes by itself after the last choice. Waiting for that keeps it from covering the
  // form's save button.
  await expect(picker).toBeHidden();
}

/** A 2 × 2 PNG picture. */
// A 1 × 1 PNG: uploads must decode as pictures.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Joins the values only; a key that names a search or a link is not part of the text that gets
 * compared.
 */
const settingsText = (app: Page) => app.evaluate(() => Object.values(localStorage).join('\n'));

/** Every address the page's Cache Storage holds. */
const storedAddresses = (app: Page) =>
  app.evaluate(async () => {
    const out: string[] = [];
    // Goes through every cache by name, so a picture is found whichever cache it was put in.
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    // Other cached files are dropped from the result, so an empty list means no uploaded picture
    // and not an empty cache.
    return out.filter((url) => url.includes('/dev-uploads/'));
  });

/** The text of every record in the page's IndexedDB databases. */
const indexedDbText = (app: Page) =>
  app.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type, and a database cannot be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opened without a version, which takes the database as it stands and starts no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Each store is read in a transaction of its own, so none has to stay open across an
        // await.
        const all = await new Promise<unknown[]>((ok) => {
          const get = db.transaction(store).objectStore(store).getAll();
          get.onsuccess = () => ok(get.result);
        });
        // Binary values become a short marker, because JSON would turn a buffer into an empty
        // object and a byte array into a long list of numbers.
        texts.push(JSON.stringify(all, (_, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '<bytes>' : v)));
      }
      // A connection left open could hold up a later deletion or upgrade of the same database by
      // the app.
      db.close();
    }
    return texts.join('\n');
  });

test('a stored test environment does not turn the release build to the test back end or open its console handles', async ({ page }) => {
  // The build as a host serves it, without the end-to-end server's test environment.
  const built = await serveBuild(join(import.meta.dirname, '../../dist'));
  try {
    // A set, because only which hosts were asked matters, not how often.
    const hosts = new Set<string>();
    // Listening starts before the page opens, so its first requests are noted as well.
    page.on('request', (r) => hosts.add(new URL(r.url()).host));
    await seedSettings(page, { 'com.tovira.environment': 'test' });
    await page.goto(built.url);
    await expect(page.getByRole('button', { name: 'Shop Now' })).toBeVisible();
    // Leaves time for requests that the app sends after its first screen is up, as those could go
    // to the wrong host too.
    await page.waitForTimeout(1500);
    // Checks that the names are absent from the window altogether, not merely undefined.
    expect(await page.evaluate(() => '__nav' in window || '__overlays' in window)).toBe(false);
    // The host of a URL includes the port when it is not the default one, so comparing the ending
    // finds that port on any machine name.
    expect([...hosts].filter((h) => h.endsWith(':8788'))).toEqual([]);
  } finally {
    // Runs after a failed check as well, so the server does not keep its port or hold the process
    // open.
    built.server.close();
  }
});
