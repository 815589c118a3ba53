import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const sdkPatterns = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'firebase', 'firebase/*', '@stripe/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'public', 'coverage', 'playwright-report', 'test-results', '.sandbox-run', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Platform SDKs are reached only through src/platform/.
      'no-restricted-imports': ['error', { patterns: [{ group: sdkPatterns, message: 'Use the platform layer (src/platform/).' }] }],
    },
  },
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
