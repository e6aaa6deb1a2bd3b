/*
 * Tests the data-backup tab inside the whole user page, against a server double that holds user
 * 101's retention policy. Each test opens the page through openDataBackup, which can first script
 * the double's answers, then works the dropdown and the Save, Reset and Retry buttons as an admin
 * would. Results are checked in three places: the text on screen, the policy the double holds, and
 * the PATCH bodies it logged. The boxes stub must be in place before a page is drawn, and the log
 * is cleared before the tab opens.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { adminUserPageRegistry } from "../../../../../../../test/support/admin_user_page";
import { EnglishCatalogue } from "../../../../../../../test/support/english_catalogue";
import { stubLaidOutBoxes } from "../../../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { AdminUserDetailsScreen } from "../admin_user_details_screen";

const server = serverDoubleForFile();
// The period picker's list is virtual: it draws options only in a laid-out box.
let restoreBoxes = () => {};
beforeEach(() => {
  restoreBoxes = stubLaidOutBoxes(700);
});
// The page is unmounted while the boxes are still stubbed; only then are the real measurements put
// back for the next test.
afterEach(() => {
  cleanup();
  restoreBoxes();
});

const path = "/admin/users/101/data-retention";

/**
 * The script runs after the registry is built and before the first render, so its answers are in
 * place when the tab first reads the policy.
 */
async function openDataBackup(script?: () => void) {
  // "{n} days" is a catalogue message: the app's root gives every screen its catalogue.
  const page = await adminUserPageRegistry(server);
  script?.();
  await renderScreen(
    <EnglishCatalogue>
      <AdminUserDetailsScreen userId="101" />
    </EnglishCatalogue>,
    { registry: page.registry, initialEntries: ["/admin/users/101"] },
  );
  await screen.findByTestId("user-summary");
  // Drops what the page sent while loading, so later checks of the log see only requests made from
  // here on.
  server.clearLog();
  fireEvent.click(screen.getByRole("tab", { name: "Data Backup" }));
  // Either outcome ends the wait: a refused policy draws an error view with Retry and never the
  // tab's own box, which the last test relies on.
  await waitFor(() => expect(screen.queryByTestId("user-data-backup-tab") ?? screen.queryByRole("button", { name: "Retry" })).not.toBeNull());
  return page;
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Opens the dropdown and returns its labels apart from the pick, so a test can check the list
 * before choosing. The label is looked up only when pick runs, and pick waits for the list to
 * close so that the next click meets the page.
 */
async function choose(label: string) {
  fireEvent.click(screen.getByTestId("dropdown-box"));
  const list = within(await screen.findByRole("listbox"));
  return { labels: (await list.findAllByRole("option")).map((option) => option.textContent), pick: async () => {
      (await list.findByRole("option", { name: label })).click();
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    },
  };
}

describe("AdminUserDataBackupTab", () => {
  it("shows the policy, offers the inherit option first, saves 90 days and then inherits again", async () => {
    const { access } = await openDataBackup();
    const tab = within(screen.getByTestId("user-data-backup-tab"));
    expect(tab.getByText("Effective retention").nextSibling?.textContent).toBe("730 days");
    expect(tab.getByText("Administrator limit").nextSibling?.textContent).toBe("730 days");
    expect(tab.getByText("Policy source").nextSibling?.textContent).toBe("Administrator");
    expect(tab.getByText("The retention period cannot exceed 730 days.")).toBeTruthy();
    expect([button("Save"), button("Reset")].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);

    const first = await choose("90 days");
    expect(first.labels).toEqual(["Use administrator policy (730 days)", "30 days", "90 days", "180 days", "365 days", "730 days"]);
    await first.pick();
    fireEvent.click(button("Save"));
    expect(await screen.findByText("Data retention updated")).toBeTruthy();
    await waitFor(() => expect(tab.getByText("Policy source").nextSibling?.textContent).toBe("User"));
    expect(access.retentionOf("101").configuredRetentionDays).toBe(90);

    await (await choose("Use administrator policy (730 days)")).pick();
    fireEvent.click(button("Save"));
    await waitFor(() => expect(access.retentionOf("101").configuredRetentionDays).toBeNull());
    // Going back to the administrator's policy must send an explicit null; a body without the
    // field would fail here.
    expect(server.sent("PATCH", path).map((request) => request.body)).toEqual([{ retentionDays: 90 }, { retentionDays: null }]);
  });

  it("keeps the choice after a failed save and shows the server's words", async () => {
    await openDataBackup(() => server.on("PATCH", path, fail(400, "Retention is locked")));
    await (await choose("180 days")).pick();
    fireEvent.click(button("Save"));
    expect(await screen.findByText("Retention is locked")).toBeTruthy();
    // Save still enabled shows that the 180 days survived the refusal. Reset then drops both the
    // choice and the error, which leaves nothing to save.
    expect(button("Save")).toBeEnabled();
    fireEvent.click(button("Reset"));
    expect(screen.queryByText("Retention is locked")).toBeNull();
    expect(button("Save")).toBeDisabled();
  });

  it("blocks editing on a policy beyond its own limit", async () => {
    let answered = false;
    // Only the effective period breaks the rule: 900 days against a maximum of 730.
    const capped = ok({ globalRetentionDays: 365, parentRetentionDays: 365, configuredRetentionDays: null, effectiveRetentionDays: 900, maxAllowedDays: 730, source: "ADMIN", isCapped: false });
    // The first read gets the capped policy and sets the flag; later reads pass on to the double's
    // usual answer, so Retry succeeds.
    await openDataBackup(() => server.on("GET", path, () => (answered ? passOn : ((answered = true), capped))));
    expect(await screen.findByText("The server returned an unsupported retention policy. Editing is disabled.")).toBeTruthy();
    expect(screen.queryByTestId("dropdown-box")).toBeNull();
    fireEvent.click(button("Retry"));
    await screen.findByTestId("user-data-backup-tab");
  });
});
