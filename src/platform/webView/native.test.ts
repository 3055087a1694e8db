/*
 * Pins down how asset paths map to each platform's origin, that a string with a scheme comes back
 * untouched, and that malformed paths throw.
 */
import { describe, expect, it } from 'vitest';
import { nativeAddress } from './native';

describe('nativeAddress', () => {
  it('serves asset paths from the app files and passes addresses on', () => {
    // No platform is passed here, so Capacitor's own answer is used; under the test runner that is
    // not "ios", which selects the Android origin.
    expect(nativeAddress('downloaded_assets/website_1/index.html')).toBe(
      'https://appassets.androidplatform.net/assets/public/downloaded_assets/website_1/index.html',
    );
    expect(nativeAddress('https://example.org/a')).toBe('https://example.org/a');
  });

  it('serves them on iOS at the scheme its web view registers', () => {
    expect(nativeAddress('assets/tessary_sys_velmora_error_page.html', 'ios')).toBe(
      'lumen-asset://app/public/assets/tessary_sys_velmora_error_page.html',
    );
    expect(nativeAddress('downloaded_assets/website_1/index.html', 'android')).toBe(
      'https://appassets.androidplatform.net/assets/public/downloaded_assets/website_1/index.html',
    );
  });

  // None of these has a scheme, so each reaches the asset path check: a parent step, a leading
  // slash, a backslash and an empty segment.
  it.each(['downloaded_assets/../index.html', '/etc/passwd', 'a\\b', 'a//b'])('refuses %j', (path) => {
    expect(() => nativeAddress(path)).toThrow();
  });
});
