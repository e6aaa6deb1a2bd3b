/*
 * Runs the SMTP tab of the admin settings screen against a server double and checks both what the
 * admin sees and what is sent. Every test starts with openSmtp, which signs in, renders the
 * screen, waits for the filled form and then empties the request log. Requests counted later
 * therefore come from the test's own clicks. The store behind the routes shows what the server
 * kept after a save.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../../../../../../test/server/admin_settings_routes";
import { addAuthSecurityRoutes } from "../../../../../../test/server/auth_security_routes";
import { fail } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { AdminSettingsScreen } from "../admin_settings_screen";

const server = serverDoubleForFile();
// Unmounts the screen and puts the console methods back, so that spies from one test do not record
// the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/**
 * A record passed in replaces the store's own before the routes are added. It must keep the host
 * smtp.example.test, because the wait below takes that value as the sign that the form has been
 * filled.
 */
async function openSmtp(smtp?: Json) {
  const registry = await server.signIn("admin");
  const store = new AdminSettingsStore();
  if (smtp) store.smtp = smtp;
  addAdminSettingsRoutes(server, store);
  addAuthSecurityRoutes(server);
  await renderScreen(<AdminSettingsScreen openSecurity={false} />, { registry, english: true });
  await screen.findByTestId("admin-profile-section");
  fireEvent.click(screen.getByTestId("settings-tab-smtp"));
  const section = within(await screen.findByTestId("admin-smtp-section"));
  // The section can be on screen before the record has reached its fields. Typing before that
  // could be overwritten by the first fill.
  await waitFor(() => expect(section.getByRole("textbox", { name: "Host" })).toHaveValue("smtp.example.test"));
  // Drops the requests made by signing in and loading, so a later count of one GET means one new
  // read.
  server.clearLog();
  return { store, section };
}

/**
 * Sets the whole value in one change event, so it replaces the field's text and does not add to
 * it.
 */
const type = (section: ReturnType<typeof within>, name: string, value: string) => fireEvent.change(section.getByLabelText(name), { target: { value } });
/**
 * Reads the log anew on each call, which lets waitFor poll it.
 */
const patches = () => server.sent("PATCH", "/admin/smtpconfig").map((r) => r.body as Json);

