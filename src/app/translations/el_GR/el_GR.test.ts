import { describe, expect, it } from 'vitest';
import elGR from '@/app/translations/el_GR/el_GR';

describe('Greek table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Οδηγός για Αρχάριους Tovira'],
    ['common_ok', 'ΕΝΤΑΞΕΙ'],
    ['order_refund_denied', 'Η επιστροφή απορρίφθηκε'],
    // Questions end with the ASCII semicolon; two keep the Latin question mark.
    ['login_forget_pwd', 'Ξεχάσατε τον κωδικό;'],
    ['me_address_delete_confirm', 'Να διαγραφεί αυτή η διεύθυνση;'],
    ['order_alert_del_title', 'Διαγραφή παραγγελίας?'],
    ['address_dialog_input_tips', 'Δεν βρέθηκε? Χειροκίνητη είσοδος'],
    // Guillemets, the middle dot as upper stop and separator, tilde, en dash, spaced hyphen, three dots.
    ['login_privacy_policy', '«Πολιτική Απορρήτου»'],
    ['me_apply_refund_tips', '«Ζεστή υπενθύμιση»'],
    ['me_apply_refund_tips2', '2. Η τροποποίηση του ποσού επιστροφής απαιτεί συνεννόηση και συμφωνία με τον πωλητή·'],
    ['account_device_sub_name', 'Σύνδεση με ένα πάτημα · Χωρίς εγγραφή · Προσθέστε email αργότερα'],
    ['me_no_more_data', 'Φτάσαμε στο τέλος~~'],
    ['me_modify_nickname_tips', 'Σημείωση: Το ψευδώνυμο πρέπει να έχει μήκος 2–10 χαρακτήρες, επιτρέπονται γράμματα, κινέζικοι χαρακτήρες και αριθμοί.'],
    ['coupon_empty_tips', 'Δεν υπάρχουν ακόμα κουπόνια - αλλά σας περιμένουν εξαιρετικές προσφορές!'],
    ['me_order_processing', 'Επεξεργασία, παρακαλώ περιμένετε...'],
    // Percent signs, numbers and ranges.
    ['home_factory_price_tips', 'Έως 50% έκπτωση'],
    ['product_detail_group_buy_subdesc2', 'Έκπτωση 50% όταν συμμετέχετε σε ομάδα'],
    ['me_address_cuit_number_tips', 'Παρακαλώ εισαγάγετε τον 11ψήφιο αριθμό CUIT'],
    ['me_order_economic_delivery_subtitle', '(15-25 ημέρες)'],
    ['me_address_phone_hint', 'Π.χ. 123 456 7890'],
    // Arguments, in the English order.
    ['order_email_send_tips', 'Η επιβεβαίωση παραγγελίας στάλθηκε στις %s στο %s.'],
    ['email_confirmation_send', 'Στείλαμε email επιβεβαίωσης στο %s στις %s.'],
    ['new_product_detail_is_third', '%s: %s-%s εργάσιμες ημέρες'],
    ['cart_total_save', 'Σύνολο %s, Αποταμίευση %s'],
    ['cart_shipping_fee_amount', 'Έξοδα αποστολής %s, ή προσθέστε %s+ για δωρεάν αποστολή'],
    ['large_screen_tips_with_off', 'ΈΩΣ %s ΈΚΠΤΩΣΗ'],
    // Line breaks and spaces.
    ['main_first_sign_in_content', 'για να αποθηκεύσετε την παραγγελία & τις ανταμοιβές\n  σας,\nεμείς θα αναλάβουμε τα υπόλοιπα!'],
    ['me_after_sales_waiting_seller_inspection', '1. Εάν η αξιολόγηση του πωλητή δεν περάσει, μπορείτε να συνεχίσετε να υποβάλετε αίτηση μετά την πώληση και να περιμένετε την επεξεργασία από τον πωλητή. \n2. Μετά την επιτυχή αξιολόγηση του πωλητή, το ποσό θα επιστραφεί αυτόματα.'],
    ['payment_subtotal', 'Μερικό σύνολο: '],
    ['home_free_shipping_tips', ''],
    // The shop's name, bare or with the neuter article.
    ['invoice_thank_you', 'Σας ευχαριστούμε\nπου επιλέξατε το Tovira!'],
    ['me_profile_tips', 'Tovira προστατεύει τις προσωπικές σας πληροφορίες και τις διατηρεί ιδιωτικές'],
    ['free_shipping_from_tovira', 'Δωρεάν αποστολή από Tovira'],
    // Mixed script, capitals with and without accents, familiar address, meanings that differ from English.
    ['product_detail_is_self', 'tοπική παραλαβή: έτοιμο για παραλαβή σε 2-3 ημέρες'],
    ['product_detail_buy_now_few', 'ΠΕΡΙΟΡΙΣΜΈΝΑ ΤΕΜΆΧΙΑ, ΑΓΟΡΆΣΤΕ ΓΡΉΓΟΡΑ!'],
    ['main_first_sign_in_title', 'ΣΥΝΔΕΘΕΙΤΕ'],
    ['order_cancel_order', 'Ακύρωσε την παραγγελία'],
    ['home_shop', 'Λήψη κουπονιού'],
    ['order_promotion_tips_one', 'Δεν υποστηρίζεται επιστροφή προς το παρόν.'],
  ])('%s', (key, text) => {
    expect(elGR[key]).toBe(text);
  });

  it('never uses the Greek question mark character', () => {
    expect(Object.values(elGR).filter((text) => text.includes('\u037e'))).toEqual([]);
  });
});
