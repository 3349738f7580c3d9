/*
 * Pins the German table in two ways: exact texts for chosen keys, and relations that must hold
 * between texts. The exact rows read single entries; the later tests look up link texts inside the
 * agreement sentences and compare digits with the English table. The tests only read the imported
 * tables, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import deDE from '@/app/translations/de_DE/de_DE';
import enUS from '@/app/translations/en_US/en_US';

describe('German table', () => {
  // Each row runs as a test of its own, and the title's %s takes the key, so a failure names the
  // entry. A %s inside a text is plain data here.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Anfängerhandbuch'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Rückerstattung abgelehnt'],
    // No-break spaces and non-breaking hyphens.
    ['me_address_zip_code_hint', 'z.\u00a0B. 12345'],
    ['me_address_phone_hint', 'z.\u00a0B. 123 456 7890'],
    ['product_detail_group_deals', 'GRUPPENANGEBOTE! 90\u00a0% RABATT!'],
    ['email_verification', 'E\u2011Mail\u2011Bestätigung'],
    ['scan_no_code_recognized', 'Kein QR\u2011Code/Barcode erkannt'],
    ['member_exclusive_price_tips', 'Mitglieder\u2011exklusive Veranstaltungen'],
    // Quotation marks, dashes, tilde, middle dot.
    ['login_privacy_policy', '„Datenschutzrichtlinie“'],
    ['me_apply_refund_tips', '„Warme Erinnerung“'],
    ['product_detail_is_third', 'Internationaler Versand: Lieferung in 10–15 Tagen'],
    ['me_no_more_data', 'Das Ende ist erreicht~~'],
    ['account_device_sub_name', 'Ein-Klick-Anmeldung · Keine Registrierung · E-Mail später hinzufügen'],
    // Percent signs and numbers.
    ['home_factory_price_tips', 'Bis zu 50 % Rabatt'],
    ['product_detail_group_buy_subdesc2', '50 % Rabatt, wenn Sie einer Gruppe beitreten'],
    ['me_order_economic_delivery_subtitle', '(15-25 Tage)'],
    // Arguments, in the English order.
    ['order_email_send_tips', 'Bestellbestätigung wurde am %s an %s gesendet.'],
    ['email_confirmation_send', 'Auftragsbestätigung gesendet an %s am %s.'],
    ['new_product_detail_is_third', '%s: %s-%s Werktage'],
    ['cart_total_save', 'Gesamt %s, Gespart %s'],
    ['phone_number_error', 'Falsches Format. Es sollte eine %s-stellige Zahl sein'],
    // Line breaks and spaces.
    ['main_first_sign_in_content', 'Sie sich an, um Ihre Bestellung & Belohnungen zu\n  speichern,\nwir kümmern uns um den Rest!'],
    ['payment_subtotal', 'Zwischensumme: '],
    ['main_first_login_present_name', 'Ihre Überraschung:'],
    ['home_free_shipping_tips', ''],
    // The shop's name.
    ['invoice_thank_you', 'Vielen Dank,\ndass Sie Tovira gewählt haben!'],
    ['payment_protect', 'Tovira Kauferschutz'],
    ['scan_invalid_code_tips', 'Der aktuelle QR-Code/Barcode enthält keine Informationen zu Tovira-Produkten. Bitte kontaktieren Sie den Kundendienst.'],
    ['main_press_again_to_exit', 'Drücken Sie erneut „Zurück“, um Tovira zu verlassen'],
    // Capitals, familiar address, lower-case nouns, meanings that differ from English.
    ['product_detail_buy_now_few', 'JETZT KAUFEN! NUR NOCH WENIGE!'],
    ['product_detail_group_buy_subdesc1', 'Tut euch zusammen und spart mehr'],
    ['me_after_sales_return_method_status_return', 'rückgabe und rückerstattung'],
    ['me_order_number', 'AN'],
    ['me_order_shop_business_time', 'Öffnungszeiten'],
  ])('%s', (key, text) => {
    expect(deDE[key]).toBe(text);
  });

  it('finds each link text once in the agreement line and the terms before the privacy policy at checkout', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // One occurrence splits the sentence into two pieces; none leaves one piece, and two give
      // three.
      expect(deDE.login_agreement.split(deDE[link])).toHaveLength(2);
    }
    const terms = deDE.payment_agree.indexOf(deDE.account_terms_and_conditions);
    // Needed before the next check: with missing terms at -1, a privacy policy at position 0 would
    // pass as coming after them.
    expect(terms).toBeGreaterThanOrEqual(0);
    expect(deDE.payment_agree.indexOf(deDE.login_privacy_policy)).toBeGreaterThan(terms);
  });

  it('holds exactly the numbers of the English text of each key', () => {
    // Joins the digit runs in reading order, so '(15-25 Tage)' gives '15 25' and a swapped range
    // would differ. A text without digits matches as null, hence the fallback to an empty list.
    const numbers = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
    // Keys the German table lacks are passed over, and keys found only there are not compared.
    const differing = Object.keys(enUS).filter((key) => key in deDE && numbers(deDE[key]) !== numbers(enUS[key]));
    expect(differing).toEqual([]);
  });
});
