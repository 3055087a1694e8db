/**
 * Types the Chromium lookup for TypeScript callers; only chromiumPath is asynchronous.
 */
export function systemChromium(): string | undefined;
export function chromiumPath(): Promise<string>;
