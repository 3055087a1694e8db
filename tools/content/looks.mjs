// Each gallery's look as an SVG drawing. Only smooth shapes and gradients:
// they stay small as JPEG, where per-pixel texture would not.

/**
 * @typedef {() => number} Rnd
 * @typedef {{ w: number, h: number, rnd: Rnd, hue: number }} Canvas
 *   hue in [0, 1): spread along the gallery so neighbours never share a colour
 * @typedef {(c: Canvas) => string} Look  returns the SVG body (defs and shapes)
 */

const f = (/** @type {number} */ n) => (Math.round(n * 10) / 10).toString();

/** @param {number} h degrees @param {number} s 0..100 @param {number} l 0..100 */
export function hsl(h, s, l) {
  // The second modulo brings negative hues into range: -20 becomes 340. Callers can therefore add
  // or subtract offsets without wrapping them first.
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(100, s)) / 100;
  l = Math.max(0, Math.min(100, l)) / 100;
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Gives one channel as two hex digits; the offsets 0, 8 and 4 select red, green and blue. For
  // hsl(0, 100, 50), l and a are both 0.5: red has k = 0, is clamped to -1 and gives 255, while
  // green and blue are clamped to 1 and give 0, so the result is #ff0000.
  const c = (/** @type {number} */ n) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
      .toString(16)
      .padStart(2, '0');
  return `#${c(0)}${c(8)}${c(4)}`;
}

/** @param {Rnd} rnd @param {number} lo @param {number} hi */
const between = (rnd, lo, hi) => lo + rnd() * (hi - lo);
/** @param {Rnd} rnd @param {number} lo @param {number} hi inclusive */
const int = (rnd, lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1));
/** @template T @param {Rnd} rnd @param {readonly T[]} xs @returns {T} */
const pick = (rnd, xs) => xs[Math.floor(rnd() * xs.length)];

/**
 * Shared by all looks and reset by `drawSvg`, so ids are unique within one document and start
 * again at g0 in the next.
 */
let gradientCounter = 0;
const gid = () => `g${gradientCounter++}`;

/**
 * @param {string} id @param {[number, number, number, number]} xy x1 y1 x2 y2 in 0..1
 * @param {Array<[number, string, number?]>} stops offset, colour, opacity
 */
function linear(id, [x1, y1, x2, y2], stops) {
  // `f` keeps one decimal, so offsets and opacities move in steps of a tenth: 0.35 is written as
  // 0.4. A stop without an opacity is fully opaque.
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${f(o)}" stop-color="${c}" stop-opacity="${f(a)}"/>`).join('');
  return `<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${s}</linearGradient>`;
}

