// The screens a tap opens (the gallery, the viewer, the crop editor) come in chunks that
// are fetched ahead, while the splash shows. Left to itself the engine compiles each of
// their functions on its first call, on the main thread, inside the tap that opens the
// screen or the flight that follows it. A file-wide compile hint at the top of these
// chunks (and of the chunks they import, the app's entry aside) has them compiled as
// they arrive instead. Engines without the hint read a comment.
import { relative, sep } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks to hint: those whose entry module is one of `modules` (paths from the
 * project's root), and every chunk they import statically, except an entry chunk.
 */
export function chunksToHint(bundle, modules, root) {
  const wanted = new Set(modules.map((m) => m.split('/').join(sep)));
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const picked = new Set();
  const visit = (chunk) => {
    if (!chunk || chunk.isEntry || picked.has(chunk.fileName)) return;
    picked.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) {
    if (chunk.facadeModuleId && wanted.has(relative(root, chunk.facadeModuleId))) visit(chunk);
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
