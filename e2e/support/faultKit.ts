import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { FaultInput } from '../../sandbox/faults';
import type { SandboxControl } from './SandboxControl';
import type { Texts } from './texts';
import { expect, passWelcomeSlides, signedInHome, signUpThroughForm } from './fixtures';

// Shared by the fault journeys of the Pass, profile and WhatsApp flows.

const errorTexts = {
  generic: ["Une erreur s'est produite. Veuillez réessayer", 'Sorry, Something went wrong..'],
  connection: ["Votre appareil n'est pas connecté á Internet", 'No internet connection..'],
  notFound: ["Nous n'avons pas trouvé ce que vous cherchiez", 'We could not find what you were looking for'],
  conflict: ["L'utilisateur existe déjà", 'User already exists'],
  unauthenticated: ['Veuillez vous connecter pour continuer', 'Please sign in to continue'],
  emptyData: ['Aucune donnée disponible', 'Nothing Found'],
} as const;

export type ErrorKey = keyof typeof errorTexts;

export function errorText(key: ErrorKey, lang: 'fr' | 'en'): string {
  return errorTexts[key][lang === 'fr' ? 0 : 1];
}

/** The text a 400 carries in its "message", shown as it is. */
export const serverMessage = 'Refusé par le serveur (test)';

/** One fault of the table and what the member is told about it: a text, or nothing (the retry recovers). */
export interface FaultRow {
  name: string;
  fault: Omit<FaultInput, 'path' | 'uid' | 'method'>;
  shows: ErrorKey | 'message' | 'recovers';
}

/** Every kind of failure the backend or the network can give, with the error mapping's text for it. */
export const faultRows: FaultRow[] = [
  { name: '400 with a message', fault: { kind: 'status', status: 400, body: { message: serverMessage } }, shows: 'message' },
  { name: '400 without a message', fault: { kind: 'status', status: 400, body: {} }, shows: 'generic' },
  { name: '401 once (token repaired)', fault: { kind: 'status', status: 401 }, shows: 'recovers' },
  { name: '401 twice', fault: { kind: 'status', status: 401, count: 2 }, shows: 'unauthenticated' },
  { name: '403 twice', fault: { kind: 'status', status: 403, count: 2 }, shows: 'generic' },
  { name: '404', fault: { kind: 'status', status: 404 }, shows: 'notFound' },
  { name: '409', fault: { kind: 'status', status: 409 }, shows: 'conflict' },
  { name: '500', fault: { kind: 'status', status: 500 }, shows: 'generic' },
  { name: '503', fault: { kind: 'status', status: 503 }, shows: 'generic' },
  { name: 'no answer before the time-out', fault: { kind: 'delay', delayMs: 8000 }, shows: 'generic' },
  { name: 'a body that is not JSON', fault: { kind: 'malformed' }, shows: 'generic' },
  { name: 'a body of the wrong type', fault: { kind: 'status', status: 200, body: [{ unexpected: true }] }, shows: 'generic' },
  { name: 'a dropped connection', fault: { kind: 'drop' }, shows: 'connection' },
];

/**
 * Arms a row's fault on the next request(s) of one member to `path`. A dropped connection is cut
 * in the browser: the browser silently repeats a request whose reused connection the server drops,
 * so a drop at the server would not reach the app.
 */
export async function armFault(
  page: Page,
  sandbox: SandboxControl,
  target: { path: string; method: string; uid: string },
  fault: FaultRow['fault'],
): Promise<void> {
  if (fault.kind === 'drop') {
    await page.route(`**${target.path.replace(/\*$/, '')}*`, (route) => route.abort('connectionreset'), {
      times: fault.count ?? 1,
    });
    return;
  }
  await sandbox.injectFault({ ...fault, ...target });
}

export function shownText(row: FaultRow, lang: 'fr' | 'en'): string | undefined {
  if (row.shows === 'recovers') return undefined;
  return row.shows === 'message' ? serverMessage : errorText(row.shows, lang);
}

/** The message of the error toast on screen (exactly one). */
export async function errorToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.k-toast-error');
  await expect(toast).toHaveCount(1);
  return toast.evaluate((element) => String((element as unknown as { message?: unknown }).message ?? ''));
}

/** Waits until no error toast is left on screen (they close themselves). */
export async function noToastLeft(page: Page): Promise<void> {
  await expect(page.locator('ion-toast.k-toast-error')).toHaveCount(0, { timeout: 20_000 });
}

/** Crash reports the app sent to the recorder during this test. */
export async function crashReports(sandbox: SandboxControl): Promise<unknown[]> {
  return (await sandbox.analytics())
    .map((record) => record.body)
    .filter((body) => typeof body === 'object' && body !== null && (body as { kind?: unknown }).kind === 'crash');
}

/** No serious or critical axe finding (colour contrast of the app's own palette aside). */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A fresh member, signed up through the app, on the home with the welcome slides passed. */
export async function signUpToHome(
  page: Page,
  texts: Texts,
  lang: 'fr' | 'en',
  openApp: () => Promise<void>,
  email: string,
): Promise<void> {
  await openApp();
  await signUpThroughForm(page, texts, email);
  await passWelcomeSlides(page, lang);
}

/** Empties the app's response cache at rest, so the next launch asks the backend again. */
export function clearHttpCache(page: Page): Promise<void> {
  // A text expression: the journeys are type-checked without the browser's types.
  return page.evaluate<void>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora-http-cache');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('responses')) { db.close(); resolve(); return; }
      const tx = db.transaction('responses', 'readwrite');
      tx.objectStore('responses').clear();
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/**
 * Relaunches the app on the same device (the session stays) and waits for the signed-in home, or
 * the one-time slides that may cover it from its first frame.
 */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await expect(signedInHome(page)).toBeVisible({ timeout: 30_000 });
}
