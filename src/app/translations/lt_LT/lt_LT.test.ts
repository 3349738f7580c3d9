/*
 * Holds the Lithuanian table to its exact wording, its punctuation and the order of its value
 * marks. Single texts are compared through the table object, while pattern checks collect the keys
 * of matching rows, so a failure lists the rows concerned. Those checks come in two scopes:
 * `matching` reads all rows and states rules that new rows must obey too, and
 * `matchingInFirstCopy` backs fixed lists and tallies. A store serves the argument checks, and the
 * loader is asked for the same table at the end.
 */
import { describe, expect, it } from 'vitest';
import ltLT, { pairs } from '@/app/translations/lt_LT/lt_LT';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { builtInTableLocales, loadBuiltInTable } from '@/app/translations/built_in_tables';

function lithuanianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['lt_LT', ltLT]]));
  store.setLocale({ languageCode: 'lt', countryCode: 'LT' });
  return store;
}

/** Keys whose texts match the pattern. */
const matching = (pattern: RegExp) => pairs.filter(([, text]) => pattern.test(text)).map(([key]) => key);
/** As `matching`, over the texts the table was first written with: a list or tally of them, which a text added since does not change. */
const matchingInFirstCopy = (pattern: RegExp) => firstCopyPairs(pairs).filter(([, text]) => pattern.test(text)).map(([key]) => key);

