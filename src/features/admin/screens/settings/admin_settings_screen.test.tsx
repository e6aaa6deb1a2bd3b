/*
 * Renders the admin settings page against a server double and checks what the page shows, which
 * requests it sent and what their bodies held. Tests go through openPage, which signs in, hands a
 * store to the fake routes and renders the screen. It returns that store and the registry, so a
 * test can read the expected code or the signed-in account. Toasts and sheets appear
 * asynchronously, so the steps wait for a text or a test id before they count requests.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../../../../../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../test/server/admin_users_routes";
import { addAuthSecurityRoutes } from "../../../../../test/server/auth_security_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { EnglishCatalogue } from "../../../../../test/support/english_catalogue";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { setImagePicker } from "../../../../core/platform/image_picker";
import { MemoryImagePicker } from "../../../../core/platform/image_picker/memory";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { AdminSettingsService } from "../../services/settings/admin_settings_service";
import { AdminSettingsScreen } from "./admin_settings_screen";

const server = serverDoubleForFile();
// The image picker is set globally and the upload spy sits on the service's prototype, so both
// would leak into the next test if they were not undone here.
afterEach(() => {
  cleanup();
  setImagePicker(undefined);
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/**
 * The optional profile callback gets the store with its default profile and returns the
 * replacement. The replacement is not merged, so callers spread store.profile to keep the fields
 * they do not change.
 */
async function openPage({ openSecurity = false, profile }: { openSecurity?: boolean; profile?: (store: AdminSettingsStore) => Json } = {}) {
  const registry = await server.signIn("admin");
  const store = new AdminSettingsStore();
  if (profile) store.profile = profile(store);
  addAdminSettingsRoutes(server, store);
  addAdminUsersRoutes(server, { users: [] });
  addAdminUserCatalogueRoutes(server);
  addAuthSecurityRoutes(server);
  // Signing in may already have been logged. Clearing just before the render means the request
  // counts in the tests cover the screen alone.
  server.clearLog();
  await renderScreen(
    <EnglishCatalogue>
      <AdminSettingsScreen openSecurity={openSecurity} />
    </EnglishCatalogue>,
    { registry },
  );
  return { registry, store };
}

const profileShown = () => screen.findByTestId("admin-profile-section");

