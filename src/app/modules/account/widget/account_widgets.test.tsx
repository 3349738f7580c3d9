/*
 * Pins down how the agreement documents are addressed, found in a sentence and opened, and how the
 * small form parts react to taps. The address tests save a market through SPUtils and then ask for
 * an address, so the stored market is the state they share; it is written anew before each test.
 * The sentence tests call agreementSegments directly and flatten its segments into strings, which
 * keeps the order and the plain text between links visible in the expectation. The remaining tests
 * render components and look at callbacks, roles and focus instead of styles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { EnvConfig } from '@/app/data/api/env_config';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { AgreementType, AgreementTypeExtension, agreementSegments } from '@/app/widget/policy/agreement_type';
import cnrME from '@/app/translations/cnr_ME/cnr_ME';
import { AccountAgreementView } from './account_agreement_view';
import { AccountConfirmButton } from './account_confirm_button';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';

/**
 * Ends in a slash because the expected addresses append `h5/` straight after it.
 */
const BASE = 'https://shop.example/';
/**
 * The saved market supplies the three query values of an agreement address. The save is
 * asynchronous, so callers await the returned promise before they ask for an address.
 */
const market = (currencyCode: string, languageCode: string, countryTwoCode: string) =>
  SPUtils.saveMoneyInfo(MoneyInfo.fromJson({ currencyCode, languageCode, countryTwoCode, currencyName: currencyCode }));

beforeAll(installEnglish);
// Saving the market here undoes whatever an earlier test stored: each test starts from MVR, en and
// MV even after one that switched to EUR or to a code with extra characters.
beforeEach(async () => {
  await setUpApp({ BASE_URL: BASE });
  await market('MVR', 'en', 'MV');
});
afterEach(() => EnvConfig.setForTest(null));

describe('agreement addresses', () => {
  it('join the base address, the document path and the market at the moment of asking', async () => {
    const query = '?currencyDetection=MVR&languageCode=en&countryTwoCode=MV';
    expect(AgreementTypeExtension.url(AgreementType.privacyPolicy)).toBe(`${BASE}h5/#/general/privacyPage/privacyPage${query}`);
    expect(AgreementTypeExtension.url(AgreementType.userAgreement)).toBe(`${BASE}h5/#/general/userAgreementPage/userAgreementPage${query}`);
    // The terms share their page path with the user agreement, so the path alone cannot tell the
    // two apart; the parameters after the market query do.
    expect(AgreementTypeExtension.url(AgreementType.termsAndConditions)).toBe(
      `${BASE}h5/#/general/userAgreementPage/userAgreementPage${query}&configKey=shop_app_privacy_agreement&configType=`,
    );
    // Nothing is rebuilt between the two saves. The same call now answers with EUR, de and DE,
    // which would fail if the address were put together once and kept.
    await market('EUR', 'de', 'DE');
    expect(AgreementTypeExtension.url(AgreementType.privacyPolicy)).toContain('?currencyDetection=EUR&languageCode=de&countryTwoCode=DE');
  });

  // The ampersand and the equals sign inside the code come out as %26 and %3D, so the whole text
  // stays the value of currencyDetection. The plain ampersand at the end of the expectation is the
  // separator before the next parameter.
  it('cannot be given extra query parameters by a stored code', async () => {
    await market('MVR&token=x', 'en', 'MV');
    expect(AgreementTypeExtension.url(AgreementType.privacyPolicy)).toContain('currencyDetection=MVR%26token%3Dx&');
  });
});

