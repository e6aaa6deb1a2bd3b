/*
 * Drives the documents tab of a user's page through the rendered screen, with a server double
 * behind it and an in-memory file picker in place of the device's. The helpers open the page, wait
 * for the stored documents to appear as cards, and reach a card's menu or edit sheet by its title.
 * Tests then check both sides: what the screen shows, and what the server's records hold or which
 * requests it received. The seeded user starts with two documents, Company registration and Owner
 * ID, which the counts and positions below depend on.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { memoryFilePickerForEachTest, openAdminUserPage, type AdminUserPageOptions } from "../../../../../../../test/support/admin_user_page";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { setUrlLauncher } from "../../../../../../core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../../../../../core/platform/url_launcher/memory";

const server = serverDoubleForFile();
const picker = memoryFilePickerForEachTest();
// The launcher is set for the whole module, so it is reset here; otherwise a memory launcher from
// one test would still receive the files opened in the next.
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
});

/** The user's page on its documents tab, with extra documents seeded when given. */
async function openDocuments({ extra = [], ...options }: AdminUserPageOptions & { extra?: Record<string, unknown>[] } = {}) {
  // Extra documents are pushed into the server's own array, behind the seeded ones, so they come
  // last in the list.
  const { store } = await openAdminUserPage(server, { ...options, script: (seeded) => seeded.recordsOf("101").documents.push(...extra) });
  // This is the server's live array, not a snapshot: tests read it again after a save or a delete
  // to see what was really stored.
  const documents = store.recordsOf("101").documents;
  fireEvent.click(screen.getByRole("tab", { name: "Documents" }));
  // getAllByTestId throws while there are no cards, which makes waitFor retry until the list has
  // loaded. For the same reason this helper cannot open a user with no documents.
  await waitFor(() => expect(screen.getAllByTestId("document-card")).toHaveLength(documents.length));
  return { documents };
}

/**
 * Matches the title as displayed, so a document with a blank title is found by its file name. The
 * closing mark only quiets the type checker: an unknown title gives undefined and fails in the
 * caller.
 */
const card = (title: string) => screen.getAllByTestId("document-card").find((element) => within(element).getByTestId("document-title").textContent === title)!;
/**
 * Returns the labels but leaves the menu open, which edit and the delete test rely on to click an
 * item next.
 */
async function menu(title: string): Promise<string[]> {
  fireEvent.click(within(card(title)).getByRole("button", { name: "Document actions" }));
  return (await screen.findAllByRole("menuitem")).map((item) => item.textContent ?? "");
}
async function edit(title: string) {
  await menu(title);
  fireEvent.click(screen.getByRole("menuitem", { name: "Edit" }));
  return screen.findByTestId("document-sheet");
}

