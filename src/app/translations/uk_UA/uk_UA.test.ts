/*
 * Holds the wording and typography of the Ukrainian table steady, reading it in two forms: ukUA,
 * looked up by key, and pairs, a list of key and text entries. Exact wordings are checked through
 * ukUA, while searches by character or word run over pairs, whole or cut down by firstCopyPairs.
 * The searches return keys in list order and toEqual compares that order, so moving an entry can
 * fail a test as surely as rewording it. Only the argument test needs a TranslationStore, which it
 * builds for itself.
 */
import { describe, expect, it } from 'vitest';
import ukUA, { pairs } from '@/app/translations/uk_UA/uk_UA';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * Builds a new store on each call, so a locale set for one test cannot carry over into another.
 * The table is added under uk_UA, and the locale then names the same language and country; the two
 * have to agree for lookups to reach this table.
 */
function ukrainianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['uk_UA', ukUA]]));
  store.setLocale({ languageCode: 'uk', countryCode: 'UA' });
  return store;
}

/**
 * Searches the whole list, repeated keys included, and gives the matching keys in list order.
 * Patterns passed here must not carry the g flag: test() would then remember its position between
 * texts and skip matches.
 */
const keysHolding = (pattern: RegExp) => pairs.filter(([, text]) => pattern.test(text)).map(([key]) => key);
// The lists and counts of this table's wording cover its first copy; the rules hold for every text.
const firstCopyHolding = (pattern: RegExp) => firstCopyPairs(pairs).filter(([, text]) => pattern.test(text)).map(([key]) => key);

