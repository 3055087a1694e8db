/*
 * Checks that the native projects under the repository root hold the entries `findMissing` looks
 * for, and that `findMissing` notices when one is gone or broken. The texts are read once into
 * `files`, which the tests share; `edited` hands each row a changed copy, so no row sees another's
 * edit. The unedited files must give an empty list, since a row blames its one report on its own
 * edit.
 */
import { describe, expect, test } from 'vitest';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findMissing, readProjects, webPluginNames } from './projects.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Read while the module loads, as the table's tests and the last test both start from these texts.
 * Keys are short names such as `manifest`, and `edited` looks texts up by them.
 */
const files = readProjects(root);
const names = webPluginNames(root);

/** The projects with one file's text changed; the change must hit. */
function edited(key, from, to = '') {
  const text = files[key];
  // A string is matched literally: unescaped, the `()` in 'AppViewController()' would be an empty
  // group, and the old parentheses would stay behind the new text. It changes the first occurrence
  // only; a row that must remove every one passes a regular expression with the g flag.
  const pattern = typeof from === 'string' ? new RegExp(from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : from;
  // Without this, an outdated pattern would leave the text as it was and the row would fail with
  // an empty list, which looks like a fault in `findMissing`. Here the failure names the key and
  // the pattern.
  expect(text, `${key} has ${from}`).toMatch(pattern);
  // `to` is a replacement string, so `$1` in it puts back a captured group: the Release row keeps
  // the configuration's header and drops just its xcconfig reference.
  return { ...files, [key]: text.replace(pattern, to) };
}

describe('committed native projects', () => {
  test('have every entry a device build needs', () => {
    // The rows below spell these names out with "Plugin" added, so DnsLookup is reported as
    // 'android: DnsLookupPlugin registered'.
    expect(names).toEqual({ wallpaper: 'Wallpaper', dns: 'DnsLookup', webView: 'InAppWebView' });
    expect(findMissing(files, names)).toEqual([]);
  });

  // Each row takes one entry out (or breaks it) and names what must then be reported.
  test.each([
    ['manifest', /<uses-permission android:name="android\.permission\.SET_WALLPAPER" \/>/, '', 'android: SET_WALLPAPER permission'],
    ['manifest', /<uses-permission android:name="android\.permission\.SET_WALLPAPER" \/>/, '<!-- <uses-permission android:name="android.permission.SET_WALLPAPER" /> -->', 'android: SET_WALLPAPER permission'],
    ['manifest', 'com.google.android.gms.ads.APPLICATION_ID', 'com.google.android.gms.ads.APP_ID', 'android: AdMob application id'],
    ['gradleProperties', /^admobAppId=.*$/m, 'admobAppId=', 'android: AdMob application id'],
    ['gradle', /manifestPlaceholders = .*\n/, '', 'android: AdMob application id'],
    ['manifest', 'android:name="com.onesignal.suppressLaunchURLs"\n            android:value="true"', 'android:name="com.onesignal.suppressLaunchURLs"\n            android:value="false"', 'android: launch-URL suppression'],
    ['manifest', '<data android:scheme="https" />', '', 'android: <queries> https'],
    ['manifest', '<data android:scheme="market" />', '<data android:scheme="markets" />', 'android: <queries> market'],
    ['gradle', /implementation "androidx\.webkit:webkit:.*\n/, '', 'android: androidx.webkit dependency'],
    ['gradle', /implementation "androidx\.swiperefreshlayout:.*\n/, '', 'android: androidx.swiperefreshlayout dependency'],
    ['filePaths', '<cache-path', '<external-path name="all" path="." />\n    <cache-path', 'android: file provider only over the cache directory'],
    ['filePaths', /<cache-path[^>]*\/>/, '', 'android: file provider only over the cache directory'],
    ['mainActivity', 'registerPlugin(WallpaperPlugin.class);', '', 'android: WallpaperPlugin registered'],
    ['mainActivity', 'registerPlugin(DnsLookupPlugin.class);', '// registerPlugin(DnsLookupPlugin.class);', 'android: DnsLookupPlugin registered'],
    ['webViewJava', '@CapacitorPlugin(name = "InAppWebView")', '@CapacitorPlugin(name = "WebView")', 'android: InAppWebViewPlugin registered'],
    ['infoPlist', /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, '', 'ios: AdMob application id'],
    ['xcconfig', /^ADMOB_APP_ID = .*$/m, 'ADMOB_APP_ID = ca-app-pub-REAL', 'ios: AdMob application id'],
    ['pbxproj', /(\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*)baseConfigurationReference = \w+ \/\* App\.xcconfig \*\/;/, '$1', 'ios: AdMob application id'],
    ['infoPlist', /<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/, '<key>OneSignal_suppress_launch_urls</key>\n\t<false/>', 'ios: launch-URL suppression'],
    ['infoPlist', /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '', 'ios: tracking usage text'],
    ['infoPlist', /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '<key>NSUserTrackingUsageDescription</key>\n\t<string> </string>', 'ios: tracking usage text'],
    ['infoPlist', '<string>tel</string>', '', 'ios: queried scheme tel'],
    ['sceneDelegate', 'AppViewController()', 'CAPBridgeViewController()', 'ios: bridge view controller'],
    ['pbxproj', /\/\* AppViewController\.swift in Sources \*\/,/g, '', 'ios: bridge view controller'],
    ['appViewController', 'bridge?.registerPluginInstance(InAppWebViewPlugin())', '', 'ios: InAppWebViewPlugin registered'],
    ['appViewController', 'bridge?.registerPluginInstance(DnsLookupPlugin())', '', 'ios: DnsLookupPlugin registered'],
    ['pbxproj', /\/\* DnsLookupPlugin\.swift in Sources \*\/,/g, '', 'ios: DnsLookupPlugin registered'],
    ['webViewSwift', 'jsName = "InAppWebView"', 'jsName = "InAppWebViewPlugin"', 'ios: InAppWebViewPlugin registered'],
  ])('%s without its entry (%s) reports it', (key, from, to, what) => {
    // The whole list is compared, so an edit that also trips a second check fails its row.
    expect(findMissing(edited(key, from, to), names)).toEqual([what]);
  });

  test('a project that is not there misses everything', () => {
    // The keys stay and their values become undefined, so `findMissing` has to report absent text,
    // not throw on it.
    const none = Object.fromEntries(Object.keys(files).map((k) => [k, undefined]));
    const missing = findMissing(none, names);
    expect(missing).toContain('android: SET_WALLPAPER permission');
    expect(missing).toContain('ios: InAppWebViewPlugin registered');
    // An exact count: a check that let undefined text pass would lower it, and a new check that
    // reports here raises it.
    expect(missing).toHaveLength(26);
  });
});
