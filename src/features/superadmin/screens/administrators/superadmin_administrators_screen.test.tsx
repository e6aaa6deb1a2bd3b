import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../../../../../test/server/superadmin_administrators_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { Environment } from "../../../../core/config/environment";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import { SuperadminAdministratorsScreen } from "./superadmin_administrators_screen";
import { administratorCountryLabel, administratorHandle } from "./widgets/superadmin_administrator_card";

const server = serverDoubleForFile();
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
afterEach(() => {
  cleanup();
  Environment.reset();
});

type Json = Record<string, unknown>;

const cards = () => screen.queryAllByTestId("superadmin-administrator-card");
const names = () => screen.queryAllByTestId("superadmin-administrator-name").map((name) => name.textContent);
const sheetGone = (label: string) => vi.waitFor(() => expect(screen.queryByRole("dialog", { name: label })).toBeNull());
const cardOf = (name: string) => cards().find((card) => within(card).queryByText(name) !== null)!;
const listFrame = () => screen.getByTestId("superadmin-administrators-list-frame");

async function open(admins: Json[] = sampleSuperadminAdministrators(23), sessionOf?: (admin: Json) => Json | null): Promise<Registry> {
  const registry = await server.signIn("superadmin");
  addSuperadminAdministratorsRoutes(server, { admins, ...(sessionOf ? { sessionOf } : {}) });
  await renderScreen(<SuperadminAdministratorsScreen />, { registry, initialEntries: ["/superadmin/administrators"] });
  // The answer's rows, not the cards drawn under the loader while it is awaited (the page opened last).
  await vi.waitFor(() => {
    expect(screen.getAllByTestId("superadmin-administrators-list-frame").at(-1)).not.toHaveAttribute("aria-hidden");
    expect(cards().length).toBeGreaterThan(0);
  });
  return registry;
}

