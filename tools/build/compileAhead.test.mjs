import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { COMPILE_HINT, chunksToHint, compileAheadPlugin } from './compileAhead.mjs';

const root = '/project';
/**
 * With no facade the module id is null, as for a shared chunk, so it can be picked only through
 * another chunk's imports.
 */
const chunk = (fileName, { facade, imports = [], isEntry = false } = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade ? join(root, facade) : null,
  imports,
  isEntry,
  code: `export const x = '${fileName}';`,
});

/**
 * shared.js and deep.js import each other, so the walk over imports ends only if it remembers the
 * chunks it has visited.
 */
function bundle() {
  const files = [
    chunk('index.js', { facade: 'index.html', isEntry: true, imports: ['shared.js'] }),
    chunk('GalleryPage.js', { facade: 'src/gallery/GalleryPage.tsx', imports: ['index.js', 'shared.js'] }),
    chunk('shared.js', { imports: ['deep.js'] }),
    chunk('deep.js', { imports: ['shared.js'] }),
    chunk('AboutPage.js', { facade: 'src/about/AboutPage.tsx', imports: ['index.js'] }),
    { type: 'asset', fileName: 'style.css', source: '' },
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

describe('compile ahead', () => {
  it('hints the entry, the named screens and what they import, never another screen', () => {
    expect([...chunksToHint(bundle(), ['src/gallery/GalleryPage.tsx'], root)].sort()).toEqual(['GalleryPage.js', 'deep.js', 'index.js', 'shared.js']);
    // With no screens named, the entry is still hinted: index.js leads to shared.js, and that to
    // deep.js.
    expect([...chunksToHint(bundle(), [], root)].sort()).toEqual(['deep.js', 'index.js', 'shared.js']);
  });

  it('puts the hint before any code, once, and moves a source map with it', () => {
    const plugin = compileAheadPlugin(['src/gallery/GalleryPage.tsx']);
    const warnings = [];
    plugin.configResolved({ root });
    const files = bundle();
    files['GalleryPage.js'].map = { mappings: 'AAAA' };
    // One map hangs on its chunk and the other is a separate asset, found under the chunk's file
    // name plus ".map"; both forms must be shifted.
    files['shared.js.map'] = { type: 'asset', fileName: 'shared.js.map', source: JSON.stringify({ version: 3, mappings: 'CAAC' }) };
    plugin.generateBundle.call({ warn: (w) => warnings.push(w) }, {}, files);
    expect(files['GalleryPage.js'].code).toBe(COMPILE_HINT + "export const x = 'GalleryPage.js';");
    // The hint is spelled out here, so a changed constant fails the test.
    expect(files['GalleryPage.js'].code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(files['GalleryPage.js'].map.mappings).toBe(';AAAA');
    expect(JSON.parse(files['shared.js.map'].source).mappings).toBe(';CAAC');
    expect(warnings).toEqual([]);
    expect(files['shared.js'].code.indexOf(COMPILE_HINT)).toBe(0);
    expect(files['index.js'].code.indexOf(COMPILE_HINT)).toBe(0);
    expect(files['AboutPage.js'].code).not.toContain('allFunctionsCalledOnLoad');
  });

  it('warns of a named screen no chunk comes from', () => {
    const plugin = compileAheadPlugin(['src/gallery/Renamed.tsx']);
    const warnings = [];
    plugin.configResolved({ root });
    plugin.generateBundle.call({ warn: (w) => warnings.push(w) }, {}, bundle());
    expect(warnings).toEqual(['no chunk comes from src/gallery/Renamed.tsx']);
  });
});
