/*
 * Runs RouteErrorScreen inside a real memory router, so errors reach it the way React Router
 * delivers them. One test lets a page throw while drawing, the other lets the root loader throw a
 * 404 response. Where the error view appears depends on which route catches the error: the page's
 * own route keeps the shell, the root replaces everything.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { Registry, RegistryScope } from "../providers";
import { KelmaroTheme } from "../theme/kelmaro_theme";
import { FakeAuthController } from "../../features/auth/controllers/auth_controller_testing";
import { RouteErrorScreen, withRouteErrorViews } from "./route_error_screen";

afterEach(cleanup);

/**
 * Its text sits outside the Outlet, so it stays visible only if the error view took the page's
 * place and not the shell's.
 */
function Shell() {
  return (
    <div>
      <p>Shell</p>
      <Outlet />
    </div>
  );
}

/**
 * Opens /user/pois three routes deep: root, shell, page. The page callback runs at every draw, so
 * a test can change its outcome between draws. The loader belongs to the root, so when it throws,
 * the root's own error element is shown.
 */
function show(page: () => React.ReactNode, loader?: () => unknown) {
  const Page = () => page();
  const router = createMemoryRouter(
    [{ path: "/", element: <Outlet />, errorElement: <RouteErrorScreen />, loader, children: withRouteErrorViews([{ element: <Shell />, children: [{ path: "/user/pois", element: <Page /> }] }]) }],
    { initialEntries: ["/user/pois"] },
  );
  const registry = new Registry([new FakeAuthController().asOverride]);
  render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </RegistryScope>,
  );
  return router;
}

describe("RouteErrorScreen", () => {
  it("replaces a page that fails to draw with the error view inside the shell, and Retry draws it afresh", async () => {
    // React reports the caught draw error through console.error, and RouteErrorScreen adds a
    // warning of its own; both are expected here.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let broken = true;
    show(() => {
      if (broken) throw new Error("Invalid LngLat latitude value: must be between -90 and 90");
      return <p>POI map</p>;
    });
    // Awaited because the error view is itself a lazily imported module.
    expect(await screen.findByText("Unable to open this page. Please try again.")).toBeInTheDocument();
    expect(screen.getByText("Shell")).toBeInTheDocument();
    expect(screen.getByTestId("closeable-page-header")).toBeInTheDocument();
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
    // Must change before the press: Retry navigates to the same address, and the new location
    // clears the error and draws the page again at once.
    broken = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("POI map")).toBeInTheDocument();
  });

  it("shows a location the guard refuses as Page not found", async () => {
    show(
      () => <p>never</p>,
      () => {
        // The router turns a thrown Response into a route error response, whose status
        // RouteErrorScreen compares with 404.
        throw new Response("Page not found", { status: 404 });
      },
    );
    expect(await screen.findByTestId("page-not-found")).toBeInTheDocument();
  });
});
