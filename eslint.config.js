import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const sdkPatterns = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@aparajita/*',
  'firebase',
  'firebase/*',
  '@stripe/*',
];

// ---- Layers (see docs/CONVENTIONS.md, "Layers") ----
// Zones match absolute paths, so every glob below is anchored at this directory.
const root = path.dirname(fileURLToPath(import.meta.url));
// The rule takes either globs only or plain paths only in one zone: a plain file becomes `@(name)`.
const asGlob = (glob) => (/[*?@!(){}[\]]/.test(glob) ? glob : glob.replace(/([^/]+)$/, '@($1)'));
const at = (...globs) => globs.map((glob) => path.join(root, asGlob(glob)));
const features = readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The start-up and root files: only the entry point and the registry reach them.
const rootFiles = [
  'src/main.tsx',
  'src/MyApp.tsx',
  'src/SplashScreen.tsx',
  'src/AppRoutes*',
  'src/di/initLocator.ts',
];
// Leaf helpers every layer may use: logging, locale, idle preloading, the next task, a bounded wait and texts.
const leafHelpers = ['src/Utils/Log.ts', 'src/Utils/LocaleHelper.ts', 'src/Utils/IdlePreload.ts', 'src/Utils/nextTask.ts', 'src/Utils/settledWithin.ts', 'src/l10n/**'];
// Records: what one feature may read of another. Feature-root records are named one by one.
const records = [
  'src/features/*/model/**',
  'src/features/*/data/**',
  'src/features/coupon/CouponHelper.ts',
  'src/features/dashboard/banner/BannerItem.ts',
  'src/features/promotion/PromotionCode.ts',
  'src/features/saving/SavingsResponse.ts',
];
// The shared core every feature may use: the screen base, analytics, remote switches.
const sharedCore = [
  'src/features/core/**',
  'src/features/analytics/AnalyticsHelper.ts',
  'src/features/remoteconfig/FirebaseRemoteConfigService.ts',
  'src/features/featureflag/FeatureFlagRepository.ts',
];
// Screens push another feature's screens, sheets and onboarding pages (not all end in "Screen"),
// and some Parts give a screen another feature's view model (the home screen's free-trial check).
const screens = ['src/features/**/*.tsx', 'src/features/**/*ViewModel.ts'];
// View models are handed other features' repositories by the registry.
const repositories = ['src/features/**/*Repository.ts'];
// The few screens that their Parts let reach below the view models, and what they reach.
const screenReaches = {
  'src/SplashScreen.tsx': [
    'src/features/appconfig/AppConfigRepository.ts',
    'src/features/authentication/AuthRepository.ts',
  ],
  // The free-trial closing page clears the running-trial marker in the encrypted store itself.
  'src/features/trialoffer/ui/FreeTrialFinishedScreen.tsx': ['src/data/storage/SecuredSharedPreferences.ts'],
};
// Everything a screen must not reach: services, the API client, storage, the connectivity watch.
const belowViewModels = [
  'src/features/**/*Service.ts',
  'src/features/**/*Repository.ts',
  'src/data/network/**',
  'src/data/storage/**',
  'src/Service/**',
];

const crossFeatureZones = features.flatMap((feature) => {
  const others = `src/features/!(${feature})/**`;
  const message = `A feature reads another only through its records (or pushes its screens).`;
  const zone = (target, except) => ({
    target: at(...target),
    from: at(others),
    except: at(...except),
    message,
  });
  return [
    zone([`src/features/${feature}/**/*ViewModel.ts`], [...records, ...sharedCore, ...repositories]),
    zone([`src/features/${feature}/**/*.tsx`], [...records, ...sharedCore, ...screens]),
    zone([`src/features/${feature}/**/!(*ViewModel).ts`], [...records, ...sharedCore]),
  ];
});

const layerZones = [
  {
    target: at('src/Utils/**', 'src/data/**', 'src/Service/**', 'src/platform/**'),
    from: at('src/features/**', ...rootFiles),
    message: 'The UI kit, data and platform layers never reach features or the root.',
  },
  {
    target: at('src/features/**'),
    from: at(...rootFiles.filter((file) => file !== 'src/SplashScreen.tsx')),
    message: 'Features never reach the start-up or root files.',
  },
  {
    // Logout restarts the launch on a new splash through the splash's own route helper (`createRoute`).
    target: at('src/features/!(profile)/**', 'src/features/profile/!(ui)/**'),
    from: at('src/SplashScreen.tsx'),
    message: 'Features never reach the start-up or root files (only the profile tab restarts on the splash).',
  },
  {
    target: at('src/data/**', 'src/Service/**', 'src/platform/**'),
    from: at('src/Utils/**', 'src/di/**'),
    except: at(...leafHelpers),
    message: 'Below the view models only the leaf helpers (logging, locale) of the UI kit are used.',
  },
  {
    target: at('src/platform/**'),
    from: at('src/data/**', 'src/Service/**'),
    message: 'The platform layer is the bottom layer.',
  },
  {
    // The API client is handed the connectivity watch; it never reaches for it.
    target: at('src/data/**'),
    from: at('src/Service/**'),
    message: 'The data layer sits below the connectivity watch: take it as a collaborator.',
  },
];

/** Every zone; `reaches` are what a screen named in `screenReaches` may use below the view models. */
const zones = (reaches = []) => [
  ...layerZones,
  {
    target: at('src/features/**/*.tsx', 'src/Utils/**/*.tsx', 'src/!(main|MyApp).tsx'),
    from: at(...belowViewModels),
    except: at(...reaches),
    message: 'Screens talk to view models only.',
  },
  ...crossFeatureZones,
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'public',
      'coverage',
      'playwright-report',
      'test-results',
      '.sandbox-run',
      'screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without these the import rules read no TypeScript module and no-cycle sees nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.test.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Platform SDKs are reached only through src/platform/.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: sdkPatterns, message: 'Use the platform layer (src/platform/).' }] },
      ],
    },
  },
  {
    // Layering applies to the app's code; tests and test support may reach anything they set up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/test/**',
      'src/**/*.test-support.ts',
      'src/**/*TestSupport.tsx',
    ],
    rules: {
      'import-x/no-unresolved': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: zones() }],
    },
  },
  ...Object.entries(screenReaches).map(([file, reaches]) => ({
    files: [file],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zones(reaches) }] },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/firebase_options.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens never reach services or the API client directly.
    files: ['src/**/*Screen.tsx', 'src/**/ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: sdkPatterns, message: 'Use the platform layer (src/platform/).' },
            { group: ['**/*Service', '@/data/network/*'], message: 'Screens talk to view models only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
);
