/*
 * Pins the Turkish wording: chosen keys against typed-out texts, then properties that hold across
 * many texts. The checks read the resolved table `trTR`, where a key has a single text; the
 * repeated-key check also goes back to the raw `pairs`. Argument filling runs through a store made
 * by turkishLookup, so the marks in the texts and the store's substitution are tested together.
 * The key lists are exact, so moving an apostrophe in a first-copy text means changing the
 * expected list as well.
 */
import { describe, expect, it } from 'vitest';
import trTR, { pairs } from '@/app/translations/tr_TR/tr_TR';
import { firstCopyKeysWhere } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The map key 'tr_TR' joins the two codes that setLocale takes apart as 'tr' and 'TR'; both must
 * name the same locale for the lookups below to reach this table.
 */
function turkishLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['tr_TR', trTR]]));
  store.setLocale({ languageCode: 'tr', countryCode: 'TR' });
  return store;
}

/**
 * Searches the whole table, texts added later included, which suits characters that must not occur
 * in it at all.
 */
const keysWith = (c: string) => Object.keys(trTR).filter((key) => trTR[key].includes(c));
// Where the apostrophes stand is listed for the first copy; a text added since follows the rule, not the list.
const firstCopyWith = (c: string) => firstCopyKeysWhere(trTR, (text) => text.includes(c));

