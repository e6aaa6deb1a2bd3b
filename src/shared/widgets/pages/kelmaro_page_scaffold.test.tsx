/*
 * Opens a closeable page at /page in a memory router, presses its Close button and reads where the
 * router ends up. Any other path lands on a catch-all route that prints its pathname, so a missing
 * print means the page stayed open. The role comes from a fake auth controller that the registry
 * holds as an override.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { Registry, RegistryScope } from "../../../core/providers";
import { FakeAuthController } from "../../../features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../features/auth/models/current_user";
import { KelmaroPageScaffold, pageFallbackRoute } from "./kelmaro_page_scaffold";

afterEach(cleanup);

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * The last entry is the open one. With a single entry its location key is "default", so closing
 * takes the role's fallback; with two entries the key differs and closing steps back.
 */
function mount({ role, entries, closeAction }: { role?: string; entries: string[]; closeAction?: () => void }) {
  const auth = new FakeAuthController();
  const registry = new Registry([auth.asOverride]);
  // Signing in precedes the render, so the first draw already knows the role; without a role
  // nobody is signed in.
  if (role) auth.signIn(CurrentUser.fromJson({ id: "1", name: "Ada", role }));
  render(
    <RegistryScope registry={registry}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path="/page" element={<KelmaroPageScaffold title="Vehicles" body={<p>body</p>} headerMode="closeable" closeAction={closeAction} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </RegistryScope>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
}

describe("KelmaroPageScaffold", () => {
  // "team" shares the admin area, and a role string the app does not know ends at /login instead
  // of staying on the page.
  it.each([
    ["admin", "/admin"],
    ["team", "/admin"],
    ["subuser", "/user"],
    ["driver", "/driver"],
    ["superadmin", "/superadmin"],
    ["someone", "/login"],
  ])("on the first route, %s closes to %s", (role, path) => {
    mount({ role, entries: ["/page"] });
    expect(screen.getByTestId("where")).toHaveTextContent(path);
  });

  it("with nobody signed in the first route stays", () => {
    mount({ entries: ["/page"] });
    expect(screen.queryByTestId("where")).toBeNull();
    // A null fallback leaves the close handler with neither a step back nor a target, so pressing
    // Close does nothing.
    expect(pageFallbackRoute(undefined)).toBeNull();
  });

  it("pops when there is a route beneath", () => {
    mount({ role: "admin", entries: ["/admin/vehicles", "/page"] });
    expect(screen.getByTestId("where")).toHaveTextContent("/admin/vehicles");
  });

  it("a close action replaces popping and navigating", () => {
    const closeAction = vi.fn();
    // An entry to pop is present on purpose: the page staying open shows that the given action ran
    // in place of the step back.
    mount({ role: "admin", entries: ["/admin/vehicles", "/page"], closeAction });
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("where")).toBeNull();
  });
});
