// The splash's look as plain HTML and CSS: the build writes it into index.html so the
// document paints the splash before any script has loaded, and the React splash draws
// the same indicator so it can take over without a visible change.
import type { SplashConfig } from '../config/model';
import { cssColor } from '../config/theme';

export const BOOT_SPLASH_ID = 'boot-splash';
export const LOGO_SIZE = 80;
export const STROKE_WIDTH = 4;

// The indicator's circle is drawn in a 44-unit box scaled to its size.
const VIEWBOX = 44;
const PERIOD_MS = 1400;

/** The indeterminate indicator's animation, shared by the document's splash and the React one. */
export const INDICATOR_CSS = [
  `@keyframes splash-indicator-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`,
  `@keyframes splash-indicator-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}` +
    `50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}` +
    `100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`,
  `.splash-indicator{display:block;animation:splash-indicator-rotate ${PERIOD_MS}ms linear infinite}`,
  `.splash-indicator circle{stroke:currentColor;fill:none;animation:splash-indicator-dash ${PERIOD_MS}ms ease-in-out infinite}`,
].join('');

/** The circle's geometry for an indicator of `size` CSS pixels with a 4-pixel stroke. */
export function indicatorGeometry(size: number) {
  const thickness = (STROKE_WIDTH * VIEWBOX) / size;
  return {
    viewBox: `${VIEWBOX / 2} ${VIEWBOX / 2} ${VIEWBOX} ${VIEWBOX}`,
    cx: VIEWBOX,
    cy: VIEWBOX,
    r: (VIEWBOX - thickness) / 2,
    strokeWidth: thickness,
  };
}

const num = (n: number) => String(Math.round(n * 1e6) / 1e6);

/**
 * CSS for where the indicator's box sits on a screen covered by the picture: the
 * point of the box given by the focus point's alignment lands on the focus point.
 * Per axis: offset = (side - size) * t, t the focus point's share of the side,
 * clamped to [0, 1]. t needs the screen's aspect ratio, which CSS gives as
 * tan(atan2(height, width)) over the container's size.
 */
export function indicatorPositionCss(config: SplashConfig): string {
  const { imageWidth: iw, imageHeight: ih, focusX: fx, focusY: fy, progressSize: size } = config;
  const heightPerWidth = 'tan(atan2(100cqh,100cqw))';
  const widthPerHeight = 'tan(atan2(100cqw,100cqh))';
  // The cover scale over the screen's width is max(1/iw, (H/W)/ih); over its height max((W/H)/iw, 1/ih).
  const tx = `clamp(0,0.5 + ${num(fx - iw / 2)} * max(${num(1 / iw)},${heightPerWidth} / ${ih}),1)`;
  const ty = `clamp(0,0.5 + ${num(fy - ih / 2)} * max(${widthPerHeight} / ${iw},${num(1 / ih)}),1)`;
  // Without those CSS functions: the same formula for a typical phone (19.5 : 9).
  const fallback = (f: number, half: number, otherScale: number) =>
    Math.min(1, Math.max(0, 0.5 + (f - half) * otherScale));
  const phone = 19.5 / 9;
  const fx0 = fallback(fx, iw / 2, Math.max(1 / iw, phone / ih));
  const fy0 = fallback(fy, ih / 2, Math.max(1 / phone / iw, 1 / ih));
  return (
    `left:calc((100% - ${size}px) * ${num(fx0)});top:calc((100% - ${size}px) * ${num(fy0)});` +
    `left:calc((100cqw - ${size}px) * ${tx});top:calc((100cqh - ${size}px) * ${ty});`
  );
}

export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The document's own splash: markup and style, from the app's splash configuration. */
export function bootSplash(config: SplashConfig, assetUrl: (assetName: string) => string) {
  const background = assetUrl(config.backgroundImage.assetName);
  const logo = assetUrl(config.logoImage.assetName);
  const size = config.progressSize;
  const g = indicatorGeometry(size);
  const css =
    INDICATOR_CSS +
    `#${BOOT_SPLASH_ID}{position:fixed;inset:0;overflow:hidden;container-type:size;` +
    `background:url("${background.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}") center/cover no-repeat}` +
    `#${BOOT_SPLASH_ID} .boot-splash-progress{position:absolute;width:${size}px;height:${size}px;` +
    `color:${cssColor(config.progressColor)};${indicatorPositionCss(config)}}` +
    `#${BOOT_SPLASH_ID} .boot-splash-logo{position:absolute;width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;` +
    `left:calc(50% - ${LOGO_SIZE / 2}px);top:calc(50% - ${LOGO_SIZE / 2}px);object-fit:contain}`;
  const html =
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true" elementtiming="splash-cover">` +
    `<div class="boot-splash-progress"><svg class="splash-indicator" width="${size}" height="${size}" viewBox="${g.viewBox}">` +
    `<circle cx="${g.cx}" cy="${g.cy}" r="${num(g.r)}" stroke-width="${num(g.strokeWidth)}"/></svg></div>` +
    `<img class="boot-splash-logo" src="${escapeAttribute(logo)}" alt="" elementtiming="splash-logo">` +
    `</div>`;
  const preloads = [background, logo];
  return { css, html, preloads, escapeAttribute };
}
