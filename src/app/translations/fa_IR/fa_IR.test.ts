import { describe, expect, it } from 'vitest';
import faIR, { pairs } from '@/app/translations/fa_IR/fa_IR';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

function persianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['fa_IR', faIR]]));
  store.setLocale({ languageCode: 'fa', countryCode: 'IR' });
  return store;
}

const texts = Object.entries(faIR);

// Pairs whose words are parted by ordinary spaces; every other text with a gap parts them by no-break
// spaces, apart from the few mixed texts below. Line wrapping on narrow screens depends on it.
const ordinaryPairs =
  '4 13 19 57-59 61 64-65 75 81 84 92-94 99 114 124 126 170 172 175 177 179 182-183 186-188 190 194-198 204 ' +
  '206-207 213 219 249-270 272-312 333 336-337 344-345 349-352 356 362 366 373-382 385-400 405-413 441-477 ' +
  '482-484 486-494 496-501 504-505 507 515 518 556 568 589-594 603 622 647 651-653 657-661 690-691 693 708 ' +
  '735 748 765 769 776 778-781 788-789 812 814 816-817 820-821 840-841 847 850-857 875 885-886 892 895 ' +
  '900-902 945-949 954 963 969-991 993-997 999-1004 1007-1024 1026-1050 1052-1087 1089-1127';
const mixedPairs = [71, 76, 77, 79, 80, 98, 120, 123, 235, 553, 689, 707, 742, 745, 798, 799, 819, 941, 967, 968];

function pairNumbers(ranges: string): Set<number> {
  const numbers = new Set<number>();
  for (const range of ranges.split(' ')) {
    const [from, to = from] = range.split('-').map(Number);
    for (let n = from; n <= to; n++) numbers.add(n);
  }
  return numbers;
}

