/*
 * Pins the Belarusian text table in two ways: exact texts for listed keys, and character-level
 * rules checked by scanning the table. The merged table is flattened once into key and text
 * entries, and small helpers turn a predicate into a sorted list of keys, so a failed rule names
 * the texts that broke it. Some rules run over every text, while lists and totals tied to
 * particular wording run over the first copy only. Numbers and the shop's name are compared with
 * the English table, and a few notices are compared with one another. The tests only read the
 * tables, so they do not depend on running in a given order.
 */
import { describe, expect, it } from 'vitest';
import beBY, { pairs } from '@/app/translations/be_BY/be_BY';
import { firstCopyKeysWhere } from '@/test/first_copy';
import enUS from '@/app/translations/en_US/en_US';

/**
 * Built from the merged table, so a key that was written twice appears once here, with the text
 * that won. The earlier text can be reached only through `pairs`.
 */
const texts = Object.entries(beBY);
/**
 * Returns keys rather than texts, so a failing comparison shows which entry to look at. The sort
 * is plain code-unit order, which places `login` before `login_other_methods`, and the expected
 * arrays below must be written in that same order whatever the order of the table. A rule that no
 * text may break is expressed as an empty result.
 */
const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k).sort();
// The lists and counts of this table's wording cover its first copy; the rules above hold for every text.
const firstCopyWhere = (test: (text: string) => boolean) => firstCopyKeysWhere(beBY, test).sort();
/**
 * Reduces a text to its runs of digits in reading order, so '10–15 дзён' gives '10 15'. A text
 * without digits makes `match` return null, and the fallback turns that into an empty string. The
 * `%s` marks add nothing, and numbers spelled out as words are not seen.
 */
