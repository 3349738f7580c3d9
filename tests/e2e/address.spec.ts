/*
 * Exercises the address book and its form in several markets, from region pickers and typed
 * regions to phone numbers in local scripts and habits. A test first stores a session, and where
 * needed a market, then loads the shop and opens the list, so signIn has to run before
 * openAddressBook. The fill helpers leave the form unsaved, which lets a test choose its phone
 * number and see the save accepted or refused. Accepted addresses are checked on the cards of the
 * list, refused ones on the field, its description and the announced alert. The larger phone tests
 * are generated from tables that pair an entry with its outcome.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';
import { DEVSERVER, enterShop, expect, seedSettings, test } from './fixtures';
import { screenChecked } from './accessibility';

type NavWindow = { __nav: { toNamed(name: string): Promise<unknown> } };

/** Set E2E_SHOTS to a folder to keep a picture of each step. */
const shotsDir = process.env.E2E_SHOTS;
/**
 * Does nothing unless the folder is set.
 */
const shot = async (page: Page, name: string) => {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
};

/** Signs the demo shopper in on the stand-in server (`market`: the country the shop is browsed from). */
async function signIn(app: Page, request: APIRequestContext, market?: string) {
  // Signs in by a direct call instead of through the form, sending the password encrypted as the
  // server expects it.
  const login = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // Settings are stored before openAddressBook loads the shop, so the app finds the token, and the
  // market if one is given, when it starts.
  await seedSettings(app, {
    token_test: token,
    // A whole stored market, as the market switch leaves it: without its country a first start settles one.
    ...(market
      ? {
          'com.tovira.country.info_test': { countryCode: market, countryName: market, languageCode: 'en', languageName: 'English', currencyDetection: 'USD', currencySymbol: 'USD' },
          NewMoneyInfo_test: { countryTwoCode: market, languageCode: 'en', currencyCode: 'USD', currencyName: 'USD' },
        }
      : {}),
  });
}

/**
 * Waits for the main tabs before using the navigator, then for the heading, so callers can count
 * cards straight away.
 */
async function openAddressBook(app: Page) {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/addressList'));
  await expect(app.getByRole('heading', { name: 'Addresses' })).toBeVisible();
}

/**
 * Limited to the list's own page, because other pages on the stack stay in the document and may
 * hold articles too.
 */
const cards = (app: Page) => app.locator('[data-route="/addressList"] article');

/**
 * Fills the form for a market whose regions are chosen from a list, and stops before saving so
 * that a test can first arrange a failure.
 */
async function fillNewAddress(app: Page, street: string) {
  await app.getByRole('button', { name: 'Add a new address' }).click();
  await expect(app.getByRole('heading', { name: 'Add addresses' })).toBeVisible();
  await app.getByRole('textbox', { name: 'First Name' }).fill('Mariyam');
  await app.getByRole('textbox', { name: 'Last Name' }).fill('Shifa');
  await app.getByRole('textbox', { name: 'Address' }).fill(street);
  await app.getByRole('button', { name: /^State, City/ }).click();
  const picker = app.getByRole('region', { name: 'select' });
  await screenChecked(app, picker);
  // The list builds only the rows near its view: the letter index brings Kaafu there.
  await picker.locator('ol li', { hasText: /^K$/ }).click();
  await picker.getByRole('button', { name: 'Kaafu' }).click();
  await picker.getByRole('button', { name: 'Maafushi' }).click();
  // The picker has to close by itself once the city is chosen.
  await expect(picker).toBeHidden();
  // The postcode was not typed: choosing Maafushi must fill in 08060.
  await expect(app.getByRole('textbox', { name: 'Postal Code' })).toHaveValue('08060');
  await app.getByRole('textbox', { name: 'Phone Number' }).fill('7654321');
}