describe('Ukrainian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Посібник для початківців Tovira'],
    ['common_ok', 'Гаразд'],
    ['order_refund_denied', 'Відмовлено у поверненні'],
    ['home_free_shipping_tips', ''],
    // Words the rest of the table follows.
    ['main_home', 'Головна'],
    ['main_cart', 'Кошик'],
    ['main_me', 'Мій профіль'],
    ['guide_subtitle', 'Магазини з усього світу — зовсім поруч'],
    ['guide_shop_now', 'Купуйте Зараз'],
    ['main_first_sign_in_cancel', 'Продовжити як Гість'],
    ['home_flash_sale', 'Пропозиція обмежена в часі'],
    ['cart_check_out', 'До оплати'],
    ['cart_sold_out', 'Продано'],
    ['payment_success', 'Оплата пройшла успішно'],
    ['me_order_status_wait_pay', 'Очікує Оплати'],
    ['me_order_status_shipped', 'Вже Відправлено'],
    ['me_order_apply_for_refund', 'Заявка на повернення коштів'],
    ['me_cancellation', 'Видалити Акаунт'],
    ['me_settings_logout', 'Вийти з Акаунта'],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Підтвердження замовлення надіслано %s на %s.'],
    ['email_confirmation_send', 'Ми надіслали лист підтвердження %s на %s.'],
    ['me_max_refund_amount', 'Максимум %s, включно з доставкою %s'],
    ['me_return_order_goods_num', 'Всього %s предметів Загальна сума: %s'],
    ['home_people_repurchase_million', '%s мільйон осіб повторно купують'],
    ['cart_shipping_fee_amount', 'Вартість доставки %s, або додайте %s+ для безкоштовної доставки'],
    ['cart_minimum_title', 'Мінімальна кількість для покупки цього товару становить %s шт. Ви не можете зменшити її далі, але можете видалити товар.'],
    ['exclusive_member_event_tips', 'Ексклюзивна подія для членів доступна в %s. Бажаєте переключитися на цей регіон, щоб взяти участь у події?'],
    ['large_screen_tips_with_off', 'ЗНИЖКИ ДО %s'],
    ['product_detail_minimum_toast', 'Мінімальне замовлення — %s одиниць'],
    // Labels: eleven keep the space before their value, the first-login pair does not.
    ['payment_subtotal', 'Підсумок: '],
    ['payment_tax', 'Податок з продажу: '],
    ['me_next_level_distance', 'Відстань до наступного рівня: '],
    ['me_points', 'Бали: '],
    ['main_first_login_present_name', 'Ваш сюрприз:'],
    ['main_first_login_expire_date', 'Отримайте до:'],
    ['me_return_order_status_audit_you_prefix', 'Вам потрібно обробити це протягом '],
    // Forms and wordings of their own.
    ['me_address_set_default_success', 'Успішно\n  встановлено за замовчуванням'],
    ['me_order_max_buy_num', 'Максимальна кількість для покупки —'],
    ['me_order_min_buy_num', 'Мінімальна кількість для покупки'],
    ['home_product_msg_cn', 'Китай'],
    ['product_detail_group_buy_subdesc2', 'Знижка 50%, якщо приєднаєтесь до групи'],
    ['me_order_virtual_goods', '(Віртуальні товари)'],
    ['invoice_num', '№'],
    ['home_shop', 'Отримати купон'],
    ['home_to_shop', 'Використати зараз'],
    ['me_order_number', 'УВІМК'],
    ['me_redpacket_prefix', 'Повний'],
    ['payment_repay', 'Повернення коштів'],
    ['order_alert_del_sub_title', 'Видалені замовлення можна переглянути в кошику, а післяпродажне обслуговування залишиться доступним.'],
    ['invoice_thank_you', 'Дякуємо\nза вибір Tovira!'],
    ['login_title', 'Привіт!\nЛаскаво просимо до Tovira'],
    ['payment_details_security_tips', 'Tovira зобов`язується захищати вашу платіжну інформацію.'],
    ['large_screen_get_app', 'Завантажте застосунок Tovira та насолоджуйтесь!'],
    // Marks, units and the few Latin words.
    ['product_detail_is_third', 'Міжнародна доставка: орієнтовно 10–15 днів'],
    ['scan_no_code_recognized', 'QR\u2011код / штрихкод не розпізнано'],
    ['account_device_sub_name', 'Вхід одним дотиком · Без реєстрації · Додати email пізніше'],
    ['me_apply_refund_tips', '《Тепле Нагадування》'],
    ['me_no_more_data', 'Досягнуто дна~~'],
    ['me_order_economic_delivery_subtitle', '(15-25д)'],
    ['me_member_diamond', 'Діамантовий VIP'],
    ['home_g_price', 'G-ціна'],
    ['me_settings_set_http_proxy', 'Встановити HTTP проксі'],
    ['share_pdf_to_email_title', 'Поділитися на email'],
    ['me_order_processing', 'Обробка, будь ласка, зачекайте...'],
    ['home_big_sales_buy_more', 'Купуй більше — заощаджуй більше'],
  ])('%s', (key, text) => {
    // The comparison is exact to the character, so a closing blank after a colon or the two blanks
    // after a line break count as wording. A key that is gone from the table reads as undefined
    // and fails too.
    expect(ukUA[key]).toBe(text);
  });

  // Arguments fill the %s marks by position. The results are compared as they come, so any
  // character the store added around an argument in this locale would fail the test.
  it('fills the marks in order, the address and the time where each sentence puts them', () => {
    const store = ukrainianLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Експрес-доставка', '3', '5'])).toBe('Експрес-доставка: 3-5 робочих днів');
    expect(store.translateArgs('cart_delivery_text', ['7', '14'])).toBe('Місцеве самовивезення: 7-14 робочих днів');
    // The first mark takes the address and the second the time. Swapped arguments would still fill
    // both marks, so only the full sentence shows the mistake.
    expect(store.translateArgs('email_confirmation_send', ['a@b.ua', '27.12.2026 10:00'])).toBe(
      'Ми надіслали лист підтвердження a@b.ua на 27.12.2026 10:00.',
    );
  });

  // The forms are the straight apostrophe, the curly U+2019 and the backtick. The three lists
  // share no key, so no text they cover mixes two forms, and replacing one form by another across
  // the table breaks two lists at once.
  it('writes the apostrophe in the three forms each word was given, never unified', () => {
    expect(firstCopyHolding(/'/)).toEqual(['me_address_add_receiver_hint', 'me_order_rider_name', 'me_order_rider_tel', 'me_order_rider_freight']);
    expect(firstCopyHolding(/’/)).toEqual([
      'me_profile_email_tips', 'email_temporary_email_tips', 'scan_invalid_code_tips', 'login_email_to_associate', 'invoice_input_email',
      'bind_member_code', 'empty_activity_products', 'email_verification_success', 'member_code_bind_success',
    ]);
    expect(firstCopyHolding(/`/)).toEqual([
      'payment_oxxo_name', 'email_confirmation_edit_email', 'me_address_first_name', 'me_address_first_name_tips', 'me_address_apt_unit',
      'me_order_leave_message_tips', 'me_cancellation_content', 'me_bind_email', 'me_platform_intervention_upload_tips',
      'payment_oxxo_name_hint', 'payment_details_security_tips', 'product_detail_group_buy_subdesc1',
    ]);
    // The same word is spelled with a straight apostrophe in one entry and a backtick in the
    // other.
    expect([ukUA.me_order_rider_name, ukUA.payment_oxxo_name]).toEqual(["Ім'я кур'єра", 'Ім`я']);
  });

  it('keeps guillemets, dashes and the non-breaking hyphen to their entries, and holds no no-break space', () => {
    expect(firstCopyHolding(/[«»]/)).toEqual([
      'login_agreement', 'login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions', 'payment_agree',
      'email_confirmation_check_email', 'main_press_again_to_exit',
    ]);
    // Counts texts that hold an em dash, not the dashes themselves: a text with two of them adds
    // one. The next check looks for the shorter en dash, as in the range 10–15.
    expect(firstCopyHolding(/—/)).toHaveLength(17);
    expect(firstCopyHolding(/–/)).toEqual(['product_detail_is_third', 'me_modify_nickname_tips']);
    expect(firstCopyHolding(/\u2011/)).toEqual(['scan_scan_tips', 'scan_no_code_recognized', 'scan_invalid_code_tips']);
    // Runs over the full list rather than the first copy, so a newly added text is held to it as
    // well. It also bars the single-character ellipsis; endings are written as three full stops,
    // which the next check lists.
    expect(keysHolding(/[\u00a0…"“”„ґ]/)).toEqual([]);
    expect(firstCopyHolding(/\.\.\.$/)).toEqual(['me_order_submit_order', 'me_order_processing', 'me_order_feedback_submitting_title']);
  });

  it('breaks lines only where English does, plus the indented default-address message', () => {
    const broken = pairs.filter(([, text]) => text.includes('\n'));
    // A text counts once however many breaks it has; the four paragraphs of
    // me_cancellation_content add one to the 13.
    expect(firstCopyHolding(/\n/)).toHaveLength(13);
    expect(broken.filter(([, text]) => text.includes('\n  ')).map(([key]) => key)).toEqual(['me_address_set_default_success']);
    expect(firstCopyHolding(/ \n/)).toEqual(['me_after_sales_waiting_seller_inspection']);
    expect(ukUA.me_cancellation_content.split('\n\n')).toHaveLength(4);
  });

  it('names the shop in Latin letters in fourteen texts and the account in Ukrainian words', () => {
    expect(firstCopyHolding(/Tovira/)).toHaveLength(14);
    expect(ukUA.payment_details_security_sub_tips).not.toContain('Tovira');
    expect(firstCopyHolding(/email/i)).toEqual(['account_device_sub_name', 'share_pdf_to_email_title']);
    // The i flag folds Cyrillic letters as well, so the capitalised word in me_cancellation is
    // counted along with lower-case uses.
    expect(firstCopyHolding(/акаунт/i)).toHaveLength(9);
    expect(firstCopyHolding(/обліков/)).toEqual(['me_profile_email_tips', 'email_temporary_email_tips']);
    expect(firstCopyHolding(/[Бб]удь ласка/)).toHaveLength(51);
  });

  it('links the three agreement texts in order, guillemets included, and the checkout pair terms first', () => {
    const sentence = ukUA.login_agreement;
    // Gives the position of each linked text inside the sentence, or -1 when the sentence does not
    // contain it word for word.
    const at = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((key) => sentence.indexOf(ukUA[key]));
    // Being above 0 rules out both a missing text (-1) and one that opens the sentence.
    expect(at.every((i) => i > 0)).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise change the array it is
    // compared with. The numeric comparator matters: by default 100 would sort before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(ukUA.payment_agree.indexOf(ukUA.account_terms_and_conditions)).toBeLessThan(ukUA.payment_agree.indexOf(ukUA.login_privacy_policy));
    // Needed beside the previous check: a missing terms text would give -1, which is less than any
    // found position and would pass there.
    expect(ukUA.payment_agree.indexOf(ukUA.account_terms_and_conditions)).toBeGreaterThan(0);
  });
});
