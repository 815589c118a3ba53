// A fictional partner catalogue set in Marrakech. Deterministic: the same list on every start, so
// paging and tests see stable ids; validity dates are relative to the start so they never go stale.

import { longRestaurantList } from './longRestaurantList';

/**
 * The order counts: buildMerchants walks it from top to bottom, so inserting or moving a
 * subcategory changes the position and the random draws of every generated partner after it. Each
 * subcategory also needs a list under the same key in `names`.
 */
export const categories = {
  FoodAndBeverage: [
    'African',
    'Asian',
    'Burgers',
    'Desserts',
    'Gourmet',
    'Grills',
    'Italian',
    'Lebanese',
    'Moroccan',
  ],
  LeisureActivities: [
    'Shoot',
    'Atv',
    'Desert',
    'TestDrive',
    'Horse',
    'HotBalloon',
    'JetSki',
    'Karting',
    'Kids',
    'SwimmingPool',
  ],
  BeautyAndSpa: ['SPA', 'Hairdressing', 'Nails', 'Care', 'Men'],
} as const;

/**
 * Taken from the keys above, so a new category does not compile until `descriptions` and `offers`
 * have an entry for it.
 */
export type CategoryName = keyof typeof categories;

/**
 * A partner as the seeds hold it. The API searches and filters these fields directly, then has the
 * records module turn them into answers.
 */
export interface MerchantSeed {
  /**
   * Also the paging cursor and the key that coupons refer to, so it must be unique: lookups take
   * the first match.
   */
  id: string;
  name: string;
  category: CategoryName;
  /**
   * One name or, for some generated partners, two different ones from the same category. The list
   * route accepts a match on either.
   */
  subCategory: string[];
  tags: string[];
  area: string;
  description: string;
  /**
   * A text with one decimal, from "3.6" to "5.0" for generated partners; null when there is no
   * rating.
   */
  averageRate: string | null;
  phoneNumber: string | null;
  instagram: string | null;
  email: string | null;
  /** "link": a web booking page; "whatsapp": an international number; null: no booking. */
  booking: 'link' | 'whatsapp' | null;
  whatsappNumber: string;
  /**
   * No seed built here has a map link without also having an address.
   */
  hasMapLink: boolean;
  hasAddress: boolean;
  street: string;
  photoCount: number;
  /**
   * 0 means that the partner has no menu.
   */
  menuCount: number;
  pinCode: string;
  openingHours: string[];
  hue: number;
  /**
   * Seconds, not milliseconds. Generated partners are spaced three days apart in list order.
   */
  createdAtSeconds: number;
}

/**
 * An offer of one partner. It holds no trace of its use: whether a member may use it is worked out
 * from the member's own state.
 */
export interface CouponSeed {
  /**
   * The partner's id followed by "-c" and a number counted from 1, such as "le-baobab-c2".
   */
  id: string;
  merchantId: string;
  title: string;
  subTitle: string;
  description: string;
  /** 1 and 2: free offers, 3 and 4: percentage discounts; null or another number: an unknown kind. */
  dealType: number | null;
  price: string;
  rules: string[];
  conditions: string[];
  reusable: boolean;
  /** Days from the start of the sandbox; null = no end of validity; negative = already over. */
  validityDays: number | null;
  /**
   * In the generated coupons only the first one of each partner has a picture.
   */
  withImage: boolean;
  /** The backend sends no state for it (the member's state still decides whether a use is accepted). */
  sendsNoState?: boolean;
  /** Sent with "dealType" as a text ("2"): a record the app must skip while keeping its neighbours. */
  malformed?: boolean;
}

/**
 * The keys must be spelled as in `categories`; a list under any other key is never read, and a
 * subcategory without a list simply gets no partners. Each name is turned into an id, so two names
 * must still differ once accents, case and punctuation are gone.
 */
