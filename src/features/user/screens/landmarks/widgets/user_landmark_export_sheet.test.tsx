/*
 * Renders the export body for pois with a fake service behind it and in-memory replacements for
 * file saving and the clipboard. Data runs from the fake fetch through the real controller and KML
 * writer to the sheet, so the tests can compare the shown preview, the copied text and the saved
 * bytes. The replacements are set globally before each test and taken back afterwards, which has
 * to happen for other tests to start from the defaults.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { Environment } from "../../../../../core/config/environment";
import { setClipboard } from "../../../../../core/platform/clipboard";
import { setFileSave } from "../../../../../core/platform/file_save";
import { MemoryFileSave } from "../../../../../core/platform/file_save/memory";
import { overrideWith } from "../../../../../core/providers";
import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import { UserPoi } from "../../../models/landmarks/user_poi";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserLandmarkService } from "../../../services/landmarks/user_landmark_service";
import { userLandmarkServiceProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { UserLandmarkExportBody, _fileName } from "./user_landmark_export_sheet";

let saver: MemoryFileSave;
let copied: string[];
/**
 * The 40 letters of padding make the list long: 60 names alone come to 2870 characters, and the
 * markup around them carries the text past the preview limit.
 */
const poi = (i: number) => new UserPoi(`p${i}`, `Stop ${i} ${"x".repeat(40)}`, "", "", "", "", null, true, null, new UserGeoPoint(1, 2));

async function show(pois: readonly UserPoi[]) {
  // Only fetchPois exists on this object, hence the cast; a call to another method of the service
  // would throw.
  const service = { fetchPois: vi.fn(async () => pois) } as unknown as UserLandmarkService;
  // The asynchronous act lets the fetch and the state updates that follow it settle before the
  // test goes on.
  await act(async () => {
    await renderScreen(<UserLandmarkExportBody entityType={UserLandmarkEntityType.poi} />, { overrides: [overrideWith(userLandmarkServiceProvider, service)] });
  });
}

beforeEach(() => {
  Environment.load(new Map());
  saver = new MemoryFileSave();
  copied = [];
  setFileSave(saver);
  // The void operator drops the new length that push returns, so the promise resolves to nothing,
  // as writeText does.
  setClipboard({ writeText: async (text) => void copied.push(text) });
});
afterEach(() => {
  // Unmounts the sheet while the replacements are still in place, before they are removed.
  cleanup();
  setFileSave(undefined);
  setClipboard(undefined);
  Environment.reset();
});

describe("the export sheet", () => {
  it("names the file after the local time", () => {
    // Months count from 0 in Date, so 0 is January and must appear as 01; the day, hour and minute
    // are padded in the same way.
    expect(_fileName(UserLandmarkEntityType.route, new Date(2025, 0, 5, 7, 3))).toBe("kelmaro_routes_20250105_0703.kml");
  });

  it("shows the empty state without items", async () => {
    await show([]);
    expect(await screen.findByText("Nothing to export")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save .kml" })).toBeNull();
  });

  it("counts the places left out for coordinates out of range beside the ones written", async () => {
    // A latitude of 95 lies beyond the limit of 90, so this place is counted but not written.
    const far = new UserPoi("far", "North of the pole", "", "", "", "", null, true, null, new UserGeoPoint(95, 2));
    await show([poi(1), far, poi(2)]);
    expect(await screen.findByText("2 pois")).toBeTruthy();
    expect(screen.getByTestId("kml-left-out").textContent).toBe("1 left out: coordinates out of range");
    expect(screen.getByTestId("kml-preview").textContent).not.toContain("North of the pole");
  });

  it("previews the first 4000 characters, copies and saves the whole text, and reports cancel and failure", async () => {
    await show(Array.from({ length: 60 }, (_, i) => poi(i)));
    expect(await screen.findByText("60 pois")).toBeTruthy();
    const preview = screen.getByTestId("kml-preview").textContent!;
    // 4000 characters of the text, one line break and one ellipsis.
    expect(preview).toHaveLength(4002);
    expect(preview.endsWith("\n\u2026")).toBe(true);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy KML" })));
    expect(copied[0]!.length).toBeGreaterThan(4000);
    // The closing tag proves that the copy comes from the whole text and not from the shortened
    // preview.
    expect(copied[0]!.endsWith("</kml>\n")).toBe(true);
    expect(await screen.findByText("KML copied to clipboard")).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save .kml" })));
    const [file] = saver.files;
    // Decoding the bytes and comparing them with the copied text shows that both buttons deliver
    // the same document.
    expect([file!.extension, new TextDecoder().decode(file!.bytes)]).toEqual(["kml", copied[0]]);
    expect(await screen.findByText(`Saved to ${file!.fileName}`)).toBeTruthy();

    saver.failWith = new Error("Disk full");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save .kml" })));
    expect(await screen.findByText("Save failed: Disk full")).toBeTruthy();
    saver.cancelNext = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save .kml" })));
    // Still the one file from the first save: neither the failed nor the cancelled attempt added
    // another.
    expect(saver.files).toHaveLength(1);
  });

  it("says so when the clipboard refuses the text, and claims no copy", async () => {
    // Replaces the clipboard set before the test with one that rejects, as browsers do when the
    // page lacks focus.
    setClipboard({ writeText: () => Promise.reject(new DOMException("Document is not focused.", "NotAllowedError")) });
    await show([poi(1)]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy KML" })));
    expect(await screen.findByText("Unable to copy")).toBeTruthy();
    expect(screen.queryByText("KML copied to clipboard")).toBeNull();
  });
});
