/*
 * Holds the Kyrgyz table to its wording, with most of the weight on a long list of rows compared
 * whole. A TranslationStore loaded with the table shows how values fill the marks, and sentences
 * that screens join or link are checked against the rows they are made of. The last two tests
 * state rules for the table as a whole: where a no-break space stands, which letters may occur and
 * how many texts carry certain marks. A change of wording may therefore need its example, a count
 * and the space rule looked at together.
 */
import { describe, expect, it } from 'vitest';
import kyKG, { pairs } from '@/app/translations/ky_KG/ky_KG';
import { firstCopyEntries, firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Returns a new store each time, with this table alone and the locale already set, so tests can
 * translate at once and share no state.
 */
function kyrgyzLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ky_KG', kyKG]]));
  store.setLocale({ languageCode: 'ky', countryCode: 'KG' });
  return store;
}

/**
 * Both cases are listed because the pattern has no i flag. It has no g flag either, so test()
 * starts from the beginning of its input on each call.
 */
const TOUCHING = /[ңөүҢӨҮ]/;
// A space between words, and whether a letter the no-break rule cares about stands beside it.
function spaces(text: string): { char: string; touches: boolean }[] {
  // Gives the spaces in text order, ordinary and no-break alike; line breaks are not matched. Only
  // the direct neighbours count, not letters deeper in a word. In product_detail_buy_now_few_desc
  // the first space follows ң and the last follows ө, so both touch, while the one before күнүндө
  // stands between ш and к and does not. At either end of a text the missing neighbour becomes an
  // empty string and does not touch.
  return [...text.matchAll(/[ \u00a0]/g)].map((m) => ({
    char: m[0],
    touches: TOUCHING.test(text[m.index - 1] ?? '') || TOUCHING.test(text[m.index + 1] ?? ''),
  }));
}

