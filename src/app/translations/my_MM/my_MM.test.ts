/*
 * Holds the Burmese translation table to exact texts and to the character rules its script needs:
 * the order of combining marks, the kind of digit and the place of no-break spaces. Reading the
 * table by key gives the later text of a repeated key, while pairs keeps the earlier one as well,
 * so a scan over pairs can report a key whose shown text is fine. Comparisons are by code unit,
 * which means two texts that look the same on screen can still differ here. Value filling is tried
 * through a store set to the Burmese locale.
 */
import { describe, expect, it } from 'vitest';
import myMM, { pairs } from '@/app/translations/my_MM/my_MM';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The map key my_MM and the two codes given to setLocale name the same locale and have to change
 * together.
 */
function burmeseLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['my_MM', myMM]]));
  store.setLocale({ languageCode: 'my', countryCode: 'MM' });
  return store;
}

describe('Burmese table', () => {
  // Escapes make the no-break spaces visible in the expected texts. Two pickup rows differ just
  // after the colon, where one has a plain space and a no-break space and the other the no-break
  // space alone, so copying one over the other fails.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira စတင်အသုံးပြုသူလမ်းညွှန်'],
    ['common_ok', 'အိုကေ'],
    ['order_refund_denied', 'ပြန်အမ်းမှုငြင်းဆိုခဲ့သည်'],
    ['home_free_shipping_tips', ''],
    // The interface's core words.
    ['main_home', 'ပင်မစာမျက်နှာ'],
    ['main_cart', 'စျေးလှည်း'],
    ['product_detail_insert_chat', 'လှည်းထဲသို့\u00a0ထည့်မည်'],
    ['cart_check_out', 'ငွေပေးချေရန်စောင့်ဆိုင်းသည်'],
    ['me_order_wait_pay', 'ငွေပေးချေရန်စောင့်ဆိုင်းသည်'],
    ['order_receipt_summary', 'အမှာစာကြည့်ရန်'],
    ['me_order_wait_refund', 'ပြန်ပေးပို့ရန်'],
    ['common_cancel', 'မလုပ်တော့ပါ'],
    ['me_wish_list', 'ဆန္ဒစာရင်း'],
    // Short labels the screens show as they stand.
    ['login_with_pwd', 'စကားဝှက်ဖြင့်\u00a0ဝင်ရောက်မည်'],
    ['me_order_number', 'ဖွင့်ထားသည်'],
    ['me_refund_amount', 'RFD\u00a0ပမာဏ'],
    ['me_order_delete_order', 'မှာယူမှု ဖျက်ပါ'],
    ['change_country_tips_to', 'ရန်'],
    ['product_detail_sold', 'ရောင်းတယ်။'],
    // Values in the English order, the verb last.
    ['order_email_send_tips', '%s\u00a0တွင်\u00a0%s\u00a0သို့ပို့ပြီး'],
    ['me_return_order_goods_num', 'စုစုပေါင်း\u00a0%s\u00a0ပစ္စည်းများ\u00a0စုစုပေါင်း: %s'],
    ['cart_spend_off_text', '%s အသုံးပြုပြီး %s လျှော့စျေး'],
    ['coupon_shop_tag_spend', '%s သုံးစွဲပါက %s ချွတ်ငယ်ပေးမည်'],
    ['cart_shipping_fee_amount', 'ပို့ဆောင်ခ %s, သို့မဟုတ် အခမဲ့ပို့ဆောင်ရန် %s+ ထပ်ထည့်ပါ'],
    ['cart_delivery_text', 'ဒေသခံယူနည်း: လုပ်ငန်းရက် %s-%s ရက်'],
    ['invoice_send_to', '%s သို့ ပို့ပါ'],
    ['home_group_of', '%s\u00a0ဦးအဖွဲ့'],
    ['payment_time_text', 'ငွေပေးချေချိန်- %s'],
    // Added line breaks, each new line opening with two spaces.
    ['retrieve_pwd_not_equal', 'ထည့်သွင်းထားသော\n  စကားဝှက် နှစ်ခု မကိုက်ညီပါ'],
    ['me_order_logistics_fail', 'သယ်ယူပို့ဆောင်ရေး\n  အချက်အလက် ရယူမရပါ'],
    // Signs, digits and look-alike characters.
    ['product_detail_group_deals', 'အုပ်စု ဝယ်ယူ မှု များ ကို ၉၀ ရာခိုင်နှုန်း လျှော့ချ ပါ !'],
    ['home_factory_price_tips', '50% အထိ လျှော့စျေး'],
    ['me_proof_buyer_vouchers', '\u1040ယ်သူ\u00a0သက်သေ\u00a0တင်ပြပြီးဖြစ်သည်'],
    ['me_order_delivery_type_local_pickup', 'ဒေသတွင်းလက်ခံယူမှု: \u00a0၂-၃\u00a0ရက်အတွင်း\u00a0လက်ခံယူနိုင်ပါသည်'],
    ['product_detail_is_self', 'ဒေသတွင်းလက်ခံယူမှု:\u00a0၂-၃\u00a0ရက်အတွင်း\u00a0လက်ခံယူနိုင်ပါသည်'],
    ['account_device_sub_name', 'တစ်ချက်နှိပ်ရုံဖြင့်\u00a0ဝင်ရောက်ခြင်း\u00a0\u00b7\u00a0မှတ်ပုံတင်ခြင်းမပြုပါ\u00a0\u00b7\u00a0အီးမေးလ်နောက်မှ\u00a0ထည့်ပါ။'],
    ['me_address_cuit_number_tips', 'ကျေးဇူးပြု၍\u00a0CUIT\u00a0နံပါတ်\u00a0၁၁\u00a0လုံး\u00a0ထည့်ပါ'],
    ['invoice_num', 'နံပါတ်.'],
    ['me_apply_refund_tips', '"အပူအဖောင်း သတိပေးချက်"'],
    ['me_return_order_status_audit_you_prefix', 'သတ်မှတ်ထားသောအချိန်အတွင်း၌\u00a0သင်ဆောင်ရွက်ရန်လိုအပ်သည်: '],
    ['main_press_again_to_exit', 'Tovira မှထွက်ရန် နောက်သို့နိုပ်ပါ'],
    ['payment_protect', 'Tovira\u00a0ဝယ်ယူမှု\u00a0ကာကွယ်မှု'],
    ['payment_apple_pay', 'Apple\u00a0Pay'],
  ])('%s', (key, text) => {
    expect(myMM[key]).toBe(text);
  });

  it('keeps the first texts of the repeated keys in their own pairs', () => {
    const first = (key: string) => pairs.find(([k]) => k === key)![1];
    // This earlier text is stored with its marks in another order than NFC gives, so it is
    // normalized before the comparison; toBe would otherwise fail on letters that look identical.
    expect(first('guide_title').normalize('NFC')).toBe('သင့်အိမ်ရှေ့မှ\u00a0ကမ္ဘာအနှံ့စျေးဝယ်ခြင်း');
    expect(first('order_refund_denied')).toBe('ပြန်အမ်းငွေကို\u00a0ရောင်းချသူမှ\u00a0ငြင်းဆိုထားသည်-');
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = burmeseLookup();
    const sent = store.translateArgs('email_confirmation_send', ['a@b.mm', '၁/၃']);
    // The address comes first and the date follows inside the bracket. The pattern is anchored at
    // the start and stops there, leaving the rest of the sentence free.
    expect(sent).toMatch(/^ကျွန်ုပ်တို့သည်\u00a0a@b\.mm \(၁\/၃\u00a0တွင်/u);
    // Values go in as they are passed: the Latin 3 and 7 are not turned into Burmese digits.
    expect(store.translateArgs('new_product_detail_is_third', ['စံ', '3', '7'])).toBe('စံ: လုပ်ငန်းရက် 3-7 ရက်');
  });

  it('breaks the search hint into two lines and closes the cancellation notice with a break', () => {
    // The second line keeps its two leading plain spaces, which trimming would lose.
    expect(myMM.home_search_hint.split('\n')).toEqual(['ကုန်ပစ္စည်းများ', '  ရှာဖွေမည်']);
    const notice = myMM.me_cancellation_content;
    expect(notice.endsWith('\n')).toBe(true);
    // Four blocks mean three empty lines between them. The single break at the end stays inside
    // the last block; a second one there would make a fifth, empty block.
    expect(notice.split('\n\n')).toHaveLength(4);
  });

  it('writes a number in one kind of digit per text', () => {
    // U+1041 is the Burmese digit one, so the two in a row write 11.
    expect(myMM.me_address_cuit_number_tips).toContain('\u1041\u1041');
    expect(myMM.cart_over_max_info).toContain('40');
    for (const [key, text] of pairs) {
      // Either kind of digit passes alone, and a text with both fails. U+1040 counts as a digit
      // wherever it stands, so a text that opens with it, such as me_proof_buyer_vouchers, may
      // hold no Latin digit.
      expect([key, /[0-9]/.test(text) && /[\u1040-\u1049]/.test(text)]).toEqual([key, false]);
    }
  });

  it('stores the dot below before the asat except in four syllables', () => {
    // NFC puts the dot below (U+1037) before the asat (U+103A), so a text that normalizing changes
    // has some marks stored in another order.
    const reordered = pairs.filter(([, text]) => text.normalize('NFC') !== text).map(([key]) => key);
    // The key guide_title is listed once although it has two pairs: the earlier text is the
    // reordered one, and the next check shows that the later text is already in NFC.
    expect(reordered).toEqual(['guide_title', 'coupon_empty_tips', 'me_order_processing', 'scan_scan_tips']);
    expect(myMM.guide_title.normalize('NFC')).toBe(myMM.guide_title);
  });

  it('uses no-break spaces only in the first 971 pairs, never at either end', () => {
    // The slice starts at index 971, which is the 972nd pair, so adding or removing a pair before
    // it would move the boundary.
    for (const [key, text] of firstCopyPairs(pairs).slice(971)) expect([key, text.includes('\u00a0')]).toEqual([key, false]);
    // Without the m flag the anchors mean the ends of the whole text, not of its lines.
    for (const [key, text] of pairs) expect([key, /^\u00a0|\u00a0$/.test(text)]).toEqual([key, false]);
  });

  it('links the three agreement titles in the sign-in line; the checkout line stays plain', () => {
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // The title has to occur letter for letter, no-break spaces included; a reworded title needs
      // the same change in the sentence.
      expect(myMM.login_agreement).toContain(myMM[key]);
    }
    // The checkout line does hold the terms title word for word, but not the privacy title as its
    // own row writes it.
    expect(myMM.payment_agree).toContain(myMM.account_terms_and_conditions);
    expect(myMM.payment_agree).not.toContain(myMM.login_privacy_policy);
    expect(myMM.free_shipping_from_tovira).not.toContain(myMM.home_free_shipping);
  });
});
