import { describe, expect, it } from 'vitest';
import ruRU, { pairs } from '@/app/translations/ru_RU/ru_RU';
import { TranslationStore } from '@/app/service/translations/translation_store';

function russianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ru_RU', ruRU]]));
  store.setLocale({ languageCode: 'ru', countryCode: 'RU' });
  return store;
}

describe('Russian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Руководство для новичков Tovira'],
    ['common_ok', 'ХОРОШО'],
    ['order_refund_denied', 'Возврат отклонён'],
    // No-break spaces and non-breaking hyphens.
    ['payment_apple_pay', 'Apple\u00a0Pay'],
    ['payment_google_pay', 'Google\u00a0Pay'],
    ['home_free_return_tips', 'В\u00a0течение 30 дней'],
    ['scan_no_code_recognized', 'QR\u2011код/штрихкод не распознан'],
    ['large_screen_scan', 'Отсканируйте QR-код, чтобы получить больше'],
    // Guillemets, brackets, dashes, dots and tildes.
    ['main_press_again_to_exit', 'Нажмите «Назад» еще раз, чтобы выйти из Tovira'],
    ['me_apply_refund_tips', '《Теплое Напоминание》'],
    ['me_order_virtual_goods', '(Виртуальные товары)'],
    ['product_detail_is_third', 'Международная доставка: прибытие через 10–15 дней'],
    ['payment_limit_time', '%s – ограниченное время'],
    ['me_order_processing', 'Обработка, пожалуйста, подождите...'],
    ['me_no_more_data', 'Дошли до конца~~'],
    ['account_device_sub_name', 'Вход в один клик · Без регистрации · Добавьте email позже'],
    // Percent signs, numbers, units and abbreviations.
    ['home_factory_price_tips', 'Скидка до 50%'],
    ['product_detail_group_buy_subdesc2', 'Скидка 50% при присоединении к группе'],
    ['me_order_economic_delivery_subtitle', '(15-25 дн.)'],
    ['me_address_cuit_number_tips', 'Пожалуйста, введите 11-значный номер CUIT'],
    ['invoice_num', '№'],
    ['invoice_tax_num', 'ИНН:'],
    // Arguments, in the English order.
    ['email_confirmation_send', 'Мы отправили письмо с подтверждением заказа на %s от %s.'],
    ['cart_delivery_text', 'Самовывоз: %s-%s рабочих дней'],
    ['phone_number_error', 'Неверный формат. Это должно быть %s-значное число'],
    ['home_people_repurchase_thousand', '%s тысячи человек повторно покупают'],
    // Line breaks and spaces.
    ['invoice_thank_you', 'Спасибо\nза выбор Tovira!'],
    ['home_valid_for_days_after_collection', 'Действительно в течение %s дней\nПосле получения'],
    ['me_points', 'Баллы: '],
    ['main_first_login_present_name', 'Ваш сюрприз:'],
    ['home_free_shipping_tips', ''],
    // The shop's name, undeclined after a preposition.
    ['main_first_login_title', 'Вы успешно присоединились к Tovira!'],
    ['me_email_receive_notice', 'Email может получать уведомления от Tovira'],
    // Capitals, familiar address and meanings that differ from English.
    ['me_order_status_wait_pay', 'Не Оплачено'],
    ['me_order_delete_order', 'Удалить Заказ'],
    ['me_beans', 'бобы'],
    ['login_input_code', 'Введи код'],
    ['product_detail_buy_now_few', 'Осталось немного! Купите сейчас!'],
    ['me_order_number', 'ВКЛ'],
    ['home_shop', 'Получить купон'],
  ])('%s', (key, text) => {
    expect(ruRU[key]).toBe(text);
  });

  it('never shows the text of the first pair of a repeated key', () => {
    const first = new Map<string, string>();
    for (const [key, text] of pairs) if (!first.has(key)) first.set(key, text);
    expect(first.get('guide_title')).toBe('Глобальный магазин прямо у вас дома');
    expect(first.get('order_refund_denied')).toBe('Продавец отказал в возврате:');
    expect(Object.keys(ruRU)[0]).toBe('guide_title');
    expect(Object.values(ruRU)).not.toContain(first.get('guide_title'));
    expect(Object.values(ruRU)).not.toContain(first.get('order_refund_denied'));
  });

  it('fills the marks from the left and leaves a mark without an argument as written', () => {
    const store = russianLookup();
    expect(store.translateArgs('cart_total_save', ['120', '15'])).toBe('Итого 120, Сэкономлено 15');
    expect(store.translateArgs('new_product_detail_is_third', ['Экспресс', '5', '8'])).toBe('Экспресс: 5-8 рабочих дней');
    expect(store.translateArgs('cart_delivery_text', ['3'])).toBe('Самовывоз: 3-%s рабочих дней');
  });

  it('reads on across the joined pieces of the country-switch and e-mail lines', () => {
    const t = (key: string) => ruRU[key];
    expect(`${t('change_country_tips_one')} Германия ${t('change_country_tips_to')} Франция${t('change_country_tips_two')}`)
      .toBe('Местоположение изменено с Германия на Франция. Обновить сейчас?');
    expect(`${t('me_profile_email_first')} a@b.ru ${t('me_profile_email_end')}`).toBe(
      'Чтобы продолжить, пожалуйста, пройдите этап проверки. Мы отправили код проверки на ваш адрес электронной почты. a@b.ru Введите его ниже.',
    );
  });

  it('finds each link text once in the agreement line and the terms before the privacy policy at checkout', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(ruRU.login_agreement.split(ruRU[link])).toHaveLength(2);
    }
    const terms = ruRU.payment_agree.indexOf(ruRU.account_terms_and_conditions);
    expect(terms).toBeGreaterThanOrEqual(0);
    expect(ruRU.payment_agree.indexOf(ruRU.login_privacy_policy)).toBeGreaterThan(terms);
  });

  it('holds no-break spaces only in the two payment names and the 30-day return, and never the ellipsis character', () => {
    const keysWith = (c: string) => Object.keys(ruRU).filter((key) => ruRU[key].includes(c));
    expect(keysWith('\u00a0')).toEqual(['home_free_return_tips', 'payment_apple_pay', 'payment_google_pay']);
    expect(keysWith('\u00ad')).toEqual([]);
    expect(keysWith('\u2026')).toEqual([]);
  });
});
