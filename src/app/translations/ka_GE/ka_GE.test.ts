/*
 * Holds the Georgian table to its wording in three ways. Chosen rows are compared whole with their
 * expected text, a TranslationStore loaded with the table shows where passed values land, and
 * rules on links, spaces and punctuation run over the rows themselves. kaGE gives one text by key,
 * while pairs is the row list that the general rules walk. The counts go through firstCopyPairs
 * and must be updated when a wording change adds or removes a counted mark.
 */
import { describe, expect, it } from 'vitest';
import kaGE, { pairs } from '@/app/translations/ka_GE/ka_GE';
import { firstCopyPairs } from '@/test/first_copy';
import { plainWordSpaces } from '../../../../scripts/word_spaces.mjs';
import { TranslationStore } from '@/app/service/translations/translation_store';

/** Rows whose wording is fixed with the no-break spaces that join their words; the view lets their lines break between words. */
const FIXED_JOINED = new Set([
  'login_title', 'login_agreement', 'login_user_agreement', 'login_privacy_policy',
  'account_terms_and_conditions', 'product_detail_group_deals', 'product_detail_buy_now_few_desc',
  'product_detail_is_third', 'payment_limit_time', 'payment_agree', 'order_delivery_days',
  'order_email_send_tips', 'coupon_empty_tips', 'email_confirmation_send', 'email_confirmation_edit_email',
  'home_coupon_success', 'home_people_repurchase', 'home_people_repurchase_thousand',
  'home_people_repurchase_million', 'me_order_list_title', 'me_order_virtual_goods', 'me_member_normal',
  'me_member_silver', 'me_member_gold', 'me_member_diamond', 'me_cancellation_content',
  'me_email_receive_notice', 'me_max_refund_amount', 'me_apply_refund_tips',
  'me_apply_return_goods_return_num', 'me_apply_return_refund_total_amount',
  'me_after_sales_platform_intervention_waiting_evidence', 'me_after_sales_refund_initiated',
  'me_after_sales_return_initiated', 'me_after_sales_waiting_seller_inspection', 'me_redpacket_type_new',
  'me_redpacket_type_normal', 'me_return_order_goods_num', 'me_return_order_status_platform_seller_win',
  'cart_empty_search_history_msg', 'product_detail_join_single_group', 'payment_sold_out', 'payment_protect',
  'me_profile_tips', 'account_device_sub_name', 'cart_protect', 'change_country_tips_one',
  'change_country_tips_two', 'payment_details_security_tips', 'payment_alif_pay_tip', 'payment_time_text',
  'product_detail_group_buy_subdesc2', 'product_detail_minimum_toast', 'scan_invalid_code_tips',
]);

/**
 * Builds a new store on each call, so a table or locale set in one test does not reach another.
 * The table's key, ka_GE, is the language and country of setLocale joined by an underscore.
 */
function georgianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ka_GE', kaGE]]));
  store.setLocale({ languageCode: 'ka', countryCode: 'GE' });
  return store;
}

