/*
 * Fixes the Indonesian wording that screens rely on, then checks how texts behave when filled,
 * joined or searched for link names. The long list compares table entries as stored, with their
 * `%s` marks still in place; the store comes in only where arguments are filled. Character rules
 * are expressed as searches that return keys, so an expected result is a list of keys and a
 * failure shows which texts broke the rule. Rules that must hold for every text run over `pairs`,
 * while exact lists and counts use the first-copy helpers.
 */
import { describe, expect, it } from 'vitest';
import idID, { pairs } from '@/app/translations/id_ID/id_ID';
import { firstCopyTexts, firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Gives the caller a fresh store that holds this one table, so a text it returns can't come from
 * another language.
 */
function indonesianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['id_ID', idID]]));
  // Language and country together have to match the key `id_ID` given to the table above.
  store.setLocale({ languageCode: 'id', countryCode: 'ID' });
  return store;
}

/**
 * Returns the keys of matching texts in list order. A repeated key is tested once per entry, so a
 * replaced text has to meet the rule too, and its key could be listed twice.
 */
const keysWhere = (test: (text: string) => boolean) => pairs.filter(([, text]) => test(text)).map(([key]) => key);
/** As `keysWhere`, over the texts the table was first written with: a list or tally of them, which a text added since does not change. */
const keysWhereInFirstCopy = (test: (text: string) => boolean) => firstCopyPairs(pairs).filter(([, text]) => test(text)).map(([key]) => key);

