/*
 * Holds the Urdu table to its exact wording, spacing and letter forms. Texts looked up in urPK are
 * compared with literals written here, first from the long fixed list and then from a shorter one
 * grouped by peculiarity. The remaining tests check how entries work once filled or joined, and
 * rules on characters, spaces and line breaks. Those rules read the table in three ways: pairs as
 * a list of entries, Object.entries(urPK) with one text per key, and firstCopyTexts for the
 * counts. Plain and no-break spaces look alike on screen, so the expected texts tell them apart by
 * escapes or by the bound helper.
 */
import { describe, expect, it } from 'vitest';
import { plainWordSpaces } from '../../../../scripts/word_spaces.mjs';
import urPK, { pairs } from '@/app/translations/ur_PK/ur_PK';
import { firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { signInLinks } from '@/test/agreement_links';

/**
 * Gives the argument test a store of its own, holding just this table. The locale matters beyond
 * finding the table: it is what makes the store treat the text as right-to-left, and so wrap the
 * arguments in the marks that the test strips again.
 */
function urduLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ur_PK', urPK]]));
  store.setLocale({ languageCode: 'ur', countryCode: 'PK' });
  return store;
}

// Most texts bind every word with no-break spaces; writing them out keeps the expected texts readable.
const bound = (text: string) => text.replaceAll(' ', '\u00a0');