describe("SuperadminAdministratorsScreen", () => {
  it("counts, searches on every keystroke and pages from the clamped page", async () => {
    await open();
    expect(screen.getByText("23 Admin")).toBeInTheDocument();
    // A page of ten, of which only the cards in view are built.
    expect(screen.getByText("Showing 10 of 23")).toBeInTheDocument();
    expect(cards().length).toBeLessThan(10);
    expect(names()[0]).toBe("Administrator 01");
    expect(screen.getByText("Page 1 of 3")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    await vi.waitFor(() => expect(screen.getByText("Showing 3 of 23")).toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();

    const search = screen.getByPlaceholderText("Search by name, email…");
    fireEvent.change(search, { target: { value: "Administrator 07" } });
    expect(screen.getByText("1 Admin")).toBeInTheDocument();
    expect(names()).toEqual(["Administrator 07"]);
    expect(screen.getByText("Showing 1 of 1")).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "nobody" } });
    expect(screen.getByText("0 Admin")).toBeInTheDocument();
    expect(screen.getByText("No administrators found")).toBeInTheDocument();
    expect(screen.queryByText(/^Showing/)).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    expect(screen.getByText("Page 1 of 3")).toBeInTheDocument();
  });

  it("draws hidden cards under the loader while the list is read, whose elements the answer's rows then take", async () => {
    const registry = await server.signIn("superadmin");
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(3) });
    server.on("GET", "/superadmin/adminlist", async () => {
      await held;
      return ok({ admins: sampleSuperadminAdministrators(3) });
    });
    await renderScreen(<SuperadminAdministratorsScreen />, { registry, initialEntries: ["/superadmin/administrators"] });
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const first = cards()[0]!;
    // Out of reach: under the loader, hidden from assistive technology.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(listFrame()).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryAllByRole("group")).toHaveLength(0);
    await act(async () => answer());
    await vi.waitFor(() => expect(names()).toEqual(["Administrator 01", "Administrator 02", "Administrator 03"]));
    expect(cards()[0]).toBe(first);
    expect(screen.getAllByRole("group").map((card) => card.getAttribute("aria-label"))).toEqual(["Administrator 01", "Administrator 02", "Administrator 03"]);
    expect(screen.getByText("3 Admin")).toBeInTheDocument();
  });

  it("applies the status filter only through Apply filters, and sorts on tap", async () => {
    await open();
    const filter = () => screen.getByRole("button", { name: "Filter administrators" });
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole("button", { name: "Inactive" }));
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await sheetGone("Filter administrators");
    expect(screen.queryByTestId("filter-dot")).toBeNull();
    expect(screen.getByText("23 Admin")).toBeInTheDocument();

    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole("button", { name: "Inactive" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    await sheetGone("Filter administrators");
    // Every fourth sample administrator, from the third, is inactive.
    expect(screen.getByText("6 Admin")).toBeInTheDocument();
    expect(screen.getByTestId("filter-dot")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Sort administrators" }));
    fireEvent.click(await screen.findByRole("radio", { name: "Name Z-A" }));
    await sheetGone("Sort administrators");
    expect(names()[0]).toBe("Administrator 23");
  });

  it("deactivates at once, and deletes only after the question", async () => {
    const admins = sampleSuperadminAdministrators(3);
    admins[1]!["name"] = "Ravi Kumar";
    await open(admins);
    fireEvent.click(within(cardOf("Ravi Kumar")).getByRole("switch", { name: "Deactivate administrator" }));
    expect(await screen.findByText("Ravi Kumar deactivated.")).toBeInTheDocument();
    expect(server.sent("POST", "/superadmin/activateadmin/202").map((r) => r.body)).toEqual([{ isActive: false }]);

    const remove = async () => {
      fireEvent.click(within(cardOf("Administrator 03")).getByRole("button", { name: "More options" }));
      fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
      return screen.findByRole("dialog", { name: "Delete administrator" });
    };
    fireEvent.click(within(await remove()).getByRole("button", { name: "Cancel" }));
    await sheetGone("Delete administrator");
    expect(server.sent("DELETE", "/superadmin/deleteadmin/203")).toHaveLength(0);
    fireEvent.click(within(await remove()).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Administrator 03 deleted.")).toBeInTheDocument();
    expect(server.sent("DELETE", "/superadmin/deleteadmin/203")).toHaveLength(1);
    await vi.waitFor(() => expect(screen.getByText("2 Admin")).toBeInTheDocument());
  });

  const login = async (name: string) => {
    fireEvent.click(within(cardOf(name)).getByRole("button", { name: "More options" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Login as admin" }));
  };

  it.each([
    ["a user who is not an administrator", { accessToken: "a", refreshToken: "r", user: { id: "202", role: "user" } }, "The server signed in another account than the one chosen. Nothing was switched."],
    ["no tokens, with the server's words", { user: { id: "202", role: "admin" }, message: " Workspace suspended " }, "Workspace suspended"],
  ])("refuses a sign-in answer with %s and switches nothing", async (_case, session, text) => {
    const registry = await open(sampleSuperadminAdministrators(3), () => session);
    await login("Administrator 02");
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(registry.read(authControllerProvider).user?.role).toBe("superadmin");
  });

  it("switches to the administrator's session, and a page left while it is asked switches nothing", async () => {
    const registry = await open(sampleSuperadminAdministrators(3));
    await login("Administrator 02");
    expect(await screen.findByText("Signed in as Administrator 02.")).toBeInTheDocument();
    expect(registry.read(authControllerProvider).user).toMatchObject({ id: "202", role: "admin" });

    const again = await open(sampleSuperadminAdministrators(3));
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.on("GET", /^\/superadmin\/adminlogin\//, async () => {
      await held;
      return ok({ accessToken: "a", refreshToken: "r", user: { id: "203", role: "admin" } });
    });
    await login("Administrator 03");
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/adminlogin/203")).toHaveLength(1));
    cleanup();
    await act(async () => answer());
    await act(() => server.idle());
    expect(again.read(authControllerProvider).user?.role).toBe("superadmin");
  });
});

describe("administrator card texts", () => {
  it.each([
    ["DE", "", "Germany"],
    ["ZZ", "", "ZZ"],
    ["in", "Bharat", "Bharat"],
    ["", "", ""],
  ])("country %s named %s shows %s", (countryCode, countryName, label) => {
    expect(administratorCountryLabel({ countryCode, countryName })).toBe(label);
  });

  it("shows a missing username as @unknown", () => {
    expect(administratorHandle(SuperadminAdministrator.fromJson({ _id: "1", name: "A" }).username)).toBe("@unknown");
    expect(administratorHandle("ravi")).toBe("@ravi");
  });
});
