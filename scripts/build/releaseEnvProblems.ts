/** Keys a release cannot run without. */
export const requiredReleaseKeys = [
  'API_BASE_URL',
  'publishableKey',
  'WEB_URL',
  'SUPPORT_EMAIL',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'MAPS_BASE_URL',
  'INSTAGRAM_BASE_URL',
  'CLICK_TO_CHAT_BASE_URL',
  'COUPON_VALIDATION_CODE',
] as const;

/** Keys that only a sandbox or test run sets: a release leaves them empty. */
const sandboxOnlyKeys: Record<string, string> = {
  AUTH_EMULATOR_HOST: 'an identity emulator host',
  ANALYTICS_RECORDER_URL: 'an analytics recorder address',
  HTTP_TIMEOUT_MS: 'a test time-out',
};

/** Keys holding addresses the app calls, frames or opens. */
export const addressKeys = [
  'API_BASE_URL',
  'REMOTE_CONFIG_URL',
  'WHATSAPP_API_BASE_URL',
  'WEB_URL',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'MAPS_BASE_URL',
  'INSTAGRAM_BASE_URL',
  'CLICK_TO_CHAT_BASE_URL',
  'DEFAULT_BANNER_URL',
] as const;

// This machine, a private network, or the Android emulator's alias for its host.
const localHost =
  /^(localhost|.*\.localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/i;

/**
 * What makes an environment asset unfit to ship: each problem names its key. Empty when the asset
 * can go into a release.
 */
export function releaseEnvProblems(values: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  const get = (key: string) => values.get(key)?.trim() ?? '';

  for (const key of requiredReleaseKeys) if (get(key) === '') problems.push(`${key}: missing (required)`);
  for (const [key, what] of Object.entries(sandboxOnlyKeys))
    if (get(key) !== '') problems.push(`${key}: ${what} has no place in a release; leave it empty`);
  if (get('PAYMENT_SHEET') !== '' && get('PAYMENT_SHEET') !== 'stripe')
    problems.push(`PAYMENT_SHEET: "${get('PAYMENT_SHEET')}" is not the store payment sheet; use "stripe" or leave it empty`);

  for (const key of addressKeys) {
    const value = get(key);
    if (value === '') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key}: not an address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${key}: ${url.protocol} address; a release uses https only`);
    else if (localHost.test(url.hostname)) problems.push(`${key}: ${url.hostname} is a local or sandbox host`);
  }

  const key = get('publishableKey');
  if (/^(sk|rk)_/.test(key)) problems.push('publishableKey: a secret key; only the publishable key may ship');
  else if (key !== '' && (!/^pk_(live|test)_\w+$/.test(key) || key === 'pk_test_sandbox'))
    problems.push('publishableKey: not a payment provider publishable key');
  const code = get('COUPON_VALIDATION_CODE');
  if (code !== '' && !/^\d{4}$/.test(code)) problems.push('COUPON_VALIDATION_CODE: four digits expected');
  const email = get('SUPPORT_EMAIL');
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) problems.push('SUPPORT_EMAIL: not an e-mail address');
  return problems;
}
