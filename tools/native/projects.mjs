// Reads the committed native projects (android/, ios/) and names every entry a device
// build needs that is missing from them. Run by the unit tests; `node
// tools/native/projects.mjs` prints the same list.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JAVA = 'android/app/src/main/java/com/kq/lumen/tiles';
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  gradleProperties: 'android/gradle.properties',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  mainActivity: `${JAVA}/lumenbackdrop/MainActivity.java`,
  wallpaperJava: `${JAVA}/plugins/WallpaperPlugin.java`,
  dnsJava: `${JAVA}/plugins/DnsLookupPlugin.java`,
  webViewJava: `${JAVA}/plugins/InAppWebViewPlugin.java`,
  infoPlist: 'ios/App/App/Info.plist',
  xcconfig: 'ios/App/App.xcconfig',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  appViewController: 'ios/App/App/AppViewController.swift',
  webViewSwift: 'ios/App/App/Plugins/InAppWebViewPlugin.swift',
  dnsSwift: 'ios/App/App/Plugins/DnsLookupPlugin.swift',
};

// The addresses the app hands to other apps: pushed launch URLs and the store page
// (http, https), and the web pages' mail, phone, text and store links.
export const ANDROID_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];
// iOS has no store scheme of that kind; the others are asked with canOpenURL.
export const IOS_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms'];

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// XML comments say what an entry is for; they must not count as the entry.
const withoutXmlComments = (text) => text.replace(/<!--[\s\S]*?-->/g, '');
const withoutLineComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/** The attributes of every element of that name, as name -> value maps. */
function elements(xml, name) {
  const found = [];
  for (const match of withoutXmlComments(xml).matchAll(new RegExp(`<${escape(name)}\\b([^>]*?)/?>`, 'g'))) {
    const attributes = {};
    for (const a of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[a[1]] = a[2];
    found.push(attributes);
  }
  return found;
}

function metaData(manifest, name) {
  return elements(manifest, 'meta-data').find((m) => m['android:name'] === name)?.['android:value'];
}

/** The raw element following <key>name</key> in a property list (its top-level dict). */
function plistEntry(plist, key) {
  const match = withoutXmlComments(plist).match(
    new RegExp(`<key>${escape(key)}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`),
  );
  if (!match) return undefined;
  return match[2] ? { type: match[2], body: '' } : { type: match[3], body: match[4] };
}

function plistStrings(body) {
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The value a settings file (gradle.properties, .xcconfig) gives a name. */
function setting(text, name) {
  const match = withoutLineComments(text).match(new RegExp(`^\\s*${escape(name)}\\s*=\\s*(\\S+)\\s*$`, 'm'));
  return match?.[1];
}

/** The `name` a Java plugin class declares in its annotation. */
function javaPluginName(source) {
  return source?.match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/)?.[1];
}

function swiftPluginName(source) {
  return source?.match(/\bjsName\s*=\s*"([^"]+)"/)?.[1];
}

/** The names the web side registers its own plugins under (src/platform/<x>/native.ts). */
export function webPluginNames(root) {
  const names = {};
  for (const port of ['wallpaper', 'dns', 'webView']) {
    const source = readFileSync(join(root, 'src', 'platform', port, 'native.ts'), 'utf8');
    names[port] = source.match(/registerPlugin<\w+>\('([^']+)'\)/)?.[1];
  }
  return names;
}

/**
 * Every missing entry, by a short name; empty when the projects are complete.
 * `files` maps the FILES keys to their text (undefined: the file is not there);
 * `names` are the web side's plugin names.
 */