/** @param {string} id @param {Array<[number, string, number?]>} stops */
function radial(id, stops) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${f(o)}" stop-color="${c}" stop-opacity="${f(a)}"/>`).join('');
  // Without cx, cy and r, SVG centres the gradient in the box of the filled shape and ends it at
  // the box's edge. A last stop with opacity 0 therefore makes an ellipse fade out with no visible
  // rim.
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/** @param {Canvas} c @param {string} fill */
const backdrop = (c, fill) => `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;

/**
 * Closed smooth path through points jittered around a circle (Catmull-Rom as cubic Béziers).
 * @param {Rnd} rnd @param {number} cx @param {number} cy @param {number} r @param {number} wobble
 */
function blobPath(rnd, cx, cy, r, wobble) {
  // The numbers are drawn in a fixed order: point count, rotation, then one radius per point.
  // Adding or moving a draw here shifts every later value taken from the same `rnd`, and so
  // changes the rest of the picture.
  const k = int(rnd, 6, 9);
  const turn = rnd() * Math.PI * 2;
  const pts = Array.from({ length: k }, (_, i) => {
    const a = turn + (i / k) * Math.PI * 2;
    const rr = r * between(rnd, 1 - wobble, 1 + wobble);
    return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
  });
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    // Indexes wrap around, which closes the curve without a special case. With k = 6 and i = 0 the
    // four points are 5, 0, 1 and 2.
    const p0 = pts[(i - 1 + k) % k], p1 = pts[i], p2 = pts[(i + 1) % k], p3 = pts[(i + 2) % k];
    // Each control point lies a sixth of the way along the line between its point's two
    // neighbours. The segments on either side of a point thus share one tangent, and the outline
    // has no corner there.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + 'Z';
}

/** @type {Look} */
function animals(c) {
  const { w, h, rnd } = c;
  const base = 12 + c.hue * 38; // amber to ochre
  const bg = gid();
  let out = `<defs>${linear(bg, [0, 0, between(rnd, 0, 1), 1], [
    [0, hsl(base + 10, 70, between(rnd, 72, 84))],
    [1, hsl(base - 8, 55, between(rnd, 32, 48))],
  ])}</defs>${backdrop(c, `url(#${bg})`)}`;
  const n = int(rnd, 5, 9);
  for (let i = 0; i < n; i++) {
    // Sizes follow the width while centres may fall anywhere in the picture, so blobs can run over
    // the edge and are cut off by it.
    const r = w * between(rnd, 0.14, 0.42);
    const fill = hsl(base + between(rnd, -22, 22), between(rnd, 40, 80), between(rnd, 28, 82));
    out += `<path d="${blobPath(rnd, rnd() * w, rnd() * h, r, 0.3)}" fill="${fill}" fill-opacity="${f(between(rnd, 0.55, 0.92))}"/>`;
  }
  // a cluster of toe-like spots, sometimes
  if (rnd() < 0.6) {
    const cx = between(rnd, 0.25, 0.75) * w, cy = between(rnd, 0.3, 0.8) * h, s = w * between(rnd, 0.08, 0.14);
    const fill = hsl(base - 15, 45, 22);
    out += `<g fill="${fill}" fill-opacity="0.75"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(s * 1.3)}" ry="${f(s * 1.1)}"/>`;
    for (let t = 0; t < 4; t++) {
      // The four angles run from 207 to about 331 degrees in steps of 41.4. SVG's y axis points
      // down, so the negative sines put the spots in an arc above the ellipse.
      const a = Math.PI * (1.15 + t * 0.23);
      out += `<circle cx="${f(cx + Math.cos(a) * s * 2)}" cy="${f(cy + Math.sin(a) * s * 2)}" r="${f(s * 0.5)}"/>`;
    }
    out += '</g>';
  }
  return out;
}

/** @type {Look} */
function black(c) {
  const { w, h, rnd } = c;
  const hue = c.hue * 360;
  const bg = gid(), glow = gid();
  // The backdrop stays at or below 12% lightness and the glow at 24%. The generator test caps the
  // mean brightness of this gallery at 40 of 255, so raising these ranges can break it.
  let out = `<defs>${linear(bg, [rnd(), 0, rnd(), 1], [[0, '#040404'], [1, hsl(hue, 12, between(rnd, 7, 12))]])}${radial(glow, [
    [0, hsl(hue, 35, 24), 0.7],
    [1, hsl(hue, 35, 24), 0],
  ])}</defs>${backdrop(c, `url(#${bg})`)}`;
  out += `<ellipse cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" rx="${f(w * between(rnd, 0.4, 0.9))}" ry="${f(w * between(rnd, 0.4, 0.9))}" fill="url(#${glow})"/>`;
  // One of three patterns: concentric rings, tilted bars or translucent triangles. Each consumes a
  // different number of random values.
  const mode = int(rnd, 0, 2);
  // A function rather than a value, so that each ring, bar or triangle gets its own shade.
  const grey = () => hsl(hue, 8, between(rnd, 14, 34));
  if (mode === 0) {
    const cx = rnd() * w, cy = rnd() * h, n = int(rnd, 5, 12), step = w * between(rnd, 0.05, 0.12);
    for (let i = 1; i <= n; i++) out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(i * step)}" fill="none" stroke="${grey()}" stroke-width="${f(between(rnd, 2, 7))}"/>`;
  } else if (mode === 1) {
    const n = int(rnd, 6, 14), angle = between(rnd, -60, 60);
    out += `<g transform="rotate(${f(angle)} ${w / 2} ${h / 2})">`;
    for (let i = 0; i < n; i++) {
      const y = between(rnd, -0.2, 1.2) * h;
      // Bars start one width to the left and are three widths long, so they reach 1.5 w either
      // side of the rotation centre. At 1080x1920 the corners are about 1.02 w from the centre, so
      // no bar end shows at any angle.
      out += `<rect x="${-w}" y="${f(y)}" width="${3 * w}" height="${f(between(rnd, 3, 40))}" fill="${grey()}"/>`;
    }
    out += '</g>';
  } else {
    const n = int(rnd, 5, 10);
    for (let i = 0; i < n; i++) {
      const pts = Array.from({ length: 3 }, () => `${f(rnd() * w)},${f(rnd() * h)}`).join(' ');
      out += `<polygon points="${pts}" fill="${grey()}" fill-opacity="${f(between(rnd, 0.3, 0.7))}"/>`;
    }
  }
  return out;
}

