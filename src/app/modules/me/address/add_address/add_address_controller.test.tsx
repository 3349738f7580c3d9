import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AddAddressBinding } from './add_address_binding';
import { AddAddressController, nameInputsOf } from './add_address_controller';
import { AddAddressPage } from './add_address_page';

const Blank = () => null;
/**
 * A zero timeout runs after the promise callbacks already queued, so stubbed replies have worked
 * through the controller by the time this resolves; act lets React apply the resulting updates.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The controller treats only districtSource 1 as typed regions, so the 2 here leads to the region
 * picker and the 1 below to free text inputs.
 */
const PICKER_COUNTRY = { id: 462, districtId: 1, mobileAreaCode: '960', flagUrl: '', twoLetterCode: 'MV', districtSource: 2 };
const TYPED_COUNTRY = { id: 32, districtId: 3, mobileAreaCode: '54', flagUrl: '', twoLetterCode: 'AR', districtSource: 1 };
/**
 * The region tree nests a letter group, a state, another letter group and then cities. Its ids
 * match the picked items below, where 1001 is the state and 100105 the city.
 */
const TREE = [{ letter: 'K', Data: [{ districtId: 1001, districtName: 'Kaafu', childDistrict: [{ districtName: 'M', childDistrict: [{ districtId: 100105, districtName: 'Maafushi', districtPostalCode: '08060' }] }] }] }];
const KAAFU = { name: 'Kaafu', id: 1001 };
const MAAFUSHI = { name: 'Maafushi', id: 100105, zipCode: '08060' };
/**
 * Builds an input config from short tuples of group type, field type, pattern and field name. All
 * rules carry the message '10', which is the number that later turns up in the phone warning.
 */
const rules = (...actions: Array<[number, number, string?, string?]>) => ({
  actions: actions.map(([groupType, fieldType, validationExpr = '', fieldName = 'CUIT']) => ({ groupType, fieldType, fieldName, validationExpr, errorMessage: '10' })),
});

let api: ApiService;
let book: AddressService;

beforeAll(installEnglish);
beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const { account } = await setUpApp();
  api = startApi();
  await account.saveUser('t1');
  // Stubbed before the address book is created, so a lookup of the default address meets an empty
  // reply from the start.
  vi.spyOn(api, 'getDefaultAddress').mockResolvedValue(okReply(null));
  book = registry.put(AddressService, new AddressService(), { appWide: true });
  // The toast is shared between tests, and some of them expect it to be null at the end, so one
  // left by an earlier test has to go.
  toast.hide();
});

/**
 * Has to run before openForm, because the controller asks for the country and the input config as
 * soon as it starts. A test that wants another reply overrides the stub after this call.
 */
function serve({ country = PICKER_COUNTRY as object, config = null as object | null } = {}) {
  vi.spyOn(api, 'getAddressCountryInfoRequest').mockResolvedValue(okReply(country));
  vi.spyOn(api, 'getAddressInputConfig').mockResolvedValue(okReply(config));
  const tree = vi.spyOn(api, 'getAllAreaList').mockResolvedValue(okReply(TREE));
  const add = vi.spyOn(api, 'addAddress').mockResolvedValue(okReply('5001'));
  const update = vi.spyOn(api, 'updateAddress').mockResolvedValue(okReply(null));
  // Gives the record of the first add, or of the first update when nothing was added; a second
  // attempt has to be read from the spies.
  return { add, update, tree, sent: () => add.mock.calls[0]?.[0] ?? update.mock.calls[0]?.[0] };
}

/** Opens the form with `args`; `withPage` draws it, otherwise its inputs all pass their checks. */
async function openForm(args: Record<string, unknown> = {}, { withPage = false } = {}) {
  nav.configure([
    { name: '/main', page: Blank },
    { name: '/addAddress', page: withPage ? AddAddressPage : Blank, binding: AddAddressBinding },
  ]);
  if (withPage) render(<NavigatorView />);
  // The navigation promise settles only when the form closes. Assigning it under void keeps the
  // act callback from returning it, so act does not wait for the close.
  let result!: Promise<unknown>;
  act(() => void (result = nav.toNamed('/addAddress', { arguments: args })));
  // Without a drawn page this lookup is what builds the lazily registered controller. The flush
  // after it lets the config, country and region tree replies arrive.
  const form = registry.find(AddAddressController);
  await flush();
  // Done after the flush because the region, state, city and tax id keys join the set only once
  // the replies are in; stubbed any earlier, those keys would be missed.
  if (!withPage) for (const key of form.inputKeyArr) key.current = { validate: () => true };
  // The promise is wrapped in an object on purpose: an async function returning it bare would wait
  // for the form to close before handing anything back.
  return { form, result };
}

