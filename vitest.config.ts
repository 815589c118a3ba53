import { defineConfig, mergeConfig } from 'vitest/config';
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
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      server: {
        deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] },
      },
      testTimeout: 20000,
      hookTimeout: 60000,
    },
  }),
);
