import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { parseEnv } from '../../src/platform/env/parseEnv';
import { withContentSecurityPolicy } from './contentSecurityPolicy';
import { releaseEnvProblems } from './releaseEnvProblems';

/** Where the app reads its environment asset, in the built output and on the dev server. */
export const envAssetName = 'assets/env/.env.production';
/** The release's environment asset (kept out of the repository; `env/.env.example` documents it). */
export const releaseEnvPath = 'env/.env.release';
/** The sandbox's asset, written by `npm start` and served by the dev server only. */
export const devEnvPath = '.sandbox-run/dev/.env.production';
/**
 * A build whose asset is written by whoever serves it (the journeys, the bench): no asset is checked
 * or shipped, the page's policy is stamped when the asset is written, and the development log goes
 * to the console.
 */
export const sandboxMode = 'sandbox';

/** Source maps and the build manifest go beside the output, never into what the shells copy. */
export function symbolsDirOf(outDir: string): string {
  return join(dirname(outDir), `${basename(outDir)}-symbols`);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Reads and checks a release asset; throws with every problem named when it cannot ship. */
export function readReleaseEnv(path: string): { text: string; values: Map<string, string> } {
  if (!existsSync(path))
    throw new Error(
      `Release build refused: no environment asset at ${path}. Write the release's values there (env/.env.example lists them) or point KELVORA_RELEASE_ENV at them.`,
    );
  const text = readFileSync(path, 'utf8');
  const values = parseEnv(text);
  const problems = releaseEnvProblems(values);
  if (problems.length > 0)
    throw new Error(
      `Release build refused: the environment asset ${path} cannot ship:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  return { text, values };
}

/**
 * The release side of the build: ships the checked release asset and the page's policy derived from
 * it, keeps source maps and the manifest out of the output, and lets the dev server serve the
 * sandbox's asset from outside `public/` (so no build can pick it up).
 */
export function releaseBuild(): Plugin {
  let config: ResolvedConfig;
  let release: { text: string; values: Map<string, string> } | undefined;
  const isRelease = () => config.command === 'build' && config.mode !== sandboxMode;
  return {
    name: 'kelvora-release-build',
    enforce: 'post',
    config(_config, { command, mode }) {
      // The journeys read the development log of their build from the console; the bench measures
      // the sandbox build as members run a release, without it (KELVORA_DEV_LOG=off).
      if (command === 'build' && mode === sandboxMode && process.env.KELVORA_DEV_LOG !== 'off')
        return { define: { 'import.meta.env.VITE_DEV_LOG': JSON.stringify('console') } };
      return undefined;
    },
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(`/${envAssetName}`, (_request, response) => {
        const path = resolve(config.root, process.env.KELVORA_DEV_ENV ?? devEnvPath);
        response.setHeader('Cache-Control', 'no-store');
        if (!existsSync(path)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(readFileSync(path));
      });
    },
    buildStart() {
      if (!isRelease()) return;
      const stale = join(config.publicDir, envAssetName);
      if (existsSync(stale))
        this.error(`Release build refused: ${relative(config.root, stale)} would be copied into the build; delete it (the sandbox now keeps its asset in ${devEnvPath}).`);
      try {
        release = readReleaseEnv(resolve(config.root, process.env.KELVORA_RELEASE_ENV ?? releaseEnvPath));
      } catch (failure) {
        this.error(failure instanceof Error ? failure.message : String(failure));
      }
    },
    generateBundle() {
      if (release) this.emitFile({ type: 'asset', fileName: envAssetName, source: release.text });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return release ? withContentSecurityPolicy(html, release.values) : html;
      },
    },
    // After every other plugin's output (the service worker and its maps are written at the close).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        const symbols = symbolsDirOf(outDir);
        rmSync(symbols, { recursive: true, force: true });
        const kept = filesUnder(outDir).filter(
          (file) => file.endsWith('.map') || relative(outDir, file) === join('.vite', 'manifest.json'),
        );
        for (const file of kept) {
          const target = join(symbols, relative(outDir, file).replace(/^\.vite[\\/]/, ''));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(file, target);
        }
        rmSync(join(outDir, '.vite'), { recursive: true, force: true });
      },
    },
  };
}
