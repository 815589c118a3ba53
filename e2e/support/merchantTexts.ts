// The merchant page's and the introductions' texts, per language, exactly as the app shows them.
const texts = {
  skip: ['Passer', 'Skip'],
  next: ['Suivant', 'Next'],
  done: ['Terminé', 'Done'],
  welcomeTitle: ['Bienvenue à toi !', 'Welcome!'],
  usageTitle: ['Félicitations !', 'Congratulations!'],
  legendTitle: ['Nos différents coupons !', 'Our different coupons!'],
  reservationTitle: ['Réservation Requise', 'Reservation Required'],
  understood: ['Compris', 'Understood'],
  bookNow: ['Réserver maintenant', 'Book now'],
  bookingMessage: [
    "Bonjour, je vous contacte depuis l'application Kelvora pour faire une réservation. 😊",
    "Hello, I'm contacting you from the Kelvora app to make a reservation. 😊",
  ],
  couponsHeading: ['Vos coupons', 'Your coupons'],
  faqHeading: ['Comment ça marche ?', 'How it works?'],
  use: ['Utiliser', 'Use'],
  used: ['Utilisé', 'Used'],
  codeLabel: ['Code de validation', 'Validation code'],
  back: ['Retour', 'Back'],
  subscribeNow: ["J'achète mon Pass", 'Subscribe Now'],
  pay: ['Payer', 'Pay'],
  backHome: ["Retour à l'ecran d'accueil", 'Back to Home'],
} as const;

/**
 * A key must exist in the table before a journey can name it; both languages share this one shape.
 */
export type MerchantTexts = { [K in keyof typeof texts]: string };

/**
 * `back` is the start of `backHome` in both languages ("Retour" and "Retour à l'ecran d'accueil"),
 * so a lookup by substring can find either one.
 */
export function merchantTextsFor(lang: 'fr' | 'en'): MerchantTexts {
  const index = lang === 'fr' ? 0 : 1;
  // Keeps each key and replaces its pair by one text: for "fr", index 0 turns `pay` into "Payer".
  // The cast restores the key names that `Object.entries` reduced to `string`.
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as MerchantTexts;
}