describe("AdminSettingsScreen", () => {
  it("opened on security reads no profile until the profile chip is tapped", async () => {
    await openPage({ openSecurity: true });
    // Waiting for content of the security section first keeps the zero count below from being
    // taken before the page has settled.
    await screen.findByText("Fleet sync");
    expect(screen.getByTestId("settings-tab-security")).toHaveAttribute("aria-selected", "true");
    expect(server.sent("GET", "/admin/profile")).toHaveLength(0);

    // The chip is what triggers the first profile read, and the count of one also rules out a
    // second load on the same tap.
    fireEvent.click(screen.getByTestId("settings-tab-profile"));
    await profileShown();
    expect(server.sent("GET", "/admin/profile")).toHaveLength(1);
  });

  it("shows the profile's cards and reads the subscription once", async () => {
    await openPage();
    const section = within(await profileShown());
    expect(section.getByTestId("admin-profile-name")).toHaveTextContent("Fleet Admin");
    expect(section.getByText("@admin")).toBeInTheDocument();
    expect(section.getByTestId("admin-profile-credits")).toHaveTextContent("250");
    expect(within(section.getByTestId("verify-email")).getByText("Verified")).toBeInTheDocument();
    expect(section.getByText("Bengaluru")).toBeInTheDocument();
    // Waited for, unlike the city above, because the state's name may show later than the card
    // itself.
    await waitFor(() => expect(section.getByText("Karnataka")).toBeInTheDocument());
    expect(section.getByText("Admin Logistics")).toBeInTheDocument();
    await waitFor(() => expect(section.getByTestId("admin-subscription-status")).toHaveTextContent("Not subscribed"));

    fireEvent.click(section.getByRole("button", { name: "Subscribe" }));
    await screen.findByText("Subscribed to email updates");
    expect(section.getByTestId("admin-subscription-status")).toHaveTextContent("Subscribed");
    // Still one read after subscribing, so the new status was shown without fetching the
    // subscription again.
    expect(server.sent("GET", "/admin/profile/email-subscription")).toHaveLength(1);
  });

  // The first case shows that a blank name falls back to the title "Admin" while the initial is
  // "S", so the letter does not come from the shown title. A prefix without a number is still
  // displayed and leaves Verify enabled; with neither, a dash is shown and Verify is disabled.
  it.each([
    { name: "a blank name and a prefix alone", changes: { name: "  ", mobilePrefix: "+91", mobileNumber: "" }, title: "Admin", letter: "S", whatsapp: "+91", verify: true },
    { name: "a padded name and no phone", changes: { name: "  meera ", mobilePrefix: null, mobileNumber: null }, title: "meera", letter: "M", whatsapp: "—", verify: false },
  ])("$name", async ({ changes, title, letter, whatsapp, verify }) => {
    // The case's changes are spread last so that they win over the defaults, and the picture is
    // removed so that the initial is rendered.
    await openPage({ profile: (store) => ({ ...store.profile, profileUrl: null, ...changes }) });
    const section = within(await profileShown());
    expect(section.getByTestId("admin-profile-name")).toHaveTextContent(title);
    expect(section.getByTestId("admin-profile-initial")).toHaveTextContent(letter);
    const row = within(section.getByTestId("verify-whatsapp"));
    expect(row.getByText(whatsapp)).toBeInTheDocument();
    expect(row.getByRole("button", { name: "Verify" })).toHaveProperty("disabled", !verify);
  });

  // Each address replaces the stored one whole, so a card can show rows only for the fields given
  // here. An unknown country code is shown in capitals, and the literal city name "city" is shown
  // as a dash.
  it.each([
    { name: "a city id alone", address: { cityId: "77" }, rows: [["City", "77"]] },
    { name: "a country the catalogue lacks", address: { countryCode: "zz", cityName: "city" }, rows: [["Country", "ZZ"], ["City", "—"]] },
  ])("the address card with $name", async ({ address, rows }) => {
    await openPage({ profile: (store) => ({ ...store.profile, address }) });
    const card = await screen.findByTestId("admin-profile-address");
    // The rows are read only after the countries were requested, so the fallback to the code is
    // checked with the catalogue in play.
    await waitFor(() => expect(server.sent("GET", "/countries").length).toBeGreaterThan(0));
    // The first child of a row is skipped; the remaining cells are label and value, giving for
    // example ["City", "77"]. Comparing the full list also fails on an unexpected extra row.
    const shown = within(card).getAllByTestId("admin-profile-row").map((row) => [...row.children].slice(1).map((cell) => cell.textContent));
    expect(shown).toEqual(rows);
  });

  it("uploads a photo of exactly 2 MiB, refuses one byte more, and asks for the new picture with a stamp", async () => {
    const picker = new MemoryImagePicker();
    setImagePicker(picker);
    await openPage();
    const section = within(await profileShown());
    // 2 MiB is 2 × 1024 × 1024 = 2,097,152 bytes, so this file is one byte over. Its capital
    // extension must pass the format check for the size message to appear.
    picker.queue.push({ name: "big.PNG", bytes: new Uint8Array(2_097_153) });
    fireEvent.click(section.getByTestId("admin-profile-photo-button"));
    await screen.findByText("Image too large. Max 2 MB.");
    // Ten bytes are far below the limit, which leaves the format as the only ground for refusal.
    picker.queue.push({ name: "face.gif", bytes: new Uint8Array(10) });
    fireEvent.click(section.getByTestId("admin-profile-photo-button"));
    await screen.findByText("Unsupported format. Use PNG, JPG, JPEG or WEBP.");
    expect(server.sent("POST", "/admin/upload")).toHaveLength(0);

    // jsdom's multipart bodies do not reach the double; the form itself is the service's (tested there and in the browser).
    const upload = vi.spyOn(AdminSettingsService.prototype, "uploadProfilePhoto").mockImplementation(async (_bytes, current) => current!.copyWith({ profileUrl: "/uploads/admin-photo.png" }));
    picker.queue.push({ name: "face.png", bytes: new Uint8Array(2_097_152) });
    fireEvent.click(section.getByTestId("admin-profile-photo-button"));
    await screen.findByText("Profile photo updated");
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]?.[0].byteLength).toBe(2_097_152);
    // The stamp is matched as any run of digits, since its value differs from run to run.
    expect(section.getByTestId("admin-profile-photo").getAttribute("src")).toMatch(/\/uploads\/admin-photo\.png\?ts=\d+$/);
  });

  it("sends one code request as the verification sheet opens, checks the length before the server, and closes on a good code", async () => {
    // The email is stored as unverified so that its row offers the Verify button.
    const { store } = await openPage({ profile: (s) => ({ ...s.profile, isEmailVerified: false }) });
    const section = within(await profileShown());
    fireEvent.click(within(section.getByTestId("verify-email")).getByRole("button", { name: "Verify" }));
    const sheet = within(await screen.findByTestId("admin-otp-sheet"));
    await screen.findByText("OTP sent to your email");
    // Nothing has been tapped inside the sheet yet, so this request came from opening it.
    expect(server.sent("POST", "/admin/profile/verify/email/request")).toHaveLength(1);

    const code = sheet.getByRole("textbox");
    // The letters are dropped, which leaves five digits, one short of the six required. The next
    // tap must therefore be stopped in the sheet, without a confirm request.
    fireEvent.change(code, { target: { value: "12a34x5" } });
    expect(code).toHaveValue("12345");
    fireEvent.click(sheet.getByRole("button", { name: "Verify" }));
    await screen.findByText("Enter the 6-digit code");
    expect(server.sent("POST", "/admin/profile/verify/email/confirm")).toHaveLength(0);

    fireEvent.change(code, { target: { value: store.otp } });
    fireEvent.click(sheet.getByRole("button", { name: "Verify" }));
    await screen.findByText("Email verified");
    await waitFor(() => expect(screen.queryByTestId("admin-otp-sheet")).toBeNull());
    expect(within(section.getByTestId("verify-email")).getByText("Verified")).toBeInTheDocument();
  });

  it("saves the profile with the stored city found by its name and follows it into the signed-in account", async () => {
    const { registry } = await openPage();
    const section = within(await profileShown());
    fireEvent.click(section.getByRole("button", { name: "Edit profile" }));
    const sheet = within(await screen.findByTestId("admin-profile-sheet"));
    // The city is filled in asynchronously. Saving before it shows would send a form whose address
    // is not settled yet.
    await waitFor(() => expect(sheet.getByRole("button", { name: "City" })).toHaveTextContent("Bengaluru"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Name" }), { target: { value: "Asha Admin" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Mobile" }), { target: { value: "" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Profile updated");
    const body = server.sent("PATCH", "/admin/profile")[0]?.body as Json;
    expect(body).toMatchObject({ name: "Asha Admin", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560001" });
    // An emptied mobile field is left out of the body, not sent as an empty string.
    expect(body).not.toHaveProperty("mobileNumber");
    expect(registry.read(authControllerProvider.notifier).state.user?.name).toBe("Asha Admin");
  });

  it("saves the company without a colour when the stored one is no preset", async () => {
    await openPage({ profile: (s) => ({ ...s.profile, company: { name: "Admin Logistics", primaryColor: "#123456" } }) });
    const section = within(await profileShown());
    fireEvent.click(section.getByRole("button", { name: "Edit company" }));
    const sheet = within(await screen.findByTestId("admin-company-sheet"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Website" }), { target: { value: "fleet.example" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Company updated");
    // An exact match, not a partial one: it proves that neither the colour nor the blank fields
    // are sent, and that the website gained its https prefix.
    expect(server.sent("PATCH", "/admin/companydetails")[0]?.body).toEqual({ name: "Admin Logistics", websiteUrl: "https://fleet.example" });
  });

  it("signs out with the role's label", async () => {
    server.on("POST", "/auth/logout", ok({}));
    await openPage();
    const section = within(await profileShown());
    fireEvent.click(section.getByRole("button", { name: "Logout" }));
    await screen.findByText("Logged out from Admin");
  });
});
