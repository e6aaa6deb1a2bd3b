/*
 * Exercises the Profile tab of the superadmin settings screen through its visible controls, with a
 * server double answering the requests. Most cases use one opener that builds a sample store,
 * registers the default routes, lets the case replace some, and renders. Checks look both at what
 * the screen shows and at the requests sent, so a refusal is proved by the missing request as well
 * as by its message. Cases about timing hold an answer back behind a promise and release it once
 * the competing step has been made.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { addSuperadminAdministratorsRoutes } from "../../../../../../test/server/superadmin_administrators_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../../../../../../test/server/superadmin_settings_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { stubLaidOutBoxes } from "../../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { setImagePicker } from "../../../../../core/platform/image_picker";
import { MemoryImagePicker } from "../../../../../core/platform/image_picker/memory";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import { SuperadminSettingsService } from "../../../services/settings/superadmin_settings_service";
import { SuperadminSettingsScreen } from "../superadmin_settings_screen";

const server = serverDoubleForFile();
// Unmounts the screen first, then clears the image picker and the spies, so no mounted component
// meets a half-reset environment and nothing carries over to the next case.
afterEach(() => {
  cleanup();
  setImagePicker(undefined);
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/**
 * The profile function gets the store, so a case can spread the sample and change a few fields. It
 * ends by waiting for the profile section, which means it cannot be used where the first read is
 * meant to fail.
 */
async function openProfile(profile: (store: SuperadminSettingsStore) => Json = (store) => store.profile, routes: () => void = () => {}) {
  const registry = await server.signIn("superadmin");
  const store = sampleSuperadminSettings({ id: 1, role: "superadmin", name: "Operator", username: "operator", email: "op@x.test" });
  store.profile = profile(store);
  addSuperadminSettingsRoutes(server, store);
  addSuperadminAdministratorsRoutes(server);
  addSuperadminPlaceCatalogueRoutes(server);
  // Runs after the default routes, so a case can put its own answer in place of one of them before
  // the screen sends anything.
  routes();
  // Sign-in requests are wiped from the log here; the request counts in the cases start with the
  // screen.
  server.clearLog();
  await renderScreen(<SuperadminSettingsScreen openSecurity={false} />, { registry, english: true });
  const section = within(await screen.findByTestId("superadmin-profile-section"));
  return { registry, store, section };
}

/**
 * Opens a dropdown by its label and chooses the option whose name starts with the given text, so
 * "+91" is enough for a dial code followed by its country.
 */
async function pick(label: string, sheetTitle: string, option: string) {
  fireEvent.click(screen.getByRole("button", { name: label }));
  const picker = within(await screen.findByRole("dialog", { name: sheetTitle }));
  // Dial codes are shown isolated left to right: the marks are not part of the name looked for.
  fireEvent.click(await picker.findByRole("option", { name: (name) => name.replace(/[\u2066-\u2069]/g, "").startsWith(option) }));
  // Waits for the picker to close, so the next step does not run into a dialog that is still open.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: sheetTitle })).toBeNull());
}

/**
 * Turns the card into pairs of label and value. The first cell of each row is dropped, and the
 * rest are read as text in display order.
 */
const rows = (card: HTMLElement) => within(card).getAllByTestId("superadmin-profile-row").map((row) => [...row.children].slice(1).map((cell) => cell.textContent));

