/*
 * Holds the Vietnamese table to its wording, its argument order and its typography. Chosen entries
 * are compared literally, and the argument test fills texts through a TranslationStore. The
 * remaining checks search the ordered `pairs` list by pattern and compare the keys found, or their
 * number, with fixed expectations. Two searches serve this: one over the whole list for rules, one
 * over the first copy for counts, so texts outside the first copy must obey the rules without
 * disturbing the counts.
 */
import { describe, expect, it } from 'vitest';
import viVN, { pairs } from '@/app/translations/vi_VN/vi_VN';
import { FIRST_COPY_PAIRS, firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Returns a new store on each call, with the table's name matching the language and country codes
 * of the locale.
 */
function vietnameseLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['vi_VN', viVN]]));
  store.setLocale({ languageCode: 'vi', countryCode: 'VN' });
  return store;
}

/**
 * Lists matching keys in table order, which the expected lists below rely on. Pass patterns
 * without the global flag: `test` would otherwise remember its position from one text to the next
 * and could miss matches.
 */
const keysHolding = (pattern: RegExp) => pairs.filter(([, text]) => pattern.test(text)).map(([key]) => key);
// The counts of this table's wording cover its first copy; the rules hold for every text.
const firstCopyHolding = (pattern: RegExp) => firstCopyPairs(pairs).filter(([, text]) => pattern.test(text)).map(([key]) => key);