const names: Record<string, string[]> = {
  African: ['Le Baobab', 'Teranga Grill', 'Chez Aminata', 'Maison Dakar'],
  Asian: ['Sakura Guéliz', 'Lotus Bleu', 'Wok & Roll', 'Bambou Street'],
  Burgers: ['Atlas Burger Co.', 'Le Smash Club', 'Black Angus Corner', 'Burger des Remparts'],
  Desserts: ['Pâtisserie Amandine', 'Glacier Nour', 'La Crêperie du Souk', 'Cacao & Cannelle'],
  Gourmet: ['La Table d’Yvette', 'Le Jardin Secret', 'Maison Safran', 'L’Atelier d’Orge'],
  Grills: ['Grill Ourika', 'Braise & Co.', 'Le Méchoui d’Or', 'La Rôtisserie Majorelle'],
  Italian: ['Trattoria Lucia', 'Pizzeria Vesuvio', 'Casa Nonna', 'Il Forno di Guéliz'],
  Lebanese: ['Beyrouth Café', 'Le Cèdre', 'Mezzé Zaatar', 'Byblos Grill'],
  Moroccan: ['Dar Zitoun', 'Riad Zellige', 'Le Tajine Bleu', 'Café des Épices'],
  Shoot: ['Paintball Palmeraie', 'Laser Arena', 'Atlas Tir Club'],
  Atv: ['Quad Aventure Agafay', 'Palmeraie Quad Tours', 'Dunes & Quads'],
  Desert: ['Bivouac Agafay', 'Nuit Berbère Camp', 'Sahara Pop-Up'],
  TestDrive: ['Circuit Moulay Hassan', 'Supercar Experience', 'Drift Academy'],
  Horse: ['Écuries de la Palmeraie', 'Balade Équestre Atlas', 'Ranch des Oliviers'],
  HotBalloon: ['Ciel d’Agafay', 'Montgolfière Atlas', 'Lever de Soleil Ballon'],
  JetSki: ['Lalla Takerkoust Jet', 'Aqua Jet Lac', 'Jet Ski Barrage'],
  Karting: ['Kart Atlas Speed', 'Marrakech Kart Center', 'Piste des Palmiers'],
  Kids: ['Royaume des Enfants', 'Kids Parc Menara', 'Atelier Petits Artistes'],
  SwimmingPool: ['Pool Club Oasis', 'Beach Club Azur', 'Piscine Palmeraie Resort'],
  SPA: ['Hammam de la Médina', 'Spa Argan Doré', 'Les Bains de Marrakech', 'Oasis Spa & Hammam'],
  Hairdressing: ['Salon Chic Guéliz', 'L’Atelier Coiffure', 'Studio Boucles'],
  Nails: ['Nail Bar Rose', 'Ongles & Paillettes', 'Vernis Studio'],
  Care: ['Institut Néroli', 'Soins Éclat', 'Clinique Beauté Agdal'],
  Men: ['Barber House', 'Le Barbier de la Koutoubia', 'Gentlemen’s Corner'],
};

/**
 * pick turns a random draw into a position in this list, so adding or moving an entry can change
 * the area of existing partners.
 */
const areas = [
  'Guéliz',
  'Hivernage',
  'Médina',
  'Palmeraie',
  'Agdal',
  'Targa',
  'Sidi Ghanem',
  'Mellah',
  'Semlalia',
  'Route de l’Ourika',
  'Agafay',
  'Lalla Takerkoust',
];
const streets = [
  'Avenue Mohammed V',
  'Rue de la Liberté',
  'Boulevard Zerktouni',
  'Rue Yves Saint Laurent',
  'Derb Dabachi',
  'Avenue Hassan II',
  'Rue Ibn Aïcha',
  'Boulevard Mohammed VI',
  'Route de Fès',
  'Rue Oum Errabia',
];
const foodTags = [
  'Terrasse',
  'Halal',
  'Végétarien',
  'Brunch',
  'Livraison',
  'Romantique',
  'En famille',
  'Vue sur l’Atlas',
  'Nouveau',
];
const leisureTags = ['En famille', 'Sensations', 'Coucher de soleil', 'Entre amis', 'Nouveau', 'Plein air'];
const beautyTags = ['Hammam', 'Détente', 'Sur rendez-vous', 'Bio', 'Nouveau', 'Duo'];

/**
 * {name} and {area} are replaced when a partner is built. A text may use just one of them, as
 * several do here.
 */