const numbers = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
/**
 * Splitting on a part that occurs n times leaves n + 1 pieces, hence the subtraction; an absent
 * part gives 0. The part is taken literally, not as a pattern.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

// The 196 texts the shop's Belarusian copy fixes word for word, written out here rather than read from the table,
// so that rewording any of them (a space for a no-break space included) fails.
const fixedTexts: readonly (readonly [string, string])[] = [
  ['guide_title', 'Кіраўніцтва для пачаткоўцаў Tovira'],
  ['common_ok', 'OK'],
  ['order_refund_denied', 'Вяртанне адхілена'],
  ['common_input_limit', 'Дастигнуты максімальны лік знакаў.'],
  ['coupon_code_invalid', 'Вибачце, гэты купон недзейсны'],
  ['main_first_sign_in_title', 'ЎВАХОД'],
  ['main_first_sign_in_confirm', 'Ўвайсці / Зарэгістравацца'],
  ['login', 'Ўвайсці'],
  ['login_with_apple', 'Ўвайсці праз Apple'],
  ['login_other_methods', 'Іншыя Спосабы Ўваходу'],
  ['account_device_name', 'Увайсці з гэтай прылады'],
  ['login_with_pwd', 'Уваход з паролем'],
  ['me_order_rider_name', 'Імя кур\'ера'],
  ['me_order_rider_tel', 'Тэлефон кур\'ера'],
  ['me_order_rider_freight', 'Фрахт кур’ера'],
  ['empty_activity_products', 'Хутка з’явіцца вялікая колькасць акцыйных тавараў. Сачыце за навінамі!'],
  ['product_detail_group_buy_subdesc1', 'Аб`яднайцеся, каб зэканоміць больш'],
  ['me_apply_refund_tips', '«Цёплае Нагадванне»'],
  ['product_detail_group_deals_tips', 'Запрасіце сяброў — купляйце танней!'],
  ['home_product_empty_list', 'На дадзены момант няма адпаведных тавараў~'],
  ['product_reviews_empty', 'Пакуль водгукаў няма~'],
  ['me_no_more_data', 'Дабраліся да канца~~'],
  ['account_device_sub_name', 'Аўтарызацыя ў адзін клік · Без рэгістрацыі · Дадаць email пазней'],
  ['invoice_num', '№'],
  ['me_order_virtual_goods', '(Віртуальныя тавары)'],
  ['product_detail_group_buy_subdesc2', 'Зніжка 50\u00a0%, калі вы далучыцеся да групы'],
  ['account_password_format_error', 'Памылка фармату пароля. Паві\u00adнен утрымліваць мінімум 8 літар і лічбаў, без спецыяльных сімвалаў'],
  ['scan_multiple_code_tips', 'Вылучаны некалькі QR\u2011кодаў або штрых\u2011кодаў. Калі ласка, выраўнуйце толькі адзін і сканіруйце зноў.'],
  ['login_input_pwd', 'Калі ласка, увядзіце пароль'],
  ['common_del_address_tips', 'Вы сапраўды жадаеце выдаліць гэты адрас?'],
  ['product_detail_join', 'Далучайся'],
  ['home_big_sales_buy_more', 'Купляй больш — эканом больш'],
  ['retrieve_input_code', 'Калі ласка, увядзіце код пацверджання'],
  ['me_modify_nickname_hint', 'Увядзіце мянушку'],
  ['common_save', 'Захаваць'],
  ['order_cancel_order', 'Адмяніць заказ'],
  ['product_detail_join_group_title', 'Далучайцеся, каб атрымаць большую зніжку'],
  ['home_product_msg_cancelled', 'Скасавана'],
  ['me_order_wait_pay', 'Чакае аплаты'],
  ['me_address_delete_success', 'Паспяхова выдалена'],
  ['me_address_add_save_success', 'Захаванне паспяхова'],
  ['me_order_logistics_fail', 'Не ўдалося атрымаць лагістычную інфармацыю'],
  ['me_address_delete_fail', 'Выдаленне не ўдалося'],
  ['me_address_list_fail', 'Не атрымалася атрымаць спіс адрасоў'],
  ['guide_shop_now', 'Купіць Цяпер'],
  ['me_order_status_refunding', 'Вяртанне ў Працэсе'],
  ['me_address_state_city', 'Рэгіён і Горад'],
  ['product_detail_buy_now_free2', 'КУПІЦЬ ЗАРАЗ!'],
  ['product_detail_buy_now_few', 'НЕ ТАК ШМАТ У НАЯЎНАСЦІ! КУПІЦЬ ЗАРАЗ!'],
  ['me_order_number', 'УКЛЮЧАНА'],
  ['invoice_desc', 'АПІСАННЕ'],
  ['common_yes', 'ТАК'],
  ['home_with_coupon', 'цана з купонам'],
  ['change_country_tips_to', 'на'],
  ['address_empty_enter_third_tips', 'дадаць адрас'],
  ['me_profile_email_tips', 'Увядзіце новы адрас электроннай пошты для сувязі з вашым акаўнтам'],
  ['cart_delete_history_msg', 'Ці ўпэўненыя, што хочаце выдаліць апошнія пошукі?'],
  ['payment_protect', 'Абарона пакупак Tovira'],
  ['home_factory_price_tips', 'Зніжкі да 50%'],
  ['home_sold', '%s прададзена'],
  ['home_orders_lowercase', 'даступна пры куплі ад %s'],
  ['home_group_of', 'Група з %s чалавек'],
  ['goods_price_off', '%s ЗНІЖКА'],
  ['product_detail_group_deals', 'Групавыя зніжкі — да 90%!'],
  ['product_detail_buy_now_few_desc', 'Адпраўка на працягу %s працоўнага дня'],
  ['payment_limit_time', 'Часовая зніжка %s'],
  ['order_delivery_days', 'Дастаўка: %s працоўныя дні'],
  ['order_email_send_tips', 'Адпраўлена %s на %s.'],
  ['email_confirmation_send', 'Пацверджанне было адпраўлена %s на %s.'],
  ['home_valid_for_days_after_collection', 'Дзейнічае на працягу %s дзён\nПасля атрымання'],
  ['home_stock', 'Засталося толькі %s'],
  ['home_people_repurchase', '%s чалавек паўторна купілі'],
  ['home_people_repurchase_thousand', '%s тысячы чалавек паўторна купляюць'],
  ['home_people_repurchase_million', '%s мільён чалавек паўторна купляюць'],
  ['me_order_coupon_limit', 'Даступна на %s і вышэй'],
  ['me_max_refund_amount', 'Максімум %s, уключна з дастаўкай %s'],
  ['me_apply_return_goods_num', 'Усяго %s штук'],
  ['me_apply_return_goods_return_num', 'Колькасць пасля продажу %s штук'],
  ['me_apply_return_refund_total_amount', 'Агульная сума вяртання %s'],
  ['me_return_order_goods_num', 'Усяго %s прадметаў Усяго: %s'],
  ['product_detail_spots_count', 'Засталося толькі %s месцаў!'],
  ['payment_order_submit', 'Аформіць заказ (%s)'],
  ['payment_sold_out', '%s амаль распрададзены'],
  ['payment_time_text', 'Час аплаты: %s'],
  ['product_detail_minimum_unit', 'Мінімум %s адзінак'],
  ['product_detail_minimum_toast', 'Мінімальная купля — %s адзінак'],
  ['please_input', 'Калі ласка, увядзіце карэктны %s'],
  ['phone_number_error', 'Няправільны фармат. Гэта павінна быць %s-значны лік'],
  ['cart_spend_off_text', 'Патратьце %s і зэканомце %s'],
  ['coupon_shop_tag_enjoy', 'Патратьце %s і зэканомце %s'],
  ['coupon_end_days', '%s дзён'],
  ['cart_total_save', 'Усяго %s, Эканомія %s'],
  ['coupon_shop_tag', 'даступна пры куплі ад %s'],
  ['coupon_shop_tag_spend', 'Патратьце %s, зэканомце %s'],
  ['new_product_detail_is_third', '%s: %s-%s працоўных дзён'],
  ['cart_delivery_text', 'Мясцовы самовываз: %s-%s працоўных дзён'],
  ['cart_shipping_fee_amount', 'Кошт дастаўкі %s, або дадайце %s+ для бясплатнай дастаўкі'],
  ['cart_promotion_hint', 'Ужо зніжана на %s'],
  ['invoice_send_to', 'адправіць у %s'],
  ['cart_coupon_save', 'Зэканомце %s'],
  ['cart_minimum_title', 'Мінімальная колькасць пакупкі гэтага тавару — %s шт. Вы не можаце зменшыць яе далей, але можаце выдаліць тавар.'],
  ['large_screen_tips_with_off', 'ЗНІЖКІ ДА %s'],
  ['exclusive_member_event_tips', 'Эксклюзіўная падзея для ўдзельнікаў даступная ў %s. Ці хочаце перайсці ў гэты рэгіён, каб прыняць удзел у падзеі?'],
  ['product_verified_purchases_ratings', '%s ацэнак з пацверджаных пакупак'],
  ['product_ratings', '%s ацэнак'],
  ['login_title', 'Прывітанне!\nСардэчна запрашаем у Tovira'],
  ['main_first_sign_in_content', 'каб захаваць ваш заказ і ўзнагароды,\nмы паклапоцімся пра астатняе!'],
  ['me_address_set_default_success', 'Паспяхова ўсталявана\n  па змаўчанні'],
  ['me_cancellation_content', '1. Добраахвотна адмовіцца ад актываў і віртуальных правоў у гэтым гандлёвым цэнтры\n\n2. Усе заказы і паслугі, звязаныя з акаўнтам, знаходзяцца ў канчатковым стане\n\n3. Калі акаўнт раней адкрываў краму, крама павінна быць закрыта першай, і наступствы парушэнняў правілаў нясе сам карыстальнік\n\n4. Пасля адмены акаўнта ўсе даныя акаўнта будуць выдалены, а акаўнт больш не існуе'],
  ['me_after_sales_platform_intervention_waiting_evidence', '1. Вы паспяхова ініцыявалі ўмяшанне платформы, калі ласка, пачакайце, пакуль прадавец завяршыць падачу доказаў.\n2. Пасля падачы заяўкі платформа вызначае канчатковага пераможцу, пакупнік перамагае, і пасляпродажны заказ закрываецца, сума вяртаецца'],
  ['me_after_sales_refund_initiated', '1. Пасля ініцыяцыі вяртання, калі прадавец не апрацуе яго ў тэрмін, платформа аўтаматычна зробіць вяртанне.\n2. Калі прадавец адмовіцца вяртаць, вы можаце змяніць заяўку на вяртанне і падаць яе зноў, прадавец апрацуе яе зноў'],
  ['me_after_sales_return_initiated', '1. Пасля ініцыяцыі вяртання, калі прадавец не апрацуе яго ў тэрмін, платформа аўтаматычна зробіць вяртанне.\n2. Калі прадавец адмовіцца вяртаць, вы можаце змяніць заяўку на вяртанне і падаць яе зноў, прадавец апрацуе яе зноў.\n3. Пасля згоды прадаўца на вяртанне, калі тавар ужо быў афактурованы, папяровы рахунак трэба адправіць назад адначасова, калі рахунак не атрыманы, яго можна ігнараваць.\n4. Прадавец нясе выдаткі на дастаўку тавараў з бясплатнай дастаўкай. Пакупнікі павінны аплочваць усе лагістычныя і вяртальныя выдаткі. Вяртанне за кошт дастаўкі не аплачваецца для тавараў без бясплатнай дастаўкі.'],
  ['me_after_sales_waiting_seller_inspection', '1. Калі інспекцыя прадаўца не прайшла, вы можаце працягваць падаваць заяўкі на пасляпродажнае абслугоўванне і чакаць апрацоўкі прадаўцом. \n2. Пасля паспяховай інспекцыі прадаўца грошы будуць аўтаматычна вернуты.'],
  ['cart_empty_search_history_msg', 'У вас няма гісторыі пошуку\nШукайце цяпер, каб знайсці тое, што вам падабаецца?'],
  ['product_detail_join_single_group', 'Групавая прапанова\nбольш эканоміі'],
  ['payment_alif_pay_tip', 'Дзякуем за пакупку тавараў у гандлёвым цэнтры!\nКалі ваша аплата завершана, праверце спіс заказаў пазней.'],
  ['invoice_thank_you', 'Дзякуй,\nшто выбралі Tovira!'],
  ['email_confirmation_edit_email', 'Вы можаце змяніць e-mail і атрымаць новы ліст — усе будучыя лісты ад Tovira таксама будуць адпраўлены на гэты новы адрас.'],
  ['main_first_login_title', 'Вы паспяхова далучыліся да Tovira!'],
  ['me_email_receive_notice', 'Пошта можа атрымліваць апавяшчэнні ад Tovira'],
  ['me_profile_tips', 'Tovira абараняе вашу асабістую інфармацыю і захоўвае яе ў прыватнасці'],
  ['cart_protect', 'Абарона пакупак Tovira'],
  ['payment_details_security_tips', 'Tovira абавязваецца абараняць вашу інфармацыю аб аплаце.'],
  ['scan_invalid_code_tips', 'Бягучы QR-код/штрых-код не ўтрымлівае інфармацыі пра прадукты Tovira. Калі ласка, звяжыцеся са службай падтрымкі кліентаў.'],
  ['free_shipping_from_tovira', 'Бясплатная дастаўка ад Tovira'],
  ['main_press_again_to_exit', 'Націсніце «Назад» яшчэ раз, каб выйсці з Tovira'],
  ['large_screen_get_app', 'Загрузіце праграму Tovira і атрымлівайце асалоду!'],
  ['payment_oxxo_curp', 'CURP'],
  ['home_product_msg_cn', 'CN'],
  ['home_product_msg_sgn', 'Sgn.'],
  ['me_order_confirm_receipt', 'CR'],
  ['me_order_delay_receipt', 'DRG'],
  ['me_member_svip', 'SVIP'],
  ['payment_paypal', 'PayPal'],
  ['payment_apple_pay', 'Apple Pay'],
  ['payment_google_pay', 'Google Pay'],
  ['product_detail_d', 'd'],
  ['payment_yed_pay_title', 'Yedpay'],
  ['payment_oxxo', 'OXXO'],
  ['payment_shipping_colon', ':'],
  ['payment_alipay', 'Alipay'],
  ['payment_wechat', 'WeChat'],
  ['me_profile_email_title', 'Электронная пошта'],
  ['member_exclusive_price', 'Эксклюзіўная цана для ўдзельнікаў'],
  ['me_order_member_discount', 'Член'],
  ['payment_oxxo_curp_tips', 'Унікальны рэгістрацыйны код насельніцтва'],
  ['payment_oxxo_curp_hint', 'Увядзіце код рэгістрацыі'],
  ['login_with_google', 'Увайсці праз Google'],
  ['login_with_facebook', 'Працягваць з Facebook'],
  ['me_question', 'FAQ'],
  ['email_confirmation_check_email', 'Калі вы не можаце знайсці ліст, праверце яшчэ раз папку «Уваходныя», у тым ліку «Рэклама» і «Спам» (Gmail паказаны ніжэй).'],
  ['me_profile_email_hint', 'Увядзіце адрас e-mail'],
  ['retrieve_input_email', 'Калі ласка, увядзіце ваш email'],
  ['input_email_placeholder', 'Увядзіце свой email-адрас'],
  ['home_g_price', 'G-цана'],
  ['me_order_logistics_parcel_number', 'ID пасылкі'],
  ['me_member_gold', 'Залаты Vip'],
  ['me_settings_set_http_proxy', 'Настроіць HTTP Proxy'],
  ['me_return_order_goods_price', 'Адзінка P'],
  ['payment_details_security_sub_tips', 'Мы прытрымліваемся стандартаў PCI DSS, выкарыстоўваем моцнае шыфраванне і рэгулярна праводзім агляды сістэмы для абароны вашай прыватнасці.'],
  ['scan_scan_tips', 'Калі ласка, адскануйце QR-код або штрых-код тавару'],
  ['payment_type_shopping_card_alipay', 'Пакупная карта + Alipay'],
  ['home_free_shipping_tips', ''],
  ['payment_items_discount', 'Зніжка: '],
  ['payment_subtotal', 'Прамежкавы вынік: '],
  ['payment_shipping', 'Кошт дастаўкі: '],
  ['payment_tax', 'ПДВ: '],
  ['payment_total', 'Агульная сума: '],
  ['order_receipt_order_id', 'Нумар заказу: '],
  ['order_receipt_order_time', 'Дата заказу: '],
  ['order_adress_update', 'Апошняе абнаўленне: '],
  ['me_after_sales_recipient', 'Атрымальнік: '],
  ['me_next_level_distance', 'Дыстанцыя да наступнага ўзроўню: '],
  ['me_points', 'Балы: '],
  ['me_return_order_status_audit_you_prefix', 'Вам трэба апрацаваць гэта на працягу '],
  ['main_first_login_present_name', 'Ваш сюрпрыз:'],
  ['main_first_login_expire_date', 'Атрымаць да:'],
  ['me_profile_email_first', 'Каб працягнуць, выканайце крок праверкі. Мы адправілі код пацверджання на ваш адрас электроннай пошты.'],
  ['me_profile_email_end', 'Калі ласка, увядзіце яго ніжэй.'],
  ['home_shop', 'Атрымаць купон'],
  ['home_to_shop', 'Ужыць зараз'],
  ['home_group_deals', 'Далучайцеся да групы'],
  ['home_ranking_title', 'Топ продажаў у'],
  ['product_detail_group_complete', 'Група створана'],
  ['product_detail_group_buy_subtitle', 'Новыя карыстальнікі'],
  ['cart_check_out', 'Чакае аплаты'],
  ['order_promotion_tips_one', 'Гэты заказ патрабуе асабістага пацверджання.'],
  ['order_receipt_summary', 'Паказаць заказ'],
  ['main_me', 'Мой профіль'],
  ['home_tab_integral_viri', 'Інтэграваны гандлёвы цэнтр'],
  ['home_product_msg_transfer', 'Пераклад'],
  ['me_transfer', 'Пераклад'],
  ['me_order_status_shipped', 'Выконваецца Адпраўка'],
  ['product_detail_more_friends', 'больш дакладзе сяброў'],
  ['common_current', 'Бягучая краіна'],
  ['me_redpacket_prefix', 'Поўна'],
];

describe('Belarusian table', () => {
  // Each pair is spread into `key` and `text`, and the `%s` in the title is filled with the key,
  // so every text is reported as its own test. The comparison is exact to the character, including
  // trailing spaces and the kind of apostrophe, and a key that is gone reads as undefined and
  // fails too.
  it.each(fixedTexts)('keeps the fixed text of %s', (key, text) => {
    expect(beBY[key]).toBe(text);
  });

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

  // Covers both sides of a repeated key: the earlier wording must survive in `pairs`, and it must
  // not show up in the merged table.
  it('keeps the first text of a repeated key only in its pair', () => {
    // The indexes are zero-based positions in `pairs`, so adding, removing or moving a pair ahead
    // of one of them shifts it and fails the test even if no wording changed. `toEqual` is needed
    // because the expected pair is a new array, which an identity check would reject.
    expect(pairs[0]).toEqual(['guide_title', 'Глабальны шопінг да вашых дзвярэй']);
    expect(pairs[909]).toEqual(['order_refund_denied', 'Вяртанне адхілена прадаўцом:']);
    // `toContain` on an array looks for a whole equal element, not a substring. The superseded
    // text must therefore not be the complete text of any key, but a longer text could still
    // include the phrase.
    expect(Object.values(beBY)).not.toContain(pairs[0][1]);
    expect(Object.values(beBY)).not.toContain(pairs[909][1]);
  });

  it('writes the Belarusian alphabet, with "и" in two texts and a capital "Ў" starting a word in five', () => {
    // Matches one character outside the permitted set. Ё, І and Ў with their small forms are named
    // separately because they lie outside the А-Я and а-я ranges in Unicode. The pattern has no
    // `g` flag, which matters because it is reused for every text: with the flag, `test` would
    // carry its position over from one text to the next.
    const letters = /[^\s\d.,:;!?()\-/%&+'’`«»—–·~№\u00a0\u00ad\u2011А-ЯЁІЎа-яёіўA-Za-z]/;
    expect(keysWhere((t) => letters.test(t))).toEqual([]);
    // The ranges above also let through letters that Belarusian does not use, so these need a
    // check of their own. The small "и" is left out of this class because two texts of the first
    // copy contain it, and the next check names them.
    expect(keysWhere((t) => /[ЩщЪъИ]/.test(t))).toEqual([]);
    expect(firstCopyWhere((t) => t.includes('и'))).toEqual(['common_input_limit', 'coupon_code_invalid']);
    // Looks for a capital "Ў" at the start of the text or after something that is not a letter, as
    // in 'Спосабы Ўваходу'. A `\b` would not serve, since JavaScript's word boundary knows only
    // ASCII letters, digits and the underscore. The `u` flag is required for `\p{L}`.
    expect(firstCopyWhere((t) => /(^|[^\p{L}])Ў/u.test(t))).toEqual(
      ['login', 'login_other_methods', 'login_with_apple', 'main_first_sign_in_confirm', 'main_first_sign_in_title'],
    );
  });

  it('places each apostrophe form, guillemet, dash and invisible character only in its texts', () => {
    // The straight, curly and backtick apostrophes are each tied to an exact list. Changing one
    // form into another therefore fails twice: the key leaves one list and turns up in the other.
    expect(firstCopyWhere((t) => t.includes("'"))).toEqual(['me_order_rider_name', 'me_order_rider_tel']);
    expect(firstCopyWhere((t) => t.includes('\u2019'))).toEqual(['empty_activity_products', 'me_order_rider_freight']);
    expect(firstCopyWhere((t) => t.includes('`'))).toEqual(['product_detail_group_buy_subdesc1']);
    // With these marks ruled out for every text, guillemets are the only double quotation marks
    // the table uses.
    expect(keysWhere((t) => /["“”„‘]/.test(t))).toEqual([]);
    // Compares the totals of opening and closing marks within one text.
    // `email_confirmation_check_email`, for example, names three mail folders and so has three of
    // each.
    expect(keysWhere((t) => t.includes('«')).every((k) => count(beBY[k], '«') === count(beBY[k], '»'))).toBe(true);
    const quoted = firstCopyWhere((t) => t.includes('«'));
    expect(quoted).toEqual([
      'account_terms_and_conditions', 'email_confirmation_check_email', 'login_agreement', 'login_privacy_policy',
      'login_user_agreement', 'main_press_again_to_exit', 'me_apply_refund_tips', 'payment_agree',
    ]);
    // Adds up the opening guillemets over the eight quoted texts. The mail notice accounts for
    // three, the exit hint and the refund reminder for one each, and the remaining eight are
    // spread over the five agreement texts. Quoting one more term inside a listed text leaves the
    // key list unchanged but alters this sum.
    expect(quoted.reduce((n, k) => n + count(beBY[k], '«'), 0)).toBe(13);
    // Collected from the whole table because the spacing rule below applies to every text, whereas
    // the count of nine is taken from the first copy alone.
    const emDash = keysWhere((t) => t.includes('\u2014'));
    expect(firstCopyWhere((t) => t.includes('\u2014'))).toHaveLength(9);
    // The pattern finds a dash with anything but an ordinary space beside it, so a no-break space
    // or a line break next to it also fails. A dash that opens or closes a text has no neighbour
    // on that side and passes there. Comparing a pair that includes the key makes the failure
    // message name the text.
    for (const k of emDash) expect([k, /[^ ]\u2014|\u2014[^ ]/.test(beBY[k])]).toEqual([k, false]);
    // The shorter en dash is kept apart from the spaced em dash; in `product_detail_is_third` it
    // joins the range 10–15 without spaces.
    expect(firstCopyWhere((t) => t.includes('\u2013'))).toEqual(['me_modify_nickname_tips', 'product_detail_is_third']);
    expect(firstCopyWhere((t) => t.includes('~'))).toEqual(['home_product_empty_list', 'me_no_more_data', 'product_reviews_empty']);
    // The single ellipsis character is not used. Where a text trails off, as `me_order_processing`
    // does, it ends in three full stops.
    expect(keysWhere((t) => t.includes('\u2026'))).toEqual([]);
    // Each of the three texts holds a different character from this set: a soft hyphen, a no-break
    // space and a non-breaking hyphen, in the order of the keys. They are hard or impossible to
    // tell apart in an editor, so this check over the whole table is what reveals one pasted into
    // any other text. The zero-width characters and direction marks at the end of the class occur
    // nowhere.
    expect(keysWhere((t) => /[\u00a0\u00ad\u2011\u200b-\u200f]/.test(t))).toEqual(
      ['account_password_format_error', 'product_detail_group_buy_subdesc2', 'scan_multiple_code_tips'],
    );
  });

  it('writes nine texts in capitals', () => {
    // Requires two Cyrillic capitals on one line and no small Cyrillic letter. Latin letters do
    // not count either way, so the `s` of `%s` does not keep '%s ЗНІЖКА' out, and a purely Latin
    // text such as 'PayPal' is not picked up.
    expect(firstCopyWhere((t) => /[А-ЯЁІЎ].*[А-ЯЁІЎ]/.test(t) && !/[а-яёіў]/.test(t))).toEqual([
      'common_yes', 'goods_price_off', 'invoice_desc', 'large_screen_tips_with_off', 'main_first_sign_in_title',
      'me_order_number', 'payment_tax', 'product_detail_buy_now_few', 'product_detail_buy_now_free2',
    ]);
  });

  it('keeps Latin letters to 74 texts: the name, the payment names, codes and the listed words', () => {
    // The `%s` marks are removed first, otherwise their `s` would count as a Latin letter and
    // texts such as '%s прададзена' would be included.
    expect(firstCopyWhere((t) => /[A-Za-z]/.test(t.replaceAll('%s', '')))).toHaveLength(74);
    // The character before the word may be anything but a hyphen, while one after it is accepted,
    // so 'email-адрас' counts. The spelling 'e-mail' does not contain this sequence at all and is
    // listed separately by the next check.
    expect(firstCopyWhere((t) => /(^|[^-])email/.test(t))).toHaveLength(6);
    expect(firstCopyWhere((t) => t.includes('e-mail'))).toEqual(['email_confirmation_edit_email', 'me_profile_email_hint']);
    expect(firstCopyWhere((t) => t.includes('QR'))).toHaveLength(5);
    // The search is case-sensitive, so the 'SVIP' of `me_member_svip` is not among these.
    expect(firstCopyWhere((t) => t.includes('Vip'))).toEqual(['me_member_diamond', 'me_member_gold', 'me_member_normal', 'me_member_silver']);
    expect(firstCopyWhere((t) => t.includes('OXXO'))).toEqual(['payment_oxxo']);
    // The expected keys are derived from the English table, so the name must appear in Belarusian
    // under exactly the keys where English has it. Adding or dropping it in one language alone
    // fails. Both sides are sorted because the two tables need not list their keys in the same
    // order.
    expect(keysWhere((t) => t.includes('Tovira'))).toEqual(Object.keys(enUS).filter((k) => enUS[k].includes('Tovira')).sort());
    // Catches the name run together with a letter on either side, or followed by a hyphen, which
    // is how a case ending would be attached. Punctuation such as 'Tovira!' is accepted.
    expect(keysWhere((t) => /\p{L}Tovira|Tovira[\p{L}-]/u.test(t))).toEqual([]);
  });

  it('holds the English numbers, the padded labels and the line breaks the notices need', () => {
    // Digits must match the English ones in value and in order, so a translation that swaps two
    // numbers fails even though both are present. The loop goes through the English keys, so a key
    // missing from the Belarusian table also fails, because `numbers` then throws on undefined.
    for (const key of Object.keys(enUS)) expect([key, numbers(beBY[key])]).toEqual([key, numbers(enUS[key])]);
    // In these twelve texts the final space is part of the value, so trimming them would break the
    // test. The two labels that stop at the colon, `main_first_login_present_name` and
    // `main_first_login_expire_date`, must stay off the list.
    expect(firstCopyWhere((t) => t.endsWith(' '))).toEqual([
      'me_after_sales_recipient', 'me_next_level_distance', 'me_points', 'me_return_order_status_audit_you_prefix',
      'order_adress_update', 'order_receipt_order_id', 'order_receipt_order_time', 'payment_items_discount',
      'payment_shipping', 'payment_subtotal', 'payment_tax', 'payment_total',
    ]);
    // This and the next check pin the only places in the first copy where a space touches a line
    // break: two spaces open the second line of the default-address message, and one ends the
    // first item of the inspection notice.
    expect(firstCopyWhere((t) => /\n /.test(t))).toEqual(['me_address_set_default_success']);
    expect(firstCopyWhere((t) => / \n/.test(t))).toEqual(['me_after_sales_waiting_seller_inspection']);
    // A blank line separates the four numbered paragraphs, and the first three characters of each
    // must be its number, full stop and space. Joining two paragraphs with a single line break
    // would leave fewer pieces and fail.
    expect(beBY.me_cancellation_content.split('\n\n').map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // The return notice repeats the refund notice word for word and then goes on to item 3, so
    // items 1 and 2 have to be edited in both texts together. The refund text itself ends without
    // a full stop; giving it one would produce two in the expected prefix and fail.
    expect(beBY.me_after_sales_return_initiated.startsWith(`${beBY.me_after_sales_refund_initiated}.\n3. `)).toBe(true);
  });

  it('finds the three link texts in the agreement line and shows the checkout sentence plain', () => {
    // Two pieces after the split mean the link text occurs exactly once. If a link label is
    // reworded, or stands in another grammatical form than in the sentence, it is not found and
    // the split returns a single piece.
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(beBY.login_agreement.split(beBY[link])).toHaveLength(2);
    }
    // The loop above has already shown that every label is present, so none of these positions is
    // -1.
    const at = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => beBY.login_agreement.indexOf(beBY[k]));
    // The labels must appear in the order user agreement, privacy policy, terms. Sorting a copy is
    // essential: `sort` works in place, so sorting `at` itself would compare the array with itself
    // and pass in any order. The numeric comparator is needed because the default sort compares
    // numbers as strings and would put 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The checkout sentence names the documents in the grammatical form its own wording needs,
    // guillemets included. That differs from the link label for the terms, so searching this
    // sentence for `account_terms_and_conditions` finds nothing, as the last check confirms.
    expect(beBY.payment_agree).toContain('«Палітыкай прыватнасці»');
    expect(beBY.payment_agree).toContain('«Умовамі карыстання»');
    expect(beBY.payment_agree).not.toContain(beBY.account_terms_and_conditions);
  });
});
