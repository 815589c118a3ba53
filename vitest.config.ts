import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Ionic's React wrappers drop every prop and event under Node's default export
// conditions; resolving `browser` and inlining the wrapper packages fixes it.
export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { conditions: ['browser'] },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      server: {
        deps: {
          inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'],
        },
      },
      // Generous bounds: a loaded CI machine is slow, and a test waits on conditions, not on time
      // (see src/test/setup.ts); these only cap how long a stuck test takes to fail. Hooks start
      // the Auth Emulator, which takes well over a minute on a busy machine.
      testTimeout: 60_000,
      hookTimeout: 240_000,
      expect: { poll: { timeout: 20_000 } },
      // A test that unmounts the navigator while one of Ionic's modals is still presenting leaves
      // Ionic's own present() promise rejecting with this message after the wrapper is gone (a real
      // app never unmounts its navigator). Only that one teardown race is ignored.
      onUnhandledError: (error) => !/framework delegate is missing/.test(error.message ?? ''),
      // Tests against the Auth Emulator (`*.emulator.test.ts`) form their own project, so the emulator
      // starts only when one of them is in the run.
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: [...configDefaults.exclude, '**/*.emulator.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'emulator',
            include: ['src/**/*.emulator.test.ts'],
            globalSetup: ['./src/test/authEmulatorSetup.ts'],
            // The files share one emulator and clear its members between tests.
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
