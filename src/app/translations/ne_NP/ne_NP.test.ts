/*
 * Fixes the Nepali table's texts and the rules of its script: Devanagari digits, the zero-width
 * joiner, vowel signs, and plain against no-break spaces. Scans run over pairs, which keeps both
 * texts of a repeated key, while neNP gives the later one. Lists of rows are taken from the
 * first-copy texts, and general rules cover the whole list, so added texts must meet the rules
 * without altering the lists. The English table decides which Latin figures and shop names are
 * expected, and plainWordSpaces decides which no-break spaces join words.
 */
import { describe, expect, it } from 'vitest';
import neNP, { pairs } from '@/app/translations/ne_NP/ne_NP';
import { firstCopyPairs } from '@/test/first_copy';
import { plainWordSpaces } from '../../../../scripts/word_spaces.mjs';
import enUS from '@/app/translations/en_US/en_US';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The map key ne_NP and the codes ne and NP describe one locale and have to be changed together.
 */
function nepaliLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ne_NP', neNP]]));
  store.setLocale({ languageCode: 'ne', countryCode: 'NP' });
  return store;
}

/**
 * A repeated key can come back twice, and the text that matched may be the replaced one. Patterns
 * must not carry the g flag, because test would then start the next text from where the last match
 * ended.
 */
const holding = (pattern: RegExp) => pairs.filter(([, t]) => pattern.test(t)).map(([k]) => k);
/** As `holding`, over the texts the table was first written with: their lists, which a text added since does not change. */
const holdingInFirstCopy = (pattern: RegExp) => firstCopyPairs(pairs).filter(([, t]) => pattern.test(t)).map(([k]) => k);
/**
 * With a Map, a key the English table lacks reads as undefined, and the figure check below relies
 * on that for its fallback.
 */
const english = new Map<string, string>(Object.entries(enUS));
/** Rows whose wording is fixed with the no-break spaces that join their words; the view lets their lines break between words. */
const FIXED_JOINED = new Set([
  'guide_title', 'login_with_pwd', 'login_without_pwd', 'login_get_code', 'login_agreement',
  'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'register',
  'home_free_return', 'home_free_return_30_days', 'home_choose_this', 'home_shop', 'home_flash_sale',
  'home_group_of', 'product_detail_insert_chat', 'product_detail_is_third', 'payment_method_title',
  'payment_agree', 'me_order_pay_now', 'me_order', 'common_confirm_btn', 'common_cancel',
  'order_email_send_tips', 'common_save', 'email_confirmation_send', 'order_refund_reason', 'cart_sold_out',
  'home_for_you', 'me_order_standard_delivery', 'me_coupon_title', 'me_member_gold', 'me_refund_reason',
  'me_refund_amount', 'me_max_refund_amount', 'me_refund_message', 'me_apply_return_return_method_status',
  'me_apply_return_return_cash', 'me_return_order_goods_price', 'me_return_order_goods_num',
  'product_detail_sold', 'account_device_sub_name', 'order_refund_denied',
]);