describe('Lithuanian table', () => {
  // The %s in the title takes the first item of a row, so each case is reported under its key.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Pradedančiojo vadovas'],
    ['common_ok', 'Gerai'],
    ['order_refund_denied', 'Grąžinimas atmestas'],
    ['home_free_shipping_tips', ''],
    // Core terms.
    ['main_me', 'Mano paskyra'],
    ['product_detail_insert_chat', 'Įdėti į krepšelį'],
    ['order_refund_reason', 'Grąžinimo Priežastis'],
    ['me_wish_list', 'Norų sąrašas'],
    // Wording that moves the value.
    ['home_group_of', '%s žmonių grupė'],
    ['home_stock', 'Liko tik %s'],
    ['payment_limit_time', 'Laikina %s nuolaida'],
    ['goods_price_off', '%s NUOLAIDA'],
    ['coupon_shop_tag_enjoy', 'Išleiskite %s ir sutaupykite %s'],
    ['me_return_order_goods_num', 'Iš viso %s prekių Iš viso: %s'],
    // Abbreviations, fragments and words shared with English.
    ['me_order_number', 'ĮJUNGTA'],
    ['me_refund_amount', 'RFD suma'],
    ['me_bind_email', 'Surišti El. paštą'],
    ['me_order_economic_delivery_subtitle', '(15-25 d.)'],
    ['change_country_tips_one', 'Vieta pakeista iš'],
    ['change_country_tips_to', 'į'],
    ['change_country_tips_two', '. Atnaujinti dabar?'],
    ['home_ranking_title', 'Top pardavimai'],
    ['me_member_diamond', 'Deimantinis Vip'],
    ['me_integral_rule4', '4. Parašytas atsiliepimas: 10 taškų, su nuotrauka - 20 taškų'],
    // Percentages with and without a space.
    ['product_detail_group_deals', 'Grupinės nuolaidos iki 90%!'],
    ['product_detail_group_buy_subdesc2', '50 % nuolaida prisijungus prie grupės'],
    // Texts worded like other keys, and the repeated words kept as they stand.
    ['cart_check_out', 'Laukia mokėjimo'],
    ['me_beans', 'Žinutės'],
    ['me_country_tips', 'Anglų kalbos versija yra pranašesnė. Vertimai yra tik tik nuorodai skirtos'],
    // Labels with and without the space before their value.
    ['payment_tax', 'PVM: '],
    ['me_return_order_status_audit_you_prefix', 'Jūs turite tai pasirūpinti per '],
    ['main_first_login_present_name', 'Jūsų siurprizas:'],
    ['main_first_login_expire_date', 'Pateikti pretenziją prieš:'],
    // The shop's name, never inflected.
    ['main_first_login_title', 'Sėkmingai prisijungėte prie Tovira!'],
    ['main_press_again_to_exit', 'Paspauskite „Atgal“ dar kartą, kad išeitumėte iš Tovira'],
    ['me_profile_tips', 'Tovira saugo jūsų asmeninę informaciją ir ją išlaiko privačią'],
  ])('%s', (key, text) => {
    expect(ltLT[key]).toBe(text);
  });

  it('fills the marks in turn, with ordinary spaces around them', () => {
    const store = lithuanianLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Standartinis siuntimas', '3', '7'])).toBe(
      'Standartinis siuntimas: 3-7 darbo dienos',
    );
    // Here the address comes first and the time second; order_email_send_tips below takes them the
    // other way round. Swapping the marks in either text would put the values in the wrong places.
    expect(store.translateArgs('email_confirmation_send', ['ona@example.lt', '2026-03-12'])).toBe(
      'Užsakymo patvirtinimas išsiųstas ona@example.lt 2026-03-12.',
    );
    expect(store.translateArgs('large_screen_tips_with_off', ['30%'])).toBe('NUOLAIDOS IKI 30%');
    expect(store.translateArgs('order_email_send_tips', ['2026-03-12', 'ona@example.lt'])).toBe('Išsiųsta 2026-03-12 adresu ona@example.lt.');
  });

  it('keeps the first texts of the repeated keys only in their pairs', () => {
    // The list still holds the text that a later row with the same key replaces in the table. Both
    // rows are addressed by position, so a row inserted ahead of index 0 or 909 shifts them and
    // fails this test; rows added after 909 do not.
    expect(pairs[0]).toEqual(['guide_title', 'Pasaulinis apsipirkimas prie jūsų durų']);
    expect(pairs[909]).toEqual(['order_refund_denied', 'Pardavėjo atmesta grąžinimo prašymas:']);
  });

  it('breaks the deletion notice once more than English, the second line indented', () => {
    expect(ltLT.me_address_delete_success.split('\n')).toEqual(['Buvo sėkmingai', '  ištrinta']);
    // One text has a space after a break and a different one has a space before it; trimming line
    // ends or indents would empty these lists.
    expect(matchingInFirstCopy(/\n /)).toEqual(['me_address_delete_success']);
    expect(matchingInFirstCopy(/ \n/)).toEqual(['me_after_sales_waiting_seller_inspection']);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\n'))).toHaveLength(13);
    // Splitting gives one part more than there are breaks, so a text of three lines adds 2 to the
    // sum.
    expect(firstCopyPairs(pairs).reduce((n, [, text]) => n + text.split('\n').length - 1, 0)).toBe(20);
  });

  it('ends the unrecognised-code notice with the ideographic full stop, its only foreign character', () => {
    expect(ltLT.scan_no_code_recognized.endsWith('\u3002')).toBe(true);
    // The class is negated: it finds whatever lies outside printable ASCII, the line break, the
    // accented Latin ranges, the en dash, the two Lithuanian quotation marks and the middle dot. A
    // no-break space or an em dash would be reported as well.
    expect(matchingInFirstCopy(/[^\x20-\x7e\n\u00c0-\u017f\u2013\u201c\u201e\u00b7]/)).toEqual(['scan_no_code_recognized']);
  });

  it('writes no special space, straight quotation mark, apostrophe or backtick', () => {
    // Reads all rows, so it binds texts added later too. The curly pair U+201E and U+201C is not
    // in the class and stays allowed.
    expect(matching(/[\u00a0\u00ad\u2000-\u200f\u2011\u202f\u2060'"`]/)).toEqual([]);
  });

  it('quotes with the Lithuanian pair and links the sign-in titles but leaves the order line plain', () => {
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('„')).map(([key]) => key)).toEqual([
      'login_agreement', 'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions',
      'payment_agree', 'me_apply_refund_tips', 'main_press_again_to_exit',
    ]);
    const titles = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'] as const;
    // The titles carry their own quotation marks, so the sign-in line must repeat each of them
    // with the same quotes, case and endings.
    for (const key of titles) expect(ltLT.login_agreement).toContain(ltLT[key]);
    expect(ltLT.payment_agree).toContain(ltLT.login_privacy_policy);
    expect(ltLT.payment_agree).not.toContain(ltLT.account_terms_and_conditions);
  });

  it('keeps the en dash to five texts and the product name uninflected in fourteen', () => {
    expect(matchingInFirstCopy(/–/)).toEqual([
      'order_promotion_tips_two', 'product_detail_is_third', 'coupon_empty_tips', 'me_modify_nickname_tips', 'email_confirmation_edit_email',
    ]);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('Tovira'))).toHaveLength(14);
    // Reports the name when a character other than white space touches its front, or when anything
    // but a space, an exclamation mark or the end of the text follows. An ending that replaces the
    // final a, as in Toviros, no longer contains the name and escapes this pattern, but it lowers
    // the count of fourteen above.
    expect(matching(/\STovira|Tovira(?![ !]|$)/)).toEqual([]);
  });

  it('is offered in the language list and loads as its own chunk', async () => {
    expect(builtInTableLocales()).toContain('lt_LT');
    expect(await loadBuiltInTable('lt_LT')).toBe(ltLT);
  });
});
