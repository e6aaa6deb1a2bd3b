// Draws the app icons, the onboarding pictures and the sign-in background as
// PNG with headless Chromium:
//   node scripts/draw_entry_images.mjs
import { chromium } from "playwright-core";
import { mkdirSync } from "node:fs";

/**
 * Returns a bare group without an svg root, so it shows only once icon() wraps it. The frame runs
 * from 8 to 120 and its stroke adds 4.5 on each side, so it reaches from 3.5 to 124.5 and stays
 * inside the 128 viewBox.
 */
const mark = (ink) => `<g fill="none" stroke="${ink}" stroke-linecap="round" stroke-linejoin="round">
  <rect x="8" y="8" width="112" height="112" rx="30" stroke-width="9"/>
  <path d="M42 36v56M42 66l33-30M52 57l27 35" stroke-width="11"/>
  <circle cx="97" cy="36" r="8" fill="${ink}" stroke="none"/></g>`;

const icon = (ink) => `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${mark(ink)}</svg>`;

// Simple line scenes: a map with a route, a shield over a server, a server rack with a key.
const scenes = [
  `<rect x="40" y="40" width="520" height="320" rx="28" fill="#F2F2F2"/><path d="M90 300 C180 120 300 330 420 140 S520 120 530 90" stroke="#141414" stroke-width="10" fill="none" stroke-linecap="round"/><circle cx="90" cy="300" r="18" fill="#141414"/><path d="M530 50a30 30 0 0 1 30 30c0 26-30 58-30 58s-30-32-30-58a30 30 0 0 1 30-30z" fill="#141414"/>`,
  `<rect x="170" y="200" width="260" height="150" rx="20" fill="#F2F2F2" stroke="#141414" stroke-width="8"/><circle cx="215" cy="275" r="10" fill="#141414"/><path d="M300 40l110 40v70c0 70-50 110-110 130-60-20-110-60-110-130V80z" fill="#FFFFFF" stroke="#141414" stroke-width="10"/><path d="M255 160l35 35 60-65" stroke="#141414" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  `<rect x="150" y="60" width="300" height="80" rx="16" fill="#F2F2F2" stroke="#141414" stroke-width="8"/><rect x="150" y="160" width="300" height="80" rx="16" fill="#F2F2F2" stroke="#141414" stroke-width="8"/><rect x="150" y="260" width="300" height="80" rx="16" fill="#F2F2F2" stroke="#141414" stroke-width="8"/><circle cx="195" cy="100" r="10" fill="#141414"/><circle cx="195" cy="200" r="10" fill="#141414"/><circle cx="195" cy="300" r="10" fill="#141414"/><path d="M300 100h110M300 200h110M300 300h110" stroke="#141414" stroke-width="8" stroke-linecap="round"/>`,
];
const scene = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">${body}</svg>`;

/**
 * The first set falls 300 from left to right and starts every 90 down to 2070, past the bottom
 * edge, so the lower part is covered as well. The second set leans 200 to the left, its last line
 * running from x 1170 to 970. Whatever lies outside the viewBox is cut off.
 */
const grid = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920"><rect width="1080" height="1920" fill="#EDEDED"/>
${Array.from({ length: 24 }, (_, i) => `<path d="M0 ${i * 90} L1080 ${i * 90 + 300}" stroke="#D6D6D6" stroke-width="6"/>`).join("")}
${Array.from({ length: 14 }, (_, i) => `<path d="M${i * 90} 0 L${i * 90 - 200} 1920" stroke="#DDDDDD" stroke-width="4"/>`).join("")}</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Every call reuses the one page and changes its viewport and content, so calls must be awaited
 * one after another; two at once could photograph each other's picture.
 */
async function draw(path, svg, width, height, transparent = true) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
}
mkdirSync("public/assets/brand", { recursive: true });
mkdirSync("public/assets/images", { recursive: true });
await draw("public/assets/brand/icon.png", icon("#141414"), 128, 128);
await draw("public/assets/brand/dark-icon.png", icon("#FFFFFF"), 128, 128);
// The index counts from 0 and the file names from 1, so the first scene becomes onboarding_1.png.
// Reordering the scenes changes which picture each name holds.
for (const [i, body] of scenes.entries()) await draw(`public/assets/images/onboarding_${i + 1}.png`, scene(body), 600, 400);
// The grid's own rectangle fills the whole picture, so this image is drawn opaque.
await draw("public/assets/images/background-full.png", grid, 1080, 1920, false);
// An open browser would keep the Node process from ending.
await browser.close();
