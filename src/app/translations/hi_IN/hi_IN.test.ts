/*
 * Checks the Hindi table by exact text, by filling arguments through a TranslationStore, and by
 * comparing it with other texts: its own agreement names and the English table. Single keys are
 * read straight from hiIN, and only the argument test needs a store and a locale. The last two
 * tests hold relations between texts, so they can fail after an edit to a key that has no row of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import hiIN from '@/app/translations/hi_IN/hi_IN';
import enUS from '@/app/translations/en_US/en_US';
import { TranslationStore } from '@/app/service/translations/translation_store';

// The rows spell no-break spaces and the non-breaking hyphen as escapes because they look like
// ordinary ones in an editor. Retyping a text with the space bar changes it without any visible
// sign, and the row then fails.
describe('Hindi table', () => {
  // Compared code unit for code unit: no-break spaces, the non-breaking hyphen and the ASCII visarga must survive.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira शुरुआती मार्गदर्शिका'],
    ['common_ok', 'ठीक है'],
    ['order_refund_denied', 'धनवापसी अस्वीकृत'],
    ['home_free_shipping_tips', ''],
    // Invisible and look-alike characters.
    ['common_retry', 'पुन: प्रयास करें'],
    ['member_exclusive_price_tips', 'सदस्य\u2011विशिष्ट कार्यक्रम'],
    ['product_detail_is_third', 'अंतर्राष्ट्रीय\u00a0शिपिंग: \u00a0अनुमानित\u00a0समय\u00a010–15\u00a0दिन'],
    ['account_device_sub_name', 'वन-टैप\u00a0लॉगिन\u00a0·\u00a0कोई\u00a0पंजीकरण\u00a0नहीं\u00a0·\u00a0बाद\u00a0में\u00a0ईमेल\u00a0जोड़ें'],
    ['me_member_normal', 'साधारण\u00a0Vip'],
    ['me_return_order_goods_price', 'इकाई\u00a0P'],
    // Quotation marks and brackets.
    ['login_user_agreement', '"सेवा\u00a0नियम"'],
    ['account_terms_and_conditions', '"उपयोग\u00a0की\u00a0शर्तें"'],
    ['me_apply_refund_tips', '"महत्वपूर्ण सूचना"'],
    ['me_order_virtual_goods', '(आभासी\u00a0वस्तुएं)'],
    // Percent signs and numbers.
    ['home_factory_price_tips', '50%\u00a0तक\u00a0की\u00a0छूट'],
    ['product_detail_group_deals', 'ग्रुप खरीद पर 90% तक की छूट'],
    ['product_detail_group_buy_subdesc2', 'समूह\u00a0में\u00a0शामिल\u00a0होने\u00a0पर\u00a050%\u00a0की\u00a0छूट'],
    ['me_address_zip_code_hint', 'जैसे: 1234'],
    ['me_order_economic_delivery_subtitle', '(15-25 दिन)'],
    // Arguments, and texts whose meaning differs from the English.
    ['order_email_send_tips', 'ऑर्डर\u00a0पुष्टि\u00a0भेजी\u00a0गई\u00a0%s\u00a0को\u00a0%s\u00a0पर'],
    ['payment_limit_time', 'डिस्काउंट: %s'],
    ['cart_delivery_text', 'स्थानीय पिकअप: %s-%s कार्यदिवस'],
    ['me_max_refund_amount', 'अधिकतम\u00a0%s,\u00a0जिसमें\u00a0शिपिंग\u00a0लागत\u00a0%s\u00a0शामिल\u00a0है'],
    ['cart_shipping_fee_amount', 'शिपिंग शुल्क %s, या %s+ जोड़ें मुफ्त शिपिंग के लिए'],
    ['me_order_number', 'चालू'],
    ['me_question', 'FAQ'],
    // Line breaks, the spaces that follow them, and labels before a value.
    ['main_first_sign_in_tips', 'आपके अतिथि आदेश स्वचालित\n  रूप से सहेजे जाते हैं, अतिथि मोड में कभी भी उन्हें एक्सेस करें।'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1.\u00a0यदि\u00a0विक्रेता\u00a0निरीक्षण\u00a0पास\u00a0नहीं\u00a0होता\u00a0है,\u00a0तो\u00a0आप\u00a0बिक्री\u00a0के\u00a0बाद\u00a0आवेदन\u00a0जमा\u00a0करना\u00a0जारी\u00a0रख\u00a0सकते\u00a0हैं,\u00a0विक्रेता\u00a0के\u00a0निपटान\u00a0की\u00a0प्रतीक्षा\u00a0करें।\u00a0\n' +
        '2.\u00a0विक्रेता\u00a0निरीक्षण\u00a0पास\u00a0होने\u00a0के\u00a0बाद,\u00a0धनराशि\u00a0स्वचालित\u00a0रूप\u00a0से\u00a0वापस\u00a0कर\u00a0दी\u00a0जाएगी।',
    ],
    ['payment_subtotal', 'कुल: '],
    ['main_first_login_present_name', 'आपका आश्चर्य:'],
    ['invoice_num', 'संख्या.'],
    // The shop's name.
    ['login_title', 'नमस्ते!\nTovira\u00a0में\u00a0आपका\u00a0स्वागत\u00a0है'],
    ['invoice_thank_you', 'Tovira चुनने के लिए\nधन्यवाद!'],
    ['free_shipping_from_tovira', 'Tovira से मुफ्त शिपिंग'],
    [
      'scan_invalid_code_tips',
      'वर्तमान\u00a0QR\u00a0कोड/बारकोड\u00a0में\u00a0Tovira\u00a0उत्पादों\u00a0की\u00a0जानकारी\u00a0शामिल\u00a0नहीं\u00a0है।\u00a0कृपया\u00a0ग्राहक\u00a0सेवा\u00a0से\u00a0संपर्क\u00a0करें।',
    ],
    // Equal to the English text.
    ['payment_shipping_colon', ':'],
    ['home_product_msg_sgn', 'Sgn.'],
  ])('%s', (key, text) => {
    expect(hiIN[key]).toBe(text);
  });

  // The store is given only the Hindi table, registered under the name that the language and
  // country codes of the locale form together, so the expected texts can come from no other
  // language.
  it('fills its marks in order through the lookup', () => {
    const store = new TranslationStore();
    store.addTables(new Map([['hi_IN', hiIN]]));
    store.setLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(store.translateArgs('cart_total_save', ['12.50', '3'])).toBe('कुल 12.50, बचत 3');
    expect(store.translateArgs('new_product_detail_is_third', ['Express', '3', '7'])).toBe('Express: 3-7 कार्यदिवस');
    // The no-break spaces around the mark are part of the table's text and survive the filling;
    // only the two characters of '%s' are replaced.
    expect(store.translateArgs('home_sold', ['12'])).toBe('12\u00a0बिक\u00a0चुके');
    // The two spaces after the second line break belong to the text, so they have to appear in the
    // expected value as well.
    expect(store.translateArgs('home_valid_for_days_after_collection', ['7'])).toBe('7 दिनों के लिए वैध\nप्राप्त\n  करने के बाद');
    // Pins only the start of the text: the value, an ordinary space, the word for million and
    // another space. The dot is escaped so that it matches a decimal point and not just any
    // character.
    expect(store.translateArgs('home_people_repurchase_million', ['1.5'])).toMatch(/^1\.5 मिलियन /);
  });

  it('holds each link text once in the agreement line; the checkout sentence declines the names and shows plain', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // Splitting by a text that occurs n times gives n + 1 pieces, so two pieces mean exactly one
      // occurrence. A missing link gives 1 and a doubled one gives 3, and both fail.
      expect(hiIN.login_agreement.split(hiIN[link])).toHaveLength(2);
    }
    // Here the absence is what is expected: the names are inflected in this sentence, so a search
    // for the link texts finds nothing. Rewording payment_agree to hold them word for word fails
    // the test and calls for a fresh look at how the sentence is shown.
    expect(hiIN.payment_agree).not.toContain(hiIN.account_terms_and_conditions);
    expect(hiIN.payment_agree).not.toContain(hiIN.login_privacy_policy);
  });
  it('holds exactly the numbers of the English text of each key, but for the postal-code example', () => {
    // Collects the runs of ASCII digits in order, joined by spaces, so '(15-25 दिन)' gives '15
    // 25', which can't be confused with 1525. match returns null when there are no digits; the
    // empty list then yields '', and two texts without numbers compare as equal.
    const numbers = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
    // Goes through the English keys and passes over those the Hindi table lacks. The in operator
    // tests for the key itself, so an empty text is still compared. Order counts as well: the same
    // two numbers swapped would be listed as differing.
    const differing = Object.keys(enUS).filter((key) => key in hiIN && numbers(hiIN[key]) !== numbers(enUS[key]));
    // The list must match exactly, so it fails when another key starts to differ and also when the
    // postal-code example, 1234 in Hindi, is brought into line with the English one.
    expect(differing).toEqual(['me_address_zip_code_hint']);
  });
});
