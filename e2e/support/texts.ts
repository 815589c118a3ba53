// The app's own texts, per language, as the journeys look for them.
const texts = {
  upgradeTitle: ['Mise à jour requise', 'Upgrade Required'],
  upgradeText: [
    "Une nouvelle version de l'application est disponible.",
    'A new version of the app is available.',
  ],
  upgradeButton: ['Mettre à jour maintenant', 'Update Now'],
  maintenanceTitle: ["L'application est en maintenance", 'App is under maintenance'],
  maintenanceText: ['Nous serons bientôt de retour !', 'We will be back soon!'],
  signInTitle: ['Bienvenue 👋', 'Hi, Welcome back 👋'],
  signInSubtitle: ['Vous nous avez manqué !', "You've been missed!"],
  emailLabel: ['Adresse e-mail', 'Email address'],
  passwordLabel: ['Mot de passe', 'Password'],
  loginButton: ['Connexion', 'Login'],
  signUpLink: ["S'inscrire", 'Sign Up'],
  forgotLink: ['Mot de passe oublié ?', 'Forgotten password?'],
  signUpTitle: ['Créer un compte', 'Create an account'],
  firstNameLabel: ['Prénom', 'First name'],
  lastNameLabel: ['Nom', 'Last name'],
  signUpButton: ["S'inscrire", 'Sign Up'],
  userExists: ["L'utilisateur existe déjà", 'User already exists'],
  wrongPassword: [
    'Le mot de passe est incorrect pour cet e-mail',
    'The password is invalid for the given email',
  ],
  invalidCredential: [
    "Les informations d'identification fournies sont incorrectes, malformées ou ont expiré",
    'The supplied auth credential is incorrect, malformed or has expired',
  ],
  userDisabled: [
    "L'utilisateur correspondant à cet e-mail a été désactivé",
    'The user corresponding to the given email has been disabled',
  ],
  resetTitle: ['Réinitialiser votre mot de passe', 'Reset password'],
  resetButton: ['Envoyer le lien de réinitialisation', 'Send reset Link'],
  resetSentTitle: ['Email envoyé !', 'Email sent!'],
  resetSentText: [
    'Vérifiez vos mails pour réinitialiser votre mot de passe !',
    'Check your mails to reset your password!',
  ],
  backToLogin: ['Retour à la page de connexion', 'Back to Login'],
  genericError: ["Une erreur s'est produite. Veuillez réessayer", 'Sorry, Something went wrong..'],
} as const;

/**
 * Widened to string because the language is known only at run time; the literal French and English
 * values of the table would be too narrow for either result.
 */
export type Texts = { [K in keyof typeof texts]: string };

/**
 * Some keys give the same wording: signUpLink and signUpButton are both 'Sign Up' in English. A
 * lookup by text alone cannot tell them apart, so it also needs the role or the screen.
 */
export function textsFor(lang: 'fr' | 'en'): Texts {
  // The order inside each pair is the contract: French first, English second. The compiler does
  // not notice a swapped pair, since both are strings.
  const index = lang === 'fr' ? 0 : 1;
  // Builds a new object with the same keys, each holding one text of its pair: 'fr' gives index 0,
  // so loginButton becomes 'Connexion'. Lookups with exact matching need that wording character
  // for character.
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as Texts;
}
