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

export function compileAheadPlugin(modules) {
  let root = process.cwd();
  return {
    name: 'lumen-compile-ahead',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      for (const file of chunksToHint(bundle, modules, root)) {
        const chunk = bundle[file];
        // The hint counts only before any code; a source map moves with it by a line.
        chunk.code = COMPILE_HINT + chunk.code;
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
      }
    },
  };
}
