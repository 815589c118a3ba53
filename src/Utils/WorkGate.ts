/**
 * A latch that background work waits on while something a member is waiting for runs. Closing it
 * holds `whenOpen` callers back; opening it (or the safety limit passing) lets them all go. Closing
 * an already closed gate keeps the earliest limit, so the gate never stays shut for long.
 */
export class WorkGate {
  private waiting: (() => void)[] = [];
  private closed = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  /** `maxClosedMs`: the longest the gate stays closed, whatever happens to the work that closed it. */
  constructor(private readonly maxClosedMs: number) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.limit = setTimeout(() => this.open(), this.maxClosedMs);
  }

  open(): void {
    if (!this.closed) return;
    this.closed = false;
    clearTimeout(this.limit);
    this.limit = undefined;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /** Resolves at once when open, else when the gate next opens. */
  whenOpen(): Promise<void> {
    if (!this.closed) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
