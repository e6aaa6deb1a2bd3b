/*
 * Drives the upload sheet through its visible controls, with memory doubles for the file picker
 * and the server. A trip puts the sheet in proof mode, and null puts it in document mode.
 * `openSheet` signs in, adds the routes, opens the sheet and returns a live list of what it
 * answered: an empty list means it has not closed yet, true means an upload went through. Where a
 * proof is sent, the controller's method is replaced by a spy, so those tests check the arguments
 * and the sheet's behaviour, not the request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDriverWorkspaceRoutes, sampleDriverTrips } from "../../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { setFilePicker } from "../../../../core/platform/file_picker";
import { MemoryFilePicker } from "../../../../core/platform/file_picker/memory";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { DriverActionsController } from "../../controllers/driver_actions_controller";
import { DriverTrip } from "../../models/driver_trip";
import { showDriverUploadSheet } from "./driver_upload_sheet";

/**
 * Shared by all tests of the file; each test signs in and adds its routes again.
 */
const server = serverDoubleForFile();
let picker: MemoryFilePicker;
// A new picker per test starts with an empty queue and no recorded requests, so `requests[0]` is
// the first pick of that test.
beforeEach(() => {
  picker = new MemoryFilePicker();
  setFilePicker(picker);
});
// The spies sit on the controller's prototype, which every instance shares; left in place, they
// would answer uploads in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFilePicker(undefined);
});

/**
 * The id must exist in the sample trips: the `!` silences the type check, and an unknown id would
 * reach `fromJson` as undefined.
 */
const tripJson = (id: string) => sampleDriverTrips().find((trip) => trip["id"] === id)!;

/**
 * Passes on whatever the sheet's promise resolves to, undefined included, so a test can tell a
 * plain close from a finished upload.
 */
function Opener({ trip, onResult }: { trip: DriverTrip | null; onResult: (value: boolean | undefined) => void }) {
  const modals = useKelmaroModals();
  return <button onClick={() => void showDriverUploadSheet(modals, { trip }).then(onResult)}>open</button>;
}

/**
 * Sign-in and routes come before the render, so they are ready for whatever the sheet requests on
 * opening. `results` is returned while still empty and fills later through the same array.
 */
async function openSheet(trip: DriverTrip | null) {
  const registry = await server.signIn("driver");
  addDriverWorkspaceRoutes(server);
  const results: (boolean | undefined)[] = [];
  await renderScreen(<Opener trip={trip} onResult={(value) => results.push(value)} />, { registry });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return { sheet: await screen.findByTestId("driver-upload-sheet"), results };
}

/**
 * A Material UI select opens on mouse down, not on click. Its options are drawn in a portal
 * outside the sheet, which is why they are looked up on the whole screen.
 */
const select = async (sheet: HTMLElement, label: string, option: string) => {
  fireEvent.mouseDown(within(sheet).getByRole("combobox", { name: label }));
  fireEvent.click(await screen.findByRole("option", { name: option }));
};

