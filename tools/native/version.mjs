// Stamps the version name and code of package.json ("version", "config.versionCode")
// into the native projects (android/ and ios/).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Android app module's build file with its versionCode and versionName replaced. */
export function stampGradle(text, name, code) {
  return text
    .replace(/(\bversionCode\s+)\d+/g, `$1${code}`)
    .replace(/(\bversionName\s+)"[^"]*"/g, `$1"${name}"`);
}

/** The Xcode project with its marketing version and build number replaced. */
export function stampXcodeProject(text, name, code) {
  return text
    .replace(/(\bMARKETING_VERSION = )[^;]*;/g, `$1${name};`)
    .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${code};`);
}

export function readVersion(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const code = pkg.config?.versionCode;
  if (typeof pkg.version !== 'string' || !Number.isInteger(code)) {
    throw new Error('package.json needs "version" and an integer "config.versionCode"');
  }
  return { name: pkg.version, code };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const { name, code } = readVersion(root);
  const targets = [
    [join(root, 'android', 'app', 'build.gradle'), stampGradle],
    [join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), stampXcodeProject],
  ];
  let stamped = 0;
  for (const [file, stamp] of targets) {
    if (!existsSync(file)) continue;
    writeFileSync(file, stamp(readFileSync(file, 'utf8'), name, code));
    console.log(`${file}: ${name} (${code})`);
    stamped++;
  }
  if (stamped === 0) console.log('no native project here (npx cap add android / ios makes one)');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
