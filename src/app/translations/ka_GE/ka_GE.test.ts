import { describe, expect, it } from 'vitest';
import kaGE, { pairs } from '@/app/translations/ka_GE/ka_GE';
import { firstCopyPairs } from '@/test/first_copy';
import { TranslationStore } from '@/app/service/translations/translation_store';

function georgianLookup(): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map([['ka_GE', kaGE]]));
  store.setLocale({ languageCode: 'ka', countryCode: 'GE' });
  return store;
}

describe('Georgian table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira საწყის მომხმარებლის სახელმძღვანელო'],
    ['common_ok', 'კარგია'],
    ['order_refund_denied', 'ანაზღაურება უარყოფილია'],
    ['home_free_shipping_tips', ''],
    // Endings joined by a hyphen to names, numbers and values.
    ['home_factory_price_tips', 'მაქსიმუმ\u00a050%-იანი\u00a0ფასდაკლება'],
    ['home_group_of', '%s-კაციანი\u00a0ჯგუფი'],
    ['coupon_shop_tag_spend', '%s-ზე მეტი შესყიდვისას %s ფასდაკლება'],
    ['phone_number_error', 'არასწორი ფორმატი. ეს უნდა იყოს %s-ნიშნა რიცხვი'],
    ['login_title', 'გამარჯობა!\nკეთილი\u00a0იყოს\u00a0თქვენი\u00a0მობრძანება\u00a0Tovira-ზე'],
    ['free_shipping_from_tovira', 'უფასო მიწოდება Tovira-დან'],
    ['login_with_facebook', 'გაგრძელება\n  Facebook-ით'],
    ['invoice_best_regards', 'პატივისცემით, Velmor Trading Ltd-ისგან'],
    // Marks of their own.
    ['me_apply_refund_tips', '\u300aცხელი\u00a0გახსენება\u300b'],
    ['invoice_num', '\u2116'],
    ['coupon_empty_tips', 'კუპონები\u00a0ჯერ\u00a0არ\u00a0გაქვთ\u00a0\u2013\u00a0მაგრამ\u00a0საინტერესო\u00a0შეთავაზებები\u00a0გელოდებათ!'],
    ['product_detail_is_third', 'საერთაშორისო\u00a0მიწოდება: \u00a0მიეწოდება\u00a010\u201315\u00a0დღეში'],
    ['me_order_virtual_goods', '(ვირტუალური\u00a0პროდუქტი)'],
    ['me_no_more_data', 'მე\u00a0მაქვს\u00a0ლიმიტი~~'],
    // Labels keep the space before their value, and only the twelve of them.
    ['me_points', 'ქულები: '],
    ['me_return_order_status_audit_you_prefix', 'ეს უნდა დაამუშაოთ ვადაში: '],
    ['main_first_login_present_name', 'თქვენი სიურპრიზი:'],
    // The familiar singular of banners and a few buttons.
    ['home_big_sales_buy_more', 'იყიდე მეტი, დაზოგე მეტი'],
    ['me_order_no_related_orders', 'შენ\u00a0არ\u00a0გაქვს\u00a0დაკავშირებული\u00a0შეკვეთები.'],
    ['large_screen_remind', 'შემახსენე მოგვიანებით'],
    ['me_member_normal', 'ჩვეულებრივი\u00a0Vip'],
    ['me_redpacket_type_normal', 'ჩვეულებრივი\u00a0წითელი\u00a0კონვერტი'],
  ])('%s', (key, text) => {
    expect(kaGE[key]).toBe(text);
  });

  it('fills the marks in the order the screens pass them', () => {
    const store = georgianLookup();
    const sent = store.translateArgs('email_confirmation_send', ['a@b.ge', '12:00']);
    expect(sent).toBe('შეკვეთის\u00a0დადასტურება\u00a0გაიგზავნა\u00a0a@b.ge-ზე\u00a012:00-ზე.');
    expect(store.translateArgs('new_product_detail_is_third', ['სტანდარტული', '3', '7'])).toBe('სტანდარტული: 3-7 სამუშაო დღე');
    const tips = store.translateArgs('order_email_send_tips', ['12:00', 'a@b.ge']);
    expect(tips.indexOf('12:00')).toBeLessThan(tips.indexOf('a@b.ge'));
    expect(tips).not.toContain(' ');
  });

  it('opens the lines it breaks further with two spaces and parts the cancellation points by empty lines', () => {
    expect(kaGE.main_first_sign_in_tips.split('\n').slice(1).every((line) => line.startsWith('  '))).toBe(true);
    expect(kaGE.main_first_sign_in_tips.split('\n')).toHaveLength(3);
    expect(kaGE.me_cancellation_content.split('\n\n').map((point) => point.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\n'))).toHaveLength(20);
  });

  it('links three titles at sign-in and two at checkout, terms first; the free-shipping line stays plain', () => {
    const links = [kaGE.login_user_agreement, kaGE.login_privacy_policy, kaGE.account_terms_and_conditions];
    const at = links.map((link) => kaGE.login_agreement.indexOf(link));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const terms = kaGE.payment_agree.indexOf(kaGE.account_terms_and_conditions);
    expect(terms).toBeGreaterThan(0);
    expect(kaGE.payment_agree.indexOf(kaGE.login_privacy_policy)).toBeGreaterThan(terms);
    expect(kaGE.free_shipping_from_tovira).not.toContain(kaGE.home_free_shipping);
  });

  it('joins the same words by different spaces under two keys', () => {
    expect(kaGE.me_order).toBe('ჩემი შეკვეთები');
    expect(kaGE.me_order_list_title).toBe('ჩემი\u00a0შეკვეთები');
  });

  it('keeps an ordinary space after a colon, and writes no capitals, apostrophes or other quotation marks', () => {
    for (const [key, text] of pairs) {
      if (text.includes('\u00a0')) expect([key, /:\u00a0/.test(text)]).toEqual([key, false]);
      expect([key, /[\u1c90-\u1cbf\u10a0-\u10cf'`"\u2018\u2019\u201d\u00ab\u00bb]/.test(text)]).toEqual([key, false]);
    }
    expect(firstCopyPairs(pairs).filter(([, text]) => text.includes('\u201e'))).toHaveLength(5);
  });
});
