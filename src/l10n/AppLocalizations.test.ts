import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import i18next from 'i18next';
import { src, staticGraph } from '@/test/staticGraph';
import { AppLocalizations, firstScreenTable } from './AppLocalizations';

/** Every screen a launch can show before anyone signs in, with what start-up itself renders. */
const firstScreens = [
  'main.tsx',
  'features/authentication/signin/SignInScreen.tsx',
  'features/authentication/signup/SignUpScreen.tsx',
  'features/authentication/resetpassword/ResetPasswordScreen.tsx',
  'features/authentication/success/ResetPasswordSuccessScreen.tsx',
  'features/appconfig/ForceUpgradeScreen.tsx',
  'features/appconfig/MaintenanceScreen.tsx',
  'Utils/GenericErrorScreen.tsx',
];

/** Whether `key` names a text, nested or flat ("pwa.offline" as one key), as i18next reads it. */
function hasPath(node: unknown, key: string): boolean {
  if (typeof node !== 'object' || node === null) return false;
  const table = node as Record<string, unknown>;
  if (typeof table[key] === 'string') return true;
  const dot = key.indexOf('.');
  return dot > 0 && hasPath(table[key.slice(0, dot)], key.slice(dot + 1));
}

describe('AppLocalizations', () => {
  it('ships with the first screen every text its code names', () => {
    const keys = new Set<string>();
    for (const file of staticGraph(...firstScreens)) {
      const code = readFileSync(join(src, file), 'utf8');
      for (const match of code.matchAll(/\bt\(\s*['"`]([a-zA-Z]+\.[\w.]+)['"`]/g)) keys.add(match[1]!);
    }
    expect(keys.size).toBeGreaterThan(30);
    for (const language of ['en', 'fr'] as const) {
      const table = firstScreenTable(language);
      expect([...keys].filter((key) => !hasPath(table, key)).map((key) => `${language}: ${key}`)).toEqual([]);
    }
  });

  it('leaves the member areas to the later load, which adds them', async () => {
    expect(hasPath(firstScreenTable('fr'), 'merchant.couponsHeading')).toBe(false);
    await AppLocalizations.loadTexts('fr');
    expect(i18next.getFixedT('fr')('merchant.couponsHeading')).not.toBe('merchant.couponsHeading');
  });
});
