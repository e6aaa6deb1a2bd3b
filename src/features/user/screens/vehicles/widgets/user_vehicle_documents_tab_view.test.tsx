/*
 * Exercises the documents tab inside the full vehicle details screen, from the stored records to
 * the pills, the opened address and the list after a deletion. The service stubs share one
 * changeable list, so a delete alters what the next read returns, just as a server would. Opened
 * addresses land in an in-memory launcher instead of a browser. Launcher and environment are
 * global and are put back after each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { Environment } from "../../../../../core/config/environment";
import { setUrlLauncher } from "../../../../../core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../../../../core/platform/url_launcher/memory";
import { overrideWith } from "../../../../../core/providers";
import { UserVehicleDocument } from "../../../models/common/user_vehicle_document";
import { SampleUserVehicleService } from "../../../services/vehicles/user_vehicle_samples";
import type { UserVehicleService } from "../../../services/vehicles/user_vehicle_service";
import { userVehicleServiceProvider } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDetailsScreen } from "../user_vehicle_details_screen";

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
});
// Unmounting comes first, so nothing on screen is left using the launcher or the environment when
// they are reset.
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
  Environment.reset();
});

/**
 * Opens the tab on the given raw JSON records and returns the delete spy, so a test can check
 * which id was sent.
 */
async function openDocumentsTab(documents: Record<string, unknown>[]) {
  const service = new SampleUserVehicleService({} as ApiClient);
  let current = documents.map((json) => UserVehicleDocument.fromJson(json));
  // Reads current at each call rather than once, so a reload after a delete sees the shortened
  // list.
  vi.spyOn(service as UserVehicleService, "getVehicleDocuments").mockImplementation(async () => current);
  const remove = vi.spyOn(service, "deleteVehicleDocument").mockImplementation(async (_vehicle, id) => {
    current = current.filter((d) => d.id !== id);
  });
  await renderScreen(<UserVehicleDetailsScreen vehicleId="veh-1" />, { overrides: [overrideWith(userVehicleServiceProvider, service)] });
  fireEvent.click(await screen.findByRole("tab", { name: "Documents" }));
  return { remove };
}

describe("UserVehicleDocumentsTabView", () => {
  it("shows a card's pills: no separate type pill when it names the extension, four tags at most", async () => {
    await openDocumentsTab([
      { id: "d1", title: "Policy", fileName: "p.pdf", fileType: "application/pdf", tags: "a,b,c,d,e,f", isVisible: false },
      { id: "d2", title: "Photo", fileName: "p.jpg", fileType: "image/png" },
    ]);
    const pills = await screen.findAllByTestId("document-pills");
    // Six tags were given and only a to d appear. With no dates in the record, the expiry reads
    // "No expiry" and the creation date is a dash.
    expect(pills[0]!.textContent).toBe("PDFapplication/pdfNo expiryHiddenCreated -abcd");
    // The extension comes from the file name, not the media type: p.jpg stored as image/png still
    // shows JPG.
    expect(pills[1]!.textContent).toContain("JPGimage/png");
    // The document types are not stubbed here, so their count is matched as any number.
    expect(await screen.findByText(/^2 files - \d+ vehicle types$/)).toBeInTheDocument();
  });

  it("opens a relative address against the API base, and refuses an address without one", async () => {
    await openDocumentsTab([
      { id: "d1", title: "Policy", fileUrl: "/uploads/p.pdf" },
      { id: "d2", title: "Empty" },
    ]);
    const cards = await screen.findAllByTestId("document-card");
    fireEvent.click(cards[0]!);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The stored address has no host, so a match proves that one was put in front; the next check
    // proves the two were joined with a single slash.
    expect(launcher.opened[0]).toMatch(/^https?:\/\/[^/]+.*\/uploads\/p\.pdf$/);
    expect(launcher.opened[0]).not.toContain("//uploads");
    fireEvent.click(cards[1]!);
    expect(await screen.findByText("File URL is not available.")).toBeInTheDocument();
    // Still one, so the card without an address launched nothing.
    expect(launcher.opened).toHaveLength(1);
  });

  it("deletes after the confirmation, then shows the reloaded list", async () => {
    const { remove } = await openDocumentsTab([{ id: "d1", title: "Policy" }]);
    fireEvent.click(await screen.findByRole("button", { name: "Document actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Delete this document?");
    // Looked up inside the dialog, so that the confirming button is pressed and not another one
    // named Delete.
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Document deleted.")).toBeInTheDocument();
    // Index 1 is the second argument, the document id; the first is the vehicle.
    expect(remove.mock.calls[0]![1]).toBe("d1");
    expect(await screen.findByText("No documents uploaded")).toBeInTheDocument();
  });
});