/**
 * Leaves the regions and the postal code empty: a region pick sets both in picker mode, and the
 * refused-save test relies on the gap.
 */
function fill(form: AddAddressController) {
  form.firstName.controller.setText('Aisha');
  form.lastName.controller.setText('Nasheed');
  form.street.controller.setText('Nirolhu Magu 12');
  form.apt.controller.setText('Flat 3A');
  form.phone.controller.setText('7771234');
}

describe('country data', () => {
  // Each row expects the calling code, the country code and whether regions are typed. An empty
  // calling code becomes '0', an empty country code falls back to 'MV', and a missing
  // districtSource is not 1, so the picker is used.
  it.each([
    ['a full record', PICKER_COUNTRY, ['960', 'MV', false]],
    ['no dialling code', { ...PICKER_COUNTRY, mobileAreaCode: '' }, ['0', 'MV', false]],
    ['no two-letter code', { ...PICKER_COUNTRY, twoLetterCode: '' }, ['960', 'MV', false]],
    ['no region source: the picker', { id: 1, districtId: 1, mobileAreaCode: '1', twoLetterCode: 'US' }, ['1', 'US', false]],
    ['typed regions', TYPED_COUNTRY, ['54', 'AR', true]],
  ])('%s', async (_case, country, expected) => {
    serve({ country });
    const { form } = await openForm();
    expect([form.areaCode, form.twoLetterCode, form.isManualRegion]).toEqual(expected);
    const names = [...form.inputKeyArr].map((k) => k.name);
    // The set keeps insertion order: five keys join at start, and the region keys follow once the
    // country is known. The apartment input is never among them, so the save does not check it.
    expect(names).toEqual(['firstName', 'lastName', 'street', 'zipCode', 'phone', ...(expected[2] ? ['state', 'city'] : ['region'])]);
  });

  it('a failed country query keeps the defaults and is asked again by the save button, which then does nothing', async () => {
    const { add } = serve();
    vi.mocked(api.getAddressCountryInfoRequest).mockRejectedValue(new Error('offline'));
    const { form } = await openForm();
    await form.checkAllInput();
    // The two country calls are the one at start and the one made by the save. A failed query is
    // forgotten when it ends, which is what lets the second go out, and the save stops before its
    // checks when that fails too.
    expect([form.areaCode, form.twoLetterCode, form.countryInfoLoaded, vi.mocked(api.getAddressCountryInfoRequest).mock.calls.length, add.mock.calls.length]).toEqual(['960', 'MV', false, 2, 0]);
  });
});

describe('input rules', () => {
  // Only the pair 2, 2 acts as a phone rule and 1, 1 as a tax id rule. The sample '12 34' has four
  // digits, so it fails the seven-digit pattern and passes wherever no usable pattern exists. A
  // tax id rule shows its input even when its pattern does not compile.
  it.each([
    ['no rules: any phone, no tax id', null, { phone: true, taxId: false }],
    ['pairs that name no input change nothing', rules([1, 2, '^x$'], [2, 1, '^x$']), { phone: true, taxId: false }],
    ['a phone rule checks the phone', rules([2, 2, '^\\d{7}$']), { phone: false, taxId: false }],
    ['a tax-id rule shows the tax id', rules([1, 1, '^\\d{11}$']), { phone: true, taxId: true }],
    ['patterns that do not compile check nothing', rules([2, 2, '(unclosed'], [1, 1, '[z-a]']), { phone: true, taxId: true }],
  ])('%s', async (_case, config, expected) => {
    serve({ config });
    const { form } = await openForm();
    expect({ phone: form.phoneValid('12 34'), taxId: form.showCuitCuil }).toEqual(expected);
    expect([...form.inputKeyArr].some((k) => k.name === 'cuitCuil')).toBe(expected.taxId);
  });

  it('a pattern matches anywhere unless it is anchored, and the phone warning names the rule', async () => {
    serve({ config: rules([2, 2, '\\d{7}']) });
    const { form } = await openForm();
    // The unanchored pattern finds 7771234 after 'tel ', so the text passes. The 10 in the warning
    // comes from the rule's message, not from the seven digits in its pattern.
    expect([form.phoneValid('tel 7771234'), form.phoneErrorText]).toEqual([true, 'Incorrect format. It should be an 10 digit number']);
  });

  it.each([
    ['11 characters', '20123456789', true],
    ['10 characters', '2012345678', false],
    ['12 characters', '201234567890', false],
  ])('without a usable tax-id pattern, a tax id of %s passes: %s', async (_case, text, valid) => {
    // The lone bracket does not compile, so the controller holds no pattern and falls back to a
    // length of exactly 11.
    serve({ config: rules([1, 1, '(']) });
    const { form } = await openForm();
    expect(form.cuitCuilValid(text)).toBe(valid);
  });
});

