/*
 * Checks how an address is chosen for the native web view: asset paths are placed under the
 * app-files host, full addresses stay unchanged, and paths that climb, start at the root or are
 * malformed throw.
 */
import { describe, expect, it } from 'vitest';
import { nativeAddress } from './native';

describe('nativeAddress', () => {
  it('serves asset paths from the app files and passes addresses on', () => {
    expect(nativeAddress('downloaded_assets/website_1/index.html')).toBe(
      'https://appassets.androidplatform.net/assets/public/downloaded_assets/website_1/index.html',
    );
    expect(nativeAddress('https://example.org/a')).toBe('https://example.org/a');
  });

  it.each(['downloaded_assets/../index.html', '/etc/passwd', 'a\\b', 'a//b'])('refuses %j', (path) => {
    expect(() => nativeAddress(path)).toThrow();
  });
});
