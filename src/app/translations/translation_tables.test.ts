/*
 * Holds every translation table to the shape of the English one and pins the known wording of
 * particular tables. Tables are found by file pattern and loaded twice, as modules and as raw
 * source, then joined into rows of locale, module and source that drive the per-table checks. Key
 * order comes from the English pairs, which are themselves pinned by sample positions and a hash,
 * since the other tables are compared with them. Later sections work from lists keyed by locale:
 * texts allowed to equal English, and counts of breaks, no-break spaces and shop names. Those
 * lists have to change together with the wording they describe.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FIRST_COPY_PAIRS, firstCopyPairs, firstCopyTexts } from '@/test/first_copy';
import type { TranslationPair, TranslationTable } from '@/app/translations/translation_table';
import { BUILT_IN_LOCALES, builtInTableLocales } from '@/app/translations/built_in_tables';
import enUS, { pairs as englishPairs } from '@/app/translations/en_US/en_US';

/**
 * What the checks need from a table file: `default` is the resolved table with one text per key,
 * while `pairs` is the list as written, in which a repeated key still stands twice.
 */
interface TableModule {
  default: TranslationTable;
  pairs: readonly TranslationPair[];
}

// Every table this build carries, so tables added later meet the same checks.
const modules = import.meta.glob<TableModule>(['./*/*.ts', '!./**/*.test.ts'], { eager: true });
/**
 * The same patterns as for the modules, so both records have the same paths as keys and can be
 * joined by path. The raw text is needed because a key constant leaves no trace in the loaded
 * values.
 */
