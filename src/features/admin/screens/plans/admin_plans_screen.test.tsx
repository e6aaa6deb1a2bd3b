/*
 * Runs the plans screen and its form sheet against a server double and checks what the user sees
 * as well as the requests sent. A test signs in through `openPlans`, which registers the routes
 * before rendering, because the screen reads its list as it opens. The helpers then act by role
 * and name, and wait for cards, dialogs or toasts, since answers arrive asynchronously. The server
 * double is shared by the whole file, and later route registrations replace earlier ones, which
 * several tests use to change a single answer.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminPlansRoutes } from "../../../../../test/server/admin_plans_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { phoneDate } from "../../../../../test/support/phone_date";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { AdminPlansScreen } from "./admin_plans_screen";
import { plansPageSheetSizes, showAdminPlanFormSheet } from "./widgets/admin_plan_form_sheet";

const server = serverDoubleForFile();

// Unmounts what a test rendered; otherwise the next test's queries could match cards and dialogs
// left in the document.
afterEach(cleanup);

type Json = Record<string, unknown>;

/**
 * The order matters: sign in, set the access, register the routes, render. `routes` is a callback
 * so that a test's answers are registered after the sign-in but before the screen's first read.
 * The registry is returned for tests that need it.
 */
async function openPlans(role: UserRole = "admin", routes: () => void = () => {}) {
  const registry = await server.signIn(role);
  if (role === "team") {
    // These grants cover vehicles only and must be registered before `refreshAccess` reads them.
    // The team member therefore has a working account that holds no right over plans.
    server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.view": "TENANT", "vehicles.update": "TENANT" }, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  routes();
  await renderScreen(<AdminPlansScreen />, { registry, initialEntries: ["/admin/plans"] });
  return registry;
}

/**
 * Gives the names in document order, so a comparison also checks the sorting. `queryAll` yields an
 * empty list rather than throwing when no card is there yet.
 */
const cardNames = () => screen.queryAllByTestId("admin-plan-name").map((name) => name.textContent);
const count = () => screen.getByTestId("admin-plans-count").textContent;
const search = (text: string) => fireEvent.change(screen.getByRole("searchbox", { name: "Search plans, currency, duration, price..." }), { target: { value: text } });
/**
 * The selector accepts only text inside a toast, so the same words elsewhere on the page cannot
 * satisfy the check.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });
const sheetNamed = async (title: string) => within(await screen.findByRole("dialog", { name: title }));
const gone = (title: string) => waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());

/** Fills the add sheet, which starts with the first currency, and saves it. */
async function addPlan(name: string, price: string, duration: string) {
  // The page button and the sheet share the name "Add Plan"; asking for a button here and for a
  // dialog next keeps them apart.
  fireEvent.click(await screen.findByRole("button", { name: "Add Plan" }));
  const sheet = await sheetNamed("Add Plan");
  // The currency is filled in after the sheet opens. Saving earlier could send a plan without it,
  // and the tests expect INR in the body.
  await waitFor(() => expect(sheet.getByRole("button", { name: "Currency" })).toHaveTextContent("INR - Indian Rupee"));
  fireEvent.change(sheet.getByRole("textbox", { name: "Name" }), { target: { value: name } });
  fireEvent.change(sheet.getByRole("textbox", { name: "Price" }), { target: { value: price } });
  // The Material UI select opens on mouse down, not on click. Its options are rendered in a portal
  // outside the dialog, which is why the next line searches the whole screen.
  fireEvent.mouseDown(sheet.getByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name: duration }));
  // The helper returns without waiting for the save, so a test can look at the page while the
  // request is still running.
  fireEvent.click(sheet.getByRole("button", { name: "Save Plan" }));
  return sheet;
}