/** @type {Look} */
function flowers(c) {
  const { w, h, rnd } = c;
  const hue = c.hue * 360;
  const bg = gid();
  // The backdrop hues lie 150 and 180 degrees from the flower hue, which keeps the petals distinct
  // from it.
  let out = `<defs>${linear(bg, [0, 0, 0, 1], [
    [0, hsl(hue + 150, 40, between(rnd, 82, 90))],
    [1, hsl(hue + 180, 35, between(rnd, 58, 70))],
  ])}</defs>${backdrop(c, `url(#${bg})`)}`;
  const n = int(rnd, 3, 7);
  for (let i = 0; i < n; i++) {
    const cx = rnd() * w, cy = rnd() * h, R = w * between(rnd, 0.1, 0.3);
    const petals = int(rnd, 5, 12), turn = rnd() * 360, ph = hue + between(rnd, -30, 30);
    out += `<g transform="translate(${f(cx)} ${f(cy)})">`;
    // Two rings of petals: a full-size one, then a smaller and lighter one turned by half a petal.
    // With 5 petals the spacing is 72 degrees, so the inner ring is shifted by 36 and fills the
    // gaps.
    for (const [scale, light, offset] of /** @type {const} */ ([[1, 62, 0], [0.62, 78, 0.5]])) {
      const fill = hsl(ph, between(rnd, 55, 85), light);
      for (let p = 0; p < petals; p++) {
        const a = turn + ((p + offset) * 360) / petals;
        // Before rotation an outer petal spans 0.05 R to 1.05 R from the flower's centre. The
        // rotation turns around that centre because the enclosing group has moved the origin
        // there.
        out += `<ellipse cx="${f(R * 0.55 * scale)}" cy="0" rx="${f(R * 0.5 * scale)}" ry="${f(R * 0.2 * scale)}" fill="${fill}" fill-opacity="0.9" transform="rotate(${f(a)})"/>`;
      }
    }
    // Drawn after the petals so that it covers their inner ends.
    out += `<circle r="${f(R * 0.18)}" fill="${hsl(between(rnd, 40, 55), 90, 55)}"/></g>`;
  }
  return out;
}

/** @param {number} x @param {number} y @param {number} s @param {number} rot */
const heart = (x, y, s, rot) =>
  `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${f(s)})" d="M0 -0.2C0 -0.6 -0.55 -0.6 -0.55 -0.15C-0.55 0.2 -0.15 0.4 0 0.6C0.15 0.4 0.55 0.2 0.55 -0.15C0.55 -0.6 0 -0.6 0 -0.2Z"`;

/** @type {Look} */
function girly(c) {
  const { w, h, rnd } = c;
  const hue = 318 + c.hue * 36; // magenta-pink to rose
  const bg = gid();
  let out = `<defs>${linear(bg, [rnd(), 0, rnd(), 1], [
    [0, hsl(hue, 85, between(rnd, 84, 92))],
    [1, hsl(hue + 8, 75, between(rnd, 58, 70))],
  ])}</defs>${backdrop(c, `url(#${bg})`)}`;
  const n = int(rnd, 8, 20);
  for (let i = 0; i < n; i++) {
    const s = w * between(rnd, 0.06, 0.35);
    // A white heart skips the three draws for the colour, so the choice also affects the values
    // that follow.
    const fill = rnd() < 0.25 ? '#ffffff' : hsl(hue + between(rnd, -15, 15), between(rnd, 60, 95), between(rnd, 45, 80));
    // `heart` returns an unfinished `path` tag; the fill attributes and the closing `/>` must be
    // appended here, or the SVG is malformed.
    out += `${heart(rnd() * w, rnd() * h, s, between(rnd, -30, 30))} fill="${fill}" fill-opacity="${f(between(rnd, 0.5, 0.95))}"/>`;
  }
  // The count is drawn once, in the initialiser, and then counted down. An upper limit drawn in
  // the loop condition would be drawn anew on each pass.
  for (let i = int(rnd, 10, 30); i > 0; i--) {
    out += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(between(rnd, 3, 9))}" fill="#ffffff" fill-opacity="0.8"/>`;
  }
  return out;
}

/** @type {Look} */
function galaxy(c) {
  const { w, h, rnd } = c;
  const hue = 210 + c.hue * 90; // blue to violet
  const bg = gid();
  // Definitions and shapes are collected in separate strings because the loops below add gradients
  // as they go. They are joined at the end.
  let defs = linear(bg, [rnd(), 0, rnd(), 1], [[0, hsl(hue, 60, 4)], [1, hsl(hue + 25, 55, between(rnd, 10, 16))]]);
  let body = '';
  for (let i = int(rnd, 2, 4); i > 0; i--) {
    const id = gid();
    const nh = hue + between(rnd, -60, 80);
    defs += radial(id, [[0, hsl(nh, 70, 55), between(rnd, 0.35, 0.6)], [0.5, hsl(nh + 20, 60, 35), 0.2], [1, hsl(nh, 60, 20), 0]]);
    body += `<ellipse cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" rx="${f(w * between(rnd, 0.3, 0.8))}" ry="${f(h * between(rnd, 0.12, 0.35))}" fill="url(#${id})" transform="rotate(${f(between(rnd, -40, 40))} ${w / 2} ${h / 2})"/>`;
  }
  // The count scales with the area, so density stays the same at smaller sizes: a draw of 300
  // gives 300 stars at 1080x1920 and 75 at 540x960. Star radii are in pixels and do not scale.
  const stars = Math.round(int(rnd, 220, 420) * (w * h) / (1080 * 1920));
  for (let i = 0; i < stars; i++) {
    const r = rnd() < 0.9 ? between(rnd, 0.7, 1.8) : between(rnd, 1.8, 3.2);
    body += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(r)}" fill="${rnd() < 0.8 ? '#ffffff' : hsl(hue + 120, 80, 85)}" fill-opacity="${f(between(rnd, 0.35, 1))}"/>`;
  }
  const glow = gid();
  // One gradient serves all the bright stars, since it is fitted to the box of each circle that
  // uses it.
  defs += radial(glow, [[0, '#ffffff', 0.9], [0.2, hsl(hue, 80, 80), 0.4], [1, hsl(hue, 80, 60), 0]]);
  for (let i = int(rnd, 2, 5); i > 0; i--) {
    body += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(w * between(rnd, 0.02, 0.05))}" fill="url(#${glow})"/>`;
  }
  if (rnd() < 0.35) {
    const planet = gid();
    defs += linear(planet, [0, 0, 1, 1], [[0, hsl(hue + 180, 45, 62)], [1, hsl(hue + 200, 40, 16)]]);
    body += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(w * between(rnd, 0.08, 0.2))}" fill="url(#${planet})"/>`;
  }
  return `<defs>${defs}</defs>${backdrop(c, `url(#${bg})`)}${body}`;
}

/** @type {Look} */
function minimal(c) {
  const { w, h, rnd } = c;
  const hue = c.hue * 360;
  const dark = rnd() < 0.25;
  // `dark` affects the backdrop and the strip at the bottom; the shapes keep the same lightness
  // range either way.
  let out = backdrop(c, hsl(hue, between(rnd, 20, 45), dark ? between(rnd, 12, 22) : between(rnd, 78, 92)));
  const n = int(rnd, 1, 3);
  for (let i = 0; i < n; i++) {
    const fill = hsl(hue + pick(rnd, [150, 180, 210, 30]) + between(rnd, -15, 15), between(rnd, 35, 70), between(rnd, 40, 70));
    const cx = between(rnd, 0.2, 0.8) * w, cy = between(rnd, 0.2, 0.8) * h, s = w * between(rnd, 0.15, 0.4);
    const shape = int(rnd, 0, 3);
    if (shape === 0) out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s)}" fill="${fill}"/>`;
    else if (shape === 1) out += `<rect x="${f(cx - s)}" y="${f(cy - s * 0.7)}" width="${f(s * 2)}" height="${f(s * 1.4)}" fill="${fill}" transform="rotate(${f(between(rnd, -20, 20))} ${f(cx)} ${f(cy)})"/>`;
    else if (shape === 2) out += `<polygon points="${f(cx)},${f(cy - s)} ${f(cx + s)},${f(cy + s * 0.8)} ${f(cx - s)},${f(cy + s * 0.8)}" fill="${fill}"/>`;
    else out += `<path d="M${f(cx - s)} ${f(cy + s)}V${f(cy)}A${f(s)} ${f(s)} 0 0 1 ${f(cx + s)} ${f(cy)}V${f(cy + s)}Z" fill="${fill}"/>`;
  }
  if (rnd() < 0.5) {
    // Drawn last, so the strip hides whatever part of the shapes reaches below y.
    const y = between(rnd, 0.55, 0.9) * h;
    out += `<rect x="0" y="${f(y)}" width="${w}" height="${f(h - y)}" fill="${hsl(hue + 20, 25, dark ? 30 : 65)}"/>`;
  }
  return out;
}