describe('saving', () => {
  it('picked regions go out one level off their names, with the country as the province', async () => {
    const { sent } = serve();
    const { form } = await openForm();
    fill(form);
    act(() => form.onRegionPicked(KAAFU, MAAFUSHI));
    await form.checkAllInput();
    const r = sent()!;
    // The state id 1001 goes out as the city id, the city id 100105 as the area id, and the
    // country's districtId 1 as the province id, while the names stay on their own level.
    expect([r.userAddressCityId, r.userAddressAreaId, r.userAddressProvinceId, r.userAddressProvinceName, r.userAddressCityName, r.userAddressArea]).toEqual([1001, 100105, 1, 'Kaafu', 'Maafushi', 'Maafushi, Kaafu']);
    // Both postal codes come from the picked city, since fill sets none. The default flag is 1
    // because the switch is hidden, and without a tax id rule no document type is sent.
    expect([r.userAddressContact, r.userAddressAddress, r.postalCode, r.userZipCode, r.mobileAreaCode, r.userAddressDefault, r.idDocumentType]).toEqual(['Aisha Nasheed', 'Nirolhu Magu 12 Flat 3A', '08060', '08060', '960', 1, undefined]);
  });

  it('typed regions send the typed names, no city id, and the tax id once its rule arrived', async () => {
    const { sent } = serve({ country: TYPED_COUNTRY, config: rules([1, 1, '^\\d{11}$']) });
    const { form } = await openForm({ showDefaultAddress: true });
    fill(form);
    form.state.controller.setText('Córdoba');
    form.city.controller.setText('Río Cuarto');
    form.cuitCuil.controller.setText('20123456789');
    await form.checkAllInput();
    const r = sent()!;
    // The city id stays at the record's initial 0 because it is set only for picked regions. With
    // the switch shown and left off, the default flag is 0.
    expect([r.userAddressCityId, r.userAddressProvinceName, r.userAddressCityName, r.userAddressArea, r.userAddressDefault]).toEqual([0, 'Córdoba', 'Río Cuarto', 'Río Cuarto, Córdoba', 0]);
    expect([r.idDocumentType, r.cuitCuilNumber]).toEqual(['CUIT', '20123456789']);
    // Typed regions carry no picked ids: nothing for the picker's history.
    expect(SPUtils.getSelectAddress('AR')).toEqual([]);
  });

  it('a double tap on save sends one address', async () => {
    serve();
    const replies = pendingReplies(api, 'addAddress');
    const { form } = await openForm();
    // The second call starts while the first is still running and joins it, so both promises
    // settle on a single reply.
    const taps = [form.checkAllInput(), form.checkAllInput()];
    await flush();
    expect(replies).toHaveLength(1);
    replies[0].resolve(okReply('5001'));
    await Promise.all(taps);
    // A tap after the save has succeeded takes another path: the form remembers that it was saved
    // and returns at once.
    await form.checkAllInput();
    expect(replies).toHaveLength(1);
  });

  it('a refused save keeps the form open with its values, and saving again is possible', async () => {
    const { add } = serve();
    // Only the first attempt is refused; the second meets the accepting reply from serve. A
    // refusal does not mark the form as saved, which keeps the button usable.
    add.mockResolvedValueOnce(envelopeReply(10002, null, 'The receiver name is required'));
    const { form } = await openForm();
    fill(form);
    await form.checkAllInput();
    expect([toast.current?.text, nav.currentRoute, form.firstName.controller.text]).toEqual(['The receiver name is required', '/addAddress', 'Aisha']);
    await form.checkAllInput();
    expect([add.mock.calls.length, nav.currentRoute]).toEqual([2, '/main']);
  });

  it('a save without a continuation closes the form with true, after telling the address book', async () => {
    serve();
    const update = vi.spyOn(book, 'updateAddress');
    const { form, result } = await openForm();
    await form.checkAllInput();
    // The address book is told id 0, the id of a fresh record; the '5001' in the server's reply is
    // not read back into it.
    expect([await result, update.mock.calls]).toEqual([true, [[0, AddressUpdateType.add]]]);
  });

  it.each([
    ['accepted without data', () => vi.mocked(api.addAddress).mockResolvedValue(okReply(null))],
    ['accepted, with the address book failing afterwards', () => vi.spyOn(book, 'updateAddress').mockRejectedValue(new Error('offline'))],
  ])('a save %s still closes the form with true, so it is not sent twice', async (_case, arrange) => {
    serve();
    // Runs after serve, whose own addAddress stub would otherwise replace the one arranged here.
    arrange();
    const { form, result } = await openForm();
    await form.checkAllInput();
    expect([await result, toast.current]).toEqual([true, null]);
  });

  it('a form left while its save runs closes nothing else and does not continue', async () => {
    serve();
    const replies = pendingReplies(api, 'addAddress');
    const onSuccess = vi.fn();
    const { form } = await openForm({ onSuccess });
    const save = form.checkAllInput();
    await flush();
    // Leaves the form while the reply is still pending. The save then completes, but finds its
    // controller closed and neither removes a route nor calls the continuation.
    act(() => void nav.back());
    replies[0].resolve(okReply('5001'));
    await save;
    expect([nav.currentRoute, nav.stack.length, onSuccess.mock.calls.length]).toEqual(['/main', 1, 0]);
  });

  it('a save with a continuation closes the form first, then continues', async () => {
    serve();
    const seen: string[] = [];
    const { form, result } = await openForm({ onSuccess: () => seen.push(nav.currentRoute), showDefaultAddress: false });
    await form.checkAllInput();
    // The continuation already sees '/main', so the form was removed before it ran. With a
    // continuation the route result is undefined rather than true, so a caller awaiting it does
    // not act a second time.
    expect([seen, await result]).toEqual([['/main'], undefined]);
  });

  it('the same city saved twice stays one entry, first in the history', async () => {
    serve();
    for (const city of [MAAFUSHI, { name: 'Guraidhoo', id: 100103, zipCode: '08030' }, MAAFUSHI]) {
      // Each round needs a fresh form, because a saved one ignores further saves.
      const { form } = await openForm();
      act(() => form.onRegionPicked(KAAFU, city));
      await form.checkAllInput();
    }
    const history = SPUtils.getSelectAddress('MV');
    // Both cities sit under the one state entry. The order goes from 100105 to 100103, 100105 and,
    // after the repeat, to 100105, 100103, so a repeated city moves to the front without a
    // duplicate.
    expect(history.map((e) => [e.parentID, e.child.map((c) => c.childID)])).toEqual([[1001, [100105, 100103]]]);
  });
});

