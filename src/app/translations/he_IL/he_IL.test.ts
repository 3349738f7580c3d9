import { describe, expect, it } from 'vitest';
import heIL from '@/app/translations/he_IL/he_IL';

describe('Hebrew table', () => {
  // Compared code unit for code unit, in logical order: no-break spaces, the direction marks, maqaf,
  // gershayim and the two-space line starts must survive untouched.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'מדריך למתחילים של Tovira'],
    ['common_ok', 'אישור'],
    ['order_refund_denied', 'ההחזר נדחה'],
    ['home_free_shipping_tips', ''],
    // No-break spaces, alone or mixed with ordinary ones.
    ['guide_subtitle', 'חנות\u00a0עולמית\u00a0בקרבת\u00a0מקום'],
    ['payment_type_shopping_card_alipay', 'כרטיס\u00a0קנייה\u00a0+ Alipay'],
    ['payment_apple_pay_not_support', 'המכשיר\u00a0שלך\u00a0אינו\u00a0תומך\u00a0ב-Apple Pay'],
    ['me_order_virtual_goods', '(מוצרים\u00a0וירטואליים)'],
    ['payment_time_text', 'זמן\u00a0תשלום: %s'],
    // Direction marks, non-breaking hyphen, maqaf.
    ['product_detail_group_buy_subdesc2', '\u200e50%\u00a0הנחה\u00a0כשמצטרפים\u00a0לקבוצה\u200e'],
    [
      'scan_invalid_code_tips',
      'קוד\u00a0ה\u2011QR/ברקוד\u00a0הנוכחי\u00a0אינו\u00a0מכיל\u00a0מידע\u00a0על\u00a0מוצרי\u00a0Tovira.\u00a0נא\u00a0לפנות\u00a0לשירות\u00a0הלקוחות.',
    ],
    ['login_title', 'שלום!\nברוך הבא ל\u05beTovira'],
    ['main_press_again_to_exit', 'לחץ שוב על חזרה כדי לצאת מ\u05beTovira'],
    ['cart_promotion_hint', 'כבר הופחת ב\u05be%s'],
    // Gershayim and geresh forms; labels that keep or drop the trailing space.
    ['total', 'סה\u05f4כ'],
    ['payment_subtotal', 'סה"כ: '],
    ['payment_tax', 'מע"מ: '],
    ['invoice_num', 'מס\u2019'],
    ['me_return_order_goods_num', 'סה"כ\u00a0%s\u00a0פריטים\u00a0סה"כ: %s'],
    ['main_first_login_present_name', 'הפתעתך:'],
    ['main_first_login_expire_date', 'תבע לפני:'],
    // Percent signs and numbers.
    ['home_factory_price_tips', 'עד\u00a050%\u00a0הנחה'],
    ['product_detail_group_deals', 'דילים\u00a0קבוצתיים!\u00a0עד\u00a090%\u00a0הנחה!'],
    ['cart_max_share', 'ניתן\u00a0לשתף\u00a0עד\u00a020\u00a0פריטים'],
    // Arguments, and prefix letters joined to them.
    ['email_confirmation_send', 'שלחנו\u00a0אימייל\u00a0אישור\u00a0הזמנה\u00a0ל%s\u00a0בתאריך\u00a0%s'],
    ['me_order_coupon_limit', 'זמין ב%s ומעלה'],
    ['me_max_refund_amount', 'מקסימום\u00a0%s,\u00a0כולל\u00a0דמי\u00a0משלוח\u00a0%s'],
    ['cart_delivery_text', 'איסוף מקומי: %s-%s ימי עסקים'],
    ['home_sold', '%s\u00a0נמכרו'],
    // Line breaks, with the two spaces that begin an added line.
    ['login_success', 'התחברות\n  הצליחה'],
    ['main_first_sign_in_tips', 'ההזמנות\n  שלך כאורח נשמרות אוטומטית,\n  ניתן לגשת אליהן בכל עת במצב אורח.'],
    ['invoice_thank_you', 'תודה\nשבחרת ב-Tovira!'],
    // The shop's name, and Facebook alone in Hebrew letters.
    ['me_email_receive_notice', 'דוא"ל\u00a0יכול\u00a0לקבל\u00a0התראות\u00a0מTovira'],
    ['free_shipping_from_tovira', 'משלוח חינם מ-Tovira'],
    ['login_with_facebook', 'המשך עם פייסבוק'],
    // Pieces of the country-switch sentence, and texts that say something other than their English.
    ['change_country_tips_one', 'המיקום\u00a0שונה\u00a0מ-'],
    ['change_country_tips_to', 'ל-'],
    ['change_country_tips_two', 'לעדכן\u00a0עכשיו?'],
    ['me_order_number', 'פעיל'],
    ['me_order_wait_pay', 'בתשלום'],
  ])('%s', (key, text) => {
    expect(heIL[key]).toBe(text);
  });
});
