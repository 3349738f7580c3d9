/*
 * Checks the Latvian table for exact texts, for which of two rows wins when a key is repeated, and
 * for the few places where special characters may stand. The table object gives the winning text,
 * and `pairs` still shows the replaced ones, so the two are compared with each other. Argument
 * order is tested through a store that is given this table alone. Lists of keys are expected in
 * row order, so moving a listed row can fail a test even when no text changes.
 */
import { describe, expect, it } from 'vitest';
import lvLV, { pairs } from '@/app/translations/lv_LV/lv_LV';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

function latvianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['lv_LV', lvLV]]));
  store.setLocale({ languageCode: 'lv', countryCode: 'LV' });
  return store;
}

/**
 * Collects the texts of all rows with this key, in row order, so a repeated key gives several and
 * an unknown key an empty list.
 */
const textOf = (key: string) => pairs.filter(([k]) => k === key).map(([, text]) => text);

describe('Latvian table', () => {
  it.each([
    // Core terms.
    ['main_home', 'Sākums'],
    ['main_me', 'Mans konts'],
    ['home_for_you', 'Jums'],
    ['cart_check_out', 'Doties uz apmaksu'],
    ['me_order_status_shipping', 'Piegāde'],
    ['me_order_wait_refund', 'Atgriešana'],
    ['me_country', 'Valsts/Reģions'],
    ['login', 'Pieslēgties'],
    ['me_settings_logout', 'Izrakstīties'],
    ['me_wish_list', 'Vēlmju saraksts'],
    // English abbreviations spelled out, and abbreviations of the table's own.
    ['login_with_pwd', 'Pieteikšanās ar paroli'],
    ['me_order_apply_for_refund', 'RFD pieteikums'],
    ['me_order_number', 'IESLĒGTS'],
    ['me_apply_return_return_method_status', 'Atmaksas veids'],
    ['me_redpacket_prefix', 'Pilns'],
    ['order_item', 'Vienība'],
    ['me_question', 'BUJ'],
    ['payment_tax', 'PVN: '],
    ['invoice_num', 'Nr.'],
    ['invoice_tax_num', 'Nodokļu maksātāja numurs:'],
    ['me_address_zip_code_hint', 'Piem., 12345'],
    // Capitals: every word in short labels, with the connectives left small; whole words where English shouts.
    ['me_address_save_and_use', 'Saglabāt un Izmantot'],
    ['me_order_status_wait_delivery', 'Gaida Piegādi'],
    ['me_order_evaluate', 'Pasūtījuma Novērtējums'],
    ['product_detail_buy_now_few', 'Ierobežots daudzums! Pērc tagad!'],
    ['main_first_sign_in_title', 'PIEREĢISTRĒTIES'],
    ['large_screen_tips_with_off', 'LĪDZ %s ATLAIDE'],
    ['common_yes', 'JĀ'],
    // Marks in the order the screens fill them.
    ['email_confirmation_send', 'Pasūtījuma apstiprinājums nosūtīts uz %s %s.'],
    ['me_return_order_goods_num', 'Kopā %s preces Kopā: %s'],
    ['coupon_shop_tag_enjoy', 'Iztērējiet %s un ietaupiet %s'],
    ['cart_shipping_fee_amount', 'Piegādes maksa %s, vai pievienojiet %s+ bezmaksas piegādei'],
    ['cart_delivery_text', 'Vietējā saņemšana: %s-%s darba dienas'],
    ['home_sold', 'Pārdots %s'],
    ['home_stock', 'Atlikuši tikai %s'],
    // Percentages: a no-break space before the sign in two rows, none in the third.
    ['home_factory_price_tips', 'Līdz 50\u00a0% atlaide'],
    ['product_detail_group_deals', 'GRUPU PIRKUMS! 90\u00a0% ATLAIDE!'],
    ['product_detail_group_buy_subdesc2', '50% atlaide, ja pievienojaties grupai'],
    // The shop's name is never inflected.
    ['login_title', 'Sveicināti!\nLaipni lūdzam Tovira'],
    ['free_shipping_from_tovira', 'Bezmaksas piegāde no Tovira'],
    ['large_screen_get_app', 'Lejupielādē Tovira lietotni un izbaudi!'],
    // Dashes, quotation marks and brackets.
    ['main_press_again_to_exit', 'Nospiediet “Atpakaļ” vēlreiz, lai izietu no Tovira'],
    ['product_detail_is_third', 'Starptautiskā piegāde: aptuveni 10–15 dienas'],
    ['me_order_economic_delivery_subtitle', '(15-25 dienas)'],
    ['me_apply_refund_tips', '《Siltā Atgādinājuma》'],
    ['me_no_more_data', 'Esam sasnieguši dibenu~~'],
    ['home_free_shipping_tips', ''],
  ])('%s', (key, text) => {
    expect(lvLV[key]).toBe(text);
  });

  it('keeps the later text of each repeated key', () => {
    expect(textOf('guide_title')).toEqual(['Vodadu Vuvu tavā namdurvju priekšā', 'Tovira Iesācēju ceļvedis']);
    // Both rows have the same text, so the table value cannot show which one won; the two entries
    // show that the key is there twice.
    expect(textOf('common_ok')).toEqual(['Labi', 'Labi']);
    expect(textOf('order_refund_denied')).toEqual(['Atmaksa no pārdevēja noraidīta:', 'Atmaksa atteikta']);
    expect([lvLV.guide_title, lvLV.common_ok, lvLV.order_refund_denied]).toEqual(['Tovira Iesācēju ceļvedis', 'Labi', 'Atmaksa atteikta']);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = latvianLookup();
    // The ordinary space in 2 h belongs to the argument and is left alone; the no-break space
    // after it comes from the table.
    expect(store.translateArgs('payment_limit_time', ['2 h'])).toBe('2 h\u00a0Īpašais piedāvājums');
    expect(store.translateArgs('email_confirmation_send', ['a@b.lv', '12.05. 10:30'])).toBe('Pasūtījuma apstiprinājums nosūtīts uz a@b.lv 12.05. 10:30.');
    expect(store.translateArgs('new_product_detail_is_third', ['Kurjers', '3', '7'])).toBe('Kurjers: 3-7 darba dienas');
    const sent = store.translateArgs('order_email_send_tips', ['12.05. 10:30', 'a@b.lv']);
    // This text takes the time before the address, the reverse of email_confirmation_send above.
    expect(sent.indexOf('12.05. 10:30')).toBeLessThan(sent.indexOf('a@b.lv'));
    expect(sent.endsWith('.')).toBe(true);
  });

  it('links the three documents of the sign-in line and leaves the order and free-shipping lines plain', () => {
    for (const link of [lvLV.login_user_agreement, lvLV.login_privacy_policy, lvLV.account_terms_and_conditions]) {
      // Two parts mean the title occurs exactly once: a missing title would give 1 part, a
      // repeated one 3.
      expect(lvLV.login_agreement.split(link)).toHaveLength(2);
    }
    const agree = lvLV.payment_agree;
    const terms = agree.indexOf(lvLV.account_terms_and_conditions);
    // True only if the terms title is present and the privacy title starts after it, which must
    // not happen here. Terms at 40 with privacy at 70 would fail. With privacy at 10 instead, the
    // search from 40 gives -1 and the test passes, as it does when the terms title is absent.
    expect(terms >= 0 && agree.indexOf(lvLV.login_privacy_policy, terms) > terms).toBe(false);
    // Both sides are lowercased so that a capital letter cannot hide a match.
    expect(lvLV.free_shipping_from_tovira.toLowerCase()).not.toContain(lvLV.home_free_shipping.toLowerCase());
  });

  it('writes no-break spaces and the non-breaking hyphen only where listed, and no straight quotes', () => {
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\u00a0')).map(([key]) => key)).toEqual([
      'home_factory_price_tips', 'product_detail_group_deals', 'payment_limit_time',
    ]);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\u2011')).map(([key]) => key)).toEqual(['email_verification']);
    expect(lvLV.email_verification).toBe('E\u2011pasta pārbaude');
    // Besides straight quotes and the backtick, this bars the soft hyphen, zero-width characters
    // and the single ellipsis character; three separate dots remain allowed.
    for (const [key, text] of pairs) expect([key, /['"`\u00ad\u200b-\u200d…]/.test(text)]).toEqual([key, false]);
  });

  it('names the shop in the fourteen rows that carry it, uninflected', () => {
    const named = pairs.filter(([, text]) => text.includes('Tovira'));
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('Tovira'))).toHaveLength(14);
    // Any letter straight after the name counts as an ending, so Toviras would be reported. \p{L}
    // includes accented Latvian letters, which a-z would miss, and works only with the u flag.
    for (const [key, text] of named) expect([key, /Tovira\p{L}/u.test(text)]).toEqual([key, false]);
  });
});