const descriptions: Record<CategoryName, string[]> = {
  FoodAndBeverage: [
    '{name} vous accueille à {area} dans un cadre chaleureux. Produits frais du marché, service attentionné et une carte qui change avec les saisons.',
    'Une adresse incontournable de {area} : cuisine généreuse, ambiance conviviale et une terrasse ombragée pour les beaux jours.',
  ],
  LeisureActivities: [
    '{name} propose à {area} des activités encadrées par des moniteurs diplômés, pour débutants comme pour confirmés.',
    'Vivez une expérience inoubliable avec {name} : matériel fourni, briefing sécurité et souvenirs garantis.',
  ],
  BeautyAndSpa: [
    '{name}, à {area}, vous propose des soins inspirés des rituels marocains : argan, savon noir et eau de rose.',
    'Un moment de détente absolue chez {name} : équipe experte, produits naturels et accueil personnalisé.',
  ],
};

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // Shifting by zero forces the seed into an unsigned 32-bit integer, the range in which the steps
  // below work.
  let a = seed >>> 0;
  // The state lives in this closure, so each call of random() starts a sequence of its own, and
  // each call of the returned function moves that sequence one step on.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy; `a` itself only moves by the fixed step, which keeps the
    // sequence independent of the mixing.
    let t = a;
    // Math.imul multiplies within 32 bits. The ordinary operator would go through floating point
    // and lose the low bits of large products.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power 32, the result is at least 0 and always below 1.
    // pick depends on this, since a 1 would point past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Makes an id from a display name: "La Table d’Yvette" becomes "la-table-d-yvette" and "Wok &
 * Roll" becomes "wok-roll". NFD separates letters from their accents so that the accents alone can
 * be removed. Lower-casing must come before the last replacements, which would turn capitals into
 * dashes.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’'&.]/g, ' ')
    .trim()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Uses exactly one draw. The list must not be empty; the cast would hide the undefined that
 * results.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)] as T;
}

/**
 * Picks without repeats by taking elements out of a copy, so the shared tag lists stay whole. It
 * uses one draw per element and returns fewer than `count` if the list runs out.
 */
function pickSome<T>(rnd: () => number, list: readonly T[], count: number): T[] {
  const copy = [...list];
  const out: T[] = [];
  while (out.length < count && copy.length > 0)
    out.push(copy.splice(Math.floor(rnd() * copy.length), 1)[0] as T);
  return out;
}

const hoursFood = ['Lundi – Vendredi : 12:00 – 15:00, 19:00 – 23:30', 'Samedi – Dimanche : 12:00 – 00:00'];
const hoursLeisure = ['Tous les jours : 09:00 – 18:30'];
const hoursBeauty = ['Lundi – Samedi : 10:00 – 20:00', 'Dimanche : 10:00 – 14:00'];

function buildMerchants(): MerchantSeed[] {
  // The fixed seed gives the same partners on every start. All of them share this one sequence, so
  // an additional draw for one partner changes those after it.
  const rnd = random(20260415);
  const merchants: MerchantSeed[] = [];
  let index = 0;
  for (const [category, subs] of Object.entries(categories) as [CategoryName, readonly string[]][]) {
    for (const sub of subs) {
      for (const name of names[sub] ?? []) {
        // Raised before use, so the first partner has index 1 and rules such as "every fifth" fall
        // on 5, 10, 15.
        index += 1;
        merchants.push(merchantSeed(rnd, index, category, sub, subs, name));
      }
    }
  }
  return merchants;
}

/**
 * Some fields follow from the index and others from random draws. JavaScript evaluates the
 * properties in the order written, so reordering those that call rnd, or adding a draw between
 * them, changes the later values of this partner and of the ones that follow.
 */
