/*
 * Pins down how a ProviderContainer makes, keeps, replaces and drops the values of its providers.
 * Recipes count their own runs, or hand their promise resolvers to the test, so a test can tell a
 * kept value from one made again. Listeners are told that something changed and read the new value
 * or status back from the container. The asynchronous and auto-dispose cases wait a tick before
 * checking, because their effects do not arrive within the call that causes them.
 */
import { describe, expect, it } from 'vitest';
import {
  ChangeNotifier,
  ChangeNotifierProvider,
  FutureProvider,
  Provider,
  ProviderContainer,
  StateProvider,
  family,
} from './providers';

/**
 * A zero timeout is a task of its own, so promise callbacks already queued have run before it
 * resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ProviderContainer', () => {
  it('makes a value on first read and keeps it; each container has its own', () => {
    let made = 0;
    const p = new Provider(() => ({ n: ++made }));
    const a = new ProviderContainer();
    expect(a.read(p)).toBe(a.read(p));
    expect(made).toBe(1);
    // The counter is shared by both containers, so 2 means the recipe ran a second time for the
    // new one.
    expect(new ProviderContainer().read(p).n).toBe(2);
  });

  it('a value read while making another does not subscribe it', () => {
    const base = new StateProvider(() => 1);
    let computed = 0;
    const derived = new Provider((ref) => {
      computed++;
      return ref.read(base) * 10;
    });
    const c = new ProviderContainer();
    expect(c.read(derived)).toBe(10);
    c.set(base, 2);
    // Still 1 * 10 from the first read; a subscribed provider would have been computed again as
    // 20.
    expect(c.read(derived)).toBe(10);
    expect(computed).toBe(1);
  });

  it('a container handed another recipe makes that provider with it, also for its readers and on refresh; others keep theirs', () => {
    const base = new Provider<string>(() => 'default');
    const derived = new Provider((ref) => `read ${ref.read(base)}`);
    let made = 0;
    const given = new ProviderContainer([base.overrideWith(() => `given ${++made}`)]);
    const plain = new ProviderContainer();
    expect(given.read(derived)).toBe('read given 1');
    // The replacement recipe runs again, taking made from 1 to 2.
    expect(given.refresh(base)).toBe('given 2');
    expect([plain.read(base), plain.read(derived)]).toEqual(['default', 'read default']);
  });

  it('a state provider tells its listeners when replaced', () => {
    const p = new StateProvider(() => 'a');
    const c = new ProviderContainer();
    const heard: string[] = [];
    // Reading inside the callback shows that the new value is in place before listeners are told.
    c.listen(p, () => heard.push(c.read(p)));
    c.set(p, 'b');
    expect(heard).toEqual(['b']);
  });

  it('tracks an asynchronous value; a refresh makes it again and a stale answer is dropped', async () => {
    let call = 0;
    const answers: ((v: string) => void)[] = [];
    const p = new FutureProvider(() => {
      call++;
      return new Promise<string>((resolve) => answers.push(resolve));
    });
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(p, () => seen.push(c.asyncValue(p).status));
    // The recipe has run once by now, so answers[0] belongs to this load and answers[1] to the
    // refresh below.
    expect(c.asyncValue(p)).toEqual({ status: 'loading' });

    c.refresh(p);
    expect(call).toBe(2);
    answers[1]!('second');
    await tick();
    // The replaced load answers last; were it accepted, the value would become 'first' and seen
    // would gain a third entry.
    answers[0]!('first');
    await tick();
    expect(c.asyncValue(p)).toEqual({ status: 'data', value: 'second' });
    expect(seen).toEqual(['loading', 'data']);
  });

  it('keeps a failed asynchronous value as its error', async () => {
    const failure = new Error('{"title":"x","message":null}');
    const p = new FutureProvider(() => Promise.reject(failure));
    const c = new ProviderContainer();
    await expect(c.read(p)).rejects.toBe(failure);
    expect(c.asyncValue(p)).toEqual({ status: 'error', error: failure });
  });

  it('passes a change notifier\'s changes to the provider\'s listeners', () => {
    const p = new ChangeNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const before = c.version(p);
    let heard = 0;
    c.listen(p, () => heard++);
    c.read(p).bump();
    expect(heard).toBe(1);
    // The counter is changed in place and stays the same object, so useWatch depends on a new
    // version number to render again.
    expect(c.version(p)).not.toBe(before);
  });

  describe('auto-dispose', () => {
    it('drops the value once the last listener left, and the next reader starts afresh', async () => {
      const p = new StateProvider<string[]>(() => [], { autoDispose: true });
      const c = new ProviderContainer();
      const stopA = c.listen(p, () => {});
      const stopB = c.listen(p, () => {});
      c.set(p, ['red']);
      stopA();
      await tick();
      // The second listener is still there, so the value outlives the first one's leaving.
      expect(c.read(p)).toEqual(['red']);
      stopB();
      await tick();
      // Checked before the read below, which makes the value anew.
      expect(c.has(p)).toBe(false);
      expect(c.read(p)).toEqual([]);
    });

    it('keeps the value when a listener comes back at once', async () => {
      const p = new StateProvider<string[]>(() => [], { autoDispose: true });
      const c = new ProviderContainer();
      const stop = c.listen(p, () => {});
      c.set(p, ['red']);
      // No tick passes between leaving and listening again, so the value has to survive a moment
      // without listeners.
      stop();
      c.listen(p, () => {});
      await tick();
      expect(c.read(p)).toEqual(['red']);
    });

    it('never drops a provider that is not auto-disposing', async () => {
      const p = new StateProvider(() => 0);
      const c = new ProviderContainer();
      // The listener is removed as soon as it is added, which would start the drop of an
      // auto-disposing provider.
      c.listen(p, () => {})();
      c.set(p, 5);
      await tick();
      expect(c.read(p)).toBe(5);
    });
  });
});

it('a family gives one provider per key', () => {
  const f = family((id: string) => new Provider(() => id.toUpperCase()));
  // Identity matters to the hooks: useWatch subscribes anew whenever it is given a different
  // provider object.
  expect(f('a')).toBe(f('a'));
  expect(f('a')).not.toBe(f('b'));
});
