import type { FaultInput } from '../../sandbox/faults';
import type { RemoteValues } from '../../sandbox/remoteConfig';
import type { AnalyticsRecord, OutboxMessage } from '../../sandbox/Sandbox';

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The sandbox's control endpoints, as tests use them. */
export class SandboxControl {
  constructor(
    readonly sandboxUrl: string,
    readonly emulatorHost: string,
    /** This test's own remote-config and analytics view. */
    readonly session: string,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.sandboxUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} → ${response.status} ${await response.text()}`);
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  /** Switches remote values for this test only. */
  setRemote(values: RemoteValues): Promise<RemoteValues> {
    return this.call('POST', '/__sandbox/remote-config', { session: this.session, values });
  }

  /** Applies a named scenario ("maintenance", "upgrade", …) for this test only. */
  scenario(name: string): Promise<RemoteValues> {
    return this.call('POST', '/__sandbox/remote-config', { session: this.session, scenario: name });
  }

  remoteTemplate(): Promise<RemoteValues> {
    return this.call('GET', `/__sandbox/remote-config?session=${encodeURIComponent(this.session)}`);
  }

  /** WhatsApp messages accepted by the stand-in, optionally for one number. */
  outbox(to?: string): Promise<OutboxMessage[]> {
    return this.call('GET', `/__sandbox/whatsapp/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);
  }

  /** Arms a fault; give `uid` to aim it at one member's requests only. */
  injectFault(fault: FaultInput): Promise<unknown> {
    return this.call('POST', '/__sandbox/faults', fault);
  }

  /** Arms a fault on this test's own remote-configuration fetches (`kind` "drop", "status", …). */
  injectRemoteConfigFault(fault: Omit<FaultInput, 'path' | 'session'>): Promise<unknown> {
    return this.injectFault({ ...fault, path: '/remote-config/template.json', session: this.session });
  }

  analytics(): Promise<AnalyticsRecord[]> {
    return this.call('GET', `/analytics?session=${encodeURIComponent(this.session)}`);
  }

  member(email: string): Promise<{
    uid: string;
    email: string;
    trial: string;
    savings: number;
    purchases: { passId: string }[];
    usedCoupons: string[];
    phoneNumber: string | null;
  }> {
    return this.call('GET', `/__sandbox/members?email=${encodeURIComponent(email)}`);
  }

  /** The out-of-band codes (password reset, …) the Auth Emulator captured instead of sending e-mails. */
  async oobCodes(email?: string): Promise<OobCode[]> {
    const response = await fetch(`http://${this.emulatorHost}/emulator/v1/projects/demo-kelvora/oobCodes`);
    const { oobCodes } = (await response.json()) as { oobCodes: OobCode[] };
    return oobCodes.filter((c) => email === undefined || c.email === email);
  }
}
