/*
 * Builds policies from two environments, the documented release template and a sandbox asset on
 * loopback addresses, and compares them directive by directive. The first two tests look at the
 * policy text alone; the last stamps a whole page twice, first with the sandbox values and then
 * with the release ones, to show that the second policy takes the place of the first.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { envAssetText } from '../../sandbox/envAsset';
import { parseEnv } from '../../src/platform/env/parseEnv';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const release = parseEnv(readFileSync(join(__dirname, '..', '..', 'env', '.env.example'), 'utf8'));
const sandbox = parseEnv(envAssetText({ sandboxUrl: 'http://127.0.0.1:8787/', emulatorHost: '127.0.0.1:9099' }));

/**
 * Relies on the exact separators the policy is joined with, `; ` between directives and one space
 * between sources: `object-src 'none'` becomes the key `object-src` with the list `["'none'"]`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it("allows a release's configured services and the providers it leaves to their own hosts", () => {
    const policy = directives(contentSecurityPolicy(release));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", 'https://js.stripe.com', 'https://www.googletagmanager.com']);
    // Only a subset is asked for here, because the list also holds further hosts, such as the
    // analytics ones.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://api.kelvora.example', 'https://identitytoolkit.googleapis.com', 'https://firebaseremoteconfig.googleapis.com', 'https://graph.facebook.com', 'https://api.stripe.com']),
    );
    expect(policy['frame-src']).toEqual(['https://www.kelvora.example', 'https://js.stripe.com', 'https://hooks.stripe.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it('allows a sandbox run its loopback addresses and none of the providers it stands in for', () => {
    const text = contentSecurityPolicy(sandbox);
    const policy = directives(text);
    expect(policy['script-src']).toEqual(["'self'"]);
    // `toEqual` also proves there are no repeats: settings that share an origin collapse in the
    // `Set` inside `list`, and the trailing slash of the sandbox address is gone because only the
    // origin is kept.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'http://127.0.0.1:9099']);
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:8787']);
    // Searches the whole text, so a provider left in a directive not compared above fails too.
    expect(text).not.toMatch(/stripe|google|facebook/);
  });

  it("lets the page's own inline scripts run by hash, and replaces an earlier policy", () => {
    const inline = "document.documentElement.dataset.splash = 'on';";
    const page = `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<script>${inline}</script><script type="module" src="/assets/index.js"></script></head></html>`;
    // The hash covers the exact text between the script tags, so even one added space would change
    // it. The module script has a `src` and therefore adds no hash.
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    const once = withContentSecurityPolicy(page, sandbox);
    const twice = withContentSecurityPolicy(once, release);
    expect(twice.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
    expect(twice).not.toContain('127.0.0.1');
    // Reading up to the next double quote is enough: the policy's keywords and hashes use single
    // quotes, and a double quote would be written as `&quot;`.
    const content = /content="([^"]*)"/.exec(twice)?.[1] ?? '';
    expect(directives(content)['script-src']).toEqual(["'self'", hash, 'https://js.stripe.com', 'https://www.googletagmanager.com']);
    // Right after the character set, before anything it governs.
    expect(twice.indexOf('<meta charset')).toBeLessThan(twice.indexOf('Content-Security-Policy'));
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
  });
});
