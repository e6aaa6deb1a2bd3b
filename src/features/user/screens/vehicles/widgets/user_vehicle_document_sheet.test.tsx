/*
 * Drives the document sheet through the whole vehicle details screen: each test opens the
 * Documents tab, works the form as a user would and reads what reached the service. Uploads and
 * updates are caught by stubs that push each request onto one list, so the tests can check both
 * the content of a request and that none was sent. Files come from an in-memory picker whose queue
 * must be filled before the button is pressed. Picker and environment are global, so they are set
 * before each test and reset after it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { Environment } from "../../../../../core/config/environment";
import { setFilePicker } from "../../../../../core/platform/file_picker";
import { MemoryFilePicker } from "../../../../../core/platform/file_picker/memory";
import { overrideWith } from "../../../../../core/providers";
import { UserVehicleDocument, UserVehicleDocumentType, type UserVehicleDocumentRequest } from "../../../models/common/user_vehicle_document";
import { SampleUserVehicleService } from "../../../services/vehicles/user_vehicle_samples";
import type { UserVehicleService } from "../../../services/vehicles/user_vehicle_service";
import { userVehicleServiceProvider } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDetailsScreen } from "../user_vehicle_details_screen";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";

/**
 * Shared with the tests so that they can queue the next result and read the requests the sheet
 * made.
 */
let picker: MemoryFilePicker;
// Environment and picker must be in place before a test renders the screen. A new picker each time
// means that requests[0] is the first pick of the current test.
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  picker = new MemoryFilePicker();
  setFilePicker(picker);
  giveListBoxesASize();
});
// The screen is unmounted first, so no mounted component is left when the picker and the
// environment are taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFilePicker(undefined);
  Environment.reset();
});

/**
 * Renders the screen with the given documents stored and a single type on offer, id "1", then
 * moves to the Documents tab. The documents pass through fromJson, so tests write them as raw
 * JSON. The returned list is live: a later save appends to it, which is why callers can hold it
 * from the start.
 */
async function openTab(documents: Record<string, unknown>[]) {
  const service = new SampleUserVehicleService({} as ApiClient);
  vi.spyOn(service as UserVehicleService, "getVehicleDocuments").mockResolvedValue(documents.map((json) => UserVehicleDocument.fromJson(json)));
  vi.spyOn(service as UserVehicleService, "getVehicleDocumentTypes").mockResolvedValue([UserVehicleDocumentType.fromJson({ id: "1", name: "Insurance", docFor: "VEHICLE" })]);
  const sent: { kind: string; request: UserVehicleDocumentRequest }[] = [];
  // The void operator discards the new length that push returns, so the stub resolves to
  // undefined.
  vi.spyOn(service, "uploadVehicleDocument").mockImplementation(async (_v, request) => void sent.push({ kind: "upload", request }));
  vi.spyOn(service, "updateVehicleDocument").mockImplementation(async (_v, _d, request) => void sent.push({ kind: "update", request }));
  await renderScreen(<UserVehicleDetailsScreen vehicleId="veh-1" />, { overrides: [overrideWith(userVehicleServiceProvider, service)] });
  fireEvent.click(await screen.findByRole("tab", { name: "Documents" }));
  return { sent };
}

/**
 * Carries nothing but a size, which lets a test stand at the 10 MiB limit without allocating that
 * much memory.
 */
const blob = (size: number) => ({ size }) as Blob;

/**
 * The button is looked up inside the sheet but the option on the whole screen, since the list of
 * options is not assumed to be inside the sheet. The wait at the end matters: going on at once
 * could act on the form before the choice has arrived.
 */
async function chooseType(sheet: HTMLElement) {
  fireEvent.click(within(sheet).getByRole("button", { name: "Document type" }));
  fireEvent.click(await screen.findByRole("option", { name: /Insurance/ }));
  // The sheet is usable again once the picker has gone.
  await waitFor(() => expect(within(sheet).getByRole("button", { name: "Document type" })).toHaveAccessibleDescription("Insurance"));
}

