import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Components the first screen never shows. Ionic's React package imports every component it wraps
 * from one module, and that module is part of the first screen: whatever component the app uses
 * anywhere would land there with its whole definition. The header, toolbar, buttons and spinner
 * only appear on pages of the signed-in area, which open after the idle moment that fetches them.
 */
export const deferredIonicTags = [
  'ion-modal',
  'ion-toast',
  'ion-refresher',
  'ion-refresher-content',
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-spinner',
] as const;

const prefix = '\0deferred-ionic:';
const ionicReact = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const idlePreload = fileURLToPath(new URL('../../src/Utils/IdlePreload.ts', import.meta.url));

const pascalCase = (tag: string) =>
  tag
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

/**
 * In the build, Ionic's React package gets a stand-in for each deferred component: its
 * `defineCustomElement` only asks for the real definition to be fetched in the idle moment after
 * the first screen (`IdlePreload`), and its element class is the plain `HTMLElement` (so the wrapper
 * passes props as attributes until the element upgrades). Code that must have the element defined
 * before it renders it (the navigator's modal, the toast) imports the real module itself, from a
 * lazily loaded chunk; a wrapper such as the refresher simply upgrades when its definition arrives.
 */
export function deferredIonicComponents(): Plugin {
  const deferred = new Set<string>(deferredIonicTags.map((tag) => `@ionic/core/components/${tag}.js`));
  return {
    name: 'deferred-ionic-components',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!deferred.has(source) || !importer || !ionicReact.test(importer)) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real ? `${prefix}${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const real = id.slice(prefix.length);
      const tag = /(ion-[a-z-]+)\.js$/.exec(real)?.[1];
      if (!tag) return null;
      return [
        `import { IdlePreload } from ${JSON.stringify(idlePreload)};`,
        `export const ${pascalCase(tag)} = HTMLElement;`,
        'let asked = false;',
        'export function defineCustomElement() {',
        '  if (asked) return;',
        '  asked = true;',
        `  IdlePreload.register(() => import(${JSON.stringify(real)}).then((module) => module.defineCustomElement()));`,
        '}',
      ].join('\n');
    },
  };
}
