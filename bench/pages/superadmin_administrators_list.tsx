// The superadmin's administrators page on its real screen and controller
// over an in-memory service holding 5,000 administrators. With "?memo=0" the
// list state works out its filtered and paged rows again on every read.
// window.__adminsType(text) types the search box's whole text as one input
// event and resolves with the time to the painted frame showing the new
// count and first card.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { MobileAccess } from "../../src/core/access/mobile_access";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { FakeAuthController } from "../../src/features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../src/features/auth/models/current_user";
import { superadminAdministratorsControllerProvider, superadminAdministratorsServiceProvider } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_providers";
import { SuperadminAdministratorPage } from "../../src/features/superadmin/models/administrators/superadmin_administrator";
import { SuperadminAdministratorsState } from "../../src/features/superadmin/models/administrators/superadmin_administrators_state";
import { SuperadminAdministratorsScreen } from "../../src/features/superadmin/screens/administrators/superadmin_administrators_screen";
import { SuperadminAdministratorsService } from "../../src/features/superadmin/services/administrators/superadmin_administrators_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __adminsType: (text: string) => Promise<{ ms: number; shown: boolean }>;
    __adminsReady: boolean;
  }
}

// The rows as the server sends them (the double's shape, written here: its module needs Node).
const sampledAt = Date.parse("2026-03-15T09:00:00Z");
/**
 * Names are padded to four digits so that sorting them as text gives their numeric order. Company
 * and country both follow i % 3, so each company has one country. Rows with i % 4 equal to 2 are
 * inactive, 1,250 of the 5,000. Logins lie one minute apart going back from sampledAt and are
 * given in seconds, hence the division by 1000.
 */
const admins = Array.from({ length: 5_000 }, (_, i) => ({
  _id: `adm-${i + 1}`,
  name: `Administrator ${String(i + 1).padStart(4, "0")}`,
  username: `admin${i + 1}`,
  email: `admin${i + 1}@fleet.test`,
  role: "admin",
  companyName: ["Northwind Haulage", "Blue Harbor Logistics", "Redline Couriers"][i % 3],
  mobilePrefix: "+91",
  mobileNumber: `98${String(10_000_000 + i)}`,
  country: ["IN", "AE", "US"][i % 3],
  isActive: i % 4 !== 2,
  totalVehicles: (i * 7) % 23,
  credits: String(100 + i),
  lastLogin: Math.floor((sampledAt - i * 60_000) / 1000),
}));
const page = SuperadminAdministratorPage.fromJson({ admins });

/**
 * The empty object stands where the API client belongs, so only the two methods overridden here
 * can be relied on. Each listing call returns the same page object, parsed once at start, which
 * keeps parsing out of the timings.
 */
class BenchAdministratorsService extends SuperadminAdministratorsService {
  constructor() {
    super({} as ApiClient);
  }
  override async getAdministrators(): Promise<SuperadminAdministratorPage> {
    return page;
  }
  override async getCountries() {
    return [];
  }
}

// The baseline: every read of the derived rows filters, sorts and pages the whole list again.
if (new URLSearchParams(location.search).get("memo") === "0") {
  // The getters are replaced on the prototype before start runs, so every state instance is
  // affected. They must be accessors defined on this very class, as the descriptor lookup does not
  // search parent classes.
  const proto = SuperadminAdministratorsState.prototype;
  for (const [name, cache] of [["filteredAdministrators", "filtered"], ["visibleAdministrators", "visible"]] as const) {
    const original = Object.getOwnPropertyDescriptor(proto, name)!.get!;
    Object.defineProperty(proto, name, {
      get(this: Record<string, unknown>) {
        // The filtered rows are cleared for both getters, so that reading the visible rows repeats
        // the filtering too and not just the paging.
        this["filtered"] = null;
        this[cache] = null;
        return original.call(this);
      },
    });
  }
}

/**
 * React puts its own value property on each input to remember the last value it saw. Setting the
 * text through that one would make the following input event look like no change, and the change
 * handler would not run. The prototype's setter goes past it.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
const firstName = () => document.querySelector("[data-testid=superadmin-administrator-name]")?.textContent ?? null;

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const auth = new FakeAuthController();
  auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "owner-1", name: "Platform Owner", role: "superadmin" }), access: MobileAccess.fullAccess }));
  const registry = await memoryRegistry([auth.asOverride, overrideWith(superadminAdministratorsServiceProvider, new BenchAdministratorsService())]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/superadmin/administrators"]}>
      <SuperadminAdministratorsScreen />
    </AppScreenShell>,
  );
  const state = () => registry.read(superadminAdministratorsControllerProvider.notifier).state;
  // Compares the page with what the controller holds now, so no expected count has to be passed
  // in. A search that matches nobody also passes, since both names are then null. With memo=0 the
  // read of the visible rows works them out again, so each check adds to the baseline's time.
  const showsState = () => {
    const now = state();
    return document.body.textContent?.includes(`${now.filteredCount} Admin`) === true && firstName() === (now.visibleAdministrators[0]?.name ?? null);
  };
  window.__adminsType = async (text) => {
    // Waits for a painted frame before the clock starts, so that drawing left over from earlier
    // input is not charged to this one.
    await paintedOnClock();
    const begin = performance.now();
    const input = document.querySelector<HTMLInputElement>("input[aria-label='Search by name, email…']")!;
    setValue.call(input, text);
    // The event has to bubble because React listens at the root container, not on the input
    // itself.
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const shown = await paintedWhen(showsState);
    return { ms: performance.now() - begin, shown };
  };
  // Typing is offered only after a first administrator has been waited for, so that the initial
  // load stays out of the first measurement.
  await paintedWhen(() => firstName() !== null, 600);
  window.__adminsReady = true;
}

void start();