// The 194 texts the shop's Urdu copy fixes word for word, written out here rather than read from the table,
// so that rewording any of them (a space for a no-break space included) fails.
const fixedTexts: readonly (readonly [string, string])[] = [
  ['home_product_msg_sgn', 'Sgn.'],
  ['invoice_num', 'نمبر.'],
  ['me_order_submit_order', 'آرڈر\u00a0جمع\u00a0کر\u00a0رہا\u00a0ہے...'],
  ['me_order_processing', 'عملدرآمد\u00a0ہو\u00a0رہا\u00a0ہے،\u00a0براہ\u00a0کرم\u00a0انتظار\u00a0کریں...'],
  ['me_order_feedback_submitting_title', 'جمع\u00a0کر\u00a0رہا\u00a0ہوں...'],
  ['product_detail_coupon_buy_sub_desc2', '1,000+\u00a0ڈیلز\u00a0آپ\u00a0کے\u00a0منتظر'],
  ['product_detail_group_deals_tips', 'دوستوں\u00a0کو\u00a0مدعو\u00a0کریں\u00a0—\u00a0اور\u00a0کم\u00a0قیمت\u00a0پر\u00a0خریدیں!'],
  ['coupon_empty_tips', 'کوئی کوپن دستیاب نہیں — لیکن زبردست پیشکشیں آپ کا انتظار کر رہی ہیں!'],
  ['account_device_sub_name', 'ایک\u00a0ٹچ\u00a0لاگ\u00a0ان\u00a0·\u00a0رجسٹریشن\u00a0کی\u00a0ضرورت\u00a0نہیں\u00a0·\u00a0بعد\u00a0میں\u00a0ای\u00a0میل\u00a0شامل\u00a0کریں'],
  ['home_product_empty_list', 'فی الحال کوئی متعلقہ مصنوعات دستیاب نہیں ہیں~'],
  ['product_reviews_empty', 'فی الحال کوئی جائزہ دستیاب نہیں~'],
  ['me_no_more_data', 'آخری\u00a0حد\u00a0تک\u00a0پہنچ\u00a0گئے~~'],
  ['home_factory_price_tips', '%50 تک تخفیف'],
  ['product_detail_group_deals', '90%\u00a0تک\u00a0گروپ\u00a0ڈسکاؤنٹ!'],
  ['product_detail_group_buy_subdesc2', 'گروپ\u00a0میں\u00a0شامل\u00a0ہوں\u00a0تو\u00a050٪\u00a0رعایت'],
  ['home_sold', '%s\u00a0فروخت\u00a0ہوئیں'],
  ['payment_limit_time', 'محدود\u00a0وقت\u00a0کی\u00a0رعایت\u00a0%s'],
  ['login_agreement', 'میں\u00a0صارف\u00a0معاہدہ،\u00a0رازداری\u00a0کی\u00a0پالیسی،\u00a0اور\u00a0استعمال\u00a0کی\u00a0شرائطسے\u00a0اتفاقکرتا\u00a0ہوں'],
  ['me_order_cancel_reason4', 'میں اب مزید خریدنا نہیں چاہتا'],
  ['me_order_agree_read', 'میں\u00a0نے\u00a0پڑھ\u00a0لیا\u00a0اور\u00a0اتفاق\u00a0کرتا\u00a0ہوں'],
  ['me_order_feedback_submitting', 'جمع\u00a0کر\u00a0رہا\u00a0ہوں،\u00a0براہ\u00a0کرم\u00a0بار\u00a0بار\u00a0کلک\u00a0نہ\u00a0کریں'],
  ['payment_items_discount', 'رعایت: '],
  ['payment_subtotal', 'کل\u00a0رقم: '],
  ['payment_shipping', 'شپنگ: '],
  ['payment_tax', 'ٹیکس: '],
  ['payment_total', 'کل\u00a0ادائیگی: '],
  ['order_receipt_order_id', 'آرڈر\u00a0نمبر: '],
  ['order_receipt_order_time', 'آرڈر\u00a0کی\u00a0تاریخ: '],
  ['me_after_sales_recipient', 'وصول\u00a0کنندہ: '],
  ['me_next_level_distance', 'اگلے\u00a0درجے\u00a0کا\u00a0فاصلہ: '],
  ['me_points', 'پوائنٹس: '],
  ['order_adress_update', 'تازہ ترین اپ ڈیٹ:'],
  ['main_first_login_present_name', 'آپ کا سرپرائز:'],
  ['main_first_login_expire_date', 'اس سے پہلے کلیم کریں:'],
  ['me_return_order_status_audit_you_prefix', 'آپ\u00a0کو\u00a0اسے\u00a0اس\u00a0مدت\u00a0کے\u00a0اندر\u00a0نمٹانا\u00a0ہوگا: '],
  ['guide_title', 'Tovira ابتدائی رہنما'],
  ['login_title', 'ہیلو!\nTovira\u00a0میں\u00a0خوش\u00a0آمدید'],
  ['email_confirmation_edit_email', 'تصدیقی\u00a0ای\u00a0میل\u00a0دوبارہ\u00a0موصول\u00a0کرنے\u00a0کے\u00a0لیے\u00a0آپ\u00a0اپنا\u00a0ای\u00a0میل\u00a0پتہ\u00a0تبدیل\u00a0کر\u00a0سکتے\u00a0ہیں۔\u00a0مستقبل\u00a0میں\u00a0Tovira\u00a0سے\u00a0متعلق\u00a0ای\u00a0میلز\u00a0بھی\u00a0نئے\u00a0ای\u00a0میل\u00a0پتے\u00a0پر\u00a0بھیجی\u00a0جائیں\u00a0گی۔'],
  ['main_first_login_title', 'آپ کامیابی کے ساتھ\n  Tovira میں شامل ہو چکے ہیں!'],
  ['me_email_receive_notice', 'ای\u00a0میل\u00a0Tovira\u00a0سے\u00a0اطلاع\u00a0وصول\u00a0کر\u00a0سکتا\u00a0ہے'],
  ['payment_protect', 'Tovira خریداری تحفظ'],
  ['me_profile_tips', 'Tovira\u00a0آپ\u00a0کی\u00a0ذاتی\u00a0معلومات\u00a0کی\u00a0حفاظت\u00a0کرتا\u00a0ہے\u00a0اور\u00a0اسے\u00a0راز\u00a0میں\u00a0رکھتا\u00a0ہے'],
  ['cart_protect', 'ٹویرا\u00a0خریداری\u00a0تحفظ'],
  ['payment_details_security_tips', 'Tovira\u00a0آپ\u00a0کی\u00a0ادائیگی\u00a0کی\u00a0معلومات\u00a0کی\u00a0حفاظت\u00a0کے\u00a0لیے\u00a0پرعزم\u00a0ہے۔'],
  ['scan_invalid_code_tips', 'موجودہ\u00a0QR\u00a0کوڈ/بارکوڈ\u00a0میں\u00a0Tovira\u00a0مصنوعات\u00a0کی\u00a0معلومات\u00a0شامل\u00a0نہیں\u00a0ہے۔\u00a0براہ\u00a0کرم\u00a0کسٹمر\u00a0سروس\u00a0سے\u00a0رابطہ\u00a0کریں۔'],
  ['free_shipping_from_tovira', 'Tovira سے مفت شپنگ'],
  ['invoice_thank_you', 'Tovira کا انتخاب کرنے پر\nشکریہ!'],
  ['main_press_again_to_exit', 'Tovira سے باہر نکلنے کے لیے دوبارہ بیک دبائیں'],
  ['large_screen_get_app', 'Tovira ایپ ڈاؤن لوڈ کریں اور لطف اٹھائیں!'],
  ['payment_oxxo_curp', 'CURP'],
  ['me_order_confirm_receipt', 'CR'],
  ['me_order_delay_receipt', 'DRG'],
  ['me_member_svip', 'SVIP'],
  ['payment_apple_pay', 'Apple Pay'],
  ['payment_google_pay', 'Google Pay'],
  ['product_detail_d', 'd'],
  ['payment_yed_pay_title', 'Yedpay'],
  ['payment_oxxo', 'OXXO'],
  ['payment_shipping_colon', ':'],
  ['payment_alipay', 'Alipay'],
  ['payment_wechat', 'WeChat'],
  ['main_home', 'ہوم'],
  ['main_categories', 'زمرے'],
  ['main_cart', 'کارٹ'],
  ['main_me', 'میرا\u00a0صفحہ'],
  ['guide_subtitle', 'دنیا\u00a0بھر\u00a0کی\u00a0مصنوعات،\u00a0آپ\u00a0کی\u00a0دہلیز\u00a0پر'],
  ['guide_shop_now', 'ابھی\u00a0خریداری\u00a0کریں'],
  ['login', 'لاگ ان'],
  ['register', 'رجسٹر\u00a0کریں'],
  ['main_first_sign_in_cancel', 'بطور\u00a0مہمان\u00a0جاری\u00a0رکھیں'],
  ['home_search_hint', 'مصنوعات\n  تلاش کریں'],
  ['home_for_you', 'آپ\u00a0کے\u00a0لیے'],
  ['home_flash_sale', 'محدود\u00a0مدت\u00a0کی\u00a0پیشکش'],
  ['product_detail_insert_chat', 'کارٹ\u00a0میں\u00a0شامل\u00a0کریں'],
  ['product_detail_buy_now_free', 'ابھی خریدیں!'],
  ['cart_check_out', 'ادائیگی'],
  ['cart_sold_out', 'فروخت\u00a0ہو\u00a0چکا'],
  ['common_cancel', 'منسوخ\u00a0کریں'],
  ['common_confirm_btn', 'تصدیق\u00a0کریں'],
  ['common_save', 'محفوظ\u00a0کریں'],
  ['common_commit', 'جمع کروائیں'],
  ['payment_method_title', 'ادائیگی\u00a0کا\u00a0طریقہ'],
  ['payment_success', 'ادائیگی\u00a0کامیاب'],
  ['me_order', 'میرا\u00a0آرڈر'],
  ['me_order_status_wait_pay', 'ادائیگی\u00a0ہو\u00a0رہی\u00a0ہے'],
  ['me_order_status_shipped', 'پہلے\u00a0ہی\u00a0بھیج\u00a0دیا\u00a0گیا'],
  ['me_order_status_completed', 'مکمل\u00a0ہو\u00a0گیا'],
  ['me_order_status_canceled', 'منسوخ\u00a0شدہ'],
  ['order_buy_again', 'دوبارہ\u00a0خریدیں'],
  ['me_order_apply_for_refund', 'رقم واپسی کی درخواست'],
  ['me_coupons', 'کوپن'],
  ['me_integral', 'پوائنٹس'],
  ['me_address_title', 'پتہ'],
  ['me_country', 'ملک/علاقہ'],
  ['me_language', 'زبان'],
  ['me_currency', 'کرنسی'],
  ['me_cancellation', 'اکاؤنٹ\u00a0حذف\u00a0کریں'],
  ['me_settings_logout', 'لاگ\u00a0آؤٹ\u00a0کریں'],
  ['cart_empty', 'آپ\u00a0کی\u00a0ٹوکری\u00a0خالی\u00a0ہے'],
  ['cart_coupon_tips', 'آپ کی ٹوکری میں شامل تمام اشیاء کو ٹوکری میں دیکھا جا سکتا ہے'],
  ['payment_add_address', 'شپنگ ایڈریس شامل کریں'],
  ['me_order_add_address', 'شپنگ\u00a0ایڈریس\u00a0شامل\u00a0کریں'],
  ['home_orders_lowercase', '%s\u00a0سے\u00a0زائد\u00a0پر\u00a0قابلِ\u00a0استعمال'],
  ['home_group_of', '%s\u00a0افراد\u00a0کا\u00a0گروپ'],
  ['goods_price_off', '%s\u00a0تک\u00a0رعایت'],
  ['product_detail_buy_now_few_desc', '%s\u00a0ورکنگ\u00a0دن\u00a0میں\u00a0ڈیلیوری'],
  ['order_delivery_days', 'ڈیلیوری: %s\u00a0ورکنگ\u00a0دن'],
  ['order_email_send_tips', 'آرڈر\u00a0کی\u00a0تصدیق\u00a0ہو\u00a0چکی\u00a0ہے\u00a0اور\u00a0%s\u00a0کو\u00a0%s\u00a0پر\u00a0بھیجا\u00a0گیا'],
  ['email_confirmation_send', 'ہم\u00a0نے\u00a0آرڈر\u00a0کی\u00a0تصدیقی\u00a0ای\u00a0میل\u00a0%s\u00a0پر\u00a0بھیجی\u00a0ہے\u00a0(%s\u00a0پر\u00a0بھیجی\u00a0گئی)۔'],
  ['home_valid_for_days_after_collection', 'وصول کرنے کے بعد\n%s دنوں کے لیے درست'],
  ['home_stock', 'صرف %s باقی ہے'],
  ['home_people_repurchase', '%s\u00a0لوگ\u00a0دوبارہ\u00a0خریدتے\u00a0ہیں'],
  ['home_people_repurchase_thousand', '%s\u00a0ہزار\u00a0لوگ\u00a0دوبارہ\u00a0خریدتے\u00a0ہیں'],
  ['home_people_repurchase_million', '%s\u00a0ملین\u00a0لوگ\u00a0دوبارہ\u00a0خریدتے\u00a0ہیں'],
  ['me_order_coupon_limit', '%s یا اس سے زیادہ پر دستیاب'],
  ['me_max_refund_amount', 'زیادہ\u00a0تر\u00a0%s،\u00a0جس\u00a0میں\u00a0شپنگ\u00a0پوسٹیج\u00a0%s\u00a0شامل\u00a0ہے'],
  ['me_apply_return_goods_num', 'کل\u00a0%s\u00a0ٹکڑے'],
  ['me_apply_return_goods_return_num', 'بعد\u00a0از\u00a0فروخت\u00a0کی\u00a0مقدار\u00a0%s\u00a0ٹکڑے'],
  ['me_apply_return_refund_total_amount', 'کل رقم کی رِیفنڈ %s'],
  ['me_return_order_goods_num', 'کل\u00a0%s\u00a0اشیاء\u00a0کل: %s'],
  ['product_detail_spots_count', 'صرف\u00a0%s\u00a0جگہیں\u00a0بچی\u00a0ہیں!'],
  ['payment_order_submit', 'آرڈر\u00a0جمع\u00a0کریں\u00a0(%s)'],
  ['payment_sold_out', '%s تقریبا فروخت ہو گیا'],
  ['payment_time_text', 'ادائیگی\u00a0کا\u00a0وقت: %s'],
  ['product_detail_minimum_unit', 'کم از کم %s یونٹس'],
  ['product_detail_minimum_toast', 'کم\u00a0از\u00a0کم\u00a0خرید\u00a0%s\u00a0یونٹس\u00a0ہے'],
  ['please_input', 'براہ کرم درست %s درج کریں'],
  ['phone_number_error', 'غلط فارمیٹ۔ یہ %s ہندسوں کا نمبر ہونا چاہیے'],
  ['cart_spend_off_text', '%s خرچ کریں، %s کی رعایت پائیں'],
  ['coupon_shop_tag_enjoy', '%s خرچ کریں، %s کی رعایت پائیں'],
  ['coupon_end_days', '%s دن'],
  ['cart_total_save', 'کل %s، بچت %s'],
  ['coupon_shop_tag', '%s سے زائد پر قابلِ استعمال'],
  ['coupon_shop_tag_spend', '%s خرچ کریں، %s بچائیں'],
  ['new_product_detail_is_third', '%s: %s-%s کاروباری دن'],
  ['cart_delivery_text', 'مقامی پیک اپ: %s-%s کاروباری دن'],
  ['cart_shipping_fee_amount', 'شپنگ فیس %s، یا %s+ شامل کریں تاکہ مفت شپنگ ملے'],
  ['cart_promotion_hint', 'پہلے ہی %s کم کر دیا گیا ہے'],
  ['invoice_send_to', '%s کو بھیجیں'],
  ['cart_coupon_save', '%s بچائیں'],
  ['cart_minimum_title', 'اس پروڈکٹ کی کم از کم خریداری کی مقدار %s ہے۔ آپ اسے مزید کم نہیں کر سکتے، لیکن آپ پروڈکٹ کو ہٹا سکتے ہیں۔'],
  ['large_screen_tips_with_off', '%s تک تخفیف'],
  ['exclusive_member_event_tips', 'خصوصی رکن ایونٹ %s میں دستیاب ہے۔ کیا آپ اس علاقے میں ایونٹ سے لطف اندوز ہونے کے لیے تبدیل کرنا چاہتے ہیں؟'],
  ['product_verified_purchases_ratings', 'تصدیق شدہ خریداریوں سے %s درجہ بندیاں'],
  ['product_ratings', '%s درجہ بندیاں'],
  ['register_fail', 'رجسٹریشن\n  ناکام، براہ کرم بعد میں کوشش کریں'],
  ['register_success_guest', 'کامیابی\n  سے لاگ ان ہو گیا! مہمان خریداریوں\n  کی تمام اشیاء اس اکاؤنٹ میں منتقل کر دی گئی ہیں۔ آپ کی کارٹ تیار ہے!'],
  ['me_address_delete_success', 'کامیابی\n  سے حذف ہوگیا'],
  ['me_order_delete_success', 'کامیابی\n  سے حذف ہوگیا'],
  ['me_order_confirm_order_tips', 'مشورہ: \u00a0اس\u00a0پروڈکٹ\u00a0کا\u00a0شپنگ\u00a0ایریا\u00a0اس\u00a0وقت\u00a0آپ\u00a0کے\u00a0شپنگ\u00a0ایڈریس\u00a0کو\u00a0شامل\u00a0نہیں\u00a0کرتا۔'],
  ['me_return_order_status_platform_seller_win', 'پلیٹ\u00a0فارم\u00a0کے\u00a0جائزے\u00a0کا\u00a0نتیجہ: \u00a0بیچنے\u00a0والا\u00a0جیت\u00a0گیا'],
  ['me_cancellation_content', '1.\u00a0رضاکارانہ\u00a0طور\u00a0پر\u00a0اس\u00a0مال\u00a0میں\u00a0اثاثے\u00a0اور\u00a0ورچوئل\u00a0حقوق\u00a0ترک\u00a0کر\u00a0دیں\n\n2۔\u00a0اکاؤنٹ\u00a0سے\u00a0متعلق\u00a0تمام\u00a0آرڈرز\u00a0اور\u00a0سروسز\u00a0آخری\u00a0حالت\u00a0میں\u00a0ہیں\n\n3۔\u00a0اگر\u00a0اکاؤنٹ\u00a0نے\u00a0پہلے\u00a0اسٹور\u00a0کھولا\u00a0ہے،\u00a0تو\u00a0پہلے\u00a0اسٹور\u00a0کو\u00a0بند\u00a0کیا\u00a0جانا\u00a0چاہیے،\u00a0اور\u00a0قواعد\u00a0کی\u00a0خلاف\u00a0ورزی\u00a0کے\u00a0نتائج\u00a0خود\u00a0کو\u00a0برداشت\u00a0کرنا\u00a0ہوں\u00a0گے۔\n\n4۔\u00a0اکاؤنٹ\u00a0کینسل\u00a0ہونے\u00a0کے\u00a0بعد،\u00a0اکاؤنٹ\u00a0کا\u00a0تمام\u00a0ڈیٹا\u00a0صاف\u00a0ہو\u00a0جائے\u00a0گا\u00a0اور\u00a0اکاؤنٹ\u00a0مزید\u00a0موجود\u00a0نہیں\u00a0رہے\u00a0گا۔'],
  ['me_after_sales_platform_intervention_waiting_evidence', '1.\u00a0آپ\u00a0نے\u00a0پلیٹ\u00a0فارم\u00a0کی\u00a0مداخلت\u00a0کامیابی\u00a0کے\u00a0ساتھ\u00a0شروع\u00a0کر\u00a0دی\u00a0ہے،\u00a0براہ\u00a0کرم\u00a0بیچنے\u00a0والے\u00a0کا\u00a0ثبوت\u00a0مکمل\u00a0ہونے\u00a0کا\u00a0انتظار\u00a0کریں۔\u00a0\n2۔\u00a0درخواست\u00a0جمع\u00a0کرانے\u00a0کے\u00a0بعد،\u00a0پلیٹ\u00a0فارم\u00a0حتمی\u00a0فاتح\u00a0کا\u00a0تعین\u00a0کرے\u00a0گا،\u00a0خریدار\u00a0جیتتا\u00a0ہے\u00a0اور\u00a0فروخت\u00a0کے\u00a0بعد\u00a0آرڈر\u00a0بند\u00a0کر\u00a0دیا\u00a0جاتا\u00a0ہے\u00a0اور\u00a0رقم\u00a0واپس\u00a0کر\u00a0دی\u00a0جاتی\u00a0ہے۔'],
  ['me_after_sales_refund_initiated', '1.\u00a0رقم\u00a0کی\u00a0واپسی\u00a0شروع\u00a0کرنے\u00a0کے\u00a0بعد،\u00a0اگر\u00a0فروخت\u00a0کنندہ\u00a0درست\u00a0مدت\u00a0کے\u00a0اندر\u00a0اس\u00a0پر\u00a0کارروائی\u00a0کرنے\u00a0میں\u00a0ناکام\u00a0رہتا\u00a0ہے،\u00a0تو\u00a0پلیٹ\u00a0فارم\u00a0خود\u00a0بخود\u00a0رقم\u00a0کی\u00a0واپسی\u00a0جاری\u00a0کر\u00a0دے\u00a0گا۔\u00a0\n2۔\u00a0اگر\u00a0بیچنے\u00a0والا\u00a0رقم\u00a0کی\u00a0واپسی\u00a0سے\u00a0انکار\u00a0کرتا\u00a0ہے،\u00a0تو\u00a0آپ\u00a0رقم\u00a0کی\u00a0واپسی\u00a0کی\u00a0درخواست\u00a0میں\u00a0ترمیم\u00a0کر\u00a0سکتے\u00a0ہیں\u00a0اور\u00a0دوبارہ\u00a0درخواست\u00a0دے\u00a0سکتے\u00a0ہیں،\u00a0بیچنے\u00a0والا\u00a0دوبارہ\u00a0کارروائی\u00a0کرے\u00a0گا۔'],
  ['me_after_sales_return_initiated', '1.\u00a0رقم\u00a0کی\u00a0واپسی\u00a0شروع\u00a0کرنے\u00a0کے\u00a0بعد،\u00a0اگر\u00a0فروخت\u00a0کنندہ\u00a0درست\u00a0مدت\u00a0کے\u00a0اندر\u00a0اس\u00a0پر\u00a0کارروائی\u00a0کرنے\u00a0میں\u00a0ناکام\u00a0رہتا\u00a0ہے،\u00a0تو\u00a0پلیٹ\u00a0فارم\u00a0خود\u00a0بخود\u00a0رقم\u00a0کی\u00a0واپسی\u00a0جاری\u00a0کر\u00a0دے\u00a0گا۔\u00a0\n2۔\u00a0اگر\u00a0بیچنے\u00a0والا\u00a0رقم\u00a0کی\u00a0واپسی\u00a0سے\u00a0انکار\u00a0کرتا\u00a0ہے،\u00a0تو\u00a0آپ\u00a0رقم\u00a0کی\u00a0واپسی\u00a0کی\u00a0درخواست\u00a0میں\u00a0ترمیم\u00a0کر\u00a0سکتے\u00a0ہیں\u00a0اور\u00a0دوبارہ\u00a0درخواست\u00a0دے\u00a0سکتے\u00a0ہیں،\u00a0بیچنے\u00a0والا\u00a0دوبارہ\u00a0کارروائی\u00a0کرے\u00a0گا۔\u00a0\n3۔\u00a0بیچنے\u00a0والے\u00a0کے\u00a0واپس\u00a0آنے\u00a0پر\u00a0راضی\u00a0ہونے\u00a0کے\u00a0بعد،\u00a0اگر\u00a0سامان\u00a0پہلے\u00a0ہی\u00a0انوائس\u00a0جاری\u00a0کر\u00a0چکا\u00a0ہے،\u00a0تو\u00a0کاغذی\u00a0انوائس\u00a0کو\u00a0ہم\u00a0وقت\u00a0کے\u00a0ساتھ\u00a0واپس\u00a0بھیجنے\u00a0کی\u00a0ضرورت\u00a0ہے،\u00a0اگر\u00a0انوائس\u00a0موصول\u00a0نہیں\u00a0ہوتی\u00a0ہے،\u00a0تو\u00a0اسے\u00a0نظر\u00a0انداز\u00a0کیا\u00a0جا\u00a0سکتا\u00a0ہے۔\u00a0\n4۔\u00a0فروخت\u00a0کنندہ\u00a0مفت\u00a0شپنگ\u00a0مصنوعات\u00a0کی\u00a0شپنگ\u00a0لاگت\u00a0برداشت\u00a0کرتا\u00a0ہے۔\u00a0خریداروں\u00a0کو\u00a0واپسی\u00a0کے\u00a0لیے\u00a0تمام\u00a0لاجسٹک\u00a0اور\u00a0شپنگ\u00a0کے\u00a0اخراجات\u00a0برداشت\u00a0کرنے\u00a0کی\u00a0ضرورت\u00a0ہے۔\u00a0غیر\u00a0مفت\u00a0شپنگ\u00a0مصنوعات\u00a0کی\u00a0واپسی\u00a0کے\u00a0لیے\u00a0کوئی\u00a0شپنگ\u00a0لاگت\u00a0واپس\u00a0نہیں\u00a0کی\u00a0جائے\u00a0گی۔'],
  ['me_after_sales_waiting_seller_inspection', '1.\u00a0اگر\u00a0بیچنے\u00a0والے\u00a0کا\u00a0معائنہ\u00a0پاس\u00a0نہیں\u00a0ہوتا\u00a0تو\u00a0آپ\u00a0بعد\u00a0از\u00a0فروخت\u00a0درخواست\u00a0جمع\u00a0کروانا\u00a0جاری\u00a0رکھ\u00a0سکتے\u00a0ہیں،\u00a0بیچنے\u00a0والے\u00a0کے\u00a0ہینڈل\u00a0کرنے\u00a0کا\u00a0انتظار\u00a0کریں۔\u00a0\n2.\u00a0بیچنے\u00a0والے\u00a0کا\u00a0معائنہ\u00a0پاس\u00a0ہونے\u00a0کے\u00a0بعد\u00a0رقم\u00a0خود\u00a0بخود\u00a0واپس\u00a0کر\u00a0دی\u00a0جائے\u00a0گی۔'],
  ['me_order_virtual_goods', '(ورچوئل\u00a0مصنوعات)'],
  ['me_apply_refund_tips', 'گرم\u00a0یاد\u00a0دہانی'],
  ['change_country_tips_one', 'سے\u00a0مقام\u00a0تبدیل\u00a0کر\u00a0دیا\u00a0گیا'],
  ['change_country_tips_to', 'کو'],
  ['change_country_tips_two', '۔\u00a0کیا\u00a0ابھی\u00a0اپ\u00a0ڈیٹ\u00a0کریں؟'],
  ['me_coupon_validity', 'تک معتبر ہے'],
  ['home_ranking_title', 'کی\u00a0بہترین\u00a0فروخت'],
  ['me_order_number', 'آن'],
  ['home_product_msg_unpaid', 'ادائیگی\u00a0ہو\u00a0رہی\u00a0ہے'],
  ['me_order_wait_pay', 'ادائیگی\u00a0ہو\u00a0رہی\u00a0ہے'],
  ['me_order_tap_wait_pay', 'ادائیگی\u00a0ہو\u00a0رہی\u00a0ہے'],
  ['home_product_msg_pending_write_off', 'تحریر\u00a0کے\u00a0منتظر'],
  ['home_product_msg_write_off', 'تحریر\u00a0مکمل'],
  ['me_redpacket_prefix', 'مکمل'],
  ['me_beans', 'سکے'],
  ['home_product_msg_cn', 'چین'],
  ['common_current', 'موجودہ ملک'],
  ['product_invalid', 'منسوخ'],
  ['home_shop', 'کوپن\u00a0حاصل\u00a0کریں'],
  ['home_to_shop', 'ابھی\u00a0استعمال\u00a0کریں'],
  ['home_choose_this', 'خریداروں\u00a0کی\u00a0پسند'],
  ['me_tool_transaction', 'آرڈر\u00a0کی\u00a0سرگزشت'],
  ['order_ship_to', 'بھیجیں'],
  ['order_promotion_tips_one', 'یہ\u00a0آرڈر\u00a0آن\u00a0سائٹ\u00a0ادائیگی\u00a0اور\u00a0تصدیق\u00a0کا\u00a0متقاضی\u00a0ہے'],
  ['review_upload_photo_tips', '6 تصاویر اپلوڈ کریں'],
  ['payment_paypal', 'پے\u00a0پال'],
  ['payment_type_alipay', 'علی\u00a0پی\u00a0ادائیگی'],
  ['payment_type_wechat', 'وی\u00a0چیٹ\u00a0ادائیگی'],
  ['payment_type_union_pay', 'یونین\u00a0پے\u00a0ادائیگی'],
  ['invoice_download_pdf', 'پی ڈی ایف ڈاؤن لوڈ کریں'],
  ['me_member_normal', 'عام\u00a0Vip'],
  ['me_member_silver', 'سلور\u00a0Vip'],
  ['me_member_gold', 'گولڈن\u00a0Vip'],
  ['me_member_diamond', 'ڈائمنڈ\u00a0Vip'],
  ['me_return_order_goods_price', 'یونٹ\u00a0P'],
  ['order_redeemed_string', 'ری ڈیم ہو گیا'],
  ['me_tool_red_packet', 'لکی\u00a0منی'],
  ['home_g_price', 'جی\u00a0پرائس'],
];

