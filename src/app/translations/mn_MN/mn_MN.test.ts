/*
 * Fixes the Mongolian table's wording, its marks and above all its use of no-break spaces beside ү
 * and ө. Wording is compared text by text, and arguments are filled through a store that holds
 * this table. The spacing test works in two passes: the first goes over the whole table and bars a
 * no-break space from any other place, the second goes over the first-written entries and compares
 * them with the UNBROKEN set and a fixed total. Changing a space in one of those entries can
 * therefore call for a change to the set, the total or both.
 */
import { describe, expect, it } from 'vitest';
import mnMN, { pairs } from '@/app/translations/mn_MN/mn_MN';
import { firstCopyEntries, firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Returns a separate store for each call, so a locale or table set in one test cannot reach
 * another.
 */
function mongolianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['mn_MN', mnMN]]));
  store.setLocale({ languageCode: 'mn', countryCode: 'MN' });
  return store;
}

// The texts whose spaces beside ү and ө do not break; every other text breaks at any space.
const UNBROKEN = new Set([
    'login_with_pwd', 'login_without_pwd', 'login_input_pwd', 'login_forget_pwd', 'retrieve_confirm_pwd',
    'login_agreement', 'login_user_agreement', 'account_device_name', 'login_with_google', 'home_factory_price',
    'home_free_return_30_days', 'product_detail_group_deals_tips', 'product_detail_group_order_pay',
    'product_detail_seckill_buy_subdesc1', 'product_detail_buy_now_few_desc', 'order_promotion_tips_two',
    'promotion_qr_code_title', 'payment_oxxo_fill_info', 'payment_oxxo_curp_tips', 'order_delivery_days',
    'me_profile_email_tips', 'home_product_list_common_order', 'home_product_msg_recently_logistics',
    'home_product_msg_refund_in_progress', 'home_stock', 'me_order_processing', 'me_order_create_order_failed',
    'me_order_price_update', 'me_order_feedback', 'me_order_feedback_logistics', 'me_order_anonymous',
    'me_order_feedback_submit', 'me_order_feedback_content_length', 'me_order_feedback_empty',
    'me_update_success', 'me_apply_refund_tips2', 'me_apply_return', 'me_apply_return_refund_returned',
    'me_apply_return_view_details', 'me_after_sales_wait_seller_evidence', 'me_after_sales_timeout_closed',
    'me_after_sales_user_withdraw_application', 'me_after_sales_platform_reviewing',
    'me_after_sales_refund_initiated', 'me_after_sales_return_initiated',
    'me_after_sales_seller_inspection_failed', 'me_after_sales_waiting_seller_inspection',
    'me_membership_level_description', 'me_integral_rule7', 'me_return_order_status_audit_seller_prefix',
    'me_return_order_status_platform_seller_win', 'me_return_order_status_platform_waiting',
    'me_apply_return_edit_apply_tips', 'me_after_sales_cancel_tips',
]);

