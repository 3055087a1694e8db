/*
 * Follows one set of listeners through three emits, the first of which changes the set while it is
 * being told.
 */
import { expect, test } from 'vitest';
import { Listeners } from './listeners';

test('each listener hears every change in the order added, until removed; changes to the set count from the next change', () => {
  const listeners = new Listeners<[number]>();
  const heard: string[] = [];
  let removeB: () => void = () => {};
  listeners.add((n) => {
    heard.push(`a${n}`);
    // Added and removed while the others are told: neither changes this round.
    if (n === 1) {
      listeners.add((m) => void heard.push(`c${m}`));
      removeB();
    }
  });
  removeB = listeners.add((n) => void heard.push(`b${n}`));
  listeners.emit(1);
  listeners.emit(2);
  // The first emit walks a copy holding a and b, so b1 is heard after its removal and c starts at
  // 2.
  expect(heard).toEqual(['a1', 'b1', 'a2', 'c2']);
  listeners.clear();
  listeners.emit(3);
  expect(heard).toHaveLength(4);
});
