/*
 * Checks the Filipino table both as the app reads it and as the list of pairs it is written in.
 * Exact wording, agreement titles and paragraph breaks are read from the table object; argument
 * filling goes through a store that holds this table alone. The pairs show what the object hides,
 * such as the overwritten text of a repeated key, and serve the searches for particular
 * characters. Searches limited by `firstCopyPairs` keep their result when texts are added, while
 * those over the full list also judge new texts.
 */
import { describe, expect, it } from 'vitest';
import filPH, { pairs } from '@/app/translations/fil_PH/fil_PH';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { builtInTableLocales, loadBuiltInTable } from '@/app/translations/built_in_tables';

/**
 * Gives each caller its own store with one table and no fallback locale. The language code has
 * three letters here, and together with the country it must agree with the map key 'fil_PH'.
 */
function filipinoLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['fil_PH', filPH]]));
  store.setLocale({ languageCode: 'fil', countryCode: 'PH' });
  return store;
}

/** Keys whose texts hold the given character. */
/** As `holding`, over the texts the table was first written with: a list or tally of them, which a text added since does not change. */
const holdingInFirstCopy = (char: string) => firstCopyPairs(pairs).filter(([, text]) => text.includes(char)).map(([key]) => key);

describe('Filipino table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Gabay ng Baguhan sa Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Tinanggihan ang refund'],
    ['home_free_shipping_tips', ''],
    // Arguments in the order the screens pass them.
    ['order_email_send_tips', 'Kumpirmasyon ng order ay naipadala noong %s sa %s.'],
    ['email_confirmation_send', 'Ipinadala ang kumpirmasyon ng order sa %s noong %s.'],
    ['me_max_refund_amount', 'Pinakamataas na %s, Kabilang ang pagpapadala %s'],
    ['large_screen_tips_with_off', 'HANGGANG %s DISKWENTO'],
    ['cart_minimum_title', 'Ang minimum na dami ng pagbili para sa produktong ito ay %s piraso. Hindi mo na ito mababawasan pa, ngunit maaari mong alisin ang produkto.'],
    // Percent signs that are no placeholders.
    ['home_factory_price_tips', 'Hanggang 50% diskwento'],
    ['product_detail_group_deals', 'Mga group deal – hanggang 90% diskwento!'],
    ['product_detail_group_buy_subdesc2', '50% diskwento kapag sumali sa grupo'],
    // The shop's name, also where English says "We".
    ['login_title', 'Kamusta!\nMaligayang pagdating sa Tovira'],
    ['invoice_thank_you', 'Salamat\nsa pagpili ng Tovira!'],
    ['payment_details_security_sub_tips', 'Sinasunod ng Tovira ang mga PCI DSS na pamantayan, gumagamit ng malakas na encryption, at regular na nire-review ang sistema para protektahan ang iyong privacy.'],
    ['main_press_again_to_exit', 'Pindutin muli ang likod upang lumabas sa Tovira'],
    // Labels with and without the space before their value.
    ['payment_subtotal', 'Subtotal: '],
    ['me_return_order_status_audit_you_prefix', 'Kailangan mo itong asikasuhin sa loob ng '],
    ['main_first_login_present_name', 'Ang iyong sorpresa:'],
    ['main_first_login_expire_date', 'I-claim bago:'],
    // Marks kept, or made plain, from English.
    ['me_address_cuil_input_hint', 'I\u2011input ang CUIL Number'],
    ['me_address_cuit_input_hint', 'I\u2011input ang CUIT Number'],
    ['coupon_empty_tips', 'Wala pang kupon — pero may naghihintay na magandang deal!'],
    ['me_modify_nickname_tips', 'Paunawa: Ang palayaw ay dapat may 2–10 na karakter, pwedeng letra, numero, o titik Tsino.'],
    ['me_apply_refund_tips', '《Mainit na Paalala》'],
    ['account_device_sub_name', 'One-Tap Login · Walang Rehistrasyon · Magdagdag ng Email Mamaya'],
    ['me_order_virtual_goods', '(Virtual goods)'],
    ['me_no_more_data', 'Nakarating na sa pinakailalim~~'],
    // Loanwords and wording particular to this table.
    ['cart_delivery_text', 'Lokal na pick-up: %s-%s araw ng trabaho'],
    ['coupon_code', 'Promo Code'],
    ['invoice_tax_num', 'Tax ID number:'],
    ['me_order_feedback_submit', 'Evaluate'],
    ['me_member_normal', 'Ordinaryong Vip'],
    ['email_send_failed', 'Nabigong magpadala ng email, maaaring hindi umiiral ang alamat'],
    ['me_after_sales_contact_number', 'Numero ng Contacto'],
  ])('%s', (key, text) => {
    // Reads the entry before any argument is filled in, so `%s` stands as written, and a percent
    // sign such as the one in 'Hanggang 50% diskwento' is compared as plain text.
    expect(filPH[key]).toBe(text);
  });

  it('fills the marks in turn', () => {
    const store = filipinoLookup();
    // The mark may open the text: '12' lands before ' Nabenta na' with the space supplied by the
    // table.
    expect(store.translateArgs('home_sold', ['12'])).toBe('12 Nabenta na');
    expect(store.translateArgs('cart_total_save', ['25.00', '5.00'])).toBe('Kabuuang 25.00, Makatipid ng 5.00');
    expect(store.translateArgs('cart_delivery_text', ['2', '5'])).toBe('Lokal na pick-up: 2-5 araw ng trabaho');
  });

  it('keeps the first text of a repeated key only in its pair', () => {
    expect(pairs[0]).toEqual(['guide_title', 'Pandaigdigang Zodi sa Iyong Tahanan']);
    // The position is fixed by number, so a pair inserted or removed anywhere before it shifts
    // this entry and fails the check.
    expect(pairs[909]).toEqual(['order_refund_denied', 'Tinanggihan ng seller ang refund:']);
    // A JavaScript object keeps a key at the place where it was first set, even when a later pair
    // replaces its value. So `guide_title` stays first although its text comes from further down
    // the list.
    expect(Object.keys(filPH)[0]).toBe('guide_title');
  });

  it('breaks the cancellation notice into four paragraphs and keeps one space before a break', () => {
    // Checks number and order at once: cutting each paragraph to two characters leaves just '1.'
    // to '4.', so a missing empty line or swapped paragraphs would show.
    expect(filPH.me_cancellation_content.split('\n\n').map((item) => item.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    // The search string may be longer than one character; here it is a space directly followed by
    // a line break.
    expect(holdingInFirstCopy(' \n')).toEqual(['me_after_sales_waiting_seller_inspection']);
  });

  it('writes the grave accent as its only apostrophe and the polite particle in three texts', () => {
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('`')).map(([key]) => key)).toEqual(['product_detail_coupon_buy_sub_desc2', 'me_order_agree_read', 'me_membership_level_description']);
    // The word boundaries count 'po' only as a word of its own, so 'kupon' does not match. Case
    // matters as well: 'Po' at the start of a sentence would not be found.
    expect(firstCopyPairs(pairs).filter(([, text]) => /\bpo\b/.test(text)).map(([key]) => key)).toEqual([
      'me_order_coupon_select', 'me_order_select_red_packet', 'me_select',
    ]);
    // Both are ways of saying "please", so one text must not use the two together. This looks at
    // all pairs, and a text added later has to keep to it too.
    expect(pairs.filter(([, text]) => /\bpaki/i.test(text) && /Mangyaring/.test(text))).toEqual([]);
  });

  it('holds printable ASCII only, apart from line breaks and six marks', () => {
    // Removes printable ASCII and line breaks, then yields one entry for each character left over.
    // Spreading the string splits it by code point, so a character outside the basic plane stays
    // whole.
    const outside = pairs.flatMap(([key, text]) => [...text.replace(/[\x20-\x7e\n]/g, '')].map((char) => `${key} ${char}`));
    // Entries follow the order of the pairs and repeat with each occurrence, which is why the two
    // dots of `account_device_sub_name` appear twice. A new text with a letter such as ñ would add
    // an entry.
    expect(outside).toEqual([
      'product_detail_group_deals –',
      'coupon_empty_tips —',
      'me_modify_nickname_tips –',
      'me_apply_refund_tips 《',
      'me_apply_refund_tips 》',
      'account_device_sub_name ·',
      'account_device_sub_name ·',
      'me_address_cuil_input_hint \u2011',
      'me_address_cuit_input_hint \u2011',
    ]);
  });

  it('finds the three agreement titles inside the sign-in agreement at their places', () => {
    // `indexOf` gives -1 for a title that is not in the sentence letter for letter, so a title and
    // the agreement have to be changed together.
    const at = (key: 'login_user_agreement' | 'login_privacy_policy' | 'account_terms_and_conditions') => filPH.login_agreement.indexOf(filPH[key]);
    // The rising positions also prove the order of the titles. Rewording anything ahead of a title
    // moves its number.
    expect([at('login_user_agreement'), at('login_privacy_policy'), at('account_terms_and_conditions')]).toEqual([31, 54, 69]);
  });

  it('is offered in the language list and loads as its own chunk', async () => {
    expect(builtInTableLocales()).toContain('fil_PH');
    // Compares by identity: the table loaded on demand must be the same object as the one imported
    // above.
    expect(await loadBuiltInTable('fil_PH')).toBe(filPH);
  });
});
