/*
 * Guards the Estonian wording from the single text up to its use in the app. Fixed rows compare
 * table entries, a translation store built on the same table shows how arguments land in the
 * sentences, and searches over the pairs tell which keys hold a rare character. Those searches
 * come in two kinds: exact key lists look at the first copy only, so they stay valid as texts are
 * added, while outright bans look at the current pairs. The last test reaches the table through
 * the built-in loader instead of the direct import.
 */
import { describe, expect, it } from 'vitest';
import { firstCopyPairs } from '@/test/first_copy';
import etEE, { pairs } from '@/app/translations/et_EE/et_EE';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { builtInTableLocales, loadBuiltInTable } from '@/app/translations/built_in_tables';

/**
 * Builds a new store on each call, so no test inherits a locale or table from another. The map key
 * 'et_EE' names the same language and country that setLocale gets as separate fields.
 */
function estonianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['et_EE', etEE]]));
  store.setLocale({ languageCode: 'et', countryCode: 'EE' });
  return store;
}

/** Keys whose texts hold the given character. */
const holding = (char: string) => pairs.filter(([, text]) => text.includes(char)).map(([key]) => key);
/** As `holding`, over the texts the table was first written with: a list or tally of them, which a text added since does not change. */
const holdingInFirstCopy = (char: string) => firstCopyPairs(pairs).filter(([, text]) => text.includes(char)).map(([key]) => key);

