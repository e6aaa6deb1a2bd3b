// Draws the brand logos (light and dark) as PNG with headless Chromium:
//   node scripts/draw_brand_logos.mjs
import { chromium } from "playwright-core";
import { mkdirSync } from "node:fs";

/**
 * Both numbers set the SVG's size, the viewport and the clip, and at scale factor 1 the PNG comes
 * out at exactly 510 by 180 pixels. The viewBox in logoSvg is written out separately, so changing
 * a number here alone scales or pads the drawing and gives it no extra room to draw in.
 */
const width = 510;
const height = 180;

function logoSvg(ink) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 510 180">
  <g fill="none" stroke="${ink}" stroke-linecap="round" stroke-linejoin="round">
    <rect x="18" y="26" width="128" height="128" rx="34" stroke-width="10"/>
    <path d="M56 58v64M56 92l38-34M68 82l30 40" stroke-width="12"/>
    <circle cx="118" cy="58" r="9" fill="${ink}" stroke="none"/>
  </g>
  <text x="176" y="118" font-family="Inter, 'Noto Sans', Arial, sans-serif" font-size="78" font-weight="700" letter-spacing="-1.5" fill="${ink}">Kelmaro</text>
</svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", headless: true });
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
mkdirSync("public/assets/brand", { recursive: true });
for (const [file, ink] of [["logo.png", "#141414"], ["dark-logo.png", "#FFFFFF"]]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${logoSvg(ink)}</body></html>`);
  // Without omitBackground Chromium paints its white page behind the transparent body, and the
  // white logo would vanish.
  await page.screenshot({ path: `public/assets/brand/${file}`, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
await browser.close();
