/*
 * Pins the Swedish table: exact texts for chosen keys, the earlier texts that repeated keys hide,
 * the characters allowed, the agreement links and the filling of %s marks. The table itself shows
 * one text per key, so the earlier ones are reached by their position in the pairs. The character
 * and link checks read the table directly, and the last test goes through a store given this
 * table.
 */
import { describe, expect, it } from 'vitest';
import svSE, { pairs } from '@/app/translations/sv_SE/sv_SE';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Each call returns a store of its own, so a locale or table set in one test does not carry over
 * to another.
 */
function swedishLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['sv_SE', svSE]]));
  store.setLocale({ languageCode: 'sv', countryCode: 'SE' });
  return store;
}

describe('Swedish table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Nybörjarguide'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Återbetalning nekad'],
    ['home_free_shipping_tips', ''],
    // Arguments, each in the order the screens pass them.
    ['order_email_send_tips', 'Skickat den %s till %s.'],
    ['email_confirmation_send', 'Bekräftelse skickades den %s till %s.'],
    ['new_product_detail_is_third', '%s: %s-%s arbetsdagar'],
    ['cart_delivery_text', 'Lokal upphämtning: %s-%s arbetsdagar'],
    ['cart_shipping_fee_amount', 'Fraktavgift %s, eller lägg till %s+ för fri frakt'],
    ['me_return_order_goods_num', 'Totalt %s artiklar Totalt: %s'],
    ['phone_number_error', 'Fel format. Det ska vara ett %s-siffrigt tal'],
    // Line breaks.
    ['login_title', 'Välkommen!\nLogga in på ditt Tovira-konto'],
    ['invoice_thank_you', 'Tack\nför att du valde Tovira!'],
    ['home_valid_for_days_after_collection', 'Giltig i %s dagar\nEfter mottagande'],
    // Labels that keep or drop the blank before their value.
    ['payment_subtotal', 'Delsumma: '],
    ['me_return_order_status_audit_you_prefix', 'Du måste hantera det inom '],
    ['main_first_login_present_name', 'Din överraskning:'],
    ['main_first_login_expire_date', 'Kräv innan:'],
    // Marks that must not break a line, and the other marks of the table.
    ['product_detail_group_buy_subdesc2', '50\u00a0% rabatt när du går med i en grupp'],
    ['me_address_cuit_input_hint', 'Ange CUIT\u2011nummer'],
    ['me_address_cuil_input_hint', 'Ange CUIL\u2011nummer'],
    ['member_exclusive_price_tips', 'Medlems\u2011exklusiva evenemang'],
    ['email_verification', 'E\u2011postverifiering'],
    ['product_detail_group_deals', 'Gruppköp – upp till 90% rabatt!'],
    ['me_apply_refund_tips', '《Varm Påminnelse》'],
    ['me_no_more_data', 'Nått botten~~'],
    ['me_order_virtual_goods', '(Virtuella varor)'],
    ['account_device_sub_name', 'Inloggning med ett tryck · Ingen registrering · Lägg till e-post senare'],
    // The product's name, written twice differently on purpose.
    ['payment_protect', 'Tovira köpskydd'],
    ['cart_protect', 'Tovira köp skydd'],
    // Fixed terms, and texts that say something other than their English.
    ['main_cart', 'Varukorg'],
    ['cart_empty', 'Din kundvagn är tom'],
    ['me_order_delete_order', 'Ta Bort Order'],
    ['home_flash_sale', 'Snabbrea'],
    ['me_order_number', 'PÅ'],
    ['me_question', 'FAQ'],
    ['home_shop', 'Hämta kupong'],
    ['home_to_shop', 'Använd nu'],
    ['me_redpacket_prefix', 'Full'],
    ['home_ranking_title', 'Toppförsäljning inom'],
    ['me_member_gold', 'Guld Vip'],
  ])('%s', (key, text) => {
    expect(svSE[key]).toBe(text);
  });

  it('keeps the earlier texts of the repeated keys in their pairs', () => {
    // The positions are fixed, so a pair inserted near the top shifts the later two. For common_ok
    // both copies read 'OK'; for order_refund_denied the earlier text goes on with 'av säljaren:',
    // which the table no longer shows.
    expect([pairs[0], pairs[253], pairs[909]]).toEqual([
      ['guide_title', 'Global shopping direkt till din dörr'],
      ['common_ok', 'OK'],
      ['order_refund_denied', 'Återbetalning nekad av säljaren:'],
    ]);
  });

  it('uses only å, ä and ö beyond ASCII letters, and no quotes or ellipsis character', () => {
    // The star lets an empty text pass, as home_free_shipping_tips needs.
    const allowed = /^[\x20-\x7e\nåäöÅÄÖ–·《》\u2011\u00a0]*$/;
    for (const [key, text] of Object.entries(svSE)) {
      expect([key, allowed.test(text)]).toEqual([key, true]);
      // A check of its own, because the ASCII range allowed above includes the straight quotes.
      expect([key, /['"’”]/.test(text)]).toEqual([key, false]);
    }
    // Percentages elsewhere, such as '90%', are written without a blank, so just this key may hold
    // a no-break space.
    expect(Object.keys(svSE).filter((key) => svSE[key].includes('\u00a0'))).toEqual(['product_detail_group_buy_subdesc2']);
  });

  it('holds the three link texts in the sign-in agreement, in order, and none in the order agreement', () => {
    const links = [svSE.login_user_agreement, svSE.login_privacy_policy, svSE.account_terms_and_conditions];
    const at = links.map((link) => svSE.login_agreement.indexOf(link));
    // An absent link gives -1. Three absent links would give -1, -1, -1, which is already sorted,
    // so the order check alone would let them through.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise change the array it is
    // compared with. The comparator keeps the order numeric; the default would put 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const link of links) expect(svSE.payment_agree.includes(link)).toBe(false);
  });

  it('fills the marks in order', () => {
    const store = swedishLookup();
    // The first argument is a name, not a number: it fills the mark before the colon, and the two
    // day counts follow.
    expect(store.translateArgs('new_product_detail_is_third', ['Expressfrakt', '3', '5'])).toBe('Expressfrakt: 3-5 arbetsdagar');
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('Lokal upphämtning: 7-14 arbetsdagar');
    expect(store.translateArgs('email_confirmation_send', ['a@b.se', '12:00'])).toBe('Bekräftelse skickades den a@b.se till 12:00.');
  });
});
