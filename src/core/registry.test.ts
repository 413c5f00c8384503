/*
 * Exercises the registry's ownership and lifecycle rules with a class that counts how often it is
 * built, started and closed. The registry is one module-level store shared by the tests, so each
 * test begins with a reset and a zeroed build count.
 */
import { registry } from './registry';

class Counter {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.built++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

class Outer {
  inner: Counter;
  constructor() {
    // A constructor that registers another type, as the session controller does.
    this.inner = registry.put(Counter, () => new Counter());
  }
}

beforeEach(() => {
  registry.reset();
  Counter.built = 0;
});

describe('registry', () => {
  it('keeps the first registration and never builds the second', () => {
    const first = registry.put(Counter, () => new Counter(), { permanent: true });
    const second = registry.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Counter.built).toBe(1);
    expect(first.inits).toBe(1);
  });

  // Outer's entry is stored only after its factory returns, so the Counter put inside the
  // constructor is registered first. The later put finds that entry and skips its own factory,
  // which keeps the build count at 1.
  it('lets a constructor register a type that a later put then finds', () => {
    const outer = registry.put(Outer, () => new Outer(), { permanent: true });
    expect(registry.put(Counter, () => new Counter())).toBe(outer.inner);
    expect(Counter.built).toBe(1);
  });

  it('closes what a route owned when the route is removed, and keeps permanent ones', () => {
    const page = registry.withOwner('route-1', () => registry.put(Counter, () => new Counter()));
    // The permanent option stores a null owner even inside withOwner, so releasing route-1 passes
    // over this entry. The plain object has no onInit or onClose; the registry calls those only
    // where they exist.
    const perm = registry.withOwner('route-1', () =>
      registry.put(Outer, () => ({ inner: page }) as Outer, { permanent: true }),
    );
    registry.releaseOwner('route-1');
    expect(page.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Outer)).toBe(perm);
  });

  it('find throws for a missing type, delete closes, maybeFind is quiet', () => {
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
    expect(registry.maybeFind(Counter)).toBeUndefined();
    const c = registry.put(Counter, () => new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(c.closes).toBe(1);
    // The first delete already took the entry out, so this one returns false and closes nothing.
    expect(registry.delete(Counter)).toBe(false);
  });
});
