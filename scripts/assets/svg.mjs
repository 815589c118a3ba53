// Writes the app's vector icons, badges and error illustrations into public/assets/.
// One line style for every icon: 24-unit grid, 1.6 stroke, round ends, dark text colour.
// Run: node scripts/assets/svg.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's location, so the working directory does not matter. write() appends the
 * subfolder for each group of files.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

import { palette } from './palette.mjs';

/**
 * Later defaults build on size: { size: 32 } alone gives a 32 by 32 image with viewBox "0 0 32
 * 32". A picture that is not square has to pass view, width and height together, as illustration()
 * does. The body goes in as it is, without escaping, so it must already be valid SVG markup.
 */
const svg = (body, { size = 24, view = `0 0 ${size} ${size}`, width = size, height = size } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>\n`;
/** Line icon: paths in one stroke style. */
const line = (paths, colour = palette.ink, extra = '') =>
  svg(
    `<g fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${paths
      .map((d) => (d.startsWith('<') ? d : `<path d="${d}"/>`))
      .join('')}</g>${extra}`,
  );

/**
 * Keys become file names. In the lists given to line(), an entry starting with '<' is kept as a
 * whole element and anything else is taken as path data; both inherit the group's stroke, and an
 * element can add to it, as the dashed line in subscription.svg does. Segments such as "h.01" are
 * almost without length, so their round caps show them as dots. Filled artwork calls svg()
 * directly, because line() sets fill to none. Colours are written into the files, so a palette
 * change shows only after the script has run again.
 */
const icons = {
  'Notification.svg': line(['M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 15.8h14l-1.5-3.2V9A5.5 5.5 0 0 0 12 3.5z', 'M10 18.6a2 2 0 0 0 4 0']),
  'User.svg': line(['<circle cx="12" cy="8" r="3.8"/>', 'M4.5 20.2c.6-3.4 3.7-5.7 7.5-5.7s6.9 2.3 7.5 5.7']),
  'home.svg': line(['M3.5 10.4 12 3.6l8.5 6.8V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.6H9.2v5.6H5A1.5 1.5 0 0 1 3.5 19z']),
  'subscription.svg': line([
    'M3.5 7.5a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v2.3a2.2 2.2 0 0 0 0 4.4v2.3a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-2.3a2.2 2.2 0 0 0 0-4.4z',
    '<path d="M15 6v12" stroke-dasharray="1.6 2.2"/>',
    'M7.5 10h4M7.5 14h2.5',
  ]),
  'applyPromocodeButton.svg': svg(
    `<circle cx="16" cy="16" r="16" fill="${palette.blue}"/><path d="M10 16h11m-4-4.5 4.5 4.5-4.5 4.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    { size: 32 },
  ),
  'arrowCircleDown.svg': line(['<circle cx="12" cy="12" r="9"/>', 'M8.5 10.5 12 14l3.5-3.5']),
  'arrowCircleUp.svg': line(['<circle cx="12" cy="12" r="9"/>', 'M8.5 13.5 12 10l3.5 3.5']),
  'backArrow.svg': line(['M14.5 5.5 8 12l6.5 6.5']),
  'cake.svg': line([
    'M4 20.5h16',
    'M5.5 20.5v-6.3a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6.3',
    'M5.5 15.6c1.1.9 2.2.9 3.3 0s2.2-.9 3.2 0 2.2.9 3.2 0 2.2-.9 3.3 0',
    'M12 12.2V9',
    'M12 4.5c.9 1 .9 2.2 0 2.6-.9-.4-.9-1.6 0-2.6z',
  ]),
  'calendar.svg': line(['<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>', 'M3.5 10h17', 'M8 3.5v3M16 3.5v3', 'M8 14h2M14 14h2M8 17h2']),
  'chicken-plater.svg': line([
    'M3 16.5h18',
    'M4.5 16.5a7.5 4 0 0 0 15 0',
    'M14.8 5.2a3.6 3.6 0 0 1 .6 5.9c-1.2.9-2.8 1-4 .4L9.7 13.2',
    'M9.7 13.2a1.1 1.1 0 1 1-1.5-.4 1.1 1.1 0 1 1 .4-1.5',
    'M11.4 11.5c-.7-1.3-.5-3 .5-4.3a3.6 3.6 0 0 1 2.9-2',
  ]),
  'click.svg': line(['M9.5 9.5l9.5 3.8-4 1.6-1.7 4.1z', 'M9.5 3v2.2M4.8 4.8l1.5 1.5M3 9.5h2.2M14.2 4.8l-1.5 1.5']),
  'fourSquares.svg': line([
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.8"/>',
    '<rect x="13.5" y="4" width="6.5" height="6.5" rx="1.8"/>',
    '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.8"/>',
    '<rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.8"/>',
  ]),
  'hamburger.svg': line([
    'M4.5 10.5a7.5 5.5 0 0 1 15 0z',
    'M3.8 13.4h16.4',
    'M4.5 16.2h15a.8.8 0 0 1 .8.8v.4a2.8 2.8 0 0 1-2.8 2.8h-11a2.8 2.8 0 0 1-2.8-2.8V17a.8.8 0 0 1 .8-.8z',
    'M9 7.5h.01M12 6.8h.01M15 7.5h.01',
  ]),
  'help.svg': line(['<circle cx="12" cy="12" r="9"/>', 'M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.5', 'M12 16.8h.01']),
  'instagram.svg': line(['<rect x="3.5" y="3.5" width="17" height="17" rx="5"/>', '<circle cx="12" cy="12" r="3.8"/>', 'M17 7h.01']),
  'location.svg': line(['M12 20.5s-6.5-5.6-6.5-10.7a6.5 6.5 0 0 1 13 0c0 5.1-6.5 10.7-6.5 10.7z', '<circle cx="12" cy="9.8" r="2.4"/>']),
  'logout.svg': line(['M14.5 4h3a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-3', 'M9.5 8 5.5 12l4 4', 'M5.5 12h9.5'], palette.red),
  'menuBoard.svg': line([
    '<rect x="5" y="4.5" width="14" height="16" rx="2.2"/>',
    'M9 3.5h6v2.6H9z',
    'M8.5 10.5h7M8.5 13.8h7M8.5 17h4',
  ]),
  'pasta.svg': line([
    'M3.5 12.5h17c0 3.9-3.8 7-8.5 7s-8.5-3.1-8.5-7z',
    'M7 12.5c0-2.5 2-2.6 2-5.2M10.5 12.5c0-2.5 2-2.6 2-5.2M14 12.5c0-1.8 1.4-2.4 1.8-4',
    'M17.5 3.5 15.8 9',
  ]),
  'payment.svg': line(['<rect x="2.8" y="5.5" width="18.4" height="13" rx="2.2"/>', 'M2.8 10h18.4', 'M6.5 15h4']),
  'phone.svg': line([
    'M6.2 3.8h2.6l1.4 3.8-1.9 1.3a10.5 10.5 0 0 0 6.8 6.8l1.3-1.9 3.8 1.4v2.6a1.9 1.9 0 0 1-2 1.9A15.6 15.6 0 0 1 4.3 5.8a1.9 1.9 0 0 1 1.9-2z',
  ]),
  'photo.svg': line(['<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>', '<circle cx="8.5" cy="9.5" r="1.6"/>', 'M3.5 16.8l4.8-4.5 3.8 3.6 2.8-2.6 5.6 5.2'], '#000000'),
  'refresh.svg': line(['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'], '#FFFFFF'),
  'star.svg': svg(
    `<path d="M12 3.2l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.6l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="${palette.amber}" stroke="${palette.amber}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'steak.svg': line([
    'M6.5 6.2c2.9-2.3 7.5-2.7 10.6-.7 3 1.9 3.7 5.6 1.5 8.4-1.7 2.2-4 2.6-5.4 4.6-1.5 2.2-4.7 2.7-6.9 1.1-2.4-1.8-3-5-2.3-8 .4-2 1.1-4 2.5-5.4z',
    '<circle cx="14.5" cy="10" r="2.1"/>',
  ]),
  'subscriptionsPurchase.svg': line([
    'M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z',
    'M9 8h6M9 11.5h6M9 15h3.5',
  ]),
  'sushi.svg': line([
    '<ellipse cx="12" cy="9" rx="8" ry="3.8"/>',
    'M4 9v6c0 2.1 3.6 3.8 8 3.8s8-1.7 8-3.8V9',
    '<ellipse cx="12" cy="9" rx="3.6" ry="1.6"/>',
  ]),
  'wallet.svg': line([
    'M4 7.5h14.5a1.8 1.8 0 0 1 1.8 1.8v9a1.8 1.8 0 0 1-1.8 1.8H5.5A1.5 1.5 0 0 1 4 18.6z',
    'M4 7.5 15.4 4.2a1 1 0 0 1 1.3 1V7.5',
    'M20.3 11.2h-3.6a1.9 1.9 0 0 0 0 3.8h3.6z',
  ], palette.blue),
  // Messaging-app mark of our own: a green speech bubble with a handset.
  'whatsapp.svg': svg(
    `<path d="M12 2.8a9.2 9.2 0 0 0-7.9 13.9L2.8 21.2l4.6-1.3A9.2 9.2 0 1 0 12 2.8z" fill="#2BB673"/><path d="M9.3 7.6h1.2l.9 2.2-1 .8a5.6 5.6 0 0 0 3 3l.8-1 2.2.9v1.2a1 1 0 0 1-1 1A7.4 7.4 0 0 1 8.3 8.6a1 1 0 0 1 1-1z" fill="#fff"/>`,
  ),
};

// Coupon badges: a scalloped seal with a dashed inner ring, one shape for every deal type.
function seal(colour, content) {
  const points = [];
  // Each tooth takes two vertices, one outer and one inner, so 18 teeth give 36 points, 10 degrees
  // apart. The doubled count is always even, which lets the alternation close cleanly: the last
  // point is an inner one and meets the outer point at n = 0.
  const teeth = 18;
  for (let n = 0; n < teeth * 2; n += 1) {
    // SVG angles start at the right and, with y pointing down, run clockwise. Subtracting a
    // quarter turn puts the first tooth at the top: n = 0 gives the point 24.00,0.50.
    const angle = (n / (teeth * 2)) * Math.PI * 2 - Math.PI / 2;
    // Even points are tips and odd points are the notches between them. The notch radius of 21
    // stays outside the dashed ring at 16.5, so the ring lies wholly on the coloured area.
    const radius = n % 2 ? 21 : 23.5;
    // Two decimals keep the file short and the output text stable. For n = 1 the angle is -80
    // degrees and the radius 21, which gives 27.65,3.32.
    points.push(`${(24 + Math.cos(angle) * radius).toFixed(2)},${(24 + Math.sin(angle) * radius).toFixed(2)}`);
  }
  // Painted in order: the seal, the dashed ring, then the content on top. The polygon's stroke has
  // the fill's own colour and round joins, so it softens the corners without showing as an
  // outline. The content must be drawn on the same 48-unit grid, centred on 24,24, and be small
  // enough to sit inside the ring.
  return svg(
    `<polygon points="${points.join(' ')}" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="24" r="16.5" fill="none" stroke="#fff" stroke-width="1.2" stroke-dasharray="2 2.2" opacity=".85"/>` +
      content,
    { size: 48 },
  );
}
/**
 * y places the text's baseline, not its middle, so it is moved down by 0.36 of the font size to
 * make the capitals look centred: size 8.6 gives about 27.1 and size 10.5 gives 27.78. The longer
 * OFFERT takes the smaller size to fit inside the ring. The text is not escaped, so characters
 * such as '&' or '<' would break the file.
 */
const word = (text, size) =>
  `<text x="24" y="${24 + size * 0.36}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" letter-spacing=".3" fill="#fff">${text}</text>`;
/**
 * Drawn as shapes, so it looks the same whatever fonts are installed. The two circles mirror each
 * other about 24,24 and the slash has its midpoint there, which centres the sign in the seal.
 */
const percent =
  '<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"><circle cx="19" cy="18.5" r="3.2"/><circle cx="29" cy="29.5" r="3.2"/><path d="M30 17 18 31"/></g>';
/**
 * The second path is the dot: a segment of 0.01 units whose round caps make it as wide as the 2.6
 * stroke.
 */
const question =
  '<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"><path d="M20 19.5a4 4 0 1 1 5.6 3.7c-1 .5-1.6 1.3-1.6 2.4v.8"/><path d="M24 30.5h.01"/></g>';

/**
 * The greyed variants differ from the coloured ones only in the seal's colour, so a change to the
 * word or its size has to be made in each variant of that group to keep them alike.
 */
const badges = {
  'offertRedBadge.svg': seal(palette.dealRed, word('OFFERT', 8.6)),
  'offertOrangeBadge.svg': seal(palette.dealOrange, word('OFFERT', 8.6)),
  'offertGreyedBadge.svg': seal(palette.dealGrey, word('OFFERT', 8.6)),
  'freeRedBadge.svg': seal(palette.dealRed, word('FREE', 10.5)),
  'freeOrangeBadge.svg': seal(palette.dealOrange, word('FREE', 10.5)),
  'freeGreyedBadge.svg': seal(palette.dealGrey, word('FREE', 10.5)),
  'percentBlueBadge.svg': seal(palette.dealBlue, percent),
  'percentGreenBadge.svg': seal(palette.dealGreen, percent),
  'percentGreyedBadge.svg': seal(palette.dealGrey, percent),
  'dealtypeUnknown.svg': seal(palette.dealGrey, question),
};

// Error illustrations, 240 by 180: a soft backdrop, the subject in the app's blues, one warm accent.
const backdrop = `<ellipse cx="120" cy="100" rx="92" ry="70" fill="${palette.light}"/><ellipse cx="120" cy="162" rx="70" ry="7" fill="#DCE9EE"/>`;
/**
 * The backdrop comes first in the string, so the subject is painted over it. The view has to be
 * given because svg() would otherwise fall back to its 24-unit square.
 */
const illustration = (body) => svg(backdrop + body, { view: '0 0 240 180', width: 240, height: 180 });
/**
 * Coordinates are in the 240 by 180 view. The strings are joined in painting order, so later
 * shapes cover earlier ones: in noInternet.svg the orange slash comes last in order to cross both
 * the cloud and the signal arcs. Moving a piece can hide it behind a filled shape.
 */
const images = {
  'nothingFound.svg': illustration(
    `<rect x="62" y="88" width="96" height="66" rx="8" fill="#fff" stroke="${palette.darkBlue}" stroke-width="3"/>` +
      `<path d="M62 104h96" stroke="${palette.darkBlue}" stroke-width="3"/>` +
      `<path d="M62 96 48 76h96l14 20" fill="${palette.blue}" stroke="${palette.darkBlue}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="160" cy="66" r="24" fill="#fff" stroke="${palette.darkBlue}" stroke-width="5"/>` +
      `<path d="M177 83l19 19" stroke="${palette.darkBlue}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M152 58q8-6 16 0M152 74h16" stroke="${palette.orange}" stroke-width="3.5" stroke-linecap="round" fill="none"/>` +
      `<circle cx="92" cy="128" r="3.5" fill="${palette.darkBlue}"/><circle cx="128" cy="128" r="3.5" fill="${palette.darkBlue}"/>` +
      `<path d="M101 140q9-6 18 0" stroke="${palette.darkBlue}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  'noInternet.svg': illustration(
    `<path d="M76 132a26 26 0 0 1 4-51.6 36 36 0 0 1 68.7-6.9A28 28 0 1 1 160 132z" fill="#fff" stroke="${palette.darkBlue}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<g fill="none" stroke="${palette.blue}" stroke-width="6" stroke-linecap="round"><path d="M92 100a40 40 0 0 1 56 0"/><path d="M103 112a24 24 0 0 1 34 0"/></g>` +
      `<circle cx="120" cy="124" r="5" fill="${palette.blue}"/>` +
      `<path d="M82 72l76 64" stroke="${palette.orange}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'somethingWentWrong.svg': illustration(
    `<rect x="58" y="46" width="124" height="88" rx="10" fill="#fff" stroke="${palette.darkBlue}" stroke-width="3.5"/>` +
      `<path d="M58 62h124" stroke="${palette.darkBlue}" stroke-width="3"/>` +
      `<circle cx="70" cy="54" r="2.6" fill="${palette.orange}"/><circle cx="79" cy="54" r="2.6" fill="${palette.amber}"/><circle cx="88" cy="54" r="2.6" fill="${palette.blue}"/>` +
      `<path d="M120 74l24 42H96z" fill="${palette.amber}" stroke="${palette.darkBlue}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M120 88v14" stroke="${palette.darkBlue}" stroke-width="4" stroke-linecap="round"/><circle cx="120" cy="109" r="2.6" fill="${palette.darkBlue}"/>` +
      `<path d="M104 134l-6 16h44l-6-16" fill="${palette.blue}" stroke="${palette.darkBlue}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
};

function write(folder, files) {
  // Creates missing parent folders and does nothing when the folder is already there, so the
  // script can be run repeatedly.
  mkdirSync(join(root, folder), { recursive: true });
  // Replaces files of the same name and leaves others alone, so an entry removed or renamed above
  // keeps its old file on disk until someone deletes it.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, folder, name), content);
}

// Both sets share one folder. Badges are spread last, so a name used in both would keep only the
// badge, while the count printed below would still include both.
write('icons/svg', { ...icons, ...badges });
write('images', images);
console.log(`wrote ${Object.keys(icons).length + Object.keys(badges).length} icons and ${Object.keys(images).length} illustrations`);
