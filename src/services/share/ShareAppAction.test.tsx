/*
 * Calls the share action's menu entry directly, without rendering it, and checks what reaches the
 * fake share port. The title holds an ampersand to show that the subject stays plain text.
 */
import { describe, expect, test } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { buildDevConfig } from '../../content/dev/devContent';
import { ShareAppAction } from './ShareAppAction';


describe('ShareAppAction', () => {
  test('its 48-high menu entry shares the store link under the "Check out" subject', async () => {
    const fake = createFakePlatform({ os: 'android' });
    const config = { ...buildDevConfig(), title: 'Tiles & Co', storeId: 'com.example.tiles' };
    const action = ShareAppAction(config, fake.platform);
    expect(action.menuItem.height).toBe(48);
    // The entry ignores its argument, so no navigator is needed. It returns no promise either,
    // hence the microtask turn below.
    action.menuItem.value({ navigator: undefined as never });
    await Promise.resolve();
    expect(fake.shared).toHaveLength(1);
    const { subject, text: link } = fake.shared[0] as { subject: string; text: string };
    expect(subject).toBe('Check out Tiles & Co on Google Play!');
    expect(new URL(link!).pathname).toBe('/store/apps/details');
    expect(link!.endsWith('/store/apps/details?id=com.example.tiles')).toBe(true);
  });
});
