// The renew sheet on the real payments controller, for a customer of 1,000
// renewable vehicles answered from memory. window.__renewType(text) puts a
// keystroke's text in the vehicle search and window.__renewSelectAll() presses
// "Select all filtered"; each resolves with the time to the first painted
// frame that shows the change, and the rows in the vehicle box then;
// window.__renewIdle() times the same wait with nothing to do (the floor), and
// window.__renewOneText() the smallest change a frame can show: one short text
// outside the sheet, which the frame still styles, lays out and paints.
import { createRoot } from "react-dom/client";
import { MobileAccess } from "../../src/core/access/mobile_access";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { FakeAuthController } from "../../src/features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../src/features/auth/models/current_user";
import { adminPaymentsServiceProvider } from "../../src/features/admin/controllers/payments/admin_payments_providers";
import { AdminPaymentsAnalytics } from "../../src/features/admin/models/payments/admin_payments_analytics";
import { AdminPaymentsPage } from "../../src/features/admin/models/payments/admin_payments_page";
import { AdminRenewVehicleOption } from "../../src/features/admin/models/payments/admin_renew_vehicle_option";
import { AdminUserListItem } from "../../src/features/admin/models/users/admin_user_list_item";
import { AdminRenewVehicleSheet } from "../../src/features/admin/screens/payments/widgets/admin_renew_vehicle_sheet";
import { AdminPaymentsService } from "../../src/features/admin/services/payments/admin_payments_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { painted, paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __renewType: (text: string) => Promise<{ ms: number; shown: boolean; rows: number }>;
    __renewSelectAll: () => Promise<{ ms: number; shown: boolean; rows: number }>;
    __renewIdle: () => Promise<{ ms: number; shown: boolean; rows: number }>;
    __renewOneText: () => Promise<{ ms: number; shown: boolean; rows: number }>;
    __ready: boolean;
  }
}

/**
 * Index i gives id 9000 + i, name i + 1 padded to four digits and plate 1000 + i, with plan names
 * alternating: i = 0 is "Vehicle 0001", MH-12-1000, Basic, and i = 999 is "Vehicle 1000",
 * MH-12-1999, Standard.
 */
const vehicles = Array.from({ length: 1_000 }, (_, i) =>
  AdminRenewVehicleOption.fromJson({ id: 9000 + i, name: `Vehicle ${String(i + 1).padStart(4, "0")}`, plateNumber: `MH-12-${1000 + i}`, planId: "p1", plan: { name: ["Basic", "Standard"][i % 2], price: 499, currency: "INR" } }),
);
const customer = AdminUserListItem.listFromJson([{ uid: "101", name: "Aarav Mehta", username: "aarav", email: "aarav@example.test" }]);

/**
 * Answers the sheet's reads from the constants above. The base class gets an empty object as its
 * client, so an inherited method that calls the client would throw; a further read the sheet comes
 * to need has to be overridden here too.
 */
class BenchPaymentsService extends AdminPaymentsService {
  constructor() {
    super({} as ApiClient);
  }
  override getPayments = async () => AdminPaymentsPage.fromJson({ items: [], page: 1, limit: 100, total: 0 }, 100, 1);
  override getTransactionsAnalytics = async () => AdminPaymentsAnalytics.fromJson({});
  override getUsers = async () => customer;
  override getRenewalUsers = async () => customer;
  override getLinkedVehicles = async () => vehicles;
}

/**
 * React shadows `value` on the input element itself to track what it last saw. Setting through the
 * prototype's setter bypasses that tracker, so the input event that follows counts as a change and
 * reaches onChange.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
const box = () => document.querySelector<HTMLElement>("[data-testid=renew-vehicle-list]");
/**
 * Counts the checkboxes mounted in the box, not the vehicles that match, and gives 0 while the box
 * is not there.
 */
const rows = () => box()?.querySelectorAll("input[type=checkbox]").length ?? 0;
const button = (pattern: RegExp) => [...document.querySelectorAll<HTMLElement>("button")].find((b) => pattern.test(b.textContent ?? "")) ?? null;
const selectedLine = () => document.querySelector("[data-testid=renew-selected-count]")?.textContent ?? "";

/**
 * Waits for a frame before starting the clock, so that wait is not charged to the action, while
 * the synchronous work of `act` is. The elapsed time is read before `rows()`, which keeps the DOM
 * count out of it.
 */
async function timed(act: () => void, shows: () => boolean) {
  await paintedOnClock();
  const begin = performance.now();
  act();
  const shown = await paintedWhen(shows);
  return { ms: performance.now() - begin, shown, rows: rows() };
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const auth = new FakeAuthController();
  auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "admin-1", name: "Fleet Desk", role: "admin" }), access: MobileAccess.fullAccess }));
  const registry = await memoryRegistry([auth.asOverride, overrideWith(adminPaymentsServiceProvider, new BenchPaymentsService())]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/admin/payments"]}>
      <div style={{ height: "90vh" }}>
        <AdminRenewVehicleSheet onClose={() => {}} />
      </div>
    </AppScreenShell>,
  );
  // Vehicles are listed only for a chosen customer, so the dropdown is opened and its first option
  // picked, each step waiting for its element. The lookups are functions because the elements
  // mount later.
  const dropdown = () => document.querySelector<HTMLElement>("[data-testid=dropdown-box]");
  await paintedWhen(() => dropdown() !== null, 600);
  dropdown()!.click();
  const option = () => document.querySelector<HTMLElement>("[role=listbox] [role=option]");
  await paintedWhen(() => option() !== null, 600);
  option()!.click();
  await paintedWhen(() => rows() > 0, 600);
  const search = () => document.querySelector<HTMLInputElement>('input[aria-label="Search vehicles by name, plate, plan..."]')!;
  // The text must match at least one vehicle, since the wait also asks for a row in the box.
  window.__renewType = (text) =>
    timed(
      () => {
        setValue.call(search(), text);
        // React listens at the root container, so the event has to bubble to get there.
        search().dispatchEvent(new Event("input", { bubbles: true }));
      },
      () => search().value === text && rows() > 0,
    );
  // The pattern takes both labels, so repeated calls can toggle the selection. The count line is
  // read before the click, as any change from that text is what ends the wait.
  window.__renewSelectAll = () => {
    const before = selectedLine();
    return timed(() => button(/^(Select|Deselect) all filtered$/)!.click(), () => selectedLine() !== before);
  };
  window.__renewIdle = () => timed(() => {}, () => true);
  // Put in for its own timing alone, so the other timings see the page as it was.
  window.__renewOneText = async () => {
    const marker = document.body.appendChild(document.createElement("div"));
    marker.style.cssText = "position: fixed; left: 0; bottom: 0; font-size: 12px";
    marker.textContent = "0";
    try {
      // The "0" is painted before the clock starts, then "1" replaces it. The `await` matters:
      // without it `finally` would remove the marker while the timing still ran.
      return await timed(() => (marker.textContent = "1"), () => marker.textContent === "1");
    } finally {
      marker.remove();
      // Lets the removal be painted here, so its cost does not fall into the next timing.
      await painted();
    }
  };
  // Set last, once the rows have been waited for and the window functions are in place.
  window.__ready = true;
}

void start();
