/*
 * Pins the Tajik table in two ways: exact texts for chosen keys, and counts or key lists for
 * spelling, spacing, capitals and terms. Rules that forbid something search every text the table
 * holds, while lists and counts of its wording search the first copy through the helpers. The
 * pairs are read where the earlier texts of repeated keys matter, since the table keeps the later
 * ones. A change of wording can therefore break a count far from its own row, and the pattern of
 * that count shows which feature moved.
 */
import { describe, expect, it } from 'vitest';
import tgTJ, { pairs } from '@/app/translations/tg_TJ/tg_TJ';
import { firstCopyPairs, firstCopyEntries, firstCopyKeysWhere } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Gives each caller a fresh store whose table key, tg_TJ, matches the two codes set as its locale.
 */
function tajikLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['tg_TJ', tgTJ]]));
  store.setLocale({ languageCode: 'tg', countryCode: 'TJ' });
  return store;
}

/**
 * One entry per key in insertion order, read once when the module loads. The expected key lists
 * below depend on that order.
 */
const held = Object.entries(tgTJ);
/**
 * Returns keys instead of texts, so a failed check names the entries at fault. The patterns passed
 * in carry no g flag; with one, test() would start from the last match and skip texts.
 */
const keysHolding = (pattern: RegExp) => held.filter(([, text]) => pattern.test(text)).map(([key]) => key);
// The lists and counts of this table's wording cover its first copy; the rules hold for every text.
const firstCopyHolding = (pattern: RegExp) => firstCopyKeysWhere(tgTJ, (text) => pattern.test(text));