function merchantSeed(
  rnd: () => number,
  index: number,
  category: CategoryName,
  sub: string,
  subs: readonly string[],
  name: string,
): MerchantSeed {
  const id = slug(name);
  // Leisure partners use an extra draw here: about half are placed in one of four outlying areas,
  // the rest anywhere. For other categories the first test fails and that draw is not made.
  const area =
    category === 'LeisureActivities' && rnd() < 0.5
      ? pick(rnd, ['Agafay', 'Palmeraie', 'Lalla Takerkoust', 'Route de l’Ourika'])
      : pick(rnd, areas);
  const tagPool =
    category === 'FoodAndBeverage' ? foodTags : category === 'LeisureActivities' ? leisureTags : beautyTags;
  // One to three tags; the number is drawn before the tags themselves.
  const tags = pickSome(rnd, tagPool, 1 + Math.floor(rnd() * 3));
  // Every fifth merchant also belongs to a second subcategory of its category.
  const subCategory =
    index % 5 === 0
      ? [
          sub,
          pick(
            rnd,
            subs.filter((s) => s !== sub),
          ),
        ]
      : [sub];
  const hasAddress = index % 11 !== 0;
  // 0 gives a booking link and 1 gives WhatsApp. 2 gives no booking for an even index and a link
  // for an odd one: index 3 has a link, 4 WhatsApp, 5 a link and 8 none.
  const bookingRoll = index % 3;
  // Index 1, "Le Baobab", gets WhatsApp booking, three photos, two menus, an address and a map
  // link. Index 12 keeps its address but has no map link, because 12 is divisible by 4. Where the
  // index makes a rating or phone number null, the draws for it are skipped as well. The drawn
  // ranges keep the digit counts fixed: phone pairs run from 10 to 98, and the WhatsApp part has
  // eight digits.
  return {
    id,
    name,
    category,
    subCategory,
    tags,
    area,
    description: pick(rnd, descriptions[category]).replaceAll('{name}', name).replaceAll('{area}', area),
    averageRate: index % 9 === 0 ? null : (3.6 + rnd() * 1.4).toFixed(1),
    phoneNumber:
      index % 13 === 0
        ? null
        : `+212 524 ${String(10 + Math.floor(rnd() * 89))} ${String(10 + Math.floor(rnd() * 89))} ${String(10 + Math.floor(rnd() * 89))}`,
    instagram: index % 7 === 0 ? null : `@${id.replaceAll('-', '.')}.marrakech`,
    email: `contact@${id}.ma`,
    booking: bookingRoll === 0 ? 'link' : bookingRoll === 1 ? 'whatsapp' : index % 2 === 0 ? null : 'link',
    whatsappNumber: `+2126${String(10000000 + Math.floor(rnd() * 89999999))}`,
    hasMapLink: hasAddress && index % 4 !== 0,
    hasAddress,
    street: `${1 + Math.floor(rnd() * 180)}, ${pick(rnd, streets)}`,
    photoCount: 2 + (index % 3),
    menuCount: category === 'FoodAndBeverage' ? 1 + (index % 3) : index % 4 === 0 ? 1 : 0,
    pinCode: String(1000 + Math.floor(rnd() * 8999)),
    openingHours:
      category === 'FoodAndBeverage'
        ? hoursFood
        : category === 'LeisureActivities'
          ? hoursLeisure
          : hoursBeauty,
    hue: Math.floor(rnd() * 360),
    createdAtSeconds: 1735689600 + index * 86400 * 3,
  };
}

/**
 * Each category needs at least four offers because buildCoupons picks by a remainder of 4; the
 * cast there would hide a gap.
 */
const offers: Record<
  CategoryName,
  { dealType: 1 | 2 | 3 | 4; title: string; subTitle: string; price: string }[]
> = {
  FoodAndBeverage: [
    {
      dealType: 1,
      title: '1 plat acheté = 1 plat offert',
      subTitle: 'Valable sur toute la carte',
      price: '120',
    },
    { dealType: 2, title: 'Dessert offert', subTitle: 'Pour tout menu complet', price: '45' },
    { dealType: 3, title: '-20% sur l’addition', subTitle: 'Jusqu’à 4 personnes', price: '80' },
    { dealType: 4, title: '-50% sur le 2e menu', subTitle: 'Du lundi au jeudi', price: '95' },
  ],
  LeisureActivities: [
    { dealType: 1, title: '1 entrée achetée = 1 offerte', subTitle: 'Adultes et enfants', price: '250' },
    { dealType: 2, title: 'Boisson offerte', subTitle: 'Après l’activité', price: '30' },
    { dealType: 3, title: '-25% sur l’activité', subTitle: 'Réservation conseillée', price: '200' },
    { dealType: 4, title: '-50% pour la 2e personne', subTitle: 'Tous les jours', price: '350' },
  ],
  BeautyAndSpa: [
    { dealType: 1, title: '1 soin acheté = 1 soin offert', subTitle: 'Soins du visage', price: '300' },
    { dealType: 2, title: 'Gommage offert', subTitle: 'Pour tout hammam', price: '150' },
    { dealType: 3, title: '-30% sur les massages', subTitle: 'Du lundi au vendredi', price: '180' },
    { dealType: 4, title: '-40% sur le forfait duo', subTitle: 'Sur rendez-vous', price: '260' },
  ],
};

/**
 * Coupons take these from the front, so the first rule is on every coupon and the others only on
 * some.
 */
