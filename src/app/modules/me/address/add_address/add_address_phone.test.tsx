/*
 * Drives the real address form against mocked API replies and checks what a shopper sees and what
 * would be sent. Each form test opens the page for one market through openMarketForm, which fills
 * in the other fields, then types into the field in question and saves. The market data and the
 * phone verdict come from the dev server's own modules, so the form and that server are held to
 * the same rules. The postcode hint is mostly tested as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { marketOf, phoneRuleOf } from '../../../../../../devserver/routes/markets.mjs';
import { marketPhoneRefusal } from '../../../../../../devserver/routes/address.mjs';
import { AddAddressBinding } from './add_address_binding';
import { AddAddressController } from './add_address_controller';
import { AddAddressPage } from './add_address_page';
import { postcodeHint } from './postcode_example';

/**
 * The mocked replies are resolved promises; a zero timeout lets them settle, and act applies the
 * renders they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let api: ApiService;

beforeAll(installEnglish);
beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  vi.spyOn(api, 'getDefaultAddress').mockResolvedValue(okReply(null));
});

/** The form of a market as the stand-in shop sets it up: its dialling code and trunk prefix, typed regions, its phone rule and tax id. */
async function openMarketForm(countryCode: string, taxId?: { name: string; pattern: string }) {
  // The country must be in the dev server's table, or reading market.id below throws.
  const market = marketOf(countryCode)!;
  vi.spyOn(api, 'getAddressCountryInfoRequest').mockResolvedValue(okReply({ id: market.id, districtId: 99 + market.id, mobileAreaCode: market.dial, flagUrl: '', twoLetterCode: countryCode, districtSource: 1, trunkPrefix: market.trunk ?? '' }));
  // The phone item carries the market's own rule. The tax item is added only when a test passes
  // taxId, and its name becomes the label by which the test finds the field.
  vi.spyOn(api, 'getAddressInputConfig').mockResolvedValue(okReply({ actions: [{ groupType: 2, fieldType: 2, fieldName: 'Phone', ...phoneRuleOf(market) }, ...(taxId ? [{ groupType: 1, fieldType: 1, fieldName: taxId.name, validationExpr: taxId.pattern }] : [])] }));
  const add = vi.spyOn(api, 'addAddress').mockResolvedValue(okReply('5001'));
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/addAddress', page: AddAddressPage, binding: AddAddressBinding },
  ]);
  render(<NavigatorView />);
  act(() => void nav.toNamed('/addAddress', { arguments: {} }));
  // The mocked country and config replies must have arrived before the inputs are filled and the
  // fields looked up.
  await flush();
  const form = registry.find(AddAddressController);
  act(() => {
    // The same texts serve every market, so the phone, or the tax id where there is one, is left
    // to decide whether a save goes through.
    for (const [input, text] of [[form.firstName, 'Mya'], [form.lastName, 'Win'], [form.street, '12 Bo Aung Kyaw Street'], [form.state, 'Yangon'], [form.city, 'Kyauktada'], [form.zipCode, '11182']] as const) input.controller.setText(text);
  });
  return { add };
}

function typePhone(text: string): HTMLInputElement {
  const field = screen.getByRole('textbox', { name: 'Phone Number' }) as HTMLInputElement;
  fireEvent.focus(field);
  // Sets the whole text in one change, as a paste or autofill does, not key by key.
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  return field;
}

const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save and Use' })));