describe('Persian table', () => {
  // Compared code unit for code unit, in logical order: no-break spaces, non-joiners and the two spaces
  // that open an added line must survive untouched.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'راهنمای مبتدی Tovira'],
    ['common_ok', 'تأیید'],
    ['order_refund_denied', 'بازپرداخت رد شد'],
    ['home_free_shipping_tips', ''],
    // Arguments, including one joined straight to the next word.
    ['home_sold', '%s\u00a0عدد\u00a0فروخته\u00a0شده'],
    ['order_delivery_days', 'ارسال: %sروز\u00a0کاری'],
    ['email_confirmation_send', 'تأیید\u00a0سفارش\u00a0به\u00a0%s\u00a0در\u00a0%s\u00a0ارسال\u00a0شد'],
    ['cart_shipping_fee_amount', 'هزینه ارسال %s، یا %s+ اضافه کنید برای ارسال رایگان'],
    ['me_return_order_goods_num', 'جمعاً\u00a0%s\u00a0آیتم\u00a0جمعاً: %s'],
    ['new_product_detail_is_third', '%s: %s-%s روز کاری'],
    // Line breaks, with the two spaces that open an added line.
    ['login_title', 'سلام!\nبه Tovira خوش آمدید'],
    ['main_first_sign_in_content', 'برای ذخیره سفارش و جوایز خود وارد شوید.\nما\n  بقیه کارها را انجام خواهیم داد!'],
    ['home_tab_home_decor', 'دکوراسیون\n  منزل'],
    ['invoice_thank_you', 'از انتخاب Tovira\nمتشکریم!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1.\u00a0اگر\u00a0بازرسی\u00a0فروشنده\u00a0موفق\u00a0نبود،\u00a0می\u200cتوانید\u00a0به\u00a0ارسال\u00a0درخواست\u00a0خدمات\u00a0پس\u00a0از\u00a0فروش' +
        '\u00a0ادامه\u00a0دهید\u00a0و\u00a0منتظر\u00a0پردازش\u00a0فروشنده\u00a0باشید. \n2.\u00a0پس\u00a0از\u00a0بازرسی\u00a0موفق\u00a0فروشنده،' +
        '\u00a0وجه\u00a0به\u00a0طور\u00a0خودکار\u00a0بازپرداخت\u00a0می\u200cشود.',
    ],
    // Non-joiners and mixed gaps.
    ['login_forget_pwd', 'رمز\u00a0عبور\u00a0را\u00a0فراموش\u00a0کرده\u200cاید؟'],
    ['payment_apple_pay_not_support', 'دستگاه\u00a0شما\u00a0از\u00a0Apple Pay\u00a0پشتیبانی\u00a0نمی\u200cکند'],
    ['payment_type_shopping_card_alipay', 'کارت\u00a0خرید\u00a0+ Alipay'],
    ['scan_no_code_recognized', 'هیچ\u00a0کد\u00a0QR /\u00a0بارکدی\u00a0شناخته\u00a0نشد'],
    ['product_detail_is_third', 'ارسال\u00a0بین\u200cالمللی: \u00a0تحویل\u00a0طی\u00a0۱۰\u00a0تا\u00a0۱۵\u00a0روز'],
    ['account_device_sub_name', 'ورود\u00a0با\u00a0یک\u00a0کلیک\u00a0·\u00a0بدون\u00a0ثبت\u200cنام\u00a0·\u00a0افزودن\u00a0ایمیل\u00a0بعداً'],
    // Labels that keep or drop the space before their value.
    ['payment_total', 'جمع\u00a0کل: '],
    ['order_adress_update', 'آخرین بروزرسانی '],
    ['main_first_login_present_name', 'شگفتانه\n  شما:'],
    ['main_first_login_expire_date', 'درخواست دهید قبل از:'],
    // Persian digits, the Arabic percent sign, numbers as words.
    ['product_detail_group_deals', 'خرید\u00a0گروهی\u00a0–\u00a0تا\u00a0۹۰٪\u00a0تخفیف!'],
    ['product_detail_coupon_buy_sub_desc2', 'بیش\u00a0از\u00a0۱۰۰۰\u00a0پیشنهاد\u00a0موجود\u00a0است'],
    ['me_address_zip_code_hint', 'مثلاً:\u00a0۱۲۳۴۵'],
    ['me_address_phone_hint', 'مثلاً: 123 456 7890'],
    ['me_platform_intervention_upload_tips', 'می\u200cتوانید حداکثر پنج عکس بارگذاری کنید، فقط فرمت\u200cهای jpg، png، jpeg پشتیبانی می\u200cشوند، اندازه کمتر از ۲ مگابایت'],
    // The shop's name as a word of its own; brands in Latin or Persian letters.
    ['me_email_receive_notice', 'ایمیل\u00a0می\u200cتواند\u00a0اعلان\u200cهای\u00a0Tovira\u00a0را\u00a0دریافت\u00a0کند'],
    ['payment_details_security_sub_tips', 'Tovira از استانداردهای PCI DSS پیروی می\u200cکند، از رمزگذاری قوی استفاده می\u200cکند و بازبینی\u200cهای منظمی از سیستم انجام می\u200cدهد تا حریم خصوصی شما محافظت شود.'],
    ['login_with_facebook', 'ادامه با فیسبوک'],
    ['me_member_normal', 'وی\u200cآی\u200cپی\u00a0معمولی'],
    // Guillemets, tildes, the one text without tanwin or hamza seat.
    ['me_apply_refund_tips', '«یادآوری\u00a0گرم»'],
    ['me_no_more_data', 'به\u00a0انتها\u00a0رسیدیم~~'],
    ['me_order_status_wait_verify', 'در\u00a0انتظار\u00a0تایید'],
    // Texts that say something other than their English, and sentence pieces.
    ['cart_check_out', 'در\u00a0انتظار\u00a0پرداخت'],
    ['me_order_number', 'روشن'],
    ['change_country_tips_one', 'مکان\u00a0از'],
    ['change_country_tips_two', 'تغییر\u00a0یافت.\u00a0اکنون\u00a0به\u200cروزرسانی\u00a0شود؟'],
    ['address_empty_enter_second_tips', 'به\u00a0صورت\u00a0دستی\u00a0وارد\u00a0کنید'],
  ])('%s', (key, text) => {
    expect(faIR[key]).toBe(text);
  });

  it('keeps the earlier texts of the repeated keys in their pairs', () => {
    const at = (n: number) => pairs[n - 1];
    expect(at(1)).toEqual(['guide_title', 'تجارت\u00a0جهانی\u00a0در\u00a0مقابل\u00a0درِ\u00a0منزل\u00a0شما']);
    expect(at(254)).toEqual(['common_ok', 'تأیید']);
    expect(at(910)).toEqual(['order_refund_denied', 'بازپرداخت\u00a0توسط\u00a0فروشنده\u00a0رد\u00a0شد:']);
  });

  it('writes Persian letters, Persian punctuation and no direction controls', () => {
    for (const [key, text] of texts) {
      // Arabic yeh and kaf, teh marbuta, tatweel, Arabic-Indic digits, direction marks and embeddings.
      expect([key, /[\u064a\u0643\u0629\u0640\u0660-\u0669\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(text)]).toEqual([key, false]);
      expect([key, /[,?"']/.test(text)]).toEqual([key, false]);
      // A text writes its numbers in one digit system only.
      expect([key, /[0-9]/.test(text) && /[۰-۹]/.test(text)]).toEqual([key, false]);
      // A percent sign is either a mark or the Arabic sign after Persian digits.
      expect([key, text.replace(/%s/g, '').includes('%')]).toEqual([key, false]);
      if (text.includes('٪')) expect([key, /[۰-۹]٪/.test(text)]).toEqual([key, true]);
    }
  });

  it('puts a non-joiner only inside a word, between two Persian letters', () => {
    const letter = '[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u0650]';
    for (const [key, text] of texts) {
      const loose = text.replace(new RegExp(`${letter}\u200c(?=${letter})`, 'g'), '');
      expect([key, loose.includes('\u200c')]).toEqual([key, false]);
    }
  });

  it('parts words by ordinary or no-break spaces as each pair asks', () => {
    const ordinary = pairNumbers(ordinaryPairs);
    firstCopyPairs(pairs).forEach(([key, text], i) => {
      const n = i + 1;
      if (mixedPairs.includes(n)) {
        expect([n, key, text.includes(' ') && text.includes('\u00a0')]).toEqual([n, key, true]);
      } else if (ordinary.has(n)) {
        expect([n, key, text.includes('\u00a0')]).toEqual([n, key, false]);
      } else {
        expect([n, key, text.includes(' ')]).toEqual([n, key, false]);
      }
    });
  });

  it('fills the marks in the order of the English text, each argument isolated from the words around it', () => {
    const store = persianLookup();
    const iso = (arg: string) => `\u2068${arg}\u2069`;
    expect(store.translateArgs('email_confirmation_send', ['a@b.ir', '۱۴۰۵/۰۱/۰۱'])).toBe(
      `تأیید\u00a0سفارش\u00a0به\u00a0${iso('a@b.ir')}\u00a0در\u00a0${iso('۱۴۰۵/۰۱/۰۱')}\u00a0ارسال\u00a0شد`,
    );
    expect(store.translateArgs('order_delivery_days', ['7'])).toBe(`ارسال: ${iso('7')}روز\u00a0کاری`);
    expect(store.translateArgs('home_sold', ['120'])).toBe(`${iso('120')}\u00a0عدد\u00a0فروخته\u00a0شده`);
    expect(store.translateArgs('new_product_detail_is_third', ['پست', '3', '5'])).toBe(
      `${iso('پست')}: ${iso('3')}-${iso('5')} روز کاری`,
    );
  });

  it('lays the screens out right to left', () => {
    persianLookup();
    expect(document.documentElement.dir).toBe('rtl');
    expect(persianLookup().translate('main_cart')).toBe('سبد\u00a0خرید');
  });
});
