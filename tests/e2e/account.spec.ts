/*
 * Walks a shopper's account through its life in a real browser: registration, sign-in, password
 * recovery, profile changes and deletion, plus the page that sends an order confirmation
 * elsewhere. A test loads the shop first, because routes are opened through the navigator that the
 * loaded page exposes, then works on the screen of one route and reads the outcome from the status
 * message. Whether a session exists is read from the settings store in localStorage, not guessed
 * from the screen. Tests that change a password, a profile or the account itself use an address of
 * their own, while the shared demo account serves tests that leave it unchanged.
 */
import type { Page } from '@playwright/test';
import { enterShop, expect, storedSetting, test, tapSettled } from './fixtures';
import { SETTINGS_STORAGE_PREFIX } from '../../src/toolkit/storage/storage_keys.ts';
import { screenChecked } from './accessibility';
import { mailedCode, newAccount, push, screen, signIn } from './accounts';

/** Where screenshots go for a look before a change is handed in (never committed). */
const SHOTS = process.env.SCREENSHOT_DIR;
/**
 * Saves a picture named after the step. With no folder set it returns before the wait, so an
 * ordinary run doesn't spend 400 ms on each picture, and no assertion may count on that pause.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // Past the page transition.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** A 2 × 2 PNG picture. */
// A 1 × 1 PNG: uploads must decode as pictures.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Loads the shop from scratch and waits for the Home tab. The wait matters to callers that go on
 * to push a route, since that needs the page's navigator to be there.
 */