describe('editing', () => {
  // A stored address uses the same shifted ids as the record sent: its city id holds the state and
  // its area id the city.
  const saved = (fields: Record<string, unknown>) =>
    AddressEntity.fromJson({ userAddressId: 5002, userAddressCityId: 1001, userAddressAreaId: 100105, userAddressProvinceName: 'Kaafu', userAddressCityName: 'Maafushi', postalCode: '08060', userAddressDefault: 1, ...fields });

  // The contact is split at its first blank, so 'Aisha Mohamed Nasheed' gives 'Aisha' and 'Mohamed
  // Nasheed'. When only the last name is stored, its 7 characters are taken off the end of the 13
  // in 'Aisha Nasheed', and the trimmed rest becomes the first name.
  it.each([
    ['both names stored', { userFirstName: 'Aisha', userLastName: 'Nasheed', userAddressContact: 'Aisha Nasheed' }, ['Aisha', 'Nasheed']],
    ['no names: the contact is split, not doubled', { userAddressContact: 'Aisha Mohamed Nasheed' }, ['Aisha', 'Mohamed Nasheed']],
    ['no first name', { userLastName: 'Nasheed', userAddressContact: 'Aisha Nasheed' }, ['Aisha', 'Nasheed']],
    ['no last name', { userFirstName: 'Aisha', userAddressContact: 'Aisha Nasheed' }, ['Aisha', 'Nasheed']],
    ['a one-word contact fills the first name only', { userAddressContact: 'Aisha' }, ['Aisha', '']],
    ['long names are cut to 32 characters', { userAddressContact: `${'A'.repeat(40)} ${'N'.repeat(40)}` }, ['A'.repeat(32), 'N'.repeat(32)]],
  ])('name inputs of an address with %s', (_case, fields, expected) => {
    expect(nameInputsOf(saved(fields))).toEqual(expected);
  });

  it('an edited address keeps its regions and id, and tells the address book it was edited', async () => {
    const { update, sent } = serve();
    const updates = vi.spyOn(book, 'updateAddress');
    // It is the AddressEntity in the arguments that turns on edit mode; the controller does not
    // read typeId.
    const { form } = await openForm({ typeId: '2', address: saved({ userAddressContact: 'Aisha Nasheed', userAddressPhone: '7771234', streetAddress: 'Nirolhu Magu 12' }) });
    expect([form.title, form.saveButtonText, form.showDefaultAddress, form.isDefault, form.region.controller.text]).toEqual(['Edit address', 'Save', true, true, 'Kaafu, Maafushi']);
    await form.checkAllInput();
    const r = sent()!;
    // No region was picked here, so 1001 and 100105 can only come from the stored address, copied
    // when the form opened.
    expect([update.mock.calls.length, r.userAddressId, r.userAddressContact, r.userAddressCityId, r.userAddressAreaId, updates.mock.calls[0]]).toEqual([1, 5002, 'Aisha Nasheed', 1001, 100105, [5002, AddressUpdateType.edit]]);
  });
});

