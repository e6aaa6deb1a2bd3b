// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webFileShare } from "./web";

/**
 * The fixture sets no shareSheet, so on its own it goes straight to the download.
 */
const file = { bytes: new Uint8Array([1]), fileName: "pod.pdf", mimeType: "application/pdf" };

/**
 * Swaps in a fake share sheet and counts link clicks; as each download clicks one link, the click
 * count is the number of downloads.
 */
function stubShare(share: (data: ShareData) => Promise<void>, canShare = true): { share: ReturnType<typeof vi.fn>; clicks: ReturnType<typeof vi.spyOn> } {
  // Both functions must be present, because the share path gives up before calling share if either
  // is not a function.
  vi.stubGlobal("navigator", { ...navigator, canShare: () => canShare, share: vi.fn(share) });
  const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
  return { share: navigator.share as ReturnType<typeof vi.fn>, clicks };
}

// Puts back the real navigator and the spied methods, so one test's stubs and call counts do not
// reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("webFileShare", () => {
  // Each row gives the name of the DOMException that share rejects with, or null for success, and
  // the downloads expected. AbortError counts as handled, so 0 clicks; NotAllowedError falls
  // through to the download, so 1.
  it.each([
    ["the sheet shares it", null, 0],
    ["a dismissed sheet is done", "AbortError", 0],
    ["a sheet refused for want of a tap downloads instead", "NotAllowedError", 1],
  ] as const)("asked for the share sheet: %s", async (_name, failure: string | null, downloads: number) => {
    const stubs = stubShare(async () => {
      if (failure) throw new DOMException("x", failure);
    });
    await webFileShare().shareFile({ ...file, shareSheet: true });
    expect(stubs.share).toHaveBeenCalledTimes(1);
    expect(stubs.clicks).toHaveBeenCalledTimes(downloads);
  });

  it("hands a downloaded blob on under the given type, not its own", async () => {
    const stubs = stubShare(async () => undefined, false);
    await webFileShare().shareFile({ ...file, bytes: new Blob(["<p>x</p>"], { type: "text/html" }), mimeType: "application/octet-stream" });
    // The download wraps the content in a new Blob before asking for an object URL, so the first
    // argument of that call shows the type really handed to the browser.
    const saved = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
    expect([saved.type, await saved.text()]).toEqual(["application/octet-stream", "<p>x</p>"]);
    expect(stubs.clicks).toHaveBeenCalledTimes(1);
  });

  it("downloads when the sheet was not asked for, or the browser cannot share such a file", async () => {
    // With canShare false, the first call skips the sheet because it was not requested and the
    // second stops at canShare; both end in a download, hence 2 clicks.
    const stubs = stubShare(async () => undefined, false);
    await webFileShare().shareFile(file);
    await webFileShare().shareFile({ ...file, shareSheet: true });
    expect(stubs.share).not.toHaveBeenCalled();
    expect(stubs.clicks).toHaveBeenCalledTimes(2);
  });
});