export function findMissing(files, names) {
  const missing = [];
  const need = (ok, what) => {
    if (!ok) missing.push(what);
  };
  const text = (key) => files[key] ?? '';

  // Android
  const manifest = text('manifest');
  need(
    elements(manifest, 'uses-permission').some((p) => p['android:name'] === 'android.permission.SET_WALLPAPER'),
    'android: SET_WALLPAPER permission',
  );
  const adsPlaceholder = metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  const placeholder = adsPlaceholder?.match(/^\$\{(\w+)\}$/)?.[1];
  need(
    placeholder !== undefined &&
      new RegExp(`manifestPlaceholders\\s*=\\s*\\[[^\\]]*\\b${placeholder}\\s*:`).test(withoutLineComments(text('gradle'))) &&
      ADMOB_APP_ID.test(setting(text('gradleProperties'), placeholder) ?? ''),
    'android: AdMob application id',
  );
  need(metaData(manifest, 'com.onesignal.suppressLaunchURLs') === 'true', 'android: launch-URL suppression');
  const queries = withoutXmlComments(manifest).match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  for (const scheme of ANDROID_SCHEMES) {
    need(
      intents.some(
        (intent) =>
          elements(intent, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
          elements(intent, 'data').some((d) => d['android:scheme'] === scheme),
      ),
      `android: <queries> ${scheme}`,
    );
  }
  const gradle = withoutLineComments(text('gradle'));
  need(/implementation\s+["']androidx\.webkit:webkit:/.test(gradle), 'android: androidx.webkit dependency');
  need(
    /implementation\s+["']androidx\.swiperefreshlayout:swiperefreshlayout:/.test(gradle),
    'android: androidx.swiperefreshlayout dependency',
  );
  const paths = withoutXmlComments(text('filePaths'));
  const shared = [...paths.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1]);
  need(shared.length > 0 && shared.every((p) => p === 'cache-path'), 'android: file provider only over the cache directory');
  const activity = withoutLineComments(text('mainActivity'));
  for (const [port, className] of [['wallpaper', 'WallpaperPlugin'], ['dns', 'DnsLookupPlugin'], ['webView', 'InAppWebViewPlugin']]) {
    const key = { wallpaper: 'wallpaperJava', dns: 'dnsJava', webView: 'webViewJava' }[port];
    need(
      new RegExp(`registerPlugin\\(\\s*${className}\\.class\\s*\\)`).test(activity) &&
        javaPluginName(files[key]) === names[port],
      `android: ${className} registered`,
    );
  }

  // iOS
  const plist = text('infoPlist');
  const adsId = plistEntry(plist, 'GADApplicationIdentifier');
  const variable = adsId?.type === 'string' ? adsId.body.match(/^\$\((\w+)\)$/)?.[1] : undefined;
  const pbx = text('pbxproj');
  const targetConfigs = [...pbx.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g)]
    .map((m) => m[2])
    .filter((body) => /INFOPLIST_FILE = App\/Info\.plist;/.test(body));
  need(
    variable !== undefined &&
      ADMOB_APP_ID.test(setting(text('xcconfig'), variable) ?? '') &&
      targetConfigs.length === 2 &&
      targetConfigs.every((body) => /baseConfigurationReference = \w+ \/\* App\.xcconfig \*\//.test(body)),
    'ios: AdMob application id',
  );
  need(plistEntry(plist, 'OneSignal_suppress_launch_urls')?.type === 'true', 'ios: launch-URL suppression');
  const tracking = plistEntry(plist, 'NSUserTrackingUsageDescription');
  need(tracking?.type === 'string' && tracking.body.trim() !== '', 'ios: tracking usage text');
  const asked = plistEntry(plist, 'LSApplicationQueriesSchemes');
  for (const scheme of IOS_SCHEMES) {
    need(asked?.type === 'array' && plistStrings(asked.body).includes(scheme), `ios: queried scheme ${scheme}`);
  }
  const controller = withoutLineComments(text('appViewController'));
  const compiled = (file) => new RegExp(`\\/\\* ${escape(file)} in Sources \\*\\/,`).test(pbx);
  need(
    /class AppViewController\s*:\s*CAPBridgeViewController/.test(controller) &&
      /rootViewController\s*=\s*AppViewController\(\)/.test(withoutLineComments(text('sceneDelegate'))) &&
      compiled('AppViewController.swift'),
    'ios: bridge view controller',
  );
  for (const [port, className, key] of [['dns', 'DnsLookupPlugin', 'dnsSwift'], ['webView', 'InAppWebViewPlugin', 'webViewSwift']]) {
    need(
      new RegExp(`registerPluginInstance\\(\\s*${className}\\(\\)\\s*\\)`).test(controller) &&
        swiftPluginName(files[key]) === names[port] &&
        compiled(`${className}.swift`),
      `ios: ${className} registered`,
    );
  }
  return missing;
}

export function readProjects(root) {
  const files = {};
  for (const [key, path] of Object.entries(FILES)) {
    const full = join(root, path);
    files[key] = existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  }
  return files;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const missing = findMissing(readProjects(root), webPluginNames(root));
  for (const m of missing) console.log(`missing: ${m}`);
  if (missing.length > 0) process.exitCode = 1;
  else console.log('native projects: complete');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
