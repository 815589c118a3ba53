#!/usr/bin/env node
// Screenshots of the launch and account screens at 390×844, in French and in English, in the
// system's Chromium. By default it starts a dev server and shows each screen through the
// development preview (fake repositories, no sandbox needed).
//
//   node scripts/screenshots.mjs                      # own dev server, preview screens
//   node scripts/screenshots.mjs --url http://127.0.0.1:5173   # a dev server already running
//   node scripts/screenshots.mjs --only signIn,signUp --out screenshots/out
//   node scripts/screenshots.mjs --app http://127.0.0.1:5173   # the real app (on its sandbox): splash, then where the launch lands
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromiumPath.mjs';

/**
 * The parent of scripts/, so the default output folder and the Vite root stay the same whatever
 * directory the command is run from.
 */
const root = new URL('..', import.meta.url).pathname;
const { values: args } = parseArgs({
  options: {
    url: { type: 'string' },
    out: { type: 'string', default: join(root, 'screenshots', 'out') },
    only: { type: 'string' },
    app: { type: 'string' },
  },
});

/**
 * The button names are matched exactly against what the page shows, so a changed translation has
 * to be changed here too, or the step waits for a button that never appears. `phone` differs
 * because the number is typed into the sign-up form of each locale.
 */
const languages = [
  { lang: 'fr', locale: 'fr-FR', texts: { login: 'Connexion', signUp: "S'inscrire", send: 'Envoyer le lien de réinitialisation', phone: '612345678' } },
  { lang: 'en', locale: 'en-US', texts: { login: 'Login', signUp: 'Sign Up', send: 'Send reset Link', phone: '2015550123' } },
];

/** Each shot: the preview screen, what to wait for, and an optional step before the picture. */
const shots = [
  { name: 'splash', screen: 'splash', ready: '[data-testid="splash-screen"] img' },
  { name: 'forceUpgrade', screen: 'forceUpgrade', ready: '[data-testid="force-upgrade-screen"]' },
  { name: 'maintenance', screen: 'maintenance', ready: '[data-testid="maintenance-screen"]' },
  { name: 'signIn', screen: 'signIn', ready: '[data-testid="sign-in-screen"]' },
  {
    name: 'signIn-validation',
    screen: 'signIn',
    ready: '[data-testid="sign-in-screen"]',
    // Submits the untouched form, so the picture shows its validation messages. The click's
    // promise is returned because the shot loop awaits the step.
    step: (page, texts) => page.getByRole('button', { name: texts.login, exact: true }).click(),
  },
  {
    name: 'signIn-error-toast',
    screen: 'signIn',
    ready: '[data-testid="sign-in-screen"]',
    // Fills both fields so that the attempt gets past the empty-field state and ends in a toast.
    // Visible only means the toast has begun to show, hence the extra pause before the picture.
    step: async (page, texts) => {
      await page.locator('input[name="email"]').fill('member@example.com');
      await page.locator('input[name="password"]').fill('not-the-password');
      await page.getByRole('button', { name: texts.login, exact: true }).click();
      await page.locator('ion-toast').waitFor({ state: 'visible' });
      await page.waitForTimeout(1100);
    },
  },
  { name: 'signUp', screen: 'signUp', ready: 'ion-modal [data-testid="sign-up-screen"]' },
  {
    name: 'signUp-validation',
    screen: 'signUp',
    ready: 'ion-modal [data-testid="sign-up-screen"]',
    step: async (page, texts) => {
      await page.locator('input[name="whatsapp"]').fill('6123');
      // The lookup is limited to the dialog, so a button of the same name on the page beneath
      // cannot make the locator ambiguous.
      await page.getByRole('dialog').getByRole('button', { name: texts.signUp, exact: true }).click();
    },
  },
  {
    name: 'signUp-filled',
    screen: 'signUp',
    ready: 'ion-modal [data-testid="sign-up-screen"]',
    step: async (page, texts) => {
      const dialog = page.getByRole('dialog');
      await dialog.locator('input[name="firstName"]').fill('Salma');
      await dialog.locator('input[name="lastName"]').fill('Idrissi');
      await dialog.locator('input[name="email"]').fill('salma.idrissi@example.com');
      await dialog.locator('input[name="whatsapp"]').fill(texts.phone);
      // This callback runs in the browser, where nothing from this script is in reach. A duration
      // of 0 jumps straight to the end of the form, so the picture cannot catch a scroll halfway.
      await page.evaluate(async () => {
        const content = globalThis.document.querySelector('ion-modal ion-content');
        await content?.scrollToBottom(0);
      });
    },
  },
  { name: 'countryPicker', screen: 'countryPicker', ready: '[data-testid="country-picker"]' },
  { name: 'resetPassword', screen: 'resetPassword', ready: 'ion-modal [data-testid="reset-password-screen"]' },
  {
    name: 'resetPassword-validation',
    screen: 'resetPassword',
    ready: 'ion-modal [data-testid="reset-password-screen"]',
    step: (page, texts) => page.getByRole('button', { name: texts.send, exact: true }).click(),
  },
  { name: 'resetPasswordSuccess', screen: 'resetPasswordSuccess', ready: '[data-testid="reset-password-success-screen"]' },
  // Merchant page and introductions (their own preview page).
  ...merchantShots(),
];

