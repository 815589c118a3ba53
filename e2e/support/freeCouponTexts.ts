// Texts of the free-coupon, coupon-use and web-page screens, per language, as the journeys look for them.
const texts = {
  offerTitle: ['Découvrez Votre Coupon Gratuit !', 'Discover Your Free Coupon!'],
  offerClaim: ['Obtenir Mon Coupon Gratuit', 'Claim My Free Coupon'],
  close: ['Fermer', 'Close'],
  confirmTitle: ['Confirmez votre numéro WhatsApp', 'Confirm your WhatsApp number'],
  whatsappLabel: ['Whatsapp', 'Whatsapp'],
  confirm: ['Confirmer', 'Confirm'],
  verifyTitle: ['Vérification WhatsApp', 'WhatsApp Verification'],
  codeLabel: ['Code de vérification', 'Verification code'],
  invalidCode: ['Code PIN invalide', 'Incorrect PIN code'],
  resend: ['Renvoyer mon code', 'Resend my code'],
  rate: ["NOTER L'APP", 'SUBMIT RATING'],
  activate: ['ACTIVER MON COUPON GRATUIT', 'ACTIVATE MY FREE COUPON'],
  congratulation: ['Félicitation !', 'Congratulation!'],
  activated: ['Vous avez activé avec succès votre essai gratuit !', 'You have successfully activated your free trial!'],
  backHome: ["Retour à l'ecran d'accueil", 'Back to Home'],
  use: ['Utiliser', 'Use'],
  used: ['Utilisé', 'Used'],
  pinTitle: ['Validation du coupon', 'Coupon Validation'],
  pinLabel: ['Code de validation', 'Validation code'],
  pinInvalid: ['Code PIN invalide', 'Incorrect PIN code'],
  trialFinished: [
    'Félicitations, vous avez utilisé votre coupon gratuit. Achetez vite votre Pass pour débloquer tous vos coupons.',
    'Congratulations, you have used your free coupon. Purchase your Pass now to unlock all your coupons.',
  ],
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
  helpCenter: ["Centre d'aide", 'Help center'],
  profileTab: ['Profil', 'Profile'],
  back: ['Retour', 'Back'],
  notAllowed: ['Désolé.. action non autorisée', 'Sorry.. action not allowed'],
} as const;

/**
 * Derived from the table's keys, so a journey that reads a key with no row fails the type-check
 * instead of looking for `undefined`.
 */
export type FreeCouponTexts = { [K in keyof typeof texts]: string };

/**
 * Picks one language out of every pair and returns a new object on each call: with "en", `use`
 * becomes "Use" and `used` becomes "Used". In English the first is a substring of the second,
 * while "Utiliser" is not part of "Utilisé", so a loose lookup can pass in French and be ambiguous
 * in English. `invalidCode` and `pinInvalid` hold the same words, so the text alone does not tell
 * which of the two was shown.
 */
export function freeCouponTexts(lang: 'fr' | 'en'): FreeCouponTexts {
  const index = lang === 'fr' ? 0 : 1;
  // `index` has the type 0 | 1, so a row with a single text does not compile here.
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as FreeCouponTexts;
}
