/*
 * Tests the stamp functions twice: on small made-up texts, to show what they replace, and on the
 * committed native files, to show that these already carry the version in package.json. Nothing is
 * written to disk.
 */
import { describe, expect, test } from 'vitest';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { readFileSync } from 'node:fs';
import { readVersion, stampGradle, stampXcodeProject } from './version.mjs';
import { APP_VERSION, APP_VERSION_CODE } from '../../src/content/app/identity';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('native version stamp', () => {
  test('package.json carries the version the app reports', () => {
    // Literal values, so a version bump has to change them here and in the tables below.
    expect(readVersion(root)).toEqual({ name: '1.0.3', code: 1006 });
    expect([APP_VERSION, APP_VERSION_CODE]).toEqual(['1.0.3', 1006]);
  });

  test('replaces the Android version code and name, and nothing else', () => {
    const gradle = [
      'android {',
      '    defaultConfig {',
      '        minSdkVersion rootProject.ext.minSdkVersion',
      '        versionCode 1',
      '        versionName "1.0"',
      '    }',
      '}',
    ].join('\n');
    const out = stampGradle(gradle, '1.0.3', 1006);
    expect(out).toContain('versionCode 1006\n');
    expect(out).toContain('versionName "1.0.3"\n');
    expect(out).toContain('minSdkVersion rootProject.ext.minSdkVersion');
  });

  test('replaces every iOS build configuration', () => {
    // Each setting appears twice, so a replacement that stopped at the first match would leave the
    // third line at 1.0.
    const pbx = ['MARKETING_VERSION = 1.0;', 'CURRENT_PROJECT_VERSION = 1;', 'MARKETING_VERSION = 1.0;', 'CURRENT_PROJECT_VERSION = 1;'].join('\n');
    expect(stampXcodeProject(pbx, '1.0.3', 1006).split('\n')).toEqual([
      'MARKETING_VERSION = 1.0.3;',
      'CURRENT_PROJECT_VERSION = 1006;',
      'MARKETING_VERSION = 1.0.3;',
      'CURRENT_PROJECT_VERSION = 1006;',
    ]);
  });

  test.each([
    ['android/app/build.gradle', stampGradle, ['versionCode 1006', 'versionName "1.0.3"']],
    ['ios/App/App.xcodeproj/project.pbxproj', stampXcodeProject, ['MARKETING_VERSION = 1.0.3;', 'CURRENT_PROJECT_VERSION = 1006;']],
  ])('%s carries the version, where the stamp finds it', (file, stamp, fields) => {
    const text = readFileSync(join(root, file), 'utf8');
    const { name, code } = readVersion(root);
    // Stamping the current version must change nothing; a bump in package.json without a new stamp
    // fails here.
    expect(stamp(text, name, code)).toBe(text);
    for (const field of fields) expect(text).toContain(field);
    // Unchanged text could also mean that the pattern matched nothing. A different version settles
    // it: `versionCode 1006` must become `versionCode 99`.
    expect(stamp(text, '9.9.9', 99)).not.toContain(fields[0]);
  });
});