test('adds an address with the region picker, makes it the default, edits it and deletes another', async ({ app, request }) => {
  await signIn(app, request);
  await openAddressBook(app);
  // The demo shopper starts with two addresses; the counts further down, three after adding and
  // two after deleting, build on this.
  await expect(cards(app)).toHaveCount(2);
  await shot(app, 'address-list');

  await fillNewAddress(app, 'Beach Road 7');
  await shot(app, 'address-form-filled');
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(cards(app)).toHaveCount(3);
  // A locator is evaluated anew at each use, so it stops matching once the street is changed to
  // "Beach Road 9". After that the card is reached by its position instead.
  const added = cards(app).filter({ hasText: 'Beach Road 7' });
  await expect(added).toContainText('Maafushi, Kaafu, 08060, Maldives');
  await expect(added).toContainText('+960 7654321');

  await added.getByRole('radio', { name: 'Set as default' }).click();
  // Becoming the default also moves the card to the top of the list.
  await expect(cards(app).first()).toContainText('Beach Road 7');
  await expect(cards(app).first()).toContainText('Default');
  // Just one card may carry the mark, so the former default must have lost it. The exact match
  // keeps "Set as default" out of the count.
  await expect(app.getByText('Default', { exact: true })).toHaveCount(1);

  await cards(app).first().getByRole('button', { name: 'Edit' }).click();
  await expect(app.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await expect(app.getByRole('textbox', { name: 'First Name' })).toHaveValue('Mariyam');
  await expect(app.getByRole('switch', { name: 'Set as default' })).toHaveAttribute('aria-checked', 'true');
  await app.getByRole('textbox', { name: 'Address' }).fill('Beach Road 9');
  await shot(app, 'address-form-edit');
  // Without the exact match the name would also fit a "Save and Use" button.
  await app.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(cards(app).first()).toContainText('Beach Road 9');

  const other = cards(app).filter({ hasText: 'Majeedhee Magu 40' });
  await other.getByRole('button', { name: 'Delete' }).click();
  const ask = app.getByRole('alertdialog', { name: 'Are you sure you want to delete this address?' });
  await screenChecked(app, ask);
  await shot(app, 'address-delete');
  // Looked up inside the dialog, as the cards behind it have delete buttons of their own.
  await ask.getByRole('button', { name: 'Delete address' }).click();
  await expect(cards(app)).toHaveCount(2);
  // The count alone wouldn't tell which address went, so the deleted street is checked as well.
  await expect(cards(app).filter({ hasText: 'Majeedhee Magu 40' })).toHaveCount(0);
  await shot(app, 'address-list-after');
});

test('a save the server refuses keeps what was typed; saving again goes through', async ({ app, request }) => {
  await signIn(app, request);
  await openAddressBook(app);
  await fillNewAddress(app, 'Lagoon Street 3');
  // Arranged after the form is filled and for one request: the first save gets a 500 and the
  // second reaches the server normally.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-userms/user/address/add', fault: 'status:500', times: 1 } });
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(app.getByText('server error')).toBeVisible();
  await shot(app, 'address-save-failed');
  await expect(app.getByRole('heading', { name: 'Add addresses' })).toBeVisible();
  // Compares what is left in the form with what fillNewAddress entered, including the postcode
  // that came from the region.
  for (const [name, value] of [['First Name', 'Mariyam'], ['Address', 'Lagoon Street 3'], ['Postal Code', '08060'], ['Phone Number', '7654321']]) {
    await expect(app.getByRole('textbox', { name })).toHaveValue(value);
  }
  await expect(app.getByRole('button', { name: /^State, City: Kaafu, Maafushi/ })).toBeVisible();
  await app.getByRole('button', { name: 'Save and Use' }).click();
  // One card, not two: the refused save must have left no address behind.
  await expect(cards(app).filter({ hasText: 'Lagoon Street 3' })).toHaveCount(1);
});

test('a country with typed regions and a tax id asks for both and checks them', async ({ app, request }) => {
  // Türkiye's addresses carry the shopper's T.C. Kimlik No, eleven digits, as the shop's rule says.
  await signIn(app, request, 'TR');
  await openAddressBook(app);
  await app.getByRole('button', { name: 'Add a new address' }).click();
  await expect(app.getByRole('textbox', { name: 'T.C. Kimlik No' })).toBeVisible();
  // Ten digits, one short of the eleven required. With the state still empty, a single save must
  // report both problems together.
  await app.getByRole('textbox', { name: 'T.C. Kimlik No' }).fill('1234567890');
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(app.getByText('Please enter a state.')).toBeVisible();
  await expect(app.getByText('Please enter a valid T.C. Kimlik No')).toBeVisible();
  await shot(app, 'address-form-typed');
  await app.getByRole('textbox', { name: 'First Name' }).fill('Ayşe');
  await app.getByRole('textbox', { name: 'Last Name' }).fill('Yılmaz');
  await app.getByRole('textbox', { name: 'Address' }).fill('Bağdat Caddesi 12');
  await app.getByRole('textbox', { name: 'State, City' }).fill('İstanbul');
  // The exact match is needed because "City" is also part of the label "State, City".
  await app.getByRole('textbox', { name: 'City', exact: true }).fill('İstanbul');
  await app.getByRole('textbox', { name: 'Postal Code' }).fill('34710');
  await app.getByRole('textbox', { name: 'Phone Number' }).fill('5321234567');
  // Now eleven digits, so the same form goes through.
  await app.getByRole('textbox', { name: 'T.C. Kimlik No' }).fill('12345678901');
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(cards(app).filter({ hasText: 'Bağdat Caddesi 12' })).toContainText('İstanbul, İstanbul, 34710, Türkiye');
});

/** Fills the form of a market whose regions are typed, all but the phone. */
async function fillTypedAddress(app: Page, [first, last, street, state, city, postcode]: readonly string[]) {
  // The six values come in a fixed order: first name, last name, street, state, city, postcode.
  // The phone is left to the caller because the way it is entered is what the tests vary.
  await app.getByRole('button', { name: 'Add a new address' }).click();
  await app.getByRole('textbox', { name: 'First Name' }).fill(first);
  await app.getByRole('textbox', { name: 'Last Name' }).fill(last);
  await app.getByRole('textbox', { name: 'Address' }).fill(street);
  await app.getByRole('textbox', { name: 'State, City' }).fill(state);
  await app.getByRole('textbox', { name: 'City', exact: true }).fill(city);
  await app.getByRole('textbox', { name: 'Postal Code' }).fill(postcode);
}

test('in Thailand a phone typed as Thais write it is refused where the shopper sees it: the field takes the focus and says why beside it in words, described by them', async ({ app, request }) => {
  await signIn(app, request, 'TH');
  await openAddressBook(app);
  await fillTypedAddress(app, ['Somchai', 'Rattana', '99 Sukhumvit Road', 'Bangkok', 'Khlong Toei', '10110']);
  const phone = app.getByRole('textbox', { name: 'Phone Number' });
  // A Bangkok line a digit short, in Thai digits with its trunk 0: the 0 goes, and the reason is the length.
  await phone.fill('๐๒ ๑๒๓ ๔๕๖');
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(phone).toBeFocused();
  // The Thai digits read 02 123 456. Without blanks and the leading 0 that leaves 2123456, seven
  // digits where eight or nine are needed.
  await expect(phone).toHaveValue('2123456');
  // Told once, as the app's one announcement of what the save refused, and drawn beside the field.
  await expect(app.getByRole('alert')).toHaveText('Incorrect format. It should be an 8-9 digit number');
  // Looked up within the form's page, to find the words drawn there as well as the announcement.
  const warning = app.locator('[data-route="/addAddress"]').getByText('Incorrect format. It should be an 8-9 digit number');
  await expect(warning).toBeVisible();
  // Drawn in words under the field, as large as the text around it, not a speck kept for a screen reader.
  const [box, field] = [await warning.boundingBox(), await phone.boundingBox()];
  expect(box!.height).toBeGreaterThan(10);
  expect(box!.width).toBeGreaterThan(100);
  // The top of the warning must not lie above the bottom of the field: for a field at 300 with a
  // height of 40, it has to start at 340 or lower.
  expect(box!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
  await expect(phone).toHaveAccessibleDescription('Incorrect format. It should be an 8-9 digit number');
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  // Reads 081 234 5678; without its leading 0 that is 812345678, nine digits and therefore
  // accepted.
  await phone.fill('๐๘๑ ๒๓๔ ๕๖๗๘');
  await app.getByRole('button', { name: 'Save and Use' }).click();
  await expect(cards(app).filter({ hasText: '99 Sukhumvit Road' })).toContainText('+66 812345678');
});

// The postcode in the script's digits too: it is kept in ASCII digits.
for (const [country, typed, dialled, address, postcode] of [
  ['BD', '০১৭১২ ৩৪৫৬৭৮', '+880 1712345678', ['Rahim', 'Uddin', '12 Road 5, Dhanmondi', 'Dhaka', 'Dhaka', '১২০৫'], '1205'],
  ['MM', '၀၁ ၂၃၄ ၅၆၇', '+95 1234567', ['Mya', 'Win', '12 Bo Aung Kyaw Street', 'Yangon', 'Kyauktada', '၁၁၁၈၂'], '11182'],
] as const) {
  // For BD the phone reads 01712 345678 and is saved as 1712345678 after +880; for MM, 01 234 567
  // becomes 1234567 after +95. Just the phone loses a leading 0, and the postcode is merely
  // rewritten in ASCII digits.
  test(`in ${country} a phone and postcode typed in the script's digits, the phone with its trunk 0, are saved as dialled and written`, async ({ app, request }) => {
    await signIn(app, request, country);
    await openAddressBook(app);
    await fillTypedAddress(app, address);
    await app.getByRole('textbox', { name: 'Phone Number' }).fill(typed);
    await app.getByRole('button', { name: 'Save and Use' }).click();
    const card = cards(app).filter({ hasText: address[2] });
    await expect(card).toContainText(dialled);
    // The commas on both sides make sure the postcode stands alone and isn't part of a longer run
    // of digits.
    await expect(card).toContainText(`, ${postcode}, `);
  });
}

/** How a number reaches the field: typed key by key, pasted whole, or filled in by the browser's autofill. */
type Entry = 'typed' | 'pasted' | 'autofilled';

/**
 * Enters a number in one of three ways that reach the page through different events, then leaves
 * the field. It returns the field so that the caller can check the value or the message that
 * results.
 */
async function enterPhone(app: Page, how: Entry, number: string) {
  const phone = app.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('');
  // Sends separate key events for each character, so whatever the field does to its value between
  // keys is exercised too.
  if (how === 'typed') await phone.pressSequentially(number);
  else if (how === 'pasted') {
    // Inserts the text in one go without key presses, which is how a paste looks to the field.
    await phone.focus();
    await app.keyboard.insertText(number);
  } else {
    // Autofill writes the whole value at once and tells the page with one input event, without keys.
    await phone.evaluate((el: HTMLInputElement, value) => {
      // Calls the setter of the element's prototype, going past a value property that a UI library
      // may have put on the element itself. The event that follows then has to announce the
      // change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, value);
      // The event bubbles so that listeners placed higher in the document hear it as well.
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, number);
  }
  // Leaving the field ends the entry; callers look at the value or the warning after this.
  await phone.blur();
  return phone;
}

/**
 * One address per market in the order fillTypedAddress expects, keyed by the country code used in
 * the table below. The cases of a market share it and differ just in their phone.
 */
const ADDRESSES: Record<string, readonly string[]> = {
  HU: ['Kis', 'Anna', 'Váci utca 12', 'Budapest', 'Budapest', '1052'],
  RU: ['Ivan', 'Petrov', 'Nevsky prospekt 28', 'Sankt-Peterburg', 'Sankt-Peterburg', '191186'],
  KZ: ['Aigerim', 'Nurlanova', 'Abay avenue 10', 'Almaty', 'Almaty', '050000'],
  BY: ['Olga', 'Ivanova', 'Nezavisimosti avenue 4', 'Minsk', 'Minsk', '220030'],
  NP: ['Sita', 'Sharma', 'Durbar Marg 5', 'Bagmati', 'Kathmandu', '44600'],
  DE: ['Anna', 'Huber', 'Marienplatz 8', 'Bayern', 'München', '80331'],
  SE: ['Erik', 'Lind', 'Kungsportsavenyen 1', 'Västra Götaland', 'Göteborg', '41136'],
  FI: ['Aino', 'Virtanen', 'Mannerheimintie 5', 'Uusimaa', 'Helsinki', '00100'],
  MY: ['Siti', 'Aminah', 'Lebuh Pantai 20', 'Pulau Pinang', 'George Town', '10300'],
  JP: ['Yui', 'Sato', 'Ginza 1-2-3', 'Tokyo', 'Chuo', '1040061'],
};

// Each market: numbers as its people type, paste and autofill them; each saved as dialled after the
// calling code, or refused beside the field for the reason that holds.
for (const [country, dial, cases] of [
  ['HU', '36', [['typed', '06 1 234 5678', '12345678'], ['pasted', '+36 30 123 4567', '301234567'], ['autofilled', '+36301234567', '301234567'], ['typed', '06 30 123 4567', '301234567'], ['typed', '0 30 123 4567', 'Enter the number without its leading 0'], ['pasted', '+44 20 7946 0958', 'Enter a number with the calling code +36']]],
  ['RU', '7', [['typed', '812 123 45 67', '8121234567'], ['typed', '8 812 123 45 67', '8121234567'], ['autofilled', '+79123456789', '9123456789'], ['typed', '812 123 45 6', 'Incorrect format. It should be an 10 digit number']]],
  ['KZ', '7', [['typed', '8 701 123 45 67', '7011234567'], ['pasted', '+7 727 123 4567', '7271234567']]],
  ['BY', '375', [['typed', '80 29 123 45 67', '291234567'], ['autofilled', '+375171234567', '171234567'], ['typed', '8 29 123 45 67', 'Enter the number without its leading 8']]],
  ['NP', '977', [['pasted', '+977 9841234567', '9841234567'], ['pasted', '00977 9841234567', '9841234567'], ['typed', '01-4123456', '14123456'], ['typed', '984 123 456', 'Incorrect format. It should be an 8/10 digit number']]],
  ['DE', '49', [['typed', '089 123456', '89123456'], ['typed', '030 1234567', '301234567'], ['autofilled', '+49 171 1234567', '1711234567']]],
  ['SE', '46', [['typed', '031 12 34 56', '31123456'], ['pasted', '+46 70 123 45 67', '701234567']]],
  ['FI', '358', [['typed', '09 123 4567', '91234567'], ['autofilled', '+358401234567', '401234567']]],
  ['MY', '60', [['typed', '04 123 4567', '41234567'], ['pasted', '+60 12-345 6789', '123456789']]],
  ['JP', '81', [['typed', '090-1234-5678', '9012345678'], ['pasted', '＋８１ ３ １２３４ ５６７８', '312345678']]],
] as const) {
  // A leading digit goes when it is the market's trunk prefix and stays when it belongs to the
  // number: in RU both "812 123 45 67" and "8 812 123 45 67" give 8121234567. HU drops 06 but
  // refuses a lone 0, and BY drops 80 but refuses a lone 8. A pasted calling code is removed if it
  // is the market's own and refused otherwise, as +44 is in HU.
  test(`in ${country} phones typed, pasted and autofilled are saved as dialled, or refused for the reason that holds`, async ({ app, request }) => {
    // Triples the time limit, because one test takes the whole form through as many as six
    // numbers.
    test.slow();
    await signIn(app, request, country);
    await openAddressBook(app);
    // A case starts on the address list and has to end there, since filling begins with the button
    // that adds an address.
    for (const [how, typed, outcome] of cases) {
      await fillTypedAddress(app, ADDRESSES[country]);
      const phone = await enterPhone(app, how, typed);
      // The outcome column has two uses: digits alone are the number to be saved, other text is
      // the message of a refusal.
      if (/^\d+$/.test(outcome)) {
        await expect(phone).toHaveValue(outcome);
        await app.getByRole('button', { name: 'Save and Use' }).click();
        // More than one card can match, as HU saves 301234567 from three different entries, and a
        // visibility check needs a single element.
        await expect(cards(app).filter({ hasText: `+${dial} ${outcome}` }).first()).toBeVisible();
      } else {
        // The reason must already be attached to the field after leaving it, before a save is
        // tried; the save then announces the same words and returns the focus.
        await expect(phone).toHaveAccessibleDescription(outcome);
        await app.getByRole('button', { name: 'Save and Use' }).click();
        await expect(app.getByRole('alert')).toHaveText(outcome);
        await expect(phone).toBeFocused();
        // Leaves the refused form without saving, which puts the next case back on the list.
        await app.goBack();
        await expect(app.getByRole('heading', { name: 'Addresses' })).toBeVisible();
      }
    }
  });
}

test('full-width digits an input method composes are read once committed, and digits typed mid-field land where they were typed', async ({ app, request }) => {
  await signIn(app, request, 'JP');
  await openAddressBook(app);
  const [first, last, street, state, city] = ADDRESSES.JP;
  // The postcode stays empty here because it is entered through the input method below.
  await fillTypedAddress(app, [first, last, street, state, city, '']);
  const postcode = app.getByRole('textbox', { name: 'Postal Code' });
  const phone = app.getByRole('textbox', { name: 'Phone Number' });
  // A Japanese input method in full-width mode: the digits build up in a pending composition, which
  // the field leaves alone, then the input method commits them.
  const ime = await app.context().newCDPSession(app);
  // Each row gives the field, the full-width text being composed and what the field must hold
  // after the commit.
  for (const [field, composed, read] of [[postcode, '１００－０００１', '100-0001'], [phone, '０９０１２３４５６７８', '09012345678']] as const) {
    await field.focus();
    // Grows the pending text by one character at a time with the caret at its end, as an input
    // method does while someone types.
    for (let n = 1; n <= composed.length; n++) await ime.send('Input.imeSetComposition', { text: composed.slice(0, n), selectionStart: n, selectionEnd: n });
    // Until the commit the full-width characters must stand unchanged; rewriting them now would
    // disturb the composition.
    await expect(field).toHaveValue(composed);
    await ime.send('Input.insertText', { text: composed });
    // The hyphen of the postcode and the leading 0 of the phone are still there: the commit
    // changes the width of the characters and nothing else.
    await expect(field).toHaveValue(read);
  }
  // Digits put in the middle: Thai into the postcode, Bengali and Devanagari into the phone.
  const typeAt = async (field: typeof phone, at: number, digits: string) => {
    await field.focus();
    // Sets an empty selection, which places the caret at that position; the keys typed next go to
    // the focused field.
    await field.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
    await app.keyboard.type(digits);
  };
  await postcode.fill('10061');
  // Position 2 of 10061 lies between "10" and "061", so the digits 40 give 1040061.
  await typeAt(postcode, 2, '๔๐');
  await expect(postcode).toHaveValue('1040061');
  // The caret must stand right after the two new digits, at 2 + 2 = 4. If rewriting the value sent
  // it to the end, further typing would land in the wrong place.
  await expect(postcode).toHaveJSProperty('selectionStart', 4);
  await phone.fill('0905678');
  // Bengali 12 at position 3 turns 0905678 into 090125678; Devanagari 34 at position 5 then gives
  // 09012345678, with the caret at 7.
  await typeAt(phone, 3, '১২');
  await typeAt(phone, 5, '३४');
  await expect(phone).toHaveValue('09012345678');
  await expect(phone).toHaveJSProperty('selectionStart', 7);
  await app.getByRole('button', { name: 'Save and Use' }).click();
  const card = cards(app).filter({ hasText: street });
  // The leading 0 was kept while typing and is dropped for the saved number: 09012345678 appears
  // as 9012345678 after +81.
  await expect(card).toContainText('+81 9012345678');
  await expect(card).toContainText(', 1040061, ');
});
