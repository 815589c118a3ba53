import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { deferredIonicComponents } from './scripts/build/deferredIonicComponents';
import { releaseBuild } from './scripts/build/releaseBuild';
import { stylesheetsAfterSplash } from './scripts/build/stylesheetsAfterSplash';
import { compileHints } from './scripts/build/compileHints';

/**
 * Lets unused components of Ionic's React package leave the bundle (the app renders its own page
 * stack, never tabs, back button, router outlet or nav):
 * - its component factories are marked pure, as the package already does for most of them;
 * - its class components extend `React.Component` / `React.PureComponent`, and reading a property
 *   of an import counts as a possible side effect, so every such class (tabs, tab bar, tab button,
 *   back button, router outlet...) was kept with the web component it renders and that one's whole
 *   definition (about 10 kB gzip), even though nothing uses them. Extending named imports of the
 *   same classes instead reads no property, so an unused class is dropped like any declaration.
 */
function ionicPureFactories(): Plugin {
  const superClasses =
    "import { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$ } from 'react';";
  return {
    name: 'ionic-pure-factories',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const marked = code
        .replace(
          /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g,
          '= /*@__PURE__*/ $1(',
        )
        .replace(
          / extends React\.(Pure)?Component \{/g,
          (_, pure: string | undefined) => ` extends IonicReact${pure ?? ''}Component$ {`,
        );
      if (marked.includes('extends React.'))
        this.warn(
          '@ionic/react: a class still extends a property of React; unused components may stay bundled',
        );
      // Inserted on the first line and within lines only: the library's own line mapping stays good enough.
      return { code: superClasses + marked, map: null };
    },
  };
}

/**
 * Ionic's React package takes `ion-icon` from the standalone ionicons build, which carries its own
 * copy of the Stencil runtime (about 5 kB gzip); Ionic's core ships the same icon component built
 * on the runtime every other Ionic component already loads, and uses that one itself.
 */
function ionicIconOnCoreRuntime(): Plugin {
  const ionicReact = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  return {
    name: 'ionic-icon-on-core-runtime',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'ionicons/components/ion-icon.js' || !importer || !ionicReact.test(importer))
        return null;
      return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
    },
  };
}

/**
 * The installable web app: a manifest and a service worker that precaches the build, so the web
 * build starts without a network and never mixes files of two builds. Registered by
 * `src/platform/pwa/` (web only, never in the native shells). The worker caches nothing from other
 * origins: API answers and identity traffic stay with the API client's own cache. The environment
 * asset is fetched network-first so that a changed deployment value applies at once when online.
 */
function installableWebApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: [],
    // The build's own glob below already lists the icons.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Kelvora',
      short_name: 'Kelvora',
      description: 'Kelvora',
      lang: 'fr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FFFFFF',
      background_color: '#FFFFFF',
      icons: [
        { src: '/assets/icons/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,json,woff2,webp}'],
      globIgnores: ['**/*.map', 'assets/env/**', '.vite/**', 'sw-env.js', 'sw-identity.js'],
      // The largest chunk (the identity SDK) is above the default 2 MiB limit.
      maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      importScripts: ['sw-env.js', 'sw-identity.js'],
      // The build moves source maps out of the shipped output: the worker must not point at one.
      sourcemap: false,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first install serves the page that installed it (same build); a newer one waits.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/env/'),
          handler: 'NetworkFirst',
          options: { cacheName: 'kv-env', networkTimeoutSeconds: 5 },
        },
      ],
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    ionicPureFactories(),
    ionicIconOnCoreRuntime(),
    deferredIonicComponents(),
    installableWebApp(),
    releaseBuild(),
    stylesheetsAfterSplash(),
    compileHints(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Kept for crash symbolication beside the output, never referenced from the shipped code.
    sourcemap: 'hidden',
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the entry imports statically is loaded at start anyway: as one chunk rather
          // than some thirty shared ones, the page asks for, and the browser fetches, compiles and
          // links, a few files before its first frames instead of dozens (each costs main-thread
          // time on a slow phone). Lazily loaded screens keep their own chunks.
          groups: [{ name: 'start', tags: ['$initial'] }],
        },
      },
      treeshake: {
        // Ionic's packages declare no `sideEffects`, so every component would be bundled; their
        // modules only define components when used, so unused ones can go.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id),
      },
    },
  },
});
