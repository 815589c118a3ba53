import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    return url.origin === 'null' ? [] : [url.origin];
  } catch {
    return [];
  }
}

/**
 * The page's policy, derived from the environment asset it ships with: the app's own origin, and
 * for each outside service either the configured address or, when the asset leaves it to the
 * provider, the provider's own hosts. `inlineScriptHashes` are the page's own inline scripts.
 */
export function contentSecurityPolicy(
  values: ReadonlyMap<string, string>,
  inlineScriptHashes: readonly string[] = [],
): string {
  const get = (key: string) => values.get(key)?.trim() ?? '';
  const api = originOf(get('API_BASE_URL'));
  const emulator = get('AUTH_EMULATOR_HOST');
  const recorder = originOf(get('ANALYTICS_RECORDER_URL'));
  const sandboxSheet = get('PAYMENT_SHEET') === 'sandbox';

  const identity = emulator ? [`http://${emulator}`] : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
  const remoteConfig = get('REMOTE_CONFIG_URL')
    ? originOf(get('REMOTE_CONFIG_URL'))
    : ['https://firebaseremoteconfig.googleapis.com', 'https://firebaseinstallations.googleapis.com'];
  const analytics = recorder.length > 0 ? recorder : ['https://*.google-analytics.com', 'https://*.analytics.google.com'];
  const analyticsScript = recorder.length > 0 ? [] : ['https://www.googletagmanager.com'];
  const whatsapp = originOf(get('WHATSAPP_API_BASE_URL') || 'https://graph.facebook.com');
  const stripeScript = sandboxSheet ? [] : ['https://js.stripe.com'];
  const stripeFrames = sandboxSheet ? [] : ['https://js.stripe.com', 'https://hooks.stripe.com'];
  const stripeApi = sandboxSheet ? [] : ['https://api.stripe.com'];

  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`), ...stripeScript, ...analyticsScript)],
    // Ionic's components write their styles at run time.
    ['style-src', list("'self'", "'unsafe-inline'")],
    // Merchant and banner pictures come from addresses in the backend's records and the remote
    // configuration, not known when the app is built.
    ['img-src', list("'self'", 'data:', 'blob:', ...api, ...originOf(get('DEFAULT_BANNER_URL')), 'https:')],
    ['font-src', list("'self'", 'data:')],
    ['connect-src', list("'self'", ...api, ...identity, ...remoteConfig, ...analytics, ...whatsapp, ...stripeApi)],
    ['frame-src', list(...originOf(get('WEB_URL')), ...stripeFrames) || "'none'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

const metaTag = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;
const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The `sha256-…` sources of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `sha256-${createHash('sha256').update(body).digest('base64')}`);
}

/**
 * The page with its policy right after its character set (which must stay in the first bytes), before
 * anything the policy governs; an earlier policy is replaced.
 */
export function withContentSecurityPolicy(html: string, values: ReadonlyMap<string, string>): string {
  const page = html.replace(metaTag, '');
  const policy = contentSecurityPolicy(values, inlineScriptHashes(page)).replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta charset[^>]*>/i.test(page) ? /<meta charset[^>]*>/i : /<head[^>]*>/i;
  return page.replace(anchor, (found) => `${found}\n    ${meta}`);
}

/** Writes the policy into a built page, for the environment asset it is served with. */
export function stampContentSecurityPolicy(htmlPath: string, values: ReadonlyMap<string, string>): void {
  writeFileSync(htmlPath, withContentSecurityPolicy(readFileSync(htmlPath, 'utf8'), values));
}
