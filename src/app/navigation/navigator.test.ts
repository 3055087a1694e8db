/*
 * Drives Navigator directly, with no view, so the route builders return plain strings or null that
 * nobody renders. Pushes are mostly left unawaited, because their promises settle only when the
 * route leaves the stack. Pops without guards are checked synchronously, while guards may answer
 * through a promise, so tests that depend on their answer wait for it. Handlers and guards append
 * to a log, which proves who was asked and in what order.
 */
import { describe, expect, test } from 'vitest';
import { Navigator, makeRoute, type NavigatorObserver } from './navigator';

describe('Navigator', () => {
  const table = new Map([
    ['/a', () => 'a'],
    ['/b', () => 'b'],
  ]);

  test('observers see pushes and pops in registration order', () => {
    const log: string[] = [];
    const observer = (name: string): NavigatorObserver => ({
      didPush: (r, prev) => log.push(`${name} push ${r.name} over ${prev?.name}`),
      didPop: (r, prev) => log.push(`${name} pop ${r.name} to ${prev?.name}`),
    });
    const nav = new Navigator(table, [observer('media'), observer('crash')]);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    // Grouped by event, not by observer: each push or pop reaches both observers before the next
    // one starts. The first push finds an empty stack, hence "over undefined".
    expect(log).toEqual([
      'media push /a over undefined',
      'crash push /a over undefined',
      'media push /b over /a',
      'crash push /b over /a',
      'media pop /b to /a',
      'crash pop /b to /a',
    ]);
  });

  test('push and remove all leaves only the new route; the last route is never popped', async () => {
    const nav = new Navigator(table);
    const first = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveAll('/a');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    // A removed route's push resolves with undefined, so a caller waiting on it is not left
    // hanging.
    await expect(first).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  test('pop resolves the pushed route with its result; popIfTop pops only the top', async () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    const dialog = makeRoute(() => null, { popup: true });
    const result = nav.push(dialog);
    const other = makeRoute(() => null, { popup: true });
    // Routes are matched by id, and this one was never pushed, so the dialog stays on top.
    expect(nav.popIfTop(other)).toBe(false);
    expect(nav.popIfTop(dialog, 'chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
  });

  test('a back action asks the top route\'s guards: false keeps the route, true lets it close', async () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Used up one per back action: the first maybePop gets false and keeps /b, the second gets
    // true and pops it.
    const answers = [false, true];
    const asked: string[] = [];
    const below = nav.stack[0]!;
    // Would log "below" and refuse if it were asked; its absence from the log shows that only the
    // top route's guards count.
    nav.addPopGuard(below, () => (asked.push('below'), false));
    const remove = nav.addPopGuard(nav.top!, async () => (asked.push('top'), answers.shift()!));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    expect(asked).toEqual(['top', 'top']);
    remove();
  });

  test('without guards a back action pops at once; the last route stays', () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.maybePop();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    // With one route left, maybePop goes straight to pop, which refuses, so even a consenting
    // guard cannot empty the stack.
    nav.addPopGuard(nav.top!, () => true);
    void nav.maybePop();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  test('the system back asks the guards once the back handlers let the route go', async () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const asked: string[] = [];
    let keepSearch = true;
    nav.addBackHandler(nav.top!, () => (asked.push('handler'), !keepSearch));
    nav.addPopGuard(nav.top!, async () => (asked.push('guard'), false));
    // True means the back was used, not that a route closed: here the handler returns false and
    // the guard is never reached.
    expect(nav.handleBack()).toBe(true);
    keepSearch = false;
    expect(nav.handleBack()).toBe(true);
    // The guard's answer resumes maybePop in a microtask queued before this one, so a pop it
    // allowed would already show in the stack length.
    await Promise.resolve();
    expect(asked).toEqual(['handler', 'handler', 'guard']);
    expect(nav.stack).toHaveLength(2);
  });

  test("a system back asks the top route's handlers, which may keep it; lower routes' handlers are not asked", () => {
    const nav = new Navigator(new Map());
    const page = makeRoute(() => null);
    const top = makeRoute(() => null);
    void nav.push(makeRoute(() => null));
    void nav.push(page);
    let keep = true;
    const asked: string[] = [];
    const remove = nav.addBackHandler(page, () => (asked.push('page'), !keep));
    nav.addBackHandler(makeRoute(() => null), () => (asked.push('other'), false));
    expect(nav.handleBack()).toBe(true);
    expect(nav.top).toBe(page);
    void nav.push(top);
    // The top route has no handlers or guards, so it pops at once and the page's handler below
    // logs nothing. The page is asked only on the backs before and after this one, hence two
    // entries.
    nav.handleBack();
    expect(nav.top).toBe(page);
    keep = false;
    nav.handleBack();
    expect(nav.stack).toHaveLength(1);
    expect(asked).toEqual(['page', 'page']);
    remove();
    // Only one route is left and nothing keeps it, so the back is reported as unused.
    expect(nav.handleBack()).toBe(false);
  });
});

describe('claims on the next system back', () => {
  test('only the top route counts; each claim is released once, and listeners hear of it', () => {
    const nav = new Navigator(new Map([['/a', () => 'a'], ['/b', () => 'b']]));
    void nav.pushNamed('/a');
    const heard: boolean[] = [];
    // Subscribed after /a was pushed, so the log starts with the claims: two claims give true,
    // true; pushing /b gives false; popping it gives true; releaseOne leaves one claim, true;
    // releaseTwo leaves none, false.
    nav.subscribe(() => heard.push(nav.topClaimsBack()));
    const first = nav.top!;
    const releaseOne = nav.claimBack(first);
    const releaseTwo = nav.claimBack(first);
    expect(nav.topClaimsBack()).toBe(true);
    void nav.pushNamed('/b');
    expect(nav.topClaimsBack()).toBe(false);
    nav.pop();
    releaseOne();
    // Claims are counted per route, so a repeated release must not lower the count again: going
    // from 1 to 0 here would drop the claim releaseTwo still holds.
    releaseOne();
    expect(nav.topClaimsBack()).toBe(true);
    releaseTwo();
    expect(nav.topClaimsBack()).toBe(false);
    // The second release of the same claim changes nothing and is not heard.
    expect(heard).toEqual([true, true, false, true, true, false]);
  });
});