describe('Indonesian table', () => {
  // The texts kept as in English are checked with every table; these are the ones whose
  // wording, marks, breaks, spaces or English words the screens depend on.
  it.each([
    ['home_factory_price_tips', 'Diskon hingga 50%'],
    ['home_sold', 'Terjual %s'],
    ['home_orders_lowercase', 'berlaku untuk pembelian di atas %s'],
    ['home_group_of', 'Grup %s'],
    ['goods_price_off', 'Diskon %s'],
    ['product_detail_group_deals', 'Diskon hingga 90% untuk pembelian grup!'],
    ['product_detail_buy_now_few_desc', 'Pengiriman dalam %s Hari Kerja'],
    ['payment_limit_time', 'Diskon: %s'],
    ['order_delivery_days', 'Pengiriman: %s hari kerja'],
    ['order_email_send_tips', 'Konfirmasi Pesanan Dikirim pada %s ke %s.'],
    ['email_confirmation_send', 'Kami mengirim konfirmasi ke %s pada %s.'],
    ['home_valid_for_days_after_collection', 'Berlaku selama %s hari\nSetelah menerima'],
    ['home_stock', 'Hanya tersisa %s'],
    ['home_people_repurchase', '%s orang membeli ulang'],
    ['home_people_repurchase_thousand', '%s ribu orang membeli ulang'],
    ['home_people_repurchase_million', '%s juta orang membeli ulang'],
    ['me_order_coupon_limit', 'Tersedia di %s atau lebih'],
    ['me_max_refund_amount', 'Maksimum %s, termasuk biaya pengiriman %s'],
    ['me_apply_return_goods_num', 'total %s item'],
    ['me_apply_return_goods_return_num', 'Jumlah setelah penjualan %s item'],
    ['me_apply_return_refund_total_amount', 'Jumlah total pengembalian %s'],
    ['me_return_order_goods_num', 'Total %s barang Total: %s'],
    ['product_detail_spots_count', 'hanya tersisa %s tempat!'],
    ['payment_order_submit', 'Kirim pesanan (%s)'],
    ['payment_sold_out', '%s hampir habis terjual'],
    ['payment_time_text', 'Waktu pembayaran: %s'],
    ['product_detail_group_buy_subdesc2', 'Diskon 50% saat bergabung dengan grup'],
    ['product_detail_minimum_unit', 'Minimal %s unit'],
    ['product_detail_minimum_toast', 'Pembelian minimum adalah %s unit'],
    ['please_input', 'Silakan masukkan %s yang benar'],
    ['phone_number_error', 'Format salah. Harus berupa angka %s digit'],
    ['cart_spend_off_text', 'Belanja %s, hemat %s'],
    ['coupon_shop_tag_enjoy', 'Belanja %s, hemat %s'],
    ['coupon_end_days', '%s hari'],
    ['cart_total_save', 'Total %s, Hemat %s'],
    ['coupon_shop_tag', 'berlaku untuk pembelian di atas %s'],
    ['coupon_shop_tag_spend', 'Belanja %s, hemat %s'],
    ['new_product_detail_is_third', '%s: %s-%s hari kerja'],
    ['cart_delivery_text', 'Pengambilan lokal: %s-%s hari kerja'],
    ['cart_shipping_fee_amount', 'Biaya pengiriman %s, atau tambahkan %s+ untuk gratis ongkir'],
    ['cart_promotion_hint', 'Sudah dikurangi sebesar %s'],
    ['invoice_send_to', 'kirim ke %s'],
    ['cart_coupon_save', 'Hemat %s'],
    ['cart_minimum_title', 'Jumlah pembelian minimum untuk produk ini adalah %s buah. Anda tidak dapat menguranginya lagi, tetapi Anda dapat menghapus produk tersebut.'],
    ['large_screen_tips_with_off', 'DISKON HINGGA %s'],
    ['exclusive_member_event_tips', 'Acara anggota eksklusif tersedia di %s. Apakah Anda ingin beralih ke wilayah ini untuk menikmati acara?'],
    ['product_verified_purchases_ratings', '%s penilaian dari pembelian terverifikasi'],
    ['product_ratings', '%s penilaian'],
    ['login_title', 'Halo!\nSelamat datang di Tovira'],
    ['main_first_sign_in_content', 'untuk menyimpan pesanan & hadiah Anda,\nkami akan\n  menangani sisanya!'],
    ['me_cancellation_content', '1. Dengan sukarela lepaskan aset dan hak virtual di mal ini\n\n2. Semua pesanan dan layanan yang terkait dengan akun berada dalam status akhir\n\n3. Jika akun sebelumnya membuka toko, toko harus ditutup terlebih dahulu, konsekuensi pelanggaran aturan menjadi tanggung jawab pengguna sendiri\n\n4. Setelah menghapus akun, semua data akun akan dihapus dan akun tidak akan ada lagi'],
    ['me_after_sales_platform_intervention_waiting_evidence', '1. Anda telah berhasil menginisiasi intervensi platform, harap tunggu penjual memberikan bukti.\n2. Setelah mengajukan permintaan, platform akan menentukan pemenang akhir, jika pembeli menang, pesanan purna jual akan ditutup dan jumlah akan dikembalikan.'],
    ['me_after_sales_refund_initiated', '1. Setelah menginisiasi pengembalian, jika penjual tidak memprosesnya tepat waktu, platform akan secara otomatis mengembalikan uang.\n2. Jika penjual menolak pengembalian uang, Anda dapat mengubah permintaan pengembalian dan mengajukan kembali, penjual akan memproses ulang.'],
    ['me_after_sales_return_initiated', '1. Setelah menginisiasi pengembalian, jika penjual tidak memprosesnya tepat waktu, platform akan secara otomatis mengembalikan uang.\n2. Jika penjual menolak pengembalian uang, Anda dapat mengubah permintaan pengembalian dan mengajukan kembali, penjual akan memproses ulang.\n3. Setelah penjual setuju untuk pengembalian, jika barang sudah mengeluarkan faktur, faktur kertas harus dikirim kembali secara bersamaan, jika faktur tidak diterima, bisa diabaikan.\n4. Penjual menanggung biaya pengiriman barang gratis. Pembeli harus menanggung semua biaya logistik dan pengiriman untuk pengembalian. Tidak ada biaya pengiriman yang akan dikembalikan untuk pengembalian barang yang tidak gratis pengirimannya.'],
    ['me_after_sales_waiting_seller_inspection', '1. Jika inspeksi penjual tidak lulus, Anda dapat terus mengajukan purna jual, menunggu penjual untuk menangani. \n2. Setelah inspeksi penjual lulus, uang akan otomatis dikembalikan.'],
    ['cart_empty_search_history_msg', 'Anda tidak memiliki riwayat pencarian\nCari sekarang untuk menemukan sesuatu yang Anda sukai?'],
    ['product_detail_join_single_group', 'Penawaran grup\nlebih banyak penghematan'],
    ['payment_alif_pay_tip', 'Terima kasih telah membeli produk di mall!\nJika pembayaran Anda sudah selesai, silakan periksa daftar pesanan nanti.'],
    ['invoice_thank_you', 'Terima kasih\nsudah memilih Tovira!'],
    ['email_confirmation_edit_email', 'Anda dapat mengubah alamat email untuk menerima email konfirmasi lagi. Email terkait Tovira di masa mendatang juga akan dikirim ke alamat email baru.'],
    ['main_first_login_title', 'Anda telah berhasil bergabung dengan Tovira!'],
    ['me_email_receive_notice', 'Email dapat menerima notifikasi dari Tovira'],
    ['payment_protect', 'Perlindungan pembelian Tovira'],
    ['me_profile_tips', 'Tovira melindungi informasi pribadi Anda dan menjaga privasi Anda'],
    ['cart_protect', 'Perlindungan pembelian Tovira'],
    ['payment_details_security_tips', 'Tovira berkomitmen untuk melindungi informasi pembayaran Anda.'],
    ['scan_invalid_code_tips', 'Kode QR/barcode saat ini tidak berisi informasi tentang produk Tovira. Silakan hubungi customer service.'],
    ['free_shipping_from_tovira', 'Gratis pengiriman dari Tovira'],
    ['main_press_again_to_exit', 'Tekan kembali lagi untuk keluar dari Tovira'],
    ['large_screen_get_app', 'Unduh Aplikasi Tovira dan nikmati!'],
    ['guide_title', 'Panduan Pemula Tovira'],
  ])('%s', (key, text) => {
    // The strict comparison also guards what is hard to see on a screen, such as the space before
    // the line break in `me_after_sales_waiting_seller_inspection` or the two spaces that indent a
    // continued line.
    expect(idID[key]).toBe(text);
  });

  it('holds the later texts of the repeated keys', () => {
    // A JavaScript object keeps a string key at the place where it was first inserted, even when a
    // later entry replaces its value. The guide title therefore still leads the table although its
    // text is the later one.
    expect(Object.keys(idID)[0]).toBe('guide_title');
    expect([idID.guide_title, idID.common_ok, idID.order_refund_denied]).toEqual(['Panduan Pemula Tovira', 'OK', 'Pengembalian dana ditolak']);
  });

  it('fills the marks in order and shows the percent signs that are no marks unchanged', () => {
    const store = indonesianLookup();
    // Marks are filled by position, so 2 lands before the hyphen and 5 after it. A translation
    // that needs another word order can't swap them without the caller changing too.
    expect(store.translateArgs('cart_delivery_text', ['2', '5'])).toBe('Pengambilan lokal: 2-5 hari kerja');
    expect(store.translateArgs('new_product_detail_is_third', ['Standar', '3', '7'])).toBe('Standar: 3-7 hari kerja');
    // The argument brings its own percent sign, which must come through as it is and not be taken
    // for the start of a mark.
    expect(store.translateArgs('large_screen_tips_with_off', ['50%'])).toBe('DISKON HINGGA 50%');
    // In these texts the percent sign ends the text or is followed by a space. The group text is
    // the closest call: `50% saat` has a space between the sign and the `s`, so it is not `%s`.
    for (const key of ['home_factory_price_tips', 'product_detail_group_deals', 'product_detail_group_buy_subdesc2']) {
      // The spare argument `x` would show up in the result if a percent sign were mistaken for a
      // mark.
      expect(store.translateArgs(key, ['x'])).toBe(idID[key]);
    }
  });

  it('breaks the guest prompt into three lines, the last indented', () => {
    // The two leading spaces belong to the last line, so trimming or reflowing the text breaks
    // this check.
    expect(idID.main_first_sign_in_content.split('\n')).toEqual(['untuk menyimpan pesanan & hadiah Anda,', 'kami akan', '  menangani sisanya!']);
  });

  it('links the three names of the sign-in sentence once each, in order, and none at checkout', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => idID[k]);
    // Positions are collected first and judged in two steps, presence and then order.
    const at = links.map((link) => idID.login_agreement.indexOf(link));
    // Presence has to be checked apart from order: a missing first name gives -1, and a list such
    // as -1, 20, 45 is still ascending.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorting works on a copy because `sort` changes its array in place, which would make the
    // comparison pass every time. The numeric comparator matters as well, since the default order
    // is textual and puts 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // Two parts mean a single occurrence, so a search for the name has just one place to find.
    for (const link of links) expect(idID.login_agreement.split(link)).toHaveLength(2);
    expect(idID.payment_agree).not.toContain(idID.account_terms_and_conditions);
    // Both sides are lowercased so that a match differing only in capitals would count as well.
    expect(idID.free_shipping_from_tovira.toLowerCase()).not.toContain(idID.home_free_shipping.toLowerCase());
  });

  it('reads the change-country sentence with one space around each name', () => {
    // The spaces around the names come from this template, not from the pieces. The last piece
    // begins with its full stop, so nothing stands between it and Malaysia.
    const sentence = `${idID.change_country_tips_one} Indonesia ${idID.change_country_tips_to} Malaysia${idID.change_country_tips_two}`;
    expect(sentence).toBe('Lokasi diubah dari Indonesia ke Malaysia. Perbarui sekarang?');
  });

  it('writes ASCII apart from three en dashes, the middle dots and the angle brackets, and no quotation marks', () => {
    // The allowed marks are removed first; whatever then lies outside printable ASCII and the line
    // break is reported. Accented letters, curly quotation marks and no-break spaces would all be
    // caught here.
    expect(keysWhere((t) => /[^\x20-\x7e\n]/.test(t.replace(/[–·《》]/g, '')))).toEqual([]);
    // The order of the keys counts too, because `toEqual` compares arrays position by position and
    // the search keeps the order of the list.
    expect(keysWhereInFirstCopy((t) => t.includes('–'))).toEqual(['product_detail_is_third', 'coupon_empty_tips', 'me_modify_nickname_tips']);
    expect(keysWhereInFirstCopy((t) => t.includes('·'))).toEqual(['account_device_sub_name']);
    expect(keysWhereInFirstCopy((t) => /[《》]/.test(t))).toEqual(['me_apply_refund_tips']);
    // Straight quotation marks and the backtick are ASCII and pass the first check of this test,
    // so they need one of their own.
    expect(keysWhere((t) => /['"`]/.test(t))).toEqual([]);
  });

  it('addresses the shopper as Anda with a capital A and names the shop in 14 texts', () => {
    // The word boundaries keep longer words that merely contain these letters from matching, and
    // the search is case-sensitive, so the capitalised form passes.
    expect(keysWhere((t) => /\banda\b/.test(t))).toEqual([]);
    // Counted over the texts in effect: the replaced first text of a repeated key is never shown.
    expect(firstCopyTexts(idID).filter((t) => t.includes('Anda'))).toHaveLength(92);
    // The wording list above already spells out fourteen texts with the name, so this tally
    // notices when the name turns up in a further one.
    expect(firstCopyTexts(idID).filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});
