/*
 * Pins chosen Bengali texts exactly and checks punctuation, digits and quoted names across the
 * table. The totals use `firstCopyTexts`, while the full stop rule reads all of `bnBD`.
 */
import { describe, expect, it } from 'vitest';
import bnBD from '@/app/translations/bn_BD/bn_BD';
import { firstCopyTexts } from '@/test/first_copy';

describe('Bengali table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira\u00a0নতুনদের\u00a0গাইড'],
    ['common_ok', 'ঠিক\u00a0আছে'],
    ['order_refund_denied', 'রিফান্ড\u00a0প্রত্যাখ্যাত'],
    // The shop's name with its case suffix.
    ['login_title', 'হ্যালো!\nTovira-তে\u00a0স্বাগতম'],
    ['main_first_login_title', 'আপনি সফলভাবে Tovira-তে যোগ দিয়েছেন!'],
    // Second lines indented by two spaces.
    ['main_first_sign_in_content', 'আপনার\u00a0অর্ডার\u00a0ও\u00a0পুরস্কার\u00a0সংরক্ষণ\u00a0করতে,\n  সাইন\u00a0ইন\u00a0করুন,\nবাকিটা\u00a0আমরা\u00a0দেখব!'],
    ['me_address_empty_list', 'এখনো\u00a0কোনো\n  ঠিকানা\u00a0নেই'],
    // Bengali digits in the discounts, Western ones in examples and sizes.
    ['home_factory_price_tips', 'সর্বোচ্চ\u00a0৫০%\u00a0ছাড়'],
    ['product_detail_group_deals', 'গ্রুপ\u00a0ডিল!\u00a0৯০%\u00a0ছাড়!'],
    ['product_detail_group_buy_subdesc2', '– গ্রুপে যোগ দিলে ৫০% ছাড়'],
    ['me_address_zip_code_hint', 'যেমন,\u00a012345'],
    // A Hindi text, a brand spelt in Bengali letters.
    ['me_order_logistics_status', 'लॉजिस्टिक्स\u00a0स्थिति'],
    ['me_member_svip', 'এসভিআইপি'],
    // Arguments, labels and the empty text.
    ['new_product_detail_is_third', '%s:\u00a0%s-%s\u00a0কার্যদিবস'],
    ['order_email_send_tips', 'অর্ডার নিশ্চিতকরণ %s তারিখে %s ঠিকানায় পাঠানো হয়েছে।'],
    ['payment_total', 'অর্ডারের\u00a0মোট: '],
    ['main_first_login_present_name', 'আপনার\u00a0চমক:'],
    ['home_free_shipping_tips', ''],
  ])('%s', (key, text) => {
    expect(bnBD[key]).toBe(text);
  });

  it('ends 95 sentences with the danda and writes no Latin full stop after Bengali text', () => {
    // Adds up occurrences: a text with two dandas splits into three pieces and adds 2.
    expect(firstCopyTexts(bnBD).reduce((n, t) => n + t.split('।').length - 1, 0)).toBe(95);
    // The range ends before the Bengali digits, so a stop after a digit or a Latin word isn't
    // reported.
    expect(Object.values(bnBD).filter((t) => /[\u0980-\u09e5]\.(\s|$)/.test(t))).toEqual([]);
  });

  it('writes Bengali digits in 33 texts and Western ones in 14', () => {
    const texts = firstCopyTexts(bnBD);
    // A text holding both kinds of digits counts in both figures.
    expect([texts.filter((t) => /[০-৯]/.test(t)).length, texts.filter((t) => /[0-9]/.test(t)).length]).toEqual([33, 14]);
  });

  it('quotes the three names in curly quotes near the start of the agreement line, each found once', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'] as const) {
      expect(bnBD[link]).toMatch(/^“.+”$/);
      // Two pieces mean one occurrence; a missing name leaves one piece, a repeated name three.
      expect(bnBD.login_agreement.split(bnBD[link])).toHaveLength(2);
    }
    expect(bnBD.login_agreement.startsWith(bnBD.login_user_agreement)).toBe(true);
  });
});
