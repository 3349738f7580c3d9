import { describe, expect, it } from 'vitest';
import bsBA from '@/app/translations/bs_BA/bs_BA';

describe('Bosnian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira vodič za početnike'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Povrat novca odbijen'],
    ['home_free_shipping_tips', ''],
    // Percent signs and arguments, in the English order.
    ['home_factory_price_tips', 'popust do 50%'],
    ['product_detail_group_buy_subdesc2', '– 50% popusta kada se pridružite grupi'],
    ['order_email_send_tips', 'Potvrda narudžbe poslana je %s na %s.'],
    ['me_return_order_goods_num', 'Ukupno %s artikala Ukupno: %s'],
    ['new_product_detail_is_third', '%s: %s-%s radnih dana'],
    // Line breaks where English has them, and labels with or without the space before their value.
    ['login_title', 'Zdravo!\nDobrodošli u aplikaciju Tovira'],
    ['invoice_thank_you', 'Hvala vam\nšto ste odabrali prodavnicu Tovira!'],
    ['payment_subtotal', 'Međuzbir: '],
    ['me_return_order_status_audit_you_prefix', 'Trebate to obraditi u roku od '],
    ['main_first_login_present_name', 'Vaše iznenađenje:'],
    ['main_first_login_expire_date', 'Iskoristite prije:'],
    // The shop's name: a case ending after a hyphen, and the security note with the shop as its subject.
    ['main_first_login_title', 'Uspješno ste se pridružili Tovira-i!'],
    [
      'payment_details_security_sub_tips',
      'Tovira se pridržava standarda PCI DSS, koristi snažno šifriranje i redovno provjerava svoj sistem kako bi zaštitila vašu privatnost.',
    ],
    // Words kept as English writes them.
    ['me_gallery', 'Album'],
    ['order_tracking_status_text', 'Status:'],
  ])('%s', (key, text) => {
    expect(bsBA[key]).toBe(text);
  });

  it('quotes each agreement name with „ and “ in the sentence and in its link text', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(bsBA[link]).toMatch(/^„[^„“]+“$/);
      expect(bsBA.login_agreement.split(bsBA[link])).toHaveLength(2);
    }
  });
});
