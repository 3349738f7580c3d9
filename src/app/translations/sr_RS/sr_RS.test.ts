/*
 * Pins the wording of the Serbian table: chosen texts word for word, then rules of script,
 * punctuation and link texts that run over the table. The default export gives one text per key,
 * the later one where a key repeats, while the pairs also hold the earlier texts, so the check on
 * stray marks reads the pairs. The filling of %s marks is tested through a real store given this
 * table. Helpers narrow some lists and counts to the table's first copy, so a text added there can
 * change an expected number.
 */
import { describe, expect, it } from 'vitest';
import srRS, { pairs } from '@/app/translations/sr_RS/sr_RS';
import { firstCopyPairs, firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { signInLinks } from '@/test/agreement_links';
import { termsPieces } from '@/app/widget/order/order_price_detail_widget';

function serbianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['sr_RS', srRS]]));
  store.setLocale({ languageCode: 'sr', countryCode: 'RS' });
  return store;
}

/**
 * One letter of this block is enough for a match, so a mixed text counts as Cyrillic. Without a g
 * flag, test() keeps no position between texts, and the filters can share the constant.
 */
const cyrillic = /[\u0400-\u04ff]/;

describe('Serbian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Vodič za početnike'],
    ['common_ok', 'U redu'],
    ['order_refund_denied', 'Povraćaj odbijen'],
    ['home_free_shipping_tips', ''],
    // Line breaks belong to the text; only the inspection note keeps English's blank before its break.
    ['login_title', 'Zdravo!\nDobrodošli na Tovira'],
    ['home_valid_for_days_after_collection', 'Važi %s dana\nNakon prijema'],
    ['invoice_thank_you', 'Hvala\nšto ste izabrali Tovira!'],
    // Labels keep the blank before their value, except the two of the first-login pop-up.
    ['payment_subtotal', 'Međukupljina: '],
    ['payment_total', 'Ukupna cena porudžbine: '],
    ['me_after_sales_recipient', 'Primaoc: '],
    ['me_return_order_status_audit_you_prefix', 'Morate to obraditi u roku od '],
    ['main_first_login_present_name', 'Vaše iznenađenje:'],
    ['main_first_login_expire_date', 'Preuzmite pre:'],
    // Texts whose form or wording stands apart from English.
    ['order_delete_order', 'ObrišI Porudžbinu'],
    ['me_order_delete_order', 'Obriši Porudžbinu'],
    ['me_apply_refund_tips', '„Prijatno Podsećanje”'],
    ['me_order_virtual_goods', '(Virtualni proizvodi)'],
    ['product_detail_buy_now_few', 'NEMA MNOGO NA LAGERU! SNAP UP!'],
    ['me_beans', 'Binsi (Beans)'],
    ['me_order_number', 'UKLJUČENO'],
    ['me_recharge', 'Ponovo učitaj'],
    ['me_no_more_data', 'Došli smo do dna~~'],
    ['home_shop', 'Preuzmi kupon'],
    ['payment_type_shopping_card_alipay', 'Kupovna kartica + Alipay'],
    ['product_detail_group_buy_subdesc2', '50% popusta ako se pridružite grupi'],
    ['me_modify_nickname_tips', 'Podsetnik: nadimak mora imati 2–10 znakova. Podržana su slova, kineski znakovi i brojevi.'],
    ['me_profile_email_first', 'Da biste nastavili, molimo vas da završite korak verifikacije. Poslali smo vam verifikacioni kod na adresu e-pošte.'],
    // Ijekavian in two texts, gendered first person.
    ['me_order_logistics_fail', 'Nije uspjelo dobavljanje logističkih informacija'],
    ['me_after_sales_i_have_sent', 'Poslala sam'],
    ['cart_err_btn_title', 'Razumeo sam'],
    // The shop's name is never inflected; brand names take a case ending after a hyphen, Google none.
    ['main_press_again_to_exit', 'Pritisnite „nazad“ ponovo da izađete iz Tovira'],
    ['main_first_login_title', 'Uspešno ste se pridružili Tovira!'],
    ['login_with_facebook', 'Nastavi sa Facebook-om'],
    ['login_with_google', 'Nastavite sa Google'],
    // Latin and Cyrillic side by side.
    ['me_address_set_default', 'Postavi kao podrazumevano'],
    ['me_address_add_set_default', 'Постави као подразумевано'],
    ['coupon_end_time', 'Преостало'],
    ['coupon_only_categories', 'Važi samo za određene kategorije'],
    ['invoice_tax_num', 'Порески идентификациони број:'],
  ])('%s', (key, text) => {
    // An absent key reads undefined, which differs from '', so the row that expects an empty text
    // also proves that its key exists.
    expect(srRS[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = serbianLookup();
    // Marks are filled from left to right: '7' and '14' around the hyphen give 7-14.
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('Локално преузимање: 7-14 радних дана');
    expect(store.translateArgs('coupon_end_days', ['3'])).toBe('3 дана');
    expect(store.translateArgs('me_order_coupon_limit', ['RSD 500'])).toBe('Dostupno na RSD 500 ili üstü');
    expect(store.translateArgs('me_max_refund_amount', ['RSD 900', 'RSD 120'])).toBe('Maksimalno RSD 900, uključujući troškove isporuke RSD 120');
  });

  it('writes the account-deletion notice as four paragraphs with an empty line between each two', () => {
    expect(srRS.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // Four paragraphs and three empty lines make seven. A single break inside a paragraph would
    // pass the check above but raise this count.
    expect(srRS.me_cancellation_content.split('\n')).toHaveLength(7);
  });

  it('links all three documents in the sign-in line and none in the order-total line', () => {
    // The link texts carry their quotation marks, „ before and “ after, so the sentence must quote
    // the documents in just that way.
    expect(signInLinks(srRS)).toEqual(['„Uslovima korišćenja“', '„Politikom privatnosti“', '„Pravilima korišćenja“']);
    expect(termsPieces(srRS.payment_agree, srRS.account_terms_and_conditions, srRS.login_privacy_policy)).toBeNull();
  });

  it('writes 29 texts in Cyrillic, the rest in Latin', () => {
    const texts = Object.entries(srRS);
    // Object.entries follows insertion order, so this list checks the position of the keys as well
    // as which ones they are.
    expect(texts.filter(([, t]) => cyrillic.test(t)).map(([k]) => k)).toEqual([
      'email_temporary_input_hint', 'retrieve_fail', 'retrieve_success', 'me_address_add_set_default', 'coupon_end_time',
      'coupon_end_days', 'cart_com_select_all', 'standard_shipping', 'express_shipping', 'cart_over_max_title',
      'cart_over_max_info', 'cart_standard_shipping', 'new_product_detail_is_self', 'new_product_detail_is_third',
      'shipping_from_warehouse', 'common_apply', 'cart_delivery_text', 'cart_coupon_tips', 'cart_promotion_hint',
      'invoice_download_pdf', 'invoice_save_image', 'invoice_download_success_message', 'invoice_save_success_message',
      'invoice_best_regards', 'invoice_partner', 'invoice_tax_num', 'cart_coupon_save', 'common_page_failed', 'common_retry',
    ]);
    // A Cyrillic text carries no Latin letter beyond the abbreviation, the company name and its marks.
    for (const [key, text] of texts.filter(([, t]) => cyrillic.test(t))) {
      // The marks are stripped first because the s of %s is itself a Latin letter. The key stands
      // in both arrays so that a failure names the text.
      expect([key, /[A-Za-z]/.test(text.replace(/PDF|Velmor Trading Ltd|%s/g, ''))]).toEqual([key, false]);
    }
  });

  it('quotes only the document names, the back button and the reminder, and writes no invisible or straight marks', () => {
    const quoted = firstCopyPairs(pairs).filter(([, t]) => t.includes('„')).map(([k]) => k);
    expect(quoted).toEqual(['login_agreement', 'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions',
      'payment_agree', 'me_apply_refund_tips', 'main_press_again_to_exit']);
    for (const [key, text] of pairs) {
      // Runs over the pairs, so earlier texts of repeated keys obey it too. A blank at the end or
      // before a break is allowed, since labels such as 'Primaoc: ' need one; a blank at the start
      // or after a break is not.
      expect([key, /[\u00a0\u202f\u00ad\u200b-\u200f\u2011\u2026'"`«»]| {2}|^ |\n /.test(text)]).toEqual([key, false]);
    }
  });

  it('names the shop in the same 14 texts as English', () => {
    // Counts texts, not mentions: a text that names the shop twice adds one.
    expect(firstCopyTexts(srRS).filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});
