import type { Page, Request, Response } from '@playwright/test';

// Keys whose values are secrets wherever they travel (requests, answers of the backend, the identity
// emulator and the payment endpoints).
const secretKey = /password|token|secret|ephemeralKey|^paymentIntent$|^code$|oobCode|validationCode/i;
// The coupon validation code of the sandbox's environment asset (sandbox/envAsset.ts).
const sandboxValidationCode = '2468';

/** Long enough to be told apart from ordinary words: any text of 8 characters, a code of 4 digits. */
function distinctive(secret: string): boolean {
  return /^\d{4,8}$/.test(secret) || secret.length >= 8;
}

function collect(value: unknown, into: Set<string>, underSecretKey = false): void {
  if (typeof value === 'string') {
    if (underSecretKey && distinctive(value)) into.add(value);
    return;
  }
  if (Array.isArray(value)) for (const item of value) collect(item, into, underSecretKey);
  else if (value && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) collect(item, into, underSecretKey || secretKey.test(key));
}

function parsed(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return Object.fromEntries(new URLSearchParams(text));
  }
}

/** The console and development-log lines of a page, and the secrets it handled. */
export class LeakWatch {
  readonly lines: string[] = [];
  private readonly secrets = new Set<string>([sandboxValidationCode]);

  /** Every secret seen so far (for checking other places than the log, such as storage). */
  get seen(): ReadonlySet<string> {
    return this.secrets;
  }

  /** A secret the journey knows of (a password it typed, a code it read from the outbox). */
  watch(...secrets: string[]): void {
    for (const secret of secrets) if (distinctive(secret)) this.secrets.add(secret);
  }

  attach(page: Page): void {
    page.on('console', (message) => this.lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.lines.push(`pageerror: ${error.stack ?? error.message}`));
    page.on('request', (request) => this.fromRequest(request));
    page.on('response', (response) => void this.fromResponse(response));
  }

  private fromRequest(request: Request): void {
    const bearer = /^Bearer (.+)$/i.exec(request.headers()['authorization'] ?? '')?.[1];
    if (bearer) this.watch(bearer);
    const body = parsed(request.postData());
    collect(body, this.secrets);
    // The WhatsApp template carries the verification code as a text parameter.
    if (new URL(request.url()).pathname.endsWith('/messages'))
      for (const code of JSON.stringify(body ?? '').match(/"text":"(\d{4,8})"/g) ?? [])
        this.watch(code.replace(/\D/g, ''));
  }

  private async fromResponse(response: Response): Promise<void> {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const text = await response.text().catch(() => undefined);
    collect(parsed(text), this.secrets);
  }

  /** Each line that shows a secret, with the kind of place it was found in. */
  leaks(): string[] {
    const found: string[] = [];
    for (const line of this.lines)
      for (const secret of this.secrets) {
        // A numeric code counts only as a number of its own, not inside a longer one (a timestamp).
        const shows = /^\d+$/.test(secret) ? new RegExp(`(^|\\D)${secret}(\\D|$)`).test(line) : line.includes(secret);
        if (shows) found.push(`${line.slice(0, 200)}  ← shows ${secret.slice(0, 6)}…`);
      }
    return found;
  }
}