describe('Vietnamese table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Hướng Dẫn Người Mới'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Hoàn tiền bị từ chối'],
    ['home_free_shipping_tips', ''],
    // Words the rest of the table follows; no-break spaces where they join two words.
    ['main_cart', 'Giỏ\u00a0hàng'],
    ['cart_manage_cart_title', 'Quản lý giỏ hàng'],
    ['guide_subtitle', 'Cửa hàng toàn cầu, chỉ\u00a0cách một bước chân'],
    ['product_detail_insert_chat', 'Thêm vào giỏ\u00a0hàng'],
    ['home_flash_sale', 'Bán hàng flash giới hạn thời gian'],
    ['common_cancel', 'Hủy'],
    ['me_order_status_shipped', 'Đã gửi'],
    ['me_country', 'Quốc gia/Vùng'],
    ['me_settings_logout', 'Đăng xuất'],
    // English abbreviations written out.
    ['login_get_code', 'Lấy mã xác nhận'],
    ['product_detail_qty', 'Số\u00a0lượng'],
    ['me_refund_amount', 'Số\u00a0tiền hoàn trả'],
    ['me_apply_return_return_code', 'Số\u00a0tham chiếu'],
    ['me_order_economic_delivery_subtitle', '(15-25 ngày)'],
    ['home_tab_bags_acc', 'Túi xách & Phụ kiện'],
    ['invoice_tax_num', 'Mã số thuế:'],
    ['invoice_num', 'Số.'],
    // Arguments, in the order the screens pass them.
    ['home_orders_lowercase', 'áp dụng đơn hàng từ\u00a0%s'],
    ['coupon_shop_tag', 'áp dụng đơn hàng từ %s'],
    ['home_stock', 'Chỉ\u00a0còn %s sản phẩm'],
    ['product_detail_spots_count', 'Chỉ còn %s chỗ!'],
    ['me_apply_return_refund_total_amount', 'Tổng số\u00a0tiền hoàn lại %s'],
    ['me_return_order_goods_num', 'Tổng cộng %s mặt hàng Tổng: %s'],
    ['email_confirmation_send', 'Chúng tôi đã gửi email xác nhận đơn hàng tới %s vào ngày %s.'],
    ['cart_shipping_fee_amount', 'Phí vận chuyển %s, hoặc thêm %s+ để được miễn phí vận chuyển'],
    ['exclusive_member_event_tips', 'Sự kiện thành viên đặc biệt có sẵn tại %s. Bạn có muốn chuyển sang khu vực này để tham gia sự kiện không?'],
    ['large_screen_tips_with_off', 'GIẢM TỚI %s'],
    // Labels: eleven keep the space before their value, the first-login pair does not.
    ['payment_tax', 'Thuế\u00a0bán hàng: '],
    ['payment_subtotal', 'Tạm tính: '],
    ['me_points', 'Điểm: '],
    ['main_first_login_present_name', 'Bất ngờ của bạn:'],
    ['main_first_login_expire_date', 'Nhận trước ngày:'],
    ['me_return_order_status_audit_you_prefix', 'Bạn cần xử lý trong vòng '],
    // Forms and wordings of their own.
    ['home_best_sellers', 'Nhiều gợi ý\n  hơn'],
    ['home_coupon_success', 'Phiếu giảm giá đã được nhận thành công! Nhấn vào sản phẩm\n  để\u00a0sử\u00a0dụng mã giảm giá.'],
    ['me_profile_tips', 'Bảo vệ thông tin cá nhân của bạn và giữ kín'],
    ['payment_details_security_sub_tips', 'Tovira tuân thủ tiêu chuẩn PCI DSS, mã hóa mạnh, và thường xuyên kiểm tra hệ thống để bảo vệ quyền riêng tư.'],
    ['me_order_virtual_goods', '(Hàng\u00a0ảo)'],
    ['product_detail_group_buy_subdesc2', 'Giảm 50% khi bạn tham gia nhóm'],
    ['product_detail_group_deals', 'Ưu đãi nhóm giảm tới 90%!'],
    ['home_shop', 'Nhận coupon ngay'],
    ['home_choose_this', 'Người Mua Chọn'],
    ['home_ranking_title', 'Bảng xếp hạng bán chạy trong'],
    ['home_tab_integral_viri', 'Trung tâm mua sắm tích hợp'],
    ['me_order_number', 'BẬT'],
    ['me_redpacket_prefix', 'đầy đủ'],
    ['me_no_more_data', 'Đã xuống tận cùng rồi~~'],
    ['me_apply_return_get_reason_failed', 'Lấy lý do hoàn tiền thất bại, vui lòng thử\u00a0lại'],
    ['home_promotion_new', 'Giảm giá lớn'],
    ['me_order_processing', 'Đang xử\u00a0lý, vui lòng chờ...'],
    ['invoice_thank_you', 'Cảm ơn bạn\nvì đã chọn Tovira!'],
    ['me_email_receive_notice', 'Email có thể\u00a0nhận thông báo từ\u00a0Tovira'],
    // Marks and the English words the table keeps.
    ['me_apply_refund_tips', '《Lời nhắc thân thiện》'],
    ['me_modify_nickname_tips', 'Lưu ý: Biệt danh từ 2–10 ký tự, hỗ trợ chữ cái Latin, chữ Hán, và số.'],
    ['me_order_add_photo', 'Thêm\u00a0ảnh/video'],
    ['me_return_order_goods_price', 'Đơn vị\u00a0P'],
    ['me_member_diamond', 'Vip Kim Cương'],
    ['me_settings_set_http_proxy', 'Đặt HTTP Proxy'],
    ['me_gallery', 'Album'],
  ])('%s', (key, text) => {
    // A no-break space and an ordinary blank count as different here: `main_cart` needs U+00A0
    // between its words, `cart_manage_cart_title` a plain blank between the same two.
    expect(viVN[key]).toBe(text);
  });

  it('fills the marks in order: the pickup line equals the pickup text, the sending time lands after "tới"', () => {
    const store = vietnameseLookup();
    // Compared with another entry instead of a literal: the pickup text has its days written in,
    // so changing the wording of just one of the two fails.
    expect(store.translateArgs('cart_delivery_text', ['2', '5'])).toBe(viVN.new_product_detail_is_self);
    expect(store.translateArgs('new_product_detail_is_third', ['Giao hàng nhanh', '3', '5'])).toBe('Giao hàng nhanh: 3-5 ngày làm việc');
    expect(store.translateArgs('order_email_send_tips', ['27/12/2026 10:00', 'a@b.vn'])).toBe(
      'Xác nhận đơn hàng đã gửi tới 27/12/2026 10:00 vào ngày a@b.vn.',
    );
  });

  it('joins 217 word pairs in 143 texts of the first 775 pairs, each beside a marked letter', () => {
    // Positions are numbered from 1 and attached before filtering, so they still refer to the full
    // list afterwards.
    const withNbsp = pairs.map(([, text], i) => [i + 1, text] as const).filter(([, text]) => text.includes('\u00a0'));
    const counted = withNbsp.filter(([n]) => n <= FIRST_COPY_PAIRS);
    expect(counted).toHaveLength(143);
    // Splitting at the no-break space gives one piece more than there are spaces: `để sử dụng` in
    // `home_coupon_success` yields three pieces, hence two joined pairs.
    expect(counted.reduce((n, [, text]) => n + text.split('\u00a0').length - 1, 0)).toBe(217);
    expect(counted.at(-1)![0]).toBe(775);
    // Index 774 is position 775, the last one in the first copy whose text holds a no-break space.
    expect(pairs[774][0]).toBe('me_platform_intervention_remarks');
    for (const [, text] of withNbsp) {
      // Looks at the character on either side of the space and wants at least one outside ASCII:
      // `Giỏ hàng` gives ỏ and h, which passes. This runs over the whole list, not just the
      // counted part, and the second argument of `expect` shows the text on failure.
      for (const m of text.matchAll(/(.)\u00a0(.)/g)) expect(/[^\p{ASCII}]/u.test(m[1] + m[2]), text).toBe(true);
    }
  });

  it('writes precomposed letters from its own set and ASCII punctuation, without quotes or dashes', () => {
    // Spreading a string walks it by code point, and the Set keeps one of each letter beyond
    // ASCII.
    const letters = new Set(pairs.flatMap(([, text]) => [...text].filter((c) => /\p{L}/u.test(c) && c > '\u007f')));
    // Both sides are sorted, so the order of the literal is free. The comparison works both ways:
    // a new letter fails, and so does a listed letter that no text uses any longer.
    expect([...letters].sort().join('')).toBe(
      [...'ÀÁÒÓÔàáâãèéêìíòóôõùúýĂăĐđĩũơƯưẠạẢảấầẨẩẫẬậắằẵặẹẻẽếềểễệỈỉịọỏốồổỗỘộỚớờỞởỡợụủứừửữựỹ'].sort().join(''),
    );
    // Combining marks would mean letters stored as base plus accent, which look the same on screen
    // but do not equal the precomposed form.
    expect(keysHolding(/\p{M}/u)).toEqual([]);
    expect(keysHolding(/['`"“”‘’…—]/)).toEqual([]);
    expect(firstCopyHolding(/–/)).toEqual(['me_modify_nickname_tips']);
    expect(viVN.account_device_sub_name.split('·')).toHaveLength(3);
    // The escapes spell out ă and ậ as single code points, so this line cannot change its own form
    // unnoticed when the source is saved.
    expect(viVN.login).toBe('Đ\u0103ng nh\u1eadp');
  });

  it('breaks lines where English does, and indents the three lines English keeps whole', () => {
    expect(firstCopyHolding(/\n/)).toHaveLength(15);
    // Two blanks directly after the break are the indent; the other twelve of the fifteen texts
    // have none.
    expect(firstCopyHolding(/\n {2}/)).toEqual(['home_best_sellers', 'home_coupon_success', 'home_coupon_already_claimed']);
    expect(viVN.me_cancellation_content.split('\n\n')).toHaveLength(4);
    expect(viVN.me_after_sales_return_initiated.split('\n')).toHaveLength(4);
  });

  it('keeps its English words to their entries', () => {
    expect(firstCopyHolding(/email/i)).toHaveLength(34);
    expect(firstCopyHolding(/coupon/i)).toEqual([
      'home_with_coupon', 'home_shop', 'product_detail_coupon_tips', 'home_shop_with_coupons', 'product_detail_coupon_buy_title',
      'coupon_empty_tips', 'me_order_coupon_discount',
    ]);
    expect(firstCopyHolding(/logistics/i)).toHaveLength(9);
    expect(firstCopyHolding(/flash/)).toEqual(['home_flash_sale', 'product_detail_seckill_buy_title', 'cart_flash_sale']);
    // The search reports keys in table order, so the expected keys are sorted by their position in
    // `pairs`. The word boundaries keep `hot` from matching inside longer words.
    expect(firstCopyHolding(/\bhot\b|video|voucher/)).toEqual(['home_hot_picks', 'me_order_cancel_voucher', 'me_order_add_photo'].sort((a, b) =>
      pairs.findIndex(([k]) => k === a) - pairs.findIndex(([k]) => k === b)));
  });

  it('speaks to the shopper as "bạn", asks with "vui lòng" and names the shop in fourteen texts', () => {
    // The pattern accepts the phrase at the start of a sentence and within one; a text that holds
    // it twice counts once.
    expect(firstCopyHolding(/[Vv]ui lòng/)).toHaveLength(98);
    expect(firstCopyHolding(/[Cc]húng tôi/)).toHaveLength(10);
    expect(firstCopyHolding(/Tovira/)).toHaveLength(14);
  });

  it('finds the agreement link texts in their sentences, terms before privacy at checkout', () => {
    // The link texts must occur in the sentence character for character, including the kind of
    // blank between words.
    for (const key of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) expect(viVN.login_agreement).toContain(viVN[key]);
    const terms = viVN.payment_agree.indexOf(viVN.account_terms_and_conditions);
    // An absent text has index -1, so this line also proves that the terms are found; the next
    // line does the same for the privacy policy.
    expect(terms).toBeGreaterThan(0);
    expect(viVN.payment_agree.indexOf(viVN.login_privacy_policy)).toBeGreaterThan(terms);
  });
});
