// Writes the page's Content-Security-Policy into the built document, right after its
// character set so it governs everything the document loads. The dev server gets none:
// its module reloading runs inline scripts.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function contentSecurityPolicyPlugin() {
  let env = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env;
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const pages = Object.values(bundle).filter((file) => file.type === 'asset' && file.fileName.endsWith('.html'));
        if (pages.length === 0) return;
        const { module } = await runnerImport(join(root, 'src/content/contentSecurityPolicy.ts'), {
          configFile: false,
          logLevel: 'error',
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(module.policyForBuild(env))}">`;
        for (const page of pages) {
          const html = String(page.source);
          if (!CHARSET.test(html)) throw new Error(`${page.fileName} has no <meta charset> to put the policy after`);
          page.source = html.replace(CHARSET, (charset) => charset + meta);
        }
      },
    },
  };
}
