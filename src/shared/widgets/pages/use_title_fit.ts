// A page title beside a header's chips and buttons may get less room than
// its longest word ("Administrator 02" on a 360-wide phone beside "Active").
// Rather than break inside that word, the title's text steps down from its
// own size until the word fits its line; only a word that does not fit even
// then is broken.
import { useCallback, useLayoutEffect, useRef } from "react";

/** The smallest size a title is brought down to before a word of it breaks. */
const smallestTitleSize = 14;

/** How wide each word is in `font`, laid out on its own line outside the page's flow. */
function wordMeasure(font: string): { readonly width: (word: string) => number; readonly done: () => void } {
  const probe = document.createElement("span");
  probe.style.cssText = "position:fixed;visibility:hidden;white-space:pre;inset-inline-start:0;top:0";
  probe.style.font = font;
  document.body.append(probe);
  return {
    width: (word) => {
      probe.textContent = word;
      return probe.getBoundingClientRect().width;
    },
    done: () => probe.remove(),
  };
}

/** The size at which every word of `text` fits `room` pixels, from the size the title is drawn at; none when it fits as it is. */
export function titleSizeFor(text: string, room: number, drawnSize: number, measure: (word: string) => number): number | null {
  let widest = 0;
  for (const word of text.split(/\s+/)) if (word !== "") widest = Math.max(widest, measure(word));
  if (room <= 0 || widest <= room) return null;
  return Math.max(smallestTitleSize, Math.floor((drawnSize * room) / widest));
}

/** A ref for the title's element: its font size follows its room, on every width and every title. */
export function useTitleFit<T extends HTMLElement>(): (element: T | null) => void {
  const element = useRef<T | null>(null);
  const fit = useCallback(() => {
    const box = element.current;
    if (!box) return;
    box.style.fontSize = "";
    const style = getComputedStyle(box);
    const room = box.clientWidth - parseFloat(style.paddingLeft || "0") - parseFloat(style.paddingRight || "0");
    const words = wordMeasure(style.font);
    const size = titleSizeFor(box.textContent ?? "", room, parseFloat(style.fontSize), words.width);
    words.done();
    if (size !== null) box.style.fontSize = `${size}px`;
  }, []);
  // Its room and its words: a new title is a new text in the box, which the box's own resize does not show. Both are
  // read in the frame, after its layout (the box's first resize comes then): measured in the commit, the title forced a
  // layout of the whole new page into the task that built it.
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    let frame = 0;
    const resized = new ResizeObserver(() => fit());
    const retitled = new MutationObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    resized.observe(box);
    retitled.observe(box, { characterData: true, childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      retitled.disconnect();
    };
  }, [fit]);
  return useCallback((node: T | null) => {
    element.current = node;
  }, []);
}
