/*
 * Holds the Czech texts to fixed wording, letter case, numbers and typography, partly through
 * exact rows and partly through rules run over the table. csCZ gives one text for a key, while
 * pairs is the list in which a repeated key still has its earlier text. Rules meant for the whole
 * table search it through keysWhere; lists and counts tied to the first writing go through
 * firstCopyWhere, so a text added later must meet the former but leaves the latter alone. The
 * tests only read the tables and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import csCZ, { pairs } from '@/app/translations/cs_CZ/cs_CZ';
import { firstCopyKeysWhere } from '@/test/first_copy';
import enUS from '@/app/translations/en_US/en_US';

/**
 * These are entries of the finished object, so a repeated key appears once, with the text that
 * won. The earlier text can be reached only through pairs.
 */
const texts = Object.entries(csCZ);
/**
 * Returns keys rather than texts, so a failed comparison with an empty list names the entries that
 * broke the rule.
 */
const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k);
/** The keys of the texts the table was first written with that pass the test: its lists and tallies, which a text added since does not change. */
const firstCopyWhere = (test: (text: string) => boolean) => firstCopyKeysWhere(csCZ, test);
// The numbers a text holds, leaving out the numbers of its numbered points.
const numbers = (text: string) => (text.replace(/(^|\n)\d\. /g, '$1').match(/\d+/g) ?? []).join(' ');

// Short labels that capitalise every word but the first, short prepositions and "a" excepted.
const titleCase = [
  'guide_shop_now', 'home_choose_this', 'payment_view_order', 'me_order_wait_send', 'order_wait_redeem_string',
  'order_delete_order', 'me_question', 'me_guide', 'me_cancellation', 'me_update', 'me_settings_logout',
  'order_alert_confirm_receive_title', 'order_refund_reason', 'me_address_hint', 'me_address_phone',
  'me_address_save_and_use', 'login_other_methods', 'register_get_code', 'home_best_sellers', 'categories_view_all',
  'me_order_all', 'me_tool_red_packet', 'me_address_list', 'me_order_tap_part_send', 'me_order_status_wait_accept',
  'me_order_status_wait_pickup', 'me_order_status_wait_delivery', 'me_order_status_wait_verify',
  'me_order_status_wait_group', 'me_order_status_shipped', 'me_order_status_refunding',
  'me_order_status_refund_completed', 'me_order_status_return_completed', 'me_order_status_part_shipped',
  'me_order_status_return_in_progress', 'me_order_status_after_sale_completed',
  'me_order_status_after_sale_in_progress', 'me_order_status_not_after_sale', 'me_order_status_partially_shipped',
  'me_order_status_unknown', 'me_order_list_order_number', 'me_order_delete_order', 'me_order_add_address',
  'me_address_management', 'me_version', 'me_avatar', 'me_modify_avatar', 'me_apply_refund_tips',
  'me_after_sales_logistics_company', 'me_after_sales_edit_logistics', 'me_after_sales_tracking_number',
  'me_after_sales_contact_number', 'me_integral_detail', 'me_available_points', 'me_frozen_points', 'me_points_rules',
  'me_integral_rule_title', 'payment_back_order', 'review_btn_title', 'cart_standard_shipping',
];
/**
 * Words that may stay in lower case inside a title-case label. The match is on the exact word, so
 * one with a comma or colon attached is not excused.
 */
const lowerWords = new Set(['a', 'k', 'na', 'pro', 'od', 'do', 'v', 's', 'z', 'o', 'u', 've']);
const words = (text: string) => text.replace(/[\u300a\u300b]/g, '').split(' ');
/**
 * The first word is skipped, so its case is not checked here. "Čeká na Přijetí" passes, because
 * "na" is excused and "Přijetí" has a capital, while "Vrácení dokončeno" fails on its second word.
 * A one-word text passes too, as there is nothing left to test, which is why the callers also
 * check the number of words. The Unicode class is needed for capitals such as Č and Ř, which A-Z
 * would miss.
 */
const isTitleCase = (text: string) =>
  words(text).slice(1).every((w) => lowerWords.has(w) || /^\p{Lu}/u.test(w));