/**
 * Called from `shots` above its own definition, which works because function declarations are
 * hoisted. Its constants stay inside for the same reason: a module-level `const` placed down here
 * would not be initialised yet when the list is built.
 */
function merchantShots() {
  const preview = 'merchantPreview';
  const ready = '[data-testid="merchant-detail-screen"] h1';
  // Builds a step for one offset: `scrollTo(560)` returns the function the loop later calls with
  // the page. The offset travels as an argument of `evaluate`, since the browser callback cannot
  // close over `y`. With several `ion-content` elements in the screen, the last one is scrolled.
  const scrollTo = (y) => (page) =>
    page.evaluate(async (top) => {
      const contents = globalThis.document.querySelectorAll('[data-testid="merchant-detail-screen"] ion-content');
      await contents[contents.length - 1]?.scrollToPoint(0, top, 0);
    }, y);
  const usage = (lang) => (lang === 'fr' ? { skip: 'Passer', done: 'Terminé' } : { skip: 'Skip', done: 'Done' });
  return [
    { name: 'merchant', preview, screen: 'merchant', ready },
    { name: 'merchant-collapsed', preview, screen: 'merchant', ready, step: scrollTo(560) },
    {
      name: 'merchant-faq',
      preview,
      screen: 'merchant',
      ready,
      // 5000 is meant to go past the end of the content, where scrolling stops, so the questions
      // are in view before the first one is opened.
      step: async (page) => {
        await scrollTo(5000)(page);
        await page.locator('.kv-faq-question').first().click();
      },
    },
    { name: 'merchant-longName', preview, screen: 'longName', ready },
    { name: 'merchant-noPictures', preview, screen: 'noPictures', ready },
    {
      name: 'merchant-reservationDialog',
      preview,
      screen: 'firstVisit',
      ready: '[data-testid="usage-onboarding"]',
      // Steps receive the language third, after the texts, which this one leaves unused. Skip must
      // come before Done, and Done is what brings up the alert dialog being photographed.
      step: async (page, _texts, lang) => {
        await page.getByRole('button', { name: usage(lang).skip }).click();
        await page.getByRole('button', { name: usage(lang).done }).click();
        await page.getByRole('alertdialog').waitFor({ state: 'visible' });
      },
    },
    { name: 'welcomeOnboarding', preview, screen: 'welcome', ready: '[data-testid="welcome-onboarding"] h1' },
    { name: 'usageOnboarding', preview, screen: 'usage', ready: '[data-testid="usage-onboarding"] h1' },
    {
      name: 'usageOnboarding-legend',
      preview,
      screen: 'usage',
      ready: '[data-testid="usage-onboarding"] h1',
      step: (page, _texts, lang) => page.getByRole('button', { name: usage(lang).skip }).click(),
    },
  ];
}

