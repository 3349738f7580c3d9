/*
 * Holds chosen entries of the French table to their exact wording. Each row gives a key and its
 * text, and one shared check reads the key from the table object. No store is involved, so the
 * texts are seen with their `%s` marks unfilled, and how arguments are put in is not covered here.
 */
import { describe, expect, it } from 'vitest';
import frFR from '@/app/translations/fr_FR/fr_FR';

// The apostrophe form differs from text to text: a grave accent in 'S`inscrire', a straight one in
// "Se connecter / S'inscrire", a curly one in 'Changer d’environnement'. An editor or formatter
// that unifies quotes would break these rows. The same holds for hyphens: `email_verification` has
// the non-breaking one, written as an escape so that it can be told from the plain hyphen.
describe('French table', () => {
  // Texts are compared code unit for code unit: no-break characters and the three apostrophe forms must survive.
  it.each([
    ['guide_title', 'Guide du débutant Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Remboursement refusé'],
    ['home_free_shipping_tips', ''],
    ['login_title', 'Bonjour !\nBienvenue sur Tovira'],
    [
      'me_cancellation_content',
      '1. Renonciation volontaire aux biens et droits virtuels dans ce centre commercial\n\n' +
        '2. Toutes les commandes et services liés au compte sont dans un état final\n\n' +
        '3. Si le compte a déjà ouvert une boutique, la boutique doit d`abord être fermée et les conséquences des violations des règles sont à la charge de l`utilisateur\n\n' +
        '4. Après l`annulation du compte, toutes les données du compte seront supprimées et le compte n`existera plus',
    ],
    ['home_valid_for_days_after_collection', 'Valable pendant %s jours\nAprès réception'],
    [
      'me_after_sales_waiting_seller_inspection',
      '1. Si l`inspection du vendeur n`est pas réussie, vous pouvez continuer à soumettre des demandes après-vente et attendre le traitement par le vendeur. \n' +
        '2. Après réussite de l`inspection du vendeur, l`argent sera automatiquement remboursé.',
    ],
    ['invoice_thank_you', 'Merci\nd’avoir choisi Tovira!'],
    ['product_detail_group_buy_subdesc2', '50\u00a0% de réduction si vous rejoignez un groupe'],
    ['email_verification', 'Vérification par e\u2011mail'],
    ['home_factory_price_tips', 'Jusqu’à 50 % de réduction'],
    ['product_detail_group_deals', 'Offres groupées ! Jusqu`à 90 % de réduction !'],
    ['register', 'S`inscrire'],
    ['me_settings_switch_environment', 'Changer d’environnement'],
    ['main_first_sign_in_confirm', "Se connecter / S'inscrire"],
    [
      'login_agreement',
      'J`ai lu et j`accepte les « Conditions d`utilisation » , la « Politique de confidentialité » et les « CGU »',
    ],
    ['invoice_tax_num', 'Numéro d’identification fiscale:'],
    ['product_detail_buy_now_free2', 'ACHETEZ MAINTENANT!'],
    ['main_first_login_present_name', 'Votre surprise :'],
    ['main_first_login_expire_date', 'Réclamez avant :'],
    ['order_email_send_tips', 'La confirmation de la commande a été envoyée le %s à %s.'],
    ['email_confirmation_send', 'Un e-mail de confirmation de commande a été envoyé à %s le %s.'],
    ['me_max_refund_amount', 'Maximum %s, frais d`expédition inclus %s'],
    ['new_product_detail_is_third', '%s : %s à %s jours ouvrables'],
    ['cart_delivery_text', 'Retrait local : %s à %s jours ouvrables'],
    ['goods_price_off', '-%s'],
    ['home_people_repurchase_million', '%s million de personnes rachètent'],
    ['large_screen_tips_with_off', 'JUSQU’À %s DE RÉDUCTION'],
    [
      'payment_details_security_sub_tips',
      'Tovira suit les normes PCI DSS, utilise un chiffrement fort et effectue des vérifications régulières de son système pour protéger votre vie privée.',
    ],
    ['free_shipping_from_tovira', 'Livraison gratuite de Tovira'],
    ['change_country_tips_to', 'à'],
    ['change_country_tips_two', '. Mettre à jour maintenant ?'],
    ['invoice_num', 'N\u00b0'],
    ['me_order_virtual_goods', '(Biens virtuels)'],
    ['cart_max_share', 'Maximum de 20 articles peuvent être partagés'],
    ['home_ranking_title', 'Top ventes en'],
  ])('%s', (key, text) => {
    // The position of each `%s` is part of the comparison. `order_email_send_tips` has the date
    // mark first ("le %s à %s"), while `email_confirmation_send` has the address first ("à %s le
    // %s"). Rewording one of them in the other's order would put the arguments in the wrong
    // places, and this check catches it.
    expect(frFR[key]).toBe(text);
  });
});
