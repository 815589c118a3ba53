// Picture sources of the app's raster assets (flat shapes in the app's palette), as SVG text.
// `png.mjs` renders them; keep sizes in the unit grid given by each entry.
import { palette as p } from './palette.mjs';

/**
 * Skin fills from light to dark, picked by index: 0 colours the hand beside the phone in
 * usageOnboarding2 and the middle person in the restaurant picture, 1 the left person and 2 the
 * right one. Reordering the list therefore recolours those figures, while their hair and smiles
 * keep the literal colours written next to them. Shortening it raises no error: the index gives
 * undefined and the template writes that word into the fill attribute, which is not a colour. The
 * lower part of the restaurant background repeats the second value as its own literal, so it does
 * not follow a change here.
 */
const skin = ['#F2C6A0', '#C98E62', '#8D5A3B'];
/**
 * Background of the framed sign on the right of the restaurant wall, a rectangle 120 wide and 90
 * high. Three orange strokes are drawn over it as lines of writing, so it has to stay pale enough
 * for the palette's orange to stand out. The table's white and the lamps' pale yellow are separate
 * literals, so a change here touches the sign alone. Like the other constants above the drawings,
 * it must be initialised before that object, because the templates read it while the module loads.
 */
const cream = '#FFF7EC';
/**
 * Attributes for the dark contour shared by most shapes, pasted inside an element's tag. It sets
 * the stroke and its width, so an element using it must not name those attributes again: a
 * repeated attribute makes the SVG invalid. Shapes with another line colour or width spell out
 * their own set instead. It sets no fill, and SVG fills with black by default, so curved or closed
 * shapes need their own fill or "none"; a straight line can omit it because it encloses no area.
 * The width is in grid units, so 3 looks bolder on a 96 grid than on a 300 by 240 picture.
 */