describe('the form page', () => {
  it('refuses an empty form with every warning at once, told in one announcement, and the focus on the first field, described by its warning', async () => {
    const { add } = serve();
    await openForm({}, { withPage: true });
    // The async act waits for the save's promise chain, as the checks run only after the country
    // lookup has been awaited.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save and Use' })));
    const first = screen.getByRole('textbox', { name: 'First Name' });
    expect(document.activeElement).toBe(first);
    // The field with the focus says why too, beside it, and is described by what it says.
    const described = document.getElementById(first.getAttribute('aria-describedby') ?? '');
    expect([first.getAttribute('aria-invalid'), described?.textContent]).toEqual(['true', 'Please enter your first name.']);
    // This is the order on the page, not that of the checks: the region's key joins the set last,
    // yet its warning comes before the postal code's.
    const refusals = [
      'Please enter your first name.',
      'Please enter your last name.',
      'Please enter your street address.',
      'Please enter your state and city.',
      'Please enter your postal code.',
      'Please enter your phone number.',
    ];
    // One alert, the announcer's, whose lines are every refusal in the page's order.
    await vi.waitFor(() => expect(screen.getAllByRole('alert').map((a) => [...a.children].map((line) => line.textContent))).toEqual([refusals]));
    expect(add).not.toHaveBeenCalled();
  });

  it('a refused save puts the focus on the first refused field on the screen, a picked one too', async () => {
    serve();
    const { form } = await openForm({}, { withPage: true });
    act(() => fill(form));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save and Use' })));
    // Left: the region and the postal code. The region is checked after the postal code but stands above it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /^State, City/ }));
  });

  it('a failed country lookup: the region picker shows the failure and no spinner, its taps are answered, and its retry brings the tree', async () => {
    serve();
    // Fails only the first lookup, so the retry below gets the country and tree replies from
    // serve.
    vi.mocked(api.getAddressCountryInfoRequest).mockRejectedValueOnce(new Error('offline'));
    await openForm({}, { withPage: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^State, City/ })));
    const picker = await screen.findByRole('region', { name: 'select' });
    expect([loading.visible, within(picker).getByText('Network error. Please try again later.') !== null]).toEqual([false, true]);
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Reload' })));
    // The tree's sections are there (the letter index), and the failure is gone.
    expect(await within(picker).findByText('K')).toBeTruthy();
    expect([loading.visible, within(picker).queryByRole('button', { name: 'Reload' })]).toEqual([false, null]);
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Close' })));
    // Gives the picker time to finish closing before its absence is checked.
    await flush();
    expect(screen.queryByRole('region', { name: 'select' })).toBeNull();
  });

  it.each([
    ['hidden for a first address', {}, false],
    ['shown when the caller asks', { showDefaultAddress: true }, true],
  ])('the default switch is %s', async (_case, args, shown) => {
    serve();
    await openForm(args, { withPage: true });
    // The query returns null for a missing switch instead of throwing, so one assertion serves
    // both rows.
    expect(screen.queryByRole('switch', { name: 'Set as default' }) !== null).toBe(shown);
  });
});
