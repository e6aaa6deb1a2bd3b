/*
 * Renders the documents tab over a hand-built source whose state stays fixed for the whole test,
 * so each case sets up one situation and reads the result from the DOM. The cases go through
 * `show`, which fills in idle defaults, mounts the tab and hands back the `remove` spy. They cover
 * when the empty card opens the sheet, what the pills start with, and a delete attempted while
 * another runs.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/support/render_screen";
import { Environment } from "../../../core/config/environment";
import { UserVehicleDocument } from "../../../features/user/models/common/user_vehicle_document";
import { KelmaroDocumentsTab, type DocumentSource } from "./kelmaro_documents_tab";

beforeEach(() => Environment.load(new Map()));
// Unmounts the tree before the environment is reset, so nothing still mounted outlives the
// settings it was rendered under.
afterEach(() => {
  cleanup();
  Environment.reset();
});

/**
 * The name ends in .pdf while the type says image/png, so the type pill's text can't be confused
 * with the "PDF" pill.
 */
const document = UserVehicleDocument.fromJson({ id: "d1", title: "Policy", fileName: "p.pdf", fileType: "image/png", expiryAt: "2030-05-01T00:00:00Z" });

/**
 * The two tab flags have no default, so each case has to state them.
 */
async function show(options: { documents?: readonly UserVehicleDocument[]; uploading?: boolean; deleting?: boolean; emptyUploadWhileUploading: boolean; fileTypePill: boolean }) {
  const remove = vi.fn(async () => true);
  const source: DocumentSource<UserVehicleDocument> = {
    documents: options.documents ?? [],
    typeCount: 3,
    isLoading: false,
    isBusy: false,
    isUploading: options.uploading ?? false,
    isCardBusy: false,
    isDeleting: options.deleting ?? false,
    errorMessage: null,
    reload: () => {},
    remove,
    failure: () => null,
  };
  await act(async () => {
    await renderScreen(
      <KelmaroDocumentsTab<UserVehicleDocument>
        testId="tab"
        source={source}
        scrollElement={null}
        texts={{ upload: "Upload", count: "{value1} files - {value2} document types", emptyMessage: "", created: "Created {value1}" }}
        emptyUploadWhileUploading={options.emptyUploadWhileUploading}
        fileTypePill={options.fileTypePill}
        errorBanner={(message) => <div>{message}</div>}
        sheet={{ initialChildSize: 0.86, render: (edited) => <div data-testid="sheet-body">{edited ? edited.id : "new"}</div> }}
      />,
    );
  });
  return { remove };
}

describe("the shared documents tab", () => {
  // The sheet stays shut in one combination only: upload not kept on while an upload runs.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, true],
    [false, true, false],
  ])("with the empty card's upload kept on (%s) and an upload running (%s), the empty card opens the sheet: %s", async (keptOn, uploading, opens) => {
    await show({ uploading, emptyUploadWhileUploading: keptOn, fileTypePill: false });
    expect(screen.getByTestId("documents-count").textContent).toBe("0 files - 3 document types");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Upload Document" })));
    expect(screen.queryByTestId("sheet-body") !== null).toBe(opens);
  });

  it.each([
    [true, "PDFimage/pngExpiry"],
    [false, "PDFExpiry"],
  ])("shows the file-type pill only where asked (%s)", async (fileTypePill, start) => {
    // Only the start is compared, so the wording after "Expiry" is free to change.
    await show({ documents: [document], emptyUploadWhileUploading: false, fileTypePill });
    expect(screen.getByTestId("document-pills").textContent!.startsWith(start)).toBe(true);
  });

  it("offers no delete while one runs", async () => {
    const { remove } = await show({ documents: [document], deleting: true, emptyUploadWhileUploading: false, fileTypePill: false });
    fireEvent.click(screen.getByRole("button", { name: "Document actions" }));
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "Delete" })));
    // `remove` alone would also stay uncalled if a confirmation were waiting for an answer, so its
    // absence is checked too.
    expect(screen.queryByText("Delete this document?")).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});