describe('Turkish table', () => {
  // Compared code unit for code unit: the three apostrophe forms and the two hyphens are different texts.
  it.each([
    // Repeated keys show their later text; the one empty text.
    ['guide_title', 'Tovira Başlangıç Rehberi'],
    ['common_ok', 'Tamam'],
    ['order_refund_denied', 'İade reddedildi'],
    ['home_free_shipping_tips', ''],
    // Case endings after the shop's name and other names, each with its own apostrophe.
    ['login_title', 'Merhaba!\nTovira`a hoş geldiniz'],
    ['main_first_login_title', 'Tovira\'a başarıyla katıldınız!'],
    ['free_shipping_from_tovira', 'Tovira’dan ücretsiz kargo'],
    ['invoice_thank_you', 'Tovira’u seçtiğiniz için\nteşekkürler!'],
    ['payment_apple_pay_not_support', 'Bu cihaz Apple Pay`i desteklemiyor'],
    ['large_screen_tips_with_off', '%s\'YE VARAN INDIRIM'],
    // The percent sign before the number; the only non-breaking hyphen; dashes, dots and brackets.
    ['home_factory_price_tips', '%50`ye varan indirim'],
    ['product_detail_group_deals', 'Grup alışverişlerinde %90 indirim!'],
    ['product_detail_group_buy_subdesc2', 'Bir gruba katıldığında %50 indirim'],
    ['email_verification', 'E\u2011posta Doğrulama'],
    ['product_detail_is_third', 'Uluslararası gönderim: 10–15 gün'],
    ['coupon_empty_tips', 'Henüz kupon yok — ama büyük fırsatlar seni bekliyor!'],
    ['me_modify_nickname_tips', 'Not: Takma adınız 2-10 karakter uzunluğunda olmalıdır, harf, sayı veya Çince karakter kabul edilir.'],
    ['account_device_sub_name', 'Tek dokunuşla giriş · Kayıt yok · Daha sonra e-posta ekle'],
    ['me_apply_refund_tips', '《Sıcak Hatırlatma》'],
    ['me_no_more_data', 'En alta ulaşıldı~~'],
    ['me_order_processing', 'İşleniyor, lütfen bekleyin...'],
    // Arguments, some moved to the front of the sentence.
    ['order_email_send_tips', 'Sipariş onayı %s tarihinde %s adresine gönderildi.'],
    ['email_confirmation_send', '%s adresine bir sipariş onay e-postası gönderdik (%s tarihinde gönderildi).'],
    ['home_valid_for_days_after_collection', '%s gün geçerli\nAldıktan sonra'],
    ['payment_limit_time', 'Sınırlı süreli indirim %s'],
    ['product_verified_purchases_ratings', 'Doğrulanmış satın alımlardan %s puan'],
    // Labels with and without the blank after the colon.
    ['payment_subtotal', 'Toplam: '],
    ['main_first_login_present_name', 'Sürpriziniz:'],
    ['me_return_order_status_audit_you_prefix', 'Bunu şu süre içinde halletmeniz gerekiyor: '],
    ['payment_details_items_total', 'Ara toplam'],
    // Plain capital I where the dotted one would be usual, and wordings that differ from English.
    ['product_detail_buy_now_few', 'STOKLAR AZ! ACELE EDIN!'],
    ['order_delete_order', 'Siparişi Iptal Et'],
    ['me_order_status_refunding', 'İade Işlemi Devam Ediyor'],
    ['me_order_number', 'AÇIK'],
    ['home_shop', 'Kuponu al'],
    ['order_wait_redeem_string', 'Kurtarma Bekleniyor'],
    ['common_current', 'Mevcut ülke'],
    // Promotional lines in the familiar singular.
    ['product_detail_group_deals_tips', 'Arkadaşlarını davet et, daha ucuza al!'],
    ['home_big_sales_tips', 'Cebini Mutlu Et'],
  ])('%s', (key, text) => {
    expect(trTR[key]).toBe(text);
  });

  it('never shows the text of the first pair of a repeated key', () => {
    const first = new Map<string, string>();
    // Keeps the earliest text of a key. `new Map(pairs)` would do the opposite and keep the last
    // one, which is the text the table shows.
    for (const [key, text] of pairs) if (!first.has(key)) first.set(key, text);
    // These are the hidden texts: for the same two keys the quoted rows above expect 'Tovira
    // Başlangıç Rehberi' and 'İade reddedildi'.
    expect(first.get('guide_title')).toBe('Kapınızın önünde global alışveriş');
    expect(first.get('order_refund_denied')).toBe('Satıcı iadesi reddetti:');
    // The text comes from a later pair, yet the key stays in first place, because setting an
    // existing property again does not move it.
    expect(Object.keys(trTR)[0]).toBe('guide_title');
  });

  it('holds each apostrophe form only where a case ending follows a name, and no quotation mark or no-break space', () => {
    // toEqual compares order too, so a further match has to be entered at its place in the list,
    // not just appended.
    expect(firstCopyWith('`')).toEqual(['login_title', 'home_factory_price_tips', 'payment_agree', 'me_email_receive_notice',
      'me_platform_intervention_upload_tips', 'payment_apple_pay_not_support']);
    expect(firstCopyWith('\'')).toEqual(['main_first_login_title', 'large_screen_tips_with_off']);
    expect(firstCopyWith('’')).toEqual(['free_shipping_from_tovira', 'cart_over_max_info', 'invoice_thank_you', 'main_press_again_to_exit']);
    // The character stands beside the result on both sides so that a failure tells which one was
    // found.
    for (const c of ['"', '“', '”', '\u00a0', '\u2026']) expect([c, keysWith(c)]).toEqual([c, []]);
    expect(firstCopyWith('\u2011')).toEqual(['email_verification']);
  });

  it('fills the marks from the left, the percentage of a coupon keeping its sign after the number', () => {
    const store = turkishLookup();
    // The filled line must equal the fixed text stored under another key, so rewording either one
    // means rewording both.
    expect(store.translateArgs('cart_delivery_text', ['2', '5'])).toBe(trTR.new_product_detail_is_self);
    // Three marks take three arguments in order; the colon, the hyphen and the unit come from the
    // table.
    expect(store.translateArgs('new_product_detail_is_third', ['Ekspres', '7', '14'])).toBe('Ekspres: 7-14 iş günü');
    expect(store.translateArgs('order_email_send_tips', ['05.03.2025 14:20', 'a@b.com.tr']))
      .toBe('Sipariş onayı 05.03.2025 14:20 tarihinde a@b.com.tr adresine gönderildi.');
    // The argument '10%' brings its own sign, so the text around the mark must not add a second
    // one.
    expect(store.translateArgs('coupon_shop_tag_enjoy', ['₺500', '10%'])).toBe('₺500 harca, 10% indirim kazan');
    // In '%50' the sign is followed by a digit, so it is no '%s' mark: the text stays whole and
    // the surplus argument is dropped.
    expect(store.translateArgs('home_factory_price_tips', ['x'])).toBe('%50`ye varan indirim');
  });

  it('reads on across the joined pieces of the country-switch and e-mail lines', () => {
    const t = (key: string) => trTR[key];
    // The blanks around the first name and before the second are added here, not stored. None goes
    // before the last piece, since it opens with the full stop.
    expect(`${t('change_country_tips_one')} Almanya ${t('change_country_tips_to')} Fransa${t('change_country_tips_two')}`)
      .toBe('Pozisyon Almanya ten değişti Fransa. Şimdi güncelle?');
    expect(`${t('me_profile_email_first')} a@b.com.tr ${t('me_profile_email_end')}`).toBe(
      'Bu doğrulama adımını tamamlamak için şu e-posta adresine bir kod gönderdik: a@b.com.tr Lütfen kodu aşağıya girin.',
    );
  });

  it('finds the three link texts in the agreement line and the terms before the privacy policy at checkout', () => {
    const at = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((key) => trTR.login_agreement.indexOf(trTR[key]));
    // Sorts a copy, as sort works in place and would make the comparison trivially true. The
    // comparator is needed because the default order compares numbers as strings, putting 10
    // before 9.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // With the first position at 0 and the order ascending, none of the others can be -1, so this
    // also proves that all three texts were found.
    expect(at[0]).toBe(0);
    const terms = trTR.payment_agree.indexOf(trTR.account_terms_and_conditions);
    expect(terms).toBeGreaterThanOrEqual(0);
    // A missing privacy policy gives -1 and fails here, because the line above has already put the
    // terms at 0 or later.
    expect(trTR.payment_agree.indexOf(trTR.login_privacy_policy)).toBeGreaterThan(terms);
  });

  it('keeps the blank before a line break only in the seller-inspection notice, and four paragraphs in the account deletion notice', () => {
    expect(firstCopyWith(' \n')).toEqual(['me_after_sales_waiting_seller_inspection']);
    // Splitting at blank lines and cutting to three characters checks the number of paragraphs and
    // their numbering at once, while leaving the wording free.
    expect(trTR.me_cancellation_content.split('\n\n').map((point) => point.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });
});
