/*
 * Drives the white-label tab through the whole settings screen, with a server double answering the
 * requests and an in-memory picker handing out files. A helper signs in, seeds the stored
 * settings, opens the tab and clears the request log, so each test counts only its own requests.
 * One test follows the picking rules, the other the removal of a stored logo and the survival of
 * typed text across reloads.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFilePicker } from "../../../../../core/platform/file_picker";
import { MemoryFilePicker } from "../../../../../core/platform/file_picker/memory";
import { addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../../../../../../test/server/superadmin_settings_routes";
import { formPartsOf } from "../../../../../../test/server/user_vehicle_routes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { SuperadminSettingsScreen } from "../superadmin_settings_screen";

const server = serverDoubleForFile();
let picker: MemoryFilePicker;
// Each test gets a new picker, so files left in one test's queue can't be handed out in the next.
beforeEach(() => {
  picker = new MemoryFilePicker();
  setFilePicker(picker);
});
afterEach(() => {
  cleanup();
  setFilePicker(undefined);
});

/**
 * Opens the tab with the sample settings, overlaid by the seed. The seed has to be in the store
 * before the screen is rendered, because the section shows what the server first returns.
 */
async function openWhiteLabel(seed: Record<string, unknown> = {}) {
  const registry = await server.signIn("superadmin");
  const store: SuperadminSettingsStore = sampleSuperadminSettings({ id: 1, role: "superadmin", name: "Operator" });
  store.whiteLabel = { ...store.whiteLabel, ...seed };
  addSuperadminSettingsRoutes(server, store);
  await renderScreen(<SuperadminSettingsScreen openSecurity={false} />, { registry, english: true });
  fireEvent.click(await screen.findByTestId("settings-tab-whiteLabel"));
  await screen.findByTestId("superadmin-white-label-section");
  // Drops the sign-in and first-load requests; without this the later count of one GET would also
  // include the opening read.
  server.clearLog();
  return store;
}

/**
 * Looks the card up anew on each call and limits queries to it, since all three cards carry
 * buttons with the same names.
 */
const card = (kind: string) => within(screen.getByTestId(`asset-card-${kind}`));

describe("the superadmin white-label section", () => {
  it("checks a picked file's size before its extension, at the kind's own limit", async () => {
    await openWhiteLabel();
    // The picker hands these out in order. The first breaks both rules, one byte over 2 MB and a
    // .txt, so the message shows which check runs first. The second is small but has no extension.
    // The third is exactly 2097152 bytes with an upper-case extension, and both must be accepted.
    picker.queue.push({ name: "big.txt", bytes: new Uint8Array(2 * 1024 * 1024 + 1) }, { name: "icon", bytes: new Uint8Array(10) }, { name: "fav.PNG", bytes: new Uint8Array(2 * 1024 * 1024) });
    fireEvent.click(card("favicon").getByRole("button", { name: "Select file" }));
    await screen.findByText("File exceeds 2 MB limit");
    fireEvent.click(card("favicon").getByRole("button", { name: "Select file" }));
    await screen.findByText("Unsupported format. Allowed: ico, png, svg");
    fireEvent.click(card("favicon").getByRole("button", { name: "Select file" }));
    await card("favicon").findByText("New file ready");
    expect(card("favicon").getByTestId("asset-detail")).toHaveTextContent("fav.PNG · 2.00 MB");
  });

  it("a stored SVG shows its badge, its removal is saved alone, and a reload with the same domain keeps what was typed", async () => {
    // The upper-case ending checks that the SVG test ignores case.
    await openWhiteLabel({ logoDarkUrl: "/uploads/dark.SVG", logoLightUrl: "/uploads/light.png" });
    expect(card("logoDark").getByTestId("asset-badge")).toHaveTextContent("SVG");
    fireEvent.change(screen.getByLabelText("Custom domain"), { target: { value: "new.example.com" } });
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(server.sent("GET", "/superadmin/whitelabel")).toHaveLength(1));
    expect(screen.getByLabelText("Custom domain")).toHaveValue("new.example.com");

    // Removing the stored SVG marks it and previews nothing; the other cards stay as they were.
    fireEvent.click(card("logoDark").getByRole("button", { name: "Remove" }));
    expect(card("logoDark").getByText("Will remove current asset")).toBeInTheDocument();
    expect(card("logoDark").getByTestId("asset-placeholder")).toBeInTheDocument();
    expect(card("logoLight").getByText("Current asset")).toBeInTheDocument();
    fireEvent.click(card("logoDark").getByRole("button", { name: "Save" }));
    await screen.findByText("Dark logo updated");
    const parts = await formPartsOf(server.sent("PATCH", "/superadmin/whitelabel")[0]!);
    // Comparing the full list of parts proves that the typed but unsaved domain isn't sent along
    // with the removal.
    expect([...parts.entries()]).toEqual([["logoDarkUrl", ""]]);
    // The domain typed before is still there: the answer brought the same stored domain.
    expect(screen.getByLabelText("Custom domain")).toHaveValue("new.example.com");
  });
});
