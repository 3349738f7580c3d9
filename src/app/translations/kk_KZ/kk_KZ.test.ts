/*
 * Holds the Kazakh table to its wording, its marks and its use of letters and spaces. Chosen rows
 * are compared whole, a TranslationStore loaded with the table shows how values fill the marks,
 * and sentences that are linked or built from parts are checked against the rows they depend on.
 * The last tests walk all the rows, so a new text can break a count or a key list there without
 * touching the examples above.
 */
import { describe, expect, it } from 'vitest';
import kkKZ, { pairs } from '@/app/translations/kk_KZ/kk_KZ';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

function kazakhLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['kk_KZ', kkKZ]]));
  store.setLocale({ languageCode: 'kk', countryCode: 'KZ' });
  return store;
}

/**
 * Named so that the character can be seen in the expected texts, where it would look like an
 * ordinary space.
 */
const NBSP = '\u00a0';
/**
 * The letters after а-я are listed one by one because they lie outside that range. Without the g
 * flag, test() keeps no position between calls, so the pattern can be shared by the filters below.
 */
const kazakhLetter = /[а-яәғқңөұүһі]/iu;

describe('Kazakh table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Бастаушының нұсқаулығы'],
    ['common_ok', 'ЖАРАЙДЫ'],
    ['order_refund_denied', 'Қайтару қабылданбады'],
    ['home_free_shipping_tips', ''],
    // Marks, with the case ending hyphenated to a number, a sign or a mark.
    ['home_factory_price_tips', '50%-ға дейін жеңілдік'],
    ['home_group_of', `%s адамнан${NBSP}құралған топ`],
    ['home_people_repurchase_thousand', `%s мың${NBSP}адам${NBSP}қайта сатып алады`],
    ['me_max_refund_amount', `Ең${NBSP}көп %s, оның${NBSP}ішінде жеткізу ақысы %s`],
    ['order_email_send_tips', 'Тапсырыс растау %s күні %s адресіне жіберілді.'],
    ['new_product_detail_is_third', '%s: %s-%s жұмыс күні'],
    ['cart_shipping_fee_amount', 'Жеткізу ақысы %s, немесе тегін жеткізу үшін %s+ қосыңыз'],
    ['product_detail_minimum_toast', 'Ең аз сатып алу мөлшері — %s бірлік'],
    ['large_screen_tips_with_off', '%s-ҒА ДЕЙІН ЖЕҢІЛДІК'],
    // Line breaks, two of them where English has none.
    ['login_title', 'Сәлем!\nTovira-ға қош келдіңіз'],
    ['home_coupon_success', `Купон сәтті алынды! Купонды пайдалану${NBSP}үшін${NBSP}өнімге\n  басыңыз.`],
    ['invoice_thank_you', 'Tovira таңдағаныңыз үшін\nрахмет!'],
    ['payment_alif_pay_tip', 'Zodi-да өнім сатып алдыңыз үшін рахмет!\nТөлеміңіз аяқталса, кейінірек тапсырыс тізімін тексеріңіз.'],
    // The shop's name in Latin letters, hyphenated to its ending.
    ['main_press_again_to_exit', 'Tovira-нан шығу үшін тағы артқа басыңыз'],
    ['me_email_receive_notice', `Электрондық${NBSP}пошта Tovira хабарламаларын ала алады`],
    // Signs of the table's own.
    ['invoice_num', '№'],
    ['home_g_price', 'G-баға'],
    ['member_exclusive_price_tips', 'Мүшелерге арналған іс\u2011шаралар'],
    ['product_detail_group_deals', 'Топтық сатып алудан 90% жеңілдік!'],
    ['payment_tax', 'Сату салығы: '],
    ['main_first_login_present_name', `Сіздің${NBSP}сыйлығыңыз:`],
  ])('%s', (key, text) => {
    expect(kkKZ[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = kazakhLookup();
    expect(store.translateArgs('cart_shipping_fee_amount', ['500 ₸', '2000 ₸'])).toBe('Жеткізу ақысы 500 ₸, немесе тегін жеткізу үшін 2000 ₸+ қосыңыз');
    // The value brings its own percent sign; the row holds only the mark and the hyphenated
    // ending.
    expect(store.translateArgs('large_screen_tips_with_off', ['50%'])).toBe('50%-ҒА ДЕЙІН ЖЕҢІЛДІК');
    const sent = store.translateArgs('email_confirmation_send', ['a@b.kz', '12.05 10:30']);
    expect(sent.indexOf('a@b.kz')).toBeLessThan(sent.indexOf('12.05 10:30'));
    expect(store.translate('home_factory_price_tips')).toBe('50%-ға дейін жеңілдік');
  });

  it('links the three documents of the sign-in line and shows the order and free-shipping lines plain', () => {
    expect(kkKZ.login_agreement).toBe(`Мен «Пайдаланушы келісімі», «Құпиялық${NBSP}саясаты» және «Қызмет шарттарымен» келісемін`);
    for (const link of [kkKZ.login_user_agreement, kkKZ.login_privacy_policy, kkKZ.account_terms_and_conditions]) {
      // Two pieces mean that the link text occurs exactly once: one piece would mean it is
      // missing, three that it is repeated.
      expect(kkKZ.login_agreement.split(link)).toHaveLength(2);
      expect(kkKZ.payment_agree).not.toContain(link);
    }
    expect(kkKZ.free_shipping_from_tovira.toLowerCase()).not.toContain(kkKZ.home_free_shipping.toLowerCase());
  });

  it('builds the change-country sentence from its three parts without stray spaces', () => {
    const parts = ['change_country_tips_one', 'change_country_tips_to', 'change_country_tips_two'].map((k) => kkKZ[k]);
    // trim() removes no-break spaces too, so neither kind may stand at the edge of a part.
    for (const part of parts) expect(part).toBe(part.trim());
    // The template adds the spaces around the countries, except after the second one: the third
    // part opens with the full stop that must touch it.
    expect(`${parts[0]} Қазақстан ${parts[1]} Ресей${parts[2]}`).toBe('Орналасқан жеріңіз өзгерді: бұрын Қазақстан еді, енді Ресей. Қазір жаңартасыз ба?');
  });

  it('writes Kazakh in Cyrillic, keeping Latin letters for names and codes alone', () => {
    const texts = firstCopyPairs(pairs).map(([, text]) => text);
    expect(texts.filter((t) => kazakhLetter.test(t))).toHaveLength(1110);
    // %s is taken out first, as its s would make a text with marks count as Latin.
    expect(texts.filter((t) => /[a-z]/i.test(t.replaceAll('%s', '')) && !kazakhLetter.test(t))).toHaveLength(14);
    // Letters of any script count here, so what remains is the empty text and texts of signs
    // alone, in the order of the rows.
    expect(pairs.filter(([, text]) => !/\p{L}/u.test(text)).map(([key]) => key)).toEqual([
      'home_free_shipping_tips', 'payment_shipping_colon', 'invoice_num',
    ]);
    for (const [key, text] of pairs) expect([key, /["'`]/.test(text)]).toEqual([key, false]);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('«')).map(([key]) => key)).toEqual([
      'login_agreement', 'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'payment_agree', 'me_apply_refund_tips',
    ]);
  });

  it('binds words with no-break spaces only by the letter rule, in 141 texts', () => {
    const withNbsp = pairs.filter(([, text]) => text.includes(NBSP));
    const counted = firstCopyPairs(pairs).filter(([, text]) => text.includes(NBSP));
    expect(counted).toHaveLength(141);
    // A text split at its no-break spaces gives one piece more than it has spaces:
    // me_max_refund_amount has two, gives three pieces and adds 2.
    expect(counted.reduce((n, [, text]) => n + text.split(NBSP).length - 1, 0)).toBe(250);
    for (const [key, text] of withNbsp) {
      for (const match of text.matchAll(/\u00a0/g)) {
        const [before, after] = [text[match.index - 1], text[match.index + 1]];
        // A no-break space needs қ or ң before it or one of қ, ө, ү, ұ, ә, ғ after it. In the text
        // of home_group_of the қ that follows is enough. The rule runs one way: ordinary spaces
        // beside these letters are not looked at.
        expect([key, /[қң]/i.test(before) || /[қөүұәғ]/i.test(after)]).toEqual([key, true]);
      }
    }
  });
});
