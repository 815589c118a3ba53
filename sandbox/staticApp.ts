/*
 * Serves a built single-page app from a folder. Each GET is mapped to a path under the current
 * root: a file is sent with its type and cache rule, a missing path with an extension gets 404,
 * and other paths get index.html. The root is a variable shared with serve(), so a new build takes
 * effect on the next request without a restart.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticApp {
  app: FastifyInstance;
  url: string;
  /** Serves another build from now on, at the same address (a deployment). */
  serve(dir: string): void;
  close(): Promise<void>;
}

/**
 * Serves a built app (dot files included: the environment asset is one) with the page-stack
 * fallback to index.html for paths that are not files.
 */
export async function startStaticApp(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticApp> {
  let root = resolve(dir);
  const app = Fastify({ forceCloseConnections: true });
  app.get('/*', async (request, reply) => {
    const path = decodeURIComponent((request.url.split('?')[0] ?? '/').replace(/^\/+/, ''));
    const file = normalize(join(root, path));
    // The separator matters: with root /srv/build, a path in /srv/build-old would pass a bare
    // prefix test.
    if (file !== root && !file.startsWith(root + sep)) return reply.code(403).send('Forbidden');
    const found = await stat(file).catch(() => undefined);
    if (found?.isFile()) {
      const type = types[extname(file)] ?? 'application/octet-stream';
      // A name like assets/index-BQx81d_a.js, with eight or more characters after a hyphen, is
      // cached for a year; the environment files are excluded so a new deployment's values are
      // seen.
      const cache =
        path.startsWith('assets/') && !path.startsWith('assets/env/') && /-[\w-]{8,}\.\w+$/.test(path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
      return reply
        .type(type)
        .header('cache-control', cache)
        .send(await readFile(file));
    }
    // Without this, a missing script would be answered with HTML and status 200.
    if (extname(path) !== '') return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(join(root, 'index.html')));
  });
  const address = await app.listen({ port, host });
  return {
    app,
    url: address,
    serve: (next) => {
      root = resolve(next);
    },
    close: () => app.close(),
  };
}
