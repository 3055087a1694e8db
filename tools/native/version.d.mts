/**
 * Types for the version script; the stampers return edited text, writing nothing.
 */
export function stampGradle(text: string, name: string, code: number): string;
export function stampXcodeProject(text: string, name: string, code: number): string;
export function readVersion(root: string): { name: string; code: number };