describe("UserVehicleDocumentSheet", () => {
  it("refuses an upload without type, title or file, then takes only an allowed file up to 10 MiB", async () => {
    const { sent } = await openTab([]);
    // Queries for all matches and takes the first, because an empty tab may offer more than one
    // button with this name.
    fireEvent.click((await screen.findAllByRole("button", { name: "Upload Document" }))[0]!);
    const sheet = await screen.findByTestId("document-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("Document type is required.")).toBeInTheDocument();
    expect(within(sheet).getByText("Title is required")).toBeInTheDocument();
    expect(within(sheet).getByText("File is required.")).toBeInTheDocument();

    // The result is queued before the click, since the click is what consumes it. The name pattern
    // accepts both wordings because the button changes from Browse to Replace once a file is held,
    // and waiting for it to be enabled keeps one pick from running into the next.
    const pick = async (name: string, size: number) => {
      picker.queue.push({ name, bytes: null, blob: blob(size), size });
      fireEvent.click(within(sheet).getByRole("button", { name: /^(Browse|Replace)$/ }));
      await waitFor(() => expect(within(sheet).getByRole("button", { name: /^(Browse|Replace)$/ })).toBeEnabled());
    };
    // 10 MiB is 10 * 1024 * 1024 = 10,485,760 bytes, so this file is one byte over.
    await pick("big.pdf", 10_485_761);
    expect(await screen.findByText("File must be 10MB or smaller.")).toBeInTheDocument();
    // Ten bytes rules out the size as the cause, and the capitals show that an extension is
    // refused whatever its case.
    await pick("page.HTM", 10);
    expect(await screen.findByText("This file type is not allowed.")).toBeInTheDocument();
    // Neither refused file was kept: the form still asks for one.
    expect(within(sheet).getByText("Choose a file")).toBeInTheDocument();
    // Exactly at the limit is accepted, and picking a file also clears the earlier error without
    // another submit.
    await pick("policy.pdf", 10_485_760);
    expect(within(sheet).getByText("policy.pdf")).toBeInTheDocument();
    expect(within(sheet).queryByText("File is required.")).toBeNull();
    // The sheet asks for no file contents, in line with the null bytes of the queued files; only
    // the blob and its size are handed on.
    expect(picker.requests[0]).toEqual({ allowedExtensions: expect.arrayContaining(["pdf", "pptx", "zip"]), readContents: false });

    await chooseType(sheet);
    fireEvent.change(within(sheet).getByLabelText("Title"), { target: { value: "  Policy  " } });
    // The text splits into insurance, permit, an empty piece, insurance and Permit. The empty
    // piece and the exact repeat are dropped, but Permit stays because the comparison heeds case,
    // leaving three chips whose texts run together in the next check.
    fireEvent.change(within(sheet).getByLabelText("Tags"), { target: { value: "insurance, permit,, insurance ,Permit" } });
    const chips = within(sheet).getByTestId("document-tag-chips");
    expect(chips.textContent).toBe("insurancepermitPermit");
    // Deleting a chip rewrites the text field from the tags that remain, so field and chips stay
    // in step and the request below carries just two tags.
    const permit = within(chips).getByText("permit", { exact: true }).closest(".MuiChip-root")!;
    fireEvent.click(permit.querySelector(".MuiChip-deleteIcon")!);
    expect(within(sheet).getByLabelText("Tags")).toHaveValue("insurance, Permit");
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await screen.findByText("Document uploaded.")).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The title was typed with spaces on both sides and arrives trimmed; an untouched description
    // goes out as an empty string and an untouched expiry as null.
    expect(sent[0]!.request).toMatchObject({ title: "Policy", docTypeId: "1", isVisible: true, tags: ["insurance", "Permit"], description: "", expiryAt: null });
    expect(sent[0]!.request.file).toMatchObject({ name: "policy.pdf", size: 10_485_760 });
    await waitFor(() => expect(screen.queryByTestId("document-sheet")).toBeNull());
  });

  it("edits a stored document: its file kept, a type not offered must be chosen, a cleared expiry sent as none", async () => {
    // Type "9" is not among the offered types, which hold only "1", so the sheet opens with no
    // type selected although the document has one.
    const { sent } = await openTab([{ id: "d1", title: "Old", fileName: "old.pdf", docTypeId: "9", expiryAt: "2027-03-05", tags: ["a"], isVisible: false }]);
    fireEvent.click(await screen.findByRole("button", { name: "Document actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Edit" }));
    const sheet = await screen.findByTestId("document-sheet");
    expect(within(sheet).getByText("old.pdf")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Replace" })).toBeInTheDocument();
    expect(within(sheet).getByText("Select type")).toBeInTheDocument();
    expect(within(sheet).getByText("Hidden from users")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await within(sheet).findByText("Document type is required.")).toBeInTheDocument();
    // The refused save must not reach the service, so the list is still empty here and sent[0]
    // below is the later, valid save.
    expect(sent).toEqual([]);
    await chooseType(sheet);
    // Checked before clearing, so that the "No expiry" below proves the button worked rather than
    // that the date was never read.
    expect(within(sheet).getByTestId("document-expiry-text").textContent).not.toBe("No expiry");
    fireEvent.click(within(sheet).getByRole("button", { name: "Clear expiry" }));
    expect(within(sheet).getByTestId("document-expiry-text").textContent).toBe("No expiry");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Document updated.")).toBeInTheDocument();
    // A null file means that no replacement was picked, and the null expiry is the cleared date.
    // Title, tags and visibility come back as they were stored.
    expect(sent[0]).toMatchObject({ kind: "update", request: { title: "Old", docTypeId: "1", isVisible: false, tags: ["a"], expiryAt: null, file: null } });
  });

  it("a failed pick says so and keeps the sheet usable", async () => {
    await openTab([]);
    fireEvent.click((await screen.findAllByRole("button", { name: "Upload Document" }))[0]!);
    const sheet = await screen.findByTestId("document-sheet");
    // An Error in the queue makes the pick fail instead of returning a file.
    picker.queue.push(new Error("denied"));
    fireEvent.click(within(sheet).getByRole("button", { name: "Browse" }));
    expect(await screen.findByText("Could not pick file.")).toBeInTheDocument();
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Browse" })).toBeEnabled());
  });
});