/** @type {Look} */
function nature(c) {
  const { w, h, rnd } = c;
  const green = 85 + c.hue * 70; // yellow-green to teal
  const dawn = rnd() < 0.3;
  const sky = gid();
  let out = `<defs>${linear(sky, [0, 0, 0, 1], dawn
    ? [[0, hsl(between(rnd, 200, 230), 45, 55)], [1, hsl(between(rnd, 20, 40), 80, 78)]]
    : [[0, hsl(between(rnd, 195, 215), 60, 58)], [1, hsl(between(rnd, 185, 200), 50, 88)]])}</defs>${backdrop(c, `url(#${sky})`)}`;
  // The sun is drawn before the hills, so a low one is partly covered by them.
  const sunY = between(rnd, 0.12, 0.45) * h;
  out += `<circle cx="${f(rnd() * w)}" cy="${f(sunY)}" r="${f(w * between(rnd, 0.06, 0.14))}" fill="${dawn ? '#ffe2a8' : '#fffbe6'}" fill-opacity="0.9"/>`;
  const bands = int(rnd, 4, 6);
  let top = between(rnd, 0.35, 0.55) * h;
  for (let b = 0; b < bands; b++) {
    // Later bands are darker and lie in front. With 4 bands the lightness goes 62, 52, 42, 32,
    // each varied by up to 4.
    const light = 62 - b * (40 / bands) + between(rnd, -4, 4);
    const fill = hsl(green + between(rnd, -12, 12), between(rnd, 35, 60), light);
    const amp = h * between(rnd, 0.02, 0.08), peaks = int(rnd, 1, 4), phase = rnd() * Math.PI * 2;
    const steps = 12;
    // The path starts at the bottom left, follows 13 samples of a sine wave and closes through the
    // bottom right, so each band is filled down to the lower edge.
    let d = `M0 ${h}`;
    for (let s = 0; s <= steps; s++) {
      const x = (s / steps) * w;
      d += `L${f(x)} ${f(top + Math.sin(phase + (s / steps) * peaks * Math.PI) * amp)}`;
    }
    out += `<path d="${d}L${w} ${h}Z" fill="${fill}"/>`;
    // Moves down by a share of the height still left, so the next band starts inside the picture.
    // With h 1920, top 960 and 4 bands, the first step is 960 / 5 = 192 times 0.6..1.1, or about
    // 115 to 211.
    top += ((h - top) / (bands - b + 1)) * between(rnd, 0.6, 1.1);
  }
  return out;
}

/** @type {Look} */
function aesthetic(c) {
  const { w, h, rnd } = c;
  const hue = c.hue * 360;
  const bg = gid();
  let defs = linear(bg, [rnd(), 0, rnd(), 1], [
    [0, hsl(hue, between(rnd, 25, 40), between(rnd, 82, 90))],
    [0.5, hsl(hue + between(rnd, 25, 60), between(rnd, 20, 35), between(rnd, 76, 86))],
    [1, hsl(hue + between(rnd, 60, 120), between(rnd, 18, 32), between(rnd, 68, 80))],
  ]);
  let body = '';
  for (let i = int(rnd, 2, 3); i > 0; i--) {
    const id = gid();
    const col = hsl(hue + between(rnd, -40, 140), 30, between(rnd, 70, 85));
    defs += radial(id, [[0, col, 0.8], [1, col, 0]]);
    body += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(w * between(rnd, 0.3, 0.7))}" fill="url(#${id})"/>`;
  }
  const line = hsl(hue + 20, 18, between(rnd, 45, 60));
  const cx = between(rnd, 0.3, 0.7) * w, cy = between(rnd, 0.35, 0.7) * h, r = w * between(rnd, 0.18, 0.32);
  // Either an arch outline or a filled disc. The arch path has no closing Z, so its base stays
  // open.
  body += rnd() < 0.5
    ? `<path d="M${f(cx - r)} ${f(cy + r * 1.2)}V${f(cy)}A${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(cy)}V${f(cy + r * 1.2)}" fill="none" stroke="${line}" stroke-width="${f(between(rnd, 3, 8))}"/>`
    : `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${hsl(hue + 30, 35, 72)}" fill-opacity="0.7"/>`;
  return `<defs>${defs}</defs>${backdrop(c, `url(#${bg})`)}${body}`;
}

/** Flat tiles for the splash screen: few colours, so it stays small as PNG. @type {Look} */
function splash(c) {
  const { w, h, rnd } = c;
  let out = backdrop(c, '#2b2b7a');
  const cols = 4, size = w / cols, gap = size * 0.12;
  // Rounded up so that the tiles reach the bottom, where the last row may be cut off. At 1080x1920
  // a cell is 270 wide, which gives 7.1 and so 8 rows.
  const rows = Math.ceil(h / size);
  const palette = ['#6e6eff', '#5656d6', '#3f3fa8', '#8a8aff', '#3976f6'];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      // About three cells in ten show the backdrop. A skipped cell draws no colour, so the chance
      // affects the colours after it.
      if (rnd() < 0.3) continue;
      out += `<rect x="${f(x * size + gap / 2)}" y="${f(y * size + gap / 2)}" width="${f(size - gap)}" height="${f(size - gap)}" rx="${f(size * 0.12)}" fill="${pick(rnd, palette)}"/>`;
    }
  }
  return out;
}

