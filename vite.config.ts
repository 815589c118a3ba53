import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * Marks the component factories of Ionic's React package as pure, as the package already does for
 * most of them, so that components the app never renders (tabs, router outlet, nav) leave the bundle.
 */
function ionicPureFactories(): Plugin {
  return {
    name: 'ionic-pure-factories',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const marked = code.replace(/= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g, '= /*@__PURE__*/ $1(');
      // Only comments are inserted within lines; the library's own line mapping stays good enough.
      return { code: marked, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicPureFactories()],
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
