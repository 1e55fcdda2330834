/*
 * Pins down how the service registry builds, shares, orders and forgets services. Small classes
 * form a dependency chain, and their builders reach what they need by calling find on the same
 * registry, so one look-up can set off several builds. Registrations made with put, lazyPut and
 * alias end at reset, whereas those made with provide and provideAlias outlive it and lose only
 * the built instance. Apart from the shared Get, every case works on a registry of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Registry, ServiceKey } from './registry';

class Store {}
/**
 * Keeps the store it was given readable, so tests can compare by identity which instance a builder
 * received.
 */
class Repo {
  constructor(readonly store: Store) {}
}
class Controller {
  constructor(readonly repo: Repo) {}
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
  });

  it('builds a service on its first look-up only and hands out the same instance afterwards', () => {
    const builder = vi.fn(() => new Store());
    registry.lazyPut(Store, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(registry.isBuilt(Store)).toBe(false);

    const first = registry.find(Store);
    expect(registry.find(Store)).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(registry.isBuilt(Store)).toBe(true);
  });

  it('builds the services a builder looks up, once each', () => {
    registry.lazyPut(Store, () => new Store());
    registry.lazyPut(Repo, () => new Repo(registry.find(Store)));
    registry.lazyPut(Controller, () => new Controller(registry.find(Repo)));

    // This single look-up runs all three builders, from Controller down to Store. The isBuilt
    // checks must come before the later find calls, which would build the services themselves.
    const controller = registry.find(Controller);
    expect(registry.isBuilt(Repo)).toBe(true);
    expect(registry.isBuilt(Store)).toBe(true);
    expect(controller.repo).toBe(registry.find(Repo));
    expect(controller.repo.store).toBe(registry.find(Store));
  });

  it('keeps the order of first registration, also when a type is registered again', () => {
    registry.lazyPut(Controller, () => new Controller(new Repo(new Store())));
    registry.put(Store, new Store());
    registry.lazyPut(Repo, () => new Repo(registry.find(Store)));
    // The second registration of Controller keeps its first place, otherwise the list would end
    // with it. Nothing is looked up, so the order comes from registering and not from building.
    registry.lazyPut(Controller, () => new Controller(registry.find(Repo)));
    expect(registry.registeredTypes()).toEqual([Controller, Store, Repo]);
  });

  it('hands out an instance registered with put unchanged', () => {
    const store = new Store();
    registry.put(Store, store);
    expect(registry.isBuilt(Store)).toBe(true);
    expect(registry.find(Store)).toBe(store);
  });

  it('refuses a type that was never registered', () => {
    expect(() => registry.find(Store)).toThrow(/Store is not registered/);
  });

  it('refuses a builder that looks its own type up instead of recursing forever', () => {
    // Without a check for a build in progress, this builder would call find until the stack
    // overflows.
    registry.lazyPut(Store, () => registry.find(Store));
    expect(() => registry.find(Store)).toThrow(/looks itself up/);
  });

  // The builder's own error reaches the caller, and the same registration stays usable without
  // being made again. If the failed attempt left the type marked as being built, the second
  // look-up would be refused as a self look-up.
  it('can build again after a builder failed', () => {
    let fail = true;
    registry.lazyPut(Store, () => {
      if (fail) throw new Error('not ready');
      return new Store();
    });
    expect(() => registry.find(Store)).toThrow('not ready');
    fail = false;
    expect(registry.find(Store)).toBeInstanceOf(Store);
  });

  it('forgets every entry on reset', () => {
    registry.put(Store, new Store());
    registry.reset();
    expect(registry.isRegistered(Store)).toBe(false);
    expect(registry.registeredTypes()).toEqual([]);
  });

  describe('a service its module provides', () => {
    // Runs after the outer beforeEach, so the registry is fresh. Store is put by hand while Repo
    // is provided, and the reset cases below rest on that difference.
    beforeEach(() => {
      registry.put(Store, new Store());
      registry.provide(Repo, () => new Repo(registry.find(Store)));
    });

    it('is registered at once and built on its first look-up, in look-up order', () => {
      expect(registry.isRegistered(Repo)).toBe(true);
      // A provided type counts as registered but is not listed until its first look-up, which
      // places it after Store.
      expect(registry.registeredTypes()).toEqual([Store]);
      const repo = registry.find(Repo);
      expect(registry.find(Repo)).toBe(repo);
      expect(repo.store).toBe(registry.find(Store));
      expect(registry.registeredTypes()).toEqual([Store, Repo]);
    });

    // The explicit registration comes after provide and before any look-up of Repo, and must win
    // whether it hands over an instance or a builder.
    it.each([
      ['put', (r: Registry, repo: Repo) => r.put(Repo, repo)],
      ['lazyPut', (r: Registry, repo: Repo) => r.lazyPut(Repo, () => repo)],
    ])('gives way to a registration made with %s', (_name, register) => {
      const own = new Repo(new Store());
      register(registry, own);
      expect(registry.find(Repo)).toBe(own);
    });

    it('stays provided after reset, with a new instance built from the services registered then', () => {
      const before = registry.find(Repo);
      registry.reset();
      expect(registry.isRegistered(Repo)).toBe(true);
      expect(registry.isBuilt(Repo)).toBe(false);
      // Repo is still provided, but its builder needs the Store that reset removed, so the error
      // names Store. Once a new Store is put, the same builder succeeds, which also shows that the
      // failed attempt did no lasting harm.
      expect(() => registry.find(Repo)).toThrow(/Store is not registered/);
      const store = new Store();
      registry.put(Store, store);
      const after = registry.find(Repo);
      expect(after).not.toBe(before);
      expect(after.store).toBe(store);
    });

    it('answers to a key its module names, after reset too, while an alias made with alias takes precedence', () => {
      const key = new ServiceKey<{ readonly store: Store }>('Repo');
      registry.provideAlias(key, Repo);
      // Asking through the key must not build the target; the next line does that and gets one
      // instance under both names.
      expect(registry.isBuilt(key)).toBe(false);
      expect(registry.find(key)).toBe(registry.find(Repo));
      registry.reset();
      expect(registry.isRegistered(key)).toBe(true);
      registry.put(Store, new Store());
      expect(registry.find(key)).toBe(registry.find(Repo));

      // A subclass makes the outcome visible: an instance of plain Repo, the target set by
      // provideAlias, would fail the toBeInstanceOf check.
      class Standin extends Repo {}
      registry.lazyPut(Standin, () => new Standin(registry.find(Store)));
      registry.alias(key, Standin);
      expect(registry.find(key)).toBeInstanceOf(Standin);
    });

    // A key is only as registered as its target, so naming Controller ahead of time is allowed but
    // does not make it available.
    it('names through a key nothing while its target is neither provided nor registered', () => {
      const key = new ServiceKey<{ readonly repo: Repo }>('Controller');
      registry.provideAlias(key, Controller);
      expect(registry.isRegistered(key)).toBe(false);
      expect(() => registry.find(key)).toThrow('Controller is not registered');
    });
  });
});