const outline = `stroke="${p.darkBlue}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/** Flat icon on a 96 grid. */
const icon = (body) => ({ w: 96, h: 96, scale: 1.5, svg: body });

/**
 * Builds the points attribute of a star polygon centred on cx, cy by walking once round the centre
 * and switching between two radii. The outer radius sets the tips and the inner one the notches;
 * the drawings here keep inner at roughly 0.41 to 0.46 of outer, and equal radii would give a
 * regular polygon with twice as many corners as points. The star stays within outer units of its
 * centre, plus any stroke, so star(262, 44, 10, 4.5) has its top at y 34. The Moroccan flag does
 * not use it, because its star is one crossing line through five tips.
 */
function star(cx, cy, outer, inner, points = 5) {
  // Gathers one "x,y" text per corner, in the order the pen visits them. A polygon joins its
  // points in that order and closes itself from the last to the first, so the first corner must
  // not be added again. Tips and notches have to be stored alternately: five tips followed by five
  // notches would make the edges cross. For a five-pointed star the list ends with ten entries,
  // tips at even positions and notches at odd ones, running clockwise on screen because the angle
  // grows while y points down.
  const list = [];
  // Each point of the star needs two corners, a tip and the notch after it, so five points take
  // ten steps, n from 0 to 9. The limit is exclusive because n = 10 would complete the turn and
  // land on the first tip again. With points at 0 the loop does not run, the result is empty text
  // and the polygon draws nothing; with 1 there are just two corners and no area, so 2 is the
  // smallest count that gives a filled shape.
  for (let n = 0; n < points * 2; n += 1) {
    // Turns the step into a share of a full circle, in radians as Math.cos and Math.sin expect.
    // Subtracting a quarter turn puts the first tip straight up, since y grows downwards in SVG
    // and a sine of -1 means above the centre; without it the star would lie on its side with a
    // tip to the right. For five points the step is 36 degrees, giving -90, -54, -18 and so on up
    // to 234. The divisor has to match the loop limit: if only one of them changed, the corners
    // would no longer spread evenly over one turn.
    const angle = (n / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    // An even n gives remainder 0, which is false, so it takes the outer radius; an odd n takes
    // the inner one. With radii 14 and 6 the sequence is 14, 6, 14, 6 and so on. Since the number
    // of corners is twice the number of points, the last n is odd, so the closing edge runs from a
    // notch to the first tip and the alternation also holds across the seam. Swapping the two
    // radii would put a notch at the top and turn a five-pointed star upside down.
    const r = n % 2 ? inner : outer;
    // Converts angle and radius to a position and adds the centre. For star(262, 30, 14, 6), n = 1
    // has angle -54 degrees and radius 6, so x is 262 + 3.53 and y is 30 - 4.85, stored as
    // "265.53,25.15". Rounding to two decimals keeps the markup short and avoids exponent
    // notation: the cosine of a quarter turn is not exactly zero in floating point, so a star
    // centred on x = 0 would otherwise start with a tiny number ending in e-16. The centre must be
    // passed as numbers, because text would be concatenated and has no toFixed.
    list.push(`${(cx + Math.cos(angle) * r).toFixed(2)},${(cy + Math.sin(angle) * r).toFixed(2)}`);
  }
  // Commas separate x from y and spaces separate the corners, a form the SVG points attribute
  // accepts. star(58, 30, 9, 4) begins "58.00,21.00 60.35,26.76 66.56,27.22" and ends with
  // "55.65,26.76", the notch just left of the top tip. For finite numbers the text holds digits,
  // dots, commas, spaces and perhaps minus signs, so callers can put it straight between the
  // attribute's quotes without escaping.
  return list.join(' ');
}

/**
 * Maps each picture's file path to its grid size, scale and SVG content; the content has no root
 * svg element, so whatever renders it has to add one. Strings are built once, when the module
 * loads. Later elements paint over earlier ones, which is why the Lebanese flag, the karting flag
 * and the barber pole draw their frame again, unfilled, after the stripes or checks. Coordinates
 * must fit the entry's own w and h. The ids pole, avatar and mark are referenced by url() inside
 * their own drawing; keep new ids distinct in case several drawings share a page.
 */
export const drawings = {
  'icons/png/FoodAndBeverage.png': icon(
    `<circle cx="48" cy="50" r="30" fill="#fff" ${outline}/><circle cx="48" cy="50" r="20" fill="${p.light}" stroke="${p.blue}" stroke-width="3"/>` +
      `<path d="M12 16v22a6 6 0 0 0 12 0V16M18 16v64" fill="none" ${outline}/>` +
      `<path d="M84 16c-8 4-10 16-10 28h10v36" fill="${p.orange}" ${outline}/>`,
  ),
  'icons/png/LeisureActivities.png': icon(
    `<circle cx="48" cy="40" r="28" fill="none" ${outline}/>` +
      [0, 45, 90, 135].map((a) => `<path d="M48 40l${(Math.cos((a * Math.PI) / 180) * 28).toFixed(1)} ${(Math.sin((a * Math.PI) / 180) * 28).toFixed(1)}M48 40l${(-Math.cos((a * Math.PI) / 180) * 28).toFixed(1)} ${(-Math.sin((a * Math.PI) / 180) * 28).toFixed(1)}" stroke="${p.blue}" stroke-width="2.5"/>`).join('') +
      [0, 60, 120, 180, 240, 300].map((a, n) => `<rect x="${(48 + Math.cos((a * Math.PI) / 180) * 28 - 6).toFixed(1)}" y="${(40 + Math.sin((a * Math.PI) / 180) * 28 - 4).toFixed(1)}" width="12" height="10" rx="3" fill="${[p.orange, p.amber, p.blue][n % 3]}" ${outline}/>`).join('') +
      `<circle cx="48" cy="40" r="5" fill="${p.darkBlue}"/><path d="M48 40 34 84h28z" fill="none" ${outline}/><path d="M26 84h44" ${outline}/>`,
  ),
  'icons/png/BeautyAndSpa.png': icon(
    `<path d="M48 20c10 10 12 26 0 44-12-18-10-34 0-44z" fill="${p.blue}" ${outline}/>` +
      `<path d="M48 64c-4-16-16-26-30-26 0 16 12 28 30 26zM48 64c4-16 16-26 30-26 0 16-12 28-30 26z" fill="#7FC8DA" ${outline}/>` +
      `<path d="M18 76c10 6 50 6 60 0" fill="none" ${outline}/><circle cx="48" cy="12" r="3" fill="${p.amber}"/>`,
  ),
  'icons/png/chefHat.png': icon(
    `<path d="M28 56c-10 0-16-7-16-15s7-15 15-14c2-9 10-15 21-15s19 6 21 15c8-1 15 6 15 14s-6 15-16 15z" fill="#fff" ${outline}/>` +
      `<rect x="28" y="56" width="40" height="22" rx="3" fill="${p.light}" ${outline}/><path d="M40 60v14M56 60v14" stroke="${p.blue}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'icons/png/lebanon.png': icon(
    `<rect x="8" y="22" width="80" height="52" rx="6" fill="#fff" ${outline}/>` +
      `<path d="M8 28a6 6 0 0 1 6-6h68a6 6 0 0 1 6 6v7H8z" fill="#E8382F"/><path d="M8 61h80v7a6 6 0 0 1-6 6H14a6 6 0 0 1-6-6z" fill="#E8382F"/>` +
      `<path d="M48 36l-7 8h4l-9 8h5l-10 8h34l-10-8h5l-9-8h4z" fill="#2E9E5B"/><rect x="46" y="58" width="4" height="4" fill="#2E9E5B"/>` +
      `<rect x="8" y="22" width="80" height="52" rx="6" fill="none" ${outline}/>`,
  ),
  'icons/png/morocco.png': icon(
    `<rect x="8" y="22" width="80" height="52" rx="6" fill="#C8202F" ${outline}/>` +
      `<polygon points="${[0, 2, 4, 1, 3].map((n) => { const a = (n / 5) * Math.PI * 2 - Math.PI / 2; return `${(48 + Math.cos(a) * 15).toFixed(2)},${(49 + Math.sin(a) * 15).toFixed(2)}`; }).join(' ')}" fill="none" stroke="#2E8B3E" stroke-width="3.2" stroke-linejoin="round"/>`,
  ),
  'icons/png/paintball.png': icon(
    `<circle cx="48" cy="48" r="34" fill="#fff" ${outline}/><circle cx="48" cy="48" r="23" fill="${p.blue}" ${outline}/><circle cx="48" cy="48" r="12" fill="#fff" ${outline}/>` +
      `<path d="M56 38c6-3 9 1 6 5 5 1 5 7 0 8 3 4-1 8-5 6-1 5-7 5-8 0-4 3-8-1-6-5-5-1-5-7 0-8-2-5 3-8 7-5 1-4 5-4 6-1z" fill="${p.orange}" stroke="${p.darkBlue}" stroke-width="2.5" stroke-linejoin="round"/>`,
  ),
  'icons/png/atv.png': icon(
    `<path d="M24 52l8-14h26l10 10h10l4 8H24z" fill="${p.orange}" ${outline}/><path d="M38 38l4-8h12" fill="none" ${outline}/><path d="M62 40l6-10h6" fill="none" ${outline}/>` +
      `<circle cx="26" cy="64" r="14" fill="${p.darkBlue}"/><circle cx="26" cy="64" r="6" fill="${p.amber}"/><circle cx="72" cy="64" r="14" fill="${p.darkBlue}"/><circle cx="72" cy="64" r="6" fill="${p.amber}"/>` +
      `<path d="M6 80h84" stroke="#C9A36B" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'icons/png/desert.png': icon(
    `<circle cx="66" cy="28" r="12" fill="${p.amber}"/>` +
      `<path d="M4 70c16-16 34-18 52-6s26 10 36 4v22H4z" fill="#F4B860" ${outline}/><path d="M4 78c20-8 44-2 60 4s20 4 28 0" fill="none" stroke="${p.orange}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M26 66V40a4 4 0 0 1 8 0v26M26 54h-6a3 3 0 0 1-3-3v-7M34 50h5a3 3 0 0 0 3-3v-5" fill="#4CAF50" ${outline}/>`,
  ),
  'icons/png/racingCar.png': icon(
    `<path d="M8 62v-8l14-4 12-12h24l16 12 14 3v9z" fill="#E8382F" ${outline}/><path d="M38 42h18l8 8H32z" fill="${p.light}" ${outline}/>` +
      `<circle cx="28" cy="64" r="9" fill="${p.darkBlue}"/><circle cx="28" cy="64" r="3.5" fill="#fff"/><circle cx="72" cy="64" r="9" fill="${p.darkBlue}"/><circle cx="72" cy="64" r="3.5" fill="#fff"/>` +
      `<path d="M4 32h16M10 24h12M2 40h10" stroke="${p.blue}" stroke-width="3" stroke-linecap="round"/><text x="46" y="59" font-family="Sora" font-weight="600" font-size="10" fill="#fff" text-anchor="middle">1</text>`,
  ),
  'icons/png/horseRide.png': icon(
    `<path d="M26 82V46a22 22 0 0 1 44 0v36H58V46a10 10 0 0 0-20 0v36z" fill="${p.amber}" ${outline}/>` +
      [[30, 72], [30, 58], [34, 44], [66, 72], [66, 58], [62, 44]].map(([x, y]) => `<circle cx="${x - (x < 48 ? -2 : 2)}" cy="${y}" r="2.4" fill="${p.darkBlue}"/>`).join('') +
      `<path d="M20 82h16M60 82h16" ${outline}/>`,
  ),
  'icons/png/hotAirBalloon.png': icon(
    `<path d="M48 8c-18 0-30 13-30 29 0 16 18 28 22 36h16c4-8 22-20 22-36C78 21 66 8 48 8z" fill="${p.orange}" ${outline}/>` +
      `<path d="M48 8c-8 0-12 13-12 29 0 16 4 28 4 36h16c0-8 4-20 4-36C60 21 56 8 48 8z" fill="${p.amber}" ${outline}/>` +
      `<path d="M40 73l2 8M56 73l-2 8" ${outline}/><rect x="38" y="81" width="20" height="10" rx="2" fill="#B7793F" ${outline}/>`,
  ),
  'icons/png/jetSki.png': icon(
    `<path d="M14 58h58l12-10-6-4H56l-10-10h-8l4 10H22z" fill="${p.blue}" ${outline}/><path d="M46 34l6-8h6" fill="none" ${outline}/><rect x="28" y="46" width="16" height="6" rx="3" fill="${p.darkBlue}"/>` +
      `<path d="M4 70c6-5 12-5 18 0s12 5 18 0 12-5 18 0 12 5 18 0 12-5 16-2M8 82c6-5 12-5 18 0s12 5 18 0 12-5 18 0 12 5 18 0" fill="none" stroke="#3FA9D8" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'icons/png/karting.png': icon(
    `<path d="M22 12v76" ${outline}/>` +
      `<path d="M22 14h52v36H22z" fill="#fff" ${outline}/>` +
      [0, 1, 2, 3].flatMap((r) => [0, 1, 2, 3, 4, 5].filter((c) => (r + c) % 2 === 0).map((c) => `<rect x="${22 + (c * 52) / 6}" y="${14 + r * 9}" width="${52 / 6}" height="9" fill="${p.darkBlue}"/>`)).join('') +
      `<path d="M22 14h52v36H22z" fill="none" ${outline}/><circle cx="64" cy="72" r="16" fill="none" stroke="${p.orange}" stroke-width="6"/><path d="M48 72h32M64 72v16" stroke="${p.orange}" stroke-width="5"/><circle cx="64" cy="72" r="5" fill="${p.darkBlue}"/>`,
  ),
  'icons/png/puzzle.png': icon(
    `<path d="M16 28h18a8 8 0 1 1 16 0h18v18a8 8 0 1 1 0 16v18H50a8 8 0 1 0-16 0H16V62a8 8 0 1 0 0-16z" fill="${p.amber}" ${outline}/>` +
      `<path d="M42 28v52M16 54h52" stroke="${p.orange}" stroke-width="2.5" stroke-dasharray="4 4"/>`,
  ),
  'icons/png/swimmingPool.png': icon(
    `<path d="M30 70V22a8 8 0 0 1 16 0M58 70V22a8 8 0 0 1 16 0M30 36h28M30 52h28" fill="none" ${outline}/>` +
      `<path d="M6 68c7-6 14-6 21 0s14 6 21 0 14-6 21 0 14 6 21 0M6 82c7-6 14-6 21 0s14 6 21 0 14-6 21 0 14 6 21 0" fill="none" stroke="${p.blue}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'icons/png/spa.png': icon(
    `<ellipse cx="48" cy="78" rx="30" ry="8" fill="#8FA3AD" ${outline}/><ellipse cx="48" cy="64" rx="22" ry="7" fill="#B7C6CE" ${outline}/><ellipse cx="48" cy="52" rx="14" ry="5.5" fill="#D5E0E5" ${outline}/>` +
      `<path d="M48 44c-2-10 2-22 12-28 2 12-2 22-12 28z" fill="#4CAF50" ${outline}/><path d="M48 44c-6-6-16-8-22-4 4 8 14 8 22 4z" fill="#7FCB85" ${outline}/>`,
  ),
  'icons/png/hairdressing.png': icon(
    `<circle cx="28" cy="70" r="11" fill="#fff" stroke="${p.blue}" stroke-width="5"/><circle cx="68" cy="70" r="11" fill="#fff" stroke="${p.blue}" stroke-width="5"/>` +
      `<path d="M34 61 66 12M62 61 30 12" stroke="${p.darkBlue}" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="37" r="3.5" fill="${p.amber}"/>`,
  ),
  'icons/png/nails.png': icon(
    `<rect x="40" y="8" width="16" height="30" rx="4" fill="${p.darkBlue}"/><rect x="26" y="36" width="44" height="50" rx="12" fill="#E84A7F" ${outline}/>` +
      `<path d="M36 50v22" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".6"/><path d="M40 38h16" ${outline}/>`,
  ),
  'icons/png/care.png': icon(
    `<rect x="18" y="50" width="60" height="34" rx="8" fill="#fff" ${outline}/><rect x="14" y="38" width="68" height="14" rx="5" fill="${p.blue}" ${outline}/>` +
      `<path d="M48 74c-8 0-12-5-12-10 0-7 12-18 12-18s12 11 12 18c0 5-4 10-12 10z" fill="#7FC8DA" stroke="${p.darkBlue}" stroke-width="2.5"/>` +
      `<path d="M60 30c0-10 8-18 20-20 0 12-8 20-20 20zM60 30l8-8" fill="#4CAF50" ${outline}/>`,
  ),
  'icons/png/haircutMen.png': icon(
    `<rect x="36" y="6" width="24" height="8" rx="4" fill="${p.darkBlue}"/><rect x="36" y="82" width="24" height="8" rx="4" fill="${p.darkBlue}"/>` +
      `<clipPath id="pole"><rect x="38" y="14" width="20" height="68" rx="4"/></clipPath>` +
      `<g clip-path="url(#pole)"><rect x="38" y="14" width="20" height="68" fill="#fff"/>` +
      [0, 1, 2, 3, 4, 5].map((n) => `<path d="M30 ${16 + n * 14}l36-14v8l-36 14z" fill="${n % 2 ? p.blue : '#E8382F'}"/>`).join('') +
      `</g><rect x="38" y="14" width="20" height="68" rx="4" fill="none" ${outline}/>`,
  ),
  'icons/png/imageBreak.png': icon(
    `<path d="M14 18h34l-6 16 8 12-6 16 6 16H14z" fill="${p.light}" ${outline}/><path d="M56 18h26v60H62l-6-14 6-16-8-12z" fill="${p.light}" ${outline}/>` +
      `<circle cx="28" cy="34" r="5" fill="${p.amber}"/><path d="M14 68l14-14 12 12" fill="none" stroke="${p.blue}" stroke-width="3.5" stroke-linejoin="round"/><path d="M62 66l8-8 12 12" fill="none" stroke="${p.blue}" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  'icons/png/userProfile.png': icon(
    `<circle cx="48" cy="48" r="46" fill="${p.light}"/><clipPath id="avatar"><circle cx="48" cy="48" r="46"/></clipPath>` +
      `<g clip-path="url(#avatar)"><circle cx="48" cy="38" r="16" fill="${p.blue}"/><path d="M14 96c0-20 15-32 34-32s34 12 34 32z" fill="${p.blue}"/></g>`,
  ),

  // Onboarding pictures, 300 by 240.
  'icons/png/welcomeOnboarding1.png': {
    w: 300,
    h: 240,
    scale: 2,
    svg:
      `<ellipse cx="150" cy="212" rx="120" ry="12" fill="${p.light}"/>` +
      `<rect x="60" y="90" width="180" height="120" rx="8" fill="#fff" ${outline}/>` +
      `<path d="M52 90l16-44h164l16 44z" fill="#fff" ${outline}/>` +
      [0, 1, 2, 3, 4].map((n) => `<path d="M${52 + n * 39.2} 90l${16 - n * 3.2 + (n > 2 ? 0 : 0)} -44h${32.8} l${-(16 - (n + 1) * 3.2) + 0} 44z" fill="${n % 2 ? '#fff' : p.orange}" ${outline}/>`).join('') +
      `<path d="M52 90a19.6 12 0 0 0 39.2 0a19.6 12 0 0 0 39.2 0a19.6 12 0 0 0 39.2 0a19.6 12 0 0 0 39.2 0a19.6 12 0 0 0 39.2 0" fill="${p.amber}" ${outline}/>` +
      `<rect x="86" y="128" width="52" height="82" rx="4" fill="${p.blue}" ${outline}/><circle cx="128" cy="170" r="3.5" fill="#fff"/>` +
      `<rect x="156" y="128" width="62" height="44" rx="4" fill="${p.light}" ${outline}/><path d="M166 150h42" stroke="${p.blue}" stroke-width="3"/>` +
      `<polygon points="${star(262, 30, 14, 6)}" fill="${p.amber}" ${outline}/><circle cx="60" cy="30" r="5" fill="${p.blue}"/><circle cx="262" cy="96" r="4" fill="${p.orange}"/>`,
  },
  'icons/png/welcomeOnboarding2.png': {
    w: 300,
    h: 240,
    scale: 2,
    svg:
      `<ellipse cx="150" cy="212" rx="120" ry="12" fill="${p.light}"/>` +
      `<g transform="rotate(-8 150 120)"><path d="M40 70h220v34a16 16 0 0 0 0 32v34H40v-34a16 16 0 0 0 0-32z" fill="${p.orange}" ${outline}/>` +
      `<path d="M190 76v88" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>` +
      `<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><circle cx="92" cy="100" r="12"/><circle cx="138" cy="142" r="12"/><path d="M144 92 86 150"/></g>` +
      `<polygon points="${star(226, 120, 16, 7)}" fill="${p.amber}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/></g>` +
      `<circle cx="40" cy="40" r="6" fill="${p.blue}"/><circle cx="270" cy="200" r="5" fill="${p.blue}"/><polygon points="${star(262, 44, 10, 4.5)}" fill="${p.amber}"/>`,
  },
  'icons/png/welcomeOnboarding3.png': {
    w: 300,
    h: 240,
    scale: 2,
    svg:
      `<ellipse cx="150" cy="212" rx="120" ry="12" fill="${p.light}"/>` +
      `<rect x="80" y="56" width="140" height="140" rx="14" fill="#fff" ${outline}/><path d="M80 70a14 14 0 0 1 14-14h112a14 14 0 0 1 14 14v20H80z" fill="${p.blue}" ${outline}/>` +
      `<path d="M112 44v24M188 44v24" stroke="${p.darkBlue}" stroke-width="6" stroke-linecap="round"/>` +
      [0, 1, 2, 3].flatMap((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${96 + c * 23}" y="${102 + r * 22}" width="14" height="12" rx="3" fill="${r === 3 && c === 4 ? p.orange : p.light}"/>`)).join('') +
      `<path d="M40 60l10 6M36 100h12M44 140l10-6M256 60l-10 6M264 100h-12M256 140l-10-6" stroke="${p.orange}" stroke-width="4" stroke-linecap="round"/>` +
      `<polygon points="${star(236, 30, 12, 5)}" fill="${p.amber}"/><polygon points="${star(58, 30, 9, 4)}" fill="${p.amber}"/>`,
  },
  'icons/png/usageOnboarding1.png': {
    w: 300,
    h: 240,
    scale: 2,
    svg:
      `<ellipse cx="150" cy="212" rx="120" ry="12" fill="${p.light}"/>` +
      `<path d="M118 100V70a32 32 0 0 1 62-11" fill="none" stroke="${p.darkBlue}" stroke-width="14" stroke-linecap="round"/>` +
      `<rect x="90" y="100" width="120" height="100" rx="16" fill="${p.amber}" ${outline}/>` +
      `<circle cx="150" cy="140" r="12" fill="${p.darkBlue}"/><path d="M150 146v24" stroke="${p.darkBlue}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M60 80l12 8M52 120h14M226 80l-12 8M234 120h-14" stroke="${p.blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<polygon points="${star(232, 40, 14, 6)}" fill="${p.orange}"/><polygon points="${star(66, 44, 10, 4.5)}" fill="${p.orange}"/>`,
  },
  'icons/png/usageOnboarding2.png': {
    w: 300,
    h: 240,
    scale: 2,
    svg:
      `<ellipse cx="150" cy="212" rx="120" ry="12" fill="${p.light}"/>` +
      `<rect x="100" y="16" width="100" height="190" rx="16" fill="${p.darkBlue}"/><rect x="108" y="30" width="84" height="162" rx="8" fill="#fff"/>` +
      `<path d="M116 70h68v14a8 8 0 0 0 0 16v14h-68v-14a8 8 0 0 0 0-16z" fill="${p.blue}"/><path d="M160 74v36" stroke="#fff" stroke-width="2" stroke-dasharray="4 4"/>` +
      `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"><circle cx="132" cy="84" r="4"/><circle cx="146" cy="100" r="4"/><path d="M148 80l-18 24"/></g>` +
      [0, 1, 2, 3].map((n) => `<rect x="${120 + n * 16}" y="138" width="10" height="14" rx="3" fill="${p.light}" stroke="${p.darkBlue}" stroke-width="2"/>`).join('') +
      `<rect x="120" y="164" width="60" height="16" rx="8" fill="${p.orange}"/>` +
      `<path d="M212 150c14-4 22 2 26 10l10 22c2 6-2 12-8 14l-22 8c-8 3-16-1-20-8l-12-22c-2-4 0-8 4-8s6 3 8 6l2 3-6-24c-1-4 1-7 5-8s7 2 8 6z" fill="${skin[0]}" ${outline}/>`,
  },

  // Stands in for a Pass picture that cannot be loaded (shown up to 500 high, full width).
  'images/Ririvudov2024.png': {
    w: 390,
    h: 500,
    scale: 2,
    svg:
      `<rect width="390" height="500" fill="${p.darkBlue}"/><path d="M0 500V330L390 120v380z" fill="${p.blue}"/>` +
      `<circle cx="330" cy="70" r="120" fill="#fff" opacity=".06"/><circle cx="40" cy="460" r="150" fill="#fff" opacity=".05"/>` +
      `<path d="M45 150h300v70a26 26 0 0 0 0 52v70H45v-70a26 26 0 0 0 0-52z" fill="#fff" opacity=".96"/>` +
      `<path d="M262 160v172" stroke="${p.blue}" stroke-width="3" stroke-dasharray="8 8"/>` +
      `<text x="75" y="236" font-family="Bricolage Grotesque" font-weight="600" font-size="60" fill="${p.darkBlue}">PASS</text>` +
      `<text x="77" y="286" font-family="Sora" font-weight="600" font-size="32" fill="${p.orange}">2024</text>` +
      `<polygon points="${star(304, 246, 22, 10)}" fill="${p.amber}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".9"><circle cx="180" cy="410" r="9"/><circle cx="210" cy="440" r="9"/><path d="M216 404l-42 42"/></g>`,
  },

  // The home banner shown when the deployment names none (full width, 155 high): no words, so both languages fit.
  'images/default_banner.png': {
    w: 390,
    h: 155,
    scale: 2,
    svg:
      `<rect width="390" height="155" fill="${p.blue}"/><path d="M230 0h160v155H180z" fill="${p.darkBlue}"/>` +
      `<circle cx="60" cy="130" r="70" fill="#fff" opacity=".08"/><circle cx="340" cy="20" r="50" fill="#fff" opacity=".06"/>` +
      `<g transform="rotate(-6 150 78)"><path d="M40 40h200v22a16 16 0 0 0 0 32v22H40V94a16 16 0 0 0 0-32z" fill="#fff"/>` +
      `<path d="M180 46v64" stroke="${p.blue}" stroke-width="3" stroke-dasharray="6 6"/>` +
      `<g fill="none" stroke="${p.orange}" stroke-width="8" stroke-linecap="round"><circle cx="95" cy="64" r="10"/><circle cx="135" cy="94" r="10"/><path d="M140 58 90 100"/></g>` +
      `<polygon points="${star(212, 78, 14, 6)}" fill="${p.amber}"/></g>` +
      `<rect x="276" y="74" width="64" height="50" rx="4" fill="${p.orange}"/><rect x="270" y="60" width="76" height="18" rx="4" fill="${p.amber}"/>` +
      `<path d="M308 60v64" stroke="#fff" stroke-width="8"/><path d="M308 60c-6-14-24-18-24-8s18 8 24 8zM308 60c6-14 24-18 24-8s-18 8-24 8z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>` +
      `<polygon points="${star(360, 128, 9, 4)}" fill="${p.amber}"/><polygon points="${star(258, 26, 7, 3)}" fill="#fff"/>`,
  },

  // Full-screen picture behind the free-trial offer: friends at a restaurant table.
  'images/happy_people_restaurant.png': {
    w: 390,
    h: 844,
    scale: 2,
    svg:
      `<rect width="390" height="844" fill="#F6D9B8"/><rect y="560" width="390" height="284" fill="#C98E62"/>` +
      `<rect x="30" y="120" width="130" height="170" rx="8" fill="#9FD3E0" stroke="#8B5E3C" stroke-width="10"/><path d="M95 120v170M30 205h130" stroke="#8B5E3C" stroke-width="6"/>` +
      `<rect x="230" y="140" width="120" height="90" rx="6" fill="${cream}" stroke="#8B5E3C" stroke-width="8"/><path d="M250 165h80M250 185h60M250 205h70" stroke="${p.orange}" stroke-width="5" stroke-linecap="round"/>` +
      [70, 195, 320].map((x) => `<path d="M${x} 0v70" stroke="${p.darkBlue}" stroke-width="3"/><path d="M${x - 26} 96a26 26 0 0 1 52 0z" fill="${p.amber}"/><circle cx="${x}" cy="104" r="8" fill="#FFF3C4"/>`).join('') +
      // left person
      `<path d="M20 600c0-80 30-130 80-130s80 50 80 130z" fill="${p.blue}"/><circle cx="100" cy="410" r="46" fill="${skin[1]}"/><path d="M54 404c0-36 22-56 48-56s46 20 46 48c-16-14-50-16-94 8z" fill="#3B2416"/>` +
      `<path d="M84 426q16 14 32 0" stroke="#3B2416" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="84" cy="404" r="4" fill="#3B2416"/><circle cx="116" cy="404" r="4" fill="#3B2416"/>` +
      // middle person
      `<path d="M120 620c0-90 32-140 75-140s75 50 75 140z" fill="${p.orange}"/><circle cx="195" cy="400" r="44" fill="${skin[0]}"/><path d="M150 396c2-34 22-54 46-54s44 22 44 54c-8-20-22-28-44-30-20 2-36 12-46 30z" fill="#C4572F"/>` +
      `<path d="M178 416q17 16 34 0" stroke="#7A3320" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="180" cy="394" r="4" fill="#7A3320"/><circle cx="210" cy="394" r="4" fill="#7A3320"/>` +
      // right person
      `<path d="M220 600c0-80 30-130 80-130s80 50 80 130z" fill="${p.darkBlue}"/><circle cx="300" cy="410" r="46" fill="${skin[2]}"/><path d="M252 400c0-34 22-52 48-52s48 18 48 52c-20-14-76-14-96 0z" fill="#1D1410"/>` +
      `<path d="M284 428q16 12 32 0" stroke="#1D1410" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="284" cy="406" r="4" fill="#1D1410"/><circle cx="316" cy="406" r="4" fill="#1D1410"/>` +
      // table
      `<rect x="-10" y="560" width="410" height="40" rx="6" fill="#fff"/><rect x="-10" y="596" width="410" height="14" fill="#E9E4DC"/>` +
      `<ellipse cx="110" cy="566" rx="46" ry="10" fill="#fff" stroke="#D8D2C8" stroke-width="3"/><ellipse cx="110" cy="562" rx="28" ry="6" fill="${p.orange}"/>` +
      `<ellipse cx="290" cy="566" rx="46" ry="10" fill="#fff" stroke="#D8D2C8" stroke-width="3"/><ellipse cx="290" cy="562" rx="28" ry="6" fill="#6DBE6F"/>` +
      `<path d="M190 520h20l-3 40h-14z" fill="#BFE3EC" stroke="#8FB8C4" stroke-width="2"/><rect x="193" y="532" width="14" height="18" fill="#E8382F" opacity=".7"/>` +
      `<path d="M40 700h310M60 760h270" stroke="#B47A50" stroke-width="4" stroke-linecap="round" opacity=".5"/>`,
  },

  // The logo: a ticket mark over the name; square enough to stand in for a missing merchant picture.
  'icons/png/KelvoraLogo.png': {
    w: 200,
    h: 160,
    scale: 2,
    svg:
      `<defs><linearGradient id="mark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.blue}"/><stop offset="1" stop-color="${p.darkBlue}"/></linearGradient></defs>` +
      `<g transform="translate(58 4)"><path d="M6 22a14 14 0 0 1 14-14h52a14 14 0 0 1 14 14v16a12 12 0 0 0 0 24v16a14 14 0 0 1-14 14H20A14 14 0 0 1 6 78V62a12 12 0 0 0 0-24z" fill="url(#mark)"/>` +
      `<path d="M32 30v40M32 52l20-22M40 46l14 24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="68" cy="32" r="6" fill="${p.orange}"/></g>` +
      `<text x="100" y="146" text-anchor="middle" font-family="Bricolage Grotesque" font-weight="600" font-size="44" letter-spacing="-.5" fill="${p.darkBlue}">kelvora</text>`,
  },
};
