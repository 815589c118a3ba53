/*
 * Gathers the backend's state, fault table, remote config and recorded traffic in one object that
 * is passed to the routes, and gives them one way to answer an error. The lists and state are held
 * by reference, so what one route changes the others see.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultTable } from './faults';
import type { Identity } from './identity';
import { message, type MessageKey } from './messages';
import type { RemoteConfigStore } from './remoteConfig';
import type { SandboxState } from './SandboxState';

export interface OutboxMessage {
  id: string;
  numberId: string;
  to: string;
  language: string;
  code: string;
  receivedAt: string;
  body: unknown;
}

export interface AnalyticsRecord {
  receivedAt: string;
  session: string | null;
  body: unknown;
}

/** Everything the route groups share. */
export interface Sandbox {
  identity: Identity;
  state: SandboxState;
  remoteConfig: RemoteConfigStore;
  faults: FaultTable;
  outbox: OutboxMessage[];
  analytics: AnalyticsRecord[];
  whatsappToken: string;
  whatsappNumberId: string;
  demoPassword: string;
  /** The address clients reach the sandbox at: fixed, or taken from the request's Host. */
  baseUrl(request: FastifyRequest): string;
}

export function fail(
  reply: FastifyReply,
  request: FastifyRequest,
  status: number,
  key: MessageKey,
): FastifyReply {
  // The key fixes the meaning and the request's lang header the wording. Returning the reply lets
  // a handler end with this call.
  return reply.code(status).send({ message: message(key, request.headers.lang) });
}
