// Renders the raster assets from their picture sources (drawings.mjs) with the system's Chromium.
// Run: node scripts/assets/png.mjs   (the system Chromium: CHROMIUM_PATH, the PATH, or /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromiumPath.mjs';
import { drawings } from './drawings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../public/assets');
/**
 * ES modules have no require of their own; this one only resolves the paths of font files inside
 * installed packages.
 */
const require = createRequire(import.meta.url);

// The app's own bundled fonts, so that lettering matches the screens.
const font = (pkg, file) => readFileSync(require.resolve(`${pkg}/files/${file}`)).toString('base64');
/**
 * Embedded as data URLs because the page is built from a string and has no folder to load relative
 * font files from.
 */
const fontFaces = `
@font-face { font-family: 'Bricolage Grotesque'; font-weight: 600; src: url(data:font/woff2;base64,${font('@fontsource/bricolage-grotesque', 'bricolage-grotesque-latin-600-normal.woff2')}) format('woff2'); }
@font-face { font-family: 'Sora'; font-weight: 600; src: url(data:font/woff2;base64,${font('@fontsource/sora', 'sora-latin-600-normal.woff2')}) format('woff2'); }`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [path, { w, h, scale, svg }] of Object.entries(drawings)) {
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    // The viewport matches the picture's pixel size while viewBox keeps its own units: a 100 by 50
    // drawing at scale 2 renders as 200 by 100 pixels.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${fontFaces} html,body{margin:0;background:transparent} svg{display:block}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">${svg}</svg>`,
    );
    // Even embedded fonts load asynchronously; without this wait the screenshot could show
    // fallback lettering.
    await page.evaluate('document.fonts.ready.then(() => true)');
    // omitBackground drops Chromium's default white, so undrawn areas stay transparent in the PNG.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), png);
  }
  console.log(`rendered ${Object.keys(drawings).length} pictures`);
} finally {
  // Runs after a failed picture too, so no browser process is left behind; pictures already
  // written stay on disk.
  await browser.close();
}