describe("the admin SMTP section", () => {
  it("never shows the stored password; a save without one keeps it, one typed is sent as typed", async () => {
    // The spies go up before the screen opens, so that output printed while loading is checked
    // too.
    const logged = vi.spyOn(console, "log");
    const warned = vi.spyOn(console, "warn");
    const { store, section } = await openSmtp();
    const password = section.getByLabelText("Password");
    expect(password).toHaveValue("");
    expect(password).toHaveAttribute("placeholder", "••••••••");
    // Switching the password to visible must reveal nothing, as the stored secret is nowhere in
    // the page, not even in an attribute.
    fireEvent.click(section.getByTestId("smtp-password-visibility"));
    expect(document.body.innerHTML).not.toContain("stored-smtp-secret");

    type(section, "Host", "  mail.example.test ");
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await screen.findByText("Settings updated");
    // Compared as a whole, so a password or replyTo key with a value would fail it. The host has
    // lost its blanks, and the port and the active flag travel as text.
    expect(patches()[0]).toEqual({ senderName: "Admin Logistics", host: "mail.example.test", port: "587", email: "mailer@example.test", type: "TLS", username: "mailer", isActive: "true" });
    // The body carried no password, and the store still holds the old one.
    expect(store.smtp["password"]).toBe("stored-smtp-secret");
    // The record is read again and fills the form.
    await waitFor(() => expect(server.sent("GET", "/admin/smtpconfig")).toHaveLength(1));

    // The blanks around the password must survive, unlike those around the host above.
    type(section, "Password", "  new secret ");
    fireEvent.click(section.getByRole("switch", { name: "Enable SMTP" }));
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(patches()[1]).toMatchObject({ password: "  new secret ", isActive: "false" });
    // The refill after the save empties the field again, so the typed password does not stay in
    // the form.
    await waitFor(() => expect(section.getByLabelText("Password")).toHaveValue(""));
    // Joins every argument of every logged and warned call into one text, so a secret in any
    // position would be found.
    const printed = [...logged.mock.calls, ...warned.mock.calls].flat().map(String).join("\n");
    expect(printed).not.toMatch(/stored-smtp-secret|new secret/);
  });

  it("asks for a password only for a configuration that has none, and refuses a port out of range", async () => {
    // This record has no password, so the blank field fails as required. The port 65536 is one
    // above the highest allowed, 65535. Both messages show after one click and nothing is sent.
    const { section } = await openSmtp({ id: 4, senderName: "Fleet", host: "smtp.example.test", port: "25", email: "fleet@example.test", type: "NONE", username: "fleet", isActive: false });
    type(section, "Port", "65536");
    fireEvent.click(section.getByRole("button", { name: "Save" }));
    await section.findByText("1–65535");
    expect(section.getByText("Required")).toBeInTheDocument();
    expect(patches()).toHaveLength(0);
  });

  it("keeps what was typed through a refresh", async () => {
    const { section } = await openSmtp();
    type(section, "Sender Name", "Night Shift");
    fireEvent.click(section.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(server.sent("GET", "/admin/smtpconfig")).toHaveLength(1));
    // The button is enabled again once the read has ended. Checking the name earlier could pass
    // before the new record had a chance to overwrite it.
    await waitFor(() => expect(section.getByRole("button", { name: "Refresh" })).toBeEnabled());
    expect(section.getByLabelText("Sender Name")).toHaveValue("Night Shift");
  });

  it("tests only a valid form, to the trimmed sender address by default, and says where it went", async () => {
    const { section } = await openSmtp();
    // An empty sender address makes the form invalid, so the sheet must not open at all.
    type(section, "From Email", "");
    fireEvent.click(section.getByRole("button", { name: "Send test email" }));
    await screen.findByText("Fix validation issues before testing");
    expect(screen.queryByTestId("admin-test-email-sheet")).toBeNull();

    type(section, "From Email", "  ops@example.test ");
    fireEvent.click(section.getByRole("button", { name: "Send test email" }));
    let sheet = within(await screen.findByTestId("admin-test-email-sheet"));
    expect(sheet.getByLabelText("Recipient email")).toHaveValue("ops@example.test");
    fireEvent.click(sheet.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("admin-test-email-sheet")).toBeNull());
    // Cancelling the sheet sends no test message.
    expect(server.sent("POST", "/admin/testsmtp")).toHaveLength(0);

    fireEvent.click(section.getByRole("button", { name: "Send test email" }));
    sheet = within(await screen.findByTestId("admin-test-email-sheet"));
    // The blanks around the typed recipient are gone both in the toast and in the request body.
    fireEvent.change(sheet.getByLabelText("Recipient email"), { target: { value: " boss@example.test  " } });
    fireEvent.click(sheet.getByRole("button", { name: "Send" }));
    await screen.findByText("Test email sent to boss@example.test");
    expect(server.sent("POST", "/admin/testsmtp").map((r) => r.body)).toEqual([{ email: "boss@example.test" }]);
    // Unsaved edits take no part in a test.
    expect(patches()).toHaveLength(0);

    // Replaces the working route with one that fails. The sheet is sent with its default
    // recipient, and the server's own message appears instead of the general failure text.
    server.on("POST", "/admin/testsmtp", fail(502, "Relay refused the login"));
    fireEvent.click(section.getByRole("button", { name: "Send test email" }));
    sheet = within(await screen.findByTestId("admin-test-email-sheet"));
    fireEvent.click(sheet.getByRole("button", { name: "Send" }));
    await screen.findByText("Relay refused the login");
  });
});
