/*
 * Pins the Azerbaijani table to its exact wording, down to spaces and letters that look alike on
 * screen. Two lists feed the checks: pairs of key and text compared one by one, and the keys whose
 * texts bind words to a schwa with no-break spaces. The later tests scan the table as a whole, so
 * they also catch a text that no list names. A no-break space added to a first-copy text therefore
 * touches the key list, the total of 171 and, where the text is pinned, its literal.
 */
import { describe, expect, it } from 'vitest';
import { firstCopyEntries } from '@/test/first_copy';
import azAZ from '@/app/translations/az_AZ/az_AZ';

// The texts whose spaces beside a schwa never break, as the shop's Azerbaijani copy has them.
const schwaBound = [
  'login_with_pwd', 'login_get_code', 'login_agreement', 'account_terms_and_conditions', 'login_with_google',
  'home_free_return_tips', 'home_orders_lowercase', 'home_shop', 'home_to_shop', 'home_ranking_title',
  'product_detail_group_order_pay', 'product_detail_group_share_invite', 'product_detail_coupon_tips',
  'product_detail_insert_chat', 'product_detail_coupon_buy_title', 'product_detail_group_buy_subtitle',
  'product_detail_buy_now_few_desc', 'product_detail_end_in', 'cart_check_out', 'order_promotion_tips_one',
  'promotion_detail_tips', 'payment_oxxo_curp_tips', 'me_address_btn_title', 'common_del_address_tips',
  'order_receipt_tips', 'order_email_send_tips', 'payment_add_address', 'email_confirmation_send_temporary_email',
  'order_returns_tips', 'home_product_list_common_order', 'home_product_msg_add_value',
  'home_product_msg_transfer_successful', 'home_product_msg_refund_completed', 'home_product_msg_refund_not_approved',
  'home_product_msg_pending_write_off', 'me_order_shop_phone', 'me_order_cancel_coupon', 'me_order_cancel_voucher',
  'me_order_shiping_area', 'me_order_confirm_order_tips', 'me_order_agree_read', 'me_order_delivery_type',
  'me_order_leave_message_tips', 'me_order_feedback_hint', 'me_order_add_photo', 'me_order_feedback_content_length',
  'me_order_feedback_image_limit', 'me_order_feedback_empty', 'me_order_delivery_type_local_pickup', 'me_coupon_empty',
  'me_use_now', 'me_refund_reason', 'me_refund_modify', 'me_refund_message', 'me_apply_refund_tips1',
  'me_apply_refund_tips2', 'me_apply_refund_upload_tips', 'me_apply_refund_choose_reason',
  'me_apply_refund_input_amount', 'me_apply_return_platform_audit_result', 'me_apply_return_return_method_status',
  'me_apply_return_return_submit', 'me_apply_return_goods_num', 'me_apply_return_goods_return_num',
  'me_apply_return_refund_total_amount', 'me_apply_return_refund_returned', 'me_after_sales_return_completed',
  'me_after_sales_return_close', 'me_apply_return_return_finish_time', 'me_apply_return_return_remaining_time',
  'me_after_sales_refund_failed_platform_judgement', 'me_after_sales_timeout_closed',
  'me_after_sales_user_withdraw_application', 'me_after_sales_platform_intervention_waiting_evidence',
  'me_after_sales_refund_initiated', 'me_after_sales_return_initiated', 'me_after_sales_seller_inspection_failed',
  'me_after_sales_waiting_seller_inspection', 'me_after_sales_input_contact_number', 'me_settings_restart_required',
  'me_settings_environment_same', 'me_next_level_distance', 'me_membership_level_description', 'me_no_more_data',
  'me_integral_rule1', 'me_integral_rule2', 'me_integral_rule3', 'me_integral_rule4', 'me_integral_rule5',
  'me_integral_rule6', 'me_integral_rule7', 'me_integral_rule8', 'me_return_order_empty',
  'me_return_order_status_refund_success', 'me_return_order_status_refund_close',
  'me_return_order_status_need_return_goods', 'me_apply_return_edit_apply_tips', 'me_after_sales_cancel_tips',
] as const;

