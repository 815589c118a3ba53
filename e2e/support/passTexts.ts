// The Pass, purchase-history and profile screens' texts, per language, as the journeys look for them.
const texts = {
  passEntry: ['Pass', 'Pass'],
  profileEntry: ['Profil', 'Profile'],
  subscribeNow: ["J'achète mon Pass", 'Subscribe Now'],
  promoHint: ['Entrez votre code promo', 'Enter your promo code'],
  applyPromo: ['Appliquer le code promo', 'Apply the promo code'],
  needToKnow: ['Ce que vous devez savoir :', 'What you need to know:'],
  sheetPay: ['Payer', 'Pay'],
  sheetCancel: ['Annuler', 'Cancel'],
  successTitle: ['Félicitation !', 'Congratulation!'],
  successText: ['Vous avez souscrit avec succès !', 'You have successfully subscribed the Package!'],
  backHome: ["Retour à l'ecran d'accueil", 'Back to Home'],
  failTitle: ["Il s'est passé quelque chose d'anormal", 'Something Happen Wrong'],
  tryAgain: ['Réssayer', 'Try Again'],
  profileTitle: ['Profil', 'Profile'],
  savings: ["MAD d'économies", 'MAD of savings'],
  myPasses: ['Mes passes', 'My Passes'],
  helpCenter: ["Centre d'aide", 'Help center'],
  logout: ['Déconnexion', 'Logout'],
  back: ['Retour', 'Back'],
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
  expiredPasses: ['Passes expirés', 'Expired Passes'],
  buyProducts: ['Acheter un produit', 'Buy Products'],
} as const;

/**
 * The keys are taken from the table, so a new entry there extends the type with no second edit,
 * and a journey that asks for an unknown key does not compile.
 */
export type PassTexts = { [K in keyof typeof texts]: string };

/**
 * Resolves the language once for the whole table, so a journey reads plain strings afterwards and
 * holds no language choice of its own.
 */
export function passTextsFor(lang: 'fr' | 'en'): PassTexts {
  const index = lang === 'fr' ? 0 : 1;
  // Object.fromEntries forgets the key names, hence the cast; it holds because each entry is
  // carried over. For 'en', index 1 turns sheetPay into 'Pay'.
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as PassTexts;
}
