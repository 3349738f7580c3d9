import { describe, expect, it } from 'vitest';
import roRO, { pairs } from '@/app/translations/ro_RO/ro_RO';
import { firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

function romanianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ro_RO', roRO]]));
  store.setLocale({ languageCode: 'ro', countryCode: 'RO' });
  return store;
}

const texts = pairs.map(([, text]) => text);

describe('Romanian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Ghidul Începătorului Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Rambursare respinsă'],
    ['home_free_shipping_tips', ''],
    // Core terms.
    ['main_home', 'Acasă'],
    ['main_me', 'Contul meu'],
    ['product_detail_insert_chat', 'Adaugă în coș'],
    ['me_redpacket_title', 'Bani norocoși'],
    ['me_order_after_sale', 'Solicită serviciu post-vânzare'],
    ['me_order_status_shipped', 'Deja Expediat'],
    ['cart_check_out', 'Finalizare comandă'],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Confirmarea comenzii a fost trimisă în %s la %s.'],
    ['email_confirmation_send', 'Confirmarea comenzii a fost trimisă către %s pe data de %s.'],
    ['goods_price_off', 'Reducere %s'],
    ['payment_limit_time', 'Reducere limitată în timp %s'],
    ['please_input', 'Vă rugăm să introduceți un %s valid'],
    ['cart_delivery_text', 'Ridicare locală: %s-%s zile lucrătoare'],
    ['home_people_repurchase_thousand', '%s mii de persoane reiau cumpărăturile'],
    // Line breaks, one of them indented where English has none.
    ['login_title', 'Bună!\nBine ați venit pe Tovira'],
    ['home_valid_for_days_after_collection', 'Valabil timp de %s zile\nDupă primire'],
    ['me_address_add', 'Adaugă adresa\n  de livrare'],
    ['invoice_thank_you', 'Vă mulțumim\ncă ați ales Tovira!'],
    // Labels a value follows directly, and the two that lost the space.
    ['me_points', 'Puncte: '],
    ['me_return_order_status_audit_you_prefix', 'Trebuie să o gestionați în termen de '],
    ['main_first_login_present_name', 'Surpriza ta:'],
    // No-break spaces and hyphens that keep a phrase on one line.
    ['home_g_price', 'Preț\u00a0G'],
    ['home_factory_price', 'Preț\u00a0de fabrică'],
    ['me_settings_environment_same', 'Mediul curent este același cu mediul\u00a0țintă'],
    ['product_detail_join', 'Alăturați\u2011vă'],
    ['product_detail_join_group_toast', 'V-ați alăturat deja acestui grup!'],
    // Capitals, quotation marks, dashes, tildes and renderings a literal reading would not give.
    ['product_detail_group_deals', 'OFERTĂ DE GRUP! REDUCERE 90%!'],
    ['common_yes', 'DA'],
    ['me_apply_refund_tips', '„Memento Cald”'],
    ['product_detail_is_third', 'Livrare internațională: estimare 10–15 zile'],
    ['me_order_standard_delivery_subtitle', '(5-10 zile)'],
    ['product_detail_group_buy_subdesc2', '50% reducere dacă te alături unui grup'],
    ['me_no_more_data', 'Am ajuns la fund~~'],
    ['me_order_number', 'Pornit'],
    ['home_coupon', 'Voucher'],
    ['me_order_manzhe', 'Reducere completă'],
    ['payment_type_shopping_card_alipay', 'Card cumpărături + Alipay'],
    ['account_device_sub_name', 'Autentificare cu un singur atingeri · Fără înregistrare · Adăugați email ulterior'],
  ])('%s', (key, text) => {
    expect(roRO[key]).toBe(text);
  });

  it('fills the marks in order and keeps a missing argument as written', () => {
    const store = romanianLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Expres', '3', '7'])).toBe('Expres: 3-7 zile lucrătoare');
    expect(store.translateArgs('email_confirmation_send', ['ana@exemplu.ro', '12.03.2026'])).toBe(
      'Confirmarea comenzii a fost trimisă către ana@exemplu.ro pe data de 12.03.2026.',
    );
    expect(store.translateArgs('cart_spend_off_text', ['30'])).toBe('Cheltuiți 30 și economisiți %s');
  });

  it('holds the three document names inside the sign-in sentence, in order, and none of them at checkout', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => roRO[k]);
    expect(`Am citit și sunt de acord cu ${links.join(' ')}`).toBe(roRO.login_agreement);
    for (const link of links) expect(roRO.payment_agree).not.toContain(link);
  });

  it('closes the change-country sentence with the text that follows the second country', () => {
    const t = (key: string) => roRO[key];
    expect(`${t('change_country_tips_one')} România ${t('change_country_tips_to')} Moldova${t('change_country_tips_two')}`).toBe(
      'Locația s-a schimbat de la România la Moldova. Doriți actualizarea acum?',
    );
  });

  it('writes comma-below letters, no straight quotes, apostrophes, em dashes or ellipsis characters', () => {
    for (const [key, text] of pairs) {
      expect([key, /[şţŞŢ'"`‘’—…]/.test(text)]).toEqual([key, false]);
      // "î" opens a word or follows the prefix re-; inside a word it is "â".
      expect([key, /(?<=\p{L})î/u.test(text.replace(/[Rr]eî/g, ''))]).toEqual([key, false]);
    }
  });

  it('keeps no-break characters to the seven texts that need them and names the shop in fourteen', () => {
    expect(texts.filter((t) => t.includes('\u00a0'))).toHaveLength(5);
    expect(texts.filter((t) => t.includes('\u2011'))).toHaveLength(2);
    expect(texts.filter((t) => /[\u00ad\u202f]/.test(t))).toHaveLength(0);
    const counted = firstCopyTexts(roRO);
    expect(counted.filter((t) => t.includes('Tovira'))).toHaveLength(14);
    expect(counted.filter((t) => t.endsWith(' '))).toHaveLength(12);
    expect(counted.filter((t) => t.includes('\n'))).toHaveLength(13);
  });
});
