// Regenerates every drawn asset of the app: animations, vector icons and illustrations, raster pictures.
// Run: node scripts/assets/build.mjs
await import('./lottie.mjs');
await import('./svg.mjs');
await import('./png.mjs');
