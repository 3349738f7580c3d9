import { act, fireEvent, render, screen } from '@testing-library/react';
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

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let api: ApiService;

beforeAll(installEnglish);
beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  vi.spyOn(api, 'getDefaultAddress').mockResolvedValue(okReply(null));
});

/** The form of a market as the stand-in shop sets it up: its dialling code, typed regions and its phone rule. */
async function openMarketForm(countryCode: string) {
  const market = marketOf(countryCode)!;
  vi.spyOn(api, 'getAddressCountryInfoRequest').mockResolvedValue(okReply({ id: market.id, districtId: 99 + market.id, mobileAreaCode: market.dial, flagUrl: '', twoLetterCode: countryCode, districtSource: 1 }));
  vi.spyOn(api, 'getAddressInputConfig').mockResolvedValue(okReply({ actions: [{ groupType: 2, fieldType: 2, fieldName: 'Phone', ...phoneRuleOf(market) }] }));
  const add = vi.spyOn(api, 'addAddress').mockResolvedValue(okReply('5001'));
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/addAddress', page: AddAddressPage, binding: AddAddressBinding },
  ]);
  render(<NavigatorView />);
  act(() => void nav.toNamed('/addAddress', { arguments: {} }));
  await flush();
  const form = registry.find(AddAddressController);
  act(() => {
    for (const [input, text] of [[form.firstName, 'Mya'], [form.lastName, 'Win'], [form.street, '12 Bo Aung Kyaw Street'], [form.state, 'Yangon'], [form.city, 'Kyauktada'], [form.zipCode, '11182']] as const) input.controller.setText(text);
  });
  return { add };
}

function typePhone(text: string): HTMLInputElement {
  const field = screen.getByRole('textbox', { name: 'Phone Number' }) as HTMLInputElement;
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  return field;
}

const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save and Use' })));

describe('a phone typed with its trunk 0', () => {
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
  ])('%s is shown and sent as dialled after the calling code, and the shop takes it', async (_case, country, typed, dialled) => {
    const { add } = await openMarketForm(country);
    const field = typePhone(typed);
    expect([field.value, field.getAttribute('aria-invalid')]).toEqual([dialled, null]);
    await save();
    expect(add.mock.calls[0]?.[0].userAddressPhone).toBe(dialled);
    expect(marketPhoneRefusal(country, dialled)).toBeNull();
  });

  it.each([
    ['a Bangkok landline a digit short', 'TH', '02 123 456', '2123456', 'Incorrect format. It should be an 8-9 digit number'],
    ['a Myanmar mobile a digit long', 'MM', '09 4312 3456 78', '94312345678', 'Incorrect format. It should be an 7-10 digit number'],
  ])('%s is refused by its length, which holds for the number shown', async (_case, country, typed, shown, reason) => {
    const { add } = await openMarketForm(country);
    const field = typePhone(typed);
    await save();
    const described = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect([field.value, field.getAttribute('aria-invalid'), described?.textContent, add.mock.calls.length]).toEqual([shown, 'true', reason, 0]);
    expect(marketPhoneRefusal(country, shown)?.[0]).toBe('phoneDigits');
  });
});

describe('the postcode hint', () => {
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
