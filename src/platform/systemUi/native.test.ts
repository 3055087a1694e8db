/*
 * Checks the native system-bars port against a stub that records which bar each call names.
 * Undefined in both records means that no bar was singled out.
 */
import { describe, expect, test } from 'vitest';
import { createNativeSystemUi } from './native';

describe('native system UI', () => {
  test('hides and shows every system bar: no single bar is named', async () => {
    const calls: [string, unknown][] = [];
    const ui = createNativeSystemUi({
      hide: async (options) => void calls.push(['hide', options?.bar]),
      show: async (options) => void calls.push(['show', options?.bar]),
    });
    await ui.hideOverlays();
    await ui.showOverlays();
    expect(calls).toEqual([
      ['hide', undefined],
      ['show', undefined],
    ]);
  });
});