describe('Mongolian table', () => {
  // Compared code unit for code unit: a no-break space is not a space, and Latin o is not Cyrillic о.
  it.each([
    // Repeated keys show their later text; the one empty text.
    ['guide_title', 'Tovira Эхлэгчийн гарын авлага'],
    ['order_refund_denied', 'Буцаан олголт татгалзсан'],
    ['common_ok', 'Зөвшөөрөх'],
    ['home_free_shipping_tips', ''],
    // Texts with arguments, each in the order the screens pass them.
    ['order_email_send_tips', 'Захиалгын баталгаа %s н %s-руу илгээгдсэн.'],
    ['email_confirmation_send', 'Захиалгын баталгаажуулалтыг %s-д %s-д илгээсэн.'],
    ['me_max_refund_amount', 'Ихэнх нь %s, тээврийн зардлыг оруулаад %s'],
    ['me_return_order_goods_num', 'Нийт %s ширхэг Нийт: %s'],
    ['cart_spend_off_text', '%s зарцуулж %s хэмнээрэй'],
    ['coupon_shop_tag_enjoy', '%s зарцуулж %s хэмнээрэй'],
    ['cart_total_save', 'Нийт %s, Хэмнэлт %s'],
    ['coupon_shop_tag_spend', '%s-с дээш худалдан авбал %s хямдрал'],
    ['new_product_detail_is_third', '%s: %s-%s ажлын өдөр'],
    ['cart_delivery_text', 'Орон нутгийн авах: %s-%s ажлын өдөр'],
    ['cart_shipping_fee_amount', 'Хүргэлтийн төлбөр %s, эсвэл үнэгүй хүргэлт авахын тулд %s+ нэмнэ үү'],
    ['large_screen_tips_with_off', 'ХАМГИЙН ИХДЭЭ %s ХӨНГӨЛӨЛТ'],
    ['home_valid_for_days_after_collection', 'Хүлээн авснаас хойш \n%s хоногийн турш хүчинтэй'],
    ['home_stock', 'Зөвхөн %s\u00a0үлдсэн'],
    ['home_group_of', '%s хүний бүлэг'],
    ['invoice_send_to', '%s руу илгээх'],
    ['cart_coupon_save', '%s хэмнээрэй'],
    ['payment_limit_time', 'Хязгаарлагдмал хугацааны хөнгөлөлт %s'],
    // Line breaks, and the labels a screen joins its value to.
    ['login_title', 'Сайн байна уу!\nTovira-д тавтай морилно уу'],
    ['main_first_login_present_name', 'Таны сюрприз:'],
    ['main_first_login_expire_date', 'Хугацаанаас өмнө аваарай:'],
    ['payment_tax', 'Ашигт малтмалын татвар: '],
    // Core terms, written-out abbreviations, capitals, marks and wordings of their own.
    ['main_home', 'Нүүр'],
    ['main_categories', 'Ангилал'],
    ['main_cart', 'Сагс'],
    ['main_me', 'Минийх'],
    ['home_search_hint', 'Бүтээгдэхүүн хайх'],
    ['home_for_you', 'Танд зориулсан'],
    ['home_flash_sale', 'Хугацаатай худалдаа'],
    ['product_detail_insert_chat', 'Сагсанд нэмэх'],
    ['product_detail_buy_now_free', 'Одоо худалдаж авах!'],
    ['cart_check_out', 'Төлбөр хийх'],
    ['me_order_pay_now', 'Одоо төлөх'],
    ['payment_method_title', 'Төлбөрийн аргууд'],
    ['me_order', 'Миний захиалгууд'],
    ['me_order_status_shipping', 'Хүргэлт'],
    ['me_order_wait_refund', 'Буцаалт'],
    ['order_refund_reason', 'Буцаан Олголтын Шалтгаан'],
    ['me_coupons', 'Купон'],
    ['me_integral', 'Оноо'],
    ['me_address_title', 'Хаягууд'],
    ['me_menu_message', 'Мэдээлэл'],
    ['me_country', 'Улс/Бүс Нутаг'],
    ['me_language', 'Хэл'],
    ['me_currency', 'Валют'],
    ['login', 'Нэвтрэх'],
    ['register', 'Бүртгүүлэх'],
    ['me_settings_logout', 'Гарах'],
    ['common_cancel', 'Цуцлах'],
    ['common_confirm_btn', 'Баталгаажуулах'],
    ['home_free_return', 'Үнэгүй буцаалт'],
    ['cart_sold_out', 'Борлуулалт дууссан'],
    ['me_wish_list', 'Хүсэлтийн жагсаалт'],
    ['login_with_pwd', 'Нууц\u00a0үгээр нэвтрэх'],
    ['login_without_pwd', 'Нууц\u00a0үггүй нэвтрэх'],
    ['login_get_code', 'Баталгаажуулах код авах'],
    ['me_order_confirm_receipt', 'CR'],
    ['me_order_delay_receipt', 'DRG'],
    ['me_order_apply_for_refund', 'Буцаан олголтын хүсэлт'],
    ['me_order_number', 'Идэвхтэй'],
    ['me_refund_amount', 'Буцаан олголтын хэмжээ'],
    ['me_apply_return_return_method_status', 'Буцаан олголтын арга'],
    ['me_apply_return_return_cash', 'Буцаан олголтын хэмжээ'],
    ['me_order_standard_delivery', 'Стандарт хүргэлт'],
    ['me_order_economic_delivery', 'Эдийн засгийн хүргэлт'],
    ['me_order_delete_order', 'Захиалгыг Устгах'],
    ['me_order_evaluate', 'Захиалгыг үнэлэх'],
    ['me_redpacket_prefix', 'Бүтэн'],
    ['me_redpacket_suffix', 'боломжтой'],
    ['change_country_tips_to', 'руу'],
    ['product_detail_d', 'd'],
    ['product_detail_sold', 'зарагдсан'],
    ['order_item', 'бараа'],
    ['order_items', 'бараанууд'],
    ['product_detail_buy_now_free2', 'ОДОО ХУДАЛДАЖ АВААРАЙ!'],
    ['product_detail_buy_now_few', 'ХЯЗГААРЛАГДМАЛ НӨӨЦ! ЯГ ОДОО ХУДАЛДАЖ АВААРАЙ!'],
    ['main_first_sign_in_title', 'НЭВТРЭХ'],
    ['home_coupon', 'КУПОН'],
    ['invoice_desc', 'ТАЙЛБАР'],
    ['common_yes', 'ТИЙМ'],
    ['me_apply_refund_tips', '«Сэрэмжлүүлэг»'],
    ['account_device_sub_name', 'Нэг товшилтоор нэвтрэх · Бүртгэлгүй · Имэйлийг дараа нь нэмэх'],
    ['coupon_empty_tips', 'Купон байхгүй — Гэхдээ сайхан хямдрал таныг хүлээж байна!'],
    ['product_detail_coupon_tips', 'Одоо купоноо аваарай – их хэмнэлт таныг хүлээж байна!'],
    ['me_no_more_data', 'Доод хүрлээ~~'],
    ['main_press_again_to_exit', 'Tovira-оос гарахын тулд дахин буцах товч дарна уу'],
    ['me_address_zip_code_hint', 'Жишээ: 12345'],
    ['me_address_phone_hint', 'Жишээ: 123 456 7890'],
    ['me_settings_set_http_proxy', 'HTTP Proxy тохируулах'],
    ['me_order_delivery_type_local_pickup', 'oрон нутгийн авалт: 2-3 хоногт авах боломжтой'],
    ['product_detail_is_self', 'oрон нутгийн авалт: 2-3 хоногт авах боломжтой'],
    ['invoice_sales_tax', 'Борлуулалтын татвар'],
    ['me_beans', 'Шар'],
    ['retrieve_fail', 'Татаж авах амжилтгүй боллоо, дараа дахин оролдоно уу'],
    ['retrieve_success', 'Татаж авалт амжилттай'],
    ['me_select', 'Асуудлыг сонгоно уу'],
    ['me_order_coupon_select', 'Асуудлыг сонгоно уу'],
    ['me_order_select_red_packet', 'Асуудлыг сонгоно уу'],
    ['me_order_rider_name', 'Захиалагчийн нэр'],
    [
      'login_agreement',
      'Би Хэрэглэгчийн\u00a0үйлчилгээний гэрээ, Нууцлалын бодлого, Хэрэглээний нөхцлийг уншиж зөвшөөрсөн',
    ],
    ['login_user_agreement', 'Хэрэглэгчийн\u00a0үйлчилгээний гэрээ'],
    ['login_privacy_policy', 'Нууцлалын бодлого'],
    ['account_terms_and_conditions', 'Хэрэглээний нөхцлийг'],
    ['payment_agree', 'Захиалгаа илгээснээр та Хэрэглээний нөхцөл болон Нууцлалын бодлого-ыг зөвшөөрч байна.'],
    ['me_after_sales_platform_review', 'Талбарын хяналт'],
    ['me_redpacket_title', 'Азтай мөнгө'],
    ['me_tool_red_packet', 'Азтай Мөнгө'],
  ])('%s', (key, text) => {
    // A strict comparison, so a look-alike letter or another kind of space fails although the two
    // texts read the same on screen.
    expect(mnMN[key]).toBe(text);
  });

  it('fills the marks in order around fixed case endings and keeps a missing argument as its mark', () => {
    const store = mongolianLookup();
    // The ending after the hyphen is part of the text and does not adapt to the number: 100 gives
    // 100-с, and any other value would get the same с.
    expect(store.translateArgs('coupon_shop_tag_spend', ['100', '10'])).toBe('100-с дээш худалдан авбал 10 хямдрал');
    expect(store.translateArgs('home_stock', ['3'])).toBe('Зөвхөн 3\u00a0үлдсэн');
    expect(store.translateArgs('new_product_detail_is_third', ['Шуурхай', '3', '7'])).toBe('Шуурхай: 3-7 ажлын өдөр');
    // Two marks and one argument: 120 fills the first, and the second is shown as it stands
    // instead of being dropped or left blank.
    expect(store.translateArgs('cart_total_save', ['120'])).toBe('Нийт 120, Хэмнэлт %s');
  });

  it('links the three agreements in the sign-in line and leaves the checkout line plain', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => mnMN[k]);
    // For the texts listed above this gives 3, 36 and 55, counted in code units from the start of
    // the line.
    const at = links.map((link) => mnMN.login_agreement.indexOf(link));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The positions are sorted in a copy, because sort works in place and would otherwise reorder
    // the very array it is compared with, making the test pass for any order. The numeric
    // comparison matters too: without it sort compares as text and puts 100 before 36.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The user-agreement link is found only through the same no-break space in both texts.
    expect(mnMN.login_agreement.includes(mnMN.login_user_agreement.replace('\u00a0', ' '))).toBe(false);
    expect(mnMN.payment_agree).toContain(mnMN.login_privacy_policy);
    // The checkout line writes the terms with another word form, нөхцөл where the title has
    // нөхцлийг, so the title is not found in it. Using the same form in both would fail here.
    expect(mnMN.payment_agree).not.toContain(mnMN.account_terms_and_conditions);
  });

  it('opens both local-pickup texts with the Latin letter o', () => {
    expect(mnMN.me_order_delivery_type_local_pickup).toBe(mnMN.product_detail_is_self);
    // 0x6f is the Latin letter; the Cyrillic one that looks the same is U+043E. Retyping the word
    // on a Mongolian keyboard would change it without any visible difference.
    expect(mnMN.product_detail_is_self.codePointAt(0)).toBe(0x6f);
  });

  it('keeps every space beside ү or ө unbroken in its 54 texts, 69 in all, and no space anywhere else', () => {
    // The bound texts and their count are those the table was first written with; a no-break space
    // anywhere, a text added since among them, stands beside ү or ө.
    for (const [key, text] of Object.entries(mnMN)) {
      // Takes out each permitted no-break space and then looks for one left over. The first
      // alternative removes a space after ү or ө together with the letter, the second a space
      // before one. The second only looks ahead and keeps the letter, so a ү with such a space on
      // both sides loses both. In home_stock the space before үлдсэн goes this way and nothing
      // remains.
      expect([key, text.replace(/[үөҮӨ]\u00a0|\u00a0(?=[үөҮӨ])/g, '').includes('\u00a0')], 'a no-break space keeps ү or ө with the word beside it, and stands nowhere else').toEqual([key, false]);
    }
    let total = 0;
    for (const [key, text] of firstCopyEntries(mnMN)) {
      // One part more than there are separators, so a text without a no-break space gives 0.
      const nbsp = text.split('\u00a0').length - 1;
      total += nbsp;
      // Works in both directions: a listed text that has lost its no-break spaces fails, and so
      // does an unlisted one that has gained one.
      expect([key, nbsp > 0]).toEqual([key, UNBROKEN.has(key)]);
      // Texts outside the set may have ordinary spaces beside ү and ө, so the next check would
      // wrongly fail them.
      if (!UNBROKEN.has(key)) continue;
      // Within a listed text the binding must be complete: no ordinary space may follow ү or ө,
      // nor stand before one. The lookbehind asks for a visible character ahead of the space, so a
      // space that opens a text or follows a line break is not counted.
      expect([key, /[үөҮӨ] |(?<=\S) [үөҮӨ]/.test(text)]).toEqual([key, false]);
    }
    expect(UNBROKEN.size).toBe(54);
    // Each of the 54 texts has at least one no-break space, as checked in the loop, so 69 means 15
    // beyond the first in each.
    expect(total).toBe(69);
  });

  it('writes Mongolian Cyrillic with Western digits and only the marks this table allows', () => {
    for (const [key, text] of pairs) {
      // Bars ң, the traditional Mongolian script block, which includes that script's own digits,
      // and straight, curly and backtick quotes. The angle quotes « and » are not in the class and
      // remain the table's way of quoting.
      expect([key, /[ңҢ\u1800-\u18af"'“”„‘’`]/.test(text)]).toEqual([key, false]);
    }
    // Counts texts that contain the string, not its occurrences, so a text ending in ~~ adds 1.
    const count = (c: string) => firstCopyTexts(mnMN).filter((text) => text.includes(c)).length;
    // The single em dash is the one in coupon_empty_tips, and product_detail_coupon_tips has one
    // of the two en dashes, so exchanging one kind of dash for the other in either text changes
    // two of these numbers at once.
    expect([count('«'), count('—'), count('–'), count('...'), count('~')]).toEqual([2, 1, 2, 3, 3]);
  });
});
