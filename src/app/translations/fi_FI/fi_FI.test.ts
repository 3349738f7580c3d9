/*
 * Pins down the Finnish table in three ways: the exact wording of chosen keys, the filling of `%s`
 * marks, and spelling rules that run over the whole list of texts. Wording is read from the table
 * object, where a repeated key has one text left, while the spelling rules walk the pairs, where
 * its earlier text still stands. Filling goes through a translation store that holds this table
 * alone. The tallies of small-letter and capital texts count just what `firstCopyPairs` returns,
 * whereas the character rules look at every pair.
 */
import { describe, expect, it } from 'vitest';
import fiFI, { pairs } from '@/app/translations/fi_FI/fi_FI';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { loadBuiltInTable } from '@/app/translations/built_in_tables';
import enUS from '@/app/translations/en_US/en_US';

/**
 * Builds a fresh store for the caller, so no table or locale carries over between tests. The
 * locale's parts must agree with the map key: 'fi' and 'FI' with 'fi_FI'. No fallback locale is
 * set, and the expected texts can come from the Finnish table only.
 */
function finnishLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['fi_FI', fiFI]]));
  store.setLocale({ languageCode: 'fi', countryCode: 'FI' });
  return store;
}

/**
 * Taken from the pairs and not from the table object, so that the earlier text of a repeated key
 * is checked too.
 */
const texts = pairs.map(([, text]) => text);