// The 98 texts the shop's Czech copy fixes word for word, written out here rather than read from the table,
// so that rewording any of them (a space for a no-break space included) fails.
const fixedTexts: readonly (readonly [string, string])[] = [
  ['home_sold', 'Prodáno %s'],
  ['home_orders_lowercase', 'platné od %s'],
  ['home_group_of', 'Skupina %s'],
  ['goods_price_off', '%s sleva'],
  ['product_detail_buy_now_few_desc', 'Odeslání do %s pracovního dne'],
  ['payment_limit_time', '%s speciální nabídka'],
  ['order_delivery_days', 'Doručení: %s pracovních dnů'],
  ['order_email_send_tips', 'Potvrzení objednávky odesláno na %s %s.'],
  ['email_confirmation_send', 'Potvrzení objednávky odesláno uživateli %s dne %s.'],
  ['home_valid_for_days_after_collection', 'Platí %s dní\nPo obdržení'],
  ['home_stock', 'Zbývá jen %s'],
  ['home_people_repurchase', '%s lidí znovu nakoupilo'],
  ['home_people_repurchase_thousand', '%s tisíc lidí znovu nakoupilo'],
  ['home_people_repurchase_million', '%s milion lidí znovu nakoupilo'],
  ['me_order_coupon_limit', 'Dostupné na %s nebo vyšší'],
  ['me_max_refund_amount', 'Maximálně %s, včetně poštovného %s'],
  ['me_apply_return_goods_num', 'Celkem %s kusů'],
  ['me_apply_return_goods_return_num', 'Množství po prodeji %s kusů'],
  ['me_apply_return_refund_total_amount', 'Celková částka vrácení %s'],
  ['me_return_order_goods_num', 'Celkem %s položek Celkem: %s'],
  ['product_detail_spots_count', 'zbývá pouze %s míst!'],
  ['payment_order_submit', 'Odeslat objednávku (%s)'],
  ['payment_sold_out', '%s téměř vyprodáno'],
  ['payment_time_text', 'Čas platby: %s'],
  ['product_detail_minimum_unit', 'Minimálně %s jednotek'],
  ['product_detail_minimum_toast', 'Minimální nákup je %s jednotek'],
  ['please_input', 'Zadejte prosím platný %s'],
  ['phone_number_error', 'Nesprávný formát. Musí to být %s-místné číslo'],
  ['cart_spend_off_text', 'Utraťte %s a ušetřete %s'],
  ['coupon_shop_tag_enjoy', 'Utraťte %s a ušetřete %s'],
  ['coupon_end_days', '%s dní'],
  ['cart_total_save', 'Celkem %s, Ušetřeno %s'],
  ['coupon_shop_tag', 'platné od %s'],
  ['coupon_shop_tag_spend', 'Utraťte %s, ušetřete %s'],
  ['new_product_detail_is_third', '%s: %s-%s pracovních dní'],
  ['cart_delivery_text', 'Osobní odběr: %s-%s pracovních dní'],
  ['cart_shipping_fee_amount', 'Poplatek za dopravu %s, nebo přidejte %s+ pro dopravu zdarma'],
  ['cart_promotion_hint', 'Již sníženo o %s'],
  ['invoice_send_to', 'odeslat na %s'],
  ['cart_coupon_save', 'Ušetřete %s'],
  ['cart_minimum_title', 'Minimální množství nákupu tohoto produktu je %s kusů. Nelze jej dále snížit, ale můžete produkt odstranit.'],
  ['large_screen_tips_with_off', 'SLEVA AŽ %s'],
  ['exclusive_member_event_tips', 'Exkluzivní akce pro členy je k dispozici v %s. Chcete přepnout do tohoto regionu, abyste si akci užili?'],
  ['product_verified_purchases_ratings', '%s hodnocení z ověřených nákupů'],
  ['product_ratings', '%s hodnocení'],
  ['login_title', 'Ahoj!\nVítejte na Tovira'],
  ['main_first_sign_in_content', 'pro uložení vaší objednávky a odměn,\nmy se postaráme o zbytek!'],
  ['me_cancellation_content', '1. Dobrovolné vzdání se majetku a virtuálních práv v tomto obchodním centru\n\n2. Všechny objednávky a služby spojené s účtem jsou ve finálním stavu\n\n3. Pokud účet předtím otevřel obchod, musí být obchod nejprve uzavřen a důsledky porušení pravidel si nese sám\n\n4. Po zrušení účtu budou všechna data účtu vymazána a účet již nebude existovat'],
  ['me_after_sales_platform_intervention_waiting_evidence', '1. Úspěšně jste zahájili zásah platformy, prosím čekejte, až prodávající dokončí důkazy.\n2. Po odeslání žádosti platforma určí konečného vítěze, kupující vyhraje a objednávka po prodeji bude uzavřena a částka bude vrácena.'],
  ['me_after_sales_refund_initiated', '1. Po zahájení vrácení peněz, pokud prodávající nevyřídí žádost v platnosti, platforma automaticky vydá vrácení peněz.\n2. Pokud prodávající odmítne vrácení, můžete upravit žádost o vrácení peněz a znovu ji podat, prodávající ji znovu zpracuje.'],
  ['me_after_sales_return_initiated', '1. Po zahájení vrácení peněz, pokud prodávající nevyřídí žádost v platnosti, platforma automaticky vydá vrácení peněz.\n2. Pokud prodávající odmítne vrácení, můžete upravit žádost o vrácení peněz a znovu ji podat, prodávající ji znovu zpracuje.\n3. Po přijetí vrácení prodávajícím, pokud byla vystavena faktura za zboží, papírová faktura musí být odeslána zpět současně, pokud faktura není přijata, lze ji ignorovat.\n4. Prodávající hradí přepravní náklady na výrobky s bezplatnou přepravou. Kupující musí nést veškeré náklady na logistiku a přepravu za vrácení. Náklady na přepravu vrácených výrobků bez bezplatné přepravy nebudou vráceny.'],
  ['me_after_sales_waiting_seller_inspection', '1. Pokud kontrola prodejce neprošla, můžete pokračovat v podání žádosti o pozáruční servis a čekat na vyřízení prodejcem. \n2. Po schválení kontroly prodejce bude peněžní částka automaticky vrácena.'],
  ['cart_empty_search_history_msg', 'Nemáte žádnou historii vyhledávání\nVyhledejte nyní, abyste našli něco, co se vám líbí?'],
  ['product_detail_join_single_group', 'Skupinová nabídka\nvíce úspor'],
  ['payment_alif_pay_tip', 'Děkujeme, že jste nakoupili produkty v obchodním centru!\nPokud byla vaše platba dokončena, zkontrolujte prosím později seznam objednávek.'],
  ['invoice_thank_you', 'Děkujeme,\nže jste si vybrali Tovira!'],
  ['email_confirmation_edit_email', 'Můžete změnit e-mailovou adresu a potvrzení obdržíte znovu. Budoucí e-maily od Tovira budou zasílány na novou adresu.'],
  ['main_first_login_title', 'Úspěšně jste se připojili k Tovira!'],
  ['me_email_receive_notice', 'E-mail může přijímat oznámení od Tovira'],
  ['payment_protect', 'Ochrana nákupu Tovira'],
  ['me_profile_tips', 'Tovira chrání vaše osobní údaje a udržuje je v soukromí'],
  ['cart_protect', 'Ochrana nákupu Tovira'],
  ['payment_details_security_tips', 'Tovira se zavazuje chránit vaše platební informace.'],
  ['scan_invalid_code_tips', 'Aktuální QR kód/čárový kód neobsahuje informace o produktech Tovira. Kontaktujte zákaznickou podporu.'],
  ['free_shipping_from_tovira', 'Doprava zdarma od Tovira'],
  ['main_press_again_to_exit', 'Stiskněte zpět znovu pro ukončení Tovira'],
  ['large_screen_get_app', 'Získejte aplikaci Tovira a užijte si ji!'],
  ['guide_title', 'Tovira Průvodce pro začátečníky'],
  ['home_factory_price_tips', 'Sleva až 50\u00a0%'],
  ['product_detail_group_deals', 'SKUPINOVÝ NÁKUP! SLEVA 90\u00a0%!'],
  ['product_detail_group_buy_subdesc2', 'Sleva 50 %, pokud se připojíte ke skupině'],
  ['payment_items_discount', 'Sleva na zboží: '],
  ['payment_subtotal', 'Mezisoučet: '],
  ['payment_shipping', 'Doprava: '],
  ['payment_tax', 'DPH: '],
  ['payment_total', 'Celkem: '],
  ['order_receipt_order_id', 'Číslo objednávky: '],
  ['order_receipt_order_time', 'Datum objednávky: '],
  ['order_adress_update', 'Poslední aktualizace: '],
  ['me_after_sales_recipient', 'Příjemce: '],
  ['me_next_level_distance', 'Vzdálenost do další úrovně: '],
  ['me_points', 'Body: '],
  ['me_return_order_status_audit_you_prefix', 'Musíte to vyřídit do '],
  ['main_first_login_present_name', 'Váš překvapení:'],
  ['main_first_login_expire_date', 'Uplatnit před:'],
  ['login_agreement', 'Přečetl(a) jsem si a souhlasím s Podmínkami použití, Zásadami ochrany osobních údajů a Podmínkami služby'],
  ['login_user_agreement', 'Podmínkami použití'],
  ['login_privacy_policy', 'Zásadami ochrany osobních údajů'],
  ['account_terms_and_conditions', 'Podmínkami služby'],
  ['payment_agree', 'Dokončením objednávky souhlasíte s našimi podmínkami a zásadami ochrany osobních údajů.'],
  ['product_detail_is_third', 'Mezinárodní doprava: doručení do 10–15 dní'],
  ['coupon_empty_tips', 'Momentálně nejsou k dispozici žádné kupóny – ale skvělé nabídky na vás čekají!'],
  ['me_modify_nickname_tips', 'Poznámka: Uživatelské jméno musí mít 2–10 znaků. Povolené znaky zahrnují písmena, číslice a čínské znaky.'],
  ['me_order_virtual_goods', '(Virtuální zboží)'],
  ['me_apply_refund_tips', '《Teplé Připomenutí》'],
  ['account_device_sub_name', 'Přihlášení jedním klepnutím · Bez registrace · Přidat email později'],
  ['email_verification', 'Ověření e\u2011mailu'],
  ['product_detail_sold', 'vyprodáno'],
];