/** App logo: four rounded tiles on a transparent background. @type {Look} */
function logo(c) {
  const { w } = c;
  // Two tiles, one gap and two margins fill the width exactly, so s is 0.37 w. Height and `rnd`
  // are not used: the drawing is square and the same each time.
  const pad = w * 0.1, gap = w * 0.06, s = (w - 2 * pad - gap) / 2;
  const colours = ['#6e6eff', '#ff3777', '#34e9ff', '#ffd56b'];
  return colours
    .map((fill, i) => {
      const x = pad + (i % 2) * (s + gap), y = pad + Math.floor(i / 2) * (s + gap);
      return `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.22)}" fill="${fill}"/>`;
    })
    .join('');
}

/** @type {Record<string, Look>} */
export const LOOKS = { animals, black, flowers, girly, galaxy, minimal, nature, aesthetic, splash, logo };

/**
 * Full SVG document of one image.
 * @param {string} look @param {number} w @param {number} h @param {Rnd} rnd @param {number} hue
 */
export function drawSvg(look, w, h, rnd, hue) {
  const draw = LOOKS[look];
  if (!draw) throw new Error(`unknown look "${look}"`);
  // Without this reset the ids would depend on how many pictures were drawn before, and equal
  // inputs would give different text. Looks run synchronously, so renders started in parallel
  // cannot mix their counters.
  gradientCounter = 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${draw({ w, h, rnd, hue })}</svg>`;
}
