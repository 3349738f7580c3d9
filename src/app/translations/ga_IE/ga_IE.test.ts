/*
 * Pins the Irish texts in three ways: single keys against fixed wording, texts after their
 * arguments are filled in, and scans over the table. The default import gaIE is read by key and so
 * gives one text per key, while pairs is the list of [key, text] entries in table order, which the
 * character scans walk. The argument checks go through a TranslationStore that irishLookup builds
 * afresh, so no test depends on another having run. Wording, entry order and character counts are
 * all fixed here, so an edit to the table may need a matching edit in more than one test.
 */
import { describe, expect, it } from 'vitest';
import gaIE, { pairs } from '@/app/translations/ga_IE/ga_IE';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Builds a new store on each call, holding the Irish table alone, so neither tables nor locale
 * carry over from one test to the next. Keys that go through it are resolved by the store, unlike
 * the direct gaIE[key] reads elsewhere in these tests.
 */
function irishLookup(): TranslationStore {
  const store = new TranslationStore();
  // The table's name joins language and country with an underscore, while the locale below gives
  // them as two codes. Both must point to the same table: with 'ga_IE' here and another country
  // below, the Irish texts would not be the exact match for the chosen locale.
  store.addTables(new Map([['ga_IE', gaIE]]));
  store.setLocale({ languageCode: 'ga', countryCode: 'IE' });
  return store;
}

