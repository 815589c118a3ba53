// The installed web app's own texts, per language, as the journeys look for them.
const texts = {
  offline: [
    'Vous êtes hors ligne : voici les dernières informations enregistrées sur cet appareil.',
    "You're offline: showing what was last saved on this device.",
  ],
  updateReady: ['Une nouvelle version est disponible', 'A new version is available'],
  reload: ['Recharger', 'Reload'],
} as const;

export type PwaTexts = { [K in keyof typeof texts]: string };

export function pwaTextsFor(lang: 'fr' | 'en'): PwaTexts {
  const index = lang === 'fr' ? 0 : 1;
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as PwaTexts;
}
