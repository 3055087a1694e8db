import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from '../tools/browser/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The development configuration's build. */
    baseUrl: string;
    /** This app's own content. */
    appBaseUrl: string;
    /** The development configuration with a shop. */
    storeBaseUrl: string;
    /** The Chromium every suite launches. */
    chromiumPath: string;
  }
}

async function serve(mode: string) {
  const server = await preview({
    configFile: 'vite.config.ts',
    mode,
    logLevel: 'warn',
    build: { outDir: `dist-${mode}` },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/** Serves the three browser-test builds on free ports of 127.0.0.1 and finds the browser. */
export default async function setup(project: TestProject) {
  const [dev, app, store, browser] = await Promise.all([serve('e2e'), serve('e2e-app'), serve('e2e-store'), chromiumPath()]);
  project.provide('chromiumPath', browser);
  project.provide('baseUrl', dev.url);
  project.provide('appBaseUrl', app.url);
  project.provide('storeBaseUrl', store.url);
  return async () => {
    await Promise.all([dev.server.close(), app.server.close(), store.server.close()]);
  };
}
