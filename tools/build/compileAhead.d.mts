/*
 * Types the JavaScript module of the same name, so TypeScript code can import it.
 */
import type { Plugin } from 'vite';
export const COMPILE_HINT: string;
export function chunksToHint(bundle: Record<string, unknown>, modules: readonly string[], root: string): Set<string>;
export function compileAheadPlugin(modules: readonly string[]): Plugin;