describe('Estonian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Algaja juhend'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Tagasimakse on keelatud'],
    ['home_free_shipping_tips', ''],
    // Arguments in the order the screens pass them.
    ['order_email_send_tips', 'Saadetud %s aadressile %s.'],
    ['email_confirmation_send', 'Tellimuse kinnitus saadeti %s-le kuupäeval %s.'],
    ['me_return_order_goods_num', 'Kokku %s eset Kokku: %s'],
    ['goods_price_off', '%s SOODUSTUST'],
    ['cart_minimum_title', 'Selle toote minimaalne ostukogus on %s tk. Seda ei saa enam vähendada, kuid saate toote eemaldada.'],
    // Familiar and formal address, fixed per key.
    ['login_input_email', 'Palun sisesta oma e-posti aadress'],
    ['retrieve_input_email', 'Palun sisestage oma e-posti aadress'],
    ['common_del_address_tips', 'Kas oled kindel, et soovid selle aadressi kustutada?'],
    ['me_order_delete_confirm', 'Kas olete kindel, et soovite selle tellimuse kustutada?'],
    ['order_refund_hint', 'Palun ütle meile, mis juhtus teie tellimusega'],
    ['register_fail', 'Registreerumine ebaõnnestus, proovige hiljem uuesti'],
    ['cart_coupon_save', 'Säästke %s'],
    // The shop's name with and without a case ending.
    ['main_first_login_title', 'Olete edukalt liitunud Toviraiga!'],
    ['free_shipping_from_tovira', 'Tasuta saatmine Tovirailt'],
    ['main_press_again_to_exit', 'Vajutage tagasi uuesti, et väljuda Tovira-ist'],
    ['invoice_thank_you', 'Aitäh,\net valisite Tovira!'],
    ['payment_details_security_sub_tips', 'Tovira järgib PCI DSS standardeid, kasutab tugevat krüpteerimist ja teostab süsteemi regulaarseid ülevaatusi, et kaitsta teie privaatsust.'],
    // Foreign names with Estonian endings: the backtick and the straight apostrophe stay apart.
    ['login_with_google', 'Logi sisse Google`iga'],
    ['login_with_apple', "Logi sisse Apple'iga"],
    ['login_with_facebook', 'Jätka Facebookiga'],
    ['payment_apple_pay_not_support', 'Teie seade ei toeta Apple Payt'],
    // Labels with and without the space before their value.
    ['payment_total', 'Kogusumma: '],
    ['me_return_order_status_audit_you_prefix', 'Peate selle ära lahendama järgmise tähtaja jooksul: '],
    ['main_first_login_present_name', 'Teie üllatus:'],
    ['main_first_login_expire_date', 'Nõua enne:'],
    // Title-case statuses beside the sentence-case messages of the same state.
    ['me_order_status_refunding', 'Tagasimakse Pooleli'],
    ['home_product_msg_refund_in_progress', 'Tagasimakse pooleli'],
    ['me_order_status_wait_group', 'Ootel Srupile'],
    ['me_return_order_status_seller_evidence', 'Ootel müüja tõendid'],
    // Marks, ranges and abbreviations.
    ['me_modify_nickname_tips', 'Märkus: hüüdnimi peab olema 2–10 tähemärki, lubatud inglise tähed, hiina märgid ja numbrid.'],
    ['me_order_standard_delivery_subtitle', '(5-10p)'],
    ['me_no_more_data', 'Oleme põhja jõudnud~~'],
    ['me_apply_refund_tips', '《Soe Meeldetuletus》'],
    ['account_device_sub_name', 'Ühe puudutusega sisselogimine · Registreerimist pole · Lisa e-post hiljem'],
    ['me_address_phone_hint', 'nt 123 456 7890'],
    ['me_order_number', 'SEES'],
    ['me_question', 'KKK'],
  ])('%s', (key, text) => {
    expect(etEE[key]).toBe(text);
  });

  // The two confirmation texts take address and date in opposite order, so callers must pass
  // arguments per key. The ending in '%s-le' belongs to the text, not to the argument.
  it('fills the marks in turn, the address taking its case ending', () => {
    const store = estonianLookup();
    expect(store.translateArgs('email_confirmation_send', ['mari@example.ee', '12.03.2026'])).toBe(
      'Tellimuse kinnitus saadeti mari@example.ee-le kuupäeval 12.03.2026.',
    );
    expect(store.translateArgs('order_email_send_tips', ['12.03.2026', 'mari@example.ee'])).toBe(
      'Saadetud 12.03.2026 aadressile mari@example.ee.',
    );
    // Three marks in one text: the name, then both ends of the range, with the hyphen between them
    // coming from the table.
    expect(store.translateArgs('new_product_detail_is_third', ['Tavasaatmine', '3', '7'])).toBe('Tavasaatmine: 3-7 tööpäeva');
  });

  it('keeps the repeated keys at their first places', () => {
    const keys = Object.keys(etEE);
    // Positions count from zero and follow insertion order. Setting a key again keeps its place,
    // so the later pair changes the text but not these numbers; a new key put in front of one
    // would shift it.
    expect([keys.indexOf('guide_title'), keys.indexOf('common_ok'), keys.indexOf('order_refund_denied')]).toEqual([0, 253, 909]);
    // The pairs still hold the earlier texts here, whereas the table answers 'guide_title' with
    // 'Tovira Algaja juhend'.
    expect(pairs[0][1]).toBe('Ülemaailmne ostlemine otse sinu ukseni');
    expect(pairs[909][1]).toBe('Tagasimakse müüja poolt tagasi lükatud:');
  });

  it('breaks lines where English does, with one space before a break in one text only', () => {
    expect(etEE.me_cancellation_content.split('\n\n')).toHaveLength(4);
    expect(etEE.me_after_sales_waiting_seller_inspection).toContain('vastust. \n2.');
    // The space before the break is easily lost to trimming in an editor, so the one text that has
    // it is named.
    expect(holdingInFirstCopy(' \n')).toEqual(['me_after_sales_waiting_seller_inspection']);
    // Runs over the current pairs, so a text added later may not open a line with a space either.
    expect(holding('\n ')).toEqual([]);
  });

  it('writes the non-breaking hyphen in exactly two texts', () => {
    expect(etEE.email_verification).toBe('E\u2011posti kinnitamine');
    // The two hyphens look alike on screen; this line records that they are different characters
    // and that the ordinary one is not accepted.
    expect(etEE.email_verification).not.toBe('E-posti kinnitamine');
    // Filtering keeps pair order, so the expected keys must be listed in the order they stand in
    // the table, not alphabetically.
    expect(holdingInFirstCopy('\u2011')).toEqual(['scan_invalid_code_tips', 'email_verification']);
    expect(etEE.scan_scan_tips).toContain('QR-kood');
  });

  it('keeps the rare letters and marks to the texts that need them', () => {
    // The nth search answers to the nth list below, so both must be extended together. The search
    // is case-sensitive: 'Ä' does not find the many words with a small 'ä'.
    expect([
      holdingInFirstCopy('š'), holdingInFirstCopy('ž'), holdingInFirstCopy('Ä'), holdingInFirstCopy('Ö'), holdingInFirstCopy('`'), holdingInFirstCopy("'"), holdingInFirstCopy('&'), holdingInFirstCopy(';'),
    ]).toEqual([
      ['me_order_cancel_voucher', 'me_platform_intervention_upload_voucher'],
      ['main_first_sign_in_tips'],
      ['me_order_shop_business_time'],
      ['me_order_economic_delivery'],
      ['login_with_google', 'me_after_sales_refund_failed_platform_judgement'],
      ['login_with_apple'],
      ['product_detail_group_order_pay', 'product_detail_group_share_invite'],
      ['me_apply_refund_tips1', 'me_apply_refund_tips2'],
    ]);
    // The en dash in '2–10' puts the nickname hint on this list; a range with a plain hyphen, such
    // as '(5-10p)', does not count.
    expect(holdingInFirstCopy('–')).toEqual([
      'order_promotion_tips_two', 'product_detail_is_third', 'coupon_empty_tips', 'me_modify_nickname_tips', 'email_confirmation_edit_email',
    ]);
    // Marks banned from every text. The en dash, backtick, straight apostrophe and non-breaking
    // hyphen are absent from the class because some texts need them, and the lists above track
    // those.
    for (const [key, text] of pairs) {
      expect([key, /[\u00a0\u00ad\u200b-\u200d\u2026‘’“”„«»]/.test(text)]).toEqual([key, false]);
    }
  });

  it('links the three agreement titles inside the sign-in agreement', () => {
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'] as const) {
      // Requires the title at least once, letter for letter; a different case ending in the
      // sentence would break the match.
      expect(etEE.login_agreement).toContain(etEE[key]);
    }
  });

  it('is offered in the language list and loads as its own chunk', async () => {
    expect(builtInTableLocales()).toContain('et_EE');
    // Compares identity, not content: the loader must hand back the very object the direct import
    // gives, and an equal copy would fail.
    expect(await loadBuiltInTable('et_EE')).toBe(etEE);
  });
});
