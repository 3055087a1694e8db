// Writes the splash into index.html from the content's own splash configuration, so
// the document paints it before any script has loaded (as a launch screen would).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROOT_ELEMENT = '<div id="root"></div>';

export function bootSplashPlugin() {
  let base = '/';
  let content = 'app';
  return {
    name: 'boot-splash',
    configResolved(config) {
      base = config.base;
      content = config.env.VITE_CONTENT === 'dev' ? 'dev' : 'app';
    },
    async transformIndexHtml(html) {
      const { module } = await runnerImport(join(root, 'src/content/bootSplash.ts'), { configFile: false, logLevel: 'error' });
      const look = module.bootSplashFor(content, (name) => base + name);
      if (!look) return html;
      if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT} to put the splash before`);
      // The pictures are asked for before the scripts: right after the character set.
      const preloads = look.preloads
        .map((href) => `<link rel="preload" as="image" href="${look.escapeAttribute(href)}" fetchpriority="high">`)
        .join('');
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      const withPreloads = charset.test(html)
        ? html.replace(charset, (meta) => meta + preloads)
        : html.replace('<head>', `<head>${preloads}`);
      return withPreloads
        .replace('</head>', `<style>${look.css}</style></head>`)
        .replace(ROOT_ELEMENT, look.html + ROOT_ELEMENT);
    },
  };
}
