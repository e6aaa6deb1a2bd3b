/*
 * Runs the import body against an in-memory file picker, file saver and a fake landmark service,
 * from the pick to the saved CSV of failed rows. Each test queues what the picker will return,
 * clicks through the real buttons and reads the result from the screen. The first two groups cover
 * reading and checking the CSV, including large files; the last follows a job through polling
 * under fake timers. The picker, saver and environment are global, so they are set before each
 * test and withdrawn after it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { HttpClient } from "../../../../../core/api/http_client";
import { HttpResponse } from "../../../../../core/api/http_request";
import { TransportError } from "../../../../../core/api/transport_error";
import { Environment } from "../../../../../core/config/environment";
import { setFilePicker } from "../../../../../core/platform/file_picker";
import { MemoryFilePicker } from "../../../../../core/platform/file_picker/memory";
import { setFileSave } from "../../../../../core/platform/file_save";
import { MemoryFileSave } from "../../../../../core/platform/file_save/memory";
import { overrideWith } from "../../../../../core/providers";
import { UserLandmarkBulkJob, UserLandmarkBulkJobRow, UserLandmarkBulkJobStatus, UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import type { UserLandmarkService } from "../../../services/landmarks/user_landmark_service";
import { userLandmarkServiceProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { UserLandmarkImportBody } from "./user_landmark_import_sheet";

const { running, completed } = UserLandmarkBulkJobStatus;
/**
 * The second row has neither an index nor a name, so it brings out both fallbacks of the failed
 * row text.
 */
const failedRows = [new UserLandmarkBulkJobRow(3, "Depot", "Duplicate name"), new UserLandmarkBulkJobRow(null, "", "No name")];

/**
 * Made anew for each test, so queued picks, recorded requests and saved files do not carry over.
 */
let picker: MemoryFilePicker;
let saver: MemoryFileSave;

/** A job that runs for one poll, then completes with two failed rows. */
function fakeService() {
  // The id holds slashes and dots on purpose: it must reach the service unchanged, yet may not
  // appear like that in a file name.
  return {
    createBulkJob: vi.fn(async () => new UserLandmarkBulkJob("job/../7", running, 3, 1, 1, 2, failedRows)),
    fetchBulkJob: vi.fn(async () => new UserLandmarkBulkJob("job/../7", completed, 3, 3, 1, 2, failedRows)),
    failedCsvUrl: (id: string) => `/user/landmarkbulkjobs/${id}/failed.csv`,
    downloadFailedCsv: vi.fn(async () => new TextEncoder().encode("name,error\n")),
    fetchPois: vi.fn(async () => []),
  };
}

/**
 * The fake has only the methods these tests need, hence the cast. It is returned so that a test
 * can look at its calls; a test that changes an answer passes in its own.
 */
async function show(service = fakeService()) {
  await renderScreen(<UserLandmarkImportBody entityType={UserLandmarkEntityType.poi} />, { overrides: [overrideWith(userLandmarkServiceProvider, service as unknown as UserLandmarkService)] });
  return service;
}

/**
 * The async act lets the promise steps behind the click settle before the test goes on. What the
 * picker should return has to be queued first.
 */
const pick = async () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Pick CSV" })));
/**
 * Matches any number, so the same lookup works before and after a pick and the test can check the
 * count itself.
 */
const uploadButton = () => screen.getByRole("button", { name: /^Upload \d+ rows$/ });

beforeEach(() => {
  Environment.load(new Map());
  picker = new MemoryFilePicker();
  saver = new MemoryFileSave();
  // Has to be in place before a test picks or saves, as the code under test reaches both through
  // global access points.
  setFilePicker(picker);
  setFileSave(saver);
});
afterEach(() => {
  cleanup();
  // The job tests fake the timers; without this the next test would inherit them.
  vi.useRealTimers();
  setFilePicker(undefined);
  setFileSave(undefined);
  Environment.reset();
});