describe('the agreement sentence', () => {
  const names = [
    { text: 'Agreement', type: AgreementType.userAgreement },
    { text: 'Privacy', type: AgreementType.privacyPolicy },
    { text: 'Terms', type: AgreementType.termsAndConditions },
  ];
  // Writes a link as its document's name in brackets and leaves other text as it is, so one array
  // shows both the order of the links and every space or comma kept between them.
  const shape = (sentence: string) => agreementSegments(sentence, names).map((s) => (s.kind === 'link' ? `[${AgreementType[s.type]}]` : s.text));

  // The order of the result comes from the sentence, not from `names`. A sentence that starts with
  // a name yields no empty text segment before it, and a name that is absent yields no segment at
  // all.
  it.each([
    ['in the order of the English sentence', 'I agree to the Agreement Privacy Terms', ['I agree to the ', '[userAgreement]', ' ', '[privacyPolicy]', ' ', '[termsAndConditions]']],
    ['in the order another language names them', 'Terms, Privacy and Agreement apply.', ['[termsAndConditions]', ', ', '[privacyPolicy]', ' and ', '[userAgreement]', ' apply.']],
    ['without a link for a name the sentence lacks', 'Read the Privacy notes', ['Read the ', '[privacyPolicy]', ' notes']],
  ])('links the documents %s', (_, sentence, expected) => {
    expect(shape(sentence)).toEqual(expected);
  });

  // "Terms" also begins "Terms of Service". In the first row its earliest match, at index 5, lies
  // inside the longer name, so the link has to land on the later "Terms". In the last row there is
  // no later one, and the shorter name gets no link.
  it.each([
    ['the longer name first', 'Read Terms of Service, Privacy and Terms.', ['Read ', '[userAgreement]', ', ', '[privacyPolicy]', ' and ', '[termsAndConditions]', '.']],
    ['the shorter name first', 'Read Terms, Privacy and Terms of Service.', ['Read ', '[termsAndConditions]', ', ', '[privacyPolicy]', ' and ', '[userAgreement]', '.']],
    ['the shorter name only inside the longer one', 'Read Terms of Service and Privacy.', ['Read ', '[userAgreement]', ' and ', '[privacyPolicy]', '.']],
  ])('gives a name that begins another its own stretch: %s', (_, sentence, expected) => {
    const nested = [
      { text: 'Terms of Service', type: AgreementType.userAgreement },
      { text: 'Privacy', type: AgreementType.privacyPolicy },
      { text: 'Terms', type: AgreementType.termsAndConditions },
    ];
    expect(agreementSegments(sentence, nested).map((s) => (s.kind === 'link' ? `[${AgreementType[s.type]}]` : s.text))).toEqual(expected);
  });

  // Uses the real translations, so rewording the sentence or a name so that they no longer match
  // makes this fail. The link text is compared too, which shows that the longer name is not cut
  // off where the shorter one ends.
  it('links all three Montenegrin names, the terms of use being the start of the service agreement', () => {
    const names = [
      { text: cnrME.login_user_agreement, type: AgreementType.userAgreement },
      { text: cnrME.login_privacy_policy, type: AgreementType.privacyPolicy },
      { text: cnrME.account_terms_and_conditions, type: AgreementType.termsAndConditions },
    ];
    const links = agreementSegments(cnrME.login_agreement, names).filter((s) => s.kind === 'link');
    expect(links.map((s) => [s.text, AgreementType[s.type]])).toEqual([
      ['Uslovima korišćenja usluga', 'userAgreement'],
      ['Politikom privatnosti', 'privacyPolicy'],
      ['Uslovima korišćenja', 'termsAndConditions'],
    ]);
  });

  it('opens the tapped document in the in-app web page with its title, and the tick box reports the tap', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const onTap = vi.fn();
    render(<AccountAgreementView isAgree={false} onTap={onTap} />);
    expect(screen.getByRole('paragraph').textContent).toBe('I have read and agree to the User Service Agreement Privacy Policy Terms of Use');
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(push).toHaveBeenCalledWith('/webView', {
      arguments: { url: `${BASE}h5/#/general/privacyPage/privacyPage?currencyDetection=MVR&languageCode=en&countryTwoCode=MV`, title: 'Privacy Policy' },
    });
    fireEvent.click(screen.getByRole('checkbox'));
    // The link was tapped before the tick box, yet onTap counts one call: opening a document does
    // not tick the box. The box still reads false because its state comes from `isAgree`, which
    // the test leaves unchanged.
    expect([onTap.mock.calls.length, screen.getByRole('checkbox').getAttribute('aria-checked')]).toEqual([1, 'false']);
  });
});

describe('form parts', () => {
  it('a disabled confirm button ignores taps, a busy one shows the spinner', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AccountConfirmButton text="Login" backgroundColor="#f30" textColor="#fff" isDisabled onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<AccountConfirmButton text="Login" backgroundColor="#f30" textColor="#fff" isLoading onTap={onTap} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The spinner has replaced the text, so the button can be found as "Login" only through the
    // aria-label it takes on while loading.
    expect(screen.getByRole('button', { name: 'Login' }).getAttribute('aria-busy')).toBe('true');
  });

  it('a tap outside the fields puts the keyboard away; a tap on a field keeps it', () => {
    render(
      <TouchCloseKeyboard>
        <p>Empty part</p>
        <input aria-label="email" />
      </TouchCloseKeyboard>,
    );
    // The focus is set by hand because fireEvent only dispatches the event and does not move the
    // focus as a real tap would. Without it the last expectation would hold even if nothing put
    // the keyboard away.
    const field = screen.getByLabelText('email');
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('Empty part'));
    expect(document.activeElement).not.toBe(field);
  });
});
