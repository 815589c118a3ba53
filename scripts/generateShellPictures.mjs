#!/usr/bin/env node
// Draws the shells' launcher icons and launch pictures from the app's own logo
// (public/assets/icons/png/KelvoraLogo.png): the ticket mark for icons, the whole logo for launch
// screens, on the app's white background. Run after changing the logo, then commit the results:
//   node scripts/generateShellPictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logoPath = join(root, 'public/assets/icons/png/KelvoraLogo.png');
const white = { r: 255, g: 255, b: 255, alpha: 1 };
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** Launcher icon edge per Android density (48 dp), and the adaptive foreground's (108 dp). */
export const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Android launch pictures, portrait edges at mdpi; landscape is the same turned. */
export const androidSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The ticket mark: the logo's first band of opaque rows (the word mark sits below a clear gap). */
async function markOf(logo) {
  const { data, info } = await sharp(logo).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const opaque = (x, y) => data[(y * info.width + x) * 4 + 3] > 16;
  const rowHas = (y) => [...Array(info.width).keys()].some((x) => opaque(x, y));
  let top = 0;
  while (top < info.height && !rowHas(top)) top += 1;
  let bottom = top;
  while (bottom < info.height && rowHas(bottom)) bottom += 1;
  let left = info.width;
  let right = 0;
  for (let y = top; y < bottom; y += 1)
    for (let x = 0; x < info.width; x += 1)
      if (opaque(x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
      }
  return sharp(logo)
    .extract({ left, top, width: right - left, height: bottom - top })
    .png()
    .toBuffer();
}

/** `picture` scaled to fit `fraction` of a `width`×`height` canvas, centred. */
async function centred(picture, width, height, fraction, background) {
  const box = Math.round(Math.min(width, height) * fraction);
  const scaled = await sharp(picture).resize(box, box, { fit: 'inside' }).png().toBuffer();
  return sharp({ create: { width, height, channels: 4, background } }).composite([
    { input: scaled, gravity: 'centre' },
  ]);
}

async function write(image, path, { opaque = false } = {}) {
  mkdirSync(dirname(path), { recursive: true });
  const out = opaque ? image.flatten({ background: white }).removeAlpha() : image;
  await out.png({ compressionLevel: 9 }).toFile(path);
}

async function main() {
  const mark = await markOf(logoPath);
  const clear = { r: 255, g: 255, b: 255, alpha: 0 };

  for (const [density, scale] of Object.entries(androidDensities)) {
    const edge = Math.round(48 * scale);
    const folder = join(androidRes, `mipmap-${density}`);
    await write(await centred(mark, edge, edge, 0.84, white), join(folder, 'ic_launcher.png'), {
      opaque: true,
    });
    const circle = Buffer.from(
      `<svg width="${edge}" height="${edge}"><circle cx="${edge / 2}" cy="${edge / 2}" r="${edge / 2}" fill="#fff"/></svg>`,
    );
    const round = await (await centred(mark, edge, edge, 0.62, clear)).png().toBuffer();
    await write(sharp(circle).composite([{ input: round }]), join(folder, 'ic_launcher_round.png'));
    // Adaptive icons: the launcher masks the outer third, so the mark stays within the 66 dp safe zone.
    const foreground = Math.round(108 * scale);
    await write(
      await centred(mark, foreground, foreground, 0.56, clear),
      join(folder, 'ic_launcher_foreground.png'),
    );
  }

  for (const [density, [width, height]] of Object.entries(androidSplash)) {
    await write(
      await centred(logoPath, width, height, 0.5, white),
      join(androidRes, `drawable-port-${density}`, 'splash.png'),
      { opaque: true },
    );
    await write(
      await centred(logoPath, height, width, 0.5, white),
      join(androidRes, `drawable-land-${density}`, 'splash.png'),
      { opaque: true },
    );
  }
  await write(await centred(logoPath, 480, 320, 0.5, white), join(androidRes, 'drawable', 'splash.png'), {
    opaque: true,
  });

  // The store icon must have no transparency.
  await write(
    await centred(mark, 1024, 1024, 0.8, white),
    join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    { opaque: true },
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    await write(await centred(logoPath, 2732, 2732, 0.3, white), join(iosAssets, 'Splash.imageset', name), {
      opaque: true,
    });
  console.log('Shell icons and launch pictures written');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
