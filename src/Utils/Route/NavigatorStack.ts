import { isValidElement, type ReactElement } from 'react';
import { isPopupKind, type AppRoute } from './AppRoute';
import type { NavigatorApi } from './NavigatorApi';

/** One live entry of the stack. `leaving` entries are already closed and only finish their exit. */
export interface StackEntry {
  readonly id: number;
  readonly route: AppRoute;
  readonly leaving: boolean;
  /** The entry was removed from below a new page (no exit animation of its own). */
  readonly covered: boolean;
  /**
   * Shown as a modal overlay: a popup, or a page pushed while a popup is open (a page drawn in the
   * page layer would sit under the popup). An overlay entry stays until its modal has dismissed.
   */
  readonly overlay: boolean;
}

interface Pending {
  resolve(value: unknown): void;
}

/** Named routes: route name → the screen to show. */
export type RouteTable = Readonly<Record<string, () => ReactElement>>;

function toRoute(route: AppRoute | ReactElement): AppRoute {
  return isValidElement(route) ? { kind: 'page', element: route } : route;
}

/**
 * The page stack behind `AppNavigator`, kept outside React so that every operation is synchronous
 * and visible at once to the next call (two pushes in a row never see a stale stack).
 */
export class NavigatorStack implements NavigatorApi {
  private entries: StackEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  /** Entries on which the system back action does nothing (see `usePopScope`). */
  private readonly backBlocked = new Set<number>();
  private nextId = 1;
  /** A named page rendered ahead of its push (see `prepareNamed`). */
  private preparedEntry: StackEntry | undefined;

  constructor(
    home: AppRoute,
    private readonly routes: RouteTable,
    /** Keeps closed entries for their exit animation; false removes them at once. */
    private readonly keepLeaving: boolean,
  ) {
    this.entries = [this.makeEntry(home, [])];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly StackEntry[] => this.entries;

  /** The page rendered ahead, hidden, for the next clearing push of its name; none most of the time. */
  prepared = (): StackEntry | undefined => this.preparedEntry;

  /**
   * Builds the named page ahead of its push: the navigator renders it hidden and inert, running none
   * of its effects, and the next `pushNamedAndRemoveUntil(name)` shows that very page (its effects
   * run then) instead of building it from nothing. Any other change of the stack drops it.
   */
  prepareNamed(name: string): void {
    if (this.preparedEntry?.route.name === name) return;
    this.preparedEntry = this.makeEntry(this.named(name), []);
    for (const listener of [...this.listeners]) listener();
  }

  /** Entries that are still open, bottom first. */
  open(): StackEntry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  top(): StackEntry | undefined {
    const open = this.open();
    return open[open.length - 1];
  }

  push<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    const entry = this.makeEntry(toRoute(route), this.open());
    const done = this.track<T>(entry);
    this.update([...this.entries, entry]);
    return done;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.named(name));
  }

  canPop(): boolean {
    return this.open().length > 1;
  }

  /**
   * The system back action: closes the top entry, unless that entry refuses back, in which case
   * nothing changes but the action still counts as handled (true), so the app is not left.
   */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    if (this.backBlocked.has(top.id)) return true;
    this.close(top.id, value);
    return true;
  }

  /** Makes the system back action do nothing (or act again) while entry `id` is on top. */
  setBackBlocked(id: number, blocked: boolean): void {
    if (blocked) this.backBlocked.add(id);
    else this.backBlocked.delete(id);
  }

  /** Whether the system back action does nothing on entry `id` (see `usePopScope`). */
  isBackBlocked(id: number): boolean {
    return this.backBlocked.has(id);
  }

  /** Closes one entry (a page closing itself), whatever lies above it. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id && !candidate.leaving);
    if (!entry || (this.open().length === 1 && !isPopupKind(entry.route.kind))) return;
    this.update(
      this.keepLeaving || entry.overlay
        ? this.entries.map((candidate) => (candidate.id === id ? { ...candidate, leaving: true } : candidate))
        : this.entries.filter((candidate) => candidate.id !== id),
    );
    this.settle(id, value);
  }

  replace<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    const top = this.top();
    const entry = this.makeEntry(
      toRoute(route),
      this.open().filter((candidate) => candidate !== top),
    );
    const done = this.track<T>(entry);
    this.update([...this.retire(top ? [top.id] : []), entry]);
    if (top) this.settle(top.id, undefined);
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string): Promise<T | undefined> {
    const prepared = this.preparedEntry?.route.name === name ? this.preparedEntry : undefined;
    return this.clearTo<T>(prepared ?? this.makeEntry(this.named(name), []));
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    return this.clearTo<T>(this.makeEntry(toRoute(route), []));
  }

  /** Drops an entry that finished its exit animation. */
  finishLeaving(id: number): void {
    if (this.entries.some((entry) => entry.id === id && entry.leaving)) {
      this.update(this.entries.filter((entry) => entry.id !== id));
    }
  }

  /** Completes every open push without a value (the navigator goes away). */
  dispose(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
    this.listeners.clear();
  }

  private named(name: string): AppRoute {
    const screen = this.routes[name];
    if (!screen) throw new globalThis.Error(`No route named ${name}`);
    return { kind: 'page', element: screen(), name };
  }

  /** Shows `entry` alone: every open entry below it is removed. */
  private clearTo<T>(entry: StackEntry): Promise<T | undefined> {
    const removed = this.open().map((candidate) => candidate.id);
    const done = this.track<T>(entry);
    this.update([...this.retire(removed), entry]);
    for (const id of removed) this.settle(id, undefined);
    return done;
  }

  /** Marks entries as covered-and-leaving (kept under the new page until it has entered). */
  private retire(ids: readonly number[]): StackEntry[] {
    return this.entries
      .filter((entry) => this.keepLeaving || entry.overlay || !ids.includes(entry.id))
      .map((entry) => (ids.includes(entry.id) ? { ...entry, leaving: true, covered: true } : entry));
  }

  private makeEntry(route: AppRoute, below: readonly StackEntry[]): StackEntry {
    const overlay = isPopupKind(route.kind) || below.some((entry) => entry.overlay);
    return { id: this.nextId++, route, leaving: false, covered: false, overlay };
  }

  private track<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (value: unknown) => void });
    });
  }

  private settle(id: number, value: unknown): void {
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.resolve(value);
  }

  /** Every change of the entries drops the page rendered ahead, unless it has just been shown. */
  private update(next: StackEntry[]): void {
    this.entries = next;
    this.preparedEntry = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
