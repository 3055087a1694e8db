/*
 * Types the splash plugin's factory for a TypeScript Vite configuration.
 */
import type { Plugin } from 'vite';
export function bootSplashPlugin(): Plugin;
