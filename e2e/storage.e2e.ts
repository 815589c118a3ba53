import type { Page } from '@playwright/test';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';

/** Where the identity SDK keeps its own session (documented in docs/security.md): not the app's to seal. */
const identitySdkDatabase = 'firebaseLocalStorageDb';

// Runs in the page (this file is compiled without the DOM's types): every store, keys and values as text.
const readStoresInPage = `(async () => {
  const asText = (_key, value) => {
    // Binary values are read byte by byte, so a clear text inside them would still show.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value)
      : ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : undefined;
    if (bytes) return new TextDecoder('latin1').decode(bytes);
    if (value instanceof CryptoKey) return '[key ' + value.algorithm.name + ']';
    return value;
  };
  const settle = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const out = { localStorage: JSON.stringify({ ...localStorage }), sessionStorage: JSON.stringify({ ...sessionStorage }) };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await settle(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([settle(objects.getAllKeys()), settle(objects.getAll())]);
      out[name + '/' + store] = JSON.stringify({ keys, values }, asText);
    }
    db.close();
  }
  // Cache Storage (the service worker's): each answer kept, as text.
  if (typeof caches !== 'undefined')
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out['caches:' + name + ' ' + request.url] = response ? await response.text() : '';
      }
    }
  return out;
})()`;

/** Everything the page keeps: local and session storage, every IndexedDB store, Cache Storage. */
function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(readStoresInPage) as Promise<Record<string, string>>;
}

test('after signing in and browsing, nothing the app stored shows the name, e-mail, phone, a token, the password or a code', async ({
  page,
  openApp,
  texts,
  lang,
  leakWatch,
}) => {
  // A whole signed-in journey, a later launch and every store read back.
  test.slow();
  const member = demoMembers.withPass;
  const template = (await (
    await fetch(`${process.env.E2E_SANDBOX_URL}/remote-config/template.json`)
  ).json()) as {
    whatsapp_access_token: string;
  };
  const secrets = [
    member.firstName,
    member.lastName,
    member.email,
    member.phoneNumber ?? '',
    (member.phoneNumber ?? '').slice(1),
    template.whatsapp_access_token,
  ].filter((secret) => secret.length > 3);
  expect(secrets).toHaveLength(6);

  const answered: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'GET' && response.url().startsWith(process.env.E2E_SANDBOX_URL ?? '-'))
      answered.push(new URL(response.url()).pathname);
  });

  await openApp();
  await signInThroughForm(page, texts, member.email);
  // A first launch on this device opens the one-time welcome slides over the home: pass them, so the
  // later launch lands on the home itself.
  await passWelcomeSlides(page, lang);
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  // Browse what the signed-in app has: every category tab of its home, then a later launch.
  for (const tab of await page.getByTestId('dashboard-scroll').getByRole('tab').all()) {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  await page.reload();
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  await expectAccessible(page, 'the home after a relaunch');
  // The template was fetched and its values kept: the token was there to be stored.
  expect(answered).toContain('/remote-config/template.json');
  await expect.poll(async () => (await storedTexts(page)).localStorage).toContain('kelvora.remoteConfig');

  const stored = await storedTexts(page);
  // Besides the profile: the password typed, the identity and refresh tokens and every other secret
  // that crossed the network (the leak watch collected them).
  const sessionSecrets = [...leakWatch.seen].filter((secret) => !/^\d+$/.test(secret));
  expect(sessionSecrets).toContain(demoMembers.password());
  expect(sessionSecrets.filter((secret) => secret.length > 100).length).toBeGreaterThanOrEqual(2);
  secrets.push(...sessionSecrets.filter((secret) => !secrets.includes(secret)));
  const found = Object.entries(stored).flatMap(([where, text]) =>
    secrets.filter((secret) => text.includes(secret)).map((secret) => `${where}: ${secret.slice(0, 12)}`),
  );
  // Codes are short numbers: looked for in the stores kept as text only (sealed bytes could show any
  // four digits by chance). The environment asset an offline copy of the app keeps is the app's own file.
  const validationCode = '2468';
  const asText = Object.entries(stored).filter(
    ([where]) => where === 'localStorage' || where === 'sessionStorage' || (where.startsWith('caches:') && !where.endsWith('/.env.production')),
  );
  expect(asText.filter(([, text]) => new RegExp(`(^|\\D)${validationCode}(\\D|$)`).test(text)).map(([where]) => where)).toEqual([]);
  // The identity SDK keeps its own record of the signed-in user (which also shows the reading works);
  // every other place holds none of it.
  expect(found).toContain(`${identitySdkDatabase}/firebaseLocalStorage: ${member.email.slice(0, 12)}`);
  expect(found.filter((hit) => !hit.startsWith(`${identitySdkDatabase}/`))).toEqual([]);
  // The app's own session (uid, name, tokens) is in its encrypted store.
  expect(Object.keys(stored)).toContain('kelvora-secure-store/entries');
  // Responses the app fetched from the backend and cached are sealed too.
  if (answered.some((path) => path === '/users/info' || path === '/userSubscriptions'))
    expect(stored['kelvora-http-cache/responses']?.length ?? 0).toBeGreaterThan(20);
});