const sources = import.meta.glob<string>(['./*/*.ts', '!./**/*.test.ts'], { eager: true, query: '?raw', import: 'default' });
const tables = Object.entries(modules).map(([path, m]) => [/^\.\/([^/]+)\//.exec(path)![1], m, sources[path]] as const);
// The English table is the one list of keys: every other table follows its pairs.
const pairOrder = englishPairs.map(([key]) => key);
/**
 * A Set keeps the place of the first occurrence, so 'common_ok' stays at its earlier position and
 * its second pair adds nothing. The key order of the resolved tables is compared with this.
 */
const distinctKeys = [...new Set(pairOrder)];
/**
 * Splitting gives one piece more than there are marks: '%s: %s-%s' falls into four pieces, hence
 * 3. A percent sign before a digit, as in '%50', is not counted.
 */
const marks = (text: string) => text.split('%s').length - 1;
/**
 * Counts line feeds, not lines: 'Hello!\nWelcome to Tovira' gives 1, and a blank line between
 * paragraphs gives 2.
 */
const breaks = (text: string) => text.split('\n').length - 1;

describe('key set and pair order', () => {
  it('repeats only three keys, and keeps the first copy\'s keys at their places ahead of any added since', () => {
    // Positions are counted from 1, so at(1) reads index 0.
    const at = (n: number) => pairOrder[n - 1];
    // The positions come in couples, earlier and later pair of the same key. Inserting a key
    // anywhere before 1089 shifts at least one of them and fails here.
    expect([at(1), at(1089), at(254), at(1006), at(910), at(1043)]).toEqual([
      'guide_title', 'guide_title', 'common_ok', 'common_ok', 'order_refund_denied', 'order_refund_denied',
    ]);
    // Samples spread over the list, with the last key of the first copy at the end. They help to
    // narrow down where a shift began, which the hash below cannot do.
    expect([at(101), at(501), at(1001), at(1101), at(FIRST_COPY_PAIRS)]).toEqual([
      'payment_oxxo_email', 'me_order_not_enough_stock', 'coupon_code', 'member_code_invalid', 'expired_activity_tips',
    ]);
    // Yields a key at its second and later occurrences, hence in the order of the later pairs:
    // 1006, 1043, 1089. It runs over the whole list, so a newly added key that repeats an older
    // one fails too.
    expect(pairOrder.filter((key, i) => pairOrder.indexOf(key) !== i)).toEqual(['common_ok', 'order_refund_denied', 'guide_title']);
  });

  // Every table is checked against the English order, so a row moved or renamed in all of them at once
  // would pass those checks: the first copy's order is pinned by its fingerprint instead of a second list.
  it('keeps the first copy\'s keys in the shop\'s order, none moved or renamed', () => {
    // Only keys enter the hash, joined by line feeds, so texts can be reworded freely. The slice
    // leaves out keys appended after the first copy; adding those does not change the value.
    const fingerprint = createHash('sha256').update(pairOrder.slice(0, FIRST_COPY_PAIRS).join('\n')).digest('hex');
    expect(fingerprint).toBe('2207be668f02fcd95943d6c75055c6514af0360fb4f984e1daab18c50e186eee');
  });

  it('carries the English and both Chinese tables, each in the folder of its locale key, and a table for every built-in locale', () => {
    // arrayContaining asks for these three at least and accepts further locales in any order.
    expect(builtInTableLocales()).toEqual(expect.arrayContaining(['en_US', 'zh_CN', 'zh_TW']));
    // Covers the direction from file to list: a table folder whose locale is not in
    // BUILT_IN_LOCALES fails, so adding a table means adding its locale there.
    for (const [locale] of tables) expect(BUILT_IN_LOCALES).toContain(locale);
    // The first screen takes the list's word for which locales have a table.
    expect(builtInTableLocales()).toEqual(BUILT_IN_LOCALES);
  });
});

// Greetings a language writes on one line where English breaks it.
const joinedBy: Record<string, readonly string[]> = { uz_UZ: ['login_title'] };

// A row is spread over the three parameters, while the title's single %s takes just the locale. A
// new table file gets this whole block without being registered here.
describe.each(tables)('table %s', (locale, m, source) => {
  it('names its keys as literal texts, so that no key constant ships with it', () => {
    // '[K.' is how a pair opens when its key is a constant instead of a quoted string. The second
    // argument is the message shown on failure and names the script to run.
    expect(source.includes('[K.'), 'key constants in a table: run node scripts/literal_translation_keys.mjs').toBe(false);
    // The m flag lets ^ and $ match at line ends, so the closing must stand on a line of its own.
    // `as const` keeps the keys as literal types instead of widening them to string.
    expect(source).toMatch(/^\] as const;$/m);
  });

  it('lists the English pairs\' keys in their order and resolves every key to a text of its own', () => {
    // Compares the raw lists, repeats included, so a table must also write the three repeated keys
    // twice and at the same places as English.
    expect(m.pairs.map(([key]) => key)).toEqual(pairOrder);
    // Object.keys gives string keys in the order they were first set, so this compares the order
    // of the resolved table as well as its key set.
    expect(Object.keys(m.default)).toEqual(distinctKeys);
    // A key may be present with the value undefined, which the key comparison above would let
    // pass.
    for (const key of distinctKeys) expect(typeof m.default[key]).toBe('string');
  });

  it('never shows a key in place of a text', () => {
    // Compares couples instead of bare strings so that a failure shows which key came through as
    // its own text.
    for (const key of distinctKeys) expect([key, m.default[key]]).not.toEqual([key, key]);
  });

  it('keeps the later text of a repeated key', () => {
    // Map lets a later pair overwrite an earlier one, so it works out the expected text from the
    // table's own pairs, independently of how the table was resolved.
    const last = new Map(m.pairs);
    for (const key of ['guide_title', 'common_ok', 'order_refund_denied'] as const) expect(m.default[key]).toBe(last.get(key));
  });

  it('keeps the English marks, line breaks and empty text, and adds no trailing space', () => {
    // Goes over distinct keys and resolved texts, so the replaced first text of a repeated key is
    // not held to these rules.
    for (const key of distinctKeys) {
      const en = enUS[key];
      const text = m.default[key];
      // Equal counts matter because arguments fill the marks from the left: a mark too few would
      // lose a value and one too many would lack one. Order is not checked; a translation that
      // needs the values in another sequence still has the same count.
      expect([key, marks(text)]).toEqual([key, marks(en)]);
      // A language may break a long line once more than English does, never fewer times.
      expect([key, breaks(text) >= breaks(en) || !!joinedBy[locale]?.includes(key)]).toEqual([key, true]);
      // A label may drop the space English leaves before its value, never gain one.
      if (text.endsWith(' ')) expect([key, en.endsWith(' ')]).toEqual([key, true]);
      // Works both ways: the one named key must be empty in every table, and any other empty text
      // is reported as a missing translation.
      expect([key, text === '']).toEqual([key, key === 'home_free_shipping_tips']);
    }
  });
});

describe('English reference table', () => {
  it('has 57 marks over 45 texts, 19 breaks over 12 texts, 14 labels with a trailing space and 14 naming the product', () => {
    // Limited to the first copy, so adding keys later leaves the totals below as they are;
    // rewording an older text can change them.
    const texts = firstCopyTexts(enUS);
    expect(texts.filter((t) => marks(t) > 0)).toHaveLength(45);
    // 57 marks in 45 texts means that some hold several: 'Order confirmation was sent on %s to
    // %s.' adds 2 here but 1 to the count above.
    expect(texts.reduce((n, t) => n + marks(t), 0)).toBe(57);
    expect(texts.filter((t) => breaks(t) > 0)).toHaveLength(12);
    // Higher than the 12 texts counted above because one text can hold several breaks.
    expect(texts.reduce((n, t) => n + breaks(t), 0)).toBe(19);
    expect(texts.filter((t) => t.endsWith(' '))).toHaveLength(14);
    // A text counts once however often the name occurs in it.
    expect(texts.filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});

// Besides the empty text, a table holds the English text itself only for codes, names and the few words
// its language borrows. When one of those English texts changes the table's text has to follow it, and a
// text that matches English anywhere else was left untranslated.
const keptEverywhere = [
  'payment_oxxo_curp', 'home_product_msg_sgn', 'me_order_confirm_receipt', 'me_order_delay_receipt', 'me_member_svip',
  'payment_paypal', 'product_detail_d', 'payment_yed_pay_title', 'payment_oxxo', 'payment_alipay', 'payment_wechat',
];
/**
 * Lists what a language keeps in addition to keptEverywhere. Order within an entry is free, as
 * both sides are sorted before comparing, but a key must not be listed twice or repeated from the
 * shared list, because the duplicate would make the expected list longer. The test takes its rows
 * from these entries, so a locale without one is not compared. Example: tr_TR has 7 keys here,
 * which with the 11 shared ones makes 18 texts equal to English.
 */
const keptBy: Record<string, readonly string[]> = {
  ar_SA: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  bs_BA: ['payment_oxxo_email', 'me_tool_promotion', 'me_profile_email_title', 'common_ok', 'home_product_msg_cn',
    'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon', 'order_tracking_status_text'],
  ch_GU: ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'cart_check_out',
    'payment_subtotal', 'payment_oxxo_email', 'me_profile_email_title', 'review_item_rating',
    'cart_share_cart_title', 'me_address_default', 'common_ok', 'common_tips', 'common_update',
    'home_tab_integral_viri', 'home_product_msg_cn', 'me_order_standard_delivery_subtitle',
    'me_order_economic_delivery_subtitle', 'me_order_feedback_submit', 'me_refund_amount',
    'me_apply_return_return_cash', 'me_gallery', 'me_frozen_points', 'me_redpacket_type_normal',
    'me_return_order_goods_price', 'me_return_order_goods_num', 'payment_type_balance', 'payment_type_alipay',
    'payment_type_wechat', 'payment_type_union_pay', 'payment_type_health_account', 'payment_type_shopping_card',
    'payment_type_offline', 'payment_type_paypal', 'payment_shipping_fee', 'payment_fail',
    'payment_shipping_colon', 'search_history_done', 'common_search_text', 'shipping_from_warehouse',
    'common_apply', 'invoice_num', 'invoice_subtotal', 'common_yes', 'product_ratings', 'product_reviews'],
  be_BY: ['common_ok', 'home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  cs_CZ: ['common_ok', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  de_DE: ['payment_oxxo_name', 'me_coupons', 'me_tool_promotion', 'common_ok', 'home_product_msg_cn',
    'me_tool_coupon', 'me_tool_service', 'me_order_customer_service', 'me_order_view_details', 'me_service',
    'me_gallery', 'me_return_order_detail', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon',
    'me_setting_version_title', 'order_tracking_status_text', 'home_promotion_old', 'home_promotion_new'],
  el_GR: ['payment_oxxo_email', 'me_beans', 'me_profile_email_title', 'home_product_msg_cn', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon'],
  es_ES: ['payment_subtotal', 'me_beans', 'common_ok', 'home_product_msg_cn', 'me_order_total', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'total', 'invoice_subtotal'],
  fr_FR: ['me_integral', 'me_coupons', 'me_menu_message', 'me_profile_photo_title', 'common_ok',
    'home_product_msg_cn', 'me_tool_coupon', 'me_tool_service', 'me_order_customer_service', 'me_order_total',
    'me_service', 'me_recharge', 'me_membership_level_table_points', 'me_gallery', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'me_setting_version_title', 'total', 'invoice_desc',
    'me_exclusive_member'],
  he_IL: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  hi_IN: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  it_IT: ['payment_oxxo_email', 'main_home', 'me_tool_promotion', 'me_profile_email_title', 'common_ok',
    'home_product_msg_cn', 'me_nickname', 'me_gallery', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon'],
  ms_MY: ['me_tool_promotion', 'common_edit', 'me_address_edit', 'me_refund_modify', 'me_gallery', 'order_item',
    'order_items', 'order_tracking_status_text', 'payment_apple_pay', 'payment_google_pay', 'home_product_msg_cn',
    'me_order_number', 'me_return_order_goods_price', 'payment_shipping_colon', 'invoice_num', 'common_ok'],
  sk_SK: ['common_ok', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  my_MM: ['home_product_msg_cn', 'payment_shipping_colon'],
  ka_GE: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  ja_JP: ['common_ok', 'home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'invoice_num'],
  ko_KR: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay'],
  pt_PT: ['payment_subtotal', 'me_beans', 'common_ok', 'login', 'home_product_msg_cn', 'me_order_total',
    'me_order_standard_delivery_subtitle', 'me_order_economic_delivery_subtitle', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'order_item', 'order_tracking_status_text', 'total',
    'invoice_subtotal'],
  nl_NL: ['payment_apple_pay', 'payment_google_pay', 'home_product_msg_cn', 'me_order_standard_delivery_subtitle',
    'me_order_economic_delivery_subtitle', 'common_ok', 'payment_shipping_colon', 'order_tracking_status_text', 'me_coupons',
    'me_tool_coupon', 'common_tips', 'me_tool_service', 'me_order_customer_service', 'me_service', 'me_order_view_details',
    'me_return_order_detail', 'me_order_disclaimer', 'me_camera', 'me_gallery', 'me_platform_intervention_upload_voucher',
    'product_reviews', 'home_promotion_old', 'home_promotion_new'],
  ru_RU: ['payment_shipping_colon'],
  az_AZ: ['common_ok', 'home_product_msg_cn', 'me_order_number', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon', 'order_tracking_status_text'],
  bn_BD: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  cnr_ME: ['payment_oxxo_email', 'me_tool_promotion', 'me_profile_email_title', 'common_ok', 'home_product_msg_cn',
    'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon', 'order_tracking_status_text'],
  fa_IR: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  hu_HU: ['common_ok', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  sv_SE: ['common_ok', 'common_tips', 'home_product_msg_cn', 'me_member_silver', 'me_gallery', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'me_setting_version_title', 'order_tracking_status_text'],
  ky_KG: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  mn_MN: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  sq_AL: ['payment_oxxo_email', 'me_profile_email_title', 'common_ok', 'home_product_msg_cn', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon'],
  ga_IE: ['main_cart', 'common_ok', 'home_product_msg_cn', 'me_order_number', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon'],
  tr_TR: ['home_product_msg_cn', 'home_product_msg_transfer', 'me_transfer', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'invoice_num'],
  hy_AM: ['payment_apple_pay', 'payment_google_pay'],
  is_IS: ['common_ok', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  ro_RO: ['payment_subtotal', 'invoice_subtotal', 'me_order_total', 'total', 'common_ok', 'product_invalid', 'me_order_disclaimer',
    'me_gallery', 'payment_method_add_card', 'home_product_msg_transfer', 'me_transfer', 'payment_shipping_colon',
    'home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay'],
  fi_FI: ['common_ok', 'home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  hr_HR: ['payment_oxxo_email', 'me_profile_email_title', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'order_tracking_status_text'],
  lo_LA: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  et_EE: ['common_ok', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon'],
  fil_PH: ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'cart_check_out',
    'payment_subtotal', 'payment_shipping', 'order_receipt_order_id', 'payment_oxxo_email', 'main_cart',
    'me_tool_promotion', 'me_profile_title', 'me_profile_email_title', 'me_address', 'me_address_zip_code',
    'common_ok', 'home_product_msg_cn', 'me_tool_address', 'me_address_add_detail', 'me_order_full_reduction',
    'me_order_number', 'me_order_disclaimer', 'me_order_standard_delivery_subtitle',
    'me_order_economic_delivery_subtitle', 'me_order_feedback', 'me_member_silver', 'me_member_gold',
    'me_member_diamond', 'me_apply_return_return_code', 'me_gallery', 'me_redpacket_suffix',
    'me_return_order_goods_price', 'me_after_sales_return_method_status_refund', 'payment_type_shopping_card_alipay',
    'payment_type_shopping_card_wechat', 'payment_stripe', 'payment_apple_pay', 'payment_google_pay',
    'product_detail_express_logistics', 'payment_shipping_colon', 'order_item', 'order_refund_title',
    'order_tracking', 'order_tracking_status_text', 'invoice_num', 'invoice_subtotal', 'home_promotion_old',
    'home_promotion_new', 'payment_oxxo_curp_tips'],
  lt_LT: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  bg_BG: ['payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  da_DK: ['me_beans', 'common_ok', 'common_tips', 'home_product_msg_cn', 'me_tool_service', 'me_order_customer_service',
    'me_order_total', 'me_order_standard_delivery_subtitle', 'me_order_economic_delivery_subtitle', 'me_upload', 'me_service',
    'me_apply_return_return_method_status', 'me_gallery', 'me_platform_intervention_title', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'me_setting_version_title', 'order_tracking_status_text', 'total',
    'invoice_download_pdf'],
  id_ID: ['product_detail_qty', 'cart_check_out', 'payment_oxxo_email', 'me_profile_email_title', 'review_item_rating',
    'common_ok', 'common_tips', 'common_edit', 'home_product_msg_cn', 'home_product_msg_transfer', 'me_address_edit',
    'me_order_member_discount', 'me_order_number', 'me_order_total', 'me_avatar', 'me_transfer', 'me_refund_modify',
    'me_gallery', 'me_return_order_goods_price', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon',
    'order_item', 'order_items', 'order_tracking_status_text', 'total', 'invoice_num', 'home_promotion_old',
    'home_promotion_new'],
  pl_PL: ['common_ok', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon', 'order_tracking_status_text'],
  lv_LV: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  kk_KZ: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  nb_NO: ['common_ok', 'common_tips', 'home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay',
    'payment_shipping_colon', 'order_tracking_status_text'],
  ne_NP: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  sl_SI: ['home_product_msg_cn', 'me_gallery', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon',
    'order_tracking_status_text'],
  tg_TJ: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  uk_UA: ['payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  vi_VN: ['payment_oxxo_email', 'me_profile_email_title', 'common_ok', 'home_product_msg_cn', 'me_gallery',
    'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  sr_RS: ['home_product_msg_cn', 'home_product_msg_transfer', 'me_transfer', 'me_gallery', 'payment_apple_pay',
    'payment_google_pay', 'payment_shipping_colon', 'order_tracking_status_text'],
  th_TH: ['home_product_msg_cn', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon', 'cart_flash_sale'],
  uz_UZ: ['common_ok', 'payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
  ur_PK: ['payment_apple_pay', 'payment_google_pay', 'payment_shipping_colon'],
};

// Codes kept elsewhere that a language writes in its own letters.
const spelledOutBy: Record<string, readonly string[]> = { bn_BD: ['me_member_svip'], ur_PK: ['payment_paypal'] };

/**
 * Keys added since that another screen took an older key's words under (the profile's "Name" of the
 * OXXO sheet's): the same text as the older key in every table, so they say nothing of their own here.
 */
const copies = new Set(
  pairOrder.slice(FIRST_COPY_PAIRS).filter((key) => pairOrder.slice(0, FIRST_COPY_PAIRS).some((older) => tables.every(([, m]) => m.default[older] === m.default[key]))),
);

// Exact in both directions: a text left in English without being listed fails, and so does a
// listed key that has since been translated.
describe('texts equal to the English text', () => {
  it.each(Object.entries(keptBy))('%s', (locale, keys) => {
    // Builds the path from the locale used twice, since folder and file share the name. An entry
    // for a locale without such a file fails on reading `default`.
    const t = modules[`./${locale}/${locale}.ts`].default;
    // The empty text equals English in every table, so it is left out here instead of being listed
    // for each. A copied key is left out as well, because its older key already speaks for it.
    const same = distinctKeys.filter((key) => key !== 'home_free_shipping_tips' && !copies.has(key) && t[key] === enUS[key]);
    // Spelled-out codes are taken off the shared list: bn_BD expects 11 + 4 - 1 = 14 keys, since
    // it writes me_member_svip in its own letters. Sorting is what makes the order of the lists
    // irrelevant.
    expect(same.sort()).toEqual([...keptEverywhere, ...keys].filter((key) => !spelledOutBy[locale]?.includes(key)).sort());
  });
});

// What each of these tables is known to hold, counted over the pairs of its first copy: texts with line breaks and the
// breaks in all, texts where a break is followed by two spaces, texts with a no-break space and those in
// which every space between words is one, and texts naming the shop.
const profiles: Record<string, readonly [number, number, number, number, number, number]> = {
  ar_SA: [29, 36, 17, 637, 616, 14],
  bs_BA: [12, 19, 0, 0, 0, 15],
  ch_GU: [12, 19, 0, 10, 8, 15],
};

describe('table profiles', () => {
  // The rows are the entries of `profiles`, so further tables are measured by adding their six
  // numbers there.
  it.each(Object.entries(profiles))('%s', (locale, profile) => {
    // Starts from the raw pairs, where the earlier text of a repeated key still stands, and not
    // from the resolved table. These numbers can therefore differ from a count over the shown
    // texts.
    const texts = firstCopyPairs(modules[`./${locale}/${locale}.ts`].pairs).map(([, text]) => text);
    // Counts texts that pass the test, not occurrences; the sum of breaks needs its own reduce for
    // that reason.
    const count = (test: (text: string) => boolean) => texts.filter(test).length;
    // The numbers stand in the order of the tuple type, so a swapped line would compare the wrong
    // measures. The fifth test looks for a plain space between two visible characters, so a plain
    // space at the very end does not rule a text out. For ar_SA, 637 texts hold a no-break space
    // and 616 pass this test, leaving 21 that mix both kinds.
    expect([
      count((t) => breaks(t) > 0),
      texts.reduce((n, t) => n + breaks(t), 0),
      count((t) => t.includes('\n  ')),
      count((t) => t.includes('\u00a0')),
      count((t) => t.includes('\u00a0') && !/\S \S/.test(t)),
      count((t) => t.includes('Tovira')),
    ]).toEqual(profile);
  });
});

/**
 * Read while the module loads, outside any test: if this table were missing, the whole file would
 * fail at once instead of a single check.
 */
const zh = modules['./zh_CN/zh_CN.ts'].default;
const tw = modules['./zh_TW/zh_TW.ts'].default;

describe('quoted texts', () => {
  it.each([
    ['en_US', 'guide_title', "Tovira Beginner's Guide"],
    ['zh_CN', 'guide_title', 'Tovira 新手指南'],
    ['zh_TW', 'guide_title', 'Tovira 新手指南'],
    ['en_US', 'order_refund_denied', 'Refund denied'],
    ['zh_CN', 'order_refund_denied', '退款被拒绝'],
    ['zh_TW', 'order_refund_denied', '退款被拒絕'],
    ['en_US', 'order_email_send_tips', 'Order confirmation was sent on %s to %s.'],
    ['zh_CN', 'order_email_send_tips', '订单确认已于%s发送至%s。'],
    ['zh_TW', 'order_email_send_tips', '訂單確認已於%s發送至%s。'],
    ['en_US', 'login_title', 'Hello!\nWelcome to Tovira'],
    ['en_US', 'home_free_shipping_tips', ''],
    ['en_US', 'home_factory_price_tips', 'up to 50% off'],
    ['en_US', 'payment_subtotal', 'Subtotal: '],
    ['en_US', 'product_detail_group_buy_group', 'Buy as\u00a0a\u00a0group'],
    ['en_US', 'new_product_detail_is_third', '%s: %s-%s\u00a0 business days'],
    ['en_US', 'scan_scan_tips', 'Please\u00a0scan\u00a0the\u00a0item`s\u00a0QR\u00a0code\u00a0or\u00a0barcode'],
    ['en_US', 'cart_ordinaryShip', 'OrdinaryShip'],
    ['en_US', 'cart-free', 'Free'],
    ['en_US', 'invoice_thank_you', 'Thank you \nfor choosing Tovira!'],
    ['en_US', 'me_order_wait_pay', 'Unpaid'],
    ['en_US', 'change_country_tips_two', '. Update now?'],
    ['en_US', 'payment_items_total', 'Item(s) total:'],
    ['en_US', 'me_transaction_amount', 'amount'],
    ['en_US', 'parse_result_error', 'Failed to parse response data, please try again'],
  ] as const)('%s "%s" is %j', (locale, key, text) => {
    expect(modules[`./${locale}/${locale}.ts`].default[key]).toBe(text);
  });

  it('keeps the link texts inside the sign-in agreement sentence of every table', () => {
    for (const t of tables.map(([, m]) => m.default)) {
      for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
        // The link text must occur letter for letter, capitals and endings included. Rewording one
        // of the three names in a table therefore means rewording its agreement sentence too.
        expect(t.login_agreement).toContain(t[link]);
      }
    }
  });

  // The order total links both names only when its sentence holds both, terms first; where a language
  // words them otherwise the sentence shows plain.
  it.each(tables)('%s: a checkout sentence holding both names has the terms first', (_locale, m) => {
    const t = m.default;
    // indexOf gives -1 for a name the sentence does not hold, which the condition below reads as
    // nothing to compare.
    const terms = t.payment_agree.indexOf(t.account_terms_and_conditions);
    const privacy = t.payment_agree.indexOf(t.login_privacy_policy);
    // A table lacking either name passes without a check; when both are found, equal positions
    // fail as well as reversed ones.
    if (terms >= 0 && privacy >= 0) expect(privacy).toBeGreaterThan(terms);
  });

  it('links both names in the English and Chinese checkout sentences', () => {
    for (const t of [enUS, zh, tw]) {
      const terms = t.payment_agree.indexOf(t.account_terms_and_conditions);
      // Stricter than the check per table above: here a missing name is a failure. Without this
      // line, terms at -1 would let any found privacy policy pass as coming later.
      expect(terms).toBeGreaterThanOrEqual(0);
      expect(t.payment_agree.indexOf(t.login_privacy_policy)).toBeGreaterThan(terms);
    }
  });
});

// The measures each of these tables is known by; a change to any of them is a change of wording to check.
const countsBy: Record<string, { breakTexts: number; breaks: number; indented: number; nbspTexts: number; allNbsp: number; naming: number }> = {
  az_AZ: { breakTexts: 14, breaks: 21, indented: 2, nbspTexts: 98, allNbsp: 17, naming: 14 },
  bn_BD: { breakTexts: 17, breaks: 26, indented: 6, nbspTexts: 617, allNbsp: 596, naming: 14 },
  cnr_ME: { breakTexts: 12, breaks: 21, indented: 0, nbspTexts: 0, allNbsp: 0, naming: 14 },
};

// Builds one block per entry, so a table is measured here once its six counts are added to
// countsBy.
describe.each(Object.entries(countsBy))('measures of %s', (locale, counts) => {
  it('has its counts of line breaks, indented lines, no-break spaces and texts naming the shop', () => {
    // Works on the resolved table, unlike the profiles above, which start from the raw pairs; the
    // two sets of numbers are not interchangeable.
    const texts = firstCopyTexts(modules[`./${locale}/${locale}.ts`].default);
    // Shared by two measures below: its length is nbspTexts, and the part of it without any plain
    // space is allNbsp. For bn_BD that is 617 and 596, so 21 texts mix both kinds of space.
    const withNbsp = texts.filter((t) => t.includes('\u00a0'));
    // allNbsp rules out a plain space anywhere, even at the end, which is stricter than the
    // matching measure in the profiles. `naming` looks for 'Tovir' without the last letter, so
    // forms in which a case ending replaces that letter are counted too. Comparing one object
    // shows all the measures that differ in a single failure.
    expect({
      breakTexts: texts.filter((t) => breaks(t) > 0).length,
      breaks: texts.reduce((n, t) => n + breaks(t), 0),
      indented: texts.filter((t) => t.includes('\n  ')).length,
      nbspTexts: withNbsp.length,
      allNbsp: withNbsp.filter((t) => !t.includes(' ')).length,
      naming: texts.filter((t) => t.includes('Tovir')).length,
    }).toEqual(counts);
  });
});