describe("the superadmin profile section", () => {
  // The first row has a name of spaces, which falls back to "Superadmin" and the letter S, and no
  // credits, which leaves the element out. The second shows that credits of 0 still appear as "0",
  // so a plain truthiness test would be wrong there.
  it.each([
    { name: "a blank name and no credits", changes: { name: "  ", credits: undefined }, title: "Superadmin", letter: "S", credits: null },
    { name: "a name and credits of 0", changes: { name: "meera", credits: 0 }, title: "meera", letter: "M", credits: "0" },
  ])("shows $name, and reads the subscription once", async ({ changes, title, letter, credits }) => {
    // The photo address is null in both rows, so the initial is what stands in its place.
    const { section } = await openProfile((store) => ({ ...store.profile, profileUrl: null, ...changes }));
    expect(section.getByTestId("superadmin-profile-name")).toHaveTextContent(title);
    expect(section.getByTestId("superadmin-profile-initial")).toHaveTextContent(letter);
    expect(section.queryByTestId("superadmin-profile-credits")?.textContent ?? null).toBe(credits);
    await waitFor(() => expect(section.getByTestId("superadmin-subscription-status")).toHaveTextContent("Not subscribed"));
    fireEvent.click(section.getByRole("button", { name: "Subscribe" }));
    await screen.findByText("Subscribed to email updates");
    // Still one read after subscribing: the new status is shown without asking for it again.
    expect(server.sent("GET", "/superadmin/profile/email-subscription")).toHaveLength(1);
  });

  // "Bharat" is a name chosen to differ from the built-in "India", so the text tells which source
  // was used. With the catalogue failing, "in" still resolves to India while the city stays
  // "mumbai" as stored. The codes "zz" and "q1" are unknown to both sources and are shown
  // unchanged, and absent parts get no row.
  it.each([
    { name: "the catalogue's names", address: { countryCode: "IN", stateCode: "MH", cityName: "mumbai" }, catalogue: true, shown: [["Country", "Bharat"], ["State", "Maharashtra"], ["City", "Mumbai"]] },
    { name: "the built-in names when the catalogue fails", address: { countryCode: "in", stateCode: "MH", cityName: "mumbai" }, catalogue: false, shown: [["Country", "India"], ["State", "Maharashtra"], ["City", "mumbai"]] },
    { name: "the values as stored when no list knows them", address: { countryCode: "zz", stateCode: "q1" }, catalogue: true, shown: [["Country", "zz"], ["State", "q1"]] },
    { name: "a pincode alone", address: { pincode: "560025" }, catalogue: true, shown: [["Pincode", "560025"]] },
  ])("the address card with $name", async ({ address, catalogue, shown }) => {
    await openProfile(
      (store) => ({ ...store.profile, address }),
      () => server.on("GET", "/countries", catalogue ? ok([{ isoCode: "IN", name: "Bharat" }]) : fail(503, "Catalogue down")),
    );
    const card = await screen.findByTestId("superadmin-profile-address");
    // The card is drawn before the catalogue answers, with the fallback names, so the rows have to
    // be waited for.
    await waitFor(() => expect(rows(card)).toEqual(shown));
  });

  // Sets the screen up by hand, because the shared opener waits for a section that does not appear
  // until the retry.
  it("a failed first read shows its message with Retry, which reads the profile again", async () => {
    const registry = await server.signIn("superadmin");
    const store = addSuperadminSettingsRoutes(server, sampleSuperadminSettings({ id: 1, role: "superadmin", name: "Operator" }));
    addSuperadminAdministratorsRoutes(server);
    addSuperadminPlaceCatalogueRoutes(server);
    // The two answers are used in turn: the first read fails and the one made by Retry succeeds.
    server.on("GET", "/superadmin/profile", fail(500, "Profile store offline"), ok(store.profile));
    await renderScreen(<SuperadminSettingsScreen openSecurity={false} />, { registry, english: true });
    // Checked right after rendering: the screen must not claim there is no profile before the read
    // has ended.
    expect(screen.queryByText("No profile available.")).toBeNull();
    const missing = within(await screen.findByTestId("superadmin-profile-missing"));
    expect(missing.getByText("Profile store offline")).toBeInTheDocument();
    fireEvent.click(missing.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("superadmin-profile-section");
  });

  it("drops the names read for an address record the profile has since replaced, even by an equal one", async () => {
    let release = () => {};
    // Keeps the countries answer pending until release is called, which leaves time to replace the
    // profile while the read is under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { registry } = await openProfile(
      (store) => store.profile,
      () => server.on("GET", "/countries", async () => (await held, ok([{ isoCode: "IN", name: "Bharat" }]))),
    );
    // The read has to be running with the first address record before the profile is loaded again,
    // or there would be nothing to drop.
    await waitFor(() => expect(server.sent("GET", "/countries").length).toBeGreaterThan(0));
    // Brings a new record with the same values. The card's effect depends on the values and does
    // not start again, so only the comparison of record identity can reject the old read.
    await registry.read(superadminSettingsControllerProvider.notifier).loadProfile();
    release();
    // The cities request comes after the held countries answer, so seeing it shows that the old
    // read went on past the release.
    await waitFor(() => expect(server.sent("GET", "/cities/IN/KA").length).toBeGreaterThan(0));
    const card = screen.getByTestId("superadmin-profile-address");
    // The last answer lands a moment after it was sent.
    await act(() => server.idle());
    // "India" is the built-in name; "Bharat" here would mean that the dropped read had been used.
    expect(rows(card)).toContainEqual(["Country", "India"]);
  });

  it("shows no address card for an empty address, and no company card without a company", async () => {
    // An address line of one space counts as empty, so an address object with nothing else in it
    // gives no card.
    const { section } = await openProfile((store) => ({ ...store.profile, address: { addressLine: " " }, company: null }));
    expect(section.queryByTestId("superadmin-profile-address")).toBeNull();
    expect(section.queryByTestId("superadmin-profile-company")).toBeNull();
    expect(section.getByRole("button", { name: "Edit profile" })).toBeInTheDocument();
  });

  // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes. That size must pass and 5,242,881 must not, which
  // pins the limit as inclusive.
  it("uploads a photo of exactly 5 MiB under the profile's id, refuses one byte more, and stamps the new address", async () => {
    const picker = new MemoryImagePicker();
    setImagePicker(picker);
    const { registry, section } = await openProfile((store) => ({ ...store.profile, profileUrl: "/uploads/me.png?size=2" }));
    // One file is taken per tap, in the same order as the refusals below. The second file is small
    // and the third has an accepted extension, so each of them has a single reason to be refused.
    picker.queue.push({ name: "big.PNG", bytes: new Uint8Array(5_242_881) }, { name: "noextension", bytes: new Uint8Array(10) }, { name: "empty.webp", bytes: new Uint8Array(0) });
    for (const refusal of ["Image too large. Max 5 MB.", "Unsupported format. Use PNG, JPG, JPEG or WEBP.", "Selected file is empty."]) {
      fireEvent.click(section.getByTestId("superadmin-profile-photo-button"));
      await screen.findByText(refusal);
    }
    // jsdom's multipart bodies do not reach the double; the form itself is the service's (tested in the browser).
    const upload = vi.spyOn(SuperadminSettingsService.prototype, "uploadProfilePhoto").mockImplementation(function (this: SuperadminSettingsService) {
      return this.getProfile();
    });
    server.on("GET", "/superadmin/profile", ok({ ...sampleSuperadminSettings({ id: 1, role: "superadmin", name: "New Name" }).profile, profileUrl: "/uploads/new.png?v=1" }));
    picker.queue.push({ name: "face.png", bytes: new Uint8Array(5_242_880) });
    fireEvent.click(section.getByTestId("superadmin-profile-photo-button"));
    await screen.findByText("Profile photo updated");
    // Only the accepted file reached the service; the three refused ones made no call. The
    // sample's numeric id 1 arrives as the text "1".
    expect(upload.mock.calls.map(([bytes, name, id]) => [(bytes as Uint8Array).byteLength, name, id])).toEqual([[5_242_880, "face.png", "1"]]);
    // The address already has a query, so the stamp is joined with an ampersand and v=1 is kept.
    expect(section.getByTestId("superadmin-profile-photo").getAttribute("src")).toMatch(/\/uploads\/new\.png\?v=1&ts=\d+$/);
    // The signed-in user's name follows the profile returned by the upload, not just the section
    // itself.
    expect(registry.read(authControllerProvider.notifier).state.user?.name).toBe("New Name");
    // An accepted upload whose profile then names no photo was not kept: never "updated".
    server.on("GET", "/superadmin/profile", ok({ ...sampleSuperadminSettings({ id: 1, role: "superadmin", name: "New Name" }).profile, profileUrl: null }));
    picker.queue.push({ name: "again.png", bytes: new Uint8Array(10) });
    fireEvent.click(section.getByTestId("superadmin-profile-photo-button"));
    await screen.findByText("The upload finished, but the new profile photo was not returned by the server.");
  });

  // Opening the sheet sends the first code request by itself, so the case starts with that request
  // failing and then recovers through a resend.
  it("offers Verify only once a code was sent, refuses five digits without a request, and turns the row Verified", async () => {
    const { store, section } = await openProfile((s) => ({ ...s.profile, isEmailVerified: false }));
    // The opening request gets the 429 and the resend gets the success.
    server.on("POST", "/superadmin/profile/verify/email/request", fail(429, "Too many requests"), ok(null));
    // Confirming also changes the stored profile, so a later profile read reports the email as
    // verified.
    server.on("POST", "/superadmin/profile/verify/email/confirm", () => ((store.profile = { ...store.profile, isEmailVerified: true }), ok(null)));
    fireEvent.click(within(section.getByTestId("verify-email")).getByRole("button", { name: "Verify" }));
    const sheet = within(await screen.findByTestId("superadmin-otp-sheet"));
    await screen.findByText("Too many requests");
    const code = sheet.getByRole("textbox");
    fireEvent.change(code, { target: { value: "123456" } });
    // Six digits are in the field and the button is still disabled, so it is the failed sending
    // that blocks it, not the length of the code.
    expect(sheet.getByRole("button", { name: "Verify" })).toBeDisabled();

    fireEvent.click(sheet.getByRole("button", { name: "Resend code" }));
    await screen.findByText("OTP sent to your email");
    fireEvent.change(code, { target: { value: "12345" } });
    fireEvent.click(sheet.getByRole("button", { name: "Verify" }));
    await screen.findByText("Enter the 6-digit code");
    // The five digits were refused on the device; the confirm route was not called.
    expect(server.sent("POST", "/superadmin/profile/verify/email/confirm")).toHaveLength(0);

    fireEvent.change(code, { target: { value: "654321" } });
    fireEvent.click(sheet.getByRole("button", { name: "Verify" }));
    await screen.findByText("Email verified");
    expect(server.sent("POST", "/superadmin/profile/verify/email/confirm")[0]?.body).toEqual({ otp: "654321" });
    // The row is looked up within its own test id, since the mobile row has a Verify control of
    // its own.
    await waitFor(() => expect(within(section.getByTestId("verify-email")).getByText("Verified")).toBeInTheDocument());
  });

  // The answer to the opening request is held back, so the resend is tapped while that request is
  // still running.
  it("a resend tapped while the opening request runs sends nothing more and reports no failure", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { section } = await openProfile((s) => ({ ...s.profile, isMobileVerified: false }));
    server.on("POST", "/superadmin/profile/verify/whatsapp/request", async () => (await held, ok(null)));
    fireEvent.click(within(section.getByTestId("verify-whatsapp")).getByRole("button", { name: "Verify" }));
    const sheet = within(await screen.findByTestId("superadmin-otp-sheet"));
    // Waits until the first request has really been sent; a tap before that would not test the
    // overlap.
    await waitFor(() => expect(server.sent("POST", "/superadmin/profile/verify/whatsapp/request")).toHaveLength(1));
    fireEvent.click(sheet.getByRole("button", { name: "Resend code" }));
    // Lets pending promises and renders finish, so a wrongly reported failure would be on screen
    // before the next check.
    await act(async () => {});
    expect(screen.queryByText("Unable to send OTP.")).toBeNull();
    release();
    await screen.findByText("OTP sent via WhatsApp");
    // The count is still one after the answer has arrived, so the tap was dropped and not queued
    // for later.
    expect(server.sent("POST", "/superadmin/profile/verify/whatsapp/request")).toHaveLength(1);
    expect(sheet.getByRole("button", { name: "Verify" })).toBeEnabled();
  });

  it("saves the profile after the prefix check, with an applicable state and city unchosen sent empty and an empty pincode left out", async () => {
    // The stub gives elements a size, as jsdom does no layout. The function it returns runs when
    // this test ends, so the other cases are not affected.
    onTestFinished(stubLaidOutBoxes(800));
    // The empty prefix is the one thing that stops the first save; the country and the other
    // required fields are filled in.
    const { section } = await openProfile((store) => ({ ...store.profile, mobilePrefix: "", address: { addressLine: "12 Residency Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru" } }));
    fireEvent.click(section.getByRole("button", { name: "Edit profile" }));
    const sheet = within(await screen.findByTestId("superadmin-profile-sheet"));
    // The stored city shows up once the state and city lists have loaded behind the form, so the
    // save below starts from a settled form.
    await waitFor(() => expect(sheet.getByRole("button", { name: "City" })).toHaveTextContent("Bengaluru"));
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Mobile prefix is required");
    expect(server.sent("PATCH", "/superadmin/profile")).toHaveLength(0);

    await pick("Prefix", "Select Mobile Prefix", "+91");
    await pick("State", "Select State", "Maharashtra");
    // Choosing another state clears the city and loads that state's list. The hint reads "Select
    // city" rather than "Not applicable", so a city could be chosen but is not.
    await waitFor(() => expect(sheet.getByRole("button", { name: "City" })).toHaveTextContent("Select city"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Email" }), { target: { value: "" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Profile updated");
    // The whole body is compared, so a pincode key would make this fail. The cleared email and the
    // unchosen city are both present as empty strings.
    expect(server.sent("PATCH", "/superadmin/profile")[0]?.body).toEqual({
      name: "Operator", email: "", mobilePrefix: "+91", mobileNumber: "9876500001", addressLine: "12 Residency Road", countryCode: "IN", stateCode: "MH", cityName: "",
    });
  });

  // Five digits are not a valid hex colour, so the field's rule stops the save before a request is
  // made; the six-digit one goes through as typed.
  it("refuses the colour #12345 and saves #1a2b3c with the website under https", async () => {
    const { section } = await openProfile();
    fireEvent.click(section.getByRole("button", { name: "Edit company" }));
    const sheet = within(await screen.findByTestId("superadmin-company-sheet"));
    const color = sheet.getByRole("textbox", { name: "Primary color (hex)" });
    fireEvent.change(color, { target: { value: "#12345" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await sheet.findByText("Enter a valid hex color");
    expect(server.sent("PATCH", "/superadmin/companydetails")).toHaveLength(0);
    fireEvent.change(color, { target: { value: "#1a2b3c" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Website" }), { target: { value: "platform.example" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Company updated");
    expect(server.sent("PATCH", "/superadmin/companydetails")[0]?.body).toEqual({
      name: "Kelmaro Platform", websiteUrl: "https://platform.example", socialLinks: { linkedin: "https://linkedin.example/kelmaro" }, primaryColor: "#1a2b3c",
    });
  });

  // Passwords are the exception to the trimming done elsewhere: spaces at either end are part of
  // the password and must reach the server. A current password of one space is therefore sent, not
  // refused as blank.
  it("sends the passwords as typed, a blank current one included, and signs out with the role's label", async () => {
    server.on("POST", "/auth/logout", ok({}));
    const { section } = await openProfile();
    fireEvent.click(section.getByRole("button", { name: "Change Password" }));
    const sheet = within(await screen.findByTestId("superadmin-password-sheet"));
    fireEvent.change(sheet.getByLabelText("Current password"), { target: { value: " " } });
    fireEvent.change(sheet.getByLabelText("New Password"), { target: { value: " fresh pass 7 " } });
    fireEvent.change(sheet.getByLabelText("Confirm new password"), { target: { value: " fresh pass 7 " } });
    fireEvent.click(sheet.getByRole("button", { name: "Update Password" }));
    await screen.findByText("Password changed");
    // The sheet has to be gone before Logout is pressed on the section behind it.
    await waitFor(() => expect(screen.queryByTestId("superadmin-password-sheet")).toBeNull());
    expect(server.sent("PATCH", "/superadmin/updatepassword")[0]?.body).toEqual({ currentPassword: " ", newPassword: " fresh pass 7 " });

    fireEvent.click(section.getByRole("button", { name: "Logout" }));
    // The message names the role by its label, "Super Admin", not by the stored value
    // "superadmin".
    await screen.findByText("Logged out from Super Admin");
  });
});
