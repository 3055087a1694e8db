/*
 * Types the policy plugin's JavaScript module for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';
export function contentSecurityPolicyPlugin(): Plugin;
