import { describe, expect, test } from 'vitest';
import { lockFor, type DeviceOrientation } from './port';
import { createWebOrientation } from './web';

describe('orientation locks', () => {
  // Order within a list doesn't matter, and an empty list allows all. 'portraitUp' with
  // 'landscapeLeft' gives 'any' because no single lock covers exactly those two.
  test.each<[DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [[], 'any'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ])('%j locks %s', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });

  test('the browser locks where it can, and a refused lock is kept and ignored', async () => {
    const calls: string[] = [];
    let refuse = false;
    const port = createWebOrientation(() => ({
      lock: async (type) => {
        calls.push(`lock ${type}`);
        // Thrown after the call is recorded, so the refused 'portrait-primary' still appears in
        // `calls` below.
        if (refuse) throw new DOMException('not in full screen', 'NotSupportedError');
      },
      unlock: () => void calls.push('unlock'),
    }));
    await port.setPreferredOrientations(['portraitUp', 'portraitDown']);
    refuse = true;
    await expect(port.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(port.requested).toEqual(['portraitUp']);
    // All four orientations reduce to 'any', which must show up as an unlock rather than a third
    // lock.
    await port.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(calls).toEqual(['lock portrait', 'lock portrait-primary', 'unlock']);
  });

  test('a browser without the API keeps the request', async () => {
    const port = createWebOrientation(() => undefined);
    await port.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(port.requested).toEqual(['portraitUp', 'portraitDown']);
  });
});