// Many keys are checked twice, once in the fixed list and once in the grouped list below, for
// example guide_title, cart_protect and login_agreement. Rewording such a text means changing the
// table and both expectations. The numbers in the spacing test may need to change too, if the new
// wording has more or fewer no-break spaces.
describe('Urdu table', () => {
  // Each row becomes a test of its own, titled with its key, so one changed text fails alone and
  // the others still report. The rows are independent of each other, and their order carries no
  // meaning.
  it.each(fixedTexts)('keeps the fixed text of %s', (key, text) => {
    // When this fails on two texts that look identical, compare their code points: U+00A0 and
    // U+0020 are different characters to toBe. The label payment_subtotal needs both, a no-break
    // space between its two words and a plain one after the colon.
    expect(urPK[key]).toBe(text);
  });

  // bound() turns every plain space it is given into a no-break one, so a blank that must stay
  // plain has to be written outside the call. For payment_subtotal the call covers the two words
  // and the colon, and the template string adds the closing blank after it. In
  // me_order_confirm_order_tips the colon is followed by a plain blank and then a no-break one,
  // both written out before the bound part.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira ابتدائی رہنما'],
    ['common_ok', 'ٹھیک ہے'],
    ['order_refund_denied', 'رقم کی واپسی مسترد کر دی گئی'],
    ['home_free_shipping_tips', ''],
    // Breaks where English has none, each followed by two plain blanks.
    ['home_search_hint', 'مصنوعات\n  تلاش کریں'],
    ['register_fail', 'رجسٹریشن\n  ناکام، براہ کرم بعد میں کوشش کریں'],
    ['me_order_delete_success', 'کامیابی\n  سے حذف ہوگیا'],
    ['main_first_login_title', 'آپ کامیابی کے ساتھ\n  Tovira میں شامل ہو چکے ہیں!'],
    ['invoice_thank_you', 'Tovira کا انتخاب کرنے پر\nشکریہ!'],
    // Labels: a plain closing blank after bound words.
    ['payment_subtotal', `${bound('کل رقم:')} `],
    ['me_return_order_status_audit_you_prefix', `${bound('آپ کو اسے اس مدت کے اندر نمٹانا ہوگا:')} `],
    ['me_order_confirm_order_tips', `مشورہ: \u00a0${bound('اس پروڈکٹ کا شپنگ ایریا اس وقت آپ کے شپنگ ایڈریس کو شامل نہیں کرتا۔')}`],
    // The shop's name once in Urdu letters.
    ['cart_protect', bound('ٹویرا خریداری تحفظ')],
    ['payment_protect', 'Tovira خریداری تحفظ'],
    // Percent signs before the number, after it, and Arabic.
    ['home_factory_price_tips', '%50 تک تخفیف'],
    ['product_detail_group_deals', bound('90% تک گروپ ڈسکاؤنٹ!')],
    ['product_detail_group_buy_subdesc2', bound('گروپ میں شامل ہوں تو 50٪ رعایت')],
    // Words run together at two seams, as written.
    ['login_agreement', bound('میں صارف معاہدہ، رازداری کی پالیسی، اور استعمال کی شرائطسے اتفاقکرتا ہوں')],
    ['guide_subtitle', bound('دنیا بھر کی مصنوعات، آپ کی دہلیز پر')],
    // Pieces a screen joins with values, postposition first.
    ['me_coupon_validity', 'تک معتبر ہے'],
    ['home_ranking_title', bound('کی بہترین فروخت')],
    // Wordings and names of their own.
    ['me_order_number', 'آن'],
    ['home_product_msg_cn', 'چین'],
    ['payment_paypal', bound('پے پال')],
    ['payment_type_alipay', bound('علی پی ادائیگی')],
    ['invoice_download_pdf', 'پی ڈی ایف ڈاؤن لوڈ کریں'],
    ['me_member_gold', bound('گولڈن Vip')],
    ['me_apply_refund_tips', bound('گرم یاد دہانی')],
    ['me_no_more_data', bound('آخری حد تک پہنچ گئے~~')],
    ['invoice_num', 'نمبر.'],
    ['cart_empty', bound('آپ کی ٹوکری خالی ہے')],
  ])('%s', (key, text) => {
    // A row without bound() expects plain spaces, so the way words are joined is checked along
    // with the words. The two purchase-protection labels show it: cart_protect is bound
    // throughout, while payment_protect is spaced plainly, and changing either to match the other
    // fails here.
    expect(urPK[key]).toBe(text);
  });

  // The marks are filled by position, so the table's sentences have to be worded around the order
  // of the arguments. Whole sentences are compared, because two arguments in swapped places would
  // still leave no mark unfilled.
  it('fills the marks in the order the screens pass them, each where Urdu grammar puts it', () => {
    // The fill helper below removes U+2068 and U+2069, the characters that open and close an
    // isolated run of text. The expected sentences can then be written without invisible
    // characters, and the test passes with or without the isolates. Other direction marks are left
    // in place and would make a comparison fail.
    const store = urduLookup();
    // The store isolates each argument in a right-to-left locale; the order of the words is what is checked here.
    const fill = (key: string, args: string[]) => store.translateArgs(key, args).replace(/[\u2068\u2069]/g, '');
    // The two numbers go either side of the hyphen: 7 fills the first mark and 14 the second,
    // giving 7-14. In the raw result each number stands inside its own pair of isolates, so
    // without the stripping this literal would not match.
    expect(fill('cart_delivery_text', ['7', '14'])).toBe('مقامی پیک اپ: 7-14 کاروباری دن');
    // The total comes first and the saving second: 10 lands after the word for the total, and 2
    // after the Urdu comma and the word for the saving.
    expect(fill('cart_total_save', ['10', '2'])).toBe('کل 10، بچت 2');
    // The first argument is itself an entry of the table, but the expected sentence spells it out.
    // Rewording express_shipping therefore fails here, although the sentence being filled has not
    // changed.
    expect(fill('new_product_detail_is_third', [urPK.express_shipping, '3', '5'])).toBe('ایکسپریس ترسیل: 3-5 کاروباری دن');
    // Here the date comes first and the address second. Binding the whole expected sentence works
    // only because neither argument contains a space: a time such as "27/12 10:00" would keep its
    // plain space in the result, while bound() would turn it into a no-break one.
    expect(fill('order_email_send_tips', ['27/12', 'a@b.pk'])).toBe(
      bound('آرڈر کی تصدیق ہو چکی ہے اور 27/12 کو a@b.pk پر بھیجا گیا'),
    );
  });

  // The line is built from three entries with a country name after the first and another after the
  // second. None of the entries is a sentence by itself, so rewording one has to be judged by how
  // the joined line reads.
  it('opens the country-switch line with the postposition and puts the current country after the verb', () => {
    // The blanks around the country names come from this template, not from the entries. There is
    // none before the third piece, because that piece opens with the Urdu full stop, which belongs
    // directly after the second country.
    const line = `${urPK.change_country_tips_one} پاکستان ${urPK.change_country_tips_to} بھارت${urPK.change_country_tips_two}`;
    // Only the first and last pieces are bound, since the spaces at the joins are plain. Binding
    // the whole line would not match.
    expect(line).toBe(`${bound('سے مقام تبدیل کر دیا گیا')} پاکستان کو بھارت${bound('۔ کیا ابھی اپ ڈیٹ کریں؟')}`);
  });

  it('numbers the account-deletion paragraphs with a Latin stop first and Arabic stops after', () => {
    // Splits at blank lines only, so a single line break inside a paragraph would not start a new
    // one here.
    const paragraphs = urPK.me_cancellation_content.split('\n\n');
    // The first two characters of a paragraph are its digit and its stop. Only the first paragraph
    // uses the Latin full stop; the other three use the Urdu one, U+06D4. The comparison also
    // fixes the number of paragraphs at four, as a fifth would add an element to the array.
    expect(paragraphs.map((p) => p.slice(0, 2))).toEqual(['1.', '2۔', '3۔', '4۔']);
    // Four paragraphs have three blank lines between them, which is six line breaks, and splitting
    // at six breaks gives seven pieces. An eighth piece would mean a stray break inside a
    // paragraph or at either end.
    expect(urPK.me_cancellation_content.split('\n')).toHaveLength(7);
  });

  it('links all three documents in the sign-in line', () => {
    // The result has to list the three texts in this order: user agreement, privacy policy, terms.
    // The expected values are read from the table, so this checks that the entries fit together,
    // while the wording of the sentence itself is fixed by the literals above.
    expect(signInLinks(urPK)).toEqual([urPK.login_user_agreement, urPK.login_privacy_policy, urPK.account_terms_and_conditions]);
  });

  // The barred letters are the Arabic yeh, kaf, heh and teh marbuta, which can look like their
  // Urdu counterparts in many fonts and yet break searching and comparison. Both ranges of Arabic
  // digits are barred as well. The Arabic percent sign, U+066A, lies just past the first digit
  // range and stays allowed, as in the 50٪ discount text.
  it('writes Urdu letter forms, European digits and no direction marks, quotes or Arabic-only letters', () => {
    // Walks the list of entries rather than the lookup object, so when a key is repeated its
    // earlier text is checked too, not just the one that is shown.
    for (const [key, text] of pairs) {
      // The key is compared along with the result so that a failure names the entry; a bare false
      // would not say which text of the loop broke the rule. The isolates U+2066 to U+2069 are
      // barred from the table itself, as the store adds them around arguments when it fills a
      // text.
      expect([key, /[\u064a\u0643\u0647\u0629\u0660-\u0669\u06f0-\u06f9\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069"'`“”«»]/.test(text)]).toEqual([key, false]);
    }
  });

  it('binds the words of 611 texts with 3,156 no-break spaces, leaving plain only a blank after a colon or inside a name', () => {
    // Keeps the texts with at least one no-break space, whatever that space joins. The three
    // numbers below are taken from this list, so they move together when a text is reworded.
    const counted = firstCopyTexts(urPK).filter((t) => t.includes('\u00a0'));
    expect(counted).toHaveLength(611);
    // Splitting at a separator gives one piece more than there are separators, hence the minus
    // one: a two-word label such as main_me splits into two pieces and adds 1. The sum starts at 0
    // and runs over the 611 texts kept above.
    expect(counted.reduce((n, t) => n + t.split('\u00a0').length - 1, 0)).toBe(3156);
    // Counts the texts that hold both kinds of space. The label payment_subtotal is one of them,
    // with its bound words and the plain blank that closes it.
    expect(counted.filter((t) => t.includes(' '))).toHaveLength(17);
    // A text joins its words one way: a text with words a no-break space joins has no plain space
    // between two words but after a colon or inside a name. (A no-break space that keeps a figure
    // with its unit joins no words.)
    const mixed = Object.entries(urPK).filter(([, t]) => plainWordSpaces(t) !== t && t.replace(/: |Apple Pay|PCI DSS/g, '').includes(' '));
    // Unlike the counts, this check reads the whole lookup object, so a text added later is
    // covered. Before looking for a plain space, the filter takes out each colon with its blank
    // and the two names Apple Pay and PCI DSS. So payment_subtotal passes, while a bound sentence
    // with one plain space between two words is listed by key. Another name with a plain space
    // inside bound text would have to be added to that pattern.
    expect(mixed.map(([key]) => key), 'words spaced both ways: join them all with no-break spaces, or space them all plainly (scripts/add_text.mjs writes plain spaces)').toEqual([]);
  });

  it('indents a line after a break only in the six texts that break where English does not', () => {
    // Looks for a break followed by at least two plain blanks, and lists a key once however many
    // such breaks its text has. Object.entries gives these keys in the order they were first added
    // to the table, which is the order expected below.
    const indented = Object.entries(urPK).filter(([, t]) => t.includes('\n  ')).map(([k]) => k);
    // The list is compared in order, so moving one of these entries past another in the table
    // fails the test even when no text changes.
    expect(indented).toEqual(['main_first_login_title', 'register_fail', 'register_success_guest', 'home_search_hint',
      'me_address_delete_success', 'me_order_delete_success']);
    // Two indented breaks split this text into three pieces. The list above cannot show that,
    // since the key would appear in it just the same with a single break.
    expect(urPK.register_success_guest.split('\n  ')).toHaveLength(3);
  });
});