describe("the driver upload sheet", () => {
  // The first column is the test's name, then the sample trip's id and the stop expected to be
  // preselected. Both trips start at the same proof type.
  it.each([
    ["a trip with an arrived stop starts at that stop", "t3", "2. Market street"],
    ["a trip whose stops are all completed starts at the whole trip", "t4", "Whole trip"],
  ])("%s", async (_name, id, shown) => {
    const { sheet } = await openSheet(DriverTrip.fromJson(tripJson(id)));
    expect(within(sheet).getByRole("combobox", { name: "Related stop" })).toHaveTextContent(shown);
    expect(within(sheet).getByRole("combobox", { name: "Proof type" })).toHaveTextContent("Proof of delivery");
  });

  it("sends a whole-trip proof without title, note or stop; a Word file cannot be chosen for a proof", async () => {
    const { sheet, results } = await openSheet(DriverTrip.fromJson(tripJson("t3")));
    // The picker double returns the queued file although its extension is not among the allowed
    // ones, so the refusal has to come from the sheet's own check.
    picker.queue.push({ name: "notes.docx", bytes: new Uint8Array(10) });
    fireEvent.click(within(sheet).getByRole("button", { name: "Select file" }));
    expect(await within(sheet).findByText("This file type is not supported.")).toBeInTheDocument();
    expect(picker.requests[0]).toEqual({ allowedExtensions: ["pdf", "jpg", "jpeg", "png", "webp"], readContents: false });

    // This trip opens with its arrived stop selected, so the stop has to be cleared by hand before
    // the upload can go out without one.
    await select(sheet, "Related stop", "Whole trip");
    await select(sheet, "Proof type", "Signature");
    picker.queue.push({ name: "sign.png", bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    fireEvent.click(within(sheet).getByRole("button", { name: "Select file" }));
    await within(sheet).findByText("sign.png");
    // The message about the refused Word file must be gone once a supported file is chosen.
    expect(within(sheet).queryByRole("alert")).toBeNull();
    // jsdom's multipart bodies do not reach the double; the form itself is the service's (tested there and in the browser).
    const upload = vi.spyOn(DriverActionsController.prototype, "uploadProof").mockResolvedValue();
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    await waitFor(() => expect(results).toEqual([true]));
    // The blank arguments are the title, note and stop that were left out; the type is sent as the
    // code "SIGNATURE", not as its label.
    expect(upload).toHaveBeenCalledWith("t3", "SIGNATURE", expect.objectContaining({ name: "sign.png" }), "", "", "");
  });

  it("document mode: a one-letter title is refused, no file says so, and nothing is sent", async () => {
    const { sheet } = await openSheet(null);
    // Waits for the type field to appear before choosing from it.
    await within(sheet).findByRole("combobox", { name: "Document type" });
    await select(sheet, "Document type", "Licence");
    // Three characters, but one after trimming, so the title fails its minimum of 2. Once it reads
    // "Permit", the next Upload gets as far as the missing file.
    fireEvent.change(within(sheet).getByLabelText("Document title"), { target: { value: " x " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("Enter at least 2 characters.")).toBeInTheDocument();
    fireEvent.change(within(sheet).getByLabelText("Document title"), { target: { value: "Permit" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("Select a file to upload.")).toBeInTheDocument();
    expect(within(sheet).getByLabelText("Document title")).toHaveAttribute("maxlength", "160");
    // Covers both attempts above: neither the short title nor the missing file let a request out.
    expect(server.sent("POST", "/driver/documents")).toHaveLength(0);
  });

  it("without configured types shows the notice and keeps Upload off; a tap outside does not close the sheet", async () => {
    const registry = await server.signIn("driver");
    addDriverWorkspaceRoutes(server);
    // Set after the shared routes, so that this test gets an empty list of types in place of the
    // sample ones.
    server.on("GET", "/driver/document-types", ok([]));
    await renderScreen(<Opener trip={null} onResult={() => undefined} />, { registry });
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    const sheet = await screen.findByTestId("driver-upload-sheet");
    expect(await within(sheet).findByText("No driver document types are configured. Ask your administrator to add one.")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Upload" })).toBeDisabled();
    // The backdrop lies outside the sheet's own element and has no role to search by, hence the
    // lookup by class.
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await act(async () => fireEvent.click(backdrop));
    expect(screen.getByTestId("driver-upload-sheet")).toBeInTheDocument();
  });

  it("while uploading, every input and the close button are off and the back action is refused", async () => {
    const { sheet, results } = await openSheet(DriverTrip.fromJson(tripJson("t3")));
    picker.queue.push({ name: "pod.pdf", bytes: new Uint8Array([0x25, 0x50]) });
    fireEvent.click(within(sheet).getByRole("button", { name: "Select file" }));
    await within(sheet).findByText("pod.pdf");
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the sheet in its uploading
    // state for the checks below.
    vi.spyOn(DriverActionsController.prototype, "uploadProof").mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByRole("button", { name: "Uploading…" })).toBeDisabled();
    expect(within(sheet).getByRole("button", { name: "Close" })).toBeDisabled();
    expect(within(sheet).getByLabelText("Title (optional)")).toBeDisabled();
    // Escape stands for the back action here. The async `act` lets a close take effect first, so
    // the empty `results` below shows that it was refused.
    await act(async () => fireEvent.keyDown(sheet, { key: "Escape" }));
    // A close would have answered the opener with no value.
    expect(results).toEqual([]);
    // Ending the upload closes the sheet with true, as the single answer the opener gets.
    await act(async () => finish());
    await waitFor(() => expect(results).toEqual([true]));
  });
});
