#!/usr/bin/env node
// Writes the vehicle marker images: one small SVG per icon name and live
// status, the default pictogram per status, plus the neutral default marker. Each is a round badge (green running, red
// stopped, white inactive) with a one-colour pictogram, so the shape reads on
// any map and in greyscale; stopped and inactive badges also differ in their
// ring (double ring, dashed ring), not only in colour.
//
//   node scripts/draw_vehicle_icons.mjs   (writes public/assets/images/vehicleicons/)
import { mkdirSync, writeFileSync, readdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this script's own place and not from the working directory, which matters because
 * SVG files in this folder are deleted below.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images", "vehicleicons");

/**
 * The keys serve as file name suffixes as well as lookups, so renaming one renames its images.
 * `ink` replaces the `I` placeholder in a pictogram and `fill` the `B`. The ring here is the inner
 * one of the stopped badge; the dashes of the inactive one are added in badge().
 */
const STATUS = {
  Green: { fill: "#2E8B47", ink: "#FFFFFF", ring: "" },
  Red: { fill: "#C8332F", ink: "#FFFFFF", ring: '<circle cx="16" cy="16" r="12.6" fill="none" stroke="#FFFFFF" stroke-width="0.9"/>' },
  White: { fill: "#FFFFFF", ink: "#1F1F1F", ring: "" },
};

// Shapes take the ink colour `I` and the badge colour `B` (for cut-outs).
const wheel = (cx, cy, r = 2) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="I" stroke="B" stroke-width="0.9"/>`;
const ring = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="I" stroke-width="1.6"/>`;
const rect = (x, y, w, h, r = 0) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="I"/>`;
/**
 * Paints over in the badge colour and makes no real hole, so it must come after the shape it cuts
 * into, and anything added later covers it again.
 */
const cut = (x, y, w, h, r = 0) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="B"/>`;
const path = (d) => `<path d="${d}" fill="I"/>`;
/**
 * Drawn in ink by default. A drawing that needs a line in the badge colour swaps the placeholder
 * in the returned string, as consignment and recyclingTruck do.
 */
const line = (d, w = 1.6) => `<path d="${d}" fill="none" stroke="I" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="I"/>`;

/**
 * Only the cabin differs between the cars. The wheels come last, so that their badge-coloured
 * outline sets them apart from the body, whose lower edge at y 20 they overlap.
 */
const carBody = (cabin) => path(cabin) + rect(7, 15, 18, 5, 1.5) + wheel(11.5, 20.5) + wheel(20.5, 20.5);
/**
 * `x` is the left edge and the cab is 7 wide, so truckCab(18) reaches from 18 to 25, with its
 * window starting at 19.
 */
const truckCab = (x) => path(`M${x} 13h4l3 3.5V20h-7z`) + cut(x + 1, 14, 2.6, 2.2, 0.4);
/**
 * A finished string and not a function: two wheels close together under the load and one under a
 * cab placed at 18. A drawing adds it last, so the wheels lie over the body.
 */
const truckWheels = wheel(10, 21) + wheel(14.5, 21) + wheel(22, 21);
/**
 * `extra` goes on top of head and body, which lets employee and securityGuard lay details in the
 * badge colour over the figure.
 */
const person = (extra = "") => dot(16, 9.5, 2.8) + path("M11.5 24v-6.5a4.5 4.5 0 0 1 9 0V24z") + extra;

/**
 * Each key becomes both the file name and the SVG title: truck gives truckGreen.svg, truckRed.svg
 * and truckWhite.svg. The values are plain strings on a 32 by 32 field that still hold the
 * placeholders, and the pieces paint in the order they are joined. A new entry is picked up by the
 * loop below without further changes.
 */
const DRAWINGS = {
  airplane: path("M16 6c1 0 1.4 1.2 1.4 2.6v4.6l7.6 4.4v2l-7.6-2.2v4.4l2.2 1.8v1.6L16 24.2l-3.6 1v-1.6l2.2-1.8v-4.4L7 19.6v-2l7.6-4.4V8.6C14.6 7.2 15 6 16 6z"),
  ambulance: path("M6 11h12v9H6z") + path("M18 13h3.5l3.5 3.5V20h-7z") + cut(10.6, 12.6, 1.8, 5.8) + cut(8.6, 14.6, 5.8, 1.8) + wheel(10, 20.5) + wheel(21, 20.5),
  bag: path("M8 13h16v10.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 8 23.5z") + line("M12.5 13v-2.5a1.5 1.5 0 0 1 1.5-1.5h4a1.5 1.5 0 0 1 1.5 1.5V13") + cut(8, 17, 16, 1.2),
  bike: ring(10, 20, 3.2) + ring(22, 20, 3.2) + path("M12 15h6l2.5-3h2v1.5h-1.3L19 17h-6.5z") + line("M10 20l3-4M22 20l-2.5-6"),
  boat: path("M6 19h20l-3 5H9z") + path("M15 7v11H8z") + path("M17 9l6 9h-6z"),
  bus: rect(7, 8, 18, 13, 2) + cut(9, 10, 14, 5, 0.8) + cut(9, 17, 3, 1.6, 0.5) + cut(20, 17, 3, 1.6, 0.5) + rect(9, 21, 3, 3, 0.8) + rect(20, 21, 3, 3, 0.8),
  car: carBody("M10 15l2.4-4h7.2l2.4 4z"),
  car2: carBody("M9 15l3-3.5h6.5l4.5 3.5z"),
  car3: carBody("M9.5 15l2-4.5H22V15z"),
  cat: path("M9 9l3.5 3.5h7L23 9v9a7 6 0 0 1-14 0z") + cut(12.2, 15, 1.8, 1.8, 0.9) + cut(18, 15, 1.8, 1.8, 0.9) + cut(15.2, 18.2, 1.6, 1.1, 0.5),
  child: dot(16, 10.5, 3.4) + path("M12.5 24.5v-5a3.5 3.5 0 0 1 7 0v5z"),
  concreteMixer: truckCab(18) + path("M6.5 14.5l9.5-3.5 1.5 5.5L8 19.5z") + cut(9.5, 13.3, 1, 5, 0.3) + cut(12.5, 12.3, 1, 5, 0.3) + rect(6, 18.5, 12, 1.5) + truckWheels,
  consignment: path("M7 11l9-4 9 4v11l-9 4-9-4z") + line("M7 11l9 4 9-4M16 15v11", 1.1).replaceAll('stroke="I"', 'stroke="B"') + path("M11 9.2l9 4v3l-2 1v-3l-9-4z"),
  container: rect(6, 10, 20, 9, 0.8) + cut(9, 11.5, 1, 6) + cut(12.5, 11.5, 1, 6) + cut(16, 11.5, 1, 6) + cut(19.5, 11.5, 1, 6) + cut(23, 11.5, 1, 6) + rect(6, 19.5, 20, 1.3) + wheel(10, 22) + wheel(22, 22),
  crane: line("M12 20L22 7M22 7v8", 1.8) + path("M21 15h2v3h-2z") + path("M8 15h8v5H8z") + rect(6.5, 20, 11, 3.5, 1.7),
  cycle: ring(10, 20, 3.5) + ring(22, 20, 3.5) + line("M10 20l4-7h7l1 7M14 13l3 7 4-7M13 11h3M21 13l-.8-3h2"),
  dog: path("M10 9h12a2 2 0 0 1 2 2v4l-2.5 1v3.5A5.5 5.5 0 0 1 16 25a5.5 5.5 0 0 1-5.5-5.5V16L8 15v-4a2 2 0 0 1 2-2z") + cut(12.8, 14, 1.8, 1.8, 0.9) + cut(17.4, 14, 1.8, 1.8, 0.9) + rect(14.6, 19, 2.8, 2, 1),
  drone: line("M10 10l12 12M22 10L10 22", 1.8) + rect(13.5, 13.5, 5, 5, 1) + ring(10, 10, 2.8) + ring(22, 10, 2.8) + ring(10, 22, 2.8) + ring(22, 22, 2.8),
  dustbinTruck: truckCab(18) + path("M6 11h11.5l-1 9H7z") + cut(9, 13, 1, 5, 0.3) + cut(11.5, 13, 1, 5, 0.3) + cut(14, 13, 1, 5, 0.3) + truckWheels,
  eRickshaw: path("M8 9h14a2 2 0 0 1 2 2H6a2 2 0 0 1 2-2z") + rect(8, 11, 1.4, 6) + rect(21.5, 11, 1.4, 6) + path("M7 16h15l3 3v1H7z") + wheel(10.5, 21) + wheel(22, 21),
  employee: person(path("M15 15.8h2l.6 1.5-1.6 5.2-1.6-5.2z").replaceAll('fill="I"', 'fill="B"')),
  fireVehicle: path("M6 13h12v7H6z") + truckCab(18) + line("M6 10.5h13M6 10.5l0 2.5M19 10.5v2.5M9 10.5v2.5M12 10.5v2.5M15 10.5v2.5", 1.2) + truckWheels,
  girl: dot(16, 10, 2.8) + dot(12.2, 9, 1.5) + dot(19.8, 9, 1.5) + path("M16 13.5l4.5 8.5h-9z") + rect(13.7, 22, 1.4, 3) + rect(16.9, 22, 1.4, 3),
  golfCart: path("M8 8h15v1.5H8z") + rect(9, 9.5, 1.3, 7) + rect(21.5, 9.5, 1.3, 7) + path("M7 16h18v3H7z") + cut(12, 13, 5, 3) + rect(12, 12, 5, 1.5) + wheel(11, 20.5) + wheel(21, 20.5),
  helicopter: line("M7 8.5h18M16 8.5v3", 1.6) + path("M10 16a5 4.5 0 0 1 10 0v1a3 3 0 0 1-3 3h-4a3 3 0 0 1-3-3z") + path("M20 15.5h6l.5-2H28v2.5l-8 1z").replace("M20", "M19.5") + line("M10 23h10M12 20v3M18 20v3", 1.4) + cut(11.5, 13.5, 3.5, 2.5, 1),
  jcb: path("M12 12h6v4h4v5H9v-5h3z") + cut(13, 13, 4, 2.5, 0.5) + line("M22 16l3-6 2 4", 1.8) + path("M25.5 14l2.5.5-1 2.5-2.5-1z") + path("M9 18l-3 1.5V23h3") + wheel(12, 21.5, 2.3) + wheel(20, 21.5, 2.3),
  jeep: path("M8 14V10h10l2 4z") + cut(10, 11, 3.5, 2.5, 0.4) + cut(14.5, 11, 3, 2.5, 0.4) + rect(6.5, 14, 18, 6, 1) + rect(24.5, 13.5, 1.6, 5, 0.6) + wheel(11, 20.5, 2.3) + wheel(20.5, 20.5, 2.3),
  loadingTempo: path("M7 11h10v9H7z") + path("M17 13h4a3 3 0 0 1 3 3v4h-7z") + cut(18.2, 14, 3, 2.3, 0.5) + wheel(10, 21) + wheel(21.5, 21),
  miniTruck: path("M7 12h11v8H7z") + truckCab(18) + wheel(10.5, 21) + wheel(21.5, 21),
  oilTanker: truckCab(18) + rect(6, 11.5, 12, 7, 3.5) + cut(8, 14.3, 8, 1.2, 0.6) + rect(6, 18.8, 12, 1.2) + truckWheels,
  person: person(),
  policeCar: carBody("M10 15l2.4-4h7.2l2.4 4z") + rect(14, 8, 4, 2, 0.8),
  recyclingTruck: truckCab(18) + rect(6, 11, 12, 9, 0.8) + line("M10.2 17.4l-1-1.8 1.8-3.1h2.2M14.6 12.6l1.5 2.6-1.6 2.8h-2.4", 1.1).replaceAll('stroke="I"', 'stroke="B"') + truckWheels,
  schoolbus: rect(6, 9, 15, 12, 1.5) + path("M21 13h3a2 2 0 0 1 2 2v6h-5z") + cut(8, 11, 3, 3, 0.4) + cut(12, 11, 3, 3, 0.4) + cut(16, 11, 3, 3, 0.4) + cut(6, 16, 15, 1) + wheel(10, 21.5) + wheel(21.5, 21.5),
  scooty: path("M9 17h7l2-7h3v1.5h-1.8L17.5 19H9a3 3 0 0 1 0-2z") + path("M8 15h5l-1 2H8z") + ring(10, 21, 2.3) + ring(21.5, 21, 2.3) + line("M19.5 12l2 9", 1.4),
  securityGuard: person(path("M12 9.2a4 4 0 0 1 8 0h1.5v1.5h-11V9.2z") + cut(14.6, 15.5, 2.8, 2.8, 0.6)),
  ship: path("M5 18h22l-3.5 6h-15z") + rect(9, 13, 12, 5, 0.5) + rect(12, 10, 6, 3) + rect(18.5, 7.5, 2.2, 5.5) + cut(11, 14.5, 1.8, 1.8, 0.4) + cut(14.2, 14.5, 1.8, 1.8, 0.4) + cut(17.4, 14.5, 1.8, 1.8, 0.4),
  sportCar: path("M6 19v-2.5c0-1 .6-1.6 1.6-1.8l4-.7 3-2.5h5l3.5 2.7 2.3.5c.8.2 1.6 1 1.6 1.8V19z") + wheel(10.5, 19.5) + wheel(21.5, 19.5),
  tampo: path("M8 19v-5a6 6 0 0 1 6-6h3a5 5 0 0 1 5 5v6z") + cut(10.5, 11, 4, 3.5, 1) + path("M22 14h1.5l2 5H22z") + wheel(11.5, 20.5) + wheel(23, 20.5),
  tractor: path("M12 9h6v6h4l2 3v2H11z") + cut(13, 10, 4, 4, 0.5) + wheel(13, 20, 4.2) + dot(13, 20, 1.4).replace('fill="I"', 'fill="B"') + wheel(22.5, 21.5, 2.3) + rect(20, 10, 1.2, 5),
  train: rect(9, 6.5, 14, 16, 3) + cut(11, 9, 10, 5, 1) + cut(11.5, 17, 2.5, 2.5, 1.2) + cut(18, 17, 2.5, 2.5, 1.2) + line("M11 22.5L8.5 26M21 22.5l2.5 3.5", 1.5),
  truck: path("M6 10h12v10H6z") + truckCab(18) + truckWheels,
  truck2: path("M7 11h5v9H7z") + cut(8, 12.2, 3, 2.5, 0.4) + rect(12, 17.5, 14, 2.5) + rect(13.5, 13.5, 5, 4) + rect(19.5, 14.5, 5, 3) + wheel(10, 21) + wheel(19, 21) + wheel(23.5, 21),
  truck3: truckCab(18) + path("M6 18l1-8 10.5 2.5L16 18z") + rect(6, 18.5, 12, 1.3) + truckWheels,
  van: path("M7 10h13a2 2 0 0 1 2 1.2l3 4.3V20H7z") + cut(19.5, 11.5, 3, 3.5, 0.6) + cut(9, 11.5, 9, 3.5, 0.6) + wheel(11, 20.5) + wheel(21, 20.5),
  woman: dot(16, 9.5, 2.8) + path("M16 13l5.5 9.5h-11z") + rect(13.8, 22.5, 1.4, 2.5) + rect(16.8, 22.5, 1.4, 2.5),
};

/**
 * Uses the ink placeholder alone, which the neutral marker at the end relies on, as it fills in no
 * badge colour.
 */
const DEFAULT_PICTOGRAM = path("M16 7l6.5 16-6.5-3.8L9.5 23z");

/**
 * The radius of 14.6 plus half the 1.5 outline reaches 15.35, just inside the 16 available from
 * the centre. The ring follows the disc in the string, or the disc would hide it.
 */
function badge(status) {
  const s = STATUS[status];
  const stroke = status === "White" ? ' stroke-dasharray="3 2"' : "";
  return `<circle cx="16" cy="16" r="14.6" fill="${s.fill}" stroke="#1F1F1F" stroke-width="1.5"${stroke}/>` + s.ring;
}

function svg(status, body, title) {
  const s = STATUS[status];
  const inner = body.replaceAll('"I"', `"${s.ink}"`).replaceAll('"B"', `"${s.fill}"`);
  // The badge is painted before the pictogram, which would otherwise be covered. The title goes in
  // unescaped, so a name must hold no markup characters.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32" role="img"><title>${title}</title>${badge(status)}${inner}</svg>\n`;
}

/**
 * Names must match the DRAWINGS keys exactly; a misspelt one matches nothing and its White image
 * is written after all.
 */
const WITHOUT_INACTIVE = new Set(["airplane", "cat", "consignment", "dog"]);

mkdirSync(OUT, { recursive: true });
// Clears earlier images so that a removed or renamed drawing leaves no stale file. An SVG put here
// by hand is deleted too, while other file types stay. The folder has to exist by now, since
// readdirSync throws on a missing one.
for (const file of readdirSync(OUT)) if (file.endsWith(".svg")) rmSync(join(OUT, file));
let count = 0;
for (const [name, body] of Object.entries(DRAWINGS)) {
  for (const status of Object.keys(STATUS)) {
    // Skipped before the write and the count, so these drawings yield two files instead of three.
    if (status === "White" && WITHOUT_INACTIVE.has(name)) continue;
    writeFileSync(join(OUT, `${name}${status}.svg`), svg(status, body, name));
    count++;
  }
}
// A vehicle of no known type shows the default pictogram in its status badge,
// so a fleet without types still reads running, stopped and inactive apart.
for (const status of Object.keys(STATUS)) {
  // The suffix keeps these three apart from the plain default.svg written last.
  writeFileSync(join(OUT, `default${status}.svg`), svg(status, DEFAULT_PICTOGRAM, "vehicle"));
  count++;
}
/**
 * Kept out of STATUS, because the loops above would otherwise write a further image of each
 * drawing for it.
 */
const neutral = { fill: "#9A9A9A", ink: "#FFFFFF" };
// Built by hand because svg() and badge() look their colours up in STATUS by name. A change to the
// frame or outline there has to be repeated here.
writeFileSync(
  join(OUT, "default.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32" role="img"><title>vehicle</title><circle cx="16" cy="16" r="14.6" fill="${neutral.fill}" stroke="#1F1F1F" stroke-width="1.5"/>${DEFAULT_PICTOGRAM.replaceAll('"I"', `"${neutral.ink}"`)}</svg>\n`,
);
// The added one is the neutral marker, which `count` leaves out. With 46 drawings that is 46 × 3 −
// 4 + 3 + 1 = 138.
console.log(`${count + 1} vehicle icons written to ${OUT}`);