const rules = [
  'Présentez le coupon avant de commander',
  'Non cumulable avec d’autres offres',
  'Une utilisation par visite',
];
const conditions = ['Hors jours fériés', 'Sur réservation', 'Dans la limite des places disponibles'];

/**
 * Uses no random numbers: everything follows from the partner's position i and the coupon number
 * n. Partner 0 has two coupons. The first never ends and has no conditions; the second is
 * reusable, has two conditions and is valid for 30 + 11 = 41 days.
 */
function buildCoupons(merchants: readonly MerchantSeed[]): CouponSeed[] {
  const coupons: CouponSeed[] = [];
  merchants.forEach((merchant, i) => {
    // Two, three or four coupons, in turn.
    const count = 2 + (i % 3);
    for (let n = 0; n < count; n++) {
      // Successive coupons take successive offers, and with at most four coupons no partner shows
      // the same offer twice.
      const offer = offers[merchant.category][(i + n) % 4] as (typeof offers)[CategoryName][number];
      // The expired case is tested before the endless one: where i + n is 50, both apply and the
      // coupon is over. Other validities run from 30 to 359 days. Reusable coupons fall on
      // partners whose position is divisible by 3; these have exactly two coupons, so it is their
      // second.
      coupons.push({
        id: `${merchant.id}-c${n + 1}`,
        merchantId: merchant.id,
        title: offer.title,
        subTitle: offer.subTitle,
        description: `${offer.title} chez ${merchant.name}. ${offer.subTitle}. Montrez ce coupon au personnel, qui le validera sur votre téléphone.`,
        dealType: offer.dealType,
        price: offer.price,
        rules: rules.slice(0, 1 + ((i + n) % 3)),
        conditions: (i + n) % 4 === 0 ? [] : conditions.slice(0, 1 + ((i + n) % 2)),
        // The last coupon of every third merchant can be used any number of times.
        reusable: i % 3 === 0 && n === count - 1,
        // One coupon in seventeen is already over; one in five never ends.
        validityDays: (i + n) % 17 === 16 ? -10 : (i + n) % 5 === 0 ? null : 30 + ((i * 37 + n * 11) % 330),
        withImage: n === 0,
      });
    }
  });
  return coupons;
}

/** A partner just signed: listed, with its page, but no coupon yet. */
export const merchantWithoutCouponId = 'le-nouveau-riad';
/** A partner whose coupon list carries every odd value of the records: no state, no or an unknown deal type, one malformed coupon. */
export const oddCouponsMerchantId = 'l-atelier-des-saveurs';

/**
 * Fills in a partner with fixed values and makes no random draws, so the partners made by
 * buildMerchants do not depend on it.
 */
function namedMerchant(
  id: string,
  name: string,
  description: string,
  createdAtSeconds: number,
  hue: number,
): MerchantSeed {
  return {
    id,
    name,
    category: 'FoodAndBeverage',
    subCategory: ['Moroccan'],
    tags: ['Nouveau'],
    area: 'Guéliz',
    description,
    averageRate: null,
    phoneNumber: '+212 524 43 21 10',
    instagram: null,
    email: `contact@${id}.ma`,
    booking: null,
    whatsappNumber: '+212612000000',
    hasMapLink: true,
    hasAddress: true,
    street: '12, Rue de la Liberté',
    photoCount: 2,
    menuCount: 1,
    pinCode: '4242',
    openingHours: hoursFood,
    hue,
    createdAtSeconds,
  };
}

/**
 * A partner added here needs its own coupons, as the generator skips these. It also moves the
 * index of every partner in the long tail and shortens that tail by one.
 */
const namedMerchants: MerchantSeed[] = [
  namedMerchant(
    merchantWithoutCouponId,
    'Le Nouveau Riad',
    'Nouveau partenaire à Guéliz : ses offres arrivent bientôt.',
    1767225600,
    15,
  ),
  namedMerchant(
    oddCouponsMerchantId,
    'L’Atelier des Saveurs',
    'Cuisine marocaine revisitée à Guéliz, menus du marché et ateliers de cuisine.',
    1767312000,
    95,
  ),
];

/**
 * The given fields are spread last and replace the defaults, so each coupon states only what sets
 * it apart. n must be unique, since the id is made from it.
 */