describe('Czech table', () => {
  // Each row is a test of its own, named after its key, so one reworded text does not hide the
  // result of the rows after it.
  it.each(fixedTexts)('keeps the fixed text of %s', (key, text) => {
    expect(csCZ[key]).toBe(text);
  });

  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Průvodce pro začátečníky'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Vrácení peněz zamítnuto'],
    // Marks, in the English order.
    ['home_sold', 'Prodáno %s'],
    ['order_email_send_tips', 'Potvrzení objednávky odesláno na %s %s.'],
    ['email_confirmation_send', 'Potvrzení objednávky odesláno uživateli %s dne %s.'],
    ['me_return_order_goods_num', 'Celkem %s položek Celkem: %s'],
    ['cart_total_save', 'Celkem %s, Ušetřeno %s'],
    ['new_product_detail_is_third', '%s: %s-%s pracovních dní'],
    ['cart_delivery_text', 'Osobní odběr: %s-%s pracovních dní'],
    ['new_product_detail_is_self', 'Osobní odběr: 2-5 pracovních dní'],
    ['cart_shipping_fee_amount', 'Poplatek za dopravu %s, nebo přidejte %s+ pro dopravu zdarma'],
    ['phone_number_error', 'Nesprávný formát. Musí to být %s-místné číslo'],
    ['large_screen_tips_with_off', 'SLEVA AŽ %s'],
    ['cart_minimum_title', 'Minimální množství nákupu tohoto produktu je %s kusů. Nelze jej dále snížit, ale můžete produkt odstranit.'],
    // Line breaks.
    ['login_title', 'Ahoj!\nVítejte na Tovira'],
    ['home_valid_for_days_after_collection', 'Platí %s dní\nPo obdržení'],
    ['main_first_sign_in_content', 'pro uložení vaší objednávky a odměn,\nmy se postaráme o zbytek!'],
    ['product_detail_join_single_group', 'Skupinová nabídka\nvíce úspor'],
    ['invoice_thank_you', 'Děkujeme,\nže jste si vybrali Tovira!'],
    // The product name, never inflected.
    ['main_first_login_title', 'Úspěšně jste se připojili k Tovira!'],
    ['payment_protect', 'Ochrana nákupu Tovira'],
    ['main_press_again_to_exit', 'Stiskněte zpět znovu pro ukončení Tovira'],
    ['large_screen_get_app', 'Získejte aplikaci Tovira a užijte si ji!'],
    // Per cent signs, dashes, brackets, middle dots and the non-breaking hyphen.
    ['home_factory_price_tips', 'Sleva až 50\u00a0%'],
    ['product_detail_group_deals', 'SKUPINOVÝ NÁKUP! SLEVA 90\u00a0%!'],
    ['product_detail_group_buy_subdesc2', 'Sleva 50 %, pokud se připojíte ke skupině'],
    ['product_detail_is_third', 'Mezinárodní doprava: doručení do 10\u201315 dní'],
    ['coupon_empty_tips', 'Momentálně nejsou k dispozici žádné kupóny \u2013 ale skvělé nabídky na vás čekají!'],
    ['me_modify_nickname_tips', 'Poznámka: Uživatelské jméno musí mít 2\u201310 znaků. Povolené znaky zahrnují písmena, číslice a čínské znaky.'],
    ['me_order_virtual_goods', '(Virtuální zboží)'],
    ['me_apply_refund_tips', '\u300aTeplé Připomenutí\u300b'],
    ['account_device_sub_name', 'Přihlášení jedním klepnutím \u00b7 Bez registrace \u00b7 Přidat email později'],
    ['email_verification', 'Ověření e\u2011mailu'],
    // Padded labels, and the two that end at the colon.
    ['payment_tax', 'DPH: '],
    ['me_points', 'Body: '],
    ['me_return_order_status_audit_you_prefix', 'Musíte to vyřídit do '],
    ['main_first_login_present_name', 'Váš překvapení:'],
    ['main_first_login_expire_date', 'Uplatnit před:'],
    ['home_free_shipping_tips', ''],
    // Numbers in digits, limits in words, and renderings that differ from English.
    ['me_integral_rule1', 'Získejte 50 bodů za registraci.'],
    ['order_comments_length_toast', 'Maximálně 600 znaků'],
    ['cart_over_max_info', 'Pro jeden nákup je maximální počet položek 40. Pokud tento limit překročíte, vytvořte prosím samostatné objednávky.'],
    ['me_modify_nickname_error', 'Přezdívka nesmí být kratší než dva znaky'],
    ['product_detail_sold', 'vyprodáno'],
    ['cart_sold_out', 'Vyprodáno'],
    ['product_detail_buy_now_free2', 'KUP TEĎ!'],
    ['home_big_sales_buy_more', 'Kup více, ušetři více'],
    ['me_order_status_wait_accept', 'Čeká na Přijetí'],
    ['me_order_status_refund_completed', 'Vrácení Dokončeno'],
    ['home_product_msg_refund_completed', 'Vrácení dokončeno'],
    ['me_member_normal', 'Běžný Vip'],
  ])('%s', (key, text) => {
    expect(csCZ[key]).toBe(text);
  });

  // The numbers 0 and 909 are positions in the list, so adding or removing a pair ahead of one of
  // them shifts it and fails this test even when no text has changed.
  it('keeps the first text of a repeated key only in its pair', () => {
    expect(pairs[0]).toEqual(['guide_title', 'Vodadu Vuvu přímo u vašich dveří']);
    expect(pairs[909]).toEqual(['order_refund_denied', 'Vrácení zamítnuto prodejcem:']);
    // Searches all values of the table, so the earlier text may not turn up under another key
    // either. On an array toContain compares whole elements, which means an earlier text standing
    // inside a longer one would not be noticed.
    expect(Object.values(csCZ)).not.toContain(pairs[0][1]);
    expect(Object.values(csCZ)).not.toContain(pairs[909][1]);
  });

  it('writes the numbered notices in points, the return notice beginning with the refund notice', () => {
    // In this notice the points are parted by a blank line, so splitting at two line breaks gives
    // one piece for each point. Keeping three characters of each fixes the number, the full stop
    // and the space, and the expected list fixes the count at four and the order.
    expect(csCZ.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // The complete refund notice must open the return notice letter for letter, with point 3 on
    // the very next line. An edit to point 1 or 2 of either text therefore has to be made in the
    // other as well.
    expect(csCZ.me_after_sales_return_initiated.startsWith(`${csCZ.me_after_sales_refund_initiated}\n3. `)).toBe(true);
    // Looks for a space left just before a line break. The inspection notice has one after its
    // first point, and fixedTexts holds the same space, so trimming it fails both tests.
    expect(firstCopyWhere((t) => t.includes(' \n'))).toEqual(['me_after_sales_waiting_seller_inspection']);
  });

  it('capitalises the 60 short labels word by word and no other label', () => {
    // The first half of the check: each listed label must really have the title-case shape.
    for (const key of titleCase) {
      // The key travels with the result so that a failure shows which label is wrong, not just
      // false where true was expected. The limits of two and five words also keep out a one-word
      // label, which isTitleCase alone would accept.
      expect([key, words(csCZ[key]).length >= 2 && words(csCZ[key]).length <= 5 && isTitleCase(csCZ[key])]).toEqual([key, true]);
    }
    // Ties the list to the number in the test's name. A key entered twice would count twice, so a
    // label added to or taken from titleCase needs this number changed too.
    expect(titleCase).toHaveLength(60);
    // Short labels elsewhere are in sentence case; names and shouted texts aside.
    const names = /Apple|Google|PayPal|Alipay|WeChat|UnionPay|OXXO|Vip|Tovira|CUIT|CUIL|PSČ|QR|PDF|HTTP|DIČ|DPH|CURP|PCI/;
    // The second half works backwards: it searches the whole table for labels that have the
    // title-case shape but are missing from the list. A new label written that way must either be
    // put into sentence case or be added to titleCase together with its count.
    const others = keysWhere((t) => {
      const w = words(t);
      // The demand for a capital after the first word matters because isTitleCase also accepts a
      // label whose later words are all excused small ones, such as a first word followed by "na".
      // Two kinds of label are then let off: "Běžný Vip" because it contains a listed name, and
      // "KUP TEĎ!" because it equals its own upper-case form. A listed name anywhere in the text
      // excuses the whole label.
      return w.length >= 2 && w.length <= 5 && isTitleCase(t) && w.slice(1).some((x) => /^\p{Lu}/u.test(x))
        && !names.test(t) && t !== t.toUpperCase();
    }).filter((k) => !titleCase.includes(k));
    expect(others).toEqual([]);
  });

  it('holds the English numbers in digits, with the two units written close', () => {
    // The English table decides which keys are compared, so a digit that appears only in the Czech
    // text is not looked at. Each key found here must exist in the Czech table, since numbers
    // would throw on an undefined text.
    const withNumbers = Object.keys(enUS).filter((k) => /\d/.test(enUS[k]));
    // Compares the runs of digits in their order, joined by spaces. "Mezinárodní doprava: doručení
    // do 10–15 dní" gives "10 15", so the English text must hold the same two numbers in the same
    // order. The markers of numbered points are removed on both sides first, so they do not count
    // as numbers. A figure spelled out as a word in Czech would be missing from the result and
    // fail.
    for (const key of withNumbers) expect([key, numbers(csCZ[key])]).toEqual([key, numbers(enUS[key])]);
    // The comparison above sees just the digit and would accept "1 MB" as well; these two lines
    // are what forbids the space between number and unit.
    expect(csCZ.me_order_feedback_tips).toContain('1MB');
    expect(csCZ.me_platform_intervention_upload_tips).toContain('2MB');
  });

  it('writes only Czech letters, the listed marks in their texts, and no quotation mark or apostrophe', () => {
    // The class allows printable ASCII, the line break, the fifteen accented Czech letters in both
    // cases, and the few special marks the later lines assign to their texts. It is anchored at
    // both ends, so a single foreign character fails the text, while an empty text passes. An
    // accented letter typed as a plain letter plus a combining mark fails too, because combining
    // marks are not in the class.
    const czech = /^[\x20-\x7e\n\u00e1\u010d\u010f\u00e9\u011b\u00ed\u0148\u00f3\u0159\u0161\u0165\u00fa\u016f\u00fd\u017e\u00c1\u010c\u010e\u00c9\u011a\u00cd\u0147\u00d3\u0158\u0160\u0164\u00da\u016e\u00dd\u017d\u00a0\u2013\u00b7\u300a\u300b\u2011]*$/;
    expect(keysWhere((t) => !czech.test(t))).toEqual([]);
    // The straight quotation mark, the apostrophe and the backtick are printable ASCII and pass
    // the class above, so they need a search of their own.
    expect(keysWhere((t) => /["'`’‘“”„«»]/.test(t))).toEqual([]);
    // The result is sorted, so the place of a text in the table does not matter, but the expected
    // keys must be in alphabetical order. product_detail_group_buy_subdesc2 is missing on purpose
    // of this rule: its "50 %" is written with a plain space.
    expect(firstCopyWhere((t) => t.includes('\u00a0')).sort()).toEqual(['home_factory_price_tips', 'product_detail_group_deals']);
    // Two of these use the en dash for a range of numbers, 2–10 and 10–15; coupon_empty_tips uses
    // it as a dash between clauses.
    expect(firstCopyWhere((t) => t.includes('\u2013')).sort()).toEqual(['coupon_empty_tips', 'me_modify_nickname_tips', 'product_detail_is_third']);
    expect(firstCopyWhere((t) => t.includes('\u2011'))).toEqual(['email_verification']);
    // Finds two plain spaces in a row. A plain space next to a no-break space is not caught here.
    expect(keysWhere((t) => t.includes('  '))).toEqual([]);
    // Refuses the single ellipsis character; three separate full stops are still allowed.
    expect(keysWhere((t) => t.includes('\u2026'))).toEqual([]);
  });

  it('spells e-mail with a hyphen except in three texts', () => {
    // Counts texts, not occurrences, so a text that says e-mail twice adds one. The pattern has an
    // ordinary hyphen, which leaves out email_verification: its hyphen is the non-breaking one,
    // and it matches neither this search nor the next.
    expect(firstCopyKeysWhere(csCZ, (t) => /e-mail/i.test(t))).toHaveLength(29);
    // A text with both spellings would be found by both searches, so mixing them within one text
    // shows up here as an extra key.
    expect(firstCopyWhere((t) => /email/i.test(t)).sort()).toEqual(['account_device_sub_name', 'payment_oxxo_email_hint', 'verify_email_tips']);
  });

  it('links the sign-in agreement names, and shows the checkout sentence plain', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // Splitting at a name gives two pieces exactly when the name occurs once; a missing name
      // gives one piece and a repeated one gives three. The names are stored in the case form the
      // sentence needs, "Podmínkami použití" rather than "Podmínky použití", and putting them in
      // the nominative would break the match.
      expect(csCZ.login_agreement.split(csCZ[link])).toHaveLength(2);
    }
    // These searches respect letter case, and the result depends on it: the checkout sentence has
    // "zásadami ochrany osobních údajů", which differs from the link name only in its small first
    // letter. Capitalising that word would fail the test.
    expect(csCZ.payment_agree).not.toContain(csCZ.account_terms_and_conditions);
    expect(csCZ.payment_agree).not.toContain(csCZ.login_privacy_policy);
    // Both sides are put in lower case, so the phrase may not appear in any mix of capitals. The
    // two texts therefore have to word free shipping differently, and a change to either can break
    // this.
    expect(csCZ.free_shipping_from_tovira.toLowerCase()).not.toContain(csCZ.home_free_shipping.toLowerCase());
  });
});
