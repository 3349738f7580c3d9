/*
 * Pins the exact wording of the Uzbek table and checks how its texts read once arguments or
 * country names are put into them. Single entries are read straight from the imported table
 * object, while the argument test goes through a TranslationStore, which does the filling. The
 * check on permitted characters walks `pairs`, and the survey of mixed apostrophes walks the
 * object, which holds one text per key. Lists and counts are exact, so rewording an entry may need
 * a change here too.
 */
import { describe, expect, it } from 'vitest';
import uzUZ, { pairs } from '@/app/translations/uz_UZ/uz_UZ';
import { firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Gives the caller a store of its own. The table is registered under `uz_UZ`, the language and
 * country codes of the locale set next, joined by an underscore.
 */
function uzbekLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['uz_UZ', uzUZ]]));
  store.setLocale({ languageCode: 'uz', countryCode: 'UZ' });
  return store;
}

// The letters oʻ and gʻ and the glottal stop, in every form the table writes them.
const marks = /[\u02bb\u2018\u2019\u02bc`']/g;

describe('Uzbek table', () => {
  // Compared code unit for code unit: a search typed with one apostrophe form finds no text written with another.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Boshlovchilar Qo\u2018llanmasi'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Qaytarish rad etildi'],
    ['home_free_shipping_tips', ''],
    // Line layout that differs from English.
    ['login_title', 'Salom!Xush kelibsiz Tovira ga'],
    ['invoice_thank_you', 'Tovirani tanlaganingiz uchun\nrahmat!'],
    ['home_valid_for_days_after_collection', 'Qabul qilgandan keyin\n%s kun davomida amal qiladi'],
    // Labels: the blank before a value, none in the first-login pop-up, a colon before the deadline.
    ['payment_subtotal', 'Jami: '],
    ['me_points', 'Ballar: '],
    ['main_first_login_present_name', 'Syurprizingiz:'],
    ['main_first_login_expire_date', 'Quyidagigacha oling:'],
    ['me_return_order_status_audit_you_prefix', 'Siz buni quyidagi muddat ichida bajarishingiz kerak: '],
    // The shop's name with its suffixes.
    ['main_first_login_title', 'Siz Tovira\u02bbga muvaffaqiyatli qo\u02bbshildingiz!'],
    ['free_shipping_from_tovira', 'Tovira\u2019dan bepul yetkazib berish'],
    ['main_press_again_to_exit', 'Tovira\u2019dan chiqish uchun yana orqaga bosing'],
    // The six apostrophe-like marks, each kept as written.
    ['member_code_invalid', 'A\u02bczolik kodi noto\u02bbg\u02bbri, qayta urinib ko\u2018ring'],
    ['order_refund_hint', 'Buyurtmangiz bilan nima bo`lganini ayting'],
    ['me_order_delivery_info', "Yetkazib berish ma'lumotlari"],
    ['exclusive_member_event_tips', 'Eksklyuziv a\u2019zo tadbiri %s hududida mavjud. Tadbirda qatnashish uchun ushbu mintaqaga o\u2019tishni xohlaysizmi?'],
    ['please_input', 'Iltimos, %s-ni tug\u2018ri kiriting'],
    // Other scripts, marks and wordings of their own.
    ['order_restore_success', 'Sipari\u015finiz yeniden aktif edildi'],
    ['invoice_num', '\u2116'],
    ['me_apply_refund_tips', '\u00abIssiq Eslatma\u00bb'],
    ['me_order_virtual_goods', '(Virtual mahsulotlar)'],
    ['product_detail_group_deals', 'Guruh bilan xarid \u2014 90% gacha chegirma!'],
    ['product_detail_group_buy_subdesc2', 'Guruhga qo\u02bbshilsangiz 50% chegirma'],
    ['coupon_empty_tips', 'Hozircha kupon yo\u02bbq \u2013 ammo ajoyib takliflar sizni kutmoqda!'],
    ['account_device_sub_name', 'Bir teginishda kirish \u00b7 Ro\u02bbyxatdan o\u02bbtish shart emas \u00b7 Keyinroq email qo\u02bbshing'],
    ['review_shipping_and_delivery', 'Yetkazib berish & etkazish'],
    ['me_order_number', 'YOQILDI'],
    ['change_country_tips_to', 'dan'],
    ['me_nickname', 'Lafz'],
    ['me_no_more_data', 'Tagiga yetildi~~'],
    ['me_order_status_wait_pay', 'To\u02bblanmoqda'],
    ['me_profile_email_first', 'Davom etish uchun tasdiqlash bosqichini bajaring. Biz sizning elektron pochta manzilingizga tasdiqlash kodini yubordik.'],
  ])('%s', (key, text) => {
    // A key missing from the table reads as undefined and fails, as does a text that differs
    // merely in a trailing blank.
    expect(uzUZ[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = uzbekLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Standart yetkazib berish', '3', '5'])).toBe('Standart yetkazib berish: 3-5 ish kuni');
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('Mahalliy olish: 7-14 ish kuni');
    // This text takes the time before the address, the next one the address before the time. Both
    // values are strings, so the types cannot reveal a swap.
    expect(store.translateArgs('order_email_send_tips', ['27.12 10:00', 'a@b.uz'])).toBe('Buyurtma tasdiqlangan va 27.12 10:00 kuni a@b.uz ga yuborilgan.');
    expect(store.translateArgs('email_confirmation_send', ['a@b.uz', '27.12 10:00'])).toBe(
      'Biz a@b.uz manziliga buyurtmani tasdiqlovchi xat yubordik (27.12 10:00 da yuborilgan).',
    );
  });

  it('joins the country-switch sentence with "dan" between the two countries', () => {
    // The template puts no blank before the last fragment, which therefore brings its own full
    // stop: `. Hozir yangilash?`.
    const sentence = `${uzUZ.change_country_tips_one} Qozogʻiston ${uzUZ.change_country_tips_to} Oʻzbekiston${uzUZ.change_country_tips_two}`;
    expect(sentence).toBe('Joylashuv quyidagidan o\u02bbzgardi Qozogʻiston dan Oʻzbekiston. Hozir yangilash?');
  });

  it('writes the account-deletion notice as four paragraphs with an empty line between each two', () => {
    expect(uzUZ.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // Four paragraphs and three empty lines make seven, so a line break inside a paragraph would
    // fail here although the split above still found four.
    expect(uzUZ.me_cancellation_content.split('\n')).toHaveLength(7);
  });

  it('mixes apostrophe forms inside a text only in the ten that do', () => {
    // The global flag makes `match` return each mark found, or null for a text without one; a Set
    // built from null is empty, so that text drops out. `member_code_invalid` holds U+02BC, U+02BB
    // twice and U+2018: a set of three, hence listed.
    const mixed = Object.entries(uzUZ).filter(([, t]) => new Set(t.match(marks)).size > 1).map(([k]) => k);
    expect(mixed).toEqual([
      'order_alert_confirm_del_sub_title', 'retrieve_fail', 'me_address_add_get_district_error', 'me_order_list_error',
      'me_get_user_detail_error', 'product_detail_join_group_title', 'scan_invalid_code_tips', 'member_code_invalid',
      'bind_member_code', 'member_code_bind_success',
    ]);
  });

  it('writes no no-break space, quotation marks other than the guillemets, or letters beyond ASCII but ş', () => {
    for (const [key, text] of pairs) {
      const rest = text.replace(marks, '').replace(/[\u2013\u2014\u00b7\u2116\u00ab\u00bb]/g, '');
      // The first pattern runs on the untouched text and lets a trailing blank pass, which labels
      // such as `Jami: ` need. The second allows printable ASCII and line breaks after one ş is
      // removed; a second ş in the same text would fail. The key is part of the compared array so
      // that a failure names the entry.
      expect([key, /[\u00a0\u202f\u200b-\u200f"\u201c\u201d]| {2}|^ /.test(text), /[^\n -~]/.test(rest.replace('ş', ''))]).toEqual([key, false, false]);
    }
  });

  it('names the shop in the same 14 texts as English', () => {
    // Counts texts, not mentions: one that names the shop twice still adds one.
    expect(firstCopyTexts(uzUZ).filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});
