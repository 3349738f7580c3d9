/*
 * Checks the Polish table in two ways: as plain data, by exact comparison and by scans over its
 * pairs, and through a translation store that fills the marks as a caller would see them. The
 * store is built afresh by a helper for each test that needs it, so no locale or table carries
 * over. The scans read the pair list rather than the finished table, so texts overwritten by a
 * repeated key are held to the same character and pronoun rules.
 */
import { describe, expect, it } from 'vitest';
import { firstCopyPairs } from '@/test/first_copy';
import plPL, { pairs } from '@/app/translations/pl_PL/pl_PL';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Builds a store holding the Polish table alone and sets its locale to match. The table is
 * registered as 'pl_PL', the language and country codes joined by an underscore, so the two
 * settings must be changed together.
 */
function polishLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['pl_PL', plPL]]));
  store.setLocale({ languageCode: 'pl', countryCode: 'PL' });
  return store;
}

describe('Polish table', () => {
  // Many of these are deliberate traps for a tidy-up: 'Wyloguj Się' and 'Zarejestruj się' differ
  // in capitals, and 'Dodaj Adres Wysyłki' stands beside 'Dodaj adres wysyłki' under another key.
  // Making such pairs uniform fails.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Przewodnik dla początkujących Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Zwrot odrzucony'],
    ['home_free_shipping_tips', ''],
    // Core terms, including the renderings a plain reading of English would not give.
    ['main_me', 'Mój profil'],
    ['cart_check_out', 'Wymeldować się'],
    ['me_order_number', 'WŁĄCZONE'],
    ['me_order_red_packet', 'Czerwona koperta platformy'],
    ['me_tool_red_packet', 'Szczęśliwe pieniądze'],
    ['home_shop', 'Odbierz kupon'],
    ['home_choose_this', 'Klientów Wybiera'],
    ['me_question', 'FAQ'],
    ['me_after_sales_return_method_status_return', 'zwrot towaru i zwrot pieniędzy'],
    // Title case, with the reflexive pronoun capitalised only in sign-out.
    ['me_settings_logout', 'Wyloguj Się'],
    ['register', 'Zarejestruj się'],
    ['me_order_add_address', 'Dodaj Adres Wysyłki'],
    ['me_address_add', 'Dodaj adres wysyłki'],
    ['me_order_status_refunding', 'Zwrot w Toku'],
    // Marks in the order the screens fill them.
    ['order_email_send_tips', 'Potwierdzenie wysłane %s na adres %s.'],
    ['me_max_refund_amount', 'Maksymalnie %s, w tym koszt wysyłki %s'],
    ['new_product_detail_is_third', '%s: %s-%s dni roboczych'],
    ['cart_delivery_text', 'Odbiór osobisty: %s-%s dni roboczych'],
    ['cart_shipping_fee_amount', 'Opłata za wysyłkę %s, lub dodaj %s+ aby uzyskać darmową dostawę'],
    ['home_orders_lowercase', 'przy zamówieniu powyżej %s'],
    ['phone_number_error', 'Nieprawidłowy format. To powinien być %s-cyfrowy numer'],
    ['large_screen_tips_with_off', 'DO %s TANIEJ'],
    // Line breaks.
    ['login_title', 'Witamy!\nZaloguj się do Tovira'],
    ['home_valid_for_days_after_collection', 'Ważne przez %s dni\nPo otrzymaniu'],
    ['invoice_thank_you', 'Dziękujemy\nza wybór Tovira!'],
    // Labels padded for the value joined behind them, and the two that carry no space.
    ['payment_tax', 'Podatek od sprzedaży: '],
    ['me_return_order_status_audit_you_prefix', 'Musisz to obsłużyć w ciągu '],
    ['main_first_login_present_name', 'Twoja niespodzianka:'],
    // The shop's name is never declined.
    ['main_press_again_to_exit', 'Naciśnij Wstecz ponownie, aby wyjść z Tovira'],
    ['payment_details_security_sub_tips', 'Tovira przestrzega standardów PCI DSS, używa silnego szyfrowania i regularnie sprawdza system w celu ochrony prywatności.'],
    // Dashes, quotation marks, ranges and units.
    ['coupon_empty_tips', 'Nie masz jeszcze kuponów — ale czekają na Ciebie niesamowite oferty!'],
    ['product_detail_is_third', 'Międzynarodowa dostawa: dostawa w ciągu 10–15 dni'],
    ['me_apply_refund_tips', '„Ciepłe Przypomnienie”'],
    ['me_order_economic_delivery_subtitle', '(15-25 dni)'],
    ['me_order_virtual_goods', '(Wirtualne towary)'],
    ['product_detail_group_buy_subdesc2', '50% zniżki, gdy dołączysz do grupy'],
    ['me_address_phone_hint', 'Np.: 123 456 7890'],
    ['payment_type_shopping_card_alipay', 'Karta zakupowa + Alipay'],
    ['login_with_facebook', 'Kontynuuj z Facebookiem'],
    ['home_local_shipping_tips', 'Dostarczono ci szybciej!'],
    ['me_order_confirm_receipt_tips', 'Czy na pewno otrzymali Państwo towary?'],
  ])('%s', (key, text) => {
    expect(plPL[key]).toBe(text);
  });

  it('fills the marks from the left and leaves the ones no argument reaches', () => {
    const store = polishLookup();
    expect(store.translateArgs('order_email_send_tips', ['12.05 10:30', 'a@b.pl'])).toBe('Potwierdzenie wysłane 12.05 10:30 na adres a@b.pl.');
    expect(store.translateArgs('new_product_detail_is_third', ['Kurier', '3', '7'])).toBe('Kurier: 3-7 dni roboczych');
    // One argument for two marks: the first is filled and the second stays visible as %s, rather
    // than being blanked or raising an error.
    expect(store.translateArgs('cart_total_save', ['100 zł'])).toBe('Razem 100 zł, Oszczędność %s');
    // Only the mark is replaced; the noun keeps its written form whatever the number.
    expect(store.translateArgs('product_ratings', ['1'])).toBe('1 ocen');
    expect(store.translate('home_factory_price_tips')).toBe('Do 50% taniej');
    // The label brings its own trailing space, so the caller adds the value without one.
    expect(store.translate('me_points') + '120').toBe('Punkty: 120');
  });

  it('names the address before the time in the e-mail confirmation notice', () => {
    // The arguments come in the opposite order to order_email_send_tips, which takes the time
    // first and the address second. Mixing up the two keys would put each value in the other's
    // place.
    const text = polishLookup().translateArgs('email_confirmation_send', ['a@b.pl', '12.05 10:30']);
    expect(text.indexOf('a@b.pl')).toBeLessThan(text.indexOf('12.05 10:30'));
  });

  it('links the three documents of the sign-in line and both of the order line, in order', () => {
    const [terms, privacy] = [plPL.account_terms_and_conditions, plPL.login_privacy_policy];
    expect(plPL.login_agreement).toBe('Zapoznałem się i akceptuję „Umowę o świadczeniu usług”, „Politykę prywatności”, „Zasady użytkowania”');
    for (const link of [plPL.login_user_agreement, privacy, terms]) expect(plPL.login_agreement.split(link)).toHaveLength(2);
    // This has to hold before the next comparison means anything: a missing terms text would give
    // -1, and any position of the privacy text would then count as later.
    expect(plPL.payment_agree.indexOf(terms)).toBeGreaterThan(-1);
    expect(plPL.payment_agree.indexOf(privacy)).toBeGreaterThan(plPL.payment_agree.indexOf(terms));
    // Both sides are lower-cased, so the shorter free-shipping text may not occur inside the
    // longer one even with different capitals.
    expect(plPL.free_shipping_from_tovira.toLowerCase()).not.toContain(plPL.home_free_shipping.toLowerCase());
  });

  it('writes the non-breaking hyphen only in the e-mail verification title and no invisible spaces or apostrophes', () => {
    expect(plPL.email_verification).toBe('Weryfikacja e\u2011mail');
    // The two hyphens look alike on screen, so the plain spelling is refused explicitly as well.
    expect(plPL.email_verification).not.toContain('e-mail');
    // The hyphen's one text among those the table was first written with; the marks below are refused in every text.
    for (const [key, text] of firstCopyPairs(pairs)) if (key !== 'email_verification') expect([key, text.includes('\u2011')]).toEqual([key, false]);
    // Comparing the key along with the result makes a failure name its entry. The Polish marks „
    // and ” are missing from the class and so stay allowed, as in '„Ciepłe Przypomnienie”', while
    // “ and the straight quotation mark are refused.
    for (const [key, text] of pairs) expect([key, /[\u00a0\u00ad\u200b-\u200d'`‘’“"«»《》（）…]/.test(text)]).toEqual([key, false]);
  });

  it('addresses the user as Ty and capitalises the pronoun, outside the two lower-case slogans', () => {
    // \b knows only ASCII letters and would find 'ci' in 'ciągu', because ą counts as a break; the
    // \p{L} lookarounds treat it as a letter. There is no i flag, so capitalised forms such as
    // 'Twoja' pass and only lower-case ones are collected.
    const lowerCase = pairs.filter(([, text]) => /(?<!\p{L})(twój|twoja|twoje|twojego|twojej|twoim|twoją|ciebie|ci)(?!\p{L})/u.test(text));
    expect(lowerCase.map(([key]) => key).sort()).toEqual(['home_local_shipping_tips', 'home_new_arrival_bg_tips']);
  });
});
