import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no `sideEffects`, so every component would be bundled; their
        // modules only define components when used, so unused ones can go.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id),
      },
    },
  },
});
