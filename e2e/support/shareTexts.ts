// The merchant link's own texts, per language, as the journeys look for them.
const texts = {
  shareButton: ['Partager ce partenaire', 'Share this partner'],
  copied: ['Lien copié', 'Link copied'],
  notFound: ['Ce partenaire est introuvable', 'This partner could not be found'],
} as const;

export type ShareTexts = { [K in keyof typeof texts]: string };

export function shareTextsFor(lang: 'fr' | 'en'): ShareTexts {
  const index = lang === 'fr' ? 0 : 1;
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as ShareTexts;
}
