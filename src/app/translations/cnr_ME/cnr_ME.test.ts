/*
 * Pins a sample of the texts to exact strings, then checks that texts which share wording stay in
 * step with each other. The table is read directly and no arguments are filled in, so a %s is
 * compared as the literal mark.
 */
import { describe, expect, it } from 'vitest';
import cnrME from '@/app/translations/cnr_ME/cnr_ME';

describe('Montenegrin table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira – vodič za početnike'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Povraćaj novca odbijen'],
    // The two texts written in Cyrillic.
    ['payment_submitted', 'Плаћање је послато.'],
    ['payment_submitted_tips', 'Плаћање је у обради и ускоро ће бити ажурирано.'],
    // The shop's name with its case endings, and where it stands bare.
    ['email_confirmation_edit_email', 'Možete izmijeniti email adresu da biste dobili email s potvrdom ove narudžbine. Budući emailovi u vezi sa Tovira-om takođe će stizati na novu adresu.'],
    ['main_first_login_title', 'Uspješno ste se pridružili Toviri!'],
    ['payment_details_security_sub_tips', 'Tovira poštuje standarde PCI DSS, koristi snažno šifrovanje i redovno provjerava svoj sistem kako bi zaštitila vašu privatnost.'],
    ['me_profile_tips', 'Štitimo vaše lične podatke i čuvamo ih privatnim'],
    // Arguments, line breaks, labels and the empty text.
    ['new_product_detail_is_third', '%s: %s-%s radnih dana'],
    ['order_email_send_tips', 'Potvrda narudžbine poslata je %s na %s.'],
    ['home_factory_price_tips', 'do 50% popusta'],
    ['login_title', 'Zdravo!\nDobro došli u aplikaciju Tovira'],
    ['payment_total', 'Ukupno za narudžbinu: '],
    ['main_first_login_present_name', 'Vaše iznenađenje:'],
    ['home_free_shipping_tips', ''],
    // English words the language keeps.
    ['me_tool_promotion', 'Promoter'],
    ['me_gallery', 'Album'],
    ['order_tracking_status_text', 'Status:'],
  ])('%s', (key, text) => {
    expect(cnrME[key]).toBe(text);
  });

  it('holds four numbered points for a refund and the two on returned goods that a return holds too', () => {
    // Keeps the first two characters of each trimmed line. A blank line would give an empty
    // string, so the lists compared below also rule out blank lines between points.
    const points = (text: string) => text.split('\n').map((line) => line.trim().slice(0, 2));
    expect(points(cnrME.me_after_sales_refund_initiated)).toEqual(['1.', '2.', '3.', '4.']);
    // Dropping two lines leaves points 3 and 4, which must match word for word; points 1 and 2 may
    // differ between the two notices.
    expect(cnrME.me_after_sales_refund_initiated.split('\n').slice(2)).toEqual(cnrME.me_after_sales_return_initiated.split('\n').slice(2));
  });

  it('writes the terms of use as the start of the service agreement, the longer name first and the shorter at the end', () => {
    expect([cnrME.login_user_agreement, cnrME.account_terms_and_conditions]).toEqual(['Uslovima korišćenja usluga', 'Uslovima korišćenja']);
    const sentence = cnrME.login_agreement;
    // The shorter name is the beginning of the longer one, so both searches stop at the same place
    // only if the longer name comes first. Two misses would also agree, at -1, but the check on
    // the ending below proves that the shorter name is present.
    expect(sentence.indexOf(cnrME.account_terms_and_conditions)).toBe(sentence.indexOf(cnrME.login_user_agreement));
    expect(sentence.endsWith(cnrME.account_terms_and_conditions)).toBe(true);
    expect(sentence).not.toMatch(/["„“”]/);
  });
});
