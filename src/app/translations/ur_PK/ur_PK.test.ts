import { describe, expect, it } from 'vitest';
import urPK, { pairs } from '@/app/translations/ur_PK/ur_PK';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { signInLinks } from '@/test/agreement_links';

function urduLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ur_PK', urPK]]));
  store.setLocale({ languageCode: 'ur', countryCode: 'PK' });
  return store;
}

// Most texts bind every word with no-break spaces; writing them out keeps the expected texts readable.
const bound = (text: string) => text.replaceAll(' ', '\u00a0');

describe('Urdu table', () => {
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
    // Labels: a plain closing blank after bound words; three end at the colon.
    ['payment_subtotal', `${bound('کل رقم:')} `],
    ['me_return_order_status_audit_you_prefix', `${bound('آپ کو اسے اس مدت کے اندر نمٹانا ہوگا:')} `],
    ['order_adress_update', bound('تازہ ترین اپ ڈیٹ:')],
    ['main_first_login_present_name', bound('آپ کا سرپرائز:')],
    ['me_order_confirm_order_tips', `مشورہ: \u00a0${bound('اس پروڈکٹ کا شپنگ ایریا اس وقت آپ کے شپنگ ایڈریس کو شامل نہیں کرتا۔')}`],
    ['order_delivery_days', 'ڈیلیوری: %s\u00a0ورکنگ دن'],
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
    expect(urPK[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them, each where Urdu grammar puts it', () => {
    const store = urduLookup();
    // The store isolates each argument in a right-to-left locale; the order of the words is what is checked here.
    const fill = (key: string, args: string[]) => store.translateArgs(key, args).replace(/[\u2068\u2069]/g, '');
    expect(fill('cart_delivery_text', ['7', '14'])).toBe('مقامی پیک اپ: 7-14 کاروباری دن');
    expect(fill('cart_total_save', ['10', '2'])).toBe('کل 10، بچت 2');
    expect(fill('new_product_detail_is_third', [urPK.express_shipping, '3', '5'])).toBe('ایکسپریس ترسیل: 3-5 کاروباری دن');
    expect(fill('order_email_send_tips', ['27/12', 'a@b.pk'])).toBe(
      bound('آرڈر کی تصدیق ہو چکی ہے اور 27/12 کو a@b.pk پر بھیجا گیا'),
    );
  });

  it('opens the country-switch line with the postposition and puts the current country after the verb', () => {
    const line = `${urPK.change_country_tips_one} پاکستان ${urPK.change_country_tips_to} بھارت${urPK.change_country_tips_two}`;
    expect(line).toBe(`${bound('سے مقام تبدیل کر دیا گیا')} پاکستان کو بھارت${bound('۔ کیا ابھی اپ ڈیٹ کریں؟')}`);
  });

  it('numbers the account-deletion paragraphs with a Latin stop first and Arabic stops after', () => {
    const paragraphs = urPK.me_cancellation_content.split('\n\n');
    expect(paragraphs.map((p) => p.slice(0, 2))).toEqual(['1.', '2۔', '3۔', '4۔']);
    expect(urPK.me_cancellation_content.split('\n')).toHaveLength(7);
  });

  it('links all three documents in the sign-in line', () => {
    expect(signInLinks(urPK)).toEqual([urPK.login_user_agreement, urPK.login_privacy_policy, urPK.account_terms_and_conditions]);
  });

  it('writes Urdu letter forms, European digits and no direction marks, quotes or Arabic-only letters', () => {
    for (const [key, text] of pairs) {
      expect([key, /[\u064a\u0643\u0647\u0629\u0660-\u0669\u06f0-\u06f9\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069"'`“”«»]/.test(text)]).toEqual([key, false]);
    }
  });

  it('indents a line after a break only in the six texts that break where English does not', () => {
    const indented = Object.entries(urPK).filter(([, t]) => t.includes('\n  ')).map(([k]) => k);
    expect(indented).toEqual(['main_first_login_title', 'register_fail', 'register_success_guest', 'home_search_hint',
      'me_address_delete_success', 'me_order_delete_success']);
    expect(urPK.register_success_guest.split('\n  ')).toHaveLength(3);
  });
});
