/*
 * Registers the endpoints with which a test or demo inspects, adjusts and rewinds the sandbox. The
 * handlers act directly on the one Sandbox object shared with the other routes, so a change to its
 * state, remote configuration, faults, outbox or analytics shows in their next answers. Remote
 * configuration can be changed for one session or, when no session is given, without one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isRemoteValues, scenarios } from '../remoteConfig';
import type { Sandbox } from '../Sandbox';
import { memberSeeds } from '../seed/members';

/**
 * Every field is optional, so an empty object is valid: it changes nothing and returns the current
 * template. Values must be flat: texts, booleans or numbers, with no nested objects.
 */
const remoteConfigChange = z.object({
  session: z.string().min(1).optional(),
  scenario: z.string().optional(),
  values: z.record(z.string(), z.union([z.string(), z.boolean(), z.number()])).optional(),
});

/** Test and demo controls, under /__sandbox. Never faulted. */
export function controlRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.get('/__sandbox/info', async (request) => ({
    baseUrl: sandbox.baseUrl(request),
    emulatorHost: sandbox.identity.emulatorHost,
    whatsappNumberId: sandbox.whatsappNumberId,
    scenarios: Object.keys(scenarios),
    members: memberSeeds.map((m) => ({
      uid: m.uid,
      email: m.email,
      password: sandbox.demoPassword,
      disabled: m.disabled,
      description: m.description,
    })),
  }));

  app.post('/__sandbox/reset', async (_request, reply) => {
    sandbox.state.reset();
    sandbox.remoteConfig.reset();
    sandbox.faults.clear();
    // splice(0) empties the array in place, so code that already holds a reference to it sees it
    // emptied too.
    sandbox.outbox.splice(0);
    sandbox.analytics.splice(0);
    return reply.code(204).send();
  });

  app.get('/__sandbox/remote-config', async (request) =>
    sandbox.remoteConfig.template(
      sandbox.baseUrl(request),
      sandbox.whatsappToken,
      (request.query as { session?: string }).session,
    ),
  );
  app.post('/__sandbox/remote-config', async (request, reply) => {
    const parsed = remoteConfigChange.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: parsed.error.message });
    const { session, scenario, values } = parsed.data;
    if (scenario !== undefined) {
      // The scenario is looked up before anything is touched, so an unknown name leaves the
      // configuration as it was.
      const preset = scenarios[scenario];
      if (!preset)
        return reply
          .code(400)
          .send({ message: `Unknown scenario "${scenario}"; known: ${Object.keys(scenarios).join(', ')}` });
      // The order matters: reset, then the preset, then any single values from the same request,
      // which can thus adjust the scenario just chosen.
      sandbox.remoteConfig.reset(session);
      sandbox.remoteConfig.set(preset, session);
    }
    if (values !== undefined && isRemoteValues(values)) sandbox.remoteConfig.set(values, session);
    return sandbox.remoteConfig.template(sandbox.baseUrl(request), sandbox.whatsappToken, session);
  });
  app.delete('/__sandbox/remote-config', async (request, reply) => {
    sandbox.remoteConfig.reset((request.query as { session?: string }).session);
    return reply.code(204).send();
  });

  app.get('/__sandbox/whatsapp/outbox', async (request) => {
    // The number must equal the one in the message exactly, plus sign included. A bare plus in a
    // query string is read as a space, so it has to be sent as %2B.
    const to = (request.query as { to?: string }).to;
    return sandbox.outbox.filter((m) => to === undefined || m.to === to);
  });
  app.delete('/__sandbox/whatsapp/outbox', async (_request, reply) => {
    sandbox.outbox.splice(0);
    return reply.code(204).send();
  });

  app.get('/__sandbox/faults', async () => sandbox.faults.list());
  app.post('/__sandbox/faults', async (request, reply) => {
    try {
      return reply.code(201).send(sandbox.faults.arm(request.body));
    } catch (error) {
      // Whatever arm throws is reported as a 400 with its message, so a rejected fault description
      // does not end as a server error.
      return reply.code(400).send({ message: error instanceof Error ? error.message : String(error) });
    }
  });
  app.delete('/__sandbox/faults', async (_request, reply) => {
    sandbox.faults.clear();
    return reply.code(204).send();
  });

  app.get('/__sandbox/members', async (request, reply) => {
    const email = (request.query as { email?: string }).email ?? '';
    const member = sandbox.state.findByEmail(email);
    if (!member) return reply.code(404).send({ message: 'No such member' });
    return {
      uid: member.uid,
      email: member.email,
      phoneNumber: member.phoneNumber,
      trial: member.trial,
      savings: sandbox.state.savings(member),
      purchases: member.purchases.map((p) => ({ passId: p.passId, endDate: p.endDate.toISOString() })),
      usedCoupons: member.uses.map((u) => u.couponId),
    };
  });
}
