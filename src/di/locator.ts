// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Key<T> = abstract new (...args: any[]) => T;

/** Type-keyed registry of lazy singletons: created on first lookup, then cached for the process. */
export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  /** Registers `type` unless it already is: an instance already handed out stays the one returned. */
  registerLazySingletonIfAbsent<T>(type: Key<T>, factory: () => T): void {
    if (!this.isRegistered(type)) this.registerLazySingleton(type, factory);
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Key<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) {
      throw new globalThis.Error(
        `${type.name} is not registered in the locator (a member feature? its screen must load through \`loadMemberFeatures\`)`,
      );
    }
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Forgets every registration; tests only (the app fills the registry once). */
  resetForTests(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();
