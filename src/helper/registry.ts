// Lazily built single instances, looked up by their class. Nothing is ever
// disposed: services live until the application ends.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  builder: () => T;
  instance?: T;
  building: boolean;
}

export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry<unknown>>();
  private readonly order: ServiceType<unknown>[] = [];

  /** Records a builder; the service comes into being on its first look-up. */
  lazyPut<T>(type: ServiceType<T>, builder: () => T): void {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { builder, building: false });
  }

  /** Registers an instance that already exists. */
  put<T>(type: ServiceType<T>, instance: T): void {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { builder: () => instance, instance, building: false });
  }

  find<T>(type: ServiceType<T>): T {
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

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: ServiceType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** The registered types in registration order. */
  registeredTypes(): readonly ServiceType<unknown>[] {
    return this.order;
  }

  /** Forgets everything; only tests start a second application in one process. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

/** The application's one registry. */
export const Get = new Registry();