describe('Finnish table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Aloittelijan opas'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Hyvitys evätty'],
    ['home_free_shipping_tips', ''],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Tilausvahvistus lähetettiin %s osoitteeseen %s.'],
    ['email_confirmation_send', 'Tilausvahvistus lähetetty osoitteeseen %s %s.'],
    ['payment_limit_time', 'Aikarajoitettu tarjous %s'],
    ['cart_delivery_text', 'Paikallinen nouto: %s-%s arkipäivää'],
    ['me_return_order_goods_num', 'Yhteensä %s tuotetta Yhteensä: %s'],
    ['large_screen_tips_with_off', 'JOPA %s ALENNUS'],
    // Percentages: a space before the sign, a no-break one where the number must not be parted from it.
    ['home_factory_price_tips', 'Jopa 50 % alennus'],
    ['product_detail_group_deals', 'Ryhmäostoissa jopa -90 %!'],
    ['product_detail_group_buy_subdesc2', '50\u00a0% alennus, kun liityt ryhmään'],
    // The shop's name, with its case endings and in hyphenated compounds.
    ['login_title', 'Hei!\nTervetuloa Toviraille'],
    ['main_first_login_title', 'Olet liittynyt Toviraiin onnistuneesti!'],
    ['free_shipping_from_tovira', 'Ilmainen toimitus Tovirailta'],
    ['main_press_again_to_exit', 'Paina takaisin uudelleen poistuaksesi Toviraista'],
    ['large_screen_get_app', 'Hanki Tovira-sovellus ja nauti!'],
    ['invoice_thank_you', 'Kiitos,\nettä valitsit Tovira!'],
    ['cart_protect', 'Tovira osto suoja'],
    ['payment_protect', 'Tovira ostosuoja'],
    // Labels a value follows, with and without their space.
    ['payment_subtotal', 'Välisumma: '],
    ['me_return_order_status_audit_you_prefix', 'Sinun on hoidettava se tämän ajan kuluessa: '],
    ['main_first_login_present_name', 'Yllätyksesi:'],
    // Dashes, tildes, dots, brackets and the non-breaking hyphen after QR.
    ['product_detail_is_third', 'Kansainvälinen toimitus: arvio 10–15 päivää'],
    ['coupon_empty_tips', 'Ei vielä kuponkeja – mutta loistavia tarjouksia odottaa sinua!'],
    ['me_no_more_data', 'Pohja saavutettu~~'],
    ['account_device_sub_name', 'Yhden napautuksen kirjautuminen · Ei rekisteröitymistä · Lisää sähköposti myöhemmin'],
    ['me_order_processing', 'Käsittely käynnissä, odota…'],
    ['me_order_feedback_submitting_title', 'Lähetetään...'],
    ['me_apply_refund_tips', '《Varoitus》'],
    ['scan_scan_tips', 'Skannaa kohteen QR\u2011koodi tai viivakoodi'],
    ['scan_no_code_recognized', 'QR\u2011koodia/viivakoodia ei tunnistettu'],
    ['scan_invalid_code_tips', 'Nykyinen QR-koodi/viivakoodi ei sisällä tietoja Tovira-tuotteista. Ota yhteyttä asiakaspalveluun.'],
    // Order states in title case, their message-list twins in sentence case.
    ['me_order_status_wait_pickup', 'Odottaa Noutoa'],
    ['home_product_msg_awaiting_pickup', 'Odottaa noutoa'],
    ['me_order_status_unknown', 'Tuntematon Tila'],
    ['me_return_order_status_unknown', 'Tuntematon tila'],
    ['me_address_save_and_use', 'Tallenna ja Käytä'],
    // Address, terms and words the copy keeps.
    ['product_detail_in_store', 'Ostakaa liikkeessä, kiitos.'],
    ['me_return_order_empty', 'Arvoisa asiakas, sinulla ei tällä hetkellä ole tällaisia tilauksia'],
    ['payment_apple_pay_not_support', 'Laitteesi ei tue Apple Payta'],
    ['me_order_cancel_voucher', 'Peruuta ensin voucher'],
    ['me_member_gold', 'Vip kulta'],
    ['me_order_standard_delivery_subtitle', '(5-10 pv)'],
    ['me_address_phone_hint', 'Esim. 123 456 7890'],
    ['me_order_number', 'PÄÄLLÄ'],
  ])('%s', (key, text) => {
    // Compares the raw entry, with its `%s` marks still unfilled. The match is exact: a lost
    // trailing space in 'Välisumma: ' or a plain hyphen in place of a non-breaking one fails the
    // row named by that key.
    expect(fiFI[key]).toBe(text);
  });

  it('fills the marks in order: totals, delivery ranges and the digit count before its suffix', () => {
    const store = finnishLookup();
    expect(store.translateArgs('cart_total_save', ['40,00 €', '5,00 €'])).toBe('Yhteensä 40,00 €, Säästö 5,00 €');
    // The arguments hold no hyphen or colon, so both must come from the text: 'Normaali toimitus',
    // '5' and '10' give 'Normaali toimitus: 5-10 arkipäivää'.
    expect(store.translateArgs('new_product_detail_is_third', ['Normaali toimitus', '5', '10'])).toBe('Normaali toimitus: 5-10 arkipäivää');
    expect(store.translateArgs('phone_number_error', ['10'])).toBe('Virheellinen muoto. Sen tulee olla 10-numeroinen luku');
  });

  it('keeps the empty lines of the cancellation notice and the space before the inspection notice breaks', () => {
    // Four parts mean exactly three empty lines; a single line break inside a part does not split
    // it.
    expect(fiFI.me_cancellation_content.split('\n\n')).toHaveLength(4);
    expect(fiFI.me_after_sales_waiting_seller_inspection).toContain('käsittelyä. \n2. ');
  });

  it('names all three documents in the sign-in sentence, and only the terms in the checkout sentence', () => {
    const names = [fiFI.login_user_agreement, fiFI.login_privacy_policy, fiFI.account_terms_and_conditions];
    expect(names).toEqual(['Käyttöehdot', 'Tietosuojakäytäntö', 'Käyttösopimus']);
    // `includes` is case-sensitive and wants the title unchanged, so a title that is reworded or
    // given a case ending in one place must still appear letter for letter in the sentence.
    for (const name of names) expect(fiFI.login_agreement).toContain(name);
    expect(names.map((name) => fiFI.payment_agree.includes(name))).toEqual([true, false, false]);
  });

  it('starts 22 texts with a small letter and writes seven wholly in capitals', () => {
    // A text that opens with a digit, a `%s` mark or a bracket is not counted, since the pattern
    // wants a lowercase letter as the very first character.
    expect(firstCopyPairs(texts).filter((t) => /^\p{Ll}/u.test(t))).toHaveLength(22);
    // Codes kept from English (CURP, SVIP) are no shouting.
    const shouted = firstCopyPairs(pairs)
      .filter(([key, t]) => t !== enUS[key] && /\p{Lu}{3}/u.test(t) && t.replace('%s', '') === t.replace('%s', '').toUpperCase())
      .map(([, t]) => t);
    // A text gets here if it differs from the English one, has three capitals in a row and equals
    // its own uppercase form. The three-capital rule keeps 'OK' out. The `%s` is taken out before
    // comparing because its small s would otherwise disqualify 'JOPA %s ALENNUS'. The list follows
    // the order of the pairs.
    expect(shouted).toEqual([
      'OSTA NYT!', 'VAIN MUUTAMA JÄLJELLÄ! OSTA NYT!', 'KIRJAUDU SISÄÄN', 'PÄÄLLÄ', 'KUVAUS', 'JOPA %s ALENNUS', 'KYLLÄ',
    ]);
  });

  it('writes no accented letter beyond ä, ö and Ä, no quotation mark or apostrophe, and one no-break space', () => {
    for (const [key, text] of pairs) {
      // ö has to be stripped first because it lies inside the range å-ö; a capital Ö is not
      // stripped and would fail. Putting the key into the compared array makes a failure show
      // which text broke the rule.
      expect([key, /[À-ÃÅ-ÖØ-ãå-öø-ÿ\u0100-\u024f'"`‘’“”]/u.test(text.replace(/[äöÄ]/g, ''))]).toEqual([key, false]);
    }
    // This and the next check run over all pairs, so a newly added text with a no-break space or
    // non-breaking hyphen changes the result and must be entered here.
    expect(texts.filter((t) => t.includes('\u00a0'))).toEqual(['50\u00a0% alennus, kun liityt ryhmään']);
    expect(texts.filter((t) => t.includes('\u2011'))).toHaveLength(2);
  });

  it('is the table the language switch loads for its locale', async () => {
    // `toBe` asks for the same object, not an equal one: the loader has to resolve to the very
    // module the import above gives.
    expect(await loadBuiltInTable('fi_FI')).toBe(fiFI);
  });
});