describe('Tajik table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Роҳнамои оғозкунандагони Tovira'],
    ['common_ok', 'Хуб'],
    ['order_refund_denied', 'Бозгардониш рад шуд'],
    ['home_free_shipping_tips', ''],
    // Words the rest of the table follows.
    ['main_home', 'Саҳифаи асосӣ'],
    ['guide_subtitle', 'Мағозаи\u00a0ҷаҳонӣ\u00a0дар маҳаллаи шумо'],
    ['guide_shop_now', 'Фавран Харидорӣ\u00a0Кунед'],
    ['register', 'Бақайдгирӣ'],
    ['register_now', 'Ҳозир ба\u00a0қайд гиред'],
    ['cart_sold_out', 'Захира тамом шуд'],
    ['cart_empty', 'Себети шумо холӣ аст'],
    ['me_order_wait_receive', 'Испрат Шудааст'],
    ['me_cancellation', 'Ҳузфи Ҳисоб'],
    ['me_cancellation_title', 'Бастани ҳисоб'],
    ['me_integral_detail', 'Тафсилоти Имтиёзҳо'],
    ['me_address_list', 'Рӯйхати Суроғаҳо'],
    ['review_btn_title', 'Баррасиро Пешниҳод Кунед'],
    ['invoice_save_image', 'Нигоҳ доштани тасвир'],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Тасдиқи фармоиш ба %s дар санаи %s фиристода шуд.'],
    ['email_confirmation_send', 'Тасдиқи фармоиш ба %s дар санаи %s фиристода шуд.'],
    ['home_stock', 'Танҳо %s боқӣ\u00a0монд'],
    ['me_return_order_goods_num', 'Ҳамагӣ\u00a0%s ашё\u00a0Ҳамагӣ: %s'],
    ['me_max_refund_amount', 'Ҳадди аксар %s, аз ҷумла арзиши интиқол %s'],
    ['please_input', 'Лутфан %s-и дурустро ворид кунед'],
    ['cart_shipping_fee_amount', 'Ҳаққи интиқол %s, ё %s+ илова кунед барои расонидани ройгон'],
    ['cart_total_save', 'Ҷам %s, Сарфа %s'],
    ['large_screen_tips_with_off', 'ТО %s СКИДКА'],
    // Labels: eleven keep the space before their value, the first-login pair does not.
    ['payment_subtotal', 'Ҳамагӣ: '],
    ['me_points', 'Имтиёзҳо: '],
    ['main_first_login_present_name', 'Сюрпризи шумо:'],
    ['main_first_login_expire_date', 'Пеш аз талаб кунед:'],
    ['me_return_order_status_audit_you_prefix', 'Шумо бояд инро дар муҳлати зерин иҷро кунед: '],
    // Forms of their own.
    ['register_agreement_error', 'Лутфан шартномаи истифодабаранда ва\n  сиёсати махфиятро хонед ва розӣ шавед'],
    ['retrieve_fail', 'Гирифтани маълумот ноком шуд, баъдтар боз\n  кӯшиш кунед'],
    ['payment_alif_pay_tip', 'Ташаккур барои харид дар маркази савдо! \nАгар пардохти шумо анҷом ёфта бошад, лутфан баъдтар ба рӯйхати фармоишҳо нигаред.'],
    ['invoice_thank_you', 'Ташаккур\nбарои интихоби Tovira!'],
    ['login_title', 'Салом!\nБа Tovira хуш омадед'],
    ['product_detail_group_buy_subdesc2', 'Ҳангоми ҳамроҳ шудан ба гурӯҳ\u00a050% тахфиф'],
    ['product_detail_is_third', 'Интиқоли байналмилалӣ: 10–15 рӯз'],
    ['me_order_virtual_goods', '(Маҳсулоти виртуалӣ)'],
    ['invoice_num', '№'],
    ['me_order_number', 'ҲА'],
    ['payment_details_security_sub_tips', 'Tovira стандартҳои PCI DSS-ро риоя мекунад, рамзгузории қавӣ истифода мебарад ва системаро мунтазам баррасӣ мекунад, то махфияти шуморо ҳифз кунад.'],
    ['me_profile_email_first', 'Барои идома додан, лутфан қадами тасдиқро анҷом диҳед. Мо ба суроғаи почтаи электронии шумо рамзи тасдиқ фиристодем.'],
    ['change_country_tips_one', 'Ҷойгиршавӣ\u00a0иваз шуд'],
    ['change_country_tips_two', '. Ҳоло навсозӣ\u00a0кунед?'],
    // Wordings of their own.
    ['home_shop', 'Купон гиред'],
    ['home_to_shop', 'Истифода баред'],
    ['order_redeem_btn_string', 'Ҳозир Ислоҳ кунед'],
    ['order_delete_order', 'Бекор Кардани Фармоиш'],
    ['me_address_set_default_success', 'Нест кардани пешфарз муваффақ шуд'],
    ['me_upload', 'Боргирӣ'],
    ['me_upload_success', 'Боргирӣ\u00a0муваффақ\u00a0шуд'],
    ['home_product_msg_refund_not_approved', 'Пулпардохт тасдиқ\u00a0нашуд'],
    ['me_recharge', 'Барқарорсозӣ'],
    ['member_exclusive_price_tips', 'Идораҳои махсуси аъзо'],
    ['product_detail_express_logistics', 'Логистикаи изтирорӣ'],
    ['product_detail_is_self', 'иқтидори маҳаллӣ: 2-3 рӯз барои гирифтани тайёр'],
    ['common_current', 'Кишвари ҷорӣ'],
    // Marks, capitals and the few foreign words.
    ['main_press_again_to_exit', 'Барои баромадан аз Tovira боз «Қафо»-ро пахш кунед'],
    ['me_apply_refund_tips', '《Ёдрасии Гарм》'],
    ['coupon_empty_tips', 'Ҳанӯз купонҳо вуҷуд надоранд — фурсатҳои олӣ\u00a0шуморо интизоранд!'],
    ['account_device_sub_name', 'Вуруд бо як ламс · Бе сабти ном · Почтаи электрониро баъд илова кунед'],
    ['me_no_more_data', 'Ба поён расид~~'],
    ['product_detail_buy_now_few', 'ҲОЗИР ХАРЕД! ТАНҲО ЧАНДТО БОҚӢ МОНДААСТ!'],
    ['home_factory_price_tips', 'То 50% скидка'],
    ['me_order_logistics_parcel_number', 'ID посылка'],
    ['payment_apple_pay_not_support', 'Дастгоҳи шумо Apple Pay-ро дастгирӣ\u00a0намекунад'],
    ['me_member_gold', 'Vip тиллоӣ'],
    ['scan_no_code_recognized', 'QR-код/баркод эътироф нашудааст'],
    ['large_screen_remind', 'Баъдтар ёдрас кун'],
  ])('%s', (key, text) => {
    expect(tgTJ[key]).toBe(text);
  });

  it('fills the marks in order, even where the sentence puts the time after "ба"', () => {
    const store = tajikLookup();
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('Гирфтани маҳаллӣ: 7-14 рӯзи корӣ');
    // The first mark takes a label that is already Tajik, so the result holds no text of another
    // language.
    expect(store.translateArgs('new_product_detail_is_third', ['Расонидани стандартӣ', '3', '5'])).toBe('Расонидани стандартӣ: 3-5 рӯзи корӣ');
    expect(store.translateArgs('order_email_send_tips', ['27.12.2026 10:00', 'a@b.tj'])).toBe('Тасдиқи фармоиш ба 27.12.2026 10:00 дар санаи a@b.tj фиристода шуд.');
    expect(store.translateArgs('email_confirmation_send', ['a@b.tj', '27.12.2026 10:00'])).toBe('Тасдиқи фармоиш ба a@b.tj дар санаи 27.12.2026 10:00 фиристода шуд.');
    // Both keys share one text, so a change to either wording must be made to both or this loop
    // fails.
    for (const key of ['coupon_shop_tag', 'home_orders_lowercase']) expect(store.translateArgs(key, ['10'])).toBe('эътибор дорад аз 10 сомонӣ');
  });

  it('breaks sixteen texts, indenting the four that English keeps on one line', () => {
    expect(firstCopyHolding(/\n/)).toHaveLength(16);
    // Searches every text for a break followed by two blanks. A text with several such breaks,
    // like the cancel reason, is still listed once.
    expect(keysHolding(/\n {2}/)).toEqual(['register_agreement_error', 'register_success_guest', 'retrieve_fail', 'me_order_cancel_select_reason']);
    // Splitting keeps the blanks, so the indent of the second and third lines is compared as well.
    expect(tgTJ.me_order_cancel_select_reason.split('\n')).toEqual(['Лутфан', '  сабаби бекоркунӣ', '  интихоб кунед']);
    expect(tgTJ.register_success_guest.split('\n').at(-1)).toBe('  аст!');
    expect(tgTJ.me_cancellation_content.split('\n\n')).toHaveLength(4);
  });

  it('holds 134 no-break spaces in 96 pairs, two of them in the first pairs of the repeated keys', () => {
    // Reads the pairs and not the table, because two of the texts counted here are earlier copies
    // that a later pair replaces.
    const inPairs = firstCopyPairs(pairs).filter(([, text]) => text.includes('\u00a0'));
    expect(inPairs).toHaveLength(96);
    // A text split at the character gives one piece more than it has separators: guide_subtitle
    // falls into three pieces and adds two.
    expect(inPairs.reduce((n, [, text]) => n + text.split('\u00a0').length - 1, 0)).toBe(134);
    // Two fewer than the 96 pairs: the first texts of guide_title and order_refund_denied hold a
    // no-break space, and the later texts that replace them do not.
    expect(firstCopyHolding(/\u00a0/)).toHaveLength(94);
    expect(pairs[0][1]).toBe('Харид аз\u00a0ҷаҳон, дар назди дари шумо');
    expect(pairs[909][1]).toBe('Бозгашт аз\u00a0ҷониби фурӯшанда рад шуд:');
  });

  it('writes Tajik Cyrillic: no ц, щ or ь, ы only in the borrowed word, no capital Ғ or Ӯ', () => {
    // The pattern has no i flag on purpose of the last two letters: small ғ and ӯ are ordinary
    // here, as in 'Мағозаи' and 'Рӯйхати', and must not match.
    expect(keysHolding(/[цщьЦЩЬҒӮ]/)).toEqual([]);
    expect(firstCopyHolding(/[ыЫ]/)).toEqual(['me_order_logistics_parcel_number']);
    expect(firstCopyHolding(/[«»]/)).toEqual(['main_press_again_to_exit']);
    expect(firstCopyHolding(/—/)).toEqual(['coupon_empty_tips']);
    expect(firstCopyHolding(/–/)).toEqual(['product_detail_is_third']);
    // The CJK punctuation range is split around U+300A and U+300B, which leaves 《 and 》 free for
    // the refund reminder. Fullwidth forms and the ellipsis character are ruled out, so dots must
    // be typed one by one.
    expect(keysHolding(/['"`‘’“”…\uff01-\uff5e\u3000-\u3009\u300c-\u303f]/)).toEqual([]);
    expect(firstCopyHolding(/~/)).toEqual(['home_product_empty_list', 'me_no_more_data', 'product_reviews_empty']);
  });

  it('keeps its terms: Email in six texts, the shop in fifteen, two words for points', () => {
    expect(firstCopyHolding(/email/i)).toEqual([
      'me_profile_email_hint', 'me_bind_email', 'me_email_receive_notice', 'email_send_success', 'email_send_failed', 'verify_email_tips',
    ]);
    expect(firstCopyHolding(/Tovira/)).toHaveLength(15);
    // Case matters here: the word counts with a capital first letter. The next pattern names both
    // cases of its first letter instead.
    expect(firstCopyHolding(/Холҳо/)).toEqual(['me_integral', 'me_membership_level_table_points', 'me_points_rules', 'me_integral_rule_title']);
    expect(firstCopyHolding(/[Ии]мтиёз/)).toHaveLength(13);
    expect(firstCopyHolding(/тахфиф/i)).toHaveLength(23);
    // The i flag folds Cyrillic too, which is how the capitals of 'ТО %s СКИДКА' are found.
    expect(firstCopyHolding(/скидка/i)).toEqual(['home_factory_price_tips', 'large_screen_tips_with_off']);
  });

  it('capitalises every word of 69 texts and writes seven in capitals', () => {
    // Keeps words with at least one Cyrillic letter, so names, numbers and marks have no say: 'То
    // 50% скидка' gives 'То' and 'скидка'. The Tajik letters are listed one by one because they
    // lie outside the range а-я.
    const cyrillicWords = (text: string) => text.split(/[\s\u00a0]+/).filter((w) => /[а-яёӣқҳҷғӯ]/i.test(w));
    const titled = firstCopyEntries(tgTJ).filter(([, text]) => {
      const words = cyrillicWords(text);
      // Skips leading marks and asks for a capital as the first letter, so '《Ёдрасии' passes and
      // 'виртуалӣ)' does not. The \p classes need the u flag.
      return words.length > 1 && text !== text.toUpperCase() && words.every((w) => /^\P{L}*\p{Lu}/u.test(w));
    });
    expect(titled).toHaveLength(69);
    // Removes the mark before comparing, because upper-casing would turn %s into %S and no text
    // with a mark could match. The word count keeps out texts without Cyrillic, such as '№' or an
    // empty one, which equal their own upper case.
    const capitals = firstCopyEntries(tgTJ).filter(([, text]) => cyrillicWords(text).length > 0 && text.replace('%s', '') === text.replace('%s', '').toUpperCase());
    expect(capitals.map(([key]) => key)).toEqual([
      'product_detail_buy_now_free2', 'product_detail_buy_now_few', 'main_first_sign_in_title', 'home_coupon', 'me_order_number',
      'invoice_desc', 'large_screen_tips_with_off', 'common_yes',
    ]);
  });

  it('finds the agreement link texts in their sentences, terms before privacy at checkout', () => {
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) expect(tgTJ.login_agreement).toContain(tgTJ[key]);
    const terms = tgTJ.payment_agree.indexOf(tgTJ.account_terms_and_conditions);
    // Also rules out an absent link, for which indexOf gives -1.
    expect(terms).toBeGreaterThan(0);
    // Needs no check for absence: terms is above zero, so -1 fails here.
    expect(tgTJ.payment_agree.indexOf(tgTJ.login_privacy_policy)).toBeGreaterThan(terms);
  });
});
