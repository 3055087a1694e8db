/*
 * Drives StateHolder through a small subclass and checks which emissions reach a subscriber, and
 * that an emission after closing leaves the state as it was.
 */
import { describe, expect, test } from 'vitest';
import { StateHolder } from './StateHolder';

type S = { kind: 'idle' } | { kind: 'loaded'; items: { id: string }[] };

/**
 * emit is protected, so a subclass has to open it to the tests.
 */
class Holder extends StateHolder<S> {
  set(s: S) {
    this.emit(s);
  }
}

describe('StateHolder', () => {
  test('drops an emission equal by value once it has emitted; the initial state does not count', () => {
    const h = new Holder({ kind: 'idle' });
    const seen: S[] = [];
    h.subscribe((s) => seen.push(s));
    // Equal to the initial state yet delivered, since nothing was emitted before; the repeat after
    // it is dropped.
    h.set({ kind: 'idle' });
    h.set({ kind: 'idle' });
    h.set({ kind: 'loaded', items: [{ id: 'a' }] });
    h.set({ kind: 'loaded', items: [{ id: 'a' }] });
    h.set({ kind: 'loaded', items: [{ id: 'b' }] });
    expect(seen).toEqual([
      { kind: 'idle' },
      { kind: 'loaded', items: [{ id: 'a' }] },
      { kind: 'loaded', items: [{ id: 'b' }] },
    ]);
  });

  test('ignores emissions after close', () => {
    const h = new Holder({ kind: 'idle' });
    h.close();
    h.set({ kind: 'loaded', items: [] });
    expect(h.state).toEqual({ kind: 'idle' });
    expect(h.isClosed).toBe(true);
  });
});