describe("a user's documents tab", () => {
  it("counts the files and the user's types, badges each card, shows three tags, and opens a file outside the app", async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    // The title is only a blank, so the card falls back to the file name. The name has two dots
    // and an upper-case ending, and its badge must still be PDF; of the five tags, three may show.
    await openDocuments({ extra: [{ id: "ud-x", title: " ", fileName: "scan.final.PDF", tags: "a,b,c,d,e", filePath: "uploads/x.pdf", isVisible: true }] });
    // Two seeded documents and the extra one make 3 files.
    expect(screen.getByTestId("documents-count").textContent).toBe("3 files - 3 user types");
    expect(screen.getAllByTestId("document-badge").map((badge) => badge.textContent)).toEqual(["PDF", "JPG", "PDF"]);
    const pills = within(card("scan.final.PDF")).getByTestId("document-pills").textContent!;
    // The pills' texts run together, so tags a, b and c read as "abc" at the end; a fourth pill
    // would make it "abcd".
    expect(pills.endsWith("abc")).toBe(true);
    fireEvent.click(card("scan.final.PDF"));
    // The stored path is relative, so the address opened is the server's base, a slash and that
    // path.
    await waitFor(() => expect(launcher.opened).toEqual([`${server.apiBase}/uploads/x.pdf`]));
  });

  it("refuses a file over 10 MiB and a page by their texts, keeps the file picked before, and asks for a file before uploading", async () => {
    await openDocuments();
    fireEvent.click(screen.getByRole("button", { name: "Upload" }));
    const sheet = await screen.findByTestId("document-sheet");
    expect(within(sheet).getByText("Visible to user")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("File is required.")).toBeTruthy();
    // Looked up anew on every use, because the button's name changes from Browse to Replace once a
    // file is picked.
    const browse = () => within(sheet).getByRole("button", { name: /^(Browse|Replace)$/ });
    // The limit is inclusive: 10 x 1024 x 1024 is 10,485,760 bytes and passes, one byte more is
    // refused. The accepted file has to come first, since the later rounds check that a refused
    // pick leaves exact.pdf in the box.
    for (const [name, size, toast] of [
      ["exact.pdf", 10_485_760, null],
      ["big.pdf", 10_485_761, "File must be 10MB or smaller."],
      ["page.htm", 10, "This file type is not allowed."],
      ["clip.mp4", 10, "Unsupported file type."],
    ] as const) {
      picker.current.queue.push({ name, size, bytes: null });
      fireEvent.click(browse());
      if (toast !== null) expect(await screen.findByText(toast)).toBeTruthy();
      await waitFor(() => expect(within(sheet).getByTestId("document-file-box")).toHaveTextContent("exact.pdf"));
    }
    // Picking a valid file also clears the earlier error, and none of the steps above reached the
    // server.
    expect(within(sheet).queryByText("File is required.")).toBeNull();
    expect(server.sent("POST", "/admin/uploaddoc")).toHaveLength(0);
  });

  it("edits without a new file: no file sent, tags split at commas, the stored expiry as a day", async () => {
    const { documents } = await openDocuments();
    const sheet = await edit("Owner ID");
    expect(within(sheet).getByTestId("document-file-box")).toHaveTextContent("id.jpg");
    expect(within(sheet).getByRole("button", { name: "Replace" })).toBeTruthy();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Title" }), { target: { value: "  Owner passport " } });
    // Splitting at commas gives "a", " b", an empty piece, "c " and blanks; trimming the pieces
    // and dropping the empty ones leaves a,b,c.
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Tags" }), { target: { value: "a, b,,c ,  " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Document updated.")).toBeTruthy();
    // Looked up only after the toast, so this reads the record as it stands once the server has
    // taken the update.
    const saved = documents.find((document) => document["id"] === documents[1]!["id"])!;
    expect(saved).toMatchObject({ title: "Owner passport", tags: "a,b,c", fileName: "id.jpg" });
    // The stored expiry must come back as a bare day such as 2030-01-31, with no time part.
    expect(saved["expiryAt"]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await waitFor(() => expect(card("Owner passport")).toBeTruthy());
  });

  it("keeps no type that is not a user's, and asks for one", async () => {
    // Type 4 is not among the types offered for users, so the sheet opens with no type chosen and
    // saving has to stop at that field.
    await openDocuments({ extra: [{ id: "ud-v", title: "Van papers", docTypeId: 4, fileName: "v.pdf", isVisible: true }] });
    const sheet = await edit("Van papers");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await within(sheet).findByText("Document type is required.")).toBeTruthy();
    expect(server.sent("PATCH", "/admin/uploaddoc/ud-v")).toHaveLength(0);
  });

  it("deletes after naming the document in the question", async () => {
    const { documents } = await openDocuments();
    await menu("Company registration");
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    expect(await screen.findByText("Remove Company registration from this user?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Document deleted.")).toBeTruthy();
    // The card has to go from the screen and the record from the server's array; the next check
    // covers the second half.
    await waitFor(() => expect(screen.getAllByTestId("document-card")).toHaveLength(1));
    expect(documents.map((document) => document["title"])).toEqual(["Owner ID"]);
  });

  it("offers a member without users.update no upload and only View", async () => {
    // This team member may view users but lacks users.update, the permission that the changing
    // actions ask for.
    await openDocuments({ role: "team", grants: { "users.view": "TENANT" } });
    expect(screen.queryByRole("button", { name: "Upload" })).toBeNull();
    expect(await menu("Owner ID")).toEqual(["View"]);
  });
});

