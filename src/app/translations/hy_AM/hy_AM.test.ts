/*
 * Pins the Armenian texts at three levels: single texts by key, texts after a store has filled
 * their arguments, and rules and tallies over the whole table. Single texts are read from the
 * table object, which holds one text per key, while the spacing scan walks `pairs`, a list in
 * which a repeated key can stand more than once. The tallies pass through the first-copy helpers.
 * The test that needs a store builds its own, so no test depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import hyAM, { pairs } from '@/app/translations/hy_AM/hy_AM';
import { firstCopyPairs, firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The table is registered under `hy_AM`, and the locale has to name the same language and country
 * for the store to find it.
 */
function armenianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['hy_AM', hyAM]]));
  store.setLocale({ languageCode: 'hy', countryCode: 'AM' });
  return store;
}

const texts = pairs.map(([, text]) => text);

describe('Armenian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Սկսնակների ուղեցույց'],
    ['common_ok', 'Լավ է'],
    ['order_refund_denied', 'Վերադարձը մերժվել է'],
    ['home_free_shipping_tips', ''],
    // Arguments with no-break spaces beside them; case endings joined by a hyphen.
    ['home_sold', 'Վաճառվել\u00a0է\u00a0%s'],
    ['goods_price_off', 'Զեղչ՝\u00a0%s'],
    ['order_email_send_tips', 'Պատվերի\u00a0հաստատումը\u00a0ուղարկվել\u00a0է\u00a0%s՝\u00a0%s.'],
    ['cart_promotion_hint', 'Արդեն նվազեցվել է %s-ով'],
    ['cart_total_save', 'Ընդհանուր %s, Հնցած %s'],
    ['large_screen_tips_with_off', 'ՄԻՆՉ\u0587\u00a0%s\u00a0ԶԵՂՉ'],
    // Line breaks, the added ones followed by two spaces.
    ['login_title', 'Բարև!\nԲարի\u00a0գալուստ\u00a0Tovira'],
    ['home_valid_for_days_after_collection', 'Գործում է %s օր\nՍտանալուց\n  հետո'],
    ['login_with_facebook', 'Շարունակել\n  Facebook-ով'],
    ['invoice_thank_you', 'Շնորհակալություն\nTovira-ը ընտրելու համար!'],
    // Labels: the Armenian comma before the value, an ordinary or a no-break space after it.
    ['payment_shipping', 'Առաքում՝ '],
    ['payment_subtotal', 'Միջանկյալ\u00a0գումար՝ '],
    ['me_return_order_status_audit_you_prefix', 'Դուք\u00a0պետք\u00a0է\u00a0այն\u00a0մշակեք՝\u00a0'],
    ['main_first_login_present_name', 'Ձեր անակնկալը՝'],
    ['payment_shipping_colon', '՝'],
    // Armenian marks and the quirks of single texts.
    ['guide_shop_now', 'Գնիր\u00a0Հիմա'],
    ['login_forget_pwd', 'Մոռացե՞լ\u00a0եք\u00a0գաղտնաբառը։'],
    ['me_address_delete_confirm', 'Այս հասցեն ջնջե՞լ？'],
    ['product_detail_buy_now_free2', 'ԳՆԵ՛Ք ՀԻՄՆԱ!'],
    ['login_input_email', 'Մուտքագրեք\u00a0էլ\u2024\u00a0հասցեն'],
    ['me_after_sales_input_tracking_number', 'Խնդրում ենք մուտքագրել հետեւման համարը'],
    ['scan_invalid_code_tips', expect.stringContaining('QR\u2011կոդը')],
    ['me_apply_return_return_code', 'Հղում\u00a0№'],
    ['order_promotion_activity_title', 'Վաճառքի վայրում իրականացվող ակցիաների պատվերների համար\u2024'],
    ['main_press_again_to_exit', 'Կրկին սեղմեք «Նահանջ», щоб դուրս գալ Tovira-ից'],
    ['me_member_gold', 'Ոսկե\u00a0Vip'],
    ['home_g_price', 'G-Գին'],
    ['me_order_number', 'ՎՐԱ'],
    ['payment_type_shopping_card_alipay', 'Գնվածքի\u00a0քարտ\u00a0+ Alipay'],
    ['product_detail_group_buy_subdesc2', 'Թիմին միանալիս՝ 50% զեղչ'],
  ])('%s', (key, text) => {
    // `toEqual` is needed because the row for `scan_invalid_code_tips` holds an
    // `expect.stringContaining` matcher, which `toBe` would compare by identity and fail. For
    // plain strings the two are equally strict, so a no-break space still differs from an ordinary
    // one.
    expect(hyAM[key]).toEqual(text);
  });

  it('fills the marks in order and keeps a missing argument as written', () => {
    const store = armenianLookup();
    expect(store.translateArgs('home_sold', ['12'])).toBe('Վաճառվել\u00a0է\u00a012');
    expect(store.translateArgs('new_product_detail_is_third', ['Express', '5', '10'])).toBe('Express՝ 5-10 աշխատանքային օր');
    // One argument for two marks: 30 goes into the first, and the second stays visible as `%s`
    // instead of turning empty or into `undefined`.
    expect(store.translateArgs('cart_spend_off_text', ['30'])).toBe('Ծախսեք 30 և զեղչ ստացեք %s');
  });

  it('splits the account notice into four paragraphs with an empty line between them', () => {
    const lines = hyAM.me_cancellation_content.split('\n');
    expect(lines).toHaveLength(7);
    // Of the seven lines, indexes 0, 2, 4 and 6 are the paragraphs, and 1, 3 and 5 must be empty.
    expect(lines.filter((_, i) => i % 2 === 1)).toEqual(['', '', '']);
  });

  it('holds the three document names inside the sign-in sentence, in order, and not both at checkout', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => hyAM[k]);
    // Starting at 0 with a strict comparison also means that the sentence can't open with the
    // first name.
    let from = 0;
    for (const link of links) {
      // Splitting on a name gives two parts exactly when it occurs once; a missing name gives one
      // part, a doubled name three.
      expect(hyAM.login_agreement.split(link)).toHaveLength(2);
      expect(hyAM.login_agreement.indexOf(link)).toBeGreaterThan(from);
      from = hyAM.login_agreement.indexOf(link);
    }
    expect(hyAM.payment_agree).not.toContain(hyAM.account_terms_and_conditions);
    expect(hyAM.payment_agree).not.toContain(hyAM.login_privacy_policy);
  });

  it('builds the change-country sentence from its three pieces', () => {
    const t = (key: string) => hyAM[key];
    // The middle piece starts with a case ending that joins the first country's name, so no space
    // stands before it. The last piece brings its own full stop and likewise follows the second
    // name directly.
    expect(`${t('change_country_tips_one')} Հայաստան${t('change_country_tips_to')} Վրաստան${t('change_country_tips_two')}`).toBe(
      'Տեղակայությունը\u00a0փոխվել\u00a0է Հայաստան' + 'ից\u00a0մինչև Վրաստան։\u00a0Թարմացնել\u00a0հիմա՞',
    );
  });

  it('puts no space before a closing mark or after an opening one, and Cyrillic in one text only', () => {
    for (const [key, text] of pairs) {
      // Comparing a pair of key and result makes a failure print the key of the offending text.
      expect([key, /[ \u00a0][։:՝,.;!?？)»]|[«(][ \u00a0]/.test(text)]).toEqual([key, false]);
      // The comparison works both ways: Cyrillic anywhere else fails, and so does its
      // disappearance from this one text.
      expect([key, /\p{Script=Cyrillic}/u.test(text)]).toEqual([key, key === 'main_press_again_to_exit']);
    }
  });

  it('joins every gap with a no-break space in 563 texts and names the shop in Latin letters in fourteen', () => {
    const withNbsp = firstCopyPairs(texts).filter((t) => t.includes('\u00a0'));
    // Texts that mix both kinds of space drop out here, such as the Alipay label with an ordinary
    // space after its plus sign.
    expect(withNbsp.filter((t) => !t.includes(' '))).toHaveLength(563);
    const shown = firstCopyTexts(hyAM);
    expect(shown.filter((t) => t.includes('\n'))).toHaveLength(18);
    expect(shown.filter((t) => t.includes('\n  '))).toHaveLength(7);
    expect(shown.filter((t) => t.includes('Tovira'))).toHaveLength(14);
    // Both kinds of space count at the end, since some labels close with an ordinary one and
    // others with a no-break one.
    expect(shown.filter((t) => /[ \u00a0]$/.test(t))).toHaveLength(12);
  });
});
