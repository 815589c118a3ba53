// Texts the accessibility journeys look for, per language, exactly as the app shows them.
const texts = {
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
  close: ['Fermer', 'Close'],
  back: ['Retour', 'Back'],
  navLabel: ['Menu principal', 'Main menu'],
  home: ['Accueil', 'Home'],
  pass: ['Pass', 'Pass'],
  profile: ['Profil', 'Profile'],
  bell: ['Voir le Pass proposé', 'See the Pass on offer'],
  subscribeNow: ["J'achète mon Pass", 'Subscribe Now'],
  sheetCancel: ['Annuler', 'Cancel'],
  failTitle: ["Il s'est passé quelque chose d'anormal", 'Something Happen Wrong'],
  myPasses: ['Mes passes', 'My Passes'],
  showPassword: ['Afficher le mot de passe', 'Show password'],
  country: ['Pays', 'Country'],
  searchCountry: ['Search country', 'Search country'],
} as const;

/**
 * Its keys come from the table, so a new row is typed at once and a removed one breaks its users
 * at type-check.
 */
export type AccessibilityTexts = { [K in keyof typeof texts]: string };

/**
 * Playwright matches names by case-insensitive substring unless told `exact`, so `pass` ("Pass")
 * also hits "Passer", "My Passes" and "Show password".
 */
export function accessibilityTextsFor(lang: 'fr' | 'en'): AccessibilityTexts {
  const index = lang === 'fr' ? 0 : 1;
  // `fromEntries` forgets the key names, hence the cast.
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as AccessibilityTexts;
}