describe('Get', () => {
  // Get is shared by the whole module, so entries would otherwise carry over from one test to the
  // next.
  beforeEach(() => Get.reset());

  it('is one shared registry', () => {
    Get.put(Store, new Store());
    expect(Get).toBeInstanceOf(Registry);
    expect(Get.find(Store)).toBe(Get.find(Store));
  });

  it('finds a service by a key, built on the first look-up through either name', () => {
    const registry = new Registry();
    const key = new ServiceKey<{ readonly store: Store }>('Repo');
    // Before any alias exists, the message can take its name only from the text given to the key.
    expect(() => registry.find(key)).toThrow('Repo is not registered');
    expect(registry.isRegistered(key)).toBe(false);

    registry.lazyPut(Store, () => new Store());
    registry.lazyPut(Repo, () => new Repo(registry.find(Store)));
    registry.alias(key, Repo);
    expect(registry.isBuilt(key)).toBe(false);
    expect(registry.find(key)).toBe(registry.find(Repo));
    // The key has no build state of its own and reports that of Repo, built by the look-up just
    // above.
    expect(registry.isBuilt(key)).toBe(true);
    // keys are no registrations of their own
    expect(registry.registeredTypes()).toEqual([Store, Repo]);

    registry.reset();
    expect(registry.isRegistered(key)).toBe(false);
  });
});