/**
 * Vite is imported here rather than at the top, so runs with `--url` or `--app` never load it.
 * Port 0 lets the system choose a free port, which is why the address can be read only after
 * `listen()`.
 */
async function startServer() {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no address');
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** The running app as members see it: the splash, then the launch's destination. */
async function shootApp(context, dir) {
  const page = await context.newPage();
  await page.goto(args.app);
  await page.locator('[data-testid="splash-screen"] img').waitFor({ state: 'visible', timeout: 20_000 });
  await page.screenshot({ path: join(dir, 'app-splash.png') });
  // Whichever comes first: a route not hidden from assistive technology, or one of the two screens
  // that can stand in for a route at launch.
  const landed = page.locator('[data-route]:not([aria-hidden="true"]), [data-testid="force-upgrade-screen"], [data-testid="maintenance-screen"]');
  await landed.first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(dir, 'app-landing.png') });
  await page.close();
}

const server = args.app ? { base: '', close: async () => {} } : args.url ? { base: args.url.replace(/\/$/, ''), close: async () => {} } : await startServer();
/**
 * Chromium refuses to start as root with its own sandbox on, as is usual in containers.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
/**
 * Names are compared with both a shot's name and its screen: `signIn` also takes
 * `signIn-validation` and `signIn-error-toast`, while `signIn-validation` takes just that one.
 * There is no trimming, so the list must have no spaces after its commas.
 */
const wanted = args.only ? new Set(args.only.split(',')) : undefined;
let failures = 0;

try {
  for (const { lang, locale, texts } of languages) {
    const dir = join(args.out, lang);
    mkdirSync(dir, { recursive: true });
    // One context per language, as the locale is fixed when it is created. At a scale factor of 2,
    // each picture is 780×1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
    });
    // The real app replaces the preview shots, so `--only` has no effect here. An error in
    // `shootApp` is not counted as a failed shot: it ends the run, after the cleanup.
    if (args.app) {
      await shootApp(context, dir);
      console.log(`${lang}/app-splash.png, ${lang}/app-landing.png`);
      await context.close();
      continue;
    }
    for (const shot of shots) {
      if (wanted && !wanted.has(shot.name) && !wanted.has(shot.screen)) continue;
      const page = await context.newPage();
      // Listeners are attached before `goto`, so problems during loading are caught too. They are
      // printed beside the file name but do not make the shot fail.
      const problems = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        // The browser's own message for a failed request is skipped, because the response listener
        // below records error responses with their status and address.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
      });
      page.on('response', (response) => {
        if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
      });
      try {
        // For example `/src/dev/merchantPreview.html?screen=welcome&lang=fr`; shots without a
        // `preview` use `preview.html`.
        await page.goto(`${server.base}/src/dev/${shot.preview ?? 'preview'}.html?screen=${shot.screen}&lang=${lang}`);
        await page.locator(shot.ready).first().waitFor({ state: 'visible', timeout: 20_000 });
        // Waits for the web fonts, or the text could be photographed in a fallback font.
        await page.evaluate(() => globalThis.document.fonts.ready);
        // Let page and popup transitions finish.
        await page.waitForTimeout(700);
        if (shot.step) {
          await shot.step(page, texts, lang);
          await page.waitForTimeout(500);
        }
        const file = join(dir, `${shot.name}.png`);
        await page.screenshot({ path: file });
        console.log(`${lang}/${shot.name}.png${problems.length ? `  (page errors: ${problems.join(' | ')})` : ''}`);
      } catch (error) {
        // A failed shot is counted and the loop goes on, so one broken screen does not cost the
        // remaining pictures.
        failures += 1;
        console.error(`${lang}/${shot.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await page.close();
      }
    }
    await context.close();
  }
} finally {
  // Runs after an error as well. The browser goes first, so no page is still using the server when
  // it closes.
  await browser.close();
  await server.close();
}

console.log(`Screenshots in ${args.out}`);
// Any failed shot gives exit code 1, so a calling script can notice.
process.exit(failures ? 1 : 0);
