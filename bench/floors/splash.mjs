// The floor of the splash hand-over: the built document's own splash (its markup and
// styles, none of its script), which fetches the dashboard covers while it shows (they
// are decoded when the tiles paint), and on its timer swaps in static tiles of the dashboard's size and look with
// those covers. It leaves out the app itself: no framework, no start-up, no routes, no
// theme or fonts loaded by script, no drawer or app bar, no analytics or ads.
export function splashFloor(builtIndexHtml, { delayMs }) {
  // Its script policy goes too: it would stop the floor's own inline script.
  const still = builtIndexHtml.replace(
    /<script\b[^>]*>[\s\S]*?<\/script>|<link rel="modulepreload"[^>]*>|<meta http-equiv="Content-Security-Policy"[^>]*>/g,
    '',
  );
  const script = `<script>
  const data = window.__floorData;
  for (const c of data.covers) void fetch(c.url).catch(() => undefined);
  setTimeout(() => {
    document.body.innerHTML = '<header style="height:56px;background:#6e6eff"></header><div class="tiles" style="position:relative"></div>';
    const tiles = document.body.querySelector('.tiles');
    data.covers.forEach((c, i) => {
      const b = document.createElement('button');
      b.className = 'tile';
      b.style.cssText = 'position:absolute;width:50vw;height:50vw;border:1px solid #15473a;border-radius:5px;padding:0;' +
        'background-size:cover;background-position:center;display:flex;align-items:flex-end;' +
        'left:' + (i % 2) * 50 + 'vw;top:' + Math.floor(i / 2) * 50 + 'vw;background-image:url("' + c.url + '")';
      b.innerHTML = '<span style="display:block;width:100%;min-height:67px;padding:8px 15px 15px;background:rgba(17,1,1,.59);color:#fff;font:italic 700 25px sans-serif;text-align:start">' + c.label + '</span>';
      tiles.append(b);
    });
  }, ${delayMs});
</script>`;
  return still.replace('</body>', `${script}</body>`);
}
