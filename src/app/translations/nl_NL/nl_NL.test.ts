/*
 * Pins the Dutch translation table against accidental rewording. Two lists of key and text compare
 * single entries exactly, and later tests scan the table with small text predicates to hold
 * counts, key lists and character rules. Two scans feed those tests: one runs over the final
 * table, where a repeated key has one text, and the other is limited to the first copy, so its
 * counts stay put when texts are added later. The ordered pair list is read only for the texts
 * that a repeated key has overwritten. Nothing here changes the table, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import nlNL, { pairs } from '@/app/translations/nl_NL/nl_NL';
import { firstCopyKeysWhere } from '@/test/first_copy';
import enUS from '@/app/translations/en_US/en_US';

/**
 * Taken from the finished object, so a repeated key occurs once here, with its later text. An
 * overwritten text is out of reach of any scan built on this list.
 */
const texts = Object.entries(nlNL);
/**
 * Returns keys rather than texts, so a failing comparison names the entries at fault. The keys
 * come back in table order, unsorted, which matters where a result is compared without sorting it
 * first.
 */
const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k);
// The lists and counts of this table's wording cover its first copy; the rules hold for every text.
const firstCopyWhere = (test: (text: string) => boolean) => firstCopyKeysWhere(nlNL, test);
/**
 * Splitting gives one piece more than there are marks. '%s: %s-%s werkdagen' falls into '', ': ',
 * '-' and ' werkdagen', four pieces, so the result is 3; a text without a mark stays one piece and
 * gives 0.
 */
const marks = (text: string) => text.split('%s').length - 1;

// The texts that speak to the shopper as je/jou; every other text that addresses the shopper says u/uw.
const informal = [
  'guide_subtitle', 'retrieve_confirm_pwd', 'product_detail_coupon_tips', 'payment_agree', 'promotion_qr_code_tips',
  'payment_oxxo_fill_info', 'common_del_address_tips', 'order_receipt_tips', 'me_address_empty_tips', 'coupon_empty_tips',
  'me_modify_nickname_hint', 'email_confirmation_title', 'email_confirmation_check_email', 'email_confirmation_edit_email',
  'email_confirmation_send_temporary_email', 'me_profile_email_tips', 'email_temporary_email_tips',
  'order_alert_confirm_receive_sub_title', 'order_refund_hint', 'review_hint_text', 'main_first_login_title',
  'main_first_login_msg', 'main_first_login_present_name', 'main_first_sign_in_content', 'main_first_sign_in_tips',
  'login_success_guest', 'register_input_email_first', 'register_success_guest', 'retrieve_input_email',
  'home_coupon_already_claimed', 'home_for_you', 'me_address_empty_list', 'me_address_add_district_hint',
  'me_integral_rule2', 'me_integral_rule3', 'me_integral_rule4', 'me_integral_rule7',
  'me_return_order_status_need_return_goods', 'me_after_sales_cancel_tips', 'me_platform_intervention_upload_tips',
  'cart_coupon_tips', 'invoice_thank_you', 'home_big_sales_tips', 'home_new_arrival_bg_tips', 'home_local_shipping_tips',
  'cart_minimum_title', 'cart_delete_title', 'wish_list_empty', 'expired_activity_tips',
];

