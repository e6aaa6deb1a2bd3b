/*
 * Drives the whole operations page against a server double, from sign-in through the rendered
 * controls to the requests that go out. Each test sets its routes, signs in, renders through the
 * English wrapper and then checks both what is drawn and what was sent. Routes and the clock must
 * be in place before rendering, because the page reads the today view as soon as it mounts.
 * Waiting for a given read or text before the next click keeps the order of requests definite.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { addUserOperationRoutes, sampleTripRows } from "../../../../../test/server/user_operation_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import type { Registry } from "../../../../core/providers";
import type { ReactNode } from "react";
import { LocalizationScope, useLoadedAppLocalizations } from "../../../../l10n/localization_scope";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserOperationsScreen } from "./user_operations_screen";

const server = serverDoubleForFile();

/**
 * Draws nothing until the English catalogue has loaded, so the tests can look up controls by their
 * English names.
 */
function English({ children }: { children: ReactNode }) {
  const catalogue = useLoadedAppLocalizations("en");
  return catalogue ? <LocalizationScope.Provider value={catalogue}>{children}</LocalizationScope.Provider> : null;
}
// Without this, queries on the shared screen would also find the previous test's page.
afterEach(cleanup);

const renderOperations = (registry: Registry) =>
  renderScreen(
    <English>
      <UserOperationsScreen />
    </English>,
    { registry },
  );

/**
 * Lists the GET requests for one view in the order sent, so the length counts loads and at(-1) is
 * the latest.
 */
const reads = (view: string) => server.sent("GET", `/user/operations/${view}`);

describe("UserOperationsScreen", () => {
  it("goes back to Today with nothing chosen when the workspace scope changes", async () => {
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    // Replaces the permissions answer; the app notices at the next refreshAccess. Leaving out the
    // report keys is what makes the second scope differ from the first.
    const grant = (reports: boolean) => {
      const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
      server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: reports ? on(reportKeys) : {} }));
    };
    grant(true);
    await registry.read(authControllerProvider.notifier).refreshAccess();
    await renderOperations(registry);
    // The first today read has to be counted here, since the later check expects exactly one more.
    await vi.waitFor(() => expect(reads("today")).toHaveLength(1));

    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Recurring" })));
    // The search's pause runs on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(async () => fireEvent.change(screen.getByRole("textbox", { name: "Search Recurring" }), { target: { value: "milk" } }));
      // Matches the page's 350 ms search pause; a shorter step would leave the search unsent.
      await act(() => vi.advanceTimersByTimeAsync(350));
    } finally {
      // Restored even when a step throws, so the waits below and later tests run on real timeouts.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(reads("recurring").at(-1)?.query["search"]).toBe("milk"));

    // Other grants give another workspace scope: the page starts over, and so does the controller.
    grant(false);
    await act(async () => registry.read(authControllerProvider.notifier).refreshAccess());
    await vi.waitFor(() => expect(screen.getByRole("tab", { name: "Today" })).toHaveAttribute("aria-selected", "true"));
    expect(screen.getByRole("textbox", { name: "Search Trips" })).toHaveValue("");
    // One read from the first mount and one from the new controller.
    await vi.waitFor(() => expect(reads("today")).toHaveLength(2));
    // Page and limit alone: no search, status or day survived the change.
    expect(reads("today")[1]!.query).toEqual({ page: "1", limit: "30" });
    await act(() => server.idle());
    // Opening the tab gave one read and the "milk" search the other. Going idle first gives a
    // stray third one the chance to be counted.
    expect(reads("recurring")).toHaveLength(2);
  });

  it("names a schedule's failed generation by its reason's label", async () => {
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    await renderOperations(registry);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Recurring" })));
    await screen.findByText("Weekend restock");
    expect(screen.getByText("Vehicle Inactive")).toBeInTheDocument();
    expect(screen.queryByText("VEHICLE_INACTIVE")).toBeNull();
  });

  it("writes a total that does not read as the dash and offers the next page while every page comes full", async () => {
    addUserOperationRoutes(server);
    // 65 rows at 30 a page give pages of 30, 30 and 5; the short third page is what ends the list,
    // as the total "12abc" cannot.
    const rows = sampleTripRows().slice(0, 65);
    server.on("GET", "/user/operations/trips", (request) => {
      const page = Number(request.query["page"]);
      return ok({ items: rows.slice((page - 1) * 30, page * 30), pagination: { total: "12abc", page, limit: 30 } });
    });
    const registry = await server.signIn("user");
    await renderOperations(registry);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Trips" })));
    // Found by its text: a role query over this many rows, run between the slices of the page's drawing, starves it.
    for (const shown of [30, 60]) {
      const more = await screen.findByText(`Load more (${shown} of \u2014)`);
      await act(async () => fireEvent.click(more));
    }
    await vi.waitFor(() => expect(screen.getAllByText(/^Trip \d+$/)).toHaveLength(65));
    expect(screen.queryByRole("button", { name: /^Load more/ })).toBeNull();
    // Each page was asked for once and in order.
    expect(reads("trips").map((read) => read.query["page"])).toEqual(["1", "2", "3"]);
  });

  it("opens the trips view's range picker on the account's today, which the Today answer named, across the date line from the device", async () => {
    // 19:00 UTC on 31 March, the device's day (the test runs in UTC); already 00:30 on 1 April in Kolkata.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-31T19:00:00Z") });
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    await renderOperations(registry);
    // The day line shows that the Today answer has arrived, and with it the account's zone, before
    // the view changes. Only Date is faked, so this wait still runs on real timeouts.
    await screen.findByTestId("operations-day-line");
    // The trips answer names no zone: the account's stays the one the Today answer gave.
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Trips" })));
    await vi.waitFor(() => expect(reads("trips")).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Choose date range" })));
    const picker = await screen.findByRole("dialog");
    expect(picker).toHaveTextContent("April 2026");
    // On the device's own day the picker would have opened in March with 31 selected.
    expect(picker.querySelector("[aria-selected=true]")?.textContent).toBe("1");
    vi.useRealTimers();
  });
});
