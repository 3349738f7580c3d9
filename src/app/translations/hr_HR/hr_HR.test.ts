/*
 * Pins the Croatian table by exact texts, by filled arguments, and by counts and character scans
 * over the whole list of entries. Reads by key use hrHR, scans use pairs or the texts drawn from
 * it, and counts pass through firstCopyPairs first. The English table serves as the measure for
 * small initial letters, and the last test ties the table to the loader that fetches it by locale
 * name.
 */
import { describe, expect, it } from 'vitest';
import hrHR, { pairs } from '@/app/translations/hr_HR/hr_HR';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { loadBuiltInTable } from '@/app/translations/built_in_tables';
import enUS from '@/app/translations/en_US/en_US';

/**
 * Gives every caller a store of its own with the Croatian table as the only one, so a text it
 * returns can't come from another language and no locale is left over from an earlier test.
 */
function croatianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['hr_HR', hrHR]]));
  store.setLocale({ languageCode: 'hr', countryCode: 'HR' });
  return store;
}

/**
 * One text for each entry of pairs, in the same order and without the key. A key that occurs twice
 * contributes both of its texts, which is why the counts below go through firstCopyPairs.
 */
const texts = pairs.map(([, text]) => text);

describe('Croatian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Vodič za početnike'],
    ['common_ok', 'U redu'],
    ['order_refund_denied', 'Povrat odbijen'],
    ['home_free_shipping_tips', ''],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Potvrda narudžbe poslana je %s na %s.'],
    ['email_confirmation_send', 'Poslali smo potvrdu narudžbe na %s dana %s.'],
    ['me_return_order_goods_num', 'Ukupno %s artikala Ukupno: %s'],
    ['cart_delivery_text', 'Lokalno preuzimanje: %s-%s radnih dana'],
    ['cart_shipping_fee_amount', 'Trošak dostave %s, ili dodajte %s+ za besplatnu dostavu'],
    ['large_screen_tips_with_off', 'DO %s POPUSTA'],
    // Percent signs that are no marks; the group deal promises up to 90%.
    ['home_factory_price_tips', 'Do 50% popusta'],
    ['product_detail_group_deals', 'Grupna kupovina s popustom do 90%!'],
    ['product_detail_group_buy_subdesc2', '50% popusta ako se pridružite grupi'],
    // The shop's name stays uninflected after a preposition; one text gives it an ending.
    ['login_title', 'Pozdrav!\nDobrodošli na Tovira'],
    ['main_first_login_title', 'Uspješno ste se pridružili Tovirau!'],
    ['free_shipping_from_tovira', 'Besplatna dostava od Tovira'],
    ['main_press_again_to_exit', 'Pritisnite natrag još jednom za izlaz iz Tovira'],
    ['invoice_thank_you', 'Hvala\nšto ste odabrali Tovira!'],
    // Labels a value follows, with and without their space.
    ['me_return_order_status_audit_you_prefix', 'Morate to obraditi u roku od '],
    ['main_first_login_expire_date', 'Zahtjev prije:'],
    // Typography: ASCII dashes, brackets and commas; the CJK brackets, middle dots and tildes as in English.
    ['coupon_empty_tips', 'Nemate kupona - ali čekaju vas sjajne ponude!'],
    ['me_modify_nickname_tips', 'Napomena: nadimak mora imati 2-10 znakova. Podržana su slova, kineski znakovi i brojevi.'],
    ['me_order_economic_delivery_subtitle', '(15-25 dana)'],
    ['me_order_virtual_goods', '(Virtualni proizvodi)'],
    ['order_promotion_activity_tips_one', 'Nakon što pošaljete narudžbu, kontaktirajte naše osoblje na licu mjesta za preuzimanje robe.'],
    ['me_apply_refund_tips', '《Topli Podsjetnik》'],
    ['account_device_sub_name', 'Prijava jednim dodirom · Bez registracije · Kasnije dodajte email'],
    ['me_no_more_data', 'Došli smo do dna~~'],
    ['me_order_processing', 'Obrada, molimo pričekajte...'],
    // Register: polite plural in requests, singular imperatives on buttons, both genders for the shopper's "I".
    ['me_address_first_name_tips', 'Unesite svoje ime.'],
    ['order_cancel_order', 'Otkaži narudžbu'],
    ['me_order_agree_read', 'Pročitao/la sam i slažem se'],
    ['me_after_sales_i_have_sent', 'Poslao/la sam'],
    ['main_first_login_top_title', 'Dobrodošao'],
    // Title case, capitals and names.
    ['payment_view_order', 'Pogledaj Narudžbu'],
    ['me_order_status_refunding', 'Povrat u Tijeku'],
    ['me_member_normal', 'Obični Vip'],
    ['product_detail_buy_now_few', 'ZALIHE SU OGRANIČENE, POŽURI!'],
    ['login_with_google', 'Nastavi s Googleom'],
    ['login_with_apple', 'Prijava s Appleom'],
    ['me_order_feedback_tips', 'Savjet: najviše 9 fotografija, svaka manja od 1MB'],
    ['me_address_zip_code_hint', 'npr. 12345'],
    // The few wordings that stand apart from the rest of the table.
    ['order_alert_confirm_del_sub_title', 'Ova porudžbina će biti trajno izbrisana i ne može se vratiti.'],
    ['payment_oxxo_fill_info', 'Ispunite svoje lične podatke kako biste dovršili plaćanje.'],
  ])('%s', (key, text) => {
    // Exact comparison, so letters that look alike but differ in code, and spaces at the end of a
    // label, count as differences.
    expect(hrHR[key]).toBe(text);
  });

  it('fills the marks in order, and a label keeps the space before its value', () => {
    const store = croatianLookup();
    expect(store.translateArgs('cart_total_save', ['40.00', '5.00'])).toBe('Ukupno 40.00, Ušteđeno 5.00');
    expect(store.translateArgs('new_product_detail_is_third', ['Standardna dostava', '5', '10'])).toBe('Standardna dostava: 5-10 radnih dana');
    // Splitting at the line break checks the two lines separately: the mark is filled in the
    // first, and neither line has a stray space next to the break.
    expect(store.translateArgs('home_valid_for_days_after_collection', ['7']).split('\n')).toEqual(['Vrijedi 7 dana', 'Nakon primitka']);
    expect(`${store.translate('me_points')}120`).toBe('Bodovi: 120');
  });

  // The button text looks like 'Kupi Odmah', but its sixth character is the Cyrillic capital O,
  // U+041E. Retyping it on a Latin keyboard gives a text that looks the same and is not equal,
  // which the third check makes explicit.
  it('keeps the Cyrillic O of the shop button and the non-breaking hyphen of the e-mail check', () => {
    expect([...hrHR.guide_shop_now]).toHaveLength(10);
    expect(hrHR.guide_shop_now[5]).toBe('\u041e');
    expect(hrHR.guide_shop_now).not.toBe('Kupi Odmah');
    expect(hrHR.email_verification).toBe('Potvrda e\u2011pošte');
    // Searches all entries for characters of the Cyrillic block and expects the button text alone,
    // so a look-alike letter slipping into another text is caught here.
    expect(texts.filter((t) => /[\u0400-\u04ff]/.test(t))).toEqual([hrHR.guide_shop_now]);
  });

  it('names e-mail three ways and calls an order by one word but once', () => {
    // Counts texts that match, not matches, so a text with the word twice adds 1. The patterns
    // carry no g flag; with it, test would remember its position between calls and skip some
    // texts.
    const count = (pattern: RegExp) => firstCopyPairs(texts).filter((t) => pattern.test(t)).length;
    expect([count(/(^|[^-\u2011])\bemail/i), count(/e-mail/i), count(/e[-\u2011]po[šr]t/i)]).toEqual([16, 6, 11]);
    // The single 'porudžbin' is the row for order_alert_confirm_del_sub_title. Changing it to the
    // usual word would turn 81 and 1 into 82 and 0.
    expect([count(/narudžb/i), count(/porudžbin/)]).toEqual([81, 1]);
  });

  it('holds no quotation mark, apostrophe, no-break space, en or em dash, and begins 22 texts small where English does', () => {
    for (const [key, text] of pairs) {
      expect([key, /['"`’‘“”\u00a0–—]/.test(text)]).toEqual([key, false]);
      // \p{Ll} matches any lower-case letter, so č, š and ž count where a-z would miss them. The
      // rule runs one way: a small Croatian beginning such as 'npr. 12345' needs a small English
      // one, while a small English beginning may have a capital in Croatian.
      if (/^\p{Ll}/u.test(text)) expect([key, /^\p{Ll}/u.test(enUS[key])]).toEqual([key, true]);
    }
    expect(firstCopyPairs(texts).filter((t) => /^\p{Ll}/u.test(t))).toHaveLength(22);
  });

  // toBe on objects compares identity, so the loader must resolve to the very object this module
  // exports; a copy with equal contents would fail. The load is asynchronous, and without await
  // the promise itself would be compared.
  it('is the table the language switch loads for its locale', async () => {
    expect(await loadBuiltInTable('hr_HR')).toBe(hrHR);
  });
});
