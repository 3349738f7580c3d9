import { describe, expect, it } from 'vitest';
import koKR from '@/app/translations/ko_KR/ko_KR';
import { TranslationStore } from '@/app/service/translations/translation_store';

describe('Korean table', () => {
  // Compared code unit for code unit: a no-break space where an ordinary one belongs is a different text.
  it.each([
    // Repeated keys show their later text; the one empty text.
    ['guide_title', 'Tovira 초보자 가이드'],
    ['common_ok', '확인'],
    ['order_refund_denied', '환불 거부됨'],
    ['home_free_shipping_tips', ''],
    // Document names in double angle brackets, no-break spaces inside them.
    ['login_user_agreement', '《이용자\u00a0서비스\u00a0약관》'],
    ['login_agreement', '《이용자\u00a0서비스\u00a0약관》 《개인정보\u00a0보호정책》 《이용\u00a0약관》에\u00a0동의합니다'],
    ['me_apply_refund_tips', '《따뜻한 알림》'],
    // Percent signs after a number take no argument.
    ['home_factory_price_tips', '최대\u00a050%\u00a0할인'],
    ['product_detail_group_deals', '그룹\u00a0구매\u00a0시\u00a090%\u00a0할인!'],
    ['product_detail_group_buy_subdesc2', '그룹에 가입하면 50% 할인'],
    // Arguments in the English order, counters attached, the vowel form of a particle after a mark.
    ['order_email_send_tips', '%s에\u00a0%s로\u00a0주문\u00a0확인\u00a0메일이\u00a0발송되었습니다'],
    ['email_confirmation_send', '%s에게 주문 확인 이메일을 보냈습니다(발송일: %s).'],
    ['home_people_repurchase_thousand', '%s천명이\u00a0재구매함'],
    ['product_detail_minimum_unit', '최소 %s 개'],
    ['please_input', '올바른 %s를 입력하세요'],
    ['cart_spend_off_text', '%s원 이상 구매 시 %s원 할인'],
    ['cart_delivery_text', '현장 수령: %s-%s 영업일'],
    ['new_product_detail_is_third', '%s: %s-%s 영업일'],
    // Full-width and ASCII colons; labels joined to a value carry their own separator.
    ['payment_time_text', '결제 시간：%s'],
    ['me_return_order_goods_num', '총\u00a0%s개\u00a0상품\u00a0총액：%s'],
    ['payment_shipping_colon', '：'],
    ['order_adress_update', '최신 업데이트: '],
    ['me_return_order_status_audit_you_prefix', '지정된\u00a0기간\u00a0내에\u00a0처리해야\u00a0합니다: '],
    // Pieces that screens join with other values.
    ['home_choose_this', '의\u00a0구매자가\u00a0선택'],
    ['change_country_tips_two', '(으)로 변경되었습니다. 지금 업데이트하시겠습니까?'],
    // Line breaks, one of them after an ordinary space.
    ['login_title', '안녕하세요!\nTovira에 오신 것을 환영합니다'],
    ['invoice_thank_you', 'Tovira을 선택해 주셔서\n감사합니다!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1.\u00a0판매자\u00a0검사가\u00a0통과되지\u00a0않은\u00a0경우,\u00a0애프터서비스를\u00a0계속\u00a0제출할\u00a0수\u00a0있으며\u00a0판매자의\u00a0처리를\u00a0기다리십시오. \n' +
        '2.\u00a0판매자\u00a0검사가\u00a0통과되면\u00a0금액이\u00a0자동\u00a0환불됩니다.',
    ],
    // The shop's name where English has none, and none where English has it.
    ['payment_details_security_sub_tips', 'Tovira은 PCI DSS 표준을 준수하고, 강력한 암호화를 사용하며, 정기적으로 시스템을 검토합니다.'],
    ['me_profile_tips', '당신의 개인정보를 보호하고 비공개로 유지합니다'],
    // Other styles, other meanings, numbers written differently from English.
    ['me_no_more_data', '이제\u00a0맨\u00a0아래야~~'],
    ['home_shop', '지금\u00a0쿠폰\u00a0받기'],
    ['coupon_code', '프로모션 코드'],
    ['me_order_feedback_content_length', '상품\u00a0리뷰는\u00a0최소\u00a010자\u00a0이상,\u00a0최대\u00a0200자\u00a0이하이어야\u00a0합니다'],
    ['me_apply_refund_upload_tips', '최대 3장의 사진 파일을 업로드할 수 있으며, jpg, png, jpeg 형식만 지원합니다'],
    ['home_product_msg_sgn', 'Sgn.'],
    // Look-alikes: the same words, different spaces.
    ['me_return_order_status_refund_success', '환불\u00a0완료'],
    ['me_return_order_status_refund_complete', '환불 완료'],
  ])('%s', (key, text) => {
    expect(koKR[key]).toBe(text);
  });

  it('finds the link texts in the sign-in agreement line, none in the checkout sentence, and no highlight in the free-shipping line', () => {
    const at = (link: string) => koKR.login_agreement.indexOf(koKR[link]);
    expect(['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map(at)).toEqual([0, 13, 25]);
    // The checkout sentence writes the names with ordinary spaces, so it shows plain.
    expect(koKR.payment_agree).not.toContain(koKR.account_terms_and_conditions);
    expect(koKR.free_shipping_from_tovira.toLowerCase()).not.toContain(koKR.home_free_shipping.toLowerCase());
  });

  it('fills the marks in argument order', () => {
    const store = new TranslationStore();
    store.addTables(new Map([['ko_KR', koKR]]));
    store.setLocale({ languageCode: 'ko', countryCode: 'KR' });
    expect(store.translateArgs('cart_delivery_text', ['5', '10'])).toBe('현장 수령: 5-10 영업일');
    expect(store.translateArgs('order_email_send_tips', ['2025.03.05 14:20', 'a@b.kr'])).toMatch(/^2025\.03\.05 14:20에\u00a0a@b\.kr로/);
  });
});
