/*
 * Pins the Lao text table by exact wording, by its spacing and script rules, and by tallies of its
 * rows. The checks mostly read the imported table object, which answers one text for a key, or
 * `pairs`, a list that can be walked row by row. Filling in arguments goes through a
 * TranslationStore, and the last test goes through the table loader. Totals are taken over what
 * `firstCopyPairs` returns, and the character rules over all of `pairs`.
 */
import { describe, expect, it } from 'vitest';
import loLA, { pairs } from '@/app/translations/lo_LA/lo_LA';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { loadBuiltInTable } from '@/app/translations/built_in_tables';

/**
 * Builds a new store on each call, with the Lao table as the one table added. The map key is the
 * language and country code of the locale set below, joined by an underscore.
 */
function laoLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['lo_LA', loLA]]));
  store.setLocale({ languageCode: 'lo', countryCode: 'LA' });
  return store;
}

const texts = pairs.map(([, text]) => text);
/**
 * Written as an escape because it looks like an ordinary space in source, while toBe, includes and
 * the patterns below treat the two as different characters.
 */
const NB = '\u00a0';

describe('Lao table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'ຄູ່ມືຜູ້ເລີ່ມຕົ້ນ Tovira'],
    ['common_ok', 'ຕົກລົງ'],
    ['order_refund_denied', 'ການຄືນເງິນຖືກປະຕິເສດ'],
    ['home_free_shipping_tips', ''],
    // Marks and the kind of space around them.
    ['email_confirmation_send', `ພວກເຮົາໄດ້ສົ່ງອີເມວຢືນຢັນການສັ່ງຊື້ໄປຫາ${NB}%s${NB}ໃນວັນທີ${NB}%s.`],
    ['me_max_refund_amount', `ຈໍານວນສູງສຸດ${NB}%s,${NB}ລວມຄ່າຂົນສົ່ງ${NB}%s`],
    ['me_return_order_goods_num', `ລວມ${NB}%s${NB}ລາຍການ${NB}ລວມ: %s`],
    ['cart_spend_off_text', 'ໃຊ້ຈ່າຍ %s ປະຫຍັດ %s'],
    ['coupon_shop_tag_enjoy', 'ໃຊ້ຈ່າຍ %s ປະຫຍັດ %s'],
    ['coupon_shop_tag_spend', 'ໃຊ້ %s ປະຫຍັດ %s'],
    ['cart_delivery_text', 'ຮັບສິນຄ້າທ້ອງຖິ່ນ: %s-%s ວັນເຮັດວຽກ'],
    ['cart_shipping_fee_amount', 'ຄ່າຂົນສົ່ງ %s, ຫຼືເພີ່ມ %s+ ເພື່ອສົ່ງຟຣີ'],
    // Line breaks, some followed by two spaces.
    ['login_title', 'ສະບາຍດີ!\nຍິນດີຕ້ອນຮັບສູ່ Tovira'],
    ['home_valid_for_days_after_collection', 'ໃຊ້ໄດ້ເປັນເວລາ\n  %s ມື້\nຫຼັງຈາກໄດ້ຮັບ'],
    ['main_first_sign_in_confirm', 'ເຂົ້າສູ່ລະບົບ /\n  ລົງທະບຽນ'],
    ['login_with_apple', 'ເຂົ້າສູ່ລະບົບດ້ວຍ\n  Apple'],
    // Terms.
    ['main_home', 'ບ້ານ'],
    ['main_cart', 'ໂຄງຮ່າງການຊື້ເຄື່ອງ'],
    ['product_detail_insert_chat', 'ເພີ່ມໃສ່ກະຕ່າ'],
    ['cart_check_out', 'ຍືນຢັນການສັ່ງຊື້'],
    ['payment_method_title', 'ວິທີຈ່າຍເງິນຕ່າງໆ'],
    ['me_country', 'ປະເທດ/ເຂດພື້ນທີ່'],
    ['me_wish_list', 'ລາຍການປາດຖະຫນາ'],
    // Short English labels rendered in full, codes kept.
    ['login_with_pwd', 'ເຂົ້າລະບົບດ້ວຍລະຫັດ'],
    ['me_order_number', 'ເປີດ'],
    ['me_refund_amount', `ຈຳນວນ${NB}RFD`],
    ['me_order_delay_receipt', 'DRG'],
    ['product_detail_sold', 'ຂາຍໝໍ້'],
    ['me_order_disclaimer', 'ປະຕິເສດ'],
    // Latin words and other scripts.
    ['me_question', 'FAQ'],
    ['me_virtual_order', 'ຄໍາສັ່ງ virtual'],
    ['me_member_diamond', `Vip${NB}ຢູ່ລຸດດາມັນ`],
    ['me_order_logistics_parcel_number', 'ID ພັດສະດຸ'],
    ['home_g_price', `ລາຄາ${NB}G`],
    ['home_product_msg_trading_time', 'စီးပွားရေးအချိန်'],
    // Marks and spacing particular to single rows.
    ['product_detail_is_third', `ຈັດສົ່ງລະດັບສາກົນ: 10–15${NB}ມື້`],
    ['home_product_empty_list', 'ປັດຈຸບັນບໍ່ມີສິນຄ້າທີ່ສອດຄ່ອງກັນ～'],
    ['me_apply_refund_tips', '"ການແຈ້ງເຕືອນອັນອົດຫຼາຍ"'],
    ['home_free_return_tips', `ໃນຮອບ${NB}30${NB}ມື້`],
    ['change_country_reminders', 'ບໍ່ມີແຈ້ງເຕືອນໃນ 30 ມື້ຕໍ່ໄປ'],
    ['me_return_order_status_audit_you_prefix', `ທ່ານຈະຕ້ອງຈັດການໃນ${NB}`],
    ['payment_subtotal', 'ຍອດລວມຍ່ອຍ: '],
    ['payment_protect', `ການປົກປ້ອງການຊື້${NB}Tovira`],
  ])('%s', (key, text) => {
    expect(loLA[key]).toBe(text);
  });

  it('puts each value after the word it qualifies, fills marks in order and ignores extra arguments', () => {
    const store = laoLookup();
    expect(store.translateArgs('goods_price_off', ['20%'])).toBe(`ສ່ວນຫຼຸດ${NB}20%`);
    expect(store.translateArgs('cart_total_save', ['100', '20'])).toBe('ລວມ 100, ປະຫຍັດ 20');
    // Three marks take the first three arguments; the fourth, x, leaves no trace in the result.
    expect(store.translateArgs('new_product_detail_is_third', ['ຈັດສົ່ງມາດຕະຖານ', '5', '10', 'x'])).toBe('ຈັດສົ່ງມາດຕະຖານ: 5-10 ວັນເຮັດວຽກ');
    expect(store.translateArgs('cart_total_save', ['100'])).toBe('ລວມ 100, ປະຫຍັດ %s');
    const sent = store.translateArgs('order_email_send_tips', ['2026-12-27', 'a@b.la']);
    expect(sent.indexOf('2026-12-27')).toBeLessThan(sent.indexOf('a@b.la'));
    expect(sent).toMatch(/\.$/);
    // Neither argument contains an ordinary space, so this speaks for the table's own text.
    expect(sent).not.toContain(' ');
  });

  it('keeps the zero-width spaces of the seller-request reason and the two-space indent of the Facebook line', () => {
    // Spreading counts code points, so vowel signs, tone marks and zero-width spaces each add one
    // to the 25. The 7 parts below mean 6 zero-width spaces, which could be lost in an edit
    // without showing.
    expect([...loLA.me_order_cancel_reason2]).toHaveLength(25);
    expect(loLA.me_order_cancel_reason2.split('\u200b')).toHaveLength(7);
    expect(texts.filter((t) => t.includes('\u200b'))).toHaveLength(1);
    expect(loLA.login_with_facebook.split('\n')).toEqual(['ດຳເນີນຕໍ່ດ້ວຍ', '  Facebook']);
  });

  it('keeps the Thai letters where the copy has them in place of Lao ones', () => {
    // U+0E1E lies in the Thai block and U+0E9E in the Lao one; the scripts look alike, so code
    // points are spelled out. The last expectation has a Lao vowel sign followed by three Thai
    // letters.
    expect(loLA.me_profile_incorrect_tips.at(-3)).toBe('\u0e1e');
    expect(loLA.network_error).toContain('\u0e9e');
    expect(loLA.main_first_sign_in_tips).toContain('\u0ec2\u0e2b\u0e21\u0e14ແຂກ.');
  });

  it('finds the three titles in increasing order in the sign-in line, and not the terms in the checkout line', () => {
    const at = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => loLA.login_agreement.indexOf(loLA[k]));
    // A missing title gives -1 and fails p > 0; the second condition makes each title start after
    // the one before. Positions 4, 20, 35 would pass, 4, 35, 20 would not.
    expect(at.every((p, i) => p > 0 && (i === 0 || p > at[i - 1]))).toBe(true);
    expect(loLA.payment_agree).toContain(loLA.login_privacy_policy);
    expect(loLA.payment_agree).not.toContain(loLA.account_terms_and_conditions);
  });

  it('spaces the listed rows with no-break spaces only and never lets Latin, digits or marks touch Lao letters', () => {
    for (const key of ['guide_subtitle', 'home_sold', 'me_integral_rule1', 'scan_scan_tips', 'me_cancellation_content'] as const) {
      expect([key, loLA[key].includes(NB) && !loLA[key].includes(' ')]).toEqual([key, true]);
    }
    for (const [key, text] of pairs) {
      // Covers both sides of a mark: its % when a Lao letter stands before it, its s when one
      // follows. A space of either kind in between keeps the pattern from matching.
      expect([key, /[\u0e80-\u0eff][A-Za-z0-9%]|[A-Za-z0-9][\u0e80-\u0eff]/.test(text)]).toEqual([key, false]);
      expect([key, /[\u0ed0-\u0ed9\u0eaf\u00ad\u2011\u202f\u2060“”‘’]/.test(text)]).toEqual([key, false]);
    }
  });

  it('writes 1,108 rows in Lao, 886 without a space, 135 with a no-break space and 18 with both kinds', () => {
    const count = (test: (text: string) => boolean) => firstCopyPairs(texts).filter(test).length;
    // The groups overlap: the 18 texts with both kinds of space are among the 135, which leaves
    // 117 with no-break spaces alone. The fifth number, 12, counts texts that end in a space of
    // either kind.
    expect([
      count((t) => /[\u0e80-\u0eff]/.test(t)),
      count((t) => !/[ \u00a0]/.test(t)),
      count((t) => t.includes(NB)),
      count((t) => t.includes(NB) && t.includes(' ')),
      count((t) => /[ \u00a0]$/.test(t)),
    ]).toEqual([1108, 886, 135, 18, 12]);
  });

  it('breaks 16 texts 24 times and names the shop in 14', () => {
    const counted = firstCopyPairs(texts);
    expect(counted.filter((t) => t.includes('\n'))).toHaveLength(16);
    expect(counted.reduce((n, t) => n + t.split('\n').length - 1, 0)).toBe(24);
    expect(counted.filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });

  it('is the table the language switch loads for its locale', async () => {
    // Compares identity: the loader must hand back the very object the import gives, not an equal
    // copy.
    expect(await loadBuiltInTable('lo_LA')).toBe(loLA);
  });
});