describe('Kyrgyz table', () => {
  // Compared code unit for code unit: Cyrillic ОК is not Latin OK, and a no-break space is not a space.
  it.each([
    // Repeated keys show their later text; the one empty text; Cyrillic capitals.
    ['guide_title', 'Tovira Башталгыч Колдонмо'],
    ['order_refund_denied', 'Акча кайтаруу четке кагылды'],
    ['common_ok', 'ОК'],
    ['common_yes', 'ОО'],
    ['home_free_shipping_tips', ''],
    // Texts with arguments, each in the order the screens pass them.
    ['home_factory_price_tips', '50% га чейин арзандатуу'],
    ['home_sold', '%s сатылган'],
    ['home_orders_lowercase', '%s сомдон жогору колдонулат'],
    ['home_group_of', '%s адамдык топ'],
    ['goods_price_off', '%s арзандатуу'],
    ['product_detail_buy_now_few_desc', 'Эң\u00a0тез %s иш күнүндө\u00a0жеткирүү'],
    ['payment_limit_time', 'Чектелген убакыттагы арзандатуу %s'],
    ['order_delivery_days', 'Жеткирүү: %s иш күнү'],
    ['order_email_send_tips', 'Буйрутма ырастаасы %s күнү\u00a0%s дарегине жөнөтүлгөн.'],
    ['email_confirmation_send', 'Буйрутманы ырастоо %s дарегине %s жөнөтүлдү.'],
    ['home_valid_for_days_after_collection', '%s күн бою жарактуу\nАлгандан кийин'],
    ['home_stock', 'Жөн гана %s калды'],
    ['home_people_repurchase', '%s адам кайра сатып алат'],
    ['home_people_repurchase_thousand', '%s миң\u00a0адам кайра сатып алат'],
    ['home_people_repurchase_million', '%s миллион адам кайра сатып алат'],
    ['me_order_coupon_limit', '%s жана андан жогору жеткиликтүү'],
    ['me_max_refund_amount', 'Максимум %s, жеткирүү\u00a0акысы менен кошо %s'],
    ['me_apply_return_goods_num', 'Жалпы %s даана'],
    ['me_apply_return_goods_return_num', 'Сатуудан кийинки сан %s даана'],
    ['me_apply_return_refund_total_amount', 'Жалпы кайтаруу суммасы %s'],
    ['me_return_order_goods_num', 'Бардыгы %s нерселер Жалпы: %s'],
    ['product_detail_spots_count', '%s орун гана калды!'],
    ['payment_order_submit', 'Заказ тапшыруу (%s)'],
    ['payment_sold_out', '%s дээрлик сатылды'],
    ['payment_time_text', 'Төлөө убактысы: %s'],
    ['product_detail_group_buy_subdesc2', 'Топко кошулганда 50% арзак'],
    ['product_detail_minimum_unit', 'Минималдуу %s бирдик'],
    ['product_detail_minimum_toast', 'Минималдуу сатып алуу саны — %s бирдик'],
    ['please_input', 'Туура %s киргизиңиз'],
    ['phone_number_error', 'Туура эмес формат. Ал %s орундуу сан болушу керек'],
    ['cart_spend_off_text', '%s сарптаганда %s арзандатуу'],
    ['coupon_shop_tag_enjoy', '%s сарптаганда %s арзандатуу'],
    ['coupon_end_days', '%s күн'],
    ['cart_total_save', 'Жалпы %s, Үнөмдөлдү %s'],
    ['coupon_shop_tag', '%s сомдон жогору колдонулат'],
    ['coupon_shop_tag_spend', '%s алганда %s арзандатуу'],
    ['new_product_detail_is_third', '%s: %s-%s жумушчу күн'],
    ['cart_delivery_text', 'Жергиликтүү алып кетүү: %s-%s жумушчу күн'],
    ['cart_shipping_fee_amount', 'Жеткирүү акысы %s, же акысыз жеткирүү үчүн %s+ кошуңуз'],
    ['cart_promotion_hint', '%s га чейин арзандатылды'],
    ['invoice_send_to', '%s дарегине жөнөтүү'],
    ['cart_coupon_save', '%s үнөмдөңүз'],
    [
      'cart_minimum_title',
      'Бул товар үчүн минималдуу сатып алуу көлөмү %s даана. Мындан ары азайта албайсыз, бирок товарды алып сала аласыз.',
    ],
    ['large_screen_tips_with_off', '%s ГА ЧЕЙИН АРЗАНДАТУУ'],
    [
      'exclusive_member_event_tips',
      'Өзгөчө мүчөлөр үчүн иш-чара %s аймагында жеткиликтүү. Бул аймакка которулуп, иш-чарадан ырахат алгыңыз келеби?',
    ],
    ['product_verified_purchases_ratings', 'Тастыкталган сатып алуулардан %s баа'],
    ['product_ratings', '%s баа'],
    // Line breaks, the indented second lines included.
    ['login_title', 'Салам!\nTovira`га кош келиңиз'],
    ['main_first_sign_in_content', 'заказ жана сыйлыктарды сактоо үчүн,\nкалган ишти биз аткарабыз!'],
    ['home_coupon_success', 'Купон ийгиликтүү\u00a0алынган! Купонду колдонуу\u00a0үчүн\n  товарды басыңыз.'],
    [
      'home_coupon_already_claimed',
      'Сиз бу купонду буга чейин алдыңыз. Купонду колдонуу\u00a0үчүн\n  товарды басыңыз.',
    ],
    [
      'me_cancellation_content',
      '1. Бул соода борборунда өзүнөн-өзү мүлк жана виртуалдык укуктардан баш тартуу\n\n2. Каттоо эсебине байланыштуу бардык буйрутмалар жана кызматтар акыркы абалда\n\n3. Эгер каттоо эсеби дүкөн ачкан болсо, ал дүкөндү биринчи жабуу керек, эрежелерди бузуу натыйжалары колдонуучуга тиешелүү\n\n4. Каттоо эсебин жок кылгандан кийин, бардык маалыматтар тазаланат жана каттоо эсеби жоголот',
    ],
    [
      'me_after_sales_platform_intervention_waiting_evidence',
      '1. Сиз ийгиликтүү\u00a0платформа аралашуусун баштадыңыз, сатуу далилдерин бүтүрүү\u00a0үчүн күтө\u00a0туруңуз.\n2. Арызды тапшыргандан кийин платформа акыркы жеңүүчүнү\u00a0аныктайт, эгер сатып алуучу жеңсе, сатудан кийинки заказ жабылып, сумма кайтарылат.',
    ],
    [
      'me_after_sales_refund_initiated',
      '1. Кайтарууну баштагандан кийин, эгер сатуу аны мөөнөтүндө\u00a0иштетпесе, платформа автоматтык түрдө\u00a0кайтарууну аткарат.\n2. Эгер сатуу кайтаруудан баш тартса, кайтаруу арызын\u00a0өзгөртүп кайра арыз бере аласыз, сатуу аны кайра иштетет.',
    ],
    [
      'me_after_sales_return_initiated',
      '1. Кайтарууну баштагандан кийин, эгер сатуу аны мөөнөтүндө\u00a0иштетпесе, платформа автоматтык түрдө\u00a0кайтарууну аткарат.\n2. Эгер сатуу кайтаруудан баш тартса, кайтаруу арызын\u00a0өзгөртүп кайра арыз бере аласыз, сатуу аны кайра иштетет.\n3. Сатуу кайтарууга макул болгондон кийин, эгер товарга фактура чыгарылган болсо, кагаз фактура синхрондуу түрдө\u00a0кайтарылышы керек, фактура алынбаса, көңүл бурбоңуз.\n4. Сатуу бекер жеткирүү\u00a0товарларынын жеткирүү\u00a0чыгымдарын\u00a0өз мойнуна алат. Сатып алуучулар кайтаруу\u00a0үчүн бардык логистикалык жана жеткирүү\u00a0чыгымдарын\u00a0өздөрү\u00a0көтөрүшөт. Тегерек жеткирилүүчү\u00a0эмес товарларды кайтарууда жеткирүү\u00a0чыгымдары кайтарылбайт.',
    ],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Эгер сатуучу текшерүүдөн\u00a0өтпөсө, сиз сатуу боюнча арызды жөнөтүүнү\u00a0уланта аласыз, сатууучунун иштетүүсүн күтүнүңүз. \n2. Сатууучу текшерүүдөн\u00a0өтсө, акча автоматтык түрдө\u00a0кайтарылат.',
    ],
    ['cart_empty_search_history_msg', 'Сизде издөө тарыхы жок\nАзыр издеп көрүңүз, сизге жаккан нерсени табуу үчүн'],
    ['product_detail_join_single_group', 'Топтук келишим\nкөбүрөөк үнөмдөө'],
    [
      'payment_alif_pay_tip',
      'Mallда продукт сатып алгандыгыңыз үчүн рахмат!\nЭгерде төлөмүңүз бүткөн болсо, кийинчерээк заказ тизмесин текшериңиз.',
    ],
    ['invoice_thank_you', 'Tovira тандаганыңыз үчүн\nрахмат!'],
    // The shop's name and the link texts with their marks.
    [
      'email_confirmation_edit_email',
      'Электрондук почта дарегиңизди өзгөртүп, тастыктоо катын кайра ала аласыз. Toviraга байланышкан бардык каттар жаңы дарекке жөнөтүлөт.',
    ],
    ['main_first_login_title', 'Сиз Toviraга ийгиликтүү кошулдуңуз!'],
    ['me_email_receive_notice', 'Email Toviraдан кабар алууга болот'],
    ['payment_protect', 'Tovira сатып алуу коргоосу'],
    ['me_profile_tips', 'Tovira сиздин жеке маалыматыңызды коргойт жана купуялуулугун сактайт'],
    ['cart_protect', 'Tovira сатып алуу коргоосу'],
    ['payment_details_security_tips', 'Tovira төлөө маалыматтарыңызды коргоого милдеттенген.'],
    ['free_shipping_from_tovira', 'Tovira’dan акысыз жеткирүү'],
    ['main_press_again_to_exit', 'Tovira’dan чыгуу үчүн кайра артка басыңыз'],
    ['large_screen_get_app', 'Tovira колдонмосун жүктөп алып, ырахат алыңыз!'],
    ['payment_oxxo_curp', 'CURP'],
    ['home_product_msg_cn', 'CN'],
    ['home_product_msg_sgn', 'Sgn.'],
    ['me_order_confirm_receipt', 'CR'],
    ['me_order_delay_receipt', 'DRG'],
    ['me_member_svip', 'SVIP'],
    ['payment_paypal', 'PayPal'],
    ['payment_apple_pay', 'Apple Pay'],
    ['payment_google_pay', 'Google Pay'],
    ['product_detail_d', 'd'],
    ['payment_yed_pay_title', 'Yedpay'],
    ['payment_oxxo', 'OXXO'],
    ['payment_shipping_colon', ':'],
    ['payment_alipay', 'Alipay'],
    ['payment_wechat', 'WeChat'],
    ['login_agreement', 'Мен «Колдонуучу келишимине», «Купуялык саясатына» жана «Колдонуу шарттарына» макулмун'],
    ['login_user_agreement', '«Колдонуучу келишимине»'],
    ['login_privacy_policy', '«Купуялык саясатына»'],
    ['account_terms_and_conditions', '«Колдонуу шарттарына»'],
    ['payment_agree', 'Буйрутма берүү менен сиз «Колдонуу шарттарына» жана «Купуялык саясатына» макул болосуз.'],
    ['home_free_shipping', 'Акцияларда акысыз жеткирүү'],
  ])('%s', (key, text) => {
    // The comparison is exact, so an indent after a line break or a space before one is part of
    // the wording. A missing key reads as undefined and fails even against the empty text.
    expect(kyKG[key]).toBe(text);
  });

  it('fills the marks in order and keeps a missing argument as its mark', () => {
    const store = kyrgyzLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Экспресс', '3', '7'])).toBe('Экспресс: 3-7 жумушчу күн');
    expect(store.translateArgs('order_email_send_tips', ['12.05', 'a@b.kg'])).toBe(
      'Буйрутма ырастаасы 12.05 күнү\u00a0a@b.kg дарегине жөнөтүлгөн.',
    );
    // The percent sign comes with the value; the row has only the mark, so a bare 30 would show
    // without it.
    expect(store.translateArgs('large_screen_tips_with_off', ['30%'])).toBe('30% ГА ЧЕЙИН АРЗАНДАТУУ');
    // One value for two marks: the first is filled with 120 and the second stays as %s, with no
    // error and no gap in the sentence.
    expect(store.translateArgs('cart_total_save', ['120'])).toBe('Жалпы 120, Үнөмдөлдү %s');
  });

  it('shows the change-country question as one sentence around the two countries', () => {
    const t = (key: string) => kyKG[key];
    // Spaces are added on both sides of the first country but only before the second, because the
    // last part begins with its own full stop. A space added to the edge of a part would show up
    // here as a double one.
    expect(`${t('change_country_tips_one')} Кыргызстан ${t('change_country_tips_to')} Казакстан${t('change_country_tips_two')}`).toBe(
      'Жайгашкан жер өзгөрдү: Кыргызстан ордуна Казакстан. Азыр жаңыртасызбы?',
    );
  });

  it('links the three agreements in the sign-in line and terms before privacy at checkout', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => kyKG[k]);
    // The link rows hold the same inflected words and the same «» as the sentence, and indexOf
    // matches them character for character. Rewording one side alone gives -1.
    const at = links.map((link) => kyKG.login_agreement.indexOf(link));
    // Checked apart from the order, since -1 in first place would still count as rising.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(kyKG.payment_agree.indexOf(kyKG.account_terms_and_conditions)).toBeLessThan(kyKG.payment_agree.indexOf(kyKG.login_privacy_policy));
    // Completes the line above: a missing terms title gives -1, which is less than any position
    // found. With both checks passed, both titles are in the sentence.
    expect(kyKG.payment_agree.indexOf(kyKG.account_terms_and_conditions)).toBeGreaterThanOrEqual(0);
    // Lower case on both sides, so a capital at the start of either text cannot hide a match. The
    // two rows share their last two words, but the highlight text as a whole does not occur in the
    // line.
    expect(kyKG.free_shipping_from_tovira.toLowerCase()).not.toContain(kyKG.home_free_shipping.toLowerCase());
  });

  it('puts a no-break space exactly where a space touches ң, ө or ү, in 99 texts, 148 in all', () => {
    const withNbsp = Object.entries(kyKG).filter(([, text]) => text.includes('\u00a0'));
    const counted = firstCopyEntries(kyKG).filter(([, text]) => text.includes('\u00a0'));
    expect(counted).toHaveLength(99);
    // Of the 99 texts, 23 have no ordinary space at all: each of their spaces touches one of the
    // three letters, or the text has just one.
    expect(counted.filter(([, text]) => !text.includes(' '))).toHaveLength(23);
    // Counts spaces, not texts: product_detail_buy_now_few_desc splits into three pieces and adds
    // 2.
    expect(counted.reduce((n, [, text]) => n + text.split('\u00a0').length - 1, 0)).toBe(148);
    for (const [key, text] of withNbsp) {
      // The one exception to the rule: its no-break space stands between п and а, so the check
      // below would reject it. The row is compared whole after the loop instead.
      if (key === 'me_order_min_buy_num') continue;
      // Works in both directions: a no-break space must touch one of the letters, and an ordinary
      // space must not. The indent in home_coupon_success follows a line break and touches none of
      // them, so it has to stay ordinary. The loop takes the texts that hold at least one no-break
      // space.
      for (const { char, touches } of spaces(text)) expect([key, char === '\u00a0']).toEqual([key, touches]);
    }
    expect(kyKG.me_order_min_buy_num).toBe('Сатып\u00a0алуунун эң аз саны');
  });

  it('writes Kyrgyz Cyrillic only, with the marks this table allows', () => {
    // Goes over pairs, not kyKG, so the copy of a repeated key that is not shown must keep to the
    // rules too.
    for (const [key, text] of pairs) {
      // Cyrillic letters outside Russian's and ң, ө, ү (Kazakh, Ukrainian and the like) never occur.
      expect([key, /[\u0400-\u04ff]/.test(text.replace(/[а-яёА-ЯЁңөүҢӨҮ]/g, ''))]).toEqual([key, false]);
      // The backtick and the closing single mark ’ are absent from this class because some rows
      // join an ending to the shop's name with them; the counts below keep watch on those.
      expect([key, /["'“”„‘]/.test(text)]).toEqual([key, false]);
    }
    // Counts texts, not occurrences: login_agreement has three opening «, yet adds only 1.
    const count = (c: string) => firstCopyTexts(kyKG).filter((text) => text.includes(c)).length;
    // The numbers follow the order of the calls. The single backtick is the one in login_title,
    // and the two ’ are in free_shipping_from_tovira and main_press_again_to_exit, so changing how
    // an ending is joined there changes a count here.
    expect([count('«'), count('—'), count('\u2011'), count('`'), count('’')]).toEqual([6, 3, 1, 1, 2]);
  });
});
