/*
 * Fixes the wording and typography of the Danish texts and checks that arguments land in the right
 * places. Exact rows and link checks read daDK, which has one text for a key; pairs serves where
 * the earlier text of a repeated key matters too, and firstCopyWhere serves the lists of special
 * characters. Only the test that fills marks goes through a TranslationStore, and it builds its
 * own, so the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import daDK, { pairs } from '@/app/translations/da_DK/da_DK';
import { firstCopyKeysWhere } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Builds a new store holding the Danish table alone, so a sentence it returns is not supplied by
 * another table added here. The key "da_DK" and the two codes given to setLocale must name the
 * same locale for the lookup to reach this table.
 */
function danishLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['da_DK', daDK]]));
  store.setLocale({ languageCode: 'da', countryCode: 'DK' });
  return store;
}

/** The keys of the texts the table was first written with that pass the test: its lists and tallies, which a text added since does not change. */
const firstCopyWhere = (test: (text: string) => boolean) => firstCopyKeysWhere(daDK, test);

describe('Danish table', () => {
  // The texts kept as in English are checked with every table; these are the ones whose
  // wording, marks, breaks, spaces or typography the screens depend on.
  it.each([
    ['home_sold', '%s solgt'],
    ['home_orders_lowercase', 'gyldig ved køb over %s'],
    ['home_group_of', 'Gruppe af %s'],
    ['goods_price_off', 'Spar %s'],
    ['product_detail_buy_now_few_desc', 'Levering på %s arbejdsdag'],
    ['payment_limit_time', 'Tidsbegrænset rabat %s'],
    ['order_delivery_days', 'Levering: %s hverdage'],
    ['order_email_send_tips', 'Ordrebekræftelse sendt %s til %s.'],
    ['home_valid_for_days_after_collection', 'Gyldig i %s dage\nefter indløsning'],
    ['home_stock', 'Kun %s tilbage'],
    ['home_people_repurchase', '%s personer genkøber'],
    ['home_people_repurchase_thousand', '%s tusind personer genkøber'],
    ['home_people_repurchase_million', '%s million personer genkøber'],
    ['me_order_coupon_limit', 'Tilgængelig ved %s eller derover'],
    ['me_max_refund_amount', 'Mest %s, inklusive fragt %s'],
    ['me_apply_return_goods_num', 'i alt %s stk'],
    ['me_apply_return_goods_return_num', 'Efter salgs antal %s stk'],
    ['me_apply_return_refund_total_amount', 'Samlet refunderet beløb %s'],
    ['me_return_order_goods_num', 'I alt %s varer Total: %s'],
    ['product_detail_spots_count', 'kun %s pladser tilbage!'],
    ['payment_order_submit', 'Afslut bestilling (%s)'],
    ['payment_sold_out', '%s er ved at være udsolgt'],
    ['payment_time_text', 'Betalingstid: %s'],
    ['product_detail_minimum_unit', 'Mindste %s enheder'],
    ['product_detail_minimum_toast', 'Minimumskøb er %s enheder'],
    ['please_input', 'Indtast venligst en gyldig %s'],
    ['phone_number_error', 'Forkert format. Det skal være et tal med %s cifre'],
    ['cart_spend_off_text', 'Brug %s, få %s rabat'],
    ['coupon_shop_tag_enjoy', 'Brug %s, få %s rabat'],
    ['coupon_end_days', '%s dage'],
    ['cart_total_save', 'I alt %s, Spar %s'],
    ['coupon_shop_tag', 'gyldig ved køb over %s'],
    ['coupon_shop_tag_spend', 'Brug %s, spar %s'],
    ['new_product_detail_is_third', '%s: %s-%s hverdage'],
    ['cart_delivery_text', 'Lokal afhentning: %s-%s hverdage'],
    ['cart_shipping_fee_amount', 'Forsendelsesgebyr %s, eller tilføj %s+ for gratis fragt'],
    ['cart_promotion_hint', 'Allerede reduceret med %s'],
    ['invoice_send_to', 'send til %s'],
    ['cart_coupon_save', 'Spar %s'],
    ['cart_minimum_title', 'Den mindste købsquantitet for dette produkt er %s stk. Du kan ikke reducere det yderligere, men du kan vælge at fjerne produktet.'],
    ['large_screen_tips_with_off', 'OP TIL %s RABAT'],
    ['exclusive_member_event_tips', 'Den eksklusive medlemsbegivenhed er tilgængelig i %s. Vil du skifte til denne region for at deltage i begivenheden?'],
    ['product_verified_purchases_ratings', '%s bedømmelser fra verificerede køb'],
    ['product_ratings', '%s bedømmelser'],
    ['login_title', 'Hej!\nVelkommen til Tovira'],
    ['main_first_sign_in_content', 'for at gemme din ordre og belønninger,\nvi klarer resten!'],
    ['me_cancellation_content', '1. Frivilligt opgive aktiver og virtuelle rettigheder i denne butik\n\n2. Alle ordrer og tjenester relateret til kontoen er i slutstatus\n\n3. Hvis kontoen tidligere har åbnet en butik, skal butikken lukkes først, og konsekvenser ved regelbrud påtages selv\n\n4. Efter kontoaflysning vil alle kontodata blive slettet, og kontoen vil ikke længere eksistere'],
    ['me_after_sales_platform_intervention_waiting_evidence', '1. Du har med succes indledt platformindgriben, vent venligst på sælger fuldfører bevis.\n2. Efter indsendelse vil platformen afgøre den endelige vinder, hvis køber vinder lukkes efter salgsordre og refundering foretages.'],
    ['me_after_sales_refund_initiated', '1. Efter refundering, hvis sælger ikke behandler inden for gyldighedsperioden, udsteder platformen automatisk refundering.\n2. Hvis sælger nægter refundering, kan du ændre refundering og ansøge igen, sælger vil behandle igen.'],
    ['me_after_sales_return_initiated', '1. Efter refundering, hvis sælger ikke behandler inden for gyldighedsperioden, udsteder platformen automatisk refundering.\n2. Hvis sælger nægter refundering, kan du ændre refundering og ansøge igen, sælger vil behandle igen.\n3. Efter sælger accepterer returnering, hvis faktura er udstedt, skal papirfaktura sendes retur samtidig, modtages faktura ikke, kan ignoreres.\n4. Sælger bærer fragtomkostninger for gratis fragt produkter. Køber bærer alle logistik- og fragtomkostninger ved returnering. Ingen fragtomkostninger refunderes for ikke-gratis fragt produkter.'],
    ['me_after_sales_waiting_seller_inspection', '1. Hvis sælgerinspektionen ikke bestås, kan du fortsætte med at indsende efter-salgs, og vente på at sælger håndterer det. \n2. Efter sælgerinspektionen er bestået, refunderes pengene automatisk.'],
    ['cart_empty_search_history_msg', 'Du har ingen søgehistorik\nSøg nu for at finde noget, du kan lide?'],
    ['product_detail_join_single_group', 'Gruppe tilbud\nmere besparelser'],
    ['payment_alif_pay_tip', 'Tak for dit køb i butikken!\nHvis din betaling er gennemført, tjek venligst ordrelisten senere.'],
    ['invoice_thank_you', 'Tak\nfordi du valgte Tovira!'],
    ['email_confirmation_edit_email', 'Du kan ændre din e-mailadresse for at modtage bekræftelsesmailen igen. Fremtidige Tovira-relaterede e-mails vil også blive sendt til den nye e-mailadresse.'],
    ['main_first_login_title', 'Du er nu tilmeldt Tovira!'],
    ['me_email_receive_notice', 'E-mail kan modtage notifikationer fra Tovira'],
    ['payment_protect', 'Tovira købsbeskyttelse'],
    ['me_profile_tips', 'Tovira beskytter dine personlige oplysninger og holder dem private'],
    ['cart_protect', 'Tovira købsbeskyttelse'],
    ['payment_details_security_tips', 'Tovira forpligter sig til at beskytte dine betalingsoplysninger.'],
    ['scan_invalid_code_tips', 'Den aktuelle QR-kode/stregkode indeholder ikke oplysninger om Tovira-produkter. Kontakt venligst kundeservice.'],
    ['free_shipping_from_tovira', 'Gratis fragt fra Tovira'],
    ['main_press_again_to_exit', 'Tryk tilbage igen for at afslutte Tovira'],
    ['large_screen_get_app', 'Hent Tovira-appen og nyd det!'],
    ['guide_title', 'Tovira Begynderguide'],
    ['home_factory_price_tips', 'Op til 50% rabat'],
    ['product_detail_group_deals', 'Op til 90% rabat på gruppekøb!'],
    ['product_detail_group_buy_subdesc2', '50% rabat når du deltager i en gruppe'],
    ['payment_items_discount', 'Rabat: '],
    ['payment_subtotal', 'Mellemsum: '],
    ['payment_shipping', 'Fragt: '],
    ['payment_tax', 'Moms: '],
    ['payment_total', 'Totalbeløb: '],
    ['order_receipt_order_id', 'Ordrenummer: '],
    ['order_receipt_order_time', 'Bestilt: '],
    ['order_adress_update', 'Seneste opdatering: '],
    ['me_after_sales_recipient', 'Modtager: '],
    ['me_next_level_distance', 'Næste niveau afstand: '],
    ['me_points', 'Point: '],
    ['me_return_order_status_audit_you_prefix', 'Du skal håndtere det inden for '],
    ['main_first_login_present_name', 'Din overraskelse:'],
    ['main_first_login_expire_date', 'Indløs inden:'],
    ['login_agreement', 'Jeg har læst og accepterer Brugeraftale Privatlivspolitik Vilkår'],
    ['login_user_agreement', 'Brugeraftale'],
    ['login_privacy_policy', 'Privatlivspolitik'],
    ['account_terms_and_conditions', 'Vilkår'],
    ['payment_agree', 'Ved at indsende ordren accepterer du vores Vilkår og Privatlivspolitik.'],
    ['order_promotion_tips_one', 'Ordren skal afgives og afhentes på stedet\u3002'],
    ['product_detail_buy_now_few', 'BEGRÆNSET LAGER – KØB NU!'],
    ['product_detail_is_third', 'International levering: 10–15 dages levering'],
    ['order_receipt_tips', 'For at undgå overemballering sender vi ikke fysisk kvittering – men du kan altid selv udskrive den.'],
    ['coupon_empty_tips', 'Ingen kuponer – men fantastiske tilbud venter!'],
    ['me_modify_nickname_tips', 'Tip: Brugernavn skal være 2–10 tegn, kan indeholde bogstaver, tal og kinesiske tegn.'],
    ['me_order_virtual_goods', '(Virtuelle varer)'],
    ['me_apply_refund_tips', '《Varm Påmindelse》'],
    ['account_device_sub_name', 'One-Tap Login · Ingen registrering · Tilføj email senere'],
    ['scan_scan_tips', 'Scan venligst varens QR\u2011kode eller stregkode'],
    ['scan_no_code_recognized', 'Ingen QR\u2011kode / stregkode genkendt'],
    ['member_exclusive_price_tips', 'Medlems\u2011eksklusive begivenheder'],
    ['email_verification', 'E\u2011mail\u2011bekræftelse'],
    ['product_detail_sold', 'udsolgt'],
  ])('%s', (key, text) => {
    expect(daDK[key]).toBe(text);
  });

  it('keeps the earlier texts of the repeated keys in the list only, the key at its first place', () => {
    // Reads the earlier texts by position, so a pair inserted or removed ahead of index 909 fails
    // this line even if no wording has changed.
    expect([pairs[0][1], pairs[909][1]]).toEqual(['En global markedsplads lige uden for døren', 'Refundering afvist af sælger:']);
    // An object keeps its string keys in the order they were first added, and giving an existing
    // key a new value does not move it. That is why guide_title can stand first while its text
    // comes from a later pair.
    expect(Object.keys(daDK)[0]).toBe('guide_title');
    // The later texts win: "Refusion afvist" is what the table gives, not the "Refundering afvist
    // af sælger:" seen in the list above.
    expect([daDK.guide_title, daDK.common_ok, daDK.order_refund_denied]).toEqual(['Tovira Begynderguide', 'OK', 'Refusion afvist']);
  });

  it('fills the marks in order', () => {
    const store = danishLookup();
    // Swapped amounts would still fill both marks, so the whole sentence is compared: the first
    // argument goes to the total and the second to the saving.
    expect(store.translateArgs('cart_total_save', ['250 kr.', '30 kr.'])).toBe('I alt 250 kr., Spar 30 kr.');
    // Three marks in "%s: %s-%s hverdage" take the name, the lower and the upper number of days.
    // The colon, the hyphen and the unit come from the table, so the arguments must not bring
    // their own.
    expect(store.translateArgs('new_product_detail_is_third', ['Standardlevering', '5', '10'])).toBe('Standardlevering: 5-10 hverdage');
    expect(store.translateArgs('home_sold', ['120'])).toBe('120 solgt');
    // This text has no row in the list above, so its wording is checked here alone, together with
    // the order of its marks: address first, then date and time.
    expect(store.translateArgs('email_confirmation_send', ['mette@example.dk', '12.05.2026 14:30'])).toBe(
      'Vi har sendt en ordrebekræftelse til mette@example.dk den 12.05.2026 14:30.',
    );
  });

  it('links the names in both agreement sentences, terms before privacy at checkout, and highlights no free-shipping words', () => {
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // It is enough that each name occurs somewhere in the sentence, with the same capitals.
      // Rewording a name without the sentence, or the sentence without the name, fails here.
      expect(daDK.login_agreement).toContain(daDK[key]);
    }
    // In the present sentence "Vilkår" is found at index 43 and "Privatlivspolitik" at 53, so the
    // terms come first.
    const terms = daDK.payment_agree.indexOf(daDK.account_terms_and_conditions);
    // Needed for the next check to mean anything: a missing name gives -1, and the privacy name
    // would then count as standing after it.
    expect(terms).toBeGreaterThanOrEqual(0);
    // Also proves that the privacy name is present, since a miss gives -1 and cannot be greater
    // than an index of zero or more.
    expect(daDK.payment_agree.indexOf(daDK.login_privacy_policy)).toBeGreaterThan(terms);
    // Case is ignored on both sides, so the free-shipping phrase may not be part of the longer
    // text even with other capitals.
    expect(daDK.free_shipping_from_tovira.toLowerCase()).not.toContain(daDK.home_free_shipping.toLowerCase());
  });

  it('places the en dashes, non-breaking hyphens and the ideographic full stop where they belong', () => {
    // The result is not sorted, so the expected keys must stand in the order the helper returns
    // them, and the same keys in another order would fail. The dash serves two purposes in these
    // texts: ranges such as 10–15, and a pause as in "BEGRÆNSET LAGER – KØB NU!".
    expect(firstCopyWhere((t) => t.includes('–'))).toEqual([
      'product_detail_buy_now_few', 'product_detail_is_third', 'order_receipt_tips', 'coupon_empty_tips', 'me_modify_nickname_tips',
    ]);
    // Lists texts, not characters: email_verification has two of these hyphens but appears once.
    // Replacing just one of them would go unnoticed here and be caught by its exact row above.
    expect(firstCopyWhere((t) => t.includes('\u2011'))).toEqual([
      'scan_scan_tips', 'scan_no_code_recognized', 'member_exclusive_price_tips', 'email_verification',
    ]);
    // The full-width stop ends this one Danish sentence in place of an ordinary full stop; its
    // exact row holds the same character, so both must change together.
    expect(firstCopyWhere((t) => t.includes('\u3002'))).toEqual(['order_promotion_tips_one']);
    // Searches for three separate full stops. The single ellipsis character is refused by a later
    // test, so these three texts have to keep the dots.
    expect(firstCopyWhere((t) => t.includes('...'))).toEqual(['me_order_submit_order', 'me_order_processing', 'me_order_feedback_submitting_title']);
  });

  it('writes the short form of e-mail in four texts only', () => {
    // The boundary requires "email" to start a word, but the end is open, so a longer form such as
    // "emailen" is found too. "e-mail" does not match, whether its hyphen is ordinary or
    // non-breaking, and neither does "EMAIL" in capitals.
    expect(firstCopyWhere((t) => /\b[Ee]mail/.test(t))).toEqual(['payment_oxxo_email_hint', 'account_device_sub_name', 'email_send_success', 'email_send_failed']);
  });

  it('has no quotation marks, apostrophes, no-break spaces, doubled spaces or ellipsis characters', () => {
    // Goes through the list rather than the finished table, so the earlier texts of repeated keys
    // have to obey the rule as well.
    for (const [key, text] of pairs) {
      // The pattern has two alternatives: one of the listed characters, or two plain spaces in a
      // row. A single space before a line break, as in me_after_sales_waiting_seller_inspection,
      // is allowed. The key is compared along with the result so that a failure names the text.
      expect([key, /['`’"“”„«»…\u00a0]| {2}/.test(text)]).toEqual([key, false]);
    }
  });

  it('names the shop in 14 texts, joined to Danish words by a hyphen', () => {
    // Counts texts, so one that names the shop twice adds one, and the search respects capitals.
    expect(firstCopyKeysWhere(daDK, (t) => t.includes('Tovira'))).toHaveLength(14);
    // Danish joins the name to the following word, and the hyphen keeps the name itself unchanged;
    // the rows above have "Tovira-relaterede" and "Tovira-produkter" in the same manner.
    expect(daDK.large_screen_get_app).toContain('Tovira-appen');
  });
});
