// Texts of the home tab, the bottom bar and the tag search, per language, as the app shows them.
const texts = {
  greeting: ['Salut, ', 'Hi, '],
  location: ['Marrakech, Morocco', 'Marrakech, Morocco'],
  partners: ['🌟 Découvrez nos partenaires 🌟', '🌟 Explore our partners 🌟'],
  navLabel: ['Menu principal', 'Main menu'],
  home: ['Accueil', 'Home'],
  pass: ['Pass', 'Pass'],
  profile: ['Profil', 'Profile'],
  bell: ['Voir le Pass proposé', 'See the Pass on offer'],
  categories: ['Catégories', 'Categories'],
  subcategories: ['Sous-catégories', 'Subcategories'],
  merchants: ['Partenaires', 'Partners'],
  restaurants: ['Restaurants', 'Restaurants'],
  leisure: ['Loisirs', 'Leisure Activities'],
  wellness: ['Bien-être', 'Wellness'],
  all: ['Tout', 'All'],
  karting: ['Karting', 'Karting'],
  atv: ['Quad', 'ATV'],
  nothingFound: ['Aucune donnée disponible', 'Nothing Found'],
  loading: ['Chargement', 'Loading'],
  loadingMore: ['Chargement d’autres partenaires', 'Loading more partners'],
  banners: ['Offres', 'Offers'],
  firstBanner: ['Offre 1 sur 1', 'Offer 1 of 1'],
  back: ['Retour', 'Back'],
  refresh: ['Rafraîchir', 'Refresh'],
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
} as const;

/**
 * Each value is widened to plain `string`, so one type serves both languages: `home` may hold
 * "Accueil" or "Home".
 */
export type DashboardTexts = { [K in keyof typeof texts]: string };

/**
 * Some texts contain others in both languages: "Loading" sits inside "Loading more partners", and
 * "Catégories" inside "Sous-catégories" once case is ignored. A substring lookup for the shorter
 * one can therefore match both, so ask for an exact match.
 */
export function dashboardTextsFor(lang: 'fr' | 'en'): DashboardTexts {
  // The position in each pair: French must stay first, or the two languages swap without a type
  // error.
  const index = lang === 'fr' ? 0 : 1;
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as DashboardTexts;
}
