/*
 * Types the bridge module's JavaScript exports for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';
export const BRIDGE_FILE: string;
export function withBridge(html: string, src: string): string;
export function webViewBridgePlugin(): Plugin;
