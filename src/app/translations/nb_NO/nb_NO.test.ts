/*
 * Checks the Norwegian table for exact wording, for the rare characters it may use and for
 * agreement with the English table on where the shop is named. Reads by key see the later text of
 * a repeated key, and scans over pairs or texts see both. Counts and lists of rows go through the
 * first_copy helpers, so they describe a fixed set of texts, while rules about forbidden
 * characters cover the full list. Filling of values is tested through a store, and sentences built
 * from pieces are joined here by hand.
 */
import { describe, expect, it } from 'vitest';
import nbNO, { pairs } from '@/app/translations/nb_NO/nb_NO';
import { firstCopyPairs, firstCopyKeysWhere } from '@/test/first_copy';
import enUS from '@/app/translations/en_US/en_US';
import { TranslationStore } from '@/app/service/translations/translation_store';

/**
 * The table is filed under nb_NO and the locale is given as nb and NO; both have to name the same
 * locale for the lookups below to reach this table.
 */
function norwegianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['nb_NO', nbNO]]));
  store.setLocale({ languageCode: 'nb', countryCode: 'NO' });
  return store;
}

/**
 * One entry per pair, in pair order, so a repeated key adds its replaced text here as well.
 */
const texts = pairs.map(([, text]) => text);

describe('Norwegian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Nybegynnerguide'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Refusjon avslått'],
    ['home_free_shipping_tips', ''],
    // Core terms.
    ['main_home', 'Hjem'],
    ['main_cart', 'Handlekurv'],
    ['main_me', 'Meg'],
    ['home_search_hint', 'Søk etter produkter'],
    ['home_flash_sale', 'Lynsalg'],
    ['product_detail_insert_chat', 'Legg i handlekurven'],
    ['cart_check_out', 'Gå til betaling'],
    ['me_order', 'Mine bestillinger'],
    ['me_order_status_shipping', 'Frakt'],
    ['me_order_wait_refund', 'Retur'],
    ['order_refund_reason', 'Refusjonsårsak'],
    ['me_country', 'Land/Region'],
    ['register', 'Registrer deg'],
    ['me_settings_logout', 'Logg Ut'],
    ['common_cancel', 'Avbryt'],
    ['me_wish_list', 'Ønskeliste'],
    // Fragments the screens join with other texts or values.
    ['login_without_pwd', 'Passordfri innlogging'],
    ['me_order_apply_for_refund', 'RFD søknad'],
    ['me_order_number', 'PÅ'],
    ['me_order_delete_order', 'Slett Ordre'],
    ['me_redpacket_prefix', 'Full'],
    ['me_redpacket_suffix', 'tilgjengelig'],
    ['product_detail_sold', 'utsolgt'],
    ['order_items', 'varer'],
    ['common_current', 'Nåværende land'],
    ['home_shop', 'Hent kupong nå'],
    ['coupon_shop_tag', 'gyldig fra %s'],
    // Capitals where the English is in capitals, and on later words of the listed labels.
    ['product_detail_group_deals', 'GRUPPEKJØP! 90\u00a0% RABATT!'],
    ['product_detail_buy_now_few', 'BEGRENSET LAGER! SKAFF DEG NÅ!'],
    ['payment_tax', 'MVA: '],
    ['large_screen_tips_with_off', 'OPPTIL %s RABATT'],
    ['me_order_status_wait_delivery', 'Venter på Levering'],
    ['me_order_status_after_sale_completed', 'Etter salg Fullført'],
    ['me_guide', 'Kom i Gang-veiledning'],
    ['review_btn_title', 'Send Inn Anmeldelse'],
    // Marks, in the order the screens pass the values.
    ['email_confirmation_send', 'Ordrebekreftelse sendt til %s den %s.'],
    ['me_max_refund_amount', 'Maks %s, inkludert fraktkostnad %s'],
    ['me_return_order_goods_num', 'Totalt %s varer Totalt: %s'],
    ['coupon_shop_tag_enjoy', 'Bruk %s, få %s rabatt'],
    ['cart_total_save', 'Totalt %s, Spar %s'],
    ['new_product_detail_is_third', '%s: %s-%s virkedager'],
    ['cart_delivery_text', 'Lokal henting: %s-%s virkedager'],
    ['cart_shipping_fee_amount', 'Fraktkostnad %s, eller legg til %s+ for gratis frakt'],
    // Invisible and typographic characters.
    ['home_factory_price_tips', 'Opptil 50\u00a0% rabatt'],
    ['product_detail_group_buy_subdesc2', '50 % avslag når du blir med i en gruppe'],
    ['email_verification', 'E\u2011postbekreftelse'],
    ['member_exclusive_price_tips', 'Medlems\u2011eksklusive arrangementer'],
    ['me_address_cuil_input_hint', 'Tast inn CUIL\u2011nummer'],
    ['me_address_cuit_number', 'CUIT-nummer'],
    ['me_cancellation', 'Konto\u00adsletting'],
    ['payment_items_discount', 'Vare\u00adrabatt: '],
    ['product_detail_is_third', 'Internasjonal frakt: levering om 10–15 dager'],
    ['coupon_empty_tips', 'Ingen kuponger tilgjengelig for øyeblikket – men gode tilbud venter på deg!'],
    ['account_device_sub_name', 'Innlogging med ett trykk · Ingen registrering · Legg til e-post senere'],
    ['me_apply_refund_tips', '《Varm Påminnelse》'],
    ['register_password_rule', '8+ tegn (bokstaver + tall)'],
    ['me_no_more_data', 'Nådd bunnen~~'],
    // Line breaks, the shop's name and the labels a value follows.
    ['login_title', 'Hei!\nVelkommen til Tovira'],
    ['invoice_thank_you', 'Takk\nfor at du valgte Tovira!'],
    ['home_valid_for_days_after_collection', 'Gyldig i %s dager\nEtter mottak'],
    ['large_screen_get_app', 'Skaff deg Tovira-appen og nyt!'],
    ['payment_protect', 'Tovira kjøpsbeskyttelse'],
    ['me_profile_tips', 'Tovira beskytter dine personlige opplysninger og holder dem private'],
    ['payment_subtotal', 'Delsum: '],
    ['main_first_login_expire_date', 'Krev før:'],
    ['me_return_order_status_audit_you_prefix', 'Du må håndtere det innen '],
    ['me_order_standard_delivery_subtitle', '(5-10 dager)'],
    ['me_address_phone_hint', 'F.eks. 123 456 7890'],
  ])('%s', (key, text) => {
    expect(nbNO[key]).toBe(text);
  });

  it('keeps the first pair of each repeated key in the list', () => {
    // The optional chaining turns a missing key into undefined, which then fails the comparison
    // below with both results in view.
    const first = (key: string) => pairs.find(([k]) => k === key)?.[1];
    expect([first('guide_title'), first('order_refund_denied')]).toEqual(['Vodadu Vuvu rett utenfor døren din', 'Refusjon nektet av selger:']);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = norwegianLookup();
    expect(store.translateArgs('home_sold', ['120'])).toBe('Solgt 120');
    expect(store.translateArgs('cart_spend_off_text', ['200 kr', '20 kr'])).toBe('Bruk 200 kr, få 20 kr rabatt');
    // The date is passed before the address, so the sentence has to mention the date first.
    // Positions are compared instead of the full text, which leaves the wording around the values
    // open.
    const sent = store.translateArgs('order_email_send_tips', ['3. mai', 'kari@eksempel.no']);
    expect(sent.indexOf('3. mai')).toBeLessThan(sent.indexOf('kari@eksempel.no'));
    expect(sent.endsWith('.')).toBe(true);
  });

  it('reads the change-country sentence on from one piece to the next', () => {
    // Spaces are supplied around the two countries but not before the last piece, because that one
    // opens with its own full stop: 'Sverige' is followed directly by '. Oppdater nå?'. A space
    // stored at the edge of a piece would show up doubled.
    const sentence = `${nbNO.change_country_tips_one} Norge ${nbNO.change_country_tips_to} Sverige${nbNO.change_country_tips_two}`;
    expect(sentence).toBe('Sted endret fra Norge til Sverige. Oppdater nå?');
  });

  it('links the three titles of the sign-in agreement in order and leaves the checkout sentence plain', () => {
    const titles = ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions'].map((k) => nbNO[k]);
    expect(titles).toEqual(['Bruksvilkår', 'Personvernerklæring', 'Bruksbetingelser']);
    // Each title becomes its position in the sentence, or -1 where it does not occur as written.
    const at = titles.map((title) => nbNO.login_agreement.indexOf(title));
    // The positions are copied before sorting because sort works in place; without the copy the
    // array would be compared with itself and pass in any order. The comparator is needed as well,
    // since the default sort compares numbers as strings and puts 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // Together with the rising order, a first position above 0 rules out -1 for all three titles.
    expect(at[0]).toBeGreaterThan(0);
    expect(nbNO.payment_agree).not.toContain(nbNO.account_terms_and_conditions);
    expect(nbNO.payment_agree).not.toContain(nbNO.login_privacy_policy);
  });

  it('breaks the cancellation notice into four points with an empty line between each two', () => {
    const lines = nbNO.me_cancellation_content.split('\n');
    // Four points and three empty lines make seven, so the points sit at the even indexes and the
    // empty lines at the odd ones.
    expect(lines).toHaveLength(7);
    expect([lines[1], lines[3], lines[5]]).toEqual(['', '', '']);
    expect([0, 2, 4, 6].map((i) => lines[i].slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // A plain space just before a line break is accepted in this one text; in another counted text
    // it would be a stray.
    expect(firstCopyPairs(texts).filter((t) => / \n/.test(t))).toEqual([nbNO.me_after_sales_waiting_seller_inspection]);
  });

  it('names the shop unchanged in 14 texts and never inflects it', () => {
    const naming = (t: Readonly<Record<string, string>>) => Object.keys(t).filter((k) => t[k].includes('Tovira'));
    expect(firstCopyKeysWhere(nbNO, (t) => t.includes('Tovira'))).toHaveLength(14);
    // The key lists are compared in order, so the two tables must name the shop under the same
    // keys and also keep those keys in the same sequence. A text that gains or loses the name in
    // one language needs the same change in the other.
    expect(naming(nbNO)).toEqual(naming(enUS));
    // Only a small letter directly after the name is refused. The compound 'Tovira-appen' passes
    // because a hyphen comes between.
    for (const t of texts) expect(t).not.toMatch(/Tovira[a-zæøå]/);
  });

  it('writes special characters only where they belong', () => {
    // This one covers the full list of pairs, so a replaced text can be reported too; listed below
    // goes through the table by key.
    const holding = (pattern: RegExp) => pairs.filter(([, t]) => pattern.test(t)).map(([k]) => k);
    // Where the rare marks stand in the texts the table was first written with; the rules below hold for every text.
    const listed = (pattern: RegExp) => firstCopyKeysWhere(nbNO, (t) => pattern.test(t));
    expect(listed(/\u00a0/)).toEqual(['home_factory_price_tips', 'product_detail_group_deals']);
    expect(listed(/\u00ad/)).toEqual(['payment_items_discount', 'me_cancellation']);
    expect(listed(/\u2011/)).toHaveLength(4);
    expect(listed(/é/)).toEqual(['me_after_sales_cancel_tips', 'checkout_address_delete_forbidden', 'scan_multiple_code_tips']);
    // The accent is allowed just where an n follows and ends the word, as in 'én'. A word such as
    // 'idé' would be reported.
    expect(texts.filter((t) => /é(?!n\b)/.test(t))).toEqual([]);
    // Quotation marks here are the straight ones, the backtick and the curly single ones; a tab,
    // an ampersand, a zero-width character or a capital Æ is refused as well.
    expect(holding(/[&'"`‘’\t\u200b-\u200d]|Æ/)).toEqual([]);
    // This is a list of what is allowed, so a text that brings in a new character fails until that
    // character is added to the class.
    expect(holding(/[^\x20-\x7e\næøåÆØÅé\u00a0\u00ad\u2011\u2013\u00b7《》]/)).toEqual([]);
    expect(listed(/\d\s%/)).toEqual(['home_factory_price_tips', 'product_detail_group_deals', 'product_detail_group_buy_subdesc2']);
  });

  it('starts in lower case exactly the 22 texts that run on from a word or value before them', () => {
    // A text that opens with a mark, such as '%s: %s-%s virkedager', is not counted, because its
    // first character is a percent sign.
    const lower = firstCopyPairs(pairs).filter(([, t]) => /^[a-zæøå]/.test(t)).map(([k]) => k);
    expect(lower).toHaveLength(22);
    // Just these four keys are looked for, in any order; the other 18 are held by the count alone.
    expect(lower).toEqual(expect.arrayContaining(['home_with_coupon', 'me_order_delivery_type_local_pickup', 'product_detail_is_self', 'invoice_send_to']));
  });
});