describe('Georgian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira საწყის მომხმარებლის სახელმძღვანელო'],
    ['common_ok', 'კარგია'],
    ['order_refund_denied', 'ანაზღაურება უარყოფილია'],
    ['home_free_shipping_tips', ''],
    // Endings joined by a hyphen to names, numbers and values.
    ['home_factory_price_tips', 'მაქსიმუმ\u00a050%-იანი\u00a0ფასდაკლება'],
    ['home_group_of', '%s-კაციანი\u00a0ჯგუფი'],
    ['coupon_shop_tag_spend', '%s-ზე მეტი შესყიდვისას %s ფასდაკლება'],
    ['phone_number_error', 'არასწორი ფორმატი. ეს უნდა იყოს %s-ნიშნა რიცხვი'],
    ['login_title', 'გამარჯობა!\nკეთილი\u00a0იყოს\u00a0თქვენი\u00a0მობრძანება\u00a0Tovira-ზე'],
    ['free_shipping_from_tovira', 'უფასო მიწოდება Tovira-დან'],
    ['login_with_facebook', 'გაგრძელება\n  Facebook-ით'],
    ['invoice_best_regards', 'პატივისცემით, Velmor Trading Ltd-ისგან'],
    // Marks of their own.
    ['me_apply_refund_tips', '\u300aცხელი\u00a0გახსენება\u300b'],
    ['invoice_num', '\u2116'],
    ['coupon_empty_tips', 'კუპონები\u00a0ჯერ\u00a0არ\u00a0გაქვთ\u00a0\u2013\u00a0მაგრამ\u00a0საინტერესო\u00a0შეთავაზებები\u00a0გელოდებათ!'],
    ['product_detail_is_third', 'საერთაშორისო\u00a0მიწოდება: \u00a0მიეწოდება\u00a010\u201315\u00a0დღეში'],
    ['me_order_virtual_goods', '(ვირტუალური\u00a0პროდუქტი)'],
    ['me_no_more_data', 'მე მაქვს ლიმიტი~~'],
    // Labels keep the space before their value, and only the twelve of them.
    ['me_points', 'ქულები: '],
    ['me_return_order_status_audit_you_prefix', 'ეს უნდა დაამუშაოთ ვადაში: '],
    ['main_first_login_present_name', 'თქვენი სიურპრიზი:'],
    // The familiar singular of banners and a few buttons.
    ['home_big_sales_buy_more', 'იყიდე მეტი, დაზოგე მეტი'],
    ['me_order_no_related_orders', 'შენ არ გაქვს დაკავშირებული შეკვეთები.'],
    ['large_screen_remind', 'შემახსენე მოგვიანებით'],
    ['me_member_normal', 'ჩვეულებრივი\u00a0Vip'],
    ['me_redpacket_type_normal', 'ჩვეულებრივი\u00a0წითელი\u00a0კონვერტი'],
  ])('%s', (key, text) => {
    // A key gone from the table reads as undefined, so it fails even where the expected text is
    // empty.
    expect(kaGE[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = georgianLookup();
    // Address first, time second: the same ending follows both marks, so swapped values would
    // still read as a well-formed line, only a wrong one.
    const sent = store.translateArgs('email_confirmation_send', ['a@b.ge', '12:00']);
    expect(sent).toBe('შეკვეთის\u00a0დადასტურება\u00a0გაიგზავნა\u00a0a@b.ge-ზე\u00a012:00-ზე.');
    expect(store.translateArgs('new_product_detail_is_third', ['სტანდარტული', '3', '7'])).toBe('სტანდარტული: 3-7 სამუშაო დღე');
    const tips = store.translateArgs('order_email_send_tips', ['12:00', 'a@b.ge']);
    expect(tips.indexOf('12:00')).toBeLessThan(tips.indexOf('a@b.ge'));
    // Neither value holds a space, so an ordinary one found here could come only from the row.
    expect(tips).not.toContain(' ');
  });

  it('opens the lines it breaks further with two spaces and parts the cancellation points by empty lines', () => {
    expect(kaGE.main_first_sign_in_tips.split('\n').slice(1).every((line) => line.startsWith('  '))).toBe(true);
    // Needed beside the check above: a text with no breaks leaves nothing after slice(1), and
    // every() on an empty list is true.
    expect(kaGE.main_first_sign_in_tips.split('\n')).toHaveLength(3);
    expect(kaGE.me_cancellation_content.split('\n\n').map((point) => point.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\n'))).toHaveLength(20);
  });

  it('links three titles at sign-in and two at checkout, terms first; the free-shipping line stays plain', () => {
    const links = [kaGE.login_user_agreement, kaGE.login_privacy_policy, kaGE.account_terms_and_conditions];
    const at = links.map((link) => kaGE.login_agreement.indexOf(link));
    // indexOf gives -1 for a missing title, and positions such as -1, 5, 9 already rise, so
    // presence is checked apart from order.
    expect(at.every((i) => i >= 0)).toBe(true);
    // sort() works in place, hence the copy. Without the comparator numbers are ordered as text,
    // 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const terms = kaGE.payment_agree.indexOf(kaGE.account_terms_and_conditions);
    expect(terms).toBeGreaterThan(0);
    expect(kaGE.payment_agree.indexOf(kaGE.login_privacy_policy)).toBeGreaterThan(terms);
    expect(kaGE.free_shipping_from_tovira).not.toContain(kaGE.home_free_shipping);
  });

  it('joins the same words by different spaces under two keys', () => {
    expect(kaGE.me_order).toBe('ჩემი შეკვეთები');
    expect(kaGE.me_order_list_title).toBe('ჩემი\u00a0შეკვეთები');
  });

  it('joins two words by a no-break space only in a row whose wording is fixed', () => {
    // A row counts as joined when plainWordSpaces would change it. home_group_of has a no-break
    // space but is not in FIXED_JOINED, so it passes only while plainWordSpaces leaves that space
    // alone.
    const joined = [...new Set(pairs.filter(([, text]) => plainWordSpaces(text) !== text).map(([key]) => key))];
    expect(joined.filter((key) => !FIXED_JOINED.has(key)), 'words a no-break space joins, where a wrapped line breaks inside a word: write a plain space (node scripts/word_spaces.mjs LOCALE), a no-break space only beside a figure or a value, or before a mark').toEqual([]);
  });

  it('keeps an ordinary space after a colon, and writes no capitals, apostrophes or other quotation marks', () => {
    for (const [key, text] of pairs) {
      // Only the character straight after the colon matters: product_detail_is_third has a colon,
      // an ordinary space and then a no-break one, and passes. The key sits in both arrays so that
      // a failure names its row.
      if (text.includes('\u00a0')) expect([key, /:\u00a0/.test(text)]).toEqual([key, false]);
      expect([key, /[\u1c90-\u1cbf\u10a0-\u10cf'`"\u2018\u2019\u201d\u00ab\u00bb]/.test(text)]).toEqual([key, false]);
    }
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\u201e'))).toHaveLength(5);
  });
});