function oddCoupon(n: number, fields: Partial<CouponSeed>): CouponSeed {
  return {
    id: `${oddCouponsMerchantId}-c${n}`,
    merchantId: oddCouponsMerchantId,
    title: 'Thé à la menthe offert',
    subTitle: 'Pour tout repas',
    description: 'Thé à la menthe offert chez L’Atelier des Saveurs. Montrez ce coupon au personnel.',
    dealType: 2,
    price: '25',
    rules: [rules[0] as string],
    conditions: [],
    reusable: false,
    validityDays: 120,
    withImage: false,
    ...fields,
  };
}

/**
 * The malformed coupon is the fifth of six, so a reader that stops at it, instead of skipping it,
 * loses the last one.
 */
const oddCoupons: CouponSeed[] = [
  oddCoupon(1, { title: '1 tajine acheté = 1 tajine offert', dealType: 1, price: '110', withImage: true }),
  oddCoupon(2, { title: 'Pâtisserie offerte', subTitle: 'Avec le thé', sendsNoState: true }),
  oddCoupon(3, {
    title: 'Atelier cuisine découverte',
    subTitle: 'Le samedi matin',
    dealType: null,
    price: '150',
  }),
  oddCoupon(4, { title: 'Menu du chef à prix doux', subTitle: 'Le soir', dealType: 7, price: '90' }),
  oddCoupon(5, { title: 'Jus frais offert', subTitle: 'Au déjeuner', malformed: true }),
  oddCoupon(6, {
    title: '-20% sur la carte',
    subTitle: 'Tous les jours',
    dealType: 3,
    price: '70',
    reusable: true,
  }),
];

/** The long tail of Restaurants, after every other partner: 250 Restaurants in all, in pages of 25. */
function buildLongTail(before: readonly MerchantSeed[]): MerchantSeed[] {
  // A seed of its own keeps the tail's draws independent of how many the earlier partners used.
  const rnd = random(20260416);
  // 36 generated partners and the two named ones are already in this category, which leaves 212 to
  // ask for.
  const count = 250 - before.filter((m) => m.category === 'FoodAndBeverage').length;
  // The index carries on after the partners already listed, so the "every n-th" rules continue
  // without a break. The tags and area of the list entry come after the spread in order to replace
  // the drawn ones.
  return longRestaurantList(count).map((extra, n) => ({
    ...merchantSeed(
      rnd,
      before.length + n + 1,
      'FoodAndBeverage',
      extra.subCategory,
      categories.FoodAndBeverage,
      extra.name,
    ),
    tags: extra.tags,
    area: extra.area,
  }));
}

/**
 * Kept apart because the tail is built from it: the tail needs both its length and its number of
 * restaurants.
 */
const listedFirst: readonly MerchantSeed[] = [...buildMerchants(), ...namedMerchants];
/**
 * The array order is the paging order of the partner list. New partners are best added at the end,
 * where they leave existing positions alone.
 */
export const merchantSeeds: readonly MerchantSeed[] = [...listedFirst, ...buildLongTail(listedFirst)];
/**
 * The named partners are recognised by object identity, which works because the same objects were
 * spread into the list. They are removed before the coupons are built, so they take up no position
 * in the generator's count.
 */
export const couponSeeds: readonly CouponSeed[] = [
  ...buildCoupons(merchantSeeds.filter((m) => !namedMerchants.includes(m))),
  ...oddCoupons,
];

/**
 * A pass as sold or announced. What a given member sees also depends on that member's purchases,
 * which live in the sandbox state.
 */
export interface PassSeed {
  id: string;
  title: string;
  description: string;
  /** Null: not priced yet. */
  price: number | null;
  /**
   * The payment route reads neither this nor `discount`: it charges `price` as it stands, less any
   * promotion.
   */
  oldPrice: number | null;
  discount: string | null;
  /** Absent: the backend sends no "currency" key. */
  currency?: string;
  /** "onSale": purchasable; "ended": no longer sold (listed only to those who bought it); "soon": not yet sold. */
  sale: 'onSale' | 'ended' | 'soon';
  /**
   * Both are day offsets handed to state.at, negative when already past. They supply the dates
   * shown to a member who has not bought the pass; a buyer sees those of the purchase.
   */
  startDays: number;
  endDays: number;
  /** Validity of a bought Pass, in days. */
  durationDays: number;
  hue: number;
  /** Listed only to these members (uids); everyone when absent. */
  onlyFor?: string[];
  /** Sent with "price" as a text: a record the app must skip while keeping its neighbours. */
  malformed?: boolean;
}

