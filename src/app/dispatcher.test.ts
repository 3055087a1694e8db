/*
 * Exercises the order in which a page opening is offered to the interceptors, announced to them
 * and finally run. Recording interceptors and the fallback write to one shared log, so a single
 * array comparison covers both which calls happened and their order. The last test replaces the
 * log with a real Navigator and compares its route stack.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ActionDispatcher, type ActionInterceptor, type Proceed } from './dispatcher';
import { Navigator, makeRoute } from './navigation/navigator';
import { galleryPage } from '../test/fixtures';

/**
 * The default answer is false, so a plain recorder watches an opening without holding it.
 */
function recorder(name: string, log: string[], answer: (proceed: Proceed) => unknown = () => false) {
  const interceptor: ActionInterceptor & { proceed?: Proceed } = {
    intercept(page, proceed) {
      log.push(`${name}.intercept ${page.title}`);
      // Kept so a test can resume a held opening after dispatch has returned.
      interceptor.proceed = proceed;
      // The cast lets tests return values that are not booleans, which the dispatcher must not
      // treat as true.
      return answer(proceed) as boolean;
    },
    onPageOpened(page) {
      log.push(`${name}.opened ${page.title}`);
    },
  };
  return interceptor;
}

describe('ActionDispatcher', () => {
  let dispatcher: ActionDispatcher;
  let log: string[];
  const page = galleryPage({ title: 'P' });
  beforeEach(() => {
    // Interceptors are stored on the instance, so a new one keeps those of one test out of the
    // next.
    dispatcher = new ActionDispatcher();
    log = [];
  });

  test('with no interceptors the fallback runs', async () => {
    await dispatcher.dispatch(page, () => log.push('fallback'));
    expect(log).toEqual(['fallback']);
  });

  test('asks every interceptor in order, without an early exit, and waits for the one that took over', async () => {
    const a = recorder('A', log);
    const b = recorder('B', log, () => true);
    const c = recorder('C', log);
    dispatcher.interceptors.push(a, b, c);
    await dispatcher.dispatch(page, () => log.push('fallback'));
    // The dispatch has already resolved here, yet nobody was told of an opening and the fallback
    // has not run: B's true leaves both to proceed.
    expect(log).toEqual(['A.intercept P', 'B.intercept P', 'C.intercept P']);
    expect(a.proceed).toBe(b.proceed);
    b.proceed!();
    // A and C are told as well, although they answered false, and the fallback comes last.
    expect(log.slice(3)).toEqual(['A.opened P', 'B.opened P', 'C.opened P', 'fallback']);
  });

  test('all false: told in order, then the fallback, within the same dispatch', async () => {
    dispatcher.interceptors.push(recorder('A', log), recorder('B', log));
    await dispatcher.dispatch(page, () => log.push('fallback'));
    expect(log).toEqual(['A.intercept P', 'B.intercept P', 'A.opened P', 'B.opened P', 'fallback']);
  });

  test.each([[undefined], [null], [1], ['yes']])('an answer of %s does not take the opening over', async (answer) => {
    dispatcher.interceptors.push(recorder('A', log, () => answer));
    await dispatcher.dispatch(page, () => log.push('fallback'));
    expect(log).toEqual(['A.intercept P', 'A.opened P', 'fallback']);
  });

  test('proceed reads the interceptor list when it runs', async () => {
    const holder = recorder('A', log, () => true);
    dispatcher.interceptors.push(holder);
    await dispatcher.dispatch(page, () => log.push('fallback'));
    dispatcher.interceptors.push(recorder('Late', log));
    holder.proceed!();
    // Late joined after the asking loop, so it has no intercept entry, but proceed copies the list
    // when called and so tells it too.
    expect(log).toEqual(['A.intercept P', 'A.opened P', 'Late.opened P', 'fallback']);
  });

  test('a permission request skips the interceptors', async () => {
    // The real check resolves to false, so this branch is reached only through a stub. Dispatch
    // then calls proceed directly, and A's true is never asked for.
    vi.spyOn(dispatcher, 'checkPermissions').mockResolvedValue(true);
    dispatcher.interceptors.push(recorder('A', log, () => true));
    await dispatcher.dispatch(page, () => log.push('fallback'));
    expect(log).toEqual(['A.opened P', 'fallback']);
  });

  test('no page fails the opening; a throwing interceptor stops the loop', async () => {
    await expect(dispatcher.dispatch(undefined, () => log.push('fallback'))).rejects.toThrow(TypeError);
    dispatcher.interceptors.push(
      { intercept: () => { throw new Error('bad'); }, onPageOpened: () => {} },
      recorder('B', log),
    );
    // The throw rejects the dispatch before B is asked and before proceed can run, hence the empty
    // log.
    await expect(dispatcher.dispatch(page, () => log.push('fallback'))).rejects.toThrow('bad');
    expect(log).toEqual([]);
  });

  test('a missing navigation fails after the interceptors were told', async () => {
    dispatcher.interceptors.push(recorder('A', log), recorder('B', log));
    // The fallback is checked inside proceed, after the loop that tells the interceptors, so both
    // opened entries precede the error.
    await expect(dispatcher.dispatch(page, undefined)).rejects.toThrow(TypeError);
    expect(log).toEqual(['A.intercept P', 'B.intercept P', 'A.opened P', 'B.opened P']);
  });

  test('closeAndOpenPage pops the drawer once, and never the page itself', async () => {
    const nav = new Navigator(new Map([['/a', () => null], ['/b', () => null]]));
    await Promise.resolve();
    void nav.pushNamed('/a');
    void nav.push(makeRoute(() => null, { popup: true }));
    const target = galleryPage({ route: '/b' });
    const held = recorder('Ad', log, () => true);
    dispatcher.interceptors.push(held);
    await dispatcher.closeAndOpenPage(target, nav);
    // closeAndOpenPage does not wait for the dispatch it starts, which itself pauses at the
    // permission check. The extra turn gives it time to reach the interceptors.
    await Promise.resolve();
    // The popup is popped before the dispatch begins, so it is gone even while the opening is
    // held.
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    held.proceed!();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    // Without a popup on top nothing is popped.
    dispatcher.interceptors.length = 0;
    await dispatcher.closeAndOpenPage(galleryPage({ route: '/a' }), nav);
    await Promise.resolve();
    // The top route /b is no popup and stays, and /a is pushed a second time rather than returned
    // to.
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b', '/a']);
  });
});
