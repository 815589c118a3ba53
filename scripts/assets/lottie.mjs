// Writes the app's small vector animations (Lottie JSON) into public/assets/json/.
// Run: node scripts/assets/lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, not the working directory, so the output folder is the
 * same wherever the script is started.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/json');

/**
 * Lottie wants colour channels from 0 to 1: '#219EBC' gives [0.129, 0.62, 0.737, 1], the last
 * being alpha. The input needs a '#' and six digits; a three-digit form would leave NaN in the
 * blue channel.
 */
const rgb = (hex) => [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(1 + i, 3 + i), 16) / 255) * 1000) / 1000).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles: o leaves a keyframe and i arrives at the next. Flat y values of 0 and 1 make the
 * motion start and stop at zero speed.
 */
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };
/** Keyframes [[frame, value], ...] with a soft ease between each. */
const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => (n < frames.length - 1 ? { t, s: [].concat(v), ...ease } : { t, s: [].concat(v) })),
});
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
/**
 * Only p is wrapped here, so it takes a plain array; s, r and o must arrive already wrapped by
 * still or anim. A moving position therefore has to replace p in the result, as the sparks in
 * result() do.
 */
const layerTransform = ({ p = [50, 50, 0], s = still([100, 100, 100]), r = still(0), o = still(100) } = {}) => ({
  o,
  r,
  p: still(p),
  a: still([0, 0, 0]),
  s,
});
const ellipse = (size, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([size, size]), d: 1 });
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
const trim = (e) => ({ ty: 'tm', s: still(0), e, o: still(0), m: 1 });
const path = (points) => ({
  ty: 'sh',
  ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/**
 * The transform goes last because Lottie expects it as the closing item of a group.
 */
const group = (items, tr = transform()) => ({ ty: 'gr', it: [...items, tr] });

/**
 * Shared by every layer() call; each builder resets it first, so layer numbers start at 1 in every
 * file.
 */
let index = 0;
const layer = (name, shapes, ks, ip, op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});
const file = (name, op, layers, size = 100) => ({
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op,
  w: size,
  h: size,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

const blue = '#219EBC';
const darkBlue = '#023047';
const orange = '#FB8500';
const amber = '#FFB703';
const green = '#2BB673';
const red = '#ED1A3B';

// Busy buttons: three dots rising and growing in turn, one second per cycle.
function appLoader() {
  index = 0;
  const dots = [25, 50, 75].map((x, n) => {
    // Each dot lags the one before by 10 frames. The third has keyframes at 20, 35 and 50, then
    // holds to 60 at its starting value, so the loop joins without a jump.
    const d = n * 10;
    return layer(
      `dot${n + 1}`,
      [group([ellipse(18), fill([blue, darkBlue, orange][n])])],
      layerTransform({
        p: [x, 50, 0],
        s: anim([[0 + d, [70, 70, 100]], [15 + d, [115, 115, 100]], [30 + d, [70, 70, 100]], [60, [70, 70, 100]]]),
        o: anim([[0 + d, 45], [15 + d, 100], [30 + d, 45], [60, 45]]),
      }),
      0,
      60,
    );
  });
  return file('appLoader', 60, dots);
}

// Page loader: an arc chasing its tail round a faint ring, 1.2 s per turn.
function appThemeLoader() {
  index = 0;
  // The rotation has its own straight-line handles instead of ease, so the arc turns at constant
  // speed and does not slow down where 360 meets 0.
  const arc = layer(
    'arc',
    [
      group([
        ellipse(64),
        { ty: 'tm', s: anim([[0, 0], [36, 0], [72, 100]]), e: anim([[0, 8], [36, 78], [72, 108]]), o: still(0), m: 1 },
        stroke(blue, 9),
      ]),
    ],
    layerTransform({ r: { a: 1, k: [{ t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 72, s: [360] }] } }),
    0,
    72,
  );
  const ring = layer('ring', [group([ellipse(64), stroke('#E3E3E8', 9)])], layerTransform(), 0, 72);
  const spark = layer(
    'spark',
    [group([ellipse(12), fill(amber)])],
    layerTransform({ s: anim([[0, [80, 80, 100]], [36, [120, 120, 100]], [72, [80, 80, 100]]]) }),
    0,
    72,
  );
  return file('AppThemeLoader', 72, [spark, arc, ring]);
}

// Result animations, played once: a disc pops in, a ring pulses out, then the mark is drawn.
function result(name, colour, marks) {
  index = 0;
  const pop = anim([[0, [0, 0, 100]], [18, [112, 112, 100]], [26, [100, 100, 100]]]);
  const layers = [
    layer(
      'mark',
      marks.map((points, n) =>
        group([path(points), trim(anim([[24 + n * 8, 0], [44 + n * 8, 100]])), stroke('#FFFFFF', 7)]),
      ),
      layerTransform({ p: [50, 50, 0] }),
      0,
      90,
    ),
    layer('disc', [group([ellipse(60), fill(colour)])], layerTransform({ s: pop }), 0, 90),
    layer(
      'pulse',
      [group([ellipse(60), stroke(colour, 3)])],
      layerTransform({ s: anim([[14, [100, 100, 100]], [48, [155, 155, 100]]]), o: anim([[14, 80], [48, 0]]) }),
      0,
      90,
    ),
    ...[0, 1, 2, 3, 4, 5].map((n) => {
      // Six sparks, 60 degrees apart, end 44 units from the centre: spark 0 stops at [94, 50],
      // where its radius of 3 still fits the 100-unit canvas.
      const angle = (n / 6) * Math.PI * 2;
      const far = [50 + Math.cos(angle) * 44, 50 + Math.sin(angle) * 44];
      return layer(
        `spark${n}`,
        [group([ellipse(6), fill(n % 2 ? amber : colour)])],
        {
          ...layerTransform(),
          p: anim([[16, [50, 50, 0]], [46, [...far, 0]]]),
          o: anim([[16, 0], [22, 100], [46, 0]]),
        },
        0,
        90,
      );
    }),
  ];
  return file(name, 90, layers);
}

mkdirSync(out, { recursive: true });
/**
 * Mark points are offsets from the canvas centre. The tick is one polyline; the cross is two, and
 * the second starts 8 frames after the first, at frame 32.
 */
const files = {
  'appLoader.json': appLoader(),
  'AppThemeLoader.json': appThemeLoader(),
  'paymentSuccess.json': result('paymentSuccess', green, [[[-14, 1], [-4, 11], [15, -10]]]),
  'paymentFail.json': result('paymentFail', red, [
    [[-11, -11], [11, 11]],
    [[11, -11], [-11, 11]],
  ]),
};
for (const [name, content] of Object.entries(files)) writeFileSync(join(out, name), JSON.stringify(content));
console.log(`wrote ${Object.keys(files).length} animations to public/assets/json`);
