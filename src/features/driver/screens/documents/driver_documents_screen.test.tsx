/*
 * Runs the documents screen against a server double and checks who may delete, when the list
 * reloads and what happens if the driver leaves during a deletion. The screen sits inside
 * Leavable, so a test can unmount it while the toasts around it can still be seen. Reloads are
 * measured by counting the list requests the server received.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { addDriverWorkspaceRoutes } from "../../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { DriverDocumentsScreen } from "./driver_documents_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/** The screen with a way to leave it while the app's toast and modal hosts stay. */
function Leavable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>leave</button>
      {shown && <DriverDocumentsScreen />}
    </>
  );
}

async function openScreen(documents: Record<string, unknown>[]) {
  const registry = await server.signIn("driver");
  addDriverWorkspaceRoutes(server);
  server.on("GET", "/driver/documents", ok(documents));
  const rendered = await renderScreen(<Leavable />, { registry });
  // The introduction is part of the loaded list, also of an empty one, so after this the first
  // request has been answered.
  await screen.findByText("Your documents and documents shared by your fleet manager.");
  return rendered;
}

const reads = () => server.sent("GET", "/driver/documents").length;

describe("DriverDocumentsScreen", () => {
  it("offers Delete only for the boolean true, and names the source of each", async () => {
    // The third entry carries the text "true", which must not count as permission. The fourth has
    // neither a flag nor a scope nor a type: it gets no Delete and reads as shared, because only
    // the exact scope "mine" means an own upload.
    await openScreen([
      { id: "a", title: "A", canDelete: true, scope: "mine", documentType: { name: "Licence" } },
      { id: "b", title: "B", canDelete: false, scope: "mine" },
      { id: "c", title: "C", canDelete: "true", scope: "fleet" },
      { id: "d", title: "D" },
    ]);
    const cards = await screen.findAllByTestId("driver-document");
    expect(cards.map((card) => within(card).queryAllByRole("button", { name: "Delete" }).length)).toEqual([1, 0, 0, 0]);
    expect(screen.getAllByTestId("driver-document-type").map((line) => line.textContent)).toEqual([
      "Licence · Uploaded by you",
      " · Uploaded by you",
      " · Shared with you",
      " · Shared with you",
    ]);
  });

  it("shows the empty message under the introduction; a cancelled upload sheet reloads nothing", async () => {
    await openScreen([]);
    expect(await screen.findByText("No documents yet. Upload your first document using the upload button.")).toBeInTheDocument();
    // The baseline is the one request made on opening; the same number after the sheet has closed
    // shows that cancelling asked for nothing.
    expect(reads()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Upload document" }));
    const sheet = await screen.findByTestId("driver-upload-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    // Waits until the sheet is gone, so the second count is taken after the closing was handled.
    await waitFor(() => expect(screen.queryByTestId("driver-upload-sheet")).toBeNull());
    expect(reads()).toBe(1);
  });

  it("a deletion that finishes after the screen closed shows no toast", async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before it is used. The DELETE answer waits for
    // this gate, which keeps the deletion open while the screen is left.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await openScreen([{ id: "a", title: "A", canDelete: true }]);
    server.on("DELETE", "/driver/documents/a", async () => (await gate, ok({ deleted: true })));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The label proves the confirmation went through and the deletion began. Leaving earlier would
    // stop it before a request was sent, and the test would pass without reaching the case it is
    // for.
    await screen.findByRole("button", { name: "Deleting…" });
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    release();
    await waitFor(() => expect(server.sent("DELETE", "/driver/documents/a")).toHaveLength(1));
    // Lets the released answer be handled before the check; without the wait, a missing toast
    // would prove nothing.
    await act(() => server.idle());
    expect(screen.queryByText("Document deleted.")).toBeNull();
  });
});
