/*
 * Compares a selection of Italian texts with the table exactly as stored. No store takes part, so
 * the `%s` marks stay unfilled and their order within a text is part of what is checked. The
 * selection leans towards texts that are easy to damage while editing: those with mixed
 * apostrophes, line breaks, trailing spaces, en dashes or two arguments. Each row is a key and its
 * expected text, and becomes a test of its own.
 */
import { describe, expect, it } from 'vitest';
import itIT from '@/app/translations/it_IT/it_IT';

// Tidying the apostrophes breaks rows here. `email_confirmation_edit_email` uses the grave accent
// in its first elision and U+2019 in a later one, and the sign-in sentence ends with the terms
// name, grave accent included. Argument order differs as well: `order_email_send_tips` puts the
// date before the address, while `email_confirmation_send` puts the address first, so neither
// sentence can serve as a model for the other.
describe('Italian table', () => {
  // Texts are compared code unit for code unit: the grave accent, U+2019 and the ASCII apostrophe are three
  // different marks here, and the agreement links match only where the same one is used.
  it.each([
    ['guide_title', 'Guida per Principianti Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Rimborso negato'],
    ['home_free_shipping_tips', ''],
    ['login_title', 'Ciao!\nBenvenuto su Tovira'],
    ['login_agreement', 'Ho letto e accetto Termini di utilizzo, Informativa sulla privacy e Condizioni d`uso'],
    ['account_terms_and_conditions', 'Condizioni d`uso'],
    ['payment_agree', 'Effettuando l`ordine accetti i nostri Termini d`uso e l`Informativa sulla privacy.'],
    ['free_shipping_from_tovira', 'Spedizione gratuita da Tovira'],
    ['home_free_shipping', 'Spedizione gratuita sulle promozioni'],
    ['large_screen_tips_with_off', 'FINO AL %s DI SCONTO'],
    ['order_email_send_tips', 'La conferma dell`ordine è stata inviata il %s a %s.'],
    ['email_confirmation_send', 'Abbiamo inviato una email di conferma a %s il %s.'],
    ['cart_total_save', 'Totale %s, Risparmi %s'],
    ['cart_delivery_text', 'Ritiro locale: %s-%s giorni lavorativi'],
    ['home_factory_price_tips', 'Fino al 50% di sconto'],
    ['product_detail_group_deals', 'ACQUISTO DI GRUPPO! 90% DI SCONTO!'],
    [
      'email_confirmation_edit_email',
      'Puoi modificare l`indirizzo email per ricevere nuovamente l’email di conferma. Le future email da Tovira verranno inviate a questo nuovo indirizzo.',
    ],
    ['large_screen_get_app', 'Scarica l’app Tovira e divertiti!'],
    [
      'exclusive_member_event_tips',
      "L'evento esclusivo per membri è disponibile in %s. Vuoi passare a questa regione per partecipare all'evento?",
    ],
    ['me_apply_refund_tips', '《Promemoria Caldo》'],
    ['me_order_virtual_goods', '(Beni virtuali)'],
    ['coupon_empty_tips', 'Nessun coupon al momento – ma grandi offerte ti aspettano!'],
    ['account_device_sub_name', 'Accesso con un tocco · Nessuna registrazione · Aggiungi email in seguito'],
    ['me_modify_nickname_tips', 'Nota: Il soprannome deve essere lungo 2–10 caratteri. Sono ammessi lettere, numeri e caratteri cinesi.'],
    ['common_yes', 'SÌ'],
    ['common_input_limit', 'È stato raggiunto il numero massimo di caratteri.'],
    ['payment_tax', 'IVA: '],
    ['me_return_order_status_audit_you_prefix', 'Devi gestirlo entro '],
    ['main_first_login_present_name', 'La tua sorpresa:'],
    [
      'me_cancellation_content',
      '1. Rinuncia volontaria a beni e diritti virtuali in questo centro commerciale\n\n' +
        '2. Tutti gli ordini e servizi relativi all`account sono in stato finale\n\n' +
        '3. Se l`account ha aperto un negozio in precedenza, il negozio deve essere chiuso prima e le conseguenze delle violazioni saranno a carico dell`utente\n\n' +
        '4. Dopo la cancellazione dell`account, tutti i dati dell`account saranno cancellati e l`account non esisterà più',
    ],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Se l`ispezione del venditore non è superata, puoi continuare a inviare richieste post-vendita e attendere la gestione del venditore. \n' +
        '2. Dopo il superamento dell`ispezione del venditore, il denaro verrà rimborsato automaticamente.',
    ],
    ['home_valid_for_days_after_collection', 'Valido per %s giorni\na partire dal ritiro'],
    ['me_order_number', 'ATTIVO'],
    ['me_no_more_data', 'Siamo arrivati in fondo~~'],
    ['promotion_qr_code_title', 'Mostri questa pagina al personale'],
    ['me_address_phone_hint', 'Es. 123 456 7890'],
  ])('%s', (key, text) => {
    // Strict equality applies no Unicode normalisation and no trimming. `IVA: ` must keep its
    // final space, and the inspection notice the space before its line break.
    expect(itIT[key]).toBe(text);
  });
});
