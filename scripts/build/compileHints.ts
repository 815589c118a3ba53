import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * V8's explicit compile hint: a script or module whose first line is this comment has every function
 * compiled as soon as the file arrives, on a background thread while it streams in, instead of on
 * the main thread at each function's first call. Engines without the hint read a plain comment.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint first in every script chunk of the bundle, after whatever other plugins prepended
 * (the build's own preload table, for one), and moves each chunk's source map down by the line the
 * hint takes.
 */
export function withCompileHints(bundle: OutputBundle): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || output.code.startsWith(compileHint)) continue;
    output.code = `${compileHint}\n${output.code}`;
    const map = bundle[`${output.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

/**
 * Nearly all of the app's code runs between a cold start and the home's first merchant cards, so
 * every chunk takes the hint: on a slow phone, compiling functions at their first call costs the
 * sign-in more main-thread time than anything else on its way to the home.
 */
export function compileHints(): Plugin {
  return {
    name: 'kelvora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_options, bundle) => withCompileHints(bundle) },
  };
}
