import { expect } from '@playwright/test';
import type { FaultInput } from '../../sandbox/faults';
import type { SandboxControl } from './SandboxControl';

// The app's error texts, per language, exactly as it shows them.
const texts = {
  generic: ["Une erreur s'est produite. Veuillez réessayer", 'Sorry, Something went wrong..'],
  connection: ["Votre appareil n'est pas connecté á Internet", 'No internet connection..'],
  conflict: ["L'utilisateur existe déjà", 'User already exists'],
  notFound: ["Nous n'avons pas trouvé ce que vous cherchiez", 'We could not find what you were looking for'],
  unauthenticated: ['Veuillez vous connecter pour continuer', 'Please sign in to continue'],
  loginAttempt: [
    'Un problème est survenu lors de la connexion, veuillez réessayer',
    'A problem occurred during connection, please try again',
  ],
  refresh: ['Rafraîchir', 'Refresh'],
  close: ['Fermer', 'Close'],
} as const;

export type FaultTexts = { [K in keyof typeof texts]: string };

export function faultTextsFor(lang: 'fr' | 'en'): FaultTexts {
  const index = lang === 'fr' ? 0 : 1;
  return Object.fromEntries(Object.entries(texts).map(([key, pair]) => [key, pair[index]])) as FaultTexts;
}

/** The message a backend 400 carries in these journeys. */
export const refusalMessage = 'Demande refusée par le serveur';

/** What a failure row injects and which text the member must then read. */
export interface FaultRow {
  name: string;
  /**
   * A sandbox fault; or the browser offline; or a connection reset seen by the browser (a connection
   * the server drops is retried by Chromium on a fresh one when it was reused, so the sandbox's own
   * drop is not always seen by the app).
   */
  fault: Omit<FaultInput, 'path' | 'uid'> | 'offline' | 'reset';
  shows: keyof FaultTexts | 'refusal';
}

/**
 * The backend failure rows every read of the catalogue goes through: each is answered with the text
 * of its error kind. 401 and 403 come twice, or the token repair would recover them.
 */
export const readFaultRows: FaultRow[] = [
  { name: '400 with a message', fault: { kind: 'status', status: 400, body: { message: refusalMessage } }, shows: 'refusal' },
  { name: '400 without a message', fault: { kind: 'status', status: 400, body: {} }, shows: 'generic' },
  { name: '401 twice', fault: { kind: 'status', status: 401, count: 2 }, shows: 'unauthenticated' },
  { name: '403 twice', fault: { kind: 'status', status: 403, count: 2 }, shows: 'generic' },
  { name: '404', fault: { kind: 'status', status: 404 }, shows: 'notFound' },
  { name: '409', fault: { kind: 'status', status: 409 }, shows: 'conflict' },
  { name: '500', fault: { kind: 'status', status: 500 }, shows: 'generic' },
  { name: '503', fault: { kind: 'status', status: 503 }, shows: 'generic' },
  { name: 'a body that is not JSON', fault: { kind: 'malformed' }, shows: 'generic' },
  { name: 'a body of the wrong type', fault: { kind: 'status', status: 200, body: 'none' }, shows: 'generic' },
  { name: 'a dropped connection', fault: 'reset', shows: 'connection' },
  { name: 'an answer past the time-out', fault: { kind: 'delay', delayMs: 9_000 }, shows: 'generic' },
  { name: 'offline', fault: 'offline', shows: 'connection' },
];

export function rowText(row: FaultRow, t: FaultTexts): string {
  return row.shows === 'refusal' ? refusalMessage : t[row.shows];
}

/** A member of this test's own, created through the backend; answers its uid. */
export async function createMember(sandbox: SandboxControl, email: string, password: string): Promise<string> {
  const created = await fetch(`${sandbox.sandboxUrl}/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstName: 'Rania', lastName: 'Alaoui', id: null, email, password, phoneNumber: null, dateOfCreation: null }),
  });
  expect(created.status).toBe(201);
  return (await sandbox.member(email)).uid;
}

/** Starts the member's free trial directly at the backend, so that coupons are usable. */
export async function startTrial(sandbox: SandboxControl, email: string, password: string): Promise<void> {
  const signIn = await fetch(
    `http://${sandbox.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const trial = await fetch(`${sandbox.sandboxUrl}/trial`, { method: 'POST', headers: { authorization: `Bearer ${idToken}` } });
  expect(trial.status).toBeLessThan(300);
}

/** Crash reports the app sent to the recorder during this test. */
export async function crashReports(sandbox: SandboxControl): Promise<unknown[]> {
  return (await sandbox.analytics())
    .map((record) => record.body as { kind?: string })
    .filter((body) => body.kind === 'crash');
}