// The 134 texts the shop's Azerbaijani copy fixes word for word, written out here rather than read from the table,
// so that rewording any of them (a space for a no-break space included) fails.
const fixedTexts: readonly (readonly [string, string])[] = [
  ['guide_title', 'Tovira Yeni Başlayanlar üçün Bələdçi'],
  ['common_ok', 'OK'],
  ['order_refund_denied', 'Geri ödəniş rədd edildi'],
  ['account_device_sub_name', 'Bir toxunuşla giriş · Qeydiyyat yoxdur · E-poçtu sonra əlavə et'],
  ['coupon_empty_tips', 'Hələ kupon yoxdur – amma endirimlər sizi gözləyir!'],
  ['me_apply_refund_tips', '《İsti Xatırlatma》'],
  ['invoice_num', '№'],
  ['email_verification', 'E\u2011poçt təsdiqi'],
  ['product_detail_coupon_tips', 'Kuponları indi\u00a0əldə\u00a0et, böyük endirim səni gözləyir!'],
  ['product_detail_coupon_buy_sub_desc2', '1000+ endirim fürsəti səni gözləyir'],
  ['home_new_arrival_bg_tips', 'Təzə kəşflər, yalnız sənin üçün'],
  ['home_factory_price_tips', 'Ən çox 50% endirim'],
  ['home_sold', '%s satıldı'],
  ['home_orders_lowercase', '%s məbləğdən sonra istifadə\u00a0oluna bilər'],
  ['home_group_of', '%s nəfərlik qrup'],
  ['goods_price_off', '%s endirim'],
  ['product_detail_group_deals', 'Qrup endirimi 90%!'],
  ['product_detail_buy_now_few_desc', 'Ən sürətli %s iş günü\u00a0ərzində\u00a0çatdırılma'],
  ['payment_limit_time', 'Məhdud zaman üçün endirim %s'],
  ['order_delivery_days', 'Çatdırılma: %s iş günü'],
  ['order_email_send_tips', 'Sifariş təsdiqi %s tarixində\u00a0%s ünvanına göndərilib.'],
  ['email_confirmation_send', 'Sifariş təsdiqi e-məktubu %s ünvanına göndərildi (%s tarixində göndərildi).'],
  ['home_valid_for_days_after_collection', '%s gün ərzində etibarlıdır\nAldıqdan sonra'],
  ['home_stock', 'Yalnız %s qaldı'],
  ['home_people_repurchase', '%s nəfər yenidən alır'],
  ['home_people_repurchase_thousand', '%s min nəfər yenidən alır'],
  ['home_people_repurchase_million', '%s milyon nəfər yenidən alır'],
  ['me_order_coupon_limit', '%s və ya yuxarıda mövcuddur'],
  ['me_max_refund_amount', 'Ən çox %s, çatdırılma poçt daxil olmaqla %s'],
  ['me_apply_return_goods_num', 'cəmi %s\u00a0ədəd'],
  ['me_apply_return_goods_return_num', 'Satış sonrası miqdar %s\u00a0ədəd'],
  ['me_apply_return_refund_total_amount', 'Ümumi geri ödəmə\u00a0məbləği %s'],
  ['me_return_order_goods_num', 'Ümumi %s məhsul Ümumi: %s'],
  ['product_detail_spots_count', 'yalnız %s yer qalıb!'],
  ['payment_order_submit', 'Sifarişi göndər (%s)'],
  ['payment_sold_out', '%s demək olar ki, tükənib'],
  ['payment_time_text', 'Ödəniş vaxtı: %s'],
  ['product_detail_group_buy_subdesc2', 'Qrupa qoşulsanız 50% endirim'],
  ['product_detail_minimum_unit', 'Minimum %s vahid'],
  ['product_detail_minimum_toast', 'Minimum alış %s vahiddir'],
  ['please_input', 'Zəhmət olmasa düzgün %s daxil edin'],
  ['phone_number_error', 'Yanlış format. Bu %s rəqəmli bir ədəd olmalıdır'],
  ['cart_spend_off_text', '%s xərclə, %s qənaət et'],
  ['coupon_shop_tag_enjoy', '%s xərclə, %s qənaət et'],
  ['coupon_end_days', '%s gün'],
  ['cart_total_save', 'Cəmi %s, Qənaət %s'],
  ['coupon_shop_tag', '%s məbləğdən sonra istifadə oluna bilər'],
  ['coupon_shop_tag_spend', '%s xərclədikdə %s endirim'],
  ['new_product_detail_is_third', '%s: %s-%s iş günü'],
  ['cart_delivery_text', 'Yerli götürmə: %s-%s iş günü'],
  ['cart_shipping_fee_amount', 'Çatdırılma haqqı %s, və ya pulsuz çatdırılma üçün %s+ əlavə edin'],
  ['cart_promotion_hint', 'Artıq %s azaldılıb'],
  ['invoice_send_to', '%s ünvanına göndər'],
  ['cart_coupon_save', '%s qənaət edin'],
  ['cart_minimum_title', 'Bu məhsul üçün minimum alış miqdarı %s ədəddir. Daha da azalda bilməzsiniz, amma məhsulu silə bilərsiniz.'],
  ['large_screen_tips_with_off', 'ƏN ÇOX %s ENDIRIM'],
  ['exclusive_member_event_tips', 'Eksklüziv üzv tədbiri %s regionunda mövcuddur. Tədbirdən zövq almaq üçün bu bölgəyə keçmək istərdiniz?'],
  ['product_verified_purchases_ratings', 'Təsdiqlənmiş alışlardan %s reytinq'],
  ['product_ratings', '%s reytinq'],
  ['login_title', 'Salam!\nTovira-a xoş gəlmisiniz'],
  ['main_first_sign_in_content', 'sifarişinizi və mükafatlarınızı saxlamaq üçün,\nqalanını biz həll edəcəyik!'],
  ['me_address_delete_fail', 'Silmək uğursuz\n  oldu'],
  ['me_address_add', 'Göndərmə ünvanı\n  əlavə et'],
  ['me_cancellation_content', '1. Bu ticarət mərkəzində aktivlərdən və virtual hüquqlardan könüllü imtina\n\n2. Hesabla əlaqəli bütün sifarişlər və xidmətlər son vəziyyətdədir\n\n3. Əgər hesab əvvəllər mağaza açıbsa, mağaza əvvəlcə bağlanmalıdır və qaydaların pozulmasının nəticələri öz məsuliyyətinizdədir\n\n4. Hesab ləğv edildikdən sonra bütün hesab məlumatları silinəcək və hesab artıq mövcud olmayacaq'],
  ['me_after_sales_platform_intervention_waiting_evidence', '1. Platforma müdaxiləsini uğurla başladınız, zəhmət olmasa satıcının sübutu tamamlamasını gözləyin.\n2. Müraciət göndərildikdən sonra platforma son qalibi müəyyən edəcək, alıcı qalib gələcək və\u00a0satış sonrası sifariş bağlanacaq və\u00a0məbləğ geri ödəniləcək.'],
  ['me_after_sales_refund_initiated', '1. Geri ödəmə\u00a0başladıqdan sonra,\u00a0əgər satıcı vaxtında işləməzsə, platforma avtomatik olaraq geri ödəmə\u00a0edəcək.\n2. Satıcı geri ödəməyi rədd edərsə, geri ödəmə\u00a0müraciətini dəyişdirib yenidən müraciət edə\u00a0bilərsiniz, satıcı yenidən işləyəcək.'],
  ['me_after_sales_return_initiated', '1. Geri ödəmə\u00a0başladıqdan sonra,\u00a0əgər satıcı vaxtında işləməzsə, platforma avtomatik olaraq geri ödəmə\u00a0edəcək.\n2. Satıcı geri ödəməyi rədd edərsə, geri ödəmə\u00a0müraciətini dəyişdirib yenidən müraciət edə\u00a0bilərsiniz, satıcı yenidən işləyəcək.\n3. Satıcı geri qaytarmağı qəbul etdikdən sonra,\u00a0əgər mal artıq faktura verilibsə, kağız faktura eyni zamanda geri göndərilməlidir,\u00a0əgər faktura alınmazsa, gözardı edilə\u00a0bilər.\n4. Satıcı pulsuz göndərilən məhsulların göndərmə\u00a0xərclərini öz üzərinə\u00a0götürür. Alıcılar geri göndərmə\u00a0üçün bütün logistika və\u00a0göndərmə\u00a0xərclərini ödəməlidirlər. Pulsuz göndərilməyən məhsulların geri qaytarılmasında göndərmə\u00a0xərcləri geri qaytarılmayacaq.'],
  ['me_after_sales_waiting_seller_inspection', '1.\u00a0Əgər satıcı yoxlamasından keçməyibsə, satış sonrası müraciət verməyə\u00a0davam edə\u00a0bilərsiniz və\u00a0satıcının emal etməsini gözləyin. \n2. Satıcı yoxlamasından keçdikdən sonra pul avtomatik olaraq geri qaytarılacaq.'],
  ['cart_empty_search_history_msg', 'Axtarış tarixçəniz yoxdur\nİndi axtarın və bəyəndiyiniz bir şeyi tapın?'],
  ['product_detail_join_single_group', 'Qrup təklifi\ndaha çox qənaət'],
  ['payment_alif_pay_tip', 'Ticarət mərkəzindən məhsul aldığınız üçün təşəkkür edirik!\nÖdənişiniz tamamlanıbsa, zəhmət olmasa sifariş siyahısını sonra yoxlayın.'],
  ['invoice_thank_you', 'Tovira-u seçdiyiniz üçün\ntəşəkkürlər!'],
  ['email_confirmation_edit_email', 'Təsdiq e-poçtunu yenidən almaq üçün e-poçtunuzu dəyişə bilərsiniz. Gələcəkdə Tovira ilə bağlı e-poçtlar yeni ünvana göndəriləcək.'],
  ['main_first_login_title', 'Uğurla Tovira-a qoşuldunuz!'],
  ['me_email_receive_notice', 'E-poçt Tovira-dan bildiriş ala bilər'],
  ['payment_protect', 'Tovira alış mühafizəsi'],
  ['cart_protect', 'Tovira alış mühafizəsi'],
  ['payment_details_security_tips', 'Tovira öhdəlik götürür ki, ödəniş məlumatlarınızı qorusun.'],
  ['payment_details_security_sub_tips', 'Tovira PCI DSS standartlarına əməl edir, güclü şifrələmə istifadə edir və məxfiliyinizi qorumaq üçün sistemini mütəmadi olaraq yoxlayır.'],
  ['scan_invalid_code_tips', 'Mövcud QR kod/barkod Tovira məhsulları haqqında məlumat ehtiva etmir. Xahiş edirik, müştəri xidmətləri ilə əlaqə saxlayın.'],
  ['free_shipping_from_tovira', 'Tovira-dan pulsuz çatdırılma'],
  ['main_press_again_to_exit', 'Tovira-dan çıxmaq üçün yenidən geri düyməsini basın'],
  ['large_screen_get_app', 'Tovira tətbiqini əldə edin və zövq alın!'],
  ['payment_oxxo_curp', 'CURP'],
  ['home_product_msg_cn', 'CN'],
  ['home_product_msg_sgn', 'Sgn.'],
  ['me_order_confirm_receipt', 'CR'],
  ['me_order_delay_receipt', 'DRG'],
  ['me_order_number', 'ON'],
  ['me_member_svip', 'SVIP'],
  ['payment_paypal', 'PayPal'],
  ['payment_apple_pay', 'Apple Pay'],
  ['payment_google_pay', 'Google Pay'],
  ['product_detail_d', 'd'],
  ['payment_yed_pay_title', 'Yedpay'],
  ['payment_oxxo', 'OXXO'],
  ['payment_shipping_colon', ':'],
  ['order_tracking_status_text', 'Status:'],
  ['payment_alipay', 'Alipay'],
  ['payment_wechat', 'WeChat'],
  ['home_free_shipping_tips', ''],
  ['payment_items_discount', 'Məhsul endirimi: '],
  ['payment_subtotal', 'Ümumi məbləğ: '],
  ['payment_shipping', 'Çatdırılma haqqı: '],
  ['payment_tax', 'Satış vergisi: '],
  ['payment_total', 'Sifariş ümumi məbləği: '],
  ['order_receipt_order_id', 'Sifariş nömrəsi: '],
  ['order_receipt_order_time', 'Sifariş tarixi: '],
  ['order_adress_update', 'Son yeniləmə: '],
  ['me_after_sales_recipient', 'Qəbul edən: '],
  ['me_next_level_distance', 'Növbəti səviyyəyə\u00a0məsafə: '],
  ['me_points', 'Xallar: '],
  ['me_return_order_status_audit_you_prefix', 'Siz bunu bu müddət ərzində həll etməlisiniz: '],
  ['main_first_login_present_name', 'Sizin sürpriziniz:'],
  ['main_first_login_expire_date', 'Tələb edin qədər:'],
  ['order_delete_order', 'SifarişI Sil'],
  ['me_address_save_and_use', 'Yadda saxla və Istifadə et'],
  ['me_order_status_after_sale_in_progress', 'Satış Sonrası Işlənir'],
  ['me_address_management', 'Ünvanın Idarə Olunması'],
  ['me_points_rules', 'Xal Izahı'],
  ['me_integral_rule_title', 'Xal Izahı'],
  ['home_choose_this', 'Alıcı Seçimi'],
  ['home_with_coupon', 'kupon qiyməti'],
  ['home_shop', 'Kupon\u00a0əldə\u00a0et'],
  ['home_to_shop', 'İstifadə\u00a0et'],
  ['home_ranking_title', 'Kateqoriyasında\u00a0ən çox satılanlar'],
  ['product_detail_end_in', 'Saatın bitməsinə\u00a0qalıb'],
  ['me_order_wait_send', 'Göndərilməkdə'],
  ['me_order_wait_receive', 'Çatdırılıb'],
  ['me_redpacket_prefix', 'tam'],
  ['common_current', 'Cari ölkə'],
  ['change_country_tips_one', 'Yerləşmə dəyişdi'],
  ['change_country_tips_to', 'ilə'],
  ['change_country_tips_two', '. İndi yeniləyin?'],
];

