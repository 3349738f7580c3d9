import { describe, expect, it } from 'vitest';
import { firstCopyPairs } from '@/test/first_copy';
import slSI, { pairs } from '@/app/translations/sl_SI/sl_SI';
import enUS from '@/app/translations/en_US/en_US';
import { TranslationStore } from '@/app/service/translations/translation_store';

function slovenianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['sl_SI', slSI]]));
  store.setLocale({ languageCode: 'sl', countryCode: 'SI' });
  return store;
}

const holding = (pattern: RegExp) => pairs.filter(([, t]) => pattern.test(t)).map(([k]) => k);
/** As `holding`, over the texts the table was first written with: a list or tally of them, which a text added since does not change. */
const holdingInFirstCopy = (pattern: RegExp) => firstCopyPairs(pairs).filter(([, t]) => pattern.test(t)).map(([k]) => k);

describe('Slovenian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Priročnik za začetnike'],
    ['common_ok', 'V redu'],
    ['order_refund_denied', 'Vračilo zavrnjeno'],
    ['home_free_shipping_tips', ''],
    // Core terms.
    ['main_home', 'Domov'],
    ['main_me', 'Moj profil'],
    ['me_order', 'Moja naročila'],
    ['me_apply_return', 'Poprodajna storitev/vračilo'],
    ['me_return_order', 'Naročilo po prodaji'],
    ['home_flash_sale', 'Bliskovita razprodaja'],
    ['payment_shipping_fee', 'Poštnina'],
    ['cart_check_out', 'Pojdi na plačilo'],
    ['register', 'Registriraj se'],
    ['me_order_status_wait_pay', 'Čaka na Obdelavo'],
    ['me_order_status_shipped', 'Že Poslano'],
    ['order_detail_invoice', 'Račun'],
    ['cart_empty', 'Vaša košara je prazna'],
    // Title case where it is the rule, with its short words kept small or, in two labels, not.
    ['me_order_status_refunding', 'Vračilo v Teku'],
    ['me_order_status_not_after_sale', 'Ne po Prodaji'],
    ['me_guide', 'Vodnik Za Začetnike'],
    ['payment_back_order', 'Naročilo Za Vračilo'],
    ['me_order_add_address', 'Dodaj Naslov za Pošiljanje'],
    ['me_apply_refund_tips', '《Toplo Opozorilo》'],
    ['home_choose_this', 'Izbere To'],
    // Capitals throughout, and lower-case starts that run on from the text before.
    ['product_detail_buy_now_few', 'ZALOGE ZMANJKUJE! NAGLO!'],
    ['me_order_number', 'VKLJUČENO'],
    ['large_screen_tips_with_off', 'DO %s POPUSTA'],
    ['payment_tax', 'DDV: '],
    ['home_with_coupon', 's kuponom'],
    ['change_country_tips_to', 'v'],
    ['home_free_return_tips', 'V 30 dneh'],
    ['cart_not_available', 'Ni na voljo'],
    // Abbreviations written out, and the ones kept.
    ['login_get_code', 'Pridobi kodo'],
    ['me_apply_return_return_code', 'Referenčna številka'],
    ['invoice_tax_num', 'Davčna identifikacijska številka:'],
    ['invoice_num', 'Št.'],
    ['me_address_apt_unit', 'Stanovanje, enota, nadstropje itd. (neobvezno)'],
    ['me_return_order_goods_price', 'Enota P'],
    // Marks, in the order the screens pass the values.
    ['order_email_send_tips', 'Potrditev naročila poslana na %s %s.'],
    ['me_max_refund_amount', 'Največ %s, vključno s stroški pošiljanja %s'],
    ['me_return_order_goods_num', 'Skupaj %s izdelkov Skupaj: %s'],
    ['coupon_shop_tag_spend', 'Porabite %s, prihranite %s'],
    ['cart_shipping_fee_amount', 'Strošek dostave %s, ali dodajte %s+ za brezplačno dostavo'],
    ['phone_number_error', 'Napačen format. Mora biti %s-mestno število'],
    ['please_input', 'Prosimo, vnesite veljaven %s'],
    ['home_orders_lowercase', 'velja od %s'],
    // Dashes, percent signs, signs and invisible characters.
    ['home_factory_price_tips', 'Do 50\u00a0% popusta'],
    ['product_detail_group_deals', 'SKUPINSKI NAKUP! 90\u00a0% POPUSTA!'],
    ['product_detail_group_buy_subdesc2', '50 % popusta, če se pridružite skupini'],
    ['coupon_empty_tips', 'Trenutno ni razpoložljivih kuponov – vendar vas čakajo odlične ponudbe!'],
    ['product_detail_is_third', 'Mednarodna dostava: dostava v 10–15 dneh'],
    ['me_order_standard_delivery_subtitle', '(5-10 dni)'],
    ['email_verification', 'Preverjanje e\u2011pošte'],
    ['verify_email_tips', 'Vnesite veljaven email'],
    ['payment_type_shopping_card_alipay', 'Kartica za nakupovanje + Alipay'],
    ['main_first_sign_in_confirm', 'Prijava / Registracija'],
    ['account_device_sub_name', 'Prijava z enim dotikom · Brez registracije · Dodaj e-pošto kasneje'],
    ['me_order_processing', 'Obdelava, prosimo počakajte...'],
    ['me_no_more_data', 'Dosegli smo dno~~'],
    // Brand names, uninflected but one.
    ['login_with_google', 'Nadaljuj z Google'],
    ['login_with_facebook', 'Nadaljuj s Facebookom'],
    ['payment_type_paypal', 'PayPal plačilo'],
    // Line breaks, the shop's name and the labels a value follows.
    ['login_title', 'Pozdravljeni!\nDobrodošli na Tovira'],
    ['home_valid_for_days_after_collection', 'Velja %s dni\nPo prejemu'],
    ['invoice_thank_you', 'Hvala,\nda ste izbrali Tovira!'],
    ['payment_details_security_tips', 'Tovira se zavezuje, da bo zaščitil vaše plačilne podatke.'],
    ['main_press_again_to_exit', 'Pritisnite nazaj še enkrat za izhod iz Tovira'],
    ['payment_items_discount', 'Popust na izdelke: '],
    ['me_points', 'Točke: '],
    ['me_return_order_status_audit_you_prefix', 'To morate obravnavati v roku '],
    ['main_first_login_present_name', 'Vaše presenečenje:'],
    ['main_first_login_expire_date', 'Uveljavite pred:'],
    // Renderings the wording of the English would not give.
    ['home_shop', 'Pridobi kupon zdaj'],
    ['common_current', 'Trenutna država'],
    ['coupon_end_time', 'Ostalo'],
    ['product_detail_end_in', 'Poteče čez'],
    ['me_redpacket_prefix', 'Polno'],
    ['me_after_sales_return_close', 'Vračilo zaključeno'],
    ['me_after_sales_refund_close', 'Vrnitev zaključena'],
    ['me_return_order_status_need_return_goods', 'Moral bi hitro vrniti blago in vnesti številko logistike'],
    ['expired_activity_tips', 'Akcija je zaključena. Priporočamo naslednje izdelke.'],
  ])('%s', (key, text) => {
    expect(slSI[key]).toBe(text);
  });

  it('keeps the first pair of each repeated key in the list', () => {
    const first = (key: string) => pairs.find(([k]) => k === key)?.[1];
    expect([first('guide_title'), first('order_refund_denied')]).toEqual(['Vodadu Vuvu pred vašimi vrati', 'Prodajalec je zavrnil vračilo:']);
    expect(Object.keys(slSI).indexOf('common_ok')).toBe(253);
    expect(Object.keys(slSI).indexOf('order_refund_denied')).toBe(909);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = slovenianLookup();
    expect(store.translateArgs('cart_total_save', ['40 €', '8 €'])).toBe('Skupaj 40 €, Prihranjeno 8 €');
    expect(store.translateArgs('email_confirmation_send', ['ana@primer.si', '3. 5. 2026'])).toBe(
      'Potrditev naročila je bila poslana ana@primer.si dne 3. 5. 2026.',
    );
    expect(store.translateArgs('new_product_detail_is_third', ['Standardna dostava', '7', '15'])).toBe('Standardna dostava: 7-15 delovnih dni');
    expect(store.translateArgs('cart_delivery_text', ['2'])).toBe('Lokalno prevzem: 2-%s delovnih dni');
  });

  it('links the three titles inside the sign-in agreement and leaves the checkout sentence plain', () => {
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(slSI.login_agreement).toContain(slSI[key]);
    }
    expect(slSI.login_agreement).toBe('Prebral(a) sem in se strinjam s Pogoji uporabe, Politiko zasebnosti in Pogoji storitve');
    expect(slSI.payment_agree).not.toContain(slSI.account_terms_and_conditions);
    expect(slSI.payment_agree).not.toContain(slSI.login_privacy_policy);
  });

  it('reads the change-country sentence on from one piece to the next', () => {
    const sentence = `${slSI.change_country_tips_one} Avstrija ${slSI.change_country_tips_to} Slovenija${slSI.change_country_tips_two}`;
    expect(sentence).toBe('Lokacija je spremenjena iz Avstrija v Slovenija. Posodobi zdaj?');
  });

  it('numbers its notices point by point, the return notice opening with the whole refund notice', () => {
    const cancellation = slSI.me_cancellation_content.split('\n\n');
    expect(cancellation.map((point) => point.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    expect(cancellation.every((point) => !point.endsWith('.') && !point.includes('\n'))).toBe(true);
    expect(slSI.me_after_sales_return_initiated.startsWith(`${slSI.me_after_sales_refund_initiated}\n3. `)).toBe(true);
    expect(holdingInFirstCopy(/ \n/)).toEqual(['me_after_sales_waiting_seller_inspection']);
  });

  it('names the shop in the same 14 texts as English, always in the same form', () => {
    const naming = (t: Readonly<Record<string, string>>) => Object.keys(t).filter((k) => t[k].includes('Tovira'));
    expect(naming(slSI)).toEqual(naming(enUS));
    expect(holding(/Tovir(?!a\b)/)).toEqual([]);
  });

  it('writes only Slovenian letters and the few signs that have their place', () => {
    expect(holding(/[^\x20-\x7e\nčšžČŠŽ\u00a0\u2013\u00b7\u2011《》]/)).toEqual([]);
    expect(holdingInFirstCopy(/\u00a0/)).toEqual(['home_factory_price_tips', 'product_detail_group_deals']);
    expect(holdingInFirstCopy(/\u2013/)).toEqual(['product_detail_is_third', 'coupon_empty_tips', 'me_modify_nickname_tips']);
    expect(holding(/['"`&]|\.\.\.\./)).toEqual([]);
    expect(holding(/^ /)).toEqual([]);
  });
});
