/*
 * Tests the release asset's rules at two levels: `releaseEnvProblems` on parsed values, and
 * `readReleaseEnv` on real files, where the list of problems becomes one thrown message. Most
 * cases take the documented template and change a value or two. The template itself has to pass
 * with no problems, so whatever is reported comes from the change.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { envAssetText } from '../../sandbox/envAsset';
import { parseEnv } from '../../src/platform/env/parseEnv';
import { readReleaseEnv } from './releaseBuild';
import { releaseEnvProblems } from './releaseEnvProblems';

const example = readFileSync(join(__dirname, '..', '..', 'env', '.env.example'), 'utf8');
/**
 * The last entry for a key wins when a `Map` is built, so the pair replaces the template's value.
 */
const withValue = (key: string, value: string) => new Map([...parseEnv(example), [key, value]]);

describe('release environment asset check', () => {
  it('accepts the documented release template', () => {
    expect(releaseEnvProblems(parseEnv(example))).toEqual([]);
  });

  it('refuses the sandbox asset, naming every sandbox value', () => {
    const problems = releaseEnvProblems(
      parseEnv(envAssetText({ sandboxUrl: 'http://127.0.0.1:8787', emulatorHost: '127.0.0.1:9099', httpTimeoutMs: 5000 })),
    );
    for (const key of ['AUTH_EMULATOR_HOST', 'ANALYTICS_RECORDER_URL', 'PAYMENT_SHEET', 'HTTP_TIMEOUT_MS', 'API_BASE_URL', 'REMOTE_CONFIG_URL', 'WEB_URL', 'publishableKey'])
      expect(problems.some((p) => p.startsWith(`${key}:`)), key).toBe(true);
  });

  it.each([
    ['AUTH_EMULATOR_HOST', '10.0.2.2:9099', 'emulator host'],
    ['ANALYTICS_RECORDER_URL', 'https://recorder.kelvora.example/analytics', 'recorder'],
    ['PAYMENT_SHEET', 'sandbox', 'payment sheet'],
    ['API_BASE_URL', 'http://api.kelvora.example', 'https'],
    ['WHATSAPP_API_BASE_URL', 'http://graph.facebook.com', 'https'],
    ['API_BASE_URL', 'https://10.0.2.2:8787', 'local'],
    ['DEFAULT_BANNER_URL', 'https://localhost/banner.png', 'local'],
    ['WEB_URL', 'www.kelvora.example', 'not an address'],
    ['API_BASE_URL', '', 'missing'],
    ['COUPON_VALIDATION_CODE', '   ', 'missing'],
    ['publishableKey', 'sk_live_abc', 'secret key'],
    ['publishableKey', 'pk_test_sandbox', 'publishable key'],
    ['COUPON_VALIDATION_CODE', '24689', 'four digits'],
  ])('refuses %s=%j (%s)', (key, value, reason) => {
    const problems = releaseEnvProblems(withValue(key, value));
    // Exactly one problem per bad value: the format checks skip empty values, so a blank coupon
    // code is reported as missing and not also as lacking four digits.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${key}: .*${reason}`));
  });

  it('refuses a missing asset and a bad one with every problem in the message', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-env-'));
    try {
      expect(() => readReleaseEnv(join(dir, 'absent'))).toThrow(/Release build refused: no environment asset/);
      const path = join(dir, '.env.release');
      writeFileSync(path, example.replace('PAYMENT_SHEET=stripe', 'PAYMENT_SHEET=sandbox').replace(/^API_BASE_URL=.*$/m, 'API_BASE_URL=http://127.0.0.1:8787'));
      expect(() => readReleaseEnv(path)).toThrow(/cannot ship:\n {2}- PAYMENT_SHEET: .*\n {2}- API_BASE_URL: http: address/);
      writeFileSync(path, example);
      expect(readReleaseEnv(path).values.get('API_BASE_URL')).toBe('https://api.kelvora.example');
    } finally {
      // Runs even when an expectation above throws, so no temporary directory stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
