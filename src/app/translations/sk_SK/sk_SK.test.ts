import { describe, expect, it } from 'vitest';
import { firstCopyPairs } from '@/test/first_copy';
import skSK, { pairs } from '@/app/translations/sk_SK/sk_SK';
import { TranslationStore } from '@/app/service/translations/translation_store';

function slovakLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['sk_SK', skSK]]));
  store.setLocale({ languageCode: 'sk', countryCode: 'SK' });
  return store;
}

describe('Slovak table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Príručka pre začiatočníkov'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Vrátenie zamietnuté'],
    ['home_free_shipping_tips', ''],
    // The shop's main words.
    ['main_home', 'Domov'],
    ['main_me', 'Môj profil'],
    ['product_detail_insert_chat', 'Pridať do košíka'],
    ['coupon_code_title', 'Zľavový kód'],
    ['me_after_sales_return_method_status_return', 'vrátenie tovaru a vrátenie peňazí'],
    ['me_apply_return', 'Popredajný servis/vrátenie'],
    ['cart_check_out', 'Prejsť na platbu'],
    ['main_first_sign_in_confirm', 'Prihlásiť / Registrovať sa'],
    ['me_order_status_shipped', 'Už Odoslané'],
    // Renderings that say something else than the English words.
    ['home_shop', 'Získať kupón teraz'],
    ['home_orders_lowercase', 'platné od %s'],
    ['cart_delivery_text', 'Osobný odber: %s-%s pracovných dní'],
    ['product_detail_buy_now_few_desc', 'Odoslanie do %s pracovného dňa'],
    ['me_order_number', 'ZAPNUTÉ'],
    ['common_current', 'Aktuálna krajina'],
    ['cart_manage_cart_title', 'Košík'],
    ['me_no_more_data', 'Dosiahli sme dno~~'],
    ['me_apply_refund_tips', '\u300aTeplé Pripomenutie\u300b'],
    ['payment_tax', 'DPH: '],
    ['invoice_num', 'Č.'],
    ['me_address_zip_code', 'Psč'],
    ['me_member_gold', 'Zlatý Vip'],
    ['me_return_order_status_audit_seller_prefix', 'Predajca'],
    ['change_country_tips_two', '. Aktualizovať teraz?'],
    ['me_after_sales_cancel_tips', 'Môžete zrušiť len raz, po zrušení už nemôžete zrušiť znova a po uplynutí záručnej doby už nemôžete začať žiadosť o pozáručný servis?'],
    // Familiar singular, gender and capitals where the screens have them.
    ['product_detail_buy_now_free2', 'KÚP TERAZ!'],
    ['home_big_sales_buy_more', 'Kúp viac, ušetri viac'],
    ['me_after_sales_i_have_sent', 'Odoslal som'],
    ['cart_delete_history_msg', 'Ste si istý, že chcete vymazať nedávne vyhľadávania?'],
    ['me_order_status_after_sale_in_progress', 'Po Predaji v Procese'],
    ['me_settings_logout', 'Odhlásiť Sa'],
    ['me_settings_developer_options', 'Možnosti vývojára'],
    ['me_return_order_goods_num', 'Spolu %s položiek Spolu: %s'],
    ['cart_not_available', 'Nie je k dispozícii'],
    // Ranges, ellipses and the shop's name, never inflected.
    ['product_detail_is_third', 'Medzinárodná doprava: doručenie do 10\u201315 dní'],
    ['coupon_empty_tips', 'Momentálne nie sú k dispozícii žiadne kupóny \u2013 ale skvelé ponuky na vás čakajú!'],
    ['me_order_economic_delivery_subtitle', '(15-25 dní)'],
    ['me_order_processing', 'Spracovanie, čakajte prosím...'],
    ['login_title', 'Ahoj!\nVitajte na Tovira'],
    ['home_valid_for_days_after_collection', 'Platí %s dní\nPo prijatí'],
    ['invoice_thank_you', 'Ďakujeme,\nže ste si vybrali Tovira!'],
    ['payment_details_security_tips', 'Tovira sa zaviazal chrániť vaše platobné informácie.'],
    ['me_profile_tips', 'Tovira chráni vaše osobné údaje a udržiava ich v súkromí'],
    ['account_device_sub_name', 'Prihlásenie jedným klepnutím \u00b7 Žiadna registrácia \u00b7 Pridajte e-mail neskôr'],
    ['main_first_login_present_name', 'Vaše prekvapenie:'],
    ['me_return_order_status_audit_you_prefix', 'Musíte to vybaviť do '],
  ])('%s', (key, text) => {
    expect(skSK[key]).toBe(text);
  });

  it('keeps the first texts of the repeated keys in their own pairs', () => {
    const first = (key: string) => pairs.find(([k]) => k === key)![1];
    expect(first('guide_title')).toBe('Vodadu Vuvu priamo pred vašimi dverami');
    expect(first('order_refund_denied')).toBe('Vrátenie peňazí zamietnuté predajcom:');
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = slovakLookup();
    expect(store.translateArgs('cart_spend_off_text', ['20 €', '5 €'])).toBe('Minúť 20 € a ušetriť 5 €');
    expect(store.translateArgs('new_product_detail_is_third', ['Štandardná doprava', '3', '7'])).toBe('Štandardná doprava: 3-7 pracovných dní');
    expect(store.translateArgs('me_max_refund_amount', ['30 €'])).toBe('Maximálne 30 €, vrátane poštovného %s');
    expect(store.translateArgs('email_confirmation_send', ['a@b.sk', '1. 3.'])).toBe('Potvrdenie objednávky odoslané na a@b.sk dňa 1. 3..');
    expect(`${store.translate('me_points')}120`).toBe('Body: 120');
  });

  it('links all three agreement texts in the sign-in line and none in the checkout line', () => {
    const links = [skSK.login_user_agreement, skSK.login_privacy_policy, skSK.account_terms_and_conditions];
    const at = links.map((link) => skSK.login_agreement.indexOf(link));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(skSK.payment_agree).not.toContain(skSK.account_terms_and_conditions);
    expect(skSK.payment_agree).not.toContain(skSK.login_privacy_policy);
  });

  it('binds the percent sign with a no-break space only in the two banners, and one hyphen that never breaks', () => {
    expect(skSK.home_factory_price_tips).toBe('Zľava až 50\u00a0%');
    expect(skSK.product_detail_group_deals).toBe('SKUPINOVÝ NÁKUP! ZĽAVA 90\u00a0%!');
    expect(skSK.product_detail_group_buy_subdesc2).toBe('Zľava 50 %, ak sa pripojíte ku skupine');
    expect(skSK.email_verification).toBe('Overenie e\u2011mailu');
    const invisible = firstCopyPairs(pairs).filter(([, text]) => /[\u00a0\u2011\u00ad\u200b-\u200f]/.test(text)).map(([key]) => key);
    expect(invisible).toEqual(['home_factory_price_tips', 'product_detail_group_deals', 'email_verification']);
  });

  it('writes Slovak letters only, with no quotation marks or apostrophes', () => {
    for (const [key, text] of pairs) {
      expect([key, /[ěřůĚŘŮ'"`\u2018\u2019\u201c\u201d\u201e]/.test(text)]).toEqual([key, false]);
    }
  });
});
