// What the Arabic walks hold a surface to (the page's body, or the sheet on
// top): the app's own English, a page wider than the screen, direction-bearing
// icons pointing the English way, mixed values drawn out of their order or cut
// at their start, a chart whose first label stands on the other side from its
// first point, and a slider or progress whose fill does not start at the
// side the direction starts from.
import type { Locator, Page } from "playwright-core";
import { pngPixels } from "./png_pixels";

export interface PageFaults {
  readonly english: string[];
  readonly overflow: number;
  readonly unmirrored: string[];
  /** Values a right-to-left line draws out of their written order ("91+", "aarav@", "Port Road 7", "KB 2.0", ".Hello"), or cuts at their start. */
  readonly notIsolated: string[];
  /** Charts whose first label and first point stand on opposite sides ("superadmin-adoption: first point left, first label right"). */
  readonly charts: string[];
  /** Sliders and progress bars whose fill does not run from the direction's start side to the value. */
  readonly fills: string[];
}

/** A slider or progress bar the walk looks at: its mark, its name, its value's share and where it starts. */
interface FillControl {
  readonly mark: string;
  readonly name: string;
  readonly share: number;
  readonly startsRight: boolean;
}

interface SurfaceReading extends Omit<PageFaults, "fills"> {
  readonly controls: FillControl[];
}

// The app's English month names, which a date in another language never shows.
export const englishMonths = /\b(?:Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)(?![A-Za-z])/;