// The 225 texts the shop's Dutch copy fixes word for word, written out here rather than read from the table,
// so that rewording any of them (a space for a no-break space included) fails.
const fixedTexts: readonly (readonly [string, string])[] = [
  ['guide_title', 'Tovira Beginnersgids'],
  ['common_ok', 'OK'],
  ['order_refund_denied', 'Terugbetaling geweigerd'],
  ['home_choose_this', 'Van Kopers Koos Dit'],
  ['payment_view_order', 'Bekijk Bestelling'],
  ['me_order_wait_send', 'In Verwerking'],
  ['me_order_wait_comment', 'Te Beoordelen'],
  ['order_wait_redeem_string', 'Wachten op Inwisseling'],
  ['me_order_delete_order', 'Bestelling Verwijderen'],
  ['me_country', 'Land/Regio'],
  ['me_question', 'Veelgestelde Vragen'],
  ['me_cancellation', 'Account Verwijderen'],
  ['me_update', 'Update Versie'],
  ['order_alert_confirm_receive_title', 'Ontvangst Bevestigd'],
  ['order_refund_reason', 'Reden Terugbetaling'],
  ['me_address_state_city', 'Staat, Stad'],
  ['me_address_save_and_use', 'Opslaan en Gebruiken'],
  ['main_first_sign_in_confirm', 'Inloggen / Registreren'],
  ['login_other_methods', 'Andere Inlogmethoden'],
  ['register_get_code', 'Verificatiecode Verzenden'],
  ['home_best_sellers', 'Meer Aanbevelingen'],
  ['me_order_all', 'Alles Bekijken'],
  ['me_order_add_address', 'Voeg Verzendadres Toe'],
  ['me_order_tap_part_send', 'Gedeeltelijk Verzonden'],
  ['me_order_evaluate', 'Beoordeel Bestelling'],
  ['me_bind_email', 'E-mail Koppelen'],
  ['me_modify_avatar', 'Avatar Wijzigen'],
  ['me_after_sales_logistics_company', 'Logistiek Bedrijf'],
  ['me_after_sales_edit_logistics', 'Logistiek Bewerken'],
  ['me_available_points', 'Beschikbare Punten'],
  ['me_frozen_points', 'Bevroren Punten'],
  ['me_integral_rule_title', 'Punten Uitleg'],
  ['review_btn_title', 'Recensie Indienen'],
  ['exclusive_member_event', 'Exclusief Lid Evenement'],
  ['me_apply_refund_tips', '《Warme Herinnering》'],
  ['cart_total_save', 'Totaal %s, Bespaard %s'],
  ['coupon_empty_tips', 'Nog geen coupons – maar geweldige aanbiedingen wachten op jou!'],
  ['product_detail_d', 'd'],
  ['login_with_pwd', 'Wachtwoordlogin'],
  ['login_without_pwd', 'Wachtwoordloze login'],
  ['login_get_code', 'Vraag code aan'],
  ['me_order_feedback_submit', 'Beoordelen'],
  ['me_order_standard_delivery', 'Standaard levering'],
  ['me_order_economic_delivery', 'Voordelige levering'],
  ['me_refund_reason', 'Reden voor terugbetaling'],
  ['me_apply_return_return_cash', 'Terugbetalingsbedrag'],
  ['me_refund_message', 'Terugbetalingsinformatie'],
  ['me_apply_return_return_method_status', 'Terugbetalingsmethode'],
  ['me_apply_return_return_code', 'Referentienummer'],
  ['invoice_tax_num', 'Belasting-ID-nummer:'],
  ['order_email_send_tips', 'Bestelbevestiging verzonden op %s naar %s.'],
  ['email_confirmation_send', 'Orderbevestiging verzonden naar %s op %s.'],
  ['me_max_refund_amount', 'Meeste %s, inclusief verzendkosten %s'],
  ['me_return_order_goods_num', 'Totaal %s items Totaal: %s'],
  ['cart_spend_off_text', 'Besteed %s en bespaar %s'],
  ['coupon_shop_tag_enjoy', 'Besteed %s en bespaar %s'],
  ['coupon_shop_tag_spend', 'Besteed %s, bespaar %s'],
  ['cart_delivery_text', 'Lokaal afhalen: %s-%s werkdagen'],
  ['cart_shipping_fee_amount', 'Verzendkosten %s, of voeg %s+ toe voor gratis verzending'],
  ['new_product_detail_is_third', '%s: %s-%s werkdagen'],
  ['login_title', 'Hallo!\nWelkom bij Tovira'],
  ['home_valid_for_days_after_collection', 'Geldig voor %s dagen\nNa ontvangst'],
  ['main_first_sign_in_content', 'om je bestelling en beloningen op te slaan,\nzorgen wij voor de rest!'],
  ['cart_empty_search_history_msg', 'U heeft geen zoekgeschiedenis\nWilt u nu zoeken om iets leuks te vinden?'],
  ['product_detail_join_single_group', 'Groepsdeal\nmeer besparingen'],
  ['payment_alif_pay_tip', 'Bedankt voor het kopen van producten in het winkelcentrum!\nAls uw betaling is voltooid, controleer dan later de bestellijst.'],
  ['invoice_thank_you', 'Bedankt\ndat je Tovira hebt gekozen!'],
  ['email_confirmation_edit_email', 'Je kunt je e-mailadres wijzigen om de bevestigingsmail opnieuw te ontvangen. Alle e-mails van Tovira worden naar het nieuwe adres gestuurd.'],
  ['main_first_login_title', 'Je bent succesvol toegetreden tot Tovira!'],
  ['me_email_receive_notice', 'E-mail kan meldingen van Tovira ontvangen'],
  ['payment_protect', 'Tovira aankoopbescherming'],
  ['me_profile_tips', 'Tovira beschermt uw persoonlijke gegevens en houdt deze privé'],
  ['cart_protect', 'Tovira aankoopbescherming'],
  ['payment_details_security_tips', 'Tovira zet zich in voor de bescherming van uw betaalgegevens.'],
  ['scan_invalid_code_tips', 'De huidige QR-code/streepjescode bevat geen informatie over Tovira-producten. Neem contact op met de klantenservice.'],
  ['free_shipping_from_tovira', 'Gratis verzending van Tovira'],
  ['main_press_again_to_exit', 'Druk opnieuw op terug om Tovira te verlaten'],
  ['large_screen_get_app', 'Download de Tovira-app en geniet!'],
  ['payment_items_discount', 'Productkorting: '],
  ['payment_subtotal', 'Subtotaal: '],
  ['payment_shipping', 'Verzending: '],
  ['payment_tax', 'Verkoopbelasting: '],
  ['payment_total', 'Orderbedrag: '],
  ['order_receipt_order_id', 'Ordernummer: '],
  ['order_receipt_order_time', 'Besteltijd: '],
  ['order_adress_update', 'Laatste update: '],
  ['me_after_sales_recipient', 'Ontvanger: '],
  ['me_next_level_distance', 'Afstand tot het volgende niveau: '],
  ['me_points', 'Punten: '],
  ['me_return_order_status_audit_you_prefix', 'U moet dit afhandelen binnen '],
  ['main_first_login_present_name', 'Je verrassing:'],
  ['main_first_login_expire_date', 'Claim vóór:'],
  ['payment_paypal', 'PayPal'],
  ['payment_apple_pay', 'Apple Pay'],
  ['payment_google_pay', 'Google Pay'],
  ['payment_alipay', 'Alipay'],
  ['payment_wechat', 'WeChat'],
  ['payment_oxxo', 'OXXO'],
  ['payment_yed_pay_title', 'Yedpay'],
  ['payment_oxxo_curp', 'CURP'],
  ['home_product_msg_cn', 'CN'],
  ['home_product_msg_sgn', 'Sgn.'],
  ['me_order_confirm_receipt', 'CR'],
  ['me_order_delay_receipt', 'DRG'],
  ['me_member_svip', 'SVIP'],
  ['me_order_standard_delivery_subtitle', '(5-10d)'],
  ['me_order_economic_delivery_subtitle', '(15-25d)'],
  ['payment_shipping_colon', ':'],
  ['order_tracking_status_text', 'Status:'],
  ['me_tool_coupon', 'Coupons'],
  ['common_tips', 'Tips'],
  ['me_service', 'Service'],
  ['me_return_order_detail', 'Details'],
  ['me_order_disclaimer', 'Disclaimer'],
  ['me_camera', 'Camera'],
  ['me_gallery', 'Album'],
  ['me_platform_intervention_upload_voucher', 'Upload voucher'],
  ['product_reviews', 'Reviews'],
  ['home_promotion_old', 'Super Sale'],
  ['home_promotion_new', 'Mega Sale'],
  ['main_home', 'Startpagina'],
  ['main_categories', 'Categorieën'],
  ['main_cart', 'Winkelwagen'],
  ['main_me', 'Mijn account'],
  ['product_detail_insert_chat', 'Toevoegen aan winkelwagen'],
  ['me_order', 'Mijn bestellingen'],
  ['order_cancel_order', 'Bestelling annuleren'],
  ['me_coupons', 'Coupons'],
  ['home_coupon', 'Kortingsbon'],
  ['coupon_code_title', 'Couponcode'],
  ['me_integral', 'Punten'],
  ['me_tool_red_packet', 'Geluksgeld'],
  ['me_order_red_packet', 'Platform rode envelop'],
  ['order_refund_title', 'Terugbetaling'],
  ['home_free_return', 'Gratis retour'],
  ['me_apply_return_refund_goods', 'Product retourneren'],
  ['me_order_after_sale', 'Vraag service na verkoop aan'],
  ['me_order_after_sale_details', 'Details na verkoop'],
  ['home_flash_sale', 'Snelle deals'],
  ['home_group_deals', 'Groepskortingen'],
  ['payment_shipping_fee', 'Verzendkosten'],
  ['standard_shipping', 'Standaardverzending'],
  ['express_shipping', 'Expresverzending'],
  ['cart_check_out', 'Afrekenen'],
  ['me_order_pay_now', 'Nu betalen'],
  ['login', 'Inloggen'],
  ['register', 'Registreren'],
  ['me_settings_logout', 'Uitloggen'],
  ['me_after_sales_seller_refuse', 'Verkoper weigert'],
  ['me_after_sales_wait_buyer_return', 'Wacht op retour van koper'],
  ['me_order_wait_pay', 'Onbetaald'],
  ['me_order_wait_receive', 'Verzonden'],
  ['me_order_wait_refund', 'Retour'],
  ['me_order_status_wait_pay', 'Onbetaald'],
  ['me_order_status_wait_accept', 'Wacht op Acceptatie'],
  ['me_order_status_wait_pickup', 'In Afwachting van Ophalen'],
  ['me_order_status_wait_delivery', 'In Afwachting van Levering'],
  ['me_order_status_wait_verify', 'In Afwachting van Verificatie'],
  ['me_order_status_wait_group', 'In Afwachting van Groep'],
  ['me_order_status_shipped', 'Al Verzonden'],
  ['me_order_status_shipping', 'Verzending'],
  ['me_order_status_partially_shipped', 'Gedeeltelijk Verzonden'],
  ['me_order_status_completed', 'Voltooid'],
  ['me_order_status_verified', 'Gecontroleerd'],
  ['me_order_status_canceled', 'Geannuleerd'],
  ['me_order_status_rejected', 'Afgewezen'],
  ['me_order_status_expired', 'Verlopen'],
  ['me_order_status_refunding', 'Terugbetaling Bezig'],
  ['me_order_status_refund_completed', 'Terugbetaling Voltooid'],
  ['me_order_status_return_completed', 'Retour Voltooid'],
  ['me_order_status_return_in_progress', 'Retour in Behandeling'],
  ['me_order_status_after_sale_completed', 'Na Verkoop Afgerond'],
  ['me_order_status_after_sale_in_progress', 'Na Verkoop in Behandeling'],
  ['me_order_status_not_after_sale', 'Geen na Verkoop'],
  ['me_order_status_unknown', 'Onbekende Status'],
  ['home_shop', 'Coupon nu halen'],
  ['home_to_shop', 'Gebruik'],
  ['home_with_coupon', 'na coupon'],
  ['product_detail_group_complete', 'Groepsaankoop succesvol'],
  ['common_current', 'Huidig land'],
  ['coupon_end_time', 'Resterend'],
  ['coupon_shop_title', 'Producten toevoegen voor promotie'],
  ['me_no_more_data', 'De bodem is bereikt~~'],
  ['me_redpacket_prefix', 'vol'],
  ['payment_repay', 'Opnieuw betalen'],
  ['product_detail_join_group_title', 'Word lid om meer korting te krijgen'],
  ['home_recent_hits', 'Bestverkopend van de afgelopen tijd'],
  ['order_receipt_tips', 'Om milieuredenen wordt er geen papieren bon bijgevoegd. Je kunt deze zelf afdrukken.'],
  ['product_detail_buy_now_few', 'NOG MAAR ENKELE OP VOORRAAD! NU KOPEN!'],
  ['product_detail_group_deals', 'Tot wel 90% korting bij groepsaankoop!'],
  ['me_return_order_empty', 'Beste gebruiker, u heeft momenteel geen dergelijke bestellingen'],
  ['payment_fail_desc', 'Het spijt ons, uw betaling is niet geslaagd.'],
  ['me_order_feedback_hint', 'Voldoet het product aan uw verwachtingen? Vertel me uw gevoelens en deel ze met potentiële kopers'],
  ['me_order_number', 'AAN'],
  ['me_order_payable', 'Te betalen rekeningen'],
  ['home_tab_integral_viri', 'Geïntegreerd winkelcentrum'],
  ['me_beans', 'Bonnen'],
  ['me_return_order_goods_price', 'Eenheid P'],
  ['me_withdraw', 'Extraheren'],
  ['me_recharge', 'Opladen'],
  ['home_product_msg_add_value', 'Waarde toevoegen'],
  ['home_product_msg_add_value_successful', 'Opwaarderen geslaagd'],
  ['order_returns_cancel', 'Retour annuleren'],
  ['order_returns_modify', 'Retour bewerken'],
  ['order_refund_accept', 'Verkoper heeft retour geaccepteerd:'],
  ['me_order_apply_for_refund', 'Retouraanvraag'],
  ['me_apply_return_get_details_failed', 'Terugbetalingsinformatie ophalen mislukt, probeer het opnieuw'],
  ['me_apply_return_get_reason_failed', 'Reden voor terugbetaling ophalen mislukt, probeer het opnieuw'],
  ['me_get_return_order_failed', 'Kon after-sales-order niet ophalen'],
  ['me_after_sales_timeout_closed', 'Timeout niet verwerkt, after-sales standaard gesloten, als het probleem niet is opgelost, kunt u opnieuw after-sales service starten binnen de garantieperiode.'],
  ['me_return_order_status_timeout_closed', 'Timeout niet verwerkt, terugbetaling gesloten'],
  ['me_order_feedback_tips', 'Speciale herinnering: Wanneer u ervoor kiest een foto te maken of een afbeelding uit het telefoonalbum te uploaden, let er dan op dat de afbeeldingsgrootte binnen 1MB moet blijven, comprimeer en crop het vóór uploaden.'],
  ['login_user_agreement', 'Gebruiksvoorwaarden'],
  ['account_terms_and_conditions', 'Gebruikersovereenkomst'],
  ['login_agreement', 'Ik heb de Gebruiksvoorwaarden Privacybeleid Gebruikersovereenkomst gelezen en ga ermee akkoord'],
  ['payment_agree', 'Door de bestelling te verzenden accepteer je de Gebruiksvoorwaarden en het Privacybeleid.'],
  ['me_order_shop_take_person', 'Afhaaler'],
  ['me_order_feedback_image_limit', 'Elke product kan maximaal 5 afbeeldingen uploaden'],
  ['cart_price_estimated_total', 'Geschatte totaalbedrag:'],
  ['change_country_tips_one', 'Locatie gewijzigd van'],
  ['change_country_tips_to', 'naar'],
  ['change_country_tips_two', '. Nu bijwerken?'],
  ['address_empty_enter_first_tips', 'U kunt'],
  ['address_empty_enter_second_tips', 'handmatig invoeren'],
  ['address_empty_enter_third_tips', 'het adres'],
];

