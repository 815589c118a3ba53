import { randomBytes } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { sandboxProjectId } from './authEmulator';

/**
 * firebase-admin bound to the Auth Emulator only. The admin SDK reads the emulator address from
 * FIREBASE_AUTH_EMULATOR_HOST at each call; with it set, tokens are checked by the emulator and no
 * Google endpoint is ever contacted.
 */
export class Identity {
  private readonly app: App;
  readonly auth: Auth;

  constructor(
    readonly emulatorHost: string,
    projectId = sandboxProjectId,
  ) {
    if (!/^(127\.\d+\.\d+\.\d+|localhost|\[::1\]):\d+$/.test(emulatorHost)) {
      throw new Error(`The identity emulator must be on loopback, got "${emulatorHost}"`);
    }
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
    this.app = initializeApp({ projectId }, `kelvora-sandbox-${randomBytes(4).toString('hex')}`);
    this.auth = getAuth(this.app);
  }

  /** The uid of a valid identity token, or undefined (bad, expired, revoked, disabled user). */
  async verify(token: string): Promise<string | undefined> {
    try {
      return (await this.auth.verifyIdToken(token)).uid;
    } catch {
      return undefined;
    }
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}

/** The uid claimed by a token, without checking it (only to aim faults at one member). */
export function claimedUid(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      user_id?: unknown;
      sub?: unknown;
    };
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' ? uid : undefined;
  } catch {
    return undefined;
  }
}
