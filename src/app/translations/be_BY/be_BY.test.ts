import { describe, expect, it } from 'vitest';
import beBY, { pairs } from '@/app/translations/be_BY/be_BY';
import enUS from '@/app/translations/en_US/en_US';

const texts = Object.entries(beBY);
const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k).sort();
const numbers = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
const count = (text: string, part: string) => text.split(part).length - 1;

describe('Belarusian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Кіраўніцтва для пачаткоўцаў Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Вяртанне адхілена'],
    // Marks, filled from the left in the English order.
    ['home_orders_lowercase', 'даступна пры куплі ад %s'],
    ['goods_price_off', '%s ЗНІЖКА'],
    ['order_email_send_tips', 'Адпраўлена %s на %s.'],
    ['email_confirmation_send', 'Пацверджанне было адпраўлена %s на %s.'],
    ['me_return_order_goods_num', 'Усяго %s прадметаў Усяго: %s'],
    ['cart_total_save', 'Усяго %s, Эканомія %s'],
    ['new_product_detail_is_third', '%s: %s-%s працоўных дзён'],
    ['cart_delivery_text', 'Мясцовы самовываз: %s-%s працоўных дзён'],
    ['cart_minimum_title', 'Мінімальная колькасць пакупкі гэтага тавару — %s шт. Вы не можаце зменшыць яе далей, але можаце выдаліць тавар.'],
    ['large_screen_tips_with_off', 'ЗНІЖКІ ДА %s'],
    // Percent signs that take no argument, and the invisible characters.
    ['home_factory_price_tips', 'Зніжкі да 50%'],
    ['product_detail_group_deals', 'Групавыя зніжкі — да 90%!'],
    ['product_detail_group_buy_subdesc2', 'Зніжка 50\u00a0%, калі вы далучыцеся да групы'],
    ['account_password_format_error', 'Памылка фармату пароля. Паві\u00adнен утрымліваць мінімум 8 літар і лічбаў, без спецыяльных сімвалаў'],
    ['scan_multiple_code_tips', 'Вылучаны некалькі QR\u2011кодаў або штрых\u2011кодаў. Калі ласка, выраўнуйце толькі адзін і сканіруйце зноў.'],
    // Line breaks.
    ['login_title', 'Прывітанне!\nСардэчна запрашаем у Tovira'],
    ['main_first_sign_in_content', 'каб захаваць ваш заказ і ўзнагароды,\nмы паклапоцімся пра астатняе!'],
    ['me_address_set_default_success', 'Паспяхова ўсталявана\n  па змаўчанні'],
    ['home_valid_for_days_after_collection', 'Дзейнічае на працягу %s дзён\nПасля атрымання'],
    ['invoice_thank_you', 'Дзякуй,\nшто выбралі Tovira!'],
    // The shop's name, never inflected.
    ['main_first_login_title', 'Вы паспяхова далучыліся да Tovira!'],
    ['payment_protect', 'Абарона пакупак Tovira'],
    ['main_press_again_to_exit', 'Націсніце «Назад» яшчэ раз, каб выйсці з Tovira'],
    ['large_screen_get_app', 'Загрузіце праграму Tovira і атрымлівайце асалоду!'],
    // Letters outside the alphabet, the capital short u, apostrophes.
    ['common_input_limit', 'Дастигнуты максімальны лік знакаў.'],
    ['coupon_code_invalid', 'Вибачце, гэты купон недзейсны'],
    ['main_first_sign_in_title', 'ЎВАХОД'],
    ['login_other_methods', 'Іншыя Спосабы Ўваходу'],
    ['account_device_name', 'Увайсці з гэтай прылады'],
    ['me_order_rider_name', "Імя кур'ера"],
    ['me_order_rider_freight', 'Фрахт кур\u2019ера'],
    ['product_detail_group_buy_subdesc1', 'Аб`яднайцеся, каб зэканоміць больш'],
    // Marks and signs.
    ['me_apply_refund_tips', '«Цёплае Нагадванне»'],
    ['product_detail_is_third', 'Міжнародная дастаўка: 10\u201315 дзён'],
    ['me_order_processing', 'Апрацоўка, калі ласка, чакайце...'],
    ['me_no_more_data', 'Дабраліся да канца~~'],
    ['account_device_sub_name', 'Аўтарызацыя ў адзін клік \u00b7 Без рэгістрацыі \u00b7 Дадаць email пазней'],
    ['invoice_num', '№'],
    ['me_order_virtual_goods', '(Віртуальныя тавары)'],
    ['me_platform_intervention_upload_tips', 'Вы можаце загрузіць да пяці фота, падтрымліваюцца толькі фарматы jpg, png, jpeg, памер менш за 2 МБ'],
    // Padded labels, and the two that end at the colon.
    ['payment_tax', 'ПДВ: '],
    ['me_return_order_status_audit_you_prefix', 'Вам трэба апрацаваць гэта на працягу '],
    ['main_first_login_present_name', 'Ваш сюрпрыз:'],
    ['main_first_login_expire_date', 'Атрымаць да:'],
    ['home_free_shipping_tips', ''],
    // Core terms, the familiar forms, and renderings that differ from English.
    ['me_beans', 'Семкі'],
    ['me_apply_return', 'Пасляпродажнае абслугоўванне'],
    ['me_after_sales_return_completed', 'Вяртанне завершана'],
    ['me_after_sales_refund_complete', 'Вяртанне завершана'],
    ['product_detail_join', 'Далучайся'],
    ['home_big_sales_buy_more', 'Купляй больш — эканом больш'],
    ['me_question', 'FAQ'],
    ['me_order_number', 'УКЛЮЧАНА'],
    ['cart_check_out', 'Чакае аплаты'],
    ['home_ranking_title', 'Топ продажаў у'],
    ['me_order_status_shipped', 'Выконваецца Адпраўка'],
    ['product_detail_more_friends', 'больш дакладзе сяброў'],
    ['me_redpacket_prefix', 'Поўна'],
    ['me_transfer', 'Пераклад'],
    ['invoice_tax_num', 'Ідэнтыфікацыйны нумар падаткаплацельшчыка:'],
    ['payment_oxxo_curp_hint', 'Увядзіце код рэгістрацыі'],
    ['me_profile_email_end', 'Калі ласка, увядзіце яго ніжэй.'],
  ])('%s', (key, text) => {
    expect(beBY[key]).toBe(text);
  });

  it('keeps the first text of a repeated key only in its pair', () => {
    expect(pairs[0]).toEqual(['guide_title', 'Глабальны шопінг да вашых дзвярэй']);
    expect(pairs[909]).toEqual(['order_refund_denied', 'Вяртанне адхілена прадаўцом:']);
    expect(Object.keys(beBY)).toHaveLength(1126);
  });

  it('writes the Belarusian alphabet, with "и" in two texts and a capital "Ў" starting a word in five', () => {
    const letters = /[^\s\d.,:;!?()\-/%&+'’`«»—–·~№\u00a0\u00ad\u2011А-ЯЁІЎа-яёіўA-Za-z]/;
    expect(keysWhere((t) => letters.test(t))).toEqual([]);
    expect(keysWhere((t) => /[ЩщЪъИ]/.test(t))).toEqual([]);
    expect(keysWhere((t) => t.includes('и'))).toEqual(['common_input_limit', 'coupon_code_invalid']);
    expect(keysWhere((t) => /(^|[^\p{L}])Ў/u.test(t))).toEqual(
      ['login', 'login_other_methods', 'login_with_apple', 'main_first_sign_in_confirm', 'main_first_sign_in_title'],
    );
  });

  it('places each apostrophe form, guillemet, dash and invisible character only in its texts', () => {
    expect(keysWhere((t) => t.includes("'"))).toEqual(['me_order_rider_name', 'me_order_rider_tel']);
    expect(keysWhere((t) => t.includes('\u2019'))).toEqual(['empty_activity_products', 'me_order_rider_freight']);
    expect(keysWhere((t) => t.includes('`'))).toEqual(['product_detail_group_buy_subdesc1']);
    expect(keysWhere((t) => /["“”„‘]/.test(t))).toEqual([]);
    const quoted = keysWhere((t) => t.includes('«'));
    expect(quoted).toEqual([
      'account_terms_and_conditions', 'email_confirmation_check_email', 'login_agreement', 'login_privacy_policy',
      'login_user_agreement', 'main_press_again_to_exit', 'me_apply_refund_tips', 'payment_agree',
    ]);
    expect(quoted.reduce((n, k) => n + count(beBY[k], '«'), 0)).toBe(13);
    expect(quoted.every((k) => count(beBY[k], '«') === count(beBY[k], '»'))).toBe(true);
    const emDash = keysWhere((t) => t.includes('\u2014'));
    expect(emDash).toHaveLength(9);
    for (const k of emDash) expect([k, /[^ ]\u2014|\u2014[^ ]/.test(beBY[k])]).toEqual([k, false]);
    expect(keysWhere((t) => t.includes('\u2013'))).toEqual(['me_modify_nickname_tips', 'product_detail_is_third']);
    expect(keysWhere((t) => t.includes('~'))).toEqual(['home_product_empty_list', 'me_no_more_data', 'product_reviews_empty']);
    expect(keysWhere((t) => t.includes('\u2026'))).toEqual([]);
    expect(keysWhere((t) => /[\u00a0\u00ad\u2011\u200b-\u200f]/.test(t))).toEqual(
      ['account_password_format_error', 'product_detail_group_buy_subdesc2', 'scan_multiple_code_tips'],
    );
  });

  it('writes nine texts in capitals', () => {
    expect(keysWhere((t) => /[А-ЯЁІЎ].*[А-ЯЁІЎ]/.test(t) && !/[а-яёіў]/.test(t))).toEqual([
      'common_yes', 'goods_price_off', 'invoice_desc', 'large_screen_tips_with_off', 'main_first_sign_in_title',
      'me_order_number', 'payment_tax', 'product_detail_buy_now_few', 'product_detail_buy_now_free2',
    ]);
  });

  it('keeps Latin letters to 74 texts: the name, the payment names, codes and the listed words', () => {
    const latin = keysWhere((t) => /[A-Za-z]/.test(t.replaceAll('%s', '')));
    expect(latin).toHaveLength(74);
    expect(keysWhere((t) => /(^|[^-])email/.test(t))).toHaveLength(6);
    expect(keysWhere((t) => t.includes('e-mail'))).toEqual(['email_confirmation_edit_email', 'me_profile_email_hint']);
    expect(keysWhere((t) => t.includes('QR'))).toHaveLength(5);
    expect(keysWhere((t) => t.includes('Vip'))).toEqual(['me_member_diamond', 'me_member_gold', 'me_member_normal', 'me_member_silver']);
    expect(keysWhere((t) => t.includes('OXXO'))).toEqual(['payment_oxxo']);
    expect(keysWhere((t) => t.includes('Tovira'))).toEqual(Object.keys(enUS).filter((k) => enUS[k].includes('Tovira')).sort());
    expect(keysWhere((t) => /\p{L}Tovira|Tovira[\p{L}-]/u.test(t))).toEqual([]);
  });

  it('holds the English numbers, the padded labels and the line breaks the notices need', () => {
    for (const key of Object.keys(enUS)) expect([key, numbers(beBY[key])]).toEqual([key, numbers(enUS[key])]);
    expect(keysWhere((t) => t.endsWith(' '))).toEqual([
      'me_after_sales_recipient', 'me_next_level_distance', 'me_points', 'me_return_order_status_audit_you_prefix',
      'order_adress_update', 'order_receipt_order_id', 'order_receipt_order_time', 'payment_items_discount',
      'payment_shipping', 'payment_subtotal', 'payment_tax', 'payment_total',
    ]);
    expect(keysWhere((t) => /\n /.test(t))).toEqual(['me_address_set_default_success']);
    expect(keysWhere((t) => / \n/.test(t))).toEqual(['me_after_sales_waiting_seller_inspection']);
    expect(beBY.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    expect(beBY.me_after_sales_return_initiated.startsWith(`${beBY.me_after_sales_refund_initiated}.\n3. `)).toBe(true);
  });

  it('finds the three link texts in the agreement line and shows the checkout sentence plain', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(beBY.login_agreement.split(beBY[link])).toHaveLength(2);
    }
    const at = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => beBY.login_agreement.indexOf(beBY[k]));
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(beBY.payment_agree).toContain('«Палітыкай прыватнасці»');
    expect(beBY.payment_agree).toContain('«Умовамі карыстання»');
    expect(beBY.payment_agree).not.toContain(beBY.account_terms_and_conditions);
  });
});