describe('Azerbaijani table', () => {
  // Each pair becomes a test of its own with the key in its title, so a run reports every reworded
  // text and not just the first.
  it.each(fixedTexts)('keeps the fixed text of %s', (key, text) => {
    // The comparison is exact, with no trimming: payment_total must keep the space after its
    // colon, and email_verification its non-breaking hyphen U+2011. A key missing from the table
    // gives undefined and fails, even where the expected text is empty, as for
    // home_free_shipping_tips.
    expect(azAZ[key]).toBe(text);
  });

  // A smaller selection, grouped by the rule each text illustrates. Some rows repeat pairs from
  // the list above, while others, such as me_profile_tips and me_no_more_data, are pinned only
  // here, so dropping a row can leave a text without a word-for-word check.
  // me_return_order_status_refund_success and me_return_order_status_refund_complete look the same
  // on screen, but the first has a no-break space after ödəmə and the second a plain one, and each
  // must keep its own.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Yeni Başlayanlar üçün Bələdçi'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Geri ödəniş rədd edildi'],
    // Arguments in the English order, percent signs as plain text.
    ['new_product_detail_is_third', '%s: %s-%s iş günü'],
    ['order_email_send_tips', 'Sifariş təsdiqi %s tarixində\u00a0%s ünvanına göndərilib.'],
    ['email_confirmation_send', 'Sifariş təsdiqi e-məktubu %s ünvanına göndərildi (%s tarixində göndərildi).'],
    ['cart_shipping_fee_amount', 'Çatdırılma haqqı %s, və ya pulsuz çatdırılma üçün %s+ əlavə edin'],
    ['large_screen_tips_with_off', 'ƏN ÇOX %s ENDIRIM'],
    ['home_factory_price_tips', 'Ən çox 50% endirim'],
    ['product_detail_group_deals', 'Qrup endirimi 90%!'],
    // Line breaks, some followed by two spaces.
    ['login_title', 'Salam!\nTovira-a xoş gəlmisiniz'],
    ['me_address_delete_fail', 'Silmək uğursuz\n  oldu'],
    ['me_address_add', 'Göndərmə ünvanı\n  əlavə et'],
    ['invoice_thank_you', 'Tovira-u seçdiyiniz üçün\ntəşəkkürlər!'],
    ['me_after_sales_waiting_seller_inspection', '1.\u00a0Əgər satıcı yoxlamasından keçməyibsə, satış sonrası müraciət verməyə\u00a0davam edə\u00a0bilərsiniz və\u00a0satıcının emal etməsini gözləyin. \n2. Satıcı yoxlamasından keçdikdən sonra pul avtomatik olaraq geri qaytarılacaq.'],
    // The same words with and without no-break spaces.
    ['home_orders_lowercase', '%s məbləğdən sonra istifadə\u00a0oluna bilər'],
    ['coupon_shop_tag', '%s məbləğdən sonra istifadə oluna bilər'],
    ['me_return_order_status_refund_success', 'Geri ödəmə\u00a0tamamlandı'],
    ['me_return_order_status_refund_complete', 'Geri ödəmə tamamlandı'],
    ['me_order_cancel_red_packet', 'Lütfən əvvəlcə qırmızı zərfi ləğv edin'],
    ['me_no_more_data', 'Dibə\u00a0çatdıq~~'],
    ['email_verification', 'E\u2011poçt təsdiqi'],
    // Labels before a value, the empty text.
    ['payment_total', 'Sifariş ümumi məbləği: '],
    ['me_next_level_distance', 'Növbəti səviyyəyə\u00a0məsafə: '],
    ['main_first_login_present_name', 'Sizin sürpriziniz:'],
    ['home_free_shipping_tips', ''],
    // The shop's name with its endings, and where it stands as the subject.
    ['me_email_receive_notice', 'E-poçt Tovira-dan bildiriş ala bilər'],
    ['main_first_login_title', 'Uğurla Tovira-a qoşuldunuz!'],
    ['payment_details_security_sub_tips', 'Tovira PCI DSS standartlarına əməl edir, güclü şifrələmə istifadə edir və məxfiliyinizi qorumaq üçün sistemini mütəmadi olaraq yoxlayır.'],
    ['me_profile_tips', 'Şəxsi məlumatlarınızı qoruyur və gizli saxlayır'],
    // Punctuation, capitals and the familiar address.
    ['account_device_sub_name', 'Bir toxunuşla giriş · Qeydiyyat yoxdur · E-poçtu sonra əlavə et'],
    ['coupon_empty_tips', 'Hələ kupon yoxdur – amma endirimlər sizi gözləyir!'],
    ['me_apply_refund_tips', '《İsti Xatırlatma》'],
    ['invoice_num', '№'],
    ['order_delete_order', 'SifarişI Sil'],
    ['main_first_sign_in_title', 'GİRİŞ'],
    ['product_detail_coupon_tips', 'Kuponları indi\u00a0əldə\u00a0et, böyük endirim səni gözləyir!'],
    // Texts that say something else than English, and the location-change pieces.
    ['home_choose_this', 'Alıcı Seçimi'],
    ['common_current', 'Cari ölkə'],
    ['change_country_tips_one', 'Yerləşmə dəyişdi'],
    ['change_country_tips_to', 'ilə'],
    ['change_country_tips_two', '. İndi yeniləyin?'],
  ])('%s', (key, text) => {
    // The %s in an expected text is literal: nothing is filled in, so the number and place of the
    // arguments are compared with the rest of the wording. new_product_detail_is_third must hold
    // three of them, with a hyphen between the last two.
    expect(azAZ[key]).toBe(text);
  });

  // The schwa rule is checked from three sides: the total over the first copy, the place of each
  // no-break space in the whole table, and, text by text in the first copy, whether its key is
  // listed. The total alone would miss a space moved from one text to another, and the place alone
  // would miss one that was lost.
  it('binds every space beside a schwa in its 98 texts, 171 in all, and holds no other no-break space', () => {
    // The keys from Object.entries are plain strings; widening the element type from the list's
    // literals to string lets has accept them.
    const bound = new Set<string>(schwaBound);
    // The bound texts and their count are those the table was first written with; a no-break space
    // anywhere, a text added since among them, stands beside a schwa.
    const firstCopy = firstCopyEntries(azAZ);
    // Splitting at the no-break space gives one piece more than there are spaces, hence the minus
    // one: home_shop splits into Kupon, əldə and et and counts 2, while a text without any, the
    // empty one included, counts 0. Binding or freeing a space in a first-copy text changes this
    // sum, so the number has to be recounted with it.
    expect(firstCopy.reduce((n, [, t]) => n + t.split('\u00a0').length - 1, 0)).toBe(171);
    // Goes over the whole table, not only the first copy: a text added later may use no-break
    // spaces without being listed or counted, as long as each stands beside a schwa.
    for (const [key, text] of Object.entries(azAZ)) {
      // Works in two steps. Each no-break space right after ə is turned into a plain one, which
      // clears it; the pattern then finds any that is left without ə or Ə right behind it. In
      // home_shop the first space passes because əldə follows it, the second because əldə ends
      // before it; one between %s and gün would have neither and fail. The key travels in the
      // compared pair so that a failure names the text.
      expect([key, /\u00a0(?![əƏ])/.test(text.replace(/ə\u00a0/g, 'ə '))], 'a no-break space binds a word to a schwa beside it, and stands nowhere else').toEqual([key, false]);
    }
    for (const [key, text] of firstCopy) {
      // A first-copy text outside the list must hold no no-break space at all, even beside a
      // schwa. The unlisted coupon_shop_tag says istifadə oluna with a plain space, where the
      // listed home_orders_lowercase binds the same two words. The continue keeps unlisted texts
      // from the checks below, which ask for the opposite.
      if (!bound.has(key)) {
        expect([key, text.includes('\u00a0')]).toEqual([key, false]);
        continue;
      }
      // Without this, a listed text reworded so that no space touches a schwa would pass the next
      // two checks while its key stayed in the list.
      expect([key, text.includes('\u00a0')]).toEqual([key, true]);
      // Binding is all or nothing within a listed text: one plain space left after ə, or before ə
      // or Ə, fails it. me_after_sales_waiting_seller_inspection binds four, after its leading 1.
      // and after verməyə, edə and və. Punctuation in between lifts the rule, so the space after
      // the comma in keçməyibsə, satış stays plain.
      expect([key, /ə | [əƏ]/.test(text)]).toEqual([key, false]);
      expect([key, /\u00a0(?![əƏ])/.test(text.replace(/ə\u00a0/g, 'ə '))]).toEqual([key, false]);
    }
  });

  it('writes the capital dotted İ, the plain I only in its seven texts and never a capital Ğ', () => {
    // Latin names and abbreviations are cut out before the search, since they are written with a
    // plain I. VIP also covers SVIP, of which only the S is left, and ID needs word boundaries so
    // that the same two letters inside a longer word still count. A new text with another such
    // name fails until the name is added here. The g flag carries nothing over between keys, as
    // replace starts each text from its beginning.
    const latinNames = /PCI DSS|CUIT|CUIL|\bID\b|HTTP|PDF|VIP/g;
    // Azerbaijani pairs i with İ and ı with I, so the two capitals are different letters. The
    // search finds the plain one alone: GİRİŞ, written with U+0130, passes, while Xal Izahı is
    // caught by its second word.
    const withPlainI = Object.keys(azAZ).filter((key) => azAZ[key].replace(latinNames, '').includes('I'));
    expect(withPlainI.sort()).toEqual([
      'large_screen_tips_with_off', 'me_address_management', 'me_address_save_and_use', 'me_integral_rule_title',
      'me_order_status_after_sale_in_progress', 'me_points_rules', 'order_delete_order',
    ]);
    // The lowercase ğ, as in məbləğdən, is not affected; a text set in full capitals that contains
    // the letter would be.
    expect(Object.values(azAZ).some((text) => text.includes('Ğ'))).toBe(false);
  });

  // The link texts are looked up inside the sentence by exact match, so a change to one has to be
  // made in both places. That includes invisible characters: login_agreement and
  // account_terms_and_conditions are both on the no-break list, and a space bound in the link text
  // but not in the sentence breaks the match.
  it('finds each link text once in the sign-in agreement line', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'] as const) {
      // Two pieces mean that the link text occurs once; one piece would mean that it is missing,
      // three that it occurs twice.
      expect(azAZ.login_agreement.split(azAZ[link])).toHaveLength(2);
    }
  });
});
