// The app's entry and the screens a tap opens first (the gallery, the viewer, the crop
// editor, fetched ahead while the splash shows). Left to itself the engine compiles each
// of their functions on its first call, on the main thread, inside the tap that opens a
// screen or the flight that follows it. A file-wide compile hint at the top of these
// chunks (and of the chunks they import) has them compiled as they arrive instead.
// Engines without the hint read a comment.
import { relative, sep } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks to hint: the entry chunks, those whose entry module is one of `modules`
 * (paths from the project's root), and every chunk these import statically.
 */
export function chunksToHint(bundle, modules, root) {
  const wanted = new Set(modules.map((m) => m.split('/').join(sep)));
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const picked = new Set();
  const visit = (chunk) => {
    if (!chunk || picked.has(chunk.fileName)) return;
    picked.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || (chunk.facadeModuleId && wanted.has(relative(root, chunk.facadeModuleId)))) visit(chunk);
  }
  return picked;
}

/** Moves a source map's mappings down by one line, for the line put before the code. */
const shifted = (mappings) => ';' + mappings;

export function compileAheadPlugin(modules) {
  let root = process.cwd();
  return {
    name: 'lumen-compile-ahead',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      // A renamed screen would silently lose its hint.
      const facades = new Set(Object.values(bundle).map((c) => c.facadeModuleId && relative(root, c.facadeModuleId)));
      for (const module of modules) if (!facades.has(module.split('/').join(sep))) this.warn(`no chunk comes from ${module}`);
      for (const file of chunksToHint(bundle, modules, root)) {
        const chunk = bundle[file];
        // The hint counts only before any code.
        chunk.code = COMPILE_HINT + chunk.code;
        if (chunk.map) chunk.map.mappings = shifted(chunk.map.mappings);
        // Where the bundler has already made the map file, that is the one written out.
        const mapFile = bundle[chunk.sourcemapFileName ?? `${file}.map`];
        if (mapFile?.type === 'asset') {
          const map = JSON.parse(String(mapFile.source));
          map.mappings = shifted(map.mappings);
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  };
}
