/*
 * Pins the Bulgarian texts that screens rely on and the writing rules of the whole table. Three
 * views of the same data are used: `bgBG` gives the text a key ends up with, `pairs` also holds
 * the earlier texts of repeated keys, and `counted` is the subset behind the fixed figures. Most
 * tests read these directly, so marks such as `%s` appear unfilled; the test about filling marks
 * goes through a real `TranslationStore`. No test changes the shared data, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import bgBG, { pairs } from '@/app/translations/bg_BG/bg_BG';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Builds a new store per call, so a locale set here can't carry over into another test. The table
 * key `bg_BG` and the codes `bg` and `BG` have to name the same locale; change one and the others
 * must follow, or the lookups would no longer be about this table.
 */
function bulgarianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['bg_BG', bgBG]]));
  store.setLocale({ languageCode: 'bg', countryCode: 'BG' });
  return store;
}

// Counted over the first copy: a text added since meets the rules, not these figures.
const counted = firstCopyPairs(pairs);
/**
 * Gives the number of entries that pass, not the number of hits inside them: a text naming the
 * shop twice still adds one. Tests that need occurrences join the texts and split them instead.
 */
const count = (test: (text: string) => boolean) => counted.filter(([, text]) => test(text)).length;

// Rewording a text can touch several tests here: its row in the list, the letter and quotation
// rules, and the figures for quotes, dashes, shop names and Latin words. Run the whole group after
// changing even one entry.
describe('Bulgarian table', () => {
  // The texts kept as in English are checked with every table; these are the ones whose
  // wording, marks, breaks, spaces or Latin words the screens depend on.
  it.each([
    ['home_factory_price_tips', 'До 50% отстъпка'],
    ['home_sold', 'Продадени %s'],
    ['home_orders_lowercase', 'валидно за поръчки над %s'],
    ['home_group_of', 'Група от %s души'],
    ['goods_price_off', 'Намаление %s'],
    ['product_detail_group_deals', 'Групови сделки с 90% отстъпка!'],
    ['product_detail_buy_now_few_desc', 'Доставка в рамките на %s работен ден'],
    ['payment_limit_time', 'Ограничено време: %s'],
    ['order_delivery_days', 'Доставка: %s работни дни'],
    ['order_email_send_tips', 'Потвърждение на поръчката беше изпратено на %s до %s.'],
    ['email_confirmation_send', 'Изпратихме потвърждение на поръчката на %s до %s.'],
    ['home_valid_for_days_after_collection', 'Валидно за %s дни\nслед получаване'],
    ['home_stock', 'Остава само %s'],
    ['home_people_repurchase', '%s човека са купили отново'],
    ['home_people_repurchase_thousand', '%s хиляди човека са купили отново'],
    ['home_people_repurchase_million', '%s милиона човека са купили отново'],
    ['me_order_coupon_limit', 'Налично на %s или повече'],
    ['me_max_refund_amount', 'Максимум %s, включително доставка %s'],
    ['me_apply_return_goods_num', 'общо %s броя'],
    ['me_apply_return_goods_return_num', 'Следпродажбено количество %s броя'],
    ['me_apply_return_refund_total_amount', 'Обща сума за връщане %s'],
    ['me_return_order_goods_num', 'Общо %s артикула Общо: %s'],
    ['product_detail_spots_count', 'Остават само %s места!'],
    ['payment_order_submit', 'Подаване на поръчка (%s)'],
    ['payment_sold_out', '%s почти е изчерпан'],
    ['payment_time_text', 'Време на плащане: %s'],
    ['product_detail_group_buy_subdesc2', '50% отстъпка при присъединяване към група'],
    ['product_detail_minimum_unit', 'Минимум %s единици'],
    ['product_detail_minimum_toast', 'Минималната покупка е %s единици'],
    ['please_input', 'Моля, въведете правилен %s'],
    ['phone_number_error', 'Неправилен формат. Трябва да е %s-цифрено число'],
    ['cart_spend_off_text', 'Похарчете %s и спестете %s'],
    ['coupon_shop_tag_enjoy', 'Похарчете %s и спестете %s'],
    ['coupon_end_days', '%s дни'],
    ['cart_total_save', 'Общо %s, Спестено %s'],
    ['coupon_shop_tag', 'валидно за поръчки над %s'],
    ['coupon_shop_tag_spend', 'Похарчете %s, спестете %s'],
    ['new_product_detail_is_third', '%s: %s-%s работни дни'],
    ['cart_delivery_text', 'Лично получаване: %s-%s работни дни'],
    ['cart_shipping_fee_amount', 'Такса за доставка %s, или добавете %s+ за безплатна доставка'],
    ['cart_promotion_hint', 'Вече намалено с %s'],
    ['invoice_send_to', 'изпрати на %s'],
    ['cart_coupon_save', 'Спестете %s'],
    ['cart_minimum_title', 'Минималното количество за покупка на този продукт е %s броя. Не можете да го намалите повече, но можете да премахнете продукта.'],
    ['large_screen_tips_with_off', 'ДО %s ОТСТЪПКА'],
    ['exclusive_member_event_tips', 'Ексклузивното събитие за членове е налично в %s. Искате ли да преминете към този регион, за да се насладите на събитието?'],
    ['product_verified_purchases_ratings', '%s оценки от потвърдени покупки'],
    ['product_ratings', '%s оценки'],
    ['login_title', 'Здравейте!\nДобре дошли в Tovira'],
    ['main_first_sign_in_content', 'за да запазите поръчката и наградите си,\nние ще се погрижим за останалото!'],
    ['me_cancellation_content', '1. Доброволно се отказвате от активи и виртуални права в този мол\n\n2. Всички поръчки и услуги, свързани с акаунта, са в крайно състояние\n\n3. Ако акаунтът е отварял магазин, той трябва първо да бъде затворен, като последствията от нарушаването на правилата са за ваша сметка\n\n4. След изтриване на акаунта, всички данни ще бъдат изтрити и акаунтът няма да съществува повече'],
    ['me_after_sales_platform_intervention_waiting_evidence', '1. Успешно инициирахте намесата на платформата, моля, изчакайте продавачът да предостави доказателства.\n2. След подаване на заявката, платформата ще определи крайния победител, ако купувачът спечели, следпродажбената поръчка ще бъде затворена и сумата ще бъде върната.'],
    ['me_after_sales_refund_initiated', '1. След иницииране на връщане, ако продавачът не го обработи в срока, платформата автоматично ще извърши връщането.\n2. Ако продавачът откаже връщане, можете да промените заявката за връщане и да кандидатствате отново, продавачът ще преразгледа.'],
    ['me_after_sales_return_initiated', '1. След иницииране на връщане, ако продавачът не го обработи в срока, платформата автоматично ще извърши връщането.\n2. Ако продавачът откаже връщане, можете да промените заявката за връщане и да кандидатствате отново, продавачът ще преразгледа.\n3. След като продавачът се съгласи на връщане, ако стоката вече има издадена фактура, хартиената фактура трябва да бъде върната синхронно, ако фактурата не е получена, това може да се игнорира.\n4. Продавачът поема разходите за доставка на безплатни продукти. Купувачите трябва да поемат всички логистични и транспортни разходи за връщания. Няма възстановяване на транспортните разходи за връщания на продукти без безплатна доставка.'],
    ['me_after_sales_waiting_seller_inspection', '1. Ако проверката на продавача не е преминала, можете да продължите да подавате следпродажбени заявки, чакайки продавачът да ги обработи. \n2. След преминаване на проверката на продавача парите автоматично ще ще бъдат възстановени.'],
    ['cart_empty_search_history_msg', 'Нямате история на търсенията\nТърсете сега, за да намерите нещо, което харесвате?'],
    ['product_detail_join_single_group', 'Групова сделка\nповече спестявания'],
    ['payment_alif_pay_tip', 'Благодарим ви, че пазарувате в търговския център!\nАко плащането ви е завършено, моля проверете списъка с поръчки по-късно.'],
    ['invoice_thank_you', 'Благодарим ви,\nче избрахте Tovira!'],
    ['email_confirmation_edit_email', 'Можете да промените имейл адреса си, за да получавате отново имейла за потвърждение. Бъдещи имейли, свързани с Tovira, също ще бъдат изпращани на новия имейл адрес.'],
    ['main_first_login_title', 'Успешно се присъединихте към Tovira!'],
    ['me_email_receive_notice', 'Email може да получава известия от Tovira'],
    ['payment_protect', 'Tovira защита на покупките'],
    ['me_profile_tips', 'Tovira защитава вашата лична информация и я пази поверителна'],
    ['cart_protect', 'Tovira защита на покупките'],
    ['payment_details_security_tips', 'Tovira се ангажира да защитава вашата платежна информация.'],
    ['scan_invalid_code_tips', 'Текущият QR код/баркод не съдържа информация за продукти Tovira. Моля, свържете се с обслужването на клиенти.'],
    ['free_shipping_from_tovira', 'Безплатна доставка от Tovira'],
    ['main_press_again_to_exit', 'Натиснете „Назад“ отново, за да излезете от Tovira'],
    ['large_screen_get_app', 'Изтеглете приложението Tovira и се насладете!'],
    ['guide_title', 'Tovira Ръководство за начинаещи'],
    ['login_with_google', 'Продължете с Google'],
    ['login_with_facebook', 'Продължи с Facebook'],
    ['login_with_apple', 'Вход с Apple'],
    ['email_confirmation_check_email', 'Ако не намерите имейла, проверете отново папката „Входящи“, включително промоции и спам (показано по-долу в Gmail).'],
    ['me_bind_email', 'Свържи Email'],
    ['home_g_price', 'G-цена'],
    ['me_order_logistics_parcel_number', 'ID на пакета'],
    ['me_member_gold', 'Златен Vip'],
    ['me_settings_set_http_proxy', 'Настройване на HTTP прокси'],
    ['me_return_order_goods_price', 'Единица P'],
    ['payment_details_security_sub_tips', 'Ние следваме стандартите PCI DSS, използваме силно криптиране и редовно проверяваме системата си, за да защитим вашата поверителност.'],
    ['scan_scan_tips', 'Моля, сканирайте QR кода или баркода на артикула'],
    ['scan_no_code_recognized', 'QR код / баркод не е разпознат'],
    ['me_platform_intervention_upload_tips', 'Можете да качите до пет снимки, поддържат се само jpg, png, jpeg формати, размер по-малък от 2MB'],
    ['payment_type_shopping_card_alipay', 'Карта за пазаруване + Alipay'],
    ['home_free_shipping_tips', ''],
    ['payment_items_discount', 'Отстъпка: '],
    ['payment_subtotal', 'Междинна сума: '],
    ['payment_shipping', 'Доставка: '],
    ['payment_tax', 'Данък продажби: '],
    ['payment_total', 'Общо поръчка: '],
    ['order_receipt_order_id', 'Номер на поръчка: '],
    ['order_receipt_order_time', 'Време на поръчката: '],
    ['order_adress_update', 'Последна актуализация: '],
    ['me_after_sales_recipient', 'Получател: '],
    ['me_next_level_distance', 'Разстояние до следващото ниво: '],
    ['me_points', 'Точки: '],
    ['me_return_order_status_audit_you_prefix', 'Трябва да го обработите в рамките на '],
    ['main_first_login_present_name', 'Вашата изненада:'],
    ['main_first_login_expire_date', 'Вземете преди:'],
    ['review_upload_photo_tips', 'Качете до 6 снимки или Качете до 6 фотографии'],
    ['me_order_agree', 'Моля, прочетете и се съгласете с със съответното споразумение'],
    ['home_shop', 'Вземи купон'],
    ['home_to_shop', 'Използвай сега'],
    ['home_ranking_title', 'Топ продажби в категория'],
    ['product_detail_group_complete', 'Групова поръчка успешна'],
    ['product_detail_group_buy_subtitle', 'Специално за нови потребители'],
    ['product_detail_end_in', 'Обратно броене'],
    ['order_redeemed_string', 'Потвърдено'],
    ['main_me', 'Моите'],
    ['product_detail_sold', 'изчерпано'],
    ['cart_flash_sale', 'Ограничено време'],
    ['common_current', 'Текуща държава'],
    ['me_redpacket_prefix', 'Пълен'],
    ['common_ok', 'Добре'],
    ['order_refund_denied', 'Възстановяването е отказано'],
    ['me_apply_refund_tips', '„Топло Напомняне“'],
    ['product_detail_seckill_buy_title', 'Ограничено време – бърза продажба'],
    ['product_detail_coupon_tips', 'Вземи купони сега – големи спестявания те очакват!'],
    ['coupon_empty_tips', 'Все още нямате купони – но страхотни оферти ви чакат!'],
    ['home_product_empty_list', 'Няма налични подходящи продукти~'],
    ['product_reviews_empty', 'В момента няма отзиви~'],
    ['me_no_more_data', 'Стигнахме до дъното~~'],
    ['account_device_sub_name', 'Вход с едно докосване · Без регистрация · Добавете имейл по-късно'],
    ['invoice_num', '№'],
    ['me_apply_return_return_code', 'Реф. номер'],
    ['me_order_virtual_goods', '(Виртуални стоки)'],
    ['main_first_sign_in_confirm', 'Вход / Регистрация'],
    ['me_country', 'Държава/Регион'],
    ['common_del_address_tips', 'Сигурни ли сте, че искате да изтриете този адрес?'],
    ['payment_success_desc', 'Благодарим Ви за покупката'],
    ['payment_fail_desc', 'Съжаляваме, плащането Ви не бе успешно.'],
    ['login_email_to_associate', 'Влез в имейла, за да свържеш'],
    ['invoice_input_email', 'Използвай нов имейл, за да свържеш фактурата си'],
    ['common_save', 'Запази'],
    ['common_add', 'Добави'],
    ['me_select_refund_reason', 'Избери'],
    ['guide_shop_now', 'Пазарувай Сега'],
    ['order_confirm_receive', 'Потвърдете получаването'],
    ['common_retry', 'Опитайте отново'],
    ['me_modify_nickname_hint', 'Въведи прякор тук'],
    ['me_profile_email_bottom_title', 'Въведи нов имейл адрес'],
    ['me_profile_email_hint', 'Въведи имейл адрес'],
    ['input_email_placeholder', 'Въведи своя имейл адрес'],
    ['address_city_hint', 'Въведете град'],
    ['home_product_msg_cancelled', 'Отказано'],
    ['me_order_status_wait_accept', 'Очаква Приемане'],
    ['home_product_msg_pending_review', 'Изчаква преглед'],
    ['me_order_status_wait_delivery', 'В очакване на Доставка'],
    ['me_address_delete_success', 'Успешно изтрито'],
    ['me_address_add_edit_success', 'Редакцията е успешна'],
    ['me_address_add_save_fail', 'Неуспешно запазване'],
    ['me_address_delete_fail', 'Изтриването не бе успешно'],
    ['me_order_status_return_in_progress', 'Връщане в Процес'],
    ['me_address_save_and_use', 'Запази и Използвай'],
    ['login_other_methods', 'Други Методи За Вход'],
    ['product_detail_buy_now_free2', 'КУПЕТЕ СЕГА!'],
    ['product_detail_buy_now_few', 'НЯМА МНОГО НА СКЛАД! ГРАБНЕТЕ!'],
    ['main_first_sign_in_title', 'ВХОД'],
    ['home_coupon', 'КУПОН'],
    ['me_order_number', 'ВКЛЮЧЕНО'],
    ['invoice_desc', 'ОПИСАНИЕ'],
    ['common_yes', 'ДА'],
    ['home_with_coupon', 'цена с купон'],
    ['change_country_tips_to', 'на'],
    ['address_empty_enter_third_tips', 'адрес'],
    ['cart_delete_history_msg', 'Сигурни ли сте, че искате да изтриете последните търсения'],
    ['order_refund_reason', 'Причина за Връщане'],
    ['me_apply_refund_choose_reason', 'Моля, изберете причина за връщане'],
    ['me_after_sales_return_completed', 'Възстановяването е завършено'],
    ['me_after_sales_refund_complete', 'Връщането е завършено'],
    ['me_profile_email_title', 'Имейл'],
    ['member_exclusive_price', 'Ексклузивна цена за членове'],
    ['home_product_msg_cn', 'Китай'],
    ['invoice_tax_num', 'Данъчен номер:'],
    ['me_profile_email_first', 'За да продължите, моля, изпълнете стъпката за потвърждение. Изпратихме код за потвърждение на вашия имейл адрес.'],
    ['me_profile_email_end', 'Моля, въведете го по-долу.'],
  ])('%s', (key, text) => {
    // `toBe` compares the strings character for character, so the space at the end of 'Доставка: '
    // and its absence from 'Вашата изненада:' both count. The empty `home_free_shipping_tips` has
    // to exist as an empty string; a missing key would give `undefined` and fail.
    expect(bgBG[key]).toBe(text);
  });

  // A repeated key stays in `pairs` once per occurrence, while an object can hold one text per
  // key. The two checks together show that the list keeps the earlier text and the table the later
  // one.
  it('keeps the earlier texts of the repeated keys in the list only', () => {
    // These are positions in the list, so an entry inserted or removed ahead of one of them shifts
    // it: a new entry at the very top would move the text at 909 to 910. Add such entries further
    // down, or adjust the three numbers.
    expect([pairs[0][1], pairs[253][1], pairs[909][1]]).toEqual(['Домашен глобален мол', 'Добре', 'Възстановяване отказано от продавача:']);
    // Same three keys, read from the table. Two of them differ from the list above, for instance
    // 'Домашен глобален мол' against 'Tovira Ръководство за начинаещи'; `common_ok` reads 'Добре'
    // in both places, so that one can't tell which of its texts won.
    expect([bgBG.guide_title, bgBG.common_ok, bgBG.order_refund_denied]).toEqual(['Tovira Ръководство за начинаещи', 'Добре', 'Възстановяването е отказано']);
  });

  it('fills the marks from the left, and shows the percent signs that are no marks unchanged', () => {
    // Goes through the store because `bgBG` holds the raw marks; filling them is the work of
    // `translateArgs`.
    const store = bulgarianLookup();
    // The date takes the first `%s` and the address the second. A translation that put the address
    // before the date would still hold two marks but swap the values on screen, since the marks
    // carry no numbers.
    expect(store.translateArgs('order_email_send_tips', ['12.05.2026', 'ivan@example.bg'])).toBe(
      'Потвърждение на поръчката беше изпратено на 12.05.2026 до ivan@example.bg.',
    );
    // Three marks in one text, two of them joined by a hyphen with no spaces: '%s: %s-%s' with the
    // name, '3' and '7' gives 'Стандартна доставка: 3-7'.
    expect(store.translateArgs('new_product_detail_is_third', ['Стандартна доставка', '3', '7'])).toBe('Стандартна доставка: 3-7 работни дни');
    // In these texts a percent sign follows a number, as in '50% отстъпка', and is followed by a
    // space instead of an `s`.
    for (const key of ['home_factory_price_tips', 'product_detail_group_deals', 'product_detail_group_buy_subdesc2']) {
      // An argument is passed on purpose, so that the filling has something to insert. If '50% '
      // were taken for a mark, the 'x' would show up in the result or the sign would vanish; the
      // text has to come back equal to the table's.
      expect(store.translateArgs(key, ['x'])).toBe(bgBG[key]);
    }
  });

  it('keeps the empty lines between the cancellation points and the space before the inspection break', () => {
    // Splitting on two breaks leaves one piece per point, and the first two characters of each are
    // its number. Should the empty line between points 2 and 3 shrink to a single break, both
    // would fall into one piece and the result would be '1.', '2.', '4.'.
    expect(bgBG.me_cancellation_content.split('\n\n').map((point) => point.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    // The row in the list above covers this text too; this check names the detail that is easy to
    // lose, because an editor that trims spaces before line breaks would remove it without a
    // visible change.
    expect(bgBG.me_after_sales_waiting_seller_inspection).toContain('. \n2.');
  });

  // A link can be placed in the sentence only if its own text occurs there letter for letter,
  // quotation marks and case included. Changing one of the three names therefore means changing
  // `login_agreement` with it.
  it('links the three names in the sign-in sentence and none in the checkout sentence', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => bgBG[k]);
    const at = links.map((link) => bgBG.login_agreement.indexOf(link));
    // Has to stand beside the order check below: `indexOf` gives -1 for a name that isn't found,
    // and positions such as -1, 10, 40 are already in rising order, so a missing first name would
    // pass there.
    expect(at.every((i) => i >= 0)).toBe(true);
    // `sort` reorders the array it is called on, hence the copy; sorting `at` itself would compare
    // it with itself and pass whatever the order. The comparer makes it numeric, as the default
    // sorts by string and would put 100 before 40.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The search includes the quotation marks, so the checkout sentence may still mention the
    // terms in plain words. What it must not hold is the quoted form.
    expect(bgBG.payment_agree).not.toContain('„Общи условия“');
    expect(bgBG.payment_agree).not.toContain('„Политика за поверителност“');
  });

  it('reads the change-country sentence in order', () => {
    // The country names are put in with a space on both sides of the first and before the second,
    // but none after it, because the last part opens with its own full stop. A space added at the
    // edge of a part would show up doubled, or ahead of that full stop.
    const sentence = `${bgBG.change_country_tips_one} България ${bgBG.change_country_tips_to} Гърция${bgBG.change_country_tips_two}`;
    // 'на' has to be the middle part here: swapping it with another word or exchanging the outer
    // parts would leave each text valid alone and the sentence wrong.
    expect(sentence).toBe('Местоположението е променено от България на Гърция. Да обновим ли сега?');
  });

  it('writes Bulgarian letters and plain spaces only, without apostrophes or other quotation marks', () => {
    // Walks `pairs` and not the table, so the earlier texts of repeated keys obey the rules as
    // well, and so do texts added later.
    for (const [key, text] of pairs) {
      // The class lists Cyrillic letters of other alphabets, such as ы, і and ј, then apostrophes,
      // foreign quotes, the ellipsis and long dash, and last the invisible characters: no-break
      // space, soft hyphen, zero-width and direction marks. The closing “ is in the class too,
      // which is why the Bulgarian pair is removed before testing. The short dash – is left out,
      // as four texts use it. Comparing `[key, false]` puts the key into the failure message.
      expect([key, /[ЁёЫыЭэІіЇїЄєЎўҐґЈјЉљЊњЋћЏџЂђЃѓЌќЅѕ'`’"“”«»…—\u00a0\u00ad\u200b-\u200f\u2011\u2060]/.test(text.replaceAll('„', '').replaceAll('“', ''))]).toEqual([key, false]);
    }
    expect(count((t) => t.includes('„'))).toBe(8);
    // Joining with nothing between is fine for counting, as a mark of one character can't arise
    // across the seam of two texts.
    const all = counted.map(([, text]) => text).join('');
    // Splitting gives one piece more than there are marks: 'a„b“' splits at „ into two pieces, so
    // one mark. Eleven marks in eight texts means that some texts quote more than one name.
    expect(all.split('„').length - 1).toBe(11);
    // Equal totals show that opening and closing marks balance over all the texts together, not
    // within each one.
    expect(all.split('“').length - 1).toBe(11);
  });

  it('uses the sentence dash in four texts and writes ranges with a hyphen', () => {
    // The keys are compared in list order, so moving one of these entries past another fails here
    // even with its wording untouched.
    expect(counted.filter(([, t]) => t.includes(' – ')).map(([k]) => k)).toEqual([
      'home_flash_sale', 'product_detail_coupon_tips', 'coupon_empty_tips', 'product_detail_seckill_buy_title',
    ]);
    // Searches for the dash without its spaces. Since four texts have it with spaces, the same
    // number here leaves no other text using it: a range written '3–7' elsewhere would make it
    // five.
    expect(count((t) => t.includes('–'))).toBe(4);
  });

  it('names the shop in 14 texts and holds Latin words in 65', () => {
    // Counts texts and not mentions. The list of exact wordings above quotes fourteen texts with
    // the name, so a change to this figure usually comes with a change to a row there.
    expect(count((t) => t.includes('Tovira'))).toBe(14);
    // The `s` of `%s` is a Latin letter, so the marks go first; otherwise 'Продадени %s' would
    // count. Texts with the shop's name are part of the 65, as are those with words like 'Google',
    // 'QR' or 'Vip'.
    expect(count((t) => /[A-Za-z]/.test(t.replaceAll('%s', '')))).toBe(65);
  });
});
