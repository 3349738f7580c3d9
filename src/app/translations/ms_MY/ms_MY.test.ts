/*
 * Pins the Malay translation table to exact wording and typography, so that a slip in a text shows
 * as a failed test. The default import gives one text per key, the later one where a key repeats,
 * while pairs is the ordered list that still holds the earlier texts too. Lookups by key therefore
 * read the text that wins, and scans over pairs also reach the replaced ones. The two counts of
 * fourteen are taken over what firstCopyPairs returns, whereas the character rules run over the
 * whole list. One test goes through a TranslationStore to see values put into the texts.
 */
import { describe, expect, it } from 'vitest';
import msMY, { pairs } from '@/app/translations/ms_MY/ms_MY';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The caller gets a store of its own. The table is registered under ms_MY, which is the language
 * and country codes joined by an underscore, and the locale set afterwards has to name the same
 * two parts.
 */
function malayLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ms_MY', msMY]]));
  store.setLocale({ languageCode: 'ms', countryCode: 'MY' });
  return store;
}

describe('Malay table', () => {
  // A row holds a key and its full expected text, and the key becomes the test's name. The
  // comparison is exact, so the closing space of 'dalam masa ' and the lack of one after 'Kejutan
  // anda:' both count.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Panduan Pemula Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Bayaran balik ditolak'],
    ['home_free_shipping_tips', ''],
    // The interface's core words.
    ['main_home', 'Laman Utama'],
    ['main_cart', 'Troli'],
    ['main_me', 'Akaun Saya'],
    ['home_flash_sale', 'Jualan Terhad'],
    ['cart_check_out', 'Bayar Sekarang'],
    ['payment_method_title', 'Kaedah-kaedah Pembayaran'],
    ['me_order_status_shipping', 'Sedang Dihantar'],
    ['order_refund_reason', 'Sebab Bayaran Balik'],
    ['me_country', 'Negara/Wilayah'],
    ['login', 'Log masuk'],
    ['me_wish_list', 'Senarai Hajat'],
    // Short labels the screens show as they stand.
    ['login_with_pwd', 'Log Masuk Kata Laluan'],
    ['me_refund_amount', 'Jumlah RFD'],
    ['me_order_number', 'ON'],
    ['me_redpacket_prefix', 'penuh'],
    ['change_country_tips_to', 'kepada'],
    ['product_detail_sold', 'dijual'],
    // Values placed where Malay puts them.
    ['goods_price_off', 'Diskaun Segera %s'],
    ['payment_limit_time', 'Diskaun Terhad %s'],
    ['please_input', 'Sila masukkan %s yang betul'],
    ['email_confirmation_send', 'Emel pengesahan telah dihantar ke %s pada %s.'],
    ['me_max_refund_amount', 'Sebahagian besar %s, termasuk kos penghantaran %s'],
    ['me_return_order_goods_num', 'Jumlah %s item Jumlah: %s'],
    ['cart_total_save', 'Jumlah %s, Jimat %s'],
    ['cart_delivery_text', 'Pengambilan tempatan: %s-%s hari bekerja'],
    // Capitals, signs and the ranges' dash.
    ['product_detail_buy_now_few', 'STOK HAMPIR HABIS! BELI SEKARANG!'],
    ['product_detail_group_deals', 'Diskaun Sehingga 90% dengan Pembelian Kumpulan!'],
    ['payment_success_desc', 'Terima kasih atas pembelian Anda'],
    ['product_detail_is_third', 'Penghantaran Antarabangsa: jangkaan 10\u201315 hari'],
    ['me_order_standard_delivery_subtitle', '(5-10 hari)'],
    ['account_device_sub_name', 'Log Masuk Sekali Sentuh \u00b7 Tiada Pendaftaran \u00b7 Tambah Emel Kemudian'],
    ['me_apply_refund_tips', '\u300aPeringatan Mesra\u300b'],
    ['me_order_virtual_goods', '(Barangan maya)'],
    ['me_no_more_data', 'Sudah sampai ke penghujung~~'],
    // Labels: a colon and a space, except the two the first-login card lays out itself.
    ['me_return_order_status_audit_you_prefix', 'Anda perlu menanganinya dalam masa '],
    ['main_first_login_present_name', 'Kejutan anda:'],
    ['main_first_login_expire_date', 'Tuntut sebelum:'],
    // The shop's name after the noun it qualifies, or left out.
    ['login_title', 'Hello!\nSelamat datang ke Tovira'],
    ['payment_protect', 'Perlindungan pembelian Tovira'],
    ['large_screen_get_app', 'Dapatkan Aplikasi Tovira dan nikmati!'],
    ['me_profile_tips', 'Melindungi maklumat peribadi anda dan mengekalkannya secara peribadi'],
    ['payment_details_security_sub_tips', 'Tovira mematuhi piawaian PCI DSS, menggunakan penyulitan kukuh, dan melakukan semakan sistem secara berkala.'],
    // Rows of the after-sales status group written in a South Slavic language.
    ['me_return_order_status_audit_seller_prefix', 'Prodavac \u0107e'],
    ['me_return_order_status_seller_evidence', '\u010cekanje da prodavac dostavi dokaz'],
    ['me_return_order_status_platform_waiting', 'Molimo sa\u010dekajte rezultat'],
    ['email_verification', 'Pengesahan Email'],
    ['me_settings_set_http_proxy', 'Tetapkan HTTP Proxy'],
  ])('%s', (key, text) => {
    expect(msMY[key]).toBe(text);
  });

  it('keeps the first texts of the repeated keys in their own pairs', () => {
    // Stopping at the first match is what reaches the replaced text of a repeated key; a key that
    // is absent gives undefined, and reading its [1] throws.
    const first = (key: string) => pairs.find(([k]) => k === key)![1];
    expect(first('guide_title')).toBe('Vodadu Vuvu di Pintu Rumah Anda');
    expect(first('order_refund_denied')).toBe('Bayaran balik ditolak oleh penjual:');
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = malayLookup();
    // Three marks take the three values from left to right; the colon and the hyphen belong to the
    // text.
    expect(store.translateArgs('new_product_detail_is_third', ['Standard', '3', '7'])).toBe('Standard: 3-7 hari bekerja');
    // The plus sign is part of the text too, so RM20 comes out as RM20+.
    expect(store.translateArgs('cart_shipping_fee_amount', ['RM5', 'RM20'])).toBe('Caj penghantaran RM5, atau tambah RM20+ untuk penghantaran percuma');
    expect(store.translateArgs('large_screen_tips_with_off', ['50%'])).toBe('DISKAUN SEHINGGA 50%');
    // The time is passed first and the address second. The marks carry no numbers, so the Malay
    // sentence has to be worded to take them in that order.
    const sent = store.translateArgs('order_email_send_tips', ['12/03 10:00', 'a@b.my']);
    expect(sent.indexOf('12/03 10:00')).toBeLessThan(sent.indexOf('a@b.my'));
    expect(sent).toMatch(/^Emel pengesahan/);
  });

  it('holds its ten no-break spaces only where a line must not part two words', () => {
    // Splitting gives one part more than there are no-break spaces, so five parts mean four. The
    // expected counts add up to 4 + 3 + 1 + 1 + 1 = 10, and they stand in table order, so swapping
    // two of these rows fails as well.
    const withNbsp = pairs.filter(([, text]) => text.includes('\u00a0')).map(([key, text]) => [key, text.split('\u00a0').length - 1]);
    expect(withNbsp).toEqual([
      ['me_after_sales_cancel_tips', 4],
      ['me_platform_intervention_upload_tips', 3],
      ['me_proof_seller_vouchers', 1],
      ['payment_type_balance', 1],
      ['payment_goods_price', 1],
    ]);
    expect(msMY.payment_type_balance).toBe('Bayaran\u00a0baki');
    // The pattern holds four no-break spaces, as many as the count above gives this row, and so
    // fixes where they all stand.
    expect(msMY.me_after_sales_cancel_tips).toMatch(/^Anda\u00a0hanya .* anda\u00a0tidak akan\u00a0dapat .*akan\u00a0memulakan /);
  });

  it('writes plain ASCII but for fourteen rows, with no quotation marks, apostrophes or doubled spaces', () => {
    // Printable ASCII and the line break are excluded from the match; a dash, a middle dot or a
    // no-break space makes a row count.
    expect(firstCopyPairs(pairs).filter(([, text]) => /[^\x20-\x7e\n]/.test(text))).toHaveLength(14);
    for (const [key, text] of pairs) {
      // Comparing the key along with the result makes a failure name the row. The pattern also
      // catches zero-width characters, the soft hyphen and the non-breaking hyphen, which are hard
      // to tell by eye.
      expect([key, /['"`\u2018\u2019\u201c\u201d]|  |[\u200b-\u200f\u00ad\u2011]/.test(text)]).toEqual([key, false]);
    }
  });

  it('writes the product name unchanged in fourteen rows', () => {
    const named = pairs.filter(([, text]) => text.includes('Tovira'));
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('Tovira'))).toHaveLength(14);
    // A hyphen or small letter touching the name on either side fails, in replaced texts as well.
    for (const [, text] of named) expect(text).not.toMatch(/Tovira[-a-z]|[a-z-]Tovira/);
  });
});
