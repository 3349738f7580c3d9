import { describe, expect, it } from 'vitest';
import arSA from '@/app/translations/ar_SA/ar_SA';

describe('Arabic table', () => {
  // Compared code unit for code unit: the no-break spaces, the two-space line starts and the Arabic
  // punctuation must survive untouched.
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'دليل Tovira للمبتدئين'],
    ['common_ok', 'حسنًا'],
    ['order_refund_denied', 'رُفض\u00a0الاسترداد'],
    ['home_free_shipping_tips', ''],
    // Short labels bind every word; long sentences bind none, or only a number or argument to its word.
    ['home_factory_price_tips', 'خصم\u00a0يصل\u00a0إلى\u00a050%'],
    ['product_detail_group_deals', 'عروض\u00a0جماعية!\u00a0خصم\u00a090%!'],
    ['product_detail_group_buy_subdesc2', '– خصم 50% عند انضمامك إلى مجموعة'],
    ['me_integral_rule4', '4. كتابة تقييم: 10\u00a0نقاط، و20 نقطة مع صورة'],
    ['cart_over_max_info', 'الحد الأقصى لعدد المنتجات في عملية دفع واحدة هو 40. يرجى تقديم طلبات منفصلة إذا تجاوزت هذا الحد.'],
    // Arguments, in the English order.
    ['order_email_send_tips', 'أُرسل تأكيد الطلب في %s\u00a0إلى %s.'],
    ['me_max_refund_amount', 'الحد الأقصى %s، بما في ذلك رسوم الشحن %s'],
    ['new_product_detail_is_third', '%s:\u00a0%s-%s\u00a0أيام\u00a0عمل'],
    // Line breaks, with the two spaces that begin an added line.
    ['login_title', 'مرحبًا!\nأهلًا بك في Tovira'],
    ['main_first_login_title', 'لقد انضممت بنجاح\n  إلى Tovira!'],
    ['home_tab_household', 'الأدوات\n  المنزلية'],
    ['me_order_payable', 'المبلغ\n  المستحق'],
    // Labels that keep the trailing space English leaves before a value, and two that end at the colon.
    ['payment_subtotal', 'المجموع\u00a0الفرعي: '],
    ['me_return_order_status_audit_you_prefix', 'عليك\u00a0معالجته\u00a0خلال '],
    ['main_first_login_present_name', 'مفاجأتك:'],
    ['main_first_login_expire_date', 'اطلبها\u00a0قبل:'],
    // ASCII quotation marks where English has brackets, fullwidth parentheses kept.
    ['me_apply_refund_tips', '"تذكير\u00a0ودي"'],
    ['me_order_virtual_goods', '（سلع\u00a0افتراضية）'],
    // The shop's name: the security note names it as the subject; the privacy note does not name it.
    ['payment_details_security_sub_tips', 'تتبع Tovira معايير PCI DSS، وتستخدم تشفيرًا قويًا، وتجري مراجعات دورية لنظامها لحماية خصوصيتك.'],
    ['me_profile_tips', 'نحمي معلوماتك الشخصية ونحافظ على سريتها'],
  ])('%s', (key, text) => {
    expect(arSA[key]).toBe(text);
  });

  it('quotes each agreement name alike in the sentence and in its link text', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(arSA[link]).toMatch(/^"[^"]+"$/);
      expect(arSA.login_agreement.split(arSA[link])).toHaveLength(2);
    }
  });

  it('uses Arabic punctuation and Western digits only', () => {
    for (const text of Object.values(arSA)) {
      expect(text).not.toMatch(/[,;?\u0660-\u0669\u06f0-\u06f9]/);
    }
  });
});