describe("reading the file", () => {
  it("shows the template, counts the rows, lists the invalid ones and replaces all on a second pick", async () => {
    await show();
    expect(screen.getByTestId("csv-template").textContent).toBe("name,category,icon,color,isActive,toleranceMeters,lat,lon,description");
    expect(uploadButton().textContent).toBe("Upload 0 rows");
    // Row numbers count the header as row 1, so "X" is row 3 (one letter, too short) and "Yard" is
    // row 4 (latitude 95, beyond 90). Only "Cafe" is left as valid.
    picker.pushText("first.csv", "name,lat,lon\nCafe,1,2\nX,1,2\nYard,95,2\n");
    await pick();
    // The contents are not asked for with the pick, which lets the size be checked before anything
    // is read.
    expect(picker.requests).toEqual([{ allowedExtensions: ["csv"], readContents: false }]);
    expect(screen.getByTestId("picked-file-name").textContent).toBe("first.csv");
    // getByText throws when the text is missing, so building the array is already the check.
    expect([screen.getByText("1 valid"), screen.getByText("2 invalid")]).toHaveLength(2);
    expect(within(screen.getByTestId("csv-invalid-rows")).getAllByText(/^Row/).map((row) => row.textContent)).toEqual([
      "Row 3: Name must be at least 2 characters.",
      "Row 4: Latitude 95.0 is out of range.",
    ]);

    // The byte 0xff can never occur in UTF-8. It is decoded to a replacement character, so the
    // first name still has four characters and the row stays valid.
    picker.queue.push({ name: "second.csv", bytes: Uint8Array.from([...new TextEncoder().encode("name,lat,lon\nCaf"), 0xff, ...new TextEncoder().encode(",1,2\nBar,3,4\n")]) });
    await pick();
    expect(screen.getByTestId("picked-file-name").textContent).toBe("second.csv");
    expect(screen.getByText("2 valid")).toBeTruthy();
    expect(screen.getByText("0 invalid")).toBeTruthy();
    // The list of the first file has to be gone, which shows that a second pick replaces the
    // result and does not add to it.
    expect(screen.queryByTestId("csv-invalid-rows")).toBeNull();
    expect(uploadButton().textContent).toBe("Upload 2 rows");
  });

  it("keeps the earlier file on a cancelled or unreadable pick, and leaves upload off without valid rows", async () => {
    await show();
    // "latitude" does not count as "lat" and there is no longitude at all, so both columns are
    // reported, on the header's row 1.
    picker.pushText("bad.csv", "name,latitude\nCafe,1\n");
    await pick();
    expect(screen.getByText("Row 1: Missing required columns: lat, lon.")).toBeTruthy();
    expect((uploadButton() as HTMLButtonElement).disabled).toBe(true);
    // Nothing is queued, so this pick comes back as cancelled.
    await pick();
    // With no bytes, blob or path there is nothing to read from.
    picker.queue.push({ name: "empty.csv", bytes: null });
    await pick();
    expect(screen.getByText("Could not read file contents.")).toBeTruthy();
    picker.queue.push(new Error("Permission denied"));
    await pick();
    expect(screen.getByText("Failed to read CSV: Permission denied")).toBeTruthy();
    // "bad.csv" had no valid rows but was read to the end, so it is the file that the later
    // failures leave in place.
    expect(screen.getByTestId("picked-file-name").textContent).toBe("bad.csv");
  });
});

