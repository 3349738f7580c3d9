/*
 * Guards the Japanese texts, where full-width and ASCII marks sit side by side and are easily
 * confused. A list of exact wordings comes first; the tests after it fill arguments through a
 * store, join sentence pieces and look for link names inside longer texts. A final scan over all
 * `pairs` rejects character forms that the table does not use. Each test reads the imported table
 * or a store made for it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import jaJP, { pairs } from '@/app/translations/ja_JP/ja_JP';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Holds the Japanese table alone, under the key that the locale's language and country codes point
 * to.
 */
function japaneseLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ja_JP', jaJP]]));
  store.setLocale({ languageCode: 'ja', countryCode: 'JP' });
  return store;
}

describe('Japanese table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira 初心者ガイド'],
    ['common_ok', 'OK'],
    ['order_refund_denied', '返金が拒否されました'],
    ['home_free_shipping_tips', ''],
    // Arguments, each in the order the screens pass them.
    ['order_email_send_tips', '注文確認メールは%sに%s宛てに送信されました。'],
    ['email_confirmation_send', '注文確認メールを %s に送信しました (送信日: %s)。'],
    ['new_product_detail_is_third', '%s：%s～%s営業日'],
    ['cart_shipping_fee_amount', '配送料 %s、または %s+ を追加して送料無料'],
    ['me_return_order_goods_num', '合計%sアイテム 合計：%s'],
    ['home_people_repurchase_thousand', '%s千人が再購入しています'],
    ['product_ratings', '%s 件の評価'],
    // Percentages in the full-width sign, which is no placeholder; digits where English spells numbers.
    ['home_factory_price_tips', '最大50％割引'],
    ['product_detail_group_deals', 'グループ購入！90％OFF！'],
    ['me_platform_intervention_upload_tips', '最大5枚まで写真をアップロード可能です、jpg、png、jpegのみ対応、サイズは2MB以下'],
    ['cart_over_max_info', '1回の購入で最大40商品までです。これを超える場合は、別々にご注文ください。'],
    ['me_order_economic_delivery_subtitle', '（15-25日）'],
    // Line breaks.
    ['login_title', 'こんにちは！\nToviraへようこそ'],
    ['invoice_thank_you', 'Tovira をお選びいただき、\nありがとうございます!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. 販売者の検査に合格しなかった場合、引き続きアフターサービスを申請し、販売者の処理を待つことができます。\n' +
        '2. 販売者の検査に合格した後、返金が自動的に行われます。',
    ],
    // Labels that the screens join with their value; the one ASCII colon with its space.
    ['me_points', 'ポイント：'],
    ['payment_shipping_colon', '：'],
    ['me_return_order_status_audit_you_prefix', 'この期限内に処理する必要があります: '],
    // The shop's name, in Latin letters.
    ['main_first_login_title', 'Toviraに正常に参加できました！'],
    ['scan_invalid_code_tips', '現在のQRコード／バーコードにはTovira製品に関する情報が含まれていません。カスタマーサービスにお問い合わせください。'],
    // Corner brackets, marks and texts kept as in English.
    ['me_apply_refund_tips', '「ホットリマインダー」'],
    ['me_modify_nickname_tips', '※ユーザー名は2～10文字以内。英数字・漢字が使用可能。'],
    ['register_password_rule', '8文字以上（英字＋数字）'],
    ['me_no_more_data', 'もう最下層まで来ました~~'],
    ['me_member_gold', 'ゴールドVip'],
    ['me_address_phone_hint', '例：123 456 7890'],
    ['payment_type_shopping_card_alipay', 'ショッピングカード+Alipay'],
    ['home_product_msg_sgn', 'Sgn.'],
    ['payment_apple_pay', 'Apple Pay'],
  ])('%s', (key, text) => {
    // Full-width and ASCII forms are different characters to this comparison: `％` does not equal
    // `%`, nor `：` a plain colon.
    expect(jaJP[key]).toBe(text);
  });

  it('fills the marks in order and keeps the spaces and the percent sign of the discount', () => {
    const store = japaneseLookup();
    // The spaces around both numbers are part of the stored text, not added while filling.
    expect(store.translateArgs('coupon_shop_tag_spend', ['200', '20'])).toBe('200 円以上のご購入で 20 割引');
    // The sign arrives inside the argument and is ASCII, unlike the full-width one written in the
    // fixed discount texts.
    expect(store.translateArgs('large_screen_tips_with_off', ['50%'])).toBe('最大50%割引');
    expect(store.translateArgs('new_product_detail_is_third', ['通常配送', '3', '7'])).toBe('通常配送：3～7営業日');
  });

  it('closes the change-country sentence with the text that follows the second country', () => {
    const t = (key: string) => jaJP[key];
    // This template supplies the spaces around the first country and before the second. The
    // closing piece starts with the Japanese full stop and follows the name at once.
    const sentence = `${t('change_country_tips_one')} 日本 ${t('change_country_tips_to')} 韓国${t('change_country_tips_two')}`;
    expect(sentence).toBe('所在地が変更されました： 日本 から 韓国。今すぐ更新しますか？');
  });

  it('opens the sign-in agreement with the three bracketed link texts, each once', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => jaJP[k]);
    // The names are joined with no separator, so each must carry its own brackets, and the
    // sentence has to continue directly after the third.
    expect(links.join('') + 'を読み、同意します。').toBe(jaJP.login_agreement);
    // Equality alone would not notice one name being contained in another; the split would then
    // give more than two parts.
    for (const link of links) expect(jaJP.login_agreement.split(link)).toHaveLength(2);
  });

  it('shows the order-confirmation and free-shipping lines plain: the linked and highlighted texts are not in them', () => {
    expect(jaJP.payment_agree).toContain(jaJP.login_user_agreement);
    expect(jaJP.payment_agree).toContain(jaJP.login_privacy_policy);
    // The checkout sentence does contain the other two names, so the terms name is the one that
    // has to stay out.
    expect(jaJP.payment_agree).not.toContain(jaJP.account_terms_and_conditions);
    expect(jaJP.free_shipping_from_tovira.toLowerCase()).not.toContain(jaJP.home_free_shipping.toLowerCase());
  });

  it('writes no invisible spaces, full-width Latin letters or digits, half-width katakana or quotation marks', () => {
    for (const [key, text] of pairs) {
      // The ranges cover full-width digits and letters and half-width katakana. Full-width
      // punctuation such as `：`, `％` and `（` lies outside them and remains allowed, as do the
      // corner brackets.
      expect([key, /[\u00a0\u3000\u00ad\u200b-\u200d\u2011\uff10-\uff19\uff21-\uff3a\uff41-\uff5a\uff61-\uff9f'"`‘’“”«»《》]/.test(text)]).toEqual([key, false]);
    }
  });
});
