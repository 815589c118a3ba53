import { z } from 'zod';

// Faults armed for the next N requests to a path: an error status, a delay past the client's
// time-out (before the request is handled, or "late": after it was handled, so that what it
// recorded stays recorded), a body that is not JSON, or a connection dropped without an answer.

export const faultSchema = z.object({
  /** Exact path ("/merchants"), or a prefix ending in "*" ("/coupons/v3/*"). */
  path: z.string().startsWith('/'),
  method: z.string().toUpperCase().optional(),
  /** Only requests whose identity token belongs to this member (keeps parallel tests apart). */
  uid: z.string().optional(),
  /** Only requests carrying this `session` query value (the journeys' remote-config and analytics calls). */
  session: z.string().optional(),
  count: z.number().int().positive().default(1),
  kind: z.enum(['status', 'delay', 'late', 'malformed', 'drop']),
  status: z.number().int().min(100).max(599).default(500),
  body: z.unknown().optional(),
  delayMs: z.number().int().nonnegative().default(35_000),
});

export type FaultInput = z.input<typeof faultSchema>;
export type Fault = z.output<typeof faultSchema> & { id: number; remaining: number };

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  arm(input: unknown): Fault {
    const parsed = faultSchema.parse(input);
    const fault: Fault = { ...parsed, id: this.nextId++, remaining: parsed.count };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first armed fault matching the request, counted as spent. */
  take(method: string, path: string, uid: string | undefined, session?: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (f.uid === undefined || f.uid === uid) &&
        (f.session === undefined || f.session === session) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}
