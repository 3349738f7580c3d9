/*
 * Pins the Thai table, where the kind of blank matters as much as the words. Exact rows fix the
 * chosen texts, a store given this table shows how filled values sit among them, and the remaining
 * tests set rules for paragraphs, quotes, indents and the shop's name. Forbidden marks are
 * searched in the pairs, so the earlier texts of repeated keys are covered too; the indent rule
 * reads the table, which holds the later ones.
 */
import { describe, expect, it } from 'vitest';
import thTH, { pairs } from '@/app/translations/th_TH/th_TH';
import { firstCopyPairs, firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { signInLinks } from '@/test/agreement_links';

/**
 * Adds the table under the same language and country codes that it then sets as the locale, in a
 * store made anew for each call.
 */
function thaiLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['th_TH', thTH]]));
  store.setLocale({ languageCode: 'th', countryCode: 'TH' });
  return store;
}

describe('Thai table', () => {
  // Compared code unit for code unit: a no-break space keeps a number or a name on the line of its word.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'คู่มือผู้เริ่มต้น Tovira'],
    ['common_ok', 'ตกลง'],
    ['order_refund_denied', 'ปฏิเสธการคืนเงิน'],
    ['home_free_shipping_tips', ''],
    // Five texts break where English does not and indent the second line by two blanks.
    ['main_first_login_title', 'คุณได้เข้าร่วม\n  Tovira สำเร็จแล้ว!'],
    ['login_with_facebook', 'ดำเนินการต่อด้วย\n  Facebook'],
    ['login_with_apple', 'เข้าสู่ระบบด้วย\n  Apple'],
    ['invoice_thank_you', 'ขอบคุณ\nที่เลือก Tovira!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1.\u00a0ผู้ขายจะตรวจสอบสินค้าหลังจากได้รับสินค้าแล้ว\u00a0\n2.\u00a0เงินคืนจะโอนให้เมื่อสินค้าผ่านการตรวจสอบ',
    ],
    // Labels: the blank before a value, none in the first-login pop-up, a no-break one before the deadline.
    ['payment_subtotal', 'ยอดรวมย่อย: '],
    ['me_points', 'คะแนน: '],
    ['main_first_login_present_name', 'สิ่งที่เซอร์ไพรส์ของคุณ:'],
    ['main_first_login_expire_date', 'รับสิทธิ์ก่อน:'],
    ['me_return_order_status_audit_you_prefix', 'คุณต้องจัดการภายใน\u00a0'],
    ['me_order_confirm_order_tips', 'เคล็ดลับ: \u00a0พื้นที่จัดส่งสำหรับสินค้านี้ยังไม่รวมที่อยู่จัดส่งของคุณ'],
    ['me_order_delivery_type_local_pickup', 'รับสินค้าท้องถิ่น: \u00a0พร้อมรับสินค้าใน\u00a02-3\u00a0วัน'],
    ['product_detail_is_self', 'รับสินค้าท้องถิ่น:\u00a0พร้อมรับสินค้าใน\u00a02-3\u00a0วัน'],
    // Dashes, percentages and marks.
    ['product_detail_group_deals', 'ซื้อเป็นกลุ่ม\u00a0–\u00a0ลดสูงสุด\u00a090%!'],
    ['product_detail_is_third', 'จัดส่งระหว่างประเทศ: 10–15\u00a0วัน'],
    ['coupon_empty_tips', 'คุณยังไม่มีคูปอง\u00a0–\u00a0แต่ส่วนลดดีๆ\u00a0กำลังมา!'],
    ['product_detail_group_buy_subdesc2', 'รับส่วนลด 50% เมื่อเข้าร่วมกลุ่มซื้อ'],
    ['me_apply_refund_tips', '“คำเตือน”'],
    ['me_order_virtual_goods', '（สินค้าจำลอง）'],
    ['me_address_apt_unit', 'อพาร์ตเมนต์\u00a0ห้อง\u00a0ชั้น\u00a0ฯลฯ\u00a0(ไม่บังคับ)'],
    ['account_device_sub_name', 'เข้าสู่ระบบด้วยการแตะครั้งเดียว\u00a0·\u00a0ไม่ต้องลงทะเบียน\u00a0·\u00a0เพิ่มอีเมลภายหลัง'],
    ['me_address_cuit_input_hint', 'ป้อนหมายเลข\u202fCUIT'],
    ['me_no_more_data', 'ถึงด้านล่างสุดแล้ว~~'],
    ['me_order_processing', 'กำลังประมวลผล\u00a0โปรดรอ...'],
    // Written out where English abbreviates, and wordings of their own.
    ['login_with_pwd', 'เข้าสู่ระบบด้วยรหัสผ่าน'],
    ['me_order_standard_delivery_subtitle', '(5-10\u00a0วัน)'],
    ['invoice_tax_num', 'หมายเลขประจำตัวผู้เสียภาษี:'],
    ['me_order_number', 'เปิด'],
    ['home_shop', 'รับคูปอง'],
    ['common_current', 'ประเทศปัจจุบัน'],
    ['order_receipt_summary', 'ดูคำสั่งซื้อ'],
    ['payment_oxxo_curp_hint', 'กรุณาใส่รหัสลงทะเบียน'],
    // Borrowed Latin words.
    ['home_flash_sale', 'Flash Sale'],
    ['home_new_flash_sale', 'ดีลพิเศษฉับไว'],
    ['me_member_gold', 'Vip\u00a0ทอง'],
    ['me_settings_set_http_proxy', 'ตั้งค่า\u00a0HTTP proxy'],
    ['cart_to_cart', 'ไปที่ตะกร้า'],
    ['main_cart', 'รถเข็น'],
  ])('%s', (key, text) => {
    // Blanks of different kinds are different characters here: the CUIT hint needs U+202F, the
    // gold member's name U+00A0, and a plain blank in either place fails.
    expect(thTH[key]).toBe(text);
  });

  it('fills the marks in order, each beside the word that names its argument', () => {
    const store = thaiLookup();
    expect(store.translateArgs('coupon_shop_tag_spend', ['10', '2'])).toBe('ใช้จ่าย 10 ประหยัด 2');
    expect(store.translateArgs('new_product_detail_is_third', ['การจัดส่งด่วน', '3', '5'])).toBe('การจัดส่งด่วน: 3-5 วันทำการ');
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('รับสินค้าท้องถิ่น: 7-14 วันทำการ');
    // Filling replaces the mark alone, so the no-break spaces on both sides of 5 come from the
    // text and remain.
    expect(store.translateArgs('home_group_of', ['5'])).toBe('กลุ่ม\u00a05\u00a0คน');
    expect(store.translateArgs('please_input', ['อีเมล'])).toBe('กรุณากรอกอีเมล ที่ถูกต้อง');
    // The blank inside the time belongs to the argument and stays a plain one, while those around
    // both values are no-break.
    expect(store.translateArgs('order_email_send_tips', ['12/27 10:00', 'a@b.th'])).toBe('ยืนยันการส่งเมื่อ\u00a012/27 10:00\u00a0ไปยัง\u00a0a@b.th');
  });

  it('writes the account-deletion notice as four paragraphs with an empty line between each two', () => {
    // Compares the number and its dot but not the character after them, so this check leaves the
    // kind of blank there open.
    expect(thTH.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    // Four paragraphs with three empty lines between them; a further break inside one would make
    // eight.
    expect(thTH.me_cancellation_content.split('\n')).toHaveLength(7);
  });

  it('finds all three quoted link texts in the sign-in line', () => {
    // The sentence must repeat each link text with its curly quotes, since the quotes are part of
    // what is found.
    expect(signInLinks(thTH)).toEqual(['“ข้อตกลงการให้บริการ”', '“นโยบายความเป็นส่วนตัว”', '“เงื่อนไขการใช้งาน”']);
  });

  it('uses ASCII digits, typographic quotes only around the documents and the reminder, and no particle or stray mark', () => {
    for (const [key, text] of pairs) {
      // Three blanks in a row are refused but two are not, because the indented second lines start
      // with two. The ellipsis character is refused as well, so 'โปรดรอ...' ends in three full
      // stops.
      expect([key, /[๐-๙฿"'`\u00ad\u200b-\u200f\u2011\u2026]|ครับ|ค่ะ|^ | {3}/.test(text)]).toEqual([key, false]);
    }
    // Either curly quote is enough to list a key, so a text with just one of the two would show up
    // here as well.
    expect(firstCopyPairs(pairs).filter(([, t]) => /[“”]/.test(t)).map(([k]) => k)).toEqual([
      'login_agreement', 'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'me_apply_refund_tips',
    ]);
  });

  it('indents a line after a break only in the five texts that break where English does not', () => {
    // Looks for the indent, not the break: invoice_thank_you has a line break without blanks after
    // it and stays out of the list.
    const indented = Object.entries(thTH).filter(([, t]) => t.includes('\n  ')).map(([k]) => k);
    expect(indented).toEqual(['main_first_login_title', 'login_success_guest', 'login_with_facebook', 'login_with_apple', 'register_success_guest']);
  });

  it('names the shop in the same 14 texts as English', () => {
    // Each text counts once however often it names the shop, and the match depends on case.
    expect(firstCopyTexts(thTH).filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});