// Each row is a [key, text] array that it.each spreads into the two parameters of the callback.
// The '%s' in the test title takes the key, so a failing row is reported under its key. The '%s'
// inside a row's text is plain data and is compared as it stands, so dropping or adding a mark in
// the table fails the row.
describe('Irish table', () => {
  // Compared code unit for code unit: the typographic apostrophe, the grave accent and the en dash are distinct.
  it.each([
    // Repeated keys show their later text; the one empty text.
    ['guide_title', 'Treoir Tosaigh Tovira'],
    ['order_refund_denied', 'Diúltaíodh an aisíocaíocht'],
    ['common_ok', 'OK'],
    ['home_free_shipping_tips', ''],
    // Texts with arguments, each in the order the screens pass them.
    ['home_sold', '%s díolta'],
    ['home_orders_lowercase', 'bailí nuair a cheannaítear thar %s'],
    ['home_group_of', 'Grúpa de %s'],
    ['goods_price_off', '%s OFF'],
    ['product_detail_buy_now_few_desc', 'Loingseáil laistigh de %s lá oibre'],
    ['payment_limit_time', 'Lascaine %s le hAm Teoranta'],
    ['order_delivery_days', 'Loingseáil: %s lá oibre'],
    ['order_email_send_tips', 'Seoladh ar %s chuig %s.'],
    ['email_confirmation_send', 'Deimhniú ordaithe seolta chuig %s ar %s.'],
    ['home_valid_for_days_after_collection', 'Bailí ar feadh %s lá\nTar éis é a fháil'],
    ['home_stock', 'Níl ach %s fágtha'],
    ['home_people_repurchase', '%s duine ceannaíonn arís'],
    ['home_people_repurchase_thousand', '%s míle duine ceannaíonn arís'],
    ['home_people_repurchase_million', '%s milliún duine ceannaíonn arís'],
    ['me_order_coupon_limit', 'Ar fáil ag %s nó os a chionn'],
    ['me_max_refund_amount', 'Is mó %s, lena n-áirítear lasta loingseoireachta %s'],
    ['me_apply_return_goods_num', 'iomlán %s píosa'],
    ['me_apply_return_goods_return_num', 'Cainníocht iar-díola %s píosa'],
    ['me_apply_return_refund_total_amount', 'Suim iomlán aisíocaíochta %s'],
    ['me_return_order_goods_num', 'Iomlán %s earraí Iomlán: %s'],
    ['product_detail_spots_count', 'Ní fágtha ach %s spás!'],
    ['payment_order_submit', 'Cuir an t-ordú isteach (%s)'],
    ['payment_sold_out', 'Tá %s beagnach díolta amach'],
    ['payment_time_text', 'Am íocaíochta: %s'],
    ['product_detail_minimum_unit', 'Íosmhéid %s aonad'],
    ['product_detail_minimum_toast', 'Is é an ceannach íosta ná %s aonad'],
    ['please_input', 'Cuir isteach %s bailí le do thoil'],
    ['phone_number_error', 'Formáid mícheart. Ba chóir gur uimhir %s figiúirí é'],
    ['cart_spend_off_text', 'Caith %s agus sábháil %s'],
    ['coupon_shop_tag_enjoy', 'Caith %s agus sábháil %s'],
    ['coupon_end_days', '%s lá'],
    ['cart_total_save', 'Iomlán %s, Sábháil %s'],
    ['coupon_shop_tag', 'bailí nuair a cheannaítear thar %s'],
    ['coupon_shop_tag_spend', 'Caith %s, sábháil %s'],
    ['new_product_detail_is_third', '%s: %s-%s lá gnó'],
    ['cart_delivery_text', 'Tógáil áitiúil: %s-%s lá gnó'],
    ['cart_shipping_fee_amount', 'Táille loingseoireachta %s, nó cuir %s+ leis le haghaidh seoladh saor in aisce'],
    ['cart_promotion_hint', 'Laghdaithe cheana féin faoi %s'],
    ['invoice_send_to', 'seol chuig %s'],
    ['cart_coupon_save', 'Sábháil %s'],
    [
      'cart_minimum_title',
      'Is é an méid íosta ceannaigh don táirge seo ná %s píosa. Ní féidir leat é a laghdú níos mó, ach is féidir leat an táirge a bhaint.',
    ],
    ['large_screen_tips_with_off', 'SUAS LE %s DE LASCAINE'],
    [
      'exclusive_member_event_tips',
      'Tá an t-imeacht eisiach do bhaill ar fáil i %s. Ar mhaith leat aistriú go dtí an réigiún seo chun taitneamh a bhaint as an imeacht?',
    ],
    ['product_verified_purchases_ratings', '%s rátáil ó cheannacháin fhíoraithe'],
    ['product_ratings', '%s rátáil'],
    // Line breaks, and the labels a screen joins its value to.
    ['login_title', 'Dia dhuit!\nFáilte go Tovira'],
    ['main_first_sign_in_content', 'chun do ordú agus do dhuaiseanna a shábháil,\ndéanfaidh muid an chuid eile!'],
    [
      'me_cancellation_content',
      '1. Tabhair suas sócmhainní agus cearta fíorúla go toilteanach sa mhall seo\n\n2. Tá gach ordú agus seirbhísí gaolmhara leis an gcuntas i stádas deiridh\n\n3. Má tá siopa oscailte ag an gcuntas roimhe seo, caithfear an siopa a dhúnadh ar dtús, agus is é an cuntas féin a iompróidh na hiarmhairtí as aon riail a bhriseadh\n\n4. Tar éis díothaithe cuntas, scriostar sonraí uile an chuntais agus ní bheidh an cuntas ann níos mó',
    ],
    [
      'me_after_sales_platform_intervention_waiting_evidence',
      '1. Tá tú tar éis idirghabháil na hardáin a thosú go rathúil, fan le do thoil go gcríochnóidh an díoltóir an cruthúnas.\n2. Tar éis an t-iarratas a chur isteach, beidh an t-ardán ag cinneadh an buaiteora deiridh, buaileann an ceannaitheoir agus dúnfar an t-ordú iar-díola agus aisíocfar an méid.',
    ],
    [
      'me_after_sales_refund_initiated',
      '1. Tar éis tús aisíocaíochta, mura próiseálann an díoltóir é laistigh den tréimhse bailíochta, déanfaidh an t-ardán aisíocaíocht uathoibríoch.\n2. Mura nglactar leis an aisíocaíocht ag an díoltóir, is féidir leat an t-iarratas aisíocaíochta a mhodhnú agus é a chur isteach arís, próiseálfaidh an díoltóir é arís.',
    ],
    [
      'me_after_sales_return_initiated',
      '1. Tar éis tús aisíocaíochta, mura próiseálann an díoltóir é laistigh den tréimhse bailíochta, déanfaidh an t-ardán aisíocaíocht uathoíoch.\n2. Mura nglactar leis an aisíocaíocht ag an díoltóir, is féidir leat an t-iarratas aisíocaíochta a mhodhnú agus é a chur isteach arís, próiseálfaidh an díoltóir é arís.\n3. Tar éis aontú an díoltóra ar an gcéadú, má tá bille fóntais eisithe cheana féin, ní mór an bille páipéir a chur ar ais ag an am céanna, má tá an bille neamhfaighte, is féidir é a thréigean.\n4. Tá costais loingseoireachta na dtáirgí a bhfuil seachadadh saor in aisce orthu ar chúram an díoltóra. Caithfidh ceannaitheoirí gach costas lóistíochta agus seachadta a bhaineann le filleadh a íoc. Ní aisíocfar costas loingseoireachta ar tháirgí gan seachadadh saor in aisce.',
    ],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Má theip ar iniúchadh an díoltóra, is féidir leat leanúint ar aghaidh ag cur isteach ar iarratais seirbhíse iar-díola agus fanacht le freagra ón díoltóir. \n2. Tar éis iniúchadh rathúil an díoltóra, aisíocfar airgead go huathoibríoch.',
    ],
    [
      'cart_empty_search_history_msg',
      'Níl stair chuardaigh agat\nCuardaigh anois chun rud éigin is maith leat a fháil?',
    ],
    ['product_detail_join_single_group', 'Sosghrúpa\nníos mó sábhála'],
    [
      'payment_alif_pay_tip',
      'Go raibh maith agat as táirgí a cheannach sa mhall!\nMá tá d`íocaíocht críochnaithe, féach ar an liosta ordaithe níos déanaí.',
    ],
    ['invoice_thank_you', 'Go raibh maith agat\nas Tovira a roghnú!'],
    ['payment_items_discount', 'Lascaine: '],
    ['payment_subtotal', 'Fo-iomlán: '],
    ['payment_shipping', 'Costas Loingseoireachta: '],
    ['payment_tax', 'Cáin Díolacháin: '],
    ['payment_total', 'Iomlán Iomlán: '],
    ['order_receipt_order_id', 'Uimhir Ordaithe: '],
    ['order_receipt_order_time', 'Dáta an Ordaithe: '],
    ['order_adress_update', 'Nuashonrú Deireanach: '],
    ['main_first_login_present_name', 'Do iontas:'],
    ['main_first_login_expire_date', 'Éiligh sula:'],
    ['me_after_sales_recipient', 'Faighteoir: '],
    ['me_next_level_distance', 'Faoi láthair chun leibhéal eile: '],
    ['me_points', 'Pointí: '],
    ['me_return_order_status_audit_you_prefix', 'Ní mór duit é a láimhseáil laistigh de '],
    ['payment_shipping_colon', ':'],
    // The shop's name, apostrophes, dashes, brackets and wordings of their own.
    [
      'email_confirmation_edit_email',
      'Is féidir leat do r-phost a athrú agus an deimhniú a fháil arís – r-phoist Tovira amach anseo seolfar chuig an seoladh nua.',
    ],
    ['main_first_login_title', 'Tá tú tar éis dul isteach i Tovira go rathúil!'],
    ['me_email_receive_notice', 'Is féidir le ríomhphost fógraí a fháil ó Tovira'],
    ['payment_protect', 'Cosaint ceannaigh Tovira'],
    ['me_profile_tips', 'Cosnaíonn Tovira d`fhaisnéis phearsanta agus coinníonn sé príobháideach é'],
    ['cart_protect', 'Cosaint ceannaigh Tovira'],
    ['payment_details_security_tips', 'Tá Tovira tiomanta do chosaint d`eolas íocaíochta.'],
    [
      'payment_details_security_sub_tips',
      'Leanann Tovira caighdeáin PCI DSS, úsáideann sé criptiú láidir, agus déanann sé athbhreithnithe rialta ar an gcóras chun do phríobháideacht a chosaint.',
    ],
    [
      'scan_invalid_code_tips',
      'Níl eolas faoi tháirgí Tovira i gcód QR/barrachóid reatha. Déan teagmháil le seirbhís do chustaiméirí le do thoil.',
    ],
    ['free_shipping_from_tovira', 'Loingseoireacht saor ó Tovira'],
    ['main_press_again_to_exit', 'Brúigh siar arís chun scor as Tovira'],
    ['large_screen_get_app', 'Faigh an aip Tovira agus bain taitneamh as!'],
    ['home_factory_price_tips', 'Suas le 50% de lascaine'],
    ['product_detail_group_deals', 'Déileálacha grúpa! Suas le 90% lascaine!'],
    ['product_detail_group_buy_subdesc2', '50% de lascaine nuair a théann tú le grúpa'],
    ['me_return_order_status_audit_user_cancelled', 'D`fhág an t-úsáideoir cealaithe'],
    ['payment_oxxo_name_hint', 'Líon isteach d`ainm le do thoil'],
    ['email_send_failed', 'Theip ar sheoladh an ríomhphoist, b`fhéidir nach bhfuil an seoladh ann'],
    ['order_speed_up_tips', 'Chuir muid in iúl don díoltóir do d`iarratas chun an loingseoireacht a luathú'],
    ['order_restore_success', 'Tá d`ordú curtha ar ais'],
    ['promotion_pay_success', 'Go raibh maith agat! Tá d`íocaíocht faighte againn.'],
    ['change_country_tips_one', 'Athraigh suíomh ó'],
    ['change_country_tips_to', 'go'],
    ['change_country_tips_two', '. Nuashonraigh anois?'],
    ['product_detail_is_third', 'Loingseoireacht Idirnáisiúnta: 10–15 lá'],
    ['coupon_empty_tips', 'Níl aon chúpón agat fós – ach tá déileálacha ag teacht!'],
    ['order_promotion_tips_two', 'Tá dearbhú cáilíochta ag an táirge seo – ní féidir filleadh air faoi láthair.'],
    ['me_order_virtual_goods', '(Maoin fhíorúla)'],
    ['me_apply_refund_tips', '《Cuimhneachán Te》'],
    ['account_device_sub_name', 'Logáil isteach le Tap amháin · Gan Clárú · Cuir Ríomhphost Leathanaigh Níos Déanaí'],
    ['home_product_empty_list', 'Faoi láthair níl aon táirgí comhfhreagracha ar fáil~'],
    ['me_no_more_data', 'Tá an bun sroichte~~'],
    ['product_reviews_empty', 'Níl aon léirmheasanna ar fáil faoi láthair~'],
    ['me_order_cancel_reason2', 'Lascaine iarrtha ag an díoltóir'],
    ['home_for_you', 'Duine duit'],
    ['new_product_detail_is_self', 'Tógáil áitiúil: 2-5 lá gnó'],
    ['main_cart', 'Cart'],
    ['me_order_number', 'ON'],
    ['me_order_submit_order', 'Ag cur isteach ordú...'],
    ['me_order_processing', 'Ag próiseáil, fan le do thoil...'],
    ['me_order_feedback_submitting_title', 'Ag cur isteach...'],
    ['product_detail_group_buy_subdesc1', 'Déanaigí foireann, sábháil níos mó'],
    ['product_detail_d', 'd'],
  ])('%s', (key, text) => {
    // toBe on strings accepts no difference in case, accents, spacing or line breaks. A key absent
    // from the table reads as undefined, which is not the empty string either, so
    // home_free_shipping_tips has to be present with an empty text rather than left out.
    expect(gaIE[key]).toBe(text);
  });

  // Marks are filled by position from left to right: the first argument goes to the first '%s',
  // the second to the next. An Irish text that needs its values in another order therefore can't
  // simply swap its wording around the marks, since the values would land in the wrong places.
  it('fills the marks in order and keeps a missing argument as its mark', () => {
    const store = irishLookup();
    // Arguments are strings and go in unchanged, so '12.50' keeps its final zero and its decimal
    // point. Number formatting has to be done before the call.
    expect(store.translateArgs('cart_total_save', ['12.50', '3.00'])).toBe('Iomlán 12.50, Sábháil 3.00');
    // One argument for two marks: the first becomes 12.50 and the second stays as a literal '%s'.
    // Nothing is thrown and the mark is not blanked out, so a short argument list shows up in the
    // text itself.
    expect(store.translateArgs('cart_total_save', ['12.50'])).toBe('Iomlán 12.50, Sábháil %s');
    // Three marks with only punctuation between them, '%s: %s-%s lá gnó', become 'Standard: 5-10
    // lá gnó'. The colon, the space and the hyphen belong to the table's text, so callers pass
    // bare values.
    expect(store.translateArgs('new_product_detail_is_third', ['Standard', '5', '10'])).toBe('Standard: 5-10 lá gnó');
    expect(store.translateArgs('home_stock', ['3'])).toBe('Níl ach 3 fágtha');
    // This label has no mark; the value is appended to it. The space between them is the last
    // character of 'Pointí: ', so trimming the table's text would give 'Pointí:120'.
    expect(`${store.translate('me_points')}120`).toBe('Pointí: 120');
  });

  // Joins three separate texts and two country names the way one sentence needs them. The pieces
  // carry no spaces towards the names, so the template adds them, except after the second name:
  // the last piece begins with its own full stop and must follow 'Albain' directly. A leading
  // space added to that piece would show as 'Albain . Nuashonraigh'.
  it('shows the change-country question as one sentence around the two countries', () => {
    const t = (key: string) => gaIE[key];
    expect(`${t('change_country_tips_one')} Éire ${t('change_country_tips_to')} Albain${t('change_country_tips_two')}`).toBe(
      'Athraigh suíomh ó Éire go Albain. Nuashonraigh anois?',
    );
  });

  // Each link text must occur word for word inside login_agreement, because it is found there by
  // plain substring search. Rewording or inflecting an agreement's name in one place and not in
  // the other breaks the match. The names must also come in the order listed here: user agreement,
  // privacy policy, terms.
  it('links the three agreements in the sign-in line', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => gaIE[k]);
    // indexOf gives the position of the first occurrence, or -1 when the link text is not in the
    // line. The next check rules out -1 before the order is compared, since a missing first link
    // would otherwise sort in front and look well ordered.
    const at = links.map((link) => gaIE.login_agreement.indexOf(link));
    expect(at.every((i) => i >= 0)).toBe(true);
    // sort works in place, so the copy is needed: sorting at itself would compare the array with
    // itself and always pass. The numeric comparator matters too, because the default order
    // compares as strings and would put 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  // Two characters serve as the apostrophe in this table, the typographic one and the grave
  // accent, and the test fixes which entries use which. Changing one into the other, even for
  // consistency, moves an entry between the two lists and fails both checks.
  it('writes elisions with its two apostrophes only, ordinary spaces only and no quotation marks', () => {
    // Returns a [position, key] tuple for each text that holds the character. flatMap removes one
    // level of nesting, so [[pair, key]] adds one tuple and [] adds nothing. The position counts
    // within the list that firstCopyPairs returns, not within pairs, and a text with the character
    // twice still counts once.
    const withChar = (c: string) => firstCopyPairs(pairs).flatMap(([key, text], pair) => (text.includes(c) ? [[pair, key]] : []));
    // Positions start at 0 and follow table order. An entry inserted or removed ahead of 80 shifts
    // all twelve numbers, although no apostrophe has changed; the keys kept in the tuples help to
    // find the entries again.
    expect(withChar('’').map(([pair]) => pair)).toEqual([80, 99, 171, 209, 271, 336, 352, 388, 1064, 1079, 1124, 1125]);
    expect(withChar('`').map(([pair]) => pair)).toEqual([762, 860, 863, 898, 913, 914, 920, 925, 926]);
    // Counts texts, not dashes. Four of them are among the rows above, such as the range in '10–15
    // lá'; typing a plain hyphen in one of them brings the count down to 4.
    expect(withChar('–')).toHaveLength(5);
    // Walks pairs directly, without firstCopyPairs, so each entry is checked, including one whose
    // key occurs again later and whose text a read by key would not show.
    for (const [key, text] of pairs) {
      // The class lists the no-break space, the soft hyphen, zero-width and direction characters,
      // the non-breaking hyphen, straight and curly quotation marks and the one-character
      // ellipsis. The typographic apostrophe and the grave accent are left out because the checks
      // above allow them. Putting the key into both arrays makes a failure name the entry instead
      // of showing a bare true.
      expect([key, /[\u00a0\u00ad\u200b-\u200f\u2011'"“”‘…]/.test(text)]).toEqual([key, false]);
    }
  });
});