async function startShop(page: Page) {
  await page.goto('/');
  await enterShop(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
}

/** The session as the settings store keeps it (the test environment's keys). */
const storedToken = (page: Page) => storedSetting(page, 'token_test');

/**
 * Ends the session by emptying storage instead of using a button. Both the token and the stored
 * user details go, so a later sign-in can't show a name or picture left over from before.
 */
async function signOut(page: Page) {
  // The callback runs inside the browser and can't see this module's imports, so the prefix is
  // handed over as an argument.
  await page.evaluate((prefix) => {
    localStorage.removeItem(`${prefix}token_test`);
    localStorage.removeItem(`${prefix}com.tovira.userInfo_test`);
  }, SETTINGS_STORAGE_PREFIX);
  // A fresh load makes the app start from the storage just emptied; the page already running could
  // still hold the session in memory.
  await startShop(page);
}


test('a shopper registers with an e-mail code, signs in again with the password and changes nickname and picture', async ({ app, request }) => {
  // The time in the address keeps repeated runs from registering the same account twice.
  const email = `shopper.${Date.now()}@tovira.test`;
  await startShop(app);
  await push(app, '/login');
  await expect(app.getByRole('tab', { name: 'PW Login' })).toHaveAttribute('aria-selected', 'true');
  await shot(app, 'login');

  await app.getByRole('button', { name: 'Register', exact: true }).click();
  const form = screen(app, '/register');
  // Typed with a blank on either side, while the code is fetched for the bare address: the test
  // gets its code just when the form drops the blanks before asking for it.
  await form.getByPlaceholder('Enter email').fill(` ${email} `);
  await form.getByRole('button', { name: 'Send Verification Code' }).click();
  // Checked straight after the click, because the button is looked up by the label "60s" and would
  // not be found under a different one.
  await expect(form.getByRole('button', { name: '60s' })).toBeDisabled();
  await form.getByPlaceholder('Enter code').fill(await mailedCode(request, 'register', email));
  await form.getByPlaceholder('8+ chars with letters & numbers').fill('tovira2024');
  await shot(app, 'register');
  await form.getByRole('button', { name: 'Register Now' }).click();
  await expect(app.getByRole('status')).toHaveText('Registration successful');
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // Registration has to sign the shopper in as well: a token is stored although the sign-in form
  // was not submitted.
  expect(await storedToken(app)).toMatch(/^demo-token-/);

  await push(app, '/accountSettings');
  await expect(app.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await app.getByRole('button', { name: /^Name/ }).click();
  const editor = screen(app, '/modifyNickname');
  // Two blanks, four letters and two blanks make eight characters, so the counter must read 8/10:
  // it counts what is typed, blanks included.
  await editor.getByPlaceholder('Enter nickname here').fill('  Tova  ');
  await expect(editor.getByText('8/10')).toBeVisible();
  await shot(app, 'nickname');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(app.getByRole('button', { name: /^Name/ })).toContainText('Tova');

  // Listening starts before the clicks that open the chooser, and the promise is awaited after
  // them. Started later, it could miss the event and wait until the test times out.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: /^Photo/ }).click();
  await app.getByRole('button', { name: 'Select from albums' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(app.getByRole('status')).toHaveText('Upload successfully');
  // The path in the image source shows that the avatar now comes from the server's uploads, not
  // from a local preview of the chosen file.
  await expect(app.getByTestId('profile-avatar').locator('img[src*="/dev-uploads/"]')).toBeVisible();
  await shot(app, 'profile');

  // Signing out and in again proves that nickname and picture were kept by the server, since the
  // local user details are removed in between.
  await signOut(app);
  expect(await storedToken(app)).toBeNull();
  await signIn(app, email, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');
  await push(app, '/accountSettings');
  await expect(app.getByRole('button', { name: /^Name/ })).toContainText('Tova');
  await expect(app.getByTestId('profile-avatar').locator('img[src*="/dev-uploads/"]')).toBeVisible();
  await expect(app.getByText(email)).toBeVisible();

  // The my page shows the same name and picture.
  await app.goBack();
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  // The name is looked up twice: the first match must hold the uploaded picture, the last must
  // simply be visible. The exact match keeps out buttons whose label merely contains the name.
  const avatar = app.getByRole('button', { name: 'Tova', exact: true }).first();
  await expect(avatar.locator('img[src*="/dev-uploads/"]')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Tova', exact: true }).last()).toBeVisible();
  await shot(app, 'me_page');
});

test('a wrong password shows the server message and the session stays signed out', async ({ app }) => {
  await startShop(app);
  await signIn(app, 'demo@tovira.test', 'wrong1234');
  await expect(app.getByRole('status')).toHaveText('Incorrect account or password');
  await shot(app, 'login_refused');
  // After the refusal the form must be usable again, with the button enabled for another try.
  await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  expect(await storedToken(app)).toBeNull();
});

test('password recovery sets a new password the shopper then signs in with', async ({ app, request }) => {
  // An account made for this test alone, since a changed password would lock out other tests
  // sharing it. It starts with the helper's default password, so signing in with "fresh2025"
  // proves the change.
  const email = await newAccount(request);
  await startShop(app);
  await push(app, '/login');
  await app.getByRole('button', { name: 'Forgot password?' }).click();
  const form = screen(app, '/retrieve');
  await form.getByPlaceholder('Please enter your email address').fill(email);
  await form.getByRole('button', { name: 'Get VC' }).click();
  // Recovery codes are filed under the purpose "login", unlike the "register" used by the
  // registration form.
  await form.getByPlaceholder('Please enter the verification code').fill(await mailedCode(request, 'login', email));
  await form.getByPlaceholder('8+ chars with letters & numbers').fill('fresh2025');
  await form.getByPlaceholder('Please confirm your login password').fill('fresh2025');
  await shot(app, 'retrieve');
  await form.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(app.getByRole('status')).toHaveText('Retrieve success');
  // Fills the sign-in screen opened earlier, to which recovery must return. The signIn helper
  // would push another /login and could leave this locator with two matches.
  const login = screen(app, '/login');
  await login.getByPlaceholder('Enter email').fill(email);
  await login.getByPlaceholder('Enter password').fill('fresh2025');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(app.getByRole('status')).toHaveText('Login successful');
});

test('deleting the account signs out and leaves sign-in over the main screen', async ({ app, request }) => {
  const email = await newAccount(request);
  await startShop(app);
  await signIn(app, email, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');
  await push(app, '/accountCancellation');
  await shot(app, 'cancellation');
  await app.getByRole('button', { name: 'Confirm cancellation' }).click();
  // The dialog has to be checked while it is open, before the tap on OK.
  await screenChecked(app, app.getByRole('alertdialog'));
  await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
  await expect(app.getByRole('status')).toHaveText('Cancellation successful');
  // Nothing here opens the sign-in screen, so seeing its tab means the app went there by itself
  // after the deletion.
  await expect(app.getByRole('tab', { name: 'PW Login' })).toBeVisible();
  expect(await storedToken(app)).toBeNull();
});

test('the profile saves a birthday and a gender from their wheels', async ({ app, request }) => {
  const email = await newAccount(request);
  await startShop(app);
  await signIn(app, email, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');
  await push(app, '/accountSettings');
  const profile = screen(app, '/accountSettings');

  await profile.getByRole('button', { name: /^Date of birth/ }).click();
  const years = app.getByRole('listbox', { name: 'Year' });
  await years.focus();
  // One step up from the year the wheel opens on. The expectation below is the current year minus
  // one, so the wheel has to start at the current year: in a run during 2030 the row must show
  // 2029.
  await years.press('ArrowUp');
  await shot(app, 'birthday');
  await app.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.getByRole('status')).toHaveText('Modified successfully');
  const lastYear = new Date().getFullYear() - 1;
  // Month and day are left open, with one or two digits each, because they depend on where their
  // wheels start.
  await expect(profile.getByRole('button', { name: /^Date of birth/ })).toContainText(new RegExp(`${lastYear}-\\d{1,2}-\\d{1,2}`));

  await profile.getByRole('button', { name: /^Gender/ }).click();
  await app.getByRole('listbox', { name: 'Gender' }).press('ArrowDown');
  await shot(app, 'gender');
  await app.getByRole('button', { name: 'Confirm' }).click();
  // The row itself is checked, as the birthday's "Modified successfully" message may still be on
  // screen.
  await expect(profile.getByRole('button', { name: /^Gender/ })).toContainText('Male');

  await profile.getByRole('button', { name: 'Edit' }).click();
  await expect(app.getByRole('dialog', { name: 'Enter a new email address' })).toBeVisible();
  await shot(app, 'email_sheet');
});

test("the e-mail confirmation page names the order's address and sends the confirmation to a temporary one", async ({ app }) => {
  await startShop(app);
  await signIn(app, 'demo@tovira.test', 'demo1234');
  await expect(app.getByRole('status')).toHaveText('Login successful');
  // Goes to the navigator directly because this route needs arguments, which the push helper
  // doesn't pass. The promise is dropped with void so that the test doesn't wait on it.
  await app.evaluate(() => {
    void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/emailConfirmation', {
      arguments: { email: 'buyer@tovira.test', sentTime: new Date(2026, 11, 24), orderId: 'O-20261224' },
    });
  });
  const page = screen(app, '/emailConfirmation');
  // Months count from zero in the Date constructor, so (2026, 11, 24) is December 24. The date is
  // built in the browser's own time zone, which keeps the day from shifting when it is shown.
  await expect(page.getByText('buyer@tovira.test')).toContainText('Dec 24, 2026');
  await shot(app, 'email_confirmation');
  await page.getByRole('button', { name: 'Send to a temporary email address' }).click();
  const sheet = app.getByRole('dialog', { name: 'Send to a temporary email address' });
  await screenChecked(app, sheet);
  // Blanks around the address must not stop the form from sending.
  await sheet.getByRole('textbox').fill(' temp@tovira.test ');
  await shot(app, 'temporary_email');
  await tapSettled(sheet.getByRole('button', { name: 'Send order confirmation email' }));
  await expect(app.getByRole('status')).toHaveText('Email sent');
  await expect(sheet).toBeHidden();
});