describe('Nepali table', () => {
  // The expected texts are compared to the code unit. No-break spaces, the joiner and the vowel
  // written as two signs are given as escapes, since a plain copy from the screen could replace
  // them unnoticed.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira आरम्भिक मार्गदर्शिका'],
    ['common_ok', 'ठिक छ'],
    ['order_refund_denied', 'फिर्ती अस्वीकार गरियो'],
    ['home_free_shipping_tips', ''],
    // Core terms; two words joined by a no-break space outside the plainly spaced rows.
    ['main_home', 'गृह'],
    ['home_search_hint', 'उत्पादनहरू खोज्नुहोस्'],
    ['home_flash_sale', 'सीमित\u00a0समय\u00a0सेल'],
    ['product_detail_insert_chat', 'कार्टमा\u00a0थप्नुहोस्'],
    ['me_order_pay_now', 'अहिले\u00a0भुक्तानी\u00a0गर्नुहोस्'],
    ['me_integral', 'पॉइंटहरू'],
    ['me_points', 'प्वाइन्टहरू: '],
    ['me_coupon_title', 'अर्डर/कुपन\u00a0पुष्टि\u00a0गर्नुहोस्'],
    ['register', 'दर्ता\u00a0गर्नुहोस्'],
    ['login', 'लगइन गर्नुहोस्'],
    ['home_free_return', 'नि: \u00a0शुल्क\u00a0फिर्ता'],
    ['cart_sold_out', 'बिक्री\u00a0समाप्त\u00a0भयो'],
    // Fragments and the halves of phrases.
    ['login_with_pwd', 'पासवर्ड\u00a0लगइन'],
    ['me_order_apply_for_refund', 'RFD आवेदन'],
    ['me_order_number', 'चालु'],
    ['me_refund_reason', 'फिर्ती\u00a0कारण'],
    ['me_profile_time_tips', 'मा फेरि कोड पठाउनुहोस्'],
    ['me_coupon_validity', 'सम्म मान्य छ'],
    ['change_country_tips_to', 'सम्म'],
    ['product_detail_sold', 'बिक्री\u00a0भयो'],
    ['home_shop', 'कूपन\u00a0लिनुहोस्'],
    ['common_current', 'हालको देश'],
    ['me_member_gold', 'सुन\u00a0Vip'],
    // Marks, built around the order the values come in.
    ['home_group_of', '%s\u00a0को\u00a0समूह'],
    ['order_email_send_tips', 'अर्डर\u00a0पुष्टि\u00a0%s\u00a0मा\u00a0%s\u00a0मा\u00a0पठाइएको\u00a0छ'],
    ['email_confirmation_send', 'हामीले\u00a0%s\u00a0मा\u00a0अर्डर\u00a0पुष्टिकरण\u00a0इमेल\u00a0पठाएका\u00a0छौं\u00a0(%s\u00a0मा\u00a0पठाइएको)।'],
    ['me_return_order_goods_num', 'कुल\u00a0%s\u00a0वस्तुहरू\u00a0कुल: %s'],
    ['coupon_shop_tag_spend', '%s को खरिदमा %s छुट'],
    ['cart_delivery_text', 'स्थानीय पिकअप: %s-%s कार्य दिन'],
    ['cart_shipping_fee_amount', 'ढुवानी शुल्क %s, वा निःशुल्क ढुवानीका लागि %s+ थप्नुहोस्'],
    // Breaks followed by two plain spaces, and the joiner that gives the eyelash RA.
    ['home_valid_for_days_after_collection', 'प्राप्त गरेपछि\n%s\n  दिनको लागि मान्य'],
    ['login_input_email_error', 'कृपया वैध इमेल प्रविष्ट\n  गर्नुहोस्'],
    ['me_address_set_default_success', 'पूर्वनिर्धारित\n  सेट गर्न सफल भयो'],
    ['product_detail_is_third', 'अन्तर्राष्ट्रिय\u00a0डेलिभरी: \u00a0१०-१५\u00a0दिन\u00a0भित्र\u00a0पुर्\u200dयाइने'],
    ['me_after_sales_user_cancelled', 'प्रयोगकर्ताले रद्द गर्\u200dयो'],
    // The shop's name stands alone, in Latin letters.
    ['login_title', 'नमस्ते!\nTovira मा स्वागत छ'],
    ['free_shipping_from_tovira', 'Tovira बाट निःशुल्क शिपिंग'],
    // Labels a value follows, and the one O written as two signs.
    ['payment_items_discount', 'वस्तु छुट: '],
    ['main_first_login_present_name', 'तपाईंको सरप्राइज:'],
    ['main_first_login_expire_date', 'दाबी गर्नु अघि:'],
    ['payment_submitted_tips', 'तपाईंको भुक्तानी प्रशोधन भइरहेक\u093e\u0947 छ र चाँडै अद्यावधिक गरिनेछ।'],
    ['home_factory_price_tips', '५०%\u00a0सम्म छुट'],
    ['me_address_phone_hint', 'जस्तै: 123 456 7890'],
  ])('%s', (key, text) => {
    expect(neNP[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = nepaliLookup();
    // Digits pass through as given: Devanagari values stay Devanagari, and the hyphen between them
    // comes from the text.
    expect(store.translateArgs('new_product_detail_is_third', ['मानक', '३', '७'])).toBe('मानक: ३-७ कार्य दिन');
    const off = store.translateArgs('large_screen_tips_with_off', ['५०%']);
    // Two parts around the value mean that it appears exactly once.
    expect(off.split('५०%')).toHaveLength(2);
    // This text has two marks and receives one value. The first mark is filled and the second
    // stays in the result as %s, so a caller that passes too few values shows the bare mark.
    expect(store.translateArgs('cart_total_save', ['रु ५००'])).toBe('जम्मा रु ५००, बचत %s');
  });

  it('links the three quoted titles of the sign-in agreement and leaves the checkout sentence plain', () => {
    // The comma stands inside the closing quotation mark for the first two titles. Words are
    // joined by no-break spaces, but the gaps between the quoted titles are plain.
    expect(neNP.login_agreement).toBe(
      'मैले\u00a0“प्रयोगकर्ता\u00a0सेवा\u00a0सम्झौता,” “गोपनीयता\u00a0नीति,” “प्रयोगका\u00a0सर्तहरू”\u00a0पढें\u00a0र\u00a0सहमत\u00a0छु',
    );
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // Each title must match a stretch of the sentence exactly. Writing a plain space into a
      // title row would break the match even though the words stay the same.
      expect(neNP.login_agreement).toContain(neNP[key]);
    }
    // Here the spaces inside the quotation marks are plain, unlike those in the title rows. That
    // difference is why the two checks after this one do not find the titles, and making the
    // spaces alike would turn them around.
    expect(neNP.payment_agree).toBe('अर्डर\u00a0बुझाउँदा\u00a0तपाईंले\u00a0हाम्रो\u00a0“प्रयोगका सर्तहरू”\u00a0र\u00a0“गोपनीयता नीति”\u00a0मान्नुहुन्छ');
    expect(neNP.payment_agree).not.toContain(neNP.login_privacy_policy);
    expect(neNP.payment_agree).not.toContain(neNP.account_terms_and_conditions);
  });

  it('numbers the points of its notices with the digits their rows call for', () => {
    // A run of breaks counts as one, so empty lines give no entry, and each remaining line is cut
    // to its digit and full stop.
    const starts = (key: string) => neNP[key].split(/\n+/).map((line) => line.slice(0, 2));
    // Seven lines are four points with three empty lines between them.
    expect(neNP.me_cancellation_content.split('\n')).toHaveLength(7);
    // The first point has a Latin 1 and the others Devanagari digits; both notices are held to
    // this mixed form.
    expect(starts('me_cancellation_content')).toEqual(['1.', '२.', '३.', '४.']);
    expect(starts('me_after_sales_return_initiated')).toEqual(['1.', '२.', '३.', '४.']);
    expect(starts('me_after_sales_waiting_seller_inspection')).toEqual(['1.', '2.']);
    // Figures are written in Devanagari digits; a Latin one keeps a figure of the English text (a numbered point, a phone number).
    const foreign = pairs.flatMap(([key, text]) => (text.match(/[0-9]+/g) ?? []).filter((n) => !(english.get(key)?.match(/[0-9]+/g) ?? ([] as string[])).includes(n)).map((n) => `${key}: ${n}`));
    // Whole runs of digits are compared, so a Latin 50 is not excused by an English 150. For a key
    // without an English text, every Latin figure is reported.
    expect(foreign, 'a Latin figure its English text does not have: write it in Devanagari digits (०-९)').toEqual([]);
    // Both sides are sorted, so the expected keys may be written in any order.
    expect(holdingInFirstCopy(/[0-9]/).sort()).toEqual([
      'register_password_rule', 'me_order_feedback_tips', 'me_address_phone_hint', 'new_product_detail_is_self',
      'me_apply_refund_tips1', 'me_apply_refund_tips2', 'me_after_sales_platform_intervention_waiting_evidence',
      'me_after_sales_waiting_seller_inspection', 'me_cancellation_content', 'me_after_sales_refund_initiated',
      'me_after_sales_return_initiated',
    ].sort());
  });

  it('breaks 19 texts 28 times, indenting the nine extra breaks by two plain spaces', () => {
    const texts = pairs.map(([, t]) => t);
    const counted = firstCopyPairs(texts);
    expect(counted.filter((t) => t.includes('\n'))).toHaveLength(19);
    // A text split at its breaks has one part more than it has breaks, hence the minus one in the
    // sum.
    expect(counted.reduce((n, t) => n + t.split('\n').length - 1, 0)).toBe(28);
    expect(counted.filter((t) => t.includes('\n  '))).toHaveLength(9);
    // After a break, an indent has to be exactly two plain spaces and then a visible character.
    // '\n  सेट' passes, while one space, three spaces or a no-break space is reported. Breaks with
    // no indent are left alone.
    expect(texts.filter((t) => /\n(?! {2}\S)[ \u00a0]/.test(t))).toEqual([]);
  });

  it('spaces the listed rows plainly, and joins two words by a no-break space only in a row whose wording is fixed', () => {
    // A word spacing slip in either direction shows as a row of the wrong kind.
    const plainRows = new Set([4, 57, 76, 252, 277, 708, 852, 980, 1006, 1089, 1127]);
    pairs.forEach(([key, text], i) => {
      // The set counts pairs from 1, so row 4 is index 3. Inserting or removing a pair earlier in
      // the list shifts these rows, and the numbers must then be moved with them.
      if (plainRows.has(i + 1)) expect([key, text.includes('\u00a0')]).toEqual([key, false]);
    });
    // A text that plainWordSpaces would change still has words joined by a no-break space. The Set
    // merges the two pairs of a repeated key into one entry.
    const joined = [...new Set(pairs.filter(([, text]) => plainWordSpaces(text) !== text).map(([key]) => key))];
    // The check works one way: a joined row missing from FIXED_JOINED fails, but a listed row that
    // has since been spaced plainly goes unnoticed.
    expect(joined.filter((key) => !FIXED_JOINED.has(key)), 'words a no-break space joins, where a wrapped line breaks inside a word: write a plain space (node scripts/word_spaces.mjs LOCALE), a no-break space only beside a figure or a value, or before a mark').toEqual([]);
    expect(neNP.register).not.toContain(' ');
    expect(neNP.account_device_sub_name).toContain('\u00a0·\u00a0');
  });

  it('uses the joiner, the non-breaking hyphen and the visarga only where they belong', () => {
    // The zero-width joiner draws the eyelash RA: र् joined to the य after it (गर्‍यो, पुर्‍याइने). Anywhere else it is a stray mark.
    const strayJoiners = holding(/\u200d/).filter((key) => /\u200d/.test(neNP[key].replaceAll('र्\u200dय', '')));
    expect(strayJoiners, 'a joiner (U+200D) outside र्‍य, the eyelash RA').toEqual([]);
    expect(holdingInFirstCopy(/\u200d/).sort()).toEqual([
      'product_detail_is_third', 'me_apply_refund_upload', 'me_after_sales_user_cancelled', 'me_after_sales_platform_processed',
      'me_return_order_status_platform_processed', 'me_return_order_status_audit_user_cancelled',
    ].sort());
    expect(holdingInFirstCopy(/\u2011/)).toEqual(['member_exclusive_price_tips']);
    expect(holding(/पुन:/)).toEqual(expect.arrayContaining(['retrieve_fail', 'retrieve_success', 'scan_multiple_code_tips']));
    // Curly double quotation marks are not in this class, because the agreement sentences use them
    // around the titles.
    expect(holding(/['"`‘’\t]/)).toEqual([]);
    expect(holding(/\u094b/).length).toBeGreaterThan(0);
    // The vowel O can be one sign (U+094B) or two (U+093E and U+0947). They look alike but compare
    // as different strings, so the single row with two signs is recorded by key.
    expect(holdingInFirstCopy(/\u093e\u0947/)).toEqual(['payment_submitted_tips']);
  });

  it('names the shop in the same 14 texts as English, never with a suffix', () => {
    const naming = (t: Readonly<Record<string, string>>) => Object.keys(t).filter((k) => t[k].includes('Tovira'));
    // Keys are compared in sequence, so both tables must also keep these rows in the same order.
    expect(naming(neNP)).toEqual(naming(enUS));
    // The name may be followed by white space, which includes a no-break space, or by the end of
    // the text. Even a comma or hyphen directly after it fails, so case words such as मा stand
    // apart.
    expect(holding(/Tovira\S/)).toEqual([]);
  });
});
