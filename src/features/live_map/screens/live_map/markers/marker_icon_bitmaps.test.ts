/*
 * Runs the ahead-of-time drawing against stubs for the browser's picture, canvas and object URL,
 * with the test deciding when an idle moment comes. Every drawing adds its address to one shared
 * list, and the object URL is built from the latest entry, which ties a returned bitmap to its
 * picture. The bitmap module keeps its entries from one test to the next, so the tests use
 * different addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bitmapIconUrl, prepareBitmapIcons } from "./marker_icon_bitmaps";

/** Pictures decode and draw at once; what was drawn is counted. */
const drawn: string[] = [];

beforeEach(() => {
  drawn.length = 0;
  vi.stubGlobal(
    "Image",
    class {
      src = "";
      naturalWidth = 32;
      naturalHeight = 32;
      decode = async () => {};
    },
  );
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { imageSmoothingQuality: "", drawImage: (picture: { src: string }) => drawn.push(picture.src) };
      }
      convertToBlob = async () => new Blob();
    },
  );
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${drawn.at(-1)}`);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An idle runner whose moments the test hands out. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const runner = (work: () => void) => {
    waiting.push(work);
    return () => waiting.splice(waiting.indexOf(work), 1);
  };
  // A timer fires after the waiting promise steps, so the decode, the blob and the queuing of the
  // next picture are done before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { runner, waiting, async runOne() {
    waiting.shift()?.();
    await settle();
  } };
}

describe("pictures drawn ahead", () => {
  it("draws nothing at once, then one picture per idle moment, which a marker then finds ready", async () => {
    const idle = idleMoments();
    prepareBitmapIcons(["/icons/aGreen.svg", "/icons/aRed.svg"], idle.runner);
    expect(drawn).toEqual([]);
    await idle.runOne();
    expect(drawn).toEqual(["/icons/aGreen.svg"]);
    await idle.runOne();
    expect(drawn).toEqual(["/icons/aGreen.svg", "/icons/aRed.svg"]);
    expect(idle.waiting).toEqual([]);
    // A marker asking now is given the drawing, with nothing drawn again.
    expect(bitmapIconUrl("/icons/aGreen.svg")).toBe("blob:/icons/aGreen.svg");
    expect(drawn).toHaveLength(2);
  });

  it("stops before the pictures it has not started", async () => {
    const idle = idleMoments();
    const stop = prepareBitmapIcons(["/icons/bGreen.svg", "/icons/bRed.svg"], idle.runner);
    await idle.runOne();
    // The second picture is already queued here, so the stop has to take it back out of the queue.
    stop();
    await idle.runOne();
    expect(drawn).toEqual(["/icons/bGreen.svg"]);
    expect(idle.waiting).toEqual([]);
  });
});