function readSurface(surface: Locator, english: readonly string[], checkMonths: boolean): Promise<SurfaceReading> {
  return surface.evaluate(
    async (root, { englishTexts, months, monthPattern }) => {
      // Read as a frame showed it: a page committed in the task before is measured (a chart's plot width) only in
      // the next frame, and read in between it has labels with nothing drawn yet. So the read waits for a painted
      // frame after which nothing changed; a page that changes every frame (a live map) is read after a few.
      await new Promise<void>((painted) => {
        let [changed, frames] = [false, 0];
        const changes = new MutationObserver(() => (changed = true));
        changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const afterPaint = () => {
          if (changed && ++frames < 10) return void requestAnimationFrame(frame);
          changes.disconnect();
          painted();
        };
        // A task posted from a frame's callbacks runs once that frame has painted.
        const frame = () => {
          changed = false;
          const channel = new MessageChannel();
          channel.port1.onmessage = afterPaint;
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      });
      const flagged = new Set(englishTexts);
      // The map's attribution is the tile service's own notice, as the service writes it; the chart library
      // measures its labels in a span of its own far above the page.
      const visible = (element: Element) => {
        const style = getComputedStyle(element);
        return element.getClientRects().length > 0 && style.visibility !== "hidden" && style.display !== "none" && element.closest(".maplibregl-ctrl-attrib, #recharts_measurement_span") === null;
      };
      const found = new Set<string>();
      const notIsolated = new Set<string>();
      const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
      // Characters whose place a reader checks: letters, figures and their signs; blanks and brackets (drawn mirrored) aside.
      const placed = /[^\s()[\]{}<>«»\u2066-\u2069]/;
      /** Whether a right-to-left line draws `node`'s characters from `start` to `end` out of their written order ("Port Road 7", ".Hello", "KB 2.0", "91+"). */
      const reordered = (node: Text, start: number, end: number): boolean => {
        const range = document.createRange();
        let previous: DOMRect | null = null;
        for (let index = start; index < end; index++) {
          if (!placed.test(node.data[index]!)) continue;
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const box = range.getBoundingClientRect();
          if (box.width === 0) continue;
          const sameLine = previous !== null && Math.abs(box.top + box.height / 2 - (previous.top + previous.height / 2)) < Math.min(box.height, previous.height) / 2;
          if (sameLine && box.left < previous!.left - 0.5) return true;
          previous = box;
        }
        return false;
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data.trim();
        const parent = node.parentElement;
        if (text === "" || !parent || !visible(parent)) continue;
        if (flagged.has(text)) found.add(text);
        // A value standing alone (an address, a date, a size, a message) in a right-to-left line keeps its written order and
        // is cut at its end. A label before its value ("IMEI :"), a value marked to read right to left (an amount), one
        // whose parts are isolated already ("IMEI ⁦…⁩") and a pair read in the order of its label's pair ("wk / mo") stand
        // as they are.
        if (rightToLeft.test(text) || !/[A-Za-z0-9]/.test(text) || parent.closest("input, textarea, pre, code, [data-testid='admin-kpi-expiry'], [data-testid='user-payments-stat']") !== null) continue;
        let clip: Element | null = parent;
        for (let depth = 0; clip && depth < 3 && getComputedStyle(clip).textOverflow !== "ellipsis"; depth++) clip = clip.parentElement;
        const cut = clip !== null && getComputedStyle(clip).textOverflow === "ellipsis" && getComputedStyle(clip).direction === "rtl" && clip.scrollWidth > clip.clientWidth + 1;
        if (cut && /[A-Za-z]{2}/.test(text)) notIsolated.add(`cut at its start: ${text}`);
        else if (getComputedStyle(parent).direction === "rtl" && !/[\u200f\u061c\u2066-\u2069]|:$/.test(text) && reordered(node, 0, node.data.length)) notIsolated.add(text);
      }
      // What a user types reads in its own direction too: the text a field holds, laid out as a right-to-left line would.
      const typing = "input:is([type='text'], [type='search'], [type='email'], [type='tel'], [type='url'], :not([type])):not([aria-hidden='true']), textarea:not([aria-hidden='true'])";
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(typing)) {
        const value = field.value.trim();
        if (!visible(field) || !/[A-Za-z0-9]/.test(value) || rightToLeft.test(value) || getComputedStyle(field).direction !== "rtl") continue;
        const line = document.createElement("div");
        line.dir = "rtl";
        line.style.cssText = `position:fixed;top:0;left:0;white-space:pre;font:${getComputedStyle(field).font}`;
        line.textContent = value;
        document.body.append(line);
        if (reordered(line.firstChild as Text, 0, value.length)) notIsolated.add(`typed: ${value}`);
        line.remove();
      }
      for (const element of root.querySelectorAll("[aria-label], [placeholder], [title]")) {
        if (!visible(element)) continue;
        for (const name of ["aria-label", "placeholder", "title"]) {
          const text = (element.getAttribute(name) ?? "").trim();
          if (flagged.has(text)) found.add(`${name}: ${text}`);
        }
      }
      const directional = /^(ArrowBack|ArrowForward|ChevronLeft|ChevronRight|Send)(Rounded|Outlined)?Icon$/;
      const unmirrored: string[] = [];
      for (const icon of root.querySelectorAll("svg")) {
        const name = icon.getAttribute("data-testid") ?? "";
        if (!(directional.test(name) || icon.classList.contains("kelmaro-mirror-rtl")) || !visible(icon)) continue;
        const matrix = new DOMMatrixReadOnly(getComputedStyle(icon).transform === "none" ? undefined : getComputedStyle(icon).transform);
        if (!(matrix.a < 0)) unmirrored.push(name || "kit glyph");
      }
      const monthName = new RegExp(monthPattern);
      if (months) {
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
          const text = node.data.trim();
          if (text !== "" && node.parentElement && visible(node.parentElement) && monthName.test(text)) found.add(`month: ${text}`);
        }
      }
      // A chart's first label stands on the side of its first point: a point is a series path's start or a marked
      // element's centre, a label its box's centre, each against the chart's middle. The chart library's charts are
      // read by its own classes: its first category or time tick, and its first line or bar.
      const charts: string[] = [];
      const sideOf = (x: number, box: DOMRect) => (x < box.left + box.width / 2 ? "left" : "right");
      const indexOf = (element: Element, name: string) => Number(element.getAttribute(name));
      for (const chart of root.querySelectorAll<HTMLElement>("[data-chart]")) {
        if (!visible(chart)) continue;
        const name = chart.dataset["chart"] || chart.dataset["testid"] || "chart";
        const marked = [...chart.querySelectorAll("[data-chart-label]")].filter(visible).sort((a, b) => indexOf(a, "data-chart-label") - indexOf(b, "data-chart-label"));
        const first = marked[0] ?? [...chart.querySelectorAll(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value")].find(visible);
        if (first === undefined) continue;
        const index = marked.length > 0 ? indexOf(first, "data-chart-label") : 0;
        const point =
          [...chart.querySelectorAll("[data-chart-point]")].find((element) => indexOf(element, "data-chart-point") === index) ??
          (marked.length > 0 ? undefined : (chart.querySelector(".recharts-line-curve, .recharts-area-curve, .recharts-bar-rectangle") ?? undefined));
        if (point === undefined) {
          charts.push(`${name}: no point ${index} for its first label`);
          continue;
        }
        let x: number;
        if (point instanceof SVGGeometryElement && point.getTotalLength() > 0) {
          const start = point.getPointAtLength(0);
          x = new DOMPoint(start.x, start.y).matrixTransform(point.getScreenCTM() ?? undefined).x;
        } else {
          const box = point.getBoundingClientRect();
          x = box.left + box.width / 2;
        }
        const labelBox = first.getBoundingClientRect();
        const frame = chart.getBoundingClientRect();
        const [pointSide, labelSide] = [sideOf(x, frame), sideOf(labelBox.left + labelBox.width / 2, frame)];
        if (pointSide !== labelSide) charts.push(`${name}: first point ${pointSide}, first label ${labelSide}`);
      }
      // Sliders and progress bars with a value: marked for their picture, which tells where their fill is.
      const controls: { mark: string; name: string; share: number; startsRight: boolean }[] = [];
      const valued = new Set<Element>();
      for (const input of root.querySelectorAll<HTMLInputElement>("input[type='range']")) valued.add(input.closest(".MuiSlider-root") ?? input);
      for (const bar of root.querySelectorAll("[role='progressbar'][aria-valuenow], [role='slider'][aria-valuenow]")) if (bar.closest(".MuiSlider-root") === null) valued.add(bar);
      for (const control of valued) {
        const input = control instanceof HTMLInputElement ? control : control.querySelector<HTMLInputElement>("input[type='range']");
        const read = (attribute: string, fallback: number) => Number(control.getAttribute(attribute) ?? fallback);
        const [now, min, max] = input ? [Number(input.value), Number(input.min || 0), Number(input.max || 100)] : [read("aria-valuenow", 0), read("aria-valuemin", 0), read("aria-valuemax", 100)];
        const share = max > min ? (now - min) / (max - min) : Number.NaN;
        if (!visible(control) || control.getBoundingClientRect().width < 40 || !(share > 0.02 && share < 0.98)) continue;
        // Looked at where it shows: a control under a page pushed over its list is not seen.
        control.scrollIntoView({ block: "center", inline: "nearest" });
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !(control.contains(hit) || hit.contains(control))) continue;
        const mark = String(controls.length);
        control.setAttribute("data-walk-fill", mark);
        const label = (input ?? control).getAttribute("aria-label") ?? control.getAttribute("data-testid") ?? control.className.toString().split(" ")[0] ?? "";
        controls.push({ mark, name: label, share, startsRight: getComputedStyle(control).direction === "rtl" });
      }
      const page = document.scrollingElement ?? document.documentElement;
      return { english: [...found].sort(), overflow: Math.max(0, page.scrollWidth - window.innerWidth), unmirrored, notIsolated: [...notIsolated].sort(), charts, controls };
    },
    { englishTexts: english, months: checkMonths, monthPattern: englishMonths.source },
  );
}

