// Pictures drawn on the fly as SVG: every merchant, coupon, Pass and banner gets its own, with no
// file to ship and nothing downloaded.
import type { MerchantSeed, PassSeed } from './seed/catalogue';

/**
 * Names and titles go into XML, where a raw "&" or "<" would break the picture. Each character
 * becomes a numeric reference in a single pass, so the "&" of a new reference is not escaped
 * again: "A & B" gives "A &#38; B".
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Splits at spaces, hyphens and both kinds of apostrophe, then keeps words that start with a
 * capital. "Café de l’Atlas" gives Café, de, l, Atlas and so "CA"; a name without capitals gives
 * an empty text.
 */
function initials(name: string): string {
  return name
    .split(/[\s’'-]+/)
    .filter((w) => /^[A-ZÀ-Ý]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/**
 * Shapes are drawn around the point 0,0, so the caller must move them into place with a
 * `translate`. A category without an entry is drawn with no motif.
 */
const motifs: Record<string, string> = {
  FoodAndBeverage:
    '<circle cx="0" cy="0" r="70" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="10"/><circle cx="0" cy="0" r="45" fill="#fff" fill-opacity=".25"/>',
  LeisureActivities:
    '<path d="M-90 60 L-30 -40 L10 20 L40 -10 L90 60 Z" fill="#fff" fill-opacity=".35"/><circle cx="45" cy="-55" r="18" fill="#fff" fill-opacity=".6"/>',
  BeautyAndSpa:
    '<path d="M0 -70 C40 -30 40 30 0 70 C-40 30 -40 -30 0 -70 Z" fill="#fff" fill-opacity=".35"/><path d="M-70 0 C-30 -40 30 -40 70 0 C30 40 -30 40 -70 0 Z" fill="#fff" fill-opacity=".25"/>',
};

/**
 * `body` is inserted as it is, so callers must escape their texts first. The second colour lies 40
 * degrees further round the wheel: hue 340 gives 380 % 360 = 20.
 */
function frame(width: number, height: number, hue: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,48%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,30%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`;
}

export function merchantThumbnail(m: MerchantSeed): string {
  return frame(
    400,
    300,
    m.hue,
    `<g transform="translate(200 130)">${motifs[m.category] ?? ''}</g>
<text x="200" y="148" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${escape(initials(m.name))}</text>
<text x="200" y="262" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${escape(m.name)}</text>`,
  );
}

export function merchantPhoto(m: MerchantSeed, n: number): string {
  // Gives each photo its own colour: with hue 200, photo 4 gets (200 + 188) % 360 = 28.
  const hue = (m.hue + n * 47) % 360;
  return frame(
    800,
    500,
    hue,
    `<g transform="translate(400 220) scale(2.2)">${motifs[m.category] ?? ''}</g>
<text x="40" y="460" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${escape(m.name)} · ${n}</text>`,
  );
}

export function merchantMenu(m: MerchantSeed, n: number): string {
  // Headings fall at y = 190, 360, 530 and 700, each with its dish 45 lower, priced 60, 85, 110
  // and 135 MAD. A fifth section would start at 870, below the 850-high page.
  const lines = ['Entrées', 'Plats', 'Desserts', 'Boissons'].map(
    (title, i) =>
      `<text x="60" y="${190 + i * 170}" font-family="serif" font-size="34" font-weight="700" fill="#3a2a1a">${title}</text>` +
      `<text x="60" y="${235 + i * 170}" font-family="serif" font-size="24" fill="#5a4a3a">Suggestion du chef ${n}.${i + 1} ........ ${60 + i * 25} MAD</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="850" viewBox="0 0 600 850">
<rect width="600" height="850" fill="#f8f1e4"/><rect x="20" y="20" width="560" height="810" fill="none" stroke="hsl(${m.hue},50%,40%)" stroke-width="4"/>
<text x="300" y="100" font-family="serif" font-size="40" text-anchor="middle" fill="#3a2a1a">${escape(m.name)}</text>${lines.join('')}</svg>`;
}

/**
 * The id is cut to 14 characters before escaping; the other way round, the cut could split a
 * reference.
 */
export function couponPicture(id: string, hue: number): string {
  return frame(
    400,
    200,
    hue,
    `<text x="200" y="115" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${escape(id.toUpperCase().slice(0, 14))}</text>`,
  );
}

/**
 * A Pass without a price shows "…"; 12.5 shows as "12.50 €".
 */
export function passPicture(p: PassSeed): string {
  return frame(
    700,
    400,
    p.hue,
    `<rect x="40" y="40" width="620" height="320" rx="28" fill="#fff" fill-opacity=".12" stroke="#fff" stroke-opacity=".5"/>
<text x="80" y="140" font-family="sans-serif" font-size="30" fill="#fff">KELVORA</text>
<text x="80" y="220" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">${escape(p.title)}</text>
<text x="80" y="310" font-family="sans-serif" font-size="28" fill="#fff">${p.price === null ? '…' : `${p.price.toFixed(2)} €`}</text>`,
  );
}

export function bannerPicture(n: number, title: string): string {
  return frame(
    1000,
    420,
    (n * 97 + 15) % 360,
    `<text x="60" y="230" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">${escape(title)}</text>
<text x="60" y="300" font-family="sans-serif" font-size="30" fill="#fff">Kelvora · Marrakech</text>`,
  );
}