describe("AdminPlansScreen", () => {
  it("lists the plans newest first, undated ones last, counts what the search keeps, and says when it keeps none", async () => {
    // The input order differs from the expected one, so the test fails if the list is shown as
    // received. Fleet Pro (March) comes before Basic (January), and Legacy, having no date, goes
    // last.
    const plans: Json[] = [
      { id: 1, name: "Basic", durationDays: 30, price: 799, currency: "INR", createdAt: "2025-01-10T08:00:00Z" },
      { id: 2, name: "Legacy", durationDays: 90, price: 10.5, currency: "USD" },
      { id: 3, name: "Fleet Pro", durationDays: 365, price: 2499, currency: "INR", createdAt: "2025-03-10T08:00:00Z", updatedAt: "2025-04-02T08:00:00Z" },
    ];
    await openPlans("admin", () => addAdminPlansRoutes(server, { plans }));
    await waitFor(() => expect(cardNames()).toEqual(["Fleet Pro", "Basic", "Legacy"]));
    const first = within(screen.getAllByTestId("admin-plan-card")[0]!);
    expect([first.getByTestId("admin-plan-price").textContent, first.getByTestId("admin-plan-duration").textContent, first.getByTestId("admin-plan-date").textContent]).toEqual([
      "INR 2499",
      "365 days",
      `Updated ${phoneDate("2025-04-02T08:00:00Z")}`,
    ]);
    expect(count()).toBe("3 of 3 plans");
    // The spaces and the lower case are deliberate: " inr " must still match the two INR plans and
    // leave out the USD one, giving "2 of 3".
    search(" inr ");
    await waitFor(() => expect(cardNames()).toEqual(["Fleet Pro", "Basic"]));
    expect(count()).toBe("2 of 3 plans");
    search("gold");
    expect(await screen.findByText("No plans found")).toBeInTheDocument();
    expect(count()).toBe("0 of 3 plans");
  });

  it("takes the page for a first load that fails, and reads again on retry", async () => {
    await openPlans("admin", () => {
      addAdminPlansRoutes(server);
      // The two answers are used in turn: the opening read gets the 503 and the retry gets Gold.
      // Registering them after the standard routes puts them in place of the usual list answer.
      server.on("GET", "/admin/pricingplans", fail(503, "Plans are resting."), ok([{ id: 9, name: "Gold" }]));
    });
    expect(await screen.findByText("Plans are resting.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    await waitFor(() => expect(cardNames()).toEqual(["Gold"]));
  });

  it("edits a plan as stored: a duration none of the choices, a currency the list lacks and the price as received", async () => {
    const { plans } = await openPlansWith([{ id: "p 1", name: "Seasonal", durationDays: 60, price: 499, currency: "OMR", createdAt: "2025-01-10T08:00:00Z" }]);
    fireEvent.click(await screen.findByRole("button", { name: "Edit" }));
    const sheet = await sheetNamed("Edit Plan");
    expect([(sheet.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value, (sheet.getByRole("textbox", { name: "Price" }) as HTMLInputElement).value]).toEqual(["Seasonal", "499"]);
    await waitFor(() => expect(sheet.getByRole("button", { name: "Currency" })).toHaveTextContent("OMR"));
    expect(sheet.getByRole("combobox")).toHaveTextContent("60 days");
    fireEvent.change(sheet.getByRole("textbox", { name: "Price" }), { target: { value: "550.25" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Changes" }));
    expect(await toast("Plan updated.")).toBeInTheDocument();
    await gone("Edit Plan");
    // The id "p 1" contains a space and must reach the path encoded as `p%201`. The untouched 60
    // days and OMR go back unchanged, and the typed "550.25" is sent as a number.
    expect(server.sent("PATCH", /pricingplans/).map((r) => [r.apiPath, r.body])).toEqual([["/admin/pricingplans/p%201", { name: "Seasonal", durationDays: 60, price: 550.25, currency: "OMR" }]]);
    expect([plans[0]!["price"], screen.getByTestId("admin-plan-price").textContent]).toEqual([550.25, "OMR 550.25"]);
  });

  it("closes as made when the server takes a new plan but names none in its answer; Add Plan waits while it saves", async () => {
    await openPlansWith([]);
    // The answer carries no plan, so Gold can reach the page only by reading the list again; the
    // handler prepares that list from the posted body. The delay of 80 ms keeps the save open long
    // enough to see the button disabled.
    server.on("POST", "/admin/pricingplans", (request) => {
      server.on("GET", "/admin/pricingplans", ok([{ id: 77, ...(request.body as Json) }]));
      return { ...ok({ accepted: true }), delayMs: 80 };
    });
    await addPlan("Gold", "1500", "365 days (1 Year)");
    // `hidden: true` is needed because the open dialog hides the page behind it from the
    // accessibility tree, where role queries look by default.
    await waitFor(() => expect(screen.getByRole("button", { name: "Add Plan", hidden: true })).toBeDisabled());
    expect(await toast("Plan created.")).toBeInTheDocument();
    await gone("Add Plan");
    await waitFor(() => expect(cardNames()).toEqual(["Gold"]));
    expect(server.sent("POST", "/admin/pricingplans").map((r) => r.body)).toEqual([{ name: "Gold", durationDays: 365, price: 1500, currency: "INR" }]);
  });

  it("keeps the sheet and its entries with the server's words when a save fails", async () => {
    await openPlansWith([{ id: 1, name: "Basic", durationDays: 30, price: 799, currency: "INR" }]);
    // "basic" differs from the stored "Basic" only in case, and the server double refuses it as a
    // duplicate. The sheet must keep the typed name and the list must stay at one card.
    const sheet = await addPlan("basic", "10", "7 days");
    expect(await toast("A plan with this name already exists.")).toBeInTheDocument();
    expect([(sheet.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value, cardNames()]).toEqual(["basic", ["Basic"]]);
  });

  it("offers no change of plans to a team member, whose read goes to the team's plan list", async () => {
    await openPlans("team", () => {
      addAdminPlansRoutes(server);
      server.on("GET", "/team/vehicle-options/plans", ok([{ id: 1, name: "Basic", durationDays: 30, price: 799, currency: "INR" }]));
    });
    await waitFor(() => expect(cardNames()).toEqual(["Basic"]));
    // The empty list of sent requests proves that the admin address was not even tried, which the
    // visible cards alone could not show.
    expect([screen.queryByRole("button", { name: "Add Plan" }), screen.queryByRole("button", { name: "Edit" }), server.sent("GET", "/admin/pricingplans")]).toEqual([null, null, []]);
  });

  it("leaves the sheet's save inert for a team member who reaches it all the same", async () => {
    // The page offers a team member no button, so this small component opens the sheet directly to
    // test the form's own guard.
    function OpensTheSheet() {
      const modals = useKelmaroModals();
      useEffect(() => void showAdminPlanFormSheet(modals, "Add Plan", { mode: "create" }, plansPageSheetSizes), [modals]);
      return null;
    }
    const registry = await server.signIn("team");
    addAdminPlansRoutes(server);
    server.on("GET", "/team/vehicle-options/plans", ok([]));
    await renderScreen(<OpensTheSheet />, { registry });
    const sheet = await sheetNamed("Add Plan");
    // Waiting for the currency makes sure the disabled button is checked on a sheet that has
    // finished filling in, not on one still loading.
    await waitFor(() => expect(sheet.getByRole("button", { name: "Currency" })).toHaveTextContent("INR - Indian Rupee"));
    expect(sheet.getByRole("button", { name: "Save Plan" })).toBeDisabled();
  });
});

async function openPlansWith(plans: Json[]) {
  // The starting value only satisfies the type checker, which cannot see that the callback runs.
  // `openPlans` calls it before rendering, so the caller gets the double's own store, where a
  // saved price can be read back.
  let held: { plans: Json[] } = { plans };
  await openPlans("admin", () => {
    held = addAdminPlansRoutes(server, { plans });
  });
  return held;
}
