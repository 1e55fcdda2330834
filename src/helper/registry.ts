// Lazily built single instances, looked up by their class. Nothing is ever
// disposed: services live until the application ends.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * Names a service without its class, for code that must reach a service whose
 * code loads later (the first screen's code stays free of the shop's).
 */
export class ServiceKey<T> {
  declare private readonly type?: T;
  constructor(readonly name: string) {}
}

interface Entry<T> {
  builder: () => T;
  instance?: T;
  building: boolean;
}

export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry<unknown>>();
  private readonly order: ServiceType<unknown>[] = [];
  private readonly aliases = new Map<ServiceKey<unknown>, ServiceType<unknown>>();
  /** Builders that come with a service's own code; like the code, they outlive reset. */
  private readonly provided = new Map<ServiceType<unknown>, () => unknown>();
  /** Keys their target's module names; they outlive reset with its builder. */
  private readonly providedAliases = new Map<ServiceKey<unknown>, ServiceType<unknown>>();

  /** Records a builder; the service comes into being on its first look-up. */
  lazyPut<T>(type: ServiceType<T>, builder: () => T): void {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { builder, building: false });
  }

  /**
   * Registers a service from its own module: whoever imports the class to look
   * it up has thereby registered it, so a service whose code loads later can
   * never be looked up unregistered. A registration made with lazyPut or put
   * takes precedence.
   */
  provide<T>(type: ServiceType<T>, builder: () => T): void {
    this.provided.set(type, builder);
  }

  /** Registers an instance that already exists. */
  put<T>(type: ServiceType<T>, instance: T): void {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { builder: () => instance, instance, building: false });
  }

  /** Lets `key` find the service registered for `type`. */
  alias<T>(key: ServiceKey<T>, type: ServiceType<T>): void {
    this.aliases.set(key, type);
  }

  /**
   * An alias made in `type`'s own module, next to its `provide`: the key finds
   * the service as soon as its code has loaded, and not before. One made with
   * alias takes precedence.
   */
  provideAlias<T>(key: ServiceKey<T>, type: ServiceType<T>): void {
    this.providedAliases.set(key, type);
  }

  private targetOf(key: ServiceKey<unknown>): ServiceType<unknown> | undefined {
    return this.aliases.get(key) ?? this.providedAliases.get(key);
  }

  find<T>(type: ServiceType<T> | ServiceKey<T>): T {
    if (type instanceof ServiceKey) {
      const target = this.targetOf(type) as ServiceType<T> | undefined;
      if (!target) throw new Error(`${type.name} is not registered`);
      return this.find(target);
    }
    const provided = this.provided.get(type) as (() => T) | undefined;
    if (!this.entries.has(type) && provided) this.lazyPut(type, provided);
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance !== undefined) return entry.instance;
    if (entry.building) throw new Error(`${type.name} looks itself up while being built`);
    entry.building = true;
    try {
      entry.instance = entry.builder();
    } finally {
      entry.building = false;
    }
    return entry.instance;
  }

  isRegistered(type: ServiceType<unknown> | ServiceKey<unknown>): boolean {
    const target = type instanceof ServiceKey ? this.targetOf(type) : type;
    return target !== undefined && (this.entries.has(target) || this.provided.has(target));
  }

  isBuilt(type: ServiceType<unknown> | ServiceKey<unknown>): boolean {
    const target = type instanceof ServiceKey ? this.targetOf(type) : type;
    return target !== undefined && this.entries.get(target)?.instance !== undefined;
  }

  /** The registered types in registration order. */
  registeredTypes(): readonly ServiceType<unknown>[] {
    return this.order;
  }

  /** Forgets every instance and registration but those its services' modules provide (builders and aliases); only tests start a second application in one process. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
    this.aliases.clear();
  }
}

/** The application's one registry. */
export const Get = new Registry();
