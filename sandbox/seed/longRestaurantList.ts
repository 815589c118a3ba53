// Extra restaurants, listed after the hand-named catalogue, so that one category runs to many
// pages (a long list to scroll and page through) while every earlier page stays as it was.

const starts = [
  'Le Comptoir',
  'La Table',
  'Chez',
  'Le Jardin',
  'La Maison',
  'L’Atelier',
  'Le Patio',
  'La Terrasse',
  'Le Riad',
  'Le Bistrot',
];
const middles = [
  'Gourmand',
  'des Senteurs',
  'du Marché',
  'Saffran',
  'des Épices',
  'd’Amandine',
  'Berbère',
  'des Oliviers',
  'de Lalla Zohra',
  'Majorelle',
];
const ends = [
  '',
  '',
  'de la Médina',
  'du Guéliz',
  'de l’Hivernage',
  'de la Place Jemaa el-Fna',
  'des Jardins de la Koutoubia',
];
const subCategories = [
  'African',
  'Asian',
  'Burgers',
  'Desserts',
  'Gourmet',
  'Grills',
  'Italian',
  'Lebanese',
  'Moroccan',
];
// "Brunch" stays out, so the tag search of the banners keeps its short list.
const tagPool = ['Terrasse', 'Halal', 'Végétarien', 'Livraison', 'Romantique', 'En famille', 'Nouveau'];
const areas = ['Guéliz', 'Hivernage', 'Médina', 'Agdal', 'Targa', 'Semlalia', 'Mellah'];

export interface LongListEntry {
  name: string;
  subCategory: string;
  tags: string[];
  area: string;
}

/** `count` restaurants with distinct names, deterministic. */
export function longRestaurantList(count: number): LongListEntry[] {
  const out: LongListEntry[] = [];
  for (let n = 0; n < count; n++) {
    const start = starts[n % starts.length] as string;
    const middle = middles[Math.floor(n / starts.length) % middles.length] as string;
    const end = ends[n % ends.length] as string;
    const round = Math.floor(n / (starts.length * middles.length));
    const name = [start, middle, end, round > 0 ? String(round + 1) : ''].filter(Boolean).join(' ');
    out.push({
      name,
      subCategory: subCategories[n % subCategories.length] as string,
      tags: [
        tagPool[n % tagPool.length] as string,
        ...(n % 3 === 0 ? [tagPool[(n + 3) % tagPool.length] as string] : []),
      ],
      area: areas[n % areas.length] as string,
    });
  }
  return out;
}