// Solid fills: the middle row of a track holds flat colours, however faint the fill is against its rail.
const sameColour = (a: readonly number[], b: readonly number[]): boolean => a.every((channel, i) => Math.abs(channel - b[i]!) <= 8);

/**
 * Whether a control's picture has its fill from the start side to the value: along its middle row, the start
 * edge and the middle of the filled part are one colour, the rest another, up to the end edge. A fill from the
 * other side at a value past a third of the way shows the same two colours the other way round, so one that
 * close to the middle is not judged.
 */
async function fillFault(page: Page, control: FillControl): Promise<string | null> {
  if (control.share > 0.4 && control.share < 0.6) return null;
  const shot = await page.locator(`[data-walk-fill='${control.mark}']`).screenshot();
  const { width, height, data } = await pngPixels(page, shot.toString("base64"));
  const row = Math.floor(height / 2);
  const at = (share: number): number[] => {
    const fromStart = Math.min(width - 4, Math.max(3, Math.round(share * width)));
    const x = control.startsRight ? width - 1 - fromStart : fromStart;
    const k = (row * width + x) * 4;
    return [data[k]!, data[k + 1]!, data[k + 2]!];
  };
  const f = control.share;
  const [start, filled, rest, end] = [at(0), at(f / 2), at(f + (1 - f) / 2), at(1)];
  if (sameColour(start, filled) && sameColour(rest, end) && !sameColour(filled, rest)) return null;
  return `${control.name} at ${Math.round(f * 100)}%: not filled from the ${control.startsRight ? "right" : "left"}`;
}

/**
 * Waits for what is still moving to come to rest: transitions and animations that end (a progress bar's fill, a
 * page sliding in) and the charts' drawing, which their library runs frame by frame. Read in the middle, a bar
 * that is still growing from nothing stands at its chart's edge. Endless motion (a spinner) is not waited for,
 * and a chart still changing after as many frames as a few seconds draw is read as it is: counted in frames, so
 * a page the machine gives little time is still read at rest.
 */
function motionOver(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.allSettled(ending.map((animation) => animation.finished));
    // A report chart is drawn in a task of its own after the result: its place stands empty until then, read as it
    // is after as many frames as five seconds draw.
    for (let frames = 0; document.querySelector("[data-chart-drawing]") !== null && frames < 300; frames += 1) await new Promise((frame) => requestAnimationFrame(frame));
    const drawing = () => [...document.querySelectorAll("[data-chart] svg")].map((svg) => svg.innerHTML).join("");
    if (drawing() === "") return;
    // Still for longer than a chart's drawing takes, over two frames at least; five seconds of frames at most.
    const [quiet, mostFrames] = [300, 300];
    await new Promise<void>((still) => {
      let [last, since, frames, looked] = [drawing(), performance.now(), 0, 0];
      const look = (now: number) => {
        const next = drawing();
        if (next !== last) [last, since, frames] = [next, now, 0];
        else frames += 1;
        looked += 1;
        if ((frames >= 2 && now - since >= quiet) || looked >= mostFrames) still();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

/** What is wrong with the surface shown, once it is still; `checkMonths` for a language whose dates never show an English month. */
export async function faultsOf(surface: Locator, english: readonly string[], { checkMonths = false } = {}): Promise<PageFaults> {
  const page = surface.page();
  await motionOver(page);
  const { controls, ...reading } = await readSurface(surface, english, checkMonths);
  const fills: string[] = [];
  try {
    for (const control of controls) {
      const fault = await fillFault(page, control);
      if (fault !== null) fills.push(fault);
    }
  } finally {
    await page.evaluate(() => document.querySelectorAll("[data-walk-fill]").forEach((element) => element.removeAttribute("data-walk-fill")));
  }
  return { ...reading, fills };
}