/** The member whose answers carry the records' odd values (see members.ts). */
const oddAnswersMember = 'member-ines';

/** Passes listed only to the member with odd answers: no price yet, no currency, one malformed. */
const oddPasses: PassSeed[] = [
  {
    id: 'pass-ete-2027',
    title: 'Pass Été 2027',
    description: 'Bientôt : l’été à Marrakech, piscines et terrasses. Prix annoncé prochainement.',
    price: null,
    oldPrice: null,
    discount: null,
    currency: 'eur',
    sale: 'soon',
    startDays: 150,
    endDays: 240,
    durationDays: 90,
    hue: 50,
    onlyFor: [oddAnswersMember],
  },
  {
    id: 'pass-week-end',
    title: 'Pass Week-end',
    description: 'Deux jours de coupons, du samedi au dimanche.',
    price: 9.9,
    oldPrice: null,
    discount: null,
    sale: 'onSale',
    startDays: -5,
    endDays: 60,
    durationDays: 2,
    hue: 330,
    onlyFor: [oddAnswersMember],
  },
  {
    id: 'pass-illisible',
    title: 'Pass Illisible',
    description: 'Un Pass dont le prix arrive sous forme de texte.',
    price: 20,
    oldPrice: null,
    discount: null,
    currency: 'eur',
    sale: 'onSale',
    startDays: -5,
    endDays: 60,
    durationDays: 30,
    hue: 0,
    onlyFor: [oddAnswersMember],
    malformed: true,
  },
];

/**
 * The order here is the order in which the passes are listed. Prices are in whole currency units,
 * so 12.5 is charged as 1250 hundredths. The 2026 pass has both offsets in the past, in keeping
 * with its sale having ended.
 */
export const passSeeds: readonly PassSeed[] = [
  {
    id: 'pass-annuel-2027',
    title: 'Pass Kelvora 2027',
    description:
      'Un an de coupons chez plus de 80 partenaires à Marrakech : restaurants, loisirs et bien-être.',
    price: 29.9,
    oldPrice: 39.9,
    discount: '-25%',
    currency: 'eur',
    sale: 'onSale',
    startDays: -30,
    endDays: 335,
    durationDays: 365,
    hue: 200,
  },
  {
    id: 'pass-decouverte',
    title: 'Pass Découverte',
    description: 'Trois mois pour découvrir les meilleures adresses de la ville.',
    price: 12.5,
    oldPrice: null,
    discount: null,
    currency: 'eur',
    sale: 'onSale',
    startDays: -10,
    endDays: 80,
    durationDays: 90,
    hue: 30,
  },
  {
    id: 'pass-2026',
    title: 'Pass Kelvora 2026',
    description: 'L’édition 2026 du Pass Kelvora.',
    price: 24.9,
    oldPrice: null,
    discount: null,
    currency: 'eur',
    sale: 'ended',
    startDays: -400,
    endDays: -35,
    durationDays: 365,
    hue: 280,
  },
  {
    id: 'pass-famille',
    title: 'Pass Famille',
    description: 'Bientôt : un Pass pour toute la famille, jusqu’à 4 personnes.',
    price: 49,
    oldPrice: 59,
    discount: '-17%',
    currency: 'eur',
    sale: 'soon',
    startDays: 60,
    endDays: 425,
    durationDays: 365,
    hue: 140,
  },
  ...oddPasses,
];

export interface PromotionSeed {
  id: string;
  /**
   * Compared without regard to case, so two codes must differ in more than that; the first match
   * wins.
   */
  promotionCode: string;
  /**
   * A percentage from 0 to 100, not a fraction: 20 turns 2990 hundredths into 2392.
   */
  percentOff: number;
  /**
   * An inactive code stays in the list so that it can be refused as expired; once removed, it
   * would be reported as invalid.
   */
  active: boolean;
}

export const promotionSeeds: readonly PromotionSeed[] = [
  { id: 'promo_bienvenue10', promotionCode: 'BIENVENUE10', percentOff: 10, active: true },
  { id: 'promo_kelvora20', promotionCode: 'KELVORA20', percentOff: 20, active: true },
  { id: 'promo_amis15', promotionCode: 'AMIS15', percentOff: 15, active: true },
  { id: 'promo_noel2025', promotionCode: 'NOEL2025', percentOff: 30, active: false },
];
