/*
 * Checks the Hungarian table by exact text per key, by the earlier entries kept in pairs, by a
 * character scan, by filled arguments and by the paragraph layout of its long notice. huHU gives
 * the text that a key finally shows, while pairs is read by position to reach texts that a later
 * entry with the same key has replaced. Only the argument test goes through a TranslationStore.
 */
import { describe, expect, it } from 'vitest';
import huHU, { pairs } from '@/app/translations/hu_HU/hu_HU';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The locale's two codes correspond to the 'hu_HU' name under which the table is registered, and
 * the store is new on each call, so tests can't affect one another through it.
 */
function hungarianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['hu_HU', huHU]]));
  store.setLocale({ languageCode: 'hu', countryCode: 'HU' });
  return store;
}

describe('Hungarian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Kezdő Útmutató'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Visszatérítés elutasítva'],
    ['home_free_shipping_tips', ''],
    // Arguments in the order of the English text, endings joined to them.
    ['order_email_send_tips', 'Rendelés visszaigazolása elküldve %s – %s.'],
    ['email_confirmation_send', 'Rendelés visszaigazolása elküldve %s részére %s napon.'],
    ['me_max_refund_amount', 'Maximum %s, beleértve a szállítási díjat %s'],
    ['cart_shipping_fee_amount', 'Szállítási díj %s, vagy adjon hozzá %s+ az ingyenes szállításhoz'],
    ['cart_promotion_hint', 'Már csökkentve %s-al'],
    ['payment_limit_time', 'Kedvezmény: %s'],
    ['large_screen_tips_with_off', 'AKÁR %s KEDVEZMÉNY'],
    // Line breaks; the space before a break kept only where the English text keeps it.
    ['login_title', 'Helló!\nÜdvözöljük a Tovira-on'],
    ['main_first_sign_in_content', 'a rendelés és jutalmak mentéséhez,\nmi intézzük a többit!'],
    ['invoice_thank_you', 'Köszönjük,\nhogy a Tovira-t választotta!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Ha az eladó ellenőrzése nem sikerült, továbbra is benyújthatja az utólagos kérelmet, és várhatja az eladó ' +
        'intézkedését. \n2. Az eladó ellenőrzése után a pénzt automatikusan visszatérítik.',
    ],
    // The product name with its endings.
    ['main_first_login_title', 'Sikeresen csatlakozott a Tovirahoz!'],
    ['me_email_receive_notice', 'Az email értesítéseket kaphat a Tovira-tól'],
    ['free_shipping_from_tovira', 'Ingyenes szállítás a Tovira-tól'],
    // Labels that keep or drop the space before their value.
    ['payment_subtotal', 'Részösszeg: '],
    ['me_return_order_status_audit_you_prefix', 'Ezt az alábbi határidőn belül kell kezelnie: '],
    ['main_first_login_present_name', 'Az ön meglepetése:'],
    ['main_first_login_expire_date', 'Igényelje előtte:'],
    // Percent signs, quotation marks, dashes and the non-breaking hyphen.
    ['product_detail_group_deals', 'Csoportos akciók akár 90%-kal olcsóbban!'],
    ['product_detail_group_buy_subdesc2', '50% kedvezmény, ha csatlakozol egy csoporthoz'],
    ['payment_agree', 'A rendelés elküldésével elfogadod az „ÁSZF-et“ és az „Adatvédelmi szabályzatot“.'],
    ['me_apply_refund_tips', '„Meleg Emlékeztető”'],
    ['product_detail_is_third', 'Nemzetközi szállítás: várhatóan 10–15 nap'],
    ['email_verification', 'E\u2011mail ellenőrzés'],
    ['me_order_virtual_goods', '(Virtuális termékek)'],
    // Texts that say something other than their English, and quirks kept on purpose.
    ['home_shop', 'Kupon beváltása'],
    ['home_ranking_title', 'Top termékek a(z)'],
    ['me_gender_secret', 'Adatvédelem'],
    ['me_address_set_default', 'Beállítás alapértelmezettkénti'],
    ['me_address_add_set_default', 'Beállítás alapértelmezettként'],
    ['sort_most_recent', 'LegúJabb'],
    ['me_order_number', 'BE'],
    ['payment_back_order', 'Visszáru rendelés'],
    ['product_detail_sold', 'elfogyott'],
    ['email_send_failed', 'Email küldése sikertelen, a cím nem létezhet'],
    // Informal and formal requests side by side, never mixed in one text.
    ['login_input_pwd', 'Kérjük, add meg a jelszavad'],
    ['retrieve_confirm_pwd', 'Erősítse meg a bejelentkezési jelszavát'],
  ])('%s', (key, text) => {
    // The rows also fix texts that look like slips, for example the inner capital in 'LegúJabb',
    // so tidying the wording in the table fails here until the row is changed too.
    expect(huHU[key]).toBe(text);
  });

  it('keeps the earlier texts of the repeated keys in their pairs', () => {
    // Reads pairs by zero-based position, so an entry added or removed before 909 moves what is
    // found there. For guide_title the earlier text differs from the later 'Tovira Kezdő Útmutató'
    // that the lookup shows; for common_ok both texts are 'OK'.
    expect([pairs[0], pairs[253], pairs[909]]).toEqual([
      ['guide_title', 'Globális bevásárlóközpont az Ön küszöbén'],
      ['common_ok', 'OK'],
      ['order_refund_denied', 'Eladó elutasította a visszatérítést:'],
    ]);
  });

  it('holds no apostrophe, straight quote, no-break space or ellipsis character', () => {
    // Object.entries visits each key once with the text it finally shows, so replaced earlier
    // texts are not scanned here. The low and high quotation marks used in payment_agree are
    // outside the class and stay allowed.
    for (const [key, text] of Object.entries(huHU)) {
      expect([key, /['’`"\u00a0\u2026]/.test(text)]).toEqual([key, false]);
    }
  });

  it('fills the marks in order', () => {
    const store = hungarianLookup();
    expect(store.translateArgs('cart_total_save', ['25.00', '5.00'])).toBe('Összesen 25.00, Megtakarítás 5.00');
    // The ending '-al' is fixed text after the mark. The store puts the value in front of it and
    // does not adapt the ending to the number.
    expect(store.translateArgs('cart_promotion_hint', ['3.50'])).toBe('Már csökkentve 3.50-al');
    expect(store.translateArgs('new_product_detail_is_third', ['Expressz', '5', '10'])).toBe('Expressz: 5-10 munkanap');
  });

  it('parts the cancellation notice into four paragraphs with an empty line between them', () => {
    // Four paragraphs with an empty line between neighbours make 4 + 3 = 7 lines. Counted from 0,
    // the paragraphs are at 0, 2, 4 and 6 and the empty lines at 1, 3 and 5, which is what the two
    // filters by i % 2 pick out.
    const lines = huHU.me_cancellation_content.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines.filter((_, i) => i % 2 === 1)).toEqual(['', '', '']);
    // The first three characters of each paragraph are its number, a full stop and a space, so
    // this fixes the numbering and its order without repeating the wording. A line break added
    // inside a paragraph would shift the even and odd places and fail the length check first.
    expect(lines.filter((_, i) => i % 2 === 0).map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });
});
