/*
 * Tests the Registry on its own, with plain numbers standing for page ids and no navigation
 * involved. Counter records how often it is built, started and closed, and most cases compare
 * instances to see whether a lookup reused one or built another. A registration made inside
 * withScope goes to that page's table and ends with releaseScope, while one made outside, or
 * marked shared, goes to the app-wide table. Each test gets a fresh Registry, so no registration
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, ServiceNotFoundError } from './registry';
import { Controller } from './controller';

class Counter extends Controller {
  static readonly serviceName: string = 'Counter';
  static made = 0;
  /**
   * Numbers instances across Counter and its subclasses, as they all count on Counter.made.
   */
  readonly n = ++Counter.made;
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
    // Lets Controller do its own closing as well; the tests read isClosed besides the closes
    // count.
    super.onClose();
  }
}

describe('Registry', () => {
  let r: Registry;
  beforeEach(() => {
    r = new Registry();
    // Runs onReady inside put or the first find instead of on a timer, so no callback outlives its
    // test.
    r.scheduleReady = (fn) => fn();
    Counter.made = 0;
  });

  it('starts an instance at once and ignores a second registration of a live type+tag', () => {
    const a = r.put(Counter, new Counter());
    // The second Counter is constructed but dropped: put returns the live one and never starts the
    // newcomer, so inits stays at 1.
    const b = r.put(Counter, new Counter());
    expect(b).toBe(a);
    expect(r.find(Counter)).toBe(a);
    expect(a.inits).toBe(1);
  });

  it('keys tags apart and fails clearly when absent', () => {
    r.put(Counter, new Counter(), { tag: 'home' });
    // The tag is part of the key, so Counter#home does not answer a lookup for plain Counter.
    expect(() => r.find(Counter)).toThrow(ServiceNotFoundError);
    expect(() => r.find(Counter, 'cart')).toThrow(/Counter#cart is not registered/);
    expect(r.find(Counter, 'home').n).toBe(1);
  });

  it('creates a lazy registration at first lookup only', () => {
    const factory = vi.fn(() => new Counter());
    r.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(r.find(Counter)).toBe(r.find(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('closes what a route registered when the route is released; services stay', () => {
    class Service extends Counter {
      static override readonly serviceName = 'Service';
    }
    // Registered outside any scope, so it has no owners; releaseScope(7) finds no claim of page 7
    // on it and passes it by.
    const service = r.put(Service, new Service());
    const c = r.withScope(7, () => r.put(Counter, new Counter()));
    r.releaseScope(7);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(r.find(Service)).toBe(service);
  });

  it('keeps a shared type+tag claimed by two routes until the last leaves', () => {
    const c = r.withScope(1, () => r.put(Counter, new Counter(), { tag: '42', shared: true }));
    // Returns the first instance and adds page 2 to its owners. Releasing page 1 leaves one owner,
    // so the entry stays; releasing page 2 leaves none, and it is closed once.
    r.withScope(2, () => r.put(Counter, new Counter(), { tag: '42', shared: true }));
    r.releaseScope(1);
    expect(r.find(Counter, '42')).toBe(c);
    r.releaseScope(2);
    expect(c.closes).toBe(1);
  });

  it.each([
    ['lazy', (r: Registry) => r.lazyPut(Counter, () => new Counter())],
    ['lazy, tagged', (r: Registry) => r.lazyPut(Counter, () => new Counter(), { tag: 't' })],
    ['instance', (r: Registry) => void r.put(Counter, new Counter())],
    ['re-creatable', (r: Registry) => r.lazyPut(Counter, () => new Counter(), { fenix: true })],
  ])('gives each of two routes its own %s registration, found in its scope and, outside, the newest', (_, register) => {
    r.withScope(1, () => register(r));
    r.withScope(2, () => register(r));
    const tag = _.includes('tagged') ? 't' : undefined;
    const first = r.withScope(1, () => r.find(Counter, tag));
    const second = r.withScope(2, () => r.find(Counter, tag));
    expect(second).not.toBe(first);
    // With no scope and nothing in the app-wide table, lookup walks the pages from the last added
    // to the first, so page 2 answers until it is released and then page 1 does.
    expect(r.find(Counter, tag)).toBe(second);
    r.releaseScope(2);
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(r.find(Counter, tag)).toBe(first);
  });

  it('builds a lazy instance in its own route, so what it finds is its route\'s', () => {
    class Child extends Counter {
      static override readonly serviceName = 'Child';
    }
    class Parent extends Counter {
      static override readonly serviceName = 'Parent';
      /**
       * Runs while the factory builds Parent, which the registry does inside the scope of the page
       * that owns the entry; that is why page 1's Parent gets page 1's Child although page 2 is
       * newer.
       */
      readonly child = r.find(Child);
    }
    for (const id of [1, 2]) {
      r.withScope(id, () => {
        r.lazyPut(Child, () => new Child());
        r.lazyPut(Parent, () => new Parent());
      });
    }
    const parentOf1 = r.withScope(1, () => r.find(Parent));
    expect(parentOf1.child).toBe(r.withScope(1, () => r.find(Child)));
    expect(parentOf1.child).not.toBe(r.withScope(2, () => r.find(Child)));
  });

  it('re-creates a re-creatable registration after delete within its route, never after the route left', () => {
    r.withScope(1, () => r.lazyPut(Counter, () => new Counter(), { fenix: true }));
    const first = r.find(Counter);
    // Closes the instance but leaves the entry and its factory in page 1's table, so the next find
    // builds another. Releasing the page removes the entry itself, and nothing remains to build
    // from.
    r.delete(Counter);
    const second = r.find(Counter);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    r.releaseScope(1);
    expect(second.isClosed).toBe(true);
    expect(() => r.find(Counter)).toThrow(ServiceNotFoundError);
  });

  it('removes a registration by its instance, in whichever route holds it', () => {
    r.withScope(1, () => r.lazyPut(Counter, () => new Counter(), { fenix: true }));
    r.withScope(2, () => r.lazyPut(Counter, () => new Counter(), { fenix: true }));
    const first = r.withScope(1, () => r.find(Counter));
    const second = r.withScope(2, () => r.find(Counter));
    // Searches by identity, so no scope is needed and page 2's Counter, under the same key, is
    // untouched.
    expect(r.deleteInstance(first)).toBe(true);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(r.withScope(1, () => r.find(Counter))).not.toBe(first);
    // Page 1's entry now holds the rebuilt Counter, so no entry matches the old instance any more.
    expect(r.deleteInstance(first)).toBe(false);
  });

  it('re-creates an app-wide re-creatable registration after removal, but not a plain lazy one', () => {
    r.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = r.find(Counter);
    // An app-wide entry does leave its table here, but its factory is kept aside as dormant, and
    // the next find registers it anew.
    r.delete(Counter);
    expect(r.find(Counter)).not.toBe(first);

    class Plain extends Counter {
      static override readonly serviceName = 'Plain';
    }
    r.withScope(3, () => r.lazyPut(Plain, () => new Plain()));
    // Creates the instance first, so the release has a started one to remove and the lookup after
    // it still has to fail.
    r.find(Plain);
    r.releaseScope(3);
    expect(() => r.find(Plain)).toThrow(ServiceNotFoundError);
  });

  it('runs onReady after onInit and never after close', () => {
    const queued: Array<() => void> = [];
    // Holds the callback back, so the page can be released between the start and the moment
    // onReady would run.
    r.scheduleReady = (fn) => queued.push(fn);
    const ready = vi.fn();
    class R extends Controller {
      static readonly serviceName = 'R';
      override onReady() {
        ready();
      }
    }
    r.withScope(1, () => r.put(R, new R()));
    r.releaseScope(1);
    // The callback is still called, but it checks whether the instance has been closed and then
    // skips onReady.
    queued.forEach((f) => f());
    expect(ready).not.toHaveBeenCalled();
  });
});
