// Shipped web pages (downloaded_assets/**.html and the error page under assets/) are
// shown in a frame without same-origin rights, so they cannot reach the app's window,
// storage or files. Each served copy carries a small script that reports to the app,
// by message, the links it follows and the forms it sends (which the app's link policy
// decides),
// that the page has arrived, and the finger on its top edge (pull-to-refresh).
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/**
 * Names the emitted script and the dev server's address for it, and also marks a built page that
 * already carries the bridge.
 */
export const BRIDGE_FILE = 'web-view-bridge.js';
/**
 * Relative both to the public folder, when serving, and to the output folder, when building.
 */
const SHIPPED_FOLDERS = ['downloaded_assets', 'assets'];

// Runs in the shipped page before its own scripts. Classic script, no module syntax.
const BRIDGE_SOURCE = `(function () {
  'use strict';
  var app = window.parent;
  if (!app || app === window) return;
  var appOrigin;
  try { appOrigin = new URL(location.href).origin; } catch (e) { return; }
  function post(message) {
    message.lumenWebView = 1;
    app.postMessage(message, appOrigin);
  }
  var entry = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
  post({ type: 'ready', status: entry && entry.responseStatus ? entry.responseStatus : 200 });
  function ask(url) { post({ type: 'navigate', url: String(url) }); }
  // A followed link is reported with its address as written: the parsed form lower-cases the scheme.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    var written = (link.getAttribute('href') || '').trim();
    ask(/^[a-z][a-z0-9+.-]*:/i.test(written) ? written : link.href);
  });
  // A form sent is a navigation too (a posted form arrives as its address alone).
  function formAddress(form, submitter) {
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || location.href;
    var url = new URL(action, document.baseURI);
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'get') url.search = new URLSearchParams(submitter ? new FormData(form, submitter) : new FormData(form)).toString();
    return url.href;
  }
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    ask(formAddress(event.target, event.submitter));
  });
  HTMLFormElement.prototype.submit = function () {
    ask(formAddress(this));
  };
  function atTop() {
    var scroller = document.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  function touch(phase) {
    return function (event) {
      var point = event.touches && event.touches[0];
      if (phase === 'start' && (!point || !atTop())) return;
      post({ type: 'touch', phase: phase === 'cancel' ? 'end' : phase, y: point ? point.clientY : 0 });
    };
  }
  document.addEventListener('touchstart', touch('start'), { passive: true });
  document.addEventListener('touchmove', touch('move'), { passive: true });
  document.addEventListener('touchend', touch('end'));
  document.addEventListener('touchcancel', touch('cancel'));
})();
`;

/** The shipped page with the bridge as its first script. */
export function withBridge(html, src) {
  // The tag has neither async nor defer, so the parser runs the bridge before it goes on to the
  // page's later scripts.
  const tag = `<script src="${src}"></script>`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  // Going after the character set keeps that declaration near the start of the document, where
  // browsers look for it. The replacement is a function, so a "$" in the script's address is
  // inserted as it stands.
  if (charset.test(html)) return html.replace(charset, (meta) => meta + tag);
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => head + tag);
  // A page with neither a character set tag of this form nor a head tag gets the script in front
  // of everything.
  return tag + html;
}

/**
 * Gives the script's address as the page must write it; htmlPath is the page's path below root,
 * with its file name.
 */
function bridgeSrc(base, htmlPath, root) {
  // An absolute base gives the same address for a page at any depth.
  if (base.startsWith('/')) return base + BRIDGE_FILE;
  // A relative base (the native shell): the script beside index.html, seen from the page's folder.
  const fromPage = relative(join(root, htmlPath, '..'), join(root, BRIDGE_FILE)).split(sep).join('/');
  // The ".." above drops the file name, so for assets/help/index.html the path runs from
  // assets/help and comes out as ../../web-view-bridge.js. Separators become slashes because this
  // is a URL.
  return fromPage;
}

/**
 * Lists the pages at any depth below a folder; a missing folder counts as empty, so an app without
 * shipped pages still builds.
 */
async function htmlFiles(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  // The folder of an entry is under parentPath or path, depending on the Node version.
  return entries.filter((e) => e.isFile() && e.name.endsWith('.html')).map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * The build and the dev server share the same injection but reach the pages differently: a build
 * rewrites the copies in the output folder, while the dev server changes each page as it answers
 * and leaves the source files alone.
 */
export function webViewBridgePlugin() {
  let base = '/';
  let outDir = '';
  let publicDir = '';
  return {
    name: 'web-view-bridge',
    configResolved(config) {
      base = config.base;
      // Made absolute here, since the configured output folder may be relative to the project's
      // root.
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    generateBundle() {
      // A fixed fileName keeps a content hash out of the name, which the pages' script tags rely
      // on.
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: BRIDGE_SOURCE });
    },
    // Files copied from the public folder are not part of the bundle, so generateBundle cannot
    // change them; by this hook they are on disk and can be rewritten there.
    async closeBundle() {
      for (const folder of SHIPPED_FOLDERS) {
        for (const file of await htmlFiles(join(outDir, folder))) {
          const path = relative(outDir, file).split(sep).join('/');
          const html = await readFile(file, 'utf8');
          // Keeps a second run over the same output from adding the tag twice.
          if (html.includes(BRIDGE_FILE)) continue;
          await writeFile(file, withBridge(html, bridgeSrc(base, path, outDir)));
        }
      }
    },
    configureServer(server) {
      // Added directly in the hook, this handler runs before Vite's own middlewares, which would
      // otherwise serve the page without the bridge.
      server.middlewares.use(async (req, res, next) => {
        // The query is cut off before decoding, so an encoded question mark in a file name stays
        // part of the path.
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!path.startsWith(base)) return next();
        // With base "/", "/assets/error.html" becomes "assets/error.html", the form the folder
        // check and the file lookup expect.
        const inside = path.slice(base.length);
        if (inside === BRIDGE_FILE) {
          res.setHeader('Content-Type', 'text/javascript');
          res.end(BRIDGE_SOURCE);
          return;
        }
        if (!inside.endsWith('.html') || !SHIPPED_FOLDERS.some((f) => inside.startsWith(`${f}/`))) return next();
        const file = resolve(publicDir, inside);
        // resolve has already collapsed any ".." in the path, so this compares the real target.
        // The added separator keeps out a sibling folder whose name merely begins like the public
        // folder's.
        if (!file.startsWith(publicDir + sep) || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(withBridge(await readFile(file, 'utf8'), bridgeSrc(base, inside, publicDir)));
      });
    },
  };
}