describe('Dutch table', () => {
  // One case runs per entry and the key fills the title, so a failure points straight at the
  // entry. Some keys, such as guide_title and payment_agree, are also in the next list, so an
  // intended rewording of those has to be made in both places.
  it.each(fixedTexts)('keeps the fixed text of %s', (key, text) => {
    // The comparison is exact: a lost trailing space in 'Subtotaal: ' or a changed line break in
    // 'Hallo!\nWelkom bij Tovira' fails just as a changed word does. A key that has gone from the
    // table yields undefined and fails too.
    expect(nlNL[key]).toBe(text);
  });

  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Beginnersgids'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Terugbetaling geweigerd'],
    // Core terms and order states.
    ['main_home', 'Startpagina'],
    ['main_categories', 'Categorieën'],
    ['main_me', 'Mijn account'],
    ['product_detail_insert_chat', 'Toevoegen aan winkelwagen'],
    ['home_coupon', 'Kortingsbon'],
    ['me_tool_red_packet', 'Geluksgeld'],
    ['me_order_red_packet', 'Platform rode envelop'],
    ['me_order_after_sale', 'Vraag service na verkoop aan'],
    ['me_order_status_wait_pickup', 'In Afwachting van Ophalen'],
    ['me_order_status_not_after_sale', 'Geen na Verkoop'],
    ['me_apply_return', 'Nazorg/retour'],
    // Capitals, title case and a lower-case start against the English.
    ['home_choose_this', 'Van Kopers Koos Dit'],
    ['product_detail_buy_now_few', 'NOG MAAR ENKELE OP VOORRAAD! NU KOPEN!'],
    ['large_screen_tips_with_off', 'TOT %s KORTING'],
    ['common_yes', 'JA'],
    ['address_empty_enter_second_tips', 'handmatig invoeren'],
    ['home_factory_price_tips', 'Tot 50% korting'],
    ['cart_total_save', 'Totaal %s, Bespaard %s'],
    // Abbreviations written out, and renderings that depart from the English.
    ['login_with_pwd', 'Wachtwoordlogin'],
    ['me_order_apply_for_refund', 'Retouraanvraag'],
    ['me_order_number', 'AAN'],
    ['invoice_num', 'Nr.'],
    ['invoice_tax_num', 'Belasting-ID-nummer:'],
    ['home_shop', 'Coupon nu halen'],
    ['cart_delivery_text', 'Lokaal afhalen: %s-%s werkdagen'],
    ['me_no_more_data', 'De bodem is bereikt~~'],
    ['me_order_shop_take_person', 'Afhaaler'],
    ['me_order_feedback_image_limit', 'Elke product kan maximaal 5 afbeeldingen uploaden'],
    ['me_order_virtual_goods', '(Virtuele goederen)'],
    ['me_apply_refund_tips', '\u300aWarme Herinnering\u300b'],
    // Punctuation: dash, ellipsis, middle dot, non-breaking hyphens, grave accents, soft hyphen.
    ['coupon_empty_tips', 'Nog geen coupons \u2013 maar geweldige aanbiedingen wachten op jou!'],
    ['me_modify_nickname_tips', 'Let op: Bijnaam kan 2-10 tekens bevatten. Letters, Chinese tekens en cijfers zijn toegestaan.'],
    ['product_detail_group_buy_subdesc2', '50% korting bij deelname aan een groep'],
    ['me_order_submit_order', 'Bestelling wordt ingediend...'],
    ['account_device_sub_name', 'Inloggen met één tik \u00b7 Geen registratie \u00b7 E-mail later toevoegen'],
    ['scan_scan_tips', 'Scan alstublieft de QR\u2011code of streepjescode van het artikel'],
    ['scan_no_code_recognized', 'Geen QR\u2011code/streepjescode herkend'],
    ['email_verification', 'E\u2011mail verificatie'],
    ['me_order_add_photo', 'Foto`s/video`s toevoegen'],
    ['review_upload_photo_tips', 'Upload maximaal 6 foto`s.'],
    ['member_code_bind_success', 'Verificatie geslaagd, lidmaatschaps\u00adcode gekoppeld'],
    // Arguments in the English order.
    ['order_email_send_tips', 'Bestelbevestiging verzonden op %s naar %s.'],
    ['email_confirmation_send', 'Orderbevestiging verzonden naar %s op %s.'],
    ['new_product_detail_is_third', '%s: %s-%s werkdagen'],
    ['me_max_refund_amount', 'Meeste %s, inclusief verzendkosten %s'],
    ['cart_shipping_fee_amount', 'Verzendkosten %s, of voeg %s+ toe voor gratis verzending'],
    ['payment_limit_time', 'Tijdgebonden aanbieding %s'],
    ['phone_number_error', 'Onjuist formaat. Het moet een getal met %s cijfers zijn'],
    // Line breaks, padded labels, the unpadded ones, the empty text.
    ['home_valid_for_days_after_collection', 'Geldig voor %s dagen\nNa ontvangst'],
    ['main_first_sign_in_content', 'om je bestelling en beloningen op te slaan,\nzorgen wij voor de rest!'],
    ['invoice_thank_you', 'Bedankt\ndat je Tovira hebt gekozen!'],
    ['me_return_order_status_audit_you_prefix', 'U moet dit afhandelen binnen '],
    ['main_first_login_present_name', 'Je verrassing:'],
    ['main_first_login_expire_date', 'Claim vóór:'],
    ['home_free_shipping_tips', ''],
    // The shop's name.
    ['scan_invalid_code_tips', 'De huidige QR-code/streepjescode bevat geen informatie over Tovira-producten. Neem contact op met de klantenservice.'],
    ['large_screen_get_app', 'Download de Tovira-app en geniet!'],
    ['payment_protect', 'Tovira aankoopbescherming'],
    // Legal names and the member code.
    ['login_agreement', 'Ik heb de Gebruiksvoorwaarden Privacybeleid Gebruikersovereenkomst gelezen en ga ermee akkoord'],
    ['payment_agree', 'Door de bestelling te verzenden accepteer je de Gebruiksvoorwaarden en het Privacybeleid.'],
    ['member_code_invalid', 'Ongeldige ledenkode, probeer opnieuw'],
    ['invoice_best_regards', 'Met vriendelijke groet van Velmor Trading Ltd'],
  ])('%s', (key, text) => {
    expect(nlNL[key]).toBe(text);
  });

  // A repeated key is legal in the pair list, but the object built from it can hold one text per
  // key, and the later one wins. For guide_title that is 'Tovira Beginnersgids', so the earlier
  // slogan survives only at its position in the list.
  it('keeps the first text of a repeated key only in its pair', () => {
    // Checked by position, because a lookup by key would give the later text. Putting a pair in
    // front of this one, or in front of index 909 below, shifts the positions and fails the test
    // even though the table itself is still right.
    expect(pairs[0]).toEqual(['guide_title', 'Een wereldwijd winkelcentrum voor de deur']);
    expect(pairs[909]).toEqual(['order_refund_denied', 'Terugbetaling geweigerd door verkoper:']);
    // On an array, toContain compares whole elements. It therefore proves that no key shows
    // exactly this text, not that the words are absent from inside a longer one.
    expect(Object.values(nlNL)).not.toContain(pairs[0][1]);
    expect(Object.values(nlNL)).not.toContain(pairs[909][1]);
  });

  it('holds 45 texts with marks, twelve with breaks, twelve padded labels and the name in the English keys', () => {
    // Counts texts by their exact number of marks, not the marks themselves. The result below
    // reads as 34 texts with one mark, 10 with two and 1 with three: 45 texts holding 34 + 20 + 3
    // = 57 marks.
    const counts = [1, 2, 3].map((n) => firstCopyWhere((t) => marks(t) === n).length);
    expect(counts).toEqual([34, 10, 1]);
    // Each text counts once however many breaks it has, so a notice with several numbered points
    // adds one to the twelve.
    expect(firstCopyWhere((t) => t.includes('\n'))).toHaveLength(12);
    // These labels end in a space because a value is joined straight behind them; trimming one
    // would glue the two together, as in 'Punten:120'. Labels such as 'Claim vóór:' carry no space
    // and must stay off the list. Both sides are sorted, so the position in the table plays no
    // part.
    expect(firstCopyWhere((t) => t.endsWith(' ')).sort()).toEqual([
      'payment_items_discount', 'payment_subtotal', 'payment_shipping', 'payment_tax', 'payment_total',
      'order_receipt_order_id', 'order_receipt_order_time', 'order_adress_update', 'me_after_sales_recipient',
      'me_next_level_distance', 'me_points', 'me_return_order_status_audit_you_prefix',
    ].sort());
    // Runs over the whole table, later additions included. \s also matches tabs, line breaks and
    // no-break spaces, and without the m flag ^ means the start of the text, so an indented second
    // line would not count.
    expect(keysWhere((t) => /^\s/.test(t))).toEqual([]);
    // Ties the Dutch table to the English one: a text names the shop exactly when its English
    // counterpart does. Neither side is sorted, so these keys must also come in the same relative
    // order in both tables. Compounds such as 'Tovira-app' count, since the name is looked for as
    // a plain substring.
    expect(keysWhere((t) => t.includes('Tovira'))).toEqual(Object.keys(enUS).filter((k) => enUS[k].includes('Tovira')));
  });

  it('writes the after-sales notices as numbered points, the return notice starting with the refund notice', () => {
    // A blank line separates the points, so splitting on two breaks gives one piece per point, and
    // its first three characters are the number, the period and the space. A fifth point, a
    // skipped number or a single break between two points changes the resulting list.
    expect(nlNL.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // No point may end in a period, whether a break or the end of the text follows. The period in
    // '1. ' passes because a space comes after it.
    expect(nlNL.me_cancellation_content).not.toMatch(/\.(\n|$)/);
    // The return notice must repeat the refund notice character for character and then go on with
    // point 3. Rewording the refund notice alone breaks this, so the two texts have to be edited
    // together.
    expect(nlNL.me_after_sales_return_initiated.startsWith(`${nlNL.me_after_sales_refund_initiated}\n3. `)).toBe(true);
    // The space before the break is required here: the first point ends in one, and trimming it
    // fails the match. [^\n]+ cannot cross a line, so the text must be exactly two lines long.
    expect(nlNL.me_after_sales_waiting_seller_inspection).toMatch(/^1\. [^\n]+ \n2\. [^\n]+$/);
    for (const key of ['me_after_sales_platform_intervention_waiting_evidence', 'me_after_sales_refund_initiated']) {
      // The opposite of the notice above: \S before the break demands that the first point end in
      // a visible character. The refund notice thus has exactly two points, which is why the
      // return notice continues at 3.
      expect(nlNL[key]).toMatch(/^1\. [^\n]+\S\n2\. [^\n]+$/);
    }
  });

  it('addresses the shopper as je in 49 texts, as u in 56 and only politely in ten more', () => {
    // The word boundaries keep 'je' from matching inside a longer word, and the i flag takes in a
    // sentence that opens with 'Je'. This scan covers the whole table because it serves the check
    // against mixed address below, which holds for later texts as well.
    const je = keysWhere((t) => /\b(je|jou)\b/i.test(t));
    const u = keysWhere((t) => /\b(u|uw)\b/i.test(t));
    // Compares the keys and not just their number, so a text that switches between je and u is
    // named in the failure. The list is copied before sorting because sort reorders an array in
    // place, and the constant is shared by the module.
    expect(firstCopyWhere((t) => /\b(je|jou)\b/i.test(t)).sort()).toEqual([...informal].sort());
    // Neither form is matched by the je/jou pattern, since the boundary after 'jou' fails in
    // 'jouw'. Refusing both everywhere means that the pattern misses no text using them.
    expect(keysWhere((t) => /\b(jij|jouw)\b/i.test(t))).toEqual([]);
    // No text may mix the two forms of address. A new text may use either, but not both.
    expect(u.filter((k) => je.includes(k))).toEqual([]);
    expect(firstCopyWhere((t) => /\b(u|uw)\b/i.test(t))).toHaveLength(56);
    // Counts the texts that are polite without a pronoun, such as 'Scan alstublieft de QR‑code of
    // streepjescode van het artikel'. The first pattern is case-sensitive, so the words count only
    // in the spelling given here; the second drops texts already counted among the 56.
    expect(firstCopyWhere((t) => /alstublieft|Gelieve/.test(t) && !/\b(u|uw)\b/i.test(t))).toHaveLength(10);
    // Both verb forms after U occur in the table, 'U hebt' here and 'U heeft' on the next line.
    // Each is pinned, so making them uniform fails.
    expect(nlNL.me_after_sales_user_withdraw_application).toMatch(/^U hebt /);
    expect(nlNL.me_order_no_related_orders).toBe('U heeft geen gerelateerde bestellingen.');
  });

  it('starts 24 texts in lower case', () => {
    // Only a first character from a to z counts. '(5-10d)', '. Nu bijwerken?' and texts that open
    // with a mark stay out. Several entries are pieces of a longer sentence: 'naar' continues
    // 'Locatie gewijzigd van', and 'handmatig invoeren' follows 'U kunt', so a capital would land
    // in mid-sentence.
    expect(firstCopyWhere((t) => /^[a-z]/.test(t)).sort()).toEqual([
      'home_with_coupon', 'home_orders_lowercase', 'main_first_sign_in_content', 'me_order_delivery_type_local_pickup',
      'me_apply_return_goods_num', 'me_redpacket_prefix', 'me_redpacket_suffix', 'me_return_order_status_audit_suffix',
      'me_after_sales_return_method_status_refund', 'me_after_sales_return_method_status_return', 'payment_type_other',
      'product_detail_is_self', 'product_detail_more_friend', 'product_detail_more_friends', 'product_detail_d',
      'product_detail_sold', 'change_country_tips_to', 'change_country_reminders', 'order_item', 'order_items',
      'address_empty_enter_second_tips', 'address_empty_enter_third_tips', 'coupon_shop_tag', 'invoice_send_to',
    ].sort());
  });

  it('writes only the listed characters beyond ASCII, each where it belongs', () => {
    // '~' is the last printable ASCII character, so everything above it is collected while
    // letters, digits, line breaks and the tildes in 'De bodem is bereikt~~' are passed over.
    // Joining the texts first and using a set leaves one entry per character.
    const others = new Set([...texts.map(([, t]) => t).join('')].filter((c) => c > '~'));
    // The check works both ways. A new character, such as a no-break space pasted in with a text,
    // fails because it is not listed, and a listed one fails once the last text using it is gone.
    // Sorting both sides removes the dependence on which text comes first.
    expect([...others].sort()).toEqual(['é', 'ë', 'ï', 'ó', 'ü', '\u00b7', '\u2013', '\u300a', '\u300b', '\u2011', '\u00ad'].sort());
    // These three write the hyphen that does not break across lines. Other texts keep the plain
    // one, as 'QR-code' in scan_invalid_code_tips does, so replacing hyphens throughout the table
    // would fail here.
    expect(firstCopyWhere((t) => t.includes('\u2011')).sort()).toEqual(['email_verification', 'scan_no_code_recognized', 'scan_scan_tips']);
    expect(firstCopyWhere((t) => t.includes('\u00ad'))).toEqual(['member_code_bind_success']);
    // The soft hyphen is normally invisible but still counts towards the length: 35 characters
    // stand before it and 14 after it, which makes 50 with the hyphen itself. Dropping it would
    // give 49.
    expect(nlNL.member_code_bind_success).toHaveLength(50);
    expect(firstCopyWhere((t) => t.includes('\u2013'))).toEqual(['coupon_empty_tips']);
    // Lists keys, so 'vóór' with its two accented letters still counts as one text. Written
    // without accents the word would drop its key from this list.
    expect(firstCopyWhere((t) => t.includes('ó'))).toEqual(['main_first_login_expire_date', 'me_order_feedback_tips']);
  });

  it('holds no quotation mark or straight apostrophe, the grave accent only in four photo texts, & only in three', () => {
    // Covers straight and curly quotation marks, the low opening one and guillemets, in later
    // texts too. The brackets 《 and 》 around 'Warme Herinnering' are not in the class and remain
    // allowed.
    expect(keysWhere((t) => /["'’“”„«»]/.test(t))).toEqual([]);
    // Here the grave accent stands where an apostrophe would be expected, as in 'foto`s'. Only the
    // result is sorted, so a key added to the expected list must go in at its alphabetical place;
    // the same holds for the & list below.
    expect(firstCopyWhere((t) => t.includes('`')).sort()).toEqual([
      'me_apply_refund_upload_tips', 'me_order_add_photo', 'me_platform_intervention_upload_tips', 'review_upload_photo_tips',
    ]);
    expect(firstCopyWhere((t) => t.includes('&')).sort()).toEqual(['home_tab_bags_acc', 'product_detail_payment_title', 'review_shipping_and_delivery']);
    // Waiting texts end in three periods, as in 'Bestelling wordt ingediend...', so the single
    // ellipsis character is refused.
    expect(keysWhere((t) => t.includes('\u2026'))).toEqual([]);
  });

  it('finds each link text once in the agreement line, and names the terms nowhere in the checkout line', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // Splitting on a link text gives two pieces exactly when it occurs once; one piece would
      // mean it is absent and three that it occurs twice. Renaming a document in its own entry
      // therefore requires the same change in the agreement line.
      expect(nlNL.login_agreement.split(nlNL[link])).toHaveLength(2);
    }
    expect(nlNL.payment_agree).toContain(nlNL.login_privacy_policy);
    // The checkout line says 'Gebruiksvoorwaarden', the text of login_user_agreement, whereas
    // account_terms_and_conditions reads 'Gebruikersovereenkomst'. Looking for the latter in this
    // line finds nothing, and the test holds that as the expected state.
    expect(nlNL.payment_agree).not.toContain(nlNL.account_terms_and_conditions);
  });
});
