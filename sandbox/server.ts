/*
 * Runs a local HTTP server that plays the app's backend on top of an Auth Emulator. Startup seeds
 * the demo members, builds one sandbox object and passes it to the three route groups, which share
 * its state, faults and recorded messages. A request first meets the onRequest hook, which sets
 * CORS headers, answers preflights and looks for an injected fault; a fault may replace the
 * answer, cut the connection or hold the request. A "late" fault lets the route run and leaves its
 * delay in a map for the onSend hook. Listening starts after the hooks and routes are registered.
 */
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { FaultTable } from './faults';
import { claimedUid, Identity } from './identity';
import { installLoopbackGuard, isLoopbackHost } from './loopbackGuard';
import { RemoteConfigStore } from './remoteConfig';
import { message } from './messages';
import { apiRoutes } from './routes/api';
import { controlRoutes } from './routes/control';
import { standInRoutes } from './routes/standins';
import type { Sandbox } from './Sandbox';
import { SandboxState } from './SandboxState';
import { defaultDemoPassword, memberSeeds } from './seed/members';

export interface SandboxOptions {
  /** "127.0.0.1:port" of a running Auth Emulator. */
  emulatorHost: string;
  port?: number;
  host?: string;
  /** Fixed public address; by default each answer uses the address the request came to. */
  publicUrl?: string;
  whatsappToken?: string;
  demoPassword?: string;
  /** Extra origins allowed to call (loopback origins always are). */
  allowedOrigins?: string[];
}

export interface RunningSandbox extends Sandbox {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

const allowedHeaders = 'Authorization, lang, Content-Type, Accept';

/**
 * An origin that is not a URL makes the constructor throw and counts as foreign; the literal
 * "null" sent by opaque origins is one such case.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** Creates (or refreshes) the demo members in the Auth Emulator. */
export async function seedIdentity(identity: Identity, password: string): Promise<void> {
  for (const seed of memberSeeds) {
    const properties = {
      email: seed.email,
      password,
      displayName: `${seed.firstName} ${seed.lastName}`,
      disabled: seed.disabled,
      emailVerified: true,
    };
    try {
      // Updating first makes a restart reset existing members to their seed values. Any update
      // failure leads to a create, and if that fails too, startup rejects.
      await identity.auth.updateUser(seed.uid, properties);
    } catch {
      await identity.auth.createUser({ uid: seed.uid, ...properties });
    }
  }
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  installLoopbackGuard();
  const identity = new Identity(options.emulatorHost);
  // The option wins over the environment variable, which wins over the default. The same value is
  // seeded and exposed on the sandbox, so the two agree.
  const demoPassword = options.demoPassword ?? process.env.SANDBOX_DEMO_PASSWORD ?? defaultDemoPassword;
  await seedIdentity(identity, demoPassword);

  const app = Fastify({ forceCloseConnections: true, logger: false });
  // Holds the delays still running, so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const lateAnswers = new WeakMap<FastifyRequest, number>();

  /** Waits `delayMs`, or less when the client gives up and closes the connection. */
  const holdFor = (request: FastifyRequest, delayMs: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, delayMs);
      timers.add(timer);
      request.raw.once('close', () => {
        // 'close' can also fire once a request has been read normally, so only a destroyed socket
        // ends the wait early.
        if (request.raw.socket.destroyed) {
          clearTimeout(timer);
          timers.delete(timer);
          resolve();
        }
      });
    });
  // One trailing slash is cut so that paths such as /site/help/coupons.html can be appended
  // without doubling it.
  const publicUrl = options.publicUrl?.replace(/\/$/, '');
  const sandbox: Sandbox = {
    identity,
    state: new SandboxState(),
    remoteConfig: new RemoteConfigStore(),
    faults: new FaultTable(),
    outbox: [],
    analytics: [],
    whatsappToken: options.whatsappToken ?? `sandbox-wa-${randomBytes(12).toString('hex')}`,
    whatsappNumberId: '104729385610042',
    demoPassword,
    baseUrl: (request: FastifyRequest) => publicUrl ?? `http://${request.headers.host ?? '127.0.0.1'}`,
  };
  const extraOrigins = new Set(options.allowedOrigins ?? []);

  // JSON bodies: an empty body is no body (POST /trial sends none with a JSON content type).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // Fastify refuses a second parser for a type it already handles, hence the removal just before.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = Object.assign(new Error(message('invalidBody', request.headers.lang)), {
          statusCode: 400,
        });
        done(error, undefined);
      }
    },
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // A missing status or one below 400 becomes 500 with a generic text; a 400 from the body
    // parser keeps its own message.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    void reply
      .code(status)
      .send({ message: status === 500 ? 'Internal error' : (error.message ?? 'Bad request') });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'Not found' });
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (isLoopbackOrigin(origin) || extraOrigins.has(origin))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', allowedHeaders);
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    // Preflights end here, before the fault lookup, so they do not use up a fault meant for the
    // real call.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const path = request.url.split('?')[0] ?? '/';
    if (!path.startsWith('/pictures/')) reply.header('cache-control', 'no-store');
    // Control calls skip injected faults, so a test can still steer the sandbox while faults are
    // set.
    if (path.startsWith('/__sandbox/')) return;

    const header = request.headers.authorization;
    const session = (request.query as { session?: unknown } | undefined)?.session;
    const fault = sandbox.faults.take(
      request.method,
      path,
      claimedUid(header?.startsWith('Bearer ') ? header.slice(7) : undefined),
      typeof session === 'string' ? session : undefined,
    );
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        return reply.code(fault.status).send(fault.body ?? { message: 'Injected failure' });
      case 'malformed':
        // Status 200 with JSON cut off in the middle makes the client's parser fail, not its
        // status check.
        return reply.code(200).type('application/json; charset=utf-8').send('{"id": "broken", "name": ');
      case 'drop':
        // Hijacking tells Fastify not to answer itself; destroying the socket then gives the
        // client a network error without any HTTP status.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'delay':
        // Held past the client's time-out, then answered normally (if anyone still listens).
        await holdFor(request, fault.delayMs);
        return;
      case 'late':
        // Handled as usual (a use is recorded), but the answer is held: see the onSend hook.
        lateAnswers.set(request, fault.delayMs);
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const delayMs = lateAnswers.get(request);
    if (delayMs === undefined) return payload;
    lateAnswers.delete(request);
    await holdFor(request, delayMs);
    return payload;
  });

  controlRoutes(app, sandbox);
  apiRoutes(app, sandbox);
  standInRoutes(app, sandbox);

  // Port 0 lets the system pick a free port, so the usable address is known only from the result.
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return {
    ...sandbox,
    app,
    url: publicUrl ?? address.replace('localhost', '127.0.0.1'),
    async close() {
      // Timers go first so none fires during shutdown; the identity client closes after the server
      // has stopped.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await app.close();
      await identity.close();
    },
  };
}
