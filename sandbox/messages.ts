// Error texts of the sandbox backend, in the language the client sends in its "lang" header.

const texts = {
  unauthenticated: ['Authentication required', 'Authentification requise'],
  invalidBody: ['The request body is not valid JSON', 'Le corps de la requête n’est pas un JSON valide'],
  bodyNotObject: ['The request body must be a JSON object', 'Le corps de la requête doit être un objet JSON'],
  profileFieldNotText: [
    'Profile fields must be texts or null',
    'Les champs du profil doivent être des textes ou null',
  ],
  firstNameRequired: ['First name is required', 'Le prénom est requis'],
  lastNameRequired: ['Last name is required', 'Le nom est requis'],
  emailInvalid: ['Enter a valid email address', 'Entrez une adresse email valide'],
  passwordTooShort: [
    'Password must be at least 6 character long',
    'Le mot de passe doit comporter au moins 6 caractères',
  ],
  phoneInvalid: ['Please enter a valid phone number', 'Veuillez entrer un numéro de téléphone valide'],
  userExists: ['User already exists', 'L’utilisateur existe déjà'],
  memberNotFound: ['Member not found', 'Membre introuvable'],
  merchantNotFound: ['Merchant not found', 'Commerçant introuvable'],
  couponNotFound: ['Coupon not found', 'Coupon introuvable'],
  couponIdRequired: ['couponId is required', 'couponId est requis'],
  couponUnavailable: [
    'This coupon is not available with your membership',
    'Ce coupon n’est pas disponible avec votre abonnement',
  ],
  couponConsumed: ['This coupon has already been used', 'Ce coupon a déjà été utilisé'],
  couponExpired: ['This coupon has expired', 'Ce coupon a expiré'],
  badLimit: ['limit must be a whole number from 1 to 100', 'limit doit être un entier de 1 à 100'],
  badLastDocId: ['Unknown lastDocId', 'lastDocId inconnu'],
  badState: ['state must be "subscribed" or "available"', 'state doit valoir "subscribed" ou "available"'],
  passNotFound: ['Pass not found', 'Pass introuvable'],
  subIdRequired: ['subId is required', 'subId est requis'],
  passNotForSale: ['This Pass cannot be bought', 'Ce Pass ne peut pas être acheté'],
  badCurrency: ['Currency does not match the Pass', 'La devise ne correspond pas au Pass'],
  promoRequired: ['promotionCode is required', 'promotionCode est requis'],
  promoInvalid: ['Invalid promotion code', 'Code promo invalide'],
  promoExpired: ['This promotion code has expired', 'Ce code promo a expiré'],
  paymentNotFound: ['Payment not found', 'Paiement introuvable'],
  paymentNotCompleted: ['Payment not completed', 'Paiement non finalisé'],
  trialNotAvailable: ['No free trial available', 'Aucun essai gratuit disponible'],
  trialAlreadyUsed: ['The free trial has already been used', 'L’essai gratuit a déjà été utilisé'],
  trialNotForPassHolders: [
    'The free trial is for members who have never had a Pass',
    'L’essai gratuit est réservé aux membres qui n’ont jamais eu de Pass',
  ],
  notFound: ['Not found', 'Introuvable'],
} as const;

/**
 * Derived from the table, so a misspelt key does not compile and a new entry can be used as soon
 * as it is added. `as const` keeps each entry a fixed pair, English at index 0 and French at index
 * 1; swapping the two would compile but send the wrong language.
 */
export type MessageKey = keyof typeof texts;

/**
 * `lang` is `unknown` because it comes from a request header, which may be absent; callers can
 * pass it on unchecked. Texts are returned as they stand, without placeholders, so a limit named
 * in one, such as "1 to 100" in badLimit, must be kept in step with the code by hand, in both
 * languages.
 */
export function message(key: MessageKey, lang: unknown): string {
  // Only the exact text "fr" picks French. message('notFound', 'fr') gives "Introuvable", while
  // "FR", "fr-FR", undefined or an array all fall back to "Not found".
  return texts[key][lang === 'fr' ? 1 : 0];
}
