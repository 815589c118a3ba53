/*
 * Turns a sandbox URL and an emulator host into KEY=value text, with envAssetText building the
 * string without touching the disk and writeEnvAsset saving it to a path.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface EnvAssetInput {
  sandboxUrl: string;
  emulatorHost: string;
  httpTimeoutMs?: number;
}

/** The app's environment asset for a sandbox run: every address points at this machine. */
export function envAssetText({ sandboxUrl, emulatorHost, httpTimeoutMs }: EnvAssetInput): string {
  // Drops one trailing slash, so a URL ending in "8787/" gives "8787/site" below and not
  // "8787//site".
  const base = sandboxUrl.replace(/\/$/, '');
  const values: [string, string][] = [
    ['API_BASE_URL', base],
    ['publishableKey', 'pk_test_sandbox'],
    ['AUTH_EMULATOR_HOST', emulatorHost],
    ['REMOTE_CONFIG_URL', `${base}/remote-config/template.json`],
    ['ANALYTICS_RECORDER_URL', `${base}/analytics`],
    ['PAYMENT_SHEET', 'sandbox'],
    ['WHATSAPP_API_BASE_URL', base],
    ['WEB_URL', `${base}/site`],
    ['SUPPORT_EMAIL', 'support@kelvora.test'],
    ['PLAY_STORE_URL', `${base}/store/play`],
    ['APP_STORE_URL', `${base}/store/apple`],
    ['MAPS_BASE_URL', `${base}/maps/search/?api=1&query=`],
    ['INSTAGRAM_BASE_URL', `${base}/instagram/`],
    ['CLICK_TO_CHAT_BASE_URL', `${base}/wa/`],
    ['COUPON_VALIDATION_CODE', '2468'],
    ['DEFAULT_BANNER_URL', `${base}/pictures/banners/0.svg`],
    ['HTTP_TIMEOUT_MS', httpTimeoutMs === undefined ? '' : String(httpTimeoutMs)],
  ];
  // An undefined time-out still yields its line, "HTTP_TIMEOUT_MS=" with nothing after it, so the
  // key is present either way.
  return `# Written for a local sandbox run; not committed.\n${values.map(([k, v]) => `${k}=${v}`).join('\n')}\n`;
}

export function writeEnvAsset(path: string, input: EnvAssetInput): void {
  // writeFileSync fails when the folder is absent; `recursive` creates the missing parents and
  // accepts an existing folder.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, envAssetText(input));
}
