/*
 * Renders the launcher page inside the providers it reads from and checks what it shows and where
 * a click leads. Most of the work goes through mount, which fills in a complete set of props with
 * mock callbacks and hands them back, so a test can change one prop and still inspect the calls.
 * Navigation is observed through the router: the catch-all route draws Where, whose text is the
 * new path. The last suite leaves the page aside and runs the theme switch against a signed-in
 * registry from the server double.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadAppLocalizations, type AppLocalizations } from "../../../l10n/app_localizations";
import { LocalizationScope } from "../../../l10n/localization_scope";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { KelmaroModalHost } from "../sheets/kelmaro_modal_host";
import { KelmaroRoleHome, resolveProfileImageUrl, toggleRoleHomeTheme, type KelmaroRoleHomeProps } from "./kelmaro_role_home";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { themeModeProvider } from "../../../core/theme/theme_mode_controller";
import { authControllerProvider } from "../../../features/auth/controllers/auth_controller";

// Unmounts the page after each test; one left in the document would give getByTestId two matches,
// and it throws on more than one.
afterEach(cleanup);

/**
 * The third route equals the path mount starts on, so that tile is the current one, while the
 * other two lead to the catch-all route.
 */
const items = [
  { label: "Users", icon: <svg />, route: "/admin/users" },
  { label: "Vehicles", icon: <svg />, route: "/admin/vehicles" },
  { label: "Home", icon: <svg />, route: "/admin" },
];

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * The overrides are spread last, so an explicit null, as for onNotifications, replaces the default
 * mock instead of falling back to it.
 */
function mount(overrides: Partial<KelmaroRoleHomeProps> = {}, catalogue: AppLocalizations | null = null) {
  const props: KelmaroRoleHomeProps = {
    displayName: "  north  yard  depot ",
    roleLabel: "Admin",
    items,
    onThemeToggle: vi.fn(),
    onNotifications: vi.fn(),
    onRefresh: vi.fn(() => Promise.resolve()),
    accessLoaded: true,
    onProfile: vi.fn(),
    unreadCount: 0,
    profileImageUrl: null,
    ...overrides,
  };
  // The page takes its texts, modals and location from context through hooks, which is why these
  // providers stand above the route and not inside it.
  render(
    <LocalizationScope.Provider value={catalogue}>
      <KelmaroModalHost>
        <MemoryRouter initialEntries={["/admin"]}>
          <Routes>
            <Route path="/admin" element={<KelmaroRoleHome {...props} />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </KelmaroModalHost>
    </LocalizationScope.Provider>,
  );
  return props;
}

describe("KelmaroRoleHome", () => {
  it("shows the workspace line, initials and the actions", () => {
    const props = mount();
    expect(screen.getByTestId("home-workspace")).toHaveTextContent("Admin workspace");
    // The name has three words and stray spaces; the expected initials come from the first and
    // last word, "north" and "depot".
    expect(screen.getByTestId("home-profile")).toHaveTextContent("ND");
    expect(screen.queryByTestId("home-access-warning")).toBeNull();
    fireEvent.click(screen.getByTestId("home-theme"));
    fireEvent.click(screen.getByTestId("home-profile"));
    // The props type knows these as plain functions, so the cast is needed to reach the mock's
    // call list.
    expect([props.onThemeToggle, props.onProfile].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    // The theme click reached a mock, so the scheme is still light and the button still names the
    // scheme it would switch to.
    expect(screen.getByRole("button", { name: "Dark mode" })).toBeInTheDocument();
  });

  // 99 is the last count written out and 100 the first one capped; at 0 there is no badge element
  // at all.
  it.each([
    [0, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
  ])("an unread count of %d shows badge %s", (unreadCount, text) => {
    mount({ unreadCount });
    const badge = screen.queryByTestId("home-notifications-badge");
    // A missing badge gives undefined here, turned into null so that it compares with the table's
    // null.
    expect(badge?.textContent ?? null).toBe(text);
  });

  it.each(["en", "ar", "es", "fr", "hi", "pt"])("titles the bar with the one product text in %s", async (code) => {
    mount({}, await loadAppLocalizations(code));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Vodod ID$/);
  });

  it("without a notifications action the bar holds title, language, theme and avatar", () => {
    mount({ onNotifications: null });
    expect(screen.queryByTestId("home-notifications")).toBeNull();
    // The three buttons are language, theme and avatar; the title is a heading and adds none.
    expect(screen.getByRole("banner").querySelectorAll("button")).toHaveLength(3);
  });

  it("warns when access did not load, as a live region", () => {
    mount({ accessLoaded: false });
    expect(screen.getByTestId("home-access-warning")).toHaveAttribute("aria-live", "polite");
  });

  it("the current tile is highlighted and ignores taps; others push their route", () => {
    mount();
    const current = screen.getByTestId("home-tile-/admin");
    expect(current).toHaveAttribute("aria-current", "page");
    fireEvent.click(current);
    // Where is drawn by the catch-all route alone, so its absence shows that the tap did not
    // navigate.
    expect(screen.queryByTestId("where")).toBeNull();
    fireEvent.click(screen.getByTestId("home-tile-/admin/users"));
    expect(screen.getByTestId("where")).toHaveTextContent("/admin/users");
  });

  it("a pull at the top edge runs the refresh and shows the indicator until it completes", async () => {
    // A placeholder until onRefresh runs and its promise hands over the real resolve, which lets
    // the test decide when the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount({ onRefresh });
    const scroll = screen.getByTestId("home-scroll");
    fireEvent.mouseDown(scroll, { clientY: 10 });
    fireEvent.mouseMove(scroll, { clientY: 120 });
    fireEvent.mouseUp(scroll, { clientY: 120 });
    // An empty async act lets pending promises and state updates settle before the assertions.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("pull-to-refresh-indicator")).toHaveAttribute("aria-busy", "true");
    await act(async () => finish());
    expect(screen.queryByTestId("pull-to-refresh-indicator")).toBeNull();
  });

  it("a missing image path gives no address, so initials are shown", () => {
    expect(resolveProfileImageUrl("https://fleet.example/api", null)).toBeUndefined();
    expect(resolveProfileImageUrl("https://fleet.example/api", "/uploads/a.png")).toBe("https://fleet.example/api/uploads/a.png");
  });
});

describe("toggleRoleHomeTheme", () => {
  const server = serverDoubleForFile();

  it("switches the scheme and its stored copy, and keeps the signed-in session as it is", async () => {
    const registry = await server.signIn("admin");
    const auth = registry.read(authControllerProvider.notifier);
    const preferences = registry.read(appLocalizationPreferencesProvider.notifier);
    // Taken from the current state, so the test holds whichever scheme the preferences start with.
    const toggled = preferences.state.themeMode === "dark" ? "light" : "dark";
    toggleRoleHomeTheme(registry);
    // toggleRoleHomeTheme returns nothing to await, so the new mode is polled for.
    await vi.waitFor(() => expect(registry.read(themeModeProvider)).toBe(toggled));
    expect(registry.read(appLocalizationPreferencesProvider).themeMode).toBe(toggled);
    // Identity is the point here: a rebuilt sign-in would give another notifier object, even if
    // its state looked the same.
    expect(registry.read(authControllerProvider.notifier)).toBe(auth);
    expect(auth.state.status).toBe("authenticated");
  });
});