describe('a phone as its market writes, dials and pastes it', () => {
  // The columns are the case, the country, the text typed and the digits expected in the field and
  // in the request. In MM "09 4312 3456" loses its spaces and the trunk 0 and becomes 943123456.
  // In RU "812 123 45 67" keeps its 8, while "8 812 123 45 67" loses the first one, so both end as
  // 8121234567.
  it.each([
    ['a Myanmar mobile', 'MM', '09 4312 3456', '943123456'],
    ['a Yangon landline', 'MM', '01 234 567', '1234567'],
    ['a Myanmar mobile in Burmese digits', 'MM', '၀၉ ၄၃၁၂ ၃၄၅၆', '943123456'],
    ['a Bangkok landline', 'TH', '02 123 4567', '21234567'],
    ['a Thai mobile in Thai digits', 'TH', '๐๘๑ ๒๓๔ ๕๖๗๘', '812345678'],
    ['a Dhaka landline', 'BD', '02 5501 2345', '255012345'],
    ['a Bangladeshi mobile in Bengali digits', 'BD', '০১৭১২ ৩৪৫৬৭৮', '1712345678'],
    ['a Bangladeshi mobile without its 0', 'BD', '1712 345678', '1712345678'],
    // Kuwait dials no trunk prefix: a number may begin with 0 and is kept whole.
    ['a Kuwaiti number beginning with 0', 'KW', '0123 4567', '01234567'],
    // The calling code pasted with "+" or "00", and the whole trunk prefix the shop names.
    ['a Budapest landline typed with the whole trunk 06 in HU', 'HU', '06 1 234 5678', '12345678'],
    ['a Hungarian mobile typed with 06 in HU', 'HU', '06 30 123 4567', '301234567'],
    ['a Hungarian mobile pasted from contacts in HU', 'HU', '+36 30 123 4567', '301234567'],
    ['a St Petersburg landline, whose 8 is its area code in RU', 'RU', '812 123 45 67', '8121234567'],
    ['a St Petersburg landline with the trunk 8 in RU', 'RU', '8 812 123 45 67', '8121234567'],
    ['a Russian mobile autofilled in RU', 'RU', '+79123456789', '9123456789'],
    ['a Kazakh mobile with the trunk 8 in KZ', 'KZ', '8 701 123 45 67', '7011234567'],
    ['a Belarusian mobile with the trunk 80 in BY', 'BY', '80 29 123 45 67', '291234567'],
    ['a Nepali mobile pasted with its calling code in NP', 'NP', '+977 9841234567', '9841234567'],
    ['a Nepali mobile pasted with 00 in NP', 'NP', '00977 9841234567', '9841234567'],
    ['a Kathmandu landline in NP', 'NP', '01-4123456', '14123456'],
    ['a Munich landline in DE', 'DE', '089 123456', '89123456'],
    ['a Gothenburg landline in SE', 'SE', '031 12 34 56', '31123456'],
    ['a Helsinki landline in FI', 'FI', '09 123 4567', '91234567'],
    ['a Penang landline in MY', 'MY', '04 123 4567', '41234567'],
    ['a Japanese mobile in full-width digits in JP', 'JP', '０９０－１２３４－５６７８', '9012345678'],
  ])('%s is shown and sent as dialled after the calling code, and the shop takes it', async (_case, country, typed, dialled) => {
    const { add } = await openMarketForm(country);
    const field = typePhone(typed);
    expect([field.value, field.getAttribute('aria-invalid')]).toEqual([dialled, null]);
    await save();
    // If the form refused to save there is no call, and the optional chaining turns that into a
    // plain mismatch with undefined.
    expect(add.mock.calls[0]?.[0].userAddressPhone).toBe(dialled);
    expect(marketPhoneRefusal(country, dialled)).toBeNull();
  });

  // The reason has to fit the text left in the field. In TH "02 123 456" becomes 2123456, seven
  // digits where eight or nine are asked for. In HU the trunk is 06, so a lone 0 is not removed
  // and the message names it. In NP nine digits fall between the two lengths allowed, hence "8/10"
  // and not a range.
  it.each([
    ['a Bangkok landline a digit short', 'TH', '02 123 456', '2123456', 'Incorrect format. It should be an 8-9 digit number'],
    ['a Myanmar mobile a digit long', 'MM', '09 4312 3456 78', '94312345678', 'Incorrect format. It should be an 7-10 digit number'],
    ['a Hungarian mobile with only the 0 of 06 in HU', 'HU', '0 30 123 4567', '0301234567', 'Enter the number without its leading 0'],
    ['a Belarusian mobile with only the 8 of 80 in BY', 'BY', '8 29 123 45 67', '8291234567', 'Enter the number without its leading 8'],
    ['a Nepali number of 9 digits in NP', 'NP', '984 123 456', '984123456', 'Incorrect format. It should be an 8/10 digit number'],
    ['a British number pasted in HU', 'HU', '+44 20 7946 0958', '+442079460958', 'Enter a number with the calling code +36'],
  ])('%s is refused beside the field for the reason that holds for the number shown', async (_case, country, typed, shown, reason) => {
    const { add } = await openMarketForm(country);
    const field = typePhone(typed);
    await save();
    // Follows aria-describedby, so the message must be tied to the field and not merely be
    // somewhere on the page.
    const described = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect([field.value, field.getAttribute('aria-invalid'), described?.textContent, add.mock.calls.length]).toEqual([shown, 'true', reason, 0]);
  });
});

describe('a tax id with letters', () => {
  it('a Chilean RUT ending in K can be typed, and is sent as typed', async () => {
    // The pattern takes seven or eight digits, a hyphen, then a digit or K, so the field needs a
    // text keyboard.
    const { add } = await openMarketForm('MM', { name: 'RUT', pattern: '^\\d{7,8}-[\\dkK]$' });
    const field = screen.getByRole('textbox', { name: 'RUT' }) as HTMLInputElement;
    expect(field.inputMode).toBe('text');
    // Typed key by key, so a filter that dropped the hyphen or the K would show.
    await userEvent.setup().type(field, '12345678-K');
    // Without a valid phone the save would send nothing and there would be no tax id to read.
    typePhone('09 4312 3456');
    await save();
    expect(add.mock.calls[0]?.[0].cuitCuilNumber).toBe('12345678-K');
  });
});

describe('the postcode hint', () => {
  // Only the run of digits is replaced, so the words and the no-break space around it stay. The
  // Persian row finds its zero from the first digit and writes 1234 in the same script; NP has no
  // entry in the table and comes back unchanged; in the GB example only the digits are converted,
  // the letters are kept.
  it.each([
    ['Bangladesh', 'BD', 'e.g., 12345', 'e.g., 1234'],
    ['Georgia', 'GE', 'მაგ.,\u00a012345', 'მაგ.,\u00a01234'],
    ['Armenia', 'AM', 'օր.՝\u00a012345', 'օր.՝\u00a01234'],
    ['India, from a four-digit example', 'IN', 'जैसे: 1234', 'जैसे: 123456'],
    ['Japan', 'JP', '例：12345', '例：123-4567'],
    ['a market of five digits, in Nepali digits', 'NP', 'जस्तै:\u00a0१२३४५', 'जस्तै:\u00a0१२३४५'],
    ['Bangladesh, in Persian digits', 'BD', 'مثلاً:\u00a0۱۲۳۴۵', 'مثلاً:\u00a0۱۲۳۴'],
    ['the United Kingdom', 'GB', 'e.g., 12345', 'e.g., SW1A 1AA'],
  ])('follows the codes of %s', (_case, country, hint, shown) => {
    expect(postcodeHint(hint, country)).toBe(shown);
  });

  it('shows on the form of the market', async () => {
    await openMarketForm('BD');
    expect(screen.getByRole('textbox', { name: 'Postal Code' }).getAttribute('placeholder')).toBe('e.g., 1234');
  });
});
