/*
 * Checks the Icelandic table from single texts up to whole-table rules. Exact wordings come first,
 * then the store fills marks, then sentences are put together from pieces in the way a screen
 * would join them. The character rules scan `pairs`, including texts that a repeated key has
 * replaced, whereas most tallies count the first-copy texts of the finished table. Nothing is
 * carried from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import isIS, { pairs } from '@/app/translations/is_IS/is_IS';
import { firstCopyTexts } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * A new store for each call, with the locale set to the one table it holds; without a matching
 * locale the lookups below would not reach these texts.
 */
function icelandicLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['is_IS', isIS]]));
  store.setLocale({ languageCode: 'is', countryCode: 'IS' });
  return store;
}

/**
 * Taken from the finished table, so a repeated key counts once, with its later text.
 */
const texts = Object.values(isIS);

describe('Icelandic table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Nýbyrjendahandbók'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Endurgreiðslu hafnað'],
    ['home_free_shipping_tips', ''],
    // Arguments, in the order the screens pass them.
    ['order_email_send_tips', 'Staðfesting pöntunar var send %s til %s.'],
    ['email_confirmation_send', 'Við sendum staðfestingu á pöntun á %s þann %s.'],
    ['cart_total_save', 'Heildar %s, Sparað %s'],
    ['coupon_shop_tag_enjoy', 'Eyðið %s og fáið %s afslátt'],
    ['cart_minimum_title', 'Lágmarksfjöldi sem hægt er að kaupa af þessari vöru er %s stk. Þú getur ekki minnkað hann frekar en þú getur fjarlægt vöruna.'],
    // A percent sign that is no mark.
    ['home_factory_price_tips', 'Allt að 50% afsláttur'],
    ['product_detail_group_deals', 'Hópkaup! Allt að 90% afsláttur!'],
    // Line breaks; the numbered notice keeps its space before the break.
    ['login_title', 'Halló!\nVelkomin á Tovira'],
    ['invoice_thank_you', 'Takk\nfyrir að velja Tovira!'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Ef skoðun söluaðila er ekki samþykkt geturðu haldið áfram að senda inn eftir-sölu beiðnir og beðið eftir að seljandi vinni úr þeim. \n' +
        '2. Eftir að skoðun söluaðila hefur verið samþykkt verður endurgreiðsla sjálfkrafa framkvæmd.',
    ],
    // Labels a value follows directly, and the two that stand beside their own field.
    ['payment_tax', 'VSK: '],
    ['me_return_order_status_audit_you_prefix', 'Þú þarft að afgreiða þetta innan '],
    ['main_first_login_present_name', 'Ykkar Undraverður:'],
    ['main_first_login_expire_date', 'Krefjast fyrir:'],
    // The shop's name, never inflected.
    ['payment_protect', 'Tovira kaupvernd'],
    ['large_screen_get_app', 'Sæktu Tovira appið og njóttu!'],
    // Capitals, brackets, dashes, units and short forms.
    ['main_first_sign_in_title', 'SKRÁ INN'],
    ['common_yes', 'JÁ'],
    ['product_detail_buy_now_few', 'Takmarkað magn – Kauptu núna!'],
    ['me_apply_refund_tips', '《Hlý Áminning》'],
    ['product_detail_is_third', 'Alþjóðleg sending: kemur innan 10–15 daga'],
    ['me_order_economic_delivery_subtitle', '(15-25 d)'],
    ['account_device_sub_name', 'Einn-smellur innskráning · Engin skráning · Bæta við netfangi síðar'],
    ['me_order_number', 'Á'],
    ['home_product_msg_cn', 'Kína'],
    ['home_g_price', 'G-verð'],
    ['payment_type_offline', 'Offline greiðsla'],
  ])('%s', (key, text) => {
    expect(isIS[key]).toBe(text);
  });

  it('fills the marks in order and keeps the label space before a joined value', () => {
    const store = icelandicLookup();
    expect(store.translateArgs('new_product_detail_is_third', ['Hraðsending', '5', '10'])).toBe('Hraðsending: 5-10 virka daga');
    expect(store.translateArgs('cart_total_save', ['40', '5'])).toBe('Heildar 40, Sparað 5');
    // The label ends in a space of its own and the value is appended directly: `Stig: ` and 120
    // give `Stig: 120`. Trimming labels would glue the two together.
    expect(`${store.translate('me_points')}120`).toBe('Stig: 120');
  });

  it('links the three sign-in names once each, case for case, and leaves the checkout sentence plain', () => {
    const links = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => isIS[k]);
    // Rebuilding the whole sentence fixes the order of the names, the words between them and the
    // missing full stop, and it fails if a name differs in a single capital.
    expect(`Ég hef lesið og samþykki ${links[0]}, ${links[1]} og ${links[2]}`).toBe(isIS.login_agreement);
    for (const link of links) expect(isIS.login_agreement.split(link)).toHaveLength(2);
    // None of the three names may occur in the checkout sentence, in the capitals used at sign-in.
    for (const link of links) expect(isIS.payment_agree).not.toContain(link);
    expect(isIS.free_shipping_from_tovira.toLowerCase()).not.toContain(isIS.home_free_shipping.toLowerCase());
  });

  it('splits the large-screen heading around its one mark and builds the change-country sentence', () => {
    // Two parts prove that there is exactly one mark. The spaces stay with the words on either
    // side, so a value set between the parts needs none added.
    expect(isIS.large_screen_tips_with_off.split('%s')).toEqual(['ALLT AÐ ', ' AFSLÁTTUR']);
    const t = (key: string) => isIS[key];
    expect(`${t('change_country_tips_one')} Íslandi ${t('change_country_tips_to')} Noreg${t('change_country_tips_two')}`).toBe(
      'Staðsetning breytt úr Íslandi í Noreg. Uppfæra núna?',
    );
  });

  it('writes Latin letters and ordinary spaces only, with no quotation marks or apostrophes', () => {
    for (const [key, text] of pairs) {
      // Besides quotation marks this bans characters that look like ordinary ones or like nothing:
      // no-break spaces, the soft hyphen, zero-width and direction marks, and the no-break hyphen.
      // The single-character ellipsis is banned too.
      expect([key, /[\u00a0\u00ad\u200b-\u200f\u2011\u202f'"`‘’“”„«»…]/.test(text)]).toEqual([key, false]);
      // Punctuation and symbols of any script pass, which lets the angle brackets and the middle
      // dot through. Combining marks are not in the set, so an accented letter has to be one
      // precomposed character and not a letter plus accent.
      expect([key, /[^\p{Script=Latin}\p{N}\p{P}\p{S}\s]/u.test(text)]).toEqual([key, false]);
      expect([key, / :/.test(text)]).toEqual([key, false]);
    }
  });

  it('has twelve texts with nineteen breaks, twelve that end in a space and fourteen naming the shop', () => {
    const counted = firstCopyTexts(isIS);
    expect(counted.filter((t) => t.includes('\n'))).toHaveLength(12);
    // A text adds one less than its number of lines: the login title splits into two and adds 1,
    // and a text without a break adds 0.
    expect(counted.reduce((n, t) => n + t.split('\n').length - 1, 0)).toBe(19);
    expect(counted.filter((t) => t.endsWith(' '))).toHaveLength(12);
    // Unlike its neighbours this check reads every text of the finished table, so a text added
    // later must not start with a space either.
    expect(texts.filter((t) => t.startsWith(' '))).toHaveLength(0);
    expect(counted.filter((t) => t.includes('Tovira'))).toHaveLength(14);
  });
});