describe("large files", () => {
  it("refuses a file over 10 MB before reading it, keeping the earlier file", async () => {
    await show();
    picker.pushText("small.csv", "name,lat,lon\nCafe,1,2\n");
    await pick();
    const read = vi.fn(async () => new ArrayBuffer(0));
    // One byte over the limit of 10,485,760. The read function is a mock, so the test can prove
    // that it was not called.
    picker.queue.push({ name: "big.csv", size: 10_485_761, bytes: null, blob: { size: 10_485_761, arrayBuffer: read } as unknown as Blob });
    await pick();
    expect(screen.getByText("This file is larger than 10 MB. Split it into smaller CSV files and import them one at a time.")).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId("picked-file-name").textContent).toBe("small.csv");
    expect(screen.getByText("1 valid")).toBeTruthy();
  });

  it("reads the browser's own file, holding pick and upload until its rows are checked", async () => {
    await show();
    const lines = ["name,lat,lon"];
    // The quoted names contain a comma, so the parser must respect quotes, and i % 90 keeps the
    // latitude between 0 and 89.
    for (let i = 0; i < 20_000; i++) lines.push(`"Stop ${i}, gate",${i % 90},1`);
    const bytes = new TextEncoder().encode(lines.join("\n"));
    // The promise below swaps in its own resolve function at once. Until the test calls it,
    // arrayBuffer() stays pending and the sheet is held in its reading state.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    picker.queue.push({ name: "big.csv", bytes: null, blob: { size: bytes.length, arrayBuffer: async () => (await held, bytes.buffer) } as unknown as Blob });
    await pick();
    expect(screen.getByTestId("csv-reading")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Pick CSV" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());
    // The rows are checked in slices, so the result may come some time after the release;
    // findByText waits for it.
    expect(await screen.findByText("20000 valid")).toBeTruthy();
    expect(screen.queryByTestId("csv-reading")).toBeNull();
    expect(uploadButton().textContent).toBe("Upload 20000 rows");
  });
});

describe("the job", () => {
  it("polls to the end, reloads the list, lists the failed rows and saves their CSV under a safe name", async () => {
    // Only these two are faked: the wait between polls is then moved by the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const service = await show();
    picker.pushText("pois.csv", "name,lat,lon\nCafe,1,2\nDepot,3,4\nYard,5,6\n");
    await pick();
    await act(async () => fireEvent.click(uploadButton()));
    expect(screen.getByText("Running")).toBeTruthy();
    expect(screen.getByTestId("bulk-job-count").textContent).toBe("1/3");
    // The running job already counts two failed rows, so it is the unfinished status that keeps
    // the button away.
    expect(screen.queryByRole("button", { name: "Open failed rows CSV" })).toBeNull();
    expect((screen.getByRole("button", { name: "Pick CSV" }) as HTMLButtonElement).disabled).toBe(true);
    // The list may have been read before this point, so only an increase over this count shows the
    // reload.
    const listReads = service.fetchPois.mock.calls.length;
    // Long enough to pass the wait before the first poll, which answers with the completed job.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText("Completed")).toBeTruthy();
    expect(service.fetchPois.mock.calls.length).toBeGreaterThan(listReads);
    expect(within(screen.getByTestId("bulk-job-failed-rows")).getAllByText(/Duplicate|No name/).map((row) => row.textContent)).toEqual([
      "Row 3: Depot \u2014 Duplicate name",
      "(unnamed) \u2014 No name",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Open failed rows CSV" })));
    expect(service.downloadFailedCsv).toHaveBeenCalledWith("job/../7");
    // The two slashes and two dots of "job/../7" become four underscores, giving "job____7".
    expect(saver.files.map((file) => file.fileName)).toEqual(["kelmaro_pois_failed_rows_job____7.csv"]);
  });

  it("a failed download of the failed rows shows the server's own message", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const service = fakeService();
    service.downloadFailedCsv.mockImplementation(async () => {
      // The answer's message differs from the error's own message below, so the text on screen
      // shows which of them was used.
      const answer = new HttpResponse(new HttpClient({ baseUrl: "http://127.0.0.1" }).newRequest({ method: "GET", path: "/x" }), 404, { success: false, message: "Job not found" });
      throw new TransportError({ kind: "badResponse", message: "The server answered with status 404.", response: answer });
    });
    await show(service);
    picker.pushText("pois.csv", "name,lat,lon\nCafe,1,2\n");
    await pick();
    await act(async () => fireEvent.click(uploadButton()));
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Open failed rows CSV" })));
    // The message may appear a little after the click, so the check is repeated until it passes.
    await vi.waitFor(() => expect(screen.getByText("Save failed: Job not found")).toBeTruthy());
    // The download throws before the saver is reached.
    expect(saver.files).toEqual([]);
  });
});
